// Drives the heroine the way a run does: her entity (transform, player, jetpack, hit box, a real animation over a
// small sheet with every animation name) is stepped, then, as the level flow's player step would, her z moves on
// and she is placed on the segment at that z. The road is a row of 500-unit segments, straight or shaped; the level
// flow, camera, shadow, bubble and goals are small stand-ins. Covered: the jump arc, the held wish, the hover, the
// slide with its box, camera dip and cool-down, lanes and free steering, placement and segment lists, the counted
// distance and the invincibility bubble.

import { describe, expect, it, vi } from 'vitest';
import type { SheetLoader, SpriteSheet } from '../../engine/display';
import { RoadSegment } from '../data/RoadSegment';
import { Entity } from '../entities/Entity';
import type { CoreSystem } from '../systems/CoreSystem';
import { Point4 } from '../utils/Point4';
import { Animation, type AnimationSettings } from './Animation';
import { Camera } from './Camera';
import { Component } from './Component';
import { Player, type PlayerSettings } from './Player';
import { Transform } from './Transform';

const LOOPING = ['run', 'slide', 'jetpack_run', 'jetpack_fly', 'jetpack_slide'];
const ONE_SHOT = ['jump', 'fall', 'slide_down', 'slide_up', 'hurt', 'jetpack_takeoff', 'jetpack_fall'];
const ONE_SHOT_MORE = ['jetpack_jump', 'jetpack_slide_down', 'jetpack_slide_up'];

// Every animation has two frames at 10 fps: a one-shot one ends after 200 ms.
const sheet: SpriteSheet = {
  images: ['p.png'],
  frames: [{ image: 'p.png', rect: [0, 0, 1, 1], origin: [0, 0], sourceSize: [1, 1] }],
  animations: Object.fromEntries([
    ...LOOPING.map((name) => [name, { frames: [0, 0], fps: 10, loop: true }]),
    ...[...ONE_SHOT, ...ONE_SHOT_MORE].map((name) => [name, { frames: [0, 0], fps: 10, loop: false }]),
  ]),
};
const sheets = { load: (_p: string, cb: (s: SpriteSheet) => void) => cb(sheet) } as unknown as SheetLoader;

/** Fuel used one a frame while active, as the jetpack meter does. */
class FakeJetpack extends Component {
  isActive = false;
  constructor(
    public max: number,
    public current: number,
  ) {
    super();
  }
  setActive(flag: boolean): void {
    this.isActive = flag;
  }
  override update(): void {
    if (this.isActive) this.current = Math.max(0, this.current - 1);
  }
}

type Road = (z: number) => { x: number; y: number };
const straight: Road = () => ({ x: 0, y: 0 });

function placed(z = 0): Entity {
  const entity = new Entity();
  entity.add(new Transform({ position: { z } }), 'transform');
  return entity;
}

interface RunOptions {
  mainWorld?: boolean;
  snap?: boolean;
  fuel?: number;
  jetpackMax?: number;
  road?: Road;
  settings?: PlayerSettings;
  laneSize?: number;
}

