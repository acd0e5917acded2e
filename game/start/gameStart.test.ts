// @vitest-environment happy-dom
// The start-up sequence on fakes: the loader, the engine's services and the managers record what they are asked,
// and each test settles the three counted loads (texts, text styles, settings) in the order it wants.

import { describe, expect, it } from 'vitest';
import type { Engine } from '../../engine/Engine';
import { FS_ICON_ID, FS_OVERLAY_ID } from '../../kovoLib/setup/fullscreen';
import { createGameStart, type StartDeps, TZ_CHILD_ID, TZ_PARENT_ID, textsPath, updateTzSize } from './gameStart';
import type { GamePage } from './pageGlobals';

type Cb = (...args: unknown[]) => void;

function setup(lang?: string) {
  // One shared list for engine, sound and tracking calls, so comparing it checks the order across
  // services as well as the calls themselves.
  const calls: string[] = [];
  // Holds the callbacks of loads that were asked for but not answered. Nothing completes until a
  // test settles an entry by name, and settling a load that was never requested throws.
  const pending: Record<string, Cb> = {};
  let gateError: (() => void) | undefined;
  const config: Array<{ urlArgs?: string }> = [];
  const settings: Array<Record<string, unknown>> = [];
  const engine = {
    screens: {
      setPreloader: (id: string) => calls.push(`preloader ${id}`),
      load: (id: string) => calls.push(`screen ${id}`),
    },
    store: {
      get: () => undefined,
      setSettings: (s: Record<string, unknown>) => settings.push(s),
    },
    dictionary: { load: (url: string, cb: Cb) => (pending[`texts ${url}`] = cb) },
    fonts: { load: (_url: string, cb: Cb) => (pending.styles = cb) },
    start: (_title: string, debug: boolean) => calls.push(`start debug=${debug}`),
    stop: () => calls.push('stop'),
  };
  const loader = {
    config: (c: { urlArgs?: string }) => config.push(c),
    require: (ids: string[], cb: Cb, errback?: Cb) => {
      // Only the settings request is held back, with one entry for success and one for failure.
      // Any other require calls back at once, so when gameStart returns, all three counted loads
      // are already waiting.
      if (ids[0] === 'media/config/GameConfig') {
        pending.settings = () => cb({ currencyFactor: 25 }, { keyboardEnabled: true });
        pending.settingsFail = () => errback?.(new Error('404'));
      } else cb();
    },
  };
  const page: Partial<GamePage> = { kovo: { lang, info: {} }, gameInProgress: 0, soundMuted: false, whereAmI: '' };
  const soundManager = {
    load: (_a: unknown, _b: unknown, cb: Cb) => {
      calls.push('sound load');
      pending.sound = cb;
    },
    restoreMute: () => calls.push('restoreMute'),
    playMusic: (track: string) => calls.push(`music ${track}`),
  };
  // current starts as null and is filled only at completion, so a null later proves that the
  // completion was withheld.
  const saveGame = { current: null as unknown, load: (name: string) => ({ gameName: name }) };
  const deps = {
    engine: engine as unknown as Engine,
    loader,
    soundManager,
    saveGame,
    velloranManager: {
      // Keeps the refusal callback, so a test can refuse the environment at a moment of its
      // choice; gateError works only after gameStart has run.
      start: (o: { onError: () => void }) => (gateError = o.onError),
      // Reports the failure back at once, which puts the picture ahead of the engine's stop in the
      // list.
      loadFailed: (o: { onError: () => void }) => {
        calls.push('load error picture');
        o.onError();
      },
      gameTracking: (r: { action: string }) => calls.push(`track ${r.action}`),
    },
    page: () => page as unknown as GamePage,
    // An empty hash leaves the start options as the only way to turn debug on.
    location: () => ({ hash: '' }),
    now: () => 1735530000000,
    logger: { warn: () => {}, error: () => {} },
  } as unknown as StartDeps;
  const gameStart = createGameStart(deps);
  const settle = (name: string, ...args: unknown[]) => pending[name](...args);
  return { gameStart, calls, pending, settle, config, settings, page, saveGame, gateError: () => gateError!() };
}

const ORDERS = [
  ['texts', 'styles', 'settings'],
  ['settings', 'styles', 'texts'],
  ['styles', 'texts', 'settings'],
];

