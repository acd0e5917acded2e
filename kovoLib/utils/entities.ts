// The registry of ready-made tools that the library uses and hands to the game: a style-property tween with its
// easing curves, a Base64 codec over a byte text, the colour objects with the filter solver, and a confetti cannon
// that draws one burst on its own canvas.

import { env } from './env';
import { createFilterEntities } from './filterSolver';
import type { MUtils, UtilsPart } from './types';

type Log = (message: string) => void;

// ---------------------------------------------------------------------------------------------------------------
// Easing curves: (time, start value, change, duration), time and duration in the same unit.

export type Curve = (t: number, b: number, c: number, d: number) => number;

export const EASING_CURVES: Readonly<Record<string, Curve>> = {
  linearTween: (t, b, c, d) => (c * t) / d + b,
  easeInQuad: (t, b, c, d) => {
    const x = t / d;
    return c * x * x + b;
  },
  easeOutQuad: (t, b, c, d) => {
    const x = t / d;
    return -c * x * (x - 2) + b;
  },
  easeInOutQuad: (t, b, c, d) => {
    let x = t / (d / 2);
    if (x < 1) return (c / 2) * x * x + b;
    x--;
    return (-c / 2) * (x * (x - 2) - 1) + b;
  },
  easeInCubic: (t, b, c, d) => {
    const x = t / d;
    return c * x * x * x + b;
  },
  easeOutCubic: (t, b, c, d) => {
    const x = t / d - 1;
    return c * (x * x * x + 1) + b;
  },
  easeInOutCubic: (t, b, c, d) => {
    let x = t / (d / 2);
    if (x < 1) return (c / 2) * x * x * x + b;
    x -= 2;
    return (c / 2) * (x * x * x + 2) + b;
  },
  easeInQuart: (t, b, c, d) => {
    const x = t / d;
    return c * x * x * x * x + b;
  },
  easeOutQuart: (t, b, c, d) => {
    const x = t / d - 1;
    return -c * (x * x * x * x - 1) + b;
  },
  easeInOutQuart: (t, b, c, d) => {
    let x = t / (d / 2);
    if (x < 1) return (c / 2) * x * x * x * x + b;
    x -= 2;
    return (-c / 2) * (x * x * x * x - 2) + b;
  },
  easeInQuint: (t, b, c, d) => {
    const x = t / d;
    return c * x * x * x * x * x + b;
  },
  easeOutQuint: (t, b, c, d) => {
    const x = t / d - 1;
    return c * (x * x * x * x * x + 1) + b;
  },
  easeInOutQuint: (t, b, c, d) => {
    let x = t / (d / 2);
    if (x < 1) return (c / 2) * x * x * x * x * x + b;
    x -= 2;
    return (c / 2) * (x * x * x * x * x + 2) + b;
  },
  easeInSine: (t, b, c, d) => -c * Math.cos((t / d) * (Math.PI / 2)) + c + b,
  easeOutSine: (t, b, c, d) => c * Math.sin((t / d) * (Math.PI / 2)) + b,
  easeInOutSine: (t, b, c, d) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,
  // The exponential curves have no end shortcut: the "out" ones only approach the full change.
  easeInExpo: (t, b, c, d) => c * 2 ** (10 * (t / d - 1)) + b,
  easeOutExpo: (t, b, c, d) => c * (-(2 ** ((-10 * t) / d)) + 1) + b,
  easeInOutExpo: (t, b, c, d) => {
    let x = t / (d / 2);
    if (x < 1) return (c / 2) * 2 ** (10 * (x - 1)) + b;
    x--;
    return (c / 2) * (-(2 ** (-10 * x)) + 2) + b;
  },
  easeInCirc: (t, b, c, d) => {
    const x = t / d;
    return -c * (Math.sqrt(1 - x * x) - 1) + b;
  },
  easeOutCirc: (t, b, c, d) => {
    const x = t / d - 1;
    return c * Math.sqrt(1 - x * x) + b;
  },
  easeInOutCirc: (t, b, c, d) => {
    let x = t / (d / 2);
    if (x < 1) return (-c / 2) * (Math.sqrt(1 - x * x) - 1) + b;
    x -= 2;
    return (c / 2) * (Math.sqrt(1 - x * x) + 1) + b;
  },
};

const LENGTH_UNITS = ['vh', 'vw', 'px', '%'];

function isNumberChar(code: number): boolean {
  return (code >= 48 && code <= 57) || code === 46;
}

