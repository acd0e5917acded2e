// The title screen opened through the engine's screen manager, with the real confirmation overlay, images that arrive
// when the test says so, texts that echo their keys, the engine's tweens on a clock the test advances, and recording
// fakes of the sound manager, the tracking and the page's window opener. It drives a first start and a later start,
// PLAY, CONTINUE, the erase confirmation answered NO and YES, right-to-left layout and the two optional pictures.
import { describe, expect, it, vi } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { type Bitmap, type DisplayObject, ImageLoader } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { Fonts } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { Tweens } from '../../engine/tween';
import { SaveGame } from '../data/SaveGame';
import { SoundManager } from '../managers/SoundManager';
import { ConfirmOverlay } from '../ui/ConfirmOverlay';
import { SCREENS } from './frame';
import { createTitleScreen, TITLE, type TitleScreen } from './TitleScreen';

/**
 * The few image fields these tests need. `onload` starts as null and is called by `open` once
 * something has been assigned to it.
 */
type FakeImage = { src: string; onload: (() => void) | null; width: number; height: number };

/**
 * `stored` chooses between a first and a later start, `settings` feeds the store. The image loader
 * and the screen manager share one `LoadTracker`, so the screen's `onload` waits for the pictures
 * requested here.
 */
function setup(opts: { stored?: boolean; settings?: Record<string, unknown> } = {}) {
  const log: string[] = [];
  const events = new EventBus();
  const loads = new LoadTracker();
  const clock = new EngineClock();
  const tweens = new Tweens(clock);
  const requested: FakeImage[] = [];
  const images = new ImageLoader({
    createImage: () => {
      // The size matters to the tap test: a button at (191, 768) with a 300 by 110 picture reaches
      // to x 491 and y 878, so a tap at y 800 is inside.
      const img: FakeImage = { src: '', onload: null, width: 300, height: 110 };
      requested.push(img);
      return img as unknown as HTMLImageElement;
    },
    loads,
    logger: fakeLogger(),
  });
  const fonts = new Fonts({ logger: fakeLogger() });
  const translate = (key: string) => `<${key}>`;
  // Holds what the save record writes. An empty map therefore proves that nothing was saved, even
  // when the record in memory has changed.
  const persisted = new Map<string, unknown>();
  const saveStore = { get: (k: string) => persisted.get(k), set: (k: string, v: unknown) => persisted.set(k, v) };
  // A record as `load` leaves it: new until one was stored.
  const save = new SaveGame({ store: saveStore });
  // Set by hand, as no test calls `load`; this flag alone decides which buttons the title fades
  // in.
  save.newGame = !opts.stored;
  const settings = opts.settings ?? {};
  const tracking = { gameTracking: vi.fn((r: { action?: string }) => log.push(`track:${r.action}`)) };
  const sound = {
    play: vi.fn((clip: string) => {
      log.push(`play:${clip}`);
    }),
    playMusic: vi.fn((track: string, _options?: { noRestart?: boolean }) => {
      log.push(`music:${track}`);
    }),
  };
  const openWindow = vi.fn();
  events.on('Engine.gotoScreen', (id: unknown) => log.push(`goto:${String(id)}`));
  const record = createTitleScreen({
    events,
    store: { get: (key) => settings[key] },
    tweens,
    background: { set: (path) => log.push(`bg:${path}`) },
    // Hands out the same object each time, so a test can read from `save` what the screen changed.
    save: () => save,
    sound,
    tracking,
    translate,
    openWindow,
    images,
    fonts,
    // The real overlay gets the same image loader, so its pictures also land in `requested` and
    // are delivered by `open`.
    createOverlay: (o) => new ConfirmOverlay(o, { translate, images, fonts }),
  });
  const screens = new ScreenManager({
    events: new EventBus(),
    loads,
    logger: fakeLogger(),
    resolve: (_id, done) => done(record as unknown as ScreenRecord),
  });
  /** Opens the title and lets every image arrive, so it is shown (`onload` has run). */
  const open = (): TitleScreen => {
    screens.goto(SCREENS.title);
    // `splice(0)` takes the images out of the list while handing them over, so a second opening
    // does not fire the same `onload` again.
    for (const img of requested.splice(0)) img.onload?.();
    return screens.current as unknown as TitleScreen;
  };
  const frame = (ms: number) => {
    clock.advance(ms);
    tweens.update();
  };
  return { log, open, frame, save, persisted, sound, tracking, openWindow, screens };
}

