import { describe, expect, it } from 'vitest';
import { FOOTER_PICTURES, Footer, MESSAGING_SETTING } from './Footer';
import { widgetKit } from './widgetTestKit';

// Footers built as the menus build them (672 wide), with the promotional messaging switch on, off and flipped
// after construction.

const storeWith = (settings: Record<string, unknown>) => ({ get: (key: string) => settings[key] });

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
  });

  it('reads the switch once, when it is built', () => {
    const settings: Record<string, unknown> = { [MESSAGING_SETTING]: false };
    const footer = new Footer({ width: 672, height: 140, store: storeWith(settings), images: widgetKit().images });
    settings[MESSAGING_SETTING] = true;
    footer.layout({ x: 0, y: 0, width: 672, height: 1136 });
    expect(footer.children).toHaveLength(1);
  });
});