/** The first run of digits and points followed by one of the units, as [run, unit]. A plain scan: no regex
 * backtracking over long texts, and nothing newer than the oldest web views read. */
function firstLength(text: string): [string, string] | null {
  let i = 0;
  while (i < text.length) {
    if (!isNumberChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const start = i;
    while (i < text.length && isNumberChar(text.charCodeAt(i))) i++;
    for (const unit of LENGTH_UNITS) {
      if (text.startsWith(unit, i)) return [text.slice(start, i), unit];
    }
  }
  return null;
}

/** Pixels of a length text in px, vh, vw or % (of the inner width for left/right, else the height); the sign is
 * not read. A text without one of these units gives 0. */
export function lengthToPixels(text: string, property: string, innerWidth: number, innerHeight: number): number {
  const match = firstLength(String(text ?? ''));
  if (!match) return 0;
  const n = Number.parseFloat(match[0]);
  if (!Number.isFinite(n)) return 0;
  switch (match[1]) {
    case 'px':
      return n;
    case 'vh':
      return (n / 100) * innerHeight;
    case 'vw':
      return (n / 100) * innerWidth;
    default:
      return (n / 100) * (property === 'left' || property === 'right' ? innerWidth : innerHeight);
  }
}

type StyledElement = { style: Record<string, unknown> };
type EndCallback = (() => void) | unknown;

export interface Easing {
  anims: Readonly<Record<string, Curve>>;
  animate(
    curve: string,
    element: StyledElement,
    distance: number,
    property: string,
    direction: number,
    duration: number,
    fps?: number,
    onEnd?: EndCallback,
    afterEnd?: EndCallback,
  ): void;
  getpixels(text: string, property: string): number;
}

function currentStyleValue(element: StyledElement, property: string): string {
  const inline = element.style[property];
  if (typeof inline === 'string' && inline !== '') return inline;
  const win = env().window;
  if (win && typeof win.getComputedStyle === 'function') {
    try {
      const computed = win.getComputedStyle(element as unknown as Element) as unknown as Record<string, unknown>;
      if (typeof computed[property] === 'string') return computed[property] as string;
    } catch {
      // Not an element of this page: start from 0.
    }
  }
  return '';
}

export function createEasing(log: Log): Easing {
  const easing: Easing = {
    anims: EASING_CURVES,

    getpixels(text, property) {
      const win = env().window;
      return lengthToPixels(text, property, win?.innerWidth ?? 0, win?.innerHeight ?? 0);
    },

    animate(curveName, element, distance, property, direction, duration, fps, onEnd, afterEnd) {
      const curve = Object.hasOwn(EASING_CURVES, curveName) ? EASING_CURVES[curveName] : undefined;
      if (!curve) {
        log('easing.animate: no curve named ' + String(curveName).slice(0, 40));
        return;
      }
      if (!element || typeof element.style !== 'object' || element.style === null) {
        log('easing.animate: the element has no style');
        return;
      }
      const change = Number(distance);
      if (!Number.isFinite(change)) {
        log('easing.animate: the distance is not a number');
        return;
      }
      const dir = direction === undefined || direction === null ? 1 : Number(direction) || 0;
      const d = Number.isFinite(Number(duration)) ? Number(duration) : 0;
      const f = Number(fps) > 0 ? Number(fps) : 60;
      const start = easing.getpixels(currentStyleValue(element, property), property);
      const timers = env();
      const period = 1000 / f;
      const style = element.style;
      let t = 0;
      const tick = () => {
        t += 1 / f;
        const v = curve(t, 0, change, d);
        if (v >= change || t >= d) {
          try {
            if (typeof onEnd === 'function') onEnd();
          } catch (error) {
            log('easing.animate: end callback failed: ' + String(error));
          }
          style[property] = start + change * dir + 'px';
          try {
            if (typeof afterEnd === 'function') afterEnd();
          } catch (error) {
            log('easing.animate: end callback failed: ' + String(error));
          }
          return;
        }
        style[property] = start + v * dir + 'px';
        timers.setTimeout(tick, period);
      };
      timers.setTimeout(tick, period);
    },
  };
  return easing;
}

// ---------------------------------------------------------------------------------------------------------------
// Base64 over a byte text (one character per byte). Characters above U+FFFF are two 16-bit codes and so six bytes.

/** The 64 digits in value order (the standard alphabet, so the output is standard Base64), then the fill. */
export const KEY_STR = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';
const NOT_KEY = /[^A-Za-z0-9+/=]/g;

export interface Base64Codec {
  _keyStr: string;
  encode(text: string): string;
  decode(text: string): string;
  _utf8_encode(text: string): string;
  _utf8_decode(bytes: string): string;
}

export function utf8Encode(text: string): string {
  const s = String(text).replace(/\r\n/g, '\n');
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 128) out += String.fromCharCode(c);
    else if (c < 2048) out += String.fromCharCode(192 | (c >> 6), 128 | (c & 63));
    else out += String.fromCharCode(224 | (c >> 12), 128 | ((c >> 6) & 63), 128 | (c & 63));
  }
  return out;
}

