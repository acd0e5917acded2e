// The hit rules on a heroine in a stand-in run: a real collision system carries the contacts; the level flow is a
// world flag, and the HUD, goals, meters, player component, animation, sound, settings and save record are fakes
// that write one shared log, so each test reads what a hit did and in which order. Covers both worlds, the first
// other-world hit's tutorial, invincibility, the cheat settings, a run without a HUD and the teardown.

import { describe, expect, it, vi } from 'vitest';
import { RoadSegment } from '../data/RoadSegment';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { PhysicSystem } from '../systems/PhysicSystem';
import { Damage } from './Damage';
import { Damageable } from './Damageable';
import { Physic } from './Physic';
import { Transform } from './Transform';

/**
 * Left out, the options give a main-world run with a HUD, no settings and a player component; each
 * test overrides only what its case needs.
 */
type Options = { mainWorld?: boolean; hud?: boolean; settings?: Record<string, unknown>; withPlayer?: boolean };

/**
 * Builds a started run whose fakes all push to one array, so the position of an entry shows when
 * the hit reached that collaborator. The collision system, entities and damageable are real.
 */
function run({ mainWorld = true, hud = true, settings = {}, withPlayer = true }: Options = {}) {
  const log: string[] = [];
  const logic = { isMainWorld: mainWorld, player: null as Entity | null };
  const core = {
    logic,
    hud: hud
      ? {
          showCallout: (record: { textId: string }) => log.push(`callout ${record.textId}`),
          // Logs whether the dial was given the heroine herself; she is declared further down,
          // which works because this runs only when a hit calls it.
          setPowerBar: (entity: Entity) => log.push(`powerBar ${entity === heroine}`),
        }
      : {},
    achievements: { updateAchievement: (req: string, value: number) => log.push(`goal ${req} ${value}`) },
  } as Record<string, unknown>;
  const physic = new PhysicSystem(core as unknown as CoreSystem);
  core.physic = physic;

  const save = { obstacleTutorialDone: false, save: () => log.push('save') };
  const damageable = new Damageable(
    {},
    {
      settings: { get: (key) => settings[key] },
      sound: { play: (clip) => log.push(`sound ${clip}`) },
      // Every call returns the same object, so the flag a hit sets on the record can be read back
      // through `save`.
      saveRecord: () => save,
    },
  );
  const heroine = new Entity();
  heroine.add(new Transform({ position: { x: 0, y: 45, z: 1000 } }), 'transform');
  heroine.add(new Physic({ shape: { width: 75, height: 250 } }), 'physic');
  heroine.add(damageable, 'damageable');
  const player = {
    invincible: 0,
    currentSegment: new RoadSegment({ entities: [heroine] }),
    isInvincible() {
      return this.invincible > 0;
    },
    // Records the number of arguments: `invincible 0` proves that the hit passes no duration and
    // leaves it to the player component.
    setInvincible: (...args: unknown[]) => log.push(`invincible ${args.length}`),
  };
  // These fakes are plain properties, enough because the hit rules look components up by key.
  // Without `player` the key is absent, and the rules skip the callout, sound, animation and
  // invincibility.
  Object.assign(heroine, {
    ...(withPlayer ? { player } : {}),
    animation: { play: (list: readonly string[]) => log.push(`animation ${list.join(',')}`) },
    happiness: { modify: (delta: number) => log.push(`happiness ${delta}`) },
    power: {
      // An empty pin switches the run back to the main world at once.
      modify: (delta: number, silent?: boolean) => {
        log.push(`power ${delta} ${silent}`);
        // The flag flips in the middle of a hit. The handler read the world once at its start, so
        // the steps after the power loss still follow the other-world rules.
        logic.isMainWorld = true;
      },
    },
  });
  // The core must be set before `onStart`, which reaches the collision signal through the owner's
  // core and subscribes just once.
  heroine.core = core as unknown as CoreSystem;
  logic.player = heroine;
  physic.init();
  heroine.onStart();
  return { log, heroine, damageable, physic, player, save, logic };
}

/**
 * Placed at the heroine's own x and z, so an update finds the two boxes touching. Its damage of
 * 100000 appears in the log negated, as the change to a meter.
 */
function rock(): Entity & { physic: Physic } {
  const entity = new Entity();
  entity.add(new Transform({ position: { x: 0, y: 0, z: 1000 } }), 'transform');
  entity.add(new Physic({ shape: { width: 100, height: 100, depth: 20 } }), 'physic');
  entity.add(new Damage({ damage: 100000, slow: 0 }), 'damage');
  return entity as Entity & { physic: Physic };
}

describe('Damageable: a hit in the main world', () => {
  it('shows OUCH, hurts her, empties happiness and switches both boxes off', () => {
    const { log, heroine, physic, player } = run();
    const obstacle = rock();
    player.currentSegment.entities.push(obstacle);
    physic.update(16);
    // The exact list also proves what is absent: the main-world branch returns after happiness, so
    // no power, invincibility or dial entry follows.
    expect(log).toEqual(['callout OUCH', 'sound hurt', 'animation hurt,run', 'goal collision 1', 'happiness -100000']);
    expect(obstacle.physic.active).toBe(false);
    expect((heroine as Entity & { physic: Physic }).physic.active).toBe(false);
  });

  it('lets nothing touch her in the frames after', () => {
    const { log, physic, player } = run();
    player.currentSegment.entities.push(rock());
    physic.update(16);
    // Empties the array in place, since the fakes keep writing to this same one.
    log.length = 0;
    // A new rock is needed: the first has its box off already, so its silence would say nothing
    // about the heroine's box.
    player.currentSegment.entities.push(rock());
    physic.update(16);
    expect(log).toEqual([]);
  });
});

