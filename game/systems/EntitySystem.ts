// The entity manager of a run: builds entities from templates, keeps every live one in four indexes (by id, by
// component key, by template key, by tag), starts, steps and stops them, and keeps tutorial-only entities out of
// runs that are not the tutorial.
//
// Entities are stepped in rising id order, that is in order of creation, also when a pooled entity comes back with
// its old id. The step list is kept sorted as entities come and go, so a frame walks it without allocating; one
// removed during the pass is not visited after its removal, one added during the pass waits for the next.

import { SaveGame } from '../data/SaveGame';
import type { Entity } from '../entities/Entity';
import defaultFactory, { type EntitySettings, type Factory } from '../entities/Factory';
import type { CoreSystem } from './CoreSystem';
import { System } from './System';

export type EntityIndex = Record<number, Entity>;

export interface EntitySystemSeams {
  factory?: Pick<Factory, 'getInstance'>;
  /** Whether the tutorial is done; read once, at construction. */
  tutorialDone?: () => boolean;
}

/** The registry key of the tutorial marker. */
const TUTORIAL_KEY = 'tuto';

function table<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function hasTutorialMarker(entity: Entity): boolean {
  const components = entity.components;
  for (let i = 0; i < components.length; i++) if (components[i].componentKey === TUTORIAL_KEY) return true;
  return false;
}

/** Files the entity under key in an index, making the key's inner record on first use. */
function file(index: Record<string, EntityIndex>, key: string, entity: Entity): void {
  let inner = index[key];
  if (!inner) {
    inner = {};
    index[key] = inner;
  }
  inner[entity.id] = entity;
}

/** The index at which an entity with this id belongs in a list sorted by id. */
function sortedIndex(list: readonly Entity[], id: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid].id < id) low = mid + 1;
    else high = mid;
  }
  return low;
}

export class EntitySystem extends System {
  entities: EntityIndex = {};
  entitiesByComponents: Record<string, EntityIndex> = table();
  entitiesByTemplate: Record<string, EntityIndex> = table();
  entitiesByTags: Record<string, EntityIndex> = table();
  /** Set when the run started before the tutorial was done: tutorial-only entities are admitted all run long. */
  readonly inTutorial: boolean;

  readonly #factory: Pick<Factory, 'getInstance'>;
  /** Registered entities sorted by id: the step order. */
  #order: Entity[] = [];
  /** Entities registered during a pass, put into the step order when the pass ends. */
  #pending: Entity[] = [];
  #stepping = false;
  // A plain field, not #private: the build lowers `this.#x++` into a helper that allocates on every step.
  private cursor = -1;

  constructor(core: CoreSystem | null, seams: EntitySystemSeams = {}) {
    super(core);
    this.#factory = seams.factory ?? defaultFactory;
    const tutorialDone = seams.tutorialDone ?? (() => SaveGame.current.tutorialDone);
    this.inTutorial = !tutorialDone();
  }

  /** A new entity from the template, added; null for a tutorial-only entity outside the tutorial (it is dropped). */
  spawn(templateKey?: string, settings?: EntitySettings): Entity | null {
    const entity = this.#factory.getInstance(settings, templateKey);
    if (!this.inTutorial && hasTutorialMarker(entity)) return null;
    this.add(entity);
    return entity;
  }

  /** Registers the entity (when it has a template component) and starts it. */
  add(entity: Entity): void {
    this.#register(entity);
    entity.onStart();
  }

  /** Stops, unregisters and disposes of the entity. */
  remove(entity: Entity): void {
    entity.onStop();
    this.#unregister(entity);
    entity.dispose();
  }

  removeById(id: number): void {
    const entity = this.entities[id];
    if (entity) this.remove(entity);
  }

  getAll(): EntityIndex {
    return this.entities;
  }

  getByComponent(componentKey: string): EntityIndex | undefined {
    return this.entitiesByComponents[componentKey];
  }

  getByTemplate(templateKey: string): EntityIndex | undefined {
    return this.entitiesByTemplate[templateKey];
  }

  getByTag(tag: string): EntityIndex | undefined {
    return this.entitiesByTags[tag];
  }

  override update(dt: number): void {
    const order = this.#order;
    this.#stepping = true;
    try {
      for (this.cursor = 0; this.cursor < order.length; this.cursor++) order[this.cursor].update(dt);
    } finally {
      this.#stepping = false;
      this.cursor = -1;
    }
    const pending = this.#pending;
    if (pending.length > 0) {
      for (let i = 0; i < pending.length; i++) this.#insert(pending[i]);
      pending.length = 0;
    }
  }

  override dispose(): void {
    const all = this.#order.concat(this.#pending);
    for (let i = 0; i < all.length; i++) this.remove(all[i]);
    this.entities = {};
    this.entitiesByComponents = table();
    this.entitiesByTemplate = table();
    this.entitiesByTags = table();
    this.#order = [];
    this.#pending = [];
    super.dispose();
  }

  #register(entity: Entity): void {
    const template = entity.template;
    if (!template) return;
    const id = entity.id;
    const known = this.entities[id] === entity;
    entity.core = this.core;
    this.entities[id] = entity;
    const components = entity.components;
    for (let i = components.length - 1; i >= 0; i--) {
      file(this.entitiesByComponents, components[i].componentKey, entity);
    }
    file(this.entitiesByTemplate, template.key, entity);
    const tags = template.tags;
    for (let i = tags.length - 1; i >= 0; i--) file(this.entitiesByTags, tags[i], entity);
    if (known) return;
    if (this.#stepping) this.#pending.push(entity);
    else this.#insert(entity);
  }

  #unregister(entity: Entity): void {
    const id = entity.id;
    if (this.entities[id] !== entity) return;
    delete this.entities[id];
    const components = entity.components;
    for (let i = components.length - 1; i >= 0; i--) {
      const index = this.entitiesByComponents[components[i].componentKey];
      if (index) delete index[id];
    }
    const template = entity.template;
    if (template) {
      const byTemplate = this.entitiesByTemplate[template.key];
      if (byTemplate) delete byTemplate[id];
      for (let i = template.tags.length - 1; i >= 0; i--) {
        const byTag = this.entitiesByTags[template.tags[i]];
        if (byTag) delete byTag[id];
      }
    }
    const waiting = this.#pending.indexOf(entity);
    if (waiting >= 0) {
      this.#pending.splice(waiting, 1);
      return;
    }
    const at = sortedIndex(this.#order, id);
    if (this.#order[at] !== entity) return;
    this.#order.splice(at, 1);
    if (at <= this.cursor) this.cursor--;
  }

  #insert(entity: Entity): void {
    this.#order.splice(sortedIndex(this.#order, entity.id), 0, entity);
  }
}

export default EntitySystem;
