// The engine's own time: milliseconds of stepped game time. It moves only when the frame loop steps, so it stands
// still while the step is paused, the loop is stopped or the page is hidden; tweens and timers run on it.

export interface Clock {
  readonly now: number;
}

export class EngineClock implements Clock {
  now = 0;

  advance(dt: number): void {
    this.now += dt;
  }
}