function run({
  mainWorld = true,
  snap = true,
  fuel = 0,
  jetpackMax = fuel,
  road = straight,
  settings,
  ...rest
}: RunOptions = {}) {
  const sound = { play: vi.fn() };
  const tracking = { gameTracking: vi.fn() };
  const config = { currentLevelConfigs: { laneSize: 'laneSize' in rest ? rest.laneSize : 252 }, SEGMENT_LENGTH: 500 };
  const store = { get: (key: string) => (key === 'snapOnLane' ? snap : undefined) };

  const segments: RoadSegment[] = [];
  for (let i = 0; i < 400; i++) {
    const at = (z: number) => new Point4(road(z).x, road(z).y, z);
    segments.push(new RoadSegment({ index: i, from: at((i - 1) * 500), to: at(i * 500) }));
  }
  const segmentAt = (z: number) => segments[Math.ceil(z / 500)];

  const camera = new Entity();
  camera.add(new Camera({ targetOffset: { x: 0, y: 550, z: -600 } }), 'camera');
  const shadow = placed();
  const bubble = placed();
  const logic = { isMainWorld: mainWorld, shadow, bubble, camera };
  const achievements = { updateAchievement: vi.fn() };

  const entity = new Entity();
  entity.core = { logic, achievements } as unknown as CoreSystem;
  const transform = new Transform({ position: { x: 0, y: 0, z: 1000 } });
  const player = new Player(settings, { store, sound, tracking, config });
  const jetpack = new FakeJetpack(jetpackMax, fuel);
  const physic = Object.assign(new Component(), { shape: { width: 75, height: 250, depth: 100 } });
  const animation = new Animation(
    { spritesheet: 'p.json', defaultAnim: 'run', sheets, animation: {} } as AnimationSettings,
    { assets: { loadImageBuffer: () => {} }, textures: {} },
  );
  // In the templates' key order, so the entity steps the animation first and the player after the meters.
  entity.add(transform, 'transform');
  entity.add(player, 'player');
  entity.add(jetpack, 'jetpack');
  entity.add(physic, 'physic');
  entity.add(animation, 'animation');
  (entity as unknown as Record<string, unknown>).display = animation;
  entity.onStart();

  const position = transform.position;
  const current = () => animation.anim?.currentAnimation;
  /** The animations shown, frame by frame, each run of one name kept once. */
  const shown: string[] = [];
  /** One frame of the run: the entity's step, then the level flow's advance and placement. */
  const frame = (dt = 8, speed = 10) => {
    entity.update(dt);
    position.z += (speed * dt) / 8;
    player.followSegment(segmentAt(position.z));
    const name = current();
    if (name && shown[shown.length - 1] !== name) shown.push(name);
  };
  const frames = (n: number, dt = 8) => {
    for (let i = 0; i < n; i++) frame(dt);
  };
  const offset = camera.camera!.targetOffset;
  return {
    player,
    entity,
    position,
    shadow,
    bubble,
    logic,
    achievements,
    sound,
    tracking,
    jetpack,
    physic,
    animation,
    offset,
    segments,
    segmentAt,
    frame,
    frames,
    current,
    shown,
  };
}

type World = ReturnType<typeof run>;

/** Heights at each frame of a whole jump, from the ground back to the ground. */
function jumpHeights(world: World, dt: number): number[] {
  world.player.jump = true;
  const heights = [0];
  do {
    world.frame(dt);
    heights.push(world.player.jumpOffset);
  } while (world.player.isJumping && heights.length < 2000);
  return heights;
}

describe('Player: start', () => {
  it.each([true, false])('takes shadow, bubble, box height and the lane setting (%s), and is drawn at once', (snap) => {
    const { player, shadow, bubble, animation } = run({ snap });
    expect([player.shadow, player.bubble]).toEqual([shadow, bubble]);
    expect(player.physicHeight).toBe(250);
    expect(player.snapOnLane).toBe(snap);
    expect([animation.currentAlpha, animation.autoRecoverAlpha]).toEqual([1, false]);
  });
});

