// Validates the road part table and the road entity lists as the sequencer reads them: every part's shape and list
// resolve, every placement's template is a registered key, the lists hold their stated counts and distributions, and
// every authored part can be run through: gems never sit where taking them means a hit, high gems hang over
// something to jump, low gems under a slide bar, and each part leaves a hit-free way from its start to its end.

import { describe, expect, it } from 'vitest';
import { Camera } from '../../game/components/Camera';
import { Physic, type PhysicSettings } from '../../game/components/Physic';
import { Player } from '../../game/components/Player';
import { Transform } from '../../game/components/Transform';
import { RoadSegment } from '../../game/data/RoadSegment';
import { Entity } from '../../game/entities/Entity';
import type { CoreSystem } from '../../game/systems/CoreSystem';
import { PhysicSystem } from '../../game/systems/PhysicSystem';
import { Point4 } from '../../game/utils/Point4';
import EntityTemplates, { type EntityTemplate } from './EntityTemplates';
import LevelConfigs, { type SequenceEntry } from './LevelConfigs';
import RoadEntitiesTemplates, { type RoadEntitiesTemplate, type RoadEntityPlacement } from './RoadEntitiesTemplates';
import RoadPartTemplates from './RoadPartTemplates';
import RoadShapeTemplates from './RoadShapeTemplates';
import SwappableEntityTemplates from './SwappableEntityTemplates';

const SEGMENT_LENGTH = 500;
/**
 * Keyed by id, so two lists with one id would collapse into a single entry; the size checks
 * further down rely on that to prove the ids unique.
 */
const lists = new Map(RoadEntitiesTemplates.map((l) => [l.id, l]));
const parts = new Map(RoadPartTemplates.map((p) => [p.id, p]));
/**
 * One row for each placement, tagged with its list's id, so that checks over the whole content can
 * still tell lists apart and name the culprit.
 */
const all = RoadEntitiesTemplates.flatMap((l) => l.entities.map((p) => ({ list: l.id, ...p })));
/**
 * Both template lists go into one map. On a key present in both, the later entry wins, which is
 * the swappable one.
 */
const templates = new Map<string, EntityTemplate>(
  [...EntityTemplates, ...SwappableEntityTemplates].map((t) => [t.template.key, t]),
);

const OBSTACLES = new Set(['rock1', 'obstacle_wide', 'obstacle_serie1', 'obstacle_serie2', 'slide01']);
const GEMS = new Set(['pickupGem', 'pickupOGem', 'pickupRealGem']);
const PICKUPS = new Set([...GEMS, 'pickupPin', 'pickupShield']);
const isDev = (id: string) => id.endsWith('_dev');
/**
 * The pattern is anchored at both ends, so entityList12 gives "12" while entityList1_dev and the
 * tutorial lists give undefined.
 */
const roadListNumber = (id: string) => /^entityList(\d+)$/.exec(id)?.[1];
const isRoadList = (id: string) => {
  // A name that does not match turns into NaN, which fails both comparisons below. entityList0
  // gives 0 and is left out as well, so only lists 1 to 31 count as road lists.
  const n = Number(roadListNumber(id));
  return n >= 1 && n <= 31;
};
const listOfPart = (partId: string) => parts.get(partId)?.entitiesId;
/**
 * Counts items by key. Object keys are strings, so lane -1 is counted under '-1', and a value that
 * never occurs has no entry at all rather than a zero.
 */
const tally = <T>(items: readonly T[], key: (item: T) => string | number) => {
  const out: Record<string, number> = {};
  for (const item of items) out[key(item)] = (out[key(item)] ?? 0) + 1;
  return out;
};
/**
 * Label for failure output: the checks compare lists of these labels with an empty list, so a
 * failure prints each offending placement at once.
 */
const where = (p: RoadEntityPlacement & { list?: string }) =>
  `${p.list ?? ''} ${p.template} lane ${p.lane} distance ${p.distance} height ${p.height}`;

