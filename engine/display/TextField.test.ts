// Text fields on fake canvases (every character is half the font size wide): the cached surface and what makes it
// render again, line layout (breaks, wrapping, alignment, baselines), outline and shadow, waiting for a font face,
// and unknown style names.

import { describe, expect, it } from 'vitest';
import { type FontFaceLike, Fonts, type TextStyle } from '../fonts';
import { LoadTracker } from '../loads';
import { TextField, type TextFieldOptions } from './TextField';
import { FakeCanvas, FakeContext, fakeLogger, flush } from './testFakes';

const FACE_URL = 'media/fonts/Round.woff';
/**
 * The sizes are all 20px, so one character is 10 wide on the fake canvas; the expected widths and
 * wraps below build on that.
 */
const TABLE: Record<string, TextStyle> = {
  plain: { size: '20px', fillStyle: '#fff' },
  centred: { size: '20px', fillStyle: '#fff', textAlign: 'center', fontOffsetX: 2, fontOffsetY: -1 },
  right: { size: '20px', textAlign: 'right', lineSpacing: 30 },
  outlined: { size: '20px', lineWidth: 3, strokeStyle: '#c44a00', shadowColor: '#000', shadowOffsetY: 2 },
  thick: { size: '20px', lineWidth: 3 },
  round: { url: FACE_URL, size: '20px' },
};

async function setup() {
  const logger = fakeLogger();
  // Has no value until load runs on a created face, so settling before that would throw; the tests
  // make their 'round' field first.
  let settleFace!: (ok: boolean) => void;
  const fonts = new Fonts({
    logger,
    loads: new LoadTracker(),
    fetchJson: async () => TABLE,
    addFace: () => {},
    createFace: () =>
      ({
        load: () => new Promise<void>((res, rej) => (settleFace = (ok) => (ok ? res() : rej(new Error('404'))))),
      }) as FontFaceLike,
  });
  fonts.load('fonts.json');
  // setFont resolves a style once and keeps the result, so the table has to be in place before a
  // field is made.
  await flush();
  const canvases: FakeCanvas[] = [];
  const make = (options: TextFieldOptions, font = 'plain') => {
    const tf = new TextField({
      fonts,
      createCanvas: (w, h) => {
        const c = new FakeCanvas(w, h);
        canvases.push(c);
        return c as unknown as HTMLCanvasElement;
      },
      ...options,
    });
    // Runs after the constructor, so this style replaces one given as options.font.
    tf.setFont(font);
    return tf;
  };
  // getSurface renders when something is stale, even while a face is loading, so reading the calls
  // needs no frame beforehand.
  const surfaceOps = (tf: TextField) => (tf.getSurface().canvas as unknown as FakeCanvas).ctx.calls;
  const texts = (tf: TextField) =>
    surfaceOps(tf)
      .filter((c) => c.op === 'fillText')
      .map((c) => c.args);
  return {
    logger,
    fonts,
    make,
    texts,
    surfaceOps,
    // The flush lets the promise callbacks of the face run, so the font module knows the outcome
    // before the test goes on.
    settleFace: async (ok: boolean) => {
      settleFace(ok);
      await flush();
    },
  };
}

