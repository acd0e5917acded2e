// The redeem prompt: after a run has made an upgrade affordable, a title and one large button that leads to the
// shop. The owner (the win or fail screen) adds it at alpha 0, fades it in when its count-up ends, and gives it the
// shop operation that the button calls.

import { Bitmap, type BitmapOptions, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { Fonts } from '../../engine/fonts';
import { addLabel, imageButton } from '../screens/frame';

/** The owner's operation that the button calls. */
export interface RedeemOwner {
  shop(): void;
}

export interface RedeemOverlayOptions extends BitmapOptions {
  screen: RedeemOwner;
}

export interface RedeemSeams {
  translate?: (key: string) => string;
  images?: ImageLoader;
  fonts?: Fonts;
}

/** Fixed texts, styles, pictures and places of the prompt. */
export const REDEEM = {
  /** A backdrop the results screens may hand in as the prompt's own picture. */
  background: 'media/images/backgrounds/redeemBg.png',
  titleKey: 'REDEEM_OVERLAY_TITLE',
  /** The game's popup title: one line across the card, clear of the button. */
  titleStyle: 'titleFont',
  title: { x: 58, y: 385, width: 540, height: 120 },
  button: { name: 'btnUpgrade', family: 'btn_large', x: 187, y: 496 },
  labelKey: 'SHOP',
  labelStyle: 'btnLargeFont',
  label: { x: 0, y: 15, width: 289, height: 50 },
} as const;

export class RedeemOverlay extends Bitmap {
  readonly screen: RedeemOwner;
  readonly overlayTitle: TextField;
  readonly btnUpgrade: Bitmap;
  readonly upgradeLabel: TextField;

  constructor(options: RedeemOverlayOptions, seams: RedeemSeams = {}) {
    const { screen, ...display } = options;
    const images = seams.images ?? display.images;
    super({ ...display, images });
    this.screen = screen;
    const translate = seams.translate ?? ((key: string) => engine.dictionary.translate(key));
    // Taps beside the button go nowhere: the button is the way on.
    this.onclick = () => {};
    this.overlayTitle = this.addChild(
      new TextField({
        name: 'overlayTitle',
        ...REDEEM.title,
        text: translate(REDEEM.titleKey),
        textWrap: true,
        fonts: seams.fonts,
      }),
    );
    this.overlayTitle.setFont(REDEEM.titleStyle);
    this.btnUpgrade = this.addChild(
      imageButton({
        name: REDEEM.button.name,
        images: REDEEM.button.family,
        x: REDEEM.button.x,
        y: REDEEM.button.y,
        // The owner's shop operation plays its own sound.
        sound: null,
        loader: images,
        action: () => this.screen.shop(),
      }),
    );
    this.upgradeLabel = addLabel(this.btnUpgrade, translate(REDEEM.labelKey), REDEEM.labelStyle, {
      ...REDEEM.label,
      fonts: seams.fonts,
    });
    this.upgradeLabel.name = 'upgradeLabel';
  }
}

export default RedeemOverlay;
