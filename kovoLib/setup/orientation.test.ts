// The orientation overlay and lock on a fresh happy-dom page with a stand-in utilities module and a stand-in
// screen, on fake timers: the build with and without an allowed orientation, a phone turned the wrong way and back
// (body, layer, pause and resume with their 200 ms tolerance, signals), ghost mode, the screen lock and its
// browser list, the inner-size correction and the icon scale rule.

import { Window as HappyWindow } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from '../utils/env';
import { fakeUtils, linesIn } from './fakeUtils';
import { createSetup } from './index';
import type { CallbackTable } from './types';

let doc: Document;
let screen: Record<string, unknown>;
let orientation: string;
let fullscreen: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  doc = new HappyWindow().document as unknown as Document;
  screen = { width: 400, height: 800 };
  orientation = 'portrait';
  fullscreen = false;
  // The screen object is handed over by reference, so lock functions that a test adds to it later
  // are seen by the module.
  setEnv({ document: doc, window: { screen } as unknown as Window });
});

afterEach(() => {
  setEnv(null);
  vi.useRealTimers();
});

/**
 * Makes an initialised setup without building the overlay, for tests that need to change state
 * first. Rules are laid over a forced portrait and extras over the utilities, so a test names only
 * what differs from an upright 400 by 800 phone.
 */
function module(rules: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const setup = createSetup();
  const utils = fakeUtils(
    { ORIENTATION_FORCED: 'portrait', ...rules },
    {
      mobile: true,
      wInner: 400,
      hInner: 800,
      wScreen: 400,
      hScreen: 800,
      getOrientation: () => orientation,
      isFullscreen: () => fullscreen,
      getOrientationLockImage: () => 'data:image/svg+xml,lock',
      hexToCssFilter: (colour: string) => ({ filter: `drop-shadow(0 0 0 ${colour})` }),
      cssGradientColor: (el: HTMLElement, gradient: string, fallback: string) => {
        el.style.backgroundColor = fallback;
        el.style.backgroundImage = gradient;
      },
      cssTranslateXY: (el: HTMLElement, x: string, y: string, scale: number) => {
        el.style.transform = `translate(${x}, ${y}) scale(${scale})`;
      },
      ...extra,
    },
  );
  setup.initModule(utils, { initModule() {} }, () => {});
  setup.browserName = 'chrome';
  return { setup, utils };
}

/** A module whose overlay is built and whose game has the given callbacks; the clock is past the build's stamps. */
function built(rules: Record<string, unknown> = {}, table: CallbackTable = {}, extra: Record<string, unknown> = {}) {
  const made = module(rules, extra);
  // The callbacks must be in place before the build, because building with the phone held the
  // wrong way already calls pause.
  made.setup.fList = table;
  made.setup.createOrientationOverlay();
  // One second is well beyond the 200 ms tolerance, so a stamp left by the build cannot suppress
  // the first pause or resume a test expects.
  vi.advanceTimersByTime(1000);
  return made;
}

/**
 * Looks the layer up in the page rather than on the setup, so it gives null when the layer was
 * created but never inserted.
 */
const base = () => doc.getElementById('kolib-base-overlay-orientation') as HTMLElement | null;
/**
 * Reduces the recorded signals to pairs of state and receivers, in the order sent, leaving out
 * signals of other names.
 */
const lockSignals = (utils: ReturnType<typeof fakeUtils>) =>
  utils.signals.filter((s) => s.name === 'orientationlock').map((s) => [s.payload.state, s.payload.to]);

