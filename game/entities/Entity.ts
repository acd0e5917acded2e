// An entity: an id that is unique for the page's life and an ordered list of components. Its hooks visit the
// components from the last added to the first.
//
// The entity also holds each component under its key (`entity.template`, `entity.transform` ...). Those members are
// typed in `EntityComponents`; a component module adds its own key there:
//   declare module '../entities/Entity' { interface EntityComponents { transform?: Transform } }

import type { Component } from '../components/Component';
import type { Template } from '../components/Template';
import type { CoreSystem } from '../systems/CoreSystem';

export interface EntityComponents {
  template?: Template;
}

// The component members are set by key at run time.
export interface Entity extends EntityComponents {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the component members are set by key at run time
export class Entity {
  /** The last id handed out; never reset, so ids keep rising across runs. */
  static ID = 0;

  readonly id: number;
  components: Component[] = [];
  nbComponent = 0;
  /** The run's core, set when the entity system registers the entity. */
  core: CoreSystem | null = null;
  /** Set by the decoration system on its pooled entities: stopping and disposing them then does nothing. */
  pooled = false;

  constructor() {
    Entity.ID += 1;
    this.id = Entity.ID;
    // Every entity starts with the same members in the same order, so all share one shape and the per-frame passes
    // that read them stay optimised instead of meeting a new shape with each kind of entity.
    const own = members(this);
    for (const key of COMPONENT_KEYS) own[key] = undefined;
  }

  /** Appends the component, holds it under key (or its own name), then tells it it was added. */
  add(component: Component, key?: string): void {
    component.owner = this;
    this.components.push(component);
    const member = key ?? nameOf(component);
    if (member !== undefined) members(this)[member] = component;
    component.onAdded?.();
    this.nbComponent += 1;
  }

  remove(component: Component, key?: string): void {
    const at = this.components.indexOf(component);
    if (at < 0) return;
    component.owner = null;
    this.components.splice(at, 1);
    if (key !== undefined) members(this)[key] = undefined;
    this.nbComponent -= 1;
  }

  onInit(): void {
    for (let i = this.nbComponent - 1; i >= 0; i--) this.components[i].onInit?.();
  }

  onStart(): void {
    for (let i = this.nbComponent - 1; i >= 0; i--) this.components[i].onStart?.();
  }

  update(dt: number): void {
    for (let i = this.nbComponent - 1; i >= 0; i--) this.components[i].update?.(dt);
  }

  onStop(): void {
    if (this.pooled) return;
    for (let i = this.nbComponent - 1; i >= 0; i--) this.components[i].onStop?.();
  }

  onRemove(): void {
    if (this.pooled) return;
    for (let i = this.nbComponent - 1; i >= 0; i--) this.components[i].onRemove?.();
  }

  dispose(): void {
    if (this.pooled) return;
    for (let i = this.nbComponent - 1; i >= 0; i--) {
      const component = this.components[i];
      component.dispose?.();
      component.owner = null;
    }
    this.components = [];
    this.nbComponent = 0;
    this.core = null;
  }
}

/** The component members, set up front (see the constructor). */
const COMPONENT_KEYS = [
  'template',
  'transform',
  'display',
  'image',
  'animation',
  'text',
  'physic',
  'deco',
  'obstacle',
  'collectible',
  'gem',
  'multiplier',
  'power',
  'jetpack',
  'swappable',
  'action',
  'damage',
  'damageable',
  'patrol',
  'spawnRate',
  'health',
  'happiness',
  'collector',
  'controller',
  'camera',
  'player',
  'tuto',
] as const;

function members(entity: Entity): Record<string, unknown> {
  return entity as unknown as Record<string, unknown>;
}

function nameOf(component: Component): string | undefined {
  const name = (component as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

export default Entity;
