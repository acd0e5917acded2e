// The road sequencer of a run: turns the level's sequences into a queue of road part ids, cuts each part into
// 500-unit segments laid end to end along z, places the part's road entities on them, hands every new segment to the
// decoration system and drops the segments that the camera has passed.
//
// A step does one thing at most: either it reads the next sequence entry into the queue or it builds one part, so
// the cost of building the road is spread over frames.

import type { LevelConfig, SequenceEntry, SequenceGroup } from '../../media/config/LevelConfigs';
import Config, { type RoadConfig } from '../data/Config';
import { RoadPart } from '../data/RoadPart';
import { type RoadPoint, RoadSegment } from '../data/RoadSegment';
import type { Entity } from '../entities/Entity';
import { clone } from '../utils/ObjectUtil';
import { Point4 } from '../utils/Point4';
import type { CoreSystem } from './CoreSystem';
import { System } from './System';

/** The part streamed once the level has ended: straight and without entities. */
export const EMPTY_PART_ID = 'emptySegment';
/** The end scenery that the level flow puts on the road; it stays when the road is cleared. */
export const END_SCENERY_KEY = 'doors';
export const SEGMENT_LOOKUP_ERROR = 'segments list is too small. Offset is bigger than max size';

/** What the sequencer reads of the registry. */
export type SequencerRegistry = Pick<RoadConfig, 'roadPartTemplates' | 'roadShapeTemplates' | 'roadEntitiesTemplates'>;

export type SequencerLevel = Pick<LevelConfig, 'id' | 'sequences' | 'laneSize' | 'laneHeight' | 'endless'>;

export interface SequencerSeams {
  /** Uniform in [0, 1); draws the entries of a sequence group. */
  random?: () => number;
  registry?: SequencerRegistry;
  logger?: Pick<Console, 'warn'>;
}

// The members of the components the sequencer touches, read by their keys.
type RoadEntity = Entity & {
  transform?: { position?: RoadPoint | null } | null;
  physic?: { active: boolean } | null;
  collectible?: { segment?: RoadSegment | null } | null;
  player?: unknown;
};

/** What the sequencer uses of the other systems; each may be missing while its module is not there. */
type SequencerCore = {
  entities?: { spawn(templateKey?: string): Entity | null; remove(entity: Entity): void } | null;
  deco?: { segmentAdded?(segment: RoadSegment): void } | null;
  logic?: { player?: Entity | null } | null;
};

type MutableEntry = string | MutableEntry[] | { amount: number; segments: MutableEntry[] };

export class SequencerSystem extends System {
  segmentSize = 500;
  laneSize = 1;
  laneHeight = 1;
  /** Look-ahead: a part is built while fewer segments are live; the level end raises it to 60. */
  maxSegments = 15;
  /** Dropped segments that began at z ≥ 0. */
  indexOffset = 0;
  /** `index` of the next segment built. */
  maxIndex = 0;
  endless = false;
  /** Working copy of the level's sequences, taken from the front; the last entry stays and is read again. */
  segmentsData: SequenceEntry[] = [];
  /** Live segments, nearest first. */
  segments: RoadSegment[] = [];
  /** Part ids waiting to be built. */
  segmentQueue: string[] = [];
  /** Level-end mode: only the empty part is built and no entity is placed. */
  onlyEmptySegments = false;
  camera: Entity | null = null;
  level: SequencerLevel | null = null;

  readonly #random: () => number;
  readonly #registry: SequencerRegistry;
  readonly #logger: Pick<Console, 'warn'>;

  constructor(core: CoreSystem | null, seams: SequencerSeams = {}) {
    super(core);
    this.#random = seams.random ?? Math.random;
    this.#registry = seams.registry ?? Config;
    this.#logger = seams.logger ?? console;
  }

  init(level: SequencerLevel, camera: Entity | null): void {
    this.onlyEmptySegments = false;
    this.camera = camera;
    this.setLevel(level);
  }

