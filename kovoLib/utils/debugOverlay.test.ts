// @vitest-environment happy-dom
// Builds the debug output of a fresh utilities module on a happy-dom page whose window is a fake: its frame
// service is stepped by hand, its console is what the overlay modes replace, and its page functions are what the
// f1 to f3 buttons call. Covers the dispatch by DEBUG, DEBUG_WHERE and the fps switch, the bar and its actions,
// the frame meter, the download and the replacement consoles.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { corePart } from './core';
import {
  BAR_BUTTONS,
  CONSOLE_SILENT,
  CONSOLE_TO_SINK,
  DOWNLOAD_EXTENSION,
  DOWNLOAD_LINK_ID,
  DOWNLOAD_PREFIX,
  debugOverlayPart,
  FUNC_TWO_BUTTON_ID,
  MISSING_FUNC_SUFFIX,
  makeReplacementConsole,
  OVERLAY_HIDDEN,
  OVERLAY_SHOWN,
  overlayLogText,
  TOGGLE_LABEL_HIDDEN,
  TOP_BUTTON_ID,
} from './debugOverlay';
import { entitiesPart } from './entities';
import { setEnv } from './env';
import { fadesPart } from './fades';
import { logPart } from './log';
import { settingsPart } from './settings';
import { assembleUtils, type MUtils } from './types';

interface FakeWindow {
  console: unknown;
  requestAnimationFrame?: (cb: FrameRequestCallback) => number;
  webkitRequestAnimationFrame?: (cb: FrameRequestCallback) => number;
  Blob: typeof Blob;
  URL: { createObjectURL: (blob: Blob) => string };
  [name: string]: unknown;
}

let win: FakeWindow;
let frames: FrameRequestCallback[];
let nativeLog: ReturnType<typeof vi.fn>;
const pageConsole = { log: () => {} };

function frameService(cb: FrameRequestCallback): number {
  frames.push(cb);
  return frames.length;
}

/** Runs the pending frame callbacks once, all with the same time stamp. */
function frame(stamp: number): void {
  const due = frames;
  frames = [];
  for (const cb of due) cb(stamp);
}

function makeUtils(rules: Record<string, unknown> = {}, fps = false): MUtils {
  const u = assembleUtils([entitiesPart, corePart, settingsPart, logPart, fadesPart, debugOverlayPart]);
  u.rules = {
    DEBUG: 1,
    DEBUG_WHERE: 'html',
    DEBUG_FILTER: 'all',
    DEBUG_FILTER_CSS: '',
    DEBUG_ID_LOG: 'run-7',
    ...rules,
  } as MUtils['rules'];
  u.fps = fps;
  return u;
}

function built(rules: Record<string, unknown> = {}, fps = false): MUtils {
  const u = makeUtils(rules, fps);
  u.createDebugElements();
  return u;
}

function el(u: MUtils, name: (typeof BAR_BUTTONS)[number]): HTMLElement {
  return u[name]!;
}

function isShown(element: HTMLElement): boolean {
  return element.style.display !== 'none' && element.style.visibility !== 'hidden';
}

beforeEach(() => {
  document.body.innerHTML = '';
  frames = [];
  nativeLog = vi.fn();
  win = {
    console: pageConsole,
    requestAnimationFrame: frameService,
    Blob,
    URL: { createObjectURL: vi.fn(() => 'blob:kolib-test') },
  };
  setEnv({ window: win as unknown as Window, document, console: { log: nativeLog } as unknown as Console });
});

afterEach(() => {
  setEnv(null);
  vi.useRealTimers();
});

