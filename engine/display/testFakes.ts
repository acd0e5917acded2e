// Stand-ins for the canvas, images and loggers in the display list's unit tests (node has no canvas).

import type { Logger } from '../types';

export interface DrawCall {
  op: string;
  args: unknown[];
  /** Where the call's destination top left lands on the screen, through the transform in force. */
  at?: [number, number];
  /** Destination size on the screen (scaled). */
  size?: [number, number];
  alpha: number;
  font?: string;
  textAlign?: string;
  fillStyle?: unknown;
  shadowColor?: string;
}

type Matrix = [number, number, number, number, number, number];

/** A 2D context that keeps the transform and alpha and records what is drawn. */
export class FakeContext {
  calls: DrawCall[] = [];
  globalAlpha = 1;
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineJoin = 'miter';
  shadowColor = 'transparent';
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  shadowBlur = 0;
  private m: Matrix = [1, 0, 0, 1, 0, 0];
  private stack: Array<{ m: Matrix; alpha: number }> = [];

  save(): void {
    this.stack.push({ m: [...this.m] as Matrix, alpha: this.globalAlpha });
  }
  restore(): void {
    const s = this.stack.pop();
    if (s) {
      this.m = s.m;
      this.globalAlpha = s.alpha;
    }
  }
  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.m;
    this.m = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
  }
  transform(a2: number, b2: number, c2: number, d2: number, e2: number, f2: number): void {
    const [a, b, c, d, e, f] = this.m;
    this.m = [
      a * a2 + c * b2,
      b * a2 + d * b2,
      a * c2 + c * d2,
      b * c2 + d * d2,
      a * e2 + c * f2 + e,
      b * e2 + d * f2 + f,
    ];
  }
  /** The transform in force. */
  matrix(): readonly number[] {
    return this.m;
  }
  scale(sx: number, sy: number): void {
    const [a, b, c, d, e, f] = this.m;
    this.m = [a * sx, b * sx, c * sy, d * sy, e, f];
  }
  point(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.m;
    return [a * x + c * y + e, b * x + d * y + f];
  }
  drawImage(...args: unknown[]): void {
    const n = args as number[];
    const [dx, dy, dw, dh] = args.length === 9 ? n.slice(5) : args.length === 5 ? n.slice(1) : [n[1], n[2], 0, 0];
    this.record('drawImage', args, dx, dy, dw, dh);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h], x, y, w, h);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.record('strokeRect', [x, y, w, h], x, y, w, h);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y], x, y, 0, 0);
  }
  strokeText(text: string, x: number, y: number): void {
    this.record('strokeText', [text, x, y], x, y, 0, 0);
  }
  beginPath(): void {}
  ellipse(...args: number[]): void {
    this.record('ellipse', args, args[0], args[1], 0, 0);
  }
  fill(): void {
    this.record('fill', [], 0, 0, 0, 0);
  }
  stroke(): void {
    this.record('stroke', [], 0, 0, 0, 0);
  }
  /** Every character is half the font size wide. */
  measureText(text: string): { width: number } {
    const px = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? '10');
    return { width: text.length * px * 0.5 };
  }
  ops(name: string): DrawCall[] {
    return this.calls.filter((c) => c.op === name);
  }
  asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
  private record(op: string, args: unknown[], x: number, y: number, w: number, h: number): void {
    const [a, , , d] = this.m;
    this.calls.push({
      op,
      args,
      at: this.point(x, y),
      size: [w * a, h * d],
      alpha: this.globalAlpha,
      font: this.font,
      textAlign: this.textAlign,
      fillStyle: this.fillStyle,
      shadowColor: this.shadowColor,
    });
  }
}

/** A canvas whose context is a FakeContext; setting a size clears what was recorded, as a real canvas resets. */
export class FakeCanvas {
  readonly ctx = new FakeContext();
  private w = 0;
  private h = 0;
  constructor(width = 0, height = 0) {
    this.w = width;
    this.h = height;
  }
  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.w = v;
    this.ctx.calls = [];
  }
  get height(): number {
    return this.h;
  }
  set height(v: number) {
    this.h = v;
    this.ctx.calls = [];
  }
  getContext(): FakeContext {
    return this.ctx;
  }
}

/** An image whose load the test ends by hand with `succeed` or `fail`. */
export class FakeImage {
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  succeed(width: number, height: number): void {
    this.naturalWidth = this.width = width;
    this.naturalHeight = this.height = height;
    this.onload?.();
  }
  fail(): void {
    this.onerror?.();
  }
}

/** A factory of fake images that remembers them by src. */
export function imageFactory() {
  const created: FakeImage[] = [];
  return {
    created,
    create: () => {
      const img = new FakeImage();
      created.push(img);
      return img as unknown as HTMLImageElement;
    },
    bySrc: (src: string) => created.find((i) => i.src === src),
  };
}

export function fakeLogger(): Logger & { warnings: string[] } {
  const warnings: string[] = [];
  return {
    warnings,
    log: () => {},
    warn: (...args: unknown[]) => {
      warnings.push(args.map(String).join(' '));
    },
    error: (...args: unknown[]) => {
      warnings.push(`error: ${args.map(String).join(' ')}`);
    },
  };
}

/** A JSON source answered by hand: `fetch` returns a promise that `resolve(url, value)` or `reject(url)` settles. */
export function manualJson() {
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const asked: string[] = [];
  return {
    asked,
    fetch: (url: string) =>
      new Promise<unknown>((resolve, reject) => {
        asked.push(url);
        pending.set(url, { resolve, reject });
      }),
    resolve: async (url: string, value: unknown) => {
      pending.get(url)?.resolve(value);
      await flush();
    },
    reject: async (url: string) => {
      pending.get(url)?.reject(new Error('HTTP 404'));
      await flush();
    },
  };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
