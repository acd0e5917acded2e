// Drives the controller of a stand-in player entity (plain player wishes, a pin-power meter, a level flow with
// `startSwap`) through the engine's real keyboard fed with key events under the game's controls map, and through the
// engine's real touch input fed with finger events, on a desktop and on a mobile device. Frames advance a stand-in
// engine clock and step the controller; a pause advances the clock without stepping it, as a saved run does.

import { describe, expect, it, vi } from 'vitest';
import { Keyboard } from '../../engine/input/keyboard';
import { TouchInput } from '../../engine/input/touch';
import GameConfig from '../../media/config/GameConfig';
import { Entity } from '../entities/Entity';
import { type ControllerEngine, PlayerController, type PlayerWishes, tiltDirection } from './PlayerController';

/**
 * Values are the browser's `KeyboardEvent.code` names, which stand for physical keys. The table is
 * typed as a plain string record, so a name missing from it passes the type check and reaches the
 * keyboard as an undefined code.
 */
const CODES: Record<string, string> = {
  left: 'ArrowLeft',
  right: 'ArrowRight',
  up: 'ArrowUp',
  down: 'ArrowDown',
  a: 'KeyA',
  d: 'KeyD',
  w: 'KeyW',
  s: 'KeyS',
  k: 'KeyK',
  j: 'KeyJ',
};

interface RigOptions {
  mobile?: boolean;
  snapOnLane?: boolean;
  enableCheats?: boolean;
}

/**
 * Each call builds its own keyboard, touch input, clock and player, so nothing held in one case
 * leaks into the next. `snapOnLane` goes both to the stored settings and to the player, so that
 * the two agree at the start.
 */
function rig({ mobile = false, snapOnLane = true, enableCheats = false }: RigOptions = {}) {
  const settings: Record<string, unknown> = { snapOnLane, enableCheats };
  const keyboard = new Keyboard({ controls: () => GameConfig.controls.keyboard });
  // The spy still runs the real `clearAll`, so the teardown case can count the call and also see
  // that the keys have stopped working.
  const clearAll = vi.spyOn(keyboard, 'clearAll');
  const touch = new TouchInput();
  // `tilt` and `clock` are handed over by reference and changed in place by the tests. Replacing
  // either object would leave the controller reading the old one.
  const tilt = { x: 0, y: 0 };
  const clock = { now: 0 };
  const fake: ControllerEngine = {
    browser: { mobile },
    keyboard,
    touch,
    tilt,
    store: { get: (key) => settings[key] },
    clock,
  };
  // One log shared by both mocks, because the J cheat is checked for its order (refill, then swap)
  // and not just for the two calls having happened.
  const calls: string[] = [];
  const player: PlayerWishes = { playerLane: 0, directionX: 0, jump: false, slide: false, snapOnLane };
  const power = { refill: vi.fn(() => calls.push('refill')) };
  const logic = { startSwap: vi.fn(() => calls.push('startSwap')) };
  const entity = Object.assign(new Entity(), { player, power });
  entity.core = { logic } as never;
  const controller = new PlayerController({}, { engine: fake });
  entity.add(controller, 'controller');
  entity.onStart();

  const press = (key: string) => keyboard.handle('down', { code: CODES[key] });
  const release = (key: string) => keyboard.handle('up', { code: CODES[key] });
  const tap = (key: string) => {
    press(key);
    release(key);
  };
  /** One step of the run. */
  const frame = (dt = 16) => {
    // The clock moves by the same `dt` that the step receives. A stand-still breaks that match:
    // after 3000 ms the next frame finds the clock 3016 ms on but a `dt` of 16, and nothing else
    // here tells the controller of a pause.
    clock.now += dt;
    controller.update(dt);
  };
  /** The run stands still for ms (paused, or behind an overlay): the clock moves, the controller is not stepped. */
  const standStill = (ms = 3000) => {
    clock.now += ms;
  };
  // Finger events in logical coordinates (the browser's pointer id 7 lands as finger 0).
  const down = (x: number, y: number) => touch.press(7, x, y);
  const move = (x: number, y: number) => touch.motion(7, x, y);
  const up = (x: number, y: number) => touch.release(7, x, y);
  // The order is lane, jump, slide. `directionX` is left out, so cases about steering check it on
  // the player.
  const wishes = () => [player.playerLane, player.jump, player.slide];
  // Without this step the first input of every case would count as pressed before the run began
  // and be dropped, as a later case shows.
  frame(); // the run's first step
  return {
    controller,
    entity,
    player,
    power,
    logic,
    calls,
    keyboard,
    touch,
    clearAll,
    tilt,
    press,
    release,
    tap,
    frame,
    standStill,
    down,
    move,
    up,
    wishes,
  };
}