describe('building the overlay', () => {
  it('puts a hidden base layer at 3000 on the page holding the gradient layer at 3100 and the tinted picture', () => {
    const { setup } = built({ ORIENTATION_COLORS: ['#ff0000', '#00ff00', '#0000ff'] });
    const layer = base();
    expect(layer?.parentNode).toBe(doc.body);
    expect([layer?.style.display, layer?.style.zIndex]).toEqual(['none', '3000']);
    // The build makes the layer one pixel wider than the inner width, 400 giving 401, and leaves
    // the height exact. Later resizing does not add the pixel.
    expect([layer?.style.width, layer?.style.height]).toEqual(['401px', '800px']);
    const gradient = layer?.firstElementChild as HTMLElement;
    expect(gradient.id).toBe(setup.orientOverlayId);
    expect(gradient.style.zIndex).toBe('3100');
    // Of the three configured colours, the second and third form the gradient from top to bottom,
    // and the first tints the picture.
    expect(gradient.style.backgroundImage).toBe('linear-gradient(to bottom, #00ff00, #0000ff)');
    const picture = gradient.firstElementChild as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('data:image/svg+xml,lock');
    expect(picture.style.filter).toBe('drop-shadow(0 0 0 #ff0000)');
    // Portrait, the smaller side 400: 400 × 0.7 / 256 = 1.09375.
    expect(picture.style.transform).toBe('translate(-50%, -50%) scale(1.09)');
    expect([setup.orientIconSet, setup.isOrientationLockActive()]).toEqual([true, false]);
  });

  it.each([
    ['portrait', 'portrait'],
    ['landscape', 'landscape'],
    ['game,landscape', 'landscape'],
  ])('asks for the lock picture of the allowed orientation when %j is forced', (forced, want) => {
    const getOrientationLockImage = vi.fn((allowed?: string) => `lock:${allowed}`);
    built({ ORIENTATION_FORCED: forced }, {}, { getOrientationLockImage });
    const picture = base()?.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(`lock:${want}`);
  });

  it('styles the layers but puts nothing on the page and checks nothing when no orientation is forced', () => {
    const { setup, utils } = built({ ORIENTATION_FORCED: '' });
    orientation = 'landscape';
    expect(doc.body.children).toHaveLength(0);
    expect(setup.orientIconSet).toBe(false);
    // The layer exists and is styled although the body is empty, so code that touches it later
    // finds an element even when no orientation is forced.
    expect(setup.baseOrOverlay?.style.zIndex).toBe('3000');
    expect(lockSignals(utils)).toEqual([]);
  });

  it("keeps the page's own overflow that the splash saved while the splash holds the page still", () => {
    doc.body.style.overflow = 'hidden';
    const { setup } = module();
    setup.pageOverflow = 'auto';
    // With the splash visible, the body's current "hidden" is the splash's doing. If the build
    // saved it over "auto", the page's own overflow value would be lost.
    setup.tuneInVisible = 1;
    setup.createOrientationOverlay();
    expect(setup.pageOverflow).toBe('auto');
  });
});

