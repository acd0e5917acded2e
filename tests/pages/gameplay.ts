// The gameplay screen test page: starts the engine, the loader, the texts, styles, settings and sound as start-up
// does, loads the save record from the page's storage, then opens the real gameplay screen record through the engine
// with the preloader, for the level in the address (level=1 | 2 | 3 | endless; none: the store holds no level). A small
// pause popup stands in for the pause screen: it only offers the way back.
// window.__gameplay serves the browser tests: the screen's state, pausing and resuming, and pixel reads.

import { engine } from '../../engine/Engine';
import { defineScreen } from '../../engine/screens';
import SaveGame, { GAME_DATA_KEYS, SAVE_NAME } from '../../game/data/SaveGame';
import soundManager, { SPRITE_FILES, SPRITE_INFO } from '../../game/managers/SoundManager';
import { registerModules } from '../../game/modules';
import { GAMEPLAY_STATE, restoreState, SCREENS } from '../../game/screens/frame';
import GameplayScreen, { type GameplayScreen as BuiltGameplay } from '../../game/screens/GameplayScreen';
import { MODULE_PATHS, TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import type LogicSystem from '../../game/systems/LogicSystem';
import RenderSystem from '../../game/systems/RenderSystem';
import { loader } from '../../loader';
import type { GameSettings } from '../../media/config/GameConfig';
import type { VelloranSettings } from '../../media/config/VelloranConfig';
import { readBox, readPoint } from './engine-probe';

export interface GameplayState {
  /** Id of the current screen, or null while a screen loads. */
  current: string | null;
  shown: number;
  inits: number;
  isOverlay: boolean;
  overlayAlpha: number | null;
  blackBg: boolean;
  hudActive: boolean | null;
  textures: string[];
  /** The heroine's distance along the road, or null before she exists. */
  playerZ: number | null;
  /** The heroine's lane wish, or null before she exists. */
  playerLane: number | null;
  /** Her height above the road (0 on it), or null before she exists. */
  jumpOffset: number | null;
  saved: boolean;
  htpSeenStored: boolean;
}

export interface GameplayControl {
  state(): GameplayState;
  pause(): void;
  resume(): void;
  readBox: (box: { x: number; y: number; width: number; height: number }) => ReturnType<typeof readBox>;
  readPoint: (x: number, y: number) => number[];
}

declare global {
  interface Window {
    __gameplay: GameplayControl;
  }
}

let shown = 0;
let inits = 0;
engine.events.on('Engine.screenShown', ({ id }: { id: string }) => {
  if (id === SCREENS.gameplay) shown++;
});

const pausePopup = defineScreen({
  init() {},
});

function gameplay(): BuiltGameplay | null {
  const cur = engine.screens.current as unknown as BuiltGameplay | null;
  if (cur?.screenId === SCREENS.gameplay) return cur;
  return latest;
}

let latest: BuiltGameplay | null = null;
/** The real record, opened by itself under its id, counting its builds. */
const countedRecord = {
  ...GameplayScreen,
  name: SCREENS.gameplay,
  init(this: BuiltGameplay) {
    inits++;
    latest = this;
    GameplayScreen.init.call(this);
  },
};

const control: GameplayControl = {
  state() {
    const screen = gameplay();
    const logic = screen?.core ? ((screen.core as unknown as { logic: LogicSystem }).logic ?? null) : null;
    const hud = screen?.core?.hud as { active?: boolean } | null | undefined;
    const runner = (logic?.player as { player?: { playerLane: number; jumpOffset: number } } | null)?.player;
    const stored = engine.store.get(`SaveGame${SAVE_NAME}`, true);
    return {
      current: engine.screens.current?.screenId ?? null,
      shown,
      inits,
      isOverlay: screen?.isOverlay === true,
      overlayAlpha: screen?.htpOverlay ? screen.htpOverlay.alpha : null,
      blackBg: screen?.blackBg != null,
      hudActive: hud ? hud.active !== false : null,
      textures: Object.keys(RenderSystem.textures).sort(),
      playerZ: logic?.player?.transform?.position.z ?? null,
      playerLane: runner?.playerLane ?? null,
      jumpOffset: runner?.jumpOffset ?? null,
      saved: engine.screens.hasState(GAMEPLAY_STATE),
      htpSeenStored: typeof stored === 'string' && JSON.parse(stored).htpSeen === true,
    };
  },
  pause() {
    const screen = gameplay();
    (screen?.core as unknown as { logic: LogicSystem } | undefined)?.logic.pauseGame();
  },
  resume() {
    restoreState(engine.events);
  },
  readBox: (box) => readBox(engine, box),
  readPoint: (x, y) => readPoint(engine, x, y),
};
window.__gameplay = control;

engine.start('Gameplay', false, { renderScale: 1 });
registerModules(loader);
// Until the pause screen is registered with the game's modules, the stand-in takes its id.
if (!loader.isDefined(SCREENS.pause)) loader.define(SCREENS.pause, [], () => pausePopup);
loader.config({ paths: MODULE_PATHS, urlArgs: '' });

const level = new URLSearchParams(location.search).get('level');
if (level) engine.store.set(GAME_DATA_KEYS.selectedLevel, level === 'endless' ? level : Number(level));

let pending = 4;
const loaded = (): void => {
  if (--pending > 0) return;
  engine.screens.setPreloader('screens/PreloaderScreen');
  SaveGame.current = SaveGame.load(SAVE_NAME);
  // The heroine runs the chosen level, not the tutorial a fresh record would ask for.
  SaveGame.current.tutorialDone = true;
  engine.gotoScreen(countedRecord);
};
engine.dictionary.load(textsPath('en'), () => loaded());
engine.fonts.load(TEXT_STYLES, () => loaded());
loader.require(['media/config/GameConfig', 'media/config/VelloranConfig'], (game, firm) => {
  engine.store.setSettings({ ...(game as GameSettings), overrides: firm as VelloranSettings });
  loaded();
});
soundManager.load(SPRITE_INFO, SPRITE_FILES, () => loaded());
