// The road page's stand-in level flow: it sets the run up the way the real one does for the road (level records,
// renderer settings and look, sequencer, renderer and decoration start, the camera entity) and drives the camera
// along a fixed path instead of following a heroine.

import Config from '../../game/data/Config';
import { RoadShape } from '../../game/data/RoadShape';
import type { Entity } from '../../game/entities/Entity';
import type { CoreSystem, LevelOptions, LogicSystemLike } from '../../game/systems/CoreSystem';
import DecoSystem from '../../game/systems/DecoSystem';
import { EntitySystem } from '../../game/systems/EntitySystem';
import RenderSystem from '../../game/systems/RenderSystem';
import SequencerSystem from '../../game/systems/SequencerSystem';
import { System } from '../../game/systems/System';
import type { LevelConfig } from '../../media/config/LevelConfigs';
import { createRandom } from '../../tools/assets/sound/random.ts';

/** How the page wants the run: chosen from the address. */
export interface RoadOptions {
  /** A level id: "1_tuto", "1", "2", "3", "endless". */
  level: string;
  /** Start in the other world. */
  otherWorld: boolean;
  /** The endless other world's environment, "1" to "3". */
  env: string;
  /** Road slice height in pixels. */
  slice: number;
  lessDeco: boolean;
  /** A fixed camera distance (no motion), or null for a moving camera. */
  frozenZ: number | null;
  /** Road units per 16 ms of frame time. */
  speed: number;
  seed: number;
}

export const GAMEPLAY_IMAGES = 'media/images/gameplay/';
/** The images the gameplay screen registers with the renderer before a run. */
export const RENDER_TEXTURES = [
  `${GAMEPLAY_IMAGES}road_0.jpg`,
  `${GAMEPLAY_IMAGES}road_2.jpg`,
  `${GAMEPLAY_IMAGES}road_3.jpg`,
  `${GAMEPLAY_IMAGES}bg_0.png`,
  `${GAMEPLAY_IMAGES}bg_1.jpg`,
  `${GAMEPLAY_IMAGES}bg_2.jpg`,
  `${GAMEPLAY_IMAGES}bg_3.jpg`,
] as const;

/** The camera stands this far behind the point whose road height it follows, and this far above it. */
export const CAMERA_BEHIND = 600;
export const CAMERA_ABOVE = 550;
/** Where the camera starts when it moves: just behind the heroine's start. */
export const START_Z = 400;
/** Half the width of the camera's sideways sway, in road units, and its period along z. */
const SWAY = 200;
const SWAY_PERIOD = 3000;

export function roadTexturePath(envId: string): string {
  return `${GAMEPLAY_IMAGES}road_${envId}.jpg`;
}

type Positioned = Entity & { transform?: { position: { x: number; y: number; z: number } } };

/** Stands in for the level flow: what the run's start does for the road, then a camera on a fixed path. */
export class RoadLogic extends System implements LogicSystemLike {
  isPaused = false;
  level: LevelConfig | null = null;
  mainWorld: LevelConfig | null = null;
  isMainWorld = true;
  offworldId: string | undefined = undefined;
  slowDevice = false;
  camera: Entity | null = null;
  /** Paths of the background and road texture of the look last set (the road one null while the road is untextured). */
  backgroundPath = '';
  roadTexturePath: string | null = null;
  /** Road units per 16 ms. */
  speed: number;
  readonly options: RoadOptions;
  readonly #shape = new RoadShape();

  constructor(core: CoreSystem, options: RoadOptions) {
    super(core);
    this.options = options;
    this.speed = options.speed;
  }

  init(options: LevelOptions): void {
    const levelName = String(options.levelName);
    this.slowDevice = false;
    if (levelName === 'endless') this.offworldId = '1';
    this.mainWorld = Config.levelConfigs.get('mainWorld') ?? null;
    this.level = Config.levelConfigs.get(levelName) ?? null;
    Config.currentLevelConfigs = this.level;
    this.isMainWorld = true;
    this.camera = this.core?.entities.spawn('camera') ?? null;
    this.placeCamera(this.options.frozenZ ?? START_Z);
  }

