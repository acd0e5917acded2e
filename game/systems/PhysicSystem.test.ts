// The collision system on a small road: a heroine with the shipped 75 × 250 box standing 45 above the road, and
// obstacles and pickups with the shipped boxes on her segment and the next. Covers the box test edge by edge, the
// pass over her segment (order, inactive boxes, a listener that takes the touched entity out of the list), the frame
// step and the teardown.

import { describe, expect, it, vi } from 'vitest';
import entityTemplates from '../../media/config/EntityTemplates';
import swappableTemplates from '../../media/config/SwappableEntityTemplates';
import { Physic, type PhysicSettings } from '../components/Physic';
import { Template } from '../components/Template';
import { Transform } from '../components/Transform';
import { RoadSegment } from '../data/RoadSegment';
import { Entity } from '../entities/Entity';
import { Factory } from '../entities/Factory';
import type { CoreSystem } from './CoreSystem';
import { NO_SEGMENT_MESSAGE, PhysicSystem } from './PhysicSystem';

type Box = Entity & { physic: Physic; transform: Transform };

/**
 * The cast to Box holds because both components are added under the names transform and physic,
 * which are the names checkCollision reads. An entity that lacks either one never counts as a hit.
 */
function boxed(x: number, y: number, z: number, physic: PhysicSettings = {}): Box {
  const entity = new Entity();
  entity.add(new Transform({ position: { x, y, z } }), 'transform');
  entity.add(new Physic(physic), 'physic');
  return entity as Box;
}

/**
 * No depth is given, so the default of Physic applies. The edge cases below pin it at 100: against
 * a box of depth 20 at z 1120, her far side 1000 + 100 equals the near side 1120 - 20, which is
 * touching and not overlapping.
 */
const PLAYER_BOX: PhysicSettings = { shape: { width: 75, height: 250 } };
const OBSTACLE_BOX: PhysicSettings = { shape: { width: 100, height: 100, depth: 20 } };
/**
 * The offset raises the bar, so on an entity at y 0 it fills heights 250 to 400. A heroine
 * standing at 45 reaches 295 and meets it.
 */
const SLIDE_BOX: PhysicSettings = { shape: { width: 800, height: 150, depth: 20 }, offset: { x: 0, y: 250, z: 0 } };
const PICKUP_BOX: PhysicSettings = { shape: { width: 100, height: 50 } };

/**
 * The player sits in her own segment's list, so each pass has to step over her. The system is
 * already initialised, because update does nothing until init has read the player from the core.
 */
function run() {
  const player = boxed(0, 45, 1000, PLAYER_BOX);
  const here = new RoadSegment({ index: 2, entities: [player] });
  const next = new RoadSegment({ index: 3, entities: [] });
  // update finds the segment through player.player.currentSegment, so this nested object is all it
  // needs. It is attached afterwards because the segment's list must hold the entity first.
  (player as unknown as { player: { currentSegment: RoadSegment } }).player = { currentSegment: here };
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const core = { logic: { player } } as unknown as CoreSystem;
  const system = new PhysicSystem(core, { logger });
  system.init();
  const touched: Entity[] = [];
  // Being added first, this listener records an entity before a listener added by a test can
  // remove it from the list.
  system.onCollision?.add((entity) => touched.push(entity));
  return { system, player, here, next, touched, logger };
}

describe('PhysicSystem: the box test', () => {
  const player = boxed(0, 45, 1000, PLAYER_BOX);
  // Widths are halved while depths are not. Half of 75 plus half of 100 is 87.5, so an obstacle at
  // x 87.5 only touches and one at 87 overlaps. The 600-wide box at x 252 starts at -48 and so
  // reaches into her lane.
  it.each([
    ['an obstacle in her lane', boxed(0, 0, 1000, OBSTACLE_BOX), true],
    ['depths that only touch (each box spans its centre ± its full depth)', boxed(0, 0, 1120, OBSTACLE_BOX), false],
    ['depths that overlap by one unit', boxed(0, 0, 1119, OBSTACLE_BOX), true],
    ['widths that only touch', boxed(87.5, 0, 1000, OBSTACLE_BOX), false],
    ['widths that overlap by half a unit', boxed(87, 0, 1000, OBSTACLE_BOX), true],
    ['the neighbouring lane', boxed(-252, 0, 1000, OBSTACLE_BOX), false],
    ['a wide obstacle centred on the neighbouring lane', boxed(252, 0, 1000, { shape: { width: 600 } }), true],
    ['the slide bar above a standing heroine', boxed(0, 0, 1000, SLIDE_BOX), true],
    ['a pickup with the default depth far behind', boxed(0, 0, 800, PICKUP_BOX), false],
    ['a pickup with the default depth close behind', boxed(0, 0, 801, PICKUP_BOX), true],
  ])('%s: %s', (_name, other, hit) => {
    // A null core is enough here, since checkCollision reads only its two arguments.
    expect(new PhysicSystem(null).checkCollision(player, other)).toBe(hit);
  });

  // A box rises from its base, so the obstacle's top is at 100. With her base at 45 + 55 = 100 the
  // boxes only touch, and at 99 they overlap by one unit.
  it('lets a jumping heroine over a low obstacle once her base clears its top', () => {
    const system = new PhysicSystem(null);
    const heroine = boxed(0, 45, 1000, PLAYER_BOX);
    const low = boxed(0, 0, 1000, OBSTACLE_BOX);
    heroine.transform.position.y = 45 + 55;
    expect(system.checkCollision(heroine, low)).toBe(false);
    heroine.transform.position.y = 45 + 54;
    expect(system.checkCollision(heroine, low)).toBe(true);
  });

  it('answers false when either entity or its box is missing', () => {
    const system = new PhysicSystem(null);
    const bare = new Entity();
    bare.add(new Transform({ position: { x: 0, y: 0, z: 1000 } }), 'transform');
    expect(system.checkCollision(player, null)).toBe(false);
    expect(system.checkCollision(undefined, player)).toBe(false);
    expect(system.checkCollision(player, bare)).toBe(false);
  });
});