describe('cached surface', () => {
  it('renders once for frames that change nothing, and again for each change that matters', async () => {
    const { make } = await setup();
    const tf = make({ text: 'SCORE', width: 200, height: 40 });
    const ctx = new FakeContext();
    for (let i = 0; i < 3; i++) tf.render(ctx.asContext());
    expect([tf.renderCount, ctx.ops('drawImage').length]).toEqual([1, 3]);

    // The changes are applied in order to one field, so their effects add up and the order matters
    // for the expected counts.
    const changes: Array<(t: TextField) => void> = [
      (t) => t.setText('SCORE'), // same text: nothing to do
      (t) => t.setText(300),
      (t) => {
        // A plain assignment is enough, because the field compares its current values with those
        // of the last render instead of relying on setters.
        t.text = 'direct';
      },
      (t) => t.setFont('centred'),
      (t) => t.setFont('centred', { size: '40px' }),
      (t) => {
        t.width = 100;
      },
      (t) => {
        // The single word "direct" cannot wrap, yet this counts as a change: the flag itself is
        // compared, not the resulting lines.
        t.textWrap = true;
      },
      (t) => {
        // Likewise renders again although the 'centred' style has no line width and so no outline
        // to lose.
        t.strokeText = false;
      },
    ];
    // Two frames follow each change; if the second one rendered too, the counts would climb by 2
    // instead of 1.
    const counts = changes.map((change) => {
      change(tf);
      tf.render(ctx.asContext());
      tf.render(ctx.asContext());
      return tf.renderCount;
    });
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('hands out its canvas and logical size for encoding', async () => {
    const { make } = await setup();
    const tf = make({ text: 'x', width: 400, height: 200 });
    const surface = tf.getSurface();
    expect([surface.width, surface.height]).toEqual([400, 200]);
    expect([surface.canvas.width, surface.canvas.height]).toEqual([400, 200]);
    // The surface object is filled in anew by each render, never replaced, so a caller may hold on
    // to it.
    expect(tf.getSurface()).toBe(surface);
    expect(tf.renderCount).toBe(1);
  });

  it('renders at the shared text resolution, re-rendering when it changes, unless fixed per field', async () => {
    const { make } = await setup();
    const shared = make({ text: 'x', width: 400, height: 200 });
    const fixed = make({ text: 'x', width: 400, height: 200, resolution: 1 });
    // The resolution is static and shared by every field, so it is put back even when an
    // expectation throws; otherwise later tests would get scaled canvases.
    try {
      TextField.resolution = 2;
      const a = shared.getSurface();
      const b = fixed.getSurface();
      // Only the backing canvas grows, 400 × 2 = 800 by 200 × 2 = 400; the logical size stays as
      // given.
      expect([a.width, a.height, a.canvas.width, a.canvas.height]).toEqual([400, 200, 800, 400]);
      expect([b.canvas.width, b.canvas.height]).toEqual([400, 200]);
      TextField.resolution = 1.5;
      shared.getSurface();
      fixed.getSurface();
      expect([shared.renderCount, fixed.renderCount]).toEqual([2, 1]);
      // Taken before the second render, the held surface still shows its result: 400 × 1.5 = 600.
      expect(a.canvas.width).toBe(600);
    } finally {
      TextField.resolution = 1;
    }
  });
});

describe('layout', () => {
  // With 20px text the second baseline is 20 + 1.2 × 20 = 44. Centred text sits at 200 / 2 + 2 =
  // 102 and starts at 20 - 1 = 19; the right-aligned style's own spacing gives 20 + 30 = 50.
  it.each([
    [
      'left by default, first baseline at the size, lines 1.2 × size apart',
      'plain',
      'left',
      [
        [0, 20],
        [0, 44],
      ],
    ],
    [
      'centred and shifted by the font offsets',
      'centred',
      'center',
      [
        [102, 19],
        [102, 43],
      ],
    ],
    [
      'right with its own line spacing',
      'right',
      'right',
      [
        [200, 20],
        [200, 50],
      ],
    ],
  ])('aligns %s', async (_label, style, align, positions) => {
    const { make, surfaceOps } = await setup();
    const tf = make({ text: 'ONE<br>TWO', width: 200, height: 80 }, style);
    const fills = surfaceOps(tf).filter((c) => c.op === 'fillText');
    expect(fills.map((c) => c.args.slice(1))).toEqual(positions);
    expect(fills[0].textAlign).toBe(align);
  });

  // A width of 110 holds 11 characters. "GRAB PICKUPS" needs 120 and breaks, while "A B C D E F"
  // measures exactly 110 and stays whole, since only a wider line wraps.
  it.each([
    ['breaks at <br> and trims around it', 'ENDLESS <br>MODE', false, ['ENDLESS', 'MODE']],
    ['keeps a long line whole without wrap', 'GRAB PICKUPS TO SCORE', false, ['GRAB PICKUPS TO SCORE']],
    ['wraps at spaces inside the width', 'GRAB PICKUPS TO SCORE', true, ['GRAB', 'PICKUPS TO', 'SCORE']],
    ['never splits a word wider than the width', 'UNBREAKABLEWORD OK', true, ['UNBREAKABLEWORD', 'OK']],
    ['wraps each broken line on its own', 'A B C D E F G H<br>I', true, ['A B C D E F', 'G H', 'I']],
  ])('%s', async (_label, text, textWrap, lines) => {
    const { make, texts } = await setup();
    const tf = make({ text, width: 110, height: 100, textWrap });
    // This has to come before the check of lines, which are filled by the render that texts sets
    // off.
    expect(texts(tf).map((a) => a[0])).toEqual(lines);
    expect(tf.lines).toEqual(lines);
  });

  it('takes the measured size when none is given, and keeps a size set later', async () => {
    const { make } = await setup();
    const tf = make({ text: 'ABCD<br>AB' });
    tf.getSurface();
    // Four characters make 40 wide; the height is the first baseline 20, one spacing of 24 and 0.3
    // × 20 = 6 below, together 50.
    expect([tf.width, tf.height]).toEqual([40, 50]);
    // Differs from the 40 of the last render, which tells the next render that the width is now
    // the caller's; measured again, "A" would give 10.
    tf.width = 300;
    tf.setText('A');
    tf.getSurface();
    expect(tf.width).toBe(300);
  });
});

describe('outline and shadow', () => {
  it('strokes before filling, with the shadow on the outline only', async () => {
    const { make, surfaceOps } = await setup();
    const ops = surfaceOps(make({ text: 'NEW', width: 100, height: 40 }, 'outlined'));
    // The shadow is switched off between the two calls, so the fill casts none over the outline. A
    // style without an outline would keep its shadow on the fill.
    expect(ops.map((c) => [c.op, c.shadowColor])).toEqual([
      ['strokeText', '#000'],
      ['fillText', 'transparent'],
    ]);
  });

  // A line width above 0 is what makes an outline; a missing strokeStyle does not prevent it, but
  // strokeText false does.
  it.each([
    ['with strokeText false', 'outlined', false, ['fillText']],
    ['in black when the style gives only a line width', 'thick', true, ['strokeText', 'fillText']],
  ])('outlines %s accordingly', async (_label, style, strokeText, ops) => {
    const { make, surfaceOps } = await setup();
    const calls = surfaceOps(make({ text: 'x', width: 100, height: 40, strokeText }, style));
    expect(calls.map((c) => c.op)).toEqual(ops);
  });
});

describe('fonts', () => {
  it('draws nothing while its face loads, then renders once it has arrived', async () => {
    const { make, settleFace } = await setup();
    const tf = make({ text: 'PLAY', width: 100, height: 40 }, 'round');
    const ctx = new FakeContext();
    tf.render(ctx.asContext());
    // No drawImage either: a frame skips the surface entirely while the face is pending, so
    // nothing appears in a substitute font.
    expect([tf.renderCount, ctx.calls.length]).toEqual([0, 0]);
    await settleFace(true);
    tf.render(ctx.asContext());
    tf.render(ctx.asContext());
    expect([tf.renderCount, ctx.ops('drawImage').length]).toEqual([1, 2]);
  });

  it('renders an asked-for surface in the fallback font and again when the face arrives', async () => {
    const { make, settleFace } = await setup();
    const tf = make({ text: 'PLAY', width: 100, height: 40 }, 'round');
    // Unlike a frame, a direct request does not wait for the face, since the caller needs a
    // surface now.
    tf.getSurface();
    expect(tf.renderCount).toBe(1);
    await settleFace(true);
    tf.getSurface();
    // The second request shows that the arrival costs one extra render and not one per request.
    tf.getSurface();
    expect(tf.renderCount).toBe(2);
  });

  it('draws in the system font once its face has failed', async () => {
    const { make, settleFace } = await setup();
    const tf = make({ text: 'PLAY', width: 100, height: 40 }, 'round');
    // A failed face counts as settled too, so the next frame stops waiting and renders.
    await settleFace(false);
    const ctx = new FakeContext();
    tf.render(ctx.asContext());
    expect(ctx.ops('drawImage')).toHaveLength(1);
    const fill = (tf.getSurface().canvas as unknown as FakeCanvas).ctx.ops('fillText')[0];
    // The family stays in the font string after the failure; the browser then falls through to
    // sans-serif.
    expect(fill.font).toBe('20px "Round", sans-serif');
  });

  it('uses the default style for a name the table lacks, logging the name once', async () => {
    const { make, logger, texts } = await setup();
    make({ text: 'a', width: 10, height: 10 }, 'missing');
    // The name is looked up by the constructor and again by make, and was already looked up for
    // the field before, yet one warning is expected.
    const tf = make({ text: 'b', width: 10, height: 10, font: 'missing' }, 'missing');
    expect(logger.warnings).toEqual(['Text style "missing" not found; using the default style']);
    // 24 is the first baseline under the default style; the table's 'plain' style would put it at
    // 20.
    expect(texts(tf)).toEqual([['b', 0, 24]]);
  });
});
