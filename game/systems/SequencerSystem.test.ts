// Drives the road sequencer of a run on a small road: a registry of a few parts (an empty straight, a ten-segment
// straight, a part with a gem trail and one with placements that test lane, height, distance, a tutorial-only sign
// and an obstacle beyond the part's end), a real entity system on its own factory with stand-in transform, physic and
// collectible components, a scripted random source, a camera entity moved by hand and a decoration system that
// records the segments it is handed. It covers reading the sequences, streaming and dropping segments, placement,
// the segment lookup before and after the first drop, and the level end.

import { describe, expect, it, vi } from 'vitest';
import type { SequenceEntry } from '../../media/config/LevelConfigs';
import { Component } from '../components/Component';
import { Template } from '../components/Template';
import type { RoadEntitiesTemplate } from '../data/Config';
import { MISSING_ENTITIES_WARNING } from '../data/RoadPart';
import type { RoadPoint, RoadSegment } from '../data/RoadSegment';
import { RoadShape } from '../data/RoadShape';
import type { Entity } from '../entities/Entity';
import { Factory } from '../entities/Factory';
import { HashMap } from '../utils/HashMap';
import type { CoreSystem } from './CoreSystem';
import { EntitySystem } from './EntitySystem';
import { EMPTY_PART_ID, SEGMENT_LOOKUP_ERROR, SequencerSystem } from './SequencerSystem';

/**
 * The sequencer reads components by key on the entity, so these small classes only need the
 * members it touches.
 */
class FakeTransform extends Component {
  /**
   * The initializer runs for each instance, so two entities never share a position object. The
   * sequencer replaces this object when it places a road entity, then adds the centre-line offset
   * to the new one in place.
   */
  position: RoadPoint = { x: 0, y: 0, z: 0 };
}
class FakePhysic extends Component {
  active = true;
}
class FakeCollectible extends Component {
  /**
   * Set when the entity is attached to a segment, so it stays undefined for a collectible that no
   * segment holds.
   */
  segment?: RoadSegment;
}
/**
 * Has no members because only its presence counts: clearing the road keeps any entity whose player
 * component is set.
 */
class Marker extends Component {}

type Road = Entity & {
  transform: FakeTransform;
  physic?: FakePhysic;
  collectible?: FakeCollectible;
};

/**
 * Lane, distance and height are in units, not coordinates. The sequencer multiplies them by the
 * lane size, the segment size of 500 and the lane height. The sign and the rock in the last list
 * are there to end up on no segment.
 */
const LISTS: RoadEntitiesTemplate[] = [
  { id: 'empty', entities: [] },
  { id: 'gems', entities: [{ template: 'gem', lane: 0, distance: 0, height: 0 }] },
  {
    id: 'placed',
    entities: [
      { template: 'gem', lane: -1, distance: 1.5, height: 2 },
      { template: 'sign', lane: 0, distance: 2, height: 0 },
      { template: 'rock', lane: 1, distance: 8.5, height: 0 },
    ],
  },
];

/**
 * Builds a complete run for one test. Nothing is streamed until a step is taken, so the sequencer
 * starts with an empty queue and no segments. Draws feed the random source in order.
 */
