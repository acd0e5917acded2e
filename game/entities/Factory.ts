// Builds entities from templates. A template is a record whose keys are component keys and whose values are the
// settings of those components; the factory keeps the component classes by key and the templates by template key,
// merges a template over per-instance settings (the template wins where both define a value) and builds the entity.

import type { ComponentClass } from '../components/Component';
import { clone, merge } from '../utils/ObjectUtil';
import { Entity } from './Entity';

/** Component key → settings of that component; `template` names the template and its tags. */
export type EntitySettings = { template?: { key?: string; tags?: string[] } } & Record<string, unknown>;

export type ComponentRegistry = Readonly<Record<string, ComponentClass | undefined>>;

export const DUPLICATE_TEMPLATE_WARNING = "WARNING: Entity template '";
/** Closes the duplicate-template warning after the key. */
export const DUPLICATE_TEMPLATE_CLOSING = "' is registered twice; the later registration replaces the earlier one.";

export type FactoryLogger = Pick<Console, 'warn' | 'error'>;

/** A record without a prototype, so a key such as "constructor" finds nothing it was not given. */
function table<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export class Factory {
  componentClasses: Record<string, ComponentClass> = table();
  TEMPLATES: Record<string, EntitySettings> = table();
  readonly #logger: FactoryLogger;

  constructor(logger: FactoryLogger = console) {
    this.#logger = logger;
  }

  /** Registers every class of the registry in its order; an entry without a class is logged and left out. */
  registerComponents(registry: ComponentRegistry): void {
    for (const key of Object.keys(registry)) {
      const componentClass = registry[key];
      if (componentClass) this.registerComponent(key, componentClass);
      else this.#logger.error(`Factory: no component class for the key "${key}".`);
    }
  }

  registerComponent(key: string, componentClass: ComponentClass): void {
    this.componentClasses[key] = componentClass;
    componentClass.registryKey = key;
  }

  /** Registers the list from its last record to its first, so of two records with one key the first one stays. */
  registerTemplates(list: readonly EntitySettings[]): void {
    for (let i = list.length - 1; i >= 0; i--) {
      const key = list[i].template?.key;
      if (typeof key === 'string') this.registerTemplate(key, list[i]);
      else this.#logger.error('Factory: an entity template without a template key was left out.', list[i]);
    }
  }

  registerTemplate(key: string, record: EntitySettings): void {
    if (Object.hasOwn(this.TEMPLATES, key)) {
      this.#logger.warn(DUPLICATE_TEMPLATE_WARNING + key + DUPLICATE_TEMPLATE_CLOSING, record);
    }
    this.TEMPLATES[key] = record;
  }

  /**
   * The template merged over the settings: the template wins at every leaf both define, keys only one side has are
   * kept. Neither the stored template nor the settings change. An unknown key leaves the settings as they are.
   */
  applyTemplate(settings: EntitySettings | undefined, key: string): EntitySettings | undefined {
    const template = Object.hasOwn(this.TEMPLATES, key) ? this.TEMPLATES[key] : undefined;
    if (!template) {
      this.#logger.error(`Factory: no entity template "${key}".`);
      return settings;
    }
    const copy = clone(template);
    return settings ? merge(settings, copy, true) : copy;
  }

  /**
   * A new entity with one component per settings key, in the merged record's key order. Each component is also held
   * under the registry key of every class of its chain, so a meter is its entity's `health` too.
   */
  getInstance(settings?: EntitySettings, key?: string): Entity {
    const merged = key !== undefined && key !== null ? this.applyTemplate(settings, key) : settings;
    const entity = new Entity();
    if (merged) {
      const members = entity as unknown as Record<string, unknown>;
      for (const k of Object.keys(merged)) {
        const componentClass = Object.hasOwn(this.componentClasses, k) ? this.componentClasses[k] : undefined;
        if (!componentClass) {
          this.#logger.error(k + ' component not found.');
          continue;
        }
        const component = new componentClass(merged[k] as never);
        component.componentKey = k;
        for (let c: unknown = componentClass; typeof c === 'function'; c = Object.getPrototypeOf(c)) {
          const registryKey = Object.hasOwn(c, 'registryKey') ? (c as ComponentClass).registryKey : undefined;
          if (registryKey) members[registryKey] = component;
        }
        entity.add(component, k);
      }
    }
    entity.onInit();
    return entity;
  }
}

/** The factory of the page; templates and classes registered with it stay for the page's life. */
const factory = new Factory();

export default factory;
