// The confirmation overlay built from option records as the title and pause screens write them, on fake images and
// texts that echo their keys: which buttons stand where with which labels, callbacks run on the scope, a record
// without buttons, and a message set as it is.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Bitmap, ImageLoader, type TextField } from '../../engine/display';
import { FakeCanvas } from '../../engine/display/testFakes';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { fakeLogger } from '../../engine/testing';
import styleTable from '../../media/fonts/fonts.json';
import { CONFIRM, ConfirmOverlay, type ConfirmOverlayOptions } from './ConfirmOverlay';

/**
 * Serves as the `scope` in these tests. The callbacks push to `this.calls`, so an entry shows both
 * that a callback ran and which object it ran on, and the array keeps the order.
 */
type Owner = { calls: string[] };

/**
 * Each call makes a new loader with its own tracker. The plain object standing in for an image
 * element loads nothing, so the tests compare picture paths, not pixels.
 */
const fakeImages = () => new ImageLoader({ createImage: () => ({}) as HTMLImageElement, loads: new LoadTracker() });

/**
 * `options` is spread last and only one level deep: a test that passes `text` replaces the whole
 * default message record and has to repeat its `font` and `value`. With no `scope` given, a
 * callback would run on undefined.
 */
function build(options: Partial<ConfirmOverlayOptions<Owner>>) {
  const images = fakeImages();
  // A key absent from this table comes back unchanged from `translate`, as the ok button's label
  // CONFIRM does. CONFIRM_QUIT differs from its text, so it can tell a translated message from a
  // raw key.
  const texts: Record<string, string> = { CONFIRM_QUIT: 'ARE YOU SURE YOU WANT TO QUIT?', YES: 'YES', NO: 'NO' };
  return new ConfirmOverlay<Owner>(
    { name: 'overlay', alpha: 0, text: { font: 'overlayFont', value: 'CONFIRM_QUIT' }, ...options },
    { translate: (key) => texts[key] ?? key, images, fonts: new Fonts({ logger: fakeLogger() }) },
  );
}

/**
 * Relies on the label being the button's first child; the cast is not checked at run time. A null
 * button gives undefined, which then fails the comparison instead of throwing.
 */
const label = (button: Bitmap | null) => button?.children[0] as TextField | undefined;
/**
 * Calls the handler directly at a made-up pointer position, without hit testing. A null button or
 * handler is passed over silently, so a test has to check the effect of the click afterwards.
 */
const click = (button: Bitmap | null) => button?.onclick?.({ x: 0, y: 0, id: 0 }, button);

