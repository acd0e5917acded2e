// The level flow of a run. `init` reads the level, creates the player with her shadow and bubble and the camera
// entity; `start` wires the road, renderer, decoration, collision, camera, goals and HUD to them. Every frame it moves
// the player along the road and keeps the camera behind her, counts the other world's distance towards the level's
// end (or, in endless mode, towards the next environment and reward), and decides when the run is won or lost.
//
// The run passes between two worlds: the real one, where nothing is counted and a hit fails the run, and the other
// one, entered with a pin, where the distance counts and pin power drains. A level ends in one of three ways: a
// run-out into the distance (a level with a next level), the doors of the last level, or a fail slowdown.
//
// The frame steps allocate nothing; callouts and look changes happen at events only.

import { Shape } from '../../engine/display';
import { engine as pageEngine } from '../../engine/Engine';
import type { KeyBindingHandle, KeyPhase } from '../../engine/input/keyboard';
import type { LevelConfig } from '../../media/config/LevelConfigs';
import { RUN_ANIMATION } from '../components/Animation';
import type { Offset3 } from '../components/Display';
import Config, { type RoadConfig } from '../data/Config';
import type { RoadSegment } from '../data/RoadSegment';
import { ENDLESS_LEVEL_ID, GAME_DATA_KEYS, SaveGame } from '../data/SaveGame';
import type { Entity } from '../entities/Entity';
import type { EntitySettings } from '../entities/Factory';
import defaultSound, { MUSIC, SOUNDS, type SoundManager } from '../managers/SoundManager';
import VelloranManager, { type VelloranManagerRecord } from '../managers/VelloranManager';
import { type GamePage, gamePage } from '../start/pageGlobals';
import type { CoreSystem, LevelOptions, LogicSystemLike } from './CoreSystem';
import type DecoSystem from './DecoSystem';
import type { EntityIndex } from './EntitySystem';
import type RenderSystem from './RenderSystem';
import type SequencerSystem from './SequencerSystem';
import { System } from './System';

/** Every run before the tutorial is finished plays this level. */
export const TUTORIAL_LEVEL_ID = '1_tuto';
export const MAIN_WORLD_ID = 'mainWorld';
/** The road texture and environment id of the real world. */
export const MAIN_WORLD_ENV = '0';
/** The last endless environment; the cycle stops there. */
export const LAST_ENVIRONMENT = '3';

export const TEMPLATE_KEYS = {
  shadow: 'shadow',
  bubble: 'bubble',
  player: 'player',
  playerJetpack: 'player_jetpack',
  camera: 'camera',
  doors: 'doors',
  train: 'train',
} as const;

/** The name under which the gameplay screen is saved while the pause popup is up; the pause screen restores it. */
export const GAMEPLAY_STATE = 'gameplay';

export const SCREEN_IDS = {
  pause: 'screens/PauseScreen',
  win: 'screens/WinScreen',
  fail: 'screens/FailScreen',
} as const;

/** Tracked actions: the run-start one is also what the gameplay screen sends when a run starts. */
export const RUN_TRACK_ACTIONS = {
  runStart: 'gameplay_start',
  runLost: 'gameplay_fail',
} as const;

/** The player's run animation in the other world (the real world's is the templates' default). */
export const OTHER_WORLD_RUN_ANIMATION = 'jetpack_run';

/** Text keys and pictures of the callouts the level flow shows. */
export const LOGIC_CALLOUTS = {
  jetpackText: 'TUTO_JET',
  jetpackTextMobile: 'TUTO_JET_MOBILE',
  jetpackImage: 'media/images/gameplay/htp_jump.png',
  jetpackImageMobile: 'media/images/gameplay/htp_jump_mobile.png',
  /** Followed by the unlocked level's id. */
  levelUnlockedPrefix: 'REACH_NEW_LEVEL_',
  /** Followed by the unlocked level's id: the key of the level's name. */
  levelNamePrefix: 'LEVEL_',
  finalLevel: 'CONGRATULATIONS',
  newEnvironment: 'PIN_BONUS_REFILL',
  endlessReward: 'REWARD_ENDLESS',
  rewardImage: 'media/images/gameplay/pickup_gem1.png',
} as const;

