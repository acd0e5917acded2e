// Swappable obstacles and pickups on a run whose level flow gives the world, the endless environment and the level:
// which image each world shows (with the environment filled into its path), what the pickup is worth there, and
// when an entity is hidden with its hit box off.

import { describe, expect, it } from 'vitest';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { Collectible } from './Collectible';
import { Swappable, type SwappableSettings } from './Swappable';
import { FakePhysic as Physic, Picture } from './testAssets';

/**
 * The slice of the level flow that the component reads. Swappable keeps a reference to this object
 * from its start on, so a test can flip `isMainWorld` later and call `swap()` to see the change.
 */
type World = { isMainWorld: boolean; offworldId?: string; level?: { id: string } };

/**
 * Returns an entity that has already been started, so the first swap has run before a test looks
 * at it.
 */
function swappable(settings: SwappableSettings, world: World, parts: { physic?: boolean; collectible?: boolean } = {}) {
  const entity = new Entity() as Entity & { image: Picture; physic?: Physic; collectible?: Collectible };
  // The core has to be in place before `onStart`, where the component reads `core.logic` once and
  // keeps it. Without it the component would take every run for the real world.
  entity.core = { logic: world } as unknown as CoreSystem;
  const image = new Picture();
  entity.add(image, 'image');
  // One picture plays both parts: `updateImage` asks `display` whether the entity may show, then
  // writes alpha and path to `image`.
  entity.display = image;
  // The starting worth of 10 differs from the 25 in the records below, which tells an applied
  // record from an untouched one.
  if (parts.collectible) entity.add(new Collectible({ type: 'coin', value: 10 }), 'collectible');
  if (parts.physic !== false) entity.add(new Physic(), 'physic');
  const component = new Swappable(settings);
  entity.add(component, 'swappable');
  entity.onStart();
  return { entity, image, component };
}

const rock = { imageMain: 'env[x]/rock1.png', imageOndre: 'env[x]/rock1.png' };
const coin = { imageOndre: 'pickup_coin.png', collectibleOndre: { type: 'coin', value: 25 } };
const pin = { imageMain: 'pickup_power.png', collectibleMain: { type: 'power', value: 25 } };

describe('Swappable', () => {
  it.each([
    // world, path shown
    [{ isMainWorld: true, offworldId: '2', level: { id: 'endless' } }, 'env0/rock1.png'],
    [{ isMainWorld: false, offworldId: '3', level: { id: 'endless' } }, 'env3/rock1.png'],
    [{ isMainWorld: false, level: { id: '2' } }, 'env2/rock1.png'],
    [{ isMainWorld: false, level: { id: '1_tuto' } }, 'env1/rock1.png'],
  ])('fills the environment into an obstacle’s image in %o', (world, path) => {
    // The real world is checked first, so row one gives 0 despite its `offworldId` of 2. Rows
    // three and four have no `offworldId` and fall back to the leading digits of the level id,
    // "1_tuto" giving 1.
    const { image, entity } = swappable(rock, world);
    expect(image.data).toBe(path);
    expect(image.alpha).toBe(1);
    expect(entity.physic?.active).toBe(true);
  });

  it('fills in only the first environment token of a path', () => {
    const { image } = swappable({ imageMain: 'env[x]/[x].png' }, { isMainWorld: true });
    expect(image.data).toBe('env0/[x].png');
  });

  it('hides a pickup in a world without its image and shows it, with that world’s worth, in the other', () => {
    const world = { isMainWorld: true };
    const { entity, image, component } = swappable(coin, world, { collectible: true });
    // The path is still empty because hiding returns before `changeSrc`. The coin has no record
    // for this world either, so its worth stays at 10.
    expect([image.alpha, entity.physic?.active, image.data]).toEqual([0, false, '']);
    expect(entity.collectible).toMatchObject({ type: 'coin', value: 10 });

    world.isMainWorld = false;
    component.swap();
    expect([image.alpha, entity.physic?.active, image.data]).toEqual([1, true, 'pickup_coin.png']);
    expect(entity.collectible).toMatchObject({ type: 'coin', value: 25 });

    const pinOnRoad = swappable(pin, world, { collectible: true });
    expect([pinOnRoad.image.alpha, pinOnRoad.entity.physic?.active]).toEqual([0, false]);
    world.isMainWorld = true;
    pinOnRoad.component.swap();
    expect([pinOnRoad.image.alpha, pinOnRoad.image.data]).toEqual([1, 'pickup_power.png']);
    expect(pinOnRoad.entity.collectible).toMatchObject({ type: 'power', value: 25 });
  });

  it('leaves an entity that is not armed to show, or has no hit box, as it is', () => {
    const world = { isMainWorld: false };
    const unarmed = swappable(pin, world);
    // Disarmed only after the start has hidden it. The swap below does find a path, but returns
    // before it touches alpha, path or hit box.
    unarmed.image.autoRecoverAlpha = false;
    world.isMainWorld = true;
    unarmed.component.swap();
    expect([unarmed.image.alpha, unarmed.image.data, unarmed.entity.physic?.active]).toEqual([0, '', false]);

    const boxless = swappable(rock, { isMainWorld: true }, { physic: false });
    expect(boxless.image.data).toBe('');
    // Alpha was never written, neither 0 nor 1: the missing hit box ends the update first.
    expect(boxless.image.alpha).toBeUndefined();
  });
});
