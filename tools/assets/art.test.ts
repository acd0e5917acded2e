// The art itself, rendered: the button family's pressed image is the same canvas with the plate 4 px lower and
// darker; the dial's frames light one more segment each; the registry's paths are unique generated files.
import { describe, expect, it } from 'vitest';
import { buttonFamily } from '../../art/buttons';
import { dialSvg } from '../../art/hud/circle';
import { SKY_BLUE } from '../../art/palette';
import { images, sheets } from '../../art/registry';
import { type Raster, renderSvg } from './raster';

/** First row, from the top, whose middle pixel is opaque; and the mean brightness of opaque pixels. */
function measure(img: Raster) {
  // Stays -1 when no pixel in the middle column passes, so a blank image reports top -1 instead of
  // throwing.
  let top = -1;
  // Pixels are four bytes, RGBA, and the + 3 reaches alpha. In an image 300 wide, row 2 is read at
  // (2 * 300 + 150) * 4 + 3 = 3003. The cut at 128 passes over the faint pixels of an antialiased
  // edge.
  for (let y = 0; y < img.height && top < 0; y++)
    if (img.data[(y * img.width + (img.width >> 1)) * 4 + 3] > 128) top = y;
  let sum = 0;
  let n = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    // Partly transparent pixels would shift the mean with their coverage, so they are left out.
    // With no fully opaque pixel n stays 0 and the brightness is NaN, which fails the comparison
    // below.
    if (img.data[i + 3] < 255) continue;
    sum += img.data[i] + img.data[i + 1] + img.data[i + 2];
    n++;
  }
  return { top, brightness: sum / n };
}

describe('button families', () => {
  it('draws the pressed plate on the same canvas, 4 px lower and darker', () => {
    const [normal, pressed] = buttonFamily('btn_test', 300, 110, SKY_BLUE);
    expect(pressed.out).toBe('media/images/buttons/btn_test_pressed.png');
    const a = renderSvg(normal.svg(), 300);
    const b = renderSvg(pressed.svg(), 300);
    expect([b.width, b.height]).toEqual([a.width, a.height]);
    // Both images are rendered at the same width, so the two rows share one scale and their
    // difference is the plate's shift.
    expect(measure(b).top - measure(a).top).toBe(4);
    // Darker has to mean more than a tenth: a normal mean of 400 needs a pressed mean below 360.
    expect(measure(b).brightness).toBeLessThan(measure(a).brightness * 0.9);
  });
});

describe('the pin-power dial', () => {
  // Counts the pixels with strong red and green and weak blue. A pixel of all zeros fails the red
  // test, so empty canvas adds nothing.
  const gold = (n: number) => {
    const img = renderSvg(dialSvg(n), 120);
    let count = 0;
    for (let i = 0; i < img.data.length; i += 4)
      if (img.data[i] > 200 && img.data[i + 1] > 150 && img.data[i + 2] < 120) count++;
    return count;
  };

  it('lights more of the ring with each step, from none to all 16', () => {
    // The array index is the step number, giving 17 renders from 0 to 16.
    const counts = Array.from({ length: 17 }, (_, n) => gold(n));
    expect(counts[0]).toBe(0);
    for (let n = 1; n <= 16; n++) expect(counts[n], `step ${n}`).toBeGreaterThan(counts[n - 1]);
  });

  it('has one frame and one single-frame animation per step, named "0" to "16"', () => {
    const circle = sheets.find((s) => s.out === 'media/images/hud/circle')!;
    expect(circle.frames).toHaveLength(17);
    // Sorted as numbers, since a string sort would put "10" before "2".
    expect(Object.keys(circle.animations).sort((x, y) => +x - +y)).toEqual(
      Array.from({ length: 17 }, (_, n) => String(n)),
    );
    expect(circle.animations['7']).toEqual({ frames: [7], fps: 1, loop: false });
  });
});

describe('the registry', () => {
  it('lists each output once, in the generated image folders', () => {
    // A sheet's out has no extension and stands for two files, so both are spelled out before
    // looking for duplicates.
    const outs = [...images.map((i) => i.out), ...sheets.flatMap((s) => [`${s.out}.png`, `${s.out}.json`])];
    expect(new Set(outs).size).toBe(outs.length);
    for (const out of outs) expect(out).toMatch(/^media\/(images|anims)\/.+\.(png|jpg|json)$/);
    expect(outs).toEqual(
      expect.arrayContaining([
        'media/images/buttons/btn_large.png',
        'media/images/buttons/btn_large_pressed.png',
        'media/images/hud/circle.png',
        'media/images/hud/circle.json',
      ]),
    );
  });
});