describe('what is built for each destination', () => {
  type Case = {
    name: string;
    debug: number;
    where: string;
    fps: boolean;
    meterOnly?: boolean;
    bar?: boolean;
    pageConsoleReplaced?: boolean;
    fconsole?: boolean;
  };
  const cases: Case[] = [
    {
      name: 'DEBUG off with fps: the meter button alone, whatever the destination',
      debug: 0,
      where: 'html',
      fps: true,
      meterOnly: true,
    },
    { name: 'DEBUG off without fps: nothing', debug: 0, where: 'htmlplus', fps: false },
    { name: 'console with fps: the meter button alone', debug: 1, where: 'console', fps: true, meterOnly: true },
    { name: 'console without fps: nothing', debug: 1, where: 'console', fps: false },
    { name: 'html: the overlay and its bar', debug: 1, where: 'html', fps: true, bar: true },
    {
      name: 'htmlplus: the overlay, its bar and a page console into the sink',
      debug: 1,
      where: 'htmlplus',
      fps: false,
      bar: true,
      pageConsoleReplaced: true,
    },
    {
      name: 'remote: no elements, the page console becomes fconsole',
      debug: 1,
      where: 'remote',
      fps: true,
      pageConsoleReplaced: true,
      fconsole: true,
    },
    { name: 'any other destination: nothing', debug: 1, where: 'nowhere', fps: true },
  ];

  it.each(cases)('$name', ({ debug, where, fps, meterOnly, bar, pageConsoleReplaced, fconsole }) => {
    const u = built({ DEBUG: debug, DEBUG_WHERE: where }, fps);
    const ids = [...document.body.children].map((child) => child.id);
    if (meterOnly) {
      expect(ids).toEqual([u.btnFpsDebugOverlayId]);
      expect(el(u, 'btnFpsDebugOverlay').style.width).toBe('65px');
      expect(el(u, 'btnFpsDebugOverlay').style.height).toBe('65px');
    } else if (bar) {
      expect(ids).toHaveLength(14);
      expect(ids[0]).toBe(u.debugOverlayId);
    } else {
      expect(ids).toEqual([]);
    }
    expect(frames.length).toBe(meterOnly || bar ? 1 : 0);
    expect(win.console !== pageConsole).toBe(pageConsoleReplaced === true);
    expect(u.fconsole !== null).toBe(fconsole === true);
    if (fconsole) expect(win.console).toBe(u.fconsole);
  });

  it('sets the remote run id from DEBUG_ID_LOG when it builds the remote output', () => {
    const u = built({ DEBUG_WHERE: 'remote' });
    expect(u.uniquelog).toBe('run-7');
  });

  it('builds once: a second call adds no elements and no second meter', () => {
    const u = built({ DEBUG_WHERE: 'html' });
    u.createDebugElements();
    expect(document.body.children).toHaveLength(14);
    expect(frames).toHaveLength(1);
  });

  it('writes an error line instead of throwing when the page has no body', () => {
    const u = makeUtils({ DEBUG: 0, DEBUG_WHERE: 'console' }, true);
    u.uAgent = 'Safari';
    setEnv({
      window: win as unknown as Window,
      document: { createElement: () => document.createElement('div') } as unknown as Document,
      console: { log: nativeLog } as unknown as Console,
    });
    expect(() => u.createDebugElements()).not.toThrow();
    expect(nativeLog).toHaveBeenCalledTimes(1);
  });
});

describe('the bar', () => {
  it('puts the overlay first, then the thirteen buttons in table order, with distinct ids', () => {
    const u = built();
    const children = [...document.body.children] as HTMLElement[];
    expect(children.slice(1)).toEqual(BAR_BUTTONS.map((name) => u[name]));
    const ids = children.map((child) => child.id);
    expect(new Set(ids).size).toBe(14);
    expect(el(u, 'btnTopDebugOverlay').id).toBe(TOP_BUTTON_ID);
    expect(el(u, 'btnExternalFuncTwoDebugOverlay').id).toBe(FUNC_TWO_BUTTON_ID);
  });

  it('fixes every element to the viewport at stacking level 9999, the overlay under the bar', () => {
    const u = built();
    for (const child of document.body.children as unknown as HTMLElement[]) {
      expect(child.style.position).toBe('fixed');
      expect(child.style.zIndex).toBe('9999');
    }
    expect(u.debugOverlay!.style.overflow).toBe('scroll');
  });

  it('shows entity labels as their signs and the rate button as n/a', () => {
    const u = built();
    const text = (name: (typeof BAR_BUTTONS)[number]) => el(u, name).textContent;
    expect(text('btnUpDebugOverlay')).toBe('\u2227');
    expect(text('btnBottomDebugOverlay')).toBe('\u2193');
    expect(text('btnClearDebugOverlay')).toBe('\u00d7');
    expect(text('btnFontPlusDebugOverlay')).toBe('a+');
    expect(text('btnFpsDebugOverlay')).toBe('n/a');
  });

  it('is built without elements on a document that cannot make them, and makes them when the output is built', () => {
    setEnv({ window: win as unknown as Window, document: {} as Document });
    const u = makeUtils();
    expect(BAR_BUTTONS.map((name) => u[name])).toEqual(Array(13).fill(null));
    setEnv({ window: win as unknown as Window, document });
    u.createDebugElements();
    expect(document.body.children).toHaveLength(14);
  });

  it('keeps lines that reached the overlay before it was put in the page', () => {
    const u = makeUtils();
    u.printLog('early line');
    u.createDebugElements();
    expect(document.getElementById(u.debugOverlayId)!.textContent).toBe('early line');
  });
});

