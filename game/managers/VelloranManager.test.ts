// @vitest-environment happy-dom
// Drives the environment gate on a happy-dom page with the engine's real viewport, event bus and keyboard and a
// fake browser record, drawing context and frame loop: which browsers and pages are refused (and what takes the
// game's place), the viewport rules, the keyboard switch, the phone's portrait lock, the iOS reminder and the
// debug shortcut, and the tracking call.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { images } from '../../art/registry';
import { browserFromHost } from '../../engine/browser';
import { EventBus } from '../../engine/events';
import { Keyboard } from '../../engine/input/keyboard';
import { GameStore, type StorageLike } from '../../engine/store';
import { fakeContext, fakeLogger, fakeWindow } from '../../engine/testing';
import { Viewport } from '../../engine/viewport';
import shipped from '../../media/config/VelloranConfig';
import type { GamePage } from '../start/pageGlobals';
import { createVelloranManager, GATE, type GateEngine, type GateSettings } from './VelloranManager';

/**
 * What a test may vary. Anything left out falls back to a supported desktop chrome 120 with
 * storage, a 1024 by 768 window and the shipped settings.
 */
interface Setup {
  browser?: { name?: string; version?: number; mobile?: boolean; device?: string; osVersion?: number };
  supported?: boolean;
  storage?: boolean;
  /**
   * The values are `unknown` so that a test can put in null or undefined, which the settings type
   * might not accept.
   */
  config?: Partial<Record<keyof GateSettings, unknown>>;
  window?: [number, number];
  navigator?: { standalone?: boolean };
  /** The firm settings module fails to load. */
  configFails?: boolean;
}

function memoryStorage(): StorageLike {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) };
}

/**
 * Builds a page, starts the gate on it and returns the parts to inspect. The gate has already run
 * when this returns, so a test must prepare its page elements and cookies beforehand.
 */
function setup(opts: Setup = {}) {
  // Merged field by field, so `{ mobile: true }` alone still means chrome 120 with the device name
  // `desktop`.
  const b = { name: 'chrome', version: 120, mobile: false, device: 'desktop', osVersion: 0, ...opts.browser };
  const win = fakeWindow(...(opts.window ?? [1024, 768]));
  const events = new EventBus(fakeLogger());
  const viewport = new Viewport(events);
  const frame = document.createElement('div');
  const canvas = document.createElement('canvas');
  // The canvas needs a parent in the document, because a refusal puts a picture in the canvas's
  // place inside this frame.
  frame.appendChild(canvas);
  document.body.appendChild(frame);
  viewport.attach(canvas, win);
  const ctx = fakeContext();
  // A recognisable colour other than black, so the portrait lock test can tell a restored fill
  // from the black it paints.
  ctx.fillStyle = '#f0c020';
  const keyboard = new Keyboard({ logger: fakeLogger() });
  const engine = {
    browser: browserFromHost(
      {
        browser: { name: b.name, version: b.version },
        mobile: b.mobile,
        platform: { name: b.device },
        os: { version: b.osVersion },
      },
      opts.supported ?? true,
    ),
    store: { isPersistentAvailable: () => opts.storage ?? true },
    viewport,
    context: ctx,
    events,
    keyboard,
    gotoScreen: vi.fn(),
    stop: vi.fn(),
    resume: vi.fn(),
  };
  // Spreading copies keys whose value is undefined too, so `{ keyboardEnabled: undefined }`
  // overwrites the shipped value and acts as a missing setting.
  const config = { ...shipped, ...opts.config } as GateSettings;
  const page = {} as GamePage;
  const log = { log: vi.fn(), error: vi.fn() };
  let picture: HTMLImageElement | null = null;
  // The loader calls back before `require` returns, so tests can check the outcome straight after
  // `start` without waiting. With `configFails` it calls the error callback and never hands over
  // the settings.
  const manager = createVelloranManager({
    engine: engine as unknown as GateEngine,
    loader: { require: (_ids, cb, errback) => (opts.configFails ? errback?.(new Error('404')) : cb(config)) },
    window: () => win,
    document: () => document,
    navigator: () => opts.navigator ?? {},
    page: () => page,
    console: log,
  });
  // Spied on after the frame and canvas were made, so the first recorded result is the first
  // element the gate itself creates. On a phone held upright that is the orientation picture,
  // which the tests couldn't look up in the document before it is painted.
  const spy = vi.spyOn(document, 'createElement');
  const onError = vi.fn();
  manager.start({ onError });
  // Null when the gate created no element. After a refusal this may be the refusal picture
  // instead, so the orientation tests use it on pages that pass.
  picture = (spy.mock.results[0]?.value as HTMLImageElement) ?? null;
  spy.mockRestore();
  // Changes the window size first and then fires `resize`, because listeners read the new size
  // from the window.
  const turn = (w: number, h: number) => {
    win.innerWidth = w;
    win.innerHeight = h;
    win.dispatchEvent(new Event('resize'));
  };
  return { engine, viewport, canvas, frame, ctx, keyboard, onError, manager, page, log, picture, win, turn };
}

