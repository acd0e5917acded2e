/*
 * Checks where the footer puts its logo and when it adds the messaging picture. A plain object
 * stands in for the settings store, and `layout` is called with a chosen view to set off the
 * docking. With the switch on, the logo has a fixed place above the picture; with it off, its
 * place follows the bottom of the view. The positions are therefore compared after a layout,
 * converted from the footer's units to the screen's.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../engine/display';
import {
  FOOTER_PICTURES,
  Footer,
  type FooterOptions,
  LOGO_GAP,
  MESSAGING_GAP,
  MESSAGING_SETTING,
  MESSAGING_Y,
} from './Footer';
import { widgetKit } from './widgetTestKit';

// Footers built as the menus build them (672 wide), with the promotional messaging switch on, off and flipped
// after construction.

const storeWith = (settings: Record<string, unknown>) => ({ get: (key: string) => settings[key] });

// The store made by `storeWith` reads the object it was given at each `get`, so a later change to
// that object would be visible to a footer that asked again.
describe('Footer', () => {
  it('with the messaging switch off holds only the logo, centred', () => {
    const footer = new Footer({
      name: 'footer',
      width: 672,
      height: 140,
      store: storeWith({}),
      images: widgetKit().images,
    });
    expect(footer.children.map((c) => c.name)).toEqual(['logo']);
    expect(footer.messaging).toBeNull();
    expect([footer.logo.data, footer.logo.x, footer.logo.rpX]).toEqual([FOOTER_PICTURES.logo, 336, 0.5]);
  });

  it('with the switch on adds the messaging picture 100 below its top, centred', () => {
    const footer = new Footer({
      name: 'footer',
      width: 672,
      height: 263,
      store: storeWith({ [MESSAGING_SETTING]: true }),
      images: widgetKit().images,
    });
    expect(footer.children.map((c) => c.name)).toEqual(['logo', 'messaging']);
    const { data, x, y, rpX } = footer.messaging ?? {};
    expect({ data, x, y, rpX }).toEqual({ data: FOOTER_PICTURES.messaging, x: 336, y: 100, rpX: 0.5 });
    // The logo stands on the picture, wherever the footer is laid out.
    footer.layout({ x: 0, y: -900, width: 672, height: 1136 });
    // 100 - 16 = 84, measured to the logo's bottom edge. The logo is not docked in this case, so
    // the far-off footer position in the layout above leaves it alone.
    expect([footer.logo.y, footer.logo.rpY]).toEqual([MESSAGING_Y - MESSAGING_GAP, 1]);
  });

  // Footers hang at different heights (and the HUD's is scaled): the logo keeps to one band above the view's bottom.
  it.each<[string, FooterOptions, { x: number; y: number; width: number; height: number }]>([
    ['a menu strip 120 above the bottom', { y: 1136 - 120 - 140 }, { x: 0, y: 0, width: 672, height: 1136 }],
    [
      'a tall strip hanging below the bottom',
      { y: 1136 - 263 + 40, height: 263 },
      { x: 0, y: 88, width: 672, height: 960 },
    ],
    [
      'the scaled strip of the HUD, with its own gap',
      { y: 920, scaleX: 0.8, scaleY: 0.8, logoGap: 16 },
      { x: 16, y: 0, width: 640, height: 1136 },
    ],
  ])('without the messaging stands the logo just above the view bottom, for %s', (_name, place, view) => {
    const screen = new Container({ width: 672, height: 1136 });
    const footer = screen.addChild(
      new Footer({ width: 672, height: 140, ...place, store: storeWith({}), images: widgetKit().images }),
    );
    screen.layout(view);
    const scale = footer.scaleY;
    // The logo's y is in the footer's own units and has to be scaled before the footer's y is
    // added. In the HUD case the view ends at 1136 and the gap is 0.8 × 16 = 12.8, so the bottom
    // edge belongs at 1123.2, which is a logo y of 254 inside the strip at 920.
    const logoBottom = footer.y + scale * footer.logo.y;
    expect(logoBottom).toBeCloseTo(view.y + view.height - scale * (place.logoGap ?? LOGO_GAP));
  });

  it('reads the switch once, when it is built', () => {
    const settings: Record<string, unknown> = { [MESSAGING_SETTING]: false };
    const footer = new Footer({ width: 672, height: 140, store: storeWith(settings), images: widgetKit().images });
    // Flipped after construction; the layout that follows must not bring in the messaging picture.
    settings[MESSAGING_SETTING] = true;
    footer.layout({ x: 0, y: 0, width: 672, height: 1136 });
    expect(footer.children).toHaveLength(1);
  });
});