describe('a phone turned the wrong way and back', () => {
  // Walks through one full turn. Each direction is checked twice, and the second check must change
  // nothing: one pause, one resume, one signal each way, and the overflow back at the "auto" it
  // had before the lock.
  it('shows the lock once, pauses the game and signals, then hides it, restores the body and resumes', () => {
    doc.body.style.overflow = 'auto';
    const table: CallbackTable = { pause: vi.fn(), resume: vi.fn() };
    const { setup, utils } = built({}, table);

    orientation = 'landscape';
    setup.manageOrientationLock('resize');
    setup.manageOrientationLock('resize');
    expect(base()?.style.display).toBe('block');
    expect(doc.body.style.overflow).toBe('hidden');
    expect(table.pause).toHaveBeenCalledTimes(1);
    expect(setup.isOrientationLockActive()).toBe(true);

    // Waits out the 200 ms tolerance, so that the resume is not skipped for coming too soon after
    // the pause.
    vi.advanceTimersByTime(1000);
    orientation = 'portrait';
    setup.manageOrientationLock('visibility');
    setup.manageOrientationLock('resize');
    expect(base()?.style.display).toBe('none');
    expect(doc.body.style.overflow).toBe('auto');
    expect(table.resume).toHaveBeenCalledTimes(1);
    expect(lockSignals(utils)).toEqual([
      ['show', ['Audio']],
      ['hide', ['Audio']],
    ]);
    // Only the check that really changes the state records its caller. The hide is credited to
    // "visibility", and the "resize" that follows leaves it alone.
    expect([setup.callerOrientationLockShow, setup.callerOrientationLockHide]).toEqual(['resize', 'visibility']);
  });

  it('shows the lock at the build already when the phone is held the wrong way', () => {
    // The phone is turned before the build, and no check is called by hand, so the lock, the pause
    // and the caller name "build" all come from the build itself.
    orientation = 'landscape';
    const table: CallbackTable = { pause: vi.fn() };
    const { setup } = module();
    setup.fList = table;
    setup.createOrientationOverlay();
    expect(base()?.style.display).toBe('block');
    expect(table.pause).toHaveBeenCalledTimes(1);
    expect(setup.callerOrientationLockShow).toBe('build');
  });

  it('never shows the lock on a desktop browser', () => {
    const { setup, utils } = built({}, {}, { mobile: false });
    orientation = 'landscape';
    setup.manageOrientationLock('resize');
    expect(base()?.style.display).toBe('none');
    expect(lockSignals(utils)).toEqual([]);
  });

  it('skips the check while the document is hidden', () => {
    const { setup } = built();
    // An own property on the document hides the inherited visibilityState. The overlay is already
    // built by then, so only the later check meets a hidden document.
    Object.defineProperty(doc, 'visibilityState', { value: 'hidden', configurable: true });
    orientation = 'landscape';
    setup.manageOrientationLock('resize');
    expect(setup.isOrientationLockActive()).toBe(false);
  });

  // The tolerance covers 1 to 200 ms after the stamp, both ends included; at 0 ms and from 201 ms
  // on, pause is called. Only the call to the game is held back: the lock appears in all five
  // rows.
  it.each([
    [0, 1],
    [1, 0],
    [100, 0],
    [200, 0],
    [201, 1],
  ])('a check %i ms after the last pause stamp shows the lock and calls pause %i times', (elapsed, pauses) => {
    const table: CallbackTable = { pause: vi.fn() };
    const { setup } = built({}, table);
    // Overwrites whatever stamp the build left, so that the elapsed time is exactly the row's
    // value on the fake clock.
    setup.timestampFuncList.pause = Date.now();
    vi.advanceTimersByTime(elapsed);
    orientation = 'landscape';
    setup.manageOrientationLock('resize');
    expect(setup.isOrientationLockActive()).toBe(true);
    expect(table.pause).toHaveBeenCalledTimes(pauses);
  });

  it('defers the pause of a game that has none yet, and loses a missing resume', () => {
    const { setup } = built();
    orientation = 'landscape';
    setup.manageOrientationLock('resize');
    vi.advanceTimersByTime(1000);
    orientation = 'portrait';
    setup.manageOrientationLock('resize');
    // A pause that the game does not offer yet is queued under its name, but a missing resume is
    // not, so the list still holds the single entry after the phone is turned back.
    expect(setup.stackFuncList).toEqual(['pause']);
  });

  it("writes an error line when the game's pause throws and keeps the lock shown", () => {
    const table: CallbackTable = {
      pause: () => {
        throw new Error('busy');
      },
    };
    const { setup, utils } = built({}, table);
    orientation = 'landscape';
    setup.manageOrientationLock('resize');
    // The exception stays inside the check: the overlay remains up and the failure ends as one
    // error line with the exception's message.
    expect(setup.isOrientationLockActive()).toBe(true);
    expect(linesIn(utils, 'error-style')).toEqual(["[Setup] the game's pause failed: busy"]);
  });

  it('triggers a check only for a listed browser, or for any without a list', () => {
    const { setup } = built();
    orientation = 'landscape';
    // The browser here is "chrome", so a list with only "firefox" stops the check although the
    // phone is turned wrongly. "Chrome" passes because case is ignored, and a call without a list
    // always checks.
    setup.triggerOrientationLock(['firefox']);
    expect(setup.isOrientationLockActive()).toBe(false);
    setup.triggerOrientationLock(['Chrome']);
    expect(setup.isOrientationLockActive()).toBe(true);
    orientation = 'portrait';
    setup.triggerOrientationLock();
    expect(setup.isOrientationLockActive()).toBe(false);
  });
});