describe('PhysicSystem: the pass over her segment', () => {
  // The entities left out each fail for another reason: one box is inactive, one is a lane away,
  // and the sign has no box at all. The rock at z 1010 shows that an exact match in depth is not
  // needed.
  it('reports every active, overlapping entity of her segment in list order, never herself', () => {
    const { system, player, here, touched } = run();
    const gem = boxed(0, 45, 1000, PICKUP_BOX);
    const taken = boxed(0, 45, 1000, PICKUP_BOX);
    taken.physic.active = false;
    const far = boxed(252, 0, 1000, OBSTACLE_BOX);
    const sign = new Entity();
    const rock = boxed(0, 0, 1010, OBSTACLE_BOX);
    here.entities.push(gem, taken, far, sign, rock);
    system.update(16);
    expect(touched).toEqual([gem, rock]);
    expect(touched).not.toContain(player);
  });

  // The rock stands exactly at her position, so only the choice of segment keeps it from being
  // reported in the first frame.
  it('leaves an overlapping entity of the next segment alone until her segment changes', () => {
    const { system, player, next, touched } = run();
    const rock = boxed(0, 0, 1000, OBSTACLE_BOX);
    next.entities.push(rock);
    system.update(16);
    expect(touched).toEqual([]);
    (player as unknown as { player: { currentSegment: RoadSegment } }).player.currentSegment = next;
    system.update(16);
    expect(touched).toEqual([rock]);
  });

  // The pass walks the live list by index. The list is player, first, second; removing first at
  // index 1 moves second to index 1 while the loop goes on to index 2, which is now past the end.
  // The next frame starts over and reaches second.
  it('tests the entity behind one that a listener took out of the list only in the next frame', () => {
    const { system, here, touched } = run();
    const first = boxed(0, 45, 1000, PICKUP_BOX);
    const second = boxed(0, 45, 1000, PICKUP_BOX);
    here.entities.push(first, second);
    system.onCollision?.add((entity) => {
      (entity as Box).physic.active = false;
      here.entities.splice(here.entities.indexOf(entity), 1);
    });
    system.update(16);
    expect(touched).toEqual([first]);
    system.update(16);
    expect(touched).toEqual([first, second]);
  });

  it('logs a missing segment and reports nothing', () => {
    const { system, touched, logger } = run();
    system.checkSegment(null);
    expect(logger.log).toHaveBeenCalledWith(NO_SEGMENT_MESSAGE);
    expect(logger.warn).not.toHaveBeenCalled();
    expect(touched).toEqual([]);
  });

  // Two separate guards in update are covered: her inactive box, and a player that is still null
  // because init has not run.
  it('tests nothing once her own box is off, or before it knows her', () => {
    const { system, player, here, touched } = run();
    here.entities.push(boxed(0, 0, 1000, OBSTACLE_BOX));
    player.physic.active = false;
    system.update(16);
    expect(touched).toEqual([]);

    const early = new PhysicSystem({ logic: { player } } as unknown as CoreSystem);
    const spy = vi.spyOn(early, 'checkSegment');
    // Her box is switched on again so that only the missing init can stop the second system.
    player.physic.active = true;
    early.update(16);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('PhysicSystem: set-up and teardown', () => {
  it('takes the player from the level flow, whatever it is handed', () => {
    const { system, player } = run();
    // run has already initialised the system, so this second call would replace the player if the
    // argument were read.
    system.init(new Entity());
    expect(system.player).toBe(player);
  });

  it('drops the player, every listener and the signal when disposed', () => {
    const { system } = run();
    // The signal is kept in a variable because dispose sets the field to null, and the listener
    // count must still be read afterwards.
    const signal = system.onCollision;
    system.dispose();
    expect(signal?.count).toBe(0);
    expect(system.onCollision).toBeNull();
    expect(system.player).toBeNull();
    expect(system.core).toBeNull();
    expect(() => system.update(16)).not.toThrow();
  });
});

describe('PhysicSystem: the shipped boxes', () => {
  // Her z is not set here, so the first check also depends on her template placing her close
  // enough in depth to the bar at 1000.
  it('lets the heroine built from her template slide under the shipped slide bar, not run through it', () => {
    const factory = new Factory({ warn: vi.fn(), error: vi.fn() });
    factory.registerComponents({ template: Template, transform: Transform, physic: Physic });
    factory.registerTemplates([...entityTemplates, ...swappableTemplates] as never);
    const heroine = factory.getInstance(undefined, 'player') as Box;
    const bar = factory.getInstance(undefined, 'slide01') as Box;
    expect(bar.physic.shape).toEqual({ width: 800, height: 150, depth: 20 });
    bar.transform.position.z = 1000;
    heroine.transform.position.y = 45;
    const system = new PhysicSystem(null);
    expect(system.checkCollision(heroine, bar)).toBe(true);
    // Sliding is imitated by cutting her height to 60 percent: 250 becomes 150, her top falls from
    // 295 to 195, and the bar's underside at 250 is clear of it.
    heroine.physic.shape.height *= 0.6;
    expect(system.checkCollision(heroine, bar)).toBe(false);
  });
});
