// The core of a run: creates the nine systems, steps them every frame in a fixed order and disposes of them in the
// reverse order. Systems and entities reach each other through it.
//
// The nine system classes are the game's own unless the constructor is given others (tests hand in stand-ins for
// the ones they do not drive).

import type { Container } from '../../engine/display';
import Components from '../components/Components';
import defaultFactory, { type ComponentRegistry, type Factory } from '../entities/Factory';
import AchievementSystem from './AchievementSystem';
import CameraSystem from './CameraSystem';
import DecoSystem from './DecoSystem';
import { EntitySystem } from './EntitySystem';
import HudSystem from './HudSystem';
import LogicSystem from './LogicSystem';
import PhysicSystem from './PhysicSystem';
import RenderSystem from './RenderSystem';
import SequencerSystem from './SequencerSystem';
import { System } from './System';

/** What the core needs of every system. */
export interface RunSystem {
  update(dt: number): void;
  dispose(): void;
}

export type LevelOptions = { levelName?: string | number; [key: string]: unknown };

/** What the core needs of the level-flow system beyond the common ones. */
export interface LogicSystemLike extends RunSystem {
  init(options: LevelOptions): void;
  start(): void;
  isPaused: boolean;
}

export type SystemClass<T extends RunSystem = RunSystem> = new (core: CoreSystem) => T;

export interface SystemClasses {
  achievements: SystemClass;
  entities: SystemClass<EntitySystem>;
  logic: SystemClass<LogicSystemLike>;
  sequencer: SystemClass;
  camera: SystemClass;
  deco: SystemClass;
  renderer: SystemClass;
  hud: SystemClass;
  physic: SystemClass;
}

export const DEFAULT_SYSTEMS: Readonly<SystemClasses> = {
  achievements: AchievementSystem,
  entities: EntitySystem,
  logic: LogicSystem,
  sequencer: SequencerSystem,
  camera: CameraSystem,
  deco: DecoSystem,
  renderer: RenderSystem,
  hud: HudSystem,
  physic: PhysicSystem,
};

export interface CoreSeams {
  systems?: Partial<SystemClasses>;
  factory?: Pick<Factory, 'registerComponents'>;
  components?: ComponentRegistry;
}

export class CoreSystem extends System {
  container: Container | null;
  /** The step order. */
  systems: RunSystem[] = [];
  // Set by `init`, cleared by `dispose`.
  achievements!: RunSystem;
  entities!: EntitySystem;
  logic!: LogicSystemLike;
  sequencer!: RunSystem;
  camera!: RunSystem;
  deco!: RunSystem;
  renderer!: RunSystem;
  hud!: RunSystem;
  physic!: RunSystem;

  readonly #classes: SystemClasses;
  readonly #factory: Pick<Factory, 'registerComponents'>;
  readonly #components: ComponentRegistry;

  constructor(container: Container | null, seams: CoreSeams = {}) {
    super(null);
    this.container = container;
    this.#classes = { ...DEFAULT_SYSTEMS, ...seams.systems };
    this.#factory = seams.factory ?? defaultFactory;
    this.#components = seams.components ?? Components;
  }

  /** Creates the systems (each may use those made before it), registers the components and sets up the level. */
  init(options: LevelOptions): void {
    const classes = this.#classes;
    this.achievements = new classes.achievements(this);
    this.entities = new classes.entities(this);
    this.logic = new classes.logic(this);
    this.sequencer = new classes.sequencer(this);
    this.camera = new classes.camera(this);
    this.deco = new classes.deco(this);
    this.renderer = new classes.renderer(this);
    this.hud = new classes.hud(this);
    this.physic = new classes.physic(this);
    // Collision, made last, is stepped right after the sequencer has laid the road out and before the camera.
    this.systems = [
      this.achievements,
      this.entities,
      this.logic,
      this.sequencer,
      this.physic,
      this.camera,
      this.deco,
      this.renderer,
      this.hud,
    ];
    this.#factory.registerComponents(this.#components);
    this.logic.init(options);
  }

  startLevel(): void {
    this.logic.start();
  }

  /** One frame: every system in step order, unless dt is below 1 ms or the level flow is paused. */
  override update(dt: number): void {
    if (!(dt >= 1) || this.logic?.isPaused) return;
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i].update(dt);
  }

  override dispose(): void {
    for (let i = this.systems.length - 1; i >= 0; i--) this.systems[i].dispose();
    this.container = null;
    this.systems = [];
    const cleared = this as unknown as Record<keyof SystemClasses, null>;
    for (const key of Object.keys(this.#classes) as Array<keyof SystemClasses>) cleared[key] = null;
    super.dispose();
  }
}

export default CoreSystem;
