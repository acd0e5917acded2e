// The no-connection icon as the page embeds it: a 250 px square with transparency, its drawing kept inside the
// middle half of the square so that the page's line, set beside or below the scaled icon, stays clear of it.
import { describe, expect, it } from 'vitest';
import { opaqueBounds } from '../tools/assets/packer';
import { renderSvg } from '../tools/assets/raster';
import { noConnectionIconSvg } from './noconnection';

describe('the no-connection icon', () => {
  it('is a 250 px square whose drawing keeps to the middle half of the square', () => {
    const img = renderSvg(noConnectionIconSvg(), 250);
    expect([img.width, img.height]).toEqual([250, 250]);
    const b = opaqueBounds(img);
    // The page sets its line where the middle half of the scaled square ends, beside or below it.
    for (const margin of [b.x, b.y, 250 - (b.x + b.w), 250 - (b.y + b.h)]) expect(margin).toBeGreaterThanOrEqual(62);
  });
});
