import { describe, expect, it } from 'vitest';
import EntityTemplatesDecoLevel0 from '../../media/config/EntityTemplatesDecoLevel0';
import { renderSvg } from '../../tools/assets/raster';
import { expectGrounded } from '../testing';
import { env0DecoImages } from './env0';

// Renders the real world's roadside bushes and grass as the asset pipeline does and holds them to the decoration
// templates that show them: every template's image is drawn exactly once, and each picture sits inside its canvas
// and stands on the bottom edge, which the renderer puts on the ground.

const LANE = 252;
const DRAW_RATIO = 1.2;
const templatePaths = EntityTemplatesDecoLevel0.map((t) => t.image?.data);

it('draws every image the main-world decoration templates name, each once', () => {
  expect(env0DecoImages.map((a) => a.out).sort()).toEqual([...templatePaths].sort());
});

describe.each(env0DecoImages.map((a) => [a.out, a] as const))('%s', (out, asset) => {
  const img = renderSvg(asset.svg(), asset.width);

  it('keeps its picture inside the canvas and stands on its bottom edge', () => {
    expect(asset.format).toBe('png');
    expectGrounded(asset, img, 12);
  });

  // Bushes stand well off the road and should read as roadside shrubs, not walls; grass lies on the road under
  // the runner and must stay smaller than a lane.
  it('covers a plausible width of road', () => {
    const lanes = (asset.width * DRAW_RATIO) / LANE;
    if (out.includes('/grass')) expect(lanes).toBeLessThan(1.2);
    else {
      expect(lanes).toBeGreaterThan(0.8);
      expect(lanes).toBeLessThan(2.5);
    }
  });
});
