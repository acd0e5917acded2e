// Validates the road part table and the road entity lists as the sequencer reads them: every part's shape and list
// resolve, every placement's template is a registered key, the lists hold their stated counts and distributions, and
// every authored part can be run through: gems never sit where taking them means a hit, high gems hang over
// something to jump, low gems under a slide bar, and each part leaves a hit-free way from its start to its end.

import { describe, expect, it } from 'vitest';
import EntityTemplates, { type EntityTemplate } from './EntityTemplates';
import LevelConfigs, { type SequenceEntry } from './LevelConfigs';
import RoadEntitiesTemplates, { type RoadEntitiesTemplate, type RoadEntityPlacement } from './RoadEntitiesTemplates';
import RoadPartTemplates from './RoadPartTemplates';
import RoadShapeTemplates from './RoadShapeTemplates';
import SwappableEntityTemplates from './SwappableEntityTemplates';

const SEGMENT_LENGTH = 500;
const lists = new Map(RoadEntitiesTemplates.map((l) => [l.id, l]));
const parts = new Map(RoadPartTemplates.map((p) => [p.id, p]));
const all = RoadEntitiesTemplates.flatMap((l) => l.entities.map((p) => ({ list: l.id, ...p })));
const templates = new Map<string, EntityTemplate>(
  [...EntityTemplates, ...SwappableEntityTemplates].map((t) => [t.template.key, t]),
);

const OBSTACLES = new Set(['rock1', 'obstacle_wide', 'obstacle_serie1', 'obstacle_serie2', 'slide01']);
const GEMS = new Set(['pickupGem', 'pickupOGem', 'pickupRealGem']);
const PICKUPS = new Set([...GEMS, 'pickupPin', 'pickupShield']);
const isDev = (id: string) => id.endsWith('_dev');
const roadListNumber = (id: string) => /^entityList(\d+)$/.exec(id)?.[1];
const isRoadList = (id: string) => {
  const n = Number(roadListNumber(id));
  return n >= 1 && n <= 31;
};
const listOfPart = (partId: string) => parts.get(partId)?.entitiesId;
const tally = <T>(items: readonly T[], key: (item: T) => string | number) => {
  const out: Record<string, number> = {};
  for (const item of items) out[key(item)] = (out[key(item)] ?? 0) + 1;
  return out;
};
const where = (p: RoadEntityPlacement & { list?: string }) =>
  `${p.list ?? ''} ${p.template} lane ${p.lane} distance ${p.distance} height ${p.height}`;

