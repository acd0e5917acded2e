// Round trips of the image encoders: our PNG writer read back by resvg (pixel for pixel, alpha included), and JPEG
// through jpeg-js, where transparent parts must take the given background.
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { renderSvg, toJpeg, toPng } from './raster';

const W = 7;
const H = 5;

/** Straight RGBA with every kind of alpha, and colour that differs per pixel so filters get exercised. */
function fixture(): Uint8Array {
  const data = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++)
      data.set([x * 36, y * 60, (x * y * 17) % 256, [0, 255, 128, 1, 200][y]], (y * W + x) * 4);
  }
  return data;
}

function readBack(png: Buffer, w: number, h: number) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><image width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return renderSvg(svg, w);
}

describe('encodePng', () => {
  it('writes a PNG that decodes to the same pixels', () => {
    const data = fixture();
    const back = readBack(encodePng(data, W, H), W, H);
    expect([back.width, back.height]).toEqual([W, H]);
    for (let i = 0; i < data.length; i += 4) {
      const a = data[i + 3];
      expect(back.data[i + 3]).toBe(a);
      // Colour under low alpha loses precision in the premultiplied read-back; it is meaningless at alpha 0.
      if (a < 100) continue;
      for (let c = 0; c < 3; c++) expect(Math.abs(back.data[i + c] - data[i + c])).toBeLessThanOrEqual(2);
    }
  });

  it('refuses a pixel buffer that does not match the size', () => {
    expect(() => encodePng(new Uint8Array(10), 2, 2)).toThrow(/2 x 2/);
  });
});

describe('renderSvg and the encoders', () => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10">' +
    '<rect width="10" height="10" fill="#ff0000" fill-opacity="0.5"/></svg>';

  it('gives straight colour, not premultiplied, at the requested width', () => {
    const img = renderSvg(svg, 40);
    expect([img.width, img.height]).toEqual([40, 20]);
    expect([...img.data.subarray(0, 4)]).toEqual([255, 0, 0, 128]);
    expect([...toPng(img).subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });

  it('lays transparent parts of a JPEG over the background', () => {
    const decoded = jpeg.decode(toJpeg(renderSvg(svg, 20), 90, '#00ff00'));
    expect([decoded.width, decoded.height]).toEqual([20, 10]);
    const px = (x: number, y: number) => [...decoded.data.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 3)];
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 12);
    expect(near(px(16, 5), [0, 255, 0])).toBe(true);
    expect(near(px(3, 5), [128, 128, 0])).toBe(true);
  });
});
