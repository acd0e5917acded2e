// Decorates road segments through a fake core (a level flow record, a sequencer's live list and a real entity
// system over a factory holding the four shipped decoration lists and small stand-in components), with a scripted or
// seeded random source: the positions of each theme's pieces, the pool's counts as decorations come and go, the
// rebuild at a world switch, and that each run's pool stays its own.

import { describe, expect, it, vi } from 'vitest';
import EntityTemplatesDecoLevel0 from '../../media/config/EntityTemplatesDecoLevel0';
import EntityTemplatesDecoLevel1 from '../../media/config/EntityTemplatesDecoLevel1';
import EntityTemplatesDecoLevel2 from '../../media/config/EntityTemplatesDecoLevel2';
import EntityTemplatesDecoLevel3 from '../../media/config/EntityTemplatesDecoLevel3';
import { createRandom } from '../../tools/assets/sound/random';
import { Component } from '../components/Component';
import { Decoration } from '../components/Decoration';
import { Image } from '../components/Image';
import { Template } from '../components/Template';
import { Transform } from '../components/Transform';
import type { RoadPart } from '../data/RoadPart';
import { RoadSegment } from '../data/RoadSegment';
import { RoadShape } from '../data/RoadShape';
import type { Entity } from '../entities/Entity';
import { type EntitySettings, Factory } from '../entities/Factory';
import type { CoreSystem } from './CoreSystem';
import {
  DECO_POOL_SIZE,
  DEFAULT_TEMPLATES,
  DecoSystem,
  ENTRANCE_TEMPLATES,
  MISSING_COMPONENTS_ERROR,
  ROW_TEMPLATES,
  UNKNOWN_DECO_TEMPLATE_ERROR,
} from './DecoSystem';
import { EntitySystem } from './EntitySystem';

type Position = { x: number; y: number; z: number };

/**
 * Stands in for the real transform. The constructor takes the same settings shape that
 * createEntity passes to spawn, so a decoration built from a template gets its position here,
 * while a pooled one has the field overwritten afterwards.
 */
class FakeTransform extends Component {
  position: Position = { x: 0, y: 0, z: 0 };
  constructor(settings?: { position?: Position }) {
    super();
    if (settings?.position) this.position = settings.position;
  }
}

/**
 * Keeps the picture path in one field whether it came through the constructor (spawned) or
 * changeSrc (pooled), so both paths can be checked alike. Alpha starts at 1, so a later 0 shows
 * that createEntity set it.
 */
class FakeImage extends Component {
  data = '';
  scaleRatio = 1;
  currentAlpha = 1;
  constructor(settings?: { data?: string; scaleRatio?: number }) {
    super();
    // Falsy settings leave the defaults in place: an empty path stays the empty string and a ratio
    // of 0 stays 1.
    if (settings?.data) this.data = settings.data;
    if (settings?.scaleRatio) this.scaleRatio = settings.scaleRatio;
  }
  changeSrc(path: string) {
    this.data = path;
  }
}

/**
 * Carries no data. Being registered under the deco key is what lets getByComponent find an entity
 * as a decoration.
 */
class FakeDeco extends Component {}

/**
 * Serves both routes to an entity: the factory registers these classes for spawning, and the
 * system under test fills its pool from them. The keys must match those in the shipped template
 * lists.
 */
const classes = { transform: FakeTransform, image: FakeImage, deco: FakeDeco };

/** Hands out the values in turn, over and over. */
function scripted(...values: number[]) {
  // The counter belongs to one call of scripted, so each test starts at its first value. Draw
  // order matters: the main-world code draws a, then b, for each pair, and uses both for the
  // choice of template and for the offsets.
  let i = 0;
  return () => values[i++ % values.length];
}

const seeded = createRandom;

type Options = {
  isMainWorld?: boolean;
  offworldId?: string;
  levelId?: string;
  lessDeco?: boolean;
  random?: () => number;
  segments?: RoadSegment[];
};

/**
 * Wires the system in the order it needs: templates registered, core built, entity system attached
 * to the core, then the decoration system. Logic is handed back because its flags are read again
 * at every segmentAdded, so a test can switch worlds by changing them.
 */
