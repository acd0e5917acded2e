// A callout built from records over stand-in loaders and texts, then stepped with 16 ms frames inside a parent:
// its text (with "%%" filled), its picture's place, and its life from shown through fading to gone.

import { describe, expect, it } from 'vitest';
import { Container, type ImageLoader } from '../../engine/display';
import { Callout, type CalloutRecord } from './Callout';
import { testLoaders } from './hudTestLoaders';

const TEXTS = { REACH_NEW_LEVEL: 'You reached %%!', LEVEL_2: 'the Old Town', HIT: 'Ouch' };
/**
 * A zero timeout runs after promise callbacks already queued, so picture loads that settle that
 * way have reported by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The callout needs a parent, since expiring means leaving it, and the parent's tick is what steps
 * it.
 */
function make(record: CalloutRecord) {
  const loaders = testLoaders({ 'pic.png': [200, 80] }, TEXTS);
  const parent = new Container();
  const callout = parent.addChild(new Callout(record, loaders));
  return { callout, parent, loaders };
}

describe('Callout', () => {
  // The replacement is translated too: LEVEL_2 becomes its text, while 300 has no entry and comes
  // through unchanged.
  it.each([
    ['a plain key', { textId: 'HIT' }, 'Ouch'],
    ['a key as replacement', { textId: 'REACH_NEW_LEVEL', replaceText: 'LEVEL_2' }, 'You reached the Old Town!'],
    ['a number as replacement', { textId: 'REACH_NEW_LEVEL', replaceText: 300 }, 'You reached 300!'],
  ])('writes its text from %s', (_name, record, text) => {
    const { callout } = make(record);
    expect(callout.text?.text).toBe(text);
    expect([callout.text?.x, callout.text?.y, callout.text?.width, callout.text?.height]).toEqual([-200, 0, 400, 300]);
    expect(callout.text?.textWrap).toBe(true);
  });

  it('draws in the style the record names, else the main-world style', () => {
    expect(make({ textId: 'HIT', style: 'calloutBlue' }).callout.text?.styleName).toBe('calloutBlue');
    expect(make({ textId: 'HIT' }).callout.text?.styleName).toBe('callout');
  });

  it('makes no text without a text id and no picture without an image', () => {
    const { callout, loaders } = make({});
    expect([callout.text, callout.image, callout.children.length]).toEqual([null, null, 0]);
    expect(loaders.requested).toEqual([]);
  });

  // The picture is 200 wide, so centring gives x -100, and an offsetX of 30 gives -70. An offsetY
  // of 0 is falsy and falls back to 100. The x is set only once the picture has loaded, hence the
  // flush before the check.
  it.each([
    ['centres the picture at y 100 when offsetY is 0', { offsetY: 0 }, [-100, 100]],
    ['centres the picture at y 100 when offsets are absent', {}, [-100, 100]],
    ['shifts the picture by offsetX and places it at offsetY', { offsetX: 30, offsetY: 160 }, [-70, 160]],
  ])('%s', async (_name, offsets, [x, y]) => {
    const { callout } = make({ textId: 'HIT', imageUrl: 'pic.png', ...offsets });
    await flush();
    expect([callout.image?.x, callout.image?.y]).toEqual([x, y]);
  });

  it('shows for 4000 ms of frames, fades over about 100 ms and leaves its parent on the next frame', () => {
    const { callout, parent } = make({ textId: 'HIT' });
    let frames = 0;
    // The limit of 1000 ends the loop with a failed count if the callout never leaves, instead of
    // hanging. Six fade frames still leave an alpha of about 0.04, so a seventh is needed.
    while (callout.parent && frames < 1000) {
      parent.tick(16);
      frames++;
      if (frames === 250) expect(callout.alpha).toBe(1);
    }
    // 250 frames use up the 4000 ms, 7 more fade it (0.16 each), one more removes it.
    expect(frames).toBe(250 + 7 + 1);
    expect(parent.children).toEqual([]);
  });

  // One line is 24 high, and two 30-letter words do not fit side by side, giving 48. The picture
  // at 120 is 80 high and ends at 200. Above the text it spans -90 to -10, so the text sets the
  // height and the picture sets the top.
  it.each<[string, CalloutRecord, number, number]>([
    ['one line of text', { textId: 'HIT' }, 0, 24],
    ['a text that wraps in its 400-wide box', { textId: 'x'.repeat(30) + ' ' + 'y'.repeat(30) }, 0, 48],
    ['a picture below the text', { textId: 'HIT', imageUrl: 'pic.png', offsetY: 120 }, 0, 200],
    ['a picture still loading', { textId: 'HIT', imageUrl: 'slow.png' }, 0, 200],
    ['a picture above the text', { textId: 'HIT', imageUrl: 'pic.png', offsetY: -90 }, -90, 24],
  ])('spans from its top to the end of %s', async (_name, record, top, height) => {
    const loaders = testLoaders({ 'pic.png': [200, 80] }, TEXTS);
    // This loader never reports a picture, so the height counts 100 of reserved room below the
    // default y of 100.
    if (record.imageUrl === 'slow.png') loaders.images = { load() {}, get: () => null } as unknown as ImageLoader;
    const callout = new Callout(record, loaders);
    await flush();
    expect([callout.contentTop(), callout.contentHeight()]).toEqual([top, height]);
  });

  it('tells once that it has left its parent, and that its picture has loaded', async () => {
    const { callout, parent } = make({ textId: 'HIT', imageUrl: 'pic.png' });
    const calls: string[] = [];
    // The handlers are attached after construction yet before the flush, in time for the load. The
    // 300 frames run well past the 258 a callout lives, which would expose a second expire call.
    callout.onresize = () => calls.push('resize');
    callout.onexpire = () => calls.push('expire');
    await flush();
    for (let i = 0; i < 300; i++) parent.tick(16);
    expect(calls).toEqual(['resize', 'expire']);
  });

  it('starts its life again on restart, also while fading', () => {
    const { callout, parent } = make({ textId: 'HIT' });
    // 250 frames use up the life and two more fade it to about 0.68, so restart has both the time
    // and the alpha to put back.
    for (let i = 0; i < 252; i++) parent.tick(16);
    expect(callout.alpha).toBeLessThan(1);
    callout.restart();
    expect([callout.alpha, callout.remaining]).toEqual([1, 4000]);
  });

  it('keeps showing after dispose, which only drops its text and picture', () => {
    const { callout, parent } = make({ textId: 'HIT', imageUrl: 'pic.png' });
    // Dispose clears the two fields but leaves the children attached, so the callout must still
    // step without them.
    callout.dispose();
    expect([callout.text, callout.image]).toEqual([null, null]);
    parent.tick(16);
    expect(callout.parent).toBe(parent);
    expect(callout.children).toHaveLength(2);
  });
});
