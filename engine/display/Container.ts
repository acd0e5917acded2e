import type { ViewRect } from '../types';
import { DisplayObject, type DisplayOptions } from './DisplayObject';

/** A display object that holds others, drawn and stepped in order (the last child on top). */
export class Container extends DisplayObject {
  readonly children: DisplayObject[] = [];
  /** The visible view in this container's coordinates, once it has been laid out; children added later dock to it. */
  layoutView: ViewRect | null = null;
  // Cursor of the step in progress, kept right when children come and go during it (see tick).
  private tickIndex = -1;
  private tickEnd = 0;

  constructor(options: DisplayOptions = {}) {
    super(options);
  }

  addChild<T extends DisplayObject>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  /** Inserts child at index (clamped to the list); a child of another container moves here. */
  addChildAt<T extends DisplayObject>(child: T, index: number): T {
    child.parent?.removeChild(child);
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, child);
    child.parent = this;
    if (i <= this.tickIndex) this.tickIndex++;
    if (i < this.tickEnd) this.tickEnd++;
    if (this.layoutView) child.layout(this.layoutView);
    return child;
  }

  removeChild(child: DisplayObject): void {
    const i = this.children.indexOf(child);
    if (i >= 0) this.removeAt(i);
  }

  removeAllChildren(): void {
    for (let i = this.children.length - 1; i >= 0; i--) this.removeAt(i);
  }

  getChildByName(name: string): DisplayObject | null {
    for (let i = 0; i < this.children.length; i++) if (this.children[i].name === name) return this.children[i];
    return null;
  }

  private removeAt(i: number): void {
    const child = this.children[i];
    this.children.splice(i, 1);
    child.parent = null;
    if (i <= this.tickIndex) this.tickIndex--;
    if (i < this.tickEnd) this.tickEnd--;
  }

  /**
   * Steps this container, then every descendant in display order. A child may detach itself or others during its
   * step: the cursor follows removals, so no child is skipped or stepped twice. Children appended during the step
   * wait for the next frame. Walks the live list, so a frame allocates nothing.
   */
  override tick(dt: number): void {
    this.update(dt);
    this.tickChildren(dt);
  }

  protected tickChildren(dt: number): void {
    this.tickEnd = this.children.length;
    for (this.tickIndex = 0; this.tickIndex < this.tickEnd; this.tickIndex++) {
      this.children[this.tickIndex].tick(dt);
    }
    this.tickIndex = -1;
    this.tickEnd = 0;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    this.drawChildren(ctx);
  }

  protected drawChildren(ctx: CanvasRenderingContext2D): void {
    const children = this.children;
    for (let i = 0; i < children.length; i++) children[i].render(ctx);
  }

  /** Docks this container, then lays out its children against the view seen in its own coordinates. */
  override layout(view: ViewRect): void {
    this.applyDock(view);
    if (this.scaleX === 0 || this.scaleY === 0) return;
    const x1 = this.toLocalX(view.x);
    const x2 = this.toLocalX(view.x + view.width);
    const y1 = this.toLocalY(view.y);
    const y2 = this.toLocalY(view.y + view.height);
    const local = { x: Math.min(x1, x2), y: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
    this.layoutView = local;
    const children = this.children;
    for (let i = 0; i < children.length; i++) children[i].layout(local);
  }

  /** Children first, top-most first; then this container itself when it has a handler and the point is on it. */
  protected override hitLocal(lx: number, ly: number): DisplayObject | null {
    const children = this.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = children[i].hitTest(lx, ly);
      if (hit) return hit;
    }
    return this.hasPointerHandler() && this.coversLocal(lx, ly) ? this : null;
  }

  /** Its own box or any visible child's content. */
  override coversLocal(lx: number, ly: number): boolean {
    if (this.boxContains(lx, ly)) return true;
    const children = this.children;
    for (let i = 0; i < children.length; i++) if (children[i].covers(lx, ly)) return true;
    return false;
  }
}
