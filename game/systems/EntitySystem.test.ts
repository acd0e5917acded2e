// Drives the entity manager of a run on its own factory with a few small templates (gems, a player, a tutorial
// sign) and a probe component that records the hooks: the four indexes, the tutorial rule, the step order with
// entities that leave, arrive and come back from a pool during a pass, and the teardown.

import { describe, expect, it, vi } from 'vitest';
import { Component } from '../components/Component';
import { Template } from '../components/Template';
import type { Entity } from '../entities/Entity';
import { Factory } from '../entities/Factory';
import type { CoreSystem } from './CoreSystem';
import { EntitySystem } from './EntitySystem';

type ProbeSettings = { onUpdate?: (entity: Entity) => void };

/**
 * Shared by the probes of this module, so setup empties it, and tests empty it again halfway to
 * keep only the lines of the pass they check.
 */
const log: string[] = [];

/**
 * Writes a line for each hook with the id of its owner. update logs before it calls the callback,
 * so an entity that removes itself in the callback still counts as stepped.
 */
class Probe extends Component {
  onUpdate?: (entity: Entity) => void;
  constructor(settings?: ProbeSettings) {
    super();
    this.onUpdate = settings?.onUpdate;
  }
  override onStart() {
    log.push(`start ${this.owner?.id}`);
  }
  override update() {
    log.push(`step ${this.owner?.id}`);
    if (this.owner) this.onUpdate?.(this.owner);
  }
  override onStop() {
    log.push(`stop ${this.owner?.id}`);
  }
  override dispose() {
    log.push(`dispose ${this.owner?.id}`);
  }
}
/**
 * Registered under three keys with one class: the system files components, and spots tutorial
 * entities, by componentKey and not by class.
 */
class Marker extends Component {}

/**
 * Builds a system that reads tutorialDone through the seam instead of the save. The default true
 * gives inTutorial = false, an ordinary run. The three templates carry a probe, so whatever is
 * spawned from them shows up in the log.
 */
function setup(tutorialDone = true) {
  log.length = 0;
  const factory = new Factory({ warn: vi.fn(), error: vi.fn() });
  factory.registerComponents({ template: Template, probe: Probe, gem: Marker, player: Marker, tuto: Marker });
  factory.registerTemplates([
    { template: { key: 'gem', tags: ['pickup', 'shiny'] }, gem: {}, probe: {} },
    { template: { key: 'player', tags: ['player'] }, player: {}, probe: {} },
    { template: { key: 'tutoSign', tags: ['sign'] }, tuto: {}, probe: {} },
  ]);
  const core = { name: 'core' } as unknown as CoreSystem;
  const system = new EntitySystem(core, { factory, tutorialDone: () => tutorialDone });
  // Copies only the outer records; the inner ones stay shared with the system. A snapshot
  // therefore shows a change as a new id in entities or as a new key in one of the other three.
  const indexes = () => ({
    entities: { ...system.entities },
    byComponent: { ...system.entitiesByComponents },
    byTemplate: { ...system.entitiesByTemplate },
    byTag: { ...system.entitiesByTags },
  });
  return { system, core, factory, indexes };
}

/**
 * The ids stepped, in order: 'step ' is five characters long, so 'step 7' becomes 7.
 */
const steps = () => log.filter((line) => line.startsWith('step')).map((line) => Number(line.slice(5)));

describe('EntitySystem indexes', () => {
  it('files a spawned entity by id, component keys, template key and tags, and starts it', () => {
    const { system, core } = setup();
    const gem = system.spawn('gem')!;
    expect(gem.core).toBe(core);
    expect(system.getAll()[gem.id]).toBe(gem);
    for (const key of ['template', 'gem', 'probe']) expect(system.getByComponent(key)?.[gem.id]).toBe(gem);
    expect(system.getByTemplate('gem')?.[gem.id]).toBe(gem);
    expect(system.getByTag('pickup')?.[gem.id]).toBe(gem);
    expect(system.getByTag('shiny')?.[gem.id]).toBe(gem);
    expect(log).toEqual([`start ${gem.id}`]);
  });

  it('stops a removed entity while filed, then unfiles and disposes of it, leaving empty records behind', () => {
    const { system } = setup();
    const player = system.spawn('player')!;
    const filedAt: Record<string, boolean> = {};
    // Assigned on the instance, this hides the class's hook and lets the test look at the id index
    // at the moment of the call. remove runs onStop, then unfiles, then disposes, hence true for
    // stop and false for dispose.
    player.components.find((c) => c instanceof Probe)!.onStop = () => {
      filedAt.stop = system.entities[player.id] === player;
    };
    player.components.find((c) => c instanceof Probe)!.dispose = () => {
      filedAt.dispose = system.entities[player.id] === player;
    };
    system.remove(player);
    expect(filedAt).toEqual({ stop: true, dispose: false });
    // An inner record survives its last entity, so a key once used gives {} and a key never used
    // gives undefined. Callers have to cope with both.
    expect(system.getByComponent('player')).toEqual({});
    expect(system.getByTag('player')).toEqual({});
    expect(system.getByTemplate('player')).toEqual({});
    expect(system.getAll()).toEqual({});
    expect(system.getByComponent('jetpack')).toBeUndefined();
  });

  it('removes by id and ignores an unknown id', () => {
    const { system } = setup();
    const gem = system.spawn('gem')!;
    system.removeById(999);
    expect(system.getAll()[gem.id]).toBe(gem);
    system.removeById(gem.id);
    expect(system.getAll()).toEqual({});
  });

  it('starts an entity without a template component but neither files nor steps it', () => {
    const { system } = setup();
    // With no template key the entity gets only the probe. Registration returns early without a
    // template component, but add calls onStart regardless, so the start line is there while the
    // indexes and the step order stay empty.
    const loose = system.spawn(undefined, { probe: {} })!;
    expect(log).toEqual([`start ${loose.id}`]);
    expect(system.getAll()).toEqual({});
    system.update(16);
    expect(steps()).toEqual([]);
  });
});