describe('road part templates', () => {
  it('gives 49 parts, each with a known shape and a list that exists', () => {
    expect(RoadPartTemplates).toHaveLength(49);
    // The map drops duplicate ids, so 49 entries here together with 49 rows above means that no id
    // is used twice.
    expect(parts.size).toBe(49);
    const shapes = new Set(RoadShapeTemplates.map((s) => s.id));
    for (const part of RoadPartTemplates) {
      expect(part.shapeId).toBe('straitLine');
      expect(shapes.has(part.shapeId)).toBe(true);
      expect(lists.has(part.entitiesId), part.id).toBe(true);
    }
  });

  // Ties the two tables together by count: 53 lists less the 4 whose id ends in _dev leaves 49,
  // one for each part. A new list therefore needs a part of its own or a _dev name.
  it('names every list but the development ones once, and no development list', () => {
    const named = tally(RoadPartTemplates, (p) => p.entitiesId);
    for (const list of RoadEntitiesTemplates) expect(named[list.id] ?? 0, list.id).toBe(isDev(list.id) ? 0 : 1);
  });

  it('holds every part that a level sequence names', () => {
    const named = new Set<string>();
    // A sequence entry is a part id, an array of entries or a record with segments, nested to any
    // depth; the walk flattens them all into one set of part ids.
    const walk = (entry: SequenceEntry): void => {
      if (typeof entry === 'string') named.add(entry);
      else if (Array.isArray(entry)) entry.forEach(walk);
      else (entry as { segments: readonly SequenceEntry[] }).segments.forEach(walk);
    };
    // A level may have no sequences, in which case it adds no names.
    for (const level of LevelConfigs) (level.sequences ?? []).forEach(walk);
    expect([...named].filter((id) => !parts.has(id))).toEqual([]);
    expect(named.has('easy0')).toBe(false);
  });
});