/**
 * Goes straight to the handler, past hit test and alpha, so even a button that is still invisible
 * can be pressed. That is why the tests of a blocked button check the guards inside the handlers
 * and not the touch handling.
 */
const click = (button: DisplayObject | null | undefined) => button?.onclick?.({ x: 0, y: 0, id: 0 }, button);
const alphas = (t: TitleScreen) => ({
  play: t.btnPlay?.alpha,
  continue: t.btnContinue?.alpha,
  newGame: t.btnNewGame?.alpha,
});
const confirmButtons = (t: TitleScreen) => t.overlay as ConfirmOverlay;

describe('title screen: the two layouts', () => {
  it.each([
    { start: 'a first start', stored: false, shown: { play: 1, continue: 0, newGame: 0 } },
    { start: 'a later start', stored: true, shown: { play: 0, continue: 1, newGame: 1 } },
  ])('fades in only its layout on $start, over 300 ms', ({ stored, shown }) => {
    const s = setup({ stored });
    const title = s.open();
    // The fades exist by now, but no update has run, so every button still has the alpha 0 it was
    // built with.
    expect(alphas(title)).toEqual({ play: 0, continue: 0, newGame: 0 });
    s.frame(150);
    const mid = alphas(title);
    // PLAY fades on a first start and CONTINUE on a later one, so the larger of the two alphas is
    // the one in motion. The easing is not linear, hence the check for a value between 0 and 1 and
    // not for 0.5.
    expect(Math.max(mid.play ?? 0, mid.continue ?? 0)).toBeGreaterThan(0);
    expect(Math.max(mid.play ?? 0, mid.continue ?? 0)).toBeLessThan(1);
    // The second 150 ms complete the 300 ms of `TITLE.buttonFade`. The button or buttons of the
    // other layout must still be at exactly 0.
    s.frame(150);
    expect(alphas(title)).toEqual(shown);
    expect(s.log).toContain(`bg:${TITLE.background}`);
    expect(s.sound.playMusic).toHaveBeenCalledWith('menu', { noRestart: true });
  });

  it('lets a tap where invisible PLAY overlaps NEW GAME reach NEW GAME on a later start', () => {
    const s = setup({ stored: true });
    const title = s.open();
    // The fades have to finish first, because an object at alpha 0 takes no touches.
    s.frame(300);
    // PLAY spans x 191-491, NEW GAME 31-331: the tap is on both, and only NEW GAME is visible.
    expect(title.hitTest(250, 800)).toBe(title.btnNewGame);
    // x 420 lies on PLAY (191 to 491) and on CONTINUE (351 to 651), but not on NEW GAME, which
    // ends at 331.
    expect(title.hitTest(420, 800)).toBe(title.btnContinue);
  });

  it('does not restart the title music that already plays when the player comes back', () => {
    const engineSound = {
      load: vi.fn(),
      play: vi.fn(),
      stop: vi.fn(),
      stopAll: vi.fn(),
      stopAllTracks: vi.fn(),
      muted: false,
      mute: vi.fn(),
      unmute: vi.fn(),
    };
    // A real `SoundManager` on a fake engine sound: the rule under test is the manager's, and the
    // engine's `play` and `stop` calls reveal whether a track was started anew.
    const manager = new SoundManager({ sound: engineSound, store: { get: () => undefined, set: vi.fn() } });
    manager.playMusic('menu', { noRestart: true });
    const s = setup({ stored: true });
    // Sends the screen's music calls on to the real manager. This replaces the logging version, so
    // `log` gets no music entries in this test.
    s.sound.playMusic.mockImplementation((track, o) => manager.playMusic(track, o));
    s.open();
    s.open();
    // The one call comes from the `playMusic` above. Both openings ask for the same track with
    // `noRestart` and must neither start nor stop anything.
    expect(engineSound.play).toHaveBeenCalledTimes(1);
    expect(engineSound.stop).not.toHaveBeenCalled();
  });
});

