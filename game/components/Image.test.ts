// Image components over an asset manager whose loads the test answers by hand (or at once, for a buffered image):
// the class table serving later instances, quick swaps whose late loads are refused, and a failed load.

import { describe, expect, it, vi } from 'vitest';
import type { Bitmap } from '../../engine/display';
import { AssetManager } from '../managers/AssetManager';
import type { Texture } from './Display';
import { Image } from './Image';
import { fakeTexture, manualAssets } from './testAssets';

const texture = (name: string): Texture => fakeTexture(name, 40, 60);

describe('Image', () => {
  it('shows a buffered image at once, and the class table then serves later images alone', () => {
    const rock = texture('rock');
    const textures: Record<string, Texture> = {};
    // Answers inside the call, so the texture is set before the constructor returns, and the same
    // callback stores the surface in the shared `textures` table.
    const buffered = { loadImageBuffer: vi.fn((_path: string, cb: (t: Texture) => void) => cb(rock)) };
    const first = new Image({ data: 'rock.png' }, { assets: buffered as never, textures });
    expect(first.texture).toBe(rock);

    const none = manualAssets();
    // These loads wait for an answer that is not given, so the texture can only come from the
    // table filled by the first image.
    const second = new Image({ data: 'rock.png' }, { assets: none as never, textures });
    expect(second.texture).toBe(rock);
    expect(none.loadImageBuffer).not.toHaveBeenCalled();
  });

  it('shows only the image it was last given when loads come back out of order', () => {
    const assets = manualAssets();
    const textures: Record<string, Texture> = {};
    const image = new Image({ data: 'real.png' }, { assets: assets as never, textures });
    // Asked for before the first load is answered, which leaves two loads open: `pending[0]` for
    // real.png and `pending[1]` for other.png.
    image.changeSrc('other.png');
    expect(image.texture).toBeNull();

    const other = texture('other');
    // The newer load is answered first. When real.png then arrives, `data` no longer equals its
    // path, so the surface goes into the table but not onto the image.
    assets.pending[1].answer(other);
    assets.pending[0].answer(texture('real'));
    expect(image.data).toBe('other.png');
    expect(image.texture).toBe(other);
    // The late surface is still kept for whoever asks for it next.
    expect(Object.keys(textures).sort()).toEqual(['other.png', 'real.png']);
  });

  it('drops the shown texture as soon as its path changes', () => {
    const assets = manualAssets();
    const real = texture('real');
    // The table already holds real.png, so the constructor shows it without a load and the first
    // pending entry belongs to other.png.
    const image = new Image({ data: 'real.png' }, { assets: assets as never, textures: { 'real.png': real } });
    expect(image.texture).toBe(real);
    image.changeSrc('other.png');
    expect(image.texture).toBeNull();
    image.changeSrc('real.png');
    expect(image.texture).toBe(real);
    // The answer for other.png comes after the image has gone back to real.png, so it must not
    // replace the texture on show.
    assets.pending[0].answer(texture('other'));
    expect(image.texture).toBe(real);
    // An empty path (a pooled decoration without a picture) blanks the image without a load.
    image.changeSrc('');
    expect(image.texture).toBeNull();
    // The one load is that of other.png: real.png came from the table both times, and the empty
    // path returns before any lookup.
    expect(assets.loadImageBuffer).toHaveBeenCalledTimes(1);
  });

  it('stays without a texture when its load fails, and two images of that path log it once', async () => {
    const logger = { warn: vi.fn(), error: vi.fn() };
    const assets = new AssetManager({
      createBitmap: (_path, onload) => {
        const bitmap = { image: null } as unknown as Bitmap;
        // Reports the load as finished with a bitmap whose `image` is null, which is the failure
        // under test. Queuing it as a microtask lets both images below ask for the path before any
        // answer arrives.
        queueMicrotask(() => onload(bitmap));
        return bitmap;
      },
      logger,
    });
    const images = [1, 2].map(() => new Image({ data: 'missing.png' }, { assets, textures: {} }));
    // One turn of the microtask queue is enough, because the answers were queued before this await
    // and run ahead of its continuation.
    await Promise.resolve();
    expect(images.map((i) => i.texture)).toEqual([null, null]);
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('takes the display settings of its template over the display defaults', () => {
    const image = new Image(
      { data: 'train.png', capScale: true, scaleRatio: 3, offset: { y: -25 } },
      { assets: manualAssets() as never, textures: {} },
    );
    // Offset is merged axis by axis: the template gives only y, and x and z keep their 0. Settings
    // it leaves out, such as `currentAlpha`, keep the display defaults.
    expect(image).toMatchObject({
      data: 'train.png',
      capScale: true,
      scaleRatio: 3,
      offset: { x: 0, y: -25, z: 0 },
      currentAlpha: 0,
      autoRecoverAlpha: true,
      alpha: undefined,
    });
  });
});