describe('road entity lists', () => {
  it('holds the 53 lists with their placement counts', () => {
    const counts = Object.fromEntries(RoadEntitiesTemplates.map((l) => [l.id, l.entities.length]));
    expect(counts).toEqual({
      entityTuto_distanceGauge: 2,
      entityTuto_move: 1,
      entityTuto0: 3,
      entityTuto_gem: 1,
      entityTuto1: 15,
      entityTuto_jump: 1,
      entityTuto2: 7,
      entityTuto_slide: 1,
      entityTuto3: 13,
      entityTuto_shield: 1,
      entityTuto_shield_2: 9,
      entityTuto_shield_3: 9,
      entityTuto_pin: 1,
      entityTuto_pin_2: 16,
      entityTuto_end_ondrevale: 1,
      entityTuto_oGauge: 1,
      entityTuto1_dev: 2,
      entityList0: 0,
      entityList1: 11,
      entityList2: 17,
      entityList3: 18,
      entityList4: 20,
      entityList5: 15,
      entityList6: 17,
      entityList7: 17,
      entityList8: 22,
      entityList9: 21,
      entityList10: 24,
      entityList11: 17,
      entityList12: 17,
      entityList13: 23,
      entityList14: 24,
      entityList15: 15,
      entityList16: 15,
      entityList17: 18,
      entityList18: 20,
      entityList19: 17,
      entityList20: 23,
      entityList21: 19,
      entityList22: 21,
      entityList23: 29,
      entityList24: 28,
      entityList25: 25,
      entityList26: 27,
      entityList27: 23,
      entityList28: 26,
      entityList29: 33,
      entityList30: 39,
      entityList31: 27,
      entityList1_dev: 4,
      entityList2_dev: 12,
      entityList3_dev: 6,
      emptySegment: 0,
    });
    // The counts object above would hide a repeated id, since the later list overwrites the
    // earlier one; the map's size and the total below close that gap.
    expect(lists.size).toBe(53);
    // The same 774 placements are split by template, by lane and by height in the next two tests,
    // so adding or removing one placement means updating all of these figures.
    expect(all).toHaveLength(774);
  });

  it('places each template as often as the level content calls for', () => {
    const once = [
      'tutoDistanceGauge',
      'action_endTuto',
      'tutoMove',
      'tutoGem',
      'tutoJump',
      'tutoSlide',
      'tutoShield',
      'tutoOPin',
      'pickupTutoPin',
      'tutoEndOndre',
      'tutoOGauge',
      'tutoOndrePin',
      'pickupOCoin',
    ];
    // Thirteen templates occur once each and are spread in from the list above. Of the 35 pins, 31
    // are the closing pins of the road lists; the other four stand on other lists.
    expect(tally(all, (p) => p.template)).toEqual({
      pickupOGem: 322,
      pickupGem: 156,
      obstacle_serie1: 96,
      obstacle_serie2: 85,
      pickupPin: 35,
      obstacle_wide: 19,
      pickupRealGem: 18,
      slide01: 13,
      pickupShield: 13,
      rock1: 4,
      ...Object.fromEntries(once.map((key) => [key, 1])),
    });
  });

  it('spreads the placements over lanes and heights as the level content does', () => {
    expect(tally(all, (p) => p.lane)).toEqual({ '-1': 192, '0': 335, '1': 247 });
    expect(tally(all, (p) => p.height)).toEqual({ '0': 220, '1': 35, '2': 349, '3': 44, '4': 125, '5': 1 });
  });

  it('keeps every placement in range and inside the nine segments of its part', () => {
    const length = RoadShapeTemplates.find((s) => s.id === 'straitLine')!.length;
    // A length of 4001 gives ceil(8.002) = 9 segments, with indexes 0 to 8, so the last bound in
    // the filter below comes to 8. Distances must also be multiples of a half, which the later
    // checks by half steps depend on.
    const segments = Math.ceil(length / SEGMENT_LENGTH);
    // The first segment spans the half-open z range (-1, 0] in segment units from the part's start.
    const bad = all.filter(
      (p) =>
        ![-1, 0, 1].includes(p.lane) ||
        !Number.isInteger(p.height) ||
        p.height < 0 ||
        p.height > 5 ||
        !Number.isInteger(p.distance * 2) ||
        p.distance < 0 ||
        p.distance > 7.5 ||
        p.distance > segments - 1,
    );
    expect(bad.map(where)).toEqual([]);
    // 7.5 is the furthest distance allowed, and only these three lists reach it.
    expect(new Set(all.filter((p) => p.distance === 7.5).map((p) => p.list))).toEqual(
      new Set(['entityList17', 'entityList29', 'entityTuto2']),
    );
  });

  it('names only registered templates, tutorial ones only on tutorial lists', () => {
    expect(all.filter((p) => !templates.has(p.template)).map(where)).toEqual([]);
    // A template counts as tutorial content when it has a tuto component, whatever its key; an
    // unregistered key yields undefined here and is caught by the check above.
    const tutoOnly = all.filter((p) => templates.get(p.template)?.tuto !== undefined);
    expect(tutoOnly.filter((p) => !p.list.startsWith('entityTuto')).map(where)).toEqual([]);
    const devOnly = all.filter((p) => p.template === 'tutoOndrePin' || p.template === 'pickupOCoin');
    expect(devOnly.filter((p) => !isDev(p.list)).map(where)).toEqual([]);
  });

  it('stands obstacles on the road and slide bars in the middle lane', () => {
    const obstacles = all.filter((p) => OBSTACLES.has(p.template));
    expect(obstacles.filter((p) => p.height !== 0).map(where)).toEqual([]);
    expect(obstacles.filter((p) => p.template === 'slide01' && p.lane !== 0).map(where)).toEqual([]);
  });

  it('ends every road list with exactly one pin at distance 7', () => {
    const heights: number[] = [];
    for (const list of RoadEntitiesTemplates.filter((l) => isRoadList(l.id))) {
      const pins = list.entities.filter((p) => p.template === 'pickupPin');
      // Comparing the pins' distances with [7] tests the number and the place in one go: no pin,
      // two pins or a pin elsewhere all fail. It also makes reading pins[0] below sound.
      expect(
        pins.map((p) => p.distance),
        list.id,
      ).toEqual([7]);
      heights.push(pins[0].height);
    }
    expect(heights).toHaveLength(31);
    expect(tally(heights, (h) => h)).toEqual({ '2': 27, '3': 1, '4': 3 });
  });

  it('places main-world gems only on the hard and extreme parts allowed them', () => {
    // Goes from part ids to list ids, because placements know only their list. A part id that no
    // longer exists turns into undefined and allows nothing.
    const allowed = new Set(['hard01', 'hard02', 'hard03', 'hard05', 'extreme02'].map(listOfPart));
    const real = all.filter((p) => p.template === 'pickupRealGem');
    expect(real.filter((p) => !allowed.has(p.list)).map(where)).toEqual([]);
  });

  // Two pickups may sit on one spot only if they never show together. pickupOGem belongs to the
  // other world, while pickupPin and pickupRealGem belong to the main world, so the player sees
  // one of them at a time.
  it('shares a position only between a world-bound pickup and an other-world gem', () => {
    const shared: string[] = [];
    for (const list of RoadEntitiesTemplates) {
      const seen = new Map<string, string>();
      for (const p of list.entities) {
        const key = `${p.lane}/${p.distance}/${p.height}`;
        const first = seen.get(key);
        // The two names are sorted, so the order of placements in the list does not affect the
        // expected text. entityList30 appears twice below because it has two such spots.
        if (first !== undefined) shared.push(`${list.id} ${[first, p.template].sort().join('+')}`);
        seen.set(key, p.template);
      }
    }
    expect(shared.sort()).toEqual([
      'entityList10 pickupOGem+pickupPin',
      'entityList17 pickupOGem+pickupPin',
      'entityList2 pickupOGem+pickupPin',
      'entityList20 pickupOGem+pickupPin',
      'entityList30 pickupOGem+pickupRealGem',
      'entityList30 pickupOGem+pickupRealGem',
    ]);
  });

  it('keeps the lists given in full and the tutorial triggers as the tutorial plays them', () => {
    const rows = (id: string) => lists.get(id)!.entities.map((p) => [p.template, p.lane, p.distance, p.height]);
    expect(rows('entityTuto_distanceGauge')).toEqual([
      ['tutoDistanceGauge', 0, 4, 2],
      ['action_endTuto', 0, 7, 0],
    ]);
    // 3 main-world gems, 6 and more in the other world: the trail runs in lane 1 up to distance
    // 3.5, then moves to the middle lane and ends with the pin, 11 placements in all.
    expect(rows('entityList1')).toEqual([
      ...[1, 1.5, 2].map((d) => ['pickupGem', 1, d, 2]),
      ...[2.5, 3, 3.5].map((d) => ['pickupOGem', 1, d, 2]),
      ...[4, 4.5, 5, 5.5].map((d) => ['pickupOGem', 0, d, 2]),
      ['pickupPin', 0, 7, 2],
    ]);
    const triggers: [string, string, number][] = [
      ['entityTuto_move', 'tutoMove', 0],
      ['entityTuto_gem', 'tutoGem', 0],
      ['entityTuto_jump', 'tutoJump', 0],
      ['entityTuto_slide', 'tutoSlide', 0],
      ['entityTuto_shield', 'tutoShield', 0],
      ['entityTuto_pin', 'tutoOPin', 0],
      ['entityTuto_oGauge', 'tutoOGauge', 0],
      ['entityTuto_end_ondrevale', 'tutoEndOndre', 4],
    ];
    // Each trigger list holds a single placement in the middle lane at height 2. Only the closing
    // one stands further in, at distance 4, so just the distance varies in the table.
    for (const [id, template, distance] of triggers) expect(rows(id), id).toEqual([[template, 0, distance, 2]]);
  });
});

