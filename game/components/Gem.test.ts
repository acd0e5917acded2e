// Gems on a run whose entity index holds a heroine with a multiplier, and whose level flow says which world the run
// is in: the rank's sprite sheet at start and on rank changes, and which gems show, and can be touched, in which
// world.

import { describe, expect, it } from 'vitest';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { Collectible } from './Collectible';
import { Component } from './Component';
import { Display } from './Display';
import { Gem, type GemSettings } from './Gem';

/**
 * Starts on, so a hidden gem's `active` of false can only come from the gem switching its hit box
 * off in `updateImage`.
 */
class Physic extends Component {
  active = true;
}

/**
 * Keeps each record passed to `changeSrc` in call order, so the length of `sheets` tells how often
 * the gem asked for a sheet and the index tells which request it was.
 */
class Sprite extends Display {
  sheets: Array<{ spritesheet?: string; animation?: unknown }> = [];
  changeSrc(record: { spritesheet?: string; animation?: unknown }): void {
    this.sheets.push(record);
  }
}

/**
 * Hands back the live `meter` and `logic` objects, so a test changes the multiplier or the world
 * of a started gem by writing to them. The gem sees a new multiplier at its next `update`, but a
 * new world only once `updateImage` runs again.
 */
function run({ multiplier = 1, isMainWorld = true, withPlayer = true } = {}) {
  const heroine = new Entity();
  // A stand-in for the multiplier meter: only its value is read.
  const meter = { current: multiplier };
  (heroine as unknown as Record<string, unknown>).multiplier = meter;
  const logic = { isMainWorld };
  const core = {
    logic,
    entities: {
      // `onStart` takes the first entry of this id-keyed index as the player. Undefined leaves the
      // gem's player null.
      getByComponent: (key: string) => (key === 'player' && withPlayer ? { [heroine.id]: heroine } : undefined),
    },
  } as unknown as CoreSystem;

  const gem = (settings: GemSettings = {}) => {
    const entity = new Entity() as Entity & { animation: Sprite; physic: Physic; collectible: Collectible; gem: Gem };
    entity.core = core;
    entity.add(new Sprite(), 'animation');
    entity.add(new Collectible({ type: 'gem', multiplier: 0.05, value: 10 }), 'collectible');
    entity.add(new Physic(), 'physic');
    entity.add(new Gem(settings), 'gem');
    // Has to come after the core and the components are in place: the gem's `onStart` looks up the
    // player through the core, copies the collectible's value into `baseValue` and sets up the
    // sprite and hit box.
    entity.onStart();
    return entity;
  };
  return { meter, logic, gem };
}

describe('Gem', () => {
  it('wears the sheet of the multiplier’s whole part and changes it only when that changes', () => {
    const { meter, gem } = run({ multiplier: 2.5 });
    const entity = gem();
    expect(entity.animation.sheets).toEqual([
      { spritesheet: 'media/anims/gem2/gem2.json', animation: { idle: { fps: 3 } } },
    ]);
    expect(entity.gem.baseValue).toBe(10);

    // 2.99 still floors to 2, the rank already held, so `update` returns before asking for a
    // sheet.
    meter.current = 2.99;
    entity.update(16);
    expect(entity.animation.sheets).toHaveLength(1);

    meter.current = 3.01;
    entity.update(16);
    expect(entity.gem.rank).toBe(3);
    expect(entity.animation.sheets[1].spritesheet).toBe('media/anims/gem3/gem3.json');
    // The points stay the template's: the collector multiplies by the rank.
    expect(entity.collectible.value).toBe(10);
  });

  // Without `swappable` the world is ignored. With it, a gem shows exactly when `onlyMainWorld`
  // equals the world flag, so false in the other world counts as a match.
  it.each([
    // swappable, onlyMainWorld, run in the real world, shown
    [false, false, true, true],
    [false, false, false, true],
    [true, true, true, true],
    [true, true, false, false],
    [true, false, true, false],
    [true, false, false, true],
  ])('with swappable %s and onlyMainWorld %s, in the real world %s, shows: %s', (swappable, only, main, shown) => {
    const entity = run({ isMainWorld: main }).gem({ swappable, onlyMainWorld: only });
    expect(entity.gem.isShown()).toBe(shown);
    expect(entity.animation.alpha).toBe(shown ? 1 : 0);
    expect(entity.physic.active).toBe(shown);
  });

  it('stays hidden on rank changes in the wrong world and shows the current rank once the world swaps', () => {
    const { meter, logic, gem } = run({ isMainWorld: true });
    const entity = gem({ swappable: true, onlyMainWorld: false });
    // The rank becomes 4 even while hidden, but `updateImage` returns before `changeSrc`, so no
    // sheet is requested yet.
    meter.current = 4.2;
    entity.update(16);
    expect([entity.animation.alpha, entity.physic.active, entity.animation.sheets.length]).toEqual([0, false, 0]);

    logic.isMainWorld = false;
    // No `update` is needed after the swap: the rank was stored while hidden, so the very first
    // sheet requested is that of rank 4.
    entity.gem.swap();
    expect([entity.animation.alpha, entity.physic.active]).toEqual([1, true]);
    expect(entity.animation.sheets[0].spritesheet).toBe('media/anims/gem4/gem4.json');
  });

  it('keeps the first rank on a road without a heroine', () => {
    // With no player the rank stays at its initial 1 and `update` returns at once, which leaves
    // the single sheet from the start. The custom pattern has its token replaced by 1.
    const entity = run({ withPlayer: false }).gem({ texture: 'gems/%%.json', GemFps: 12 });
    entity.update(16);
    expect(entity.animation.sheets).toEqual([{ spritesheet: 'gems/1.json', animation: { idle: { fps: 12 } } }]);
  });
});
