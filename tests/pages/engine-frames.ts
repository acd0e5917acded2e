// A frame source that the test drives by hand: it stands in for requestAnimationFrame, holds the loop's request, and
// runs it only when told, at exact 60 Hz timestamps. Stepping time this way makes every tween, timer and animation
// land on the same values in every run.

const FRAME_MS = 1000 / 60;

export class ManualFrames {
  /** The timestamp of the last frame run. */
  time = 0;
  private callback: ((time: number) => void) | null = null;
  private id = 0;

  readonly requestAnimationFrame = (cb: (time: number) => void): number => {
    this.callback = cb;
    return ++this.id;
  };

  readonly cancelAnimationFrame = (id: number): void => {
    if (id === this.id) this.callback = null;
  };

  /** Runs n frames, 1/60 s apart. */
  frames(n: number): void {
    for (let i = 0; i < n; i++) {
      const cb = this.callback;
      if (!cb) return;
      this.callback = null;
      this.time += FRAME_MS;
      cb(this.time);
    }
  }

  /** Runs the frames that ms of time holds at 60 Hz. */
  advance(ms: number): void {
    this.frames(Math.round(ms / FRAME_MS));
  }
}