/** Half-step index of a distance. */
const step = (d: number) => Math.round(d * 2);

/** Where a runner meets trouble on one list: ground obstacles by lane and step, and slide bars by step. */
function hazards(list: RoadEntitiesTemplate) {
  // Keys are lane and half step, so an obstacle in lane 1 at distance 3.5 is stored as "1/7".
  const blocked = new Set<string>();
  const slides = new Set<number>();
  for (const p of list.entities) {
    // A wide obstacle is entered for all three lanes whichever lane it is placed in. Slide bars
    // are kept apart because they are passed underneath, not jumped.
    if (p.template === 'slide01') slides.add(step(p.distance));
    else if (p.template === 'obstacle_wide') for (const lane of [-1, 0, 1]) blocked.add(`${lane}/${step(p.distance)}`);
    else if (OBSTACLES.has(p.template)) blocked.add(`${p.lane}/${step(p.distance)}`);
  }
  const isBlocked = (lane: number, k: number) => blocked.has(`${lane}/${k}`);
  return { isBlocked, slides };
}

// ---- A way through, found with the heroine's own movement code ----
//
// The real Player component runs and is placed on a straight road of 500-unit segments at 60 frames a second and the
// run speed, with her template's hit box lifted off the road as the game lifts it; after each frame the collision
// system's own box test checks her against the obstacles of the segment she stands on, as a run does. A search over
// what a player can do every few frames (nothing, a lane left or right once she is in her lane, a jump, a slide)
// looks for a hit-free way from two segments before the part to one past its end, from any lane.

