// The page's global functions over a real set-up module and a stand-in utilities module: the merge rule that
// builds `kovo` (later objects win, inherited members count, `__proto__` never copies), the merged public object
// in which the utilities module wins a clash, and the plain forwards the page and the game use.

import { describe, expect, it, vi } from 'vitest';
import { createGlobals, mergeObjects } from './globals';
import { fakeUtils, linesIn } from './setup/fakeUtils';
import { createSetup } from './setup/index';

describe('mergeObjects', () => {
  const base = { inherited: 'from prototype' };
  // Object.create puts `inherited` on the prototype and Object.assign makes `own` an own key. The
  // for...in loop of mergeObjects reaches both, where Object.keys would give only `own`.
  const child = Object.assign(Object.create(base), { own: 1 });
  const shared = { deep: true };

  // The text row matters because for...in over 'text' would walk its characters and add the keys 0
  // to 3; the type check skips it before the loop.
  it.each([
    ['an empty list', [], {}],
    ['a later member over an earlier one', [{ a: 1, b: 1 }, { b: 2 }], { a: 1, b: 2 }],
    ['own and inherited members', [child], { own: 1, inherited: 'from prototype' }],
    ['values that are not objects, skipped', [null, 3, 'text', { a: 1 }], { a: 1 }],
  ])('merges %s', (_, list, expected) => {
    expect(mergeObjects(list)).toEqual(expected);
  });

  it('copies shallowly and returns a new object', () => {
    const first = { shared };
    const merged = mergeObjects([first]);
    expect(merged).not.toBe(first);
    // toBe compares identity: the nested object is the very one in the source, so a change made
    // through the merged result would show in both.
    expect(merged.shared).toBe(shared);
  });

  it('never copies __proto__, so a parsed record cannot change the prototype of the result', () => {
    // JSON.parse creates `__proto__` as an own enumerable key, which for...in does visit. The same
    // key in an object literal would set the prototype instead and leave nothing for the loop to
    // meet.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}');
    const merged = mergeObjects([hostile]);
    expect(merged.ok).toBe(1);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect((merged as Record<string, unknown>).polluted).toBeUndefined();
    // A fresh object is asked as well, to show that Object.prototype itself gained no member, not
    // just that the result stayed plain.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('getBaseObject', () => {
  it('merges the set-up public object first and the utilities one second, the utilities member winning', () => {
    const setup = createSetup();
    const utilsVersion = () => 'utils version';
    // With getExposedObject given as a function, getBaseObject takes its result as the utilities
    // half and does not fall back to `exposed` plus the locale.
    const utils = fakeUtils(
      {},
      { getExposedObject: () => ({ getVersion: utilsVersion, locale: 'de', printLog: () => {} }) },
    );
    const globals = createGlobals(setup, utils);
    globals.initLibrary(() => {});
    const kovo = globals.getBaseObject();

    expect(kovo.getVersion).toBe(utilsVersion);
    expect(kovo.locale).toBe('de');
    // The clash keeps the place the set-up module's copy gave it.
    expect(Object.keys(kovo).indexOf('getVersion')).toBeLessThan(Object.keys(kovo).indexOf('locale'));
    // A member that the utilities object does not define comes through from the set-up half
    // unchanged.
    expect(typeof kovo.isSpinnerActive).toBe('function');
  });

  it('publishes set-up members bound to the module, as they were at the build', () => {
    const setup = createSetup();
    const globals = createGlobals(setup, fakeUtils());
    globals.initLibrary(() => {});
    const kovo = globals.getBaseObject();
    // The function is taken off `kovo` and called bare below, so it can find the module's state
    // only if it was bound to the module when the public object was built.
    const isSpinnerActive = kovo.isSpinnerActive as () => boolean;
    // The binding is to the live module: a flag set after the build is read at the call, so the
    // answer is true.
    setup.spinnerActive = true;
    expect(isSpinnerActive()).toBe(true);

    // Replacing the method on the module does not reach `kovo`, which still holds the function
    // from the build; that one reads spinnerActive, still true, and not the new false.
    setup.isSpinnerActive = () => false;
    expect((kovo.isSpinnerActive as () => boolean)()).toBe(true);
  });

  it('publishes the utilities locale, as it was at the build, while that module builds no public object', () => {
    const setup = createSetup();
    const utils = fakeUtils({}, { locale: 'nl', exposed: { vibrate: 'kept' } });
    const kovo = createGlobals(setup, utils).getBaseObject();
    // The locale is a text copied into the merged object, so the later change to 'de' leaves the
    // published 'nl' as it was.
    utils.locale = 'de';
    expect(kovo.locale).toBe('nl');
    expect(kovo.vibrate).toBe('kept');
  });
});

describe('the forwarding globals', () => {
  it('start the set-up module with an analyser that does nothing, then build the stage and launch', () => {
    // The fake clock must be in place before anything schedules a timer; a timer started on the
    // real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const setup = createSetup();
    const utils = fakeUtils({ DEBUG: 0 });
    const globals = createGlobals(setup, utils);
    const init = vi.fn();
    globals.initLibrary(() => {});
    // createGlobals got no third argument here, so the analyser comes from its default,
    // createAnalyzer.
    expect(setup.analyzer?.initModule).toBeTypeOf('function');
    // The launch is nested in the stage callback, so `init` can be reached only once initLogic has
    // run that callback and goGame has handed over the table.
    globals.stageElements(() => globals.goGame({ init }), { nostats: true });
    expect(setup.stagerules.nostats).toBe(true);
    // The first storage poll, then the splash timer (this settings table has no delays).
    vi.advanceTimersByTime(251);
    expect(init).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('read the shared map, the locale, the game and info objects of the utilities module', () => {
    const utils = fakeUtils({ GAMETITLE: 'Velloran' }, { locale: 'fr' });
    const globals = createGlobals(createSetup(), utils);
    expect(globals.getSetting('GAMETITLE')).toBe('Velloran');
    expect(globals.getSetting('NOT_A_KEY')).toBeUndefined();
    expect(globals.getLocale()).toBe('fr');
    expect(globals.getGameObject()).toEqual({ game: true });
    expect(globals.getInfoObject()).toEqual({ info: true });
  });

  it('write the page line through the sink without the style the page passes', () => {
    const utils = fakeUtils();
    // The cast admits a second argument that the declared signature does not have. The function
    // takes one parameter, so the colour is dropped before it reaches the sink.
    const printLog = createGlobals(createSetup(), utils).printLog as (m: unknown, s?: unknown) => void;
    printLog('hello', 'color: red');
    expect(utils.lines).toEqual([{ message: 'hello', style: undefined, raw: undefined }]);
  });

  it('forward file loading and localized names, and write an error line while a loader is missing', () => {
    const loadScriptFile = vi.fn();
    const localizeString = vi.fn((path: string, locale = 'en') => path.replace('.', `_${locale}.`));
    const withLoaders = createGlobals(createSetup(), fakeUtils({}, { loadScriptFile, localizeString }));
    withLoaders.loadScriptFile('a.js', 'first');
    expect(loadScriptFile).toHaveBeenCalledWith('a.js', 'first');
    expect(withLoaders.getLocalizedName('tunein.png')).toBe('tunein_en.png');
    expect(withLoaders.getLocalizedName('tunein.png', 'pl')).toBe('tunein_pl.png');

    const bare = fakeUtils();
    const withoutLoaders = createGlobals(createSetup(), bare);
    withoutLoaders.loadFileInPage('meta', 'head', {});
    expect(withoutLoaders.getLocalizedName('x.png')).toBeUndefined();
    // One line from loadFileInPage and one from getLocalizedName, since each absent operation goes
    // through `missing` once per call.
    expect(linesIn(bare, 'error-style')).toHaveLength(2);
  });
});
