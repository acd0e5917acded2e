// Sprite-sheet animations over a small hand-written sheet (three 10 × 20 frames trimmed from 14 × 24), loaded through
// a JSON source that the test answers by hand: playback by fps, loops, one-shots and lists with their end signal,
// option precedence, waiting for the sheet, merged sheets, drawing and the ways a sheet can be broken.

import { describe, expect, it } from 'vitest';
import { LoadTracker } from '../loads';
import { type AnimationSettings, BitmapAnimation } from './BitmapAnimation';
import { Container } from './Container';
import { ImageLoader } from './images';
import { SheetLoader } from './sheets';
import { FakeContext, fakeLogger, imageFactory, manualJson } from './testFakes';

/**
 * Builds a frame whose 10 × 20 rect was cut out of a 14 × 24 picture, 2 from its left and 1 from
 * its top. Only `x` varies, so `rect[0]` tells the tests which frame is showing.
 */
const frame = (x: number) => ({ image: 0, rect: [x, 0, 10, 20], origin: [2, 1], sourceSize: [14, 24] });
/**
 * `run` stands first on purpose, as the fallback when no name is given. `jump` starts at sheet
 * frame 1, which keeps a position within the animation distinct from a frame number of the sheet.
 * `idle` gives neither fps nor loop and so exercises the defaults.
 */
const SHEET = {
  images: ['runner.png'],
  frames: [frame(0), frame(10), frame(20)],
  animations: {
    run: { frames: [0, 1, 2], fps: 10, loop: true },
    jump: { frames: [1, 2], fps: 10, loop: false },
    idle: { frames: [0] },
  },
};

/**
 * The sheet loader and the image loader share one tracker and one logger, so `pending` covers the
 * JSON and its images together, and the warnings of both land in one list.
 */
function setup() {
  const json = manualJson();
  const factory = imageFactory();
  const loads = new LoadTracker();
  const logger = fakeLogger();
  const images = new ImageLoader({ createImage: factory.create, loads, logger });
  const sheets = new SheetLoader({ fetchJson: json.fetch, images, loads, logger });
  const make = (settings: Partial<AnimationSettings> = {}) =>
    new BitmapAnimation({ spritesheet: 'media/anims/runner.json', sheets, images, logger, ...settings });
  return { json, factory, loads, logger, images, sheets, make };
}

/**
 * Returns an animation whose sheet has arrived but whose image hasn't; playback needs only the
 * sheet, so the timing tests never load a picture. The animation must be made before the JSON is
 * answered, since making it is what asks for the sheet.
 */
async function ready(settings: Partial<AnimationSettings> = {}) {
  const s = setup();
  const anim = s.make(settings);
  await s.json.resolve('media/anims/runner.json', SHEET);
  const ends: string[] = [];
  anim.onEnd.add((name) => ends.push(name));
  return { ...s, anim, ends };
}

