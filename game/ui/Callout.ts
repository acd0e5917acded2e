// A short HUD message: a text with an optional picture below it. It shows for a fixed time of frames, fades out and
// then takes itself off the HUD. The HUD stacks callouts that are on screen together, keeps them clear of the heroine
// and shows a repeated message once, by restarting its life (`key`, `restart`, `contentTop`, `contentHeight`,
// `onexpire`, `onresize`).

import { Bitmap, Container, type ImageLoader, type SheetLoader, TextField } from '../../engine/display';
import type { TextCanvas } from '../../engine/display/TextField';
import { engine } from '../../engine/Engine';
import { type Fonts, sizeOf } from '../../engine/fonts';

/** The display loaders and texts the HUD widgets draw with; the page's own by default (tests hand in fakes). */
export interface WidgetLoaders {
  images?: ImageLoader;
  sheets?: SheetLoader;
  fonts?: Fonts;
  translate?: (key: string | number, map?: Record<string, unknown> | null) => string;
  /** Makes text surfaces (node tests have no canvas). */
  createCanvas?: (width: number, height: number) => TextCanvas;
}

/** What a caller hands the HUD; the HUD adds `style` and, on a phone, swaps in the phone text and picture. */
export interface CalloutRecord {
  textId?: string;
  textMobile?: string;
  /** Put in place of "%%"; looked up as a key itself, so a number stays a number. */
  replaceText?: string | number;
  imageUrl?: string;
  imageMobile?: string;
  offsetX?: number;
  /** y of the picture inside the callout; 0 or absent counts as DEFAULT_IMAGE_Y; below 0 it stands above the text. */
  offsetY?: number;
  style?: string;
}

export const CALLOUT_LIFE_MS = 4000;
/** Alpha lost per ms once the life is over. */
export const CALLOUT_FADE_SPEED = 0.01;
export const CALLOUT_STYLE = 'callout';
export const DEFAULT_IMAGE_Y = 100;
const TEXT_WIDTH = 400;
const TEXT_HEIGHT = 300;
/** Room kept for a picture that has not loaded yet. */
const PENDING_IMAGE_HEIGHT = 100;
const REPLACE_MARK = '%%';

const pageTranslate = (key: string | number, map?: Record<string, unknown> | null) =>
  engine.dictionary.translate(key, map);

export class Callout extends Container {
  /** ms left before the fade starts. */
  remaining = CALLOUT_LIFE_MS;
  fadeSpeed = CALLOUT_FADE_SPEED;
  text: TextField | null = null;
  image: Bitmap | null = null;
  /** What makes two callouts the same message: the text key and its replacement, or the picture without a text. */
  readonly key: string;
  /** Runs once it has taken itself off its parent. */
  onexpire: (() => void) | null = null;
  /** Runs when its picture has loaded: its height may have changed. */
  onresize: (() => void) | null = null;
  readonly #hasImage: boolean;
  readonly #imageY: number;

  constructor(record: CalloutRecord, loaders: WidgetLoaders = {}) {
    super();
    this.key = Callout.keyOf(record);
    this.#hasImage = Boolean(record.imageUrl);
    this.#imageY = record.offsetY || DEFAULT_IMAGE_Y;
    if (record.textId) {
      const translate = loaders.translate ?? pageTranslate;
      const words =
        record.replaceText !== undefined
          ? translate(record.textId, { [REPLACE_MARK]: translate(record.replaceText) })
          : translate(record.textId);
      this.text = this.addChild(
        new TextField({
          x: -TEXT_WIDTH / 2,
          y: 0,
          width: TEXT_WIDTH,
          height: TEXT_HEIGHT,
          textWrap: true,
          fonts: loaders.fonts,
          createCanvas: loaders.createCanvas,
          font: record.style ?? CALLOUT_STYLE,
          text: words,
        }),
      );
    }
    if (record.imageUrl) {
      const offsetX = record.offsetX ?? 0;
      this.image = this.addChild(
        new Bitmap({
          data: record.imageUrl,
          y: this.#imageY,
          images: loaders.images,
          onload: (bitmap) => {
            bitmap.x = -bitmap.width / 2 + offsetX;
            this.onresize?.();
          },
        }),
      );
    }
  }

  /** What makes two callouts the same message, known before one is built. */
  static keyOf(record: CalloutRecord): string {
    return record.textId ? `${record.textId}|${record.replaceText ?? ''}` : `|${record.imageUrl ?? ''}`;
  }

  /** One step of its life: wait, then fade, then leave the HUD on the frame after it is fully faded. */
  override update(dt: number): void {
    if (this.remaining > 0) this.remaining -= dt;
    else if (this.alpha > 0) this.alpha -= dt * this.fadeSpeed;
    else if (this.parent) {
      this.removeFromParent();
      this.onexpire?.();
    }
  }

  /** Shows again from the start of its life, fully visible. */
  restart(): void {
    this.remaining = CALLOUT_LIFE_MS;
    this.alpha = 1;
  }

  /** Where it starts above its origin: 0, or the top of a picture that stands above the text. */
  contentTop(): number {
    return this.#hasImage ? Math.min(0, this.#imageY) : 0;
  }

  /** Height from its origin down to the end of its text's lines or its picture, whichever is lower. */
  contentHeight(): number {
    let bottom = 0;
    const text = this.text;
    if (text) {
      text.getSurface();
      const spacing = text.style.lineSpacing ?? sizeOf(text.style) * 1.2;
      bottom = Math.max(1, text.lines.length) * spacing;
    }
    const image = this.image;
    if (image) bottom = Math.max(bottom, image.y + (image.height || PENDING_IMAGE_HEIGHT));
    else if (this.#hasImage) bottom = Math.max(bottom, this.#imageY + PENDING_IMAGE_HEIGHT);
    return bottom;
  }

  /** Drops the references to its text and picture; it stays on screen until its own time is up. */
  dispose(): void {
    this.text = null;
    this.image = null;
  }
}

export default Callout;
