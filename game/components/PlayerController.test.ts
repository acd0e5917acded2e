// Drives the controller of a stand-in player entity (plain player wishes, a pin-power meter, a level flow with
// `startSwap`) through the engine's real keyboard fed with key events under the game's controls map, and through a
// fake finger and tilt reading stepped frame by frame, on a desktop and on a mobile device.

import { describe, expect, it, vi } from 'vitest';
import { Keyboard } from '../../engine/input/keyboard';
import GameConfig from '../../media/config/GameConfig';
import { Entity } from '../entities/Entity';
import { type ControllerEngine, PlayerController, type PlayerWishes, tiltDirection } from './PlayerController';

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

function rig({ mobile = false, snapOnLane = true, enableCheats = false }: RigOptions = {}) {
  const settings: Record<string, unknown> = { snapOnLane, enableCheats };
  const keyboard = new Keyboard({ controls: () => GameConfig.controls.keyboard });
  const clearAll = vi.spyOn(keyboard, 'clearAll');
  const finger = { down: false, x: 0, y: 0 };
  const tilt = { x: 0, y: 0 };
  const fake: ControllerEngine = {
    browser: { mobile },
    keyboard,
    touch: { isDown: (i) => i === 0 && finger.down, getX: () => finger.x, getY: () => finger.y },
    tilt,
    store: { get: (key) => settings[key] },
  };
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
  /** One frame with the finger at (x, y), or lifted when no point is given. */
  const frame = (point?: [number, number], dt = 16) => {
    finger.down = point !== undefined;
    if (point) [finger.x, finger.y] = point;
    controller.update(dt);
  };
  return { controller, entity, player, power, logic, calls, keyboard, clearAll, tilt, press, release, tap, frame };
}

describe('PlayerController on a desktop', () => {
  it('moves one lane per key press, clamped to the outer lanes, with the arrows and A/D', () => {
    const cases: Array<[string[], number]> = [
      [['left'], -1],
      [['left', 'left'], -1],
      [['right', 'right', 'right'], 1],
      [['a'], -1],
      [['d', 'left'], 0],
    ];
    for (const [keys, lane] of cases) {
      const { player, tap } = rig();
      for (const key of keys) tap(key);
      expect(player.playerLane, keys.join(' ')).toBe(lane);
    }
  });

  it('steers freely by the last key pressed and returns to the other key when one is released', () => {
    const { player, press, release } = rig({ snapOnLane: false });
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
      expect(player.directionX).toBe(direction);
    }
    expect(player.playerLane).toBe(0);
  });

  it('holds the slide and jump wishes while down/S and up/W are held', () => {
    const { player, press, release } = rig();
    press('down');
    press('w');
    expect([player.slide, player.jump]).toEqual([true, true]);
    release('down');
    expect([player.slide, player.jump]).toEqual([false, true]);
    release('w');
    press('s');
    expect([player.slide, player.jump]).toEqual([true, false]);
  });

  it('binds no cheat keys while cheats are off', () => {
    const { player, power, logic, tap } = rig();
    tap('k');
    tap('j');
    expect(player.snapOnLane).toBe(true);
    expect(power.refill).not.toHaveBeenCalled();
    expect(logic.startSwap).not.toHaveBeenCalled();
  });

  it('with cheats on, K toggles lanes and free steering and J refills pin power before switching worlds', () => {
    const { controller, player, calls, tap } = rig({ enableCheats: true });
    tap('k');
    expect([controller.snapOnLane, player.snapOnLane]).toEqual([false, false]);
    tap('left');
    expect([player.playerLane, player.directionX]).toEqual([0, 0]);
    tap('k');
    tap('left');
    expect(player.playerLane).toBe(-1);
    tap('j');
    expect(calls).toEqual(['refill', 'startSwap']);
  });

  it('ignores every key once the controls are off', () => {
    const { controller, player, calls, press, tap } = rig({ enableCheats: true });
    controller.active = false;
    for (const key of ['left', 'right', 'k', 'j']) tap(key);
    for (const key of ['down', 'up']) press(key);
    expect(player).toEqual({ playerLane: 0, directionX: 0, jump: false, slide: false, snapOnLane: true });
    expect(calls).toEqual([]);
  });

  it('never steps touch or tilt', () => {
    const { player, tilt, frame } = rig({ snapOnLane: false });
    tilt.x = 5;
    tilt.y = 5;
    frame([100, 100]);
    frame([300, 400]);
    expect(player.directionX).toBe(0);
    expect(player.playerLane).toBe(0);
    expect(player.slide).toBe(false);
  });

  it('drops the touch and clears all key bindings at teardown', () => {
    const { controller, entity, player, clearAll, tap } = rig();
    controller.touch = { x: 0, y: 0, notMoved: true, time: 0 };
    entity.dispose();
    expect(controller.touch).toBeNull();
    expect(clearAll).toHaveBeenCalledTimes(1);
    tap('left');
    expect(player.playerLane).toBe(0);
  });
});

