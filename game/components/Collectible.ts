// What a pickup is worth: its kind, its bonus to the collector's multiplier and its value (points, or shield time in
// ms). The sequencer notes the segment it was placed on, where a collected gem leaves its sparkle.

import type { RoadSegment } from '../data/RoadSegment';
import type { Entity } from '../entities/Entity';
import type { EntitySettings } from '../entities/Factory';
import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';

/** The template of the sparkle a collected gem leaves behind. */
export const GEM_FX_KEY = 'pickupGemFx';

export type CollectibleSettings = {
  type?: string;
  multiplier?: number;
  value?: number | string;
  [key: string]: unknown;
};

/** What the pickup uses of its entity and of the entity system. */
type PickupEntity = Entity & {
  gem?: unknown;
  transform?: { position: { x: number; y: number; z: number } } | null;
  display?: { currentAlpha: number } | null;
};
type SpawningCore = { entities?: { spawn(templateKey?: string, settings?: EntitySettings): Entity | null } | null };

export class Collectible extends Component {
  /** "gem", "invincibility", "power", "coin" in the templates; "happiness" is understood too. */
  type = '';
  /** Added to the collector's multiplier meter on pickup. */
  multiplier = 0;
  /** Points, or shield time in ms; only its whole part counts. */
  value: number | string = 1;
  /** The segment the entity stands on; set by the sequencer. */
  segment?: RoadSegment | null;

  constructor(settings?: CollectibleSettings) {
    super();
    merge(this, settings);
  }

  /** A gem leaves a sparkle where it stood, drawn at once and kept with its segment until the segment goes. */
  onCollected(): void {
    const owner = this.owner as PickupEntity | null;
    if (!owner?.gem) return;
    const entities = (owner.core as unknown as SpawningCore | null)?.entities;
    if (!entities) return;
    const at = owner.transform?.position;
    const settings: EntitySettings = at ? { transform: { position: { x: at.x, y: at.y, z: at.z } } } : {};
    const fx = entities.spawn(GEM_FX_KEY, settings) as PickupEntity | null;
    if (!fx) return;
    if (fx.display) fx.display.currentAlpha = 1;
    this.segment?.entities.push(fx);
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    collectible?: Collectible;
  }
}

export default Collectible;
