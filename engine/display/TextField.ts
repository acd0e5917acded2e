import { DEFAULT_STYLE, type Fonts, fonts as sharedFonts, sizeOf, type TextStyle } from '../fonts';
import { Container } from './Container';
import type { DisplayOptions } from './DisplayObject';

export type TextCanvas = HTMLCanvasElement | OffscreenCanvas;
type TextContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface TextFieldOptions extends DisplayOptions {
  text?: string | number;
  /** Wrap lines inside `width` (words are never split). */
  textWrap?: boolean;
  /** false: no outline even when the style has one. */
  strokeText?: boolean;
  /** A style name of the font module, as if given to setFont. */
  font?: string;
  /** Font module seam (defaults to the page's). */
  fonts?: Fonts;
  /** Backing pixels per logical pixel of this text's surface; follows `TextField.resolution` when not given. */
  resolution?: number;
  /** Makes the text's own surface (defaults to a canvas element, or an OffscreenCanvas without a document). */
  createCanvas?: (width: number, height: number) => TextCanvas;
}

/** The rendered text: its canvas and its size in logical pixels. */
export interface TextSurface {
  canvas: TextCanvas;
  width: number;
  height: number;
}

function defaultCreateCanvas(width: number, height: number): TextCanvas {
  if (globalThis.document) {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  }
  return new OffscreenCanvas(width, height);
}

const BREAK = /<br\s*\/?>|\n/i;

/**
 * A text in a named style, rendered to its own surface and kept there until its text, style, size, wrap or outline
 * change; frames in between only copy the surface. While its font face is still loading nothing is drawn; once the
 * face has settled the text renders (again, when it had rendered with the fallback font before).
 *
 * Layout: "<br>" (or a newline) breaks a line; with `textWrap` lines also wrap at spaces inside `width`. Lines are
 * aligned left, centre or right within `width` (the style's `textAlign`, left when absent) and shifted by
 * `fontOffsetX`/`fontOffsetY`; the first line's baseline is at the font size and the next lines follow `lineSpacing`
 * (1.2 × size by default). A `width` or `height` of 0 (not given) takes the text's measured size.
 */
export class TextField extends Container {
  /** Backing pixels per logical pixel for text surfaces; the engine keeps it at its render scale so text is crisp. */
  static resolution = 1;
  text = '';
  textWrap = false;
  strokeText = true;
  /** The style in force (after overrides). */
  style: TextStyle = DEFAULT_STYLE;
  styleName = '';
  /** How many times the surface was rendered. */
  renderCount = 0;
  /** The lines of the last render. */
  readonly lines: string[] = [];
  fonts: Fonts = sharedFonts;
  private createCanvas: (width: number, height: number) => TextCanvas = defaultCreateCanvas;
  private canvas: TextCanvas | null = null;
  private context: TextContext | null = null;
  private readonly surface: TextSurface = { canvas: null as unknown as TextCanvas, width: 0, height: 0 };
  private family: string | null = null;
  // What the surface was last rendered from.
  private rText: string | null = null;
  private rStyle: TextStyle | null = null;
  private rWidth = 0;
  private rHeight = 0;
  private rWrap = false;
  private rStroke = true;
  private rVersion = -1;
  private rFontReady = true;
  private rResolution = 1;
  private fixedResolution: number | null = null;
  private bitmap: ImageBitmap | null = null;
  private bitmapVersion = 0;
  // Sizes follow the text until the caller gives or sets them.
  private autoWidth = true;
  private autoHeight = true;
  private pendingVersion = -1;
  private pending = false;

  constructor(options: TextFieldOptions = {}) {
    super(options);
    this.fonts = options.fonts ?? sharedFonts;
    if (options.createCanvas) this.createCanvas = options.createCanvas;
    if (options.resolution !== undefined && options.resolution > 0) this.fixedResolution = options.resolution;
    this.text = options.text === undefined ? '' : String(options.text);
    this.textWrap = options.textWrap ?? false;
    this.strokeText = options.strokeText ?? true;
    this.autoWidth = !options.width;
    this.autoHeight = !options.height;
    if (options.font !== undefined) this.setFont(options.font);
  }