describe('EntitySystem tutorial rule', () => {
  it('drops a tutorial-only entity outside the tutorial, leaving every index as it was', () => {
    const { system, indexes } = setup(true);
    system.spawn('gem');
    const before = indexes();
    log.length = 0;
    // spawn checks for the marker before it calls add, so a dropped entity is never filed and
    // never started. Had it been filed, the new keys tuto, tutoSign and sign would show in the
    // comparison.
    expect(system.spawn('tutoSign')).toBeNull();
    expect(indexes()).toEqual(before);
    expect(log).toEqual([]);
  });

  it('admits tutorial-only entities in a run started before the tutorial was done', () => {
    // The seam answers false, so inTutorial is true. It is read once in the constructor and holds
    // for the life of the system.
    const { system } = setup(false);
    const sign = system.spawn('tutoSign')!;
    expect(system.inTutorial).toBe(true);
    expect(system.getByTemplate('tutoSign')?.[sign.id]).toBe(sign);
  });
});

describe('EntitySystem step order', () => {
  it('steps entities in creation order, also when a pooled entity comes back', () => {
    const { system } = setup();
    const [a, b, c] = [system.spawn('player')!, system.spawn('gem')!, system.spawn('gem')!];
    a.pooled = true;
    system.remove(a);
    // The returning entity keeps its old, lowest id, so the binary search puts it back at index 0.
    // Appending it would give b, c, a.
    system.add(a);
    log.length = 0;
    system.update(16);
    expect(steps()).toEqual([a.id, b.id, c.id]);
  });

  it('does not visit an entity removed earlier in the pass, and visits the rest once', () => {
    const { system } = setup();
    const ids: number[] = [];
    // The callback names second before its declaration, which works because it runs only in
    // update, when second has its value.
    const first = system.spawn('gem', { probe: { onUpdate: () => system.remove(second) } })!;
    const second = system.spawn('gem')!;
    const third = system.spawn('gem', { probe: { onUpdate: (self: Entity) => system.remove(self) } })!;
    const fourth = system.spawn('gem')!;
    ids.push(first.id, third.id, fourth.id);
    log.length = 0;
    // Trace of the list [1, 2, 3, 4]: at cursor 0 the first removes 2, which lies ahead, so the
    // cursor stays. At cursor 1 the third removes itself, the cursor drops to 0 and the loop's
    // increment brings it to the fourth. Without that step back the fourth would be skipped.
    system.update(16);
    expect(steps()).toEqual(ids);
    log.length = 0;
    // The first entity removes second again here. It is no longer filed, so unregistering returns
    // at once and the step order is untouched.
    system.update(16);
    expect(steps()).toEqual([first.id, fourth.id]);
  });

  it('steps an entity added during the pass, new or back from a pool, from the next pass on', () => {
    const { system } = setup();
    const pooled = system.spawn('gem')!;
    pooled.pooled = true;
    system.remove(pooled);
    let added: Entity | null = null;
    const host = system.spawn('player', {
      probe: {
        onUpdate: () => {
          // Limits the additions to the first pass. Otherwise the second pass would point added at
          // a newer gem that has not been stepped yet, and the last expectation would fail.
          if (added) return;
          added = system.spawn('gem');
          system.add(pooled);
        },
      },
    })!;
    log.length = 0;
    system.update(16);
    expect(steps()).toEqual([host.id]);
    log.length = 0;
    system.update(16);
    // Both newcomers waited in the pending list and were sorted in by id when the first pass
    // ended. The pooled one is older than the host and so comes before it.
    expect(steps()).toEqual([pooled.id, host.id, added!.id]);
  });

  it('forgets an entity added and removed within one pass', () => {
    const { system } = setup();
    system.spawn('player', {
      probe: {
        // The gem is still in the pending list when it is removed, and must leave that list too,
        // or the end of the pass would put a disposed entity into the step order.
        onUpdate: () => {
          const brief = system.spawn('gem');
          if (brief) system.remove(brief);
        },
      },
    });
    system.update(16);
    log.length = 0;
    system.update(16);
    expect(steps()).toHaveLength(1);
  });
});

describe('EntitySystem teardown', () => {
  it('removes every entity, keeps pooled ones whole, clears the indexes and lets go of the core', () => {
    const { system, core } = setup();
    const gem = system.spawn('gem')!;
    const deco = system.spawn('gem')!;
    deco.pooled = true;
    // A copy, so that the comparison still means something if the entity's own array is emptied in
    // place.
    const decoComponents = [...deco.components];
    log.length = 0;
    system.dispose();
    // remove treats both entities alike, yet the pooled one leaves no lines: the check of pooled
    // sits in the entity's own methods, not in the system.
    expect(log).toEqual([`stop ${gem.id}`, `dispose ${gem.id}`]);
    expect(gem.components).toEqual([]);
    expect(deco.components).toEqual(decoComponents);
    // Unregistering does not clear an entity's core, so a pooled one goes on pointing at the core
    // that the system itself lets go of.
    expect(deco.core).toBe(core);
    expect([system.entities, system.entitiesByComponents, system.entitiesByTemplate, system.entitiesByTags]).toEqual([
      {},
      {},
      {},
      {},
    ]);
    expect(system.core).toBeNull();
  });
});
