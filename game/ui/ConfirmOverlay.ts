// The confirmation overlay: a message on a dimmed backdrop with up to three buttons (confirm, cancel, ok). It keeps
// no state of its own: each button runs its callback on the record's `scope`, and the owner decides what follows
// (typically a fade-out through its `hideOverlay`).

import { Bitmap, Container, type DisplayOptions, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import { type Fonts, sizeOf, type TextStyle } from '../../engine/fonts';
import { addLabel, type ButtonImages, buttonImages, imageButton } from '../screens/frame';
import { fitText } from './fitText';

/** The message: text key `value` in style `font`. */
export interface ConfirmText {
  font: string;
  value: string;
  /** Changes to the style, such as a smaller `size` for a long message that would reach the buttons. */
  overrides?: Partial<TextStyle>;
}

/** A button: its label's text key and style, and its action. */
export interface ConfirmButton<S = unknown> {
  font: string;
  label: string;
  callback: (this: S) => void;
}

export interface ConfirmOverlayOptions<S = unknown> extends DisplayOptions {
  text: ConfirmText;
  confirm?: ConfirmButton<S>;
  cancel?: ConfirmButton<S>;
  ok?: ConfirmButton<S>;
  /** The object every callback runs on. */
  scope?: S;
}

export interface ConfirmSeams {
  translate?: (key: string) => string;
  images?: ImageLoader;
  fonts?: Fonts;
}

type ButtonKind = 'confirm' | 'cancel' | 'ok';

/** Fixed pictures and places of the overlay. */
export const CONFIRM = {
  background: 'media/images/backgrounds/overlayBg.png',
  /** The band of the card above the buttons that the message is centred in; a long one is set smaller to fit. */
  text: { x: 136, y: 398, width: 400, height: 167 },
  textMaxLines: 3,
  textMinSize: 24,
  label: { x: 0, y: 16, width: 178, height: 50 },
  buttons: {
    confirm: { member: 'btnConfirm', x: 343, y: 575, images: buttonImages('btn_confirm') },
    cancel: { member: 'btnCancel', x: 143, y: 575, images: buttonImages('btn_small') },
    // The same plate as cancel, in the middle.
    ok: { member: 'btnOk', x: 243, y: 575, images: buttonImages('btn_small') },
  },
} as const satisfies {
  [key: string]: unknown;
  buttons: Record<
    ButtonKind,
    { member: 'btnConfirm' | 'btnCancel' | 'btnOk'; x: number; y: number; images: ButtonImages }
  >;
};

const KINDS: readonly ButtonKind[] = ['confirm', 'cancel', 'ok'];

export class ConfirmOverlay<S = unknown> extends Container {
  readonly background: Bitmap;
  readonly overlayText: TextField;
  btnConfirm: Bitmap | null = null;
  btnCancel: Bitmap | null = null;
  btnOk: Bitmap | null = null;
  // The line count the message was last centred for.
  private placedLines = -1;

  constructor(options: ConfirmOverlayOptions<S>, seams: ConfirmSeams = {}) {
    const { text, confirm, cancel, ok, scope, ...display } = options;
    super({ width: 672, height: 1136, ...display });
    const translate = seams.translate ?? ((key: string) => engine.dictionary.translate(key));
    // Taps beside the buttons go nowhere, so nothing beneath the overlay is reached through it.
    this.onclick = () => {};
    this.background = this.addChild(
      new Bitmap({ name: 'background', data: CONFIRM.background, x: 0, y: 0, images: seams.images }),
    );
    this.overlayText = this.addChild(
      new TextField({
        name: 'overlayText',
        ...CONFIRM.text,
        text: translate(text.value),
        textWrap: true,
        fonts: seams.fonts,
      }),
    );
    fitText(this.overlayText, text.font, {
      maxLines: CONFIRM.textMaxLines,
      minSize: CONFIRM.textMinSize,
      overrides: text.overrides,
    });
    this.placeText();
    const entries: Record<ButtonKind, ConfirmButton<S> | undefined> = { confirm, cancel, ok };
    for (const kind of KINDS) {
      const entry = entries[kind];
      if (!entry) continue;
      const place = CONFIRM.buttons[kind];
      const button = this.addChild(
        imageButton({
          name: place.member,
          images: place.images,
          x: place.x,
          y: place.y,
          // The callbacks play their own sounds (the owners' handlers do).
          sound: null,
          loader: seams.images,
          action: () => entry.callback.call(scope as S),
        }),
      );
      addLabel(button, translate(entry.label), entry.font, { ...CONFIRM.label, fonts: seams.fonts });
      this[place.member] = button;
    }
  }

  /** Shows the given text as it is, without looking it up. */
  updateText(text: string): void {
    this.overlayText.setText(text);
    this.placeText();
  }

  // A line count changes with the text and when the font face arrives; the message is centred again then.
  override update(_dt: number): void {
    if (this.overlayText.lines.length !== this.placedLines) this.placeText();
  }

  /** Centres the message's lines in the band above the buttons. */
  private placeText(): void {
    const field = this.overlayText;
    try {
      field.getSurface();
    } catch {
      return;
    }
    const style = field.style;
    const size = sizeOf(style);
    const lines = field.lines.length;
    const laidOut = size + (style.fontOffsetY ?? 0) + (lines - 1) * (style.lineSpacing ?? size * 1.2) + size * 0.3;
    const shift = Math.max(0, (CONFIRM.text.height - laidOut) / 2);
    // The box ends where the band does, above the buttons.
    field.y = CONFIRM.text.y + shift;
    field.height = CONFIRM.text.height - shift;
    this.placedLines = lines;
  }
}

export default ConfirmOverlay;