// Tests share one document. A picture left by an earlier refusal would be found by the next
// `document.querySelector('img')`, and a leftover reminder cookie would keep the reminder hidden.
beforeEach(() => {
  document.body.innerHTML = '';
  // biome-ignore lint/suspicious/noDocumentCookie: the reminder uses a plain page cookie, as the host emulates it
  document.cookie = 'iosreminder=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
});

afterEach(() => vi.restoreAllMocks());

describe('the browser and storage tests', () => {
  const onlyChrome = [{ name: 'chrome' }];
  it.each([
    ['chrome, listed without a minimum, at version 1', { name: 'chrome', version: 1 }, undefined, true],
    ['a browser the engine cannot name, listed as "unknown"', { name: 'Netscape', version: 4 }, undefined, true],
    ['ie at its minimum', { name: 'ie', version: 8 }, undefined, true],
    ['ie 7, below its minimum', { name: 'ie', version: 7 }, undefined, false],
    ['firefox 23, below its minimum', { name: 'Firefox', version: 23 }, undefined, false],
    ['firefox, not in the list', { name: 'Firefox', version: 120 }, onlyChrome, false],
  ])('%s: passes = %s', (_label, browser, browsersSupported, passes) => {
    // Without a list of its own a row runs against the shipped browser list, so the minimum
    // versions in the labels are those of the shipped settings.
    const g = setup({ browser, config: browsersSupported ? { browsersSupported } : {} });
    expect(g.onError).toHaveBeenCalledTimes(passes ? 0 : 1);
    // The picture and the error callback go together: a refused browser has both, an accepted one
    // neither.
    expect(document.querySelector('img') !== null).toBe(!passes);
    // Reaching these numbers shows that the size rules were applied. A refused page keeps a
    // `minWidth` of 672, where an accepted one gets 640.
    if (passes) expect([g.viewport.maxWidth, g.viewport.minWidth, g.viewport.minHeight]).toEqual([672, 640, 960]);
  });

  it('refuses an engine without canvas or frames, showing the unsupported picture in the canvas place', () => {
    const g = setup({ supported: false });
    expect(g.onError).toHaveBeenCalledTimes(1);
    const img = g.frame.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('media/images/unsupported.jpg');
    expect(img.alt).toMatch(/not supported/);
    expect(g.frame.children).toHaveLength(1);
    expect(g.canvas.isConnected).toBe(false);
    // The viewport now fits the picture's holder, and no size rules were set.
    expect(g.viewport.tag).toBe(g.frame);
    expect(g.frame.style.position).toBe('absolute');
    // Still the viewport's own starting value; a gate that passes would have lowered it to 640.
    expect(g.viewport.minWidth).toBe(672);
  });

  it('refuses a page without persistent storage with the cookies picture, once', () => {
    const g = setup({ storage: false });
    expect(g.onError).toHaveBeenCalledTimes(1);
    const imgs = document.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute('src')).toBe('media/images/cookies.jpg');
    expect(imgs[0].alt).toMatch(/cookies/);
    expect(g.log.error).not.toHaveBeenCalled();
  });

  // The store asks its `storage` function again on each check, so one store object follows the
  // page through three states: no storage, working storage and storage whose writes throw.
  it('counts storage the host swaps in after start as available, and storage that throws as not', () => {
    const page: { localStorage: StorageLike | null } = { localStorage: null };
    const store = new GameStore({ storage: () => page.localStorage, logger: fakeLogger() });
    expect(store.isPersistentAvailable()).toBe(false);
    page.localStorage = memoryStorage();
    expect(store.isPersistentAvailable()).toBe(true);
    // Reading and removing still work here; a failing write alone is enough to count the storage
    // as unavailable.
    page.localStorage = {
      ...memoryStorage(),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(store.isPersistentAvailable()).toBe(false);
  });
});