const FRAME_MS = 1000 / 60;
/**
 * With the frame length above, the z step in frame() is 10 * 16.67 / 8, about 20.8 units, so 8
 * frames cover about 167 of a segment's 500 units.
 */
const RUN_SPEED = 10;
const LANE_SIZE = 252;
const LANE_HEIGHT = 100;
/** Frames between two decisions: about a third of a segment at the run speed. */
const DECISION_FRAMES = 8;
/** Index of the part's first segment on the test road. */
const PART_START = 4;
/**
 * The search tries these in order, so plain running comes first and moves are tried only where it
 * ends in a hit.
 */
const ACTIONS = ['none', 'left', 'right', 'jump', 'slide'] as const;
type Action = (typeof ACTIONS)[number];
const physics = new PhysicSystem(null);

/**
 * Only a place and a hit box are added, as the box test needs no more. A template's patrol is not
 * carried over, so a slide bar stands still in these runs.
 */
function hazardEntity(template: EntityTemplate, x: number, y: number, z: number): Entity {
  const entity = new Entity();
  entity.add(new Transform({ position: { x, y, z } }), 'transform');
  entity.add(new Physic(template.physic as PhysicSettings), 'physic');
  return entity;
}

/** A road carrying the list's obstacles, and the heroine at its start in a lane, ready to be stepped. */
function course(list: RoadEntitiesTemplate) {
  const segments: RoadSegment[] = [];
  for (let i = 0; i < PART_START + 14; i++) {
    segments.push(
      new RoadSegment({ index: i, from: new Point4(0, 0, (i - 1) * SEGMENT_LENGTH), to: new Point4(0, 0, i * 500) }),
    );
  }
  // Segment i covers the z range above (i - 1) * 500 up to and including i * 500, so rounding up
  // gives the index. An obstacle at distance 2.5 lies at z = 500 * 6.5 = 3250 and belongs to
  // segment 7.
  const segmentAt = (z: number) => segments[Math.ceil(z / SEGMENT_LENGTH)];
  for (const p of list.entities) {
    const template = templates.get(p.template);
    // Only what can hurt her is placed: a template without damage or without a hit box, such as a
    // tutorial trigger, is passed over. Unregistered keys are passed over too, and an earlier test
    // reports those.
    if (!template?.damage || !template.physic) continue;
    const z = SEGMENT_LENGTH * (PART_START + p.distance);
    segmentAt(z).entities.push(hazardEntity(template, p.lane * LANE_SIZE, p.height * LANE_HEIGHT, z));
  }

  const heroineTemplate = templates.get('player')!;
  const camera = new Entity();
  camera.add(new Camera({ targetOffset: { x: 0, y: 550, z: -600 } }), 'camera');
  const heroine = new Entity();
  heroine.core = { logic: { isMainWorld: true, camera }, achievements: null } as unknown as CoreSystem;
  const transform = new Transform({ position: { x: 0, y: 0, z: SEGMENT_LENGTH * (PART_START - 2) } });
  // Collaborators are cut down to what a run without a game needs: snapOnLane is the one setting
  // switched on, and sound and tracking do nothing.
  const player = new Player(undefined, {
    store: { get: (key) => key === 'snapOnLane' },
    sound: { play() {} },
    tracking: { gameTracking() {} },
    config: { currentLevelConfigs: { laneSize: LANE_SIZE }, SEGMENT_LENGTH },
  });
  const physic = new Physic(heroineTemplate.physic as PhysicSettings);
  heroine.add(transform, 'transform');
  heroine.add(player, 'player');
  heroine.add(physic, 'physic');
  // Called once all three components are attached, so that anything looked up among them at start
  // is there.
  heroine.onStart();
  // Held by reference: frame() advances this very object and restore() writes back into it, so it
  // must not be swapped for a new one during a run.
  const position = transform.position;
  const cameraOffset = camera.camera!.targetOffset;

  /** One frame as a run steps it; false when an obstacle of her segment hits her. */
  const frame = (): boolean => {
    heroine.update(FRAME_MS);
    // The forward motion is supplied here, after the component's update. The segment is looked up
    // after the move, so she is tested against the obstacles of the segment she has just reached.
    position.z += (RUN_SPEED * FRAME_MS) / 8;
    const segment = segmentAt(position.z);
    player.followSegment(segment);
    // She is skipped herself, as a segment's entities may include her, and entities without a hit
    // box are passed over.
    return !segment.entities.some((e) => e !== heroine && e.physic && physics.checkCollision(heroine, e));
  };
  // Her state between decisions: the component's own values, her place, her box and the camera dip.
  const own = Object.keys(player).filter((k) => ['number', 'boolean'].includes(typeof (player as never)[k]));
  // Numbers and booleans of the player component are gathered by type, so a new plain field is
  // covered without a change here if it has a value once she has started. The current segment is
  // an object and is therefore saved by hand, as are the parts kept outside the component:
  // position, box height and camera dip.
  const save = () => ({
    fields: own.map((k) => (player as unknown as Record<string, unknown>)[k]),
    segment: player.currentSegment,
    at: { ...position },
    height: physic.shape.height,
    dip: cameraOffset.y,
  });
  // Writes the values back into the existing objects instead of replacing them, because the
  // components and the references taken above share them.
  const restore = (s: ReturnType<typeof save>) => {
    own.forEach((k, i) => {
      (player as unknown as Record<string, unknown>)[k] = s.fields[i];
    });
    player.currentSegment = s.segment;
    Object.assign(position, s.at);
    physic.shape.height = s.height;
    cameraOffset.y = s.dip;
  };
  // Two states with equal keys are treated as having the same future, so everything that affects
  // later movement has to show up here. Slides are given as the distance covered since they began,
  // with -1 for none, and rounding keeps tiny float differences from splitting equal states.
  const key = () =>
    [
      Math.round(position.z),
      player.playerLane,
      Math.round(player.laneOffset),
      Math.round(player.jumpOffset),
      Math.round(player.jumpSpeed * 10),
      player.jumpTarget,
      player.slidePosition > 0 ? Math.round(position.z - player.slidePosition) : -1,
      player.slideRecover > 0 ? Math.round(position.z - player.slideRecover) : -1,
    ].join('/');
  // The part's nine segments have indexes 4 to 12, the last of them ending at z 6000; endZ is
  // 6500, one segment further, so a jump or slide begun near the end is also played out.
  return { player, position, frame, save, restore, key, endZ: SEGMENT_LENGTH * (PART_START + 9) };
}

