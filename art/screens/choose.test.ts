// The level select's pictures against what the screen asks for: every path it names is generated exactly once, and
// each level card's plate lies on the button's touch area, so what looks tappable is what takes the tap.
import { describe, expect, it } from 'vitest';
import { CHOOSE, LEVEL_BUTTONS, levelButtonImage } from '../../game/screens/ChooseLevelScreen';
import { images } from '../registry';
import { CARD, CARD_IMAGE } from './choose';

describe('level select pictures', () => {
  it('generates every picture the screen names, once each', () => {
    const paths = [
      CHOOSE.background,
      CHOOSE.overlay,
      ...LEVEL_BUTTONS.flatMap(({ name }) =>
        (['normal', 'pressed', 'locked'] as const).map((state) => levelButtonImage(name, state)),
      ),
    ];
    for (const path of paths) expect(images.filter((i) => i.out === path).length, path).toBe(1);
  });

  it('draws each card on the touch area of its button, within the card picture', () => {
    const { x, y, width, height } = CHOOSE.hitzone;
    expect([CARD.x, CARD.y, CARD.w, CARD.h]).toEqual([x, y, width, height]);
    expect(x + width).toBeLessThanOrEqual(CARD_IMAGE.width);
    expect(y + height).toBeLessThanOrEqual(CARD_IMAGE.height);
  });
});
