// The pause popup opened through the engine's screen manager over a saved stand-in gameplay screen, with a sound
// manager that logs, the engine's tweens and timers on a clock the test advances, and stand-in overlays and footer.
// It drives resume, restart, the quit confirmation with NO and YES, the sound toggle with its guards and delayed
// restart of the music, and the how-to-play overlay that opens and closes at once.
import { describe, expect, it, vi } from 'vitest';
import { EngineClock } from '../../engine/clock';
import { Container, ImageLoader } from '../../engine/display';
import { EventBus } from '../../engine/events';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import { Timers } from '../../engine/timers';
import { Tweens } from '../../engine/tween';
import { GAMEPLAY_STATE, openPopup, SCREEN_REQUESTS, SCREENS } from './frame';
import { type ConfirmOverlayOptions, createPauseScreen, PAUSE, type PauseScreen } from './PauseScreen';

/**
 * `muted` is untyped because the tests pass booleans, numbers and strings. `selected` is what the
 * store answers for the selected level; left out, the store holds none.
 */
function setup(opts: { muted?: unknown; gameInProgress?: number; selected?: unknown } = {}) {
  const events = new EventBus();
  const loads = new LoadTracker();
  const clock = new EngineClock();
  const tweens = new Tweens(clock);
  const timers = new Timers(clock);
  const log: string[] = [];
  // Screen requests, sound calls and tracking all go into one log, so a test can check their order
  // against each other and not just that they happened.
  for (const name of Object.values(SCREEN_REQUESTS))
    events.on(name, (arg: unknown) => log.push(`${name}:${JSON.stringify(arg)}`));
  // Muting and unmuting change the flag as well as logging, because later toggles depend on the
  // state the earlier ones left.
  const sound = {
    muted: opts.muted ?? false,
    current: 'gameplay_irl' as string | null,
    mute: vi.fn(() => {
      sound.muted = true;
      log.push('mute');
    }),
    unmute: vi.fn(() => {
      sound.muted = false;
      log.push('unmute');
    }),
    getCurrentMusic: () => sound.current,
    playMusic: vi.fn((track: string, o?: object) => log.push(`music:${track}:${JSON.stringify(o)}`)),
    play: vi.fn((clip: string) => log.push(`play:${clip}`)),
  };
  const tracking = { gameTracking: vi.fn((r: { action?: string }) => log.push(`track:${r.action}`)) };
  const page: { gameInProgress: number; isPlaying?: number } = {
    gameInProgress: opts.gameInProgress ?? 1,
    isPlaying: 1,
  };
  const htp = { updatePage: vi.fn(), node: null as Container | null };
  let confirm: ConfirmOverlayOptions | null = null;
  const record = createPauseScreen({
    events,
    store: { get: (key) => (key === 'selectedLevel' ? opts.selected : undefined) },
    tweens,
    timers,
    sound,
    setGlobalMute: (on) => log.push(`global:${on}`),
    tracking,
    page: () => page,
    images: new ImageLoader({
      createImage: () => ({}) as HTMLImageElement,
      loads: new LoadTracker(),
      logger: fakeLogger(),
    }),
    createFooter: (o) => new Container(o),
    createHtpOverlay: (o) => {
      const node = Object.assign(new Container({ name: o.name, alpha: o.alpha }), { updatePage: htp.updatePage });
      htp.node = node;
      return node;
    },
    createConfirmOverlay: (o) => {
      confirm = o;
      return new Container({ name: o.name, alpha: o.alpha });
    },
  });
  // These counts tell a resumed run from a rebuilt one: resuming adds to neither, dropping the
  // saved run adds an unload.
  const game = { inits: 0, unloads: 0 };
  const modules: Record<string, ScreenRecord> = {
    [SCREENS.gameplay]: { init: () => game.inits++, onunload: () => game.unloads++ },
    [SCREENS.pause]: record as unknown as ScreenRecord,
    [SCREENS.chooseLevel]: {},
  };
  const screens = new ScreenManager({ events, loads, logger: fakeLogger(), resolve: (id, done) => done(modules[id]) });
  events.emit(SCREEN_REQUESTS.goto, SCREENS.gameplay);
  const gameplay = screens.current;
  // The run must be saved before the popup replaces it as the current screen; this saved state is
  // what resume restores and what restart and quit drop.
  events.emit(SCREEN_REQUESTS.saveState, GAMEPLAY_STATE);
  openPopup(events, SCREENS.pause);
  const screen = screens.current as unknown as PauseScreen;
  // Entries from opening the screens are dropped here. The tracking spy keeps its calls, so the
  // pause record can still be checked.
  log.length = 0;
  // The clock moves first; tweens and timers then both work from the new time, the fades through
  // the tweens and the delayed music restart through the timers.
  const advance = (ms: number) => {
    clock.advance(ms);
    tweens.update();
    timers.update();
  };
  const click = (b: unknown) => (b as { onclick: () => void }).onclick();
  return {
    events,
    screens,
    screen,
    gameplay,
    game,
    sound,
    tracking,
    page,
    htp,
    confirm: () => confirm as unknown as ConfirmOverlayOptions,
    log,
    advance,
    click,
  };
}

