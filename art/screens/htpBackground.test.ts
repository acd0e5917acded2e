// The how-to-play backdrop: listed once in the registry under the path the gameplay screen hands its overlay, and
// rendered at full screen size with no transparent pixel, since it covers the run behind it.
import { describe, expect, it } from 'vitest';
import { GAMEPLAY } from '../../game/screens/GameplayScreen';
import { renderSvg } from '../../tools/assets/raster';
import { images } from '../registry';
import { HTP_BACKGROUND, htpBackgroundImages } from './htpBackground';

describe('how-to-play backdrop', () => {
  it('is the picture the gameplay screen names, listed once in the registry', () => {
    expect(HTP_BACKGROUND).toBe(GAMEPLAY.htpBackground);
    expect(images.filter((a) => a.out === HTP_BACKGROUND)).toHaveLength(1);
  });

  it('covers the whole screen without a transparent pixel', () => {
    const [asset] = htpBackgroundImages;
    const img = renderSvg(asset.svg(), asset.width);
    expect([img.width, img.height]).toEqual([672, 1136]);
    let minAlpha = 255;
    for (let i = 3; i < img.data.length; i += 4) minAlpha = Math.min(minAlpha, img.data[i]);
    expect(minAlpha).toBe(255);
  });
});