function setup(options: Options = {}) {
  const logger = { warn: vi.fn(), error: vi.fn() };
  const factory = new Factory(logger);
  factory.registerComponents({ template: Template, ...classes });
  for (const list of [
    EntityTemplatesDecoLevel0,
    EntityTemplatesDecoLevel1,
    EntityTemplatesDecoLevel2,
    EntityTemplatesDecoLevel3,
  ])
    factory.registerTemplates(list as unknown as EntitySettings[]);
  // A road entity, no decoration.
  factory.registerTemplate('gem', { template: { key: 'gem' }, transform: {} });
  const logic = {
    isMainWorld: options.isMainWorld ?? true,
    offworldId: options.offworldId,
    level: { id: options.levelId ?? '1' },
  };
  const sequencer = { segments: options.segments ?? [] };
  const core = { logic, sequencer } as unknown as CoreSystem;
  const entities = new EntitySystem(core, { factory, tutorialDone: () => true });
  core.entities = entities;
  // Shares one factory with the entity system, so the template lookup for pooled entities and the
  // spawn fallback know the same keys. The constructor fills the pool at once.
  const deco = new DecoSystem(core, { random: options.random ?? seeded(7), factory, components: classes, logger });
  // The class starts out sparse, so the full decoration most tests expect has to be switched on
  // here.
  deco.lessDeco = options.lessDeco ?? false;
  // Copies the level id into the theme, so the level has to be in logic by now. Without this call
  // the theme stays empty and level 2 or 3 would be dressed as wheat.
  deco.init(null);
  return { deco, entities, logic, logger, factory };
}

const shape = new RoadShape({ length: 4500 });

/**
 * The index and the far end are what the decoration code mostly works from: the index decides
 * fences, buildings and arches, and positions are offset from the far end. Only the wheat field
 * reads the near end, 500 before it, and the part's shape.
 */
function segment(index: number, to: Position = { x: 0, y: 0, z: index * 500 }): RoadSegment {
  return new RoadSegment({
    index,
    from: { x: 0, y: 0, z: to.z - 500 },
    to,
    part: { shape } as unknown as RoadPart,
  });
}

/**
 * Copies just the three coordinates into a plain object, so equality checks ignore the class of
 * the stored position and anything else it carries.
 */
const pos = (e: Entity) => {
  const { x, y, z } = (e as unknown as { transform: FakeTransform }).transform.position;
  return { x, y, z };
};
const key = (e: Entity) => e.template?.key;
const image = (e: Entity) => (e as unknown as { image: FakeImage }).image;
/**
 * An absent deco group counts as zero, which covers a run where no decoration has been added.
 */
const decoCount = (entities: EntitySystem) => Object.keys(entities.getByComponent('deco') ?? {}).length;

