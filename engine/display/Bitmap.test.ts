// Image loading and bitmaps, with fake images whose loads the test ends by hand: one load per path however many ask,
// counting on the load tracker, failures logged once; bitmaps sized by their image, cropped for bars, swapping images
// without a blank frame, and answering the asset manager's `new Bitmap({data, onload})` in a later turn.

import { describe, expect, it } from 'vitest';
import { LoadTracker } from '../loads';
import { Bitmap } from './Bitmap';
import { createDisplayObject } from './createDisplayObject';
import { ImageLoader } from './images';
import { Shape } from './Shape';
import { TextField } from './TextField';
import { FakeCanvas, FakeContext, fakeLogger, flush, imageFactory } from './testFakes';

/**
 * The image loader gets its own tracker and logger, so counts and warnings belong to one test.
 * `img` finds a fake image by path and asserts that it exists, so it may be called only after
 * something has asked for that path.
 */
function setup() {
  const factory = imageFactory();
  const loads = new LoadTracker();
  const logger = fakeLogger();
  const images = new ImageLoader({ createImage: factory.create, loads, logger });
  return { factory, loads, logger, images, img: (src: string) => factory.bySrc(src)! };
}

describe('image loader', () => {
  // The first two requests arrive while the image is still pending and must share it. The third
  // comes after the success and is answered from the cache before `load` returns, which is why its
  // answer can be read on the very next line.
  it('loads a path once for every asker, answers them in order, and counts one load', () => {
    const { images, factory, loads, img } = setup();
    const answers: string[] = [];
    images.load('a.png', (i) => answers.push(`first:${i?.width}`));
    images.load('a.png', (i) => answers.push(`second:${i?.width}`));
    expect(factory.created).toHaveLength(1);
    expect(loads.pending).toBe(1);
    img('a.png').succeed(8, 4);
    expect(answers).toEqual(['first:8', 'second:8']);
    expect(loads.pending).toBe(0);
    images.load('a.png', (i) => answers.push(`cached:${i?.width}`));
    expect(answers.at(-1)).toBe('cached:8');
    expect(factory.created).toHaveLength(1);
  });

  // A failure is remembered for `hasFailed` and for the log, but it isn't cached as an answer: the
  // next request creates a new image. The second failure adds no warning, and a later success
  // clears the failed mark.
  it('answers every waiter of a failed load with null, logs the path once, and tries again when asked again', () => {
    const { images, logger, loads, img, factory } = setup();
    const answers: unknown[] = [];
    images.load('gone.png', (i) => answers.push(i));
    images.load('gone.png', (i) => answers.push(i));
    img('gone.png').fail();
    expect(answers).toEqual([null, null]);
    expect(loads.pending).toBe(0);
    expect(images.hasFailed('gone.png')).toBe(true);

    images.load('gone.png', (i) => answers.push(i));
    expect(factory.created).toHaveLength(2);
    img('gone.png').fail();
    expect(logger.warnings).toEqual(['Image failed to load: gone.png']);

    images.load('gone.png', (i) => answers.push(i?.width));
    img('gone.png').succeed(5, 5);
    expect(answers).toEqual([null, null, null, 5]);
    expect(images.hasFailed('gone.png')).toBe(false);
  });
});

