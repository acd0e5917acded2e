import { describe, expect, it } from 'vitest';
import { renderSvg } from '../../tools/assets/raster';
import {
  BG_FULL_HEIGHT,
  BG_HEIGHT,
  BG_REAL_HEIGHT,
  BG_WIDTH,
  backgroundImages,
  HORIZON,
  REAL_FIELDS_END,
} from './backgrounds';
import { ROAD_EDGE, ROAD_HEIGHT, ROAD_WIDTH, roadImages } from './roads';

// Renders the road textures and the backgrounds as the asset pipeline does and probes their pixels: a road must
// tile from its bottom row into its top row and start with a typical stretch (the nearest segment, whose near end is
// behind the camera, stretches only its first rows over the screen's bottom); a background's strip below the horizon
// must be one flat ground colour per row so the renderer's ground gradient or bands continue it without a seam, and
// the one with no ground under its road fills the screen instead.

const pixel = (data: Uint8Array, width: number, x: number, y: number) => {
  const i = (y * width + x) * 4;
  return [data[i], data[i + 1], data[i + 2], data[i + 3]];
};

const differs = (a: number[], b: number[], tolerance: number) =>
  [0, 1, 2].some((k) => Math.abs(a[k] - b[k]) > tolerance);

/** About as many texture rows as the nearest segment shows over the screen's bottom. */
const FIRST_ROWS = 12;

describe.each(roadImages.map((a) => [a.out, a] as const))('%s', (_out, asset) => {
  const img = renderSvg(asset.svg(), asset.width);
  const at = (x: number, y: number) => pixel(img.data, img.width, x, y);

  it('renders opaque at the texture size', () => {
    expect([img.width, img.height]).toEqual([ROAD_WIDTH, ROAD_HEIGHT]);
    for (const [x, y] of [
      [0, 0],
      [ROAD_WIDTH - 1, ROAD_HEIGHT - 1],
      [ROAD_WIDTH >> 1, ROAD_HEIGHT >> 1],
    ])
      expect(at(x, y)[3]).toBe(255);
  });

  it('continues from its bottom row into its top row, dashes included', () => {
    let differing = 0;
    for (let x = 0; x < ROAD_WIDTH; x++) if (differs(at(x, 0), at(x, ROAD_HEIGHT - 1), 24)) differing++;
    // Only scattered specks may end right at the seam.
    expect(differing).toBeLessThan(ROAD_WIDTH * 0.02);
  });

  it('starts with rows like those of the segment middle: no band, cap or missing dash at the top', () => {
    // Kerb blocks, tiles, dashes and cross seams repeat two or four times a segment: the middle is in step with the top.
    for (let y = 0; y < FIRST_ROWS; y++) {
      let differing = 0;
      for (let x = 0; x < ROAD_WIDTH; x++) if (differs(at(x, y), at(x, ROAD_HEIGHT / 2 + y), 24)) differing++;
      expect(differing, `row ${y}`).toBeLessThan(ROAD_WIDTH * 0.02);
    }
  });

  it('keeps its edge lines and rails at full colour into its first and last rows', () => {
    // Columns near the edges that hold one colour down the whole segment are the solid lines and verges.
    const samples = [60, 190, 310, 440];
    const solid: number[] = [];
    for (let x = 0; x < ROAD_WIDTH; x++) {
      if (x >= ROAD_EDGE + 40 && x < ROAD_WIDTH - ROAD_EDGE - 40) continue;
      if (samples.every((y) => !differs(at(x, y), at(x, samples[0]), 8))) solid.push(x);
    }
    expect(solid.length).toBeGreaterThan(100);
    for (const y of [0, 1, 2, FIRST_ROWS - 1, ROAD_HEIGHT - 2, ROAD_HEIGHT - 1]) {
      const off = solid.filter((x) => differs(at(x, y), at(x, samples[0]), 24));
      expect(off, `row ${y}`).toEqual([]);
    }
  });

  it('is mirrored left to right at its edges, so both road sides look alike', () => {
    for (const x of [4, 30, 60]) {
      const left = at(x, 100);
      const right = at(ROAD_WIDTH - 1 - x, 100);
      // shading tones differ by side; the hue family (brightest channel) must match
      expect(right.indexOf(Math.max(...right.slice(0, 3)))).toBe(left.indexOf(Math.max(...left.slice(0, 3))));
    }
  });
});

