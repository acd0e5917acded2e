// Loads images by path, once each, for the whole page. Every network load counts on the shared load tracker, so the
// preloader waits for it. A failed path answers its waiters with null and is logged once; a later request tries
// it again (a network blip must not blank an image for the page's life).

import { type LoadTracker, loads as sharedLoads } from '../loads';
import type { Logger } from '../types';

export type ImageCallback = (image: HTMLImageElement | null) => void;

export interface ImageLoaderSeams {
  createImage?: () => HTMLImageElement;
  loads?: LoadTracker;
  logger?: Logger;
}

export class ImageLoader {
  private readonly loaded = new Map<string, HTMLImageElement>();
  private readonly failed = new Set<string>();
  private readonly logged = new Set<string>();
  private readonly waiting = new Map<string, ImageCallback[]>();
  private readonly createImage: () => HTMLImageElement;
  private readonly loads: LoadTracker;
  private readonly logger: Logger;

  constructor(seams: ImageLoaderSeams = {}) {
    this.createImage = seams.createImage ?? (() => new Image());
    this.loads = seams.loads ?? sharedLoads;
    this.logger = seams.logger ?? console;
  }

  /** The loaded image of path, or null while it loads, after it failed, or before it was asked for. */
  get(path: string): HTMLImageElement | null {
    return this.loaded.get(path) ?? null;
  }

  hasFailed(path: string): boolean {
    return this.failed.has(path);
  }

  /**
   * Calls cb with the image of path: at once (before returning) when it is loaded or has failed already, otherwise
   * when the one load of that path ends, callers answered in the order they asked; null when it failed.
   */
  load(path: string, cb: ImageCallback): void {
    const image = this.loaded.get(path);
    if (image) {
      cb(image);
      return;
    }
    const list = this.waiting.get(path);
    if (list) {
      list.push(cb);
      return;
    }
    this.waiting.set(path, [cb]);
    const done = this.loads.begin();
    const img = this.createImage();
    img.onload = () => this.finish(path, img, done);
    img.onerror = () => this.finish(path, null, done);
    img.src = path;
  }

  private finish(path: string, img: HTMLImageElement | null, done: () => void): void {
    if (img) {
      this.loaded.set(path, img);
      this.failed.delete(path);
    } else {
      this.failed.add(path);
      if (!this.logged.has(path)) {
        this.logged.add(path);
        this.logger.warn(`Image failed to load: ${path}`);
      }
    }
    const list = this.waiting.get(path) ?? [];
    this.waiting.delete(path);
    try {
      for (const cb of list) cb(img);
    } finally {
      done();
    }
  }
}

/** The page's image loader. */
export const images = new ImageLoader();
