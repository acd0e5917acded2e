// The template screens' test page: starts the engine with the game's texts, text styles and settings, registers the
// road tables with the module loader, then opens `?screen=custom` (the default), `?screen=htp` or `?screen=road`.
// Any other screen a button asks for is answered by a blank screen that only records its id.
// window.__templates serves the browser tests: the open screen's state, the screens asked for, and pixel reads.

import { engine } from '../../engine/Engine';
import type { ScreenRecord } from '../../engine/screens';
import { defineConfig } from '../../game/data/Config';
import CustomScreen from '../../game/screens/CustomScreen';
import { SCREENS } from '../../game/screens/frame';
import HowToPlayScreen, { type HowToPlayScreen as HtpType } from '../../game/screens/HowToPlayScreen';
import RoadViewerScreen, { type RoadViewerScreen as RoadType } from '../../game/screens/RoadViewerScreen';
import { TEXT_STYLES, textsPath } from '../../game/start/gameStart';
import { loader } from '../../loader';
import GameConfig from '../../media/config/GameConfig';
import { readPoint } from './engine-probe';

export interface TemplatesState {
  ready: boolean;
  screen: string;
  visited: string[];
  htp: { page: number; image: string | null; texts: Array<string | null>; nextScale: number } | null;
  road: { pos: number; segments: Array<{ x: number; width: number }>; labels: Array<[string, string]> } | null;
}

export interface TemplatesControl {
  state(): TemplatesState;
  readPoint(x: number, y: number): number[];
}

declare global {
  interface Window {
    __templates: TemplatesControl;
  }
}

const query = new URLSearchParams(location.search);
const screens: Record<string, string> = { custom: SCREENS.custom, htp: SCREENS.howToPlay, road: SCREENS.roadViewer };
const which = screens[query.get('screen') ?? 'custom'] ?? SCREENS.custom;
const visited: string[] = [];
const records: Record<string, unknown> = {
  [SCREENS.custom]: CustomScreen,
  [SCREENS.howToPlay]: HowToPlayScreen,
  [SCREENS.roadViewer]: RoadViewerScreen,
};

const blank: ScreenRecord = {};
engine.screens.resolve = (id, done) => {
  visited.push(id);
  done((records[id] as ScreenRecord | undefined) ?? blank);
};
defineConfig(loader);

const control: TemplatesControl = {
  state() {
    const current = engine.screens.current;
    const htp = current?.screenId === SCREENS.howToPlay ? (current as unknown as HtpType) : null;
    const road = current?.screenId === SCREENS.roadViewer ? (current as unknown as RoadType) : null;
    return {
      ready: current !== null,
      screen: current?.screenId ?? '',
      visited: [...visited],
      htp: htp && {
        page: htp.currentPage,
        image: typeof htp.pageImage?.data === 'string' ? htp.pageImage.data : null,
        texts: [htp.leftSubtitle, htp.leftText, htp.rightSubtitle, htp.rightText].map((t) => t?.text ?? null),
        nextScale: htp.btnNext?.scaleX ?? 0,
      },
      road: road && {
        pos: road.currentPos,
        segments: road.segments.map((s) => ({ x: s.x, width: s.width })),
        labels: road.labels.map((l) => [l.name, l.text] as [string, string]),
      },
    };
  },
  readPoint: (x, y) => readPoint(engine, x, y),
};
window.__templates = control;

engine.start('Templates', false, { renderScale: 1 });
engine.store.setSettings({ ...GameConfig });
let pending = 2;
const loaded = (): void => {
  if (--pending > 0) return;
  engine.screens.load(which);
};
engine.dictionary.load(textsPath('en'), loaded);
engine.fonts.load(TEXT_STYLES, loaded);
