import type { Drawable } from '../types';
import { Container } from './Container';
import type { DisplayOptions } from './DisplayObject';
import { type ImageLoader, images as sharedImages } from './images';

export interface BitmapOptions extends DisplayOptions {
  /** An image path (loaded through the image loader) or an image or canvas already at hand. */
  data?: string | Drawable | null;
  /** Source crop: left and top of the part of the image drawn. */
  dataX?: number;
  dataY?: number;
  /** Source crop size; unset means up to the image's right and bottom edges. */
  dataWidth?: number | null;
  dataHeight?: number | null;
  /**
   * A hint that the image is large (bars, backgrounds). Accepted for the callers' sake; this bitmap keeps no per-image
   * copies, so it changes nothing.
   */
  largeData?: boolean;
  /** Called with the bitmap each time a load of its `data` ends, in a later turn; `image` is null after a failure. */
  onload?: ((bitmap: Bitmap) => void) | null;
  /** Image loader seam (defaults to the page's). */
  images?: ImageLoader;
}

/**
 * An image on the display list, drawn at its drawn size (`width` × `height`, the image's own size unless given),
 * showing the source crop (`dataX`, `dataY`, `dataWidth`, `dataHeight`) of its image. It can hold children (a label
 * on a button). Setting `data` swaps the image; until a new path has loaded the previous image stays on screen.
 */
export class Bitmap extends Container {
  image: Drawable | null = null;
  dataX = 0;
  dataY = 0;
  dataWidth: number | null = null;
  dataHeight: number | null = null;
  largeData = false;
  onload: ((bitmap: Bitmap) => void) | null = null;
  private source: string | Drawable | null = null;
  // Sizes follow the image until the caller gives or sets them.
  private autoWidth = true;
  private autoHeight = true;
  private autoWidthValue = 0;
  private autoHeightValue = 0;
  private readonly images: ImageLoader;

  constructor(options: BitmapOptions = {}) {
    super(options);
    this.images = options.images ?? sharedImages;
    this.autoWidth = options.width === undefined;
    this.autoHeight = options.height === undefined;
    this.dataX = options.dataX ?? 0;
    this.dataY = options.dataY ?? 0;
    this.dataWidth = options.dataWidth ?? null;
    this.dataHeight = options.dataHeight ?? null;
    this.largeData = options.largeData ?? false;
    this.onload = options.onload ?? null;
    if (options.data != null) this.data = options.data;
  }

  get data(): string | Drawable | null {
    return this.source;
  }

  set data(value: string | Drawable | null) {
    if (value === this.source) return;
    this.source = value;
    if (value === null) {
      this.setImage(null);
    } else if (typeof value !== 'string') {
      this.setImage(value);
      this.notifyLater();
    } else {
      this.images.load(value, (img) => {
        if (this.source !== value) return; // swapped again meanwhile
        this.setImage(img);
        this.notifyLater();
      });
    }
  }

  /** Natural size of the image; 0 while none is loaded. */
  get imageWidth(): number {
    const img = this.image;
    return img ? ((img as HTMLImageElement).naturalWidth ?? 0) || img.width : 0;
  }

  get imageHeight(): number {
    const img = this.image;
    return img ? ((img as HTMLImageElement).naturalHeight ?? 0) || img.height : 0;
  }

  /** Makes `width` and `height` follow the image again (after they were set by hand). */
  fitToImage(): void {
    this.autoWidth = this.autoHeight = true;
    this.autoWidthValue = this.width;
    this.autoHeightValue = this.height;
    this.applyImageSize();
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    const img = this.image;
    if (img) {
      const iw = this.imageWidth;
      const ih = this.imageHeight;
      const sx = clamp(this.dataX, 0, iw);
      const sy = clamp(this.dataY, 0, ih);
      const sw = Math.min(this.dataWidth ?? iw - sx, iw - sx);
      const sh = Math.min(this.dataHeight ?? ih - sy, ih - sy);
      if (sw > 0 && sh > 0 && this.width !== 0 && this.height !== 0) {
        ctx.drawImage(img, sx, sy, sw, sh, 0, 0, this.width, this.height);
      }
    }
    this.drawChildren(ctx);
  }

  private setImage(img: Drawable | null): void {
    this.image = img;
    this.applyImageSize();
  }

  private applyImageSize(): void {
    if (!this.image) return;
    // A size set by hand since the last automatic one (a bar cropped before its image came) is kept for good.
    if (this.autoWidth && this.width !== this.autoWidthValue) this.autoWidth = false;
    if (this.autoHeight && this.height !== this.autoHeightValue) this.autoHeight = false;
    if (this.autoWidth) this.width = this.autoWidthValue = this.imageWidth;
    if (this.autoHeight) this.height = this.autoHeightValue = this.imageHeight;
  }

  // Always in a later turn, so a caller that stores the bitmap after `new` sees its own store first.
  private notifyLater(): void {
    if (!this.onload) return;
    Promise.resolve().then(() => this.onload?.(this));
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}
