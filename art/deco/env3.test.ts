import { describe, expect, it } from 'vitest';
import EntityTemplatesDecoLevel3 from '../../media/config/EntityTemplatesDecoLevel3';
import { type Raster, renderSvg } from '../../tools/assets/raster';
import { expectGrounded } from '../testing';
import { env3DecoImages } from './env3';

// Renders the glowing city's decorations as the asset pipeline does and holds them to the city's templates: one image
// for every path a template names, pictures inside the canvas standing on their bottom edge, and an arch whose
// opening lets the whole three-lane road through (it is drawn over the road).

const DRAW_RATIO = 1.2;
const ROAD_HALF = (3 * 252) / 2;
const alpha = (img: Raster, x: number, y: number) => img.data[(y * img.width + x) * 4 + 3];
const templatePaths = EntityTemplatesDecoLevel3.map((t) => t.image?.data);
const scaleOf = (out: string) => EntityTemplatesDecoLevel3.find((t) => t.image?.data === out)?.image?.scaleRatio ?? 1;

it('draws exactly the images the city templates name', () => {
  expect(env3DecoImages.map((a) => a.out).sort()).toEqual([...templatePaths].sort());
});

describe.each(env3DecoImages.map((a) => [a.out, a] as const))('%s', (_out, asset) => {
  const img = renderSvg(asset.svg(), asset.width);

  it('keeps its picture inside the canvas and stands on its bottom edge', () => {
    expect(asset.format).toBe('png');
    expectGrounded(asset, img, 6);
  });
});

describe('arch', () => {
  const asset = env3DecoImages.find((a) => a.out.endsWith('/arch.png'));
  if (!asset) throw new Error('no arch');
  const img = renderSvg(asset.svg(), asset.width);
  const unitsPerPx = DRAW_RATIO * scaleOf(asset.out);

  it('leaves the road clear from the ground to well above a runner', () => {
    const half = Math.ceil(ROAD_HALF / unitsPerPx);
    const cx = Math.floor(img.width / 2);
    const clearRows = Math.floor(img.height * 0.5);
    for (let y = img.height - clearRows; y < img.height; y++)
      for (let x = cx - half; x <= cx + half; x += 2) expect(alpha(img, x, y), `pixel ${x},${y}`).toBe(0);
  });
});
