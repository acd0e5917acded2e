// The game overlays' pictures: every path the three overlays ask for is in the registry once, the how-to-play pages
// cover the whole screen (they stand in for the screen beneath), and the two backdrops dim what lies beneath while
// their card is solid where the message and the buttons stand.
import { describe, expect, it } from 'vitest';
import { buttonImages } from '../../game/screens/frame';
import { CONFIRM } from '../../game/ui/ConfirmOverlay';
import { HTP, HTP_PAGES, htpPicture } from '../../game/ui/HowToPlayOverlay';
import { REDEEM } from '../../game/ui/RedeemOverlay';
import { renderSvg } from '../../tools/assets/raster';
import { images } from '../registry';

const asset = (out: string) => images.filter((a) => a.out === out);
const alphaAt = (img: ReturnType<typeof renderSvg>, x: number, y: number) => img.data[(y * img.width + x) * 4 + 3];

const pagePictures = [...new Set(HTP_PAGES.flatMap((_, i) => [htpPicture(i + 1, false), htpPicture(i + 1, true)]))];

describe('overlay pictures', () => {
  it('lists every picture and button image the overlays name, once each', () => {
    const buttons = [HTP.skip.family, HTP.prev.family, HTP.next.family, REDEEM.button.family]
      .map(buttonImages)
      .concat(Object.values(CONFIRM.buttons).map((b) => b.images))
      .flatMap((b) => [b.normal, b.pressed]);
    const named = [...pagePictures, CONFIRM.background, REDEEM.background, ...buttons];
    expect(pagePictures).toHaveLength(8);
    expect(named.filter((out) => asset(out).length !== 1)).toEqual([]);
  });

  it('draws each how-to-play page over the whole screen without a transparent pixel', () => {
    for (const out of pagePictures) {
      const [a] = asset(out);
      const img = renderSvg(a.svg(), a.width);
      let minAlpha = 255;
      for (let i = 3; i < img.data.length; i += 4) minAlpha = Math.min(minAlpha, img.data[i]);
      expect([out, img.width, img.height, minAlpha]).toEqual([out, 672, 1136, 255]);
    }
  });

  it.each([
    [CONFIRM.background, [336, 500]],
    [REDEEM.background, [336, 420]],
  ])('dims the screen beneath %s and holds its card solid behind the message', (out, [x, y]) => {
    const [a] = asset(out);
    const img = renderSvg(a.svg(), a.width);
    expect(alphaAt(img, 20, 20)).toBeGreaterThan(100);
    expect(alphaAt(img, 20, 20)).toBeLessThan(255);
    expect(alphaAt(img, x, y)).toBe(255);
  });
});
