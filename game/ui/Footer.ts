// The bottom strip of the menus: the logo, and under it the promotional messaging picture while the game settings
// switch it on. The switch is read once, when the footer is built.

import { Bitmap, Container, type DisplayOptions, type ImageLoader } from '../../engine/display';
import { engine } from '../../engine/Engine';

export const FOOTER_PICTURES = {
  logo: 'media/images/ui/footer_logo.png',
  messaging: 'media/images/ui/footer_messaging.png',
} as const;

/** The game setting that switches the promotional messaging on. */
export const MESSAGING_SETTING = 'showPromo';
export const MESSAGING_Y = 100;

export interface FooterOptions extends DisplayOptions {
  store?: { get(key: string): unknown };
  images?: ImageLoader;
}

export class Footer extends Container {
  logo: Bitmap;
  messaging: Bitmap | null = null;

  constructor(options: FooterOptions = {}) {
    const { store = engine.store, images, ...display } = options;
    super(display);
    const middle = this.width / 2;
    this.logo = this.addChild(new Bitmap({ name: 'logo', data: FOOTER_PICTURES.logo, x: middle, rpX: 0.5, images }));
    if (store.get(MESSAGING_SETTING) === true) {
      this.messaging = this.addChild(
        new Bitmap({ name: 'messaging', data: FOOTER_PICTURES.messaging, x: middle, y: MESSAGING_Y, rpX: 0.5, images }),
      );
    }
  }
}

export default Footer;
