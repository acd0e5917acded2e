// The collision system of a run. Only the player is tested, only against the entities of the road segment it
// stands on, box against box in road space. Each contact is dispatched on `onCollision` with the entity touched; the
// player's components listen (the collector first, then the hit rules) and act at once, inside the pass.

import { Signal } from '../../engine/events';
import type { Physic } from '../components/Physic';
import type { RoadSegment } from '../data/RoadSegment';
import type { Entity } from '../entities/Entity';
import type { CoreSystem } from './CoreSystem';
import { System } from './System';

export const NO_SEGMENT_MESSAGE = 'Player Segment is null';

/** What a box test reads of an entity. */
type Boxed = {
  transform?: { position?: { x: number; y: number; z: number } | null } | null;
  physic?: Pick<Physic, 'shape' | 'offset' | 'active'> | null;
};

type PlayerEntity = Entity & { player?: { currentSegment?: RoadSegment | null } | null };

type PhysicCore = { logic?: { player?: Entity | null } | null };

export interface PhysicSystemSeams {
  logger?: Pick<Console, 'log' | 'warn' | 'error'>;
}

export class PhysicSystem extends System {
  /** Dispatched with the entity the player touched; dropped by `dispose`. */
  onCollision: Signal<[Entity]> | null;
  player: Entity | null = null;
  readonly #logger: Pick<Console, 'log' | 'warn' | 'error'>;

  constructor(core: CoreSystem | null, seams: PhysicSystemSeams = {}) {
    super(core);
    this.#logger = seams.logger ?? console;
    this.onCollision = new Signal<[Entity]>(this.#logger);
  }

  /** Takes the player from the level flow; an argument is accepted and not read. */
  init(_player?: Entity | null): void {
    this.player = (this.core as PhysicCore | null)?.logic?.player ?? null;
  }

  override update(_dt: number): void {
    const player = this.player as PlayerEntity | null;
    if (!player || !(player as Boxed).physic?.active) return;
    this.checkSegment(player.player?.currentSegment);
  }

  /**
   * Dispatches a contact for every entity of the segment, in list order, whose box is active and overlaps the
   * player's. A listener that takes the touched entity out of the list shifts the rest, so the entity that followed
   * it waits for the next frame.
   */
  checkSegment(segment: RoadSegment | null | undefined): void {
    if (!segment) {
      this.#logger.log(NO_SEGMENT_MESSAGE);
      return;
    }
    const player = this.player;
    const entities = segment.entities;
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i];
      if (entity === player || !(entity as Boxed).physic?.active) continue;
      if (this.checkCollision(player, entity)) this.onCollision?.dispatch(entity);
    }
  }

  /** True when the two boxes overlap; boxes that only touch do not. False when either entity or its box is missing. */
  checkCollision(a: Entity | null | undefined, b: Entity | null | undefined): boolean {
    const pa = (a as Boxed | null | undefined)?.transform?.position;
    const pb = (b as Boxed | null | undefined)?.transform?.position;
    const fa = (a as Boxed | null | undefined)?.physic;
    const fb = (b as Boxed | null | undefined)?.physic;
    if (!pa || !pb || !fa || !fb) return false;
    const sa = fa.shape;
    const sb = fb.shape;
    // Depth: each box spans its centre ± its full depth.
    const za = pa.z + fa.offset.z;
    const zb = pb.z + fb.offset.z;
    if (!(za + sa.depth > zb - sb.depth && za - sa.depth < zb + sb.depth)) return false;
    const xa = pa.x + fa.offset.x;
    const xb = pb.x + fb.offset.x;
    if (!(xa + sa.width / 2 > xb - sb.width / 2 && xa - sa.width / 2 < xb + sb.width / 2)) return false;
    // Height: each box rises from its base.
    const ya = pa.y + fa.offset.y;
    const yb = pb.y + fb.offset.y;
    return ya + sa.height > yb && ya < yb + sb.height;
  }

  override dispose(): void {
    this.player = null;
    this.onCollision?.removeAll();
    this.onCollision = null;
    super.dispose();
  }
}

export default PhysicSystem;