export function utf8Decode(bytes: string): string {
  const s = String(bytes);
  let out = '';
  let i = 0;
  // Reads past the end give NaN, which the bit operations turn into 0.
  while (i < s.length) {
    const c = s.charCodeAt(i);
    if (c < 128) {
      out += String.fromCharCode(c);
      i += 1;
    } else if (c >= 192 && c < 224) {
      out += String.fromCharCode(((c & 31) << 6) | (s.charCodeAt(i + 1) & 63));
      i += 2;
    } else {
      out += String.fromCharCode(((c & 15) << 12) | ((s.charCodeAt(i + 1) & 63) << 6) | (s.charCodeAt(i + 2) & 63));
      i += 3;
    }
  }
  return out;
}

export function base64Encode(text: string): string {
  const s = utf8Encode(text);
  let out = '';
  for (let i = 0; i < s.length; i += 3) {
    const c1 = s.charCodeAt(i);
    const has2 = i + 1 < s.length;
    const has3 = i + 2 < s.length;
    const c2 = has2 ? s.charCodeAt(i + 1) : 0;
    const c3 = has3 ? s.charCodeAt(i + 2) : 0;
    const d1 = c1 >> 2;
    const d2 = ((c1 & 3) << 4) | (c2 >> 4);
    let d3 = ((c2 & 15) << 2) | (c3 >> 6);
    let d4 = c3 & 63;
    if (!has2) d3 = d4 = 64;
    else if (!has3) d4 = 64;
    out += KEY_STR.charAt(d1) + KEY_STR.charAt(d2) + KEY_STR.charAt(d3) + KEY_STR.charAt(d4);
  }
  return out;
}

export function base64Decode(text: string): string {
  const s = String(text).replace(NOT_KEY, '');
  // A character missing at the end counts as position 0, like a leading "A".
  const at = (i: number) => (i < s.length ? KEY_STR.indexOf(s.charAt(i)) : 0);
  let bytes = '';
  for (let i = 0; i < s.length; i += 4) {
    const e1 = at(i);
    const e2 = at(i + 1);
    const e3 = at(i + 2);
    const e4 = at(i + 3);
    bytes += String.fromCharCode((e1 << 2) | (e2 >> 4));
    if (e3 !== 64) bytes += String.fromCharCode(((e2 & 15) << 4) | (e3 >> 2));
    if (e4 !== 64) bytes += String.fromCharCode(((e3 & 3) << 6) | e4);
  }
  return utf8Decode(bytes);
}

