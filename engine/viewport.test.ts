// Fits the logical screen into windows of several shapes (a fixture table of window size in, visible rect and scale
// out) and drives a viewport on a fake window: resize events, the bad-orientation flag, and the resize event payload.
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './events';
import { fakeCanvas, fakeWindow, fire } from './testing';
import { fitView, Viewport } from './viewport';

/**
 * The maximum is the whole logical screen. The minimum is 32 narrower and 176 shorter, so at most
 * 16 pixels go from each side and 88 each from top and bottom.
 */
const GAME_RULES = { maxWidth: 672, maxHeight: 1136, minWidth: 640, minHeight: 960 };

describe('fitView', () => {
  // For 375 x 812 the minimum rect fits up to min(375/640, 812/960) = 0.586, and the maximum rect
  // covers the window from max(375/672, 812/1136) = 0.715. The smaller, 0.586, wins: the width is
  // 640, the height 812 / 0.586 = 1386 is capped at 1136, and x is (672 - 640) / 2 = 16.
  it.each([
    ['the logical size itself', 672, 1136, { x: 0, y: 0, width: 672, height: 1136 }, 1],
    ['twice the logical size', 1344, 2272, { x: 0, y: 0, width: 672, height: 1136 }, 2],
    ['a tall phone: sides cut to the minimum width', 375, 812, { x: 16, y: 0, width: 640, height: 1136 }, 375 / 640],
    ['a tablet: top and bottom cut', 768, 1024, { x: 0, y: 88, width: 672, height: 960 }, 1024 / 960],
    ['a landscape desktop: the minimum height fills it', 1920, 1080, { x: 0, y: 88, width: 672, height: 960 }, 1.125],
  ])('fits %s', (_name, w, h, view, scale) => {
    const fit = fitView(w, h, GAME_RULES);
    expect(fit.view).toEqual(view);
    expect(fit.scale).toBeCloseTo(scale, 6);
    // The visible rect never overflows the window.
    expect(fit.view.width * fit.scale).toBeLessThanOrEqual(w + 0.5);
    // fitView rounds the rect to whole logical pixels, so the scaled size may pass the window by a
    // fraction of a pixel.
    expect(fit.view.height * fit.scale).toBeLessThanOrEqual(h + 0.5);
  });

  // With equal limits the width and height are clamped to a single value, and the scale is the
  // largest at which all of it fits, here min(375/672, 812/1136).
  it('letterboxes without cutting when the minimum equals the maximum', () => {
    const fit = fitView(375, 812, { maxWidth: 672, maxHeight: 1136, minWidth: 672, minHeight: 1136 });
    expect(fit.view).toEqual({ x: 0, y: 0, width: 672, height: 1136 });
    expect(fit.scale).toBeCloseTo(375 / 672, 6);
  });
});

describe('Viewport', () => {
  // Both spies are in place before the viewport is attached, so they have calls on them when a
  // test begins. setRules emits a resize event without a window, and attach emits another and
  // applies the first fit. Tests therefore look at the last call, at a difference in counts, or
  // clear the mock first.
  function setup(w = 375, h = 812) {
    const events = new EventBus();
    const resized = vi.fn();
    events.on('Viewport.resize', resized);
    const vp = new Viewport(events);
    const applied = vi.fn();
    vp.onApply = applied;
    const win = fakeWindow(w, h);
    const canvas = fakeCanvas();
    vp.setRules(GAME_RULES);
    vp.attach(canvas as unknown as HTMLCanvasElement, win);
    return { vp, win, canvas, resized, applied };
  }

  it('places the canvas centred in the window at the fitted size', () => {
    const { canvas, vp } = setup(400, 900);
    expect(vp.view.width).toBe(640);
    expect(canvas.style).toMatchObject({ position: 'absolute', width: '400px', left: '0px' });
    // The scale is 400/640 = 0.625, so the canvas is 710 high and leaves 190 of the 900, 95 above
    // and 95 below.
    expect(Number.parseInt(canvas.style.top, 10)).toBe(Math.round((900 - 1136 * (400 / 640)) / 2));
  });

  it('refits on resize and tells listeners the visible size and orientation', () => {
    const { win, resized, applied } = setup();
    win.innerWidth = 1920;
    win.innerHeight = 1080;
    fire(win, 'resize');
    expect(resized).toHaveBeenLastCalledWith(
      expect.objectContaining({ width: 672, height: 960, orientation: 'landscape', windowWidth: 1920 }),
    );
    expect(applied).toHaveBeenLastCalledWith(expect.objectContaining({ height: 960 }), 1.125);
  });

  it('refits once more a moment after an orientation change', () => {
    const { win, resized } = setup();
    fire(win, 'orientationchange');
    // The count is taken after the immediate refit, so the one call added below comes from the
    // timer.
    const calls = resized.mock.calls.length;
    win.runTimers();
    expect(resized.mock.calls.length).toBe(calls + 1);
  });

  it('leaves the canvas alone while the orientation is bad, and refits when the flag clears', () => {
    const { vp, win, canvas, resized, applied } = setup();
    vp.badOrientation = true;
    // Attaching has already applied a fit once; clearing the mock leaves only calls made under the
    // flag.
    applied.mockClear();
    const before = { ...canvas.style };
    win.innerWidth = 812;
    win.innerHeight = 375;
    fire(win, 'resize');
    expect(canvas.style).toEqual(before);
    expect(applied).not.toHaveBeenCalled();
    // The flag holds back only the canvas and onApply. The fit is still recomputed and the event
    // still sent, which lets a listener notice the turn and clear the flag.
    expect(resized).toHaveBeenLastCalledWith(expect.objectContaining({ orientation: 'landscape' }));
    win.innerWidth = 375;
    win.innerHeight = 812;
    fire(win, 'resize');
    // No refresh happens here: the setter applies the fit computed by the resize just before.
    vp.badOrientation = false;
    expect(applied).toHaveBeenCalledTimes(1);
    expect(canvas.style.width).toBe('375px');
  });

  it('keeps the last fit for a window of no size', () => {
    const { vp, win } = setup();
    // A copy is needed because refresh() writes into the same view object, and comparing that with
    // itself would pass whatever happened.
    const view = { ...vp.view };
    win.innerWidth = 0;
    fire(win, 'resize');
    expect(vp.view).toEqual(view);
  });
});
