// Drives an entity through its life with recording components: adding, the hooks in last-added-first order, the
// teardown, and the pooled entities of the decoration system that survive being stopped and disposed.

import { describe, expect, it, vi } from 'vitest';
import { Component } from '../components/Component';
import type { CoreSystem } from '../systems/CoreSystem';
import { Entity } from './Entity';

/**
 * These names build the recording methods below and also supply the cases of the forwarding test.
 * `as const` keeps them as literal types, which lets `entity[hook]()` type-check. `onAdded` is not
 * among them because `Entity.add` calls it on the new component alone instead of forwarding it to
 * the whole list.
 */
const HOOKS = ['onInit', 'onStart', 'update', 'onStop', 'onRemove', 'dispose'] as const;

class Recorder extends Component {
  constructor(
    readonly label: string,
    readonly log: string[],
  ) {
    super();
  }
  override onAdded() {
    this.log.push(`${this.label}.onAdded`);
  }
}
for (const hook of HOOKS) {
  // A `function` and not an arrow, so `this` is the recorder the entity calls. Only `update` is
  // given a number, so a recorder labelled `a` logs `a.onStart` for a plain hook and
  // `a.update(16)` for an update.
  (Recorder.prototype as unknown as Record<string, unknown>)[hook] = function (this: Recorder, dt?: number) {
    this.log.push(`${this.label}.${hook}${dt === undefined ? '' : `(${dt})`}`);
  };
}

function entityWith(...labels: string[]) {
  const log: string[] = [];
  const entity = new Entity();
  const components = labels.map((label) => new Recorder(label, log));
  for (const component of components) entity.add(component, component.label);
  // Emptied in place because the recorders hold this same array; a new array would leave them
  // writing to the old one. It drops the `onAdded` lines, so a test sees only what it triggers
  // itself.
  log.length = 0;
  return { entity, components, log };
}

describe('Entity', () => {
  it('gives the first entity of a page id 1 and rising ids after it', async () => {
    // `Entity.ID` is a static counter that keeps rising, so entities built elsewhere in this run
    // would shift the ids. Dropping the cached modules makes the import below evaluate the file
    // again, with its counter back at 0.
    vi.resetModules();
    const { Entity: FreshEntity } = await import('./Entity');
    expect([new FreshEntity().id, new FreshEntity().id, new FreshEntity().id]).toEqual([1, 2, 3]);
  });

  it('adds a component under its key, owned, and tells it after holding it', () => {
    const entity = new Entity();
    const log: string[] = [];
    const component = new Recorder('transform', log);
    // Set on the instance, this hides the prototype's `onAdded`. It checks the owner and the list
    // but not `nbComponent`, which `add` raises only after this call and which is therefore still
    // 0 here.
    component.onAdded = () => {
      log.push(`owner set: ${component.owner === entity}, held: ${entity.components.includes(component)}`);
    };
    entity.add(component, 'transform');
    expect(log).toEqual(['owner set: true, held: true']);
    expect((entity as unknown as Record<string, unknown>).transform).toBe(component);
    expect(entity.nbComponent).toBe(1);
  });

  it('holds a component without a key under its own name', () => {
    const entity = new Entity();
    const named = Object.assign(new Component(), { name: 'marker' });
    entity.add(named);
    entity.add(new Component());
    expect((entity as unknown as Record<string, unknown>).marker).toBe(named);
    expect(entity.nbComponent).toBe(2);
  });

  it.each(HOOKS)('forwards %s to the components from the last added to the first', (hook) => {
    const { entity, log } = entityWith('transform', 'player', 'collector');
    // `update` is split off because it takes the time step; the other hooks take no argument.
    if (hook === 'update') entity.update(16);
    else entity[hook]();
    const suffix = hook === 'update' ? '(16)' : '';
    expect(log).toEqual(['collector', 'player', 'transform'].map((label) => `${label}.${hook}${suffix}`));
  });

  it('disposes into an empty entity whose components have no owner', () => {
    const { entity, components } = entityWith('a', 'b');
    entity.core = {} as CoreSystem;
    entity.dispose();
    // `dispose` gives the entity a new list, while `components` is the helper's own array and
    // still holds both recorders for the owner check below.
    expect(entity.components).toEqual([]);
    expect(entity.nbComponent).toBe(0);
    expect(entity.core).toBeNull();
    expect(components.map((c) => c.owner)).toEqual([null, null]);
  });

  it('keeps a pooled entity whole through onStop, onRemove and dispose', () => {
    const { entity, components, log } = entityWith('a', 'b');
    const core = {} as CoreSystem;
    entity.core = core;
    entity.pooled = true;
    entity.onStop();
    entity.onRemove();
    entity.dispose();
    expect(log).toEqual([]);
    expect(entity.components).toEqual(components);
    expect(entity.nbComponent).toBe(2);
    expect(entity.core).toBe(core);
    expect(components.every((c) => c.owner === entity)).toBe(true);
    // `update` does not look at `pooled`, so the entity still runs after the three calls. Both
    // recorders answering shows that the list and its count survived together.
    entity.update(5);
    expect(log).toEqual(['b.update(5)', 'a.update(5)']);
  });

  it('takes a removed component out and clears its member and owner', () => {
    const { entity, components } = entityWith('a', 'b');
    entity.remove(components[0], 'a');
    expect(entity.components).toEqual([components[1]]);
    expect(entity.nbComponent).toBe(1);
    expect(components[0].owner).toBeNull();
    expect((entity as unknown as Record<string, unknown>).a).toBeUndefined();
    // The second removal finds no index and returns before it touches the count, so `nbComponent`
    // stays at 1 instead of dropping to 0 while one component is still held.
    entity.remove(components[0], 'a');
    expect(entity.nbComponent).toBe(1);
  });
});
