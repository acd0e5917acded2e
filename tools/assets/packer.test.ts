// Sprite-sheet packing on small fixtures: frame sizes in, placed rects out (inside the sheet, apart, same size),
// trimming to the opaque pixels, and the JSON the engine's animation reads, checked against the copied pixels.
import { describe, expect, it } from 'vitest';
import { buildSheet, opaqueBounds, type Rect, shelfPack } from './packer';
import type { Raster } from './raster';

/**
 * True when two rects come closer than gap on both axes. With a at x 0, 10 wide, and a gap of 2, a
 * rect at x 12 is apart (12 < 12 is false) and one at x 11 is not.
 */
function overlaps(a: Rect, b: Rect, gap: number): boolean {
  return a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap;
}

/** A w x h frame, transparent except an opaque block whose pixels encode their own frame and position. */
function frame(w: number, h: number, block: Rect | null, tag: number): Raster {
  // A new Uint8Array is all zeros, so whatever the block does not cover is transparent.
  const data = new Uint8Array(w * h * 4);
  if (block) {
    for (let y = block.y; y < block.y + block.h; y++) {
      // Storing tag, x and y as the colour makes each block pixel distinct, so a copy from the
      // wrong frame or shifted by one pixel shows up in the comparison.
      for (let x = block.x; x < block.x + block.w; x++) data.set([tag, x, y, 255], (y * w + x) * 4);
    }
  }
  return { width: w, height: h, data };
}

describe('shelfPack', () => {
  it.each([
    ['one frame', [{ w: 10, h: 7 }]],
    ['equal frames', Array.from({ length: 17 }, () => ({ w: 106, h: 111 }))],
    ['mixed sizes', [5, 40, 12, 33, 1, 64, 20, 20, 8].map((n, i) => ({ w: n + i * 3, h: 70 - n }))],
    [
      'one frame wider than the rest together',
      [
        { w: 300, h: 4 },
        { w: 3, h: 30 },
        { w: 5, h: 5 },
      ],
    ],
    ['one-pixel frames', Array.from({ length: 9 }, () => ({ w: 1, h: 1 }))],
  ])('places %s inside the sheet, apart by the padding and at their own size', (_name, sizes) => {
    const padding = 2;
    const { width, height, rects } = shelfPack(sizes, padding);
    expect(rects).toHaveLength(sizes.length);
    rects.forEach((r, i) => {
      expect([r.w, r.h]).toEqual([sizes[i].w, sizes[i].h]);
      // Padding is required between rects but not at the sheet's border, so a rect may touch the
      // edge.
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= width && r.y + r.h <= height).toBe(true);
      // Comparing with the earlier rects alone still covers each pair once.
      for (let j = 0; j < i; j++) expect(overlaps(r, rects[j], padding), `rects ${j} and ${i}`).toBe(false);
    });
  });

  it('keeps a sheet of many equal frames close to square', () => {
    // With the default padding of 2 the area is 16 * 102 * 102, whose root is 408. Four frames end
    // at 406 and a fifth would pass the limit, so the sheet is four by four, 406 by 406.
    const { width, height } = shelfPack(Array.from({ length: 16 }, () => ({ w: 100, h: 100 })));
    expect(width / height).toBeGreaterThan(0.5);
    expect(width / height).toBeLessThan(2);
  });
});

describe('opaqueBounds', () => {
  it('finds the box of the pixels with any alpha', () => {
    const img = frame(10, 8, null, 0);
    // Alpha 1 at (3, 2) and 255 at (7, 6): the faintest pixel must count too, and both ends are
    // inclusive, giving 7 - 3 + 1 = 5 across and 6 - 2 + 1 = 5 down.
    img.data[(2 * 10 + 3) * 4 + 3] = 1;
    img.data[(6 * 10 + 7) * 4 + 3] = 255;
    expect(opaqueBounds(img)).toEqual({ x: 3, y: 2, w: 5, h: 5 });
  });

  it('keeps one transparent pixel of an empty frame', () => {
    expect(opaqueBounds(frame(4, 4, null, 0))).toEqual({ x: 0, y: 0, w: 1, h: 1 });
  });
});

describe('buildSheet', () => {
  // One frame that gets trimmed, one that is opaque throughout and one that is empty; the tags 1
  // and 2 tell their pixels apart.
  const frames = [
    frame(20, 16, { x: 4, y: 3, w: 6, h: 5 }, 1),
    frame(20, 16, { x: 0, y: 0, w: 20, h: 16 }, 2),
    frame(20, 16, null, 3),
  ];
  const animations = { idle: { frames: [0, 1], fps: 12, loop: true }, '2': { frames: [2], fps: 1, loop: false } };

  it('writes the engine format: trimmed rects, where they sit in the frame, and the untrimmed size', () => {
    const { image, json } = buildSheet(frames, 'dial.png', animations);
    expect(Object.keys(json)).toEqual(['images', 'frames', 'animations']);
    expect(json.images).toEqual(['dial.png']);
    expect(json.animations).toEqual(animations);
    // The rect's x and y are left out because they depend on the packing; size, origin and source
    // size do not.
    expect(json.frames.map((f) => [f.image, f.rect[2], f.rect[3], ...f.origin, ...f.sourceSize])).toEqual([
      [0, 6, 5, 4, 3, 20, 16],
      [0, 20, 16, 0, 0, 20, 16],
      [0, 1, 1, 0, 0, 20, 16],
    ]);
    // Every sheet pixel in a rect is the frame's pixel at origin + offset.
    json.frames.forEach((f, i) => {
      const [x, y, w, h] = f.rect;
      for (let dy = 0; dy < h; dy++) {
        for (let dx = 0; dx < w; dx++) {
          const at = ((y + dy) * image.width + x + dx) * 4;
          // The origin leads back into the untrimmed frame, which is 20 wide. The first pixel of
          // frame 0, with origin 4, 3, is at (3 * 20 + 4) * 4 = 256.
          const src = ((f.origin[1] + dy) * 20 + f.origin[0] + dx) * 4;
          expect([...image.data.subarray(at, at + 4)]).toEqual([...frames[i].data.subarray(src, src + 4)]);
        }
      }
    });
  });

  it('uses whole frames at origin 0, 0 when trimming is off', () => {
    const { json } = buildSheet(frames, 'dial.png', animations, false);
    // Even the empty frame keeps its full 20 by 16 here, since its bounds are never measured.
    for (const f of json.frames) expect([f.rect[2], f.rect[3], ...f.origin]).toEqual([20, 16, 0, 0]);
  });

  it('refuses an animation that names a frame the sheet lacks', () => {
    // Three frames have the indices 0 to 2, so 3 is the first one out of range.
    expect(() => buildSheet(frames, 'd.png', { bad: { frames: [3], fps: 1, loop: false } })).toThrow(/frame 3/);
  });
});
