import type { Raster } from './raster';

// Sprite-sheet packing: trim each frame to its opaque bounds, lay the rects on shelves, copy them into one image.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AnimationDef {
  frames: number[];
  fps: number;
  loop: boolean;
}

/** The engine's sprite-sheet format; `images` are relative to the JSON file's folder. */
export interface SheetJson {
  images: string[];
  frames: Array<{
    image: number;
    rect: [number, number, number, number];
    origin: [number, number];
    sourceSize: [number, number];
  }>;
  animations: Record<string, AnimationDef>;
}

/** Bounds of the pixels with any alpha; an empty frame keeps one transparent pixel at its top left. */
export function opaqueBounds(img: Raster): Rect {
  let minX = img.width;
  let minY = img.height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (img.data[(y * img.width + x) * 4 + 3] === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return { x: 0, y: 0, w: 1, h: 1 };
  return { x: minX, y: minY, w: maxX - minX + 1, h: maxY - minY + 1 };
}

/**
 * Shelf packing: tallest first, left to right, a new shelf when the row is full. The sheet is about square.
 * `padding` transparent pixels separate neighbours so filtering never bleeds one frame into the next.
 * Returns the rects in the order of `sizes`.
 */
export function shelfPack(
  sizes: Array<{ w: number; h: number }>,
  padding = 2,
): { width: number; height: number; rects: Rect[] } {
  const area = sizes.reduce((sum, s) => sum + (s.w + padding) * (s.h + padding), 0);
  const widest = sizes.reduce((m, s) => Math.max(m, s.w), 0);
  const limit = Math.max(widest, Math.ceil(Math.sqrt(area)));
  const order = sizes.map((_, i) => i).sort((a, b) => sizes[b].h - sizes[a].h || a - b);
  const rects: Rect[] = new Array(sizes.length);
  let x = 0;
  let y = 0;
  let shelf = 0;
  let width = 0;
  for (const i of order) {
    const { w, h } = sizes[i];
    if (x > 0 && x + w > limit) {
      y += shelf + padding;
      x = 0;
      shelf = 0;
    }
    rects[i] = { x, y, w, h };
    width = Math.max(width, x + w);
    shelf = Math.max(shelf, h);
    x += w + padding;
  }
  return { width: Math.max(width, 1), height: Math.max(y + shelf, 1), rects };
}

function copyRect(from: Raster, src: Rect, to: Raster, dx: number, dy: number): void {
  for (let row = 0; row < src.h; row++) {
    const start = ((src.y + row) * from.width + src.x) * 4;
    to.data.set(from.data.subarray(start, start + src.w * 4), ((dy + row) * to.width + dx) * 4);
  }
}

/** Packs frames into one image and describes them; with `trim` off every rect is the whole frame at origin 0, 0. */
export function buildSheet(
  frames: Raster[],
  imageName: string,
  animations: Record<string, AnimationDef>,
  trim = true,
): { image: Raster; json: SheetJson } {
  const bounds = frames.map((f) => (trim ? opaqueBounds(f) : { x: 0, y: 0, w: f.width, h: f.height }));
  const packed = shelfPack(bounds);
  const image: Raster = {
    width: packed.width,
    height: packed.height,
    data: new Uint8Array(packed.width * packed.height * 4),
  };
  const json: SheetJson = { images: [imageName], frames: [], animations };
  frames.forEach((frame, i) => {
    const r = packed.rects[i];
    copyRect(frame, bounds[i], image, r.x, r.y);
    json.frames.push({
      image: 0,
      rect: [r.x, r.y, r.w, r.h],
      origin: [bounds[i].x, bounds[i].y],
      sourceSize: [frame.width, frame.height],
    });
  });
  for (const [name, anim] of Object.entries(animations)) {
    const bad = anim.frames.find((f) => !Number.isInteger(f) || f < 0 || f >= frames.length);
    if (bad !== undefined) throw new Error(`animation "${name}" names frame ${bad}, the sheet has ${frames.length}`);
  }
  return { image, json };
}
