// Steps the engine clock by hand and checks when one-shot and repeating timers fire, in what order, and that
// cancelling (also from inside a callback) and scheduling from a callback behave.
import { describe, expect, it } from 'vitest';
import { EngineClock } from './clock';
import { fakeLogger } from './testing';
import { Timers } from './timers';

/**
 * Each test schedules callbacks that leave a trace, moves time with step and compares the trace.
 * One step is a single clock advance followed by a single update, so a large step stands for one
 * long frame in which several timers can fall due together.
 */
function setup() {
  const clock = new EngineClock();
  const logger = fakeLogger();
  const timers = new Timers(clock, logger);
  const step = (dt: number) => {
    clock.advance(dt);
    timers.update();
  };
  return { clock, timers, step, logger };
}

describe('Timers', () => {
  it('fires a one-shot timer once, when its time has passed on the engine clock', () => {
    const { timers, step } = setup();
    const calls: number[] = [];
    timers.after(50, () => calls.push(1));
    step(49);
    expect(calls).toEqual([]);
    // Brings the clock to exactly 50; a timer is due when its time is reached, not only once it is
    // exceeded.
    step(1);
    step(100);
    expect(calls).toEqual([1]);
    expect(timers.count).toBe(0);
  });

  it('fires timers due in the same update in the order they fall due', () => {
    const { timers, step } = setup();
    const calls: string[] = [];
    timers.after(30, () => calls.push('late'));
    timers.after(10, () => calls.push('early'));
    timers.after(10, () => calls.push('early-second'));
    step(40);
    expect(calls).toEqual(['early', 'early-second', 'late']);
  });

  it('repeats every interval and catches up once per interval passed', () => {
    const { timers, step } = setup();
    let n = 0;
    timers.every(20, () => n++);
    step(19);
    expect(n).toBe(0);
    step(1);
    expect(n).toBe(1);
    // The clock goes from 20 to 81, so the calls due at 40, 60 and 80 all run in this one update,
    // giving 1 + 3 = 4.
    step(61);
    expect(n).toBe(4);
  });

  it('stops a timer cancelled before it is due, or by itself or another from inside a callback', () => {
    const { timers, step } = setup();
    const calls: string[] = [];
    const a = timers.after(10, () => calls.push('a'));
    timers.cancel(a);
    const b = timers.every(10, () => {
      calls.push('b');
      timers.cancel(b);
    });
    const c = timers.after(10, () => calls.push('c'));
    // Falls due at 5, ahead of c at 10 in the same update; the next due timer is searched for
    // afresh after each callback, so the cancelled c is skipped.
    timers.after(5, () => timers.cancel(c));
    step(50);
    expect(calls).toEqual(['b']);
  });

  it('holds a timer made by a callback for the next update, even with no delay', () => {
    const { timers, step } = setup();
    const calls: string[] = [];
    const again = () => {
      calls.push('tick');
      timers.after(0, again);
    };
    timers.after(0, again);
    step(16);
    // The timer made during this update is already due at 16, but it is marked fresh and passed
    // over until the update has ended.
    expect(calls).toEqual(['tick']);
    step(16);
    expect(calls).toEqual(['tick', 'tick']);
  });

  it('logs a failing callback and goes on with the others', () => {
    const { timers, step, logger } = setup();
    let ran = false;
    timers.after(1, () => {
      throw new Error('boom');
    });
    timers.after(2, () => {
      ran = true;
    });
    step(5);
    expect(ran).toBe(true);
    // A one-shot timer is made inactive before its callback runs, so the one that throws is not
    // tried again.
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});
