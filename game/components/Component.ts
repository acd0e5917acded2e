// The base of the game's components: the small objects of which an entity is made. The entity relies only on
// `owner` and `componentKey` and calls whichever of the hooks a component has.
//
// A component applies its settings over its defaults with `merge(this, settings)` in its own constructor, after its
// fields are set (fields of a subclass are set only once the base constructor has returned).

import type { Entity } from '../entities/Entity';

export class Component {
  /** The key under which the factory registered the class (set by `registerComponent`); base classes have theirs too. */
  static registryKey?: string;

  /** The entity that holds the component, while it holds it. */
  owner: Entity | null = null;
  /** The settings key under which the factory made the component; the entity system indexes entities by it. */
  componentKey = '';

  onAdded?(): void;
  onInit?(): void;
  onStart?(): void;
  update?(dt: number): void;
  onStop?(): void;
  onRemove?(): void;
  dispose?(): void;
}

/** What the factory builds components from: a class taking the component's settings record. */
export type ComponentClass = (new (settings?: never) => Component) & { registryKey?: string };

export default Component;
