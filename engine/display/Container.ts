import { DisplayObject, type DisplayOptions } from './DisplayObject';

export class Container extends DisplayObject {
  readonly children: DisplayObject[] = [];

  constructor(options: DisplayOptions = {}) {
    super(options);
  }

  addChild<T extends DisplayObject>(child: T): T {
    child.parent?.removeChild(child);
    child.parent = this;
    this.children.push(child);
    return child;
  }

  removeChild(child: DisplayObject): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    child.parent = null;
  }

  /** Steps this container and every descendant, in display order. */
  tick(dt: number): void {
    this.update(dt);
    // A child may detach itself during its update; walk a stable copy.
    for (const child of this.children.slice()) {
      if (child instanceof Container) child.tick(dt);
      else child.update(dt);
    }
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    for (const child of this.children) child.render(ctx);
  }
}