describe('pause screen: building', () => {
  it('tracks the pause and builds its buttons in place, the overlays hidden', () => {
    const t = setup();
    expect(t.tracking.gameTracking).toHaveBeenCalledWith({ action: 'pause' });
    const s = t.screen;
    // The two sound buttons share one place, 502 by 625, and the mute state decides which of them
    // is visible.
    expect(
      [s.btnResume, s.btnRestart, s.btnSoundOn, s.btnSoundOff, s.btnHtp, s.btnQuit].map((b) => [b?.name, b?.x, b?.y]),
    ).toEqual([
      ['btnResume', 249, 465],
      ['btn_restart', 67, 373],
      ['btn_sound_on', 502, 625],
      ['btnSoundOff', 502, 625],
      ['btn_htp', 67, 625],
      ['btn_quit', 502, 373],
    ]);
    expect([s.htpOverlay?.alpha, s.overlay?.alpha]).toEqual([0, 0]);
    expect(t.confirm().text).toEqual({ font: PAUSE.confirmStyle, value: PAUSE.confirmText });
    expect([t.confirm().confirm?.label, t.confirm().confirm?.font, t.confirm().cancel?.label]).toEqual([
      'YES',
      'btnSmallFont',
      'NO',
    ]);
  });

  // True, the number 1 and the string 'true' count as muted. The string '1' does not, so the check
  // is narrower than plain truthiness.
  it.each([
    [true, 1, 0],
    [1, 1, 0],
    ['true', 1, 0],
    [false, 0, 1],
    ['1', 0, 1],
  ])('with the mute state %j shows the sound-off button at %i and sound-on at %i', (muted, off, on) => {
    const s = setup({ muted }).screen;
    expect([s.btnSoundOff?.alpha, s.btnSoundOn?.alpha]).toEqual([off, on]);
  });
});

