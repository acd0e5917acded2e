// Drives the level flow of a run on a stand-in core: a fake entity system that builds the player, shadow, bubble,
// camera and end scenery as plain component records, a sequencer that answers a 500-unit segment for any z, recording
// renderer, decoration, camera, collision, goals and HUD systems, and a fake engine, save record, sound and tracking.
// The run's real level records are used, so distances, next levels and looks are the shipped ones.

import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../engine/display';
import LevelConfigs, { type LevelConfig } from '../../media/config/LevelConfigs';
import { RoadSegment } from '../data/RoadSegment';
import { SaveGame } from '../data/SaveGame';
import { Entity } from '../entities/Entity';
import type { EntitySettings } from '../entities/Factory';
import type { GamePage } from '../start/pageGlobals';
import { HashMap } from '../utils/HashMap';
import { Point4 } from '../utils/Point4';
import type { CoreSystem } from './CoreSystem';
import type { EntityIndex } from './EntitySystem';
import {
  GAMEPLAY_STATE,
  type LogicEngine,
  type LogicSaveGame,
  LogicSystem,
  NO_END_SEGMENT_WARNING,
  type PlayerParts,
  RUN_TRACK_ACTIONS,
  SCREEN_IDS,
} from './LogicSystem';

/**
 * What a test can vary about its run. Left out, the options give level '1' with the tutorial done,
 * no jetpack upgrade, a desktop browser, a started run and a road on the centre line at height 0.
 */
type RunOptions = {
  level?: string | number;
  tutorialDone?: boolean;
  /**
   * Upgrade level from 0 to 3: it is written to the save record and also picks the maximum in the
   * fake heroine's jetpack meter.
   */
  jetpack?: number;
  mobile?: boolean;
  /**
   * Laid over the default store values, so a key given here as undefined also replaces its
   * default.
   */
  store?: Record<string, unknown>;
  /** Start the run as the gameplay screen does when shown. */
  start?: boolean;
  /** Where the segments' near ends lie across and above the centre line. */
  roadX?: number;
  roadY?: number;
};

/**
 * Builds a new table on each call, so an entry that one run sets or removes does not show up in
 * the table of the next.
 */
function levelTable() {
  const table = new HashMap<LevelConfig>();
  table.setAll(LevelConfigs);
  return table;
}

/**
 * Builds the fakes, constructs the real LogicSystem on them, then calls init and, unless `start`
 * is false, start. It returns the fakes for checking calls, and small functions that read the live
 * state, because the logic creates its player and camera during the run and drops them on dispose.
 */
