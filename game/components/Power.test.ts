// The pin-power meter of an entity in a stand-in run: a level flow with the world and end flags and a recorded
// world switch, a HUD that records its refreshes and callouts (writing its style into the record, as the HUD does),
// and a sound manager that records clips.

import { describe, expect, it, vi } from 'vitest';
import { Entity } from '../entities/Entity';
import { SOUNDS } from '../managers/SoundManager';
import type { CoreSystem } from '../systems/CoreSystem';
import { Power, type PowerSettings } from './Power';

/**
 * The upgrade level picks the entry of `max`: level 0 gives 15000 and level 3 gives 22000.
 */
const TEMPLATE: PowerSettings = { max: [15000, 18000, 20000, 22000], min: 0, decay: true };

/**
 * The defaults put the run in the other world, before the level's end and with a HUD, the state in
 * which a frame drains the meter and refreshes the dial. A test names only the condition it
 * changes.
 */
function powerInRun(options: { mainWorld?: boolean; endReached?: boolean; hud?: boolean; settings?: PowerSettings }) {
  const sound = { play: vi.fn() };
  // Level 0 with `TEMPLATE` gives a size of 15000, and the amounts the run tests take away are
  // counted from it.
  const meter = new Power(options.settings ?? TEMPLATE, { sound, saveRecord: () => ({ upgrades: { power: 0 } }) });
  const logic = {
    isMainWorld: options.mainWorld ?? false,
    endReached: options.endReached ?? false,
    startSwap: vi.fn(),
  };
  const hud = {
    setPowerBar: vi.fn(),
    showCallout: vi.fn((record: Record<string, unknown>) => {
      // The meter passes the same record for every callout, so this field stays on it; the tests
      // therefore match `textId` alone, not the whole record.
      record.style = 'calloutOndre';
    }),
  };
  const entity = new Entity();
  entity.add(meter, 'power');
  entity.core = { logic, hud: options.hud === false ? null : hud } as unknown as CoreSystem;
  return { meter, entity, logic, hud, sound };
}

describe('Power: its size', () => {
  it.each<[string, object | undefined, number]>([
    ['level 0', { power: 0 }, 15000],
    ['level 3', { power: 3 }, 22000],
    ['an unset level', {}, 15000],
    ['no upgrades at all', undefined, 15000],
    ['a level past the list', { power: 4 }, 100],
  ])('at %s is %d ms and starts full', (_name, upgrades, expected) => {
    // No entity is needed, since the size is settled at construction. Level 4 has no entry among
    // the four sizes, and 100 is expected then.
    const meter = new Power(TEMPLATE, { saveRecord: () => ({ upgrades }), sound: { play: vi.fn() } });
    expect([meter.max, meter.current]).toEqual([expected, expected]);
  });

  it('refills to its size', () => {
    const { meter } = powerInRun({});
    meter.modify(-9000);
    meter.refill();
    expect(meter.current).toBe(15000);
  });
});

describe('Power: every frame', () => {
  it('does nothing in the real world', () => {
    const { meter, hud } = powerInRun({ mainWorld: true });
    meter.update(16);
    expect(meter.current).toBe(15000);
    expect(hud.setPowerBar).not.toHaveBeenCalled();
  });

  it('does nothing for an entity outside a run', () => {
    // Without an entity there is no level flow, and `update` takes a missing world flag as the
    // real world. No save record is passed either, so the size depends on the current save and is
    // compared with `meter.max`, not with a number.
    const meter = new Power(TEMPLATE, { sound: { play: vi.fn() } });
    meter.update(16);
    expect(meter.current).toBe(meter.max);
  });

  it('drains one unit per millisecond in the other world and refreshes the dial with its entity', () => {
    const { meter, entity, hud } = powerInRun({});
    meter.update(16);
    meter.update(33);
    expect(meter.current).toBe(15000 - 49);
    expect(hud.setPowerBar).toHaveBeenCalledTimes(2);
    expect(hud.setPowerBar).toHaveBeenLastCalledWith(entity);
  });

  it('only refreshes the dial when it does not decay', () => {
    const { meter, hud } = powerInRun({ settings: { ...TEMPLATE, decay: false } });
    // `decay` guards just the `modify` call in `update`; the dial call after it still runs.
    meter.update(16);
    expect(meter.current).toBe(15000);
    expect(hud.setPowerBar).toHaveBeenCalledTimes(1);
  });

  it('drains without a HUD', () => {
    const { meter } = powerInRun({ hud: false });
    expect(() => meter.update(16)).not.toThrow();
    expect(meter.current).toBe(15000 - 16);
  });
});

describe('Power: running empty', () => {
  it('switches back with its clip and the "pin depleted" callout when a change ends exactly at the minimum', () => {
    const { meter, logic, hud, sound } = powerInRun({});
    // 15000 − 14999 leaves 1, above the minimum of 0, so `modify` returns before it asks for a
    // switch. The next unit lands on 0, which already counts as empty.
    meter.modify(-14999);
    expect(logic.startSwap).not.toHaveBeenCalled();
    meter.modify(-1);
    expect(meter.current).toBe(0);
    expect(logic.startSwap).toHaveBeenCalledTimes(1);
    expect(sound.play).toHaveBeenCalledWith(SOUNDS.switchWorld);
    expect(hud.showCallout).toHaveBeenCalledTimes(1);
    expect(hud.showCallout.mock.calls[0][0]).toMatchObject({ textId: 'PIN_DEPLETED' });
  });

  it('after a silent change (a hit) switches back with its clip but shows no callout', () => {
    const { meter, logic, hud, sound } = powerInRun({});
    // The silent flag holds back the callout alone; the switch request and the clip do not depend
    // on it.
    meter.modify(-20000, true);
    expect(logic.startSwap).toHaveBeenCalledTimes(1);
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(hud.showCallout).not.toHaveBeenCalled();
  });

  it('once the level end is reached shows the callout once and only repeats the refused switch request', () => {
    const { meter, logic, hud, sound } = powerInRun({ endReached: true });
    // This leaves 10, so the first frame of 16 ms empties the meter: one request, one callout, and
    // no clip because the end is reached. The next two frames and the silent change find it
    // already empty and add one request each, making four. The dial is refreshed by `update`
    // alone, hence three times.
    meter.modify(-15000 + 10);
    for (let frame = 0; frame < 3; frame++) meter.update(16);
    meter.modify(-5, true);
    expect(logic.startSwap).toHaveBeenCalledTimes(4);
    expect(hud.showCallout).toHaveBeenCalledTimes(1);
    expect(hud.showCallout.mock.calls[0][0]).toMatchObject({ textId: 'PIN_DEPLETED' });
    expect(sound.play).not.toHaveBeenCalled();
    expect(hud.setPowerBar).toHaveBeenCalledTimes(3);
  });

  it('empties afresh after a refill: clip and callout again', () => {
    const { meter, hud, sound } = powerInRun({});
    meter.modify(-15000);
    // The meter is already empty here, so this change adds neither clip nor callout. The refill
    // lifts it above the minimum, which lets the next emptying count as new.
    meter.modify(-1);
    meter.refill();
    meter.modify(-15000);
    expect(sound.play).toHaveBeenCalledTimes(2);
    expect(hud.showCallout).toHaveBeenCalledTimes(2);
  });

  it('plays its clip and asks for the switch in a run without a HUD', () => {
    const { meter, logic, sound } = powerInRun({ hud: false });
    expect(() => meter.modify(-15000)).not.toThrow();
    expect(logic.startSwap).toHaveBeenCalledTimes(1);
    expect(sound.play).toHaveBeenCalledTimes(1);
  });
});
