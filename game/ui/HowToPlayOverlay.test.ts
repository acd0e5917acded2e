// The how-to-play overlay built on fake images, texts that echo their keys and a recording sound player, with an
// owner screen that records the calls. It pages through the five pages on a desktop and on a phone, closes through
// the owner at both ends, and swaps the arrows' actions with right-to-left layout.
import { describe, expect, it, vi } from 'vitest';
import { type Bitmap, ImageLoader } from '../../engine/display';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { fakeLogger } from '../../engine/testing';
import { HowToPlayOverlay } from './HowToPlayOverlay';

/**
 * Builds a desktop, left-to-right overlay unless told otherwise. The owner's two methods and the
 * sound player are spies, so closing, skipping and sounds are seen as calls and nothing really
 * closes.
 */
function setup(opts: { mobile?: boolean; rtl?: boolean } = {}) {
  const screen = { skipHtp: vi.fn(), closeHtpOverlay: vi.fn() };
  const sounds = { play: vi.fn() };
  const images = new ImageLoader({ createImage: () => ({}) as HTMLImageElement, loads: new LoadTracker() });
  const overlay = new HowToPlayOverlay(
    { name: 'htpOverlay', data: 'media/images/backgrounds/htp_bg.png', x: 0, y: 0, alpha: 0, screen },
    {
      // The angle brackets mark a text that went through `translate`; a raw key on a page would
      // lack them.
      translate: (key) => `<${key}>`,
      images,
      fonts: new Fonts({ logger: fakeLogger() }),
      sounds,
      store: { get: (key) => (key === 'RTL' ? opts.rtl === true : undefined) },
      // Passed as a function, like the store's `get`, so the device is asked for through a call
      // and the real platform plays no part.
      mobile: () => opts.mobile === true,
    },
  );
  const click = (button: Bitmap) => button.onclick?.({ x: 0, y: 0, id: 0 }, button);
  // Reduces each text of the current page to the four values that the page table below lists, in
  // the same order.
  const shown = () => overlay.texts.map((f) => [f.text, f.x, f.y, f.styleName]);
  return { overlay, screen, sounds, click, shown };
}

describe('how-to-play pages', () => {
  // Each row gives the device, the page, its picture and its texts. The phone variant is chosen
  // for each item separately: page 1 on a phone changes its picture and first text but keeps
  // HTP_1_2, and page 3 uses the common picture and texts throughout. The x values are left edges
  // of boxes 500 wide, so 86 centres a text on 336, and -96 and 265 centre the outer columns on
  // 154 and 515.
  it.each([
    [
      false,
      1,
      'htp_1.png',
      [
        ['<HTP_1_1>', 86, 380, 'htpWhite'],
        ['<HTP_1_2>', 86, 645, 'htpWhite'],
      ],
    ],
    [
      true,
      1,
      'htp_1_m.png',
      [
        ['<HTP_1_1_M>', 86, 380, 'htpWhite'],
        ['<HTP_1_2>', 86, 645, 'htpWhite'],
      ],
    ],
    [
      true,
      2,
      'htp_2_m.png',
      [
        ['<HTP_2_1_M>', 86, 412, 'htpWhite'],
        ['<HTP_2_2_M>', 86, 798, 'htpWhite'],
      ],
    ],
    [
      true,
      3,
      'htp_3.png',
      [
        ['<HTP_3_1>', 86, 200, 'htpWhiteBig'],
        ['<HTP_3_2>', -96, 423, 'htpWhiteSmall'],
        ['<HTP_3_3>', 86, 423, 'htpWhiteSmall'],
        ['<HTP_3_4>', 265, 423, 'htpWhiteSmall'],
      ],
    ],
    [
      false,
      5,
      'htp_5.png',
      [
        ['<HTP_5_1>', 86, 348, 'htpWhiteBig'],
        ['<HTP_5_2>', 86, 752, 'htpWhite'],
      ],
    ],
    [
      true,
      5,
      'htp_5_m.png',
      [
        ['<HTP_5_1>', 86, 348, 'htpWhiteBig'],
        ['<HTP_5_2_M>', 86, 752, 'htpWhite'],
      ],
    ],
  ])('on a phone: %s, page %i shows %s and its texts centred on their x', (mobile, page, picture, texts) => {
    const t = setup({ mobile });
    // The overlay opens on page 1, so page 5 takes four steps and page 1 none.
    for (let i = 1; i < page; i++) t.overlay.nextPage();
    expect(t.overlay.data).toBe(`media/images/screens/htp/${picture}`);
    expect(t.shown()).toEqual(texts);
    expect(t.overlay.texts.every((f) => f.width === 500 && f.height === 90 && f.textWrap)).toBe(true);
    // the texts of earlier pages are gone, and the buttons stay above the texts
    expect(t.overlay.children.filter((c) => c.name.startsWith('HTP_'))).toHaveLength(texts.length);
    // The texts are replaced at each page turn, so this also checks that new ones do not end up
    // after the buttons in the child list.
    expect(t.overlay.children.at(-1)).toBe(t.overlay.btnNext);
  });
});

