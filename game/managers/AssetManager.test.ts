// Several entities asking for the same images while their loads are in flight, with bitmaps whose loads the test
// ends by hand (as the engine does: in a later turn, `image` null after a failure) and buffers that record drawing.

import { describe, expect, it, vi } from 'vitest';
import { Bitmap } from '../../engine/display';
import type { Drawable } from '../../engine/types';
import { AssetManager, type ImageBuffer } from './AssetManager';

/**
 * Stands in for the engine's loading. Each `createBitmap` call is recorded with its callback and
 * nothing ends by itself, so a test can line up several askers before it calls `succeed` or
 * `fail`. The length of `loads` counts the loads really started.
 */
function setup() {
  const loads: Array<{ path: string; bitmap: Bitmap; end: (bitmap: Bitmap) => void }> = [];
  const buffers: ImageBuffer[] = [];
  const logger = { warn: vi.fn(), error: vi.fn() };
  const manager = new AssetManager({
    createBitmap: (path, onload) => {
      const bitmap = new Bitmap();
      loads.push({ path, bitmap, end: onload });
      return bitmap;
    },
    createBuffer: (width, height) => {
      const buffer = { canvas: {}, context: { drawImage: vi.fn() }, width, height } as unknown as ImageBuffer;
      buffers.push(buffer);
      return buffer;
    },
    logger,
  });
  // Takes the latest load of the path, so after a retry `succeed` ends the second load and not the
  // failed first one. A path nobody asked for gives undefined, and the caller then throws on it.
  const pending = (path: string) => loads.filter((l) => l.path === path).at(-1)!;
  const succeed = (path: string, width = 64, height = 32) => {
    const load = pending(path);
    // The image must be in place before the callback runs, because it is the only thing that tells
    // a success from a failure: `fail` calls the same callback without setting one.
    load.bitmap.image = { width, height } as unknown as Drawable;
    load.end(load.bitmap);
  };
  const fail = (path: string) => {
    const load = pending(path);
    load.end(load.bitmap);
  };
  return { manager, loads, buffers, logger, succeed, fail };
}

