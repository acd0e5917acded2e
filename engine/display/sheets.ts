// Sprite sheets: the JSON that the asset pipeline writes beside each packed image,
//   {"images": ["name.png"],
//    "frames": [{"image": 0, "rect": [x, y, w, h], "origin": [ox, oy], "sourceSize": [sw, sh]}],
//    "animations": {"run": {"frames": [0, 1, 2], "fps": 12, "loop": true}}}
// where "images" are relative to the JSON's folder, `origin` is where the trimmed rect sits in the untrimmed frame and
// `sourceSize` is the untrimmed size. Each path is loaded once for the page; its images start loading with it, so a
// screen waiting for its loads waits for them too. A sheet that fails or is malformed is logged once and answered null.

import { type LoadTracker, loads as sharedLoads } from '../loads';
import type { Logger } from '../types';
import { fetchJson as defaultFetchJson, type FetchJson, folderOf, resolvePath } from './fetchJson';
import { type ImageLoader, images as sharedImages } from './images';

/** One frame, with the address of its image. Shared by every animation of the sheet: read it, don't change it. */
export interface SheetFrame {
  readonly image: string;
  readonly rect: readonly [number, number, number, number];
  readonly origin: readonly [number, number];
  readonly sourceSize: readonly [number, number];
}

export interface SheetAnimation {
  readonly frames: readonly number[];
  readonly fps?: number;
  readonly loop?: boolean;
}

export interface SpriteSheet {
  readonly images: readonly string[];
  readonly frames: readonly SheetFrame[];
  readonly animations: Readonly<Record<string, SheetAnimation>>;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isNums = (v: unknown, n: number): v is number[] => Array.isArray(v) && v.length === n && v.every(isNum);

/** Reads sheet JSON loaded from path; a text saying what is wrong when it is malformed. */
export function parseSheet(path: string, json: unknown): SpriteSheet | string {
  if (typeof json !== 'object' || json === null) return 'not an object';
  const raw = json as Record<string, unknown>;
  const { images, frames, animations } = raw;
  if (!Array.isArray(images) || !images.every((s) => typeof s === 'string')) return '"images" is not a list of names';
  if (!Array.isArray(frames)) return '"frames" is not a list';
  if (typeof animations !== 'object' || animations === null || Array.isArray(animations)) {
    return '"animations" is not a record';
  }
  const folder = folderOf(path);
  const urls = images.map((name) => resolvePath(folder, name));
  const outFrames: SheetFrame[] = [];
  for (let i = 0; i < frames.length; i++) {
    const f = frames[i] as Record<string, unknown> | null;
    if (typeof f !== 'object' || f === null) return `frame ${i} is not an object`;
    const index = f.image ?? 0;
    if (!isNum(index) || !urls[index]) return `frame ${i} names no image`;
    if (!isNums(f.rect, 4)) return `frame ${i} has no rect [x, y, w, h]`;
    const rect = f.rect as [number, number, number, number];
    if (f.origin !== undefined && !isNums(f.origin, 2)) return `frame ${i} has a bad origin`;
    if (f.sourceSize !== undefined && !isNums(f.sourceSize, 2)) return `frame ${i} has a bad sourceSize`;
    outFrames.push(
      Object.freeze({
        image: urls[index],
        rect: Object.freeze(rect.slice()) as SheetFrame['rect'],
        origin: Object.freeze(((f.origin as number[]) ?? [0, 0]).slice()) as SheetFrame['origin'],
        sourceSize: Object.freeze(
          ((f.sourceSize as number[]) ?? [rect[2], rect[3]]).slice(),
        ) as SheetFrame['sourceSize'],
      }),
    );
  }
  const outAnims: Record<string, SheetAnimation> = {};
  for (const [name, a] of Object.entries(animations as Record<string, unknown>)) {
    const anim = a as Record<string, unknown> | null;
    if (typeof anim !== 'object' || anim === null) return `animation "${name}" is not an object`;
    const list = anim.frames;
    if (!Array.isArray(list) || list.length === 0 || !list.every((n) => isNum(n) && outFrames[n] !== undefined)) {
      return `animation "${name}" has frames that the sheet lacks`;
    }
    if (anim.fps !== undefined && !isNum(anim.fps)) return `animation "${name}" has a bad fps`;
    if (anim.loop !== undefined && typeof anim.loop !== 'boolean') return `animation "${name}" has a bad loop`;
    outAnims[name] = Object.freeze({ frames: list.slice(), fps: anim.fps as number, loop: anim.loop as boolean });
  }
  return { images: urls, frames: outFrames, animations: outAnims };
}

/** One sheet of several, in order: frames follow one another, and an animation name in a later sheet wins. */
export function mergeSheets(list: readonly SpriteSheet[]): SpriteSheet {
  if (list.length === 1) return list[0];
  const images: string[] = [];
  const frames: SheetFrame[] = [];
  const animations: Record<string, SheetAnimation> = {};
  for (const sheet of list) {
    const base = frames.length;
    for (const url of sheet.images) if (!images.includes(url)) images.push(url);
    frames.push(...sheet.frames);
    for (const [name, a] of Object.entries(sheet.animations)) {
      animations[name] = base === 0 ? a : { ...a, frames: a.frames.map((n) => n + base) };
    }
  }
  return { images, frames, animations };
}

export type SheetCallback = (sheet: SpriteSheet | null) => void;

export interface SheetLoaderSeams {
  fetchJson?: FetchJson;
  images?: ImageLoader;
  loads?: LoadTracker;
  logger?: Logger;
}

export class SheetLoader {
  private readonly done = new Map<string, SpriteSheet | null>();
  private readonly waiting = new Map<string, SheetCallback[]>();
  private readonly fetchJson: FetchJson;
  private readonly images: ImageLoader;
  private readonly loads: LoadTracker;
  private readonly logger: Logger;

  constructor(seams: SheetLoaderSeams = {}) {
    this.fetchJson = seams.fetchJson ?? defaultFetchJson;
    this.images = seams.images ?? sharedImages;
    this.loads = seams.loads ?? sharedLoads;
    this.logger = seams.logger ?? console;
  }

  /** Calls cb with the sheet at path: before returning when it has settled already, else when its load ends. */
  load(path: string, cb: SheetCallback): void {
    if (this.done.has(path)) {
      cb(this.done.get(path) ?? null);
      return;
    }
    const list = this.waiting.get(path);
    if (list) {
      list.push(cb);
      return;
    }
    this.waiting.set(path, [cb]);
    const done = this.loads.begin();
    this.fetchJson(path).then(
      (json) => {
        const sheet = parseSheet(path, json);
        if (typeof sheet === 'string') {
          this.logger.warn(`Sprite sheet ${path} is malformed: ${sheet}`);
          this.finish(path, null, done);
        } else {
          for (const url of sheet.images) this.images.load(url, noop);
          this.finish(path, sheet, done);
        }
      },
      (err: unknown) => {
        this.logger.warn(`Sprite sheet failed to load: ${path} (${String(err)})`);
        this.finish(path, null, done);
      },
    );
  }

  private finish(path: string, sheet: SpriteSheet | null, done: () => void): void {
    this.done.set(path, sheet);
    const list = this.waiting.get(path) ?? [];
    this.waiting.delete(path);
    try {
      for (const cb of list) cb(sheet);
    } finally {
      done();
    }
  }
}

function noop(): void {}

/** The page's sprite-sheet loader. */
export const sheets = new SheetLoader();
