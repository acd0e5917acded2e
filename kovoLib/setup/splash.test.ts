// @vitest-environment happy-dom
// The page-meta, spinner and splash layer of the set-up module on a real (happy-dom) page, over a stand-in
// utilities module that carries the real style helpers, sheet writer and page loader, on fake timers: viewport
// and colour-scheme entries, the title, the spinner's build and fades, the splash over each kind of floor, its
// skip, and the re-layout per device and orientation.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from '../utils/env';
import { fadesPart } from '../utils/fades';
import { loadingPart } from '../utils/loading';
import { styleSheetsPart } from '../utils/styleSheets';
import { fakeUtils, linesIn } from './fakeUtils';
import { createSetup, type MSetup } from './index';
import { cssUrl } from './splash';

/**
 * A neutral base for each test: the spinner colours are not a list and the viewport target is
 * empty, so neither layer acts unless a test sets them. The floor is a colour without a picture.
 */
const RULES = {
  DEBUG: 1,
  VIEWPORT: 0,
  VIEWPORT_TARGET: '',
  SPINNER_COLOR: '',
  TUNEIN_IMAGE: 'tunein.png',
  TUNEIN_FLOOR: ['#000000'],
  SPLASH_SKIP: 0,
  DEBUG_LOCALE: 0,
  GAMETITLE_EN: 'Ondrevale Run',
  GAMETITLE_ES: 'Carrera de Ondrevale',
};

/**
 * Starts a module without running the stage build, so each test can call one step by itself. The
 * real helper methods are spread in first and `extra` last, which lets a test replace any of them.
 */
function started(rules: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const setup = createSetup();
  const utils = fakeUtils(
    { ...RULES, ...rules },
    {
      ...fadesPart.methods,
      ...styleSheetsPart.methods,
      ...loadingPart.methods,
      ...styleSheetsPart.defaults(),
      mobile: false,
      ios: false,
      wScreen: 1280,
      hScreen: 800,
      hInner: 700,
      getUrlParam: () => '',
      ...extra,
    },
  );
  setup.initModule(utils, { initModule() {} }, () => {});
  // The stage build is skipped here, so the orientation and the tune-in path it would work with
  // are set by hand.
  setup.deviceOrientation = 'portrait';
  setup.pathTuneIn = String(utils.rules.TUNEIN_IMAGE);
  // Replaced by a mock because these tests ask only whether the splash step calls it.
  setup.createFullscreenOverlay = vi.fn();
  return { setup, utils };
}

/**
 * Returns the content of each matching entry, so comparing with a one-item list also proves that
 * no second entry was added.
 */
function metas(name: string): string[] {
  return Array.from(document.head.querySelectorAll(`meta[name="${name}"]`)).map((m) => m.getAttribute('content') ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
  document.head.innerHTML = '<meta name="viewport" content="width=device-width"><title>Page</title>';
  document.body.innerHTML = '<p>game</p>';
  // Splash tests write an overflow to the body; without this the checks for an absent style
  // attribute would depend on test order.
  document.body.removeAttribute('style');
  // Points the module's environment at the test page; the cleanup sets it back to null so nothing
  // leaks into another test.
  setEnv({ document, window });
});

