// Per-frame samples for tools/bench: the engine's update, draw-hook and rest times and the draw calls on the main
// context, in arrays allocated up front so recording adds nothing to the heap; published as window.__bench.

import type { Engine } from '../../engine/Engine.ts';
import { countDrawCalls } from '../../tools/bench/drawCounter.ts';

export interface BenchResult {
  frames: number;
  update: number[];
  hooks: number[];
  rest: number[];
  drawCalls: number[];
}

declare global {
  interface Window {
    __benchStarted?: boolean;
    __bench?: BenchResult;
  }
}

/** Records each drawn frame for `seconds`, then stops the engine and publishes the samples. */
export function startRecording(engine: Engine, seconds: number): void {
  // One slot per frame for the run, with room for a display faster than 60 Hz; nothing grows while recording.
  const capacity = Math.ceil(seconds * 240) + 240;
  const updateMs = new Float64Array(capacity);
  const hooksMs = new Float64Array(capacity);
  const restMs = new Float64Array(capacity);
  const drawCalls = new Uint32Array(capacity);
  let recorded = 0;
  const counter = countDrawCalls(engine.context);
  let lastFrames = -1;
  let startTime = -1;
  // Runs after the engine's own frame callback (it asks for its frame first).
  const frame = (time: number): void => {
    const stats = engine.stats;
    // The first call only lines up with the engine: what came before it may span more than one frame.
    if (startTime < 0) {
      startTime = time;
      lastFrames = stats.frames;
    } else if (stats.frames !== lastFrames) {
      lastFrames = stats.frames;
      if (recorded < capacity) {
        updateMs[recorded] = stats.update;
        hooksMs[recorded] = stats.hooks;
        restMs[recorded] = stats.rest;
        drawCalls[recorded] = counter.count;
        recorded++;
      }
    }
    counter.reset();
    if (time - startTime < seconds * 1000) {
      requestAnimationFrame(frame);
      return;
    }
    engine.stop();
    window.__bench = {
      frames: recorded,
      update: Array.from(updateMs.subarray(0, recorded)),
      hooks: Array.from(hooksMs.subarray(0, recorded)),
      rest: Array.from(restMs.subarray(0, recorded)),
      drawCalls: Array.from(drawCalls.subarray(0, recorded)),
    };
  };
  requestAnimationFrame(frame);
  window.__benchStarted = true;
}