describe('bitmap', () => {
  // Size and notification come at different times: the size is set as soon as the image succeeds,
  // while `onload` waits for a microtask, so `calls` is still empty until the flush.
  it('takes its image size, draws at its drawn size and calls onload in a later turn', async () => {
    const { images, img } = setup();
    const calls: Bitmap[] = [];
    const bmp = new Bitmap({ data: 'btn.png', x: 10, images, onload: (b) => calls.push(b) });
    img('btn.png').succeed(300, 110);
    expect([bmp.width, bmp.height, bmp.imageWidth, bmp.imageHeight]).toEqual([300, 110, 300, 110]);
    expect(calls).toEqual([]);
    await flush();
    expect(calls).toEqual([bmp]);

    const ctx = new FakeContext();
    // Setting the width by hand stretches the drawing and leaves the crop alone: the full 300 ×
    // 110 source goes into a 150 × 110 box.
    bmp.width = 150;
    bmp.render(ctx.asContext());
    expect(ctx.ops('drawImage')[0].args.slice(1)).toEqual([0, 0, 300, 110, 0, 0, 150, 110]);
  });

  // The creator has to hear of a failure too, or anything waiting for this bitmap would wait
  // forever. It tells the two outcomes apart by `image` being null.
  it('answers onload after a failure too, with no image and nothing drawn', async () => {
    const { images, img } = setup();
    let seen: Bitmap | null = null;
    const bmp = new Bitmap({ data: 'missing.png', images, onload: (b) => (seen = b) });
    img('missing.png').fail();
    await flush();
    expect(seen).toBe(bmp);
    expect(bmp.image).toBeNull();
    const ctx = new FakeContext();
    bmp.render(ctx.asContext());
    expect(ctx.calls).toEqual([]);
  });

  // The image is cached, so the loader answers while the constructor is still running. If `onload`
  // ran then too, its null would be overwritten by the assignment of the new bitmap, and the last
  // expectation would find the bitmap instead of null.
  it('calls onload later even when the image is cached, so the creator can store the bitmap first', async () => {
    const { images, img } = setup();
    images.load('a.png', () => {});
    img('a.png').succeed(5, 5);
    const store: Record<string, Bitmap | null> = {};
    store.a = new Bitmap({ data: 'a.png', images, onload: () => (store.a = null) });
    expect(store.a?.width).toBe(5);
    await flush();
    expect(store.a).toBeNull();
  });

  // The bar image is 553 × 90. The 25 % case starts at 67.5 because 90 − 22.5 = 67.5, leaving the
  // bottom quarter. In the last case only 553 − 500 = 53 source pixels remain of the 100 asked
  // for, and they are stretched over the unchanged drawn width of 553.
  it.each([
    ['a map bar at 50 %: left part', { dataWidth: 276, width: 276 }, [0, 0, 276, 90, 0, 0, 276, 90]],
    [
      'a jetpack bar at 25 %: bottom part',
      { dataY: 67.5, dataHeight: 22.5, height: 22.5 },
      [0, 67.5, 553, 22.5, 0, 0, 553, 22.5],
    ],
    ['a crop beyond the image: clipped to it', { dataX: 500, dataWidth: 100 }, [500, 0, 53, 90, 0, 0, 553, 90]],
  ])('draws the source crop of %s', (_label, crop, expected) => {
    const { images, img } = setup();
    const bar = new Bitmap({ data: 'bar.png', images, largeData: true });
    img('bar.png').succeed(553, 90);
    // The crop is applied after the image has set the size to 553 × 90, so a side that the case
    // doesn't name keeps the image's own length.
    Object.assign(bar, crop);
    const ctx = new FakeContext();
    bar.render(ctx.asContext());
    expect(ctx.ops('drawImage')[0].args.slice(1)).toEqual(expected);
  });

  // Each side is decided separately. The width of 1 differs from the last automatic value, 0, so
  // it counts as set by hand and stays; the height is still 0 and takes the image's 30.
  it('keeps a size the caller set before its image arrived', () => {
    const { images, img } = setup();
    const bar = new Bitmap({ data: 'bar.png', images });
    bar.width = 1;
    img('bar.png').succeed(360, 30);
    expect([bar.width, bar.height]).toEqual([1, 30]);
  });

  // A load can't be cancelled, so the bitmap compares the arriving path with its current `data`.
  // Here `data` is back at normal.png when pressed.png arrives, and the 12 × 12 image must change
  // neither the picture nor the size of 10.
  it('keeps showing its old image until a swapped-in path has loaded, and ignores a stale arrival', () => {
    const { images, img } = setup();
    const button = new Bitmap({ data: 'normal.png', images });
    img('normal.png').succeed(10, 10);
    const normal = button.image;
    button.data = 'pressed.png';
    expect(button.image).toBe(normal);
    button.data = 'normal.png';
    img('pressed.png').succeed(12, 12);
    expect(button.image).toBe(normal);
    expect(button.width).toBe(10);
  });

  // Data that isn't a path skips the loader, so image and size are there right after construction
  // and nothing has to be awaited. The order of the calls matters: a child drawn before the image
  // would be hidden by it.
  it('draws an image or canvas handed in directly, and its children over it', () => {
    const canvas = new FakeCanvas(40, 20);
    const bmp = new Bitmap({ data: canvas as unknown as HTMLCanvasElement });
    bmp.addChild(new Shape({ width: 5, height: 5, fillStyle: '#fff' }));
    const ctx = new FakeContext();
    bmp.render(ctx.asContext());
    expect(ctx.calls.map((c) => c.op)).toEqual(['drawImage', 'fillRect']);
    expect([bmp.width, bmp.height]).toEqual([40, 20]);
  });
});

describe('createDisplayObject', () => {
  it.each([
    [{ data: 'x.png' }, Bitmap],
    [{ shape: 'rect' as const }, Shape],
    [{ text: 'hi' }, TextField],
  ])('builds the class that the options describe (%o)', (options, cls) => {
    // The loader with fake images is passed in every case, so that the bitmap case doesn't load
    // x.png through the shared one.
    const { images } = setup();
    expect(createDisplayObject({ ...options, images })).toBeInstanceOf(cls);
  });
});

describe('shape', () => {
  // Both shapes draw on one context, so the list also fixes their order. The 20 × 10 circle
  // becomes an ellipse centred at (10, 5) with radii 10 and 5; having no stroke style, it ends
  // with its fill.
  it('fills and outlines a rectangle, and draws a circle as the ellipse in its box', () => {
    const ctx = new FakeContext();
    new Shape({ width: 225, height: 70, fillStyle: '#000', strokeStyle: '#fff', lineWidth: 2 }).render(ctx.asContext());
    new Shape({ shape: 'circle', width: 20, height: 10, fillStyle: 'red' }).render(ctx.asContext());
    expect(ctx.calls.map((c) => [c.op, c.args])).toEqual([
      ['fillRect', [0, 0, 225, 70]],
      ['strokeRect', [0, 0, 225, 70]],
      ['ellipse', [10, 5, 10, 5, 0, 0, Math.PI * 2]],
      ['fill', []],
    ]);
  });
});
