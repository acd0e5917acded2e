// Turns the player's input into wishes on the player component: lane (or steering direction), jump and slide.
// Desktops use the keyboard; phones and tablets use swipes and, with lanes off, the device's tilt. With cheats on,
// K toggles lanes and free steering and J forces a world switch. The level flow clears `active` at a level's end,
// after which nothing here acts.
//
// Keys and swipes arrive between frames and are only noted then; the controller's own step hands them to the player
// component. A press is latched until that step, so a key pressed and released between two frames still jumps
// once. A run that stood still (paused, or held behind the first-run how-to-play overlay) takes nothing that was
// pressed meanwhile: the first step after it drops those presses, the key held since then included.

import { engine as defaultEngine } from '../../engine/Engine';
import type { Signal } from '../../engine/events';
import type { KeyPhase } from '../../engine/input/keyboard';
import type { PointerInfo } from '../../engine/types';
import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';

/** Engine key names; "left", "right", "up" and "down" are also controls-map actions, so W A S D work as well. */
export const CONTROLLER_KEYS = {
  left: 'left',
  right: 'right',
  down: 'down',
  up: 'up',
  toggleLanes: 'k',
  forceSwap: 'j',
} as const;

/** The game settings read through the game-data store. */
export const SNAP_ON_LANE_SETTING = 'snapOnLane';
export const ENABLE_CHEATS_SETTING = 'enableCheats';

/** Tilt readings within ± this steer straight ahead. */
export const TILT_DEAD_ZONE = 1.5;

const FINGER = 0;

/** What the controller uses of the engine. */
export interface ControllerEngine {
  readonly browser: { readonly mobile: boolean };
  readonly keyboard: {
    bind(name: string, phase: KeyPhase, fn: (name: string) => void): unknown;
    clearAll(): void;
  };
  /** Finger presses, moves and lifts as they happen, in logical screen coordinates. */
  readonly touch: {
    readonly pressed: Pick<Signal<[PointerInfo]>, 'add' | 'remove'>;
    readonly moved: Pick<Signal<[PointerInfo]>, 'add' | 'remove'>;
    readonly released: Pick<Signal<[PointerInfo]>, 'add' | 'remove'>;
  };
  readonly tilt: { readonly x: number; readonly y: number };
  readonly store: { get(key: string): unknown };
  /** Stepped game time in ms: it tells a step that follows the last one from one after a pause. */
  readonly clock: { readonly now: number };
}

export interface PlayerControllerSeams {
  engine?: ControllerEngine;
}

/** The player component's wishes the controller writes. */
export interface PlayerWishes {
  playerLane: number;
  directionX: number;
  jump: boolean;
  slide: boolean;
  snapOnLane: boolean;
}

/** What the controller reaches on its entity: the player, the pin-power meter and the level flow. */
interface ControlledEntity {
  player?: PlayerWishes | null;
  power?: { refill(): void } | null;
  core?: { logic?: { startSwap?: () => void } | null } | null;
}

/** A finger's touch, from touch-down to lift. */
export interface TouchRecord {
  x: number;
  y: number;
  /** True until the finger has swiped up or down. */
  notMoved: boolean;
  /** Ms held. */
  time: number;
}

export type PlayerControllerSettings = {
  active?: boolean;
  snapOnLane?: boolean;
  touchSensibilityX?: number;
  touchSensibilityY?: number;
};

/** A key or swipe between two steps: pressed since the last step (even if already let go), and held now. */
interface Press {
  pressed: boolean;
  held: boolean;
}

// A step this much later than the last one plus its own dt means the run stood still in between.
const STILL_TOLERANCE_MS = 1;

export class PlayerController extends Component {
  /** Input is taken; cleared for good at a level's end. */
  active = true;
  /** Lanes (−1, 0, 1) or free steering. */
  snapOnLane: boolean;
  /** Horizontal swipe distance for a lane change, in logical pixels. */
  touchSensibilityX = 75;
  /** Vertical swipe distance for a slide or a jump, in logical pixels. */
  touchSensibilityY = 100;
  /** The touch in progress, or null while no finger is down. */
  touch: TouchRecord | null = null;
  /** The current touch already changed lane. */
  hasChangedLane = false;
  leftHeld = false;
  rightHeld = false;

