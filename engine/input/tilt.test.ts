// Feeds devicemotion readings through a fake window, with and without a platform that asks for permission first.
import { describe, expect, it, vi } from 'vitest';
import { fakeLogger, fire } from '../testing';
import { Tilt } from './tilt';

const motion = (x: number, y: number) => ({ accelerationIncludingGravity: { x, y } });

describe('Tilt', () => {
  it('reads gravity x and y from devicemotion', () => {
    const win = new EventTarget();
    const tilt = new Tilt();
    // An empty platform object offers no requestPermission, so readings must count at once,
    // without a touch.
    tilt.attach(win, {});
    fire(win, 'devicemotion', motion(3.5, -9.1));
    expect([tilt.x, tilt.y, tilt.active]).toEqual([3.5, -9.1, true]);
  });

  it('asks for permission on the first touch only, then listens', async () => {
    const win = new EventTarget();
    const requestPermission = vi.fn(async () => 'granted');
    const tilt = new Tilt();
    tilt.attach(win, { requestPermission });
    // Sent before any touch: where permission has to be asked for, this reading must be ignored.
    fire(win, 'devicemotion', motion(1, 1));
    expect(tilt.active).toBe(false);
    fire(win, 'touchend');
    // A single tap can raise both touchend and click, so the second event must not ask again.
    fire(win, 'click');
    // The fake grant settles through microtasks alone, so yielding twice is enough here and no
    // timer is needed.
    await Promise.resolve();
    await Promise.resolve();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    fire(win, 'devicemotion', motion(2, 4));
    expect([tilt.x, tilt.y, tilt.permission]).toEqual([2, 4, 'granted']);
  });

  // One platform answers "denied" and the other rejects its promise; both must end in the same
  // state.
  it.each([
    ['refused', async () => 'denied'],
    ['failing', async () => Promise.reject(new Error('not allowed'))],
  ])('stays at rest and warns when the permission is %s', async (_name, requestPermission) => {
    const win = new EventTarget();
    const logger = fakeLogger();
    const tilt = new Tilt(logger);
    tilt.attach(win, { requestPermission });
    fire(win, 'pointerup');
    // A timer runs after all queued microtasks, so either outcome has been handled before the next
    // reading is sent.
    await new Promise((r) => setTimeout(r, 0));
    fire(win, 'devicemotion', motion(5, 5));
    expect([tilt.x, tilt.permission]).toEqual([0, 'denied']);
    expect(logger.warn).toHaveBeenCalledTimes(1);
  });
});
