import type { DockRule, PointerInfo, ViewRect } from '../types';
import type { Container } from './Container';

export type PointerHandler = (info: PointerInfo, target: DisplayObject) => void;

export interface DisplayOptions {
  name?: string;
  x?: number;
  y?: number;
  alpha?: number;
  scaleX?: number;
  scaleY?: number;
  /** Sets scaleX and scaleY together. */
  scale?: number;
  width?: number;
  height?: number;
  /** Registration point as a fraction of the size (0.5 centres the object on x, y). */
  rpX?: number;
  rpY?: number;
  visible?: boolean;
  touchAccuracy?: number;
  onclick?: PointerHandler;
  onpress?: PointerHandler;
  onrelease?: PointerHandler;
  onhover?: PointerHandler;
  onleave?: PointerHandler;
  /** Replaces the per-object step of this instance. */
  update?: (dt: number) => void;
}

// Option keys the base applies itself, even though the instance already has a property of that name.
const BASE_KEYS = new Set([
  'name',
  'x',
  'y',
  'alpha',
  'scaleX',
  'scaleY',
  'width',
  'height',
  'rpX',
  'rpY',
  'visible',
  'touchAccuracy',
  'onclick',
  'onpress',
  'onrelease',
  'onhover',
  'onleave',
  'update',
]);

/**
 * Base of everything on the display list. Subclasses draw their content in `draw`, in local coordinates where
 * (0, 0) is the top left of the object's width × height box.
 *
 * Options: the keys of DisplayOptions are applied; any other key becomes a plain property of the instance unless the
 * class already has a member of that name (a subclass applies its own options after its fields are set up).
 */
/** The alpha a tree is drawn with, one level per object being drawn; `depth` is how deep the drawing is. */
const DRAW_ALPHA = new Float64Array([1]);
let depth = 0;

export class DisplayObject {
  name = '';
  x = 0;
  y = 0;
  alpha = 1;
  scaleX = 1;
  scaleY = 1;
  width = 0;
  height = 0;
  rpX = 0;
  rpY = 0;
  visible = true;
  /** 1: takes touches; below 1 (the game uses 0): touches pass through this object and everything in it. */
  touchAccuracy = 1;
  parent: Container | null = null;
  onclick: PointerHandler | null = null;
  onpress: PointerHandler | null = null;
  onrelease: PointerHandler | null = null;
  onhover: PointerHandler | null = null;
  onleave: PointerHandler | null = null;
  dockH: DockRule | null = null;
  dockV: DockRule | null = null;
  /** render's last move: x, y, −x, −y (null until the first); generic elements, so the numbers stay boxed. */
  #moves: unknown[] = [null, null, null, null];

