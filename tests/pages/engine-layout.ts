// Where the engine scene puts things, in logical pixels. Shared by the page and by the real-browser test that probes
// the pixels, so both agree on every place and colour. No imports: the test loads this in node.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The draw hook fills this band across the screen... */
export const BAND: Box = { x: 0, y: 40, width: 672, height: 100 };
export const BAND_COLOUR = [255, 0, 255] as const;
/** ...and this shape on the display list covers its left half. */
export const COVER: Box = { x: 0, y: 40, width: 336, height: 100 };
export const COVER_COLOUR = [30, 107, 58] as const;

export const BUTTON: Box = { x: 186, y: 200, width: 300, height: 110 };
export const BUTTON_IMAGE = 'media/images/buttons/btn_large.png';
export const BUTTON_PRESSED = 'media/images/buttons/btn_large_pressed.png';
/** A point on the button's plate, clear of its label and its highlight (logical, inside BUTTON). */
export const PLATE_POINT = { x: BUTTON.x + 40, y: BUTTON.y + 62 };

/** The circle sheet's animation, centred on this point; it plays these named animations in turn. */
export const RING = { x: 120, y: 440, size: 120 };
export const RING_SHEET = 'media/images/hud/circle.json';
export const RING_ANIMATIONS = ['16', '8', '0'] as const;
/** Each named animation of the ring shows this long. */
export const RING_STEP_MS = 500;

export const TITLE: Box = { x: 36, y: 540, width: 600, height: 0 };
export const TITLE_STYLE = 'chooseTitleFont';
export const TITLE_TEXT = 'Zażółć gęślą jaźń';

export const WRAPPED: Box = { x: 136, y: 640, width: 400, height: 0 };
export const WRAPPED_STYLE = 'storyFont';
export const WRAPPED_TEXT = 'Pierwsza linia<br>a ta druga jest na tyle długa, że zawija się w polu';

/** The tweened square: from `from` to `to` (x), fading to `alpha`, over `ms` of engine time from the scene's onload. */
export const MOVER = { from: 40, to: 572, y: 860, size: 60, ms: 1000, alpha: 0.5 };
export const MOVER_COLOUR = [255, 128, 0] as const;

/** The popup's panel, drawn over the saved scene; it hides the button. */
export const PANEL: Box = { x: 136, y: 180, width: 400, height: 300 };
export const PANEL_COLOUR = [244, 228, 193] as const;

export const SCENE_ID = 'tests/SceneScreen';
export const POPUP_ID = 'tests/ScenePopup';
export const SAVED_STATE = 'scene';
