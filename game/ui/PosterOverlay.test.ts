// The poster overlay over stand-in loaders whose pictures have the sizes the test names: fitting a picture into the
// 542 × 805 box, replacing one picture by the next (also before the first has loaded), the download of the
// high-definition version, and the back button that hands closing to the gallery.
import { describe, expect, it } from 'vitest';
import { testLoaders } from './hudTestLoaders';
import { PosterOverlay } from './PosterOverlay';

/**
 * The fit runs in the poster's onload, not inside showPoster, so a test that reads a fitted size
 * awaits this zero-delay timer first. Promise callbacks already queued run before the timer does.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a fresh overlay for each test. The owner and openWindow are replaced by recorders, so
 * closing and downloading show up as entries in closed and windows.
 */
function make() {
  const loaders = testLoaders(
    { 'big.jpg': [1084, 1610], 'small.jpg': [271, 300], 'wide.jpg': [1000, 500] },
    { POSTER_OVERLAY_SUBTITLE: 'POSTER', CONCEPT_OVERLAY_SUBTITLE: 'CONCEPT ART' },
  );
  const closed: string[] = [];
  const windows: Array<[string, string]> = [];
  const overlay = new PosterOverlay(
    { name: 'posterOverlay', alpha: 0, data: 'bg.jpg', screen: { closePosterOverlay: () => closed.push('poster') } },
    { ...loaders, openWindow: (url, target) => windows.push([url, target]) },
  );
  return { overlay, closed, windows };
}

describe('PosterOverlay', () => {
  // Each box is [x, y, width, height]. The smaller of the two scales wins: small.jpg gives 542 /
  // 271 = 2 against 805 / 300 ≈ 2.68, so it doubles to 542 × 600 and y becomes 600 − 300 = 300.
  // wide.jpg scales by 0.542 to 542 × 271, which puts y at 600 − 135.5 = 464.5.
  it.each([
    ['shrinks a large picture to the box', 'big.jpg', [67, 197.5, 542, 805]],
    ['enlarges a small picture to the box width', 'small.jpg', [67, 300, 542, 600]],
    ['fits a wide picture by its width', 'wide.jpg', [67, 464.5, 542, 271]],
  ])('%s, centred on y 600', async (_name, path, box) => {
    const { overlay } = make();
    overlay.showPoster('POSTER_OVERLAY_SUBTITLE', path);
    await flush();
    const p = overlay.poster;
    expect([p?.x, p?.y, p?.width, p?.height]).toEqual(box);
  });

  it('keeps only the second of two quick pictures, sized as its own', async () => {
    const { overlay } = make();
    overlay.showPoster('POSTER_OVERLAY_SUBTITLE', 'big.jpg');
    overlay.showPoster('CONCEPT_OVERLAY_SUBTITLE', 'small.jpg');
    await flush();
    // Both pictures carry the name 'poster', so a first one still among the children would appear
    // here as an extra entry.
    const posters = overlay.children.filter((c) => c.name === 'poster');
    expect(posters).toEqual([overlay.poster]);
    expect([overlay.poster?.width, overlay.poster?.height]).toEqual([542, 600]);
    expect(overlay.subtitle.text).toBe('CONCEPT ART');
  });

  it('shows the poster subtitle and its title until the gallery gives its own', () => {
    const { overlay } = make();
    expect([overlay.subtitle.name, overlay.subtitle.text, overlay.subtitle.styleName]).toEqual([
      'posterOverlaySubTitle',
      'POSTER',
      'overlaySubTitle',
    ]);
    expect([overlay.title.text, overlay.title.x, overlay.title.y]).toEqual(['POSTER_OVERLAY_TITLE', 174, 95]);
  });

  it('opens the high-definition picture in a new window, and nothing before a picture is shown', () => {
    const { overlay, windows } = make();
    overlay.downloadPoster();
    expect(windows).toEqual([]);
    // No flush is needed: showPoster stores the path at once, and downloadPoster derives its URL
    // from that path, not from the loaded image.
    overlay.showPoster('POSTER_OVERLAY_SUBTITLE', 'media/images/screens/gallery/poster1.jpg');
    overlay.btnDownload.onclick?.({ x: 0, y: 0, id: 0 }, overlay.btnDownload);
    expect(windows).toEqual([['media/images/screens/gallery/poster1_hd.jpg', '_blank']]);
  });

  it('swaps the download and back images on press and back on release or leave', () => {
    const { overlay } = make();
    const info = { x: 0, y: 0, id: 0 };
    for (const [button, normal] of [
      [overlay.btnDownload, 'media/images/buttons/btn_download'],
      [overlay.btnBack, 'media/images/buttons/btn_back'],
    ] as const) {
      // The download button's released picture equals its normal one, so galleryButton leaves the
      // handlers from imageButton in place; the loop checks that the press and leave swap still
      // works then.
      expect(button.data).toBe(`${normal}.png`);
      button.onpress?.(info, button);
      expect(button.data).toBe(`${normal}_pressed.png`);
      button.onleave?.(info, button);
      expect(button.data).toBe(`${normal}.png`);
    }
  });

  it('hands its back button to the gallery', () => {
    const { overlay, closed } = make();
    overlay.btnBack.onclick?.({ x: 0, y: 0, id: 0 }, overlay.btnBack);
    expect(closed).toEqual(['poster']);
    expect([overlay.btnBack.x, overlay.btnBack.y]).toEqual([50, 87]);
  });
});
