import { describe, expect, it } from 'vitest';
import Deco from '../../media/config/EntityTemplatesDecoLevel1';
import { renderSvg } from '../../tools/assets/raster';
import { expectGrounded } from '../testing';
import { env1DecoImages } from './env1';

// Renders the env1 roadside pieces as the asset pipeline does and holds them to the decoration templates: every
// template's image is drawn exactly once, each picture sits inside its canvas and stands on the bottom edge (the
// renderer puts that edge on the ground), and pieces laid out in rows are wide enough to close the gaps.

const DRAW_RATIO = 1.2;
const scaleOf = (out: string) => Deco.find((t) => t.image?.data === out)?.image?.scaleRatio ?? 1;
/** Road units an image covers at scale 1. */
const roadWidth = (out: string) => {
  const asset = env1DecoImages.find((a) => a.out === out);
  if (!asset) throw new Error(`no ${out}`);
  return asset.width * DRAW_RATIO * scaleOf(out);
};

it('draws the image of every template in the list, once each', () => {
  expect(env1DecoImages.map((a) => a.out).sort()).toEqual(Deco.map((t) => t.image?.data).sort());
});

describe.each(env1DecoImages.map((a) => [a.out, a] as const))('%s', (_out, asset) => {
  it('is a PNG whose picture stays inside the canvas and stands on its bottom edge', () => {
    expect(asset.format).toBe('png');
    const img = renderSvg(asset.svg(), asset.width);
    expectGrounded(asset, img, 12);
  });
});

it('makes every clump at least as wide as the 465 units between field rows, so the rows read as one field', () => {
  for (const a of env1DecoImages) expect(roadWidth(a.out), a.out).toBeGreaterThanOrEqual(465);
});
