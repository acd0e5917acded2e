// Drives the animation component over a real engine animation fed a small hand-made sheet (two images, so frames can
// change image) and an asset manager whose loads the test answers by hand: what `play` restarts, sheet swaps, the
// render descriptor, and how texture loads are taken, kept waiting, refused when stale and survived when they fail.

import { describe, expect, it, vi } from 'vitest';
import type { Bitmap, SheetLoader, SpriteSheet } from '../../engine/display';
import { Entity } from '../entities/Entity';
import { AssetManager } from '../managers/AssetManager';
import { Animation, type AnimationSettings, RUN_ANIMATION } from './Animation';
import type { Texture } from './Display';
import { fakeTexture, manualAssets } from './testAssets';

/**
 * Each frame differs only in image and x. With origin 2, 4 and source size 14 by 24, the unshifted
 * offsets come to 2 − 7 = −5 and 4 − 12 = −8, the numbers the render tests expect.
 */
const frame = (image: string, x: number) => ({
  image,
  rect: [x, 0, 10, 20] as const,
  origin: [2, 4] as const,
  sourceSize: [14, 24] as const,
});

/**
 * The prefix is the sheet path, so image urls tell which sheet a frame came from. Both frames of
 * `run` and `close` lie on the first image and the one frame of `jump` on the second, so going
 * from `run` to `jump` forces a texture change.
 */
function sheetOf(prefix: string): SpriteSheet {
  return {
    images: [`${prefix}a.png`, `${prefix}b.png`],
    frames: [frame(`${prefix}a.png`, 0), frame(`${prefix}a.png`, 10), frame(`${prefix}b.png`, 20)],
    animations: {
      run: { frames: [0, 1], fps: 10, loop: true },
      jump: { frames: [2], fps: 10, loop: false },
      close: { frames: [0, 1], fps: 10, loop: false },
    },
  };
}

/**
 * Answers within the call, so the engine animation has its frames as soon as it is built and no
 * test has to wait for a sheet.
 */
const sheets = { load: (path: string, cb: (s: SpriteSheet) => void) => cb(sheetOf(path)) } as unknown as SheetLoader;

const texture = (name: string): Texture => fakeTexture(name, 30, 20);

/**
 * Passes its own texture table, which keeps surfaces out of the static `Animation.textures` that
 * would otherwise carry over from one test to the next.
 */
function setup(settings: Partial<AnimationSettings> = {}, textures: Record<string, Texture> = {}) {
  const assets = manualAssets();
  const component = new Animation(
    { spritesheet: 's1/', defaultAnim: 'run', sheets, ...settings } as AnimationSettings,
    { assets: assets as never, textures },
  );
  const entity = new Entity();
  // The engine animation is built in `onAdded`, so `component.anim` is null until the component
  // has joined an entity.
  entity.add(component, 'animation');
  const anim = component.anim!;
  return { component, assets, anim, entity, textures };
}

describe('Animation: play and changeSrc', () => {
  // The first `play('run')` does reach the engine although `run` is the default, because
  // `currentAnim` is still empty. At 10 fps, 100 ms is one frame, so index 1 after the second call
  // shows that it did not rewind. The list is the same array both times and still restarts, which
  // makes three calls in all.
  it('keeps the animation now playing going, but always restarts a list', () => {
    const { component, anim } = setup();
    const goto = vi.spyOn(anim, 'gotoAndPlay');
    component.play('run');
    anim.update(100);
    component.play('run');
    expect(goto).toHaveBeenCalledTimes(1);
    expect(anim.frameIndex).toBe(1);

    const list = ['jump', 'run'];
    component.play(list);
    component.play(list);
    expect(goto).toHaveBeenCalledTimes(3);
    expect(anim.currentAnimation).toBe('jump');
  });

  // `close` has no entry in the settings, so it gets the shared empty options rather than
  // undefined.
  it('plays with the per-animation options of its settings', () => {
    const { component, anim } = setup({ animation: { jump: { fps: 5 } } });
    const goto = vi.spyOn(anim, 'gotoAndPlay');
    component.play('jump');
    component.play('close');
    expect(goto.mock.calls).toEqual([
      ['jump', { fps: 5 }],
      ['close', {}],
    ]);
  });

  it('builds its engine animation stepped by itself, and runs when its entity is the heroine', () => {
    const { component, anim, entity } = setup();
    expect(anim.manualUpdate).toBe(true);
    // Playing something else first makes the switch to `run` in `onStart` visible.
    component.play('jump');
    (entity as unknown as Record<string, unknown>).player = {};
    component.onStart();
    expect(component.currentAnim).toBe(RUN_ANIMATION);
  });

  // The second array is a new object with equal paths, so this holds only while sheets are
  // compared path by path and not by reference.
  it('changes nothing when asked for the sheet it already has, and rebuilds on another sheet', () => {
    const { component, anim } = setup({ spritesheet: ['s1/', 's2/'] });
    component.play('jump');
    component.changeSrc({ spritesheet: ['s1/', 's2/'] });
    expect(component.anim).toBe(anim);

    const dispose = vi.spyOn(anim, 'dispose');
    component.changeSrc({ spritesheet: 's3/' });
    expect(dispose).toHaveBeenCalled();
    expect(component.anim).not.toBe(anim);
    expect(component.anim?.spritesheetName).toBe('s3/');
    // What was playing goes on with the new sheet.
    expect(component.anim?.currentAnimation).toBe('jump');
    expect(component.anim?.manualUpdate).toBe(true);
  });

  it('tears its animation down on dispose', () => {
    const { component, anim } = setup();
    component.play('jump');
    component.dispose();
    expect(component.anim).toBeNull();
    expect(component.currentAnim).toBe('');
    expect(anim.currentFrame).toBeNull();
  });
});

