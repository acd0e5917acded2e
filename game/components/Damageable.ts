// The hit rules, on the player. A touched entity with a damage component hurts: in the main world it empties
// happiness and the run fails; in the other world it costs the pin (back to the main world) and gives a moment of
// invincibility. An obstacle hits once; a hit while invincible changes nothing.

import { engine } from '../../engine/Engine';
import type { Signal } from '../../engine/events';
import SaveGame from '../data/SaveGame';
import type { Entity } from '../entities/Entity';
import defaultSoundManager, { SOUNDS } from '../managers/SoundManager';
import { Component } from './Component';

/** Both must be on for hits to be ignored. */
export const CHEATS_SETTING = 'enableCheats';
export const NO_COLLISION_SETTING = 'disableCollision';
/** The goal requirement reported once per hit. */
export const COLLISION_REQUIREMENT = 'collision';
/** Callout texts: a main-world hit, a pin lost to a hit, and the first other-world hit's tutorial. */
export const HIT_TEXT_ID = 'OUCH';
export const PIN_LOST_TEXT_ID = 'PIN_BROKEN';
export const OBSTACLE_TUTORIAL_TEXT_ID = 'TUTO_OBSTACLE';
/** Played by the owner's animation on a hit, in turn. */
export const HIT_ANIMATIONS: readonly string[] = Object.freeze(['hurt', 'run']);

/** What the rules use of the owner's components, read by their keys. */
interface HitOwner {
  player?: { isInvincible(): boolean; setInvincible(duration?: number): void } | null;
  animation?: { play(nameOrList: string | readonly string[]): void } | null;
  happiness?: { modify(delta: number): void } | null;
  power?: { modify(delta: number, silent?: boolean): void } | null;
  physic?: { active: boolean } | null;
}

/** What the rules use of the touched entity. */
interface HitOther {
  damage?: { damage: number } | null;
  physic?: { active: boolean } | null;
}

/** What the rules use of the run; the HUD and the goals system may be stand-ins without these calls. */
interface HitCore {
  physic?: { onCollision?: Signal<[Entity]> | null } | null;
  logic?: { isMainWorld?: boolean } | null;
  hud?: {
    showCallout?: (record: { textId: string }) => void;
    setPowerBar?: (entity: Entity) => void;
  } | null;
  achievements?: { updateAchievement?: (requirement: string, value: number) => void } | null;
}

export interface DamageableSeams {
  settings?: { get(key: string): unknown };
  sound?: { play(clip: string): void };
  saveRecord?: () => { obstacleTutorialDone: boolean; save(): void };
}

export class Damageable extends Component {
  /** Set at start from the two cheat settings. */
  ignoreHits = false;
  readonly #settings: { get(key: string): unknown };
  readonly #sound: { play(clip: string): void };
  readonly #saveRecord: () => { obstacleTutorialDone: boolean; save(): void };
  #signal: Signal<[Entity]> | null = null;

  constructor(_settings?: unknown, seams: DamageableSeams = {}) {
    super();
    this.#settings = seams.settings ?? engine.store;
    this.#sound = seams.sound ?? defaultSoundManager;
    this.#saveRecord = seams.saveRecord ?? (() => SaveGame.current);
  }

  override onStart(): void {
    const settings = this.#settings;
    this.ignoreHits = Boolean(settings.get(CHEATS_SETTING) && settings.get(NO_COLLISION_SETTING));
    const signal = this.#core()?.physic?.onCollision ?? null;
    signal?.add(this.onHit);
    this.#signal = signal;
  }

  /** Applies a contact with other; subscribed to the collision system's signal. */
  readonly onHit = (other: Entity): void => {
    const hit = other as unknown as HitOther;
    const damage = hit.damage;
    const owner = this.owner;
    if (this.ignoreHits || !damage || !owner) return;
    const core = this.#core();
    const main = core?.logic?.isMainWorld;
    const self = owner as unknown as HitOwner;
    const hud = core?.hud;
    const hasHud = typeof hud?.showCallout === 'function';
    const player = self.player;
    if (player) {
      if (player.isInvincible()) return;
      if (hasHud) hud?.showCallout?.({ textId: main ? HIT_TEXT_ID : PIN_LOST_TEXT_ID });
      this.#sound.play(SOUNDS.hurt);
      self.animation?.play(HIT_ANIMATIONS);
    }
    if (hit.physic) hit.physic.active = false;
    core?.achievements?.updateAchievement?.(COLLISION_REQUIREMENT, 1);
    if (main) {
      self.happiness?.modify(-damage.damage);
      // Nothing touches the player any more while the run fails.
      if (self.physic) self.physic.active = false;
      return;
    }
    player?.setInvincible();
    self.power?.modify(-damage.damage, true);
    if (hasHud) {
      const record = this.#saveRecord();
      if (!record.obstacleTutorialDone) {
        hud?.showCallout?.({ textId: OBSTACLE_TUTORIAL_TEXT_ID });
        record.obstacleTutorialDone = true;
        record.save();
      }
    }
    hud?.setPowerBar?.(owner);
  };

  override dispose(): void {
    this.#signal?.remove(this.onHit);
    this.#signal = null;
  }

  #core(): HitCore | null | undefined {
    return this.owner?.core as unknown as HitCore | null | undefined;
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    damageable?: Damageable;
  }
}

export default Damageable;