afterEach(() => {
  setEnv(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('manageViewport', () => {
  const two = ['width=device-width', 'user-scalable=no'];
  it.each([
    ['"all" on samsung waits 150 ms', { VIEWPORT: two, VIEWPORT_TARGET: 'all' }, 'samsung internet', 150],
    ['a listed browser gets it from a 0 ms timer', { VIEWPORT: two, VIEWPORT_TARGET: ['chrome'] }, 'chrome', 0],
    ['a target text that contains the name', { VIEWPORT: two, VIEWPORT_TARGET: 'chrome,firefox' }, 'firefox', 0],
  ])('%s, then leaves exactly one entry with the directives joined by a comma', (_n, rules, browser, delay) => {
    const { setup, utils } = started(rules);
    setup.browserName = browser;
    setup.manageViewport();
    // Right after the call the old entry must still stand, even for the 0 ms rows: the rewrite
    // comes from a timer and not from the call itself.
    expect(metas('viewport')).toEqual(['width=device-width']);
    if (delay > 0) {
      // Stops one millisecond short, at 149 for the 150 ms row, to pin down the delay before the
      // last step completes it.
      vi.advanceTimersByTime(delay - 1);
      expect(metas('viewport')).toEqual(['width=device-width']);
    }
    vi.advanceTimersByTime(1);
    expect(metas('viewport')).toEqual(['width=device-width,user-scalable=no']);
    expect(linesIn(utils, 'setup-style')).toEqual([
      `new viewport applied for -> ${browser}`,
      '\t- width=device-width,user-scalable=no',
    ]);
  });

  // Each row breaks one condition of the rewrite; the last shows that an empty browser name does
  // not count as contained in the target text.
  it.each([
    ['an empty target', { VIEWPORT: two, VIEWPORT_TARGET: '' }, 'chrome'],
    ['a target naming another browser', { VIEWPORT: two, VIEWPORT_TARGET: ['safari'] }, 'chrome'],
    ['directives that are not a list', { VIEWPORT: 'width=1', VIEWPORT_TARGET: 'all' }, 'chrome'],
    ['a browser without a name', { VIEWPORT: two, VIEWPORT_TARGET: 'chrome' }, ''],
  ])('leaves the page entry alone for %s', (_n, rules, browser) => {
    const { setup } = started(rules);
    setup.browserName = browser;
    setup.manageViewport();
    // Waits well past the longest delay, so a late rewrite would be caught.
    vi.advanceTimersByTime(1000);
    expect(metas('viewport')).toEqual(['width=device-width']);
  });
});

describe('applyColorScheme and setPageTitle', () => {
  it('keeps one colour-scheme entry, with the last scheme given, and rewrites the stored one without an argument', () => {
    const { setup } = started();
    setup.applyColorScheme('dark');
    setup.applyColorScheme('light');
    expect(metas('color-scheme')).toEqual(['light only']);
    // Called without an argument, it must reuse the scheme from the last call and not fall back to
    // a default.
    setup.applyColorScheme();
    expect(metas('color-scheme')).toEqual(['light only']);
  });

  it('titles the page in the player language, and keeps the page title for a language without one', () => {
    const { setup } = started();
    setup.locale = 'es';
    setup.setPageTitle();
    expect(document.title).toBe('Carrera de Ondrevale');
    // The settings hold no title for this language, so the title set for Spanish stays; the
    // English one is not used as a substitute.
    setup.locale = 'pt';
    setup.setPageTitle();
    expect(document.title).toBe('Carrera de Ondrevale');
  });

  it('makes the body unselectable on phones only', () => {
    started().setup.setCSS();
    // The missing attribute shows that nothing at all was written to the body on a desktop; the
    // phone run then uses the same page.
    expect(document.body.getAttribute('style')).toBeNull();
    started({}, { mobile: true }).setup.setCSS();
    expect(document.body.style.touchAction).toBe('manipulation');
    expect(document.body.style.userSelect).toBe('none');
  });
});

describe('the spinner', () => {
  it('is not built, shown or hidden without a colour list', () => {
    const { setup, utils } = started({ SPINNER_COLOR: '' });
    // Watches the fade helper, because an unchanged page alone would not show whether a fade had
    // been started.
    const fadeIn = vi.spyOn(utils as unknown as { fadeIn: () => void }, 'fadeIn');
    setup.createSpinner();
    setup.showSpinnerOverlay();
    expect(setup.isSpinnerActive()).toBe(false);
    expect(fadeIn).not.toHaveBeenCalled();
    expect(document.getElementById('kolib-base-overlay-spinner')).toBeNull();
    expect(document.querySelector('style')).toBeNull();
  });

  it('builds the ring in its centring layer on a base layer at order 1, with its sheet in the head', () => {
    const { setup } = started({ SPINNER_COLOR: ['#ffffff', '#1b1b2f'] });
    setup.createSpinner();
    expect(setup.isSpinnerActive()).toBe(true);
    // The base layer is expected as the last child of the body, after the page's own content.
    const base = document.body.lastElementChild as HTMLElement;
    expect(base.id).toBe('kolib-base-overlay-spinner');
    expect(base.style.zIndex).toBe('1');
    // The layer covers the page, so it must let clicks and touches through to what lies beneath.
    expect(base.style.pointerEvents).toBe('none');
    const center = base.firstElementChild as HTMLElement;
    expect(center.id).toBe('kolib-center-overlay-spinner');
    expect(center.style.transform).toBe('translate(-50%, -50%) scale(1)');
    const ring = center.firstElementChild as HTMLElement;
    expect(ring.id).toBe('kolib-overlay-spinner');
    expect(ring.className).toBe('kolib-spinner');
    const sheet = document.head.querySelector('style');
    expect(sheet?.id).toBe('kolib-css_base_spinner');
    // The second colour of the setting ends up as the background of the ring's :after rule.
    expect(sheet?.textContent).toContain('.kolib-spinner:after {\n\tbackground: #1b1b2f;');
  });

  it('turns its flag at once and fades the whole spinner over 200 ms', () => {
    const { setup } = started({ SPINNER_COLOR: ['#ffffff', '#000000'] });
    setup.createSpinner();
    const base = setup.baseSpinnerDiv as HTMLElement;
    setup.hideSpinnerOverlay();
    // The flag answers at once while the element is still visible; code that asks for the state
    // must not take it as proof that the fade is over.
    expect(setup.isSpinnerActive()).toBe(false);
    expect(base.style.display).not.toBe('none');
    // The element leaves the layout only once the 200 ms fade has finished.
    vi.advanceTimersByTime(200);
    expect(base.style.display).toBe('none');
    setup.showSpinner();
    expect(setup.isSpinnerActive()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(base.style.opacity).toBe('1');
    expect(base.style.display).toBe('block');
  });
});

describe('checkSkipSplash', () => {
  it.each([
    ['the skip setting on', { SPLASH_SKIP: 1 }, '', true],
    ['the URL parameter "no"', {}, 'no', true],
    ['another URL value', {}, 'yes', false],
    ['neither', {}, '', false],
  ])('answers for %s', (_n, rules, param, skip) => {
    // Answers for the "splash" parameter alone, so reading any other name would make the "no" row
    // fail.
    const { setup } = started(rules, { getUrlParam: (name: string) => (name === 'splash' ? param : '') });
    expect(setup.checkSkipSplash()).toBe(skip);
  });
});

describe('createSplashOverlay', () => {
  it('lays the tune-in image on a colour floor, stops the page scrolling and remembers the inner height', () => {
    // A value other than the default, so that both saving it and replacing it with "hidden" can be
    // seen.
    document.body.style.overflow = 'auto';
    const { setup } = started({ TUNEIN_FLOOR: ['#102030'] });
    setup.createSplashOverlay();
    const overlay = document.getElementById('kolib-overlay-splash') as HTMLElement;
    expect(overlay.parentElement).toBe(document.body);
    expect(overlay.style.zIndex).toBe('2000');
    // Order matters: the floor element comes first and the image second. For a colour floor the
    // first stays unstyled, as the colour is put on the image element.
    const [floor, image] = Array.from(overlay.children) as HTMLElement[];
    expect(floor.getAttribute('style')).toBeNull();
    expect(image.id).toBe('kolib-div-splash');
    expect(image.style).toMatchObject({ zIndex: '2200', backgroundSize: 'contain', backgroundRepeat: 'no-repeat' });
    // Accepts both spellings of the colour, since a page may give back the hex text or its rgb
    // form.
    expect(image.style.backgroundColor).toMatch(/#102030|rgb\(16, 32, 48\)/);
    expect(image.style.backgroundImage).toContain('tunein_en.png');
    // The orientation lock restores from this same field, so the splash has to save the value
    // before it stops the scrolling.
    expect(setup.pageOverflow).toBe('auto');
    expect(document.body.style.overflow).toBe('hidden');
    // The height goes under the current orientation only; the landscape entry stays 0 until it is
    // measured.
    expect(setup.hInnerOld).toEqual({ portrait: 700, landscape: 0 });
    expect(setup.tuneInVisible).toBe(1);
    expect(setup.createFullscreenOverlay).toHaveBeenCalledTimes(1);
  });

  // The second row has no colour after the picture and expects black behind it.
  it.each([
    ['a picture and a colour', ['floor.jpg', '#223344'], /#223344|rgb\(34, 51, 68\)/],
    ['a picture alone', ['floor.jpg'], /#000000|rgb\(0, 0, 0\)/],
  ])('blurs a localized floor picture at 0.6 over the overlay for %s', (_n, floorRule, overlayColor) => {
    const { setup } = started({ TUNEIN_FLOOR: floorRule });
    // Set before the build because the language suffix goes into both file names: floor.jpg
    // becomes floor_fr.jpg and tunein.png becomes tunein_fr.png.
    setup.locale = 'fr';
    setup.createSplashOverlay();
    const overlay = setup.splashOverlay as HTMLElement;
    expect(overlay.style.backgroundColor).toMatch(overlayColor);
    const floor = document.getElementById('kolib-overlay-splash-blur') as HTMLElement;
    expect(floor.parentElement).toBe(overlay);
    expect(floor.style).toMatchObject({ opacity: '0.6', zIndex: '2100' });
    expect(floor.style.backgroundImage).toContain('floor_fr.jpg');
    expect(floor.style.filter).toMatch(/^blur\(/);
    const image = document.getElementById('kolib-div-splash') as HTMLElement;
    expect(image.style.backgroundImage).toContain('tunein_fr.png');
    expect(image.style.backgroundPosition).toContain('center');
  });

  // Skipping drops the splash but not the step after it, so the fullscreen layer must be built on
  // this path as well.
  it('adds nothing when skipped, keeps the page scrollable and still builds the fullscreen layer', () => {
    const { setup } = started();
    setup.skipTunein = true;
    setup.createSplashOverlay();
    expect(document.getElementById('kolib-overlay-splash')).toBeNull();
    expect(document.body.style.overflow).toBe('');
    expect(setup.tuneInVisible).toBe(0);
    expect(setup.createFullscreenOverlay).toHaveBeenCalledTimes(1);
  });

  it('still builds the fullscreen layer when the splash build fails, and says why', () => {
    const { setup, utils } = started(
      {},
      {
        // Makes reading the floor setting throw, which fails the splash build partway.
        getArrayRule: () => {
          throw new Error('unreadable floor');
        },
      },
    );
    setup.createSplashOverlay();
    expect(setup.createFullscreenOverlay).toHaveBeenCalledTimes(1);
    expect(linesIn(utils, 'error-style')).toEqual([expect.stringContaining('unreadable floor')]);
  });

  it('keeps a file name from the settings inside its url() value', () => {
    expect(cssUrl('tunein_en.png')).toBe('url("tunein_en.png")');
    // The quote inside the name is escaped, so it cannot end the text early and turn the rest into
    // a second image.
    expect(cssUrl('a.png"), url(https://elsewhere.example/x.png')).toBe(
      'url("a.png\\"), url(https://elsewhere.example/x.png")',
    );
    // The backslash is doubled and the line break is dropped, because a raw line break would end a
    // quoted CSS text.
    expect(cssUrl('back\\slash\nbreak.png')).toBe('url("back\\\\slashbreak.png")');
  });

  it('writes the localized image name as a debug line when asked', () => {
    const { setup, utils } = started({ DEBUG_LOCALE: 1 });
    setup.createSplashOverlay();
    expect(linesIn(utils, 'setup-style')).toContain('tune-in image: tunein_en.png');
  });
});

describe('updateSplashDimension', () => {
  // Each row: the device, its orientation, the inner height remembered for landscape, then the expected height,
  // landscape memory and whether the page is nudged to (0, 1).
  const rows = [
    {
      on: 'a desktop: the screen height',
      device: { mobile: false, hScreen: 777 },
      orientation: 'landscape',
      was: 0,
      height: '777px',
      now: 0,
      scrolls: false,
    },
    {
      on: 'a phone in portrait',
      device: { mobile: true },
      orientation: 'portrait',
      was: 0,
      height: '100%',
      now: 0,
      scrolls: false,
    },
    {
      on: 'an iPhone in landscape whose bar came back',
      device: { mobile: true, ios: true, hInner: 300 },
      orientation: 'landscape',
      was: 350,
      height: '100%',
      now: 350,
      scrolls: true,
    },
    {
      on: 'an iPhone in landscape otherwise',
      device: { mobile: true, ios: true, hInner: 320 },
      orientation: 'landscape',
      was: 350,
      height: '100vh',
      now: 320,
      scrolls: false,
    },
    {
      on: 'Chrome on an iPhone in landscape',
      device: { mobile: true, ios: true, ioschrome: true, hInner: 320 },
      orientation: 'landscape',
      was: 350,
      height: '123px',
      now: 320,
      scrolls: false,
    },
    {
      on: 'another phone in landscape',
      device: { mobile: true, hInner: 320 },
      orientation: 'landscape',
      was: 350,
      height: '100%',
      now: 350,
      scrolls: false,
    },
  ];
  // In landscape on an iPhone, a fall from 350 to 300 counts as the bar having come back: the
  // height is 100%, the memory stays at 350 and the page is nudged. A fall to 320 does not: the
  // height is 100vh and 320 is remembered.
  it.each(rows)('sizes the splash on $on', ({ device, orientation, was, height, now, scrolls }) => {
    const { setup, utils } = started();
    setup.createSplashOverlay();
    // Applied after the build, so the splash is made under the default desktop flags and only the
    // update sees the device of the row.
    Object.assign(utils, device);
    const overlay = setup.splashOverlay as HTMLElement;
    // A marker height that no rule produces; the Chrome on iPhone row expects it back, which shows
    // that the height is left alone there while the memory still changes.
    overlay.style.height = '123px';
    setup.deviceOrientation = orientation;
    // Overwrites the height the build has just remembered, so each row starts from its own
    // landscape value.
    setup.hInnerOld = { portrait: 0, landscape: was };
    // Stubbed so the nudge is only recorded; the check below then also fails on a scroll that a
    // row does not expect.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    setup.updateSplashDimension();
    expect(overlay.style.height).toBe(height);
    expect(setup.hInnerOld).toEqual({ portrait: 0, landscape: now });
    expect(scrollTo.mock.calls).toEqual(scrolls ? [[0, 1]] : []);
  });

  it('changes nothing before the splash is shown or when it was skipped', () => {
    // The first pass never builds the splash, and the second builds it with the skip flag on; in
    // both the overlay element already exists but must stay as it is.
    for (const skip of [false, true]) {
      const { setup } = started();
      setup.skipTunein = skip;
      if (skip) setup.createSplashOverlay();
      const overlay = setup.splashOverlay as HTMLElement;
      overlay.style.height = '123px';
      setup.updateSplashDimension();
      expect(overlay.style.height).toBe('123px');
    }
  });
});

describe('the stage build', () => {
  // Runs the whole stage build with the fullscreen step left real, unlike the tests above, so it
  // covers how the layers fit together on one page.
  it('puts the spinner beneath the splash and rewrites the viewport only after the build', () => {
    const setup = createSetup() as MSetup;
    const utils = fakeUtils(
      { ...RULES, SPINNER_COLOR: ['#ffffff', '#000000'], VIEWPORT: ['width=400'], VIEWPORT_TARGET: 'all' },
      {
        ...fadesPart.methods,
        ...styleSheetsPart.methods,
        ...loadingPart.methods,
        ...styleSheetsPart.defaults(),
        getUrlParam: () => '',
      },
    );
    setup.initModule(utils, { initModule() {} }, () => {});
    const ready = vi.fn();
    setup.initLogic(ready);
    const ids = Array.from(document.body.children).map((e) => e.id);
    // Document order is what is compared: the spinner's base layer has to stand before the splash
    // among the body's children.
    expect(ids.indexOf('kolib-base-overlay-spinner')).toBeLessThan(ids.indexOf('kolib-overlay-splash'));
    // The build runs in one go, so even a 0 ms timer fires only after it; the old entry is still
    // there at this point.
    expect(metas('viewport')).toEqual(['width=device-width']);
    vi.advanceTimersByTime(0);
    expect(metas('viewport')).toEqual(['width=400']);
    // No scheme was chosen in the settings here, so this is the entry the build writes by itself.
    expect(metas('color-scheme')).toEqual(['light dark only']);
    expect(document.title).toBe('Ondrevale Run');
    vi.advanceTimersByTime(250);
    expect(ready).toHaveBeenCalledTimes(1);
    // A failing step is only logged and the build goes on, so an empty list is needed to prove
    // that each step really succeeded.
    expect(linesIn(utils, 'error-style')).toEqual([]);
  });
});
