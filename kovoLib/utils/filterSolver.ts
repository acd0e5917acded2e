// Turns a colour code into a CSS filter chain that tints a black image in that colour. The chain is always the same
// six filter functions; their amounts come from a stochastic gradient search (SPSA) that compares filtered black
// with the target in RGB and in HSL. The colour operations follow the Filter Effects definitions, so what the
// search sees is what the browser draws.

import type { UtilsPart } from './types';

export interface HslValues {
  h: number;
  s: number;
  l: number;
}

export interface SearchResult {
  /** The six amounts (one, 100, for the white shortcut); null when no trial was ever finite. */
  values: number[] | null;
  loss: number;
}

export interface FilterResult extends SearchResult {
  filter: string;
}

/** One matrix reused by every colour operation: the search runs thousands of them. */
const scratch = [0, 0, 0, 0, 0, 0, 0, 0, 0];

export class Color {
  /** Channels, real numbers in 0..255; the empty text until first set. */
  r: number | '' = '';
  g: number | '' = '';
  b: number | '' = '';

  init(r: number, g: number, b: number): this {
    this.set(r, g, b);
    return this;
  }

  set(r: number, g: number, b: number): void {
    this.r = this.clamp(r);
    this.g = this.clamp(g);
    this.b = this.clamp(b);
  }

  toString(): string {
    return 'rgb(' + Math.round(+this.r) + ', ' + Math.round(+this.g) + ', ' + Math.round(+this.b) + ')';
  }

  hueRotate(angle = 0): void {
    const rad = (angle / 180) * Math.PI;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const m = scratch;
    m[0] = 0.213 + cos * 0.787 - sin * 0.213;
    m[1] = 0.715 - cos * 0.715 - sin * 0.715;
    m[2] = 0.072 - cos * 0.072 + sin * 0.928;
    m[3] = 0.213 - cos * 0.213 + sin * 0.143;
    m[4] = 0.715 + cos * 0.285 + sin * 0.14;
    m[5] = 0.072 - cos * 0.072 - sin * 0.283;
    m[6] = 0.213 - cos * 0.213 - sin * 0.787;
    m[7] = 0.715 - cos * 0.715 + sin * 0.715;
    m[8] = 0.072 + cos * 0.928 + sin * 0.072;
    this.multiply(m);
  }

  grayscale(value = 1): void {
    const k = 1 - value;
    const m = scratch;
    m[0] = 0.2126 + 0.7874 * k;
    m[1] = 0.7152 - 0.7152 * k;
    m[2] = 0.0722 - 0.0722 * k;
    m[3] = 0.2126 - 0.2126 * k;
    m[4] = 0.7152 + 0.2848 * k;
    m[5] = 0.0722 - 0.0722 * k;
    m[6] = 0.2126 - 0.2126 * k;
    m[7] = 0.7152 - 0.7152 * k;
    m[8] = 0.0722 + 0.9278 * k;
    this.multiply(m);
  }

  sepia(value = 1): void {
    const k = 1 - value;
    const m = scratch;
    m[0] = 0.393 + 0.607 * k;
    m[1] = 0.769 - 0.769 * k;
    m[2] = 0.189 - 0.189 * k;
    m[3] = 0.349 - 0.349 * k;
    m[4] = 0.686 + 0.314 * k;
    m[5] = 0.168 - 0.168 * k;
    m[6] = 0.272 - 0.272 * k;
    m[7] = 0.534 - 0.534 * k;
    m[8] = 0.131 + 0.869 * k;
    this.multiply(m);
  }

  saturate(value = 1): void {
    const s = value;
    const m = scratch;
    m[0] = 0.213 + 0.787 * s;
    m[1] = 0.715 - 0.715 * s;
    m[2] = 0.072 - 0.072 * s;
    m[3] = 0.213 - 0.213 * s;
    m[4] = 0.715 + 0.285 * s;
    m[5] = 0.072 - 0.072 * s;
    m[6] = 0.213 - 0.213 * s;
    m[7] = 0.715 - 0.715 * s;
    m[8] = 0.072 + 0.928 * s;
    this.multiply(m);
  }

  multiply(m: ArrayLike<number>): void {
    const r = +this.r;
    const g = +this.g;
    const b = +this.b;
    this.r = this.clamp(r * m[0] + g * m[1] + b * m[2]);
    this.g = this.clamp(r * m[3] + g * m[4] + b * m[5]);
    this.b = this.clamp(r * m[6] + g * m[7] + b * m[8]);
  }

  brightness(value = 1): void {
    this.linear(value);
  }

  contrast(value = 1): void {
    this.linear(value, -(0.5 * value) + 0.5);
  }

