// A gem's look follows the player's multiplier: its whole part (the rank) picks the sprite sheet. A gem bound to one
// world is hidden, with its hit box off, in the other. The collector, not the gem, multiplies the points by the rank.

import type { Entity } from '../entities/Entity';
import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';
import { inMainWorld, worldOf } from './Swappable';

/** The registry key of the player component, by which the gem finds the player. */
export const PLAYER_KEY = 'player';
/** Stands for the rank in the sprite-sheet pattern. */
export const RANK_TOKEN = '%%';

export type GemSettings = {
  GemFps?: number;
  texture?: string;
  onlyMainWorld?: boolean;
  swappable?: boolean;
  [key: string]: unknown;
};

type MultiplierHolder = Entity & { multiplier?: { current: number } | null };

/** The sheet record handed to the animation; it takes only the sheet, the frame rate rides along. */
type GemSheet = { spritesheet: string; animation: Record<string, { fps: number }> };

type GemEntity = Entity & {
  animation?: { alpha?: number; changeSrc(record: GemSheet): void } | null;
  physic?: { active: boolean } | null;
  collectible?: { value: number | string } | null;
};

type PlayerIndexCore = { entities?: { getByComponent(key: string): Record<number, Entity> | undefined } | null };

/** The whole part of the player's multiplier; 1 without one. */
function rankOf(player: MultiplierHolder | null): number {
  const multiplier = player?.multiplier;
  return multiplier ? Math.floor(multiplier.current) : 1;
}

export class Gem extends Component {
  GemFps = 3;
  texture = `media/anims/gem${RANK_TOKEN}/gem${RANK_TOKEN}.json`;
  /** With `swappable`: shown only in the real world (true) or only in the other world (false). */
  onlyMainWorld = false;
  swappable = false;
  rank = 1;
  baseValue: number | string = 0;
  player: Entity | null = null;

  constructor(settings?: GemSettings) {
    super();
    merge(this, settings);
  }

  override onStart(): void {
    const owner = this.owner as GemEntity | null;
    if (!owner) return;
    const players = (owner.core as unknown as PlayerIndexCore | null)?.entities?.getByComponent(PLAYER_KEY);
    this.player = null;
    if (players) {
      for (const id in players) {
        this.player = players[id];
        break;
      }
    }
    if (owner.collectible) this.baseValue = owner.collectible.value;
    if (this.player) this.rank = rankOf(this.player);
    this.updateImage();
  }

  override update(_dt: number): void {
    if (!this.player) return;
    const rank = rankOf(this.player);
    if (rank === this.rank) return;
    this.rank = Math.max(1, rank);
    this.updateImage();
  }

  /** Without a world rule a gem shows in both worlds. */
  isShown(): boolean {
    if (!this.swappable) return true;
    return inMainWorld(worldOf(this.owner)) ? this.onlyMainWorld : !this.onlyMainWorld;
  }

  updateImage(): void {
    const owner = this.owner as GemEntity | null;
    if (!owner) return;
    const animation = owner.animation;
    const physic = owner.physic;
    if (!this.isShown()) {
      if (animation) animation.alpha = 0;
      if (physic) physic.active = false;
      return;
    }
    if (physic) physic.active = true;
    if (!animation) return;
    animation.alpha = 1;
    animation.changeSrc(sourceOf(this.texture, this.rank, this.GemFps));
  }

  swap(): void {
    this.updateImage();
  }
}

type GemSource = { readonly spritesheet: string; readonly animation: { readonly idle: { readonly fps: number } } };

/** The sheet record of each texture and rank, built once: every gem that starts asks for one. */
const SOURCES = new Map<string, Map<number, GemSource>>();

function sourceOf(texture: string, rank: number, fps: number): GemSource {
  let byRank = SOURCES.get(texture);
  if (!byRank) {
    byRank = new Map();
    SOURCES.set(texture, byRank);
  }
  let source = byRank.get(rank);
  if (!source || source.animation.idle.fps !== fps) {
    source = { spritesheet: texture.split(RANK_TOKEN).join(String(rank)), animation: { idle: { fps } } };
    byRank.set(rank, source);
  }
  return source;
}

declare module '../entities/Entity' {
  interface EntityComponents {
    gem?: Gem;
  }
}

export default Gem;
