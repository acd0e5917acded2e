// The score multiplier: gems raise it up to the cap of the gem upgrade level, and it falls a little every frame.
// Its whole part is the gem rank.

import SaveGame from '../data/SaveGame';
import { Health, type HealthSettings, type MeterSeams, meterCore, upgradeLevelOf } from './Health';

export type MultiplierSettings = HealthSettings & {
  /** Taken off every update (per frame, not scaled by dt). */
  decay?: number;
};

export class Multiplier extends Health {
  decay = 0;

  constructor(settings: MultiplierSettings = {}, seams: MeterSeams = {}) {
    super(settings, upgradeLevelOf((seams.saveRecord ?? (() => SaveGame.current))(), 'gem'));
    if (typeof settings.decay === 'number') this.decay = settings.decay;
  }

  override update(_dt: number): void {
    this.modify(-this.decay);
    meterCore(this)?.hud?.refreshGauge?.(this.owner);
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    multiplier?: Multiplier;
  }
}

export default Multiplier;