  start(): void {
    const core = this.core;
    const level = this.level;
    if (!core || !level) return;
    const renderer = core.renderer as RenderSystem;
    const sequencer = core.sequencer as SequencerSystem;
    const deco = core.deco as DecoSystem;
    renderer.drawDistance = 12;
    renderer.textureLineHeight = this.options.slice;
    renderer.fadeIn = !this.slowDevice;
    renderer.showEntityShape = false;
    deco.lessDeco = this.options.lessDeco;
    sequencer.init(level, this.camera);
    renderer.init(this.camera, sequencer, level.background, true);
    deco.init(this.camera);
    this.updateRenderer();
    if (this.options.otherWorld) this.enterOtherWorld();
  }

  /** What the world switch (and, in endless mode, the environment change) does to the road's look. */
  enterOtherWorld(): void {
    const core = this.core;
    if (!core) return;
    this.isMainWorld = false;
    const deco = core.deco as DecoSystem;
    if (this.level?.endless) {
      this.offworldId = this.options.env;
      if (this.offworldId !== '1') deco.decoTheme = this.offworldId;
    }
    this.updateRenderer();
    deco.regenerateDeco();
  }

  /** The look of the world the run is in: the main world's record there, the level's (or environment's) elsewhere. */
  updateRenderer(): void {
    const renderer = this.core?.renderer as RenderSystem | undefined;
    const level = this.level;
    const mainWorld = this.mainWorld;
    if (!renderer || !level || !mainWorld) return;
    renderer.drawDistanceSprite = 6;
    const look = (level.endless ? Config.levelConfigs.get(this.offworldId ?? '1') : level) ?? level;
    const source = this.isMainWorld ? mainWorld : look;
    renderer.groundColorFront = source.groundColorFront;
    renderer.groundColorBack = source.groundColorBack;
    renderer.setBackground(source.background);
    renderer.showGroundStripes = source.showGroundStripes === true;
    renderer.showRoadTexture = source.showRoadTexture === true;
    renderer.backgroundOverRoad = this.isMainWorld;
    renderer.setFilledGround(look.showFilledGround === true);
    this.backgroundPath = source.background;
    this.roadTexturePath = renderer.showRoadTexture ? roadTexturePath(this.isMainWorld ? '0' : look.id) : null;
    if (this.roadTexturePath) renderer.setRoadTexture(this.roadTexturePath);
  }

  /** The camera moves on at the run speed unless the page froze it. */
  override update(dt: number): void {
    if (this.options.frozenZ !== null) return;
    const position = (this.camera as Positioned | null)?.transform?.position;
    if (position) this.placeCamera(position.z + (this.speed * dt) / 16);
  }

  /** Sways gently across the lanes and stands above the road height where the heroine would run. */
  placeCamera(z: number): void {
    const position = (this.camera as Positioned | null)?.transform?.position;
    const level = this.level;
    if (!position || !level) return;
    const centre = this.#shape.getPointAt(z + CAMERA_BEHIND, String(level.id));
    position.x = centre.x + SWAY * Math.sin(z / SWAY_PERIOD);
    position.y = centre.y + CAMERA_ABOVE;
    position.z = z;
  }

  override dispose(): void {
    this.level = null;
    this.mainWorld = null;
    this.camera = null;
    this.isMainWorld = true;
    super.dispose();
  }
}

/** The systems the road needs, with the seeded random sources, the level flow stand-in and no HUD. */
export function roadSystems(options: RoadOptions) {
  const sequencerRandom = createRandom(options.seed);
  const decoRandom = createRandom(options.seed ^ 0x9e3779b9);
  const tutorialDone = options.level !== '1_tuto';
  return {
    entities: class extends EntitySystem {
      constructor(core: CoreSystem) {
        super(core, { tutorialDone: () => tutorialDone });
      }
    },
    logic: class extends RoadLogic {
      constructor(core: CoreSystem) {
        super(core, options);
      }
    },
    sequencer: class extends SequencerSystem {
      constructor(core: CoreSystem) {
        super(core, { random: sequencerRandom });
      }
    },
    deco: class extends DecoSystem {
      constructor(core: CoreSystem) {
        super(core, { random: decoRandom });
      }
    },
    renderer: RenderSystem,
    // The HUD has its own page; here it would cover what the probes read.
    hud: System,
  };
}
