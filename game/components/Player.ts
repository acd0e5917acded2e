// The heroine's movement: turns the controller's wishes (lane or steering, jump, slide) into her place on the road
// each frame. She jumps with a fixed rise and fall, hovers on the jetpack in the other world, slides with a lowered
// hit box and a camera dip, and shows a bubble while invincible. She also places her shadow and bubble, keeps the
// three in the entity list of the segment she stands on, and counts the segments run in the other world.
//
// Distances are road units, speeds road units per 8 ms. Steps the tuning calls per frame are deliberately not
// scaled by dt: the game's feel was tuned at 60 Hz, and the engine folds faster displays to 60 updates a second.

import { engine } from '../../engine/Engine';
import Config from '../data/Config';
import type { RoadSegment } from '../data/RoadSegment';
import type { Entity } from '../entities/Entity';
import soundManager, { SOUNDS } from '../managers/SoundManager';
import VelloranManager, { type TrackingRecord } from '../managers/VelloranManager';
import { merge } from '../utils/ObjectUtil';
import { RUN_ANIMATION } from './Animation';
import { Component } from './Component';

export { RUN_ANIMATION };

/** The heroine's animations: the real world's, then the other world's. */
export const JUMP_ANIMATION = 'jump';
export const FALL_ANIMATION = 'fall';
export const SLIDE_DOWN_ANIMATION = 'slide_down';
export const SLIDE_ANIMATION = 'slide';
export const SLIDE_UP_ANIMATION = 'slide_up';
export const HURT_ANIMATION = 'hurt';
export const JETPACK_RUN_ANIMATION = 'jetpack_run';
export const JETPACK_TAKEOFF_ANIMATION = 'jetpack_takeoff';
export const JETPACK_FLY_ANIMATION = 'jetpack_fly';
export const JETPACK_FALL_ANIMATION = 'jetpack_fall';
export const JETPACK_JUMP_ANIMATION = 'jetpack_jump';
export const JETPACK_SLIDE_DOWN_ANIMATION = 'jetpack_slide_down';
export const JETPACK_SLIDE_ANIMATION = 'jetpack_slide';
export const JETPACK_SLIDE_UP_ANIMATION = 'jetpack_slide_up';

// The sequences are shared, so playing one makes no garbage; the animation restarts a list on every play.
const SLIDE_SEQUENCE: readonly string[] = Object.freeze([SLIDE_DOWN_ANIMATION, SLIDE_ANIMATION]);
const JETPACK_SLIDE_SEQUENCE: readonly string[] = Object.freeze([
  JETPACK_SLIDE_DOWN_ANIMATION,
  JETPACK_SLIDE_ANIMATION,
]);
const SLIDE_UP_SEQUENCE: readonly string[] = Object.freeze([SLIDE_UP_ANIMATION, RUN_ANIMATION]);
const JETPACK_SLIDE_UP_SEQUENCE: readonly string[] = Object.freeze([JETPACK_SLIDE_UP_ANIMATION, JETPACK_RUN_ANIMATION]);
const TAKEOFF_SEQUENCE: readonly string[] = Object.freeze([JETPACK_TAKEOFF_ANIMATION, JETPACK_FLY_ANIMATION]);
const FALL_SEQUENCE: readonly string[] = Object.freeze([FALL_ANIMATION, RUN_ANIMATION]);
const JETPACK_FALL_SEQUENCE: readonly string[] = Object.freeze([JETPACK_FALL_ANIMATION, JETPACK_RUN_ANIMATION]);

/** The tracking action sent each time the jetpack starts carrying her. */
export const JETPACK_TRACK_ACTION = 'gameplay_jetpack';
const JETPACK_TRACKING: TrackingRecord = Object.freeze({ action: JETPACK_TRACK_ACTION });

/** The goal requirement fed with each counted segment. */
export const DISTANCE_REQUIREMENT = 'distance';

/** The game setting that picks lanes (true) or free steering. */
export const SNAP_ON_LANE_SETTING = 'snapOnLane';

/** Road units between the road and the heroine's sprite point, her shadow's, and her sprites' depth order. */
export const PLAYER_LIFT = 45;
export const SHADOW_DROP = 10;
export const SHADOW_BEHIND = 2;
export const BUBBLE_BEHIND = 1;

type Point = { x: number; y: number; z: number };
type Placed = { transform?: { position: Point } | null };

/** What the component uses of its own entity. */
interface PlayerEntity extends Placed {
  physic?: { shape: { height: number } } | null;
  display?: { currentAlpha: number; autoRecoverAlpha: boolean } | null;
  animation?: {
    play(nameOrList: string | readonly string[]): void;
    anim?: { currentAnimation: string | null } | null;
  } | null;
  jetpack?: { max: number; current: number; isActive: boolean; setActive(flag: boolean): void } | null;
  core?: PlayerCore | null;
}