describe('main-world decoration', () => {
  it('puts three pairs 800, 1500 and 2200 out and a grass tuft on the road, sorted near to far', () => {
    // a, b of each pair in turn.
    const { deco } = setup({ random: scripted(0.1, 0.5, 0.95, 0.0, 0.3, 0.8) });
    // Traced for the first pair, a = 0.1 and b = 0.5: 0.1 × 11 floors to entry 1, bush02, at x 100
    // − 100 − 700 = −700 and z 5000 + 500 × 0.5 = 5250. The right piece swaps the roles: entry 5,
    // bush06, at x 900 and z 5050.
    const s = segment(10, { x: 100, y: 20, z: 5000 });
    deco.segmentAdded(s);
    const placed = s.entities.map((e) => ({ key: key(e), ...pos(e) }));
    expect(placed).toHaveLength(7);
    expect(placed).toEqual(
      expect.arrayContaining([
        { key: 'bush02', x: -700, y: 20, z: 5250 },
        { key: 'bush06', x: 900, y: 20, z: 5050 },
        { key: 'grass02', x: -1400, y: 20, z: 5000 },
        { key: 'bush01', x: 1600, y: 20, z: 5475 },
        { key: 'bush04', x: -2100, y: 20, z: 5400 },
        { key: 'bush09', x: 2300, y: 20, z: 5150 },
        // The last pair's b places the tuft: 600 × 0.8 − 300 from the centre line.
        { key: 'grass', x: 280, y: 20, z: 5000 },
      ]),
    );
    // Compares against a sorted copy, since sort works in place and would otherwise make the check
    // compare the array with itself.
    const zs = placed.map((p) => p.z);
    expect(zs).toEqual([...zs].sort((a, b) => a - b));
  });

  it('keeps every piece of a seeded segment within its bounds', () => {
    const { deco } = setup({ random: seeded(42) });
    const s = segment(10, { x: 0, y: 0, z: 5000 });
    deco.segmentAdded(s);
    // The road tuft's key is not among the default templates, whose grass entries are grass01 and
    // grass02, so this filter leaves exactly the six side pieces.
    const sides = s.entities.filter((e) => key(e) !== 'grass');
    expect(sides.map((e) => pos(e).x).sort((a, b) => a - b)).toEqual([-2200, -1500, -800, 800, 1500, 2200]);
    for (const e of sides) {
      expect(DEFAULT_TEMPLATES).toContain(key(e));
      expect(pos(e).z).toBeGreaterThanOrEqual(5000);
      // The upper bound is strict because the depth offset is 500 times a fraction that stays
      // below 1. The tuft's side offset, 600 × b − 300, likewise stays within 300 of the centre.
      expect(pos(e).z).toBeLessThan(5500);
    }
    const grass = s.entities.filter((e) => key(e) === 'grass');
    expect(grass).toHaveLength(1);
    expect(Math.abs(pos(grass[0]).x)).toBeLessThanOrEqual(300);
    expect(pos(grass[0]).z).toBe(5000);
  });

  it('sparsely puts one pair spread by the other fraction, no grass, in the order made', () => {
    // With a = 0.75 and b = 0.25 the left piece is entry 8, pushed out 800 × 0.25 = 200 to x −900,
    // and the right one is entry 2, pushed out 600 to x 1300. Sparse mode skips sortEntities, so
    // insertion order remains.
    const { deco } = setup({ lessDeco: true, random: scripted(0.75, 0.25) });
    const s = segment(10, { x: 0, y: 0, z: 5000 });
    deco.segmentAdded(s);
    expect(s.entities.map((e) => ({ key: key(e), ...pos(e) }))).toEqual([
      { key: 'bush09', x: -900, y: 0, z: 5125 },
      { key: 'bush03', x: 1300, y: 0, z: 5375 },
    ]);
  });
});

