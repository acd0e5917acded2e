// Renders frames onto a recording fake context and checks the frame's order (clear, background, hooks in order,
// display roots, debug), the base transform for several fits and device pixel ratios, hook removal mid-frame,
// failing hooks, the background layer's loads, and offscreen buffers.
import { describe, expect, it, vi } from 'vitest';
import { Renderer, renderScaleFor } from './renderer';
import { type FakeContext, fakeCanvas, fakeContext, fakeLogger } from './testing';

/**
 * The clock stands still until `advance` moves it, and the default image loader never answers.
 * Attaching with the default view and ratio gives a render scale of 1, so backing-store and
 * logical pixels agree until a test configures otherwise.
 */
function setup(opts: { images?: { load: (p: string, cb: (i: HTMLImageElement | null) => void) => void } } = {}) {
  const ctx = fakeContext();
  const canvas = fakeCanvas(ctx);
  const logger = fakeLogger();
  let t = 0;
  const renderer = new Renderer({
    images: opts.images ?? { load: () => {} },
    createCanvas: () => fakeCanvas() as unknown as HTMLCanvasElement,
    now: () => t,
    logger,
  });
  renderer.attach(canvas as unknown as HTMLCanvasElement);
  return { renderer, ctx, canvas, logger, advance: (ms: number) => (t += ms) };
}

/**
 * A root logs into the same call list as the context, so its place among the canvas calls can be
 * checked.
 */
const drawn = (ctx: FakeContext, name: string) => ({ render: () => ctx.calls.push([`root:${name}`, []]) });

describe('renderScaleFor', () => {
  // The cap is 2, or 1 on a slow device: 0.56 * 3 = 1.68 stays as it is, 1.5 * 3 = 4.5 drops to 2,
  // and a slow device's 1.68 drops to 1. The cap never raises a scale, so 0.5 stays 0.5.
  it.each([
    ['a desktop window at logical size', 1, 1, false, 1],
    ['a phone with DPR 3, shown at 0.56', 0.56, 3, false, 1.68],
    ['a retina desktop at full size', 1, 2, false, 2],
    ['a big screen with DPR 3', 1.5, 3, false, 2],
    ['a slow phone with DPR 3', 0.56, 3, true, 1],
    ['a small window on a slow device', 0.5, 1, true, 0.5],
  ])('is right for %s', (_name, css, dpr, slow, want) => {
    expect(renderScaleFor(css, dpr, slow)).toBeCloseTo(want, 6);
  });
});

