// Drives tweens through the engine clock only (no wall time): values at given times, completion callbacks,
// repeat and yoyo, chains, restarts after completion, and removal for a screen's teardown.
import { describe, expect, it, vi } from 'vitest';
import { EngineClock } from './clock';
import { Easing, Tweens } from './tween';

/**
 * Every step advances the clock first and updates the tweens second. update() reads the clock's
 * current time as its default, so the other order would show the values of the step before.
 */
function setup() {
  const clock = new EngineClock();
  const tweens = new Tweens(clock);
  const step = (dt: number) => {
    clock.advance(dt);
    tweens.update();
  };
  return { clock, tweens, step };
}

describe('Tweens', () => {
  it('moves a target on engine time and calls back once on completion', () => {
    const { tweens, step } = setup();
    const target = { alpha: 0 };
    const done = vi.fn();
    tweens.to(target, { alpha: 1 }, 400, { onComplete: done });
    step(100);
    expect(target.alpha).toBeCloseTo(0.25);
    step(300);
    expect(target.alpha).toBe(1);
    // The tween left the group in the step that finished it. This further step would show a second
    // callback if it were still being updated.
    step(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tweens.count).toBe(0);
  });

  it('applies an easing', () => {
    const { tweens, step } = setup();
    const target = { x: 0 };
    tweens.to(target, { x: 100 }, 100, { easing: Easing.Quadratic.In });
    // Half the time gives 0.5 squared, 0.25 of the way, where a linear tween would be at 50.
    step(50);
    expect(target.x).toBeCloseTo(25);
  });

  it('starts a tween made at a later clock time from that time', () => {
    const { tweens, step } = setup();
    // With a start time of 0 the tween would already be over at 5050 and x would be 10.
    step(5000);
    const target = { x: 0 };
    tweens.create(target).to({ x: 10 }, 100).start();
    step(50);
    expect(target.x).toBeCloseTo(5);
  });

  it('pulses for ever with yoyo and an endless repeat', () => {
    const { tweens, step } = setup();
    const scale = { scaleX: 1 };
    tweens.to(scale, { scaleX: 1.1 }, 500, { repeat: Number.POSITIVE_INFINITY, yoyo: true });
    step(500);
    expect(scale.scaleX).toBeCloseTo(1.1);
    step(500);
    expect(scale.scaleX).toBeCloseTo(1);
    // Ten whole round trips of 1000 ms end back at 1, and the 250 ms after them are half of the
    // next way up, hence 1.05.
    step(10_000);
    step(250);
    expect(scale.scaleX).toBeCloseTo(1.05);
    expect(tweens.count).toBe(1);
  });

  it('runs a chained tween from where the first one ended', () => {
    const { tweens, step } = setup();
    const target = { x: 0 };
    const second = tweens.create(target).to({ x: 0 }, 100);
    tweens.create(target).to({ x: 10 }, 100).chain(second).start();
    // The first tween ends at 100 and starts the second, which joins the same pass at the end of
    // the list and is already 50 ms along, halfway from 10 back to 0.
    step(150);
    expect(target.x).toBeCloseTo(5);
  });

  it('can be started again after it finished', () => {
    const { tweens, step } = setup();
    const target = { x: 0 };
    const tween = tweens.create(target).to({ x: 10 }, 100).start();
    step(200);
    expect(tweens.count).toBe(0);
    target.x = 0;
    // start() has to put the finished tween back into the group, or update() would no longer reach
    // it. It counts from clock time 200.
    tween.start();
    step(50);
    expect(target.x).toBeCloseTo(5);
  });

  it('stands still when paused and goes on from there on resume', () => {
    const { tweens, step } = setup();
    const target = { x: 0 };
    const tween = tweens.to(target, { x: 100 }, 100);
    step(25);
    tween.pause();
    step(1000);
    // Resuming shifts the start by the 1000 ms of the pause, so 25 + 25 ms have run.
    tween.resume();
    step(25);
    expect(target.x).toBeCloseTo(50);
  });

  it('leaves targets alone after removeAll, also when called from a completion callback', () => {
    const { tweens, step } = setup();
    const a = { x: 0 };
    const b = { x: 0 };
    // The removal happens in the middle of an update pass, where entries are set to null instead
    // of being cut out, so the loop's index stays valid. The entry of b is null when the loop gets
    // there, so b has not moved at all.
    tweens.to(a, { x: 1 }, 10, { onComplete: () => tweens.removeAll() });
    tweens.to(b, { x: 100 }, 100);
    step(20);
    const frozen = b.x;
    step(50);
    expect(b.x).toBe(frozen);
    expect(tweens.count).toBe(0);
  });
});
