// The fullscreen prompt on a fresh happy-dom page with a stand-in utilities module, on fake timers: the layer's
// build and the cases that leave it out, its size modes, showing, hiding, the icon switch and removal, the
// request and exit with and without the game's own callbacks, the reaction to fullscreen changes, and a tap on
// the layer or its icon through the page listeners that the launch installs.

import { Window as HappyWindow } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from '../utils/env';
import { fakeUtils, linesIn } from './fakeUtils';
import { createSetup } from './index';
import { convertStageSettings } from './stageSettings';
import type { CallbackTable } from './types';

/**
 * Baseline for a prompt that gets both a coloured layer and an icon: the action is neither empty
 * nor "none", and the icon colour begins with "#". Tests override single keys through prompt or
 * built.
 */
const RULES = {
  FSCREEN_ACTION: 'click',
  FSCREEN_COLOR: '#000000',
  FSCREEN_OPACITY: 80,
  FSCREEN_SIZE: 'inner',
  FSCREEN_ICON: '#ffffff',
  SPLASH_SKIP: 1,
};

let doc: Document;
let screen: { width: number; height: number };
/**
 * Read through the isFullscreen closure at each call, so a test can enter or leave fullscreen
 * after the module is built just by assigning it.
 */
let fullscreen: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  doc = new HappyWindow().document as unknown as Document;
  screen = { width: 400, height: 800 };
  fullscreen = false;
  // Only the screen is given on the window, and as the same object as above; its height of 800 is
  // what the bundle compares with the root's client height.
  setEnv({ document: doc, window: { screen } as unknown as Window });
});

afterEach(() => {
  setEnv(null);
  vi.useRealTimers();
});

/**
 * Gives a module that is ready to build its layer but has not done so, which leaves a test room to
 * change flags, place spies or set callbacks first.
 */
function prompt(rules: Record<string, unknown> = {}, stage: object = {}, extra: Record<string, unknown> = {}) {
  const setup = createSetup();
  // The spread makes a fresh rules object for each prompt. Deleting the layer writes into the
  // rules, so passing RULES itself would switch the prompt off for the tests that follow.
  const utils = fakeUtils(
    { ...RULES, ...rules },
    {
      mobile: true,
      fsReady: false,
      wInner: 375,
      hInner: 667,
      wScreen: 400,
      hScreen: 800,
      isFullscreen: () => fullscreen,
      getOrientation: () => 'portrait',
      getFsIconImage: () => 'data:image/svg+xml,icon',
      // Puts the colour it received into the filter text, so a test can see that FSCREEN_ICON
      // reached the icon. The real conversion is not exercised here.
      hexToCssFilter: (colour: string) => ({ filter: `drop-shadow(0 0 0 ${colour})` }),
      cssNoSelect: (el: HTMLElement) => {
        el.style.userSelect = 'none';
      },
      cssTranslateXY: (el: HTMLElement, x: string, y: string, scale: number) => {
        el.style.transform = `translate(${x}, ${y}) scale(${scale})`;
      },
      ...extra,
    },
  );
  setup.initModule(utils, { initModule() {} }, () => {});
  setup.browserName = 'chrome';
  // Both flags must be true or createFullscreenOverlay skips the layer; the tests for a missing
  // layer set one of them back to false.
  setup.fsControlsCheck = true;
  setup.fsControlsCheckMore = true;
  setup.stagerules = convertStageSettings(stage);
  return { setup, utils };
}

/**
 * The build reads the fullscreen flag and the stage settings at once, so whatever should affect it
 * must be in place before this call.
 */
function built(rules: Record<string, unknown> = {}, stage: object = {}, extra: Record<string, unknown> = {}) {
  const made = prompt(rules, stage, extra);
  made.setup.createFullscreenOverlay();
  return made;
}

/**
 * Looks the layer up by id in the page instead of reading setup.fsOverlay, because the module
 * keeps its reference to the element even after taking it off the page.
 */
const layerOnPage = () => doc.getElementById('kolib-fscreen-overlay') as HTMLElement | null;
const iconOnPage = () => doc.getElementById('kolib-fscreen-icon') as HTMLImageElement | null;