function setup(sequences: SequenceEntry[], draws: number[] = []) {
  const registry = {
    roadPartTemplates: new HashMap<{ id: string; shapeId: string; entitiesId: string }>(),
    roadShapeTemplates: new HashMap<{ id: string; length: number; curve: number; height: number }>(),
    roadEntitiesTemplates: new HashMap<RoadEntitiesTemplate>(),
  };
  // A part gets one segment for each i below length / 500. A length of 4001 gives 8.002 and so
  // nine segments, the extra unit adding the ninth, while 5000 gives exactly ten.
  registry.roadShapeTemplates.setAll([
    { id: 'straitLine', length: 4001, curve: 0, height: 0 },
    { id: 'ten', length: 5000, curve: 0, height: 0 },
  ]);
  registry.roadEntitiesTemplates.setAll(LISTS);
  registry.roadPartTemplates.setAll([
    { id: EMPTY_PART_ID, shapeId: 'straitLine', entitiesId: 'empty' },
    { id: 'ten', shapeId: 'ten', entitiesId: 'empty' },
    { id: 'gems', shapeId: 'straitLine', entitiesId: 'gems' },
    { id: 'placed', shapeId: 'straitLine', entitiesId: 'placed' },
  ]);

  const factory = new Factory({ warn: vi.fn(), error: vi.fn() });
  factory.registerComponents({
    template: Template,
    transform: FakeTransform,
    physic: FakePhysic,
    collectible: FakeCollectible,
    player: Marker,
    tuto: Marker,
  });
  // The component sets decide how an entity is treated. Without physic (sign, bush) it survives
  // the clearing of the road; with collectible (gem) it is given a link to its segment; rock and
  // doors differ only by their key.
  factory.registerTemplates([
    { template: { key: 'camera' }, transform: {} },
    { template: { key: 'gem' }, transform: {}, physic: {}, collectible: {} },
    { template: { key: 'rock' }, transform: {}, physic: {} },
    { template: { key: 'sign' }, transform: {}, tuto: {} },
    { template: { key: 'player' }, transform: {}, physic: {}, player: {} },
    { template: { key: 'doors' }, transform: {}, physic: {} },
    { template: { key: 'bush' }, transform: {} },
  ]);

  const decorated: { index: number; wasLast: boolean }[] = [];
  // The callback refers to the sequencer, which is declared further down. That works because it
  // first runs when a segment is laid, long after the setup has assigned it. The entity system is
  // likewise attached to this object once it exists, and the sequencer looks it up at each use.
  const core = {
    deco: {
      segmentAdded(segment: RoadSegment) {
        decorated.push({ index: segment.index, wasLast: sequencer.segments.at(-1) === segment });
      },
    },
    logic: { player: null as Entity | null },
  } as unknown as CoreSystem & { logic: { player: Entity | null } };
  const entities = new EntitySystem(core, { factory, tutorialDone: () => true });
  core.entities = entities;

  let draw = 0;
  // Every draw takes one number, even when a single entry is left in the pool. Once the list is
  // used up the source returns 0, which picks the first entry.
  const random = () => draws[draw++] ?? 0;
  const logger = { warn: vi.fn() };
  const sequencer = new SequencerSystem(core, { random, registry, logger });
  const camera = entities.spawn('camera') as Road;
  // The first segment runs from z -500 to 0, so a camera at -600 lies before the whole road and no
  // step drops anything until a test moves it.
  camera.transform.position.z = -600;
  const level = { id: '2' as const, laneSize: 252, laneHeight: 100, sequences };
  sequencer.init(level, camera);

  const step = (times = 1) => {
    for (let i = 0; i < times; i++) sequencer.update(16);
  };
  // Dropping happens inside an update, so the move takes a step along with it. The same step may
  // also read an entry or build a part if fewer than 15 segments remain.
  const moveCamera = (z: number) => {
    camera.transform.position.z = z;
    step();
  };
  // Calls the reading directly instead of through update, so nothing is taken off the queue and it
  // shows every id in order. The ids need no record in the registry, since no part is built.
  const reads = (times: number) => {
    for (let i = 0; i < times; i++) sequencer.generateSegment();
    return sequencer.segmentQueue;
  };
  return { sequencer, entities, core, camera, level, step, moveCamera, reads, decorated, logger };
}

const group = (amount: number, segments: SequenceEntry[]) => ({ amount, segments });

