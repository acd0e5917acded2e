// The gallery's bios overlay: the two characters one at a time, each with a portrait against the right edge of the
// screen, a name and a biography, paged with two arrows that wrap round. It remembers the character last shown, so
// it reopens on it.

import { Bitmap, type DisplayObject, type TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import { SOUNDS } from '../managers/SoundManager';
import { buttonImages, isRtl } from '../screens/frame';
import Footer from './Footer';
import {
  addText,
  type FooterOptions,
  GALLERY_OVERLAY,
  GalleryOverlay,
  type GalleryOverlayOptions,
  type GalleryOwner,
  type GallerySeams,
  galleryButton,
} from './PosterOverlay';

export interface Character {
  /** The character's id: its portrait file and its text keys are named after it. */
  name: string;
  /** Portrait size. */
  width: number;
  height: number;
}

export const BIO_OVERLAY = {
  titleKey: 'BIO_OVERLAY_TITLE',
  characters: [
    { name: 'mirel', width: 456, height: 607 },
    { name: 'tavin', width: 305, height: 735 },
  ] as readonly Character[],
  nameKeyPrefix: 'BIO_',
  bioKeySuffix: '_DESC',
  portraitPrefix: `${GALLERY_OVERLAY.folder}bio_`,
  portraitExtension: '.png',
  // 300 wide, so right-aligned lines end before the portraits' figures (Tavin's staff stands near x 395).
  characterName: { x: 80, y: 307, width: 300, height: 120 },
  bio: { x: 80, y: 360, width: 300, height: 500 },
  // Both arrows are placed by their centres, so they stand level (88-px plates, 22 px apart).
  prev: { x: 255, y: 820, ...buttonImages('btn_prev') },
  next: { x: 365, y: 820, ...buttonImages('btn_next') },
  styles: {
    left: { title: 'overlayTitle', name: 'overlaySubTitle', bio: 'bioFont' },
    right: { title: 'overlayTitleRight', name: 'overlaySubTitleRight', bio: 'bioFontRight' },
  },
  screenWidth: 672,
  middleY: 568,
  pageSound: SOUNDS.back,
} as const;

/** The portrait picture of a character. */
export function portraitPath(id: string): string {
  return BIO_OVERLAY.portraitPrefix + id + BIO_OVERLAY.portraitExtension;
}

/** The texts-file key of a character's name ("mirel" → "BIO_MIREL"); its biography is the same key + "_DESC". */
export function nameKey(id: string): string {
  return BIO_OVERLAY.nameKeyPrefix + id.toUpperCase();
}

type BioOwner = Pick<GalleryOwner, 'closeBioOverlay'>;

export class BioOverlay extends GalleryOverlay<BioOwner> {
  readonly characters: Character[] = BIO_OVERLAY.characters.map((c) => ({ ...c }));
  currentCharacter = 0;
  readonly character: Bitmap;
  readonly characterName: TextField;
  readonly bioText: TextField;
  readonly btnPrev: Bitmap;
  readonly btnNext: Bitmap;
  readonly footer: DisplayObject;

  constructor(options: GalleryOverlayOptions<BioOwner>, seams: GallerySeams = {}) {
    // Read once: the styles and the arrows' actions follow it.
    const rtl = isRtl(seams.settings ?? engine.store);
    const styles = rtl ? BIO_OVERLAY.styles.right : BIO_OVERLAY.styles.left;
    super(options, seams, BIO_OVERLAY.titleKey, (screen) => screen.closeBioOverlay(), styles.title);
    const fonts = this.seams.fonts;
    this.character = this.addChild(new Bitmap({ name: 'character', images: seams.images }));
    this.characterName = addText(this, 'characterName', '', BIO_OVERLAY.characterName, styles.name, fonts);
    this.bioText = addText(this, 'bioText', '', BIO_OVERLAY.bio, styles.bio, fonts, true);
    const back = () => this.prevPage();
    const forward = () => this.nextPage();
    const { prev, next } = BIO_OVERLAY;
    this.btnPrev = this.addChild(
      galleryButton('btnPrev', prev, prev.x, prev.y, rtl ? forward : back, seams.images, 0.5),
    );
    this.btnNext = this.addChild(
      galleryButton('btnNext', next, next.x, next.y, rtl ? back : forward, seams.images, 0.5),
    );
    this.footer = this.addFooter(
      seams,
      (o: FooterOptions) => new Footer({ ...o, store: this.seams.settings, images: seams.images }),
    );
    this.showCharacter();
  }

  /** Shows the character `currentCharacter`: portrait, name and biography. */
  showCharacter(): void {
    const record = this.characters[this.currentCharacter];
    const portrait = this.character;
    portrait.data = portraitPath(record.name);
    portrait.width = portrait.dataWidth = record.width;
    portrait.height = portrait.dataHeight = record.height;
    portrait.x = BIO_OVERLAY.screenWidth - record.width;
    portrait.y = BIO_OVERLAY.middleY - record.height / 2;
    const key = nameKey(record.name);
    this.characterName.setText(this.seams.translate(key));
    this.bioText.setText(this.seams.translate(key + BIO_OVERLAY.bioKeySuffix));
  }

  prevPage(): void {
    this.currentCharacter = this.currentCharacter === 0 ? this.characters.length - 1 : this.currentCharacter - 1;
    this.showCharacter();
    this.seams.sounds.play(BIO_OVERLAY.pageSound);
  }

  nextPage(): void {
    this.currentCharacter = (this.currentCharacter + 1) % this.characters.length;
    this.showCharacter();
    this.seams.sounds.play(BIO_OVERLAY.pageSound);
  }
}

export default BioOverlay;