describe('showing and hiding the overlay', () => {
  it('slides the overlay out by its width and leaves only the toggle; a second press brings all back', () => {
    vi.useFakeTimers();
    const u = built();
    const overlay = u.debugOverlay!;
    const width = overlay.style.width;

    u.toggleDebugOverlay();
    vi.advanceTimersByTime(200);
    expect(u.statusDebugOverlay).toBe(OVERLAY_HIDDEN);
    expect(overlay.style.left).toBe('-' + width);
    expect(el(u, 'btnToggleDebugOverlay').innerHTML).toBe(toText(TOGGLE_LABEL_HIDDEN));
    expect(BAR_BUTTONS.filter((name) => isShown(el(u, name)))).toEqual(['btnToggleDebugOverlay']);
    expect(overlay.isConnected).toBe(true);

    el(u, 'btnToggleDebugOverlay').click();
    vi.advanceTimersByTime(200);
    expect(u.statusDebugOverlay).toBe(OVERLAY_SHOWN);
    expect(overlay.style.left).toMatch(/^0(px)?$/);
    expect(BAR_BUTTONS.filter((name) => isShown(el(u, name)))).toEqual([...BAR_BUTTONS]);
  });

  it.each([10, 150, 199])('lets the later of two presses %i ms apart win, buttons and overlay alike', (gap) => {
    vi.useFakeTimers();
    const u = built();
    u.toggleDebugOverlay();
    vi.advanceTimersByTime(gap);
    u.toggleDebugOverlay();
    vi.advanceTimersByTime(1000);
    expect(u.statusDebugOverlay).toBe(OVERLAY_SHOWN);
    expect(BAR_BUTTONS.filter((name) => !isShown(el(u, name)))).toEqual([]);
    expect(el(u, 'btnUpDebugOverlay').style.opacity).toBe('1');
    expect(vi.getTimerCount()).toBe(0);

    u.toggleDebugOverlay();
    u.toggleDebugOverlay();
    u.toggleDebugOverlay();
    vi.advanceTimersByTime(1000);
    expect(u.statusDebugOverlay).toBe(OVERLAY_HIDDEN);
    expect(BAR_BUTTONS.filter((name) => isShown(el(u, name)))).toEqual(['btnToggleDebugOverlay']);
  });

  it('fades the twelve other buttons, never the toggle, over 200 ms', () => {
    const u = built();
    const fadeOut = vi.spyOn(u, 'fadeOut');
    const fadeIn = vi.spyOn(u, 'fadeIn');
    u.toggleDebugOverlay();
    expect(fadeOut).toHaveBeenCalledTimes(12);
    expect(fadeOut.mock.calls.map((call) => call[1])).toEqual(Array(12).fill(200));
    expect(fadeOut.mock.calls.map((call) => call[0])).not.toContain(u.btnToggleDebugOverlay);
    u.toggleDebugOverlay();
    expect(fadeIn).toHaveBeenCalledTimes(12);
  });
});

/** The markup a label becomes once the page has parsed it. */
function toText(label: string): string {
  const probe = document.createElement('div');
  probe.innerHTML = label;
  return probe.innerHTML;
}

