// The title, story and preloader pictures against the screens that show them: every path those screens name is
// drawn once in the registry, the pictures the screens size before they arrive (to dock them) are drawn at those
// sizes, the bar is as wide as the preloader's full progress, and the firm logo and the banner reach their bottom
// edge, which the screen docks.
import { describe, expect, it } from 'vitest';
import { buttonImages } from '../../game/screens/frame';
import { PRELOADER } from '../../game/screens/PreloaderScreen';
import { STORY } from '../../game/screens/StoryScreen';
import { TITLE } from '../../game/screens/TitleScreen';
import { renderSvg } from '../../tools/assets/raster';
import { images } from '../registry';
import { titleImages } from './title';

const family = (name: string) => Object.values(buttonImages(name));
const named = [
  TITLE.background,
  TITLE.property.data,
  TITLE.logo.data,
  TITLE.arrow,
  TITLE.largeHover,
  TITLE.velloran.data,
  TITLE.messaging.data,
  ...family('btn_large'),
  ...family('btn_large_orange'),
  ...family('btn_trailer'),
  STORY.background,
  ...family(STORY.prev.family),
  ...family(STORY.next.family),
  PRELOADER.background.data,
  PRELOADER.property.data,
  PRELOADER.bar.data,
];

const asset = (out: string) => images.find((a) => a.out === out);

describe('title, story and preloader pictures', () => {
  it.each(named)('%s is drawn once', (out) => {
    expect(images.filter((a) => a.out === out)).toHaveLength(1);
  });

  it.each([
    ['property', TITLE.property],
    ['logo', TITLE.logo],
    ['velloran', TITLE.velloran],
    ['messaging', TITLE.messaging],
    ['preloader background', PRELOADER.background],
  ] as const)('draws the %s at the size the screen gives it', (_name, place) => {
    expect([asset(place.data)?.width, asset(place.data)?.height]).toEqual([place.width, place.height]);
  });

  it('draws the bar 360 px wide, the full progress, and as high as the screen shows it', () => {
    expect([asset(PRELOADER.bar.data)?.width, asset(PRELOADER.bar.data)?.height]).toEqual([
      100 * PRELOADER.barScale,
      PRELOADER.bar.height,
    ]);
  });

  it.each([TITLE.velloran.data, TITLE.messaging.data])(
    'draws %s down to its bottom edge, where the screen docks it',
    (out) => {
      const a = titleImages.find((i) => i.out === out);
      if (!a) throw new Error(`${out} is not drawn`);
      const img = renderSvg(a.svg(), a.width);
      let max = 0;
      for (let y = img.height - 4; y < img.height; y++)
        for (let x = 0; x < img.width; x++) max = Math.max(max, img.data[(y * img.width + x) * 4 + 3]);
      expect(max).toBe(255);
    },
  );
});
