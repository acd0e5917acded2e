// The story screen opened through the engine's screen manager, with texts that echo their keys, a stand-in footer,
// the engine's tweens on a clock the test advances and recording fakes of the sound manager and the go-to request.
// It pages forwards and backwards across the three pages, leaves at both ends, swaps the buttons with right-to-left
// layout, and checks that the forward button pulses until the screen goes.
import { describe, expect, it, vi } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { Container, type DisplayObject, ImageLoader } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { Tweens } from '../../engine/tween';
import { SCREENS } from './frame';
import { createStoryScreen, STORY, type StoryScreen } from './StoryScreen';

/**
 * Builds a fresh record, bus, clock and settings for each test, so no page number or tween carries
 * over. The bus listener and the background and sound fakes all push into the one `log`, so its
 * order shows whether a move came before its sound.
 */
function setup(settings: Record<string, unknown> = {}) {
  const log: string[] = [];
  const events = new EventBus();
  const loads = new LoadTracker();
  const clock = new EngineClock();
  const tweens = new Tweens(clock);
  const images = new ImageLoader({ createImage: () => ({}) as HTMLImageElement, loads, logger: fakeLogger() });
  const footers: Array<Record<string, unknown>> = [];
  events.on('Engine.gotoScreen', (id: unknown) => log.push(`goto:${String(id)}`));
  const sound = { play: vi.fn((c: string) => log.push(`play:${c}`)), playMusic: vi.fn() };
  const record = createStoryScreen({
    events,
    store: { get: (key) => settings[key] },
    tweens,
    background: { set: (path) => log.push(`bg:${path}`) },
    sound,
    // The key comes back in angle brackets, so an expected `<STORY_TEXT2>` proves both which key
    // was asked for and that the text went through `translate`.
    translate: (key) => `<${key}>`,
    images,
    fonts: new Fonts({ logger: fakeLogger() }),
    // Keeps the options it was called with, so a test can check the size the screen asked for. It
    // still returns a real container, because the screen adds and docks it.
    createFooter: (o) => {
      footers.push(o as Record<string, unknown>);
      return new Container({ name: o.name, width: o.width, height: o.height });
    },
  });
  // Images never arrive here, so the screen is shown by hand once built.
  const screens = new ScreenManager({
    events: new EventBus(),
    loads: new LoadTracker(),
    logger: fakeLogger(),
    // Whatever id is asked for, the same record is handed over, so two openings in one test start
    // from one shared record.
    resolve: (_id, done) => done(record as unknown as ScreenRecord),
  });
  const open = (): StoryScreen => {
    screens.goto(SCREENS.story);
    return screens.current as unknown as StoryScreen;
  };
  // The clock has to move before the update, which otherwise would place the tweens at the old
  // time.
  const frame = (ms: number) => {
    clock.advance(ms);
    tweens.update();
  };
  return { log, open, frame, sound, footers, screens, tweens };
}

/**
 * Calls the handler directly, without a hit test. A missing button or handler is passed over
 * silently, so such a failure shows only in the expectation that follows.
 */
const click = (button: DisplayObject | null | undefined) => button?.onclick?.({ x: 0, y: 0, id: 0 }, button);
const text = (s: StoryScreen) => s.storyText?.text;

