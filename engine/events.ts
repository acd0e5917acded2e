// Synchronous signals and a named event bus. Listeners run in the order they were added; a listener removed during a
// dispatch (itself or one not yet called) is not called again, and one added during a dispatch waits for the next.
// A listener that throws is logged and the others still run.

import type { Logger } from './types';

// biome-ignore lint/suspicious/noExplicitAny: listeners of a signal take whatever its dispatch passes
type Listener = (...args: any[]) => void;

interface Slot {
  fn: Listener;
  once: boolean;
}

export interface Signal<A extends unknown[] = unknown[]> {
  /** Calls every listener with args, in the order they were added. */
  dispatch(...args: A): void;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only types `dispatch`, set in the class
export class Signal<A extends unknown[] = unknown[]> {
  private slots: Array<Slot | null> = [];
  private depth = 0;
  private holes = false;

  constructor(private readonly logger: Logger = console) {}

  /** Adds a listener; adding one that is already there does nothing. */
  add(fn: (...args: A) => void): void {
    this.insert(fn, false);
  }

  /** Adds a listener that is removed right before its first call. */
  addOnce(fn: (...args: A) => void): void {
    this.insert(fn, true);
  }

  remove(fn: (...args: A) => void): void {
    const i = this.indexOf(fn);
    if (i >= 0) this.drop(i);
  }

  removeAll(): void {
    for (let i = 0; i < this.slots.length; i++) if (this.slots[i]) this.drop(i);
  }

  has(fn: (...args: A) => void): boolean {
    return this.indexOf(fn) >= 0;
  }

  get count(): number {
    let n = 0;
    for (const s of this.slots) if (s) n++;
    return n;
  }

  static {
    // `dispatch(...args)` is typed by the signal's arguments but runs with fixed arity, so a dispatch builds no
    // argument array; signals here carry at most four values.
    Signal.prototype.dispatch = Signal.prototype.fire;
  }

  private fire(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void {
    const n = this.slots.length;
    if (n === 0) return;
    // Listeners get exactly as many arguments as the dispatch was given.
    // biome-ignore lint/complexity/noArguments: reading the count builds no array, unlike a rest parameter
    const arity = arguments.length;
    this.depth++;
    try {
      for (let i = 0; i < n; i++) {
        const slot = this.slots[i];
        if (!slot) continue;
        if (slot.once) this.drop(i);
        try {
          if (arity === 0) slot.fn();
          else if (arity === 1) slot.fn(a);
          else if (arity === 2) slot.fn(a, b);
          else if (arity === 3) slot.fn(a, b, c);
          else slot.fn(a, b, c, d);
        } catch (e) {
          this.logger.error('A signal listener failed', e);
        }
      }
    } finally {
      this.depth--;
      if (this.depth === 0 && this.holes) this.compact();
    }
  }

  private insert(fn: Listener, once: boolean): void {
    if (this.indexOf(fn) >= 0) return;
    this.slots.push({ fn, once });
  }

  private indexOf(fn: Listener): number {
    for (let i = 0; i < this.slots.length; i++) if (this.slots[i]?.fn === fn) return i;
    return -1;
  }

  private drop(i: number): void {
    if (this.depth > 0) {
      this.slots[i] = null;
      this.holes = true;
    } else {
      this.slots.splice(i, 1);
    }
  }

  private compact(): void {
    let w = 0;
    for (let r = 0; r < this.slots.length; r++) {
      const s = this.slots[r];
      if (s) this.slots[w++] = s;
    }
    this.slots.length = w;
    this.holes = false;
  }
}

/** Named events with one payload each; the engine's requests and notifications travel on one of these. */
export class EventBus {
  private readonly signals = new Map<string, Signal<[unknown]>>();

  constructor(private readonly logger: Logger = console) {}

  // biome-ignore lint/suspicious/noExplicitAny: each event name has its own payload shape
  on(name: string, fn: (payload: any) => void): void {
    this.signal(name).add(fn);
  }

  // biome-ignore lint/suspicious/noExplicitAny: each event name has its own payload shape
  once(name: string, fn: (payload: any) => void): void {
    this.signal(name).addOnce(fn);
  }

  // biome-ignore lint/suspicious/noExplicitAny: each event name has its own payload shape
  off(name: string, fn: (payload: any) => void): void {
    this.signals.get(name)?.remove(fn);
  }

  emit(name: string, payload?: unknown): void {
    this.signals.get(name)?.dispatch(payload);
  }

  private signal(name: string): Signal<[unknown]> {
    let s = this.signals.get(name);
    if (!s) {
      s = new Signal<[unknown]>(this.logger);
      this.signals.set(name, s);
    }
    return s;
  }

  /** Whether anything listens to name. */
  has(name: string): boolean {
    const s = this.signals.get(name);
    return s !== undefined && s.count > 0;
  }
}