  linear(slope = 1, intercept = 0): void {
    this.r = this.clamp(+this.r * slope + intercept * 255);
    this.g = this.clamp(+this.g * slope + intercept * 255);
    this.b = this.clamp(+this.b * slope + intercept * 255);
  }

  invert(value = 1): void {
    this.r = this.clamp((value + (+this.r / 255) * (1 - 2 * value)) * 255);
    this.g = this.clamp((value + (+this.g / 255) * (1 - 2 * value)) * 255);
    this.b = this.clamp((value + (+this.b / 255) * (1 - 2 * value)) * 255);
  }

  /** Hue, saturation and lightness, each on a scale of 0 to 100. */
  hsl(): HslValues {
    const r = +this.r / 255;
    const g = +this.g / 255;
    const b = +this.b / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    let h = 0;
    let s = 0;
    if (max !== min) {
      const d = max - min;
      s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
      if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
      else if (max === g) h = (b - r) / d + 2;
      else h = (r - g) / d + 4;
      h /= 6;
    }
    return { h: h * 100, s: s * 100, l: l * 100 };
  }

  clamp(value: number): number {
    if (value > 255) return 255;
    if (value < 0) return 0;
    return value;
  }
}

/** Upper limit of each amount; the hue (index 3) wraps at its limit instead of stopping. */
const UPPER = [100, 100, 7500, 100, 200, 200];
const HUE = 3;

/** Keeps amount `i` in its range: the hue wraps (103 -> 3, -5 -> 95, 100 stays), the others stop at their limits. */
export function boundAmount(value: number, i: number): number {
  if (i === HUE) {
    if (value > UPPER[i]) return value % UPPER[i];
    if (value < 0) return UPPER[i] + (value % UPPER[i]);
    return value;
  }
  if (value < 0) return 0;
  if (value > UPPER[i]) return UPPER[i];
  return value;
}

/** The CSS text of six amounts, each rounded to a whole number (the hue turned from percent of a turn to degrees). */
export function filterCss(values: readonly number[]): string {
  const f = (i: number, scale = 1) => Math.round(values[i] * scale);
  return (
    'invert(' +
    f(0) +
    '%) sepia(' +
    f(1) +
    '%) saturate(' +
    f(2) +
    '%) hue-rotate(' +
    f(3, 3.6) +
    'deg) brightness(' +
    f(4) +
    '%) contrast(' +
    f(5) +
    '%)'
  );
}

const WIDE_START = [50, 20, 3750, 50, 100, 100];
const WIDE_GAINS = [60, 180, 18000, 600, 1.2, 1.2];
const NARROW_GAIN_FACTORS = [0.25, 0.25, 1, 0.25, 0.2, 0.2];
/** A wide run this good stops the wide search. */
const GOOD_ENOUGH_LOSS = 25;
const WIDE_RUNS = 3;
const WIDE_ITERATIONS = 1000;
const NARROW_ITERATIONS = 500;

export class Solver {
  target: Color | null = null;
  targetHSL: HslValues | null = null;
  reusedColor: Color | null = null;

  /** @param random uniform numbers in [0, 1) for the perturbation signs. */
  constructor(private readonly random: () => number = Math.random) {}

  init(target: Color, reusedColor: Color): this {
    this.target = target;
    this.targetHSL = target.hsl();
    this.reusedColor = reusedColor;
    return this;
  }

  solve(): FilterResult {
    const narrow = this.solveNarrow(this.solveWide());
    return { values: narrow.values, loss: narrow.loss, filter: narrow.values ? this.css(narrow.values) : '' };
  }

  solveWide(): SearchResult {
    let best: SearchResult = { values: null, loss: Number.POSITIVE_INFINITY };
    for (let run = 0; run < WIDE_RUNS && best.loss > GOOD_ENOUGH_LOSS; run++) {
      const result = this.spsa(5, WIDE_GAINS, 15, WIDE_START.slice(), WIDE_ITERATIONS);
      if (result.loss < best.loss) best = result;
    }
    return best;
  }

  /** Refines a wide result; its answer stands even when it is worse than the wide one. */
  solveNarrow(wide: SearchResult): SearchResult {
    const start = wide.values ? wide.values.slice() : WIDE_START.slice();
    const big = wide.loss;
    const gains = NARROW_GAIN_FACTORS.map((f) => (big + 1) * f);
    return this.spsa(big, gains, 2, start, NARROW_ITERATIONS);
  }

