// The background layer: one image drawn under everything else, stretched over the whole logical screen. Setting a
// path loads it through the image loader (which counts the load and logs a failure once); until it has loaded, and
// after a failure, nothing is drawn. Setting another path or clearing while a load runs drops that load's result.

import type { Drawable } from './types';
import { LOGICAL_HEIGHT, LOGICAL_WIDTH } from './viewport';

export interface ImageSource {
  load(path: string, cb: (image: HTMLImageElement | null) => void): void;
}

export class BackgroundLayer {
  image: Drawable | null = null;
  path: string | null = null;
  private serial = 0;

  constructor(private readonly images: ImageSource) {}

  set(source: string | Drawable | null): void {
    const serial = ++this.serial;
    if (typeof source !== 'string') {
      this.path = null;
      this.image = source;
      return;
    }
    this.path = source;
    this.image = null;
    this.images.load(source, (image) => {
      if (serial === this.serial) this.image = image;
    });
  }

  clear(): void {
    this.set(null);
  }

  draw(ctx: CanvasRenderingContext2D): void {
    if (this.image) ctx.drawImage(this.image as CanvasImageSource, 0, 0, LOGICAL_WIDTH, LOGICAL_HEIGHT);
  }
}
