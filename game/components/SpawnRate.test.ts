// Entities with a spawn rate starting one after another on a run whose level flow says which world it is in: which
// of them are armed to show, the shared counters, their reset, the world rules, and a pin built like the pin
// template (swappable listed before the spawn rate) through later world switches.

import { afterEach, describe, expect, it } from 'vitest';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { DEFAULT_SPAWN_KIND, SpawnRate, type SpawnRateSettings } from './SpawnRate';
import { Swappable } from './Swappable';
import { FakePhysic as Physic, Picture } from './testAssets';

type Spawned = Entity & { display: Picture; physic: Physic; spawnRate: SpawnRate; swappable?: Swappable };

/**
 * Each kind the tests start must be listed here, or its counter would carry over into the next
 * test.
 */
const KINDS = ['testGem', 'testPin', DEFAULT_SPAWN_KIND];

afterEach(() => {
  // Deleted, not set to 0, because the world-rule test expects `undefined` for a kind that was
  // never counted.
  for (const kind of KINDS) delete SpawnRate.rates[kind];
});

/**
 * Entities of one road share this `world` object, so a test that flips `isMainWorld` changes the
 * world for all of them at once.
 */
function road(isMainWorld = true) {
  const world = { isMainWorld };
  const core = { logic: world } as unknown as CoreSystem;
  const start = (settings: SpawnRateSettings, withSwappable = false): Spawned => {
    const entity = new Entity() as Spawned;
    entity.core = core;
    // The picture begins visible, so an alpha of 0 after the start is the spawn rate's doing.
    const picture = new Picture({ currentAlpha: 1 });
    entity.add(picture, 'image');
    entity.display = picture;
    entity.add(new Physic(), 'physic');
    if (withSwappable) entity.add(new Swappable({ imageMain: 'pin.png' }), 'swappable');
    entity.add(new SpawnRate(settings), 'spawnRate');
    entity.onStart();
    return entity;
  };
  return { world, start };
}

/**
 * Reads the permission to show, not visibility: an armed entity without a swappable still has
 * alpha 0.
 */
const armed = (e: Spawned) => e.display.autoRecoverAlpha;

describe('SpawnRate', () => {
  it('hides every entity and arms the first of a kind, then one in every rate', () => {
    const { start } = road();
    const pins = Array.from({ length: 7 }, () => start({ type: 'testPin', rate: 3 }));
    // With rate 3 the unset counter arms the first entity and becomes 1. The second and third
    // raise it to 2 and 3, and the fourth finds it equal to the rate, is armed and sets it back to
    // 1.
    expect(pins.map(armed)).toEqual([true, false, false, true, false, false, true]);
    expect(pins.map((e) => e.physic.active)).toEqual([true, false, false, true, false, false, true]);
    for (const e of pins) expect([e.display.currentAlpha, e.display.alpha]).toEqual([0, 0]);
  });

  it('shares a counter between all entities of a kind, apart from other kinds, for the page’s life', () => {
    const first = road();
    const second = road();
    expect(armed(first.start({ type: 'testPin', rate: 2 }))).toBe(true);
    expect(armed(second.start({ type: 'testGem', rate: 2 }))).toBe(true);
    // The first road's pin left the shared counter at 1, below the rate of 2, so this one stays
    // hidden and raises it to 2. The next pin is armed, although it starts on the other road.
    expect(armed(second.start({ type: 'testPin', rate: 2 }))).toBe(false);
    expect(armed(first.start({ type: 'testPin', rate: 2 }))).toBe(true);
    // Without a kind the rate is one in ten of the default kind.
    const plain = Array.from({ length: 11 }, () => first.start({}));
    expect(plain.map(armed).flatMap((a, i) => (a ? [i] : []))).toEqual([0, 10]);
  });

  it('arms the next entity of its kind after a reset', () => {
    const { start } = road();
    const taken = start({ type: 'testPin', rate: 3 });
    start({ type: 'testPin', rate: 3 });
    // Two starts left the counter at 2, so a third would have stayed hidden. At 0 the counter is
    // treated as unset: the next entity is armed and the one after it is not.
    taken.spawnRate.resetCount();
    expect(armed(start({ type: 'testPin', rate: 3 }))).toBe(true);
    expect(armed(start({ type: 'testPin', rate: 3 }))).toBe(false);
  });

  it.each([
    // rule, run in the real world, counts
    [{ onlyInMainWorld: true }, false, false],
    [{ onlyInMainWorld: true }, true, true],
    [{ onlyInOndrevale: true }, true, false],
    [{ onlyInOndrevale: true }, false, true],
  ])('with %o, started in the real world %s, counts: %s', (rule, main, counts) => {
    const { start } = road(main);
    const entity = start({ type: 'testPin', rate: 3, ...rule });
    expect(armed(entity)).toBe(counts);
    expect(entity.physic.active).toBe(counts);
    // A start in the wrong world returns before the counter is touched, so it uses up no turn; the
    // first one that counts leaves 1.
    expect(SpawnRate.rates.testPin).toBe(counts ? 1 : undefined);
  });

  it('lets a chosen pin show in its world only, and never shows one that was not chosen', () => {
    const { world, start } = road(false);
    // Not counted, as its rule names the real world. `chosen` is therefore the first counted pin
    // and is armed, while `skipped` is the second of three and is not.
    const bornElsewhere = start({ type: 'testPin', rate: 3, onlyInMainWorld: true }, true);
    world.isMainWorld = true;
    const chosen = start({ type: 'testPin', rate: 3, onlyInMainWorld: true }, true);
    const skipped = start({ type: 'testPin', rate: 3, onlyInMainWorld: true }, true);
    expect([chosen.display.alpha, chosen.display.data, chosen.physic.active]).toEqual([1, 'pin.png', true]);
    expect([skipped.display.alpha, skipped.physic.active]).toEqual([0, false]);

    // The flag changes before the swaps, so each swappable sees the new world when it is called.
    world.isMainWorld = false;
    for (const e of [bornElsewhere, chosen, skipped]) e.swappable?.swap();
    expect([chosen.display.alpha, chosen.physic.active]).toEqual([0, false]);
    world.isMainWorld = true;
    for (const e of [bornElsewhere, chosen, skipped]) e.swappable?.swap();
    expect([chosen.display.alpha, chosen.physic.active]).toEqual([1, true]);
    // Back in the real world both stay hidden and untouchable, one because it was never counted,
    // the other because it was not its turn: a later switch does not make up for a start that
    // armed nothing.
    for (const e of [bornElsewhere, skipped])
      expect([e.display.alpha, e.display.data, e.physic.active]).toEqual([0, '', false]);
  });
});
