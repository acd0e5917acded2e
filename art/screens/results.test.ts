// The pause and results screens' pictures: every path those screens name (backgrounds and the button families they
// add, pressed twins included, the sound-on button's single image) is listed once in the registry, and each
// round button's pressed twin has its normal image's size so the swap does not shift it.
import { describe, expect, it } from 'vitest';
import { FAIL } from '../../game/screens/FailScreen';
import { buttonImages } from '../../game/screens/frame';
import { PAUSE } from '../../game/screens/PauseScreen';
import { RESULTS, WIN } from '../../game/screens/WinScreen';
import { images } from '../registry';

const families = ['btn_resume', 'btn_restart', 'btn_htp', 'btn_sound_off', 'btn_quit'];
const pairs = [
  ...families.map(buttonImages),
  RESULTS.images.quit,
  RESULTS.images.shop,
  RESULTS.images.next,
  RESULTS.images.play,
  RESULTS.images.restart,
];
const find = (path: string) => images.filter((a) => a.out === path);

describe('pause and results pictures', () => {
  it.each([
    ...new Set([
      PAUSE.background,
      PAUSE.htpBackground,
      PAUSE.soundOnImage,
      WIN.background,
      FAIL.background,
      RESULTS.redeemBackground,
      ...pairs.flatMap((p) => [p.normal, p.pressed]),
    ]),
  ])('lists %s once', (path) => {
    expect(find(path)).toHaveLength(1);
  });

  it('draws each pressed twin at its normal image size', () => {
    for (const { normal, pressed } of pairs) {
      const [a] = find(normal);
      const [b] = find(pressed);
      expect([b?.width, b?.height], pressed).toEqual([a?.width, a?.height]);
    }
  });
});
