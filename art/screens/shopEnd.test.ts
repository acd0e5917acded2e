// The shop's and the end screen's pictures: every path those screens and the shop rows name (each kind's pips in
// every state, per level for the gem, the previews, backgrounds, badge, logo and button families) is listed once in
// the registry, and the pips all share one size so a row's three pips line up whatever their states.
import { describe, expect, it } from 'vitest';
import { END } from '../../game/screens/EndScreen';
import { buttonImages } from '../../game/screens/frame';
import { SHOP } from '../../game/screens/ShopScreen';
import { SHOP_SECTION, shopImage } from '../../game/ui/ShopSection';
import { images } from '../registry';

const kinds = ['jetpack', 'power', 'gem'] as const;
const states = ['bought', 'locked', 'selected', 'preview'] as const;
const pipPaths = kinds.flatMap((kind) =>
  [1, 2, 3].flatMap((level) => states.map((state) => shopImage(kind, level, state))),
);
const families = [...Object.values(END.buttons).map((b) => b.family), 'btn_back', 'btn_large_orange'];

describe('shop and end pictures', () => {
  it.each([
    ...new Set([
      ...pipPaths,
      SHOP.background,
      SHOP.badge,
      SHOP.confirmInactive,
      SHOP_SECTION.background,
      SHOP_SECTION.selectedBackground,
      END.background,
      END.logo,
      ...families.flatMap((f) => Object.values(buttonImages(f))),
    ]),
  ])('lists %s once', (path) => {
    expect(images.filter((a) => a.out === path)).toHaveLength(1);
  });

  it('draws every pip at one size', () => {
    const sizes = new Set(
      pipPaths
        .filter((p) => !p.endsWith('_preview.png'))
        .map((p) => images.find((a) => a.out === p))
        .map((a) => `${a?.width}x${a?.height}`),
    );
    expect([...sizes]).toEqual(['90x120']);
  });
});
