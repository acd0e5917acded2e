// Runs the frame loop on a manual requestAnimationFrame at several display rates and through stalls, hidden pages,
// pauses and stops, and checks how many steps happen and with what dt.
import { describe, expect, it } from 'vitest';
import { FrameLoop, MAX_DT, STEP_INTERVAL } from './loop';
import { FakeRaf } from './testing';

function setup(hidden = { value: false }) {
  const raf = new FakeRaf();
  const steps: number[] = [];
  let renders = 0;
  const loop = new FrameLoop(
    { step: (dt) => steps.push(dt), render: () => renders++ },
    { requestAnimationFrame: raf.request, cancelAnimationFrame: raf.cancel, isHidden: () => hidden.value },
  );
  loop.start();
  raf.frame(0); // the first frame sets the time base
  return { raf, loop, steps, renders: () => renders, hidden };
}

describe('FrameLoop', () => {
  it.each([
    [60, 60, STEP_INTERVAL],
    [120, 60, STEP_INTERVAL],
    [144, 60, undefined],
    [30, 30, 1000 / 30],
  ])('at %d Hz steps %d times a second', (hz, want, dt) => {
    const { raf, steps } = setup();
    raf.run(hz, hz);
    expect(steps.length).toBeGreaterThanOrEqual(want - 1);
    expect(steps.length).toBeLessThanOrEqual(want);
    if (dt !== undefined) for (const d of steps) expect(d).toBeCloseTo(dt, 6);
    // No time is lost by folding: the dts add up to the time that passed, up to the last stepped frame.
    const sum = steps.reduce((a, b) => a + b, 0);
    expect(sum).toBeLessThanOrEqual(1000 + 1e-6);
    expect(sum).toBeGreaterThan(1000 - STEP_INTERVAL);
  });

  it('steps every other frame of a 120 Hz display, drawing only on those frames', () => {
    const { raf, steps, renders } = setup();
    raf.run(120, 4);
    expect(steps).toHaveLength(2);
    expect(renders()).toBe(3); // the base frame, then the two stepped ones
  });

  it('clamps the dt after a stall', () => {
    const { raf, steps } = setup();
    raf.frame(STEP_INTERVAL);
    raf.frame(STEP_INTERVAL + 800);
    expect(steps).toEqual([STEP_INTERVAL, MAX_DT]);
  });

  it('neither steps nor draws while the page is hidden, and restarts its time base when shown', () => {
    const { raf, steps, renders, hidden } = setup();
    hidden.value = true;
    raf.run(60, 120);
    expect(steps).toEqual([]);
    expect(renders()).toBe(1);
    hidden.value = false;
    raf.frame(60_000);
    raf.frame(60_000 + STEP_INTERVAL);
    expect(steps).toHaveLength(1);
    expect(steps[0]).toBeCloseTo(STEP_INTERVAL, 6);
  });

  it('keeps drawing while paused, stands the step still, and resumes without a jump', () => {
    const { raf, loop, steps, renders } = setup();
    loop.pause();
    const t = raf.run(60, 30);
    expect(steps).toEqual([]);
    expect(renders()).toBe(31);
    loop.unpause();
    raf.frame(t + STEP_INTERVAL);
    expect(steps).toHaveLength(1);
    expect(steps[0]).toBeCloseTo(STEP_INTERVAL, 6);
  });

  it('requests no frames after stop and starts from a fresh base on resume', () => {
    const { raf, loop, steps } = setup();
    loop.stop();
    expect(raf.waiting).toBe(0);
    loop.resume();
    raf.frame(5000);
    raf.frame(5000 + STEP_INTERVAL);
    expect(steps).toHaveLength(1);
    expect(steps[0]).toBeCloseTo(STEP_INTERVAL, 6);
    expect(loop.isRunning).toBe(true);
  });
});
