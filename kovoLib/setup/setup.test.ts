// The set-up module over a stand-in utilities module: its start links it to the shared settings map and the
// module registry, the stage build runs its steps in an order the layers rely on and hands the stage callback to
// the storage wait (never sooner than its first poll). The launch has its own tests in launch.test.ts.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUtils, linesIn } from './fakeUtils';
import { createSetup, type MSetup } from './index';

function started(rules: Record<string, unknown> = {}, extra = {}) {
  const setup = createSetup();
  const utils = fakeUtils(rules, extra);
  setup.initModule(utils, { initModule() {} }, () => {});
  return { setup, utils };
}

/** Wraps every listed method so its calls are recorded by name, in order. */
function recordCalls(setup: MSetup, names: string[]): string[] {
  const calls: string[] = [];
  const target = setup as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of names) {
    const original = target[name];
    // A plain function instead of an arrow, so the receiver of the call is passed on to the
    // original.
    target[name] = function (this: unknown, ...args: unknown[]) {
      calls.push(name);
      return original.apply(this, args);
    };
  }
  return calls;
}

describe('initModule', () => {
  it('shares the utilities module settings map, checks in as Setup and binds its hooks before the callback', () => {
    const setup = createSetup();
    const rules = { DEBUG: 1 };
    const utils = fakeUtils(rules, { locale: 'pl', getOrientation: () => 'portrait' });
    const analyzer = { initModule: vi.fn() };
    let seenAtCallback: unknown[] = [];
    setup.initModule(utils, analyzer, () => {
      // Copied at the moment of the callback; holding the live list would also show modules that
      // checked in afterwards.
      seenAtCallback = [...utils.checkedInModules];
    });

    // Identity matters here: a copy of the settings would miss changes the utilities module makes
    // later.
    expect(setup.rules).toBe(rules);
    expect(setup.locale).toBe('pl');
    expect(setup.deviceOrientation).toBe('portrait');
    expect(analyzer.initModule).toHaveBeenCalledWith(utils);
    expect(seenAtCallback).toEqual(['Setup']);

    // Hooks reached by composed name run on the module even when called detached.
    const absorb = utils.absorbSignalForSetup as (name: string) => void;
    // Called without a receiver, which would fail if the hook relied on being invoked as a method.
    absorb('resize');
    expect(linesIn(utils, 'setup-style')).toEqual(['signal [resize] absorbed by [Setup]']);
    expect(typeof utils.trackScreenForSetup).toBe('function');
    expect(typeof utils.trackEventForSetup).toBe('function');
  });

  it('writes an error line when no callback is given, and catches a callback that throws', () => {
    const { setup, utils } = started();
    // The module was already started once without errors, so the two lines counted below come from
    // this call and the next one.
    setup.initModule(utils, { initModule() {} }, undefined as unknown as () => void);
    setup.initModule(utils, { initModule() {} }, () => {
      throw new Error('boom');
    });
    const errors = linesIn(utils, 'error-style');
    expect(errors).toHaveLength(2);
    expect(errors[1]).toContain('boom');
  });
});