function run(o: RunOptions = {}) {
  // Backs both store.get and store.set of the fake engine, so results the logic stores, such as
  // runScore, can be read straight from here. The spread of o.store comes last so that a test's
  // values win.
  const values = new Map<string, unknown>(
    Object.entries({
      ondreBuffer: 10,
      rewardForEndlessThreshold: 250,
      enableDebugShape: false,
      debug: false,
      ...o.store,
    }),
  );
  // The one object that the fake bind returns, so the dispose test can check by its identity that
  // the same binding is handed to unbind.
  const shiftHandle = { active: true };
  const engine = {
    browser: { mobile: o.mobile ?? false },
    store: { get: (key: string) => values.get(key), set: vi.fn((key: string, v: unknown) => values.set(key, v)) },
    keyboard: { bind: vi.fn(() => shiftHandle), unbind: vi.fn() },
    events: { emit: vi.fn() },
    debug: false,
  };
  // A real save record over a store that returns nothing and drops writes: each run begins with a
  // fresh record and leaves nothing behind for the next.
  const record = new SaveGame({ store: { get: () => undefined, set: () => {} } });
  record.tutorialDone = o.tutorialDone ?? true;
  record.upgrades.jetpack = o.jetpack ?? 0;
  const saveGame = { current: record, checkHighscore: vi.fn(() => 0) };
  const config = { levelConfigs: levelTable(), currentLevelConfigs: null as LevelConfig | null };
  const sound = { play: vi.fn(), playMusic: vi.fn() };
  const tracking = { gameTracking: vi.fn() };
  // Both flags begin at 1 so that the reset to 0 on a win or a loss can be seen.
  const page = { gameInProgress: 1, isPlaying: 1 } as unknown as GamePage;
  const logger = { warn: vi.fn(), error: vi.fn() };

  // Entities: plain component records on real entities, indexed by component key for the swaps.
  const spawned: Array<{ key: string; settings?: EntitySettings }> = [];
  // Component key, then entity id, then entity: the shape that getByComponent answers with. Only
  // entities passed to `index` are found here; those made by `spawn` are not.
  const byComponent: Record<string, EntityIndex> = {};
  const calls: string[] = [];
  const index = (entity: Entity, key: string) => {
    byComponent[key] ??= {};
    byComponent[key][entity.id] = entity;
  };
  // Components as plain records, set by key as the factory does.
  const build = (key: string, settings?: EntitySettings): Entity => {
    const entity = new Entity();
    const members = entity as unknown as Record<string, unknown>;
    // Spawn settings may lack a transform or a position; such an entity is placed at the origin.
    const at = (settings?.transform as { position?: { x: number; y: number; z: number } } | undefined)?.position;
    const position = new Point4(at?.x ?? 0, at?.y ?? 0, at?.z ?? 0);
    members.transform = { position };
    // The camera rests 550 above and 600 behind its target. With the camera system's y of 40 this
    // gives the height of 590 that the camera tests expect.
    if (key === 'camera') members.camera = { targetOffset: { x: 0, y: 550, z: -600 } };
    if (key === 'player' || key === 'player_jetpack') {
      // The heroine starts at z 1000 whatever the spawn settings say, so distances ahead of her
      // are counted from there: 4300 ahead is z 5300.
      position.z = 1000;
      // followSegment is a mock and counts no distance, so tests write runDistance themselves
      // before a frame to put the run at the point they need.
      members.player = {
        runDistance: 0,
        playerLane: 1,
        jump: true,
        slide: true,
        followSegment: vi.fn(),
        setInvincible: vi.fn(),
      };
      members.controller = { active: true };
      members.power = { current: 15000, max: 15000, refill: vi.fn() };
      // The upgrade level is the index: level 2 gives a maximum of 200, and level 0 gives 0.
      members.jetpack = { max: [0, 100, 200, 300][o.jetpack ?? 0] };
      members.collector = { score: 0, currency: 0 };
      members.animation = { play: vi.fn() };
    }
    // Both alpha fields start at 1, so the test at the doors can see that hiding the bubble clears
    // the two of them and not just one.
    if (key === 'shadow' || key === 'bubble') members.display = { currentAlpha: 1, alpha: 1 };
    return entity;
  };
  const entities = {
    spawn: vi.fn((key: string, settings?: EntitySettings) => {
      // Spawns are noted in call order, which lets tests check the order of creation and pick the
      // end scenery as the last two entries.
      spawned.push({ key, settings });
      return build(key, settings);
    }),
    getByComponent: (key: string) => byComponent[key],
  };
  // Adds an entity whose only added component notes its own kind in `calls` when swapped, so the
  // list shows both how many swaps ran and in what order.
  const swapper = (kind: string) => {
    const entity = new Entity();
    (entity as unknown as Record<string, unknown>)[kind] = { swap: () => calls.push(kind) };
    index(entity, kind);
  };
  // The gem is registered before the two swappables, yet the tests expect the swappables to be
  // swapped first. The expected order therefore cannot come from the order of creation.
  swapper('gem');
  swapper('swappable');
  swapper('swappable');

  // A road that holds any z; `road.none` makes it answer nothing.
  const road = { none: false, x: o.roadX ?? 0, y: o.roadY ?? 0, built: new Map<number, RoadSegment>() };
  // Segments are made on first request and kept, so a test asking for the same stretch gets the
  // very object the logic got. The check on segment.entities needs this, since the logic adds the
  // scenery to that object.
  const segmentAt = (z: number) => {
    if (road.none) return undefined;
    // Rounding up makes segment n cover z above (n - 1) × 500 up to and including n × 500. So z
    // 1000 is still in segment 2, while 1020 is in segment 3, which runs from 1000 to 1500.
    const n = Math.ceil(z / 500);
    let segment = road.built.get(n);
    if (!segment) {
      segment = new RoadSegment({
        index: n,
        from: new Point4(road.x, road.y, (n - 1) * 500),
        to: new Point4(road.x, road.y, n * 500),
        part: { id: `part${n}`, shape: { id: 'flat' } } as unknown as RoadSegment['part'],
      });
      road.built.set(n, segment);
    }
    return segment;
  };
  // getSegmentAt wraps segmentAt in a mock for the logic's use; tests call the bare segmentAt, so
  // their own look-ups are not recorded as calls.
  const sequencer = {
    onlyEmptySegments: false,
    maxSegments: 15,
    segments: [] as RoadSegment[],
    init: vi.fn(),
    update: vi.fn(),
    removeAllRoadEntities: vi.fn(),
    getSegmentAt: vi.fn(segmentAt),
  };
  // Several start values differ on purpose from what the tests expect after start, such as a draw
  // distance of 30 against 12 and a line height of 5 against 1 or 3. A start that left them alone
  // would fail the checks.
  const renderer = {
    drawDistance: 30,
    drawDistanceSprite: 20,
    textureLineHeight: 5,
    fadeIn: true,
    showEntityShape: true,
    groundColorFront: null as unknown,
    groundColorBack: null as unknown,
    backgroundOverRoad: false,
    showGroundStripes: false,
    showRoadTexture: false,
    init: vi.fn(),
    setBackground: vi.fn(),
    setFilledGround: vi.fn(),
    setRoadTexture: vi.fn(),
  };
  // lessDeco begins as true, so the desktop case, which expects false, shows that start really
  // writes it.
  const deco = { lessDeco: true, decoTheme: '', init: vi.fn(), regenerateDeco: vi.fn() };
  // A fixed place for the camera to follow. The tests move x and y by hand to see whether the
  // run's camera still takes them over.
  const cameraSystem = { x: 12, y: 40, follow: vi.fn() };
  const physic = { init: vi.fn() };
  const achievements = { init: vi.fn(), updateAchievement: vi.fn(), saveAll: vi.fn() };
  const map = { modify: vi.fn(), hide: vi.fn() };
  const hud = {
    showCallout: vi.fn(),
    hidePin: vi.fn(),
    showBars: vi.fn(),
    buildMap: vi.fn(() => {
      // The map is null until the logic or a test calls buildMap, which lets tests tell frames
      // before the map exists from those after it.
      hud.map = map;
    }),
    addScore: vi.fn(),
    setPowerBar: vi.fn(),
    map: null as typeof map | null,
    power: { show: vi.fn(), hide: vi.fn() },
    debug: { updateSequence: vi.fn(), updateRoad: vi.fn(), updateDistance: vi.fn() },
  };
  // A real display container rather than a mock, because tests read the white flash's parent to
  // see when it is attached and detached.
  const container = new Container();
  const core = { container, entities, sequencer, renderer, deco, camera: cameraSystem, physic, achievements, hud };

  // The casts are needed because each fake has only the members these tests reach; a newly used
  // member of a system must be added to its fake above, or the call fails at run time.
  const logic = new LogicSystem(core as unknown as CoreSystem, {
    engine: engine as unknown as LogicEngine,
    saveGame: saveGame as unknown as LogicSaveGame,
    config,
    sound,
    tracking,
    page: () => page,
    logger,
  });
  // Kept in a variable and returned because init writes the level it settled on back into
  // levelName: a chosen '2' becomes '1_tuto' while the tutorial is not done.
  const options: { levelName?: string | number } = { levelName: o.level ?? '1' };
  logic.init(options);
  if (o.start !== false) logic.start();

  // Reads logic.player at each call instead of keeping it. The mapped type removes null and
  // undefined from the parts, so a test that uses a part the fake heroine lacks gets no compile
  // error.
  const parts = () => logic.player as unknown as Required<{ [K in keyof PlayerParts]: NonNullable<PlayerParts[K]> }>;
  const player = () => parts().player;
  const playerZ = () => parts().transform.position.z;
  const cameraPosition = () => (logic.camera as unknown as { transform: { position: Point4 } }).transform.position;
  const cameraOffset = () => (logic.camera as unknown as { camera: { targetOffset: Point4 } }).camera.targetOffset;
  // The second argument of each emit of the named event, in order; an empty list means that the
  // event was not sent.
  const emitted = (name: string) => engine.events.emit.mock.calls.filter((c) => c[0] === name).map((c) => c[1]);
  /** Frames at dt until `until` holds (at most `limit`); returns how many ran. */
  const frames = (dt: number, limit: number, until: () => boolean = () => false) => {
    // The condition is checked after each update, so at least one frame runs when the limit is 1
    // or more. A return value equal to the limit is ambiguous: the condition may have held on the
    // last frame or not at all, so callers check the state afterwards.
    for (let i = 1; i <= limit; i++) {
      logic.update(dt);
      if (until()) return i;
    }
    return limit;
  };
  return {
    logic,
    options,
    engine,
    values,
    record,
    saveGame,
    config,
    sound,
    tracking,
    page,
    logger,
    spawned,
    calls,
    road,
    segmentAt,
    sequencer,
    renderer,
    deco,
    cameraSystem,
    physic,
    achievements,
    hud,
    map,
    container,
    shiftHandle,
    parts,
    player,
    playerZ,
    cameraPosition,
    cameraOffset,
    emitted,
    frames,
  };
}