  /** Takes the named style (the default style, logged once, when the table lacks it) with optional overrides. */
  setFont(styleName: string, overrides?: Partial<TextStyle>): void {
    const base = this.fonts.resolveStyle(styleName);
    this.styleName = styleName;
    this.style = overrides ? { ...base, ...overrides } : base;
    this.family = this.fonts.familyOfStyle(this.style);
    this.pendingVersion = -1;
  }

  setText(text: string | number): void {
    this.text = String(text);
  }

  /** The rendered surface, rendering now if anything changed (with the fallback font if the face is still loading). */
  getSurface(): TextSurface {
    if (this.needsRender()) this.renderSurface();
    return this.surface;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    if (!this.fontPending()) {
      if (this.needsRender()) this.renderSurface();
      const s = this.surface;
      // A bitmap copy draws faster than the canvas it came from; the canvas serves until the copy is ready.
      if (s.width > 0 && s.height > 0) ctx.drawImage(this.bitmap ?? s.canvas, 0, 0, s.width, s.height);
    }
    this.drawChildren(ctx);
  }

  private fontPending(): boolean {
    if (this.family === null) return false;
    if (this.pendingVersion !== this.fonts.version) {
      this.pendingVersion = this.fonts.version;
      this.pending = this.fonts.isPending(this.family);
    }
    return this.pending;
  }

  private needsRender(): boolean {
    return (
      this.canvas === null ||
      this.text !== this.rText ||
      this.style !== this.rStyle ||
      this.width !== this.rWidth ||
      this.height !== this.rHeight ||
      this.textWrap !== this.rWrap ||
      this.strokeText !== this.rStroke ||
      this.currentResolution() !== this.rResolution ||
      (!this.rFontReady && this.fonts.version !== this.rVersion)
    );
  }

  /** Takes a bitmap copy of the fresh surface where the platform can; a later render makes the copy stale. */
  private snapshot(): void {
    this.bitmap?.close();
    this.bitmap = null;
    const version = ++this.bitmapVersion;
    if (typeof createImageBitmap !== 'function' || !this.canvas) return;
    createImageBitmap(this.canvas).then(
      (bitmap) => {
        if (version === this.bitmapVersion) this.bitmap = bitmap;
        else bitmap.close();
      },
      () => {},
    );
  }

  private currentResolution(): number {
    return this.fixedResolution ?? TextField.resolution;
  }