describe('initLogic', () => {
  // The storage wait runs on timers, so time is moved by hand and the real timers return after
  // each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the steps in an order the layers rely on, ending with the orientation steps', () => {
    const { setup } = started({ TUNEIN_IMAGE: 'tunein.png' });
    const calls = recordCalls(setup, [
      'checkSkipSplash',
      'manageViewport',
      'createSpinner',
      'convertStageSettings',
      'setCustomUrlTargets',
      'doFsControlsCheck',
      'doStorageCheck',
      'setOrientationFixes',
      'setOrientationLocks',
      'createSplashOverlay',
      'createFullscreenOverlay',
      'checkParentStorages',
      'createOrientationOverlay',
      'screenLock',
    ]);
    setup.initLogic(() => {});
    // Gives the position of a step's first call; the checks compare positions, so steps without a
    // stated dependency may move.
    const at = (name: string) => calls.indexOf(name);

    expect(calls.slice(0, 3)).toEqual(['checkSkipSplash', 'manageViewport', 'createSpinner']);
    expect(at('setCustomUrlTargets')).toBeGreaterThan(at('convertStageSettings'));
    expect(at('doFsControlsCheck')).toBeLessThan(at('createSplashOverlay'));
    // The overlay build measures with the browser fix list, and the screen lock reads the lock
    // list, so both lists have to be filled beforehand.
    expect(at('setOrientationFixes')).toBeLessThan(at('createOrientationOverlay'));
    expect(at('setOrientationLocks')).toBeLessThan(at('screenLock'));
    // These three have to be direct neighbours among the recorded steps, not merely in this order.
    expect(calls.slice(at('createSplashOverlay'), at('createSplashOverlay') + 3)).toEqual([
      'createSplashOverlay',
      'createFullscreenOverlay',
      'checkParentStorages',
    ]);
    expect(at('createOrientationOverlay')).toBeGreaterThan(at('checkParentStorages'));
    expect(setup.pathTuneIn).toBe('tunein.png');
    expect(setup.browserName).toBe('chrome');
  });

  it('fills exactly the six stage defaults without settings, and keeps members the page gives', () => {
    const { setup } = started();
    setup.initLogic(() => {});
    expect(setup.stagerules).toEqual({
      tzlist: [],
      nostats: false,
      stagetext: '',
      fsoff: false,
      fsoffalt: false,
      urltargets: {},
    });

    const urltargets = { chrome: '_top' };
    // An unknown member such as `mine` survives, a given one replaces its default, and `nostats`
    // shows that the untouched defaults stay.
    setup.convertStageSettings({ fsoff: true, mine: 7, urltargets });
    expect(setup.stagerules).toMatchObject({ fsoff: true, mine: 7, urltargets, nostats: false });
  });

  it('hands the storage store list and the url targets to the utilities module', () => {
    const buildStorageLogic = vi.fn();
    const setCustomUrlTargets = vi.fn();
    const { setup } = started({ STORAGE_EMULATION: 'cookie' }, { buildStorageLogic, setCustomUrlTargets });
    setup.initLogic(() => {}, { urltargets: { safari: '_blank' } });
    // A single store name in the settings arrives as a list of one.
    expect(buildStorageLogic).toHaveBeenCalledWith(['cookie']);
    expect(setCustomUrlTargets).toHaveBeenCalledWith({ safari: '_blank' });
  });

  it('calls the stage callback only after the storage wait, never before its first 250 ms poll', () => {
    // One count stands at 2 and the other at 1, so the wait has a reason to go on until the test
    // raises the second.
    const { setup, utils } = started({}, { selfStoragesEmulated: 2, selfStoragesReady: 1 });
    const gameReady = vi.fn();
    setup.initLogic(gameReady);
    expect(gameReady).not.toHaveBeenCalled();
    vi.advanceTimersByTime(249);
    expect(gameReady).not.toHaveBeenCalled();
    // Several polls pass here with the counts still unequal, which shows that time alone does not
    // end the wait.
    vi.advanceTimersByTime(1000);
    expect(gameReady).not.toHaveBeenCalled();

    // With the counts equal, the next poll within 250 ms makes the call; the extra second
    // afterwards proves that it is not repeated.
    utils.selfStoragesReady = 2;
    vi.advanceTimersByTime(250);
    expect(gameReady).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(gameReady).toHaveBeenCalledTimes(1);
  });

  it('without a callback builds the stage, writes an error line and starts no storage wait', () => {
    const { setup, utils } = started();
    const calls = recordCalls(setup, ['createOrientationOverlay', 'checkParentStorages']);
    setup.initLogic();
    // The storage check is missing from the list although the orientation overlay was built:
    // without a callback there is nothing to wait for.
    expect(calls).toEqual(['createOrientationOverlay']);
    expect(linesIn(utils, 'error-style')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes a failing step as an error line and goes on to the storage wait', () => {
    const { setup, utils } = started();
    // Replaces one early step with a throwing one, to show that a failure there neither stops the
    // build nor blocks the callback.
    (setup as unknown as Record<string, unknown>).createSpinner = () => {
      throw new Error('no spinner');
    };
    const gameReady = vi.fn();
    setup.initLogic(gameReady);
    vi.advanceTimersByTime(250);
    expect(gameReady).toHaveBeenCalledTimes(1);
    expect(linesIn(utils, 'error-style')).toEqual([expect.stringContaining('no spinner')]);
  });
});

describe('doFsControlsCheck', () => {
  // The first row is the one case that passes; each other row changes a single flag from it, so a
  // failing row points at its gate.
  it.each([
    ['a phone that may go fullscreen', { mobile: true, allowFullscreen: true }, true],
    ['a desktop', { mobile: false, allowFullscreen: true }, false],
    ['a frame that may not go fullscreen', { mobile: true, allowFullscreen: false }, false],
    ['an iPhone', { mobile: true, allowFullscreen: true, ios: true }, false],
    ['an iOS web view', { mobile: true, allowFullscreen: true, wvios: true }, false],
    ['the phone shell', { mobile: true, allowFullscreen: true, apk: true }, false],
  ])('gates the fullscreen prompt on %s', (_, flags, expected) => {
    const { setup } = started({}, flags);
    setup.doFsControlsCheck();
    expect(setup.fsControlsCheck).toBe(expected);
  });

  it('turns the second gate off only for its browser under a forced portrait orientation', () => {
    const { setup } = started({ ORIENTATION_FORCED: 'portrait' });
    setup.browserName = 'firefox';
    setup.doFsControlsCheck();
    expect(setup.fsControlsCheckMore).toBe(false);
    // The same instance is checked again after the browser changes, so the flag must be worked out
    // anew on each call and not stay off.
    setup.browserName = 'chrome';
    setup.doFsControlsCheck();
    expect(setup.fsControlsCheckMore).toBe(true);
  });
});

describe('emitSignal', () => {
  it('stamps the sender and an empty address list on a missing payload, and overwrites given ones', () => {
    const { setup, utils } = started();
    setup.emitSignal('resize');
    // The address and sender given in the payload are both replaced, while the unrelated `state`
    // member is carried through.
    setup.emitSignal('orientation', { to: ['X'], from: 'Y', state: 1 }, ['Utils']);
    expect(utils.signals).toEqual([
      { name: 'resize', payload: { to: [], from: 'Setup' } },
      { name: 'orientation', payload: { to: ['Utils'], from: 'Setup', state: 1 } },
    ]);
  });
});
