// Reads the engine's main canvas back at logical coordinates (through its visible view and render scale), maps
// logical points to the page's CSS pixels for the test's mouse and touch, and checks which glyphs a web font lacks.

import { images } from '../../engine/display';
import type { Engine } from '../../engine/Engine';
import type { Box } from './engine-layout';

/** A block of the backing store: RGBA bytes in base64, with the backing pixels per logical pixel. */
export interface Pixels {
  width: number;
  height: number;
  scale: number;
  data: string;
}

let copy: CanvasRenderingContext2D | null = null;

// Reads go through a copy made for reading, so many probes cost no warning about readbacks on the main canvas.
function backing(engine: Engine): { ctx: CanvasRenderingContext2D; sx: number; sy: number } {
  const canvas = engine.canvas;
  if (!canvas) throw new Error('the engine has no canvas yet');
  if (!copy) copy = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!copy) throw new Error('no 2D context to read the canvas through');
  copy.canvas.width = canvas.width;
  copy.canvas.height = canvas.height;
  copy.drawImage(canvas, 0, 0);
  const v = engine.view;
  return { ctx: copy, sx: canvas.width / v.width, sy: canvas.height / v.height };
}

/** The backing-store pixels under a logical box. */
export function readBox(engine: Engine, box: Box): Pixels {
  const { ctx, sx, sy } = backing(engine);
  const v = engine.view;
  const x0 = Math.floor((box.x - v.x) * sx);
  const y0 = Math.floor((box.y - v.y) * sy);
  const x1 = Math.ceil((box.x + box.width - v.x) * sx);
  const y1 = Math.ceil((box.y + box.height - v.y) * sy);
  const img = ctx.getImageData(x0, y0, Math.max(1, x1 - x0), Math.max(1, y1 - y0));
  let text = '';
  const bytes = img.data;
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
  }
  return { width: img.width, height: img.height, scale: sx, data: btoa(text) };
}

/** The RGBA of the backing-store pixel under a logical point. */
export function readPoint(engine: Engine, x: number, y: number): number[] {
  const { ctx, sx, sy } = backing(engine);
  const v = engine.view;
  return Array.from(ctx.getImageData(Math.floor((x - v.x) * sx), Math.floor((y - v.y) * sy), 1, 1).data);
}

/** Where a logical point is on the page, in CSS pixels. */
export function toClient(engine: Engine, x: number, y: number): { x: number; y: number } {
  const canvas = engine.canvas;
  if (!canvas) throw new Error('the engine has no canvas yet');
  const r = canvas.getBoundingClientRect();
  const v = engine.view;
  return { x: r.left + ((x - v.x) * r.width) / v.width, y: r.top + ((y - v.y) * r.height) / v.height };
}

/** The RGBA of a loaded image's own pixel, to compare with what the canvas shows. */
export function imagePixel(path: string, x: number, y: number): number[] {
  const img = images.get(path);
  if (!img) throw new Error(`${path} is not loaded`);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context for the image probe');
  ctx.drawImage(img, x, y, 1, 1, 0, 0, 1, 1);
  return Array.from(ctx.getImageData(0, 0, 1, 1).data);
}

function glyph(ctx: CanvasRenderingContext2D, font: string, ch: string): Uint8ClampedArray {
  ctx.clearRect(0, 0, 96, 96);
  ctx.font = font;
  ctx.fillText(ch, 16, 70);
  return ctx.getImageData(0, 0, 96, 96).data;
}

function same(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The characters that family has no glyph for. A glyph the face has looks the same whatever stands behind it in the
 * font list; one it lacks comes from the fallback, so it changes between a serif and a monospace fallback.
 * `fallbacksDiffer` says whether the two fallbacks really differ here (else the check proves nothing).
 */
export function lackingGlyphs(family: string, chars: string): { lacking: string[]; fallbacksDiffer: boolean } {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 96;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D context for the glyph check');
  const fallbacksDiffer = !same(glyph(ctx, '48px serif', 'g'), glyph(ctx, '48px monospace', 'g'));
  const lacking: string[] = [];
  for (const ch of chars) {
    if (!same(glyph(ctx, `48px "${family}", serif`, ch), glyph(ctx, `48px "${family}", monospace`, ch))) {
      lacking.push(ch);
    }
  }
  return { lacking, fallbacksDiffer };
}
