import { describe, expect, it } from 'vitest';
import { GOAL_CAPTION, GOAL_PICTURES } from '../../game/ui/AchievementUI';
import { FOOTER_PICTURES, LOGO_HEIGHT } from '../../game/ui/Footer';
import { renderSvg } from '../../tools/assets/raster';
import { images } from '../registry';
import { GOAL_ICON_SIZE, LOGO_CLEAR, LOGO_SIZE, widgetImages } from './widgets';

// The small widgets' pictures: every path the goal tile and the footer name is generated once, each renders at its
// declared size, the goal icons are as wide as the caption under them is centred for, and the footer's logo is as
// high as the footer places it by, with a clear margin round a mark that covers no plate's worth of its box.

describe('widget pictures', () => {
  it.each([...Object.values(GOAL_PICTURES), ...Object.values(FOOTER_PICTURES)])(
    '%s is in the registry once',
    (path) => {
      expect(images.filter((a) => a.out === path)).toHaveLength(1);
    },
  );

  it.each(widgetImages.map((a) => [a.out, a] as const))('%s renders at its declared size', (_, asset) => {
    const raster = renderSvg(asset.svg(), asset.width);
    expect([raster.width, raster.height]).toEqual([asset.width, asset.height]);
  });

  it('centres the goal caption under the icon', () => {
    expect(GOAL_CAPTION.x + GOAL_CAPTION.width / 2).toBe(GOAL_ICON_SIZE.width / 2);
  });

  it('draws the footer logo compact, with clear space round it, as high as the footer places it', () => {
    expect(LOGO_SIZE.height).toBe(LOGO_HEIGHT);
    const asset = widgetImages.find((a) => a.out === FOOTER_PICTURES.logo);
    if (!asset) throw new Error('no footer logo');
    const { width, height, data } = renderSvg(asset.svg(), asset.width);
    let opaque = 0;
    let edge = 0;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const a = data[(y * width + x) * 4 + 3];
        if (a > 0) opaque++;
        const inMargin = x < LOGO_CLEAR || y < LOGO_CLEAR || x >= width - LOGO_CLEAR || y >= height - LOGO_CLEAR;
        if (inMargin) edge = Math.max(edge, a);
      }
    expect(edge).toBe(0);
    // A mark, not a plate: well under half of its box is painted.
    expect(opaque / (width * height)).toBeLessThan(0.5);
  });
});
