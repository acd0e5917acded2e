// Fit and letterbox. The logical screen is 672 x 1136; the window shows a centred part of it, the visible rect,
// between the size rules' minimum and maximum, chosen to fill the window as much as possible at the largest scale
// that still shows the minimum. The canvas is sized and placed (CSS pixels, centred in the window) to show exactly
// that rect; what it does not cover is the page's background (the letterbox).
//
// `refresh()` recomputes (also on window resize and orientationchange) and emits "Viewport.resize" on the engine's
// event bus with {width, height, orientation, scale, windowWidth, windowHeight} (width and height of the visible rect
// in logical pixels). While `badOrientation` is set the canvas is left as it is (the page may be painting a
// turn-your-device picture on it); clearing the flag applies the current fit again.

import type { EventBus } from './events';
import type { ViewRect } from './types';

export const LOGICAL_WIDTH = 672;
export const LOGICAL_HEIGHT = 1136;

export type Orientation = 'portrait' | 'landscape';

export interface SizeRules {
  maxWidth: number;
  maxHeight: number;
  minWidth: number;
  minHeight: number;
}

export interface Fit {
  view: ViewRect;
  /** CSS pixels per logical pixel. */
  scale: number;
}

export interface ViewportResize {
  width: number;
  height: number;
  orientation: Orientation;
  scale: number;
  windowWidth: number;
  windowHeight: number;
}

/** The visible rect and its scale for a window of w x h CSS pixels. */
export function fitView(w: number, h: number, rules: SizeRules): Fit {
  const maxW = Math.max(1, rules.maxWidth);
  const maxH = Math.max(1, rules.maxHeight);
  const minW = Math.min(Math.max(1, rules.minWidth), maxW);
  const minH = Math.min(Math.max(1, rules.minHeight), maxH);
  // Beyond the scale at which the maximum rect covers the window in both directions nothing more is filled; below
  // the scale at which the minimum rect still fits, nothing would be cut. The best is the smaller of the two.
  const fitsMin = Math.min(w / minW, h / minH);
  const coversMax = Math.max(w / maxW, h / maxH);
  const scale = Math.min(fitsMin, coversMax);
  const width = Math.min(maxW, Math.max(minW, Math.round(w / scale)));
  const height = Math.min(maxH, Math.max(minH, Math.round(h / scale)));
  return {
    view: { x: (LOGICAL_WIDTH - width) / 2, y: (LOGICAL_HEIGHT - height) / 2, width, height },
    scale,
  };
}

export interface ViewportWindow extends EventTarget {
  innerWidth: number;
  innerHeight: number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

export class Viewport implements SizeRules {
  maxWidth = LOGICAL_WIDTH;
  maxHeight = LOGICAL_HEIGHT;
  minWidth = LOGICAL_WIDTH;
  minHeight = LOGICAL_HEIGHT;
  orientation: Orientation = 'portrait';
  /** The canvas element (null before the engine starts). */
  tag: HTMLCanvasElement | null = null;
  /** The visible rect of the logical screen. */
  readonly view: ViewRect = { x: 0, y: 0, width: LOGICAL_WIDTH, height: LOGICAL_HEIGHT };
  scale = 1;
  windowWidth = LOGICAL_WIDTH;
  windowHeight = LOGICAL_HEIGHT;
  /** Called after the canvas has been fitted (the engine resizes its backing store and lays the screens out). */
  onApply: ((view: ViewRect, scale: number) => void) | null = null;
  private bad = false;
  private win: ViewportWindow | null = null;

  constructor(private readonly events: EventBus | null = null) {}

  get badOrientation(): boolean {
    return this.bad;
  }

  set badOrientation(value: boolean) {
    const was = this.bad;
    this.bad = Boolean(value);
    if (was && !this.bad) this.apply();
  }

  /** Sets the size rules (any left out keep their value) and refits. */
  setRules(rules: Partial<SizeRules>): void {
    Object.assign(this, rules);
    this.refresh();
  }

  attach(tag: HTMLCanvasElement, win: ViewportWindow): void {
    this.detach();
    this.tag = tag;
    this.win = win;
    win.addEventListener('resize', this.onResize);
    win.addEventListener('orientationchange', this.onOrientation);
    this.refresh();
  }

  detach(): void {
    this.win?.removeEventListener('resize', this.onResize);
    this.win?.removeEventListener('orientationchange', this.onOrientation);
    this.win = null;
  }

  refresh(): void {
    const win = this.win;
    if (win) {
      const w = win.innerWidth;
      const h = win.innerHeight;
      // A window of no size (a hidden frame) keeps the last fit.
      if (w > 0 && h > 0) {
        this.windowWidth = w;
        this.windowHeight = h;
        this.orientation = h >= w ? 'portrait' : 'landscape';
        const fit = fitView(w, h, this);
        Object.assign(this.view, fit.view);
        this.scale = fit.scale;
        if (!this.bad) this.apply();
      }
    }
    const payload: ViewportResize = {
      width: this.view.width,
      height: this.view.height,
      orientation: this.orientation,
      scale: this.scale,
      windowWidth: this.windowWidth,
      windowHeight: this.windowHeight,
    };
    this.events?.emit('Viewport.resize', payload);
  }

  /** Places the canvas for the current fit and tells the engine; does nothing while the orientation is bad. */
  apply(): void {
    if (this.bad) return;
    const tag = this.tag;
    if (tag) {
      const cssW = this.view.width * this.scale;
      const cssH = this.view.height * this.scale;
      tag.style.position = 'absolute';
      tag.style.left = `${Math.round((this.windowWidth - cssW) / 2)}px`;
      tag.style.top = `${Math.round((this.windowHeight - cssH) / 2)}px`;
      tag.style.width = `${Math.round(cssW)}px`;
      tag.style.height = `${Math.round(cssH)}px`;
    }
    this.onApply?.(this.view, this.scale);
  }

  private readonly onResize = (): void => this.refresh();

  private readonly onOrientation = (): void => {
    this.refresh();
    // Some phones report the new inner size only a moment after the event.
    this.win?.setTimeout?.(this.onResize, 300);
  };
}
