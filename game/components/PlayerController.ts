// Turns the player's input into wishes on the player component: lane (or steering direction), jump and slide.
// Desktops use the keyboard; phones and tablets use swipes and, with lanes off, the device's tilt. With cheats on,
// K toggles lanes and free steering and J forces a world switch. The level flow clears `active` at a level's end,
// after which nothing here acts.

import { engine as defaultEngine } from '../../engine/Engine';
import type { KeyPhase } from '../../engine/input/keyboard';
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
  readonly touch: {
    isDown(finger: number): boolean;
    getX(finger: number): number;
    getY(finger: number): number;
  };
  readonly tilt: { readonly x: number; readonly y: number };
  readonly store: { get(key: string): unknown };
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

  /** Tilt and swipes; only on a mobile device. */
  override update(dt: number): void {
    if (!this.active) return;
    const e = this.#engine;
    if (!e.browser.mobile) return;
    const player = this.#entity()?.player;
    if (!player) return;

    if (!this.snapOnLane) player.directionX = tiltDirection(e.tilt.x, e.tilt.y);

    const touch = e.touch;
    if (touch.isDown(FINGER)) {
      const x = touch.getX(FINGER);
      const y = touch.getY(FINGER);
      const record = this.touch;
      if (!record) {
        const fresh = this.#touchRecord;
        fresh.x = x;
        fresh.y = y;
        fresh.notMoved = true;
        fresh.time = 0;
        this.touch = fresh;
        return;
      }
      if (this.snapOnLane && !this.hasChangedLane) {
        if (x > record.x + this.touchSensibilityX) {
          player.playerLane = Math.min(player.playerLane + 1, 1);
          this.hasChangedLane = true;
        } else if (x < record.x - this.touchSensibilityX) {
          player.playerLane = Math.max(player.playerLane - 1, -1);
          this.hasChangedLane = true;
        }
      }
      // Screen y grows downwards: below the touch-down point is a slide, above it a jump.
      if (y > record.y + this.touchSensibilityY) {
        player.slide = true;
        record.notMoved = false;
      } else if (y < record.y - this.touchSensibilityY) {
        player.jump = true;
        record.notMoved = false;
      }
      record.time += dt;
      return;
    }

    if (this.touch) {
      this.touch = null;
      player.slide = false;
      player.jump = false;
      if (this.snapOnLane) player.directionX = 0;
      this.hasChangedLane = false;
    }
  }

  override dispose(): void {
    this.touch = null;
    this.#engine.keyboard.clearAll();
  }

  readonly onLeftPress = (): void => {
    const player = this.#player();
    if (!player) return;
    if (this.snapOnLane) player.playerLane = Math.max(player.playerLane - 1, -1);
    else player.directionX = -1;
    this.leftHeld = true;
  };

  readonly onLeftRelease = (): void => {
    const player = this.#player();
    if (!player) return;
    this.leftHeld = false;
    player.directionX = this.rightHeld ? 1 : 0;
  };

  readonly onRightPress = (): void => {
    const player = this.#player();
    if (!player) return;
    if (this.snapOnLane) player.playerLane = Math.min(player.playerLane + 1, 1);
    else player.directionX = 1;
    this.rightHeld = true;
  };

  readonly onRightRelease = (): void => {
    const player = this.#player();
    if (!player) return;
    this.rightHeld = false;
    player.directionX = this.leftHeld ? -1 : 0;
  };

  readonly onDownPress = (): void => {
    const player = this.#player();
    if (player) player.slide = true;
  };

  readonly onDownRelease = (): void => {
    const player = this.#player();
    if (player) player.slide = false;
  };

  readonly onUpPress = (): void => {
    const player = this.#player();
    if (player) player.jump = true;
  };

  readonly onUpRelease = (): void => {
    const player = this.#player();
    if (player) player.jump = false;
  };

  /** Cheat: lanes ↔ free steering. */
  readonly onKUp = (): void => {
    const player = this.#player();
    if (!player) return;
    this.snapOnLane = !this.snapOnLane;
    player.snapOnLane = this.snapOnLane;
  };

  /** Cheat: a world switch, as a pin pickup makes one. */
  readonly onJUp = (): void => {
    if (!this.active) return;
    const entity = this.#entity();
    entity?.power?.refill();
    entity?.core?.logic?.startSwap?.();
  };

  #entity(): ControlledEntity | null {
    return this.owner as unknown as ControlledEntity | null;
  }

  /** The player component while input is taken; null once the controls are off. */
  #player(): PlayerWishes | null {
    if (!this.active) return null;
    return this.#entity()?.player ?? null;
  }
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
