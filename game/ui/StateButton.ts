// Buttons that follow one picture name: normal, hover and pressed pictures are formed from it, and a click runs a
// callback. `StatesButton` is the shared base: a bitmap that swaps between a record of state pictures and can carry
// a label that sinks with the pressed plate.

import { Bitmap, type BitmapOptions, type ImageLoader, TextField } from '../../engine/display';
import type { Fonts } from '../../engine/fonts';

export interface ButtonState {
  data: string;
}

export interface ButtonStates {
  normal: ButtonState;
  hover?: ButtonState;
  pressed?: ButtonState;
}

/** A label on the button: a text in a named style inside a box over the plate. */
export interface ButtonLabel {
  text: string;
  style: string;
  box: { x: number; y: number; width: number; height: number };
}

export interface StatesButtonOptions extends Omit<BitmapOptions, 'data' | 'onclick'> {
  states: ButtonStates;
  label?: ButtonLabel;
  /** Runs on a click that lands on the button. */
  onClick?: () => void;
  fonts?: Fonts;
}

/** How far the pressed plate sits below the normal one, in px; the label follows it. */
export const PRESS_DROP = 4;

/** A bitmap that shows its hover and pressed pictures while the pointer is over or down on it. */
export class StatesButton extends Bitmap {
  readonly states: ButtonStates;
  labelField: TextField | null = null;
  private labelY = 0;

  constructor(options: StatesButtonOptions) {
    const { states, label, onClick, fonts, ...display } = options;
    super({ ...display, data: states.normal.data });
    this.states = states;
    if (label) {
      this.labelY = label.box.y;
      this.labelField = this.addChild(
        new TextField({ name: 'label', text: label.text, ...label.box, font: label.style, fonts }),
      );
    }
    this.onpress = () => this.show(states.pressed ?? states.normal, true);
    this.onrelease = () => this.show(states.normal, false);
    this.onleave = () => this.show(states.normal, false);
    this.onhover = () => {
      if (states.hover) this.show(states.hover, false);
    };
    this.onclick = () => onClick?.();
  }

  private show(state: ButtonState, down: boolean): void {
    this.data = state.data;
    if (this.labelField) this.labelField.y = this.labelY + (down ? PRESS_DROP : 0);
  }
}

// The picture names of a state button: normal and hover share the plain picture (the menus have no hover art).
export const STATE_BUTTON_PICTURES = {
  prefix: 'media/images/buttons/',
  normal: '.png',
  hover: '.png',
  pressed: '_pressed.png',
} as const;

/** The state pictures of a picture name. */
export function statePictures(asset: string): Required<ButtonStates> {
  const { prefix, normal, hover, pressed } = STATE_BUTTON_PICTURES;
  return {
    normal: { data: `${prefix}${asset}${normal}` },
    hover: { data: `${prefix}${asset}${hover}` },
    pressed: { data: `${prefix}${asset}${pressed}` },
  };
}

export interface StateButtonOptions extends Omit<BitmapOptions, 'data' | 'onclick'> {
  /** The picture name, "btn_next" for media/images/buttons/btn_next.png and its pressed twin. */
  asset: string;
  callback: (this: unknown) => void;
  /** What `callback` runs on; the button itself when absent. */
  scope?: unknown;
  images?: ImageLoader;
}

/** A button on the pictures of one name whose click runs `callback` on `scope`, without arguments. */
export class StateButton extends StatesButton {
  constructor(options: StateButtonOptions) {
    const { asset, callback, scope, ...display } = options;
    super({
      ...display,
      states: statePictures(asset),
      onClick: () => callback.call(scope ?? this),
    });
  }
}

export default StateButton;