describe('other-world themes', () => {
  it.each([
    { what: 'level 1', levelId: '1', offworldId: undefined, family: 'wheat' },
    { what: 'the tutorial level', levelId: '1_tuto', offworldId: undefined, family: 'wheat' },
    { what: 'level 2', levelId: '2', offworldId: undefined, family: 'entrance' },
    { what: 'level 3', levelId: '3', offworldId: undefined, family: 'city' },
    { what: 'an endless run in environment 3', levelId: 'endless', offworldId: '3', family: 'city' },
    { what: 'an endless run in environment 1', levelId: 'endless', offworldId: '1', family: 'wheat' },
  ])('dresses $what as the $family', ({ levelId, offworldId, family }) => {
    // A set offworldId wins over the level id, which is how an endless run gets its theme. Any
    // theme other than 2 or 3, such as 1_tuto, falls through to wheat.
    const { deco } = setup({ isMainWorld: false, levelId, offworldId });
    // Index 12 divides by 4, 2 and 6, so the entrance gives fences whatever the random draw, and
    // the city gives both its buildings and its arch.
    const s = segment(12);
    deco.segmentAdded(s);
    const keys = [...s.entities, ...s.underRoadEntities].map(key);
    expect(keys.length).toBeGreaterThan(0);
    const families: Record<string, RegExp> = {
      wheat: /^wheat/,
      entrance: /^(fence|structure|bush1|bush2|pine|rocket)$/,
      city: /^(arch|building\d|bushcup\d)$/,
    };
    for (const k of keys) expect(k).toMatch(families[family]);
  });

  it.each([
    { lessDeco: false, rows: [0, 465, 930, 1395, 1860] },
    { lessDeco: true, rows: [0, 465, 930] },
  ])('lays the wheat field in two lines along the part centre line (sparse: $lessDeco)', ({ lessDeco, rows }) => {
    const { deco } = setup({ isMainWorld: false, levelId: '1', lessDeco });
    const s = segment(5);
    deco.segmentAdded(s);
    // Each row places a left and a right piece at two depths, hence four per row: 20 pieces in
    // full, 12 when sparse.
    expect(s.entities).toHaveLength(rows.length * 4);
    expect(s.underRoadEntities).toHaveLength(0);
    // The near end of segment 5 lies at 2000, and the two lines sit 100 and 350 beyond it.
    for (const z of [2100, 2350]) {
      const centre = { ...shape.getPointAt(z, '1') };
      const line = s.entities.filter((e) => pos(e).z === z);
      const offsets = line.map((e) => Math.round(pos(e).x - centre.x)).sort((a, b) => a - b);
      // Zero appears twice because row 0 places its left and right pieces on the same spot.
      expect(offsets).toEqual([...rows.slice(1).map((r) => -r), 0, 0, ...rows.slice(1)].sort((a, b) => a - b));
      for (const e of line) expect(pos(e).y).toBe(centre.y);
      const at = (dx: number) => line.filter((e) => Math.round(pos(e).x - centre.x) === dx).map(key);
      expect(at(0)).toEqual(['wheat01', 'wheat01']);
      expect([...at(-465), ...at(465)]).toEqual(['wheat01b', 'wheat01c']);
      for (const r of rows.slice(2)) for (const k of [...at(-r), ...at(r)]) expect(ROW_TEMPLATES).toContain(k);
    }
  });

  it.each([
    { lessDeco: false, perSide: 11, outermost: 3100 },
    { lessDeco: true, perSide: 8, outermost: 2350 },
  ])('fences every fourth entrance segment, $perSide a side out to $outermost', ({ lessDeco, perSide, outermost }) => {
    const { deco } = setup({ isMainWorld: false, levelId: '2', lessDeco });
    // Multiples of four take the fence branch. A random fraction is still drawn there but does not
    // affect the result.
    for (const index of [0, 4, 8]) {
      const s = segment(index, { x: 50, y: 100, z: index * 500 });
      deco.segmentAdded(s);
      expect(s.entities).toHaveLength(0);
      expect(s.underRoadEntities.map(key)).toEqual(Array(perSide * 2).fill('fence'));
      const xs = s.underRoadEntities.map((e) => pos(e).x - 50);
      // Fences stand at 100 + 250 × k from the centre with k starting at 2, so the innermost is at
      // 600. The last k is 12 in full (3100) and 9 when sparse (2350).
      expect(Math.min(...xs.map(Math.abs))).toBe(600);
      expect(Math.max(...xs)).toBe(outermost);
      expect(Math.min(...xs)).toBe(-outermost);
      for (const e of s.underRoadEntities) expect(pos(e)).toMatchObject({ y: -300, z: index * 500 });
    }
  });

  it.each([
    { r: 0.1, placed: [{ key: 'structure', x: -2000 }] },
    { r: 0.2, placed: [{ key: 'structure', x: 2000 }] },
    {
      r: 0.5,
      placed: [
        { key: ENTRANCE_TEMPLATES[2], x: -1000 },
        { key: ENTRANCE_TEMPLATES[2], x: 1000 },
      ],
    },
  ])('between fences, a fraction of $r gives $placed.length entrance piece(s)', ({ r, placed }) => {
    // One fraction drives the whole segment: below 0.14 gives the far piece on the left, from
    // there to below 0.3 on the right, and anything higher a pair. At 0.5 both picks compute 0.5 ×
    // 4 = 2, so the pair matches.
    const { deco } = setup({ isMainWorld: false, levelId: '2', random: scripted(r) });
    const s = segment(5, { x: 0, y: 0, z: 2500 });
    deco.segmentAdded(s);
    expect(s.entities).toHaveLength(0);
    expect(s.underRoadEntities.map((e) => ({ key: key(e), x: pos(e).x, y: pos(e).y, z: pos(e).z }))).toEqual(
      placed.map((p) => ({ ...p, y: -400, z: 2500 })),
    );
  });

  it.each([
    { index: 6, under: ['building3', 'building6'], over: ['arch'] },
    { index: 2, under: ['building3', 'building6'], over: [] },
    { index: 3, under: [], over: [] },
  ])('builds the city on segment $index', ({ index, under, over }) => {
    const { deco } = setup({ isMainWorld: false, levelId: '3' });
    const s = segment(index, { x: 10, y: 0, z: index * 500 });
    deco.segmentAdded(s);
    // Order is part of the check: the right-hand building is placed before the left-hand one, at
    // 600 either side of x 10. Buildings go under the road list, the arch into the ordinary one.
    expect(s.underRoadEntities.map(key)).toEqual(under);
    expect(s.underRoadEntities.map((e) => [pos(e).x, pos(e).y])).toEqual(
      under.length
        ? [
            [610, -300],
            [-590, -300],
          ]
        : [],
    );
    expect(s.entities.map(key)).toEqual(over);
    if (over.length) expect(pos(s.entities[0])).toEqual({ x: 10, y: -400, z: index * 500 });
  });
});

