// The happiness meter of an entity in a stand-in run whose level flow records the fail slow-down request.

import { describe, expect, it, vi } from 'vitest';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { Happiness } from './Happiness';

/**
 * Leaves `current` out of the settings, so the meter starts full at `max`. Passing null for
 * `logic` gives a run with no level flow to ask.
 */
function happinessInRun(max: number, logic: object | null = { beginFailSlowdown: vi.fn() }) {
  const meter = new Happiness({ max, min: 0 });
  const entity = new Entity();
  entity.add(meter, 'happiness');
  entity.core = { logic, hud: null } as unknown as CoreSystem;
  return { meter, logic: logic as { beginFailSlowdown: ReturnType<typeof vi.fn> } };
}

describe('Happiness', () => {
  // The check runs on the clamped value: from 1, a change of -3 stops at 0 and asks once, while
  // -0.5 leaves 0.5 and 5 - 2 leaves 3, both above the minimum.
  it.each([
    [1, -1, 1],
    [1, -3, 1],
    [1, -0.5, 0],
    [1, 1, 0],
    [5, -2, 0],
  ])('at max %d, a change of %d asks for the fail slow-down %d time(s)', (max, delta, calls) => {
    const { meter, logic } = happinessInRun(max);
    meter.modify(delta);
    expect(logic.beginFailSlowdown).toHaveBeenCalledTimes(calls);
  });

  it('asks again on every later change while it stays empty', () => {
    const { meter, logic } = happinessInRun(1);
    meter.modify(-1);
    meter.modify(-1);
    // Even a change of 0 asks again, because `modify` tests where the meter stands afterwards and
    // not whether it has just crossed the minimum.
    meter.modify(0);
    expect(meter.current).toBe(0);
    expect(logic.beginFailSlowdown).toHaveBeenCalledTimes(3);
  });

  it('empties quietly in a run without a level flow', () => {
    const { meter } = happinessInRun(1, null);
    // The optional chain in `modify` stops at the null `logic`, after the value has already been
    // lowered.
    expect(() => meter.modify(-1)).not.toThrow();
    expect(meter.current).toBe(0);
  });
});
