// The two-page how-to-play screen opened through the engine's screen manager, with texts that echo their keys, images
// that never arrive and the engine's tweens on a clock the test advances. It pages forward and back by clicking the
// arrow buttons, leaves for the story from page 1 and for a run from page 2, and pulses the forward button once.
import { describe, expect, it } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { ImageLoader } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { Tweens } from '../../engine/tween';
import { SCREEN_REQUESTS, SCREENS } from './frame';
import { createHowToPlayScreen, type HowToPlayScreen } from './HowToPlayScreen';

/**
 * Each test gets its own event bus, clock, tweens and screen manager, so no page number, request
 * or running tween carries over from one test to the next.
 */
function setup() {
  const events = new EventBus();
  const loads = new LoadTracker();
  const clock = new EngineClock();
  const tweens = new Tweens(clock);
  const record = createHowToPlayScreen({
    events,
    tweens,
    // The translation is the key in angle brackets, so an expected text shows which key and page
    // number were asked for.
    translate: (key) => `<${key}>`,
    images: new ImageLoader({
      // A bare object never reports a load, so the pictures stay pending. Their tracker is not the
      // one the screen manager gets, so those pending loads do not count there.
      createImage: () => ({}) as HTMLImageElement,
      loads: new LoadTracker(),
      logger: fakeLogger(),
    }),
    fonts: new Fonts({ logger: fakeLogger() }),
  });
  const screens = new ScreenManager({
    events,
    loads,
    logger: fakeLogger(),
    // Ids are answered within the call, so a request has switched screens by the time `emit`
    // returns. The story and the run get an empty screen, enough to be left for.
    resolve: (id, done) => done(id === SCREENS.howToPlay ? (record as unknown as ScreenRecord) : { init() {} }),
  });
  const gone: string[] = [];
  events.on(SCREEN_REQUESTS.goto, (id: unknown) => gone.push(String(id)));
  const open = () => {
    events.emit(SCREEN_REQUESTS.goto, SCREENS.howToPlay);
    // Opening goes through the same request that `gone` records, so the list is emptied here and
    // holds just what the screen asks for afterwards.
    gone.length = 0;
    return screens.current as HowToPlayScreen;
  };
  const shown = (s: HowToPlayScreen) => [
    s.pageImage?.data,
    s.leftSubtitle?.text,
    s.leftText?.text,
    s.rightSubtitle?.text,
    s.rightText?.text,
  ];
  const tap = (s: HowToPlayScreen, name: 'btnPrev' | 'btnNext') => {
    const button = s[name];
    if (button) button.onclick?.({} as never, button);
  };
  // The clock has to move before the tweens update, or they would compute their values for the old
  // time.
  const frame = (ms: number) => {
    clock.advance(ms);
    tweens.update();
  };
  return { open, shown, tap, gone, frame, tweens };
}

/** The screen is shown: its `onload`, as the engine calls it. */
function show(s: HowToPlayScreen): void {
  (s as unknown as { onload(): void }).onload();
}

/**
 * In the order `shown` reads them: picture, left subtitle, left text, right subtitle, right text.
 * A text is its key prefix plus the page, so `HTP_4_` on page 1 gives `<HTP_4_1>`.
 */
const PAGE_1 = ['media/images/screens/htp/htp1.png', '<HTP_1_1>', '<HTP_2_1>', '<HTP_4_1>', '<HTP_5_1>'];
const PAGE_2 = ['media/images/screens/htp/htp2.png', '<HTP_1_2>', '<HTP_2_2>', '<HTP_4_2>', '<HTP_5_2>'];

describe('the how-to-play screen', () => {
  it('lays out the title, the page picture, the four texts and the two arrows inside the 672-wide screen', () => {
    const { open } = setup();
    const s = open();
    expect(s.screenTitle?.text).toBe('<HTP_TITLE>');
    const fields = [s.screenTitle, s.leftSubtitle, s.rightSubtitle, s.leftText, s.rightText];
    // The right column comes closest to the edge: 348 + 300 = 648.
    expect(fields.every((f) => f && f.x >= 0 && f.x + f.width <= 672)).toBe(true);
    expect([s.leftSubtitle, s.rightSubtitle, s.leftText, s.rightText].every((f) => f?.textWrap)).toBe(true);
    // The columns stand side by side, each subtitle above its text.
    expect((s.leftText?.x ?? 0) + (s.leftText?.width ?? 0)).toBeLessThanOrEqual(s.rightText?.x ?? 0);
    // The left subtitle ends at 410 + 130 = 540, above its text at 560.
    expect((s.leftSubtitle?.y ?? 0) + (s.leftSubtitle?.height ?? 0)).toBeLessThanOrEqual(s.leftText?.y ?? 0);
    expect(s.btnPrev?.data).toBe('media/images/buttons/btn_prev.png');
    // With both reference points at 0.5 the forward arrow scales about its centre, so the pulse
    // does not shift it.
    expect([s.btnNext?.data, s.btnNext?.rpX, s.btnNext?.rpY]).toEqual(['media/images/buttons/btn_next.png', 0.5, 0.5]);
    expect([s.btnPrev?.x, s.btnNext?.x].every((x) => x !== undefined && x >= 0 && x < 672)).toBe(true);
  });

  it('pages 1 → 2 → 1 and leaves for the story from page 1 and for a run from page 2', () => {
    const { open, shown, tap, gone } = setup();
    const s = open();
    show(s);
    expect(shown(s)).toEqual(PAGE_1);
    tap(s, 'btnNext');
    expect([s.currentPage, ...shown(s)]).toEqual([2, ...PAGE_2]);
    tap(s, 'btnPrev');
    expect([s.currentPage, ...shown(s)]).toEqual([1, ...PAGE_1]);
    // Paging within the two pages changes the content in place and requests no screen.
    expect(gone).toEqual([]);
    tap(s, 'btnPrev');
    expect(gone).toEqual([SCREENS.story]);
    const again = open();
    show(again);
    // The new opening starts on page 1, so the first tap moves to page 2 and the second one leaves
    // for the run.
    tap(again, 'btnNext');
    tap(again, 'btnNext');
    expect(gone).toEqual([SCREENS.gameplay]);
  });

  it('starts on page 1 at each opening', () => {
    const { open, tap } = setup();
    const s = open();
    show(s);
    tap(s, 'btnNext');
    // Neither `init` nor `onload` resets `currentPage`, so the 1 has to come from the record's
    // initial value on a newly built screen.
    const again = open();
    show(again);
    expect([again.currentPage, again.pageImage?.data]).toEqual([1, PAGE_1[0]]);
  });

  it('pulses the forward button to 1.1 and back to 1 once when shown', () => {
    const { open, frame, tweens } = setup();
    const s = open();
    show(s);
    const scale = () => [s.btnNext?.scaleX, s.btnNext?.scaleY];
    // One pass lasts 500 ms, so this is the turning point; the yoyo pass back ends at 1000 ms.
    frame(500);
    expect(scale()).toEqual([1.1, 1.1]);
    frame(500);
    expect(scale()).toEqual([1, 1]);
    // Another second shows that no third pass follows, and that the completion callback cleared
    // `nextTween`.
    frame(1000);
    expect(scale()).toEqual([1, 1]);
    expect(tweens.count).toBe(0);
    expect(s.nextTween).toBeNull();
  });
});
