// Fakes shared by the engine's unit tests: a manual requestAnimationFrame, a drawing context that records calls,
// a canvas, a page window and a logger. Nothing here is used by the engine itself.

import { vi } from 'vitest';

export function fakeLogger() {
  return { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/** requestAnimationFrame that runs only when the test calls `frame(time)`. */
export class FakeRaf {
  private pending = new Map<number, (t: number) => void>();
  private nextId = 1;

  readonly request = (cb: (t: number) => void): number => {
    const id = this.nextId++;
    this.pending.set(id, cb);
    return id;
  };

  readonly cancel = (id: number): void => {
    this.pending.delete(id);
  };

  get waiting(): number {
    return this.pending.size;
  }

  frame(time: number): void {
    const cbs = [...this.pending.values()];
    this.pending.clear();
    for (const cb of cbs) cb(time);
  }

  /** Runs frames at `hz` from `from` for `count` frames; returns the time of the last one. */
  run(hz: number, count: number, from = 0): number {
    let t = from;
    for (let i = 0; i < count; i++) {
      t = from + ((i + 1) * 1000) / hz;
      this.frame(t);
    }
    return t;
  }
}

/** A 2D context that records the calls the engine makes, by name, with their arguments. */
export function fakeContext() {
  const calls: Array<[string, unknown[]]> = [];
  const state = { globalAlpha: 1, fillStyle: '#000', font: '', textBaseline: 'alphabetic' };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
    };
  const ctx = {
    ...state,
    calls,
    names: () => calls.map((c) => c[0]),
    setTransform: record('setTransform'),
    resetTransform: record('resetTransform'),
    clearRect: record('clearRect'),
    fillRect: record('fillRect'),
    drawImage: record('drawImage'),
    fillText: record('fillText'),
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    scale: record('scale'),
    transform: record('transform'),
  };
  return ctx;
}

export type FakeContext = ReturnType<typeof fakeContext>;

export function fakeCanvas(ctx: FakeContext | null = fakeContext()) {
  const target = new EventTarget();
  return Object.assign(target, {
    width: 300,
    height: 150,
    style: {} as Record<string, string>,
    parentElement: null,
    getContext: vi.fn(() => ctx),
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 672, height: 1136, right: 672, bottom: 1136 }),
    setPointerCapture: vi.fn(),
  });
}

/** A page window: an event target with an inner size and timers that run when the test says. */
export function fakeWindow(width = 672, height = 1136) {
  const timers: Array<{ at: number; fn: () => void }> = [];
  const target = new EventTarget();
  return Object.assign(target, {
    innerWidth: width,
    innerHeight: height,
    devicePixelRatio: 1,
    setTimeout: (fn: () => void, ms = 0) => {
      timers.push({ at: ms, fn });
      return timers.length;
    },
    clearTimeout: () => {},
    runTimers() {
      const due = timers.splice(0);
      for (const t of due) t.fn();
    },
  });
}

/** Fires an event of type on target with extra fields set on it. */
export function fire(target: EventTarget, type: string, fields: Record<string, unknown> = {}): Event {
  const e = new Event(type, { cancelable: true });
  for (const [k, v] of Object.entries(fields)) Object.defineProperty(e, k, { value: v });
  target.dispatchEvent(e);
  return e;
}
