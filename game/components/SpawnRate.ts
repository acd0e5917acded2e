// Of the entities of one kind that start, only the first and then one in every `rate` is armed to show; the others
// stay hidden and cannot be touched. The counters are shared by every spawn rate and kept for the page's life; a
// pickup resets its kind's counter so that the next one shows. This only arms the entity (`autoRecoverAlpha`): the
// swappable component, which starts after it, makes it visible.

import type { Entity } from '../entities/Entity';
import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';
import { inMainWorld, worldOf } from './Swappable';

/** The counter of a spawn rate whose settings name no kind. */
export const DEFAULT_SPAWN_KIND = 'default';

export type SpawnRateSettings = {
  type?: string;
  rate?: number;
  onlyInMainWorld?: boolean;
  onlyInOndrevale?: boolean;
  [key: string]: unknown;
};

type SpawnEntity = Entity & {
  display?: { currentAlpha: number; alpha?: number; autoRecoverAlpha: boolean } | null;
  physic?: { active: boolean } | null;
};

export class SpawnRate extends Component {
  /** Kind → entities started since the last one shown (0 or unset: the next one shows). */
  static readonly rates: Record<string, number> = Object.create(null);

  type = DEFAULT_SPAWN_KIND;
  rate = 10;
  /** Counts, and may show, only while the run is in the real world. */
  onlyInMainWorld = false;
  /** Counts, and may show, only while the run is in the other world. */
  onlyInOndrevale = false;

  constructor(settings?: SpawnRateSettings) {
    super();
    merge(this, settings);
  }

  override onStart(): void {
    const owner = this.owner as SpawnEntity | null;
    if (!owner) return;
    const display = owner.display;
    const physic = owner.physic;
    if (display) {
      display.currentAlpha = 0;
      display.alpha = 0;
      display.autoRecoverAlpha = false;
    }
    if (physic) physic.active = false;

    const main = inMainWorld(worldOf(owner));
    if ((this.onlyInMainWorld && !main) || (this.onlyInOndrevale && main)) return;

    const rates = SpawnRate.rates;
    let count = rates[this.type];
    if (!count) count = this.rate;
    if (count === this.rate) {
      if (display) display.autoRecoverAlpha = true;
      if (physic) physic.active = true;
      count = 0;
    }
    rates[this.type] = count + 1;
  }

  /** The next entity of this kind to start shows. */
  resetCount(): void {
    SpawnRate.rates[this.type] = 0;
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    spawnRate?: SpawnRate;
  }
}

export default SpawnRate;
