// An obstacle that sweeps across the road in the other world of environments "2" and "3" ("3" mirrored, from the
// right), once over `delay` ms or on and on with `loop`. In the main world, and everywhere else, it stands at its
// place; its offsets and elapsed time carry over, so it resumes where it was when the run comes back. Slow devices
// keep it still. Speeds are per millisecond.

import type { Entity } from '../entities/Entity';
import { merge } from '../utils/ObjectUtil';
import { Point4 } from '../utils/Point4';
import { Component } from './Component';

/** Environment "3" runs the path mirrored, from this far to the right. */
export const MIRROR_SHIFT = 2000;

export type PatrolSettings = {
  originX?: number;
  destinationX?: number;
  originY?: number;
  destinationY?: number;
  delay?: number;
  loop?: boolean;
};

type Point = { x: number; y: number; z: number };

/** What the patrol reads of the level flow. */
export interface PatrolLogic {
  isMainWorld?: boolean;
  offworldId?: string | null;
  level?: { id?: string } | null;
  slowDevice?: boolean;
}

type PatrolEntity = Entity & {
  transform?: { position?: Point | null } | null;
  display?: { currentAlpha: number } | null;
};

function perMs(distance: number, delay: number): number {
  const speed = distance / delay;
  return Number.isNaN(speed) ? 0 : speed;
}

export class Patrol extends Component {
  originX = 0;
  destinationX = 0;
  originY = 0;
  destinationY = 0;
  /** ms from origin to destination. */
  delay = 1000;
  loop = false;
  // Declared only, set by the constructor: a bare field declaration would start them as undefined, after which V8
  // boxes every number stored into them, each frame.
  declare speedX: number;
  declare verticalSpeed: number;
  declare currentOffsetX: number;
  declare verticalOffset: number;
  /** ms moved since the start or the last swap. */
  elapsed = 0;
  /** The entity's place when it first updated. */
  origin: Point | null = null;
  /** The entity's transform position, moved in place. */
  position: Point | null = null;
  logic: PatrolLogic | null = null;
  enabled = false;

  constructor(settings?: PatrolSettings) {
    super();
    merge(this, settings);
    this.speedX = perMs(this.destinationX - this.originX, this.delay);
    this.verticalSpeed = perMs(this.destinationY - this.originY, this.delay);
    this.currentOffsetX = this.originX;
    this.verticalOffset = this.originY;
  }

  override onStart(): void {
    this.logic = (this.owner?.core?.logic as PatrolLogic | undefined) ?? null;
    this.enabled = !this.logic?.slowDevice;
  }

  override update(dt: number): void {
    const owner = this.owner as PatrolEntity | null;
    if (!this.position) {
      // The sequencer places the entity after it has started, so its position is taken here.
      const position = owner?.transform?.position;
      if (!position) return;
      this.position = position;
      this.origin = new Point4(position.x, position.y, position.z);
    }
    const position = this.position;
    const origin = this.origin as Point;
    const logic = this.logic;
    const id = logic?.offworldId || logic?.level?.id;
    if ((id !== '2' && id !== '3') || logic?.isMainWorld) {
      position.x = origin.x;
      position.y = origin.y;
      return;
    }
    if (!this.enabled || owner?.display?.currentAlpha === 0) return;
    // Tested before the step, so the last frame may carry it up to one frame's travel past the end.
    if (this.elapsed > this.delay) {
      if (!this.loop) return;
      this.swapOriginDestination();
    }
    this.elapsed += dt;
    const mirrored = id === '3';
    const baseX = mirrored ? origin.x + MIRROR_SHIFT : origin.x;
    if (this.speedX !== 0) {
      this.currentOffsetX += this.speedX * dt * (mirrored ? -1 : 1);
      position.x = baseX + this.currentOffsetX;
    }
    if (this.verticalSpeed !== 0) {
      this.verticalOffset += this.verticalSpeed * dt;
      position.y = origin.y + this.verticalOffset;
    }
  }

  /** Exchanges the path's ends and restarts the travel time; the speeds and offsets stay as they are. */
  swapOriginDestination(): void {
    const x = this.originX;
    this.originX = this.destinationX;
    this.destinationX = x;
    const y = this.originY;
    this.originY = this.destinationY;
    this.destinationY = y;
    this.elapsed = 0;
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    patrol?: Patrol;
  }
}

export default Patrol;
