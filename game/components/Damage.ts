// What an obstacle takes from the meter it hits: happiness in the main world, pin power in the other world.

import { Component } from './Component';

export type DamageSettings = { damage?: number | string; slow?: number | string };

export class Damage extends Component {
  damage = 1;
  /** Carried from the templates; nothing reads it. */
  slow = 0;

  constructor(settings: DamageSettings = {}) {
    super();
    if (settings.damage !== undefined) this.damage = Number.parseFloat(String(settings.damage));
    if (settings.slow !== undefined) this.slow = Number.parseFloat(String(settings.slow));
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    damage?: Damage;
  }
}

export default Damage;
