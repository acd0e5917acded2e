// Follows a target point (during a run, the player's live position) with a damped spring on each of x and y, so the
// view trails lane changes, curves, hills and jumps. It moves nothing itself: the level flow's camera step reads `x`
// and `y` every frame. The step is per frame; its constants assume 60 Hz and are not scaled by dt.

import { merge } from '../utils/ObjectUtil';
import type { CoreSystem } from './CoreSystem';
import { System } from './System';

export interface CameraPoint {
  x: number;
  y: number;
}

export interface CameraSettings {
  /** Spring follow on the axis; false eases by a share of the distance instead. */
  springX: boolean;
  springY: boolean;
  stiffnessX: number;
  stiffnessY: number;
  dampingX: number;
  dampingY: number;
  massX: number;
  massY: number;
  /** Share of the remaining distance covered per frame on an axis without spring. */
  linearDampingX: number;
  linearDampingY: number;
  /** Added to the followed position. */
  offset: CameraPoint;
}

/** An axis this close to its target (before the step) lands on it. */
export const SNAP_DISTANCE = 0.5;

export class CameraSystem extends System {
  static DEFAULTS: Readonly<CameraSettings> = {
    springX: true,
    springY: true,
    stiffnessX: 0.8,
    stiffnessY: 0.8,
    dampingX: 8,
    dampingY: 12,
    massX: 25,
    massY: 25,
    linearDampingX: 1,
    linearDampingY: 0.4,
    offset: { x: 0, y: 0 },
  };

  springX!: boolean;
  springY!: boolean;
  stiffnessX!: number;
  stiffnessY!: number;
  dampingX!: number;
  dampingY!: number;
  massX!: number;
  massY!: number;
  linearDampingX!: number;
  linearDampingY!: number;
  // A record of its own, so the defaults' offset is never changed through it.
  offset: CameraPoint | null = { x: 0, y: 0 };

  /** The result, read by the level flow. */
  x = 0;
  y = 0;
  /** The followed position without the offset. */
  _x = 0;
  _y = 0;
  velocityX = 0;
  velocityY = 0;
  /** Kept by reference: the camera follows whatever moves it. */
  target: CameraPoint | null = null;

  constructor(core: CoreSystem | null) {
    super(core);
    merge(this, CameraSystem.DEFAULTS);
  }

  /** Follows target from now on; with snap, the view jumps onto it and the springs are at rest. */
  follow(target: CameraPoint, snap = false): void {
    this.target = target;
    if (!snap) return;
    this._x = target.x;
    this._y = target.y;
    this.x = this._x + (this.offset?.x ?? 0);
    this.y = this._y + (this.offset?.y ?? 0);
    this.velocityX = 0;
    this.velocityY = 0;
  }

  override update(_dt: number): void {
    const target = this.target;
    if (!target) return;

    const tx = target.x;
    if (tx !== this._x) {
      const d = tx - this._x;
      if (this.springX) {
        const force = this.stiffnessX * d - this.dampingX * this.velocityX;
        this.velocityX += force / this.massX;
        this._x += this.velocityX;
      } else {
        this._x += d * this.linearDampingX;
      }
      if (Math.abs(d) < SNAP_DISTANCE) this._x = tx;
    }

    const ty = target.y;
    if (ty !== this._y) {
      const d = ty - this._y;
      if (this.springY) {
        const force = this.stiffnessY * d - this.dampingY * this.velocityY;
        this.velocityY += force / this.massY;
        this._y += this.velocityY;
      } else {
        this._y += d * this.linearDampingY;
      }
      if (Math.abs(d) < SNAP_DISTANCE) this._y = ty;
    }

    const offset = this.offset;
    this.x = offset ? this._x + offset.x : this._x;
    this.y = offset ? this._y + offset.y : this._y;
  }

  override dispose(): void {
    super.dispose();
    this.offset = null;
  }
}

export default CameraSystem;
