// Checks shared by the art tests.

import { expect } from 'vitest';
import { opaqueBounds } from '../tools/assets/packer';
import type { renderSvg } from '../tools/assets/raster';
import type { ImageAsset } from './types';

/** The rendered picture has its declared size, stays inside the canvas left, top and right, and stands on its
 * bottom edge (at most maxGap transparent rows under it): the renderer puts that edge on the ground. */
export function expectGrounded(asset: ImageAsset, img: ReturnType<typeof renderSvg>, maxGap = 12): void {
  expect([img.width, img.height]).toEqual([asset.width, asset.height]);
  const b = opaqueBounds(img);
  expect(b.x, 'left margin').toBeGreaterThan(0);
  expect(b.y, 'top margin').toBeGreaterThan(0);
  expect(b.x + b.w, 'right margin').toBeLessThan(img.width);
  expect(img.height - (b.y + b.h), 'gap under the picture').toBeLessThan(maxGap);
}

/** Hue in degrees (0 for greys) of an RGB colour. */
export function hueOf(r: number, g: number, b: number): number {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}