describe('loading', () => {
  it('resolves frame images beside the JSON and keeps the load count up until the image is in', async () => {
    const { make, json, loads, factory } = setup();
    const anim = make({ defaultAnim: 'run' });
    expect(loads.pending).toBe(1);
    await json.resolve('media/anims/runner.json', SHEET);
    // The JSON has ended its load by now, but the image it names has begun one. If the count fell
    // to 0 in between, whoever waits for it would go on without the picture.
    expect(loads.pending).toBe(1);
    expect(anim.currentFrame).toEqual({
      image: 'media/anims/runner.png',
      rect: [0, 0, 10, 20],
      origin: [2, 1],
      sourceSize: [14, 24],
    });
    factory.bySrc('media/anims/runner.png')!.succeed(30, 20);
    expect(loads.pending).toBe(0);
  });

  // Both animations are made before the answer, so they share a request still under way; each then
  // starts its own default from the one sheet.
  it('fetches a sheet once for every animation that uses it', async () => {
    const { make, json } = setup();
    const a = make({ defaultAnim: 'run' });
    const b = make({ defaultAnim: 'jump' });
    await json.resolve('media/anims/runner.json', SHEET);
    expect(json.asked).toEqual(['media/anims/runner.json']);
    expect([a.currentAnimation, b.currentAnimation]).toEqual(['run', 'jump']);
  });

  // A request made without a sheet can't show a frame yet, but it has to be remembered: when the
  // sheet arrives it wins over `defaultAnim`.
  it('plays what was asked before the sheet arrived instead of the default', async () => {
    const { make, json } = setup();
    const anim = make({ defaultAnim: 'run' });
    anim.gotoAndPlay('jump');
    expect(anim.currentFrame).toBeNull();
    await json.resolve('media/anims/runner.json', SHEET);
    expect(anim.currentAnimation).toBe('jump');
  });

  it("plays the sheet's first animation when neither a request nor a default names one", async () => {
    const { anim } = await ready();
    expect(anim.currentAnimation).toBe('run');
    expect(anim.playing).toBe(true);
  });

  // The second sheet is answered first to show that `ready` waits for both, whatever the order.
  // Frame and image numbers count within their own sheet: frame 0 of `fly` must be the one at x =
  // 5 from b/two.png, not the first frame of a/one.json.
  it('merges the animations of several sheets, each frame keeping its own image', async () => {
    const { make, json } = setup();
    const anim = make({ spritesheet: ['a/one.json', 'b/two.json'] });
    await json.resolve('b/two.json', { images: ['two.png'], frames: [frame(5)], animations: { fly: { frames: [0] } } });
    expect(anim.ready).toBe(false);
    await json.resolve('a/one.json', SHEET);
    anim.gotoAndPlay('fly');
    expect(anim.currentFrame?.image).toBe('b/two.png');
    expect(anim.currentFrame?.rect[0]).toBe(5);
    anim.gotoAndPlay('run');
    expect(anim.currentFrame?.image).toBe('a/runner.png');
    expect(anim.spritesheetName).toEqual(['a/one.json', 'b/two.json']);
  });

  // A null body stands for a rejected fetch; the others arrive but fail a check. The sheet has one
  // image and three frames, so image 3 and frame 9 both point past the end.
  it.each([
    ['a failed load', null, 'failed to load'],
    ['a text that is no sheet', 'oops', 'malformed: not an object'],
    ['a frame naming a missing image', { ...SHEET, frames: [{ ...frame(0), image: 3 }] }, 'frame 0 names no image'],
    [
      'an animation past the frames',
      { ...SHEET, animations: { run: { frames: [0, 9] } } },
      'animation "run" has frames',
    ],
    ['a rect that is not four numbers', { ...SHEET, frames: [{ ...frame(0), rect: [0, 0] }] }, 'frame 0 has no rect'],
  ])('stays inert after %s, logging it once', async (_label, body, message) => {
    // Two animations wait for the same broken sheet, so a single warning shows that the fault is
    // logged per sheet, not per user.
    const { make, json, logger, loads } = setup();
    const a = make({ defaultAnim: 'run' });
    const b = make({ defaultAnim: 'run' });
    if (body === null) await json.reject('media/anims/runner.json');
    else await json.resolve('media/anims/runner.json', body);
    // Playing, stepping and drawing must all be harmless without a sheet, because the owner keeps
    // calling them after a failure.
    a.gotoAndPlay('run');
    a.update(1000);
    a.render(new FakeContext().asContext());
    expect([a.currentFrame, b.currentFrame, a.ready]).toEqual([null, null, false]);
    expect(logger.warnings).toHaveLength(1);
    expect(logger.warnings[0]).toContain(message);
    expect(loads.pending).toBe(0);
  });
});