describe('PlayerController on a mobile device', () => {
  it('binds no key', () => {
    const { player, tap, press } = rig({ mobile: true, enableCheats: true });
    tap('left');
    press('up');
    tap('j');
    expect(player.playerLane).toBe(0);
    expect(player.jump).toBe(false);
  });

  it('only records the touch-down point on the first frame of a touch', () => {
    const { controller, player, frame } = rig({ mobile: true });
    frame([100, 500]);
    expect(controller.touch).toEqual({ x: 100, y: 500, notMoved: true, time: 0 });
    expect(player).toMatchObject({ playerLane: 0, jump: false, slide: false });
  });

  it('changes one lane per touch however far the finger goes, and needs a new touch for the next', () => {
    const { controller, player, frame } = rig({ mobile: true });
    frame([300, 500]);
    frame([375, 500]);
    expect(player.playerLane).toBe(0);
    frame([376, 500]);
    expect(player.playerLane).toBe(1);
    frame([600, 500]);
    frame([0, 500]);
    expect(player.playerLane).toBe(1);
    expect(controller.hasChangedLane).toBe(true);

    frame();
    expect(controller.hasChangedLane).toBe(false);
    frame([300, 500]);
    frame([200, 500]);
    frame([100, 500]);
    expect(player.playerLane).toBe(0);
    frame();
    frame([300, 500]);
    frame([100, 500]);
    frame();
    frame([300, 500]);
    frame([100, 500]);
    expect(player.playerLane).toBe(-1);
  });

  it('holds a swipe-up jump until the finger lifts, and a swipe down then up keeps both wishes', () => {
    const { controller, player, frame } = rig({ mobile: true });
    frame([300, 500]);
    frame([300, 400], 16);
    expect(player.jump).toBe(false);
    frame([300, 399], 16);
    expect(player.jump).toBe(true);
    expect(controller.touch).toMatchObject({ notMoved: false, time: 32 });
    frame([300, 500], 20);
    expect(player.jump).toBe(true);
    expect(controller.touch?.time).toBe(52);
    frame([300, 601]);
    expect([player.jump, player.slide]).toEqual([true, true]);

    frame();
    expect(controller.touch).toBeNull();
    expect([player.jump, player.slide]).toEqual([false, false]);
  });

  it('recentres the steering on lift only while lanes are on; without them the tilt keeps steering', () => {
    const lanes = rig({ mobile: true });
    lanes.frame([300, 500]);
    lanes.player.directionX = 1;
    lanes.frame();
    expect(lanes.player.directionX).toBe(0);

    const free = rig({ mobile: true, snapOnLane: false });
    // Held upside down and tipped right.
    free.tilt.x = 5;
    free.tilt.y = -1;
    free.frame([300, 500]);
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
    free.frame();
    expect(free.player.directionX).toBe(0);

    const lanes = rig({ mobile: true });
    lanes.tilt.x = 3;
    lanes.tilt.y = 9;
    lanes.player.directionX = 0;
    lanes.frame();
    expect(lanes.player.directionX).toBe(0);
  });

  it('takes no touch or tilt once the controls are off', () => {
    const { controller, player, tilt, frame } = rig({ mobile: true, snapOnLane: false });
    frame([300, 500]);
    controller.active = false;
    tilt.x = 5;
    tilt.y = 5;
    frame([300, 200]);
    frame();
    expect(player.directionX).toBe(0);
    expect(player.jump).toBe(false);
    expect(controller.touch).not.toBeNull();
  });
});

describe('tiltDirection', () => {
  it('steers away from the low side when upright and swaps sides upside down, with a ±1.5 dead zone', () => {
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
    touch: { isDown: () => false, getX: () => 0, getY: () => 0 },
    tilt: { x: 0, y: 0 },
    store: { get: () => undefined },
  };
  const made = (snapOnLane: boolean, options = {}) =>
    new PlayerController(options, { engine: { ...idleEngine, store: { get: (key) => ({ snapOnLane })[key] } } });

  it('takes lanes from the game setting and its own options over the defaults', () => {
    expect(made(true).snapOnLane).toBe(true);
    expect(made(false).snapOnLane).toBe(false);
    expect(made(false, { snapOnLane: true }).snapOnLane).toBe(true);
    const tuned = made(true, { touchSensibilityX: 40 });
    expect([tuned.touchSensibilityX, tuned.touchSensibilityY, tuned.active, tuned.touch]).toEqual([
      40,
      100,
      true,
      null,
    ]);
  });
});
