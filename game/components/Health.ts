// The base of the player's meters: a value held between a lower and an upper bound and changed through `modify`.
// The members differ in where the upper bound comes from, what they do every frame and what happens when the value
// reaches the lower bound.

import { Component } from './Component';

/** One upper bound, or one per upgrade level 0 to 3 (the level picks the entry). */
export type MeterMax = number | readonly number[];

export type HealthSettings = {
  max?: MeterMax;
  min?: number;
  /** Starting value; the meter starts full when left out. */
  current?: number;
  [key: string]: unknown;
};

export const DEFAULT_MAX = 100;
export const DEFAULT_MIN = 0;

/** The upper bound a setting gives at an upgrade level: a number as it is, a list's entry, or none. */
export function resolveMax(max: MeterMax | undefined, upgradeLevel: number): number | undefined {
  if (typeof max === 'number') return max;
  if (Array.isArray(max)) {
    const entry: unknown = max[upgradeLevel];
    if (typeof entry === 'number') return entry;
  }
  return undefined;
}

export class Health extends Component {
  /** The settings the meter was built from; dropped by `dispose`. */
  params: HealthSettings | null;
  max = DEFAULT_MAX;
  min = DEFAULT_MIN;
  // Declared only, set by the constructor: a bare field declaration would start it as undefined, after which V8
  // boxes every number stored into it (the meters change it every frame).
  declare current: number;

  /** A list-valued `max` takes its entry at upgradeLevel; a level without an entry keeps the default bound. */
  constructor(settings: HealthSettings = {}, upgradeLevel = 0) {
    super();
    this.params = settings;
    const max = resolveMax(settings.max, upgradeLevel);
    if (max !== undefined) this.max = max;
    if (typeof settings.min === 'number') this.min = settings.min;
    this.current = typeof settings.current === 'number' ? settings.current : this.max;
  }

  /** Adds delta and keeps the result within [min, max]. */
  modify(delta: number): void {
    this.current = Math.max(this.min, Math.min(this.max, this.current + delta));
  }

  override dispose(): void {
    this.params = null;
  }
}

/** What the meters use of the run: the level flow's world and end flags and calls, and the HUD's refreshes. */
export interface MeterCore {
  logic?: {
    isMainWorld?: boolean;
    endReached?: boolean;
    startSwap?: () => void;
    beginFailSlowdown?: () => void;
  } | null;
  hud?: {
    setPowerBar?: (entity: unknown) => void;
    setJetpackBar?: (entity: unknown) => void;
    refreshGauge?: (entity: unknown) => void;
    showCallout?: (record: Record<string, unknown>) => void;
  } | null;
}

/** The run of the meter's entity, while it has one. */
export function meterCore(meter: Component): MeterCore | null | undefined {
  return meter.owner?.core as unknown as MeterCore | null | undefined;
}

/** The upgrade levels the meters size themselves by (0 for a kind never bought). */
export type UpgradeLevels = { power?: number; jetpack?: number; gem?: number };

export interface MeterSeams {
  /** The save record whose upgrade levels fix the upper bound; read once, at construction. */
  saveRecord?: () => { upgrades?: UpgradeLevels | null } | null | undefined;
}

/** The record's level of one upgrade kind; 0 while it is unset. */
export function upgradeLevelOf(
  record: { upgrades?: UpgradeLevels | null } | null | undefined,
  kind: keyof UpgradeLevels,
): number {
  return record?.upgrades?.[kind] ?? 0;
}

declare module '../entities/Entity' {
  interface EntityComponents {
    health?: Health;
  }
}

export default Health;