describe('Renderer', () => {
  it('draws clear, background, hooks in order, then the roots', () => {
    const { renderer, ctx } = setup();
    renderer.background.set({ width: 1 } as unknown as HTMLCanvasElement);
    renderer.addHook((c) => (c as unknown as FakeContext).calls.push(['hook:a', []]));
    renderer.addHook((c) => (c as unknown as FakeContext).calls.push(['hook:b', []]));
    renderer.render([drawn(ctx, 'screen'), drawn(ctx, 'popup')]);
    // The state calls around each hook are left out, so the list shows only the painting order.
    const names = ctx.names().filter((n) => !['setTransform', 'save', 'restore'].includes(n));
    expect(names).toEqual(['clearRect', 'drawImage', 'hook:a', 'hook:b', 'root:screen', 'root:popup']);
    expect(ctx.calls.find((c) => c[0] === 'drawImage')?.[1].slice(1)).toEqual([0, 0, 672, 1136]);
  });

  // The top is rounded down and the bottom up, so a row that is only partly open is cleared too:
  // at scale 0.5, rows 511 to 515 become 255.5 to 257.5, cleared as 255 to 258, 3 rows high. The
  // view starting at x = -40 reaches outside the logical screen, so the hook isn't asked and
  // everything is cleared.
  it.each([
    ['the logical screen at render scale 1', { x: 0, y: 0, width: 672, height: 1136 }, 1, [0, 511, 672, 4]],
    ['the logical screen at render scale 0.5', { x: 0, y: 0, width: 672, height: 1136 }, 0.5, [0, 255, 336, 3]],
    ['a view wider than the logical screen', { x: -40, y: 0, width: 752, height: 1136 }, 1, [0, 0, 752, 1136]],
  ])('clears only the rows a covering hook leaves open, on %s', (_name, view, scale, want) => {
    const { renderer, ctx } = setup();
    renderer.forceRenderScale(scale);
    renderer.configure(view, 1);
    renderer.addHook(
      () => {},
      (open) => {
        // The rows are logical and go into the renderer's own reused object; they count only
        // because the hook returns true.
        open.top = 511;
        open.bottom = 515;
        return true;
      },
    );
    renderer.render([]);
    expect(ctx.calls.filter((c) => c[0] === 'clearRect').map((c) => c[1])).toEqual([want]);
  });

  it('sizes the backing store and maps logical pixels of the visible rect onto it', () => {
    const { renderer, canvas, ctx } = setup();
    renderer.devicePixelRatio = 3;
    // Setting `devicePixelRatio` alone resizes nothing; `configure` applies it. The scale is
    // 0.5859375 * 3 = 1.7578125, under the cap, so the store is 1125 wide and 1996.875, rounded to
    // 1997, high.
    renderer.configure({ x: 16, y: 0, width: 640, height: 1136 }, 375 / 640);
    expect(renderer.renderScale).toBeCloseTo((375 / 640) * 3, 6);
    expect([canvas.width, canvas.height]).toEqual([1125, 1997]);
    renderer.resetTransform();
    const [a, , , d, e, f] = ctx.calls.at(-1)![1] as number[];
    // Each axis is scaled by its rounded size over the view's size, so the two factors differ
    // slightly and the view fills the store exactly.
    expect(a).toBeCloseTo(1125 / 640, 6);
    expect(d).toBeCloseTo(1997 / 1136, 6);
    // Logical x = 16, the left edge of the view, must land on backing-store x = 0.
    expect(e).toBeCloseTo(-16 * (1125 / 640), 6);
    // `toBe` tells 0 from -0, so this also holds the renderer to a plain 0 for an unshifted view.
    expect(f).toBe(0);
  });

  it('keeps a forced render scale until it is released', () => {
    const { renderer, canvas } = setup();
    renderer.devicePixelRatio = 2;
    renderer.forceRenderScale(0.5);
    renderer.configure({ x: 0, y: 0, width: 672, height: 1136 }, 1);
    expect([renderer.renderScale, canvas.width]).toEqual([0.5, 336]);
    // Releasing recomputes at once from the stored CSS scale and the ratio: 1 * 2 = 2, so the
    // width is 672 * 2 = 1344 with no new `configure`.
    renderer.forceRenderScale(null);
    expect([renderer.renderScale, canvas.width]).toEqual([2, 1344]);
  });

  it('takes a hook removed during a frame out of that frame, and one added waits for the next', () => {
    const { renderer } = setup();
    const calls: string[] = [];
    const late = () => void calls.push('late');
    let b: ReturnType<Renderer['addHook']> | null = null;
    renderer.addHook(() => {
      calls.push('a');
      // Mid-frame removal leaves a hole instead of shifting the list, so the loop's indexes stay
      // valid. `late` goes in at index 2, beyond the length of 2 taken before the loop, and so
      // doesn't run yet.
      renderer.removeHook(b);
      renderer.addHook(late);
    });
    b = renderer.addHook(() => void calls.push('b'));
    renderer.render([]);
    expect(calls).toEqual(['a']);
    // The first hook and `late` remain; the hole left by `b` isn't counted.
    expect(renderer.hookCount).toBe(2);
  });

  it('logs a failing hook once and keeps drawing the rest, frame after frame', () => {
    const { renderer, logger } = setup();
    const after = vi.fn();
    renderer.addHook(() => {
      throw new Error('bad hook');
    });
    renderer.addHook(after);
    renderer.render([]);
    renderer.render([]);
    expect(after).toHaveBeenCalledTimes(2);
    // The failing hook is tried again in the second frame and throws again, but its `failed` flag
    // keeps the log to one entry.
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('draws the background that was set last, and nothing after clear or a failed load', () => {
    // Callbacks are kept by path so the test can answer the loads in an order of its own.
    const answers = new Map<string, (i: HTMLImageElement | null) => void>();
    const { renderer, ctx } = setup({ images: { load: (p, cb) => void answers.set(p, cb) } });
    const story = { id: 'story' } as unknown as HTMLImageElement;
    renderer.background.set('bg/title.jpg');
    renderer.background.set('bg/story.jpg');
    answers.get('bg/story.jpg')!(story);
    // The older request is answered last, and its image must not replace the newer one.
    answers.get('bg/title.jpg')!({ id: 'title' } as unknown as HTMLImageElement);
    renderer.render([]);
    expect(ctx.calls.filter((c) => c[0] === 'drawImage').map((c) => c[1][0])).toEqual([story]);
    renderer.background.clear();
    renderer.background.set('bg/missing.jpg');
    answers.get('bg/missing.jpg')!(null);
    // Forgets the earlier frame's calls, which include a `drawImage`, so only the next frame is
    // checked.
    ctx.calls.length = 0;
    renderer.render([]);
    expect(ctx.names()).not.toContain('drawImage');
  });

  it('shows frames per second while debug is on', () => {
    const { renderer, ctx, advance } = setup();
    renderer.debug = true;
    // The first frame starts the count at time 0. Frame 60 comes at about 1000 ms, with 60 frames
    // counted; should the summed steps fall just short, frame 61 closes the second with 61 frames
    // in 1016.7 ms, which also rounds to 60.
    for (let i = 0; i < 62; i++) {
      renderer.render([]);
      advance(1000 / 60);
    }
    const text = ctx.calls.filter((c) => c[0] === 'fillText').at(-1)?.[1][0];
    expect(text).toBe('60 fps');
  });

  it('makes offscreen buffers with their own context, and logs when it cannot', () => {
    const { renderer, logger } = setup();
    const buffer = renderer.createBuffer(672, 300.5);
    // Sizes are rounded up to whole pixels, so 300.5 gives 301 and nothing is cut off.
    expect(buffer).toMatchObject({ width: 672, height: 301 });
    expect(buffer?.canvas).toMatchObject({ width: 672, height: 301 });
    expect(buffer?.context).toBeTruthy();
    const broken = new Renderer({ images: { load: () => {} }, createCanvas: () => null, logger });
    expect(broken.createBuffer(10, 10)).toBeNull();
    // Both renderers share this logger, so the single error also shows that the successful buffer
    // logged nothing.
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});
