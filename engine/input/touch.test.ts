// Presses, drags and releases through a fake canvas and window, with pointer events and with the touch and mouse
// fallback, and checks finger numbering, logical coordinates, hover moves and what reaches the pointer sink.
import { describe, expect, it, vi } from 'vitest';
import { fire } from '../testing';
import { TouchInput } from './touch';

// The canvas shows the logical screen at half size, offset by 10 CSS pixels.
const toLogical = (x: number, y: number, out: { x: number; y: number }) => {
  // Client point (10, 10) is the logical origin, and (60, 110) becomes (100, 200), so raw client
  // coordinates can't pass for logical ones in the checks below.
  out.x = (x - 10) * 2;
  out.y = (y - 10) * 2;
};

/**
 * `pointerEvents` is handed to `attach` outright, because a bare EventTarget has no PointerEvent
 * property and the default would pick the fallback. `kinds` writes the sink's calls in order as
 * kind:finger@x,y.
 */
function setup(pointerEvents = true) {
  const canvas = new EventTarget();
  const win = new EventTarget();
  const touch = new TouchInput(toLogical);
  const sink = { handle: vi.fn() };
  touch.sink = sink;
  touch.attach(canvas, win, pointerEvents);
  const kinds = () => sink.handle.mock.calls.map(([k, info]) => `${k}:${info.id}@${info.x},${info.y}`);
  return { canvas, win, touch, sink, kinds };
}

const ptr = (pointerId: number, clientX: number, clientY: number, pointerType = 'touch') => ({
  pointerId,
  clientX,
  clientY,
  pointerType,
});

describe('TouchInput with pointer events', () => {
  it('tracks finger 0 in logical coordinates from press to release, also off the canvas', () => {
    const { canvas, win, touch, kinds } = setup();
    fire(canvas, 'pointerdown', ptr(7, 60, 110));
    expect([touch.isDown(0), touch.getX(0), touch.getY(0)]).toEqual([true, 100, 200]);
    // Fired on the window, where `attach` listens for moves and releases, so x = (410 - 10) * 2 =
    // 800 still arrives.
    fire(win, 'pointermove', ptr(7, 410, 110));
    fire(win, 'pointerup', ptr(7, 410, 120));
    // The release places the finger before it reports, so y is the lift position, (120 - 10) * 2 =
    // 220, and stays readable afterwards.
    expect([touch.isDown(0), touch.getX(0), touch.getY(0)]).toEqual([false, 800, 220]);
    expect(kinds()).toEqual(['down:0@100,200', 'move:0@800,200', 'up:0@800,220']);
  });

  it('numbers a second finger 1 and gives a lifted number to the next finger', () => {
    const { canvas, win, touch } = setup();
    fire(canvas, 'pointerdown', ptr(1, 10, 10));
    fire(canvas, 'pointerdown', ptr(2, 20, 20));
    expect([touch.isDown(0), touch.isDown(1), touch.getX(1)]).toEqual([true, true, 20]);
    fire(win, 'pointerup', ptr(1, 10, 10));
    // Finger 1 is still held, but `freeSlot` searches from 0 and finds the slot pointer 1 left, so
    // pointer 3 becomes finger 0 at x = 40.
    fire(canvas, 'pointerdown', ptr(3, 30, 30));
    expect([touch.isDown(0), touch.getX(0)]).toEqual([true, 40]);
  });

  it('treats the mouse as finger 0: down only while pressed, its moves hovering in between', () => {
    const { canvas, win, touch, kinds } = setup();
    fire(win, 'pointermove', ptr(1, 20, 20, 'mouse'));
    expect(touch.isDown(0)).toBe(false);
    fire(canvas, 'pointerdown', ptr(1, 20, 20, 'mouse'));
    expect(touch.isDown(0)).toBe(true);
    fire(win, 'pointerup', ptr(1, 20, 20, 'mouse'));
    // Unlike a touch, a released mouse keeps its slot, so this move is found at once and reported
    // with finger 0 still up.
    fire(win, 'pointermove', ptr(1, 30, 30, 'mouse'));
    expect(kinds()).toEqual(['move:0@20,20', 'down:0@20,20', 'up:0@20,20', 'move:0@40,40']);
  });

  it('lets a touch take finger 0 from a mouse that only hovers', () => {
    const { canvas, win, touch } = setup();
    fire(win, 'pointermove', ptr(1, 20, 20, 'mouse'));
    // The hover marked slot 0 as the mouse's without setting `down`, and `freeSlot` looks only at
    // `down`, so the touch takes it over.
    fire(canvas, 'pointerdown', ptr(5, 60, 60));
    expect([touch.isDown(0), touch.getX(0)]).toEqual([true, 100]);
  });

  it('ignores moves and releases of pointers that never pressed here', () => {
    const { win, sink } = setup();
    // Only a mouse can claim a slot by moving; touch pointer 9 has none, so both calls return
    // before anything is emitted.
    fire(win, 'pointermove', ptr(9, 10, 10));
    fire(win, 'pointerup', ptr(9, 10, 10));
    expect(sink.handle).not.toHaveBeenCalled();
  });

  it('tells the signals as well as the sink', () => {
    const { canvas, touch } = setup();
    const pressed = vi.fn();
    touch.pressed.add(pressed);
    fire(canvas, 'pointerdown', ptr(1, 10, 10));
    expect(pressed).toHaveBeenCalledWith({ x: 0, y: 0, id: 0 });
  });
});

describe('TouchInput with touch and mouse events', () => {
  it('follows changed touches by identifier', () => {
    const { canvas, touch } = setup(false);
    // The handler reads just `length` and the indexed entries, so a plain object can stand for the
    // browser's TouchList.
    const touches = (identifier: number, clientX: number, clientY: number) => ({
      changedTouches: { length: 1, 0: { identifier, clientX, clientY } },
    });
    fire(canvas, 'touchstart', touches(4, 60, 60));
    // Touch events keep going to the element where the touch began, so the fallback hears moves
    // and ends on the canvas.
    fire(canvas, 'touchmove', touches(4, 70, 60));
    expect([touch.isDown(0), touch.getX(0)]).toEqual([true, 120]);
    fire(canvas, 'touchend', touches(4, 70, 60));
    expect(touch.isDown(0)).toBe(false);
  });

  it('takes a mouse press for finger 0', () => {
    const { canvas, win, touch } = setup(false);
    fire(canvas, 'mousedown', { clientX: 15, clientY: 15 });
    expect(touch.isDown(0)).toBe(true);
    // Mouse events have no such capture, so the release is heard on the window.
    fire(win, 'mouseup', { clientX: 15, clientY: 15 });
    expect(touch.isDown(0)).toBe(false);
  });
});
