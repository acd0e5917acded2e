// The run's progress: a cropped bar image that grows to the right with a handle riding on its end, and in the
// endless level the next milestone in metres.

import { Bitmap, Container, type DisplayOptions, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { WidgetLoaders } from './Callout';

export const MAP_IMAGES = {
  bg: 'media/images/hud/map_bg.png',
  bar: 'media/images/hud/map_bar.png',
  handle: 'media/images/hud/map_handle.png',
} as const;
/** Milestone styles: right-aligned at the bar's end, left-aligned for right-to-left texts. */
export const MAP_STYLES = { ltr: 'mapThreshold', rtl: 'mapThresholdLeft' } as const;
export const RTL_SETTING = 'RTL';

export interface MapOptions extends DisplayOptions {
  /** Right-to-left texts; read from the game settings when not given. */
  rtl?: boolean;
}

export class DistanceMap extends Container {
  /** Full bar width. */
  maxSize = 553;
  bg: Bitmap;
  bar: Bitmap;
  handle: Bitmap;
  milestone: TextField;
  lastMilestone = 0;

  constructor(options: MapOptions = {}, loaders: WidgetLoaders = {}) {
    const { rtl, ...display } = options;
    super(display);
    const images = loaders.images;
    const right = rtl ?? engine.store.get(RTL_SETTING) === true;
    this.bg = this.addChild(new Bitmap({ data: MAP_IMAGES.bg, images }));
    this.bar = this.addChild(new Bitmap({ data: MAP_IMAGES.bar, x: 1, y: 17, largeData: true, images }));
    this.handle = this.addChild(new Bitmap({ data: MAP_IMAGES.handle, x: -15, y: 0, largeData: true, images }));
    this.milestone = this.addChild(
      new TextField({
        x: 453,
        y: 35,
        width: 100,
        height: 60,
        fonts: loaders.fonts,
        font: right ? MAP_STYLES.rtl : MAP_STYLES.ltr,
      }),
    );
    this.modify(1);
  }

  /** ratio 0..1 of the way; a milestone (metres, not 0) is shown when it changes, else the text is kept. */
  modify(ratio: number, milestone?: number): void {
    const w = Math.max(1, this.maxSize * ratio);
    this.bar.width = w;
    this.bar.dataWidth = w;
    this.handle.x = w - 15;
    if (milestone && milestone !== this.lastMilestone) {
      this.lastMilestone = milestone;
      this.milestone.setText(`${milestone}m`);
    }
  }

  show(): void {
    this.alpha = 1;
  }

  hide(): void {
    this.alpha = 0;
  }

  dispose(): void {
    this.removeFromParent();
  }
}

export default DistanceMap;