  setLevel(level: SequencerLevel): void {
    this.level = level;
    this.segmentsData = clone((level.sequences ?? []) as SequenceEntry[]);
    this.laneSize = level.laneSize ?? 1;
    this.laneHeight = level.laneHeight ?? 1;
    this.endless = level.endless === true;
  }

  override update(_dt: number): void {
    const cameraZ = (this.camera as RoadEntity | null)?.transform?.position?.z;
    if (cameraZ === undefined) return;
    const segments = this.segments;
    while (segments.length > 0 && segments[0].to.z < cameraZ) this.removeOldSegment();
    if (segments.length >= this.maxSegments) return;
    const next = this.segmentQueue.shift();
    if (next !== undefined) this.createSegment(next);
    else this.generateSegment();
  }

  /** Reads the next sequence entry into the queue. */
  generateSegment(): void {
    let entry: SequenceEntry;
    if (this.onlyEmptySegments) entry = EMPTY_PART_ID;
    else if (this.segmentsData.length > 1) entry = this.segmentsData.shift() as SequenceEntry;
    else if (this.segmentsData.length === 1) entry = this.segmentsData[0];
    else return;
    this.parseRoadPart(entry);
  }

  parseRoadPart(entry: SequenceEntry): void {
    if (typeof entry === 'string') this.segmentQueue.push(entry);
    else if (Array.isArray(entry)) this.parseRoadPartList(entry);
    else if (entry !== null && typeof entry === 'object') this.parseRoadPartGroup(entry as SequenceGroup);
    else this.#logger.warn('Sequencer: a sequence entry that is neither a part id, a list nor a group was skipped.');
  }

  parseRoadPartList(list: readonly SequenceEntry[]): void {
    for (let i = 0; i < list.length; i++) this.parseRoadPart(list[i]);
  }