  constructor(options: DisplayOptions = {}) {
    const self = this as unknown as Record<string, unknown>;
    const record = options as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const value = record[key];
      if (value === undefined) continue;
      if (key === 'scale') {
        this.scaleX = this.scaleY = value as number;
      } else if (BASE_KEYS.has(key) || !(key in this)) {
        self[key] = value;
      }
    }
  }

  /** Per-object step, called once a frame for every object on the display list. Widgets may assign their own. */
  update(_dt: number): void {}

  /** The display list's step of this object and what it holds. */
  tick(dt: number): void {
    this.update(dt);
  }

  /** Draws this object's own content in local coordinates. */
  draw(_ctx: CanvasRenderingContext2D): void {}

  /**
   * Draws this object with its transform and alpha over the current context state, and puts both back afterwards.
   * They are put back by hand: save and restore copy the whole context state and cost more than drawing a small
   * image, once per object per frame. So a `draw` that changes any other state (clip, composite, shadow, line dash)
   * saves and restores it itself. An object scaled to (nearly) nothing draws nothing: its transform has no inverse.
   */
  render(ctx: CanvasRenderingContext2D): void {
    if (!this.visible || this.alpha <= 0) return;
    const sx = this.scaleX;
    const sy = this.scaleY;
    const plain = sx === 1 && sy === 1 && !this.rpX && !this.rpY;
    if (!plain && !(invertible(sx) && invertible(sy))) return;
    // translate(x, y), then scale, then the registration point, as one matrix.
    const x = plain ? this.x : this.x - sx * this.rpX * this.width;
    const y = plain ? this.y : this.y - sy * this.rpY * this.height;
    // The alpha in force is read from the context only at the top of a tree: reading it hands out a fresh heap
    // number when it is fractional, so below the top it is kept in DRAW_ALPHA. An object of alpha 1 leaves it be.
    if (depth === 0) DRAW_ALPHA[0] = ctx.globalAlpha;
    const alpha = DRAW_ALPHA[0];
    // The context ignores an alpha outside 0..1 (or NaN) and keeps the one it has.
    const product = alpha * this.alpha;
    const own = product >= 0 && product <= 1 ? product : alpha;
    // The move is handed over from #moves, which holds the numbers already boxed: a fractional number passed
    // straight to the context is boxed afresh in every frame, here only when the object has moved.
    const moves = this.#moves;
    if (plain) {
      if (moves[0] !== x || moves[1] !== y) {
        moves[0] = x;
        moves[1] = y;
        moves[2] = -x;
        moves[3] = -y;
      }
      ctx.translate(moves[0] as number, moves[1] as number);
    } else ctx.transform(sx, 0, 0, sy, x, y);
    if (own !== alpha) ctx.globalAlpha = own;
    DRAW_ALPHA[0] = own;
    depth++;
    try {
      this.draw(ctx);
    } finally {
      depth--;
      DRAW_ALPHA[0] = alpha;
    }
    if (own !== alpha) ctx.globalAlpha = alpha;
    if (plain) ctx.translate(moves[2] as number, moves[3] as number);
    else ctx.transform(1 / sx, 0, 0, 1 / sy, -x / sx, -y / sy);
  }

  hasPointerHandler(): boolean {
    return (
      this.onclick !== null ||
      this.onpress !== null ||
      this.onrelease !== null ||
      this.onhover !== null ||
      this.onleave !== null
    );
  }

  /** Parent coordinates to this object's local coordinates (NaN when a scale is 0). */
  toLocalX(px: number): number {
    return (px - this.x) / this.scaleX + this.rpX * this.width;
  }

  toLocalY(py: number): number {
    return (py - this.y) / this.scaleY + this.rpY * this.height;
  }

  /**
   * The top-most object under (x, y), given in the parent's coordinates, that takes touches: it and all its
   * ancestors up to here are visible with alpha above 0 and touch accuracy 1, and it has a pointer handler.
   */
  hitTest(x: number, y: number): DisplayObject | null {
    if (!this.visible || this.alpha <= 0 || this.touchAccuracy < 1) return null;
    if (this.scaleX === 0 || this.scaleY === 0) return null;
    return this.hitLocal(this.toLocalX(x), this.toLocalY(y));
  }

  /** Whether visible content of this object lies at (x, y), given in the parent's coordinates. */
  covers(x: number, y: number): boolean {
    if (!this.visible || this.alpha <= 0 || this.scaleX === 0 || this.scaleY === 0) return false;
    return this.coversLocal(this.toLocalX(x), this.toLocalY(y));
  }

  /** Whether this object's content lies at the local point. */
  coversLocal(lx: number, ly: number): boolean {
    return this.boxContains(lx, ly);
  }

  /** Whether the local point lies in this object's own box. */
  protected boxContains(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
  }

  protected hitLocal(lx: number, ly: number): DisplayObject | null {
    return this.hasPointerHandler() && this.coversLocal(lx, ly) ? this : null;
  }

  /**
   * Docks this object: `horizontal` and `vertical` align the point `anchor` (a fraction of this object's box) on the
   * point `targetAnchor` of the target's box, then move it by `offset`. The target is another object in the same
   * parent, or the visible view when none is given. A positive offset moves the object from its anchored side
   * towards its other side: up or left for an anchor above 0.5, down or right otherwise. So "anchor 1 on target
   * anchor 1, offset 100" stands 100 above the bottom edge, and "anchor 1 on target anchor 0, offset 10" leaves 10
   * between the object's bottom and the target's top. Sizes are taken unscaled; registration points are honoured,
   * so with rpX 0: x = target x + targetAnchor × target width − anchor × width ± offset. Applied now when the parent
   * has been laid out already, and again at every `layout`.
   */
  dock(horizontal: DockRule | null, vertical: DockRule | null): void {
    this.dockH = horizontal;
    this.dockV = vertical;
    const view = this.parent?.layoutView;
    if (view) this.applyDock(view);
  }

  /** Re-applies docking against the visible view, given in the parent's coordinates. */
  layout(view: ViewRect): void {
    this.applyDock(view);
  }

  protected applyDock(view: ViewRect): void {
    const h = this.dockH;
    if (h) {
      const t = h.target ?? view;
      const left = t.x - boxShiftX(t) + h.targetAnchor * t.width - h.anchor * this.width + offsetShift(h);
      this.x = left + this.rpX * this.width;
    }
    const v = this.dockV;
    if (v) {
      const t = v.target ?? view;
      const top = t.y - boxShiftY(t) + v.targetAnchor * t.height - v.anchor * this.height + offsetShift(v);
      this.y = top + this.rpY * this.height;
    }
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }
}

// A scale whose inverse is finite and undoes it (canvas ignores a transform with a non-finite entry).
function invertible(scale: number): boolean {
  const a = Math.abs(scale);
  return a >= 1e-9 && a < Number.POSITIVE_INFINITY;
}

// The offset along the axis: positive points away from the anchored side (a far-edge anchor moves it back inwards).
function offsetShift(rule: DockRule): number {
  const offset = rule.offset ?? 0;
  return rule.anchor > 0.5 ? -offset : offset;
}

// A target that is a display object has its box shifted by its registration point.
function boxShiftX(t: object): number {
  return t instanceof DisplayObject ? t.rpX * t.width : 0;
}

function boxShiftY(t: object): number {
  return t instanceof DisplayObject ? t.rpY * t.height : 0;
}