describe('Player: jumping', () => {
  it.each([
    { dt: 8, rise: [10.4, 9.8, 9.2], fall: [3.3, 3.6, 3.9] },
    // The rise is scaled by the frame time; the fall's drop is per frame, only its speed-up is scaled.
    { dt: 16, rise: [20.8, 19.6, 18.4], fall: [3.6, 4.2, 4.8] },
  ])('at dt $dt rises by $rise … to 250, then falls by $fall …', ({ dt, rise, fall }) => {
    const heights = jumpHeights(run(), dt);
    const top = heights.indexOf(Math.max(...heights));
    const steps = heights.slice(1).map((h, i) => h - heights[i]);
    const rising = steps.slice(0, top);
    const falling = steps.slice(top, -1).map((s) => -s);
    for (let i = 0; i < 3; i++) {
      expect(rising[i]).toBeCloseTo(rise[i]);
      expect(falling[i]).toBeCloseTo(fall[i]);
    }
    expect(Math.min(...rising)).toBeCloseTo((3 * dt) / 8);
    expect(heights[top - 1]).toBeLessThan(250);
    expect(heights[top]).toBeGreaterThanOrEqual(250);
    expect(heights[heights.length - 1]).toBe(0);
  });

  it('never falls faster than 25 a frame', () => {
    const heights = jumpHeights(run({ settings: { jumpHeight: 3000 } }), 8);
    const top = heights.indexOf(Math.max(...heights));
    const drops = heights.slice(top + 1).map((h, i) => heights[top + i] - h);
    expect(Math.max(...drops)).toBeCloseTo(25);
  });

  it('plays the jump, then the fall and the run, with the take-off and landing sounds', () => {
    const world = run();
    jumpHeights(world, 8);
    world.frames(30);
    expect(world.shown).toEqual(['jump', 'fall', 'run']);
    expect(world.sound.play.mock.calls).toEqual([['jump'], ['land']]);
  });

  it('jumps once for a wish held through the landing, and again after the wish ends', () => {
    const world = run();
    world.player.jump = true;
    world.frames(200);
    expect(world.player.isJumping).toBe(false);
    expect(world.sound.play.mock.calls.filter(([clip]) => clip === 'jump')).toHaveLength(1);
    world.player.jump = false;
    world.frame();
    world.player.jump = true;
    world.frame();
    expect(world.player.isJumping).toBe(true);
  });

  it.each([
    { world: 'the real world', mainWorld: true, jetpackMax: 100, clip: 'jump', first: 'jump' },
    {
      world: 'the other world with a jetpack',
      mainWorld: false,
      jetpackMax: 100,
      clip: 'jetpack',
      first: 'jetpack_takeoff',
    },
    { world: 'the other world without one', mainWorld: false, jetpackMax: 0, clip: 'jump', first: 'jetpack_takeoff' },
  ])('takes off in $world with the $clip sound and the $first animation', ({ mainWorld, jetpackMax, clip, first }) => {
    const world = run({ mainWorld, jetpackMax, fuel: jetpackMax });
    world.player.jump = true;
    world.frame();
    expect(world.sound.play).toHaveBeenCalledWith(clip);
    expect(world.current()).toBe(first);
  });
});

describe('Player: hovering on the jetpack', () => {
  /** Holds the jump wish up to the top, then n frames more; the heights of those frames. */
  function holdAfterTop(world: World, n: number): number[] {
    world.player.jump = true;
    while (world.player.jumpTarget !== 0 || !world.player.isJumping) world.frame();
    const heights: number[] = [];
    for (let i = 0; i < n; i++) {
      world.frame();
      heights.push(world.player.jumpOffset);
    }
    return heights;
  }

  it.each([
    { where: 'the other world with fuel', mainWorld: false, fuel: 100, hovers: true },
    { where: 'the real world', mainWorld: true, fuel: 100, hovers: false },
    { where: 'the other world without fuel', mainWorld: false, fuel: 0, hovers: false },
  ])('a wish held after the top keeps her up only in $where', ({ mainWorld, fuel, hovers }) => {
    const world = run({ mainWorld, fuel });
    const heights = holdAfterTop(world, 20);
    if (hovers) expect(new Set(heights).size).toBe(1);
    else expect(heights[19]).toBeLessThan(heights[0]);
    expect(world.tracking.gameTracking).toHaveBeenCalledTimes(hovers ? 1 : 0);
  });

  it('counts the flight once, then drops when the wish ends and flies again from the fall when it comes back', () => {
    const world = run({ mainWorld: false, fuel: 300 });
    holdAfterTop(world, 10);
    expect(world.jetpack.isActive).toBe(true);
    expect(world.tracking.gameTracking.mock.calls).toEqual([[{ action: 'gameplay_jetpack' }]]);
    expect(world.current()).toBe('jetpack_fly');

    world.player.jump = false;
    world.frames(3);
    expect(world.jetpack.isActive).toBe(false);
    expect(world.current()).toBe('jetpack_fall');
    const low = world.player.jumpOffset;

    world.player.jump = true;
    world.frames(5);
    expect(world.player.jumpOffset).toBe(low);
    expect(world.current()).toBe('jetpack_fly');
    expect(world.tracking.gameTracking).toHaveBeenCalledTimes(2);
  });

  it('comes down once the fuel runs out, though the wish is held', () => {
    const world = run({ mainWorld: false, fuel: 30 });
    const heights = holdAfterTop(world, 40);
    expect(heights[25]).toBe(heights[0]);
    expect(heights[39]).toBeLessThan(heights[0]);
    expect(world.jetpack.isActive).toBe(false);
  });
});

