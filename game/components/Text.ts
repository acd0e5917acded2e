// A sprite showing a translated text (the tutorial signs). The text is laid out once in an engine text field; the
// renderer draws the field's surface, which is drawn again only when the text or its font changes.

import { TextField, type TextFieldOptions } from '../../engine/display';
import { engine } from '../../engine/Engine';
import { Display, type DisplaySettings, type Texture } from './Display';

/** The style of a text component whose settings name none. */
export const DEFAULT_TEXT_STYLE = 'callout';

export type TextSettings = DisplaySettings & {
  textId?: string;
  font?: string;
  width?: number;
  height?: number;
  textWrap?: boolean;
};

export interface TextSeams {
  translate?: (key: string) => string;
  createField?: (options: TextFieldOptions) => TextField;
}

export class Text extends Display {
  textId = '';
  font = DEFAULT_TEXT_STYLE;
  width = 0;
  height = 0;
  textWrap = false;
  /** The translated text; empty without a `textId`. */
  text = '';
  /** The laid-out text, or null without a `textId`. */
  field: TextField | null = null;
  readonly #image: Texture = { canvas: null as unknown as Texture['canvas'], width: 0, height: 0 };

  constructor(settings?: TextSettings, seams: TextSeams = {}) {
    super(settings);
    if (settings) {
      if (typeof settings.textId === 'string') this.textId = settings.textId;
      if (typeof settings.font === 'string') this.font = settings.font;
      if (typeof settings.width === 'number') this.width = settings.width;
      if (typeof settings.height === 'number') this.height = settings.height;
      if (typeof settings.textWrap === 'boolean') this.textWrap = settings.textWrap;
    }
    if (this.textId === '') return;
    const translate = seams.translate ?? ((key: string) => engine.dictionary.translate(key));
    const createField = seams.createField ?? ((options: TextFieldOptions) => new TextField(options));
    this.text = translate(this.textId);
    // One surface pixel per logical pixel, so the image's size is the size the sprite pass scales from.
    this.field = createField({
      name: this.textId,
      width: this.width,
      height: this.height,
      textWrap: this.textWrap,
      resolution: 1,
    });
    this.field.setFont(this.font);
    this.field.setText(this.text);
  }

  /**
   * The rendered text (the same record, updated in place), or null without a text field. Reading it lays the text
   * out again only when the text or its font has changed, so a font that arrives late is picked up. It is a getter
   * on the prototype (see below), as the display declares `texture` as a plain member.
   */
  declare texture: Texture | null;

  static {
    Object.defineProperty(Text.prototype, 'texture', {
      get(this: Text) {
        return this.renderedText();
      },
      configurable: true,
    });
  }

  private renderedText(): Texture | null {
    const field = this.field;
    if (!field) return null;
    const surface = field.getSurface();
    const image = this.#image;
    image.canvas = surface.canvas;
    image.width = surface.canvas.width;
    image.height = surface.canvas.height;
    return image;
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    text?: Text;
  }
}

export default Text;