describe('scrolling', () => {
  function scrolled(): { u: MUtils; overlay: HTMLElement } {
    const u = built();
    const overlay = u.debugOverlay!;
    let top = 200;
    Object.defineProperty(overlay, 'scrollTop', {
      get: () => top,
      set: (v: number) => {
        top = v;
      },
    });
    Object.defineProperty(overlay, 'scrollHeight', { value: 5000 });
    return { u, overlay };
  }

  it('moves 20 px per click, to 0 on top and to the content height on bottom', () => {
    const { u, overlay } = scrolled();
    el(u, 'btnDownDebugOverlay').click();
    expect(overlay.scrollTop).toBe(220);
    el(u, 'btnUpDebugOverlay').click();
    el(u, 'btnUpDebugOverlay').click();
    expect(overlay.scrollTop).toBe(180);
    el(u, 'btnBottomDebugOverlay').click();
    expect(overlay.scrollTop).toBe(5000);
    el(u, 'btnTopDebugOverlay').click();
    expect(overlay.scrollTop).toBe(0);
  });

  it('repeats the step every 100 ms while held and stops on release, the click adding one step', () => {
    vi.useFakeTimers();
    const { u, overlay } = scrolled();
    const down = el(u, 'btnDownDebugOverlay');
    down.dispatchEvent(new MouseEvent('mousedown'));
    vi.advanceTimersByTime(350);
    expect(overlay.scrollTop).toBe(260);
    down.dispatchEvent(new MouseEvent('mouseup'));
    down.click();
    vi.advanceTimersByTime(1000);
    expect(overlay.scrollTop).toBe(280);
    expect(u.scrollHandlerDebugOverlay).toBeNull();
  });

  it('stops a running repeat when the other button is pressed', () => {
    vi.useFakeTimers();
    const { u, overlay } = scrolled();
    el(u, 'btnDownDebugOverlay').dispatchEvent(new MouseEvent('mousedown'));
    vi.advanceTimersByTime(200);
    el(u, 'btnUpDebugOverlay').dispatchEvent(new MouseEvent('mousedown'));
    vi.advanceTimersByTime(300);
    expect(overlay.scrollTop).toBe(200 + 40 - 60);
  });
});

describe('font size steps', () => {
  it.each([
    ['a+', 70, 80],
    ['a+', 100, 100],
    ['a+', 95, 105],
    ['a-', 70, 60],
    ['a-', 10, 10],
  ])('%s on %d percent gives %d percent', (press, start, end) => {
    const u = built();
    u.debugOverlay!.style.fontSize = start + '%';
    el(u, press === 'a+' ? 'btnFontPlusDebugOverlay' : 'btnFontMinusDebugOverlay').click();
    expect(u.debugOverlay!.style.fontSize).toBe(end + '%');
  });
});

describe('clearing, page functions and the download', () => {
  it('empties the overlay, and with it the log', () => {
    const u = built();
    u.printLog('one');
    el(u, 'btnClearDebugOverlay').click();
    expect(u.debugOverlay!.innerHTML).toBe('');
  });

  it('calls a page function wired to f1 and writes the missing-function line for an absent f2', () => {
    const u = built();
    win.kovoDebugCall1 = vi.fn();
    el(u, 'btnExternalFuncOneDebugOverlay').click();
    el(u, 'btnExternalFuncTwoDebugOverlay').click();
    expect(win.kovoDebugCall1).toHaveBeenCalledWith();
    expect(u.debugOverlay!.textContent).toBe('function window.kovoDebugCall2' + MISSING_FUNC_SUFFIX);
  });

  it('writes an error line when a page function throws', () => {
    const u = built();
    win.kovoDebugCall3 = () => {
      throw new Error('boom');
    };
    expect(() => el(u, 'btnExternalFuncThreeDebugOverlay').click()).not.toThrow();
    expect(u.debugOverlay!.textContent).toBe('{}');
  });

  it('downloads an overlay of three lines as a file of three newline-ended lines, then removes the link', async () => {
    const u = built();
    for (const line of ['first', 'a & b', 'x > 1']) u.printLog(line);
    setEnv({
      window: win as unknown as Window,
      document,
      console: { log: nativeLog } as unknown as Console,
      now: () => 1700000000000,
    });
    let clicked: { id: string; download: string; href: string; hidden: boolean } | null = null;
    document.addEventListener('click', (event) => {
      const link = event.target as HTMLAnchorElement;
      if (link.tagName !== 'A') return;
      event.preventDefault();
      clicked = { id: link.id, download: link.download, href: link.href, hidden: link.style.display === 'none' };
    });

    el(u, 'btnDownloadDebugOverlay').click();

    expect(clicked).toEqual({
      id: DOWNLOAD_LINK_ID,
      download: DOWNLOAD_PREFIX + '1700000000000' + DOWNLOAD_EXTENSION,
      href: 'blob:kolib-test',
      hidden: true,
    });
    expect(document.getElementById(DOWNLOAD_LINK_ID)).toBeNull();
    const blob = vi.mocked(win.URL.createObjectURL).mock.calls[0][0];
    expect(await blob.text()).toBe('first\na & b\nx > 1\n');
  });

  it.each([
    ['a<br>b<br>', 'a\nb\n'],
    ['a<BR />b<Br/>', 'a\nb\n'],
    ['no breaks', 'no breaks'],
    ['a &amp; b<br>&lt;p&gt;<br>', 'a & b\n<p>\n'],
  ])('writes the lines of an overlay holding %j as their text', (markup, text) => {
    const overlay = document.createElement('div');
    overlay.innerHTML = markup;
    expect(overlayLogText(overlay)).toBe(text);
  });
});

