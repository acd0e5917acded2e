// The gallery's poster overlay: one poster or concept picture fitted into a 542 × 805 box under a subtitle, with a
// download button that opens the high-definition version in a new window. This file also holds what the gallery's
// four overlays share: their seams, the back button that hands closing back to the gallery, and the title.

import { Bitmap, type BitmapOptions, type DisplayObject, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { Fonts } from '../../engine/fonts';
import defaultSound from '../managers/SoundManager';
import { type ButtonImages, buttonImages, type ClipPlayer, imageButton, keepTopRowInView } from '../screens/frame';
import { openLink } from '../start/pageGlobals';

/** The gallery operations that its overlays call back. */
export interface GalleryOwner {
  closeBioOverlay(): void;
  closePosterOverlay(): void;
  closeVideoOverlay(): void;
  hidePopup(): void;
}

/** The gallery's display options for an overlay: `name`, `alpha` 0, the background picture as `data`, `screen`. */
export interface GalleryOverlayOptions<Owner = GalleryOwner> extends BitmapOptions {
  screen: Owner;
}

export interface FooterOptions {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Page services of the overlays; the page's own by default (tests hand in fakes). */
export interface GallerySeams {
  images?: ImageLoader;
  fonts?: Fonts;
  translate?: (key: string, map?: Record<string, unknown> | null) => string;
  sounds?: ClipPlayer;
  /** The game settings (`RTL`, `trailerLinks`). */
  settings?: { get(key: string): unknown };
  /** Opens a page in a new browser window. */
  openWindow?: (url: string, target: string) => void;
  createFooter?: (options: FooterOptions) => DisplayObject;
}

/** Fixed texts and places shared by the gallery overlays. */
export const GALLERY_OVERLAY = {
  folder: 'media/images/screens/gallery/',
  back: buttonImages('btn_back'),
  backX: 50,
  backY: 87,
  title: { x: 174, y: 95, width: 300, height: 120 },
  /**
   * The light plate of the top row, under the back button and the title, its top level with theirs: a view cut at
   * the top moves the row down no further than they need, which keeps the subtitle clear of the poster below.
   */
  titlePlate: {
    name: 'titlePlate',
    data: 'media/images/screens/gallery/overlay_plate.png',
    x: 44,
    y: 87,
    width: 564,
    height: 131,
  },
  titleStyle: 'overlayTitle',
  titleStyleRight: 'overlayTitleRight',
  /** Window target of every page the gallery opens. */
  windowTarget: '_blank',
  footer: { x: 0, y: 866, width: 672, height: 263, bottomGap: 20 },
} as const;

export const POSTER_OVERLAY = {
  titleKey: 'POSTER_OVERLAY_TITLE',
  /** Shown until the gallery gives its own subtitle. */
  subtitleKey: 'POSTER_OVERLAY_SUBTITLE',
  subtitleName: 'posterOverlaySubTitle',
  subtitleStyle: 'overlaySubTitle',
  subtitle: { x: 174, y: 150, width: 300, height: 120 },
  download: {
    x: 531,
    y: 88,
    normal: 'media/images/buttons/btn_download.png',
    pressed: 'media/images/buttons/btn_download_pressed.png',
    released: 'media/images/buttons/btn_download.png',
  },
  box: { x: 67, y: 217, width: 542, height: 805 },
  centreY: 600,
  extension: '.jpg',
  hdEnding: '_hd.jpg',
} as const;

export type Translate = (key: string, map?: Record<string, unknown> | null) => string;

/** The seams with the page's services filled in. */
export interface ResolvedSeams {
  images: ImageLoader | undefined;
  fonts: Fonts | undefined;
  translate: Translate;
  sounds: ClipPlayer;
  settings: { get(key: string): unknown };
  openWindow: (url: string, target: string) => void;
}

export function resolveSeams(seams: GallerySeams): ResolvedSeams {
  return {
    images: seams.images,
    fonts: seams.fonts,
    translate: seams.translate ?? ((key, map) => engine.dictionary.translate(key, map)),
    sounds: seams.sounds ?? defaultSound,
    settings: seams.settings ?? engine.store,
    openWindow: seams.openWindow ?? ((url, target) => openLink(url, target)),
  };
}

/** A gallery button: pressed twin while pressed, `released` after a release or a leave, no sound of its own. */
export function galleryButton(
  name: string,
  images: ButtonImages & { released?: string },
  x: number,
  y: number,
  action: () => void,
  loader: ImageLoader | undefined,
  rp = 0,
): Bitmap {
  const button = imageButton({ name, images, x, y, rpX: rp, rpY: rp, sound: null, action, loader });
  const released = images.released;
  if (released && released !== images.normal) {
    button.onrelease = () => {
      button.data = released;
    };
    button.onleave = button.onrelease;
  }
  return button;
}

/** A text field in a named style, added to parent. */
export function addText(
  parent: Bitmap,
  name: string,
  text: string,
  box: { x: number; y: number; width: number; height: number },
  style: string,
  fonts: Fonts | undefined,
  textWrap = false,
): TextField {
  const field = new TextField({ name, text, ...box, textWrap, fonts });
  field.setFont(style);
  parent.addChild(field);
  return field;
}

/**
 * The base of the bio, poster and video overlays: the background picture with a back button that runs the gallery's
 * close operation for the overlay, and the overlay's title.
 */
export class GalleryOverlay<Owner extends object = GalleryOwner> extends Bitmap {
  readonly screen: Owner;
  readonly titlePlate: Bitmap;
  readonly btnBack: Bitmap;
  readonly title: TextField;
  protected readonly seams: ResolvedSeams;

  constructor(
    options: GalleryOverlayOptions<Owner>,
    seams: GallerySeams,
    titleKey: string,
    close: (screen: Owner) => void,
    titleStyle: string = GALLERY_OVERLAY.titleStyle,
  ) {
    const { screen, ...display } = options;
    super({ images: seams.images, ...display });
    this.screen = screen;
    this.seams = resolveSeams(seams);
    this.titlePlate = this.addChild(new Bitmap({ ...GALLERY_OVERLAY.titlePlate, images: seams.images }));
    this.btnBack = this.addChild(
      galleryButton(
        'btnBack',
        GALLERY_OVERLAY.back,
        GALLERY_OVERLAY.backX,
        GALLERY_OVERLAY.backY,
        () => close(this.screen),
        seams.images,
      ),
    );
    this.title = addText(
      this,
      'title',
      this.seams.translate(titleKey),
      GALLERY_OVERLAY.title,
      titleStyle,
      this.seams.fonts,
    );
    keepTopRowInView([this.titlePlate, this.btnBack, this.title]);
  }

  /** The 672 × 263 footer, its bottom edge 20 above the overlay's. */
  protected addFooter(seams: GallerySeams, createFooter: (options: FooterOptions) => DisplayObject): DisplayObject {
    const { x, y, width, height, bottomGap } = GALLERY_OVERLAY.footer;
    const footer = (seams.createFooter ?? createFooter)({ name: 'footer', x, y, width, height });
    this.addChild(footer);
    footer.dock({ anchor: 0.5, targetAnchor: 0.5 }, { anchor: 1, targetAnchor: 1, offset: bottomGap });
    return footer;
  }
}

export class PosterOverlay extends GalleryOverlay<Pick<GalleryOwner, 'closePosterOverlay'>> {
  readonly subtitle: TextField;
  readonly btnDownload: Bitmap;
  poster: Bitmap | null = null;
  /** The path given with the last `showPoster`. */
  pictureUrl = '';

  constructor(options: GalleryOverlayOptions<Pick<GalleryOwner, 'closePosterOverlay'>>, seams: GallerySeams = {}) {
    super(options, seams, POSTER_OVERLAY.titleKey, (screen) => screen.closePosterOverlay());
    this.subtitle = addText(
      this,
      POSTER_OVERLAY.subtitleName,
      this.seams.translate(POSTER_OVERLAY.subtitleKey),
      POSTER_OVERLAY.subtitle,
      POSTER_OVERLAY.subtitleStyle,
      this.seams.fonts,
    );
    const d = POSTER_OVERLAY.download;
    this.btnDownload = this.addChild(
      galleryButton('btnDownload', d, d.x, d.y, () => this.downloadPoster(), seams.images),
    );
    // The same row as the title's: its plate's top leads both, so they move together.
    keepTopRowInView([this.titlePlate, this.subtitle, this.btnDownload]);
  }

  /** Shows the text of subtitleKey and replaces the picture on show with the one at path. */
  showPoster(subtitleKey: string, path: string): void {
    this.subtitle.setText(this.seams.translate(subtitleKey));
    this.pictureUrl = path;
    if (this.poster) this.removeChild(this.poster);
    const { x, y } = POSTER_OVERLAY.box;
    const poster: Bitmap = new Bitmap({
      name: 'poster',
      x,
      y,
      largeData: true,
      images: this.seams.images,
      // A picture replaced before it came in must not resize its successor.
      onload: (loaded) => {
        if (loaded === this.poster && loaded.image) this.resizePoster();
      },
    });
    this.poster = this.addChild(poster);
    poster.data = path;
  }

  /** Fits the loaded picture into the box, keeping its proportions (a small one is enlarged), centred on y 600. */
  resizePoster(): void {
    const poster = this.poster;
    if (!poster || poster.width <= 0 || poster.height <= 0) return;
    const sx = POSTER_OVERLAY.box.width / poster.width;
    const sy = POSTER_OVERLAY.box.height / poster.height;
    const s = Math.min(sx, sy);
    poster.width *= s;
    poster.height *= s;
    poster.y = POSTER_OVERLAY.centreY - poster.height / 2;
  }

  /** Opens the high-definition version of the picture on show in a new window. */
  downloadPoster(): void {
    if (!this.pictureUrl) return;
    const url = this.pictureUrl.replace(POSTER_OVERLAY.extension, POSTER_OVERLAY.hdEnding);
    this.seams.openWindow(url, GALLERY_OVERLAY.windowTarget);
  }
}

export default PosterOverlay;