describe('PlayerController on a desktop', () => {
  it('moves one lane per key press at the next step, clamped to the outer lanes, with the arrows and A/D', () => {
    // The last row shows that the clamp applies to each press, not to their sum: left, left, right
    // goes -1, -1, 0, whereas adding up first would give -1. Each row runs twice, with all taps
    // before one step and with a step after each tap.
    const cases: Array<[string[], number]> = [
      [['left'], -1],
      [['left', 'left'], -1],
      [['right', 'right', 'right'], 1],
      [['a'], -1],
      [['d', 'left'], 0],
      [['left', 'left', 'right'], 0],
    ];
    for (const [keys, lane] of cases) {
      const between = rig();
      for (const key of keys) between.tap(key);
      // Still 0 here, since a press waits for the next step before it touches the player.
      expect(between.player.playerLane, keys.join(' ')).toBe(0);
      between.frame();
      expect(between.player.playerLane, `${keys.join(' ')} between two steps`).toBe(lane);

      const apart = rig();
      for (const key of keys) {
        apart.tap(key);
        apart.frame();
      }
      expect(apart.player.playerLane, `${keys.join(' ')} a step apart`).toBe(lane);
    }
  });

  it('steers freely by the last key pressed and returns to the other key when one is released', () => {
    const { player, press, release, frame } = rig({ snapOnLane: false });
    // Both keys are down after the second row, so letting go of right falls back to left (-1). In
    // the fifth row the older key is released, and the newer one keeps steering.
    const steps: Array<[() => void, number]> = [
      [() => press('left'), -1],
      [() => press('right'), 1],
      [() => release('right'), -1],
      [() => press('right'), 1],
      [() => release('left'), 1],
      [() => release('right'), 0],
    ];
    for (const [step, direction] of steps) {
      step();
      frame();
      expect(player.directionX).toBe(direction);
    }
    // Free steering leaves the lane alone, although the same arrow keys change lanes when lanes
    // are on.
    expect(player.playerLane).toBe(0);
  });

  it('holds the slide and jump wishes while down/S and up/W are held', () => {
    const { player, press, release, frame } = rig();
    press('down');
    press('w');
    frame();
    expect([player.slide, player.jump]).toEqual([true, true]);
    release('down');
    frame();
    expect([player.slide, player.jump]).toEqual([false, true]);
    release('w');
    press('s');
    frame();
    expect([player.slide, player.jump]).toEqual([true, false]);
  });

  it('keeps a key pressed and released between two steps for exactly one step', () => {
    const { player, tap, frame } = rig();
    for (const [key, wish] of [
      ['up', 'jump'],
      ['down', 'slide'],
    ] as const) {
      // The key is already up when the step runs, yet the wish must read true once: `Player` looks
      // at `jump` and `slide` once per update and would otherwise miss a quick tap altogether.
      tap(key);
      frame();
      expect(player[wish], key).toBe(true);
      frame();
      expect(player[wish], key).toBe(false);
    }
  });

  it('binds no cheat keys while cheats are off', () => {
    const { player, power, logic, tap, frame } = rig();
    tap('k');
    tap('j');
    frame();
    expect(player.snapOnLane).toBe(true);
    expect(power.refill).not.toHaveBeenCalled();
    expect(logic.startSwap).not.toHaveBeenCalled();
  });

  it('with cheats on, K toggles lanes and free steering and J refills pin power before switching worlds', () => {
    const { controller, player, calls, tap, frame } = rig({ enableCheats: true });
    tap('k');
    frame();
    // K has to flip both flags, because the controller reads its own to interpret keys while
    // `Player` reads its own to move her.
    expect([controller.snapOnLane, player.snapOnLane]).toEqual([false, false]);
    // In free steering this tap must not change the lane. The same tap after the second K moves
    // her to -1.
    tap('left');
    frame();
    expect(player.playerLane).toBe(0);
    tap('k');
    frame();
    tap('left');
    frame();
    expect(player.playerLane).toBe(-1);
    tap('j');
    // Cheats wait for the next step too, so nothing has run yet.
    expect(calls).toEqual([]);
    frame();
    expect(calls).toEqual(['refill', 'startSwap']);
  });

  it('ignores every key once the controls are off', () => {
    const { controller, player, calls, press, tap, frame } = rig({ enableCheats: true });
    controller.active = false;
    for (const key of ['left', 'right', 'k', 'j']) tap(key);
    // These two stay held while the controls come back on, which shows that a key pressed during
    // the off time does not turn into a wish later.
    for (const key of ['down', 'up']) press(key);
    frame();
    controller.active = true;
    frame();
    // Comparing the whole player also covers K, since a toggle would have left `snapOnLane` false.
    expect(player).toEqual({ playerLane: 0, directionX: 0, jump: false, slide: false, snapOnLane: true });
    expect(calls).toEqual([]);
  });

  it('takes nothing pressed while the run stands still, not even a key still held when it goes on', () => {
    const { player, calls, press, release, tap, frame, standStill, wishes } = rig({ enableCheats: true });
    press('up'); // held from before the pause
    frame();
    standStill();
    tap('left');
    tap('j');
    press('down');
    // Letting go and pressing again during the pause turns the old hold into a press made while
    // standing still, so the jump ends. A key simply held throughout keeps its wish, as the next
    // case shows.
    release('up');
    press('up');
    frame();
    expect(wishes()).toEqual([0, false, false]);
    expect(calls).toEqual([]);
    // The held keys need a new press once the run goes on.
    frame();
    expect(wishes()).toEqual([0, false, false]);
    release('up');
    press('up');
    tap('right');
    frame();
    expect(wishes()).toEqual([1, true, false]);
    expect(player.directionX).toBe(0);
  });

  it('keeps a key held through a pause and ends one released during it', () => {
    const { player, press, release, frame, standStill } = rig();
    press('up');
    press('down');
    frame();
    standStill();
    // The release still has to count although presses made in the pause do not; otherwise the
    // slide would go on with no key down.
    release('down');
    frame();
    expect([player.jump, player.slide]).toEqual([true, false]);
  });

  it('drops what was pressed before the run first steps (behind the how-to-play overlay)', () => {
    const keyboard = new Keyboard({ controls: () => GameConfig.controls.keyboard });
    // `rig` is not used here because it already runs the first step. The clock starts at 5000, so
    // it reads 5016 at a first step whose `dt` is 16.
    const clock = { now: 5000 };
    const player: PlayerWishes = { playerLane: 0, directionX: 0, jump: false, slide: false, snapOnLane: true };
    const entity = Object.assign(new Entity(), { player });
    const controller = new PlayerController(
      {},
      {
        engine: {
          browser: { mobile: false },
          keyboard,
          touch: new TouchInput(),
          tilt: { x: 0, y: 0 },
          store: { get: (key) => key === 'snapOnLane' },
          clock,
        },
      },
    );
    entity.add(controller, 'controller');
    entity.onStart();
    keyboard.handle('down', { code: 'ArrowLeft' });
    keyboard.handle('up', { code: 'ArrowLeft' });
    clock.now += 16;
    controller.update(16);
    expect(player.playerLane).toBe(0);
  });

  it('never steps touch or tilt', () => {
    const { player, tilt, frame, down, move } = rig({ snapOnLane: false });
    tilt.x = 5;
    tilt.y = 5;
    // From here to the next point is 200 across and 300 down, well past the swipe distances of the
    // mobile cases, so a desktop that listened to fingers would show it.
    down(100, 100);
    move(300, 400);
    frame();
    expect([player.directionX, player.playerLane, player.slide]).toEqual([0, 0, false]);
  });

  it('drops the touch, stops listening to fingers and clears all key bindings at teardown', () => {
    const { controller, entity, player, clearAll, tap, frame } = rig();
    // Set by hand, since a desktop records no finger; without it the null check after teardown
    // would prove nothing.
    controller.touch = { x: 0, y: 0, notMoved: true, time: 0 };
    entity.dispose();
    expect(controller.touch).toBeNull();
    expect(clearAll).toHaveBeenCalledTimes(1);
    tap('left');
    frame();
    expect(player.playerLane).toBe(0);

    const phone = rig({ mobile: true });
    phone.entity.dispose();
    phone.down(300, 500);
    expect(phone.controller.touch).toBeNull();
  });
});