/** What the component uses of the run: the level flow's world, camera, shadow and bubble, and the goals. */
interface PlayerCore {
  logic?: {
    isMainWorld?: boolean;
    shadow?: Entity | null;
    bubble?: Entity | null;
    camera?: { camera?: { targetOffset: Point } | null } | null;
  } | null;
  achievements?: { updateAchievement?: (requirement: string, value: number) => void } | null;
}

export interface PlayerSeams {
  store?: { get(key: string): unknown };
  sound?: { play(clip: string): void };
  tracking?: { gameTracking(record: TrackingRecord): void };
  config?: { currentLevelConfigs: { laneSize?: number } | null; readonly SEGMENT_LENGTH: number };
}

export type PlayerSettings = Partial<
  Pick<
    Player,
    | 'jumpSpeed'
    | 'baseJumpSpeed'
    | 'minJumpSpeed'
    | 'jumpHeight'
    | 'gravity'
    | 'maxFallSpeed'
    | 'slideLength'
    | 'slideCooldown'
    | 'slideHeightRatio'
    | 'slideCameraOffset'
    | 'slideCameraSpeed'
    | 'laneSpeed'
    | 'curveDrag'
    | 'snapOnLane'
    | 'invincibleTime'
  >
>;

function removeFrom(list: Entity[], entity: Entity | null | undefined): void {
  if (!entity) return;
  const at = list.indexOf(entity);
  if (at < 0) return;
  // Shifted down in place: splice would hand back a new array at every segment she enters.
  for (let i = at + 1; i < list.length; i++) list[i - 1] = list[i];
  list.pop();
}

function positionOf(entity: Entity | null | undefined): Point | undefined {
  return (entity as Placed | null | undefined)?.transform?.position;
}

export class Player extends Component {
  /** Nothing clears it; the frame step runs while it is set. */
  isRunning = true;
  /** The level flow's world flag, copied at every frame. */
  isMainWorld = true;
  /** Wishes written by the controller. */
  jump = false;
  slide = false;
  isJumping = false;
  /** The held jump wish has been used: a new jump needs the wish to end first. */
  jumpLatched = false;
  /** Height above the road. */
  jumpOffset = 0;
  /** Height still to rise to; 0 once the top is passed. */
  jumpTarget = 0;
  jumpSpeed = 0.8;
  baseJumpSpeed = 11;
  minJumpSpeed = 3;
  jumpHeight = 250;
  /** The rise slows by this per frame; the fall speeds up by half of it per 8 ms. */
  gravity = 0.6;
  maxFallSpeed = 25;
  /** z where the slide began; 0 while none runs. */
  slidePosition = 0;
  /** z where the last slide ended; 0 once cooled down. */
  slideRecover = 0;
  slideLength = 1000;
  slideCooldown = 250;
  /** Share of the hit box's height kept while sliding. */
  slideHeightRatio = 0.6;
  /** The hit box's height at start. */
  physicHeight = 0;
  slideCameraOffset = 125;
  /** Camera dip per frame. */
  slideCameraSpeed = 5;
  /** Dip still to go. */
  slideCameraTarget = 0;
  /** 1 going down, −1 coming back. */
  slideCameraDirection = 0;
  /** The camera offset's y before any dip, taken at the first frame. */
  cameraBaseY = 0;
  /** −1 left, 0 centre, 1 right. */
  playerLane = 0;
  laneTarget = 0;
  /** Sideways offset from the road's centre line. */
  laneOffset = 0;
  /** Lane change per 8 ms; in free steering, the step per frame. */
  laneSpeed = 7;
  /** Free steering: −1, 0 or 1. */
  directionX = 0;
  /** Free steering: a curve pushes her outwards by the segment's sideways run / this, per frame. */
  curveDrag = 100;
  snapOnLane: boolean;
  /** ms of invincibility left. */
  invincible = 0;
  invincibleTime = 1500;
  bubbleVisible = false;
  shadow: Entity | null = null;
  bubble: Entity | null = null;
  /** The segment whose entity list holds her. */
  currentSegment: RoadSegment | undefined = undefined;
  /** ⌊z / segment length⌋ at the last placement. */
  currentPosition = 0;
  /** Segments run outside the real world, shown as metres. */
  runDistance = 0;

  readonly #sound: { play(clip: string): void };
  readonly #tracking: { gameTracking(record: TrackingRecord): void };
  readonly #config: NonNullable<PlayerSeams['config']>;

  constructor(settings?: PlayerSettings, seams: PlayerSeams = {}) {
    super();
    this.snapOnLane = Boolean((seams.store ?? engine.store).get(SNAP_ON_LANE_SETTING));
    this.#sound = seams.sound ?? soundManager;
    this.#tracking = seams.tracking ?? VelloranManager;
    this.#config = seams.config ?? Config;
    merge(this, settings);
  }

