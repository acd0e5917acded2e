// The scene's two screens: the scene itself (a button bitmap with its pressed twin, the ring animation, styled and
// wrapped text, a tweened square and a shape that covers half of the hook's band) and a popup opened over it. Both
// count their hooks so the test can tell a restored screen from a rebuilt one.

import { Bitmap, BitmapAnimation, images, Shape, TextField } from '../../engine/display';
import type { Engine } from '../../engine/Engine';
import { defineScreen, type ScreenRecord } from '../../engine/screens';
import {
  BUTTON,
  BUTTON_IMAGE,
  BUTTON_PRESSED,
  COVER,
  COVER_COLOUR,
  MOVER,
  MOVER_COLOUR,
  PANEL,
  PANEL_COLOUR,
  POPUP_ID,
  RING,
  RING_ANIMATIONS,
  RING_SHEET,
  RING_STEP_MS,
  SAVED_STATE,
  TITLE,
  TITLE_STYLE,
  TITLE_TEXT,
  WRAPPED,
  WRAPPED_STYLE,
  WRAPPED_TEXT,
} from './engine-layout';

export interface SceneCounts {
  init: number;
  onload: number;
  update: number;
  /** Milliseconds of dt the scene's update was given. */
  updateMs: number;
  onunload: number;
  presses: number;
  releases: number;
  clicks: number;
  popupInit: number;
  popupOnload: number;
  popupOnunload: number;
  popupClicks: number;
}

export function newCounts(): SceneCounts {
  return {
    init: 0,
    onload: 0,
    update: 0,
    updateMs: 0,
    onunload: 0,
    presses: 0,
    releases: 0,
    clicks: 0,
    popupInit: 0,
    popupOnload: 0,
    popupOnunload: 0,
    popupClicks: 0,
  };
}

/** The objects of the scene that the test looks at. */
export interface SceneParts {
  button: Bitmap;
  ring: BitmapAnimation;
  title: TextField;
  wrapped: TextField;
  mover: Shape;
}

const rgb = (c: readonly number[]) => `rgb(${c[0]}, ${c[1]}, ${c[2]})`;

export function sceneScreen(engine: Engine, counts: SceneCounts, shown: (parts: SceneParts) => void): ScreenRecord {
  let parts: SceneParts | null = null;
  return defineScreen({
    init() {
      counts.init++;
      this.addChild(new Shape({ ...COVER, fillStyle: rgb(COVER_COLOUR) }));
      // The pressed twin loads with the screen, so the swap on press is immediate.
      images.load(BUTTON_PRESSED, () => {});
      const button = new Bitmap({
        ...BUTTON,
        data: BUTTON_IMAGE,
        onpress: () => {
          counts.presses++;
          button.data = BUTTON_PRESSED;
        },
        onrelease: () => {
          counts.releases++;
          button.data = BUTTON_IMAGE;
        },
        onclick: () => {
          counts.clicks++;
        },
      });
      button.addChild(new TextField({ font: 'btnLargeFont', text: 'Graj', x: 0, y: 30, width: BUTTON.width }));
      const ring = new BitmapAnimation({ spritesheet: RING_SHEET, x: RING.x, y: RING.y });
      ring.gotoAndPlay(RING_ANIMATIONS, { fps: 1000 / RING_STEP_MS });
      const title = new TextField({ ...TITLE, font: TITLE_STYLE, text: TITLE_TEXT });
      const wrapped = new TextField({ ...WRAPPED, font: WRAPPED_STYLE, text: WRAPPED_TEXT, textWrap: true });
      const mover = new Shape({
        x: MOVER.from,
        y: MOVER.y,
        width: MOVER.size,
        height: MOVER.size,
        fillStyle: rgb(MOVER_COLOUR),
      });
      for (const o of [button, ring, title, wrapped, mover]) this.addChild(o);
      parts = { button, ring, title, wrapped, mover };
    },
    onload() {
      counts.onload++;
      if (!parts) return;
      engine.tweens.to(parts.mover, { x: MOVER.to, alpha: MOVER.alpha }, MOVER.ms);
      shown(parts);
    },
    update(dt: number) {
      counts.update++;
      counts.updateMs += dt;
    },
    onunload() {
      counts.onunload++;
    },
    /** Sets the scene aside and opens the popup over it, as a pause button would. */
    openPopup() {
      this.saveState(SAVED_STATE);
      engine.gotoScreen({ name: POPUP_ID, noPreloader: true });
    },
  });
}

export function popupScreen(counts: SceneCounts): ScreenRecord {
  return defineScreen({
    isOverlay: true,
    init() {
      counts.popupInit++;
      const panel = new Shape({
        ...PANEL,
        fillStyle: rgb(PANEL_COLOUR),
        strokeStyle: '#3a2a1a',
        lineWidth: 4,
        onclick: () => {
          counts.popupClicks++;
        },
      });
      const title = new TextField({ text: 'Pauza', x: 0, y: 40, width: PANEL.width });
      title.setFont('popupTitle', { fillStyle: '#3a2a1a' });
      panel.addChild(title);
      this.addChild(panel);
    },
    onload() {
      counts.popupOnload++;
    },
    onunload() {
      counts.popupOnunload++;
    },
  });
}
