// The pause, win and fail screens' test page: starts the engine with the game's texts, text styles and settings,
// puts a save record in place from the query (`currency`, `jetpack`, `power`, `gem`, best score `best`, `tut=0` for
// a record that has not seen the redeem prompt), stores the run's results (`level`, `score`, `distance`), loads the
// sound sprite and opens `?screen=win` (the default), `?screen=fail` or `?screen=pause`. The pause popup opens over
// a stand-in run (a leaf-green field) saved as the gameplay state, as the level flow does; `muted=1` mutes first.
// Any other screen a button asks for is answered by a blank screen that only records its id.
// window.__results serves the browser tests: the open screen's state, the screens asked for, and pixel reads.

import { Shape } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { ScreenRecord } from '../../engine/screens';
import SaveGame from '../../game/data/SaveGame';
import soundManager, { SPRITE_FILES, SPRITE_INFO } from '../../game/managers/SoundManager';
import FailScreen, { type FailScreen as FailScreenType } from '../../game/screens/FailScreen';
import { GAMEPLAY_STATE, openPopup, SCREEN_REQUESTS, SCREENS } from '../../game/screens/frame';
import PauseScreen, { type PauseScreen as PauseScreenType } from '../../game/screens/PauseScreen';
import WinScreen, { type WinScreen as WinScreenType } from '../../game/screens/WinScreen';
import { TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import GameConfig from '../../media/config/GameConfig';
import { readPoint } from './engine-probe';

export interface ResultsState {
  ready: boolean;
  screen: string;
  visited: string[];
  saved: { currency: number; shopTutorialDone: boolean };
  selectedLevel: unknown;
  music: string | null;
  muted: boolean;
  runFrames: number;
  runInits: number;
  results: {
    score: string | null;
    currency: string | null;
    title: string | null;
    newLabel: string | null;
    prompt: number | null;
    counting: boolean;
  } | null;
  pause: { isOverlay: boolean; soundOn: number; soundOff: number; htp: number; confirm: number } | null;
}

export interface ResultsControl {
  state(): ResultsState;
  readPoint(x: number, y: number): number[];
}

declare global {
  interface Window {
    __results: ResultsControl;
  }
}

const query = new URLSearchParams(location.search);
const num = (key: string, fallback: number): number => Number(query.get(key) ?? fallback);
const which = query.get('screen') ?? 'win';
const visited: string[] = [];

const save = new SaveGame();
save.currency = num('currency', 40);
save.upgrades = { jetpack: num('jetpack', 0), power: num('power', 0), gem: num('gem', 0) };
const level = query.get('level') ?? '1';
save.highscores = { [level]: num('best', 1200) };
save.shopTutorialDone = query.get('tut') !== '0';
SaveGame.current = save;

// The stand-in run: a field that counts its frames, so a resume shows it going on where it stood.
const run = { frames: 0, inits: 0 };
const runScreen: ScreenRecord = {
  init(this: { addChild(o: unknown): void }) {
    run.inits++;
    this.addChild(new Shape({ name: 'field', shape: 'rect', width: 672, height: 1136, fillStyle: '#5aa83c' }));
  },
  update() {
    run.frames++;
  },
};

const blank: ScreenRecord = {};
const records: Record<string, ScreenRecord> = {
  [SCREENS.win]: WinScreen as unknown as ScreenRecord,
  [SCREENS.fail]: FailScreen as unknown as ScreenRecord,
  [SCREENS.pause]: PauseScreen as unknown as ScreenRecord,
};
let started = false;
engine.screens.resolve = (id, done) => {
  visited.push(id);
  if (id === SCREENS.gameplay && !started) {
    started = true;
    done(runScreen);
  } else done(records[id] ?? blank);
};

const control: ResultsControl = {
  state() {
    const current = engine.screens.current;
    const id = current?.screenId ?? '';
    const results =
      id === SCREENS.win || id === SCREENS.fail ? (current as unknown as WinScreenType | FailScreenType) : null;
    const pause = id === SCREENS.pause ? (current as unknown as PauseScreenType) : null;
    return {
      ready: current !== null,
      screen: id,
      visited: [...visited],
      saved: { currency: save.currency, shopTutorialDone: save.shopTutorialDone },
      selectedLevel: engine.store.get('selectedLevel'),
      music: soundManager.getCurrentMusic(),
      muted: soundManager.muted,
      runFrames: run.frames,
      runInits: run.inits,
      results: results && {
        score: results.scoreNum?.text ?? null,
        currency: results.currencyNum?.text ?? null,
        title: results.title?.text ?? null,
        newLabel: results.newLabel?.text ?? null,
        prompt: results.overlay ? results.overlay.alpha : null,
        counting: results.updateCurrency,
      },
      pause: pause && {
        isOverlay: pause.isOverlay === true,
        soundOn: pause.btnSoundOn?.alpha ?? -1,
        soundOff: pause.btnSoundOff?.alpha ?? -1,
        htp: pause.htpOverlay?.alpha ?? -1,
        confirm: pause.overlay?.alpha ?? -1,
      },
    };
  },
  readPoint: (x, y) => readPoint(engine, x, y),
};
window.__results = control;

engine.start('Results', false, { renderScale: 1 });
engine.store.setSettings({ ...GameConfig });
engine.store.set('selectedLevel', level === 'endless' ? level : Number(level));
engine.store.set('runScore', num('score', 1000));
engine.store.set('endlessDistance', num('distance', 0));
let pending = 3;
const loaded = (): void => {
  if (--pending > 0) return;
  if (query.get('muted') === '1') soundManager.mute();
  soundManager.playMusic('gameplay_irl');
  if (which === 'pause') {
    engine.screens.load(SCREENS.gameplay);
    // Once the run shows, pause it as the level flow does.
    const wait = (): void => {
      if (engine.screens.current?.screenId !== SCREENS.gameplay) {
        requestAnimationFrame(wait);
        return;
      }
      engine.events.emit(SCREEN_REQUESTS.saveState, GAMEPLAY_STATE);
      openPopup(engine.events, SCREENS.pause);
    };
    wait();
  } else engine.screens.load(which === 'fail' ? SCREENS.fail : SCREENS.win);
};
engine.dictionary.load(textsPath('en'), loaded);
engine.fonts.load(TEXT_STYLES, loaded);
// The buttons' clips need the sound sprite.
soundManager.load(SPRITE_INFO, SPRITE_FILES, loaded);