describe('Animation: render data', () => {
  // The descriptor is one object changed in place: after 100 ms the same object carries the rect
  // of the second frame, so a caller that keeps it sees it change.
  it('describes the frame with its source rect and its offsets from the foot point', () => {
    const a = texture('a');
    const { component } = setup({ offset: { x: -15 } }, { 's1/a.png': a });
    const data = component.getRenderData();
    // origin 2 + offset −15 − source width 14 / 2; origin 4 − source height 24 / 2
    expect(data).toEqual({ texture: a, rect: [0, 0, 10, 20], width: -20, height: -8 });
    component.anim!.update(100);
    expect(component.getRenderData()).toBe(data);
    expect(data.rect).toEqual([10, 0, 10, 20]);
  });

  it('draws the previous texture while the next frame image loads, then takes it', () => {
    const a = texture('a');
    const b = texture('b');
    const { component, assets, textures } = setup({}, { 's1/a.png': a });
    // Takes the first image from the table, so that there is a previous texture to fall back on
    // when `jump` needs the second one.
    component.getRenderData();
    component.play('jump');
    const waiting = component.getRenderData();
    expect(waiting.texture).toBe(a);
    expect(assets.pending.map((p) => p.path)).toEqual(['s1/b.png']);
    // Nothing changes while the load is out, however often the renderer asks.
    expect(component.getRenderData()).toEqual({ texture: a, rect: [20, 0, 10, 20], width: -5, height: -8 });
    assets.pending[0].answer(b);
    expect(component.getRenderData().texture).toBe(b);
    expect(textures['s1/b.png']).toBe(b);
    expect(assets.loadImageBuffer).toHaveBeenCalledTimes(1);
  });

  // Both loads are out at once and the old one answers first. `changeSrc` cleared the wanted url
  // and the next render call set it to the new sheet's, so the late answer matches nothing: it is
  // stored in the table but not shown, and the component goes on waiting for its own load.
  it('refuses a frame image that arrives after a sheet swap and draws nothing of the old sheet', () => {
    const { component, assets, textures } = setup();
    component.getRenderData();
    component.changeSrc({ spritesheet: 's2/' });
    expect(component.getRenderData().texture).toBeNull();
    expect(assets.pending.map((p) => p.path)).toEqual(['s1/a.png', 's2/a.png']);
    assets.pending[0].answer(texture('old'));
    expect(component.getRenderData().texture).toBeNull();
    // The late surface still serves later animations of the old sheet.
    expect(textures['s1/a.png']).toBeDefined();
    const fresh = texture('new');
    assets.pending[1].answer(fresh);
    expect(component.getRenderData().texture).toBe(fresh);
  });

  // Uses the real asset manager, since the warning comes from there. The bitmap arrives without an
  // image, which ends the load with no surface. The wanted url stays set, so the five later render
  // calls do not ask again and the count of warnings stays at one.
  it('is left without a texture when its frame image fails, and the failure is logged once', async () => {
    const logger = { warn: vi.fn(), error: vi.fn() };
    const assets = new AssetManager({
      createBitmap: (_path, onload) => {
        const bitmap = { image: null } as unknown as Bitmap;
        queueMicrotask(() => onload(bitmap));
        return bitmap;
      },
      logger,
    });
    const component = new Animation({ spritesheet: 's1/', defaultAnim: 'run', sheets } as AnimationSettings, {
      assets,
      textures: {},
    });
    new Entity().add(component, 'animation');
    component.getRenderData();
    // The bitmap is handed over in a microtask queued before this one, so it has arrived by the
    // time the test goes on.
    await Promise.resolve();
    for (let i = 0; i < 5; i++) expect(component.getRenderData().texture).toBeNull();
    expect(component.textureUpdating).toBe(false);
    expect(logger.warn).toHaveBeenCalledTimes(1);
  });

  it('serves a frame image from the class table without asking the asset manager', () => {
    const a = texture('a');
    const { component, assets } = setup({}, { 's1/a.png': a });
    expect(component.getRenderData().texture).toBe(a);
    expect(assets.loadImageBuffer).not.toHaveBeenCalled();
  });
});