describe('Player: sliding', () => {
  it.each([
    { world: 'real', mainWorld: true, names: ['slide_down', 'slide', 'slide_up', 'run'] },
    {
      world: 'other',
      mainWorld: false,
      names: ['jetpack_slide_down', 'jetpack_slide', 'jetpack_slide_up', 'jetpack_run'],
    },
  ])('in the $world world lasts 1000 units with a low box, then gets up', ({ mainWorld, names }) => {
    const world = run({ mainWorld });
    world.player.slide = true;
    world.frames(100);
    expect(world.physic.shape.height).toBeCloseTo(150);
    world.player.slide = false;
    world.frame();
    expect(world.physic.shape.height).toBe(250);
    world.frames(30);
    expect(world.shown).toEqual(names);
    expect(world.sound.play.mock.calls).toEqual([['slide']]);
  });

  it('dips the camera 125 over 25 frames and brings it back after the slide', () => {
    const world = run();
    world.player.slide = true;
    const ys: number[] = [];
    for (let i = 0; i < 140; i++) {
      world.frame();
      world.player.slide = false;
      ys.push(world.offset.y);
    }
    expect(ys.slice(0, 2)).toEqual([545, 540]);
    expect(ys[24]).toBe(425);
    expect(ys[99]).toBe(425);
    // The slide ends at frame 101: the camera climbs back 5 a frame from there.
    expect(ys[101]).toBe(430);
    expect(ys[125]).toBe(550);
    expect(ys[139]).toBe(550);
  });

  it('allows no new slide for 250 units after one, then a held wish slides at once', () => {
    const world = run();
    world.player.slide = true;
    world.frames(101);
    const ended = world.player.slideRecover;
    expect(world.player.slidePosition).toBe(0);
    while (world.position.z < ended + 250) {
      world.frame();
      expect(world.player.slidePosition).toBe(0);
    }
    world.frames(2);
    expect(world.player.slidePosition).toBeGreaterThanOrEqual(ended + 250);
    expect(world.physic.shape.height).toBeCloseTo(150);
  });

  it('starts no slide in the air, but a jump may start during a slide, which still runs out', () => {
    const air = run();
    air.player.jump = true;
    air.frame();
    air.player.slide = true;
    air.frames(20);
    expect([air.player.slidePosition, air.physic.shape.height]).toEqual([0, 250]);

    const ground = run();
    ground.player.slide = true;
    ground.frames(50);
    ground.player.slide = false;
    ground.player.jump = true;
    ground.frame();
    expect(ground.player.isJumping).toBe(true);
    ground.frames(50);
    expect(ground.player.slidePosition).toBe(0);
    expect(ground.physic.shape.height).toBe(250);
    expect(ground.current()).not.toBe('slide_up');
  });
});

describe('Player: sideways', () => {
  it.each([8, 16, 5, 33])('with lanes, ends exactly on each lane at dt %d', (dt) => {
    const world = run();
    for (const [lane, x] of [
      [1, 252],
      [-1, -252],
      [0, 0],
    ]) {
      world.player.playerLane = lane;
      world.frames(200, dt);
      expect([world.player.laneOffset, world.position.x]).toEqual([x, x]);
    }
  });

  it('changes lane in 36 steps of 8 ms', () => {
    const world = run();
    world.player.playerLane = 1;
    let moves = 0;
    for (let i = 0; i < 60; i++) {
      const before = world.player.laneOffset;
      world.frame();
      if (world.player.laneOffset !== before) moves++;
    }
    expect(moves).toBe(36);
  });

  it('steers freely by 7 a frame whatever dt, up to the lane size', () => {
    const world = run({ snap: false });
    world.player.directionX = 1;
    world.frame(8);
    world.frame(16);
    expect(world.player.laneOffset).toBe(14);
    world.frames(100);
    expect(world.player.laneOffset).toBe(252);
    world.player.directionX = -1;
    world.frames(100);
    expect(world.player.laneOffset).toBe(-252);
  });

  it('is pushed to the outside of a curve only when steering freely', () => {
    // The road bends right by 300 units per segment.
    const curve: Road = (z) => ({ x: (z * 300) / 500, y: 0 });
    const free = run({ snap: false, road: curve });
    free.frames(10);
    expect(free.player.laneOffset).toBeCloseTo(-30);
    const lanes = run({ road: curve });
    lanes.frames(10);
    expect(lanes.player.laneOffset).toBe(0);
  });
});

