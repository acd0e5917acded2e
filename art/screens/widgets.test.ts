import { describe, expect, it } from 'vitest';
import { GOAL_CAPTION, GOAL_PICTURES } from '../../game/ui/AchievementUI';
import { FOOTER_PICTURES } from '../../game/ui/Footer';
import { renderSvg } from '../../tools/assets/raster';
import { images } from '../registry';
import { GOAL_ICON_SIZE, widgetImages } from './widgets';

// The small widgets' pictures: every path the goal tile and the footer name is generated once, each renders at its
// declared size, and the goal icons are as wide as the caption under them is centred for.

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
});