/** Whether the real heroine can run the list's part without a hit, by some choice of moves. */
function hasClearWay(list: RoadEntitiesTemplate, actions: readonly Action[] = ACTIONS): boolean {
  const run = course(list);
  const { player } = run;
  const seen = new Set<string>();
  // Depth-first search over decisions. It succeeds as soon as she is past endZ, and from the start
  // at z 1000 that takes about 33 decisions, which bounds the recursion.
  const search = (): boolean => {
    if (run.position.z > run.endZ) return true;
    const id = run.key();
    // Each decision moves her forward, so a state cannot recur on its own path. One met before has
    // thus been searched in full without success and need not be tried again; without this the
    // branches would multiply at every decision.
    if (seen.has(id)) return false;
    seen.add(id);
    const before = run.save();
    for (const action of actions) {
      // Every action must start from the same moment, so the traces of the previous attempt,
      // including a failed deeper search, are wiped first.
      run.restore(before);
      const lane = player.playerLane;
      if (action === 'left' || action === 'right') {
        // A player steers from lane to lane: the next change once she has reached the lane she was sent to.
        if (player.laneOffset !== lane * LANE_SIZE) continue;
        player.playerLane = Math.max(-1, Math.min(1, lane + (action === 'left' ? -1 : 1)));
        // At the edge the clamp leaves the lane as it was: right from lane 1 stays 1. That would
        // only repeat plain running, so it is skipped.
        if (player.playerLane === lane) continue;
      }
      // Both flags are written for every action, so a jump or slide asked for at one decision is
      // not carried over to the next by accident.
      player.jump = action === 'jump';
      player.slide = action === 'slide';
      let clear = true;
      // Stops at the first hit, and the branch is then dropped.
      for (let f = 0; f < DECISION_FRAMES && clear; f++) clear = run.frame();
      if (clear && search()) return true;
    }
    return false;
  };
  // One starting lane with a way through is enough. The set of seen states is kept between lanes,
  // since a state that failed from one start fails from another too.
  for (const lane of [-1, 0, 1]) {
    const start = run.save();
    player.playerLane = lane;
    // The offset is set along with the lane so that she stands in it from the first frame;
    // otherwise she would still be steering there, and lane changes would be refused until she
    // arrived.
    player.laneOffset = lane * LANE_SIZE;
    if (search()) return true;
    run.restore(start);
  }
  return false;
}

