// Drives the template factory with small component classes: a meter base with two meters and a display base with
// an animation, as the game's own components derive. Covers registration, the template-wins merge, the class-chain
// members, the logged failures and the real component registry.

import { describe, expect, it, vi } from 'vitest';
import { Component } from '../components/Component';
import Components from '../components/Components';
import { Template } from '../components/Template';
import { type EntitySettings, Factory } from './Factory';

/**
 * Keeps the very object the factory passes in, so a test can read the merged settings back from
 * the component. It is not registered itself, so the factory's walk up the class chain finds no
 * key of its own here and adds no member for it.
 */
class Settled extends Component {
  settings: unknown;
  constructor(settings?: unknown) {
    super();
    this.settings = settings;
  }
}
class Transform extends Settled {}
class Health extends Settled {}
/**
 * Power and Jetpack share the base Health, so in one entity both write the member `health` and the
 * one built later keeps it.
 */
class Power extends Health {}
class Jetpack extends Health {}
class Display extends Settled {}
class Animation extends Display {}

/**
 * Registration writes `registryKey` onto the classes themselves, which the tests of this file
 * share. Each setup writes the same keys again, so the order of the tests does not matter, while
 * the class and template tables are new for each factory.
 */
function setup() {
  const logger = { warn: vi.fn(), error: vi.fn() };
  const factory = new Factory(logger);
  factory.registerComponents({ template: Template, transform: Transform, health: Health, power: Power });
  factory.registerComponents({ jetpack: Jetpack, display: Display, animation: Animation });
  return { factory, logger };
}

const members = (entity: object) => entity as Record<string, unknown>;

describe('Factory registration', () => {
  it('keeps the first of two templates with one key and warns once, for it', () => {
    const { factory, logger } = setup();
    const a = { template: { key: 'gem' }, id: 'A' };
    const b = { template: { key: 'gem' }, id: 'B' };
    // The list is walked from its end: B is stored first, then A finds the key taken, warns and
    // replaces it. The record passed to the warning is therefore A, the one that stays.
    factory.registerTemplates([a, b]);
    expect(factory.TEMPLATES.gem).toBe(a);
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn.mock.calls[0][0]).toMatch(/^WARNING: Entity template 'gem'/);
    expect(logger.warn.mock.calls[0][1]).toBe(a);
  });

  it('marks each registered class with its key and logs a registry entry without a class', () => {
    const { factory, logger } = setup();
    expect(Power.registryKey).toBe('power');
    expect(Health.registryKey).toBe('health');
    factory.registerComponents({ gem: undefined });
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('gem'));
    expect(Object.hasOwn(factory.componentClasses, 'gem')).toBe(false);
  });
});

describe('Factory.getInstance', () => {
  it('lets the template win where both define a value and keeps what only the settings give', () => {
    const { factory } = setup();
    const template = { template: { key: 'x' }, transform: { position: { z: 1 } } };
    factory.registerTemplates([template]);
    const settings = { transform: { position: { z: 5, x: 3 } } };
    const entity = factory.getInstance(settings, 'x');
    // Both sides define `z`, so the template's 1 beats the settings' 5; only the settings have
    // `x`, so 3 is kept.
    expect((members(entity).transform as Transform).settings).toEqual({ position: { z: 1, x: 3 } });
    // The stored template serves later instances too, so a merge that wrote into it would leak one
    // entity's position into the next. The settings belong to the caller and must come back
    // unchanged as well.
    expect(template.transform.position).toEqual({ z: 1 });
    expect(settings.transform.position).toEqual({ z: 5, x: 3 });
  });

  it('builds one component per key, settings keys first, each under its key and every base class key', () => {
    const { factory } = setup();
    factory.registerTemplates([
      { template: { key: 'runner' }, power: { max: 1 }, jetpack: { max: 2 }, animation: {}, transform: {} },
    ]);
    const entity = factory.getInstance({ transform: { position: {} } }, 'runner');
    // `transform` comes first because the settings already hold it; the template's `transform`
    // merges into that place. The keys only the template has follow in its own order.
    expect(entity.components.map((c) => c.componentKey)).toEqual([
      'transform',
      'template',
      'power',
      'jetpack',
      'animation',
    ]);
    const m = members(entity);
    expect(m.power).toBeInstanceOf(Power);
    expect(m.jetpack).toBeInstanceOf(Jetpack);
    // The meter made last holds the base key.
    expect(m.health).toBe(m.jetpack);
    // No `display` key was given. The member comes from the walk up from Animation to its base
    // Display, which lets other code find the animation as the entity's display.
    expect(m.display).toBe(m.animation);
    expect((m.jetpack as Jetpack).settings).toEqual({ max: 2 });
    expect(entity.components.every((c) => c.owner === entity)).toBe(true);
  });

  it('calls onInit once the entity is built', () => {
    const { factory } = setup();
    const seen: number[] = [];
    class Probe extends Component {
      override onInit() {
        // `probe` is the first key, so an `onInit` called while building would see fewer than 2
        // components. The fallback -1 would show up if the owner were missing.
        seen.push(this.owner?.nbComponent ?? -1);
      }
    }
    factory.registerComponent('probe', Probe);
    factory.getInstance({ probe: {}, transform: {} });
    expect(seen).toEqual([2]);
  });

  it('leaves out a key without a class and logs it', () => {
    const { factory, logger } = setup();
    const entity = factory.getInstance({ transform: {}, gem: {} });
    expect(entity.components.map((c) => c.componentKey)).toEqual(['transform']);
    expect(logger.error).toHaveBeenCalledWith('gem component not found.');
  });

  // `constructor` is the telling case: on an ordinary object that lookup finds an inherited
  // function, which would pass for a template. The own-key check treats it as unknown, just like
  // `nope`.
  it.each([
    ['an unknown key', 'nope'],
    ['a key named like a prototype member', 'constructor'],
  ])('logs %s and builds from the settings alone', (_name, key) => {
    const { factory, logger } = setup();
    const settings: EntitySettings = { transform: { a: 1 } };
    const entity = factory.getInstance(settings, key);
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining(key));
    expect(entity.components.map((c) => c.componentKey)).toEqual(['transform']);
  });

  it('builds an entity without components when given neither template nor settings', () => {
    const { factory, logger } = setup();
    expect(factory.getInstance(undefined, 'nope').components).toEqual([]);
    expect(factory.getInstance().components).toEqual([]);
    // Only the first call logs, since it names an unknown template. The second has no key, so no
    // template is looked up and there is nothing to report.
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('gives entities from the game registry a template component with the key and tags', () => {
    const factory = new Factory({ warn: vi.fn(), error: vi.fn() });
    factory.registerComponents(Components);
    // Registering the same classes again writes the same entries, so a repeated registration must
    // leave the factory working.
    factory.registerComponents(Components);
    // The second record has no string key, so it is logged and left out without disturbing
    // `player`.
    factory.registerTemplates([{ template: { key: 'player', tags: ['player'] } }, { template: {} }]);
    const entity = factory.getInstance(undefined, 'player');
    expect(entity.template).toBeInstanceOf(Template);
    expect({ key: entity.template?.key, tags: entity.template?.tags }).toEqual({ key: 'player', tags: ['player'] });
  });
});