  private renderSurface(): void {
    if (!this.canvas) {
      this.canvas = this.createCanvas(1, 1);
      this.context = this.canvas.getContext('2d') as TextContext | null;
      this.surface.canvas = this.canvas;
    }
    const ctx = this.context;
    const style = this.style;
    const size = sizeOf(style);
    const spacing = style.lineSpacing ?? size * 1.2;
    const font = this.fonts.fontString(style);
    // A size set by hand since the last render is the caller's from now on.
    if (this.autoWidth && this.width !== this.rWidth) this.autoWidth = false;
    if (this.autoHeight && this.height !== this.rHeight) this.autoHeight = false;

    const lines = this.lines;
    lines.length = 0;
    if (ctx) {
      ctx.font = font;
      const maxWidth = this.textWrap && !this.autoWidth ? this.width : 0;
      for (const part of this.text.split(BREAK)) wrapInto(ctx, part.trim(), maxWidth, lines);
    } else {
      for (const part of this.text.split(BREAK)) lines.push(part.trim());
    }
    const stroke = this.strokeText && (style.lineWidth ?? 0) > 0;
    if (this.autoWidth) {
      let w = 0;
      if (ctx) for (const line of lines) w = Math.max(w, ctx.measureText(line).width);
      this.width = Math.ceil(w + (stroke ? (style.lineWidth ?? 0) : 0) + Math.abs(style.fontOffsetX ?? 0));
    }
    if (this.autoHeight) {
      this.height = Math.ceil(firstBaseline(style, size) + (lines.length - 1) * spacing + size * 0.3);
    }

    const w = Math.max(0, this.width);
    const h = Math.max(0, this.height);
    const res = this.currentResolution();
    this.canvas.width = Math.max(1, Math.ceil(w * res));
    this.canvas.height = Math.max(1, Math.ceil(h * res));
    this.surface.width = w;
    this.surface.height = h;
    if (ctx) {
      // Resizing reset the transform; draw in logical pixels onto the finer surface.
      if (res !== 1) ctx.scale(res, res);
      ctx.font = font;
      ctx.textAlign = alignOf(style.textAlign);
      ctx.textBaseline = baselineOf(style.textBaseline);
      ctx.fillStyle = style.fillStyle ?? '#000000';
      ctx.lineJoin = 'round';
      const x = (ctx.textAlign === 'center' ? w / 2 : ctx.textAlign === 'right' ? w : 0) + (style.fontOffsetX ?? 0);
      const y0 = firstBaseline(style, size);
      for (let i = 0; i < lines.length; i++) {
        const y = y0 + i * spacing;
        setShadow(ctx, style, true, res);
        if (stroke) {
          ctx.lineWidth = style.lineWidth ?? 0;
          ctx.strokeStyle = style.strokeStyle ?? '#000000';
          ctx.strokeText(lines[i], x, y);
          setShadow(ctx, style, false, res);
        }
        ctx.fillText(lines[i], x, y);
      }
    }

    this.renderCount++;
    this.snapshot();
    this.rText = this.text;
    this.rStyle = style;
    this.rWidth = this.width;
    this.rHeight = this.height;
    this.rWrap = this.textWrap;
    this.rStroke = this.strokeText;
    this.rVersion = this.fonts.version;
    this.rResolution = res;
    this.rFontReady = this.family === null || this.fonts.isReady(this.family);
  }
}

function firstBaseline(style: TextStyle, size: number): number {
  const b = baselineOf(style.textBaseline);
  const base = b === 'top' || b === 'hanging' ? 0 : b === 'middle' ? size / 2 : size;
  return base + (style.fontOffsetY ?? 0);
}

function alignOf(align: string | undefined): CanvasTextAlign {
  if (align === 'center') return 'center';
  if (align === 'right' || align === 'end') return 'right';
  return 'left';
}

function baselineOf(baseline: string | undefined): CanvasTextBaseline {
  switch (baseline) {
    case 'top':
    case 'hanging':
    case 'middle':
    case 'ideographic':
    case 'bottom':
      return baseline;
    default:
      return 'alphabetic';
  }
}

// Shadow offsets and blur are in device pixels: the context's transform does not scale them.
function setShadow(ctx: TextContext, style: TextStyle, on: boolean, res: number): void {
  if (!style.shadowColor) return;
  ctx.shadowColor = on ? style.shadowColor : 'transparent';
  ctx.shadowOffsetX = on ? (style.shadowOffsetX ?? 0) * res : 0;
  ctx.shadowOffsetY = on ? (style.shadowOffsetY ?? 0) * res : 0;
  ctx.shadowBlur = on ? (style.shadowBlur ?? 0) * res : 0;
}

/** Greedy word wrap of one paragraph into out; maxWidth 0 keeps it on one line. */
function wrapInto(ctx: TextContext, paragraph: string, maxWidth: number, out: string[]): void {
  if (maxWidth <= 0 || ctx.measureText(paragraph).width <= maxWidth) {
    out.push(paragraph);
    return;
  }
  let line = '';
  for (const word of paragraph.split(/\s+/)) {
    if (!word) continue;
    const candidate = line ? `${line} ${word}` : word;
    if (line && ctx.measureText(candidate).width > maxWidth) {
      out.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  out.push(line);
}
