import { describe, expect, it } from 'vitest';
import { renderSvg } from '../../tools/assets/raster';
import { BG_HEIGHT, BG_WIDTH, backgroundImages, HORIZON } from './backgrounds';
import { ROAD_HEIGHT, ROAD_WIDTH, roadImages } from './roads';

// Renders the road textures and the backgrounds as the asset pipeline does and probes their pixels: a road must
// tile from its bottom row into its top row, and a background's strip below the horizon must be one flat ground
// colour per row so the renderer's ground gradient continues it without a seam.

const pixel = (data: Uint8Array, width: number, x: number, y: number) => {
  const i = (y * width + x) * 4;
  return [data[i], data[i + 1], data[i + 2], data[i + 3]];
};

describe.each(roadImages.map((a) => [a.out, a] as const))('%s', (_out, asset) => {
  const img = renderSvg(asset.svg(), asset.width);

  it('renders opaque at the texture size', () => {
    expect([img.width, img.height]).toEqual([ROAD_WIDTH, ROAD_HEIGHT]);
    for (const [x, y] of [
      [0, 0],
      [ROAD_WIDTH - 1, ROAD_HEIGHT - 1],
      [ROAD_WIDTH >> 1, ROAD_HEIGHT >> 1],
    ])
      expect(pixel(img.data, img.width, x, y)[3]).toBe(255);
  });

  it('continues from its bottom row into its top row, dashes included', () => {
    let differing = 0;
    for (let x = 0; x < ROAD_WIDTH; x++) {
      const top = pixel(img.data, img.width, x, 0);
      const bottom = pixel(img.data, img.width, x, ROAD_HEIGHT - 1);
      if (top.some((c, k) => Math.abs(c - bottom[k]) > 24)) differing++;
    }
    // Only scattered specks may end right at the seam.
    expect(differing).toBeLessThan(ROAD_WIDTH * 0.02);
  });

  it('is mirrored left to right at its edges, so both road sides look alike', () => {
    for (const x of [4, 30, 60]) {
      const left = pixel(img.data, img.width, x, 100);
      const right = pixel(img.data, img.width, ROAD_WIDTH - 1 - x, 100);
      // shading tones differ by side; the hue family (brightest channel) must match
      expect(right.indexOf(Math.max(...right.slice(0, 3)))).toBe(left.indexOf(Math.max(...left.slice(0, 3))));
    }
  });
});

describe.each(backgroundImages.map((a) => [a.out, a] as const))('%s', (_out, asset) => {
  const img = renderSvg(asset.svg(), asset.width);

  it('renders opaque at the background size', () => {
    expect([img.width, img.height]).toEqual([BG_WIDTH, BG_HEIGHT]);
    expect(pixel(img.data, img.width, 0, 0)[3]).toBe(255);
  });

  it('ends in one flat ground colour along its bottom row', () => {
    const y = BG_HEIGHT - 1;
    expect(HORIZON).toBeLessThan(y);
    const first = pixel(img.data, img.width, 0, y);
    for (let x = 0; x < BG_WIDTH; x += 7) expect(pixel(img.data, img.width, x, y)).toEqual(first);
  });
});