describe('playback', () => {
  // At 10 fps a frame lasts 100 ms. The steps add up to 50, 100, 200, 300 and 400 ms, giving
  // frames 0, 1, 2, then 0 again at 300, and 1. The first two steps show that a part of a frame is
  // carried over to the next update.
  it('advances by fps and wraps a looping animation', async () => {
    const { anim } = await ready({ defaultAnim: 'run' });
    const frames: number[] = [];
    for (const dt of [50, 50, 100, 100, 100]) {
      anim.update(dt);
      frames.push(anim.frameIndex);
    }
    expect(frames).toEqual([0, 1, 2, 0, 1]);
    // One step of 1000 frame times, as after a long stall, must wrap many times and leave the loop
    // playing.
    anim.update(100_000);
    expect(anim.playing).toBe(true);
  });

  // Two frames at 10 fps end at 200 ms, not when the last frame appears at 100: at 150 nothing is
  // signalled yet. `frameIndex` 1 is the position within `jump`, which shows sheet frame 2, hence
  // x = 20.
  it('stops a one-shot on its last frame and signals its end once', async () => {
    const { anim, ends } = await ready();
    anim.gotoAndPlay('jump');
    anim.update(150);
    expect(ends).toEqual([]);
    anim.update(50);
    anim.update(500);
    expect(ends).toEqual(['jump']);
    expect([anim.frameIndex, anim.playing, anim.currentFrame?.rect[0]]).toEqual([1, false, 20]);
  });

  // `jump` takes 200 ms and the single frame of `idle` 100 ms, so each update ends exactly one
  // item. `run` loops and never ends, so the last 1000 ms add no signal.
  it('plays a list in turn, signalling each item that ends and looping a looping last item', async () => {
    const { anim, ends } = await ready();
    anim.gotoAndPlay(['jump', 'idle', 'run']);
    anim.update(200);
    expect([ends, anim.currentAnimation]).toEqual([['jump'], 'idle']);
    anim.update(100);
    expect([ends, anim.currentAnimation]).toEqual([['jump', 'idle'], 'run']);
    anim.update(1000);
    expect(ends).toEqual(['jump', 'idle']);
    expect(anim.playing).toBe(true);
  });

  // The listener runs in the middle of `update`, when the list is due to go on to `idle`. The
  // listener's choice must win, so the advance of the old list must not overwrite it.
  it('lets an end listener switch to another animation (an intro followed by its idle loop)', async () => {
    const { anim } = await ready();
    anim.onEnd.add((name) => {
      if (name === 'jump') anim.gotoAndPlay('run');
    });
    anim.gotoAndPlay(['jump', 'idle']);
    anim.update(200);
    expect(anim.currentAnimation).toBe('run');
  });

  // Each row adds a stronger source while the weaker ones stay in place. Values are settled one by
  // one: in the third row the record gives only fps, so 5 replaces 20, while loop remains the
  // sheet's false.
  it.each([
    ['the sheet', {}, undefined, [10, false]],
    ['the settings over the sheet', { fps: 20, loop: true }, undefined, [20, true]],
    ['the animation record over the settings', { fps: 20, animation: { jump: { fps: 5 } } }, undefined, [5, false]],
    [
      'the play options over everything',
      { loop: true, animation: { jump: { fps: 5 } } },
      { fps: 40, loop: false },
      [40, false],
    ],
  ])('takes fps and loop from %s', async (_label, settings, options, [fps, loop]) => {
    const { anim, ends } = await ready(settings);
    anim.gotoAndPlay('jump', options);
    // For 10 fps this is 100 ms: the updates reach 99.99, 100.01 and 200.01 ms. Staying 0.01 off
    // each boundary keeps rounding from deciding the result. After the last one a loop has wrapped
    // silently, while a one-shot has signalled its end.
    const frameTime = 1000 / (fps as number);
    anim.update(frameTime - 0.01);
    expect(anim.frameIndex).toBe(0);
    anim.update(0.02);
    expect(anim.frameIndex).toBe(1);
    anim.update(frameTime);
    expect(ends).toEqual(loop ? [] : ['jump']);
  });

  // The unknown name also replaces `run`, which was playing, so the old frame must not stay on
  // screen. Asking twice must not log twice.
  it('plays an animation the sheet lacks as nothing, logging the name once', async () => {
    const { anim, logger } = await ready({ defaultAnim: 'run' });
    anim.gotoAndPlay('swim');
    anim.gotoAndPlay('swim');
    expect(anim.currentFrame).toBeNull();
    expect(logger.warnings).toEqual(['Animation "swim" is not in media/anims/runner.json']);
  });

  // The 150 ms spent stopped must not be made up later: counted in, they would bring the total to
  // 300 ms and wrap back to frame 0 instead of showing frame 1.
  it('pauses with stop and goes on with play', async () => {
    const { anim } = await ready({ defaultAnim: 'run' });
    anim.stop();
    anim.update(150);
    expect(anim.frameIndex).toBe(0);
    anim.play();
    anim.update(150);
    expect(anim.frameIndex).toBe(1);
  });
});

