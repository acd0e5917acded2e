// The shipped heroine built the way a run builds her: the real component registry and the entity factory, with the
// entity templates registered as start-up registers them and a save record at chosen upgrade levels. Checks the
// entity's components, in template order, and the members each component took from the template.

import { afterEach, describe, expect, it, vi } from 'vitest';
import Components from '../../game/components/Components';
import { SaveGame } from '../../game/data/SaveGame';
import { type EntitySettings, Factory } from '../../game/entities/Factory';
import EntityTemplates from './EntityTemplates';

/**
 * SaveGame.current is shared by the whole module, so the value found at load is kept here and put
 * back after each test; otherwise one test's upgrade levels would carry into the next.
 */
const previous = SaveGame.current;
afterEach(() => {
  SaveGame.current = previous;
  vi.unstubAllGlobals();
});

function heroine(key: string, upgrades: { power: number; jetpack: number; gem: number }, settings?: EntitySettings) {
  // The animation asks for its sprite sheets; they never arrive here, which is all these checks need.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  // The store finds nothing and drops every write, so the record is not filled from saved data and
  // the levels set on the next line are the ones that count.
  const save = new SaveGame({ store: { get: () => undefined, set: () => {} } });
  save.upgrades = upgrades;
  // Made current before the factory builds anything, because the power, multiplier and jetpack
  // limits come out of the levels in this record.
  SaveGame.current = save;
  const logger = { warn: vi.fn(), error: vi.fn() };
  const factory = new Factory(logger);
  factory.registerComponents(Components);
  factory.registerTemplates(EntityTemplates as unknown as readonly EntitySettings[]);
  // The cast lets the tests read a component by its template key, as in entity.power, beside the
  // ordered components list.
  const entity = factory.getInstance(settings, key) as unknown as Record<string, Record<string, unknown>> & {
    components: Array<{ componentKey: string; constructor: unknown }>;
  };
  return { entity, logger };
}

describe('the player template, built through the component registry', () => {
  it('makes one component of the registered class per template key, in template order, as the level flow asks', () => {
    const { entity, logger } = heroine('player', { power: 0, jetpack: 0, gem: 0 });
    const keys = [
      'template',
      'transform',
      'player',
      'controller',
      'happiness',
      'power',
      'multiplier',
      'jetpack',
      'physic',
      'animation',
      'damageable',
      'collector',
    ];
    expect(entity.components.map((c) => c.componentKey)).toEqual(keys);
    // Checks identity with the registry's class, so a lookalike fails; the key passed as message
    // tells which component broke.
    for (const c of entity.components) expect(c.constructor, c.componentKey).toBe(Components[c.componentKey as never]);
    // The logger is a pair of spies, so a build that merely reports a problem and carries on still
    // fails here.
    expect(logger.error).not.toHaveBeenCalled();
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('takes its settings from the template, the template winning over the instance', () => {
    // The instance asks for x 252 while the template says x 0. The expected position below has x
    // 0, which shows which side wins the merge.
    const { entity } = heroine('player', { power: 0, jetpack: 0, gem: 0 }, { transform: { position: { x: 252 } } });
    expect(entity.template).toMatchObject({ key: 'player', tags: ['player'] });
    expect(entity.transform.position).toMatchObject({ x: 0, y: 0, z: 1000 });
    expect(entity.physic).toMatchObject({
      shape: { width: 75, height: 250, depth: 100 },
      offset: { x: 0, y: 0, z: 0 },
    });
    expect(entity.animation).toMatchObject({
      spritesheet: ['media/anims/player/player0.json', 'media/anims/player/player1.json'],
      defaultAnim: 'run',
      animation: { fall: { fps: 9 }, jetpack_fall: { fps: 9 }, hurt: { fps: 7 } },
      scaleRatio: 1.4,
      capScale: true,
      offset: { x: -15 },
    });
    // An exact comparison, unlike toMatchObject around it: an added, missing or reordered type
    // fails.
    expect(entity.collector.types).toEqual(['gem', 'coin', 'power', 'invincibility']);
    expect(entity.happiness).toMatchObject({ max: 1, min: 0, current: 1 });
    expect(entity.multiplier).toMatchObject({ min: 1, current: 1, decay: 0.0005 });
    expect(entity.jetpack).toMatchObject({ min: 0, decay: 1, timeToRefill: 3500, recoveryTime: 1000 });
    expect(entity.power).toMatchObject({ min: 0, decay: true });
  });

  // Each row pairs upgrade levels with the limits they must give. The gem level adds 1 to a
  // multiplier limit of 2.99, so level 3 gives 5.99; each jetpack level adds 100, so level 2 gives
  // 200. Power does not grow evenly: 15000 at level 0, 18000 at level 1 and 22000 at level 3.
  it.each([
    [
      { power: 0, jetpack: 0, gem: 0 },
      { power: 15000, multiplier: 2.99, jetpack: 0 },
    ],
    [
      { power: 1, jetpack: 2, gem: 3 },
      { power: 18000, multiplier: 5.99, jetpack: 200 },
    ],
    [
      { power: 3, jetpack: 3, gem: 1 },
      { power: 22000, multiplier: 3.99, jetpack: 300 },
    ],
  ])('sizes its meters by the upgrade levels %o', (upgrades, max) => {
    const { entity } = heroine('player', upgrades);
    expect({ power: entity.power.max, multiplier: entity.multiplier.max, jetpack: entity.jetpack.max }).toEqual(max);
    // Power and jetpack begin a run full, so their current values must equal the limits just
    // checked; at jetpack level 0 both are 0.
    expect([entity.power.current, entity.jetpack.current]).toEqual([max.power, max.jetpack]);
  });

  it('differs in player_jetpack only by its key and sprite sheets', () => {
    const { entity } = heroine('player_jetpack', { power: 0, jetpack: 1, gem: 0 });
    expect(entity.template.key).toBe('player_jetpack');
    expect(entity.animation.spritesheet).toEqual([
      'media/anims/player_jetpack/player_jetpack0.json',
      'media/anims/player_jetpack/player_jetpack1.json',
    ]);
    // Jetpack level 1 gives 100, the same step per level as for the plain player key.
    expect(entity.jetpack.max).toBe(100);
  });
});