describe('PlayerController on a mobile device', () => {
  it('binds no key', () => {
    const { player, tap, press, frame } = rig({ mobile: true, enableCheats: true });
    tap('left');
    press('up');
    tap('j');
    frame();
    expect([player.playerLane, player.jump]).toEqual([0, false]);
  });

  it('only records the touch-down point when a finger lands, and counts the time it is held', () => {
    const { controller, frame, down, wishes } = rig({ mobile: true });
    down(100, 500);
    // The touch is stored as soon as the finger lands, before any step, while `time` grows by the
    // `dt` of the steps that follow.
    expect(controller.touch).toEqual({ x: 100, y: 500, notMoved: true, time: 0 });
    frame(20);
    expect(controller.touch?.time).toBe(20);
    expect(wishes()).toEqual([0, false, false]);
  });

  it('changes one lane per touch however far the finger goes, and needs a new touch for the next', () => {
    const { controller, player, frame, down, move, up } = rig({ mobile: true });
    down(300, 500);
    // Exactly 75 across is not yet a swipe; 76 is. The distance counts from the touch-down point
    // at x 300.
    move(375, 500);
    frame();
    expect(player.playerLane).toBe(0);
    move(376, 500);
    frame();
    expect(player.playerLane).toBe(1);
    move(600, 500);
    move(0, 500);
    frame();
    expect([player.playerLane, controller.hasChangedLane]).toEqual([1, true]);
    up(0, 500);
    frame();
    expect(controller.hasChangedLane).toBe(false);
    // Starting from lane 1, three swipes of 200 to the left give 0, -1 and -1, the last one being
    // stopped at the outer lane.
    for (let swipe = 0; swipe < 3; swipe++) {
      down(300, 500);
      move(200, 500);
      up(100, 500);
      frame();
    }
    expect(player.playerLane).toBe(-1);
  });

  it('holds a swipe-up jump until the finger lifts, and a swipe down then up keeps both wishes', () => {
    const { controller, player, frame, down, move, up } = rig({ mobile: true });
    down(300, 500);
    // y grows downwards, so this is exactly 100 up and not yet a jump; 399 makes it 101. The slide
    // below likewise starts at 601, 101 under the touch-down point.
    move(300, 400);
    frame();
    expect(player.jump).toBe(false);
    move(300, 399);
    frame();
    expect(player.jump).toBe(true);
    expect(controller.touch?.notMoved).toBe(false);
    // Moving back must not end the jump: in the other world `Player` hovers on the jetpack for as
    // long as the wish is held and fuel is left.
    move(300, 500);
    frame();
    expect(player.jump).toBe(true);
    move(300, 601);
    frame();
    expect([player.jump, player.slide]).toEqual([true, true]);
    up(300, 601);
    frame();
    expect(controller.touch).toBeNull();
    expect([player.jump, player.slide]).toEqual([false, false]);
  });

  it('keeps a flick between two steps for one step, also one whose only move is its lift', () => {
    // Each row holds a name, the finger's path after landing at (300, 500), and the wishes after
    // one step. The last point of a path is where the finger lifts.
    const flicks: Array<[string, [number, number][], [number, boolean, boolean]]> = [
      ['up', [[300, 380]], [0, true, false]],
      [
        'down then lift',
        [
          [300, 560],
          [300, 620],
        ],
        [0, false, true],
      ],
      ['right on its lift', [[400, 500]], [1, false, false]],
    ];
    for (const [name, path, expected] of flicks) {
      const { frame, down, move, up, wishes } = rig({ mobile: true });
      down(300, 500);
      // A path of one point sends no move at all, so the position given with the lift has to be
      // enough for the swipe.
      for (const [x, y] of path.slice(0, -1)) move(x, y);
      const [x, y] = path[path.length - 1];
      up(x, y);
      frame();
      expect(wishes(), name).toEqual(expected);
      frame();
      // The lane is cut off before comparing because a lane change lasts, while jump and slide
      // must be over one step after the flick.
      expect(wishes().slice(1), name).toEqual([false, false]);
    }
  });

  it('takes no swipe made while the run stands still', () => {
    const { controller, frame, standStill, down, move, up, wishes } = rig({ mobile: true });
    standStill();
    down(300, 500);
    // This is 100 across and 120 up, enough for both a lane change and a jump had the run been
    // going.
    move(400, 380);
    frame();
    expect(wishes()).toEqual([0, false, false]);
    // The finger that landed during the pause counts for nothing, even when it goes on after it.
    move(300, 300);
    up(300, 300);
    frame();
    expect([wishes(), controller.touch]).toEqual([[0, false, false], null]);
  });

  it('ends a swipe held across a stand-still, so its lift leaves no wish behind', () => {
    const { frame, standStill, down, move, up, wishes } = rig({ mobile: true });
    down(300, 500);
    move(300, 350);
    frame();
    expect(wishes()).toEqual([0, true, false]);
    standStill();
    // Unlike a held key, a held finger does not carry its wish over a pause: the jump ends at the
    // first step afterwards. The lift then adds nothing, and a new flick of 120 up works again.
    frame();
    expect(wishes()).toEqual([0, false, false]);
    up(300, 350);
    frame();
    expect(wishes()).toEqual([0, false, false]);
    down(300, 500);
    up(300, 380);
    frame();
    expect(wishes()).toEqual([0, true, false]);
  });

  it('recentres the steering on lift only while lanes are on; without them the tilt keeps steering', () => {
    const lanes = rig({ mobile: true });
    lanes.down(300, 500);
    lanes.frame();
    // Written by hand because tilt does not steer while lanes are on, so there would be nothing
    // for the lift to reset.
    lanes.player.directionX = 1;
    lanes.up(300, 500);
    lanes.frame();
    expect(lanes.player.directionX).toBe(0);

    const free = rig({ mobile: true, snapOnLane: false });
    // Held upside down and tipped right.
    free.tilt.x = 5;
    free.tilt.y = -1;
    free.down(300, 500);
    free.frame();
    free.up(300, 500);
    free.frame();
    expect(free.player.directionX).toBe(1);
  });

  it('steers by tilt every frame without lanes, and not at all with them', () => {
    const free = rig({ mobile: true, snapOnLane: false });
    free.tilt.x = 3;
    free.tilt.y = 9;
    free.frame();
    expect(free.player.directionX).toBe(-1);
    free.tilt.x = 0;
    // A level device stops the steering at once; the direction is worked out anew each frame and
    // does not linger.
    free.frame();
    expect(free.player.directionX).toBe(0);

    const lanes = rig({ mobile: true });
    lanes.tilt.x = 3;
    lanes.tilt.y = 9;
    lanes.frame();
    expect(lanes.player.directionX).toBe(0);
  });

  it('takes no touch or tilt once the controls are off', () => {
    const { controller, player, tilt, frame, down, move, up } = rig({ mobile: true, snapOnLane: false });
    down(300, 500);
    controller.active = false;
    tilt.x = 5;
    tilt.y = 5;
    move(300, 200);
    up(300, 200);
    frame();
    expect([player.directionX, player.jump]).toEqual([0, false]);
    // The finger landed before the controls went off, and its lift was ignored along with its
    // move, so the record stays.
    expect(controller.touch).not.toBeNull();
  });
});