describe('the frame meter', () => {
  it('shows n/a until the 11th frame, then the mean rate: frames 20 ms apart read 50', () => {
    const u = built({ DEBUG: 0 }, true);
    const fps = el(u, 'btnFpsDebugOverlay');
    for (let i = 0; i < 10; i++) frame(1000 + i * 20);
    expect(fps.textContent).toBe('n/a');
    frame(1200);
    expect(fps.textContent).toBe('50');
    frame(1216);
    expect(fps.textContent).toBe(String(Math.round(10000 / 196)));
    expect(frames).toHaveLength(1);
  });

  it('reports the rate with the ten newest stamps, newest first', () => {
    const u = makeUtils();
    u.oldRAF = frameService;
    const report = vi.fn();
    u.measureScreenRefreshRate(report);
    for (let i = 0; i <= 10; i++) frame(i * 10);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(100, [100, 90, 80, 70, 60, 50, 40, 30, 20, 10]);
  });

  it('keeps the first frame service the page offers, and none when it offers none', () => {
    const prefixed = vi.fn(frameService);
    win.requestAnimationFrame = undefined;
    win.webkitRequestAnimationFrame = prefixed;
    const u = built({ DEBUG: 0 }, true);
    expect(u.oldRAF).toBe(prefixed);
    expect(prefixed).toHaveBeenCalledTimes(1);

    document.body.innerHTML = '';
    win.webkitRequestAnimationFrame = undefined;
    const bare = built({ DEBUG: 0 }, true);
    expect(bare.oldRAF).toBeNull();
    expect(el(bare, 'btnFpsDebugOverlay').textContent).toBe('n/a');
  });

  it('fades the meter button in over 200 ms', () => {
    const u = makeUtils({ DEBUG: 0 }, true);
    const fadeIn = vi.spyOn(u, 'fadeIn');
    u.createDebugElements();
    expect(fadeIn).toHaveBeenCalledWith(u.btnFpsDebugOverlay, 200);
  });

  it('runs a synchronous frame request at once and counts it', () => {
    const u = makeUtils();
    const cb = vi.fn();
    expect(u.kovoRequestAnimationFrame(cb)).toBe(1);
    expect(u.kovoRequestAnimationFrame(cb)).toBe(2);
    expect(cb).toHaveBeenCalledTimes(2);
  });
});

describe('the replacement consoles', () => {
  it('has exactly the 21 methods, four of them handing every argument to the sink', () => {
    const u = makeUtils();
    const sink = vi.fn();
    u.printLog = sink;
    const replacement = makeReplacementConsole(u);
    expect(Object.keys(replacement).sort()).toEqual([...CONSOLE_TO_SINK, ...CONSOLE_SILENT].sort());
    expect(Object.keys(replacement)).toHaveLength(21);
    for (const name of CONSOLE_TO_SINK) replacement[name]('line', u.setupCss, 1);
    for (const name of CONSOLE_SILENT) replacement[name]('quiet');
    expect(sink.mock.calls).toEqual(Array(4).fill(['line', u.setupCss, 1]));
  });

  it('in htmlplus shows a page warn on the overlay and a page debug nowhere', () => {
    const u = built({ DEBUG_WHERE: 'htmlplus' });
    const page = win.console as Console;
    page.warn('careful <b>now</b>');
    page.debug('hidden');
    expect(u.debugOverlay!.innerHTML).toBe('careful now<br>');
    expect(u.fconsole).toBeNull();
  });
});