describe('road part templates', () => {
  it('gives 49 parts, each with a known shape and a list that exists', () => {
    expect(RoadPartTemplates).toHaveLength(49);
    expect(parts.size).toBe(49);
    const shapes = new Set(RoadShapeTemplates.map((s) => s.id));
    for (const part of RoadPartTemplates) {
      expect(part.shapeId).toBe('straitLine');
      expect(shapes.has(part.shapeId)).toBe(true);
      expect(lists.has(part.entitiesId), part.id).toBe(true);
    }
  });

  it('names every list but the development ones once, and no development list', () => {
    const named = tally(RoadPartTemplates, (p) => p.entitiesId);
    for (const list of RoadEntitiesTemplates) expect(named[list.id] ?? 0, list.id).toBe(isDev(list.id) ? 0 : 1);
  });

  it('holds every part that a level sequence names', () => {
    const named = new Set<string>();
    const walk = (entry: SequenceEntry): void => {
      if (typeof entry === 'string') named.add(entry);
      else if (Array.isArray(entry)) entry.forEach(walk);
      else (entry as { segments: readonly SequenceEntry[] }).segments.forEach(walk);
    };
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
    expect(lists.size).toBe(53);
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
    expect(new Set(all.filter((p) => p.distance === 7.5).map((p) => p.list))).toEqual(
      new Set(['entityList17', 'entityList29', 'entityTuto2']),
    );
  });

  it('names only registered templates, tutorial ones only on tutorial lists', () => {
    expect(all.filter((p) => !templates.has(p.template)).map(where)).toEqual([]);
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
    const allowed = new Set(['hard01', 'hard02', 'hard03', 'hard05', 'extreme02'].map(listOfPart));
    const real = all.filter((p) => p.template === 'pickupRealGem');
    expect(real.filter((p) => !allowed.has(p.list)).map(where)).toEqual([]);
  });

  it('shares a position only between a world-bound pickup and an other-world gem', () => {
    const shared: string[] = [];
    for (const list of RoadEntitiesTemplates) {
      const seen = new Map<string, string>();
      for (const p of list.entities) {
        const key = `${p.lane}/${p.distance}/${p.height}`;
        const first = seen.get(key);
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
    for (const [id, template, distance] of triggers) expect(rows(id), id).toEqual([[template, 0, distance, 2]]);
  });
});

/** Half-step index of a distance. */
const step = (d: number) => Math.round(d * 2);

/** Where a runner meets trouble on one list: ground obstacles by lane and step, and slide bars by step. */
function hazards(list: RoadEntitiesTemplate) {
  const blocked = new Set<string>();
  const slides = new Set<number>();
  for (const p of list.entities) {
    if (p.template === 'slide01') slides.add(step(p.distance));
    else if (p.template === 'obstacle_wide') for (const lane of [-1, 0, 1]) blocked.add(`${lane}/${step(p.distance)}`);
    else if (OBSTACLES.has(p.template)) blocked.add(`${p.lane}/${step(p.distance)}`);
  }
  const isBlocked = (lane: number, k: number) => blocked.has(`${lane}/${k}`);
  return { isBlocked, slides };
}

/**
 * Whether a runner gets from before the part to past its end without a hit. On the ground she moves at most one
 * lane per half step and never crosses an obstacle; a jump keeps her up for two half steps (over obstacles, never
 * into a slide bar; she may steer a lane per step) and she lands on a free cell; under a bar she slides.
 */
function hasClearWay(list: RoadEntitiesTemplate): boolean {
  const { isBlocked, slides } = hazards(list);
  const LAST = 15;
  const free = (lane: number, k: number) => k > LAST || !isBlocked(lane, k);
  let ground = new Set([-1, 0, 1]);
  const landings = new Map<number, Set<number>>();
  for (let k = 0; k <= LAST + 3; k++) {
    const next = new Set(landings.get(k) ?? []);
    for (const lane of ground) {
      for (const to of [lane - 1, lane, lane + 1]) {
        if (to < -1 || to > 1 || !free(to, k) || (to !== lane && !free(lane, k))) continue;
        next.add(to);
      }
      // Take off from this lane at step k - 1 into the air over k and k + 1.
      if (slides.has(k) || slides.has(k + 1)) continue;
      for (const a of [lane - 1, lane, lane + 1]) {
        for (const b of [a - 1, a, a + 1]) {
          for (const land of [b - 1, b, b + 1]) {
            if (Math.abs(a) > 1 || Math.abs(b) > 1 || Math.abs(land) > 1 || !free(land, k + 2)) continue;
            const set = landings.get(k + 2) ?? new Set<number>();
            set.add(land);
            landings.set(k + 2, set);
          }
        }
      }
    }
    ground = next;
    if (k > LAST && ground.size > 0) return true;
  }
  return false;
}

describe('runs a player can follow', () => {
  const authored = RoadEntitiesTemplates.filter((l) => l.entities.length > 0);

  it('leaves a hit-free way through every part', () => {
    expect(authored.filter((l) => !hasClearWay(l)).map((l) => l.id)).toEqual([]);
  });

  it('finds no way through a fixture wall that blocks every lane twice in a row', () => {
    const wallList: RoadEntitiesTemplate = {
      id: 'fixture',
      entities: [-1, 0, 1].flatMap((lane) =>
        [3, 3.5, 4].map((distance) => ({ template: 'rock1', lane, distance, height: 0 }) as RoadEntityPlacement),
      ),
    };
    expect(hasClearWay(wallList)).toBe(false);
    expect(hasClearWay({ id: 'fixture', entities: wallList.entities.filter((p) => p.distance !== 4) })).toBe(true);
  });

  it('puts no pickup where taking it means a hit', () => {
    const bad: string[] = [];
    for (const list of authored) {
      const { isBlocked, slides } = hazards(list);
      for (const p of list.entities.filter((e) => PICKUPS.has(e.template))) {
        const k = step(p.distance);
        if (slides.has(k) && p.height > 1) bad.push(where({ list: list.id, ...p }));
        if (isBlocked(p.lane, k) && p.height < 3) bad.push(where({ list: list.id, ...p }));
      }
    }
    expect(bad).toEqual([]);
  });

  it('hangs high pickups over something to jump and low gems under a slide bar', () => {
    const bad: string[] = [];
    for (const list of authored) {
      const { isBlocked, slides } = hazards(list);
      const near = (test: (k: number) => boolean, k: number, reach: number) => {
        for (let i = k - reach; i <= k + reach; i++) if (test(i)) return true;
        return false;
      };
      for (const p of list.entities.filter((e) => PICKUPS.has(e.template))) {
        const k = step(p.distance);
        if (p.height >= 3 && !near((i) => isBlocked(p.lane, i), k, 2)) bad.push(where({ list: list.id, ...p }));
        if (p.height === 1 && !near((i) => slides.has(i), k, 1)) bad.push(where({ list: list.id, ...p }));
      }
      for (const k of slides) {
        const others = list.entities.filter((e) => OBSTACLES.has(e.template) && e.template !== 'slide01');
        if (others.some((e) => step(e.distance) === k)) bad.push(`${list.id} slide bar at ${k / 2} shares its row`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('stands no other obstacle within the reach of a wide one', () => {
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
    const lonely = all.filter(
      (p) =>
        GEMS.has(p.template) &&
        !all.some((q) => q.list === p.list && GEMS.has(q.template) && Math.abs(q.distance - p.distance) === 0.5),
    );
    expect(lonely.map(where)).toEqual([]);
  });
});
