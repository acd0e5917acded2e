// The jetpack's fuel: a cropped bar image that keeps its bottom part, so the fuel drains from the top.

import { Bitmap, Container, type DisplayOptions } from '../../engine/display';
import type { WidgetLoaders } from './Callout';

export const JETPACK_IMAGES = {
  bg: 'media/images/hud/jetpack_bg.png',
  bar: 'media/images/hud/jetpack_bar.png',
} as const;

export class JetpackBar extends Container {
  /** Full bar height. */
  maxSize = 90;
  barY = 27;
  bg: Bitmap;
  bar: Bitmap;

  constructor(options: DisplayOptions = {}, loaders: WidgetLoaders = {}) {
    super(options);
    this.bg = this.addChild(new Bitmap({ data: JETPACK_IMAGES.bg, images: loaders.images }));
    this.bar = this.addChild(
      new Bitmap({ data: JETPACK_IMAGES.bar, x: 84, y: this.barY, largeData: true, images: loaders.images }),
    );
    this.modify(1);
  }

  /** ratio 0..1 of fuel; the drawn bar never goes below 1 pixel. A ratio that is no number (fuel 0 of 0) is 0. */
  modify(value: number): void {
    const ratio = value > 0 ? Math.min(value, 1) : 0;
    const max = this.maxSize;
    const empty = max - max * ratio;
    const h = Math.max(1, max * ratio);
    const bar = this.bar;
    bar.height = h;
    bar.dataHeight = h;
    bar.dataY = empty;
    bar.y = this.barY + empty;
  }

  dispose(): void {
    this.removeFromParent();
  }
}

export default JetpackBar;
