// Small inline-style operations on one element: timed fades, mirroring, no-select, filters, moves, gradients, hsl
// colours and pointer dragging, plus two colour conversions. Each writes the element's inline style and keeps no
// record; the prefixed writes go to every engine's form so that each keeps the one it understands.

import { env } from './env';
import type { UtilsPart } from './types';

export interface RgbColor {
  r?: number;
  g?: number;
  b?: number;
}

export interface HslColor {
  h: number;
  s: number;
  l: number;
}

/** Anything with an inline style; the fades and style writes accept a missing element and do nothing. */
export type StyledElement = HTMLElement | null | undefined;

declare module './types' {
  interface MUtils {
    fadeIn(element: StyledElement, duration?: number): void;
    fadeOut(element: StyledElement, duration?: number): void;
    flipImage(element: StyledElement, direction?: string): void;
    cssNoSelect(element: StyledElement): void;
    cssInvertColors(element: StyledElement): void;
    cssBlur(element: StyledElement, radius: string): void;
    cssTranslateXY(element: StyledElement, x: string, y: string, scale: number): void;
    cssTranslateY(element: StyledElement, y: string): void;
    cssTranslateX(element: StyledElement, x: string): void;
    cssGradientColor(element: StyledElement, gradient: string, fallback: string): void;
    cssHslColor(element: StyledElement, hsl: readonly number[]): void;
    cssDragElement(element: StyledElement): void;
    rgbToHsl(r: number, g: number, b: number): HslColor;
    hexToRgb(text: string): RgbColor;
  }
}

/** Fade step period, ms. */
export const FADE_STEP_MS = 50;
/** The direction that mirrors left to right; any other mirrors top to bottom. */
export const FLIP_HORIZONTAL = 'horizontal';
/** The display value that shows a faded-in element. */
export const SHOWN_DISPLAY = 'block';

const TRANSFORM_FORMS = ['transform', 'webkitTransform', 'MozTransform', 'msTransform', 'OTransform'];
const FILTER_FORMS = ['filter', 'webkitFilter', 'MozFilter', 'msFilter', 'OFilter'];
const USER_SELECT_FORMS = ['userSelect', 'webkitUserSelect', 'khtmlUserSelect', 'MozUserSelect', 'msUserSelect'];
const GRADIENT_PREFIXES = ['-webkit-', '-moz-', '-o-', '-ms-'];

type StyleRecord = Record<string, string>;

function styleOf(element: StyledElement): StyleRecord | null {
  return element?.style ? (element.style as unknown as StyleRecord) : null;
}

function writeAll(element: StyledElement, forms: readonly string[], value: string): void {
  const style = styleOf(element);
  if (!style) return;
  for (const form of forms) style[form] = value;
}

/** Both forms of an opacity level: the standard one and the legacy alpha filter (level × 100, not rounded). */
function writeLevel(style: StyleRecord, level: number): void {
  style.opacity = String(level);
  style.filter = `alpha(opacity=${level * 100})`;
}

function hide(style: StyleRecord): void {
  style.display = 'none';
  style.visibility = 'hidden';
}

/**
 * The fade's length in ms, or 0 for one that must end at once: a negative, infinite or non-numeric duration would
 * otherwise step by nothing, or away from the end, and keep its timer running for ever.
 */
function fadeLength(duration: unknown): number {
  const ms = Number(duration);
  return ms > 0 && Number.isFinite(ms) ? ms : 0;
}

/** Runs `tick` every step period until it answers true. */
function repeat(tick: () => boolean): void {
  const e = env();
  const step = () => {
    if (!tick()) e.setTimeout(step, FADE_STEP_MS);
  };
  e.setTimeout(step, FADE_STEP_MS);
}

/** {r, g, b} of "#rrggbb" or "rrggbb" (either case); an empty record for any other text. */
export function hexToRgb(text: string): RgbColor {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(String(text));
  if (!match) return {};
  return {
    r: Number.parseInt(match[1], 16),
    g: Number.parseInt(match[2], 16),
    b: Number.parseInt(match[3], 16),
  };
}

/** Hue in degrees, not wrapped (-60 to 300), saturation and lightness from 0 to 1. */
export function rgbToHsl(r: number, g: number, b: number): HslColor {
  const rr = r / 255;
  const gg = g / 255;
  const bb = b / 255;
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l >= 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rr) h = ((gg - bb) / d) * 60;
  else if (max === gg) h = ((bb - rr) / d + 2) * 60;
  else h = ((rr - gg) / d + 4) * 60;
  return { h, s, l };
}