describe('decoration pool', () => {
  it('dresses a pooled entity as the template, fading in, and takes it back once when removed', () => {
    const { deco, entities } = setup();
    expect(deco.decoPool.pool).toHaveLength(DECO_POOL_SIZE);
    const made = deco.createEntity('building5', { x: 1, y: 2, z: 3 }) as Entity;
    expect(made.pooled).toBe(true);
    // The order is that in which the pool attaches the parts. Display is the image component
    // itself, not a fifth component.
    expect(made.components.map((c) => c.componentKey)).toEqual(['template', 'transform', 'deco', 'image']);
    expect((made as unknown as { display: unknown }).display).toBe(image(made));
    expect(key(made)).toBe('building5');
    expect(pos(made)).toEqual({ x: 1, y: 2, z: 3 });
    expect(image(made)).toMatchObject({
      data: 'media/images/gameplay/env3/building5.png',
      scaleRatio: 4.5,
      currentAlpha: 0,
    });
    expect(entities.getByComponent('deco')?.[made.id]).toBe(made);
    expect(entities.getByTemplate('building5')?.[made.id]).toBe(made);
    expect(deco.decoPool.pool).toHaveLength(DECO_POOL_SIZE - 1);

    const other = deco.createEntity('bush01', { x: 0, y: 0, z: 0 }) as Entity;
    entities.remove(made);
    // The second removal must not put the entity back again; a duplicate in the pool would let two
    // decorations share one entity. The count is one short only because the other piece is still
    // out.
    entities.remove(made);
    expect(deco.decoPool.pool).toHaveLength(DECO_POOL_SIZE - 1);
    entities.remove(other);
    expect(deco.decoPool.pool).toHaveLength(DECO_POOL_SIZE);
    // A pooled entity keeps its four components after removal, which is what makes it reusable; a
    // spawned one loses them.
    expect(made.components).toHaveLength(4);
    expect(entities.getByComponent('deco')?.[made.id]).toBeUndefined();

    // Reused with another template's look, its scale back to 1.
    deco.decoPool.pool.unshift(...deco.decoPool.pool.splice(deco.decoPool.pool.indexOf(made), 1));
    // Having been moved to the front, the earlier entity is the one handed out. createEntity
    // overwrites key, position, picture, scale and alpha, so nothing of building5, such as its 4.5
    // ratio, survives.
    const again = deco.createEntity('bush01', { x: 0, y: 0, z: 0 }) as Entity;
    expect(again).toBe(made);
    expect(image(again)).toMatchObject({ data: 'media/images/gameplay/env0/bush01.png', scaleRatio: 1 });
  });

  it("fills its pool from the component registry's classes by default, loading no image", () => {
    const { deco } = setup();
    // No init is needed to look at the pool, because the constructor fills it.
    const own = new DecoSystem(deco.core);
    const [entity] = own.decoPool.pool;
    expect(own.decoPool.pool).toHaveLength(DECO_POOL_SIZE);
    expect(entity.transform).toBeInstanceOf(Transform);
    expect(entity.deco).toBeInstanceOf(Decoration);
    expect(entity.image).toBeInstanceOf(Image);
    expect(entity.display).toBe(entity.image);
    expect(entity.image?.texture).toBeNull();
  });

  it('logs and leaves the pool empty without the component classes, still decorating from templates', () => {
    const { deco, logger } = setup();
    // The error is logged before any entity is made, leaving an empty pool in place. createEntity
    // then goes through the entity system's spawn on every call.
    const bare = new DecoSystem(deco.core, { components: {}, logger, random: scripted(0.5) });
    expect(logger.error).toHaveBeenCalledWith(MISSING_COMPONENTS_ERROR);
    expect(bare.decoPool.pool).toHaveLength(0);
    expect(bare.createEntity('pine', { x: 0, y: 0, z: 0 })?.pooled).toBe(false);
  });

  it('builds a working decoration from the template once the pool is empty, destroyed when removed', () => {
    const { deco, entities } = setup();
    // Emptying the array in place makes the next get find nothing, which forces the spawn path.
    deco.decoPool.pool.length = 0;
    const made = deco.createEntity('arch', { x: 5, y: 6, z: 7 }) as Entity;
    expect(made.pooled).toBe(false);
    expect(key(made)).toBe('arch');
    expect(pos(made)).toEqual({ x: 5, y: 6, z: 7 });
    expect(image(made)).toMatchObject({ data: 'media/images/gameplay/env3/arch.png', scaleRatio: 1.75 });
    expect(entities.getByComponent('deco')?.[made.id]).toBe(made);
    entities.remove(made);
    expect(made.components).toHaveLength(0);
    expect(deco.decoPool.pool).toHaveLength(0);
  });

  it('logs an unknown template key, makes nothing and keeps the pool whole', () => {
    const { deco, entities, logger } = setup();
    // The entity is taken from the pool before the key is looked up, so the failure path has to
    // put it back; otherwise each bad key would shrink the pool by one.
    expect(deco.createEntity('nope', { x: 0, y: 0, z: 0 })).toBeNull();
    expect(logger.error).toHaveBeenCalledWith(UNKNOWN_DECO_TEMPLATE_ERROR + 'nope');
    expect(deco.decoPool.pool).toHaveLength(DECO_POOL_SIZE);
    expect(decoCount(entities)).toBe(0);
  });

  it('redecorates every live segment at a world switch, keeping placed road entities and freeing the old pieces', () => {
    const segments = [segment(4), segment(5), segment(6), segment(7)];
    const { deco, entities, logic } = setup({ segments, levelId: '3' });
    const gem = entities.spawn('gem') as Entity;
    // Listed as perpetual as well as ordinary, the gem comes back when the segment is reset. The
    // player is only in the ordinary list, so the reset drops it.
    segments[1].perpetualEntities.push(gem);
    segments[1].entities.push(gem);
    const player = { id: -1 } as Entity;
    segments[2].entities.push(player);
    for (const s of segments) deco.segmentAdded(s);
    // Seven per segment: three pairs and the tuft.
    expect(decoCount(entities)).toBe(4 * 7);
    expect(deco.decoPool.pool).toHaveLength(DECO_POOL_SIZE - 4 * 7);

    logic.isMainWorld = false;
    // All 28 decorations are removed first, which refills the pool, and only then are the segments
    // reset and dressed anew. The gem has no deco component, so the removal passes it by.
    deco.regenerateDeco();
    // City: two side pieces on 4 and 6, the arch on 6 as well.
    expect(segments.map((s) => [s.underRoadEntities.length, s.entities.length])).toEqual([
      [2, 0],
      [0, 1],
      [2, 1],
      [0, 0],
    ]);
    // Segment 5 is odd and not a multiple of six, so the city adds nothing and just the gem is
    // left.
    expect(segments[1].entities).toEqual([gem]);
    expect(segments[2].entities.map(key)).toEqual(['arch']);
    expect(decoCount(entities)).toBe(5);
    expect(deco.decoPool.pool).toHaveLength(DECO_POOL_SIZE - 5);

    logic.isMainWorld = true;
    deco.regenerateDeco();
    expect(decoCount(entities)).toBe(4 * 7);
    expect(deco.decoPool.pool).toHaveLength(DECO_POOL_SIZE - 4 * 7);
    expect(entities.getAll()[gem.id]).toBe(gem);
  });

  it("keeps each run's pool its own: a disposed run's decorations never enter a later run's pool", () => {
    const first = setup();
    const s = segment(3);
    first.deco.segmentAdded(s);
    // A copy of the list, so the entities can still be checked after the run is torn down.
    const used = [...s.entities];
    const second = setup();
    // The core's teardown: the systems first (decoration before entities), then the entities are removed.
    first.deco.dispose();
    // Order matters: disposing the decoration system has already swapped in a new pool, so when
    // these entities stop, their handler sees that their own pool is no longer the live one and
    // does not return them.
    first.entities.dispose();
    expect(first.deco.decoPool.pool).toHaveLength(0);
    expect(second.deco.decoPool.pool).toHaveLength(DECO_POOL_SIZE);
    for (const e of used) expect(second.deco.decoPool.pool).not.toContain(e);
    expect(first.deco.camera).toBeNull();
    expect(first.deco.core).toBeNull();
  });
});
