/*
 * Paints a rectangle or an ellipse straight from the object's current fields, so a changed size,
 * style or line width shows at the next draw. The fill goes down first, the outline over it, and
 * the children last, on top of both.
 */
import { Container } from './Container';
import type { DisplayOptions } from './DisplayObject';

export type ShapeKind = 'rect' | 'circle';

export interface ShapeOptions extends DisplayOptions {
  fillStyle?: string | CanvasGradient | CanvasPattern | null;
  strokeStyle?: string | CanvasGradient | CanvasPattern | null;
  lineWidth?: number;
  /** 'rect' fills the box; 'circle' the ellipse inscribed in it. */
  shape?: ShapeKind;
}

/** A filled and/or outlined rectangle or ellipse of `width` × `height`; either style unset means no fill/outline. */
export class Shape extends Container {
  fillStyle: string | CanvasGradient | CanvasPattern | null = null;
  strokeStyle: string | CanvasGradient | CanvasPattern | null = null;
  lineWidth = 1;
  shape: ShapeKind = 'rect';

  constructor(options: ShapeOptions = {}) {
    super(options);
    this.fillStyle = options.fillStyle ?? null;
    this.strokeStyle = options.strokeStyle ?? null;
    this.lineWidth = options.lineWidth ?? 1;
    this.shape = options.shape ?? 'rect';
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    const w = this.width;
    const h = this.height;
    // A width of 0 has to be caught here: the canvas ignores 0 assigned to lineWidth and would
    // stroke with whatever width was set before.
    const stroke = this.strokeStyle !== null && this.lineWidth > 0;
    if (this.shape === 'circle') {
      ctx.beginPath();
      // ellipse throws on a negative radius, but the centre keeps its sign: a width of -40 gives
      // centre -20 and radius 20, covering -40 to 0 just as fillRect would.
      ctx.ellipse(w / 2, h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, Math.PI * 2);
      if (this.fillStyle !== null) {
        ctx.fillStyle = this.fillStyle;
        ctx.fill();
      }
      if (stroke) {
        ctx.strokeStyle = this.strokeStyle as string;
        ctx.lineWidth = this.lineWidth;
        ctx.stroke();
      }
    } else {
      if (this.fillStyle !== null) {
        ctx.fillStyle = this.fillStyle;
        ctx.fillRect(0, 0, w, h);
      }
      if (stroke) {
        ctx.strokeStyle = this.strokeStyle as string;
        ctx.lineWidth = this.lineWidth;
        ctx.strokeRect(0, 0, w, h);
      }
    }
    this.drawChildren(ctx);
  }
}
