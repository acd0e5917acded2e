// Counts the loads in flight so the screen manager knows when a screen's assets are in and can feed the preloader.

export class LoadTracker {
  total = 0;
  done = 0;
  private listeners: Array<() => void> = [];

  /** Marks one load as started; call the returned function once when it ends, whether it failed or not. */
  begin(): () => void {
    this.total++;
    let finished = false;
    return () => {
      if (finished) return;
      finished = true;
      this.done++;
      if (this.done === this.total) {
        const waiting = this.listeners;
        this.listeners = [];
        for (const fn of waiting) fn();
      }
    };
  }

  get pending(): number {
    return this.total - this.done;
  }

  /** Progress of the current batch, 0 to 100. */
  get progress(): number {
    return this.total === 0 ? 100 : (this.done / this.total) * 100;
  }

  /** Runs fn once nothing is pending (at once if nothing is). */
  whenIdle(fn: () => void): void {
    if (this.pending === 0) fn();
    else this.listeners.push(fn);
  }

  /** Starts a new batch for progress counting; loads still in flight stay counted. */
  reset(): void {
    this.total = this.pending;
    this.done = 0;
  }
}

export const loads = new LoadTracker();
