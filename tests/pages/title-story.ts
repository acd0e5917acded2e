// The title, story and preloader screens' test page: starts the engine with the game's texts, text styles and
// settings, puts a save record in place (`stored=1`: one that was stored before, so CONTINUE and NEW GAME show),
// switches settings from the query (`rtl=1`, `trailer=1`, `promo=1`), hands the preloader to the engine and loads
// the sound sprite, then opens `?screen=title` (the default) or `?screen=story`. Any other screen a button asks for
// is answered by a screen that holds two loads open, each until an `endLoad()`, so the preloader stays up meanwhile
// and its bar grows after the first.
// window.__titleStory serves the browser tests: the screens' state, the screens asked for, links opened, pixel reads.

import { engine } from '../../engine/Engine';
import type { ScreenRecord } from '../../engine/screens';
import SaveGame from '../../game/data/SaveGame';
import soundManager, { SPRITE_FILES, SPRITE_INFO } from '../../game/managers/SoundManager';
import { SCREENS } from '../../game/screens/frame';
import PreloaderScreen, { type PreloaderScreen as PreloaderType } from '../../game/screens/PreloaderScreen';
import StoryScreen, { type StoryScreen as StoryType } from '../../game/screens/StoryScreen';
import TitleScreen, { type TitleScreen as TitleType } from '../../game/screens/TitleScreen';
import { TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import GameConfig from '../../media/config/GameConfig';
import { readPoint } from './engine-probe';

export interface TitleStoryState {
  ready: boolean;
  screen: string;
  visited: string[];
  links: string[][];
  newGame: boolean;
  stored: Record<string, unknown> | null;
  music: string | null;
  title: {
    play: number;
    continue: number;
    newGame: number;
    trailer: number | null;
    messaging: boolean;
    isOverlay: boolean;
    overlay: number;
  } | null;
  story: { page: number; text: string } | null;
  /** The bar's width and the engine's load progress (percent) it was drawn from. */
  preloader: { textId: string; text: string; bar: number; progress: number } | null;
}

export interface TitleStoryControl {
  state(): TitleStoryState;
  endLoad(): void;
  readPoint(x: number, y: number): number[];
}

declare global {
  interface Window {
    __titleStory: TitleStoryControl;
  }
}

const query = new URLSearchParams(location.search);
const which = query.get('screen') === 'story' ? SCREENS.story : SCREENS.title;
const visited: string[] = [];
const links: string[][] = [];
window.open = (url?: string | URL, target?: string) => {
  links.push([String(url), String(target)]);
  return null;
};

localStorage.clear();
const save = new SaveGame();
save.gameName = 'Test';
save.newGame = query.get('stored') !== '1';
SaveGame.current = save;

const held: Array<() => void> = [];
const holding: ScreenRecord = {
  init() {
    held.push(engine.loads.begin(), engine.loads.begin());
  },
};
engine.screens.resolve = (id, done) => {
  visited.push(id);
  if (id === SCREENS.title) done(TitleScreen as unknown as ScreenRecord);
  else if (id === SCREENS.story) done(StoryScreen as unknown as ScreenRecord);
  else if (id === SCREENS.preloader) done(PreloaderScreen as unknown as ScreenRecord);
  else done(holding);
};

const control: TitleStoryControl = {
  state() {
    const current = engine.screens.current;
    const title = current?.screenId === SCREENS.title ? (current as unknown as TitleType) : null;
    const story = current?.screenId === SCREENS.story ? (current as unknown as StoryType) : null;
    const pre = engine.screens.preloader as unknown as PreloaderType | null;
    const storedText = localStorage.getItem('SaveGameTest');
    return {
      ready: current !== null,
      screen: current?.screenId ?? '',
      visited: [...visited],
      links: links.map((l) => [...l]),
      newGame: SaveGame.current.newGame,
      stored: storedText ? JSON.parse(JSON.parse(storedText)) : null,
      music: soundManager.getCurrentMusic(),
      title: title && {
        play: title.btnPlay?.alpha ?? -1,
        continue: title.btnContinue?.alpha ?? -1,
        newGame: title.btnNewGame?.alpha ?? -1,
        trailer: title.btnTrailer ? title.btnTrailer.alpha : null,
        messaging: title.messaging !== null,
        isOverlay: title.isOverlay,
        overlay: title.overlay?.alpha ?? -1,
      },
      story: story && { page: story.currentPage, text: story.storyText?.text ?? '' },
      preloader: pre && {
        textId: pre.textId,
        text: pre.txt?.text ?? '',
        bar: pre.bar?.width ?? -1,
        progress: engine.loads.progress,
      },
    };
  },
  endLoad() {
    held.shift()?.();
  },
  readPoint: (x, y) => readPoint(engine, x, y),
};
window.__titleStory = control;

engine.start('TitleStory', false, { renderScale: 1 });
engine.store.setSettings({
  ...GameConfig,
  RTL: query.get('rtl') === '1',
  showTrailerButton: query.get('trailer') === '1',
  titleTrailer: 'https://example.test/trailer',
  showPromo: query.get('promo') === '1',
});
engine.screens.setPreloader(SCREENS.preloader);
let pending = 3;
const loaded = (): void => {
  if (--pending === 0) engine.screens.load(which, true);
};
engine.dictionary.load(textsPath('en'), loaded);
engine.fonts.load(TEXT_STYLES, loaded);
// The buttons' clips need the sound sprite.
soundManager.load(SPRITE_INFO, SPRITE_FILES, loaded);