describe('confirmation overlay', () => {
  it('puts cancel on the left and confirm on the right, each labelled and calling back on the scope', () => {
    const scope: Owner = { calls: [] };
    const overlay = build({
      scope,
      confirm: {
        font: 'btnSmallFont',
        label: 'YES',
        // Written as a method with a declared `this` because the overlay invokes it through
        // `callback.call(scope)`. An arrow function would ignore that scope.
        callback(this: Owner) {
          this.calls.push('quit');
        },
      },
      cancel: {
        font: 'btnSmallFont',
        label: 'NO',
        callback(this: Owner) {
          this.calls.push('hide');
        },
      },
    });
    // The order is that of adding: backdrop, message, then the buttons in the order of `KINDS`.
    // Confirm therefore precedes cancel here although it stands to the right of it.
    expect(overlay.children.map((c) => c.name)).toEqual(['background', 'overlayText', 'btnConfirm', 'btnCancel']);
    expect(overlay.background.data).toBe('media/images/backgrounds/overlayBg.png');
    const text = overlay.overlayText;
    // The y of 398 and height of 167 are the untouched band from `CONFIRM.text`. No canvas is
    // stubbed in this test, and `placeText` leaves the field where it is when `getSurface` throws.
    expect([text.text, text.styleName, text.x, text.y, text.width, text.height, text.textWrap]).toEqual([
      'ARE YOU SURE YOU WANT TO QUIT?',
      'overlayFont',
      136,
      398,
      400,
      167,
      true,
    ]);
    expect([overlay.btnCancel?.x, overlay.btnCancel?.y, overlay.btnConfirm?.x, overlay.btnConfirm?.y]).toEqual([
      143, 575, 343, 575,
    ]);
    expect(overlay.btnConfirm?.data).toBe('media/images/buttons/btn_confirm.png');
    expect(overlay.btnCancel?.data).toBe('media/images/buttons/btn_small.png');
    const yes = label(overlay.btnConfirm);
    // The label is a child of its button, so 0 and 16 count from the button and not from the
    // overlay.
    expect([yes?.text, yes?.styleName, yes?.x, yes?.y, yes?.width, yes?.height]).toEqual([
      'YES',
      'btnSmallFont',
      0,
      16,
      178,
      50,
    ]);
    expect(label(overlay.btnCancel)?.text).toBe('NO');
    expect(overlay.btnOk).toBeNull();
    // Clicked in the opposite order to their creation, so the expected 'hide', 'quit' shows that
    // each button holds its own callback rather than the last or first one of the loop.
    click(overlay.btnCancel);
    click(overlay.btnConfirm);
    expect(scope.calls).toEqual(['hide', 'quit']);
  });

  it('stands a lone ok button in the middle, on the cancel plate', () => {
    const scope: Owner = { calls: [] };
    const overlay = build({
      scope,
      ok: {
        font: 'btnSmallFont',
        label: 'CONFIRM',
        callback(this: Owner) {
          this.calls.push('ok');
        },
      },
    });
    // The x of 243 is midway between cancel's 143 and confirm's 343, at the same height of 575.
    expect([overlay.btnOk?.x, overlay.btnOk?.y, overlay.btnOk?.data]).toEqual([
      243,
      575,
      'media/images/buttons/btn_small.png',
    ]);
    const ok = overlay.btnOk as Bitmap;
    ok.onpress?.({ x: 0, y: 0, id: 0 }, ok);
    expect(ok.data).toBe('media/images/buttons/btn_small_pressed.png');
    expect([overlay.btnConfirm, overlay.btnCancel]).toEqual([null, null]);
    click(overlay.btnOk);
    expect(scope.calls).toEqual(['ok']);
  });

  it('shows a message without buttons when the record names none', () => {
    const overlay = build({});
    expect(overlay.children.map((c) => c.name)).toEqual(['background', 'overlayText']);
  });

  it('takes changes to the message style, so a long message can stay clear of the buttons', () => {
    const overlay = build({});
    // A second overlay with the same font and no overrides supplies the baseline, so the
    // comparison below shows that `size` changes and the rest of the named style is kept.
    const plain = overlay.overlayText.style;
    const small = build({ text: { font: 'overlayFont', value: 'CONFIRM_QUIT', overrides: { size: '28px' } } });
    expect(small.overlayText.style).toEqual({ ...plain, size: '28px' });
  });

  describe('laid out on canvases where every character is half the font size wide', () => {
    // The canvas stub has to go after each test, since the tests outside this block expect the
    // message at its unshifted place, which depends on there being no canvas to lay it out on.
    afterEach(() => vi.unstubAllGlobals());

    // The real style table: overlayFont is 36 px with 48 px between lines, 22 characters to a 400-px line.
    function laidOut(message: string) {
      // The stub and the style table must both be in place before the overlay is built: its
      // constructor already measures the message, first in `fitText` and then in `placeText`.
      vi.stubGlobal('OffscreenCanvas', FakeCanvas);
      const fonts = new Fonts({ logger: fakeLogger() });
      Object.assign(fonts.styles, styleTable);
      const overlay = new ConfirmOverlay(
        {
          text: { font: 'overlayFont', value: message },
          confirm: { font: 'btnSmallFont', label: 'YES', callback() {} },
        },
        { translate: (key) => key, fonts, images: fakeImages() },
      );
      const t = overlay.overlayText;
      t.getSurface();
      const size = Number.parseFloat(String(t.style.size));
      // Repeats the sum in `placeText`: the first line's size, 48 for each further line and 0.3 of
      // the size below the last baseline. For two lines at 36 px that is 36 + 48 + 10.8 = 94.8, so
      // the shift is (167 - 94.8) / 2 = 36.1, y is 434.1 and the bottom 528.9.
      return { t, lines: t.lines.length, bottom: t.y + size + (t.lines.length - 1) * 48 + size * 0.3 };
    }

    // At 22 characters a line the second message breaks after WANT, since adding TO would make 24.
    // The third ends in REALLY WANT TO CONTINUE?, also 24 characters, so it needs a size below 36
    // px to stay at three lines; that is why `laidOut` reads the size back from the field.
    it.each([
      ['one line', 'QUIT NOW?', 1],
      ['two lines', 'ARE YOU SURE YOU WANT TO QUIT?', 2],
      ['three lines', 'ALL GAME DATA WILL BE LOST FOR GOOD. DO YOU REALLY WANT TO CONTINUE?', 3],
    ])('centres a message of %s in the band above the buttons', (_, message, lines) => {
      const r = laidOut(message);
      expect(r.lines).toBe(lines);
      expect(r.t.y).toBeGreaterThanOrEqual(CONFIRM.text.y);
      expect(r.bottom).toBeLessThanOrEqual(CONFIRM.buttons.confirm.y);
      const above = r.t.y - CONFIRM.text.y;
      // The space left under the message must match the space above it to within a pixel. One line
      // at 36 px takes 46.8 of the 167, which leaves 60.1 on either side.
      expect(Math.abs(CONFIRM.text.y + CONFIRM.text.height - r.bottom - above)).toBeLessThan(1);
    });

    it('sets a message longer than three lines smaller', () => {
      // Fifty single letters fit in three lines only with 17 on a line, which is 33 characters
      // with the spaces between. At 24 px, the least size allowed, that is 33 × 12 = 396 of the
      // 400 px; at 25 px it would already be 412.5.
      const r = laidOut('A '.repeat(50));
      expect([r.lines, r.t.style.size]).toEqual([3, expect.not.stringMatching(/^36px$/)]);
      expect(r.bottom).toBeLessThanOrEqual(CONFIRM.buttons.confirm.y);
    });
  });

  it('shows a text given to updateText as it is, even when it is a key of the texts file', () => {
    const overlay = build({});
    overlay.updateText('YES');
    expect(overlay.overlayText.text).toBe('YES');
    // This key is the telling one: a lookup would turn it into the question about quitting,
    // whereas YES reads the same with or without one.
    overlay.updateText('CONFIRM_QUIT');
    expect(overlay.overlayText.text).toBe('CONFIRM_QUIT');
  });
});