/** Settings and game-data keys the level flow reads. */
export const LOGIC_SETTINGS = {
  ondreBuffer: 'ondreBuffer',
  endlessReward: 'rewardForEndlessThreshold',
  debugShape: 'enableDebugShape',
  debug: 'debug',
} as const;

export const SHIFT_KEY = 'shift';
/** Keyboard owner of the level flow's own binding. */
export const KEY_OWNER = 'logic';

export const NO_LEVEL_ERROR = 'LogicSystem: no level configuration for ';
export const NO_END_SEGMENT_WARNING = 'LogicSystem: no live segment ahead for the end scenery; it was not placed.';

/** The other world's road texture of an environment ("0" is the real world's). */
export function roadTexturePath(envId: string): string {
  return `media/images/gameplay/road_${envId}.jpg`;
}

// ---- What the level flow uses of the rest of the run, each reachable through the core ----

/** The members of the player entity's components that the level flow reads and drives. */
export interface PlayerParts {
  transform?: { position: Offset3 } | null;
  player?: {
    runDistance: number;
    playerLane: number;
    jump: boolean;
    slide: boolean;
    followSegment(segment: RoadSegment): void;
    setInvincible(duration?: number): void;
  } | null;
  controller?: { active: boolean } | null;
  power?: { current: number; max: number; refill(): void } | null;
  jetpack?: { max: number } | null;
  collector?: { score: number; currency: number } | null;
  animation?: { play(nameOrList: string | readonly string[]): void } | null;
}

type CameraParts = {
  transform?: { position: Offset3 } | null;
  camera?: { targetOffset: Offset3 } | null;
};

type SwapParts = { swappable?: { swap?(): void } | null; gem?: { swap?(): void } | null };

type DisplayParts = { display?: { currentAlpha: number; alpha?: number } | null };

/** The callout record handed to the HUD; it writes into it, so every call gets a new one. */
export type CalloutRecord = {
  textId?: string;
  textMobile?: string;
  replaceText?: string;
  imageUrl?: string;
  imageMobile?: string;
  offsetX?: number;
  offsetY?: number;
};

export interface LogicHud {
  showCallout?(record: CalloutRecord): void;
  hidePin?(): void;
  showBars?(): void;
  buildMap?(): void;
  addScore?(points: number): void;
  setPowerBar?(player: Entity | null): void;
  map?: { modify?(ratio: number, milestone?: number): void; hide?(): void } | null;
  power?: { show?(): void; hide?(): void } | null;
  debug?: {
    updateSequence?(id: string): void;
    updateRoad?(id: string): void;
    updateDistance?(distance: number, total: number): void;
  } | null;
}

export interface LogicCore {
  container: { addChild(child: Shape): unknown } | null;
  entities?: {
    spawn(templateKey?: string, settings?: EntitySettings): Entity | null;
    getByComponent(componentKey: string): EntityIndex | undefined;
  } | null;
  sequencer?: Pick<
    SequencerSystem,
    'onlyEmptySegments' | 'maxSegments' | 'segments' | 'init' | 'update' | 'removeAllRoadEntities' | 'getSegmentAt'
  > | null;
  renderer?: Pick<
    RenderSystem,
    | 'drawDistance'
    | 'drawDistanceSprite'
    | 'textureLineHeight'
    | 'fadeIn'
    | 'showEntityShape'
    | 'groundColorFront'
    | 'groundColorBack'
    | 'backgroundOverRoad'
    | 'showGroundStripes'
    | 'showRoadTexture'
    | 'init'
    | 'setBackground'
    | 'setFilledGround'
    | 'setRoadTexture'
  > | null;
  deco?: Pick<DecoSystem, 'lessDeco' | 'decoTheme' | 'init' | 'regenerateDeco'> | null;
  camera?: { x?: number; y?: number; follow?(target: Offset3, snap?: boolean): void } | null;
  physic?: { init?(player: Entity | null): void } | null;
  achievements?: {
    init?(levelId: string): void;
    updateAchievement?(requirement: string, value: number, completeNow?: boolean): void;
    saveAll?(): void;
  } | null;
  hud?: LogicHud | null;
}