  override onStart(): void {
    const owner = this.entity();
    const logic = owner?.core?.logic;
    this.shadow = logic?.shadow ?? null;
    this.bubble = logic?.bubble ?? null;
    const shape = owner?.physic?.shape;
    if (shape) this.physicHeight = shape.height;
    // The renderer never fades her in: she is on screen from the run's first frame.
    const display = owner?.display;
    if (display) {
      display.currentAlpha = 1;
      display.autoRecoverAlpha = false;
    }
  }

  /** One frame of invincibility, jump or hover, slide and sideways movement. */
  override update(dt: number): void {
    if (!this.isRunning) return;
    const owner = this.entity();
    const position = owner?.transform?.position;
    if (!owner || !position) return;
    const logic = owner.core?.logic;
    this.isMainWorld = logic?.isMainWorld ?? true;
    const z = position.z;

    if (this.invincible > 0) {
      this.invincible -= dt;
      if (this.invincible <= 0) {
        if (this.currentSegment) removeFrom(this.currentSegment.entities, this.bubble);
        this.bubbleVisible = false;
      }
    }

    if (this.jump) {
      if (!this.isJumping && !this.jumpLatched) {
        this.startJump();
        this.isJumping = true;
        this.jumpLatched = true;
      }
    } else {
      this.jumpLatched = false;
    }

    const cameraOffset = logic?.camera?.camera?.targetOffset;
    if (this.cameraBaseY === 0 && cameraOffset) this.cameraBaseY = cameraOffset.y;

    const shape = owner.physic?.shape;
    if (!this.isJumping && this.slide && this.slidePosition === 0 && this.slideRecover === 0) {
      this.#sound.play(SOUNDS.slide);
      owner.animation?.play(this.isMainWorld ? SLIDE_SEQUENCE : JETPACK_SLIDE_SEQUENCE);
      this.slideCameraTarget = this.slideCameraOffset;
      this.slideCameraDirection = 1;
      this.slidePosition = z;
      if (shape) shape.height = this.physicHeight * this.slideHeightRatio;
    }

    if (this.slideCameraTarget > 0) {
      this.slideCameraTarget -= this.slideCameraSpeed;
      if (cameraOffset) cameraOffset.y -= this.slideCameraSpeed * this.slideCameraDirection;
    }

    if (this.jumpOffset < this.jumpTarget) {
      this.jumpSpeed = Math.max(this.minJumpSpeed, this.jumpSpeed - this.gravity);
      this.jumpOffset += (this.jumpSpeed * dt) / 8;
      if (this.jumpOffset >= this.jumpTarget) this.jumpTarget = 0;
    } else if (this.jumpOffset > this.jumpTarget) {
      const jetpack = owner.jetpack;
      if (this.jump && !this.isMainWorld && jetpack && jetpack.current > 0) {
        if (!jetpack.isActive) {
          this.#tracking.gameTracking(JETPACK_TRACKING);
          jetpack.setActive(true);
          if (this.currentAnimation() === JETPACK_FALL_ANIMATION) owner.animation?.play(JETPACK_FLY_ANIMATION);
        }
      } else {
        jetpack?.setActive(false);
        this.fall(dt);
      }
    }

    if (this.slidePosition > 0 && z - this.slidePosition >= this.slideLength) {
      this.slidePosition = 0;
      this.slideRecover = z;
      if (shape) shape.height = this.physicHeight;
      this.slideCameraTarget = this.slideCameraOffset;
      this.slideCameraDirection = -1;
      if (cameraOffset) cameraOffset.y = this.cameraBaseY - this.slideCameraOffset;
      const current = this.currentAnimation();
      if (current === SLIDE_ANIMATION || current === JETPACK_SLIDE_ANIMATION) {
        owner.animation?.play(this.isMainWorld ? SLIDE_UP_SEQUENCE : JETPACK_SLIDE_UP_SEQUENCE);
      }
    }

    if (this.slideRecover > 0 && z - this.slideRecover >= this.slideCooldown) this.slideRecover = 0;

    if (this.snapOnLane) {
      const step = (this.laneSpeed * dt) / 8;
      if (this.laneOffset < this.laneTarget) this.laneOffset = Math.min(this.laneTarget, this.laneOffset + step);
      else if (this.laneOffset > this.laneTarget) this.laneOffset = Math.max(this.laneTarget, this.laneOffset - step);
    } else {
      const limit = this.laneSize();
      this.laneOffset = Math.max(-limit, Math.min(limit, this.laneOffset + this.laneSpeed * this.directionX));
    }

    this.currentSegment?.sortEntities();
  }

