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
}

/** Base of everything on the display list. Subclasses draw their content in `draw`. */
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
  /** 1: takes touches; 0: touches pass through. */
  touchAccuracy = 1;
  parent: Container | null = null;
  onclick: PointerHandler | null = null;
  onpress: PointerHandler | null = null;
  onrelease: PointerHandler | null = null;
  onhover: PointerHandler | null = null;
  onleave: PointerHandler | null = null;
  dockH: DockRule | null = null;
  dockV: DockRule | null = null;

  constructor(options: DisplayOptions = {}) {
    Object.assign(this, options);
  }

  /** Per-object step, called once a frame for every object on the display list. */
  update(_dt: number): void {}

  /** Draws this object's own content in local coordinates. */
  draw(_ctx: CanvasRenderingContext2D): void {}

  /** Draws this object with its transform and alpha over the current context state. */
  render(ctx: CanvasRenderingContext2D): void {
    if (!this.visible || this.alpha <= 0) return;
    ctx.save();
    ctx.translate(this.x, this.y);
    if (this.scaleX !== 1 || this.scaleY !== 1) ctx.scale(this.scaleX, this.scaleY);
    if (this.rpX || this.rpY) ctx.translate(-this.rpX * this.width, -this.rpY * this.height);
    ctx.globalAlpha *= this.alpha;
    this.draw(ctx);
    ctx.restore();
  }

  /** The top-most touchable object under (x, y), given in the parent's coordinates. */
  hitTest(_x: number, _y: number): DisplayObject | null {
    return null;
  }

  dock(horizontal: DockRule | null, vertical: DockRule | null): void {
    this.dockH = horizontal;
    this.dockV = vertical;
  }

  /** Re-applies docking against the visible view. */
  layout(_view: ViewRect): void {}

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }
}