  readonly #engine: ControllerEngine;
  // One record serves every touch, so a touch-down makes no garbage.
  readonly #touchRecord: TouchRecord = { x: 0, y: 0, notMoved: true, time: 0 };
  readonly #jump: Press = { pressed: false, held: false };
  readonly #slide: Press = { pressed: false, held: false };
  readonly #left: Press = { pressed: false, held: false };
  readonly #right: Press = { pressed: false, held: false };
  /** The lane the presses since the last step lead to; null when there were none. */
  #lane: number | null = null;
  /** Free steering while both keys are down: the later one. */
  #lastDirection = 0;
  #toggleLanes = false;
  #forceSwap = false;
  #recentre = false;
  /** Engine time at the last step; negative before the first. */
  #lastStep = -1;

  constructor(settings?: PlayerControllerSettings, seams: PlayerControllerSeams = {}) {
    super();
    this.#engine = seams.engine ?? defaultEngine;
    this.snapOnLane = Boolean(this.#engine.store.get(SNAP_ON_LANE_SETTING));
    merge(this, settings);
  }

  override onStart(): void {
    const e = this.#engine;
    if (e.browser.mobile) {
      this.hasChangedLane = false;
      e.touch.pressed.add(this.onFingerDown);
      e.touch.moved.add(this.onFingerMove);
      e.touch.released.add(this.onFingerUp);
      return;
    }
    const keyboard = e.keyboard;
    keyboard.bind(CONTROLLER_KEYS.left, 'down', this.onLeftPress);
    keyboard.bind(CONTROLLER_KEYS.left, 'up', this.onLeftRelease);
    keyboard.bind(CONTROLLER_KEYS.right, 'down', this.onRightPress);
    keyboard.bind(CONTROLLER_KEYS.right, 'up', this.onRightRelease);
    keyboard.bind(CONTROLLER_KEYS.down, 'down', this.onDownPress);
    keyboard.bind(CONTROLLER_KEYS.down, 'up', this.onDownRelease);
    keyboard.bind(CONTROLLER_KEYS.up, 'down', this.onUpPress);
    keyboard.bind(CONTROLLER_KEYS.up, 'up', this.onUpRelease);
    if (e.store.get(ENABLE_CHEATS_SETTING)) {
      keyboard.bind(CONTROLLER_KEYS.toggleLanes, 'up', this.onKUp);
      keyboard.bind(CONTROLLER_KEYS.forceSwap, 'up', this.onJUp);
    }
  }

  /** Hands what was pressed since the last step to the player; on a mobile device also the tilt. */
  override update(dt: number): void {
    if (!this.active) return;
    const e = this.#engine;
    const entity = this.#entity();
    const player = entity?.player;
    if (!player) return;
    const now = e.clock.now;
    const stoodStill = this.#lastStep < 0 || now - this.#lastStep > dt + STILL_TOLERANCE_MS;
    this.#lastStep = now;
    if (stoodStill) this.#dropPresses();

    if (this.#toggleLanes) {
      this.#toggleLanes = false;
      this.snapOnLane = !this.snapOnLane;
      player.snapOnLane = this.snapOnLane;
    }
    if (this.#forceSwap) {
      this.#forceSwap = false;
      entity.power?.refill();
      entity.core?.logic?.startSwap?.();
    }
    if (this.#lane !== null) {
      player.playerLane = this.#lane;
      this.#lane = null;
    }
    player.jump = take(this.#jump);
    player.slide = take(this.#slide);
    const left = take(this.#left);
    const right = take(this.#right);

    if (e.browser.mobile) {
      if (this.touch) this.touch.time += dt;
      if (this.#recentre) {
        this.#recentre = false;
        if (this.snapOnLane) player.directionX = 0;
      }
      if (!this.snapOnLane) player.directionX = tiltDirection(e.tilt.x, e.tilt.y);
    } else if (!this.snapOnLane) {
      player.directionX = left && right ? this.#lastDirection : left ? -1 : right ? 1 : 0;
    }
  }

  override dispose(): void {
    this.touch = null;
    const touch = this.#engine.touch;
    touch.pressed.remove(this.onFingerDown);
    touch.moved.remove(this.onFingerMove);
    touch.released.remove(this.onFingerUp);
    this.#engine.keyboard.clearAll();
  }

  readonly onLeftPress = (): void => this.#steer(this.#left, -1);
  readonly onRightPress = (): void => this.#steer(this.#right, 1);
  readonly onLeftRelease = (): void => {
    if (!this.active) return;
    this.#let(this.#left);
    this.leftHeld = false;
  };

  readonly onRightRelease = (): void => {
    if (!this.active) return;
    this.#let(this.#right);
    this.rightHeld = false;
  };

  readonly onDownPress = (): void => this.#press(this.#slide);
  readonly onDownRelease = (): void => this.#let(this.#slide);
  readonly onUpPress = (): void => this.#press(this.#jump);
  readonly onUpRelease = (): void => this.#let(this.#jump);

  /** Cheat: lanes ↔ free steering, at the next step. */
  readonly onKUp = (): void => {
    if (this.active) this.#toggleLanes = true;
  };

  /** Cheat: a world switch at the next step, as a pin pickup makes one. */
  readonly onJUp = (): void => {
    if (this.active) this.#forceSwap = true;
  };

  /** Finger 0 lands: the touch-down point of a swipe. */
  readonly onFingerDown = (info: PointerInfo): void => {
    if (!this.active || info.id !== FINGER) return;
    const record = this.#touchRecord;
    record.x = info.x;
    record.y = info.y;
    record.notMoved = true;
    record.time = 0;
    this.touch = record;
    this.hasChangedLane = false;
  };

  /** Finger 0 moves: one lane change per touch past the sideways distance; a slide or jump past the vertical one. */
  readonly onFingerMove = (info: PointerInfo): void => {
    const record = this.touch;
    if (!this.active || info.id !== FINGER || !record) return;
    const { x, y } = info;
    if (this.snapOnLane && !this.hasChangedLane) {
      if (x > record.x + this.touchSensibilityX) {
        this.#stepLane(1);
        this.hasChangedLane = true;
      } else if (x < record.x - this.touchSensibilityX) {
        this.#stepLane(-1);
        this.hasChangedLane = true;
      }
    }
    // Screen y grows downwards: below the touch-down point is a slide, above it a jump. Both hold until the lift.
    if (y > record.y + this.touchSensibilityY) {
      if (!this.#slide.held) this.#press(this.#slide);
      record.notMoved = false;
    } else if (y < record.y - this.touchSensibilityY) {
      if (!this.#jump.held) this.#press(this.#jump);
      record.notMoved = false;
    }
  };

  /** Finger 0 lifts: a flick is read from where it ends, then the swipe's wishes end (after the next step). */
  readonly onFingerUp = (info: PointerInfo): void => {
    if (!this.active || info.id !== FINGER || !this.touch) return;
    this.onFingerMove(info);
    this.touch = null;
    this.#let(this.#slide);
    this.#let(this.#jump);
    this.#recentre = true;
    this.hasChangedLane = false;
  };

  #entity(): ControlledEntity | null {
    return this.owner as unknown as ControlledEntity | null;
  }

  #press(press: Press): void {
    if (!this.active) return;
    press.pressed = true;
    press.held = true;
  }

  #let(press: Press): void {
    if (this.active) press.held = false;
  }

  /** A left or right key: a lane with lanes on, the steering direction without. */
  #steer(press: Press, direction: number): void {
    if (!this.active) return;
    this.#press(press);
    this.#lastDirection = direction;
    if (this.snapOnLane) this.#stepLane(direction);
    if (direction < 0) this.leftHeld = true;
    else this.rightHeld = true;
  }

  #stepLane(direction: number): void {
    const from = this.#lane ?? this.#entity()?.player?.playerLane ?? 0;
    this.#lane = Math.max(-1, Math.min(1, from + direction));
  }

  /** After the run stood still: nothing pressed meanwhile counts, not even a key still held since. */
  #dropPresses(): void {
    for (const press of [this.#jump, this.#slide, this.#left, this.#right]) {
      if (press.pressed) press.held = false;
      press.pressed = false;
    }
    this.leftHeld = this.#left.held;
    this.rightHeld = this.#right.held;
    this.#lane = null;
    this.#toggleLanes = false;
    this.#forceSwap = false;
    // A finger down across the stand-still counts for nothing more, so the swipe it was holding ends now.
    if (this.touch) {
      this.touch = null;
      this.#jump.held = false;
      this.#slide.held = false;
    }
    this.hasChangedLane = false;
  }
}

/** Whether a press acts in this step: pressed since the last one or still held. The latch is used up. */
function take(press: Press): boolean {
  const on = press.pressed || press.held;
  press.pressed = false;
  return on;
}

/** Steering from a tilt reading; the sides swap when the device is held the other way up (y ≤ 0). */
export function tiltDirection(x: number, y: number): number {
  if (x > TILT_DEAD_ZONE) return y > 0 ? -1 : 1;
  if (x < -TILT_DEAD_ZONE) return y > 0 ? 1 : -1;
  return 0;
}

declare module '../entities/Entity' {
  interface EntityComponents {
    controller?: PlayerController;
  }
}

export default PlayerController;
