// The end screen opened through the engine's screen manager over a save record's best scores, with the collection
// and sharing switches set per case, loaders that answer at once, and logs of the tracking calls, clips and go-to
// requests. It checks the final score, which left button shows and where each button leads, the shop's tracking
// call, and the sharing hook with a hosting page, a failing one and none.
import { describe, expect, it, vi } from 'vitest';
import type { Bitmap, TextField } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { testLoaders } from '../ui/hudTestLoaders';
import { createEndScreen, END, type EndScreen, finalScore, type SharingPage } from './EndScreen';
import { SCREENS } from './frame';

function setup(
  opts: { highscores?: Record<string, number>; collection?: boolean; sharing?: boolean; page?: SharingPage } = {},
) {
  const events = new EventBus();
  const loaders = testLoaders({}, { FINAL_SCORE: 'FINAL SCORE', END_TITLE: 'CONGRATULATIONS!' });
  // Tracking calls, clips and go-to requests all write to this one list, so a test can check their
  // order across the three.
  const log: string[] = [];
  const tracking = { gameTracking: vi.fn((r: { action: string }) => log.push(`track:${r.action}`)) };
  const sounds = { play: vi.fn((clip: string) => log.push(`play:${clip}`)) };
  // Subscribed before the screen manager is created, so that a request is logged ahead of whatever
  // opening the screen logs.
  events.on('Engine.gotoScreen', (id: unknown) => log.push(`goto:${String(id)}`));
  const logger = { error: vi.fn() };
  const settings: Record<string, unknown> = { showCollection: opts.collection, sharing: opts.sharing };
  const record = createEndScreen({
    events,
    store: { get: (key) => settings[key] },
    translate: loaders.translate,
    save: () => ({ highscores: opts.highscores ?? { '1': 300, '2': 450, '3': 200 } }),
    tracking,
    sounds,
    images: loaders.images,
    fonts: loaders.fonts,
    page: () => opts.page ?? {},
    logger,
  });
  const screens = new ScreenManager({
    events,
    loads: new LoadTracker(),
    logger: fakeLogger(),
    // Any other screen resolves to an empty record, so a button can lead away without its target
    // being built.
    resolve: (id, done) => done((id === SCREENS.end ? record : {}) as unknown as ScreenRecord),
  });
  events.emit('Engine.gotoScreen', SCREENS.end);
  const screen = screens.current as unknown as EndScreen;
  // Calls the handler directly with an empty event. An unknown name does nothing, and the test
  // then fails on its log, not here.
  const click = (name: string) => {
    const target = screen.getChildByName(name);
    target?.onclick?.({} as never, target);
  };
  // splice(0) hands the arrival entries over as "shown" and empties the same list, so "log"
  // afterwards holds only what the test itself causes.
  return { screen, tracking, sounds, log, logger, click, shown: log.splice(0) };
}