describe('how-to-play paging', () => {
  it('starts on page 1 with the back arrow hidden and closes through the owner from there, with the page sound', () => {
    const t = setup();
    // A hidden arrow is one with alpha 0; it remains a child and keeps its place.
    expect([t.overlay.currentPage, t.overlay.btnPrev.alpha, t.overlay.btnNext.alpha]).toEqual([1, 0, 1]);
    // Level with each other: both placed by their centres at the same height.
    const at = (b: { x: number; y: number; rpX: number; rpY: number }) => [b.x, b.y, b.rpX, b.rpY];
    expect([t.overlay.btnPrev.name, at(t.overlay.btnPrev), at(t.overlay.btnNext)]).toEqual([
      'btn_prev',
      [250, 895, 0.5, 0.5],
      [360, 895, 0.5, 0.5],
    ]);
    // Called on the overlay itself, since the back arrow is hidden on page 1. Going back from the
    // first page asks the owner to close and leaves the page number at 1.
    t.overlay.prevPage();
    expect(t.screen.closeHtpOverlay).toHaveBeenCalledTimes(1);
    expect(t.overlay.currentPage).toBe(1);
    expect(t.sounds.play).toHaveBeenLastCalledWith('land');
  });

  it('hides the next arrow on page 5, closes from there with "click", and shows the arrow again on page 4', () => {
    const t = setup();
    // Four clicks lead from page 1 to page 5 without closing; only a further step forward, made
    // below, reaches the owner.
    for (let i = 0; i < 4; i++) t.click(t.overlay.btnNext);
    expect([t.overlay.currentPage, t.overlay.btnPrev.alpha, t.overlay.btnNext.alpha]).toEqual([5, 1, 0]);
    expect(t.screen.closeHtpOverlay).not.toHaveBeenCalled();
    t.overlay.nextPage();
    expect(t.screen.closeHtpOverlay).toHaveBeenCalledTimes(1);
    expect(t.overlay.currentPage).toBe(5);
    // The closing sound depends on the end: 'click' after the last page, 'land' when backing out
    // of the first.
    expect(t.sounds.play).toHaveBeenLastCalledWith('click');
    t.click(t.overlay.btnPrev);
    expect([t.overlay.currentPage, t.overlay.btnNext.alpha]).toEqual([4, 1]);
    expect(t.overlay.data).toBe('media/images/screens/htp/htp_4.png');
    // back to page 1: the back arrow hides again
    for (let i = 0; i < 3; i++) t.overlay.prevPage();
    // Three steps back from page 4, one short of the step that would close the overlay again.
    expect([t.overlay.currentPage, t.overlay.btnPrev.alpha]).toEqual([1, 0]);
  });

  it('skips through the owner and shows each button pressed only while pressed', () => {
    const t = setup();
    const skip = t.overlay.skipButton;
    expect([skip.x, skip.y]).toEqual([565, 87]);
    t.click(skip);
    expect(t.screen.skipHtp).toHaveBeenCalledTimes(1);
    // Skipping and closing are separate calls on the owner, and the skip button must make only the
    // first.
    expect(t.screen.closeHtpOverlay).not.toHaveBeenCalled();
    const next = t.overlay.btnNext;
    next.onpress?.({ x: 0, y: 0, id: 0 }, next);
    expect(next.data).toBe('media/images/buttons/btn_next_pressed.png');
    // A press can end in two ways, by the pointer leaving or by its release. The next arrow is
    // taken through the first and the back arrow through the second, and both must return to the
    // plain picture.
    next.onleave?.({ x: 0, y: 0, id: 0 }, next);
    expect(next.data).toBe('media/images/buttons/btn_next.png');
    const prev = t.overlay.btnPrev;
    prev.onpress?.({ x: 0, y: 0, id: 0 }, prev);
    prev.onrelease?.({ x: 0, y: 0, id: 0 }, prev);
    expect(prev.data).toBe('media/images/buttons/btn_prev.png');
  });

  it('with right-to-left layout leads forward from the left arrow and back from the right one', () => {
    // Right-to-left swaps what the arrows do and when they hide, while the members keep their
    // names: `btnPrev` now leads on and `btnNext` leads back.
    const t = setup({ rtl: true });
    // the arrow that leads on is the one shown on page 1
    expect([t.overlay.btnPrev.alpha, t.overlay.btnNext.alpha]).toEqual([1, 0]);
    t.click(t.overlay.btnPrev);
    expect([t.overlay.currentPage, t.overlay.btnNext.alpha]).toEqual([2, 1]);
    t.click(t.overlay.btnNext);
    expect([t.overlay.currentPage, t.overlay.btnNext.alpha]).toEqual([1, 0]);
    // The right arrow has alpha 0 on page 1, but the helper calls its handler directly, which
    // makes this the step back that closes through the owner.
    t.click(t.overlay.btnNext);
    expect(t.screen.closeHtpOverlay).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 4; i++) t.click(t.overlay.btnPrev);
    // Closing left the page at 1, so four clicks on the left arrow reach page 5, where it is the
    // one that hides.
    expect([t.overlay.currentPage, t.overlay.btnPrev.alpha]).toEqual([5, 0]);
  });
});
