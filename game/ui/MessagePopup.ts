// The gallery's message popup: a short text (how many goals are still missing) on a panel, with a close button that
// hands closing back to the gallery.

import { Bitmap, type TextField } from '../../engine/display';
import { buttonImages } from '../screens/frame';
import {
  addText,
  type GalleryOverlayOptions,
  type GalleryOwner,
  type GallerySeams,
  galleryButton,
  resolveSeams,
} from './PosterOverlay';

export const MESSAGE_POPUP = {
  title: { x: 108, y: 470, width: 460, height: 120 },
  // Two lines of it fit the 120 px field; the 62 px popup title would cut the second line off.
  titleStyle: 'overlayFont',
  close: { x: 556, y: 265, ...buttonImages('btn_close') },
} as const;

type PopupOwner = Pick<GalleryOwner, 'hidePopup'>;

export class MessagePopup extends Bitmap {
  readonly screen: PopupOwner;
  readonly overlayTitle: TextField;
  readonly btnClose: Bitmap;

  constructor(options: GalleryOverlayOptions<PopupOwner>, seams: GallerySeams = {}) {
    const { screen, ...display } = options;
    super({ images: seams.images, ...display });
    this.screen = screen;
    const { fonts } = resolveSeams(seams);
    this.overlayTitle = addText(this, 'overlayTitle', '', MESSAGE_POPUP.title, MESSAGE_POPUP.titleStyle, fonts, true);
    const c = MESSAGE_POPUP.close;
    this.btnClose = this.addChild(galleryButton('btnClose', c, c.x, c.y, () => this.screen.hidePopup(), seams.images));
  }

  /** Shows text as it is ("<br>" breaks the line). */
  updateText(text: string): void {
    this.overlayTitle.setText(text);
  }
}

export default MessagePopup;
