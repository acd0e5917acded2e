// Draws a frame on the one main canvas: clear, the background layer, the draw hooks in the order they were added,
// the display roots (saved screens, then the current screen or popup, then the preloader), then the debug overlay.
//
// The backing store is the visible logical rect times the render scale: the CSS-fit scale times devicePixelRatio,
// at most 2 (at most 1 on slow devices), unless forced. The base transform maps logical pixels onto it;
// `resetTransform(ctx)` sets it, and for draw hooks it stands for "identity". Each hook runs between save and
// restore with the base transform and alpha 1; a failing hook is logged once and skipped for that frame.
//
// A hook may say which logical rows it will leave unpainted in the coming frame (it paints every other row opaque);
// while the visible rect lies inside the logical screen the frame then clears only those rows, not what that paint
// covers entirely.
//
// The frame path allocates nothing: hooks live in a list with holes filled in after the frame, and the debug text
// changes once a second.

import { BackgroundLayer, type ImageSource } from './background';
import type { Logger, ViewRect } from './types';
import { LOGICAL_HEIGHT, LOGICAL_WIDTH } from './viewport';

export type DrawHook = (ctx: CanvasRenderingContext2D) => void;

/** Logical rows [top, bottom) that a hook may leave unpainted; empty when it paints every row. */
export interface OpenRows {
  top: number;
  bottom: number;
}

/** Writes the rows a hook may leave unpainted this frame; false when it cannot tell (the whole frame is cleared). */
export type CoverHook = (open: OpenRows) => boolean;

export interface HookHandle {
  readonly id: number;
}

interface Hook extends HookHandle {
  fn: DrawHook;
  covers: CoverHook | null;
  failed: boolean;
}

/** Anything the renderer can draw as a display root. */
export interface Drawn {
  render(ctx: CanvasRenderingContext2D): void;
}

export interface Buffer2D {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  context: CanvasRenderingContext2D;
  width: number;
  height: number;
}

export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas | null;

export interface RendererSeams {
  images: ImageSource;
  createCanvas: CanvasFactory;
  now?: () => number;
  logger?: Logger;
}

/** Render scale for a CSS-fit scale and device pixel ratio. */
export function renderScaleFor(cssScale: number, dpr: number, slow: boolean): number {
  return Math.min(cssScale * (dpr > 0 ? dpr : 1), slow ? 1 : 2);
}

export class Renderer {
  canvas: HTMLCanvasElement | null = null;
  /** The main canvas's 2D context; set when the engine starts. */
  context!: CanvasRenderingContext2D;
  readonly background: BackgroundLayer;
  debug = false;
  devicePixelRatio = 1;
  slowDevice = false;
  /** The render scale in force (backing-store pixels per logical pixel). */
  renderScale = 1;
  readonly view: ViewRect = { x: 0, y: 0, width: LOGICAL_WIDTH, height: LOGICAL_HEIGHT };
  /** Milliseconds of the last frame: all of it, and the hooks' share. */
  readonly stats = { total: 0, hooks: 0 };
  private cssScale = 1;
  private forced: number | null = null;
  private sx = 1;
  private sy = 1;
  private tx = 0;
  private ty = 0;
  private hooks: Array<Hook | null> = [];
  private holes = false;
  private rendering = false;
  private nextHook = 1;
  private readonly open: OpenRows = { top: 0, bottom: 0 };
  private fpsFrames = 0;
  private fpsStart = -1;
  private fpsText = '';
  private readonly now: () => number;
  private readonly logger: Logger;
  private readonly createCanvas: CanvasFactory;

  constructor(seams: RendererSeams) {
    this.background = new BackgroundLayer(seams.images);
    this.createCanvas = seams.createCanvas;
    this.now = seams.now ?? (() => performance.now());
    this.logger = seams.logger ?? console;
  }