  /** `amount` draws without repeats; once the pool runs out it starts again from the whole group. */
  parseRoadPartGroup(group: SequenceGroup): void {
    const source = Array.isArray(group.segments) ? (group.segments as MutableEntry[]) : [];
    if (source.length === 0) return;
    let pool = clone(source);
    for (let i = 0; i < group.amount; i++) {
      if (pool.length === 0) pool = clone(source);
      const at = Math.min(pool.length - 1, Math.floor(this.#random() * pool.length));
      const drawn = pool.splice(at, 1)[0];
      this.parseRoadPart(drawn as SequenceEntry);
    }
  }

  /** Builds the part (the defaults when the id has no record), places its entities and lays its segments. */
  createSegment(id: string): void {
    const registry = this.#registry;
    const part = new RoadPart(registry.roadPartTemplates.get(id), registry, this.#logger);
    this.addSegment(part, this.addEntities(part));
  }

  /**
   * Creates the part's road entities, placed from the near end of the part's first segment (index `maxIndex`), in
   * placement order. The centre-line offset is added when they are attached to their segment.
   */
  addEntities(part: RoadPart): Entity[] {
    const created: Entity[] = [];
    if (this.onlyEmptySegments) return created;
    const entities = (this.core as SequencerCore | null)?.entities;
    if (!entities) return created;
    const start = this.maxIndex * this.segmentSize;
    for (const placement of part.entities) {
      // Declined for tutorial-only kinds outside the tutorial.
      const entity = entities.spawn(placement.template) as RoadEntity | null;
      if (!entity) continue;
      if (entity.transform) {
        entity.transform.position = new Point4(
          placement.lane * this.laneSize,
          placement.height * this.laneHeight,
          start + placement.distance * this.segmentSize,
        );
      }
      created.push(entity);
    }
    return created;
  }

  /**
   * Cuts the part into segments (one for each i while i < length / segmentSize), each joined to the one before and
   * carrying the part's entities whose z it holds; the decoration system dresses each before the next is built.
   */
  addSegment(part: RoadPart, entities: readonly Entity[]): void {
    const size = this.segmentSize;
    const count = part.shape.length / size;
    const levelId = this.level?.id ?? '';
    const deco = (this.core as SequencerCore | null)?.deco;
    for (let i = 0; i < count; i++) {
      const z = this.maxIndex * size;
      const centre = part.shape.getPointAt(z, levelId);
      const to: RoadPoint = new Point4(centre.x, centre.y, z);
      const last = this.segments[this.segments.length - 1];
      const from: RoadPoint = last ? last.to : new Point4(centre.x, centre.y, z - size);
      const segment = new RoadSegment({ index: this.maxIndex, to, from, texture: part.texture, part });
      this.maxIndex++;
      this.segments.push(segment);
      for (let e = 0; e < entities.length; e++) {
        const entity = entities[e] as RoadEntity;
        const position = entity.transform?.position;
        if (!position || !(position.z > from.z && position.z <= to.z)) continue;
        const offset = part.shape.getPointAt(position.z, levelId);
        position.x += offset.x;
        position.y += offset.y;
        segment.entities.push(entity);
        segment.perpetualEntities.push(entity);
        if (entity.collectible) entity.collectible.segment = segment;
      }
      deco?.segmentAdded?.(segment);
    }
  }

  /** Drops the nearest segment with everything standing on it. */
  removeOldSegment(): void {
    const segment = this.segments.shift();
    if (!segment) return;
    // Only the run's very first segment begins before 0; the lookup's base counts the others.
    const counted = segment.from.z >= 0;
    const entities = (this.core as SequencerCore | null)?.entities;
    if (entities) {
      removeAll(segment.entities, entities);
      removeAll(segment.underRoadEntities, entities);
    }
    segment.dispose();
    if (counted) this.indexOffset++;
  }

  /**
   * The live segment that holds z (a z on a boundary belongs to the nearer segment), or nothing past the end of the
   * list. Throws when z lies before the live list. Positions count from the first live segment's index, so the
   * answer is exact before the run's first segment is dropped too.
   */
  getSegmentAt(z: number): RoadSegment | undefined {
    const segments = this.segments;
    const n = Math.floor(z / this.segmentSize);
    const firstIndex = segments.length > 0 ? segments[0].index : this.maxIndex;
    // Position of the segment that begins at n × segmentSize.
    const p = n + 1 - firstIndex;
    if (p < 0) {
      this.#logger.warn(`${n}, ${this.indexOffset}`);
      throw new Error(SEGMENT_LOOKUP_ERROR);
    }
    // A z on a boundary is the far end of the segment before.
    const at = z === n * this.segmentSize ? p - 1 : p;
    return at >= 0 ? segments[at] : undefined;
  }

  /** Clears the live road of its obstacles and pickups; the player, the end scenery and what cannot be touched stay. */
  removeAllRoadEntities(): void {
    const core = this.core as SequencerCore | null;
    const entities = core?.entities;
    const player = core?.logic?.player;
    for (let s = this.segments.length - 1; s >= 0; s--) {
      const segment = this.segments[s];
      const kept: Entity[] = [];
      for (const item of segment.entities) {
        const entity = item as RoadEntity;
        const physic = entity.physic;
        if (!physic || entity === player || entity.player || entity.template?.key === END_SCENERY_KEY) {
          kept.push(entity);
          continue;
        }
        physic.active = false;
        entities?.remove(entity);
        const at = segment.perpetualEntities.indexOf(entity);
        if (at >= 0) segment.perpetualEntities.splice(at, 1);
      }
      segment.entities = kept;
    }
  }

  /** The segments are not disposed one by one: the entity system removes every entity when the run is torn down. */
  override dispose(): void {
    this.segmentsData = [];
    this.segments = [];
    this.segmentQueue = [];
    this.camera = null;
    this.level = null;
    super.dispose();
  }
}

/** Removes each entity of the list, from the last to the first. */
function removeAll(list: readonly Entity[], entities: { remove(entity: Entity): void }): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const entity = list[i];
    if (entity) entities.remove(entity);
  }
}

export default SequencerSystem;