/** What the level flow needs of the engine. */
export interface LogicEngine {
  readonly browser: { readonly mobile: boolean };
  readonly store: { get(key: string): unknown; set(key: string, value: unknown): void };
  readonly keyboard: {
    bind(name: string, phase: KeyPhase, fn: (name: string) => void, owner?: string): KeyBindingHandle;
    unbind(handle: KeyBindingHandle | null | undefined): void;
  };
  readonly events: { emit(name: string, payload?: unknown): void };
  /** The switch that the Shift key flips: the engine's frame-rate overlay. */
  debug: boolean;
}

export type LogicSaveRecord = Pick<
  SaveGame,
  'tutorialDone' | 'jetpackTutorialDone' | 'unlockedLevels' | 'currency' | 'upgrades' | 'isLevelUnlocked'
>;

/** The save record class: `current` is read at each use, since start-up replaces it. */
export interface LogicSaveGame {
  readonly current: LogicSaveRecord;
  checkHighscore(score: number, levelKey: string | number): number;
}

export interface LogicSeams {
  engine?: LogicEngine;
  saveGame?: LogicSaveGame;
  config?: Pick<RoadConfig, 'levelConfigs' | 'currentLevelConfigs'>;
  sound?: Pick<SoundManager, 'play' | 'playMusic'>;
  tracking?: Pick<VelloranManagerRecord, 'gameTracking'>;
  page?: () => GamePage;
  logger?: Pick<Console, 'warn' | 'error'>;
}

export class LogicSystem extends System implements LogicSystemLike {
  level: LevelConfig | null = null;
  mainWorld: LevelConfig | null = null;
  isMainWorld = true;
  /** The endless mode's other-world environment "1" to "3"; unset in the other levels. */
  offworldId: string | undefined = undefined;
  /** Lighter rendering and decoration; patrolling obstacles stand still. */
  slowDevice = false;
  player: Entity | null = null;
  shadow: Entity | null = null;
  bubble: Entity | null = null;
  camera: Entity | null = null;
  playerMaxSpeed = 10;
  playerMinSpeed = 2;
  /** Road units per 8 ms. */
  playerSpeed = 10;
  /** A world switch was attempted: the next frames advance a little further until one reaches the full speed. */
  recovering = false;
  recoveryStep = 0.06;
  failing = false;
  /** Set with `failing` by the fail slowdown; nothing reads it. */
  failSlowdown = false;
  /** The run-out after a level's end. */
  slowCamera = false;
  /** Per-frame backward drift of the camera during the run-out. */
  cameraSlowValue = 0;
  /** Both frame steps idle: the doors are closing. */
  stopped = false;
  isPaused = false;
  endReached = false;
  /** z at which the run-out starts after a non-final level's end; −1 = none. */
  stopPoint = -1;
  transitionBuffer = 2500;
  escapeDistance = 3000;
  /** Least other-world metres before a level can end. */
  ondreBuffer = 10;
  /** Counted distance at which the next endless environment begins. */
  distanceToReach = 0;
  endlessReward = 0;
  rewardGiven = false;
  // Read by the frame steps; nothing in the game sets them, so their branches stay idle.
  slowing = false;
  speedModifier = 0;
  stopPlayer = false;
  /** The game setting that also gives the HUD its debug panel, read at `init`. */
  showDebug = false;
  /** Laid over the whole screen at a world or environment change and faded out by the player step. */
  whiteFlash: Shape = createWhiteFlash();

  readonly #engine: LogicEngine;
  readonly #saveGame: LogicSaveGame;
  readonly #config: Pick<RoadConfig, 'levelConfigs' | 'currentLevelConfigs'>;
  readonly #sound: Pick<SoundManager, 'play' | 'playMusic'>;
  readonly #tracking: Pick<VelloranManagerRecord, 'gameTracking'>;
  readonly #page: () => GamePage;
  readonly #logger: Pick<Console, 'warn' | 'error'>;
  #shiftBinding: KeyBindingHandle | null = null;

