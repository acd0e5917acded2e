// A sprite showing one image. Its surface comes from the asset manager, once per path for all images of the page (the
// class table); a path asked for again is served from the table at once.
//
// Only a load that still matches `data` is shown: after a quick swap the old image never comes back. A load that
// fails leaves the image without a texture (the asset manager logs it).

import defaultAssets, { type AssetManager } from '../managers/AssetManager';
import { Display, type DisplaySettings, type Texture } from './Display';

export type ImageSettings = DisplaySettings & { data?: string };

export interface ImageSeams {
  assets?: Pick<AssetManager, 'loadImageBuffer'>;
  /** The table of surfaces by path; the class's own by default. */
  textures?: Record<string, Texture>;
}

export class Image extends Display {
  /** Path → surface, shared by every image and kept for the page's life. */
  static readonly textures: Record<string, Texture> = Object.create(null);

  /** Path of the image shown. */
  data = '';
  /** Surface of `data`; null while it loads or after its load failed. */
  override texture: Texture | null = null;
  readonly #assets: Pick<AssetManager, 'loadImageBuffer'>;
  readonly #textures: Record<string, Texture>;

  constructor(settings?: ImageSettings, seams: ImageSeams = {}) {
    super(settings);
    this.#assets = seams.assets ?? defaultAssets;
    this.#textures = seams.textures ?? Image.textures;
    if (typeof settings?.data === 'string') this.changeSrc(settings.data);
  }

  /** Shows the image of path; an empty path shows nothing and loads nothing. */
  changeSrc(path: string): void {
    this.data = path;
    if (path === '') {
      this.texture = null;
      return;
    }
    const known = this.#textures[path];
    if (known) {
      this.texture = known;
      return;
    }
    this.texture = null;
    this.#assets.loadImageBuffer(path, (buffer) => {
      if (!buffer) return;
      this.#textures[path] = buffer;
      if (this.data === path) this.texture = buffer;
    });
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    image?: Image;
  }
}

export default Image;