export function createBase64(): Base64Codec {
  return {
    _keyStr: KEY_STR,
    encode: base64Encode,
    decode: base64Decode,
    _utf8_encode: utf8Encode,
    _utf8_decode: utf8Decode,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Confetti: one drawer per burst, on its own canvas over the page. Pieces are thrown from both sides, slowed by the
// air, pulled down by gravity and flutter as they fall; the burst is over once every piece has left the canvas.

export const CONFETTI_Z_INDEX = 2510;
export const DEFAULT_CONFETTI_COLORS: readonly string[] = [
  '#ffbe0b',
  '#fb5607',
  '#ff006e',
  '#8338ec',
  '#3a86ff',
  '#06d6a0',
  '#fc03ad',
  '#ffd166',
];

export interface ConfettiOptions {
  canvasId?: string;
  gravity?: number;
  minAngle?: number;
  maxAngle?: number;
  confettiNumber?: number;
  confettiRadius?: number;
  confettiColors?: readonly string[];
}

export type ResolvedConfettiOptions = Required<ConfettiOptions>;

export const CONFETTI_DEFAULTS: ResolvedConfettiOptions = {
  canvasId: 'kolib_confetti',
  gravity: 0.00125,
  minAngle: 15,
  maxAngle: 82,
  confettiNumber: 250,
  confettiRadius: 6,
  confettiColors: DEFAULT_CONFETTI_COLORS,
};

/** Each option, or its default when missing, 0 or the empty text (an empty colour list too). */
export function resolveConfettiOptions(options: unknown): ResolvedConfettiOptions {
  const o = (options && typeof options === 'object' ? options : {}) as Record<string, unknown>;
  const num = (key: keyof ConfettiOptions, fallback: number) => {
    const v = Number(o[key]);
    return o[key] && Number.isFinite(v) ? v : fallback;
  };
  const colors = o.confettiColors;
  const list = Array.isArray(colors) ? colors.filter((c) => typeof c === 'string' && c !== '') : [];
  return {
    canvasId: o.canvasId ? String(o.canvasId) : CONFETTI_DEFAULTS.canvasId,
    gravity: num('gravity', CONFETTI_DEFAULTS.gravity),
    minAngle: num('minAngle', CONFETTI_DEFAULTS.minAngle),
    maxAngle: num('maxAngle', CONFETTI_DEFAULTS.maxAngle),
    confettiNumber: Math.max(0, Math.floor(num('confettiNumber', CONFETTI_DEFAULTS.confettiNumber))),
    confettiRadius: Math.abs(num('confettiRadius', CONFETTI_DEFAULTS.confettiRadius)),
    confettiColors: list.length > 0 ? list : CONFETTI_DEFAULTS.confettiColors,
  };
}

/** Longest step one frame may take, so a tab that was hidden does not fling the pieces off at once. */
const MAX_STEP_MS = 50;
/** Sideways speed lost to the air, as a fraction per ms. */
const AIR_DRAG = 0.004;
/** Falling pieces flutter down no faster than this, px per ms on a canvas 1000 px high. */
const FALL_SPEED = 0.3;
/** How high a piece thrown straight up would rise, as a share of the canvas height: the launch speed follows from
 * it and the gravity, so a burst looks alike on any screen and under any pull. */
const RISE_MIN = 0.35;
const RISE_MAX = 0.75;
const TURN = Math.PI * 2;

/** One burst's pieces, in flat arrays filled once: the frame loop allocates nothing. */
export class ConfettiBurst {
  readonly count: number;
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly vx: Float64Array;
  readonly vy: Float64Array;
  readonly phase: Float64Array;
  readonly spin: Float64Array;
  readonly color: Uint8Array;
  readonly gone: Uint8Array;
  left: number;

  constructor(
    readonly options: ResolvedConfettiOptions,
    readonly width: number,
    readonly height: number,
    random: () => number,
  ) {
    const n = options.confettiNumber;
    this.count = n;
    this.left = n;
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.vx = new Float64Array(n);
    this.vy = new Float64Array(n);
    this.phase = new Float64Array(n);
    this.spin = new Float64Array(n);
    this.color = new Uint8Array(n);
    this.gone = new Uint8Array(n);
    const g = Math.abs(options.gravity);
    const low = Math.min(options.minAngle, options.maxAngle);
    const high = Math.max(options.minAngle, options.maxAngle);
    const r = options.confettiRadius;
    for (let i = 0; i < n; i++) {
      const fromLeft = i % 2 === 0;
      const angle = ((low + random() * (high - low)) / 180) * Math.PI;
      const speed = Math.sqrt(2 * g * height * (RISE_MIN + random() * (RISE_MAX - RISE_MIN)));
      this.x[i] = fromLeft ? -r : width + r;
      this.y[i] = height * (0.6 + random() * 0.25);
      this.vx[i] = Math.cos(angle) * speed * (fromLeft ? 1 : -1);
      this.vy[i] = -Math.sin(angle) * speed;
      this.phase[i] = random() * TURN;
      this.spin[i] = 0.004 + random() * 0.012;
      this.color[i] = Math.floor(random() * options.confettiColors.length) % options.confettiColors.length;
    }
  }

  /** Moves every piece on by `ms`; answers whether any piece is still on the canvas. */
  step(ms: number): boolean {
    const dt = Math.min(Math.max(ms, 0), MAX_STEP_MS);
    const g = this.options.gravity;
    const r = this.options.confettiRadius;
    const maxFall = (FALL_SPEED * Math.max(this.height, 1)) / 1000;
    const drag = Math.max(0, 1 - AIR_DRAG * dt);
    for (let i = 0; i < this.count; i++) {
      if (this.gone[i]) continue;
      this.vx[i] *= drag;
      this.vy[i] = Math.min(this.vy[i] + g * dt, Math.max(maxFall, this.vy[i]));
      this.x[i] += this.vx[i] * dt;
      this.y[i] += this.vy[i] * dt;
      this.phase[i] += this.spin[i] * dt;
      // Off the bottom, or out past a side; a piece above the top still falls back.
      if (this.y[i] - r > this.height || this.x[i] + r < 0 || this.x[i] - r > this.width) {
        // Pieces start just outside their side edge, moving in: only a piece moving out counts as gone sideways.
        const outward = this.x[i] + r < 0 ? this.vx[i] < 0 : this.x[i] - r > this.width ? this.vx[i] > 0 : true;
        if (outward) {
          this.gone[i] = 1;
          this.left--;
        }
      }
    }
    return this.left > 0;
  }

  draw(ctx: CanvasRenderingContext2D): void {
    const r = this.options.confettiRadius;
    const colors = this.options.confettiColors;
    for (let i = 0; i < this.count; i++) {
      if (this.gone[i]) continue;
      ctx.fillStyle = colors[this.color[i]];
      ctx.beginPath();
      ctx.ellipse(
        this.x[i],
        this.y[i],
        r,
        Math.max(0.5, r * Math.abs(Math.cos(this.phase[i]))),
        this.phase[i],
        0,
        TURN,
      );
      ctx.fill();
    }
  }
}

export interface ConfettiPage {
  document: Document;
  window: Window;
  random?: () => number;
}

/** Makes the burst's canvas, runs it on frame callbacks and answers when every piece has left; then the canvas goes. */
export function shootConfetti(options: ResolvedConfettiOptions, page: ConfettiPage): Promise<void> {
  const { document: doc, window: win } = page;
  const canvas = doc.createElement('canvas');
  canvas.id = options.canvasId;
  const s = canvas.style;
  s.position = 'fixed';
  s.top = '0';
  s.left = '0';
  s.width = '100%';
  s.height = '100%';
  s.zIndex = String(CONFETTI_Z_INDEX);
  s.pointerEvents = 'none';
  s.background = 'transparent';
  (doc.body ?? doc.documentElement).appendChild(canvas);

  const width = win.innerWidth || doc.documentElement?.clientWidth || 0;
  const height = win.innerHeight || doc.documentElement?.clientHeight || 0;
  const ratio = win.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  const burst = new ConfettiBurst(options, width, height, page.random ?? Math.random);

  return new Promise<void>((resolve) => {
    let last = -1;
    const frame = (time: number) => {
      const ms = last < 0 ? 0 : time - last;
      last = time;
      const running = burst.step(ms);
      if (ctx) {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, width, height);
        if (running) burst.draw(ctx);
      }
      if (running) {
        win.requestAnimationFrame(frame);
        return;
      }
      canvas.remove();
      resolve();
    };
    if (burst.left === 0) frame(0);
    else win.requestAnimationFrame(frame);
  });
}

export interface PartyCannon {
  shoot(options?: ConfettiOptions): Promise<void>;
}

export function createPartyCannon(log: Log): PartyCannon {
  return {
    shoot(options?: ConfettiOptions): Promise<void> {
      try {
        const { document: doc, window: win } = env();
        if (!doc || !win || typeof win.requestAnimationFrame !== 'function') {
          log('partycannon.shoot: no page to draw on');
          return Promise.resolve();
        }
        return shootConfetti(resolveConfettiOptions(options), { document: doc, window: win });
      } catch (error) {
        log('partycannon.shoot: ' + String(error));
        return Promise.resolve();
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------------------------

/** The six registry members, built fresh; `log` writes an error line. */
export function buildEntities(log: Log): Record<string, unknown> {
  return {
    easing: createEasing(log),
    b64: createBase64(),
    ...createFilterEntities(),
    partycannon: createPartyCannon(log),
  };
}

declare module './types' {
  interface MUtils {
    entities: Record<string, unknown>;
    setEntities(): void;
  }
}

function errorLine(m: MUtils): Log {
  return (message) => m.printLog(message, m.errorCss);
}

export const entitiesPart: UtilsPart = {
  // Until the start fills it, the registry holds empty codec, colour and solver members.
  defaults: () => ({ entities: { b64: {}, color: {}, solver: {} } }),
  methods: {
    setEntities(): void {
      if (!this.entities || typeof this.entities !== 'object') this.entities = {};
      Object.assign(this.entities, buildEntities(errorLine(this)));
    },
  },
};
