// The gallery's videos overlay: one button per trailer link of the game settings, each opening its link in a new
// window while the overlay stays open.

import type { Bitmap, DisplayObject, TextField } from '../../engine/display';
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

/**
 * The released picture is the same file as the normal one, so a button looks untouched after a
 * click. The caption box is shared by all buttons because each caption is added to its own button.
 */
export const VIDEO_OVERLAY = {
  titleKey: 'VIDEO_OVERLAY_TITLE',
  linksSetting: 'trailerLinks',
  button: {
    x: 50,
    y: 250,
    step: 133,
    normal: `${GALLERY_OVERLAY.folder}btn_video.png`,
    pressed: `${GALLERY_OVERLAY.folder}btn_video_pressed.png`,
    released: `${GALLERY_OVERLAY.folder}btn_video.png`,
  },
  captionName: 'btnVideoTxt',
  caption: { x: 65, y: 26, width: 400, height: 70 },
  captionKeyPrefix: 'VIDEO_',
  captionStyle: 'videoBtnFont',
} as const;

/**
 * Narrowed to the one method the overlay calls, so an owner needs nothing else of the gallery.
 */
type VideoOwner = Pick<GalleryOwner, 'closeVideoOverlay'>;

/** A video button and the link it opens. */
export type VideoButton = Bitmap & { link: string; caption: TextField };

export class VideoOverlay extends GalleryOverlay<VideoOwner> {
  /**
   * Filled only after `super` returns, as field initialisers run then; the base constructor cannot
   * use this list.
   */
  readonly buttons: VideoButton[] = [];
  readonly footer: DisplayObject;

  constructor(options: GalleryOverlayOptions<VideoOwner>, seams: GallerySeams = {}) {
    super(options, seams, VIDEO_OVERLAY.titleKey, (screen) => screen.closeVideoOverlay());
    const links = this.seams.settings.get(VIDEO_OVERLAY.linksSetting);
    // The setting's type is unknown, so anything but an array, undefined included, yields no
    // buttons instead of an error.
    const list = Array.isArray(links) ? links : [];
    const b = VIDEO_OVERLAY.button;
    list.forEach((link, i) => {
      // Turned into text once, so the click handler and the `link` field hold the same value.
      const url = String(link);
      const button = galleryButton(
        `btnVideo${i}`,
        b,
        b.x,
        b.y + b.step * i,
        () => this.seams.openWindow(url, GALLERY_OVERLAY.windowTarget),
        seams.images,
      ) as VideoButton;
      // The cast above promises `link` and `caption` before they exist; both must be set before
      // the button is put in the list.
      button.link = url;
      // The name takes the index from 0 and the text key the index plus 1: the first button has
      // btnVideoTxt0 with VIDEO_1.
      button.caption = addText(
        button,
        VIDEO_OVERLAY.captionName + i,
        this.seams.translate(VIDEO_OVERLAY.captionKeyPrefix + (i + 1)),
        VIDEO_OVERLAY.caption,
        VIDEO_OVERLAY.captionStyle,
        this.seams.fonts,
      );
      this.buttons.push(this.addChild(button));
    });
    // Added after the buttons, so it comes last among the children. Settings are read from
    // `this.seams` because the `seams` argument may be empty.
    this.footer = this.addFooter(
      seams,
      (o: FooterOptions) => new Footer({ ...o, store: this.seams.settings, images: seams.images }),
    );
  }
}

export default VideoOverlay;
