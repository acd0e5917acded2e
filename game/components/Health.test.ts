// The meter base on its own (bounds from settings, clamped changes, teardown), and the four meters built by the
// factory from the shipped heroine template at a fresh save record's upgrade levels.

import { describe, expect, it, vi } from 'vitest';
import EntityTemplates from '../../media/config/EntityTemplates';
import { type EntitySettings, Factory } from '../entities/Factory';
import { Happiness } from './Happiness';
import { Health, type HealthSettings, resolveMax } from './Health';
import { Jetpack } from './Jetpack';
import { Multiplier } from './Multiplier';
import { Power } from './Power';

describe('Health', () => {
  // A meter without `current` starts at its resolved maximum, so the list's entry 0 gives both a
  // maximum and a start of 0. That 0 is a real bound and does not fall back to the default of 100.
  it.each<[string, HealthSettings, [number, number, number]]>([
    ['no settings', {}, [0, 100, 100]],
    ['a number max', { max: 1, min: 0 }, [0, 1, 1]],
    ['an explicit start', { max: 2.99, min: 1, current: 1 }, [1, 2.99, 1]],
    ['a list max at level 0', { max: [0, 100, 200, 300] }, [0, 0, 0]],
  ])('starts with %s at [min, max, current] %j', (_name, settings, expected) => {
    const meter = new Health(settings);
    expect([meter.min, meter.max, meter.current]).toEqual(expected);
  });

  // Every row starts from the default full 100: -150 would give -50 and is raised to 0, and 25
  // would give 125 and is cut to 100.
  it.each([
    [-30, 70],
    [-100, 0],
    [-150, 0],
    [25, 100],
  ])('keeps a change of %d from full within its bounds (%d)', (delta, expected) => {
    const meter = new Health();
    meter.modify(delta);
    expect(meter.current).toBe(expected);
  });

  // Level 4 lies past the end of a four-entry list and gives undefined, which makes the
  // constructor keep its default bound. A plain number ignores the level.
  it.each<[number | readonly number[] | undefined, number, number | undefined]>([
    [7, 3, 7],
    [[15000, 18000, 20000, 22000], 2, 20000],
    [[15000, 18000, 20000, 22000], 4, undefined],
    [undefined, 0, undefined],
  ])('reads the upper bound %j at upgrade level %d as %j', (max, level, expected) => {
    expect(resolveMax(max, level)).toBe(expected);
  });

  it('keeps its settings until it is disposed', () => {
    const settings = { max: 5 };
    const meter = new Health(settings);
    // Checks identity, not equality: the meter holds the very settings object it was given, so a
    // later change to that object shows through `params`.
    expect(meter.params).toBe(settings);
    meter.dispose();
    expect(meter.params).toBeNull();
  });
});

describe('the heroine meters', () => {
  it('start from the shipped template at upgrade level 0', () => {
    const factory = new Factory({ warn: vi.fn(), error: vi.fn() });
    factory.registerComponents({ happiness: Happiness, power: Power, multiplier: Multiplier, jetpack: Jetpack });
    factory.registerTemplates(EntityTemplates as unknown as readonly EntitySettings[]);
    const player = factory.getInstance(undefined, 'player');

    // These bounds depend on the shipped template, so changing its meter values means changing the
    // expectations here too.
    expect(player.happiness).toMatchObject({ min: 0, max: 1, current: 1 });
    expect(player.power).toMatchObject({ min: 0, max: 15000, current: 15000, decay: true });
    // Starts at its minimum instead of full, unlike the other meters, which begin at their
    // maximum.
    expect(player.multiplier).toMatchObject({ min: 1, max: 2.99, current: 1, decay: 0.0005 });
    // With a maximum of 0 the rate is 0 / 3500 = 0, so the tank has nothing to hold and nothing to
    // refill.
    expect(player.jetpack).toMatchObject({ min: 0, max: 0, current: 0, decay: 1, refillRate: 0, timeToRefill: 3500 });
  });
});
