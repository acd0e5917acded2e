// A skeleton for a new screen: a background, the footer logo in the middle with a title above it, and two next
// buttons at the bottom right whose clicks do nothing yet. No navigation opens it; copy it to start a screen.

import { Bitmap, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { Fonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import { FOOTER_PICTURES } from '../ui/Footer';
import { imageButton } from './frame';

/** Fixed texts of the template screen. */
export const CUSTOM = {
  background: 'media/images/backgrounds/custom_bg.jpg',
  titleKey: 'CUSTOM_TITLE',
  titleStyle: 'popupTitle',
  button: 'btn_next',
  /** The buttons' bottom edge stands this far above the screen's bottom edge. */
  bottomOffset: 100,
  /** The first button, given only an offset, stands this far from the middle; the second this far in from the right. */
  firstOffset: -50,
  secondOffset: 50,
} as const;

export interface CustomDeps {
  background: { set(path: string): void };
  translate(key: string): string;
  images?: ImageLoader;
  fonts?: Fonts;
}

function defaultDeps(): CustomDeps {
  return { background: engine.background, translate: (key) => engine.dictionary.translate(key) };
}

export interface CustomRecord {
  logo: Bitmap | null;
  title: TextField | null;
  /** The second of the two next buttons. */
  btnNext: Bitmap | null;
  init(this: CustomScreen): void;
  next(this: CustomScreen): void;
  onload(this: CustomScreen): void;
  onunload(this: CustomScreen): void;
}

export type CustomScreen = Screen & Omit<CustomRecord, 'init' | 'onload' | 'onunload'>;

export function createCustomScreen(overrides: Partial<CustomDeps> = {}): CustomRecord {
  const deps: CustomDeps = { ...defaultDeps(), ...overrides };
  return {
    logo: null,
    title: null,
    btnNext: null,

    init(this: CustomScreen) {
      deps.background.set(CUSTOM.background);
      const centre = { anchor: 0.5, targetAnchor: 0.5 };
      const logo = this.addChild(new Bitmap({ name: 'logo', data: FOOTER_PICTURES.logo, images: deps.images }));
      const title = new TextField({
        name: 'title',
        text: deps.translate(CUSTOM.titleKey),
        width: 500,
        height: 70,
        textWrap: true,
        fonts: deps.fonts,
      });
      title.setFont(CUSTOM.titleStyle);
      this.addChild(title);
      // The title stands on the logo, so it follows whenever the logo's picture (and so its size) comes in.
      const dockTitle = () => title.dock(centre, { anchor: 1, targetAnchor: 0, target: logo });
      dockSized(logo, centre, centre, dockTitle);
      dockTitle();
      this.logo = logo;
      this.title = title;
      const bottom = { anchor: 1, targetAnchor: 1, offset: CUSTOM.bottomOffset };
      const button = (name: string): Bitmap =>
        this.addChild(
          imageButton({
            name,
            images: CUSTOM.button,
            alpha: 1,
            rpX: 1,
            rpY: 1,
            screen: this,
            sound: null,
            action: () => {},
            loader: deps.images,
          }),
        );
      // The first is given only an offset, so it is centred and shifted by it; the second stands at the right edge.
      dockSized(button('btnNext0'), { anchor: 0.5, targetAnchor: 0.5, offset: CUSTOM.firstOffset }, bottom);
      this.btnNext = button('btnNext');
      dockSized(this.btnNext, { anchor: 1, targetAnchor: 1, offset: CUSTOM.secondOffset }, bottom);
    },

    next() {},
    onload() {},
    onunload() {},
  };
}

type DockRule = Parameters<Bitmap['dock']>[0];

/** Docks a bitmap now and again once its picture has come in: its size, and so its place, follows the picture. */
function dockSized(bitmap: Bitmap, h: DockRule, v: DockRule, then?: () => void): void {
  bitmap.dock(h, v);
  bitmap.onload = () => {
    bitmap.dock(h, v);
    then?.();
  };
}

const CustomScreenRecord = createCustomScreen();

export default CustomScreenRecord;