describe('settings that cannot be loaded', () => {
  // Other settings can't replace the missing ones, so the gate takes its picture path from the
  // `GATE` constant, which doesn't depend on the loaded module.
  it('refuses to run without the firm settings: the error picture in the game place and no rules', () => {
    const g = setup({ configFails: true, browser: { mobile: true } });
    expect(g.onError).toHaveBeenCalledTimes(1);
    expect(g.frame.querySelector('img')?.getAttribute('src')).toBe(GATE.loadErrorPage);
    expect(g.canvas.isConnected).toBe(false);
    expect(g.viewport.minWidth).toBe(672);
    expect(g.log.error).toHaveBeenCalledWith(expect.stringContaining('firm settings'), expect.any(Error));
  });

  it('refuses once, and nothing of the gate runs after a failed game settings load', () => {
    // A phone held upright passes the gate and arms the orientation lock, so the later failure has
    // something to switch off.
    const g = setup({ browser: { mobile: true }, window: [400, 800] });
    // A separate callback, so the count covers the two `loadFailed` calls and not the earlier
    // `start`.
    const onError = vi.fn();
    g.manager.loadFailed({ onError });
    g.manager.loadFailed({ onError });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('img')).toHaveLength(1);
    // The orientation lock, armed before, no longer brings the stopped engine back.
    g.turn(800, 400);
    // Turning back upright is the step that resumes the engine while the lock is active, as the
    // portrait lock test shows.
    g.turn(400, 800);
    expect(g.engine.resume).not.toHaveBeenCalled();
  });

  it('lets a gate that has refused already keep its own picture', () => {
    const g = setup({ storage: false });
    g.manager.loadFailed({ onError: g.onError });
    // The single call came from `start`; `loadFailed` on a gate that has already refused adds none
    // and leaves the cookies picture in place.
    expect(g.onError).toHaveBeenCalledTimes(1);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('media/images/cookies.jpg');
  });
});

describe('the pictures', () => {
  it('are all generated by the asset build, at the paths the settings name', () => {
    // Compares against the output paths of the art registry, so renaming a picture there or in the
    // settings without the other fails here. The path is passed as the message to name the missing
    // one.
    const built = new Set(images.map((i) => i.out));
    const paths = [
      shipped.browserUnsupportedPage,
      shipped.cookiesDisabledPage,
      GATE.loadErrorPage,
      ...['iphone', 'ipad', 'all'].map((os) => shipped.badOrientationAsset.replace('[OS]', os)),
    ];
    for (const path of paths) expect(built, path).toContain(path);
  });
});

