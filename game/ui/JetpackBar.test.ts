// The jetpack bar cropped at fuel ratios: it keeps the bottom of its image, moves down as it drains and never draws
// less than one pixel.

import { describe, expect, it } from 'vitest';
import { Container } from '../../engine/display';
import { testLoaders } from './hudTestLoaders';
import { JETPACK_IMAGES, JetpackBar } from './JetpackBar';

describe('JetpackBar', () => {
  // At half fuel 90 × 0.5 = 45 px are drawn, the 45 px above them are skipped in the source, and y
  // becomes 27 + 45 = 72, so the lower edge stays at 117. 0 / 0 is NaN, which fails the value > 0
  // test and ends as ratio 0, just as -0.5 does.
  it.each([
    [1, 90, 0, 27],
    [0.5, 45, 45, 72],
    [0, 1, 90, 117],
    [0 / 0, 1, 90, 117],
    [-0.5, 1, 90, 117],
    [1.5, 90, 0, 27],
  ])('at ratio %s draws %s px from source top %s at y %s', (ratio, h, top, y) => {
    const bar = new JetpackBar({}, testLoaders({ [JETPACK_IMAGES.bar]: [20, 90] }));
    bar.modify(ratio);
    expect([bar.bar.height, bar.bar.dataHeight, bar.bar.dataY, bar.bar.y, bar.bar.x]).toEqual([h, h, top, y, 84]);
  });

  it('keeps a size cropped before its image arrived', () => {
    const pending: { answer?: (img: HTMLImageElement) => void } = {};
    const loaders = testLoaders();
    // Holds back the answer for the bar picture, so the crop below is set while no image is there
    // yet.
    const images = {
      load: (path: string, cb: (img: HTMLImageElement) => void) => {
        if (path === JETPACK_IMAGES.bar) pending.answer = cb;
      },
    } as unknown as typeof loaders.images;
    const bar = new JetpackBar({}, { ...loaders, images });
    bar.modify(0.25);
    pending.answer?.({ width: 20, height: 90, naturalWidth: 20, naturalHeight: 90 } as HTMLImageElement);
    // The late image supplies the width of 20, but its height of 90 must not replace the cropped
    // 90 × 0.25 = 22.5.
    expect([bar.bar.width, bar.bar.height]).toEqual([20, 22.5]);
  });

  it('is built full and detaches on dispose', () => {
    const parent = new Container();
    const bar = parent.addChild(new JetpackBar({ x: 170, y: 85 }, testLoaders()));
    expect([bar.bar.height, bar.bar.y, bar.bar.largeData]).toEqual([90, 27, true]);
    bar.dispose();
    expect(parent.children).toEqual([]);
  });
});