describe('pause screen: leaving', () => {
  it('resumes the saved run as it was, without building it again', () => {
    const t = setup();
    t.click(t.screen.btnResume);
    expect(t.screens.current).toBe(t.gameplay);
    // The single init is the one from `setup`, so the run was brought back and not built a second
    // time.
    expect([t.game.inits, t.game.unloads]).toEqual([1, 0]);
    expect(t.log).toEqual([`${SCREEN_REQUESTS.restoreState}:"${GAMEPLAY_STATE}"`, 'play:land']);
  });

  it('restarts by dropping the saved run first, tracking the stored level and leaving the music alone', () => {
    const t = setup({ selected: 2 });
    t.click(t.screen.btnRestart);
    // The removal has to come before the request for the gameplay screen, so that the old run is
    // unloaded and a new one starts.
    expect(t.log).toEqual([
      `${SCREEN_REQUESTS.removeState}:"${GAMEPLAY_STATE}"`,
      `track:${PAUSE.restartAction}`,
      `${SCREEN_REQUESTS.goto}:"${SCREENS.gameplay}"`,
      'play:land',
    ]);
    expect(t.tracking.gameTracking).toHaveBeenLastCalledWith({ action: PAUSE.restartAction, action_detail: 2 });
    expect(t.game.unloads).toBe(1);
    expect(t.sound.playMusic).not.toHaveBeenCalled();
  });

  it('keeps every button still while the quit confirmation is up, and until its fade-out has ended', () => {
    const t = setup();
    t.click(t.screen.btnQuit);
    expect(t.screen.isOverlay).toBe(true);
    // The confirmation takes 400 ms to fade in, but `isOverlay` is set from the tap on, before the
    // fade has moved.
    t.advance(400);
    expect(t.screen.overlay?.alpha).toBe(1);
    t.click(t.screen.btnQuit);
    t.click(t.screen.btnResume);
    t.click(t.screen.btnHtp);
    t.click(t.screen.btnSoundOn);
    // With the click sounds filtered out, the one entry left belongs to the first quit tap; the
    // four taps after it add nothing.
    expect(t.log.filter((l) => !l.startsWith('play')).length).toBe(1);
    // The callback runs with the screen as `this`, which the overlay has to provide when its
    // button is tapped.
    t.confirm().cancel?.callback.call(t.screen);
    expect(t.tracking.gameTracking).toHaveBeenLastCalledWith({ action: PAUSE.quitConfirmAction, action_detail: 'no' });
    // One millisecond before the 400 ms fade-out ends the buttons are still held, so this resume
    // tap does nothing. The next millisecond ends the fade and releases them.
    t.advance(399);
    t.click(t.screen.btnResume);
    expect(t.screens.current).toBe(t.screen);
    t.advance(1);
    expect([t.screen.overlay?.alpha, t.screen.isOverlay]).toEqual([0, false]);
    t.click(t.screen.btnResume);
    expect(t.screens.current).toBe(t.gameplay);
  });

  it('does not quit on YES once NO has been tapped, also during the fade-out', () => {
    const t = setup();
    t.click(t.screen.btnQuit);
    t.advance(400);
    t.confirm().cancel?.callback.call(t.screen);
    // Halfway through the fade-out the overlay is still partly visible, so a late tap on YES or NO
    // can still arrive; the empty log shows that both are ignored.
    t.advance(200);
    t.log.length = 0;
    t.confirm().confirm?.callback.call(t.screen);
    t.confirm().cancel?.callback.call(t.screen);
    expect(t.log).toEqual([]);
    t.advance(200);
    expect(t.screen.isOverlay).toBe(false);
    expect(t.screens.current).toBe(t.screen);
    // The block lasts for one confirmation only. Opened again, it takes an answer as before, and
    // YES leads to the level select.
    t.click(t.screen.btnQuit);
    t.advance(400);
    t.confirm().confirm?.callback.call(t.screen);
    expect(t.log).toContain(`${SCREEN_REQUESTS.goto}:"${SCREENS.chooseLevel}"`);
  });

  // `isPlaying` starts at 1 in `setup`. It is cleared only when a game is in progress; with
  // `gameInProgress` at 0 it keeps its 1.
  it.each([
    [1, 0],
    [0, 1],
  ])(
    'quits on YES: title music, saved run dropped, level select; with gameInProgress %i isPlaying is %i',
    (game, playing) => {
      const t = setup({ gameInProgress: game });
      t.click(t.screen.btnQuit);
      t.log.length = 0;
      t.confirm().confirm?.callback.call(t.screen);
      // The callback is called directly and not through a button, so the land sound at the end
      // comes from the quit handler itself. The saved run is again removed before the next screen
      // is requested.
      expect(t.log).toEqual([
        'track:quit',
        'music:menu:{"noRestart":true}',
        `${SCREEN_REQUESTS.removeState}:"${GAMEPLAY_STATE}"`,
        `${SCREEN_REQUESTS.goto}:"${SCREENS.chooseLevel}"`,
        'play:land',
      ]);
      expect(t.tracking.gameTracking).toHaveBeenCalledWith({ action: 'quit', action_detail: 'yes' });
      expect(t.game.unloads).toBe(1);
      expect(t.page).toEqual({ gameInProgress: game, isPlaying: playing });
      // Asking for the saved state after quitting must not bring the run back, which shows that
      // the state is gone and not merely hidden behind the level select.
      t.events.emit(SCREEN_REQUESTS.restoreState, GAMEPLAY_STATE);
      expect(t.screens.current).not.toBe(t.gameplay);
    },
  );
});