describe('on the display list', () => {
  // An owner that calls `update` itself sets `manualUpdate`; without it, the list's tick would
  // step the animation a second time and it would run too fast.
  it('is stepped by the list unless its owner steps it (manualUpdate)', async () => {
    const { make, json } = setup();
    const root = new Container();
    const listed = root.addChild(make({ defaultAnim: 'run' }));
    const owned = root.addChild(make({ defaultAnim: 'run', manualUpdate: true }));
    await json.resolve('media/anims/runner.json', SHEET);
    root.tick(100);
    expect([listed.frameIndex, owned.frameIndex]).toEqual([1, 0]);
    owned.update(100);
    expect(owned.frameIndex).toBe(1);
  });

  // The 14 × 24 frame is centred, so its corner lies at (−7, −12); adding the trim offset (2, 1)
  // gives (−5, −11), which at position (100, 50) lands on (95, 39). The update of 100 ms selects
  // the second frame, so the source starts at x = 10.
  it('draws the trimmed rect with the untrimmed frame centred on its position', async () => {
    const { anim, factory } = await ready({ defaultAnim: 'run', x: 100, y: 50 });
    factory.bySrc('media/anims/runner.png')!.succeed(30, 20);
    anim.update(100);
    const ctx = new FakeContext();
    anim.render(ctx.asContext());
    const [call] = ctx.ops('drawImage');
    expect(call.args.slice(1)).toEqual([10, 0, 10, 20, 2 - 7, 1 - 12, 10, 20]);
    expect(call.at).toEqual([95, 39]);
    expect([anim.width, anim.height]).toEqual([14, 24]);
  });

  // The box runs from 93 to 107 across and from 38 to 62 down, with left and top included and
  // right and bottom excluded. The point (93, 38) lies outside the drawn pixels, which start at
  // (95, 39), yet it must hit, so that the touch area doesn't change with the trimming of each
  // frame.
  it('takes touches on its untrimmed frame box around its position', async () => {
    const { anim } = await ready({ defaultAnim: 'run', x: 100, y: 50, onclick: () => {} });
    const hits = [
      [93, 38],
      [106.9, 61.9],
      [92.9, 50],
      [107, 50],
      [100, 62],
    ].map(([x, y]) => anim.hitTest(x, y) === anim);
    expect(hits).toEqual([true, true, false, false, false]);
  });

  // The sheet arrives after the disposal, with a play request still waiting. That late answer must
  // not revive the animation: 1000 ms would be ample for `jump` to end and signal.
  it('after dispose has no frame, signals nothing and has left its parent', async () => {
    const { make, json } = setup();
    const root = new Container();
    const anim = root.addChild(make());
    const ends: string[] = [];
    anim.onEnd.add((n) => ends.push(n));
    anim.gotoAndPlay('jump');
    anim.dispose();
    await json.resolve('media/anims/runner.json', SHEET);
    anim.update(1000);
    expect([anim.currentFrame, ends, root.children]).toEqual([null, [], []]);
  });
});