describe('AssetManager.loadBitmap', () => {
  it('loads a path once for simultaneous askers, answering the later askers first and the starter last', () => {
    const { manager, loads, succeed } = setup();
    const answers: Array<[string, Bitmap | null]> = [];
    for (const who of ['first', 'second', 'third']) manager.loadBitmap('hero.png', (b) => answers.push([who, b]));
    expect(loads).toHaveLength(1);
    expect(answers).toEqual([]);

    succeed('hero.png');
    // The asker that started the load is answered after those that joined it, so three askers come
    // out as second, third, first.
    expect(answers.map(([who]) => who)).toEqual(['second', 'third', 'first']);
    // The set folds equal answers together, so one entry means all three askers received the same
    // bitmap object.
    expect(new Set(answers.map(([, b]) => b))).toEqual(new Set([loads[0].bitmap]));
    expect(manager.loadingBitmaps['hero.png']).toBeUndefined();
    expect(manager.loadingBitmapsCallbacks['hero.png']).toBeUndefined();
  });

  it('answers a loaded path before returning, without loading it again', () => {
    const { manager, loads, succeed } = setup();
    manager.loadBitmap('gem.png', () => {});
    succeed('gem.png');
    let got: Bitmap | null = null;
    manager.loadBitmap('gem.png', (b) => {
      got = b;
    });
    // `got` is read right after the call with no load ended in between, so the callback must have
    // run inside `loadBitmap`.
    expect(got).toBe(loads[0].bitmap);
    expect(loads).toHaveLength(1);
  });

  it('answers everyone with null after a failed load, caches nothing, and loads afresh when asked again', () => {
    const { manager, loads, logger, fail, succeed } = setup();
    const answers: Array<Bitmap | null> = [];
    for (let i = 0; i < 3; i++) manager.loadBitmap('missing.png', (b) => answers.push(b));
    fail('missing.png');
    expect(answers).toEqual([null, null, null]);
    // Three askers share one failed load, so the failure is reported once and not once per asker.
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn.mock.calls[0][0]).toContain('missing.png');
    expect(manager.bitmapCache['missing.png']).toBeUndefined();
    expect(manager.loadingBitmaps['missing.png']).toBeUndefined();

    let retried: Bitmap | null = null;
    manager.loadBitmap('missing.png', (b) => {
      retried = b;
    });
    expect(loads).toHaveLength(2);
    succeed('missing.png');
    expect(retried).toBe(loads[1].bitmap);
  });

  it('starts a fresh load when a failed load is retried from inside its own answer', () => {
    const { manager, loads, fail } = setup();
    // The retry runs while the failure is still being answered. The path must already be free of
    // its loading entry by then, or the new ask would join the ended load and wait for an answer
    // that does not come.
    manager.loadBitmap('flaky.png', () => manager.loadBitmap('flaky.png', () => {}));
    fail('flaky.png');
    expect(loads).toHaveLength(2);
    // The entry must be the second bitmap: clearing the path after the answers would wipe the load
    // the retry has just started.
    expect(manager.loadingBitmaps['flaky.png']).toBe(loads[1].bitmap);
  });

  it('answers the other askers when one callback throws, and logs it', () => {
    const { manager, logger, succeed } = setup();
    const answered: string[] = [];
    manager.loadBitmap('a.png', () => answered.push('first'));
    // The throwing asker joined first and so is answered first, which leaves both others still
    // waiting. Their answers show that the error stops neither the remaining joiners nor the
    // starter.
    manager.loadBitmap('a.png', () => {
      throw new Error('broken component');
    });
    manager.loadBitmap('a.png', () => answered.push('third'));
    succeed('a.png');
    expect(answered).toEqual(['third', 'first']);
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});

describe('AssetManager.loadImageBuffer', () => {
  it("draws the image into a buffer of the image's size and answers later asks before returning", () => {
    const { manager, loads, buffers, succeed } = setup();
    let first: ImageBuffer | null = null;
    manager.loadImageBuffer('road.png', (b) => {
      first = b;
    });
    // A size other than the helper's default 64 by 32, so the 120 and 40 expected below can only
    // come from the loaded image.
    succeed('road.png', 120, 40);
    expect(buffers).toHaveLength(1);
    expect(first).toBe(buffers[0]);
    expect(buffers[0]).toMatchObject({ width: 120, height: 40 });
    expect(buffers[0].context.drawImage).toHaveBeenCalledWith(loads[0].bitmap.image, 0, 0, 120, 40);

    let again: ImageBuffer | null = null;
    manager.loadImageBuffer('road.png', (b) => {
      again = b;
    });
    expect(again).toBe(buffers[0]);
    expect(buffers).toHaveLength(1);
  });

  it('makes one buffer for requests that waited on the same load', () => {
    const { manager, buffers, succeed } = setup();
    const got: Array<ImageBuffer | null> = [];
    manager.loadImageBuffer('tree.png', (b) => got.push(b));
    // Asked before any buffer exists, so checking the cache only at the time of asking would give
    // two buffers. The request must find the first one's buffer when its own answer arrives.
    manager.loadImageBuffer('tree.png', (b) => got.push(b));
    succeed('tree.png');
    expect(buffers).toHaveLength(1);
    expect(got).toEqual([buffers[0], buffers[0]]);
  });

  it('answers null for an image that failed and buffers nothing for it', () => {
    const { manager, buffers, fail } = setup();
    const got: Array<ImageBuffer | null> = [];
    manager.loadImageBuffer('gone.png', (b) => got.push(b));
    fail('gone.png');
    expect(got).toEqual([null]);
    // Without an image there is no size to build from, so the failure must be answered before a
    // buffer is created. The cache stays empty for that path too.
    expect(buffers).toHaveLength(0);
    expect(manager.bufferCache['gone.png']).toBeUndefined();
  });
});