describe('tiltDirection', () => {
  it('steers away from the low side when upright and swaps sides upside down, with a ±1.5 dead zone', () => {
    // Columns are x, y and the expected direction. The dead zone includes its edges, so 1.5 gives
    // 0 and 1.6 steers; a y of exactly 0 already counts as upside down, which is why (1.6, 0)
    // gives 1 but (1.6, 9) gives -1.
    const cases: Array<[number, number, number]> = [
      [1.6, 9, -1],
      [-1.6, 9, 1],
      [1.5, 9, 0],
      [-1.5, 9, 0],
      [1.6, 0, 1],
      [-1.6, -9, -1],
      [0, -9, 0],
    ];
    for (const [x, y, direction] of cases) expect(tiltDirection(x, y), `${x}, ${y}`).toBe(direction);
  });
});

describe('PlayerController settings', () => {
  const idleEngine: ControllerEngine = {
    browser: { mobile: true },
    keyboard: { bind: () => null, clearAll: () => {} },
    touch: new TouchInput(),
    tilt: { x: 0, y: 0 },
    store: { get: () => undefined },
    clock: { now: 0 },
  };
  // The spread copies the idle engine and swaps in a new store, leaving the shared object
  // unchanged. Every key other than `snapOnLane` reads as undefined.
  const made = (snapOnLane: boolean, options = {}) =>
    new PlayerController(options, { engine: { ...idleEngine, store: { get: (key) => ({ snapOnLane })[key] } } });

  it('takes lanes from the game setting and its own options over the defaults', () => {
    expect(made(true).snapOnLane).toBe(true);
    expect(made(false).snapOnLane).toBe(false);
    // The setting says free steering and the option says lanes; the option wins, so options have
    // to be applied after the setting is read.
    expect(made(false, { snapOnLane: true }).snapOnLane).toBe(true);
    // Overriding one sensitivity leaves the other at its default of 100, the same vertical
    // distance that the swipe cases have to exceed.
    const tuned = made(true, { touchSensibilityX: 40 });
    expect([tuned.touchSensibilityX, tuned.touchSensibilityY, tuned.active, tuned.touch]).toEqual([
      40,
      100,
      true,
      null,
    ]);
  });
});