describe('runs a player can follow', () => {
  // Lists without placements, such as entityList0 and emptySegment, have nothing to avoid and are
  // left out.
  const authored = RoadEntitiesTemplates.filter((l) => l.entities.length > 0);

  it('leaves a hit-free way through every part', () => {
    expect(authored.filter((l) => !hasClearWay(l)).map((l) => l.id)).toEqual([]);
  });

  it('finds no way through a wall across every lane longer than her jump, and one through a shorter one', () => {
    // Rows a quarter segment apart leave no room to land; only her own segment's obstacles are tested, so rows half
    // a segment apart would leave a landing place after each segment's start.
    const wall = (from: number, to: number): RoadEntitiesTemplate => ({
      id: 'fixture',
      entities: [-1, 0, 1].flatMap((lane) =>
        Array.from({ length: (to - from) * 4 + 1 }, (_, i) => from + i / 4).map(
          (distance) => ({ template: 'rock1', lane, distance, height: 0 }) as RoadEntityPlacement,
        ),
      ),
    });
    // Her jump keeps her above the rocks for about 1.75 segments.
    expect(hasClearWay(wall(3, 5))).toBe(false);
    // This wall has 5 rows over one segment, which her jump of about 1.75 segments clears; the one
    // above has 9 rows over two segments, which it does not. Together they show that the search
    // can both fail and succeed.
    expect(hasClearWay(wall(3, 4))).toBe(true);
  });

  it('passes a slide bar across the road only by sliding under it', () => {
    const bar: RoadEntitiesTemplate = {
      id: 'fixture',
      entities: [{ template: 'slide01', lane: 0, distance: 4, height: 0 }],
    };
    expect(hasClearWay(bar)).toBe(true);
    // The same bar with sliding taken away has to stop her. This proves that the bar reaches
    // across every lane and above her jump, and that the pass above was not due to a missed
    // collision.
    expect(hasClearWay(bar, ['none', 'left', 'right', 'jump'])).toBe(false);
  });

  it('puts no pickup where taking it means a hit', () => {
    const bad: string[] = [];
    for (const list of authored) {
      const { isBlocked, slides } = hazards(list);
      for (const p of list.entities.filter((e) => PICKUPS.has(e.template))) {
        const k = step(p.distance);
        // On the row of a slide bar only pickups at height 0 or 1 can be taken while sliding, so
        // anything higher is reported.
        if (slides.has(k) && p.height > 1) bad.push(where({ list: list.id, ...p }));
        // In a blocked lane she is in the air on that row, so a pickup there needs height 3 or
        // more: a gem at height 2 over a rock is reported, one at height 4 passes.
        if (isBlocked(p.lane, k) && p.height < 3) bad.push(where({ list: list.id, ...p }));
      }
    }
    expect(bad).toEqual([]);
  });

  it('hangs high pickups over something to jump and low gems under a slide bar', () => {
    const bad: string[] = [];
    for (const list of authored) {
      const { isBlocked, slides } = hazards(list);
      // Looks at the half steps on both sides of k. With a reach of 2, a gem at distance 4 (k = 8)
      // is checked against steps 6 to 10, that is distances 3 to 5.
      const near = (test: (k: number) => boolean, k: number, reach: number) => {
        for (let i = k - reach; i <= k + reach; i++) if (test(i)) return true;
        return false;
      };
      for (const p of list.entities.filter((e) => PICKUPS.has(e.template))) {
        const k = step(p.distance);
        // A high pickup needs an obstacle in its own lane within one segment, or nothing would
        // prompt the jump that reaches it. For height 1 below, a slide bar has to be within half a
        // segment, in any lane.
        if (p.height >= 3 && !near((i) => isBlocked(p.lane, i), k, 2)) bad.push(where({ list: list.id, ...p }));
        if (p.height === 1 && !near((i) => slides.has(i), k, 1)) bad.push(where({ list: list.id, ...p }));
      }
      // A bar must be alone on its row, because sliding under it leaves no chance to jump or steer
      // round something else there.
      for (const k of slides) {
        const others = list.entities.filter((e) => OBSTACLES.has(e.template) && e.template !== 'slide01');
        if (others.some((e) => step(e.distance) === k)) bad.push(`${list.id} slide bar at ${k / 2} shares its row`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('stands no other obstacle within the reach of a wide one', () => {
    // With lanes 252 apart, a box 600 wide reaches 300 to each side and so covers the next lane
    // but not the one beyond, hence a lane difference below 2. Comparing by reference keeps a wide
    // obstacle from being reported against itself.
    const crowded = all.filter(
      (p) =>
        OBSTACLES.has(p.template) &&
        all.some(
          (w) =>
            w !== p &&
            w.list === p.list &&
            w.template === 'obstacle_wide' &&
            w.distance === p.distance &&
            Math.abs(w.lane - p.lane) < 2,
        ),
    );
    expect(crowded.map(where)).toEqual([]);
  });

  it('lays gems in trails, never alone', () => {
    // Each gem needs another gem of its list exactly half a segment before or after it, in any
    // lane and at any height. The exact comparison works because distances are multiples of 0.5,
    // which floating point holds without error.
    const lonely = all.filter(
      (p) =>
        GEMS.has(p.template) &&
        !all.some((q) => q.list === p.list && GEMS.has(q.template) && Math.abs(q.distance - p.distance) === 0.5),
    );
    expect(lonely.map(where)).toEqual([]);
  });
});