describe('ghost mode', () => {
  // The word "game" counts before or after the orientation, with or without a space. The rule
  // itself is rewritten to plain "portrait", and the ghost setting is kept separately in
  // ghostOrientOverlay.
  it.each(['portraitgame', 'portrait game', 'game portrait'])(
    'reads %j as the bare word, pauses and resumes but never displays the base layer',
    (forced) => {
      const table: CallbackTable = { pause: vi.fn(), resume: vi.fn() };
      const { setup, utils } = built({ ORIENTATION_FORCED: forced }, table);
      expect(utils.rules.ORIENTATION_FORCED).toBe('portrait');
      expect(setup.ghostOrientOverlay).toBe(1);
      orientation = 'landscape';
      setup.manageOrientationLock('resize');
      // The layer stays undisplayed although the orientation is wrong, yet pause and resume still
      // run once each, as the last assertion counts.
      expect(base()?.style.display).toBe('none');
      vi.advanceTimersByTime(1000);
      orientation = 'portrait';
      setup.manageOrientationLock('resize');
      expect([table.pause, table.resume].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
    },
  );
});

describe('the screen lock', () => {
  function withService(service: Record<string, unknown> | undefined) {
    screen.orientation = service;
  }

  // The rule may be the word "all", a list of names matched without regard to case, or empty,
  // which asks for no lock.
  it.each([
    ['"all"', 'all', 1],
    ['the browser by name', ['Firefox', 'Chrome'], 1],
    ['another browser', ['firefox'], 0],
    ['an empty list', '', 0],
  ])('with %s in BROWSERS_LOCK asks for the lock %i times', (_, list, asks) => {
    const lock = vi.fn(() => Promise.resolve());
    withService({ lock });
    const { setup } = module({ BROWSERS_LOCK: list });
    // setOrientationLocks has to run first: it turns the rule into the list that screenLock
    // consults.
    setup.setOrientationLocks();
    setup.screenLock();
    expect(lock).toHaveBeenCalledTimes(asks);
    if (asks) expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('checks the overlay again 1000 ms after asking, and swallows a refusal', async () => {
    withService({ lock: () => Promise.reject(new Error('NotSupportedError')) });
    const { setup, utils } = module({ BROWSERS_LOCK: 'all' });
    const check = vi.spyOn(setup, 'manageOrientationLock');
    setup.setOrientationLocks();
    setup.screenLock();
    // The asynchronous timer call also lets promise reactions run, so the refusal is handled
    // within the test. The re-check is due at 1000 ms whether or not the lock was granted.
    await vi.advanceTimersByTimeAsync(999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledWith('screenlock');
    expect(linesIn(utils, 'error-style')).toEqual([]);
  });

  it('uses the first legacy lock of the screen when the orientation object has no lock', () => {
    // An orientation object must exist, even an empty one, for the legacy functions to be tried at
    // all.
    withService({});
    const legacy = { lockOrientation: vi.fn(), mozLockOrientation: vi.fn() };
    Object.assign(screen, { mozLockOrientation: legacy.mozLockOrientation });
    module().setup.setScreenLock('landscape');
    expect(legacy.mozLockOrientation).toHaveBeenCalledWith('landscape');
    // With both legacy functions present, lockOrientation is taken first, so the count of the
    // prefixed one stays at 1 from the earlier call.
    screen.lockOrientation = legacy.lockOrientation;
    module().setup.setScreenLock('landscape');
    expect(legacy.lockOrientation).toHaveBeenCalledTimes(1);
    expect(legacy.mozLockOrientation).toHaveBeenCalledTimes(1);
  });

  it('asks nothing and sets no re-check without a screen-orientation object, or for an empty orientation', () => {
    withService(undefined);
    screen.lockOrientation = vi.fn();
    const { setup } = module();
    const check = vi.spyOn(setup, 'manageOrientationLock');
    setup.setScreenLock('portrait');
    withService({ lock: vi.fn() });
    setup.setScreenLock('');
    // Twice the 1000 ms after which a re-check would run, so its absence is certain and not merely
    // early.
    vi.advanceTimersByTime(2000);
    expect(screen.lockOrientation).not.toHaveBeenCalled();
    expect((screen.orientation as { lock: ReturnType<typeof vi.fn> }).lock).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });

  // A lock that throws at once is treated differently from a promise that is refused: it writes an
  // error line and plans no re-check.
  it('writes "lock screen failed" for a lock that throws and sets no re-check', () => {
    withService({
      lock: () => {
        throw new Error('SecurityError');
      },
    });
    const { setup, utils } = module();
    const check = vi.spyOn(setup, 'manageOrientationLock');
    setup.setScreenLock('portrait');
    vi.advanceTimersByTime(2000);
    expect(linesIn(utils, 'error-style')).toEqual(['lock screen failed']);
    expect(check).not.toHaveBeenCalled();
  });

  // Chrome below major version 38 loses its own entry, while "all" and other names stay. A version
  // that cannot be read as a number, such as "beta", removes nothing, and neither does a low
  // version of another browser.
  it.each([
    ['chrome', '37.0.2062', ['all', 'firefox']],
    ['chrome', '38', ['all', 'chrome', 'firefox']],
    ['chrome', '120.0.6099.144', ['all', 'chrome', 'firefox']],
    ['chrome', 'beta', ['all', 'chrome', 'firefox']],
    ['firefox', '12', ['all', 'chrome', 'firefox']],
  ])('drops an old Chrome from the lock list: %s %s keeps %j', (name, version, kept) => {
    const { setup } = module({ BROWSERS_LOCK: ['all', 'chrome', 'firefox'] });
    setup.browserName = name;
    setup.browserVersion = version;
    setup.setOrientationLocks();
    expect(setup.arrBrowsersToLock).toEqual(kept);
  });
});

describe('sizes', () => {
  // With an inner size of 900 by 420 on a screen of 800 by 500, the corrected browser reports the
  // screen's width of 800 once it is listed. Its height drops to 324 only in landscape, outside
  // fullscreen and with the fix flag set. Being listed is not enough for "chrome", which keeps
  // 900.
  it.each([
    ['a browser outside the fix list', 'chrome', ['chrome'], 'landscape', false, true, [900, 420]],
    ['the corrected browser', 'samsung internet', ['Samsung Internet'], 'portrait', false, true, [800, 420]],
    [
      'the corrected browser in landscape',
      'samsung internet',
      ['samsung internet'],
      'landscape',
      false,
      true,
      [800, 324],
    ],
    ['the same without the fix flag', 'samsung internet', ['samsung internet'], 'landscape', false, false, [800, 420]],
    ['the same in fullscreen', 'samsung internet', ['samsung internet'], 'landscape', true, true, [800, 420]],
    ['the corrected browser not listed', 'samsung internet', ['chrome'], 'landscape', false, true, [900, 420]],
  ])('gives the inner size for %s', (_, name, fixes, turned, inFullscreen, fix, expected) => {
    const { setup } = module({ BROWSERS_FIX: fixes }, { wInner: 900, hInner: 420, wScreen: 800, hScreen: 500 });
    setup.browserName = name;
    setup.deviceOrientation = turned;
    fullscreen = inFullscreen;
    // Reads the BROWSERS_FIX rule into the setup, so it must come before the sizes are asked for.
    setup.setOrientationFixes();
    expect([setup.getCorrectInnerValue('width', fix), setup.getCorrectInnerValue('height', fix)]).toEqual(expected);
  });

  // The icon in portrait gets 400 × 0.45 / 320 = 0.5625, given as 0.56. Ample room is capped at
  // 1.5 for both kinds, and an unknown kind yields undefined instead of a default factor.
  it.each([
    ['the lock picture in landscape', 'landscape', 'orientation', [740, 360], 1.05],
    ['the icon in portrait', 'portrait', 'tapzoom', [400, 800], 0.56],
    ['the lock picture with room to spare', 'portrait', 'orientation', [3000, 3000], 1.5],
    ['the icon with room to spare', 'landscape', 'tapzoom', [3000, 3000], 1.5],
    ['an unknown kind', 'portrait', 'spinner', [400, 800], undefined],
  ])('scales %s', (_, turned, kind, [w, h], factor) => {
    const { setup } = module({}, { wInner: w, hInner: h, wScreen: w, hScreen: h });
    expect(setup.getIconScaleFactor(turned, kind)).toBe(factor);
  });

  it("bounds the icon's scale by the screen as well", () => {
    const { setup } = module({}, { wInner: 800, hInner: 800, wScreen: 320, hScreen: 640 });
    // 320 × 0.45 / 320 for the icon; the lock picture sees only the inner size: 800 × 0.7 / 256, capped.
    expect([
      setup.getIconScaleFactor('portrait', 'tapzoom'),
      setup.getIconScaleFactor('portrait', 'orientation'),
    ]).toEqual([0.45, 1.5]);
  });

  it('resizes both layers, and the picture by the base layer along the portrait width', () => {
    const { setup } = built();
    setup.deviceOrientation = 'portrait';
    // The first pair of sizes goes to the base layer and the second to the gradient layer. The
    // picture's original 256 by 256 is remembered, and later factors are applied to that.
    setup.updateOrientationLock(200, 300, 200, 300);
    expect([base()?.style.width, base()?.style.height]).toEqual(['200px', '300px']);
    expect([setup.orOverlay?.style.width, setup.orOverlay?.style.height]).toEqual(['200px', '300px']);
    expect(setup.imgOrientSizeOld).toEqual({ width: 256, height: 256 });
    // 200 of an inner width of 400: half size, from the remembered size and not from the last one.
    setup.updateOrientationLock(200);
    expect([setup.imgLockOverlay?.style.width, setup.imgLockOverlay?.style.height]).toEqual(['128px', '128px']);
    // Without arguments the sizes fall back to the inner ones: the base layer is 800px high again,
    // and the picture returns to its full 256px.
    setup.updateOrientationLock();
    expect(setup.imgLockOverlay?.style.width).toBe('256px');
    expect(base()?.style.height).toBe('800px');
  });

  it('brings both layers to the inner size without the extra pixel', () => {
    const { setup, utils } = built();
    Object.assign(utils, { wInner: 820, hInner: 380 });
    setup.updateOrientOverlayDimension();
    // The width is exactly 820px, where the build would have made it 821px.
    expect([base()?.style.width, base()?.style.height]).toEqual(['820px', '380px']);
    expect([setup.orOverlay?.style.width, setup.orOverlay?.style.height]).toEqual(['820px', '380px']);
  });

  it('moves and scales the picture on request only once it is set up', () => {
    const { setup } = built({ ORIENTATION_FORCED: '' });
    // With no forced orientation the picture is never marked as set up, so the request is ignored
    // and no transform is written. The second setup has a forced orientation and takes the same
    // values as given.
    setup.customOrientationScaleImage('1px', '2px', 3);
    expect(setup.imgLockOverlay?.style.transform ?? '').toBe('');
    const { setup: locked } = built();
    locked.customOrientationScaleImage('1px', '2px', 3);
    expect(locked.imgLockOverlay?.style.transform).toBe('translate(1px, 2px) scale(3)');
  });
});