  /** Simultaneous perturbation stochastic approximation; `values` is worked on in place. */
  spsa(A: number, a: readonly number[], c: number, values: number[], iterations: number): SearchResult {
    const alpha = 1;
    const gamma = 1 / 6;
    let best: number[] | null = null;
    let bestLoss = Number.POSITIVE_INFINITY;
    const deltas = new Array<number>(6);
    const high = new Array<number>(6);
    const low = new Array<number>(6);
    for (let k = 0; k < iterations; k++) {
      const ck = c / (k + 1) ** gamma;
      for (let i = 0; i < 6; i++) {
        deltas[i] = this.random() > 0.5 ? 1 : -1;
        high[i] = values[i] + ck * deltas[i];
        low[i] = values[i] - ck * deltas[i];
      }
      const lossDiff = this.loss(high) - this.loss(low);
      for (let i = 0; i < 6; i++) {
        const g = (lossDiff / (2 * ck)) * deltas[i];
        const ak = a[i] / (A + k + 1) ** alpha;
        values[i] = boundAmount(values[i] - ak * g, i);
      }
      const loss = this.loss(values);
      if (loss < bestLoss) {
        best = values.slice();
        bestLoss = loss;
      }
    }
    return { values: best, loss: bestLoss };
  }

  /** How far the chain of these amounts, applied to black, lands from the target (RGB plus HSL, unweighted). */
  loss(filters: readonly number[]): number {
    const color = this.reusedColor as Color;
    const target = this.target as Color;
    const hsl = this.targetHSL as HslValues;
    color.set(0, 0, 0);
    color.invert(filters[0] / 100);
    color.sepia(filters[1] / 100);
    color.saturate(filters[2] / 100);
    color.hueRotate(filters[3] * 3.6);
    color.brightness(filters[4] / 100);
    color.contrast(filters[5] / 100);
    const got = color.hsl();
    return (
      Math.abs(+color.r - +target.r) +
      Math.abs(+color.g - +target.g) +
      Math.abs(+color.b - +target.b) +
      Math.abs(got.h - hsl.h) +
      Math.abs(got.s - hsl.s) +
      Math.abs(got.l - hsl.l)
    );
  }

  css(filters: readonly number[]): string {
    return filterCss(filters);
  }
}

/** The registry members this concern owns. */
export interface FilterEntities {
  color: Color;
  _color: Color;
  solver: Solver;
}

export function createFilterEntities(random: () => number = Math.random): FilterEntities {
  return { color: new Color(), _color: new Color(), solver: new Solver(random) };
}

export const WHITE_RESULT_FILTER = 'invert(100%)';

/** What a text that is not a colour code gets: no tint, and no search run. */
function noFilter(): FilterResult {
  return { filter: '', loss: Number.POSITIVE_INFINITY, values: null };
}

const HEX6 = /^#?[0-9a-fA-F]{6}$/;

/** Channels of a six-digit colour code, or an empty object (used when the style helpers have not landed). */
export function parseHex6(text: string): { r?: number; g?: number; b?: number } {
  if (!HEX6.test(text)) return {};
  const n = Number.parseInt(text.replace('#', ''), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

declare module './types' {
  interface MUtils {
    /** A CSS filter that tints a black image in the colour of six hexadecimal digits (with or without "#"). */
    hexToCssFilter(hex: string): FilterResult;
  }
}

type HexToRgb = (hex: string) => { r?: number; g?: number; b?: number };

export const filterSolverPart: UtilsPart = {
  defaults: () => ({}),
  methods: {
    hexToCssFilter(hex: string): FilterResult {
      try {
        const text = String(hex ?? '');
        if (text.toLowerCase() === '#ffffff') return { filter: WHITE_RESULT_FILTER, loss: 0, values: [100] };
        const own = (this as unknown as { hexToRgb?: HexToRgb }).hexToRgb;
        const rgb = typeof own === 'function' ? own.call(this, text) : parseHex6(text);
        if (typeof rgb?.r !== 'number' || typeof rgb.g !== 'number' || typeof rgb.b !== 'number') {
          this.printLog('hexToCssFilter: not a six-digit colour code: ' + text.slice(0, 40), this.errorCss);
          return noFilter();
        }
        const registry = this.entities as Partial<FilterEntities>;
        if (
          !(registry.color instanceof Color && registry._color instanceof Color && registry.solver instanceof Solver)
        ) {
          Object.assign(registry, createFilterEntities());
        }
        const { color, _color, solver } = registry as FilterEntities;
        const work = _color.init(0, 0, 0);
        const target = color.init(rgb.r, rgb.g, rgb.b);
        return solver.init(target, work).solve();
      } catch (error) {
        this.printLog('hexToCssFilter: ' + String(error), this.errorCss);
        return noFilter();
      }
    },
  },
};
