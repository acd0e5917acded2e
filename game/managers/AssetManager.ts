// Turns image paths into engine bitmaps and into engine buffers (off-screen surfaces holding the image), loading each
// path once however many entities ask for it at the same time. The tables live as long as the page and only grow.
//
// Answer order for simultaneous requests of one path: the later askers in the order they asked, then the one whose
// request started the load. A failed load is logged, leaves nothing cached or in flight, and answers everyone with
// null, so a later request tries again.

import { Bitmap } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { Buffer2D } from '../../engine/renderer';

export type ImageBuffer = Buffer2D;
export type BitmapCallback = (bitmap: Bitmap | null) => void;
export type BufferCallback = (buffer: ImageBuffer | null) => void;

export interface AssetSeams {
  /** A bitmap loading path; `onload` runs once the load ends, in a later turn, with `image` null after a failure. */
  createBitmap?: (path: string, onload: (bitmap: Bitmap) => void) => Bitmap;
  createBuffer?: (width: number, height: number) => ImageBuffer | null;
  logger?: Pick<Console, 'warn' | 'error'>;
}

export class AssetManager {
  // Keyed by path with no prototype, so a path such as "constructor" is just a path.
  readonly bufferCache: Record<string, ImageBuffer> = table();
  readonly bitmapCache: Record<string, Bitmap> = table();
  readonly loadingBitmaps: Record<string, Bitmap> = table();
  readonly loadingBitmapsCallbacks: Record<string, Array<BitmapCallback | null | undefined>> = table();

  private readonly createBitmap: (path: string, onload: (bitmap: Bitmap) => void) => Bitmap;
  private readonly createBuffer: (width: number, height: number) => ImageBuffer | null;
  private readonly logger: Pick<Console, 'warn' | 'error'>;

  constructor(seams: AssetSeams = {}) {
    this.createBitmap = seams.createBitmap ?? ((path, onload) => new Bitmap({ data: path, onload }));
    this.createBuffer = seams.createBuffer ?? ((width, height) => engine.createBuffer(width, height));
    this.logger = seams.logger ?? console;
  }

  /** The image of path drawn into a buffer of the image's size; at once (before returning) when already buffered. */
  loadImageBuffer(path: string, callback: BufferCallback): void {
    const cached = this.bufferCache[path];
    if (cached) {
      this.answer(callback, cached);
      return;
    }
    this.loadBitmap(path, (bitmap) => {
      // Another request of this path may have made its buffer while this one waited.
      const made = this.bufferCache[path];
      if (made) {
        this.answer(callback, made);
        return;
      }
      const image = bitmap?.image;
      const width = bitmap?.imageWidth ?? 0;
      const height = bitmap?.imageHeight ?? 0;
      const buffer = image ? this.createBuffer(width, height) : null;
      if (image && buffer) {
        buffer.context.drawImage(image, 0, 0, width, height);
        this.bufferCache[path] = buffer;
      }
      this.answer(callback, buffer);
    });
  }

  /** The engine bitmap of path; at once when loaded, otherwise when the one load of that path ends. */
  loadBitmap(path: string, callback: BitmapCallback): void {
    const cached = this.bitmapCache[path];
    if (cached) {
      this.answer(callback, cached);
      return;
    }
    if (this.loadingBitmaps[path]) {
      if (!this.loadingBitmapsCallbacks[path]) this.loadingBitmapsCallbacks[path] = [];
      this.loadingBitmapsCallbacks[path].push(callback);
      return;
    }
    let settled = false;
    const bitmap = this.createBitmap(path, (loaded) => {
      if (settled) return;
      settled = true;
      this.finish(path, loaded, callback);
    });
    if (!settled) this.loadingBitmaps[path] = bitmap;
  }

  private finish(path: string, bitmap: Bitmap, requester: BitmapCallback): void {
    const waiting = this.loadingBitmapsCallbacks[path] ?? [];
    // Cleared before anyone is answered, so a callback that asks again (a retry after a failure) starts afresh.
    delete this.loadingBitmapsCallbacks[path];
    delete this.loadingBitmaps[path];
    const result = bitmap.image ? bitmap : null;
    if (result) this.bitmapCache[path] = result;
    else this.logger.warn(`AssetManager: could not load image "${path}"`);
    for (const callback of waiting) this.answer(callback, result);
    this.answer(requester, result);
  }

  private answer<T>(callback: ((value: T) => void) | null | undefined, value: T): void {
    if (typeof callback !== 'function') return;
    try {
      callback(value);
    } catch (error) {
      this.logger.error('AssetManager: an image callback failed', error);
    }
  }
}

function table<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

const assetManager = new AssetManager();

export default assetManager;