describe('reading the sequences', () => {
  // In the first case the draw 0.9 gives floor(0.9 × 2) = 1, hence c, and b is all that remains.
  // The next read starts from the full group again, and two draws of 0 give b, then c.
  [
    {
      name: 'queues a part id, then the closing group in a fresh random order each time it is read',
      sequences: ['a', group(2, ['b', 'c'])],
      draws: [0.9, 0, 0, 0],
      times: 3,
      queue: ['a', 'c', 'b', 'b', 'c'],
    },
    {
      name: 'starts the pool again when a group draws more than it holds',
      sequences: [group(3, ['b', 'c'])],
      draws: [0, 0, 0],
      times: 1,
      queue: ['b', 'c', 'b'],
    },
    {
      name: 'plays a drawn list in its own order before the next entry',
      sequences: [['a', group(1, [['b', 'c'], 'd'])], 'e'],
      draws: [0],
      times: 2,
      queue: ['a', 'b', 'c', 'e'],
    },
    {
      name: 'queues nothing for a group with nothing to draw',
      sequences: [group(2, [])],
      draws: [],
      times: 2,
      queue: [],
    },
  ].forEach(({ name, sequences, draws, times, queue }) => {
    it(name, () => {
      const before = structuredClone(sequences);
      const { reads } = setup(sequences, draws);
      expect(reads(times)).toEqual(queue);
      // The level's record is read-only: the draws work on copies.
      expect(sequences).toEqual(before);
    });
  });

  it('keeps reading the last entry once the others are used up', () => {
    const { sequencer, reads } = setup(['a', ['b', 'c']]);
    expect(reads(3)).toEqual(['a', 'b', 'c', 'b', 'c']);
    // Only the first entry was taken off. The last one is read in place, which is what lets a road
    // go on without end.
    expect(sequencer.segmentsData).toEqual([['b', 'c']]);
  });
});

describe('streaming the road', () => {
  it('reads, builds, reads and builds one thing a step, then waits while 15 segments are live', () => {
    const { sequencer, step, decorated } = setup([EMPTY_PART_ID, 'ten']);
    const live: number[] = [];
    for (let i = 0; i < 5; i++) {
      step();
      live.push(sequencer.segments.length);
    }
    // Nine segments are below the limit of 15, so the next part is still built whole and the count
    // reaches 19. The limit is tested before a part is started, not while its segments are laid,
    // so it can be exceeded.
    expect(live).toEqual([0, 9, 9, 19, 19]);

    const segments = sequencer.segments;
    expect(segments.map((s) => s.index)).toEqual([...Array(19).keys()]);
    const shape = new RoadShape();
    for (const segment of segments) {
      const { x, y } = shape.getPointAt(segment.index * 500, '2');
      expect(segment.to).toMatchObject({ x, y, z: segment.index * 500 });
    }
    // The first segment has no neighbour to join, so its near end takes the centre of its own far
    // end, 500 units back.
    expect(segments[0].from).toMatchObject({ x: segments[0].to.x, y: segments[0].to.y, z: -500 });
    // Checks identity, not equal values: neighbours share one point object, so changing the far
    // end of a segment also moves the near end of the next.
    for (let i = 1; i < segments.length; i++) expect(segments[i].from).toBe(segments[i - 1].to);
    expect(segments.map((s) => s.part?.id)).toEqual([...Array(9).fill(EMPTY_PART_ID), ...Array(10).fill('ten')]);
    // Each segment is dressed once, as soon as it is laid and before the next one.
    expect(decorated).toEqual(segments.map((s) => ({ index: s.index, wasLast: true })));
  });

  it('cuts a part whose id has no record into 8 segments and warns of its missing entity list', () => {
    const { sequencer, step, logger } = setup(['nowhere']);
    step(2);
    // Eight segments mean that the default shape is longer than 3500 and at most 4000, unlike the
    // nine of the registered straight.
    expect(sequencer.segments).toHaveLength(8);
    expect(logger.warn).toHaveBeenCalledWith(MISSING_ENTITIES_WARNING);
  });

  it('does nothing without a camera', () => {
    const { sequencer, level, step } = setup([EMPTY_PART_ID]);
    // The second init replaces the camera of the setup. Update then finds no camera position and
    // returns before it reads, builds or drops.
    sequencer.init(level, null);
    step(3);
    expect(sequencer.segmentQueue).toEqual([]);
    expect(sequencer.segments).toEqual([]);
  });

  it('drops the segments the camera has passed with what stands on them, counting those that begin at 0 or later', () => {
    const { sequencer, entities, step, moveCamera } = setup(['gems']);
    step(2);
    const [first, second] = sequencer.segments;
    const gem = first.entities[0];
    expect(gem.template?.key).toBe('gem');
    const [near, far, under1, under2] = ['bush', 'bush', 'bush', 'bush'].map((key) => entities.spawn(key) as Entity);
    second.entities.push(near, far);
    second.underRoadEntities.push(under1, under2);
    const remove = vi.spyOn(entities, 'remove');

    // The far end of the first segment is at 0, and a segment is dropped only when its far end is
    // strictly below the camera's z.
    moveCamera(0);
    expect(sequencer.segments[0]).toBe(first);

    moveCamera(1);
    expect(sequencer.segments[0]).toBe(second);
    // The first segment begins at -500 and is therefore not counted, so the offset stays one
    // behind the number of segments dropped.
    expect(sequencer.indexOffset).toBe(0);
    expect(entities.entities[gem.id]).toBeUndefined();

    remove.mockClear();
    moveCamera(501);
    expect(sequencer.segments[0].index).toBe(2);
    expect(sequencer.indexOffset).toBe(1);
    // Each list is emptied from its last entry to its first, the road entities before those under
    // the road.
    expect(remove.mock.calls.map(([entity]) => entity)).toEqual([far, near, under2, under1]);
    expect(second.entities).toBeNull();
  });
});

