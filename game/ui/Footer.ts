// The bottom strip of the menus: the logo, and under it the promotional messaging picture while the game settings
// switch it on. The switch is read once, when the footer is built.
//
// Footers are docked at different heights and sizes by their screens, while what they show must stay clear of the
// screens' fixed content at every window shape. So without the messaging the logo stands by itself a set gap above
// the visible view's bottom edge, wherever its strip lies; with the messaging it stands just above that picture. The
// HUD's footer keeps its logo lower, under the heroine, and the pause screen's then stands clear above it.

import { Bitmap, Container, type DisplayOptions, type ImageLoader } from '../../engine/display';
import { engine } from '../../engine/Engine';

export const FOOTER_PICTURES = {
  logo: 'media/images/ui/footer_logo.png',
  messaging: 'media/images/ui/footer_messaging.png',
} as const;

/** The game setting that switches the promotional messaging on. */
export const MESSAGING_SETTING = 'showPromo';
export const MESSAGING_Y = 100;
/** Height of the logo picture, which the footer places by its bottom edge before the picture arrives. */
export const LOGO_HEIGHT = 52;
/** Between the logo's bottom edge and the visible view's bottom edge, on the menus. */
export const LOGO_GAP = 64;
/** Between the logo's bottom edge and the messaging picture's top. */
export const MESSAGING_GAP = 16;

export interface FooterOptions extends DisplayOptions {
  store?: { get(key: string): unknown };
  images?: ImageLoader;
  /** Between the logo's bottom edge and the view's bottom edge, in the footer's units; LOGO_GAP when not given. */
  logoGap?: number;
}

export class Footer extends Container {
  logo: Bitmap;
  messaging: Bitmap | null = null;

  constructor(options: FooterOptions = {}) {
    const { store = engine.store, images, logoGap = LOGO_GAP, ...display } = options;
    super(display);
    const middle = this.width / 2;
    const promo = store.get(MESSAGING_SETTING) === true;
    // Placed by its bottom edge, so the dock holds before the picture (and so its size) is in.
    this.logo = this.addChild(
      new Bitmap({
        name: 'logo',
        data: FOOTER_PICTURES.logo,
        x: middle,
        y: promo ? MESSAGING_Y - MESSAGING_GAP : LOGO_HEIGHT,
        rpX: 0.5,
        rpY: 1,
        images,
      }),
    );
    if (promo) {
      this.messaging = this.addChild(
        new Bitmap({ name: 'messaging', data: FOOTER_PICTURES.messaging, x: middle, y: MESSAGING_Y, rpX: 0.5, images }),
      );
    } else {
      this.logo.dock(null, { anchor: 1, targetAnchor: 1, offset: logoGap });
    }
  }
}

export default Footer;
