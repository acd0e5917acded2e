// Drives the core of a run with stand-in systems that record what is done to them: the order in which the nine are
// made, the step order, the frames that are skipped, the teardown, and the component registration at every init.

import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../engine/display';
import type { ComponentRegistry } from '../entities/Factory';
import { CoreSystem, DEFAULT_SYSTEMS, type LevelOptions, type SystemClasses } from './CoreSystem';
import { EntitySystem } from './EntitySystem';
import { System } from './System';

/**
 * The order of construction. It differs from the step order in one place: collision is made last
 * but stepped fifth.
 */
const NAMES = [
  'achievements',
  'entities',
  'logic',
  'sequencer',
  'camera',
  'deco',
  'renderer',
  'hud',
  'physic',
] as const;

function setup() {
  const log: string[] = [];
  const made: Record<string, { core: CoreSystem; before: string[] }> = {};
  const make = (name: string) =>
    class extends System {
      isPaused = false;
      constructor(core: CoreSystem) {
        super(core);
        // What the core holds at this system's construction: the systems made before it.
        made[name] = { core, before: NAMES.filter((n) => (core as unknown as Record<string, unknown>)[n]) };
        log.push(`new ${name}`);
      }
      override update(dt: number) {
        log.push(`update ${name} ${dt}`);
      }
      override dispose() {
        log.push(`dispose ${name}`);
        super.dispose();
      }
      init(options: LevelOptions) {
        log.push(`init ${name} ${options.levelName}`);
      }
      start() {
        log.push(`start ${name}`);
      }
    };
  const systems = Object.fromEntries(NAMES.map((n) => [n, make(n)])) as unknown as SystemClasses;
  // Logs as well as records, which shows that registration falls between the last construction and
  // the level's setup.
  const factory = { registerComponents: vi.fn((_registry: ComponentRegistry) => log.push('register components')) };
  const components: ComponentRegistry = {};
  const container = new Container();
  const core = new CoreSystem(container, { systems, factory, components });
  return { core, log, made, factory, components, container };
}

const STEP_ORDER = ['achievements', 'entities', 'logic', 'sequencer', 'physic', 'camera', 'deco', 'renderer', 'hud'];

describe('CoreSystem', () => {
  it('makes the nine systems in order with the core, registers the components, then sets up the level', () => {
    const { core, log, made, factory, components } = setup();
    core.init({ levelName: '3' });
    // The level is set up last, when all nine systems exist and the components are registered.
    expect(log).toEqual([...NAMES.map((n) => `new ${n}`), 'register components', 'init logic 3']);
    // Collision is constructed when the other eight are already on the core, so its constructor
    // may use them.
    expect(made.physic.before).toEqual(NAMES.slice(0, 8));
    expect(Object.values(made).every((m) => m.core === core)).toBe(true);
    expect(factory.registerComponents).toHaveBeenCalledWith(components);
    // Turns each stepped system back into its name by identity, which also shows that the list
    // holds the same instances as the named fields.
    expect(core.systems.map((s) => NAMES.find((n) => core[n] === s))).toEqual(STEP_ORDER);
  });

  it('starts the level through the level flow', () => {
    const { core, log } = setup();
    core.init({});
    log.length = 0;
    core.startLevel();
    expect(log).toEqual(['start logic']);
  });

  it('steps every system with collision after the sequencer and before the camera', () => {
    const { core, log } = setup();
    core.init({});
    log.length = 0;
    // 1 is the smallest dt that still makes a step.
    core.update(1);
    expect(log).toEqual(STEP_ORDER.map((n) => `update ${n} 1`));
  });

  it.each([
    ['half a millisecond', 0.5],
    ['no time', 0],
    ['a time that is not a number', Number.NaN],
  ])('steps nothing for %s', (_name, dt) => {
    const { core, log } = setup();
    core.init({});
    log.length = 0;
    // The core tests `!(dt >= 1)`, which is also true for NaN. A plain `dt < 1` would let NaN
    // through to every system.
    core.update(dt);
    expect(log).toEqual([]);
  });

  it('steps no system, the HUD included, while the level flow is paused', () => {
    const { core, log } = setup();
    core.init({});
    log.length = 0;
    // The flag is read at each update, so clearing it resumes stepping with the next frame.
    core.logic.isPaused = true;
    core.update(16);
    expect(log).toEqual([]);
    core.logic.isPaused = false;
    core.update(16);
    expect(log).toHaveLength(9);
  });

  it('disposes from the HUD back to the goals, then lets go of everything', () => {
    const { core, log } = setup();
    core.init({});
    log.length = 0;
    core.dispose();
    // Copied before reversing, since `reverse` changes the array in place and the other tests
    // share it.
    expect(log).toEqual([...STEP_ORDER].reverse().map((n) => `dispose ${n}`));
    expect(core.container).toBeNull();
    expect(core.systems).toEqual([]);
    // The named fields are cleared along with the list, so a disposed core no longer leads to any
    // system.
    expect(NAMES.map((n) => core[n])).toEqual(NAMES.map(() => null));
  });

  it('is wired by default to the nine systems of the game', () => {
    expect(NAMES.map((name) => DEFAULT_SYSTEMS[name].name)).toEqual([
      'AchievementSystem',
      'EntitySystem',
      'LogicSystem',
      'SequencerSystem',
      'CameraSystem',
      'DecoSystem',
      'RenderSystem',
      'HudSystem',
      'PhysicSystem',
    ]);
  });

  it('runs a frame and tears down with the real systems, the HUD aside (it draws into a page)', () => {
    const container = new Container();
    // Only the HUD is replaced, by the plain base class; the classes not given here fall back to
    // the game's own.
    const core = new CoreSystem(container, { factory: { registerComponents: vi.fn() }, systems: { hud: System } });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No content is loaded here: the level flow reports the missing level and builds no run.
    core.init({ levelName: '1' });
    core.startLevel();
    expect(core.entities).toBeInstanceOf(EntitySystem);
    expect(core.entities.core).toBe(core);
    core.update(16);
    core.dispose();
    expect(core.entities).toBeNull();
    errors.mockRestore();
  });
});

describe('System', () => {
  it('makes containers inside the core container and forgets the core when disposed', () => {
    const container = new Container();
    // The core is not initialised here: a system needs just the core's container to make one of
    // its own.
    const core = new CoreSystem(container, { factory: { registerComponents: vi.fn() } });
    const system = new System(core);
    const made = system.createContainer({ width: 10, height: 20 });
    expect(container.children).toEqual([made]);
    expect([made.width, made.height]).toEqual([10, 20]);
    system.dispose();
    expect(system.core).toBeNull();
  });
});
