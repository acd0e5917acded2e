// Per-frame samples for tools/bench: the engine's update, draw-hook and rest times, the JavaScript heap used, and in
// the raster phase the time to read one pixel back (which waits for the frame's drawing to be rasterised) and the
// draw calls on the main context. The bench switches phases by setting window.__benchPhase: frames before the first
// switch are the warm-up, then 'script' (nothing added to the frame) or 'raster'.
// Samples go into arrays allocated up front so recording adds nothing to the heap; published as window.__bench.

import type { Engine } from '../../engine/Engine.ts';
import { countDrawCalls, type DrawCounter } from '../../tools/bench/drawCounter.ts';

export type BenchPhase = 'warmup' | 'script' | 'raster';
/** The phase of each frame as recorded. */
export const PHASES: readonly BenchPhase[] = ['warmup', 'script', 'raster'];

export interface BenchResult {
  frames: number;
  /** Index into PHASES, per frame. */
  phase: number[];
  update: number[];
  hooks: number[];
  rest: number[];
  /** Readback ms in the raster phase, -1 in the script phase. */
  raster: number[];
  /** Draw calls in the raster phase (the counting wrappers are only in place then), -1 otherwise. */
  drawCalls: number[];
  /** Change of the used JavaScript heap since the frame before (bytes; NaN without the heap counter). */
  heap: number[];
}

declare global {
  interface Window {
    __benchStarted?: boolean;
    __benchPhase?: BenchPhase;
    __bench?: BenchResult;
    /** A page's own line about where the scene stands, printed by the bench at each phase change. */
    __benchNote?: () => string;
    /** The gameplay bench's run (its systems), or null before one is shown. */
    __benchCore?: () => unknown;
    __benchContext?: () => CanvasRenderingContext2D | null;
  }
}

/** The used heap, exact when Chromium runs with --enable-precise-memory-info; NaN where there is no counter. */
export function usedHeap(): number {
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? memory.usedJSHeapSize : Number.NaN;
}

/** Sample arrays for a run of `seconds`, with room for a display faster than 60 Hz. */
export function sampleArrays(seconds: number) {
  const capacity = Math.ceil(seconds * 240) + 240;
  return {
    capacity,
    phase: new Int8Array(capacity),
    update: new Float64Array(capacity),
    hooks: new Float64Array(capacity),
    rest: new Float64Array(capacity),
    raster: new Float64Array(capacity),
    drawCalls: new Int32Array(capacity),
    heap: new Float64Array(capacity),
  };
}

export function publish(samples: ReturnType<typeof sampleArrays>, frames: number): void {
  const list = (a: Float64Array | Int32Array | Int8Array) => Array.from(a.subarray(0, frames));
  window.__bench = {
    frames,
    phase: list(samples.phase),
    update: list(samples.update),
    hooks: list(samples.hooks),
    rest: list(samples.rest),
    raster: list(samples.raster),
    drawCalls: list(samples.drawCalls),
    heap: list(samples.heap),
  };
}

/** The phase the bench has set; 'warmup' until it sets one. */
export function currentPhase(): number {
  const phase = window.__benchPhase;
  return phase === 'raster' ? 2 : phase === 'script' ? 1 : 0;
}

/** Records each drawn frame for `seconds`, then stops the engine and publishes the samples. */
export function startRecording(engine: Engine, seconds: number): void {
  const samples = sampleArrays(seconds);
  const ctx = engine.context;
  let counter: DrawCounter | null = null;
  let recorded = 0;
  let lastFrames = -1;
  let startTime = -1;
  let lastHeap = usedHeap();
  // Runs after the engine's own frame callback (it asks for its frame first).
  const frame = (time: number): void => {
    const stats = engine.stats;
    const phase = currentPhase();
    const raster = phase === 2;
    if (raster && !counter) counter = countDrawCalls(ctx);
    else if (!raster && counter) {
      counter.restore();
      counter = null;
    }
    // The first call only lines up with the engine: what came before it may span more than one frame.
    if (startTime < 0) {
      startTime = time;
      lastFrames = stats.frames;
    } else if (stats.frames !== lastFrames) {
      lastFrames = stats.frames;
      if (recorded < samples.capacity) {
        let readback = -1;
        if (raster) {
          const t0 = performance.now();
          ctx.getImageData(0, 0, 1, 1);
          readback = performance.now() - t0;
        }
        samples.phase[recorded] = phase;
        samples.update[recorded] = stats.update;
        samples.hooks[recorded] = stats.hooks;
        samples.rest[recorded] = stats.rest;
        samples.raster[recorded] = readback;
        samples.drawCalls[recorded] = counter ? counter.count : -1;
        // The readback allocates its pixel record; allocation is only read in the script phase.
        const heap = usedHeap();
        samples.heap[recorded] = raster ? Number.NaN : heap - lastHeap;
        lastHeap = heap;
        recorded++;
      }
    }
    counter?.reset();
    if (time - startTime < seconds * 1000) {
      requestAnimationFrame(frame);
      return;
    }
    counter?.restore();
    engine.stop();
    publish(samples, recorded);
  };
  requestAnimationFrame(frame);
  window.__benchStarted = true;
}
