// fitText on fake canvases, where every character is half the font size wide: a 400-px box holds 20 characters at
// 40 px and 25 at 32 px.

import { describe, expect, it } from 'vitest';
import { TextField } from '../../engine/display';
import { FakeCanvas, fakeLogger, flush } from '../../engine/display/testFakes';
import { type FontFaceLike, Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { fitText } from './fitText';

const FACE = 'media/fonts/face.woff';

async function setup() {
  // Assigned only when the face's `load` is called, hence the `!` that tells the compiler to
  // accept it unassigned.
  let settle!: () => void;
  const fonts = new Fonts({
    logger: fakeLogger(),
    loads: new LoadTracker(),
    // The single style starts at 40px, the size from which each fit steps down by 2.
    fetchJson: async () => ({ title: { url: FACE, size: '40px', textAlign: 'center' } }),
    addFace: () => {},
    // The promise stays pending until a test settles it, so the test decides when the face
    // arrives.
    createFace: () => ({ load: () => new Promise<void>((res) => (settle = res)) }) as FontFaceLike,
  });
  // Not awaited; the flush after it lets the fetched style table come in before a field asks for
  // its style.
  fonts.load('fonts.json');
  await flush();
  const field = (text: string) =>
    new TextField({
      text,
      width: 400,
      height: 100,
      textWrap: true,
      fonts,
      createCanvas: (w, h) => new FakeCanvas(w, h) as unknown as HTMLCanvasElement,
    });
  // Wrapped in a function so that `settle` is read when called; handing over the variable itself
  // would fix whatever it held at this moment.
  return { field, settle: () => settle() };
}

describe('fitText', () => {
  // The second and third texts have 22 characters: 440 px wide at 40px, 418 at 38px and 396 at
  // 36px, the first size within 400. The alphabet has 51 characters and still needs two lines at
  // 30px, where the loop stops because 28 is below the least size.
  it.each([
    ['keeps a text that fits at its style size', 'YOU MADE IT!', '40px', 1],
    ['sets a longer text smaller until it takes one line', 'You ran: 123456789012m', '36px', 1],
    [
      'sets a long number, one word that cannot wrap, smaller until it is as wide as the box',
      '1234567890123456789012',
      '36px',
      1,
    ],
    ['stops at the least size, wrapped', 'a b c d e f g h i j k l m n o p q r s t u v w x y z', '30px', 2],
  ])('%s', async (_, text, size, lines) => {
    const { field } = await setup();
    const f = field(text);
    fitText(f, 'title', { maxLines: 1, minSize: 30 });
    f.getSurface();
    expect([f.style.size, f.lines.length]).toEqual([size, lines]);
  });

  it('works the size out again once the font face has arrived', async () => {
    const { field, settle } = await setup();
    const f = field('SHORT');
    fitText(f, 'title', { maxLines: 1, minSize: 20 });
    expect(f.style.size).toBe('40px');
    // A new text alone does not refit the field; the size is worked out again only when an update
    // sees the font version changed.
    f.setText('A MUCH LONGER TITLE TEXT');
    settle();
    await flush();
    // Runs the wrapped update. The text has 24 characters, 408 px at 34px and 384 at 32px, so 32px
    // is the first size that fits.
    f.tick(16);
    expect(f.style.size).toBe('32px');
  });
});
