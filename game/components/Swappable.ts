// A road entity whose picture and worth differ between the real world and the other world. Its images may name the
// environment with ENV_TOKEN (0 in the real world, else the other world's environment); a world without an image
// hides the entity and switches its hit box off. The level flow calls `swap` on every world change.

import type { Entity } from '../entities/Entity';
import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';

/** Stands for the environment number in an image path. */
export const ENV_TOKEN = '[x]';

export type CollectibleRecord = { type: string; value: number | string };

export type SwappableSettings = {
  imageMain?: string;
  imageOndre?: string;
  collectibleMain?: CollectibleRecord;
  collectibleOndre?: CollectibleRecord;
  [key: string]: unknown;
};

/** What the pickup components read of the level flow. */
export interface WorldView {
  isMainWorld?: boolean;
  offworldId?: string | null;
  level?: { id: string | number } | null;
}

/** A run starts in the real world, so a level flow without the flag (or none at all) counts as the real world. */
export function inMainWorld(logic: WorldView | null | undefined): boolean {
  return logic?.isMainWorld !== false;
}

/** The level flow of the run the entity belongs to, when there is one. */
export function worldOf(entity: Entity | null): WorldView | null {
  return ((entity?.core as unknown as { logic?: WorldView | null } | null)?.logic ?? null) as WorldView | null;
}

type SwapEntity = Entity & {
  image?: { alpha?: number; changeSrc(path: string): void } | null;
  display?: { autoRecoverAlpha: boolean } | null;
  physic?: { active: boolean } | null;
  collectible?: { type: string; value: number | string } | null;
};

export class Swappable extends Component {
  imageMain?: string;
  imageOndre?: string;
  collectibleMain?: CollectibleRecord;
  collectibleOndre?: CollectibleRecord;
  logic: WorldView | null = null;

  constructor(settings?: SwappableSettings) {
    super();
    merge(this, settings);
  }

  override onStart(): void {
    this.logic = worldOf(this.owner);
    this.swap();
  }

  swap(): void {
    if (inMainWorld(this.logic)) {
      this.updateImage(this.imageMain);
      this.updateCollectible(this.collectibleMain);
    } else {
      this.updateImage(this.imageOndre);
      this.updateCollectible(this.collectibleOndre);
    }
  }

  /**
   * No path hides the entity. A path shows only on an entity armed to show (`autoRecoverAlpha`, which a spawn rate
   * clears on the entities it does not choose) that has a hit box.
   */
  updateImage(path: string | undefined): void {
    const owner = this.owner as SwapEntity | null;
    if (!owner) return;
    const physic = owner.physic;
    if (!path) {
      if (owner.image) owner.image.alpha = 0;
      if (physic) physic.active = false;
      return;
    }
    const shown = path.includes(ENV_TOKEN) ? path.replace(ENV_TOKEN, this.environment()) : path;
    if (!owner.display?.autoRecoverAlpha || !physic) return;
    if (owner.image) {
      owner.image.alpha = 1;
      owner.image.changeSrc(shown);
    }
    physic.active = true;
  }

  updateCollectible(record: CollectibleRecord | undefined): void {
    const collectible = (this.owner as SwapEntity | null)?.collectible;
    if (!collectible || !record) return;
    collectible.type = record.type;
    collectible.value = record.value;
  }

  /**
   * "0" in the real world; else the endless environment, or the level's number (the tutorial "1_tuto" is level 1's
   * world).
   */
  environment(): string {
    const logic = this.logic;
    if (inMainWorld(logic)) return '0';
    if (logic?.offworldId) return logic.offworldId;
    return String(Number.parseInt(String(logic?.level?.id), 10));
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    swappable?: Swappable;
  }
}

export default Swappable;
