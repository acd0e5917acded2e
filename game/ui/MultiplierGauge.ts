// The score multiplier as "x" and its whole part on a ring; the text is redrawn only when the whole part changes.

import { Bitmap, Container, type DisplayOptions, TextField } from '../../engine/display';
import type { WidgetLoaders } from './Callout';

export const MULTIPLIER_IMAGES = {
  bg: 'media/images/hud/multiplier_bg.png',
  ring: 'media/images/hud/multiplier_ring.png',
} as const;
export const MULTIPLIER_STYLE = 'scoreNum';
export const MULTIPLIER_SIZE = 100;
// The style puts the first baseline at its size; this lowers it to the middle of the ring.
const TEXT_OFFSET_Y = 23;

export class MultiplierGauge extends Container {
  progressBg: Bitmap;
  progressFront: Bitmap;
  multiplier: TextField;
  currentMultiplier = 0;

  constructor(options: DisplayOptions = {}, loaders: WidgetLoaders = {}) {
    super({ width: MULTIPLIER_SIZE, height: MULTIPLIER_SIZE, ...options });
    const images = loaders.images;
    this.progressBg = this.addChild(new Bitmap({ data: MULTIPLIER_IMAGES.bg, largeData: true, images }));
    this.progressFront = this.addChild(
      new Bitmap({ data: MULTIPLIER_IMAGES.ring, x: 15, y: 15, largeData: true, images }),
    );
    this.multiplier = this.addChild(
      new TextField({ width: MULTIPLIER_SIZE, height: MULTIPLIER_SIZE, fonts: loaders.fonts, text: '1' }),
    );
    this.multiplier.setFont(MULTIPLIER_STYLE, { fontOffsetY: TEXT_OFFSET_Y });
    this.modify(1);
  }

  modify(value: number): void {
    const v = Math.floor(value);
    if (v === this.currentMultiplier) return;
    this.currentMultiplier = v;
    this.multiplier.setText(`x${v}`);
  }

  dispose(): void {
    this.removeFromParent();
  }
}

export default MultiplierGauge;