describe('gameStart', () => {
  it.each(ORDERS)('completes exactly once, in order, when the loads end as %s, %s, %s', (...order) => {
    const s = setup('de');
    s.gameStart();
    const names: Record<string, string> = { texts: `texts ${textsPath('de')}`, styles: 'styles', settings: 'settings' };
    // The true matters to the texts alone, where false would ask for the English file; the other
    // two callbacks ignore it.
    for (const name of order) s.settle(names[name], true);
    // The whole list is compared, so a second completion would show up as repeated entries.
    expect(s.calls).toEqual([
      'start debug=false',
      'preloader screens/PreloaderScreen',
      'sound load',
      'screen screens/TitleScreen',
      'track game_start',
    ]);
    expect(s.page.isPlaying).toBe(0);
    expect(s.saveGame.current).toBeTruthy();
    // The sound callback comes after the title screen is already requested. The mute is restored
    // before the music is asked for.
    s.settle('sound');
    expect(s.calls.slice(-2)).toEqual(['restoreMute', 'music menu']);
  });

  it('hands the store the game settings with the firm settings as overrides and the start options', () => {
    const s = setup('en');
    s.gameStart();
    // The other two loads stay open: the settings reach the store as soon as they arrive, not at
    // completion.
    s.settle('settings');
    expect(s.settings[0]).toEqual({
      currencyFactor: 25,
      overrides: { keyboardEnabled: true },
      startOptions: { debug: false },
    });
  });

  it('withholds the completion when the environment check fails before it', () => {
    const s = setup('en');
    s.gameStart();
    s.settle(`texts ${textsPath('en')}`, true);
    // A refusal raises the target from 3 to 4. Texts have made the count 1, styles and settings
    // bring it to 3, and with no fourth load it never meets the target.
    s.gateError();
    s.settle('styles', true);
    s.settle('settings');
    expect(s.calls).toEqual(['start debug=false', 'stop']);
  });

  it('busts the module cache only in debug mode, and turns the engine debug on with it', () => {
    const plain = setup('en');
    plain.gameStart();
    const debug = setup('en');
    debug.gameStart({ debug: true });
    expect([plain.config[0].urlArgs, debug.config[0].urlArgs]).toEqual(['', 'nocache=1735530000000']);
    expect(debug.calls[0]).toBe('start debug=true');
  });

  // Only the part before the first hyphen or underscore counts, in lower case: "fr-CA" becomes
  // "fr", while "pt-BR" becomes "pt", which is not listed and gives English. "../x" matches no
  // listed code, so it never becomes part of a path.
  it.each([
    ['nl', 'media/strings/strings_nl.json'],
    ['../x', 'media/strings/strings_en.json'],
    [undefined, 'media/strings/strings_en.json'],
    ['ja', 'media/strings/strings_en.json'],
    ['DE', 'media/strings/strings_de.json'],
    ['fr-CA', 'media/strings/strings_fr.json'],
    ['pt-BR', 'media/strings/strings_en.json'],
  ])('loads the texts of language %s from %s', (lang, path) => {
    const s = setup(lang);
    s.gameStart();
    expect(Object.keys(s.pending)).toContain(`texts ${path}`);
  });

  it('falls back to English once when the language file fails, and still completes', () => {
    const s = setup('fr');
    s.gameStart();
    s.settle(`texts ${textsPath('fr')}`, false);
    // The failed French file adds nothing to the count; the English answer adds one even though it
    // fails too. Texts therefore count once, and styles and settings complete the three.
    s.settle(`texts ${textsPath('en')}`, false);
    s.settle('styles', true);
    s.settle('settings');
    expect(s.calls).toContain('screen screens/TitleScreen');
  });

  it.each([
    ['first', ['settingsFail', 'texts', 'styles']],
    ['last', ['texts', 'styles', 'settingsFail']],
  ])('fails closed when the settings cannot be loaded (%s): error picture, engine stopped, no title', (_, order) => {
    const s = setup('en');
    s.gameStart();
    const names: Record<string, string> = { texts: `texts ${textsPath('en')}`, styles: 'styles' };
    // settingsFail has no entry in names and is used as the pending key itself. The failure never
    // counts and raises the target to 4, so the count ends at 2 whether it comes first or last.
    for (const name of order) s.settle(names[name] ?? name, true);
    expect(s.calls).toEqual(['start debug=false', 'load error picture', 'stop']);
    expect(s.settings).toEqual([]);
    expect(s.saveGame.current).toBeNull();
  });
});

describe('updateTzSize', () => {
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])('mobile %s, parent %s, child %s: moved %s', (mobile, withParent, withChild, moved) => {
    // The rows share one document, so elements left by the previous row must go, or the lookup by
    // id could find them.
    document.body.innerHTML = '';
    const parent = document.createElement('div');
    parent.id = TZ_PARENT_ID;
    const child = document.createElement('div');
    child.id = TZ_CHILD_ID;
    if (withParent) document.body.appendChild(parent);
    if (withChild) document.body.appendChild(child);
    updateTzSize(() => ({ kovo: { info: { mobile } } }) as unknown as GamePage, document);
    // Both elements start as siblings on the body or stay detached, so the child sits in the
    // parent only if the function moved it.
    expect(parent.lastChild === child).toBe(moved);
  });

  it('moves elements the host builds: its tap-to-zoom icon into the fullscreen layer', () => {
    // gameStart.ts spells these ids out itself, and updateTzSize silently does nothing when an
    // element is not found. This comparison makes a renamed id on either side fail here.
    expect([TZ_PARENT_ID, TZ_CHILD_ID]).toEqual([FS_OVERLAY_ID, FS_ICON_ID]);
  });
});