describe('Damageable: a hit in the other world', () => {
  it('costs the pin without its depleted callout, shows the obstacle tutorial once and refreshes the dial', () => {
    const { log, heroine, physic, save } = run({ mainWorld: false });
    const obstacle = rock();
    // Dispatching on the signal skips the overlap check and tests the hit rules alone, so the rock
    // need not be in the road segment.
    physic.onCollision?.dispatch(obstacle);
    // The `true` after the power change is the silent flag, which the hit passes so that the meter
    // adds no callout to PIN_BROKEN.
    expect(log).toEqual([
      'callout PIN_BROKEN',
      'sound hurt',
      'animation hurt,run',
      'goal collision 1',
      'invincible 0',
      'power -100000 true',
      'callout TUTO_OBSTACLE',
      'save',
      'powerBar true',
    ]);
    expect(save.obstacleTutorialDone).toBe(true);
    expect(obstacle.physic.active).toBe(false);
    // Unlike in the main world, her box stays on, because the run goes on after the pin is lost.
    expect((heroine as Entity & { physic: Physic }).physic.active).toBe(true);
  });

  it('shows no tutorial once it has been seen', () => {
    const { log, physic, save } = run({ mainWorld: false });
    save.obstacleTutorialDone = true;
    physic.onCollision?.dispatch(rock());
    expect(log).not.toContain('callout TUTO_OBSTACLE');
    expect(log).not.toContain('save');
    expect(log.at(-1)).toBe('powerBar true');
  });
});

describe('Damageable: hits that do nothing', () => {
  it('changes nothing while she is invincible, and the same obstacle hits once that ends', () => {
    const { log, physic, player } = run();
    const obstacle = rock();
    player.invincible = 800;
    physic.onCollision?.dispatch(obstacle);
    expect(log).toEqual([]);
    // The invincibility check returns before the obstacle's box is switched off, which is why the
    // same rock can still hit below.
    expect(obstacle.physic.active).toBe(true);
    player.invincible = 0;
    physic.onCollision?.dispatch(obstacle);
    expect(log).toContain('happiness -100000');
  });

  it('ignores an entity without damage', () => {
    const { log, physic } = run();
    const gem = new Entity();
    gem.add(new Physic(), 'physic');
    physic.onCollision?.dispatch(gem);
    expect(log).toEqual([]);
    expect(gem.physic?.active).toBe(true);
  });

  it.each([
    [{}, false],
    [{ enableCheats: true }, false],
    [{ disableCollision: true }, false],
    [{ enableCheats: true, disableCollision: true }, true],
  ])('with the settings %j ignores hits: %s', (settings, ignored) => {
    // The settings have to be given to `run`, because the two cheat flags are read once, at start,
    // into `ignoreHits`.
    const { log, damageable, physic } = run({ settings });
    const obstacle = rock();
    physic.onCollision?.dispatch(obstacle);
    expect(damageable.ignoreHits).toBe(ignored);
    expect(log.length === 0).toBe(ignored);
    // A hit that counts switches the box off and an ignored one leaves it on, so `active` equals
    // `ignored` in all four rows.
    expect(obstacle.physic.active).toBe(ignored);
  });
});

describe('Damageable: other runs and owners', () => {
  it('applies a hit without callouts or the tutorial in a run without a HUD', () => {
    const { log, physic, save } = run({ mainWorld: false, hud: false });
    physic.onCollision?.dispatch(rock());
    expect(log).toEqual(['sound hurt', 'animation hurt,run', 'goal collision 1', 'invincible 0', 'power -100000 true']);
    // With no HUD to show it, the tutorial is not marked as seen and stays due for a run that has
    // one.
    expect(save.obstacleTutorialDone).toBe(false);
  });

  it('on an owner without a player component only takes the damage', () => {
    const { log, physic } = run({ withPlayer: false });
    const obstacle = rock();
    physic.onCollision?.dispatch(obstacle);
    // The animation fake is still on the owner here, yet it isn't played: sound, animation and
    // callout all depend on the player component.
    expect(log).toEqual(['goal collision 1', 'happiness -100000']);
    expect(obstacle.physic.active).toBe(false);
  });

  it('stops listening when disposed', () => {
    const { log, heroine, physic } = run();
    heroine.dispose();
    physic.onCollision?.dispatch(rock());
    expect(log).toEqual([]);
    // The count shows that the handler was really removed; an empty log alone could also come from
    // a handler that returns early.
    expect(physic.onCollision?.count).toBe(0);
  });
});

it('subscribes to nothing in a run whose collision system has no signal', () => {
  // The mock returns undefined for both cheat settings, so `ignoreHits` stays false and the start
  // goes on to look for the signal, which is undefined here.
  const damageable = new Damageable({}, { settings: { get: vi.fn() } });
  const entity = new Entity();
  entity.add(damageable, 'damageable');
  entity.core = { physic: {} } as unknown as CoreSystem;
  expect(() => entity.onStart()).not.toThrow();
});
