// Sets a text field's style at the largest size, in steps of 2 px from the style's own size down to `minSize`, at
// which its laid-out lines number at most `maxLines` and none is wider than the field (a long number is one word, which
// never wraps). Texts that the game fills with numbers (an endless distance, the currency) or that a translation
// lengthens then keep to their box instead of running into what lies beside or below. A text laid out before its font
// face arrived was measured in the fallback font, so the size is worked out again once the face is in.

import type { TextField } from '../../engine/display';
import { sizeOf, type TextStyle } from '../../engine/fonts';

export interface FitOptions {
  maxLines: number;
  minSize: number;
  overrides?: Partial<TextStyle>;
}

export function fitText(field: TextField, styleName: string, options: FitOptions): void {
  const apply = () => {
    field.setFont(styleName, options.overrides);
    for (let size = sizeOf(field.style); ; size -= 2) {
      field.setFont(styleName, { ...options.overrides, size: `${size}px` });
      const ctx = laidOut(field);
      if (!ctx) return;
      const fits =
        field.lines.length <= options.maxLines && field.lines.every((l) => ctx.measureText(l).width <= field.width);
      if (fits || size - 2 < options.minSize) return;
    }
  };
  apply();
  const family = field.fonts.familyOfStyle(field.style);
  if (family === null || field.fonts.isReady(family)) return;
  let seen = field.fonts.version;
  const step = field.update.bind(field);
  field.update = (dt: number) => {
    step(dt);
    if (field.fonts.version === seen) return;
    seen = field.fonts.version;
    if (!field.fonts.isPending(family)) {
      apply();
      field.update = step;
    }
  };
}

type Measure = Pick<CanvasRenderingContext2D, 'measureText'>;

// Lays the text out and gives the context it was measured on, in its font; none where no surface can be made (no
// canvas on this platform).
function laidOut(field: TextField): Measure | null {
  try {
    return (field.getSurface().canvas.getContext('2d') as Measure | null) ?? null;
  } catch {
    return null;
  }
}
