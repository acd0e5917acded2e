// The player's side of a pickup: which kinds it takes and what each does. It listens to the collision system's
// contacts; a contact first fires the touched entity's trigger, then a collectible of a kind it takes is spent (its
// hit box off at once), scored or applied, and removed from the road and the run.

import { engine } from '../../engine/Engine';
import type { Entity } from '../entities/Entity';
import defaultSound, { SOUNDS, type SoundManager } from '../managers/SoundManager';
import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';

/** The shield-end clip plays this long before the invincibility of a shield runs out. */
export const SHIELD_END_LEAD_MS = 1500;
/** The goals' requirement that gem points count towards. */
export const SCORE_REQUIREMENT = 'score';
/** The browser that plays one gem clip for every rank. */
export const SINGLE_GEM_CLIP_BROWSER = 'ie';

export type CollectorSettings = { types?: string[]; [key: string]: unknown };

/** The page's timers: the shield-end clip is timed by the page, not by the game clock. */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface CollectorSeams {
  sound?: Pick<SoundManager, 'play'>;
  /** The engine's browser name, read at each gem pickup. */
  browserName?: () => string;
  timers?: PageTimers;
}

type ContactSignal = { add(fn: (other: Entity) => void): void; remove(fn: (other: Entity) => void): void };

/** What a pickup offers the collector. */
type PickupEntity = Entity & {
  action?: { active: boolean; trigger(): void } | null;
  collectible?: {
    type: string;
    value: number | string;
    multiplier: number;
    onCollected(): void;
  } | null;
  physic?: { active: boolean } | null;
  spawnRate?: { resetCount(): void } | null;
};

/** The collector's own entity: the player with its meters. */
type CollectorEntity = Entity & {
  player?: { setInvincible(ms?: number): void; currentSegment?: { entities: Entity[] } | null } | null;
  multiplier?: { current: number; modify(delta: number): void } | null;
  power?: { refill(): void } | null;
  happiness?: { modify(delta: number): void } | null;
};

/** The systems a pickup reaches; the HUD and the goals may be missing. */
type CollectorCore = {
  physic?: { onCollision?: ContactSignal | null } | null;
  entities?: { remove(entity: Entity): void } | null;
  logic?: { startSwap?(): void } | null;
  hud?: {
    addScore?(points: number): void;
    refreshGauge?(entity: Entity): void;
    setPowerBar?(entity: Entity): void;
  } | null;
  achievements?: { updateAchievement?(requirement: string, value: number): void } | null;
};

const pageTimers: PageTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class Collector extends Component {
  /** The kinds it collects. */
  types: string[] = [];
  /** Points gathered in the run. */
  score = 0;
  /** Added to the saved currency at the end of the run; no pickup raises it. */
  currency = 0;
  /** The pending shield-end clip, if any. */
  timeout: unknown = null;

  readonly #sound: Pick<SoundManager, 'play'>;
  readonly #browserName: () => string;
  readonly #timers: PageTimers;
  readonly #onContact = (other: Entity): void => this.onCollision(other);
  readonly #onShieldEnding = (): void => {
    this.timeout = null;
    this.#sound.play(SOUNDS.shieldEnd);
  };
  #signal: ContactSignal | null = null;

  constructor(settings?: CollectorSettings, seams: CollectorSeams = {}) {
    super();
    merge(this, settings);
    this.#sound = seams.sound ?? defaultSound;
    this.#browserName = seams.browserName ?? (() => engine.browser.name);
    this.#timers = seams.timers ?? pageTimers;
  }

  override onStart(): void {
    const signal = (this.owner?.core as unknown as CollectorCore | null)?.physic?.onCollision;
    if (!signal) return;
    signal.add(this.#onContact);
    this.#signal = signal;
  }

  canCollect(type: string): boolean {
    return this.types.includes(type);
  }

  onCollision(other: Entity): void {
    const owner = this.owner as CollectorEntity | null;
    if (!owner) return;
    const pickup = other as PickupEntity;
    const action = pickup.action;
    if (action?.active) action.trigger();
    const collectible = pickup.collectible;
    if (!collectible || !this.canCollect(collectible.type)) return;
    if (pickup.physic) pickup.physic.active = false;

    const core = owner.core as unknown as CollectorCore | null;
    const hud = core?.hud;
    let points = Math.trunc(Number(collectible.value));
    // The bonus comes first, so a gem's own bonus already counts for its rank.
    if (collectible.multiplier > 0) {
      owner.multiplier?.modify(collectible.multiplier);
      hud?.refreshGauge?.(owner);
    }
    pickup.spawnRate?.resetCount();

    switch (collectible.type) {
      case 'invincibility':
        this.cancelShieldEnd();
        owner.player?.setInvincible(points);
        this.timeout = this.#timers.setTimeout(this.#onShieldEnding, points - SHIELD_END_LEAD_MS);
        this.#sound.play(SOUNDS.shield);
        break;
      case 'gem': {
        const multiplier = owner.multiplier;
        const rank = multiplier ? Math.floor(multiplier.current) : 1;
        points *= rank;
        this.#sound.play(this.#browserName() === SINGLE_GEM_CLIP_BROWSER ? SOUNDS.gemSingle : gemClip(rank));
        this.score += points;
        hud?.addScore?.(points);
        core?.achievements?.updateAchievement?.(SCORE_REQUIREMENT, points);
        break;
      }
      case 'power':
        this.#sound.play(SOUNDS.switchWorld);
        owner.power?.refill();
        hud?.setPowerBar?.(owner);
        core?.logic?.startSwap?.();
        break;
      case 'happiness':
        owner.happiness?.modify(points);
        break;
      default:
      // A coin, or any other kind, is only taken off the road.
    }

    collectible.onCollected();
    const entities = owner.player?.currentSegment?.entities;
    const at = entities ? entities.indexOf(other) : -1;
    if (entities && at >= 0) entities.splice(at, 1);
    core?.entities?.remove(other);
  }

  override dispose(): void {
    this.cancelShieldEnd();
    this.types = [];
    this.#signal?.remove(this.#onContact);
    this.#signal = null;
  }

  private cancelShieldEnd(): void {
    if (this.timeout === null) return;
    this.#timers.clearTimeout(this.timeout);
    this.timeout = null;
  }
}

/** The clip of a rank; the multiplier's caps keep the rank within the five clips, and a higher one plays the top. */
function gemClip(rank: number): string {
  const clips = SOUNDS.gem;
  return clips[Math.min(Math.max(rank, 1), clips.length) - 1];
}

declare module '../entities/Entity' {
  interface EntityComponents {
    collector?: Collector;
  }
}

export default Collector;
