// The jetpack meter of an entity in a stand-in run whose HUD records the bar refreshes, driven frame by frame the way
// the player drives it: switched on once at the top of a jump, switched off on every frame of a descent without it.

import { describe, expect, it, vi } from 'vitest';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { Jetpack, type JetpackSettings } from './Jetpack';

const TEMPLATE: JetpackSettings = { max: [0, 100, 200, 300], min: 0, decay: 1, timeToRefill: 3500, recoveryTime: 1000 };

/**
 * The save record is read once in the constructor, so `level` fixes the maximum and the refill
 * rate for the whole test. The HUD is reached through the entity's core, which is set after the
 * meter is built.
 */
function jetpackInRun(level: number, settings: JetpackSettings = TEMPLATE) {
  const meter = new Jetpack(settings, { saveRecord: () => ({ upgrades: { jetpack: level } }) });
  const hud = { setJetpackBar: vi.fn() };
  const entity = new Entity();
  entity.add(meter, 'jetpack');
  entity.core = { logic: null, hud } as unknown as CoreSystem;
  return { meter, entity, hud };
}

describe('Jetpack', () => {
  // The rate is the maximum divided by the refill time, so a bigger tank refills faster and any
  // level above 0 takes the same 3500 ms from empty to full.
  it.each([
    [0, 0, 0],
    [1, 100, 100 / 3500],
    [3, 300, 300 / 3500],
  ])('at upgrade level %d holds %d fuel, refilling %f per ms', (level, max, rate) => {
    const { meter } = jetpackInRun(level);
    expect([meter.max, meter.current, meter.refillRate]).toEqual([max, max, rate]);
  });

  // 0 / 0 is NaN and 100 / 0 is Infinity. Both must become a rate of 0, since one NaN added to the
  // fuel would pass through the clamping and stay there.
  it.each<[string, JetpackSettings, number]>([
    ['no fuel and no refill time', { max: 0, timeToRefill: 0 }, 0],
    ['no refill time', { max: 100, timeToRefill: 0 }, 0],
  ])('with %s refills nothing and its fuel stays a number', (_name, settings, rate) => {
    const { meter } = jetpackInRun(0, { ...TEMPLATE, ...settings });
    meter.update(16);
    expect([meter.refillRate, Number.isFinite(meter.current)]).toEqual([rate, true]);
  });

  it('keeps the defaults of the settings it is not given', () => {
    const meter = new Jetpack({}, { saveRecord: () => ({}) });
    // The default rate follows from the other defaults: 100 fuel over 1000 ms is 0.1 per ms.
    expect(meter).toMatchObject({ max: 100, decay: 0, timeToRefill: 1000, recoveryTime: 1000, refillRate: 0.1 });
    expect([meter.isActive, meter.recovery]).toEqual([false, 0]);
  });

  it('uses its decay once per update while active, whatever the frame time, and refreshes the bar', () => {
    const { meter, entity, hud } = jetpackInRun(1);
    meter.setActive(true);
    meter.update(16);
    meter.update(50);
    // Two updates cost 1 fuel each, 100 - 2 = 98, although the frames last 16 and 50 ms.
    expect(meter.current).toBe(98);
    expect(hud.setJetpackBar).toHaveBeenCalledTimes(2);
    expect(hud.setJetpackBar).toHaveBeenLastCalledWith(entity);
  });

  it('waits its recovery time after being switched off, without refreshing the bar, then refills by the ms', () => {
    const { meter, hud } = jetpackInRun(1);
    meter.setActive(true);
    for (let frame = 0; frame < 30; frame++) meter.update(16);
    meter.setActive(false);
    expect(meter.recovery).toBe(1000);
    // Forgets the 30 refreshes of the active frames, so the checks below count from the start of
    // the rest.
    hud.setJetpackBar.mockClear();
    // 62 frames of 16 ms use up 992 of the 1000 ms, which leaves 8 ms to wait and the fuel at the
    // 70 left after 30 active frames.
    for (let frame = 0; frame < 62; frame++) meter.update(16);
    expect(meter.current).toBe(70);
    expect(hud.setJetpackBar).not.toHaveBeenCalled();
    meter.update(16); // the wait runs out on this frame
    // The frame that ends the rest returns early and refills nothing, so this is the first one to
    // add fuel: 35 ms at 100 / 3500 per ms is 1, from 70 to 71.
    meter.update(35);
    expect(meter.current).toBeCloseTo(71);
    expect(hud.setJetpackBar).toHaveBeenCalledTimes(1);
  });

  it('re-arms the wait only once it has run out while the player keeps coming down', () => {
    const { meter } = jetpackInRun(1);
    meter.setActive(true);
    meter.update(16);
    // Switching off comes before the update in each frame, so a rest that has run out is armed
    // again before the refill branch can be reached. The fuel therefore stays at 99 throughout.
    for (let frame = 0; frame < 70; frame++) {
      meter.setActive(false);
      meter.update(16);
    }
    // Armed on the first frame and run out by its 63rd update; armed again on frame 64, 7 updates ago.
    expect(meter.recovery).toBe(1000 - 7 * 16);
    expect(meter.current).toBe(99);
  });

  it('refills from empty to full in its time to refill, and no further', () => {
    // The meter is never switched on or off here, so `recovery` stays 0 and refilling begins with
    // the first update.
    const { meter } = jetpackInRun(2, { ...TEMPLATE, recoveryTime: 0 });
    meter.modify(-200);
    for (let t = 0; t < 3500; t += 10) meter.update(10);
    expect(meter.current).toBeCloseTo(200);
    // A further 1000 ms would add about 57 fuel, which the upper bound of 200 holds back.
    meter.update(1000);
    expect(meter.current).toBe(200);
  });

  it('stays empty at upgrade level 0', () => {
    const { meter } = jetpackInRun(0);
    meter.setActive(false);
    // 100 frames of 16 ms outlast the 1000 ms rest, so the refill branch does run, and adds
    // nothing at a rate of 0.
    for (let frame = 0; frame < 100; frame++) meter.update(16);
    expect(meter.current).toBe(0);
  });
});