// Environment 3's road is a sky bridge with no ground colours: its background is drawn behind the road and fills the
// screen. The real world's is drawn over the road and fades out below the road's far end. The others end just below
// the horizon, where the ground takes over.
const SIZES: Record<string, [number, number]> = {
  'media/images/gameplay/bg_0.png': [BG_WIDTH, BG_REAL_HEIGHT],
  'media/images/gameplay/bg_1.jpg': [BG_WIDTH, BG_HEIGHT],
  'media/images/gameplay/bg_2.jpg': [BG_WIDTH, BG_HEIGHT],
  'media/images/gameplay/bg_3.jpg': [BG_WIDTH, BG_FULL_HEIGHT],
};

const luma = (p: number[]) => 0.3 * p[0] + 0.59 * p[1] + 0.11 * p[2];

describe.each(backgroundImages.map((a) => [a.out, a] as const))('%s', (out, asset) => {
  it('renders at its size, opaque unless it fades out over the road', () => {
    const img = renderSvg(asset.svg(), asset.width);
    expect([img.width, img.height]).toEqual(SIZES[out]);
    expect([asset.width, asset.height]).toEqual(SIZES[out]);
    expect(pixel(img.data, img.width, 0, 0)[3]).toBe(255);
    const fades = asset.height === BG_REAL_HEIGHT;
    expect(pixel(img.data, img.width, BG_WIDTH - 1, img.height - 1)[3] === 255).toBe(!fades);
  });
});

const grounded = backgroundImages.filter((a) => a.height === BG_HEIGHT);
const full = backgroundImages.filter((a) => a.height === BG_FULL_HEIGHT);

describe.each(grounded.map((a) => [a.out, a] as const))('%s over its ground', (_out, asset) => {
  it('ends in one flat ground colour along its bottom row', () => {
    const img = renderSvg(asset.svg(), asset.width);
    const y = BG_HEIGHT - 1;
    expect(HORIZON).toBeLessThan(y);
    const first = pixel(img.data, img.width, 0, y);
    for (let x = 0; x < BG_WIDTH; x += 7) expect(pixel(img.data, img.width, x, y)).toEqual(first);
  });
});

describe.each(full.map((a) => [a.out, a] as const))('%s over the whole screen', (_out, asset) => {
  it('keeps the horizon line and fades darker from below it to the bottom', () => {
    const img = renderSvg(asset.svg(), asset.width);
    const at = (x: number, y: number) => pixel(img.data, img.width, x, y);
    const meanLuma = (y0: number, y1: number) => {
      let sum = 0;
      let n = 0;
      for (let y = y0; y < y1; y += 3)
        for (let x = 0; x < BG_WIDTH; x += 5) {
          sum += luma(at(x, y));
          n++;
        }
      return sum / n;
    };
    // the glowing rim of the city's edge at the horizon, where the shorter backgrounds have theirs
    for (const x of [10, 200, 600]) expect(luma(at(x, HORIZON))).toBeGreaterThan(150);
    expect(meanLuma(BG_FULL_HEIGHT - 60, BG_FULL_HEIGHT)).toBeLessThan(meanLuma(BG_HEIGHT + 40, 800) / 3);
  });
});

describe('the real world background', () => {
  const asset = backgroundImages.find((a) => a.out.endsWith('bg_0.png'));
  const img = asset && renderSvg(asset.svg(), asset.width);

  it('covers the rows down to its fields end, then fades out to nothing over the road and its ground bands', () => {
    const at = (x: number, y: number) => pixel(img?.data as Uint8Array, BG_WIDTH, x, y);
    for (const x of [0, 200, 500, BG_WIDTH - 1]) {
      for (let y = HORIZON; y < REAL_FIELDS_END; y += 3) expect(at(x, y)[3], `${x}, ${y}`).toBe(255);
      let last = 255;
      for (let y = REAL_FIELDS_END; y < BG_REAL_HEIGHT; y += 4) {
        expect(at(x, y)[3], `${x}, ${y}`).toBeLessThanOrEqual(last);
        last = at(x, y)[3];
      }
      expect(at(x, BG_REAL_HEIGHT - 1)[3]).toBeLessThan(10);
    }
  });

  it('is an evening sky: darker at the top than at the horizon, warm towards the horizon', () => {
    const top = pixel(img?.data as Uint8Array, BG_WIDTH, 600, 10);
    const low = pixel(img?.data as Uint8Array, BG_WIDTH, 600, 340);
    expect(luma(top)).toBeLessThan(luma(low) / 2);
    // blue above, red over blue near the horizon
    expect(top[2]).toBeGreaterThan(top[0]);
    expect(low[0]).toBeGreaterThan(low[2]);
  });
});
