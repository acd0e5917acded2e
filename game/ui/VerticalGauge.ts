// A plain vertical bar that fills from the bottom; kept for screens that want a simple gauge.

import { Container, type DisplayOptions, Shape } from '../../engine/display';

export const GAUGE_WIDTH = 15;
export const GAUGE_HEIGHT = 250;
export const GAUGE_COLORS = { bg: '#242c52', bar: '#ffc53a' } as const;

export class VerticalGauge extends Container {
  bg: Shape;
  bar: Shape;

  constructor(options: DisplayOptions = {}) {
    // `options` is spread last, so a caller's width or height replaces the container's own size,
    // while both shapes keep the constants.
    super({ width: GAUGE_WIDTH, height: GAUGE_HEIGHT, ...options });
    this.bg = this.addChild(new Shape({ width: GAUGE_WIDTH, height: GAUGE_HEIGHT, fillStyle: GAUGE_COLORS.bg }));
    this.bar = this.addChild(new Shape({ width: GAUGE_WIDTH, height: GAUGE_HEIGHT, fillStyle: GAUGE_COLORS.bar }));
    this.modify(1);
  }

  /**
   * Expects a ratio from 0 to 1 and applies it without clamping: 1.2 would give a height of 300
   * and a y of -50.
   */
  modify(ratio: number): void {
    const h = GAUGE_HEIGHT * ratio;
    this.bar.height = h;
    // Moves the top edge down by the missing height, which keeps the bottom at 250.
    this.bar.y = GAUGE_HEIGHT - h;
  }

  dispose(): void {
    this.removeFromParent();
  }
}

export default VerticalGauge;
