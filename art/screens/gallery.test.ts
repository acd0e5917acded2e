// The gallery's pictures: every path the gallery and its overlays name is listed once in the registry, the
// full-screen backdrops cover the screen, the popup lets the gallery show through around its card, and each
// high-definition picture is its picture at twice the size.
import { describe, expect, it } from 'vitest';
import { COLLECTION, ITEMS, posterPath } from '../../game/screens/CollectionScreen';
import { BIO_OVERLAY, portraitPath } from '../../game/ui/BioOverlay';
import { MESSAGE_POPUP } from '../../game/ui/MessagePopup';
import { POSTER_OVERLAY } from '../../game/ui/PosterOverlay';
import { VIDEO_OVERLAY } from '../../game/ui/VideoOverlay';
import { renderSvg } from '../../tools/assets/raster';
import { images } from '../registry';
import { galleryImages } from './gallery';

const asset = (path: string) => galleryImages.find((a) => a.out === path);
/**
 * Only the first match of the extension is swapped. A path without it comes back unchanged and
 * then fails the doubled-size check below, since it is compared with itself.
 */
const hd = (path: string) => path.replace(POSTER_OVERLAY.extension, POSTER_OVERLAY.hdEnding);
const pictures = [COLLECTION.conceptImage, posterPath(1), posterPath(2)];

describe('gallery pictures', () => {
  it('lists every picture the gallery names once in the registry', () => {
    const named = [
      COLLECTION.background,
      COLLECTION.overlayBackground,
      COLLECTION.popupBackground,
      ...Object.values(ITEMS).map((i) => i.image),
      ...BIO_OVERLAY.characters.map((c) => portraitPath(c.name)),
      ...pictures,
      ...pictures.map(hd),
      VIDEO_OVERLAY.button.normal,
      VIDEO_OVERLAY.button.pressed,
      POSTER_OVERLAY.download.normal,
      POSTER_OVERLAY.download.pressed,
      MESSAGE_POPUP.close.normal,
      MESSAGE_POPUP.close.pressed,
    ];
    // Comparing with a one-item list catches both a missing picture (empty list) and a duplicate
    // (two items), and the failure message shows the path concerned.
    for (const path of named) expect(images.filter((a) => a.out === path).map((a) => a.out)).toEqual([path]);
  });

  it('draws the portraits at the sizes the bios overlay gives them', () => {
    for (const c of BIO_OVERLAY.characters) {
      const a = asset(portraitPath(c.name));
      expect([a?.width, a?.height]).toEqual([c.width, c.height]);
    }
  });

  it('makes each high-definition picture twice its picture', () => {
    for (const path of pictures) {
      const [small, big] = [asset(path), asset(hd(path))];
      // The zero defaults keep a missing pair from passing: absent pictures give [undefined,
      // undefined] against [0, 0].
      expect([big?.width, big?.height]).toEqual([(small?.width ?? 0) * 2, (small?.height ?? 0) * 2]);
    }
  });

  it('covers the screen with the popup only dimmed around its card', () => {
    const popup = asset(COLLECTION.popupBackground);
    if (!popup) throw new Error('no popup picture');
    const img = renderSvg(popup.svg(), popup.width);
    // Pixels are stored row by row, four bytes each, and the fourth byte is alpha.
    const alphaAt = (x: number, y: number) => img.data[(y * img.width + x) * 4 + 3];
    // This corner lies outside the card, where the dimming rectangle's opacity of 0.6 gives an
    // alpha near 153. The two bounds accept other strengths but reject a clear or a solid
    // surround.
    expect(alphaAt(10, 10)).toBeGreaterThan(100);
    expect(alphaAt(10, 10)).toBeLessThan(255);
    // The card spans x 74 to 594 and y 288 to 668, so this point falls inside it.
    expect(alphaAt(336, 500)).toBe(255);
  });
});