  constructor(core: CoreSystem | null, seams: LogicSeams = {}) {
    super(core);
    this.#engine = seams.engine ?? pageEngine;
    this.#saveGame = seams.saveGame ?? SaveGame;
    this.#config = seams.config ?? Config;
    this.#sound = seams.sound ?? defaultSound;
    this.#tracking = seams.tracking ?? VelloranManager;
    this.#page = seams.page ?? gamePage;
    this.#logger = seams.logger ?? console;
  }

  /** The run's set-up; before the tutorial is done it rewrites the options' level to the tutorial's. */
  init(options: LevelOptions): void {
    const engine = this.#engine;
    const store = engine.store;
    const save = this.#saveGame.current;
    this.slowDevice = engine.browser.mobile === true;
    if (!save.tutorialDone) options.levelName = TUTORIAL_LEVEL_ID;
    const levelName = String(options.levelName);
    if (levelName === ENDLESS_LEVEL_ID) this.offworldId = '1';
    const levels = this.#config.levelConfigs;
    this.mainWorld = levels.get(MAIN_WORLD_ID) ?? null;
    this.level = levels.get(levelName) ?? null;
    this.#config.currentLevelConfigs = this.level;
    if (!this.level) this.#logger.error(NO_LEVEL_ERROR + levelName);
    this.isMainWorld = true;
    this.stopPoint = -1;
    this.transitionBuffer = 2500;
    this.distanceToReach = 0;

    // The player component takes the shadow and the bubble from here as it starts, so they come first.
    const entities = runOf(this)?.entities;
    this.shadow = entities?.spawn(TEMPLATE_KEYS.shadow) ?? null;
    this.bubble = entities?.spawn(TEMPLATE_KEYS.bubble) ?? null;
    const jetpackLevel = save.upgrades?.jetpack ?? 0;
    this.player = entities?.spawn(jetpackLevel > 0 ? TEMPLATE_KEYS.playerJetpack : TEMPLATE_KEYS.player) ?? null;
    engine.keyboard.unbind(this.#shiftBinding);
    this.#shiftBinding = engine.keyboard.bind(SHIFT_KEY, 'up', this.onShiftRelease, KEY_OWNER);
    this.camera = entities?.spawn(TEMPLATE_KEYS.camera) ?? null;

    this.failing = false;
    this.slowCamera = false;
    this.playerMaxSpeed = 10;
    this.playerMinSpeed = this.playerMaxSpeed - 8;
    this.playerSpeed = this.playerMaxSpeed;
    this.recoveryStep = 0.06;
    this.recovering = false;
    this.escapeDistance = 3000;
    this.stopped = false;
    this.ondreBuffer = Number(store.get(LOGIC_SETTINGS.ondreBuffer)) || 10;
    this.whiteFlash.alpha = 0;
    this.endlessReward = store.get(LOGIC_SETTINGS.endlessReward) as number;
    this.rewardGiven = false;
    this.showDebug = store.get(LOGIC_SETTINGS.debug) === true;
  }

  /** Wires the other systems to the run and gives the road the real world's look. */
  start(): void {
    const core = runOf(this);
    const level = this.level;
    const slow = this.slowDevice;
    this.endReached = false;
    const renderer = core?.renderer;
    if (renderer) {
      renderer.drawDistance = 12;
      renderer.textureLineHeight = slow ? 3 : 1;
      renderer.fadeIn = !slow;
      renderer.showEntityShape = this.#engine.store.get(LOGIC_SETTINGS.debugShape) === true;
    }
    const deco = core?.deco;
    if (deco) deco.lessDeco = slow;
    core?.physic?.init?.(this.player);
    const target = (this.player as PlayerParts | null)?.transform?.position;
    if (target) core?.camera?.follow?.(target, true);
    const sequencer = core?.sequencer;
    if (level) {
      sequencer?.init(level, this.camera);
      renderer?.init(this.camera, sequencer, level.background, true);
      core?.achievements?.init?.(String(level.id));
    }
    deco?.init(this.camera);
    core?.hud?.setPowerBar?.(this.player);
    this.updateRenderer();
    if (level?.endless) this.distanceToReach = level.distance ?? 0;
  }

  override update(dt: number): void {
    if (this.isPaused) return;
    // The camera is placed from the player's z as this frame leaves it.
    this.updatePlayer(dt);
    this.updateCamera(dt);
  }

  updatePlayer(dt: number): void {
    if (this.stopped) return;
    let advance = (this.playerSpeed * dt) / 8;
    if (this.slowing && advance > this.playerMinSpeed) {
      advance -= this.speedModifier;
      if (this.failing && advance <= this.playerMinSpeed) this.onFail();
    }
    if (this.recovering) {
      advance += this.recoveryStep;
      if (advance >= this.playerMaxSpeed) this.recovering = false;
    }
    const player = this.player as PlayerParts | null;
    const position = player?.transform?.position;
    if (!position) return;

    // Per frame, not per time: a flash lasts 20 frames.
    const flash = this.whiteFlash;
    if (flash.alpha > 0) flash.alpha -= 0.05;
    else if (flash.parent) flash.removeFromParent();

    position.z += advance;
    const core = runOf(this);
    const segment = core?.sequencer?.getSegmentAt(position.z);
    const runner = player?.player;
    if (!segment || !runner) return;
    runner.followSegment(segment);
    const hud = core?.hud;
    if (this.showDebug && hud?.debug) {
      const part = segment.part;
      hud.debug.updateSequence?.(part ? part.id : '');
      hud.debug.updateRoad?.(part ? part.shape.id : '');
      hud.debug.updateDistance?.(runner.runDistance, -1);
    }

    const level = this.level;
    if (!level) return;
    const goal = level.distance ?? Number.POSITIVE_INFINITY;
    if (level.endless) {
      if (this.offworldId !== LAST_ENVIRONMENT && runner.runDistance >= this.distanceToReach) {
        this.offworldId = String(Number(this.offworldId) + 1);
        this.updateWorldVisual(this.offworldId);
        this.distanceToReach += goal;
      }
    } else if (this.stopPoint > 0 && position.z > this.stopPoint) {
      this.stopPoint = -1;
      this.stopControls();
    } else if (runner.runDistance >= goal) this.onReachEnd();

    // The HUD builds its map at the first world switch.
    const map = hud?.map;
    if (!map) return;
    const distance = runner.runDistance;
    if (level.endless) {
      const threshold = level.progressThreshold ?? 0;
      const ratio = (distance % threshold) / threshold;
      const milestone = Math.floor(distance / threshold + 1) * threshold;
      if (distance !== 0 && ratio === 0 && !this.rewardGiven) {
        this.rewardPlayer(distance);
        this.rewardGiven = true;
      } else if (ratio > 0) this.rewardGiven = false;
      map.modify?.(ratio, milestone);
    } else map.modify?.(distance / goal);
  }

  updateCamera(dt: number): void {
    if (this.stopped) return;
    const camera = this.camera as CameraParts | null;
    const offset = camera?.camera?.targetOffset;
    if (!offset) return;
    if (this.slowCamera) {
      if (this.cameraSlowValue < this.playerSpeed) this.cameraSlowValue += (0.025 * dt) / 12;
      offset.z -= this.stopPlayer ? this.playerSpeed : this.cameraSlowValue;
    } else if (this.failing) {
      offset.z += (this.playerSpeed * dt) / 32;
      if (this.playerSpeed > this.playerMinSpeed) this.playerSpeed -= dt / 184;
      else {
        this.onFail();
        return;
      }
    }
    const playerPosition = (this.player as PlayerParts | null)?.transform?.position;
    if (!playerPosition) {
      this.onFail();
      return;
    }
    const cameraPosition = camera?.transform?.position;
    if (!cameraPosition) return;
    if (!(this.slowCamera && this.cameraSlowValue >= this.playerSpeed)) {
      const follower = runOf(this)?.camera;
      // A camera system without its spring values (a stand-in) leaves x and y where they are.
      if (typeof follower?.x === 'number') cameraPosition.x = follower.x;
      if (typeof follower?.y === 'number') cameraPosition.y = follower.y + offset.y;
    }
    cameraPosition.z = playerPosition.z + offset.z;
    if (playerPosition.z - cameraPosition.z > this.escapeDistance) this.onWin();
  }

  /** Saves the gameplay screen as a state and opens the pause popup over it. */
  pauseGame(): void {
    const events = this.#engine.events;
    events.emit('Engine.saveState', GAMEPLAY_STATE);
    events.emit('Engine.gotoScreen', { name: SCREEN_IDS.pause, noPreloader: true });
    this.#sound.play(SOUNDS.button);
  }

  /** At the doors: the bubble goes, and player and camera stand still while the doors close. */
  stopCamera(): void {
    const display = (this.bubble as DisplayParts | null)?.display;
    if (display) {
      display.currentAlpha = 0;
      display.alpha = 0;
    }
    this.cameraSlowValue = this.playerSpeed + 1;
    this.stopped = true;
    this.failing = true;
  }

  readonly onShiftRelease = (): void => {
    this.#engine.debug = !this.#engine.debug;
  };

  // ---- Worlds ----

  /** A white flash, then the world switch; nothing once the level's end is reached. */
  startSwap(): void {
    if (this.endReached) return;
    this.#flash();
    this.switchWorld();
  }

  switchWorld(): void {
    if (this.endReached) return;
    this.recovering = true;
    const player = this.player as PlayerParts | null;
    // The other world cannot be entered without pin power.
    if (this.isMainWorld && (player?.power?.current as number) <= 0) return;
    this.isMainWorld = !this.isMainWorld;
    const main = this.isMainWorld;
    const core = runOf(this);
    const hud = core?.hud;
    const level = this.level;
    player?.animation?.play(main ? RUN_ANIMATION : OTHER_WORLD_RUN_ANIMATION);
    player?.player?.setInvincible();
    if (main) {
      hud?.hidePin?.();
      hud?.power?.hide?.();
      const third = this.offworldId === LAST_ENVIRONMENT || String(level?.id) === LAST_ENVIRONMENT;
      this.#sound.playMusic(third ? MUSIC.gameplayIrl3 : MUSIC.gameplayIrl);
    } else {
      hud?.showBars?.();
      hud?.power?.show?.();
      this.#sound.playMusic(MUSIC.otherWorld);
      const runner = player?.player;
      // A level cannot end less than `ondreBuffer` metres after entering the other world.
      if (level && !level.endless && runner && runner.runDistance >= (level.distance ?? 0) - this.ondreBuffer) {
        runner.runDistance -= this.ondreBuffer;
      }
    }
    this.updateRenderer();
    this.resetComponentStates();
    core?.deco?.regenerateDeco();
    const save = this.#saveGame.current;
    if (!save.jetpackTutorialDone && (player?.jetpack?.max ?? 0) > 0) {
      hud?.showCallout?.({
        textId: LOGIC_CALLOUTS.jetpackText,
        textMobile: LOGIC_CALLOUTS.jetpackTextMobile,
        imageUrl: LOGIC_CALLOUTS.jetpackImage,
        imageMobile: LOGIC_CALLOUTS.jetpackImageMobile,
        offsetX: 0,
        offsetY: 0,
      });
      // Stored with the record's next save.
      save.jetpackTutorialDone = true;
    }
    if (hud && !hud.map) hud.buildMap?.();
  }

  /** The renderer's look of the world the run is in. */
  updateRenderer(): void {
    const renderer = runOf(this)?.renderer;
    const level = this.level;
    const mainWorld = this.mainWorld;
    if (!renderer || !level || !mainWorld) return;
    renderer.drawDistanceSprite = 6;
    // In endless mode the other world looks like the level of the current environment.
    const look = level.endless ? (this.#config.levelConfigs.get(String(this.offworldId)) ?? level) : level;
    const main = this.isMainWorld;
    const source = main ? mainWorld : look;
    renderer.groundColorFront = source.groundColorFront;
    renderer.groundColorBack = source.groundColorBack;
    renderer.setBackground(source.background);
    renderer.showGroundStripes = source.showGroundStripes === true;
    renderer.showRoadTexture = source.showRoadTexture === true;
    renderer.backgroundOverRoad = main;
    // From the look in both worlds: the real world is filled too wherever the level's other world is.
    renderer.setFilledGround(look.showFilledGround === true);
    if (renderer.showRoadTexture) renderer.setRoadTexture(roadTexturePath(main ? MAIN_WORLD_ENV : String(look.id)));
  }

  /** Swappable entities, then gems, follow the world (and the endless environment). */
  resetComponentStates(): void {
    const entities = runOf(this)?.entities;
    if (!entities) return;
    const swappables = entities.getByComponent('swappable');
    if (swappables) for (const entity of Object.values(swappables)) (entity as SwapParts).swappable?.swap?.();
    const gems = entities.getByComponent('gem');
    if (gems) for (const entity of Object.values(gems)) (entity as SwapParts).gem?.swap?.();
  }

  /** The endless mode's next environment: pin power refilled, a callout, a flash and the environment's look. */
  updateWorldVisual(envId: string): void {
    const core = runOf(this);
    (this.player as PlayerParts | null)?.power?.refill();
    if (this.level?.endless) core?.hud?.showCallout?.({ textId: LOGIC_CALLOUTS.newEnvironment });
    const deco = core?.deco;
    if (deco) {
      deco.decoTheme = envId;
      deco.regenerateDeco();
    }
    this.updateRenderer();
    this.#flash();
    this.resetComponentStates();
  }

  /** The endless reward at each whole threshold of counted distance. */
  rewardPlayer(distance: number): void {
    const core = runOf(this);
    const hud = core?.hud;
    const points = this.endlessReward;
    hud?.showCallout?.({
      textId: LOGIC_CALLOUTS.endlessReward,
      imageUrl: LOGIC_CALLOUTS.rewardImage,
      replaceText: String(distance),
      offsetX: 0,
      offsetY: 0,
    });
    hud?.addScore?.(points);
    const collector = (this.player as PlayerParts | null)?.collector;
    if (collector) collector.score += points;
    core?.achievements?.updateAchievement?.('score', points);
  }

  // ---- Level end ----

  /** The level's distance is reached: the road empties, the next level unlocks or the last level's doors appear. */
  onReachEnd(): void {
    if (this.endReached) return;
    const core = runOf(this);
    const sequencer = core?.sequencer;
    if (sequencer) {
      sequencer.onlyEmptySegments = true;
      sequencer.maxSegments = 60;
      sequencer.update(0);
      sequencer.removeAllRoadEntities();
    }
    const hud = core?.hud;
    hud?.map?.hide?.();
    const next = this.level?.next;
    if (next !== undefined) {
      const save = this.#saveGame.current;
      if (!save.isLevelUnlocked(next)) save.unlockedLevels.push(next);
      hud?.showCallout?.({
        textId: LOGIC_CALLOUTS.levelUnlockedPrefix + next,
        replaceText: LOGIC_CALLOUTS.levelNamePrefix + next,
      });
      const z = (this.player as PlayerParts | null)?.transform?.position.z ?? 0;
      this.stopPoint = z + this.transitionBuffer;
    } else if (!this.slowCamera) {
      hud?.showCallout?.({ textId: LOGIC_CALLOUTS.finalLevel });
      this.stopControls();
      this.placeEndScenery();
    }
    this.endReached = true;
  }

  /** The run-out: controls off, a slower run, and the camera eases back until the player has escaped. */
  stopControls(): void {
    this.playerSpeed = this.playerMaxSpeed - 3;
    this.slowCamera = true;
    this.cameraSlowValue = 0;
    const player = this.player as PlayerParts | null;
    const runner = player?.player;
    if (runner) {
      runner.slide = false;
      runner.jump = false;
    }
    const controller = player?.controller;
    if (controller) controller.active = false;
  }

  /** The last level's doors across the centre lane, with the train beside them, well ahead of the player. */
  placeEndScenery(): void {
    const core = runOf(this);
    const player = this.player as PlayerParts | null;
    if (player?.player) player.player.playerLane = 0;
    const renderer = core?.renderer;
    if (renderer) renderer.drawDistanceSprite = 10;
    const z = player?.transform?.position.z ?? 0;
    const segment = core?.sequencer?.getSegmentAt(z + 4300);
    if (!segment) {
      this.#logger.warn(NO_END_SEGMENT_WARNING);
      return;
    }
    const from = segment.from;
    const entities = core?.entities;
    const doors = entities?.spawn(TEMPLATE_KEYS.doors, placedAt(from.x, from.y + 275, from.z));
    if (doors) segment.entities.push(doors);
    const train = entities?.spawn(TEMPLATE_KEYS.train, placedAt(from.x + 900, from.y, from.z + 1));
    if (train) segment.entities.push(train);
  }

  onWin(): void {
    this.setGameData();
    const goals = runOf(this)?.achievements;
    goals?.updateAchievement?.('finishLevel', 1, true);
    goals?.saveAll?.();
    this.#tracking.gameTracking({
      action: RUN_TRACK_ACTIONS.runStart,
      action_detail: this.#engine.store.get(GAME_DATA_KEYS.selectedLevel),
    });
    this.#engine.events.emit('Engine.gotoScreen', SCREEN_IDS.win);
    this.#page().gameInProgress = 0;
  }