describe('LogicSystem: set-up', () => {
  // The unfinished tutorial takes precedence over the chosen level. The numeric 2 checks that a
  // level given as a number finds the record with the id '2', and only the endless run begins with
  // an environment of its own.
  it.each([
    { tutorialDone: false, chosen: '2', plays: '1_tuto', offworld: undefined },
    { tutorialDone: true, chosen: 2, plays: '2', offworld: undefined },
    { tutorialDone: true, chosen: 'endless', plays: 'endless', offworld: '1' },
  ])('plays $plays when $chosen is chosen with the tutorial done: $tutorialDone', (row) => {
    const r = run({ level: row.chosen, tutorialDone: row.tutorialDone, start: false });
    expect(String(r.options.levelName)).toBe(row.plays);
    expect(r.logic.level?.id).toBe(row.plays);
    expect(r.config.currentLevelConfigs).toBe(r.logic.level);
    expect(r.logic.mainWorld?.id).toBe('mainWorld');
    expect(r.logic.offworldId).toBe(row.offworld);
  });

  // The whole list is compared, so an extra or missing spawn fails as well as a changed order. The
  // run is not started, which shows that init alone makes these four.
  it.each([
    [0, 'player'],
    [2, 'player_jetpack'],
  ])('creates shadow and bubble before the heroine (jetpack level %i: %s), then the camera', (jetpack, heroine) => {
    const r = run({ jetpack, start: false });
    expect(r.spawned.map((s) => s.key)).toEqual(['shadow', 'bubble', heroine, 'camera']);
  });

  // A stored 0 falls back to 10 just as a missing value does, so a buffer of zero cannot be set
  // through the store.
  it.each([
    [5, 5],
    [0, 10],
    [undefined, 10],
  ])('takes a stored pin buffer of %s as %i', (stored, buffer) => {
    expect(run({ store: { ondreBuffer: stored }, start: false }).logic.ondreBuffer).toBe(buffer);
  });

  it('logs a level it has no record for', () => {
    const r = run({ level: '9', start: false });
    expect(r.logic.level).toBeNull();
    expect(r.logger.error).toHaveBeenCalledTimes(1);
  });

  // A phone counts as a slow device: it gets coarser road slices (3 against 1), no fade-in and
  // less decoration, while the draw distance of 12 is the same on both.
  it.each([
    { mobile: false, slice: 1 },
    { mobile: true, slice: 3 },
  ])('wires the run to the other systems at start (phone: $mobile)', ({ mobile, slice }) => {
    const r = run({ level: '2', mobile, store: { enableDebugShape: true } });
    const { logic, renderer } = r;
    expect(logic.slowDevice).toBe(mobile);
    expect([renderer.drawDistance, renderer.textureLineHeight, renderer.fadeIn, renderer.showEntityShape]).toEqual([
      12,
      slice,
      !mobile,
      true,
    ]);
    expect(r.deco.lessDeco).toBe(mobile);
    expect(r.physic.init).toHaveBeenCalledWith(logic.player);
    expect(r.cameraSystem.follow).toHaveBeenCalledWith(r.parts().transform.position, true);
    expect(r.sequencer.init).toHaveBeenCalledWith(logic.level, logic.camera);
    expect(renderer.init).toHaveBeenCalledWith(logic.camera, r.sequencer, logic.level?.background, true);
    expect(r.achievements.init).toHaveBeenCalledWith('2');
    expect(r.deco.init).toHaveBeenCalledWith(logic.camera);
    expect(r.hud.setPowerBar).toHaveBeenCalledWith(logic.player);
    expect(renderer.backgroundOverRoad).toBe(true);
    expect([logic.endReached, logic.distanceToReach]).toEqual([false, 0]);
  });

  // A normal level starts with 0 here, as the test above checks for level 2; the endless run needs
  // a first target, or it would have no count to reach for its next environment.
  it('counts towards the first endless environment change from the level distance', () => {
    expect(run({ level: 'endless' }).logic.distanceToReach).toBe(100);
  });

  it('flips the engine switch on each Shift release and lets go of its key when disposed', () => {
    const r = run();
    expect(r.engine.keyboard.bind).toHaveBeenCalledWith('shift', 'up', r.logic.onShiftRelease, 'logic');
    // The fake keyboard sends no events, so the handler given to bind is called directly.
    r.logic.onShiftRelease();
    expect(r.engine.debug).toBe(true);
    r.logic.onShiftRelease();
    expect(r.engine.debug).toBe(false);
    // Put in the other world first, so that the reset to true by dispose can be seen.
    r.logic.isMainWorld = false;
    r.logic.dispose();
    expect(r.engine.keyboard.unbind).toHaveBeenLastCalledWith(r.shiftHandle);
    expect([r.logic.level, r.logic.mainWorld, r.logic.camera, r.logic.player, r.logic.core]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(r.logic.isMainWorld).toBe(true);
  });
});

describe('LogicSystem: player step', () => {
  // The rows fit a step of speed × dt / 8: 10 × 16 / 8 is 20, 7 × 16 / 8 is 14, and 10 × 8 / 8 is
  // 10.
  it.each([
    [10, 16, 20],
    [7, 16, 14],
    [10, 8, 10],
  ])('advances the player at speed %i and dt %i by %i road units', (speed, dt, advance) => {
    const r = run();
    r.logic.playerSpeed = speed;
    const z = r.playerZ();
    r.logic.updatePlayer(dt);
    expect(r.playerZ() - z).toBeCloseTo(advance, 10);
    expect(r.player().followSegment).toHaveBeenCalledWith(r.segmentAt(r.playerZ()));
  });

  // The recovery step is 0.06. At 4 ms the frame moves 5 + 0.06 units, short of the speed of 10,
  // so the flag stays; at 8 ms it moves 10 + 0.06, which reaches the speed and clears it.
  it('adds the recovery step to each frame after a switch attempt until a frame reaches full speed', () => {
    const r = run();
    r.logic.recovering = true;
    let z = r.playerZ();
    r.logic.updatePlayer(4);
    expect(r.playerZ() - z).toBeCloseTo(5.06, 10);
    expect(r.logic.recovering).toBe(true);
    z = r.playerZ();
    r.logic.updatePlayer(8);
    expect(r.playerZ() - z).toBeCloseTo(10.06, 10);
    expect(r.logic.recovering).toBe(false);
  });

  // The same count at 16 and 33 ms shows that the fade goes by frames, not by time. The flash is
  // still attached after frame 20, when its alpha has run out, and is removed by frame 21.
  it.each([16, 33])('fades the white flash out in 20 frames at dt %i, then detaches it', (dt) => {
    const r = run();
    r.logic.startSwap();
    const flash = r.logic.whiteFlash;
    expect(flash.parent).toBe(r.container);
    expect(flash.alpha).toBe(1);
    r.frames(dt, 19);
    expect(flash.alpha).toBeGreaterThan(0);
    r.frames(dt, 1);
    expect(flash.alpha).toBeLessThanOrEqual(0);
    expect(flash.parent).toBe(r.container);
    r.frames(dt, 1);
    expect(flash.parent).toBeNull();
  });

  it('skips the road, the level end and the map on a frame without a segment', () => {
    const r = run();
    r.hud.buildMap();
    // Well past the end of level 1, which is reached at 110, so endReached can stay false only
    // because the frame had no segment.
    r.player().runDistance = 500;
    r.road.none = true;
    const z = r.playerZ();
    r.logic.updatePlayer(16);
    expect(r.playerZ()).toBe(z + 20);
    expect(r.player().followSegment).not.toHaveBeenCalled();
    expect(r.logic.endReached).toBe(false);
    expect(r.map.modify).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('feeds the HUD debug panel when debugging is %s', (debug, times) => {
    const r = run({ store: { debug } });
    r.player().runDistance = 7;
    r.logic.updatePlayer(16);
    // Looked up after the update, because the panel shows the segment the player has moved into.
    const part = r.segmentAt(r.playerZ())?.part;
    expect(r.hud.debug.updateSequence).toHaveBeenCalledTimes(times);
    if (times) {
      expect(r.hud.debug.updateSequence).toHaveBeenCalledWith(part?.id);
      expect(r.hud.debug.updateRoad).toHaveBeenCalledWith('flat');
      expect(r.hud.debug.updateDistance).toHaveBeenCalledWith(7, -1);
    }
  });

  // Reaching 100 moves to '2' and sets the target to 200; reaching 200 moves to '3' and sets it to
  // 300. Since '3' is the last environment, 300 and 400 change nothing: the target stays and the
  // pin power is refilled only twice.
  it('changes the endless environment at 100 and 200 counted metres and stays at "3"', () => {
    const r = run({ level: 'endless' });
    const seen: Array<string | undefined> = [];
    for (const distance of [99, 100, 150, 200, 300, 400]) {
      r.player().runDistance = distance;
      r.logic.updatePlayer(16);
      seen.push(r.logic.offworldId);
    }
    expect(seen).toEqual(['1', '2', '2', '3', '3', '3']);
    expect(r.logic.distanceToReach).toBe(300);
    expect(r.parts().power.refill).toHaveBeenCalledTimes(2);
    expect(r.deco.decoTheme).toBe('3');
    expect(r.logic.endReached).toBe(false);
  });

  // Reaching the distance does not stop the run at once: it sets a stop point 2500 units ahead of
  // the player, and the run-out waits until she gets there.
  it('ends a level once by distance, then starts the run-out when the player passes the stop point', () => {
    const r = run({ level: '1' });
    r.player().runDistance = 109;
    r.logic.updatePlayer(16);
    expect(r.logic.endReached).toBe(false);
    r.player().runDistance = 110;
    r.logic.updatePlayer(16);
    expect(r.logic.endReached).toBe(true);
    const stopPoint = r.playerZ() + 2500;
    expect(r.logic.stopPoint).toBe(stopPoint);
    // At speed 10 and 16 ms a frame covers 20 units, so the 2500 units take about 125 frames, well
    // inside the limit. The frame that reaches the point leaves the camera alone; the next one
    // starts the run-out.
    r.frames(16, 200, () => r.playerZ() >= stopPoint);
    expect(r.logic.slowCamera).toBe(false);
    r.logic.updatePlayer(16);
    expect(r.logic.stopPoint).toBe(-1);
    expect(r.logic.slowCamera).toBe(true);
    expect(r.logic.playerSpeed).toBe(7);
    expect([r.player().jump, r.player().slide, r.parts().controller.active]).toEqual([false, false, false]);
    // One call over the whole run: only reaching the end refreshes the sequencer from here, not
    // the ordinary frames nor the run-out.
    expect(r.sequencer.update).toHaveBeenCalledTimes(1);
  });

  // The frame at 100 without a map pays nothing, and does not use the reward up: it is paid when
  // 100 comes again with the map there. The repeated 100 then pays nothing more, so two rewards of
  // 250 make 500.
  it('rewards an endless run at each whole threshold once, never at 0 and not before the map exists', () => {
    const r = run({ level: 'endless' });
    r.player().runDistance = 100;
    r.logic.updatePlayer(16);
    expect(r.hud.addScore).not.toHaveBeenCalled();
    r.hud.buildMap();
    for (const distance of [0, 100, 100, 150, 200]) {
      r.player().runDistance = distance;
      r.logic.updatePlayer(16);
    }
    // The first value is the share of the current hundred and the second is the next milestone: at
    // 150 the run is halfway to 200, and at 200 the share starts again from 0 towards 300.
    expect(r.map.modify.mock.calls).toEqual([
      [0, 100],
      [0, 200],
      [0, 200],
      [0.5, 200],
      [0, 300],
    ]);
    expect(r.hud.addScore.mock.calls).toEqual([[250], [250]]);
    expect(r.parts().collector.score).toBe(500);
    expect(r.achievements.updateAchievement.mock.calls).toEqual([
      ['score', 250],
      ['score', 250],
    ]);
    // Filtered by text because the same distances also change the environment, which shows a
    // refill callout of its own.
    const rewards = r.hud.showCallout.mock.calls.map((c) => c[0]).filter((c) => c.textId === 'REWARD_ENDLESS');
    expect(rewards).toEqual([
      {
        textId: 'REWARD_ENDLESS',
        imageUrl: 'media/images/gameplay/pickup_gem1.png',
        replaceText: '100',
        offsetX: 0,
        offsetY: 0,
      },
      {
        textId: 'REWARD_ENDLESS',
        imageUrl: 'media/images/gameplay/pickup_gem1.png',
        replaceText: '200',
        offsetX: 0,
        offsetY: 0,
      },
    ]);
  });

  // Level 2 is 150 long, so 75 is half of it. Unlike the endless run, the map gets only the share.
  it("shows a level's progress on the map as a share of its distance, without a milestone", () => {
    const r = run({ level: '2' });
    r.hud.buildMap();
    r.player().runDistance = 75;
    r.logic.updatePlayer(16);
    expect(r.map.modify).toHaveBeenCalledWith(0.5);
  });
});

describe('LogicSystem: camera step', () => {
  it('keeps the camera 600 behind the player and 550 above the height the camera system follows', () => {
    const r = run();
    r.logic.update(16);
    const p = r.cameraPosition();
    expect([p.x, p.y, p.z]).toEqual([12, 590, r.playerZ() - 600]);
  });

  // During the run-out the camera falls behind until the gap to the player passes 3000. Once its
  // slowing value has caught up with the player's speed, it stops taking x and y from the camera
  // system.
  it('wins once the run-out has left the player 3000 ahead, with x and y frozen from when the drift reached the speed', () => {
    const r = run({ level: '2' });
    r.logic.stopControls();
    const won = () => r.emitted('Engine.gotoScreen').length > 0;
    // The win is part of the condition only to end the loop early; the check below then makes sure
    // that the freeze came before it.
    r.frames(16, 1000, () => r.logic.cameraSlowValue >= r.logic.playerSpeed || won());
    expect(won()).toBe(false);
    // Moved after the freeze, so a camera that still followed would end at 99 and 649 instead of
    // 12 and 590.
    r.cameraSystem.x = 99;
    r.cameraSystem.y = 99;
    r.frames(16, 2000, won);
    expect(r.emitted('Engine.gotoScreen')).toEqual([SCREEN_IDS.win]);
    expect(r.playerZ() - r.cameraPosition().z).toBeGreaterThan(3000);
    expect(r.playerZ() - r.cameraPosition().z).toBeLessThan(3000 + 8);
    expect([r.cameraPosition().x, r.cameraPosition().y]).toEqual([12, 590]);
  });

  it('slows a failing run down to 2, the camera closing in, and then loses it', () => {
    const r = run();
    r.logic.beginFailSlowdown();
    const lost = () => r.emitted('Engine.gotoScreen').length > 0;
    // 8 × 184 is 1472 ms, which is 92 frames of 16 ms. One more frame ends the run, which gives
    // 93, and the upper bound leaves room for one frame of rounding.
    const count = r.frames(16, 200, lost);
    // 8 × 184 ms of frame time brings the speed from 10 to 2; the next frame ends the run.
    expect(count).toBeGreaterThanOrEqual(93);
    expect(count).toBeLessThanOrEqual(94);
    expect(r.logic.playerSpeed).toBeLessThanOrEqual(2);
    expect(r.cameraOffset().z).toBeGreaterThan(-600);
    expect(r.emitted('Engine.gotoScreen')).toEqual([SCREEN_IDS.fail]);
    expect(r.logic.isPaused).toBe(true);
    // Losing pauses the logic, so a later update must leave the player where she is.
    const z = r.playerZ();
    r.logic.update(16);
    expect(r.playerZ()).toBe(z);
  });

  // A missing transform must end the run through the fail screen rather than throw in the middle
  // of a frame.
  it('loses the run when the player has no position', () => {
    const r = run();
    r.parts().transform = null as never;
    r.logic.update(16);
    expect(r.emitted('Engine.gotoScreen')).toEqual([SCREEN_IDS.fail]);
  });

  it('stands player and camera still at the doors and hides the bubble', () => {
    const r = run({ level: '3' });
    // One frame first, so that the camera has taken its place behind the player before both
    // positions are noted.
    r.logic.update(16);
    const z = [r.playerZ(), r.cameraPosition().z];
    r.logic.stopCamera();
    r.frames(16, 5);
    expect([r.playerZ(), r.cameraPosition().z]).toEqual(z);
    const bubble = (r.logic.bubble as unknown as { display: { alpha: number; currentAlpha: number } }).display;
    expect([bubble.alpha, bubble.currentAlpha]).toEqual([0, 0]);
    // One above the player's speed, which is past the point where the run-out test finds x and y
    // frozen.
    expect(r.logic.cameraSlowValue).toBe(r.logic.playerSpeed + 1);
  });

  it('saves the gameplay state, opens the pause popup over it and clicks', () => {
    const r = run();
    r.logic.pauseGame();
    // The full list fixes the order: the state is saved before the popup is requested. The logic
    // does not set its own isPaused here, as the last check shows.
    expect(r.engine.events.emit.mock.calls).toEqual([
      ['Engine.saveState', GAMEPLAY_STATE],
      ['Engine.gotoScreen', { name: SCREEN_IDS.pause, noPreloader: true }],
    ]);
    expect(r.sound.play).toHaveBeenCalledWith('click');
    expect(r.logic.isPaused).toBe(false);
  });
});

describe('LogicSystem: worlds', () => {
  // The refused switch still sets `recovering`, so the frames after it get the small extra step
  // although the world has not changed.
  it('refuses the other world without pin power, yet counts the attempt', () => {
    const r = run();
    r.parts().power.current = 0;
    r.logic.startSwap();
    expect(r.logic.isMainWorld).toBe(true);
    expect(r.logic.recovering).toBe(true);
    expect(r.sound.playMusic).not.toHaveBeenCalled();
    expect(r.hud.buildMap).not.toHaveBeenCalled();
  });

  // The first switch builds the map, and coming back leaves it at that one. The bars and the
  // pin-power dial are shown on the way in and hidden on the way out.
  it('enters the other world and comes back, changing animation, bubble, bars, music, look, swaps and decoration', () => {
    const r = run({ level: '2' });
    r.logic.startSwap();
    expect(r.logic.isMainWorld).toBe(false);
    expect(r.parts().animation.play).toHaveBeenLastCalledWith('jetpack_run');
    expect(r.player().setInvincible).toHaveBeenCalledWith();
    expect([r.hud.showBars.mock.calls.length, r.hud.power.show.mock.calls.length]).toEqual([1, 1]);
    expect(r.sound.playMusic).toHaveBeenLastCalledWith('gameplay');
    expect(r.renderer.backgroundOverRoad).toBe(false);
    expect(r.calls).toEqual(['swappable', 'swappable', 'gem']);
    expect(r.deco.regenerateDeco).toHaveBeenCalledTimes(1);
    expect(r.hud.buildMap).toHaveBeenCalledTimes(1);

    r.logic.startSwap();
    expect(r.logic.isMainWorld).toBe(true);
    expect(r.parts().animation.play).toHaveBeenLastCalledWith('run');
    expect([r.hud.hidePin.mock.calls.length, r.hud.power.hide.mock.calls.length]).toEqual([1, 1]);
    expect(r.sound.playMusic).toHaveBeenLastCalledWith('gameplay_irl');
    expect(r.renderer.backgroundOverRoad).toBe(true);
    expect(r.hud.buildMap).toHaveBeenCalledTimes(1);
  });

  // The third real-world track belongs to level 3 and to the endless run while its environment is
  // '3'; the other rows share the plain one. Two switches are needed, because the real-world music
  // starts on the way back.
  it.each([
    ['3', undefined, 'gameplay_irl3'],
    ['endless', '3', 'gameplay_irl3'],
    ['endless', '2', 'gameplay_irl'],
    ['1', undefined, 'gameplay_irl'],
  ])('plays the real-world track of level %s (environment %s): %s', (level, env, track) => {
    const r = run({ level });
    if (env) r.logic.offworldId = env;
    r.logic.switchWorld();
    r.logic.switchWorld();
    expect(r.sound.playMusic).toHaveBeenLastCalledWith(track);
  });

  // From a count of 100 on, entering the other world in level 1 takes 10 off, so 105 becomes 95,
  // while 99 is left alone. The endless run keeps its count.
  it.each([
    ['1', 105, 95],
    ['1', 100, 90],
    ['1', 99, 99],
    ['endless', 105, 105],
  ])('in level %s sets a count of %i back to %i on entering the other world', (level, before, after) => {
    const r = run({ level });
    r.player().runDistance = before;
    r.logic.switchWorld();
    expect(r.player().runDistance).toBe(after);
  });

  it.each([
    [1, 1],
    [0, 0],
  ])('shows the jetpack callout once per save record (jetpack level %i)', (jetpack, times) => {
    const r = run({ jetpack });
    // Three switches enter the other world twice, so a callout tied to each entry would be shown
    // two times.
    for (let i = 0; i < 3; i++) r.logic.switchWorld();
    const jet = r.hud.showCallout.mock.calls.filter((c) => c[0].textId === 'TUTO_JET');
    expect(jet).toHaveLength(times);
    expect(r.record.jetpackTutorialDone).toBe(times === 1);
    if (times) {
      expect(jet[0][0]).toEqual({
        textId: 'TUTO_JET',
        textMobile: 'TUTO_JET_MOBILE',
        imageUrl: 'media/images/gameplay/htp_jump.png',
        imageMobile: 'media/images/gameplay/htp_jump_mobile.png',
        offsetX: 0,
        offsetY: 0,
      });
    }
  });

  // Unlike a switch refused for lack of pin power, one tried after the end leaves no trace: no
  // recovery and no flash.
  it('switches no more once the end is reached', () => {
    const r = run();
    r.logic.endReached = true;
    r.logic.startSwap();
    expect(r.logic.isMainWorld).toBe(true);
    expect(r.logic.recovering).toBe(false);
    expect(r.logic.whiteFlash.parent).toBeNull();
  });

  // The extension is left to the rows, since the real world's background is a png and those of the
  // environments are jpgs.
  const bg = (id: string) => `media/images/gameplay/bg_${id}`;
  it.each([
    {
      level: '2',
      main: true,
      env: undefined,
      background: `${bg('0')}.png`,
      road: 'road_0',
      filled: true,
      stripes: true,
    },
    {
      level: '2',
      main: false,
      env: undefined,
      background: `${bg('2')}.jpg`,
      road: 'road_2',
      filled: true,
      stripes: false,
    },
    {
      level: '3',
      main: true,
      env: undefined,
      background: `${bg('0')}.png`,
      road: 'road_0',
      filled: false,
      stripes: true,
    },
    { level: '1', main: false, env: undefined, background: `${bg('1')}.jpg`, road: null, filled: true, stripes: false },
    {
      level: 'endless',
      main: false,
      env: '3',
      background: `${bg('3')}.jpg`,
      road: 'road_3',
      filled: false,
      stripes: false,
    },
    {
      level: 'endless',
      main: true,
      env: '2',
      background: `${bg('0')}.png`,
      road: 'road_0',
      filled: true,
      stripes: true,
    },
  ])('gives level $level (real world: $main, environment $env) its look', (row) => {
    const r = run({ level: row.level });
    // The run has already been started, so calls from before are dropped; otherwise the row
    // without a road could not check that updateRenderer itself sets no texture.
    r.renderer.setRoadTexture.mockClear();
    r.logic.isMainWorld = row.main;
    if (row.env) r.logic.offworldId = row.env;
    r.logic.updateRenderer();
    const { renderer } = r;
    // In the real world the ground colours come from the shared mainWorld record, whichever level
    // is played. In the other world they come from the endless environment, if one is set, or else
    // from the level itself.
    const source = row.main ? r.logic.mainWorld : r.config.levelConfigs.get(row.env ?? row.level);
    expect(renderer.drawDistanceSprite).toBe(6);
    expect(renderer.setBackground).toHaveBeenLastCalledWith(row.background);
    expect([renderer.groundColorFront, renderer.groundColorBack]).toEqual([
      source?.groundColorFront,
      source?.groundColorBack,
    ]);
    expect([renderer.showGroundStripes, renderer.backgroundOverRoad]).toEqual([row.stripes, row.main]);
    expect(renderer.setFilledGround).toHaveBeenLastCalledWith(row.filled);
    if (row.road) expect(renderer.setRoadTexture).toHaveBeenCalledWith(`media/images/gameplay/${row.road}.jpg`);
    else expect(renderer.setRoadTexture).not.toHaveBeenCalled();
  });

  // Called directly in the other world, where the new look is visible at once. The flash is
  // checked at full alpha because no frame has run to fade it.
  it('gives a new endless environment full pin power, a callout, a flash, its look and decoration', () => {
    const r = run({ level: 'endless' });
    r.logic.isMainWorld = false;
    r.logic.offworldId = '2';
    r.logic.updateWorldVisual('2');
    expect(r.parts().power.refill).toHaveBeenCalledTimes(1);
    expect(r.hud.showCallout).toHaveBeenCalledWith({ textId: 'PIN_BONUS_REFILL' });
    expect([r.deco.decoTheme, r.deco.regenerateDeco.mock.calls.length]).toEqual(['2', 1]);
    expect(r.renderer.setBackground).toHaveBeenLastCalledWith('media/images/gameplay/bg_2.jpg');
    expect([r.logic.whiteFlash.parent, r.logic.whiteFlash.alpha]).toEqual([r.container, 1]);
    expect(r.calls).toEqual(['swappable', 'swappable', 'gem']);
  });
});

describe('LogicSystem: level end', () => {
  it('empties the road ahead, hides the map and unlocks the next level only once', () => {
    const r = run({ level: '1' });
    r.hud.buildMap();
    // '2' is unlocked beforehand, and a fresh record already holds '1', so the list must come out
    // unchanged. The callout for the new level is still shown, once.
    r.record.unlockedLevels.push('2');
    r.logic.onReachEnd();
    r.logic.onReachEnd();
    expect([r.sequencer.onlyEmptySegments, r.sequencer.maxSegments]).toEqual([true, 60]);
    expect(r.sequencer.update).toHaveBeenCalledWith(0);
    expect(r.sequencer.removeAllRoadEntities).toHaveBeenCalledTimes(1);
    expect(r.map.hide).toHaveBeenCalledTimes(1);
    expect(r.record.unlockedLevels).toEqual(['1', '2']);
    expect(r.hud.showCallout.mock.calls).toEqual([[{ textId: 'REACH_NEW_LEVEL_2', replaceText: 'LEVEL_2' }]]);
  });

  // The player's z of 1000 plus 4300 is 5300, which lies in segment 11 with its near end at 5000.
  // The doors stand there, 275 above the road's 40; the train is 900 to the right of the road's x
  // of 30, at road height and 1 further on.
  it("puts the last level's doors at the near end of the segment 4300 ahead, the train beside them, and runs out", () => {
    const r = run({ level: '3', roadX: 30, roadY: 40 });
    const z = r.playerZ();
    r.player().runDistance = 150;
    r.logic.onReachEnd();
    const segment = r.segmentAt(z + 4300) as RoadSegment;
    const [doors, train] = r.spawned.slice(-2);
    expect(doors).toEqual({
      key: 'doors',
      settings: { transform: { position: { x: 30, y: 315, z: segment.from.z } } },
    });
    expect(train).toEqual({
      key: 'train',
      settings: { transform: { position: { x: 930, y: 40, z: segment.from.z + 1 } } },
    });
    // Both pieces must also be listed on the segment, not only spawned.
    expect(segment.entities).toHaveLength(2);
    expect(r.hud.showCallout).toHaveBeenCalledWith({ textId: 'CONGRATULATIONS' });
    expect([r.player().playerLane, r.renderer.drawDistanceSprite]).toEqual([0, 10]);
    // In the last level the run-out begins as soon as the end is reached, so no stop point is left
    // to wait for.
    expect([r.logic.slowCamera, r.logic.playerSpeed, r.logic.stopPoint, r.logic.endReached]).toEqual([
      true,
      7,
      -1,
      true,
    ]);
  });

  // Without a segment there is nowhere to put the doors, but the level must still count as ended,
  // or the run would go on.
  it('places no end scenery without a live segment ahead, and says so', () => {
    const r = run({ level: '3' });
    r.road.none = true;
    r.logic.onReachEnd();
    expect(r.spawned.map((s) => s.key)).not.toContain('doors');
    expect(r.logger.warn).toHaveBeenCalledWith(NO_END_SEGMENT_WARNING);
    expect(r.logic.endReached).toBe(true);
  });

  it('never ends an endless run by distance', () => {
    const r = run({ level: 'endless' });
    r.player().runDistance = 10_000;
    r.logic.updatePlayer(16);
    expect(r.logic.endReached).toBe(false);
  });
});

describe('LogicSystem: results', () => {
  // The collected currency goes to two places: the run's own 3 into the store for the results, and
  // the sum, 40 + 3, into the save record. The chosen level is passed on as the number it was
  // stored as.
  it('wins: keeps the best score under the chosen level, stores the results, completes and saves the goals', () => {
    const r = run({ level: '2', store: { selectedLevel: 2 } });
    Object.assign(r.parts().collector, { score: 1234, currency: 3 });
    r.record.currency = 40;
    r.logic.onWin();
    expect(r.saveGame.checkHighscore).toHaveBeenCalledWith(1234, 2);
    expect([r.values.get('runScore'), r.values.get('gainedCurrency'), r.record.currency]).toEqual([1234, 3, 43]);
    expect(r.achievements.updateAchievement.mock.calls).toEqual([['finishLevel', 1, true]]);
    expect(r.achievements.saveAll).toHaveBeenCalledTimes(1);
    expect(r.tracking.gameTracking).toHaveBeenCalledWith({ action: RUN_TRACK_ACTIONS.runStart, action_detail: 2 });
    expect(r.emitted('Engine.gotoScreen')).toEqual([SCREEN_IDS.win]);
    expect(r.page.gameInProgress).toBe(0);
  });

  // Only an endless run stores its distance. After a loss in a normal level the key stays unset,
  // although runDistance was 321 there too.
  it.each([
    ['endless', 321],
    [1, undefined],
  ])(
    'loses (chosen level %s): one collision for the goals, the fail screen, the endless distance',
    (selected, kept) => {
      const r = run({ level: selected, store: { selectedLevel: selected } });
      r.player().runDistance = 321;
      r.logic.onFail();
      expect(r.logic.isPaused).toBe(true);
      expect(r.achievements.updateAchievement.mock.calls).toEqual([['collision', 1]]);
      expect(r.achievements.saveAll).toHaveBeenCalledTimes(1);
      expect(r.tracking.gameTracking).toHaveBeenCalledWith({
        action: RUN_TRACK_ACTIONS.runLost,
        action_detail: selected,
      });
      expect(r.values.get('endlessDistance')).toBe(kept);
      expect(r.emitted('Engine.gotoScreen')).toEqual([SCREEN_IDS.fail]);
      expect(r.page.isPlaying).toBe(0);
    },
  );

  // The store holds no selectedLevel here, so the score needs a level to be filed under.
  // setGameData is called alone, without the win or fail steps around it.
  it('counts the score under level "1" when no level was chosen', () => {
    const r = run();
    r.parts().collector.score = 50;
    r.logic.setGameData();
    expect(r.saveGame.checkHighscore).toHaveBeenCalledWith(50, '1');
  });
});
