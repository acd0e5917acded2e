// The public objects of both modules and their merge into `kovo`: members are bound to their module as they are
// at the build, the locale is a copy, the tool objects are shared, and the utilities module wins a clash.

import { describe, expect, it, vi } from 'vitest';
import { createGlobals, type LibraryUtils } from '../globals';
import { CSS_EXPOSED, ENTITY_NAMES, FIBO_EXPOSED, KEYBOARD_EXPOSED, UTILS_EXPOSED } from '../utils/exposed';
import { createUtils } from '../utils/index';
import { SETUP_EXPOSED } from './exposed';
import { createSetup } from './index';

/**
 * Each test gets its own pair of modules, so changes made in one do not reach another. The locale
 * is set before any build, since the build copies it.
 */
function modules() {
  const setup = createSetup();
  const utils = createUtils() as unknown as LibraryUtils & Record<string, unknown>;
  utils.locale = 'de';
  const globals = createGlobals(setup, utils);
  return { setup, utils, globals };
}

describe('the merged public object', () => {
  it('lets the utilities module win a key both publish, keeping the set-up key order', () => {
    const { setup, utils, globals } = modules();
    const kovo = globals.getBaseObject();
    expect(typeof kovo.getVersion).toBe('function');
    // The raw method is taken off the module here, so it needs `call` to get its `this`; the
    // member on `kovo` is already bound and is called bare.
    expect((kovo.getVersion as () => string)()).toBe((utils.getVersion as () => string).call(utils));
    expect((kovo.getVersion as () => string)()).not.toBe(setup.getVersion());
    const keys = Object.keys(kovo);
    expect(keys.indexOf('getFuncList')).toBe(0);
    // An overwritten key keeps its first position in an object. getVersion therefore stays among
    // the set-up keys although its value comes from the utilities, and locale follows later.
    expect(keys.indexOf('getVersion')).toBeLessThan(keys.indexOf('locale'));
  });

  it('binds members to their module, so a member taken out of kovo still acts on it', () => {
    const { setup, utils, globals } = modules();
    setup.fList = { init: () => {} };
    const kovo = globals.getBaseObject();
    // Destructuring drops the receiver, so the calls below work only if each member was bound at
    // the build.
    const { getFuncList, getRandomString, isSpinnerActive } = kovo as Record<string, (...a: unknown[]) => unknown>;
    expect(getFuncList('init')).toBe(setup.fList.init);
    expect(getFuncList('pause')).toBe(false);
    expect(String(getRandomString(12))).toHaveLength(12);
    // Set after the build on purpose: the bound member reads the live module, so the new state
    // must show.
    setup.spinnerActive = true;
    expect(isSpinnerActive()).toBe(true);
    expect(utils.exposed).toHaveProperty('locale', 'de');
  });

  it('keeps what the modules held at the build: the locale copy and the bound hooks', () => {
    const { setup, utils, globals } = modules();
    const first = vi.fn();
    utils.trackScreenMore = first;
    const kovo = globals.getBaseObject();
    // These three changes come after the build and must not reach `kovo`: the locale stays 'de',
    // the first hook is the one called, and getFuncList answers false for an unknown name instead
    // of 'replaced'.
    utils.locale = 'fr';
    utils.trackScreenMore = vi.fn();
    setup.getFuncList = () => 'replaced';
    expect(kovo.locale).toBe('de');
    (kovo.trackScreenMore as (s: string) => void)('title');
    expect(first).toHaveBeenCalledWith('title');
    expect((kovo.getFuncList as (n: string) => unknown)('x')).toBe(false);
  });

  it('shares the tool objects and rebuilds the sub-objects and the module objects in place on each build', () => {
    const { setup, utils, globals } = modules();
    // Both references are taken before the first build, so the identity checks at the end cover
    // two builds.
    const setupPublic = setup.exposed;
    const utilsPublic = utils.exposed;
    const kovo = globals.getBaseObject();
    const entities = utils.entities as Record<string, Record<string, unknown>>;
    expect((kovo.entities as Record<string, unknown>).b64).toBe(entities.b64);
    // Written through the utilities and read through `kovo`, which would fail if the build copied
    // the tool object.
    entities.color.mark = 'seen';
    expect((kovo.entities as Record<string, Record<string, unknown>>).color.mark).toBe('seen');

    // The second build returns a new merged object with a new css sub-object, while the two module
    // objects keep their identity.
    const again = globals.getBaseObject();
    expect(again).not.toBe(kovo);
    expect(again.css).not.toBe(kovo.css);
    expect(setup.exposed).toBe(setupPublic);
    expect(utils.exposed).toBe(utilsPublic);
    expect(
      Object.keys(kovo.css as object).every((k) => typeof (kovo.css as Record<string, unknown>)[k] === 'function'),
    ).toBe(true);
  });

  it('publishes every member its tables name, each a function bound to a real operation', () => {
    const { utils, globals } = modules();
    (utils as unknown as { setEntities(): void }).setEntities();
    const kovo = globals.getBaseObject() as Record<string, Record<string, unknown>>;
    // Pairs each public key with what `kovo` holds, prefixing members of sub-objects as in
    // "css.key", and keeps those that are not functions.
    const missing = [
      ...[...SETUP_EXPOSED, ...UTILS_EXPOSED].map(([key]) => [key, kovo[key]] as const),
      ...(
        [
          ['css', CSS_EXPOSED],
          ['fibo', FIBO_EXPOSED],
          ['keyboard', KEYBOARD_EXPOSED],
        ] as const
      ).flatMap(([sub, table]) => table.map(([key]) => [`${sub}.${key}`, kovo[sub][key]] as const)),
    ].filter(([, member]) => typeof member !== 'function');
    // Comparing the key list with an empty one, rather than its length with 0, makes a failure
    // print the names concerned.
    expect(missing.map(([key]) => key)).toEqual([]);
    // Both sides are sorted because the order does not matter here; an extra entity fails the test
    // just as an absent one does.
    expect(Object.keys(kovo.entities).sort()).toEqual([...ENTITY_NAMES].sort());
  });
});
