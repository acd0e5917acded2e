// The how-to-play overlay: five pages of pictures and texts that explain the controls, with a skip button and two
// page arrows. The overlay is itself the page picture; each page's texts are laid on it afresh. Leaving the first
// page backwards or the last page forwards, or skipping, hands over to the owner screen, which decides how the
// overlay goes away (the gameplay screen fades it out, the pause screen hides it at once).

import { Bitmap, type BitmapOptions, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { Fonts } from '../../engine/fonts';
import defaultSound, { SOUNDS } from '../managers/SoundManager';
import { type ClipPlayer, imageButton, isRtl, keepTopRowInView } from '../screens/frame';

/** What the overlay calls on its owner screen. */
export interface HtpOwner {
  skipHtp(): void;
  closeHtpOverlay(): void;
}

export interface HowToPlayOverlayOptions extends BitmapOptions {
  screen: HtpOwner;
}

export interface HtpText {
  textID: string;
  /** The text has a phone form, its key + "_M". */
  mobileVariant: boolean;
  /** Centre of the text. */
  x: number;
  y: number;
  font: string;
}

export interface HtpPage {
  /** The page has a phone picture, its name + "_m". */
  mobileBG: boolean;
  texts: HtpText[];
}

/** The styles the page table names by role, from the how-to-play family. */
export const HTP_STYLES = {
  body: 'htpWhite',
  heading: 'htpWhiteBig',
  caption: 'htpWhiteSmall',
  lead: 'htpWhiteBig',
} as const;

/** Fixed texts and places of the overlay. */
export const HTP = {
  pictureFolder: 'media/images/screens/htp/htp_',
  mobilePicture: '_m',
  mobileText: '_M',
  pictureExtension: '.png',
  textWidth: 500,
  textHeight: 90,
  skip: { name: 'btnSkip', family: 'btn_skip', x: 565, y: 87 },
  // Both arrows are placed by their centres, so they stand level (88-px plates, 22 px apart).
  prev: { name: 'btn_prev', family: 'btn_prev', x: 250, y: 895 },
  next: { name: 'btnNext', family: 'btn_next', x: 360, y: 895 },
  /** The page-turn clip of a step back; a step forward plays "click". */
  backSound: SOUNDS.back,
  forwardSound: SOUNDS.button,
} as const;

const t = (textID: string, mobileVariant: boolean, x: number, y: number, font: string): HtpText => ({
  textID,
  mobileVariant,
  x,
  y,
  font,
});

/** The five pages. */
export const HTP_PAGES: readonly HtpPage[] = [
  {
    mobileBG: true,
    texts: [t('HTP_1_1', true, 336, 380, HTP_STYLES.body), t('HTP_1_2', false, 336, 645, HTP_STYLES.body)],
  },
  {
    mobileBG: true,
    texts: [t('HTP_2_1', true, 336, 412, HTP_STYLES.body), t('HTP_2_2', true, 336, 798, 'htpWhite')],
  },
  {
    mobileBG: false,
    texts: [
      t('HTP_3_1', false, 336, 200, HTP_STYLES.heading),
      t('HTP_3_2', false, 154, 423, 'htpWhiteSmall'),
      t('HTP_3_3', false, 336, 423, HTP_STYLES.caption),
      t('HTP_3_4', false, 515, 423, HTP_STYLES.caption),
    ],
  },
  {
    mobileBG: false,
    texts: [t('HTP_4_1', false, 336, 348, HTP_STYLES.lead), t('HTP_4_2', false, 336, 600, HTP_STYLES.body)],
  },
  {
    mobileBG: true,
    texts: [t('HTP_5_1', false, 336, 348, HTP_STYLES.lead), t('HTP_5_2', true, 336, 752, 'htpWhite')],
  },
];

/** The picture of a page (1-based) on a phone or not. */
export function htpPicture(page: number, mobile: boolean): string {
  const phone = mobile && HTP_PAGES[page - 1]?.mobileBG === true;
  return `${HTP.pictureFolder}${page}${phone ? HTP.mobilePicture : ''}${HTP.pictureExtension}`;
}

export interface HowToPlaySeams {
  translate?: (key: string) => string;
  images?: ImageLoader;
  fonts?: Fonts;
  sounds?: ClipPlayer;
  /** The game settings (the right-to-left switch). */
  store?: { get(key: string): unknown };
  /** Whether the device is a phone; asked at each page. */
  mobile?: () => boolean;
}

export class HowToPlayOverlay extends Bitmap {
  readonly screen: HtpOwner;
  currentPage = 1;
  readonly totalPage = HTP_PAGES.length;
  /** The text fields of the page on show. */
  readonly texts: TextField[] = [];
  readonly pages: readonly HtpPage[] = HTP_PAGES;
  readonly skipButton: Bitmap;
  readonly btnPrev: Bitmap;
  readonly btnNext: Bitmap;
  private readonly translate: (key: string) => string;
  private readonly fonts: Fonts | undefined;
  private readonly sounds: ClipPlayer;
  private readonly mobile: () => boolean;
  // With right-to-left layout the arrows swap their actions; the hiding follows the action, so the arrow that leads
  // on is never the hidden one on the first page.
  private readonly backArrow: Bitmap;
  private readonly forwardArrow: Bitmap;

  constructor(options: HowToPlayOverlayOptions, seams: HowToPlaySeams = {}) {
    const { screen, ...display } = options;
    super({ ...display, images: seams.images ?? display.images });
    this.screen = screen;
    this.translate = seams.translate ?? ((key) => engine.dictionary.translate(key));
    this.fonts = seams.fonts;
    this.sounds = seams.sounds ?? defaultSound;
    this.mobile = seams.mobile ?? (() => engine.browser.mobile === true);
    const rtl = isRtl(seams.store ?? engine.store);
    // Taps on the page go nowhere, so nothing beneath the overlay is reached through it.
    this.onclick = () => {};

    const images = seams.images ?? display.images;
    this.skipButton = this.addChild(
      imageButton({
        ...HTP.skip,
        images: HTP.skip.family,
        sound: null,
        loader: images,
        sounds: this.sounds,
        action: () => this.screen.skipHtp(),
      }),
    );
    // A view cut at the top or the right would cut it or crowd it against the edge.
    keepTopRowInView([this.skipButton]);
    this.btnPrev = this.addChild(
      imageButton({
        ...HTP.prev,
        images: HTP.prev.family,
        alpha: 0,
        rpX: 0.5,
        rpY: 0.5,
        sound: null,
        loader: images,
        action: () => (rtl ? this.nextPage() : this.prevPage()),
      }),
    );
    this.btnNext = this.addChild(
      imageButton({
        ...HTP.next,
        images: HTP.next.family,
        rpX: 0.5,
        rpY: 0.5,
        sound: null,
        loader: images,
        action: () => (rtl ? this.prevPage() : this.nextPage()),
      }),
    );
    this.backArrow = rtl ? this.btnNext : this.btnPrev;
    this.forwardArrow = rtl ? this.btnPrev : this.btnNext;
    if (rtl) {
      this.btnPrev.alpha = 1;
      this.btnNext.alpha = 0;
    }
    this.updatePage();
  }

  /** A page back, or, from the first page, the owner's close. */
  prevPage(): void {
    this.forwardArrow.alpha = 1;
    if (this.currentPage === 1) {
      this.screen.closeHtpOverlay();
    } else {
      this.currentPage -= 1;
      if (this.currentPage === 1) this.backArrow.alpha = 0;
      this.updatePage();
    }
    this.sounds.play(HTP.backSound);
  }

  /** A page on, or, from the last page, the owner's close. */
  nextPage(): void {
    this.backArrow.alpha = 1;
    if (this.currentPage === this.totalPage) {
      this.screen.closeHtpOverlay();
    } else if (this.currentPage < this.totalPage) {
      this.currentPage += 1;
      if (this.currentPage === this.totalPage) this.forwardArrow.alpha = 0;
      this.updatePage();
    }
    this.sounds.play(HTP.forwardSound);
  }

  /** Shows the current page: its picture and its texts, the phone forms on a phone. */
  updatePage(): void {
    for (const field of this.texts) this.removeChild(field);
    this.texts.length = 0;
    const mobile = this.mobile();
    const page = this.pages[this.currentPage - 1];
    this.data = htpPicture(this.currentPage, mobile);
    if (!page) return;
    for (const text of page.texts) {
      const key = text.textID + (text.mobileVariant && mobile ? HTP.mobileText : '');
      const field = new TextField({
        name: key,
        text: this.translate(key),
        x: text.x - HTP.textWidth / 2,
        y: text.y,
        width: HTP.textWidth,
        height: HTP.textHeight,
        textWrap: true,
        fonts: this.fonts,
      });
      field.setFont(text.font);
      // Under the buttons, so the arrows and the skip button stay on top of long texts.
      this.addChildAt(field, this.texts.length);
      this.texts.push(field);
    }
  }
}

export default HowToPlayOverlay;