describe('placing road entities', () => {
  it('places by lane, height and distance from the near end of the part and hands each to the segment holding it', () => {
    const { sequencer, entities, step } = setup(['ten', 'placed']);
    step(4);
    const first = sequencer.segments.find((s) => s.part?.id === 'placed');
    // The ten segments of the first part take the indices 0 to 9, so this part starts at z 10 ×
    // 500 = 5000.
    expect(first?.index).toBe(10);

    const gem = Object.values(entities.getByTemplate('gem') ?? {})[0] as Road;
    const offset = new RoadShape().getPointAt(5750, '2');
    // x is lane -1 × 252, y is height 2 × 100 and z is 5000 + 1.5 × 500 = 5750. The segment with
    // index 12 spans 5500 to 6000 and holds it.
    expect(gem.transform.position).toMatchObject({ x: -252 + offset.x, y: 200 + offset.y, z: 5750 });
    const holder = sequencer.segments.find((s) => s.index === 12);
    expect(holder?.entities).toEqual([gem]);
    expect(holder?.perpetualEntities).toEqual([gem]);
    expect(gem.collectible?.segment).toBe(holder);

    // Tutorial-only kinds are declined outside the tutorial; one placed beyond the part's end stands on no segment.
    expect(entities.getByTemplate('sign')).toBeUndefined();
    const rock = Object.values(entities.getByTemplate('rock') ?? {})[0] as Road;
    // The rock's z is 5000 + 8.5 × 500 = 9250, while the part's last segment ends at 9000. The
    // centre-line offset is added only on attachment, so the position keeps its plain lane and
    // height values.
    expect(rock.transform.position).toEqual({ x: 252, y: 0, z: 9250, s: 1 });
    expect(sequencer.segments.filter((s) => s.entities.includes(rock))).toEqual([]);
  });
});

