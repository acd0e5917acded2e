// Jetpack fuel: used by the frame while the player hovers in the other world, refilled by the millisecond once a
// rest of `recoveryTime` has passed since the last frame it was switched off.

import SaveGame from '../data/SaveGame';
import { Health, type HealthSettings, type MeterSeams, meterCore, upgradeLevelOf } from './Health';

export type JetpackSettings = HealthSettings & {
  /** Fuel used per update while active (per frame, not scaled by dt). */
  decay?: number;
  /** ms to refill from empty to full. */
  timeToRefill?: number;
  /** ms of rest after use before the refill starts. */
  recoveryTime?: number;
};

export class Jetpack extends Health {
  decay = 0;
  timeToRefill = 1000;
  recoveryTime = 1000;
  /** ms of rest still to wait before refilling. */
  recovery = 0;
  /** Fuel per ms, fixed when the meter is built. */
  refillRate: number;
  isActive = false;

  constructor(settings: JetpackSettings = {}, seams: MeterSeams = {}) {
    super(settings, upgradeLevelOf((seams.saveRecord ?? (() => SaveGame.current))(), 'jetpack'));
    if (typeof settings.decay === 'number') this.decay = settings.decay;
    if (typeof settings.timeToRefill === 'number') this.timeToRefill = settings.timeToRefill;
    if (typeof settings.recoveryTime === 'number') this.recoveryTime = settings.recoveryTime;
    // No fuel or no refill time refills nothing (0 / 0 would make the fuel NaN).
    const rate = this.max / this.timeToRefill;
    this.refillRate = Number.isFinite(rate) && rate > 0 ? rate : 0;
  }

  /** Switching off arms the rest unless one is already running. */
  setActive(flag: boolean): void {
    if (!flag && this.recovery <= 0) this.recovery = this.recoveryTime;
    this.isActive = flag;
  }

  override update(dt: number): void {
    if (this.recovery > 0) {
      this.recovery -= dt;
      return;
    }
    if (this.isActive) this.modify(-this.decay);
    else this.modify(this.refillRate * dt);
    meterCore(this)?.hud?.setJetpackBar?.(this.owner);
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    jetpack?: Jetpack;
  }
}

export default Jetpack;
