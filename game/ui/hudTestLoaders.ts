// Stand-ins for the image, sheet and font loaders and the dictionary in the HUD's unit tests (node has no images).

import type { ImageLoader, SheetLoader, SpriteSheet } from '../../engine/display';
import { FakeCanvas } from '../../engine/display/testFakes';
import { Fonts } from '../../engine/fonts';
import type { WidgetLoaders } from './Callout';

/** Image sizes by path; any other path loads as 100 × 50. */
export type ImageSizes = Record<string, [number, number]>;

export interface TestLoaders extends WidgetLoaders {
  warnings: string[];
  requested: string[];
}

function sheetOf(animations: Record<string, number>): SpriteSheet {
  const frames: SpriteSheet['frames'][number][] = [];
  const anims: Record<string, { frames: number[]; fps: number; loop: boolean }> = {};
  for (const [name, count] of Object.entries(animations)) {
    const list: number[] = [];
    for (let i = 0; i < count; i++) {
      list.push(frames.length);
      frames.push({ image: 'sheet.png', rect: [0, 0, 10, 10], origin: [0, 0], sourceSize: [10, 10] });
    }
    anims[name] = { frames: list, fps: 10, loop: false };
  }
  return { images: ['sheet.png'], frames, animations: anims };
}

const SHEETS: Record<string, SpriteSheet> = {
  'media/images/hud/pin_timer.json': sheetOf({ in: 4, idle: 1 }),
  'media/images/hud/circle.json': sheetOf(Object.fromEntries(Array.from({ length: 17 }, (_, n) => [String(n), 1]))),
};

/** An image loader that answers every path at once with an image of its size, noting each path asked for. */
export function instantImages(sizes: ImageSizes, requested: string[]): ImageLoader {
  return {
    load(path: string, cb: (img: HTMLImageElement | null) => void) {
      requested.push(path);
      const [width, height] = sizes[path] ?? [100, 50];
      cb({ width, height, naturalWidth: width, naturalHeight: height } as HTMLImageElement);
    },
    get: () => null,
  } as unknown as ImageLoader;
}

/** Loaders that answer at once; a key the texts lack reads as itself. */
export function testLoaders(sizes: ImageSizes = {}, texts: Record<string, string> = {}): TestLoaders {
  const warnings: string[] = [];
  const requested: string[] = [];
  const logger = { log() {}, warn: (m: string) => warnings.push(m), error: (m: string) => warnings.push(m) };
  const images = instantImages(sizes, requested);
  const sheets = {
    load(path: string, cb: (sheet: SpriteSheet | null) => void) {
      requested.push(path);
      cb(SHEETS[path] ?? null);
    },
  } as unknown as SheetLoader;
  const fonts = new Fonts({ logger });
  const style = { size: '20px', fillStyle: '#fff', textBaseline: 'alphabetic' };
  for (const name of [
    'callout',
    'calloutBlue',
    'debug',
    'score',
    'scoreNum',
    'time',
    'mapThreshold',
    'mapThresholdLeft',
  ])
    fonts.styles[name] = { ...style } as (typeof fonts.styles)[string];
  const translate = (key: string | number, map?: Record<string, unknown> | null) => {
    if (typeof key !== 'string' || !(key in texts)) return String(key);
    let text = texts[key];
    if (map) for (const k of Object.keys(map)) text = text.split(k).join(String(map[k]));
    return text;
  };
  const createCanvas = (width: number, height: number) => new FakeCanvas(width, height) as unknown as HTMLCanvasElement;
  return { images, sheets, fonts, translate, createCanvas, warnings, requested };
}