  /** A real-world hit: the camera closes in and the run slows down until it is lost. */
  beginFailSlowdown(): void {
    this.failing = true;
    this.failSlowdown = true;
  }

  onFail(): void {
    this.setGameData();
    this.isPaused = true;
    const goals = runOf(this)?.achievements;
    goals?.updateAchievement?.('collision', 1);
    goals?.saveAll?.();
    const store = this.#engine.store;
    const selected = store.get(GAME_DATA_KEYS.selectedLevel);
    this.#tracking.gameTracking({ action: RUN_TRACK_ACTIONS.runLost, action_detail: selected });
    if (selected === ENDLESS_LEVEL_ID) {
      store.set(GAME_DATA_KEYS.endlessDistance, (this.player as PlayerParts | null)?.player?.runDistance ?? 0);
    }
    this.#engine.events.emit('Engine.gotoScreen', SCREEN_IDS.fail);
    this.#page().isPlaying = 0;
  }

  /** The results: the best score under the chosen level, the run's score and its currency. */
  setGameData(): void {
    const store = this.#engine.store;
    const selected = store.get(GAME_DATA_KEYS.selectedLevel);
    // The chosen level, also when the tutorial was played in its place.
    const level = selected === undefined || selected === null ? '1' : (selected as string | number);
    const collector = (this.player as PlayerParts | null)?.collector;
    const score = collector?.score ?? 0;
    this.#saveGame.checkHighscore(score, level);
    store.set(GAME_DATA_KEYS.runScore, score);
    const currency = collector?.currency ?? 0;
    this.#saveGame.current.currency += currency;
    store.set(GAME_DATA_KEYS.gainedCurrency, currency);
  }

  override dispose(): void {
    this.#engine.keyboard.unbind(this.#shiftBinding);
    this.#shiftBinding = null;
    this.level = null;
    this.mainWorld = null;
    this.camera = null;
    this.player = null;
    this.isMainWorld = true;
    super.dispose();
  }

  /** The flash on top of the run's container at full opacity; the player step fades it out. */
  #flash(): void {
    const flash = this.whiteFlash;
    runOf(this)?.container?.addChild(flash);
    flash.alpha = 1;
  }
}

// A plain function rather than a #private method: the build lowers private members into helper calls.
function runOf(logic: LogicSystem): LogicCore | null {
  return logic.core as unknown as LogicCore | null;
}

function createWhiteFlash(): Shape {
  return new Shape({ width: 672, height: 1136, fillStyle: '#ffffff', alpha: 0 });
}

function placedAt(x: number, y: number, z: number): EntitySettings {
  return { transform: { position: { x, y, z } } };
}

export default LogicSystem;