  /** Takes the main canvas; false (logged) when it has no 2D context. */
  attach(canvas: HTMLCanvasElement): boolean {
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      this.logger.error('The canvas has no 2D context');
      return false;
    }
    this.canvas = canvas;
    this.context = ctx;
    this.applySize();
    return true;
  }

  /** Sizes the backing store for the visible rect and its CSS scale. */
  configure(view: ViewRect, cssScale: number): void {
    this.view.x = view.x;
    this.view.y = view.y;
    this.view.width = view.width;
    this.view.height = view.height;
    this.cssScale = cssScale;
    this.applySize();
  }

  /** Fixes the render scale (a bench, a test); null goes back to the automatic one. */
  forceRenderScale(scale: number | null): void {
    this.forced = scale !== null && scale > 0 ? scale : null;
    this.applySize();
  }

  /** Sets the base transform: logical pixels of the visible rect onto the backing store. */
  resetTransform(ctx: CanvasRenderingContext2D = this.context): void {
    ctx.setTransform(this.sx, 0, 0, this.sy, this.tx, this.ty);
  }

  /** `covers`, asked before each frame: the rows outside which the hook will paint every pixel opaque. */
  addHook(fn: DrawHook, covers?: CoverHook): HookHandle {
    const hook: Hook = { id: this.nextHook++, fn, covers: covers ?? null, failed: false };
    this.hooks.push(hook);
    return hook;
  }

  removeHook(handle: HookHandle | null | undefined): void {
    if (!handle) return;
    const i = this.hooks.indexOf(handle as Hook);
    if (i < 0) return;
    if (this.rendering) {
      this.hooks[i] = null;
      this.holes = true;
    } else this.hooks.splice(i, 1);
  }

  get hookCount(): number {
    let n = 0;
    for (const h of this.hooks) if (h) n++;
    return n;
  }

  render(roots: readonly Drawn[]): void {
    const ctx = this.context;
    const canvas = this.canvas;
    if (!ctx || !canvas) return;
    const t0 = this.now();
    this.rendering = true;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (!this.hooksCover()) ctx.clearRect(0, 0, canvas.width, canvas.height);
    else {
      // Whole backing-store rows around the open ones: the rows outside are painted whole.
      const top = Math.max(0, Math.floor(this.open.top * this.sy + this.ty));
      const bottom = Math.min(canvas.height, Math.ceil(this.open.bottom * this.sy + this.ty));
      if (bottom > top) ctx.clearRect(0, top, canvas.width, bottom - top);
    }
    this.resetTransform(ctx);
    this.background.draw(ctx);
    const h0 = this.now();
    const hooks = this.hooks;
    const n = hooks.length;
    for (let i = 0; i < n; i++) {
      const hook = hooks[i];
      if (hook) this.runHook(ctx, hook);
    }
    const h1 = this.now();
    this.resetTransform(ctx);
    ctx.globalAlpha = 1;
    for (let i = 0; i < roots.length; i++) roots[i].render(ctx);
    if (this.debug) this.drawDebug(ctx, t0);
    this.rendering = false;
    if (this.holes) this.compactHooks();
    this.stats.hooks = h1 - h0;
    this.stats.total = this.now() - t0;
  }

  /** An offscreen canvas with its 2D context, or null (logged) when none can be made. */
  createBuffer(width: number, height: number): Buffer2D | null {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    const canvas = this.createCanvas(w, h);
    const context = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
    if (!canvas || !context) {
      this.logger.error(`Cannot make an offscreen buffer of ${w} x ${h}`);
      return null;
    }
    canvas.width = w;
    canvas.height = h;
    return { canvas, context, width: w, height: h };
  }

  /** Whether a working hook tells which rows it leaves open this frame (into `open`); the visible rect must lie
   * inside the logical screen. */
  private hooksCover(): boolean {
    const v = this.view;
    if (v.x < 0 || v.y < 0 || v.x + v.width > LOGICAL_WIDTH || v.y + v.height > LOGICAL_HEIGHT) return false;
    const hooks = this.hooks;
    for (let i = 0; i < hooks.length; i++) {
      const hook = hooks[i];
      if (!hook?.covers || hook.failed) continue;
      try {
        if (hook.covers(this.open)) return true;
      } catch (e) {
        hook.failed = true;
        this.logger.error('A draw hook failed', e);
      }
    }
    return false;
  }

  private runHook(ctx: CanvasRenderingContext2D, hook: Hook): void {
    ctx.save();
    this.resetTransform(ctx);
    ctx.globalAlpha = 1;
    try {
      hook.fn(ctx);
    } catch (e) {
      if (!hook.failed) {
        hook.failed = true;
        this.logger.error('A draw hook failed', e);
      }
    }
    ctx.restore();
  }

  private compactHooks(): void {
    let w = 0;
    for (let r = 0; r < this.hooks.length; r++) {
      const h = this.hooks[r];
      if (h) this.hooks[w++] = h;
    }
    this.hooks.length = w;
    this.holes = false;
  }

  private applySize(): void {
    const scale = this.forced ?? renderScaleFor(this.cssScale, this.devicePixelRatio, this.slowDevice);
    this.renderScale = scale;
    const canvas = this.canvas;
    if (!canvas) return;
    const w = Math.max(1, Math.round(this.view.width * scale));
    const h = Math.max(1, Math.round(this.view.height * scale));
    // Assigning a size clears the canvas and its state even when unchanged, so only do it on a change.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    this.sx = w / this.view.width;
    this.sy = h / this.view.height;
    // Kept apart from the scale so the usual unshifted view passes a plain 0 rather than -0.
    this.tx = this.view.x === 0 ? 0 : -this.view.x * this.sx;
    this.ty = this.view.y === 0 ? 0 : -this.view.y * this.sy;
  }

  private drawDebug(ctx: CanvasRenderingContext2D, now: number): void {
    if (this.fpsStart < 0) this.fpsStart = now;
    if (now - this.fpsStart >= 1000) {
      this.fpsText = `${Math.round((this.fpsFrames * 1000) / (now - this.fpsStart))} fps`;
      this.fpsFrames = 0;
      this.fpsStart = now;
    }
    this.fpsFrames++;
    if (!this.fpsText) return;
    ctx.save();
    this.resetTransform(ctx);
    ctx.globalAlpha = 1;
    ctx.fillStyle = 'rgba(0,0,0,0.6)';
    ctx.fillRect(this.view.x, this.view.y, 120, 40);
    ctx.fillStyle = '#7fff7f';
    ctx.font = '24px monospace';
    ctx.textBaseline = 'top';
    ctx.fillText(this.fpsText, this.view.x + 8, this.view.y + 8);
    ctx.restore();
  }
}