describe('building the layer', () => {
  it('lays a dimmed layer of the inner size at 5000 with the tinted icon above it, then starts the storage wait', () => {
    const { setup, utils } = prompt();
    const stageCallback = () => {};
    setup.lastCback = stageCallback;
    // Replaced by an empty function, so the test sees that the wait is started and with which
    // callback, without running it.
    const wait = vi.spyOn(setup, 'checkParentStorages').mockImplementation(() => {});
    setup.createFullscreenOverlay();

    const layer = layerOnPage();
    expect(layer?.parentNode).toBe(doc.body);
    expect(layer?.style.zIndex).toBe('5000');
    expect(layer?.style.position).toBe('fixed');
    // The rule is a percentage: 80 × 0.01 = 0.8.
    expect(layer?.style.opacity).toBe('0.8');
    // Accepts both spellings, since a DOM may hand an inline colour back as written or as rgb().
    expect(layer?.style.backgroundColor).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
    expect([layer?.style.width, layer?.style.height]).toEqual(['375px', '667px']);
    expect(layer?.style.userSelect).toBe('none');

    const icon = iconOnPage();
    expect(icon?.parentNode).toBe(doc.body);
    // One above the layer's 5000; at the same order or below, the dimmed layer could cover the
    // icon.
    expect(icon?.style.zIndex).toBe('5001');
    expect(icon?.getAttribute('src')).toBe('data:image/svg+xml,icon');
    expect(icon?.style.filter).toBe('drop-shadow(0 0 0 #ffffff)');
    // Portrait, the smaller side 375: 375 × 0.45 / 320 = 0.527…, two decimals downwards.
    expect(icon?.style.transform).toBe('translate(-50%, -50%) scale(0.52)');

    expect([setup.fsOverlayActive, setup.tapZoomSet, setup.isFsTapZoomActive(), utils.fsReady]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(wait).toHaveBeenCalledWith(stageCallback);
  });

  it.each([
    ['the action is "none"', { FSCREEN_ACTION: 'none' }, {}],
    ['the action is empty', { FSCREEN_ACTION: '' }, {}],
    ['the browser may not ask (desktop)', {}, { fsControlsCheck: false }],
    ['the forced orientation rules it out', {}, { fsControlsCheckMore: false }],
  ])('builds nothing when %s, and still starts the storage wait', (_, rules, flags) => {
    const { setup, utils } = prompt(rules);
    // Runs after prompt has set both checks to true, so a flag in the table wins; the two action
    // cases pass no flags and fail on the rule alone.
    Object.assign(setup, flags);
    setup.lastCback = () => {};
    const wait = vi.spyOn(setup, 'checkParentStorages').mockImplementation(() => {});
    setup.createFullscreenOverlay();
    expect(doc.body.children).toHaveLength(0);
    expect([setup.isFsOverlayActive(), setup.isFsTapZoomSet(), utils.fsReady]).toEqual([false, false, false]);
    // The start of the wait stands outside the condition for the layer. If it moved inside, a
    // desktop browser would never get that far in the launch.
    expect(wait).toHaveBeenCalledTimes(1);
  });

  // The browser is 'chrome', which is not in the list, so tapZoomGo turns false and the colour,
  // opacity and icon are skipped. The layer itself is still appended and can still take the tap.
  it('gives a browser outside a non-empty tzlist a clear layer without colour, opacity or icon', () => {
    const { setup } = built({}, { tzlist: ['Samsung Internet'] });
    const layer = layerOnPage();
    expect(layer).not.toBeNull();
    // Empty strings mean that the inline styles were never written, not that they were written as
    // transparent.
    expect([layer?.style.backgroundColor, layer?.style.opacity]).toEqual(['', '']);
    expect(iconOnPage()).toBeNull();
    expect(setup.tapZoomGo).toBe(false);
  });

  it('matches the tzlist whatever the letter case of its names', () => {
    // The list says 'Chrome' while prompt sets browserName to 'chrome', so an exact comparison
    // would leave the icon out.
    const { setup } = built({}, { tzlist: ['Chrome'] });
    expect(setup.tapZoomGo).toBe(true);
    expect(iconOnPage()).not.toBeNull();
  });

  it('builds no icon for an icon colour that does not begin with "#"', () => {
    // Only the first character of the rule is tested, so a valid CSS colour name such as 'white'
    // still counts as no icon.
    const { setup } = built({ FSCREEN_ICON: 'white' });
    expect(iconOnPage()).toBeNull();
    expect(setup.isFsTapZoomSet()).toBe(false);
  });

  it.each([
    ['fsoff', { fsoff: true }, false],
    ['fsoffalt', { fsoffalt: true }, false],
    ['a page already in fullscreen', {}, true],
  ])('puts the built layer away at once for %s', (_, stage, inFullscreen) => {
    // Has to be set before built, because the last step of the build asks isFullscreen. The layer
    // is first made at 5000 and then hidden, which is why it exists here with order -1.
    fullscreen = inFullscreen;
    const { setup } = built({}, stage);
    const layer = layerOnPage();
    expect([layer?.style.display, layer?.style.zIndex]).toEqual(['none', '-1']);
    expect([iconOnPage()?.style.display, iconOnPage()?.style.zIndex]).toEqual(['none', '-1']);
    expect([setup.isFsOverlayActive(), setup.isFsTapZoomActive()]).toEqual([false, false]);
  });
});

describe('the layer size', () => {
  // The text before "*" picks the base and the number after it multiplies: 'inner*0.5' gives 375 ×
  // 0.5 = 187.5px. 'wasteland' takes no factor, and an unknown mode such as 'page' yields an empty
  // string, so no inline size is set.
  it.each([
    ['inner', '375px', '667px'],
    ['inner*2', '750px', '1334px'],
    ['inner*0.5', '187.5px', '333.5px'],
    ['screen', '400px', '800px'],
    ['screen*1.5', '600px', '1200px'],
    ['view', '100vw', '100vh'],
    ['view*0.5', '50vw', '50vh'],
    ['wasteland', '100%', '100%'],
    ['page', '', ''],
  ])('reads FSCREEN_SIZE %s as %s by %s', (size, width, height) => {
    built({ FSCREEN_SIZE: size });
    const layer = layerOnPage();
    expect([layer?.style.width, layer?.style.height]).toEqual([width, height]);
  });

  it("takes the document's client box in an old Android web view, whatever the mode", () => {
    // Defined on the element itself, because clientWidth is a read-only property that a plain
    // assignment would not change.
    Object.defineProperty(doc.documentElement, 'clientWidth', { value: 360 });
    Object.defineProperty(doc.documentElement, 'clientHeight', { value: 640 });
    // The sdk44x flag overrides the mode but not the factor: 360 × 0.5 = 180 and 640 × 0.5 = 320,
    // not half of the 400 by 800 screen. No layer is needed, since the method only computes text.
    const { setup } = prompt({ FSCREEN_SIZE: 'screen*0.5' }, {}, { sdk44x: true });
    expect([setup.getOverlayDimension('width'), setup.getOverlayDimension('height')]).toEqual(['180px', '320px']);
  });

  it('writes a given size unchanged and re-scales the icon for the current orientation', () => {
    const { setup, utils } = built();
    utils.getOrientation = () => 'landscape';
    // Set by hand, because updateFsOverlayDimension scales the icon by the module's own
    // deviceOrientation and does not ask getOrientation for it.
    setup.deviceOrientation = 'landscape';
    Object.assign(utils, { wInner: 800, hInner: 400, wScreen: 800, hScreen: 400 });
    // Only the width is given, so the height keeps the 667px from the build although hInner is now
    // 400. A missing side is left alone, not measured again.
    setup.updateFsOverlayDimension({ width: '50%' });
    expect([layerOnPage()?.style.width, layerOnPage()?.style.height]).toEqual(['50%', '667px']);
    // Landscape, the smaller side 400: 400 × 0.5 / 320 = 0.625.
    expect(iconOnPage()?.style.transform).toBe('translate(-50%, -50%) scale(0.62)');
  });
});

describe('showing, hiding and removing', () => {
  it('hides the layer and icon at -1 and brings them back at 5000 and 5001', () => {
    const { setup } = built();
    setup.hideFsOverlay();
    expect([layerOnPage()?.style.zIndex, iconOnPage()?.style.zIndex]).toEqual(['-1', '-1']);
    expect([setup.isFsOverlayActive(), setup.isFsTapZoomActive()]).toEqual([false, false]);
    setup.showFsOverlay();
    expect([layerOnPage()?.style.display, layerOnPage()?.style.zIndex]).toEqual(['block', '5000']);
    expect([iconOnPage()?.style.display, iconOnPage()?.style.zIndex]).toEqual(['block', '5001']);
    expect([setup.isFsOverlayActive(), setup.isFsTapZoomActive()]).toEqual([true, true]);
  });

  it('puts the layer behind only while it is in front', () => {
    // The debug switch is needed, because the test counts the log line and fsDebug prints nothing
    // without DEBUG or DEBUG_FSCREEN.
    const { setup, utils } = built({ DEBUG_FSCREEN: 1 });
    setup.setFsOverlayBehind();
    // By now the order is -1, so this second call returns before it logs or hides anything, hence
    // the single line expected below.
    setup.setFsOverlayBehind();
    expect(linesIn(utils, 'setup-style').filter((l) => l === 'fscreen hidden')).toHaveLength(1);
    expect(setup.isFsOverlayActive()).toBe(false);
  });

  it('switches the icon off, clearing the layer, and back on in the layer colour', () => {
    const { setup } = built();
    setup.toggleFsTapZoom();
    expect([iconOnPage()?.style.display, iconOnPage()?.style.zIndex]).toEqual(['none', '-1']);
    // Switching off writes the background shorthand, and a DOM may report the resulting colour in
    // either form.
    expect(layerOnPage()?.style.backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
    expect(setup.isFsTapZoomActive()).toBe(false);
    setup.toggleFsTapZoom();
    expect([iconOnPage()?.style.display, iconOnPage()?.style.zIndex]).toEqual(['block', '5001']);
    expect(layerOnPage()?.style.backgroundColor).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
    expect(setup.isFsTapZoomActive()).toBe(true);
  });

  it('removes the layer and icon for good, switching the prompt off in the shared settings', () => {
    // With DEBUG on, each deletion that really happens writes lines, which lets the line count
    // below show that repeated calls do nothing.
    const { setup, utils } = built({ DEBUG: 1 });
    setup.deleteFsOverlay();
    expect([layerOnPage(), iconOnPage()]).toEqual([null, null]);
    // The rules change along with the page: with the action at 'none', a later
    // createFullscreenOverlay would build no layer.
    expect(utils.rules).toMatchObject({ FSCREEN_ACTION: 'none', FSCREEN_ICON: '', FSCREEN_OPACITY: '' });
    expect(utils.rules.FSCREEN_COLOR).toBe('transparent');
    expect([setup.isFsOverlayActive(), setup.isFsTapZoomSet(), setup.isFsTapZoomActive(), utils.fsReady]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    const before = utils.lines.length;
    // The layer has no parent any more and tapZoomSet is false, so both methods leave at their
    // first check, before logging.
    setup.deleteFsOverlay();
    setup.deleteFsTapZoom();
    expect(utils.lines).toHaveLength(before);
  });

  it('leaves a layer that was never built alone on removal', () => {
    // Uses prompt without building, so fsOverlay is still null and deletion stops before it can
    // write 'none' into the rules.
    const { setup, utils } = prompt();
    setup.deleteFsOverlay();
    expect(utils.rules.FSCREEN_ACTION).toBe('click');
  });

  it('moves and scales the icon on request only once it is built', () => {
    // An empty icon rule still gives a layer, but no icon element is created. That is why the
    // check below allows for a null tapZoom.
    const { setup } = prompt({ FSCREEN_ICON: '' });
    setup.createFullscreenOverlay();
    setup.customTapZoomScaleImage('10px', '20px', 2);
    expect(setup.tapZoom?.style.transform ?? '').toBe('');
    // A second module in the same document. The first one made no icon, so iconOnPage can only
    // find this one's.
    const { setup: withIcon } = built();
    withIcon.customTapZoomScaleImage('10px', '20px', 2);
    expect(iconOnPage()?.style.transform).toBe('translate(10px, 20px) scale(2)');
  });
});

describe('requesting and leaving fullscreen', () => {
  // Offers just the named requests on the root element and returns all four mocks, so a test can
  // also check those that must stay silent.
  function withRequest(names: string[]): Record<string, ReturnType<typeof vi.fn>> {
    const root = doc.documentElement as unknown as Record<string, unknown>;
    const calls: Record<string, ReturnType<typeof vi.fn>> = {};
    for (const name of [
      'requestFullscreen',
      'webkitRequestFullscreen',
      'mozRequestFullScreen',
      'msRequestFullscreen',
    ]) {
      calls[name] = vi.fn(() => Promise.resolve());
      // Writes undefined for the names left out, so that a method the DOM library may bring along
      // cannot answer in their place.
      root[name] = names.includes(name) ? calls[name] : undefined;
    }
    return calls;
  }

  it("asks for fullscreen on the page's root element and calls afterinfs 250 ms later", () => {
    const calls = withRequest(['requestFullscreen', 'webkitRequestFullscreen']);
    const { setup } = prompt();
    const table: CallbackTable = { afterinfs: vi.fn() };
    setup.fList = table;
    setup.goFullscreen();
    expect(calls.requestFullscreen).toHaveBeenCalledTimes(1);
    // Checks the receiver, not only the call: a browser's own request method throws when it is
    // called detached from its element.
    expect(calls.requestFullscreen.mock.contexts[0]).toBe(doc.documentElement);
    expect(calls.webkitRequestFullscreen).not.toHaveBeenCalled();
    // Stops 1 ms short of the 250 ms delay, so both a shorter and a longer delay would fail the
    // test.
    vi.advanceTimersByTime(249);
    expect(table.afterinfs).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(table.afterinfs).toHaveBeenCalledTimes(1);
  });

  it('falls back to the first prefixed request the element offers', () => {
    // The Mozilla name comes first here on purpose: the module's own list decides, and it has the
    // WebKit form earlier.
    const calls = withRequest(['mozRequestFullScreen', 'webkitRequestFullscreen']);
    prompt().setup.goFullscreen();
    expect(calls.webkitRequestFullscreen).toHaveBeenCalledTimes(1);
    expect(calls.mozRequestFullScreen).not.toHaveBeenCalled();
  });

  it("leaves the request to the game's enterfs, and still calls afterinfs", () => {
    const calls = withRequest(['requestFullscreen']);
    const { setup } = prompt();
    const table: CallbackTable = { enterfs: vi.fn(), afterinfs: vi.fn() };
    setup.fList = table;
    setup.goFullscreen();
    // A callback that exists counts as having handled the request, whatever it returns, so the
    // page's own method is not tried.
    expect(table.enterfs).toHaveBeenCalledTimes(1);
    expect(calls.requestFullscreen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(table.afterinfs).toHaveBeenCalledTimes(1);
  });

  it('asks nothing on a page without a fullscreen service, and swallows a refused request', async () => {
    // With nothing to call there is no answer and no error, yet the after-callback is still
    // scheduled.
    withRequest([]);
    const { setup, utils } = prompt();
    const table: CallbackTable = { afterinfs: vi.fn() };
    setup.fList = table;
    setup.goFullscreen();
    vi.advanceTimersByTime(250);
    expect(table.afterinfs).toHaveBeenCalledTimes(1);

    const root = doc.documentElement as unknown as Record<string, unknown>;
    // The rejection must be caught by the module itself; left unhandled, it would surface as an
    // error of the test run.
    root.requestFullscreen = () => Promise.reject(new TypeError('Permissions check failed'));
    setup.goFullscreen();
    await Promise.resolve();
    expect(linesIn(utils, 'error-style')).toEqual([]);
  });

  it('exits through the standard exit, then the Mozilla, WebKit and Microsoft forms, only while in fullscreen', () => {
    const page = doc as unknown as Record<string, unknown>;
    const exits = { moz: vi.fn(), webkit: vi.fn() };
    // Without the standard exit the search goes on to the Mozilla form, which stands before the
    // WebKit one in the module's list.
    page.exitFullscreen = undefined;
    page.mozCancelFullScreen = exits.moz;
    page.webkitExitFullscreen = exits.webkit;
    const { setup } = prompt();
    const table: CallbackTable = { afteroutfs: vi.fn() };
    setup.fList = table;

    // The page is not in fullscreen yet, so no exit is called, but afteroutfs still comes 250 ms
    // later.
    setup.exitFullscreen();
    expect(exits.moz).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(table.afteroutfs).toHaveBeenCalledTimes(1);

    fullscreen = true;
    setup.exitFullscreen();
    expect(exits.moz).toHaveBeenCalledTimes(1);
    expect(exits.webkit).not.toHaveBeenCalled();

    // Added to the table after setup received it. The callback is looked up by name at each call,
    // so it takes over from here and the Mozilla count stays at 1.
    table.exitfs = vi.fn();
    setup.exitFullscreen();
    expect(table.exitfs).toHaveBeenCalledTimes(1);
    expect(exits.moz).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(250);
    // One call from the first exit plus two from the later exits, whose timers were both still
    // pending: 1 + 2 = 3.
    expect(table.afteroutfs).toHaveBeenCalledTimes(3);
  });

  it('writes an error line for a game callback that throws, and still runs the rest', () => {
    const { setup, utils } = prompt();
    const table: CallbackTable = {
      enterfs: () => {
        throw new Error('no');
      },
      afterinfs: vi.fn(),
    };
    setup.fList = table;
    setup.goFullscreen();
    vi.advanceTimersByTime(250);
    // A callback that throws still counts as handled, so the module reports it once and does not
    // fall back to its own request.
    expect(linesIn(utils, 'error-style')).toEqual(["[Setup] the game's enterfs failed: no"]);
    expect(table.afterinfs).toHaveBeenCalledTimes(1);
  });
});

describe('fullscreen changes', () => {
  it('puts the layer behind on entering and cancels the pending delayed step', () => {
    const { setup, utils } = built();
    const relayout = vi.spyOn(setup, 'updateFsOverlayDimension');
    // Stands for a tap on the layer, which leaves a follow-up step pending when the fullscreen
    // change arrives.
    setup.overlayListener('click');
    fullscreen = true;
    setup.manageFullscreen();
    expect(utils.signals.at(-1)).toMatchObject({ name: 'fullscreen', payload: { state: 'enter', to: ['Panel'] } });
    expect(layerOnPage()?.style.zIndex).toBe('-1');
    // Drops the calls counted so far, so the check covers only the 1000 ms that follow, twice the
    // delay of the follow-up step.
    relayout.mockClear();
    vi.advanceTimersByTime(1000);
    expect(relayout).not.toHaveBeenCalled();
  });

  it('brings the layer back on leaving and lays the stage out for the new size', () => {
    const { setup, utils } = built();
    const splash = vi.fn();
    const orientation = vi.spyOn(setup, 'updateOrientOverlayDimension');
    // Assigned through a cast because the module reaches this stage method by name with callStage.
    (setup as unknown as { updateSplashDimension: () => void }).updateSplashDimension = splash;
    setup.hideFsOverlay();
    utils.getOrientation = () => 'landscape';
    // The new sizes appear only when the module asks for them. A layer measured before that
    // refresh would keep 375px by 667px instead of 800px by 360px.
    utils.updateScreenDimension = () => Object.assign(utils, { wInner: 800, hInner: 360 });
    // The fullscreen flag is still false, so the same handler takes its leaving branch: it tells
    // entering from leaving by the page's state, not by an event.
    setup.manageFullscreen();
    expect(utils.signals.at(-1)).toMatchObject({ name: 'fullscreen', payload: { state: 'exit', to: ['Panel'] } });
    expect([layerOnPage()?.style.zIndex, iconOnPage()?.style.zIndex]).toEqual(['5000', '5001']);
    expect([layerOnPage()?.style.width, layerOnPage()?.style.height]).toEqual(['800px', '360px']);
    expect(setup.deviceOrientation).toBe('landscape');
    expect(splash).toHaveBeenCalledTimes(1);
    expect(orientation).toHaveBeenCalledTimes(1);
  });

  it('lays the whole stage out again after a rotation without reading the event', () => {
    const { setup, utils } = built();
    const lock = vi.spyOn(setup, 'updateOrientationLock');
    utils.getOrientation = () => 'landscape';
    utils.updateScreenDimension = () => Object.assign(utils, { wInner: 800, hInner: 360 });
    // Passing undefined makes sure that the handler takes orientation and size from the utilities;
    // reading a field of the event would throw.
    setup.rotateFullscreen(undefined);
    expect([layerOnPage()?.style.width, layerOnPage()?.style.height]).toEqual(['800px', '360px']);
    expect(setup.deviceOrientation).toBe('landscape');
    expect(lock).toHaveBeenCalledWith();
  });
});

describe('a tap on the prompt', () => {
  function launched(extra: Record<string, unknown> = {}) {
    const made = built({}, {}, extra);
    made.setup.skipTunein = true;
    // The launch comes after the build, so the layer and icon are already in the page when the
    // taps are sent.
    made.setup.launchGame({ init() {} });
    return made;
  }

  // The targets are functions because this table is evaluated while the tests are collected,
  // before beforeEach has made a document.
  it.each([
    ['the layer', () => layerOnPage()],
    ['the icon above it', () => iconOnPage()],
  ])('on %s asks for fullscreen; the change puts the layer behind and leaving brings it back', (_, target) => {
    const request = vi.fn(() => Promise.resolve());
    (doc.documentElement as unknown as Record<string, unknown>).requestFullscreen = request;
    launched();
    // The event class comes from the page's own window, to which the element belongs. A click made
    // this way does not bubble, so a listener higher up in the page gets it only in the capture
    // phase.
    target()?.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).MouseEvent('click'));
    expect(request).toHaveBeenCalledTimes(1);
    // The mocked request changes nothing on the page, so the test sets the state and sends the
    // change event itself, in that order, because the handler reads the state.
    fullscreen = true;
    doc.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).Event('fullscreenchange'));
    expect(layerOnPage()?.style.zIndex).toBe('-1');
    fullscreen = false;
    doc.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).Event('fullscreenchange'));
    expect(layerOnPage()?.style.zIndex).toBe('5000');
  });

  it('keeps the layer in front after a refused request, so the next tap asks again', () => {
    const request = vi.fn(() => Promise.reject(new Error('refused')));
    (doc.documentElement as unknown as Record<string, unknown>).requestFullscreen = request;
    launched();
    const click = () =>
      layerOnPage()?.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).MouseEvent('click'));
    click();
    // Exactly the delay of the follow-up step. Outside fullscreen that step only lays the layer
    // out again, so it stays at 5000 and can take the next tap.
    vi.advanceTimersByTime(500);
    expect(layerOnPage()?.style.zIndex).toBe('5000');
    click();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('the bundle', () => {
  function rootHeight(height: number): void {
    // Configurable, so that the height could be defined again on the same element.
    Object.defineProperty(doc.documentElement, 'clientHeight', { value: height, configurable: true });
  }

  it('asks for fullscreen when the page fills the screen and removes the layer 1 s after success', async () => {
    // Equal to the height of the screen set in beforeEach; the bundle asks for fullscreen only
    // when the two match exactly.
    rootHeight(800);
    const request = vi.fn(() => Promise.resolve());
    (doc.documentElement as unknown as Record<string, unknown>).requestFullscreen = request;
    const { setup, utils } = built();
    setup.hideFsOverlayBundle();
    expect(request).toHaveBeenCalledTimes(1);
    // The removal timer is set inside the promise's handler, so the asynchronous form is needed:
    // it lets that handler run while the clock moves. At 999 ms the layer must still be there.
    await vi.advanceTimersByTimeAsync(999);
    expect(layerOnPage()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(layerOnPage()).toBeNull();
    expect(utils.rules.FSCREEN_ACTION).toBe('none');
  });

  // Each case stops at a different point: 700 against 800 ends before the request, a rejection
  // goes to an empty handler, and an answer without then is dropped.
  it.each([
    ['the page is shorter than the screen', 700, () => Promise.resolve()],
    ['the request is refused', 800, () => Promise.reject(new Error('refused'))],
    ['the request gives no promise', 800, () => undefined],
  ])('neither removes the layer nor fails when %s', async (_, height, answer) => {
    rootHeight(height);
    const request = vi.fn(answer);
    (doc.documentElement as unknown as Record<string, unknown>).requestFullscreen = request;
    const { setup, utils } = built();
    setup.hideFsOverlayBundle();
    expect(request).toHaveBeenCalledTimes(height === 800 ? 1 : 0);
    // Twice the removal delay, so a removal that was scheduled by mistake would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(layerOnPage()).not.toBeNull();
    expect(linesIn(utils, 'error-style')).toEqual([]);
  });
});