describe('finding the segment that holds z', () => {
  const BEFORE = 'before any drop';
  const AFTER = 'after two drops';
  function lookup(when: string) {
    const setupResult = setup([EMPTY_PART_ID]);
    setupResult.step(2);
    // At z 501 the segments ending at 0 and 500 have both been passed, so one step drops two and
    // the live list begins with index 2.
    if (when === AFTER) setupResult.moveCamera(501);
    return setupResult;
  }

  // A segment holds its far end but not its near end: z 500 belongs to index 1 and 501 to index 2.
  // The near end of the first live segment (-500, or 500 after the drops) therefore gives nothing,
  // without throwing.
  [
    { when: BEFORE, z: -100, index: 0 },
    { when: BEFORE, z: 0, index: 0 },
    { when: BEFORE, z: 1, index: 1 },
    { when: BEFORE, z: 250, index: 1 },
    { when: BEFORE, z: 500, index: 1 },
    { when: BEFORE, z: 501, index: 2 },
    { when: BEFORE, z: 4000, index: 8 },
    { when: BEFORE, z: -500, index: undefined },
    { when: BEFORE, z: 4001, index: undefined },
    { when: AFTER, z: 600, index: 2 },
    { when: AFTER, z: 1000, index: 2 },
    { when: AFTER, z: 1001, index: 3 },
    { when: AFTER, z: 500, index: undefined },
  ].forEach(({ when, z, index }) => {
    const holder = index === undefined ? 'no segment' : `the segment with index ${index}`;
    it(`${when}, gives ${holder} for z ${z}`, () => {
      const { sequencer } = lookup(when);
      expect(sequencer.segments[0].index).toBe(when === AFTER ? 2 : 0);
      expect(sequencer.getSegmentAt(z)?.index).toBe(index);
    });
  });

  // The warning holds floor(z / 500) and the offset. For z -501 that is -2 and 0; for 499 it is 0
  // and 1, because only one of the two dropped segments was counted.
  [
    { when: BEFORE, z: -501, warning: '-2, 0' },
    { when: AFTER, z: 499, warning: '0, 1' },
  ].forEach(({ when, z, warning }) => {
    it(`${when}, warns and throws for z ${z} before the live list`, () => {
      const { sequencer, logger } = lookup(when);
      expect(() => sequencer.getSegmentAt(z)).toThrow(SEGMENT_LOOKUP_ERROR);
      expect(logger.warn).toHaveBeenCalledWith(warning);
    });
  });
});

describe('level end', () => {
  it('clears the live road of pickups and obstacles, then builds the waiting parts and empty road without entities', () => {
    const { sequencer, entities, core, step } = setup(['gems', 'placed']);
    step(4);
    const gemSegment = sequencer.segments[0];
    // The second part starts at index 9, z 4500, so its gem stands at 4500 + 750 = 5250, within
    // the segment that spans 5000 to 5500.
    const placedGem = sequencer.segments[11].entities[0] as Road;
    const player = entities.spawn('player') as Road;
    const doors = entities.spawn('doors') as Road;
    const bush = entities.spawn('bush') as Road;
    const underRoad = entities.spawn('rock') as Road;
    const dropped = entities.spawn('rock') as Road;
    core.logic.player = player;
    const dressed = sequencer.segments[4];
    dressed.entities.push(bush, dropped, player, doors);
    dressed.perpetualEntities.push(dropped);
    dressed.underRoadEntities.push(underRoad);
    // A part queued before the level end is still built under its own id, but its entities are not
    // created.
    sequencer.segmentQueue.push('placed');

    sequencer.onlyEmptySegments = true;
    sequencer.maxSegments = 60;
    // Builds the queued part first, so the live list grows from 18 to 27 segments before the road
    // is cleared.
    step();
    sequencer.removeAllRoadEntities();
    step(10);

    // Reading and building alternate, so eight of the ten steps add four empty parts: 27 + 4 × 9 =
    // 63. The last two steps only wait, as 60 is already passed.
    expect(sequencer.segments).toHaveLength(63);
    expect(gemSegment.entities).toEqual([]);
    expect(gemSegment.perpetualEntities).toEqual([]);
    expect(placedGem.physic?.active).toBe(false);
    expect(entities.getByTemplate('gem')).toEqual({});
    expect(dressed.entities).toEqual([bush, player, doors]);
    // The clearing goes through the road entities only, so a rock under the road stays even though
    // it has physic.
    expect(dressed.underRoadEntities).toEqual([underRoad]);
    expect(dressed.perpetualEntities).toEqual([]);
    expect(dropped.physic?.active).toBe(false);
    expect(entities.entities[dropped.id]).toBeUndefined();
    expect(entities.entities[underRoad.id]).toBe(underRoad);

    const later = sequencer.segments.slice(18);
    expect(later.every((s) => s.entities.length === 0)).toBe(true);
    expect(later.slice(0, 9).every((s) => s.part?.id === 'placed')).toBe(true);
    expect(later.slice(9).every((s) => s.part?.id === EMPTY_PART_ID)).toBe(true);
  });
});
