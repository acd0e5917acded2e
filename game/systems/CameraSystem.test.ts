// Steps the camera after a target point that a test moves by hand, as the player's position moves during a run:
// the snapped start, the spring steps on each axis with its own damping, the landing within half a unit, plain
// easing without springs, and the teardown.

import { describe, expect, it } from 'vitest';
import { CameraSystem } from './CameraSystem';

/**
 * Returns the very object the camera follows, so a test moves the target by writing to its fields.
 * The snap places the camera on it with both velocities at zero.
 */
function camera(target = { x: 0, y: 0 }) {
  const system = new CameraSystem(null);
  system.follow(target, true);
  return { system, target };
}

describe('CameraSystem', () => {
  it('puts x and y exactly on the target plus offset when a follow snaps, with the springs at rest', () => {
    const system = new CameraSystem(null);
    system.offset = { x: 10, y: -20 };
    // Non-zero velocities, so the reset done by the snap can be seen.
    system.velocityX = 4;
    system.velocityY = -3;
    system.follow({ x: 252, y: 1045 }, true);
    // `_x` and `_y` hold the bare target; `x` and `y` add the offset: 252 + 10 = 262 and 1045 - 20
    // = 1025.
    expect([system._x, system._y, system.x, system.y]).toEqual([252, 1045, 262, 1025]);
    expect([system.velocityX, system.velocityY]).toEqual([0, 0]);
  });

  it('keeps its position on a follow without snap and then springs towards the target', () => {
    const { system } = camera({ x: 0, y: 0 });
    system.follow({ x: 100, y: 100 });
    expect([system.x, system.y]).toEqual([0, 0]);
    system.update(16);
    // From rest, damping has no part in the first step: 0.8 × 100 / 25 = 3.2 on both axes.
    expect(system.velocityX).toBeCloseTo(3.2, 10);
    expect(system.x).toBeCloseTo(3.2, 10);
    expect(system.y).toBeCloseTo(3.2, 10);
    system.update(16);
    // (0.8 × 96.8 − damping × 3.2) / 25: x is damped by 8, y by 12.
    expect(system.velocityX).toBeCloseTo(5.2736, 10);
    expect(system.velocityY).toBeCloseTo(4.7616, 10);
  });

  it('follows the target by reference and settles exactly on a lane change', () => {
    const { system, target } = camera({ x: 0, y: 1000 });
    target.x = 252;
    let frames = 0;
    // The spring alone would only come near 252. The exact value comes from the landing rule, once
    // a step starts less than half a unit away. The frame limit ends the loop if it does not
    // settle.
    while (system.x !== 252 && frames < 1000) {
      system.update(16);
      frames++;
    }
    expect(system.x).toBe(252);
    expect(frames).toBeLessThan(1000);
    expect(system.y).toBe(1000);
  });

  it('lands an axis within half a unit on its target, keeping its velocity for the next move', () => {
    const { system, target } = camera({ x: 0, y: 0 });
    system.velocityX = 2;
    target.x = 0.4;
    // The spring takes the velocity from 2 to 2 + (0.8 × 0.4 - 8 × 2) / 25 = 1.3728 and would
    // overshoot, but the gap before the step was 0.4, so the position is set to the target.
    system.update(16);
    expect(system._x).toBe(0.4);
    const kept = system.velocityX;
    expect(kept).not.toBe(0);

    // An axis already on its target is skipped altogether, so its velocity is not damped either.
    system.update(16);
    expect([system._x, system.velocityX]).toEqual([0.4, kept]);

    target.x = 10.4;
    system.update(16);
    // The next move starts from the kept 1.3728, not from rest, which gives about 1.2535.
    const velocity = kept + (0.8 * 10 - 8 * kept) / 25;
    expect(system.velocityX).toBeCloseTo(velocity, 10);
    expect(system._x).toBeCloseTo(0.4 + velocity, 10);
  });

  it('eases an axis without spring by its linear damping: 1 reaches the target in one frame', () => {
    const { system, target } = camera({ x: 0, y: 0 });
    system.springX = false;
    system.springY = false;
    target.x = 252;
    target.y = 100;
    system.update(16);
    expect(system.x).toBe(252);
    // The y axis covers 0.4 of what remains in a frame: 40 of 100, then 24 of the remaining 60,
    // giving 64.
    expect(system.y).toBeCloseTo(40, 10);
    system.update(16);
    expect(system.y).toBeCloseTo(64, 10);
  });

  it('does nothing without a target, and its constants do not scale with dt', () => {
    const idle = new CameraSystem(null);
    idle.update(16);
    expect([idle.x, idle.y]).toEqual([0, 0]);

    const slow = camera({ x: 0, y: 0 });
    const fast = camera({ x: 0, y: 0 });
    slow.target.x = fast.target.x = 100;
    // One step each, with very different dt. Both move 3.2, since a step counts frames and not
    // time.
    slow.system.update(8);
    fast.system.update(100);
    expect(slow.system.x).toBe(fast.system.x);
  });

  it('starts from its defaults, each system with an offset of its own, and drops the offset at teardown', () => {
    const a = new CameraSystem(null);
    // Writes into the first camera's offset; the second camera and the defaults must still show
    // zeros.
    a.offset!.y = 50;
    const b = new CameraSystem(null);
    expect(b).toMatchObject({ ...CameraSystem.DEFAULTS, x: 0, y: 0, velocityX: 0, velocityY: 0, target: null });
    expect(CameraSystem.DEFAULTS.offset).toEqual({ x: 0, y: 0 });

    const { system, target } = camera({ x: 5, y: 5 });
    system.offset = { x: 1, y: 1 };
    system.dispose();
    expect([system.core, system.offset]).toEqual([null, null]);
    // The target outlives the teardown, so an update still runs. The 0.2 gap lands at once, and
    // without an offset `x` is 5.2, not 6.2.
    target.x = 5.2;
    system.update(16);
    expect([system.x, system.y]).toEqual([5.2, 5]);
  });
});