describe('title screen: buttons', () => {
  it('PLAY tracks, clears the new-game flag without saving, goes to the story, then music and click', () => {
    const s = setup();
    const title = s.open();
    s.frame(300);
    // Drops what the opening logged, such as its background and music, so the exact list below
    // holds only what the tap caused.
    s.log.length = 0;
    click(title.btnPlay);
    expect(s.log).toEqual(['track:title_play', `goto:${SCREENS.story}`, 'music:menu', 'play:click']);
    expect(s.tracking.gameTracking).toHaveBeenCalledWith({ action: 'title_play', action_detail: 'play' });
    expect(s.save.newGame).toBe(false);
    // `play` changes the flag in memory only, so the map that stands for the storage stays empty.
    expect(s.persisted.size).toBe(0);
    // Back from the story, the title shows CONTINUE and NEW GAME.
    const again = s.open();
    s.frame(300);
    expect(alphas(again)).toEqual({ play: 0, continue: 1, newGame: 1 });
  });

  it('CONTINUE goes straight to the level select', () => {
    const s = setup({ stored: true });
    const title = s.open();
    // No frame has run, so CONTINUE is still at alpha 0; `click` reaches its handler all the same.
    s.log.length = 0;
    click(title.btnContinue);
    expect(s.log).toEqual(['track:game_start', `goto:${SCREENS.chooseLevel}`, 'music:menu', 'play:click']);
  });

  it('NEW GAME then NO: the question fades in and out over 400 ms and the buttons act again only after it', () => {
    const s = setup({ stored: true });
    const title = s.open();
    s.frame(300);
    click(title.btnNewGame);
    expect(s.tracking.gameTracking).toHaveBeenLastCalledWith({ action: 'title_play', action_detail: 'new' });
    expect(title.isOverlay).toBe(true);
    // The full fade-in of the question; at 400 ms its alpha is exactly 1.
    s.frame(400);
    expect(title.overlay?.alpha).toBe(1);
    s.log.length = 0;
    click(title.btnContinue);
    click(title.btnNewGame);
    // Tracking writes to the log too, so an empty log means that both handlers returned before
    // their first step.
    expect(s.log).toEqual([]);

    click(confirmButtons(title).btnCancel);
    expect(s.tracking.gameTracking).toHaveBeenLastCalledWith({ action: 'reset_data', action_detail: 'no' });
    // One millisecond short of the end of the fade-out. The overlay is almost invisible, yet
    // `isOverlay` still holds the buttons.
    s.frame(399);
    click(title.btnContinue);
    // Filtered, because the log already has the tracking and sound entries of the NO tap.
    expect(s.log.filter((l) => l.startsWith('goto'))).toEqual([]);
    expect(title.isOverlay).toBe(true);
    // The 400th millisecond ends the tween, and its `onComplete` releases the buttons.
    s.frame(1);
    expect(title.overlay?.alpha).toBe(0);
    expect(title.isOverlay).toBe(false);
    click(title.btnContinue);
    expect(s.log).toContain(`goto:${SCREENS.chooseLevel}`);
  });

  it('NEW GAME, NO, then YES during the fade-out erases nothing', () => {
    const s = setup({ stored: true });
    s.save.currency = 420;
    const title = s.open();
    click(title.btnNewGame);
    s.frame(400);
    click(confirmButtons(title).btnCancel);
    s.frame(100);
    s.log.length = 0;
    // Emptied so that a write from here on would show as a size above 0.
    s.persisted.clear();
    click(confirmButtons(title).btnConfirm);
    // A second NO must be ignored as well: it may neither track again nor start a new fade.
    click(confirmButtons(title).btnCancel);
    expect(s.log).toEqual([]);
    expect(s.persisted.size).toBe(0);
    expect(s.save.currency).toBe(420);
    // 100 ms of the fade-out had passed, so 300 ms complete it. Had the second NO restarted the
    // fade, 100 ms would still be left and the flag would be set.
    s.frame(300);
    expect(title.isOverlay).toBe(false);
    // Asked again, YES erases as it should.
    click(title.btnNewGame);
    s.frame(400);
    click(confirmButtons(title).btnConfirm);
    // The guard that blocked YES was lifted when the fade-out ended, so this time 420 goes to 0.
    expect(s.save.currency).toBe(0);
  });

  it('NEW GAME then YES resets the record to its defaults, saves it at once and goes to the story', () => {
    const s = setup({ stored: true });
    // Every field gets a value other than its default, so a field the reset forgot would show up
    // in the stored record.
    Object.assign(s.save, {
      unlockedLevels: ['1', '2', '3'],
      currency: 420,
      upgrades: { power: 2, jetpack: 1, gem: 3 },
    });
    const title = s.open();
    click(title.btnNewGame);
    s.frame(400);
    s.log.length = 0;
    click(confirmButtons(title).btnConfirm);
    // The record is stored as one JSON string; the last value in the map is parsed back to compare
    // its fields.
    const stored = JSON.parse(String([...s.persisted.values()].at(-1)));
    expect(stored).toMatchObject({
      newGame: true,
      unlockedLevels: ['1'],
      currency: 0,
      upgrades: { power: 0, jetpack: 0, gem: 0 },
      highscores: {},
    });
    // The music comes before the change of screen here, the other way round than after PLAY.
    // `MUSIC.menu` and `MUSIC.title` both appear as `menu` in the log.
    expect(s.log).toEqual(['track:title_reset', 'music:menu', `goto:${SCREENS.story}`, 'play:land']);
  });
});

