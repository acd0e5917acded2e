// The level select's test page: starts the engine and the game's modules with the texts, text styles, settings and
// sound sprite that start-up loads, puts a save record in place whose unlocked levels come from the query
// (`unlocked=1,2`; default "1"), switches the collection on with `collection=1` and right-to-left layout with `rtl=1`,
// then opens the level select. Any other screen a button asks for is answered by a blank screen that records its id.
// window.__choose serves the browser tests: the open screen's state, the screens asked for, and pixel reads.

import { engine } from '../../engine/Engine';
import type { ScreenRecord } from '../../engine/screens';
import SaveGame, { GAME_DATA_KEYS } from '../../game/data/SaveGame';
import soundManager, { SPRITE_FILES, SPRITE_INFO } from '../../game/managers/SoundManager';
import { registerModules } from '../../game/modules';
import ChooseLevelScreen, { type ChooseLevelScreen as ChooseType } from '../../game/screens/ChooseLevelScreen';
import { SCREENS } from '../../game/screens/frame';
import { MODULE_PATHS, TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import { loader } from '../../loader';
import type { GameSettings } from '../../media/config/GameConfig';
import { readPoint } from './engine-probe';

export interface ChooseState {
  ready: boolean;
  screen: string;
  visited: string[];
  selectedLevel: unknown;
  music: string | null;
  newGame: boolean;
  popup: { open: boolean; alpha: number; name: string | null; goals: string[] } | null;
  buttons: string[];
}

export interface ChooseControl {
  state(): ChooseState;
  readPoint(x: number, y: number): number[];
}

declare global {
  interface Window {
    __choose: ChooseControl;
  }
}

const query = new URLSearchParams(location.search);
const visited: string[] = [];

const save = new SaveGame();
save.unlockedLevels = (query.get('unlocked') ?? '1').split(',');
save.newGame = true;
SaveGame.current = save;

engine.start('Choose', false, { renderScale: 1 });
registerModules(loader);
loader.config({ paths: MODULE_PATHS, urlArgs: '' });

const blank: ScreenRecord = {};
engine.screens.resolve = (id, done) => {
  visited.push(id);
  done(id === SCREENS.chooseLevel ? (ChooseLevelScreen as unknown as ScreenRecord) : blank);
};

const control: ChooseControl = {
  state() {
    const current = engine.screens.current;
    const choose = current?.screenId === SCREENS.chooseLevel ? (current as unknown as ChooseType) : null;
    return {
      ready: choose !== null,
      screen: current?.screenId ?? '',
      visited: [...visited],
      selectedLevel: engine.store.get(GAME_DATA_KEYS.selectedLevel),
      music: soundManager.getCurrentMusic() ?? null,
      newGame: save.newGame,
      popup: choose && {
        open: choose.isOverlay === true,
        alpha: choose.achievementOverlay?.alpha ?? -1,
        name: choose.overlayLevelName?.text ?? null,
        goals: choose.achievements.map((t) => (t as unknown as { caption?: { text: string } }).caption?.text ?? ''),
      },
      buttons: choose ? choose.lvlBtns.map((b) => String(b.data)) : [],
    };
  },
  readPoint: (x, y) => readPoint(engine, x, y),
};
window.__choose = control;

let pending = 4;
const loaded = (): void => {
  if (--pending === 0) engine.screens.load(SCREENS.chooseLevel);
};
engine.dictionary.load(textsPath('en'), loaded);
engine.fonts.load(TEXT_STYLES, loaded);
loader.require(['media/config/GameConfig'], (game) => {
  engine.store.setSettings({
    ...(game as GameSettings),
    showCollection: query.get('collection') === '1',
    RTL: query.get('rtl') === '1',
  });
  loaded();
});
soundManager.load(SPRITE_INFO, SPRITE_FILES, loaded);