describe('story screen: paging', () => {
  it('pages forward through the three texts and opens the level select from the last', () => {
    const s = setup();
    const story = s.open();
    expect(text(story)).toBe('<STORY_TEXT1>');
    click(story.btnNext);
    expect(text(story)).toBe('<STORY_TEXT2>');
    click(story.btnNext);
    expect(text(story)).toBe('<STORY_TEXT3>');
    // Emptied in place, because the fakes hold on to this very array. What the opening and the
    // first two page turns logged is dropped.
    s.log.length = 0;
    click(story.btnNext);
    expect(s.log).toEqual([`goto:${SCREENS.chooseLevel}`, 'play:land']);
    // On the last page `nextPage` only asks for the next screen and does not count on, so the
    // number never passes `totalPage`.
    expect(story.currentPage).toBe(3);
  });

  it('pages back to page 1 and returns to the title from there', () => {
    const s = setup();
    const story = s.open();
    click(story.btnNext);
    s.log.length = 0;
    click(story.btnPrev);
    expect([text(story), story.currentPage]).toEqual(['<STORY_TEXT1>', 1]);
    // Going from page 2 to page 1 plays the sound but asks for no other screen; only the next
    // press, made on page 1, does.
    expect(s.log).toEqual(['play:land']);
    click(story.btnPrev);
    expect(s.log).toEqual(['play:land', `goto:${SCREENS.title}`, 'play:land']);
  });

  it('starts again at page 1 on every opening', () => {
    const s = setup();
    const first = s.open();
    click(first.btnNext);
    click(first.btnNext);
    // The first opening was left on page 3. `init` does not set `currentPage`, so the 1 expected
    // here has to come from the record's starting value, which the paging must not have changed.
    const again = s.open();
    expect([again.currentPage, text(again)]).toEqual([1, '<STORY_TEXT1>']);
  });

  it('builds its page text, buttons and footer where they belong, and starts the title music', () => {
    const s = setup();
    const story = s.open();
    expect(s.log).toContain(`bg:${STORY.background}`);
    expect(story.storyText).toMatchObject({ x: 111, y: 590, width: 450, height: 300, textWrap: true });
    expect(story.storyText?.styleName).toBe('storyFont');
    expect([story.btnPrev?.x, story.btnPrev?.y, story.btnPrev?.rpX, story.btnPrev?.data]).toEqual([
      205,
      759,
      0.5,
      'media/images/buttons/btn_prev.png',
    ]);
    expect([story.btnNext?.x, story.btnNext?.data]).toEqual([365, 'media/images/buttons/btn_next.png']);
    expect(s.footers[0]).toMatchObject({ width: 672, height: 140 });
    expect(story.footer?.dockV).toEqual({ anchor: 1, targetAnchor: 1, offset: 120 });
    expect(s.sound.playMusic).toHaveBeenCalledWith('menu', { noRestart: true });
  });
});

describe('story screen: the forward button', () => {
  // Only the actions trade places: `btnPrev` stays at x 205 and `btnNext` at 365 in both rows.
  it.each([
    { layout: 'left-to-right', rtl: false, forward: 'btnNext', back: 'btnPrev' },
    { layout: 'right-to-left', rtl: true, forward: 'btnPrev', back: 'btnNext' },
  ] as const)('with $layout layout $forward leads forward and pulses, $back leads back', ({ rtl, forward, back }) => {
    const s = setup({ RTL: rtl });
    const story = s.open();
    // The pulse goes from 1 to 1.1 in 500 ms without an easing of its own, so halfway it stands at
    // 1 + 0.1 × 0.5 = 1.05.
    s.frame(250);
    expect(story[forward]?.scaleX).toBeCloseTo(1.05);
    expect(story[back]?.scaleX).toBe(1);
    s.frame(250);
    expect(story[forward]?.scaleY).toBeCloseTo(1.1);
    // 1000 ms in, the yoyo has brought the scale back to 1. Another 500 ms must take it up to 1.1
    // again, which shows that it repeats after a full round.
    s.frame(500);
    expect(story[forward]?.scaleX).toBeCloseTo(1);
    s.frame(500);
    expect(story[forward]?.scaleX).toBeCloseTo(1.1);
    click(story[forward]);
    expect(text(story)).toBe('<STORY_TEXT2>');
    click(story[back]);
    expect(text(story)).toBe('<STORY_TEXT1>');
  });

  it('stops pulsing when the screen is left', () => {
    const s = setup();
    const story = s.open();
    s.frame(250);
    s.screens.goto({ name: 'next', init() {} } as never);
    // Read after the change of screen, so the later comparison catches any movement since leaving.
    const scale = story.btnNext?.scaleX;
    s.frame(300);
    expect(story.btnNext?.scaleX).toBe(scale);
    // An endless tween never finishes by itself; without the stop in `onunload` it would still be
    // counted here.
    expect(s.tweens.count).toBe(0);
  });
});