describe('title screen: settings', () => {
  it('with RTL puts NEW GAME on the right and CONTINUE on the left, arrows mirrored', () => {
    const title = setup({ settings: { RTL: true }, stored: true }).open();
    // The two buttons trade places: NEW GAME goes from 31 to 351 and CONTINUE from 351 to 31.
    expect([title.btnNewGame?.x, title.btnContinue?.x]).toEqual([351, 31]);
    expect([title.continueLabel?.x, title.playLabel?.x]).toEqual([10, 10]);
    for (const arrow of [title.btnPlayArrowIcon, title.btnContinueArrowIcon]) {
      expect([arrow?.x, arrow?.scaleX]).toEqual([60, -1]);
    }
  });

  it('builds no trailer button and no messaging picture while their switches are off', () => {
    const title = setup().open();
    expect(title.btnTrailer).toBeNull();
    expect(title.messaging).toBeNull();
    // Looks among the children as well, since a null field alone would not rule out a button that
    // was added but not kept.
    expect(title.getChildByName('btnTrailer')).toBeNull();
  });

  it('with the trailer switch fades the trailer button in and opens the link in a new window, silently', () => {
    const s = setup({ settings: { showTrailerButton: true, titleTrailer: 'https://example.test/trailer' } });
    const title = s.open();
    s.frame(300);
    expect([title.btnTrailer?.x, title.btnTrailer?.y, title.btnTrailer?.alpha]).toEqual([221, 858, 1]);
    s.log.length = 0;
    click(title.btnTrailer);
    expect(s.openWindow).toHaveBeenCalledWith('https://example.test/trailer', '_blank');
    // The log stays empty: the trailer is not tracked, plays no sound and asks for no other
    // screen.
    expect(s.log).toEqual([]);
  });

  it('stands the firm logo 100 above the bottom edge, lower with the messaging picture 10 above it', () => {
    const plain = setup().open();
    plain.layout({ x: 0, y: 0, width: 672, height: 1136 });
    // The bottom edge of the logo is y + height, so the check holds whatever height the picture
    // has: 1136 − 100 = 1036.
    expect((plain.velloran as Bitmap).y + (plain.velloran as Bitmap).height).toBe(1136 - TITLE.velloranOffset);
    const title = setup({ settings: { showPromo: true } }).open();
    title.layout({ x: 0, y: 0, width: 672, height: 1136 });
    const logo = title.velloran as Bitmap;
    const messaging = title.messaging as Bitmap;
    expect(logo.x + logo.width / 2).toBe(336);
    // With the messaging picture the logo's bottom edge is at 1136 − 40 = 1096.
    expect(logo.y + logo.height).toBe(1136 - TITLE.velloranPromoOffset);
    expect(messaging.x + messaging.width / 2).toBe(336);
    expect(messaging.y + messaging.height).toBe(logo.y - TITLE.messagingOffset);
  });

  it('moves the buttons up with a view cut at the bottom, keeping their distance from the logo', () => {
    const title = setup({ settings: { showTrailerButton: true } }).open();
    // This view starts at y 88 and is 960 high, so it ends at 1048, which is 88 above the full
    // 1136. Everything docked to the bottom edge moves up by 88: 768 becomes 680 and 858 becomes
    // 770.
    title.layout({ x: 0, y: 88, width: 672, height: 960 });
    const ys = [title.btnPlay, title.btnContinue, title.btnNewGame, title.btnTrailer].map((b) => b?.y);
    expect(ys).toEqual([680, 680, 680, 770]);
    expect((title.velloran as Bitmap).y + (title.velloran as Bitmap).height).toBe(1048 - TITLE.velloranOffset);
  });
});
