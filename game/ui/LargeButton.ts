// The large labelled button: the large plate pictures with a translated label and a callback.

import type { BitmapOptions, ImageLoader } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { Fonts } from '../../engine/fonts';
import { buttonImages } from '../screens/frame';
import { StatesButton } from './StateButton';

export const LARGE_BUTTON = {
  images: buttonImages('btn_large'),
  labelStyle: 'btnLargeFont',
  /** The label box over the 300 × 110 plate. */
  labelBox: { x: 0, y: 28, width: 300, height: 50 },
} as const;

export interface LargeButtonOptions extends Omit<BitmapOptions, 'data' | 'onclick'> {
  /** Text key of the label. */
  labelKey: string;
  /** Label style; the large button style when absent. */
  font?: string;
  callback: (this: unknown) => void;
  /** What `callback` runs on; the button itself when absent. */
  scope?: unknown;
  translate?: (key: string) => string;
  fonts?: Fonts;
  images?: ImageLoader;
}

/** A large plate button; no hover picture. */
export class LargeButton extends StatesButton {
  constructor(options: LargeButtonOptions) {
    const { labelKey, font, callback, scope, translate, ...display } = options;
    const text = translate ? translate(labelKey) : engine.dictionary.translate(labelKey);
    super({
      ...display,
      states: { normal: { data: LARGE_BUTTON.images.normal }, pressed: { data: LARGE_BUTTON.images.pressed } },
      label: { text, style: font ?? LARGE_BUTTON.labelStyle, box: { ...LARGE_BUTTON.labelBox } },
      onClick: () => callback.call(scope ?? this),
    });
  }
}

export default LargeButton;
