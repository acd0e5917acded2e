// One 500-unit slice of road along z: its two end points on the centre line, their screen projections, the
// renderer's clip line and the entities that stand on it. A segment covers z from its `from` (excluded) to its
// `to` (included).

import type { Entity } from '../entities/Entity';
import { Point4 } from '../utils/Point4';
import type { RoadPart } from './RoadPart';

/** A point on the centre line, in road units. */
export type RoadPoint = { x: number; y: number; z: number };

export type RoadSegmentSettings = Partial<
  Pick<
    RoadSegment,
    | 'index'
    | 'from'
    | 'to'
    | 'projectTo'
    | 'projectFrom'
    | 'clipY'
    | 'texture'
    | 'entities'
    | 'underRoadEntities'
    | 'perpetualEntities'
    | 'part'
  >
>;

type Positioned = { transform?: { position?: { z: number } | null } | null };

// The position, not its z: a number handed back from a call that is not inlined is boxed on the heap.
function positionOf(entity: Entity): { z: number } | null | undefined {
  return (entity as unknown as Positioned).transform?.position;
}

/** Nearest first: −1 when a stands before b; 0 when either has no position, so those stay where the sort puts them. */
export function compareByZ(a: Entity, b: Entity): number {
  const pa = positionOf(a);
  const pb = positionOf(b);
  if (!pa || !pb) return 0;
  const za = pa.z;
  const zb = pb.z;
  return za < zb ? -1 : za > zb ? 1 : 0;
}

export class RoadSegment {
  /** Running number in the run; the first segment is 0. */
  index = 0;
  /** Near end; after a run's first segment, the very object that is the previous segment's `to`. */
  from: RoadPoint = new Point4();
  /** Far end; its z is index × 500. */
  to: RoadPoint = new Point4();
  /** Screen projection of `to`, rewritten in every frame that draws the segment. */
  projectTo = new Point4();
  /** Screen projection of `from`, rewritten in every frame that draws the segment. */
  projectFrom = new Point4();
  /** Screen y of the renderer's clip line when it reached this segment; 0 until drawn. */
  clipY = 0;
  texture = '';
  /** Drawn after the road: road entities, the player with her shadow and bubble, decorations over the road. */
  entities: Entity[] = [];
  /** Decorations drawn before the road. */
  underRoadEntities: Entity[] = [];
  /** The road entities placed when the segment was built. */
  perpetualEntities: Entity[] = [];
  part: RoadPart | undefined = undefined;

  constructor(settings?: RoadSegmentSettings) {
    // Copied as given, not merged into the defaults: neighbouring segments must share the one end point object.
    if (settings) Object.assign(this, settings);
  }

  /** Back to the perpetual entities alone, in their order; the decoration system then decorates the segment anew. */
  resetEntities(): void {
    this.underRoadEntities = [];
    this.entities = [];
    for (const entity of this.perpetualEntities) this.entities.push(entity);
  }

  sortEntities(): void {
    // A stable insertion sort in place: the player's segment is sorted every frame, its list is short and nearly in
    // order, and Array.prototype.sort allocates scratch space on every call.
    const list = this.entities;
    for (let i = 1; i < list.length; i++) {
      const item = list[i];
      let j = i - 1;
      while (j >= 0 && compareByZ(list[j], item) > 0) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = item;
    }
  }

  compareByZ(a: Entity, b: Entity): number {
    return compareByZ(a, b);
  }

  /** Lets go of everything it holds; the part is shared with the other segments cut from it and is not disposed. */
  dispose(): void {
    // Typed as always set: a disposed segment is not read again.
    const dropped = this as unknown as Record<
      'part' | 'entities' | 'underRoadEntities' | 'perpetualEntities' | 'projectTo' | 'projectFrom' | 'to' | 'from',
      null | undefined
    >;
    dropped.part = undefined;
    dropped.entities = null;
    dropped.underRoadEntities = null;
    dropped.perpetualEntities = null;
    dropped.projectTo = null;
    dropped.projectFrom = null;
    dropped.to = null;
    dropped.from = null;
  }
}

export default RoadSegment;
