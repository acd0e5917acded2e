// One-shot and repeating timers on the engine clock (stepped game time), so they stand still with the game and run
// the same in every test. Timers due in one update fire in the order they fall due (ties: the order they were made);
// a repeating timer catches up once per interval that passed. A timer made while timers fire waits for the next
// update, so a callback that schedules `after(0)` cannot loop within one frame.

import type { Clock } from './clock';
import type { Logger } from './types';

export interface TimerHandle {
  readonly id: number;
}

interface Timer extends TimerHandle {
  at: number;
  interval: number;
  fn: () => void;
  active: boolean;
  fresh: boolean;
}

export class Timers {
  private list: Timer[] = [];
  private nextId = 1;
  private firing = false;

  constructor(
    private readonly clock: Clock,
    private readonly logger: Logger = console,
  ) {}

  /** Calls fn once, ms of game time from now. */
  after(ms: number, fn: () => void): TimerHandle {
    return this.add(ms, 0, fn);
  }

  /** Calls fn every ms of game time (at least 1 ms) until cancelled. */
  every(ms: number, fn: () => void): TimerHandle {
    const interval = Math.max(1, ms);
    return this.add(interval, interval, fn);
  }

  cancel(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    for (const t of this.list) if (t === handle) t.active = false;
  }

  cancelAll(): void {
    for (const t of this.list) t.active = false;
  }

  get count(): number {
    let n = 0;
    for (const t of this.list) if (t.active) n++;
    return n;
  }

  /** Fires what is due at `now`. */
  update(now: number = this.clock.now): void {
    if (this.list.length === 0) return;
    this.firing = true;
    try {
      for (;;) {
        const t = this.earliestDue(now);
        if (!t) break;
        if (t.interval > 0) t.at += t.interval;
        else t.active = false;
        try {
          t.fn();
        } catch (e) {
          this.logger.error('A timer callback failed', e);
        }
      }
    } finally {
      this.firing = false;
      let w = 0;
      for (let r = 0; r < this.list.length; r++) {
        const t = this.list[r];
        t.fresh = false;
        if (t.active) this.list[w++] = t;
      }
      this.list.length = w;
    }
  }

  private add(ms: number, interval: number, fn: () => void): TimerHandle {
    const t: Timer = { id: this.nextId++, at: this.clock.now + ms, interval, fn, active: true, fresh: this.firing };
    this.list.push(t);
    return t;
  }

  private earliestDue(now: number): Timer | null {
    let best: Timer | null = null;
    for (const t of this.list) {
      if (!t.active || t.fresh || t.at > now) continue;
      if (!best || t.at < best.at) best = t;
    }
    return best;
  }
}