export const fadesPart: UtilsPart = {
  defaults: () => ({}),
  methods: {
    fadeIn(element: StyledElement, duration?: number): void {
      const style = styleOf(element);
      if (!element || !style) return;
      writeLevel(style, 0);
      style.display = SHOWN_DISPLAY;
      style.visibility = 'visible';
      const length = fadeLength(duration);
      if (!length) {
        writeLevel(style, 1);
        return;
      }
      const step = FADE_STEP_MS / length;
      let level = 0;
      repeat(() => {
        level += step;
        const done = level >= 1;
        if (done) level = 1;
        writeLevel(style, level);
        return done;
      });
    },

    fadeOut(element: StyledElement, duration?: number): void {
      const style = styleOf(element);
      if (!element || !style) return;
      const length = fadeLength(duration);
      if (!length) {
        writeLevel(style, 0);
        hide(style);
        return;
      }
      const step = FADE_STEP_MS / length;
      let level = 1;
      repeat(() => {
        level -= step;
        const done = level <= 0;
        if (done) {
          level = 0;
          hide(style);
        }
        writeLevel(style, level);
        return done;
      });
    },

    flipImage(element: StyledElement, direction?: string): void {
      writeAll(element, TRANSFORM_FORMS, direction === FLIP_HORIZONTAL ? 'scaleX(-1)' : 'scaleY(-1)');
    },

    cssNoSelect(element: StyledElement): void {
      const style = styleOf(element);
      if (!style) return;
      style.webkitTouchCallout = 'none';
      for (const form of USER_SELECT_FORMS) style[form] = 'none';
      style.webkitTapHighlightColor = 'rgba(0,0,0,0)';
      style.outline = '0';
    },

    cssInvertColors(element: StyledElement): void {
      writeAll(element, FILTER_FORMS, 'invert(100%)');
    },

    cssBlur(element: StyledElement, radius: string): void {
      writeAll(element, FILTER_FORMS, `blur(${radius})`);
    },

    cssTranslateXY(element: StyledElement, x: string, y: string, scale: number): void {
      writeAll(element, TRANSFORM_FORMS, `translate(${x}, ${y}) scale(${scale})`);
    },

    cssTranslateY(element: StyledElement, y: string): void {
      writeAll(element, TRANSFORM_FORMS, `translateY(${y})`);
    },

    cssTranslateX(element: StyledElement, x: string): void {
      writeAll(element, TRANSFORM_FORMS, `translateX(${x})`);
    },

    cssGradientColor(element: StyledElement, gradient: string, fallback: string): void {
      const style = styleOf(element);
      if (!style) return;
      // Plain assignments: an engine drops a form it cannot read and keeps the last one it could.
      style.backgroundColor = fallback;
      style.background = gradient;
      for (const prefix of GRADIENT_PREFIXES) style.background = prefix + gradient;
    },

    cssHslColor(element: StyledElement, hsl: readonly number[]): void {
      const style = styleOf(element);
      if (!style) return;
      const [h, s, l] = hsl;
      style.color = `hsl(${Math.round(h)}, ${Math.round(s * 100)}%, ${Math.round(l * 100)}%)`;
    },

    cssDragElement(element: StyledElement): void {
      if (!element) return;
      const doc = env().document;
      let lastX = 0;
      let lastY = 0;
      const move = (event: PointerEvent) => {
        event.preventDefault();
        const dx = lastX - event.clientX;
        const dy = lastY - event.clientY;
        lastX = event.clientX;
        lastY = event.clientY;
        element.style.top = `${element.offsetTop - dy}px`;
        element.style.left = `${element.offsetLeft - dx}px`;
      };
      const release = () => {
        if (!doc) return;
        doc.onpointermove = null;
        doc.onpointerup = null;
      };
      element.onpointerdown = (event: PointerEvent) => {
        event.preventDefault();
        lastX = event.clientX;
        lastY = event.clientY;
        if (!doc) return;
        // One drag at a time, page-wide: the document's slots are taken over.
        doc.onpointermove = move;
        doc.onpointerup = release;
      };
    },

    rgbToHsl(r: number, g: number, b: number): HslColor {
      return rgbToHsl(r, g, b);
    },

    hexToRgb(text: string): RgbColor {
      return hexToRgb(text);
    },
  },
};
