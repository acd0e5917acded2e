// The real world's life: once it is empty the level flow slows the run down to its failure.

import { Health, type HealthSettings, meterCore } from './Health';

export type HappinessSettings = HealthSettings & { max?: number };

export class Happiness extends Health {
  constructor(settings: HappinessSettings = {}) {
    super(settings);
  }

  /** Every change that leaves the meter at or below its minimum asks for the fail slow-down. */
  override modify(delta: number): void {
    super.modify(delta);
    if (this.current <= this.min) meterCore(this)?.logic?.beginFailSlowdown?.();
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    happiness?: Happiness;
  }
}

export default Happiness;