describe('the end screen', () => {
  // A level without a score makes the total 0, not the sum of the rest: 300 and 200 without level
  // 2 give 0, not 500. A stored 0 does count as a score, so 0 + 10 + 5 gives 15; a plain
  // truthiness test would confuse the two cases.
  it.each([
    ['the three best scores summed', { '1': 300, '2': 450, '3': 200 }, 950],
    ['0 when level 2 has none', { '1': 300, '3': 200 }, 0],
    ['0 for an empty record', {}, 0],
    ['a zero best score counted as a score', { '1': 0, '2': 10, '3': 5 }, 15],
  ])('shows %s', (_name, highscores, expected) => {
    const { screen } = setup({ highscores });
    expect(screen.highscoreNum?.text).toBe(String(expected));
    expect(finalScore(highscores)).toBe(expected);
  });

  it('sends its arrival call once and builds its texts, buttons, footer and logo', () => {
    const { screen, shown } = setup();
    // Compares the whole list, so a second arrival call or an unexpected clip would fail as well.
    expect(shown).toEqual([`goto:${SCREENS.end}`, 'track:end_screen']);
    expect(screen.highscore?.text).toBe('FINAL SCORE');
    expect((screen.getChildByName('title') as TextField).text).toBe('CONGRATULATIONS!');
    // Gives null for a missing child, so the comparison shows which one is absent instead of
    // throwing.
    const place = (name: string) => {
      const o = screen.getChildByName(name);
      return o ? [o.x, o.y] : null;
    };
    expect(['btnQuit', 'btnNext', 'btnShop', 'velloran'].map(place)).toEqual([
      [115, 754],
      [268, 738],
      [454, 754],
      [569, 1010],
    ]);
    expect(screen.getChildByName('footer')?.height).toBe(263);
  });

  it('stands the title on its plate, 20 inside each side, with the plate drawn first', () => {
    const { screen } = setup();
    const plate = screen.getChildByName('titlePlate') as Bitmap;
    const title = screen.getChildByName('title') as TextField;
    // The child list is in drawing order, so the lower index lies underneath.
    expect(screen.children.indexOf(plate)).toBeLessThan(screen.children.indexOf(title));
    expect([title.x - plate.x, plate.x + plate.width - (title.x + title.width)]).toEqual([20, 20]);
    expect(title.y).toBeGreaterThan(plate.y);
  });

  it('keeps the firm logo inside views cut at the sides or the bottom', () => {
    const { screen } = setup();
    const logo = screen.getChildByName('velloran');
    screen.layout({ x: 16, y: 0, width: 640, height: 1136 });
    // The view ends at 16 + 640 = 656, which is 16 short of the full width of 672, so the logo
    // moves 16 to the left and keeps its height.
    expect([logo?.x, logo?.y]).toEqual([569 - 16, 1010]);
    screen.layout({ x: 0, y: 88, width: 672, height: 960 });
    // Here the view ends at 88 + 960 = 1048, 88 short of 1136, so the logo moves up by 88 and x
    // returns to 569, showing that the earlier shift does not add up.
    expect([logo?.x, logo?.y]).toEqual([569, 1010 - 88]);
  });

  it.each([
    ['off', false, 'btnQuit', SCREENS.title, 'click'],
    ['on', true, 'btnCollection', SCREENS.collection, 'click'],
  ])('with the collection switch %s, the left button leads on', (_state, collection, button, to, clip) => {
    const { screen, log, click } = setup({ collection });
    // The two buttons exclude each other: the one not chosen must be absent, not merely hidden.
    expect(screen.getChildByName(collection ? 'btnQuit' : 'btnCollection')).toBeNull();
    click(button);
    // The request comes before the clip, so the action runs first and the sound follows.
    expect(log).toEqual([`goto:${to}`, `play:${clip}`]);
  });

  it('leads to the level select with the button sound', () => {
    const { log, click } = setup();
    click('btnNext');
    expect(log).toEqual([`goto:${SCREENS.chooseLevel}`, 'play:land']);
  });

  it('reports the shop entry before it leaves for the shop', () => {
    const { log, tracking, click } = setup();
    click('btnShop');
    expect(log).toEqual(['track:store_enter', `goto:${SCREENS.shop}`, 'play:land']);
    // The arrival call went through the same mock, so only the last call is compared.
    expect(tracking.gameTracking).toHaveBeenLastCalledWith({ action: 'store_enter', action_detail: END.shopDetail });
  });

  it('hands the final score and its place to a hosting page only when sharing is on', () => {
    const share = vi.fn();
    // Sharing is left unset in this first half, so even a page that offers the hook must not be
    // called.
    setup({ page: { gameObj: { share } } }).screen.showSharing();
    expect(share).not.toHaveBeenCalled();
    const { screen, logger } = setup({ sharing: true, page: { gameObj: { share } } });
    screen.showSharing();
    // 950 is the default scores added up: 300 + 450 + 200.
    expect(share).toHaveBeenCalledWith(950, 230, 575);
    expect(logger.error).not.toHaveBeenCalled();
  });

  // Two different failures, no hook at all and a hook that throws, must end the same way: one
  // logged error and no exception for the caller.
  it.each([
    ['a page without the hook', {}],
    [
      'a hook that throws',
      {
        gameObj: {
          share: () => {
            throw new Error('no panel');
          },
        },
      },
    ],
  ])('logs the failure of sharing with %s and goes on', (_name, page) => {
    const { screen, logger } = setup({ sharing: true, page });
    expect(() => screen.showSharing()).not.toThrow();
    expect(logger.error).toHaveBeenCalledWith('Velloran overlay failure', expect.any(Error));
  });
});
