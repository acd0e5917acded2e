// Boots the engine on a test scene for the real-browser test: a draw hook fills a band that a shape partly covers,
// and the scene screen (registered with the module loader) holds a button, the ring animation, text and a tween; a
// popup opens over its saved state. The title turns "ready" once the scene is shown.
//
// By default the page's own engine runs on the page's frames. With "?manual" an engine is built on a frame source
// the test steps by hand (window.__scene.frames / advance), so time moves only when the test says.

import { Engine, engine as pageEngine } from '../../engine/Engine';
import type { Screen } from '../../engine/screens';
import { loader } from '../../loader';
import { ManualFrames } from './engine-frames';
import { BAND, BAND_COLOUR, type Box, POPUP_ID, SAVED_STATE, SCENE_ID } from './engine-layout';
import { imagePixel, lackingGlyphs, type Pixels, readBox, readPoint, toClient } from './engine-probe';
import { newCounts, popupScreen, type SceneCounts, type SceneParts, sceneScreen } from './engine-scene';

export interface SceneState {
  current: string | null;
  savedScene: boolean;
  ring: string | null;
  mover: { x: number; alpha: number };
  titleLines: string[];
  wrappedLines: string[];
  /** The text fields' boxes (logical), as laid out after their first render. */
  titleBox: Box;
  wrappedBox: Box;
  /** The wrapped field's line spacing and font size, for finding each line's band. */
  wrappedSpacing: number;
  wrappedSize: number;
  /** Backing pixels of the title's own text surface. */
  titleSurface: { width: number; height: number };
  renderScale: number;
  backing: { width: number; height: number };
  css: { left: number; top: number; width: number; height: number };
  view: Box;
  window: { width: number; height: number };
  clock: number;
}

export interface SceneControl {
  engine: Engine;
  manual: boolean;
  ready: boolean;
  counts: SceneCounts;
  /** Runs n frames (manual only). */
  frames(n: number): void;
  /** Runs ms of frames at 60 Hz (manual only). */
  advance(ms: number): void;
  openPopup(): void;
  /** Sends "Engine.restoreState" for the saved scene. */
  restore(): void;
  state(): SceneState;
  readBox(box: Box): Pixels;
  readPoint(x: number, y: number): number[];
  toClient(x: number, y: number): { x: number; y: number };
  imagePixel(path: string, x: number, y: number): number[];
  /** The font families that the style table's faces register under. */
  families(): string[];
  lackingGlyphs(family: string, chars: string): { lacking: string[]; fallbacksDiffer: boolean };
}

const manualFrames = new URLSearchParams(location.search).has('manual') ? new ManualFrames() : null;
const engine = manualFrames
  ? new Engine({
      requestAnimationFrame: manualFrames.requestAnimationFrame,
      cancelAnimationFrame: manualFrames.cancelAnimationFrame,
    })
  : pageEngine;
const counts = newCounts();
let parts: SceneParts | null = null;

function needFrames(): ManualFrames {
  if (!manualFrames) throw new Error('open the page with ?manual to step frames');
  return manualFrames;
}

function call(name: string): void {
  const screen = engine.screens.current as (Screen & Record<string, unknown>) | null;
  const fn = screen?.[name];
  if (typeof fn !== 'function') throw new Error(`the current screen has no ${name}`);
  fn.call(screen);
}

function boxOf(o: { x: number; y: number; width: number; height: number }): Box {
  return { x: o.x, y: o.y, width: o.width, height: o.height };
}

const BAND_FILL = `rgb(${BAND_COLOUR.join(', ')})`;

const control: SceneControl = {
  engine,
  manual: manualFrames !== null,
  ready: false,
  counts,
  frames: (n) => needFrames().frames(n),
  advance: (ms) => needFrames().advance(ms),
  openPopup: () => call('openPopup'),
  restore: () => engine.events.emit('Engine.restoreState', SAVED_STATE),
  state() {
    if (!parts) throw new Error('the scene is not shown yet');
    const canvas = engine.canvas!;
    const r = canvas.getBoundingClientRect();
    const style = parts.wrapped.style;
    const size = Number.parseFloat(String(style.size));
    const title = parts.title.getSurface();
    return {
      current: engine.screens.current?.screenId ?? null,
      savedScene: engine.screens.hasState(SAVED_STATE),
      ring: parts.ring.currentAnimation,
      mover: { x: parts.mover.x, alpha: parts.mover.alpha },
      titleLines: [...parts.title.lines],
      wrappedLines: [...parts.wrapped.lines],
      titleBox: boxOf(parts.title),
      wrappedBox: boxOf(parts.wrapped),
      wrappedSpacing: style.lineSpacing ?? size * 1.2,
      wrappedSize: size,
      titleSurface: { width: title.canvas.width, height: title.canvas.height },
      renderScale: engine.renderScale,
      backing: { width: canvas.width, height: canvas.height },
      css: { left: r.left, top: r.top, width: r.width, height: r.height },
      view: { ...engine.view },
      window: { width: innerWidth, height: innerHeight },
      clock: engine.clock.now,
    };
  },
  readBox: (box) => readBox(engine, box),
  readPoint: (x, y) => readPoint(engine, x, y),
  toClient: (x, y) => toClient(engine, x, y),
  imagePixel,
  families() {
    const out = new Set<string>();
    for (const style of Object.values(engine.fonts.styles)) {
      const family = engine.fonts.familyOfStyle(style);
      if (family) out.add(family);
    }
    return [...out];
  },
  lackingGlyphs,
};
(window as unknown as { __scene: SceneControl }).__scene = control;

// Under the display list: the shape on the scene covers the band's left half.
engine.renderer.addHook((ctx) => {
  ctx.fillStyle = BAND_FILL;
  ctx.fillRect(BAND.x, BAND.y, BAND.width, BAND.height);
});

loader.define(SCENE_ID, () =>
  sceneScreen(engine, counts, (shown) => {
    parts = shown;
    control.ready = true;
    document.title = 'ready';
  }),
);
loader.define(POPUP_ID, () => popupScreen(counts));

engine.start('Engine scene');
// Text fields take their style when they are made, so the scene opens once the style table is in.
engine.fonts.load('media/fonts/fonts.json', () => engine.gotoScreen(SCENE_ID));