describe('the keyboard switch', () => {
  it.each([
    ['missing', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('keyboardEnabled %s leaves the keyboard enabled = %s', (_label, value, enabled) => {
    const g = setup({ config: { keyboardEnabled: value } });
    expect(g.keyboard.enabled).toBe(enabled);
  });
});

describe('the portrait lock', () => {
  // Makes a picture look loaded by defining own properties over the element's read-only ones. They
  // can't be redefined with other values afterwards, so call it once per picture.
  function loaded(img: HTMLImageElement, w: number, h: number) {
    Object.defineProperty(img, 'complete', { value: true });
    Object.defineProperty(img, 'naturalWidth', { value: w });
    Object.defineProperty(img, 'width', { value: w });
    Object.defineProperty(img, 'height', { value: h });
  }

  it('leaves a desktop browser alone in landscape', () => {
    const g = setup({ window: [1400, 800] });
    g.turn(1600, 900);
    expect(g.engine.stop).not.toHaveBeenCalled();
    expect(g.viewport.badOrientation).toBe(false);
    expect(g.ctx.names()).not.toContain('fillRect');
  });

  // The same turn that stops a locked phone, with `forceOrientation` set to null as the one
  // difference that matters.
  it('leaves a phone free when the orientation is not forced to portrait', () => {
    const g = setup({
      browser: { mobile: true, device: 'iPhone' },
      window: [390, 844],
      config: { forceOrientation: null },
    });
    g.turn(844, 390);
    expect(g.engine.stop).not.toHaveBeenCalled();
  });

  it.each([
    ['iPhone', 'iphone'],
    ['iPod', 'iphone'],
    ['iPad', 'ipad'],
    ['Android', 'all'],
  ])('picks the picture of a %s: badOrientation_%s', (device, token) => {
    const g = setup({ browser: { mobile: true, device }, window: [390, 844] });
    expect(g.picture?.getAttribute('src')).toBe(`media/images/badOrientation_${token}.jpg`);
  });

  it('stops the loop and paints the picture on black in landscape, and resumes upright with the fill restored', () => {
    const g = setup({ browser: { mobile: true, device: 'iPhone' }, window: [390, 844] });
    loaded(g.picture!, 960, 640);
    expect(g.engine.stop).not.toHaveBeenCalled();

    g.turn(844, 390);
    expect(g.engine.stop).toHaveBeenCalledTimes(1);
    expect(g.viewport.badOrientation).toBe(true);
    // Drawing size and style size are both the window's, so one canvas pixel covers one CSS pixel
    // and the picture isn't stretched.
    expect([g.canvas.width, g.canvas.height, g.canvas.style.width, g.canvas.style.height]).toEqual([
      844,
      390,
      '844px',
      '390px',
    ]);
    expect([g.canvas.style.left, g.canvas.style.top, g.canvas.style.position]).toEqual(['0px', '0px', 'fixed']);
    const fills = g.ctx.calls.filter(([n]) => n === 'fillRect' || n === 'drawImage');
    // The picture is centred at its natural size, not scaled. At 960 by 640 on 844 by 390 the
    // offsets are -58 and -125, so it overhangs equally on opposite sides. Black must come first
    // or it would cover the picture.
    expect(fills).toEqual([
      ['fillRect', [0, 0, 844, 390]],
      ['drawImage', [g.picture, (844 - 960) / 2, (390 - 640) / 2]],
    ]);
    expect(g.ctx.fillStyle).toBe('#000000');
    expect(g.ctx.globalAlpha).toBe(1);

    g.turn(390, 844);
    // Back to the colour set in `setup`, so the game's own drawing state survives the
    // interruption.
    expect(g.ctx.fillStyle).toBe('#f0c020');
    expect(g.viewport.badOrientation).toBe(false);
    expect(g.engine.resume).toHaveBeenCalledTimes(1);
    expect([g.frame.style.width, g.frame.style.height]).toEqual(['390px', '844px']);
    // The viewport places the canvas for the game again.
    expect(g.canvas.style.position).toBe('absolute');
    // The canvas no longer has the full landscape width that the lock gave it.
    expect(g.canvas.style.width).not.toBe('844px');
  });

  it('paints black alone while the picture loads, then repaints it when it has loaded', () => {
    const g = setup({ browser: { mobile: true, device: 'iPad' }, window: [768, 1024] });
    g.turn(1024, 768);
    expect(g.ctx.names()).toContain('fillRect');
    expect(g.ctx.names()).not.toContain('drawImage');
    loaded(g.picture!, 1136, 672);
    // The load handler is called by hand, after the picture has been marked as loaded, because the
    // repaint depends on that state.
    g.picture!.onload?.(new Event('load'));
    expect(g.ctx.names()).toContain('drawImage');
  });
});

describe('the iOS reminder and the debug shortcut', () => {
  const iphone7 = { name: 'Safari', version: 7, mobile: true, device: 'iPhone', osVersion: 7 };

  // Must run before `setup`: assigning `innerHTML` replaces the whole body and would throw out the
  // frame and canvas.
  function reminderPage() {
    document.body.innerHTML = '<div id="ios7" style="display:none">Add to home screen</div>';
  }

  it('shows the reminder once, sets its cookie and takes it away on the first touch', () => {
    // Each call stands for one visit. The page is rebuilt, but the cookie from the first call
    // remains, so the second visit finds the reminder already shown.
    const first = () => {
      reminderPage();
      return setup({ browser: iphone7, window: [320, 568], navigator: { standalone: false } });
    };
    first();
    const el = document.getElementById('ios7')!;
    expect(el.style.display).toBe('block');
    expect(document.cookie).toContain('iosreminder=yes');
    el.dispatchEvent(new Event('touchstart'));
    expect(document.getElementById('ios7')).toBeNull();

    first();
    expect(document.getElementById('ios7')!.style.display).toBe('none');
  });

  it.each([
    ['the page runs from the home screen', { standalone: true }],
    ['the navigator has no standalone flag', {}],
  ])('removes the reminder when %s', (_label, navigator) => {
    reminderPage();
    setup({ browser: iphone7, window: [320, 568], navigator });
    expect(document.getElementById('ios7')).toBeNull();
    // No cookie is written when the reminder is removed unseen, so it doesn't count as shown.
    expect(document.cookie).not.toContain('iosreminder');
  });

  // Here the element stays in the page, hidden as it was, whereas the home screen case above
  // removes it.
  it('skips the reminder on another iOS version', () => {
    reminderPage();
    setup({ browser: { ...iphone7, version: 8, osVersion: 8 }, window: [320, 568], navigator: { standalone: false } });
    expect(document.getElementById('ios7')!.style.display).toBe('none');
    expect(document.cookie).not.toContain('iosreminder');
  });

  it('binds shift + 1 to the road viewer on another browser, under its own keyboard owner', () => {
    reminderPage();
    const g = setup();
    const press = (key: string, phase: 'down' | 'up') => g.keyboard.handle(phase, { key });
    // The key without shift must do nothing, and it is released again so that the later press
    // counts as a new one.
    press('1', 'down');
    press('1', 'up');
    expect(g.engine.gotoScreen).not.toHaveBeenCalled();

    // Clears the default owner's bindings and the player's. The shortcut still works afterwards,
    // so it belongs to neither.
    g.keyboard.clear();
    g.keyboard.clear('player');
    press('Shift', 'down');
    press('1', 'down');
    expect(g.engine.gotoScreen).toHaveBeenCalledWith('screens/RoadViewerScreen');
    expect(document.getElementById('ios7')).not.toBeNull();
  });

  // The browser matches the reminder's conditions in full here, so the absent element is what
  // turns both features off.
  it('uses neither reminder nor shortcut on a page without the reminder element', () => {
    const g = setup({ browser: iphone7, window: [320, 568], navigator: { standalone: false } });
    expect(document.cookie).not.toContain('iosreminder');
    g.keyboard.handle('down', { key: 'Shift' });
    g.keyboard.handle('down', { key: '1' });
    expect(g.engine.gotoScreen).not.toHaveBeenCalled();
  });
});

describe('gameTracking', () => {
  it('keeps the action for the audio recovery and logs it', () => {
    const g = setup();
    g.manager.gameTracking({ action: 'title_play', action_detail: 3 });
    expect(g.page.lastTrackedAction).toBe('title_play');
    expect(g.log.log).toHaveBeenLastCalledWith('Tracking: title_play');
  });

  it('takes a record without an action, or none, without failing', () => {
    const g = setup();
    g.manager.gameTracking({ action: 'title_play' });
    expect(() => g.manager.gameTracking({ action_detail: 'x' })).not.toThrow();
    // A record without an action clears the remembered one, so the earlier `title_play` doesn't
    // linger as if it had just happened.
    expect(g.page.lastTrackedAction).toBeUndefined();
    expect(() => g.manager.gameTracking(undefined)).not.toThrow();
    expect(g.log.error).not.toHaveBeenCalled();
  });
});