describe('Player: placement on the road', () => {
  it('stands 45 above the road point under her, with the shadow 10 below it and the bubble above her', () => {
    const slope: Road = (z) => ({ x: z * 0.2, y: z * 0.1 });
    const world = run({ road: slope });
    world.player.setInvincible();
    world.player.jump = true;
    world.frames(5);
    const { x, y, z } = world.position;
    expect(x).toBeCloseTo(z * 0.2);
    expect(y).toBeCloseTo(z * 0.1 + world.player.jumpOffset + 45);
    const shadow = world.shadow.transform!.position;
    expect([shadow.x, shadow.z]).toEqual([x, z + 2]);
    expect(shadow.y).toBeCloseTo(z * 0.1 - 10);
    const bubble = world.bubble.transform!.position;
    expect([bubble.x, bubble.z]).toEqual([x, z + 1]);
    expect(bubble.y).toBeCloseTo(y + world.player.jumpOffset / 3);
  });

  it.each<[string, RunOptions, unknown]>([
    ['her lane', {}, undefined],
    ['her lane (not a number)', {}, Number.NaN],
    ['the lane size', { laneSize: Number.NaN }, 1],
  ])('stands on the centre line, never at NaN, when %s is missing', (_name, options, lane) => {
    const world = run(options);
    (world.player as { playerLane: unknown }).playerLane = lane;
    world.frames(5);
    expect([world.position.x, world.player.laneOffset, world.shadow.transform?.position.x]).toEqual([0, 0, 0]);
  });

  it('moves herself, shadow and bubble to the next segment and keeps its list nearest first', () => {
    const world = run();
    world.frame();
    const first = world.segmentAt(world.position.z);
    expect(first.entities).toEqual([world.entity, world.shadow]);
    world.player.setInvincible(10000);
    expect(first.entities[0]).toBe(world.bubble);

    const next = world.segmentAt(1600);
    const obstacle = placed(1800);
    next.entities.push(obstacle);
    while (world.position.z <= 1500) world.frame();
    world.frame();
    expect(first.entities).toEqual([]);
    expect(next.entities).toEqual([world.entity, world.bubble, world.shadow, obstacle]);
  });
});

describe('Player: counted distance', () => {
  it('counts segments run only outside the real world, and tells the goals each one', () => {
    const world = run();
    world.frames(150);
    expect(world.player.runDistance).toBe(0);
    world.logic.isMainWorld = false;
    world.frames(200);
    expect(world.player.runDistance).toBe(4);
    expect(world.achievements.updateAchievement.mock.calls).toEqual(Array(4).fill(['distance', 1]));
    world.logic.isMainWorld = true;
    world.frames(200);
    expect(world.player.runDistance).toBe(4);
  });
});

describe('Player: invincibility', () => {
  it('shows the bubble for 1500 ms by default, then takes it away', () => {
    const world = run();
    world.frame();
    world.player.setInvincible();
    expect([world.player.isInvincible(), world.player.bubbleVisible]).toEqual([true, true]);
    world.frames(187);
    expect(world.player.isInvincible()).toBe(true);
    world.frame();
    expect([world.player.isInvincible(), world.player.bubbleVisible]).toEqual([false, false]);
    expect(world.segmentAt(world.position.z).entities).not.toContain(world.bubble);
  });

  it('keeps the longer of the time left and the time asked', () => {
    const world = run();
    world.frame();
    world.player.setInvincible(1500);
    world.frames(50);
    world.player.setInvincible(4500);
    expect(world.player.invincible).toBe(4500);
    world.frames(50);
    world.player.setInvincible(1500);
    expect(world.player.invincible).toBe(4100);
  });

  it('leaves the road entities alone when the bubble is no longer in the list as it ends', () => {
    const world = run();
    world.frame();
    const segment = world.segmentAt(world.position.z);
    const obstacle = placed(1400);
    segment.perpetualEntities.push(obstacle);
    world.player.setInvincible(100);
    // The decoration's regeneration empties the lists down to the road's own entities.
    segment.resetEntities();
    world.frames(20);
    expect(world.player.isInvincible()).toBe(false);
    expect(segment.entities).toEqual([obstacle]);
  });
});