  /** Places her, her shadow and bubble on the segment under her z, and counts the segments run. */
  followSegment(segment: RoadSegment): void {
    const owner = this.entity();
    const position = owner?.transform?.position;
    if (!owner || !position) return;
    const from = segment.from;
    const to = segment.to;
    const runX = to.x - from.x;

    // A lane or lane size that is missing places her on the centre line rather than at NaN.
    this.laneTarget = finiteOr(this.playerLane, 0) * this.laneSize();
    // A curve pushes a freely steering runner to its outside.
    if (!this.snapOnLane) this.laneOffset -= runX / this.curveDrag;

    const z = position.z;
    const along = (z - from.z) / (to.z - from.z);
    const roadX = from.x + along * runX;
    const roadY = from.y + along * (to.y - from.y);

    position.x = roadX + this.laneOffset;
    position.y = roadY + this.jumpOffset + PLAYER_LIFT;
    // The shadow stays on the ground through a jump.
    const shadow = positionOf(this.shadow);
    if (shadow) {
      shadow.x = roadX + this.laneOffset;
      shadow.y = roadY - SHADOW_DROP;
      shadow.z = z + SHADOW_BEHIND;
    }
    if (this.bubbleVisible) {
      const bubble = positionOf(this.bubble);
      if (bubble) {
        bubble.x = position.x;
        bubble.y = position.y + this.jumpOffset / 3;
        bubble.z = z + BUBBLE_BEHIND;
      }
    }

    if (segment !== this.currentSegment) {
      const old = this.currentSegment;
      if (old) {
        removeFrom(old.entities, this.shadow);
        if (this.bubbleVisible) removeFrom(old.entities, this.bubble);
        removeFrom(old.entities, owner as unknown as Entity);
      }
      this.currentSegment = segment;
      const list = segment.entities;
      list.push(owner as unknown as Entity);
      if (this.bubbleVisible && this.bubble) list.unshift(this.bubble);
      if (this.shadow) list.push(this.shadow);
    }

    const step = Math.floor(z / this.#config.SEGMENT_LENGTH);
    if (step !== this.currentPosition) {
      const delta = step - this.currentPosition;
      this.currentPosition = step;
      if (!this.isMainWorld) {
        this.runDistance += delta;
        owner.core?.achievements?.updateAchievement?.(DISTANCE_REQUIREMENT, delta);
      }
    }
  }

  /** Take-off: the sound and animation of the world, and the rise towards the jump's top. */
  startJump(): void {
    const owner = this.entity();
    const noJetpack = (owner?.jetpack?.max ?? 0) === 0;
    this.#sound.play(this.isMainWorld || noJetpack ? SOUNDS.jump : SOUNDS.jetpack);
    owner?.animation?.play(this.isMainWorld ? JUMP_ANIMATION : TAKEOFF_SEQUENCE);
    this.jumpSpeed = this.baseJumpSpeed;
    this.jumpTarget = this.jumpHeight;
  }

  /** One frame of falling: faster by the ms, but the drop itself is per frame. */
  fall(dt: number): void {
    const owner = this.entity();
    const current = this.currentAnimation();
    if (current === JUMP_ANIMATION || current === JETPACK_FLY_ANIMATION || current === JETPACK_JUMP_ANIMATION) {
      owner?.animation?.play(this.isMainWorld ? FALL_SEQUENCE : JETPACK_FALL_SEQUENCE);
    }
    this.jumpSpeed = Math.min(this.maxFallSpeed, this.jumpSpeed + ((this.gravity / 2) * dt) / 8);
    this.jumpOffset -= this.jumpSpeed;
    if (this.jumpOffset <= this.jumpTarget) {
      this.#sound.play(SOUNDS.land);
      this.jumpOffset = 0;
      this.isJumping = false;
    }
  }

  /** Invincible for at least duration ms (a shorter call never cuts a longer one), with the bubble shown. */
  setInvincible(duration: number = this.invincibleTime): void {
    if (duration > this.invincible) this.invincible = duration;
    if (!this.bubbleVisible) {
      if (this.bubble) this.currentSegment?.entities.unshift(this.bubble);
      this.bubbleVisible = true;
    }
  }

  isInvincible(): boolean {
    return this.invincible > 0;
  }

  private entity(): PlayerEntity | null {
    return this.owner as unknown as PlayerEntity | null;
  }

  /** The animation now shown, also within a sequence; null before the sheet is in. */
  private currentAnimation(): string | null {
    return this.entity()?.animation?.anim?.currentAnimation ?? null;
  }

  /** The run's lane spacing; 0 (no sideways room) before a level is set. */
  private laneSize(): number {
    return finiteOr(this.#config.currentLevelConfigs?.laneSize, 0);
  }
}

function finiteOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

declare module '../entities/Entity' {
  interface EntityComponents {
    player?: Player;
  }
}

export default Player;