describe('pause screen: sound toggle', () => {
  it('unmutes silently and starts the current track afresh 250 ms later', () => {
    const t = setup({ muted: true });
    t.click(t.screen.btnSoundOff);
    expect(t.tracking.gameTracking).toHaveBeenCalledWith({
      action: PAUSE.soundAction,
      action_detail: PAUSE.soundOffDetail,
    });
    // The first entry is the tracking record checked above. The track is started once straight
    // away, but the global mute goes on in the same tap, which keeps the unmuting silent until the
    // timer lifts it.
    expect(t.log.slice(1)).toEqual(['unmute', 'music:gameplay_irl:{"force":true}', 'global:true', 'play:click']);
    expect([t.screen.btnSoundOff?.alpha, t.screen.btnSoundOn?.alpha]).toEqual([0, 1]);
    t.log.length = 0;
    // At 249 ms nothing has happened yet. The 250th restarts the track with `force` and only then
    // turns the global mute off.
    t.advance(249);
    expect(t.log).toEqual([]);
    t.advance(1);
    expect(t.log).toEqual(['music:gameplay_irl:{"force":true}', 'global:false']);
  });

  it('mutes from the sound-on button and swaps the buttons', () => {
    const t = setup();
    t.click(t.screen.btnSoundOn);
    // Muting needs no delayed step: no music call and no global switch appear, unlike in the
    // unmute case.
    expect(t.log).toEqual(['track:sound', 'mute', 'play:land']);
    expect(t.tracking.gameTracking).toHaveBeenCalledWith({ action: PAUSE.soundAction, action_detail: 'on' });
    expect([t.screen.btnSoundOff?.alpha, t.screen.btnSoundOn?.alpha]).toEqual([1, 0]);
  });

  it('ignores a second toggle within 100 ms, and a mute after it stays silent when the unmute timer fires', () => {
    const t = setup({ muted: true });
    t.screen.toggleMute();
    // 99 ms after the first toggle the second is still dropped, so there is one unmute and no
    // mute. At 100 ms the third one is accepted and mutes.
    t.advance(99);
    t.screen.toggleMute();
    expect([t.sound.unmute.mock.calls.length, t.sound.mute.mock.calls.length]).toEqual([1, 0]);
    t.advance(1);
    t.screen.toggleMute();
    expect(t.sound.mute).toHaveBeenCalledTimes(1);
    expect([t.screen.btnSoundOff?.alpha, t.screen.btnSoundOn?.alpha]).toEqual([1, 0]);
    t.log.length = 0;
    // 100 + 150 = 250 ms after the unmute, the moment its timer is due.
    t.advance(150);
    // Neither the track's restart nor the global switch: the engine stays muted as the button says.
    expect(t.log).toEqual([]);
    expect(t.sound.muted).toBe(true);
  });
});

describe('pause screen: how-to-play', () => {
  it('opens and closes the overlay at once, keeping the buttons still while it is up', () => {
    const t = setup();
    t.click(t.screen.btnHtp);
    // No time has been advanced, so the full alpha shows that this overlay opens without a fade,
    // unlike the quit confirmation.
    expect([t.screen.htpOverlay?.alpha, t.screen.isOverlay]).toEqual([1, true]);
    expect(t.htp.updatePage).toHaveBeenCalledTimes(1);
    expect(t.tracking.gameTracking).toHaveBeenLastCalledWith({ action: PAUSE.htpAction });
    t.click(t.screen.btnResume);
    expect(t.screens.current).toBe(t.screen);
    // Skipping is tracked and closes the overlay in the same call, so the buttons are free again
    // without waiting for a fade-out.
    t.screen.skipHtp();
    expect(t.tracking.gameTracking).toHaveBeenLastCalledWith({ action: PAUSE.skipAction });
    expect([t.screen.htpOverlay?.alpha, t.screen.isOverlay]).toEqual([0, false]);
  });
});
