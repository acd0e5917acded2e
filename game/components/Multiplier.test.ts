// The multiplier meter of an entity in a stand-in run whose HUD records the badge refreshes.

import { describe, expect, it, vi } from 'vitest';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { Multiplier, type MultiplierSettings } from './Multiplier';

/**
 * The gem upgrade level picks the maximum from the list. `current` is given because a meter
 * without it would start full, at the cap.
 */
const TEMPLATE: MultiplierSettings = { max: [2.99, 3.99, 4.99, 5.99], min: 1, current: 1, decay: 0.0005 };

/**
 * Passing null for `hud` gives a run without a badge to refresh. The core is assigned after the
 * meter has been added to its entity.
 */
function multiplierInRun(level: number, hud: object | null = { refreshGauge: vi.fn() }) {
  const meter = new Multiplier(TEMPLATE, { saveRecord: () => ({ upgrades: { gem: level } }) });
  const entity = new Entity();
  entity.add(meter, 'multiplier');
  entity.core = { logic: null, hud } as unknown as CoreSystem;
  return { meter, entity, hud: hud as { refreshGauge: ReturnType<typeof vi.fn> } };
}

describe('Multiplier', () => {
  it.each([
    [0, 2.99],
    [3, 5.99],
  ])('at gem level %d is capped at %d and starts at 1', (level, max) => {
    const { meter } = multiplierInRun(level);
    expect([meter.min, meter.max, meter.current]).toEqual([1, max, 1]);
    // 1 + 10 = 11 is far above either cap, so the value ends exactly on the maximum. Both caps
    // stay just below a whole number, so the whole part is at most 2 at level 0 and 5 at level 3.
    meter.modify(10);
    expect(meter.current).toBe(max);
  });

  it('falls by its decay once per update whatever the frame time, and refreshes the badge with its entity', () => {
    const { meter, entity, hud } = multiplierInRun(0);
    meter.modify(1);
    meter.update(16);
    meter.update(100);
    // Raised to 2, then lowered twice by 0.0005 to 1.999. Scaling by the 16 and 100 ms frames
    // would give a much larger drop.
    expect(meter.current).toBeCloseTo(2 - 0.001, 10);
    expect(hud.refreshGauge).toHaveBeenCalledTimes(2);
    expect(hud.refreshGauge).toHaveBeenLastCalledWith(entity);
  });

  it('never falls below 1', () => {
    const { meter } = multiplierInRun(0);
    // The second update would go below the minimum: 1.0007 falls to 1.0002, then to 0.9997, which
    // is held at 1.
    meter.modify(0.0007);
    meter.update(16);
    meter.update(16);
    expect(meter.current).toBe(1);
  });

  it('keeps falling in a run without a HUD', () => {
    const { meter } = multiplierInRun(0, null);
    meter.modify(1);
    expect(() => meter.update(16)).not.toThrow();
    // One update from 2 takes off 0.0005, so the decay does not depend on there being a HUD to
    // refresh.
    expect(meter.current).toBeCloseTo(1.9995, 10);
  });
});
