// The frame loop on requestAnimationFrame. The game's per-frame constants assume 60 Hz, so frames are folded to at
// most 60 a second: on a faster display a frame that comes before the next 60 Hz slot is skipped and the next one
// steps with the summed time. dt is in milliseconds and clamped to MAX_DT, so a stall cannot make things tunnel.
// A hidden page neither steps nor draws, and the first frame after it shows again (or after a stop) only sets the
// time base, so no huge dt follows. While paused, due frames still draw (hooks keep drawing) but do not step.

export const STEP_INTERVAL = 1000 / 60;
export const MAX_DT = 100;
// rAF timestamps jitter; a frame this close to its slot still counts as due.
const SLACK = 2;

export interface LoopTarget {
  step(dt: number): void;
  render(): void;
}

export interface LoopSeams {
  requestAnimationFrame?: (cb: (time: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  /** Whether the page is hidden (document.hidden). */
  isHidden?: () => boolean;
}

export class FrameLoop {
  private running = false;
  private pausedStep = false;
  private rafId = 0;
  private needsBase = true;
  private lastStep = 0;
  private nextAt = 0;
  private readonly raf: (cb: (time: number) => void) => number;
  private readonly caf: (id: number) => void;
  private readonly isHidden: () => boolean;

  constructor(
    private readonly target: LoopTarget,
    seams: LoopSeams = {},
  ) {
    this.raf = seams.requestAnimationFrame ?? ((cb) => requestAnimationFrame(cb));
    this.caf = seams.cancelAnimationFrame ?? ((id) => cancelAnimationFrame(id));
    this.isHidden = seams.isHidden ?? (() => typeof document !== 'undefined' && document.hidden);
  }

  get isRunning(): boolean {
    return this.running;
  }

  get paused(): boolean {
    return this.pausedStep;
  }

  /** Starts the loop, or resumes it after `stop`; the first frame sets the time base. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.needsBase = true;
    this.rafId = this.raf(this.frame);
  }

  /** Stops requesting frames: nothing steps or draws until `start`/`resume`. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.caf(this.rafId);
  }

  resume(): void {
    this.start();
  }

  /** Keeps drawing frames but stops stepping (and so the engine clock). */
  pause(): void {
    this.pausedStep = true;
  }

  unpause(): void {
    this.pausedStep = false;
  }

  // Bound once: requesting the next frame allocates nothing.
  private readonly frame = (time: number): void => {
    if (!this.running) return;
    this.rafId = this.raf(this.frame);
    if (this.isHidden()) {
      this.needsBase = true;
      return;
    }
    if (this.needsBase) {
      this.needsBase = false;
      this.lastStep = time;
      this.nextAt = time + STEP_INTERVAL;
      this.target.render();
      return;
    }
    if (time < this.nextAt - SLACK) return;
    const dt = Math.max(0, Math.min(time - this.lastStep, MAX_DT));
    this.lastStep = time;
    // Slots advance by exactly one interval so the average stays at 60; after a stall they restart from now.
    this.nextAt = Math.max(this.nextAt + STEP_INTERVAL, time);
    if (!this.pausedStep) this.target.step(dt);
    this.target.render();
  };
}
