// The visible debug output that goes with the log destination: the frame-rate button and its frame meter, the
// on-page log overlay with its bar of thirteen buttons, and the replacement consoles that send the page's own
// console calls into the sink. Built once, during the stage build, since it needs the page body.

import { env } from './env';
import { FADE_STEP_MS, SHOWN_DISPLAY } from './fades';
import { LOG_WHERE } from './log';
import { isSwitchOn } from './settings';
import type { MUtils, UtilsPart } from './types';

/** The overlay's two states. */
export const OVERLAY_SHOWN = 'shown';
export const OVERLAY_HIDDEN = 'hidden';

/** Labels of the toggle in each state: the arrow says which way the overlay will slide. */
export const TOGGLE_LABEL_SHOWN = '&lsaquo;';
export const TOGGLE_LABEL_HIDDEN = '&rsaquo;';

/** The two ids that are fixed texts rather than fields. */
export const TOP_BUTTON_ID = 'kolib-overlay-top-debug';
export const FUNC_TWO_BUTTON_ID = 'kolib-overlay-fontminus-debug';

/** Step of one scroll press, in px, and the period of a held press, in ms. */
export const SCROLL_STEP = 20;
export const SCROLL_REPEAT_MS = 100;
/**
 * Lasts as long as the overlay's own `left 0.2s` slide, so the bar fades while the overlay moves.
 * The settle timer in statusDebugButtons is also counted from it.
 */
export const BUTTON_FADE_MS = 200;
/** The meter's window: the rate is the mean over this many frame intervals. */
export const METER_FRAMES = 10;

export const DOWNLOAD_LINK_ID = 'kolib-overlay-download-link';
export const DOWNLOAD_PREFIX = 'kolib-log-';
export const DOWNLOAD_EXTENSION = '.txt';
export const DOWNLOAD_TYPE = 'text/plain;charset=utf-8';
export const MISSING_FUNC_SUFFIX = ' is not defined on this page';

/** The methods of a replacement console; only the first four reach the sink. */
export const CONSOLE_TO_SINK = ['log', 'info', 'warn', 'error'] as const;
/**
 * These names are filled with the library's empty function, so page code that calls them still
 * finds a function and nothing reaches the sink.
 */
export const CONSOLE_SILENT = [
  'assert',
  'clear',
  'countReset',
  'debug',
  'dir',
  'dirxml',
  'group',
  'groupCollapsed',
  'groupEnd',
  'profile',
  'profileEnd',
  'table',
  'time',
  'timeEnd',
  'timeLog',
  'timeStamp',
  'createTask',
] as const;

/**
 * Taken from the two lists, so a name added to either becomes part of the type and is filled by
 * the matching loop in makeReplacementConsole.
 */
type ConsoleMethod = (typeof CONSOLE_TO_SINK)[number] | (typeof CONSOLE_SILENT)[number];
export type ReplacementConsole = Record<ConsoleMethod, (...args: unknown[]) => void>;

/**
 * The shape of the browser's frame request function. It is held here as a bare reference, so
 * callers hand it the window as `this` through `call`.
 */
type FrameService = (callback: FrameRequestCallback) => number;
type Handler = (event?: Event) => void;
/** Style property names (camelCase) and the three handler keys, in the order they are applied. */
export type ButtonMap = Record<string, string | number | Handler>;

/** The bar's buttons, in the order they are set up and put in the page. */
export const BAR_BUTTONS = [
  'btnToggleDebugOverlay',
  'btnUpDebugOverlay',
  'btnDownDebugOverlay',
  'btnTopDebugOverlay',
  'btnBottomDebugOverlay',
  'btnFontPlusDebugOverlay',
  'btnFontMinusDebugOverlay',
  'btnClearDebugOverlay',
  'btnFpsDebugOverlay',
  'btnExternalFuncOneDebugOverlay',
  'btnExternalFuncTwoDebugOverlay',
  'btnExternalFuncThreeDebugOverlay',
  'btnDownloadDebugOverlay',
] as const;
export type BarButton = (typeof BAR_BUTTONS)[number];

/**
 * Merges these members into the shared MUtils interface, which is what types `this` in the methods
 * below. The values come from `defaults`, so a new field needs an entry in both places.
 */
declare module './types' {
  interface MUtils {
    debugOverlayId: string;
    statusDebugOverlay: string;
    /**
     * Id of the pending timeout while a scroll button is held, null otherwise. It changes with
     * every repeat, because each round sets a new timeout.
     */
    scrollHandlerDebugOverlay: number | null;
    /** Writes the latest toggle's end state on the bar buttons after its fades. */
    buttonsSettleTimer: number | null;
    /**
     * Set only by overrideConsole, that is for the remote destination. The htmlplus destination
     * installs a replacement console without storing it here.
     */
    fconsole: ReplacementConsole | null;
    /**
     * The frame function found by overrideRequestAnimationFrame. It stays null until then, and
     * measureScreenRefreshRate does nothing while it is null.
     */
    oldRAF: FrameService | null;
    /**
     * The id last handed out by kovoRequestAnimationFrame; it starts at 0, so the first call
     * returns 1.
     */
    kovoRequestId: number;
    requestId: number | null;
    triggerAnimation: () => void;
    /** The debug output has been built; it is built once. */
    debugElementsBuilt: boolean;

    btnToggleDebugOverlay: HTMLElement | null;
    btnUpDebugOverlay: HTMLElement | null;
    btnDownDebugOverlay: HTMLElement | null;
    btnTopDebugOverlay: HTMLElement | null;
    btnBottomDebugOverlay: HTMLElement | null;
    btnFontPlusDebugOverlay: HTMLElement | null;
    btnFontMinusDebugOverlay: HTMLElement | null;
    btnClearDebugOverlay: HTMLElement | null;
    btnFpsDebugOverlay: HTMLElement | null;
    btnExternalFuncOneDebugOverlay: HTMLElement | null;
    btnExternalFuncTwoDebugOverlay: HTMLElement | null;
    btnExternalFuncThreeDebugOverlay: HTMLElement | null;
    btnDownloadDebugOverlay: HTMLElement | null;

    /**
     * Eleven buttons have an id field. The top button and the f2 button have none and take the two
     * fixed ids above through buttonId.
     */
    btnToggleDebugOverlayId: string;
    btnUpDebugOverlayId: string;
    btnDownDebugOverlayId: string;
    btnBottomDebugOverlayId: string;
    btnFontPlusDebugOverlayId: string;
    btnFontMinusDebugOverlayId: string;
    btnClearDebugOverlayId: string;
    btnFpsDebugOverlayId: string;
    btnExternalFuncOneDebugOverlayId: string;
    btnExternalFuncThreeDebugOverlayId: string;
    btnDownloadDebugOverlayId: string;

    createDebugElements(): void;
    drawDebugCanvas(): void;
    applyFpsDebug(): void;
    applyHtmlDebug(): void;
    setButtonDebugOverlay(element: HTMLElement, id: string, label: string, map: ButtonMap): void;
    statusDebugButtons(hide: boolean): void;
    toggleDebugOverlay(): void;
    scrollUpDebugOverlay(): void;
    scrollDownDebugOverlay(): void;
    intervalUpDebugOverlay(): void;
    intervalDownDebugOverlay(): void;
    clearScrollHandlerDebugOverlay(): void;
    scrollTopDebugOverlay(): void;
    scrollBottomDebugOverlay(): void;
    fontPlusDebugOverlay(): void;
    fontMinusDebugOverlay(): void;
    clearDebugOverlay(): void;
    callExternalFuncDebugOverlay(n: number): void;
    downloadLogDebugOverlay(): void;
    overrideConsole(): void;
    overrideRequestAnimationFrame(): void;
    measureScreenRefreshRate(report: (rate: number, times: number[]) => void): void;
    updateFpsMeter(rate: number): void;
    kovoRequestAnimationFrame(callback: FrameRequestCallback): number;
  }
}

/**
 * Writes the end state of a fade in one go. All four properties are set together, so whatever mix
 * of values overlapping fades left behind is replaced as a whole.
 */
function settleButton(element: HTMLElement, hidden: boolean): void {
  const style = element.style;
  style.opacity = hidden ? '0' : '1';
  style.filter = hidden ? 'alpha(opacity=0)' : 'alpha(opacity=100)';
  style.display = hidden ? 'none' : SHOWN_DISPLAY;
  style.visibility = hidden ? 'hidden' : 'visible';
}

/** The mean frame rate over the frame intervals from the removed stamp to the newest one, rounded. */
export function meterRate(newest: number, removed: number, intervals = METER_FRAMES): number {
  // The stamps are in milliseconds and must lie exactly `intervals` frames apart. Ten intervals
  // over 200 ms give 10 * 1000 / 200 = 50 frames per second.
  return Math.round((intervals * 1000) / (newest - removed));
}

/** The overlay's lines as the text of the log file: each line's own text, every line break a newline. */
export function overlayLogText(overlay: Node): string {
  // Walks the direct children only: the children text 'a', BR, text 'b' give 'a', a newline and
  // 'b'. An empty overlay gives an empty string.
  let text = '';
  for (const node of Array.from(overlay.childNodes)) {
    text += node.nodeName === 'BR' ? '\n' : (node.textContent ?? '');
  }
  return text;
}

/** A console whose four writing methods hand all their arguments to the sink and whose others do nothing. */
export function makeReplacementConsole(m: MUtils): ReplacementConsole {
  // The cast is made good by the two loops, which between them fill every key of the type.
  const out = {} as ReplacementConsole;
  for (const name of CONSOLE_TO_SINK) {
    // printLog is looked up on `m` at the time of the call, so a printLog assigned later is the
    // one used; `apply` keeps `m` as its `this`.
    out[name] = (...args: unknown[]) => (m.printLog as (...a: unknown[]) => void).apply(m, args);
  }
  for (const name of CONSOLE_SILENT) out[name] = m.emptyFunc;
  return out;
}

// The bar: buttons 25 px square in two rows near the bottom-left corner, 40 px apart.
const ROW_LOW = '10px';
/**
 * With the 2 px border outside the 25 px content box a button is 29 px high, so the 40 px between
 * the rows leaves a gap of 11 px.
 */
const ROW_HIGH = '50px';
/**
 * The lowest layer of a bar button's style. applyHtmlDebug spreads the places, the looks and the
 * handlers over it, and the later layer wins on a shared key.
 */
const BUTTON_BASE: ButtonMap = {
  position: 'fixed',
  bottom: ROW_LOW,
  width: '25px',
  height: '25px',
  lineHeight: '25px',
  padding: '0',
  margin: '0',
  boxSizing: 'content-box',
  overflow: 'hidden',
  textAlign: 'center',
  fontFamily: 'monospace',
  fontSize: '14px',
  color: '#e0e0e0',
  background: '#242424',
  border: '2px lime solid',
  cursor: 'pointer',
  userSelect: 'none',
};

/** The places and looks the table leaves open; the table's own values are laid over them. */
const BUTTON_PLACES: Record<BarButton, ButtonMap> = {
  btnToggleDebugOverlay: { left: '10px' },
  btnUpDebugOverlay: { left: '50px' },
  btnDownDebugOverlay: { left: '90px' },
  btnTopDebugOverlay: { left: '130px' },
  btnBottomDebugOverlay: { left: '170px' },
  btnFontPlusDebugOverlay: { left: '210px' },
  btnFontMinusDebugOverlay: { left: '250px' },
  btnClearDebugOverlay: { left: '290px' },
  btnFpsDebugOverlay: { left: '50px', bottom: ROW_HIGH, width: '65px' },
  btnExternalFuncOneDebugOverlay: { left: '130px', bottom: ROW_HIGH },
  btnExternalFuncTwoDebugOverlay: { left: '170px', bottom: ROW_HIGH },
  btnExternalFuncThreeDebugOverlay: { left: '210px', bottom: ROW_HIGH },
  btnDownloadDebugOverlay: { left: '10px' },
};

/**
 * Laid over BUTTON_PLACES, so a position given here decides. The download button shows it: its
 * place has only `left`, the base would put it in the low row, and `bottom: '50px'` here lifts it
 * to the high row above the toggle.
 */
const BUTTON_LOOKS: Record<BarButton, ButtonMap> = {
  btnToggleDebugOverlay: { color: 'yellow', fontWeight: 'bold' },
  btnUpDebugOverlay: { color: 'lime', cursor: 'pointer' },
  btnDownDebugOverlay: { left: '90px', border: '2px lime solid', fontWeight: 'bold', cursor: 'pointer' },
  btnTopDebugOverlay: { left: '130px' },
  btnBottomDebugOverlay: { lineHeight: '23px', fontWeight: 'bold', background: '#242424' },
  btnFontPlusDebugOverlay: { cursor: 'pointer', border: '2px lime solid' },
  btnFontMinusDebugOverlay: { height: '25px', border: '2px lime solid' },
  btnClearDebugOverlay: { height: '25px' },
  btnFpsDebugOverlay: { color: '#57f6ff', textAlign: 'center', fontWeight: 'bold', cursor: 'pointer' },
  btnExternalFuncOneDebugOverlay: { width: '25px', cursor: 'pointer' },
  btnExternalFuncTwoDebugOverlay: {
    fontWeight: 'bold',
    background: '#242424',
    border: '2px #d900d9 solid',
    cursor: 'pointer',
  },
  btnExternalFuncThreeDebugOverlay: { width: '25px', left: '210px', lineHeight: '25px' },
  btnDownloadDebugOverlay: {
    width: '25px',
    height: '25px',
    bottom: '50px',
    color: '#0080ff',
    background: '#242424',
  },
};

/**
 * The meter button shows 'n/a' until measureScreenRefreshRate has enough stamps to report a first
 * rate.
 */
const BUTTON_LABELS: Record<BarButton, string> = {
  btnToggleDebugOverlay: TOGGLE_LABEL_SHOWN,
  btnUpDebugOverlay: '&and;',
  btnDownDebugOverlay: '&or;',
  btnTopDebugOverlay: '&uarr;',
  btnBottomDebugOverlay: '&darr;',
  btnFontPlusDebugOverlay: 'a+',
  btnFontMinusDebugOverlay: 'a-',
  btnClearDebugOverlay: '&times;',
  btnFpsDebugOverlay: 'n/a',
  btnExternalFuncOneDebugOverlay: 'f1',
  btnExternalFuncTwoDebugOverlay: 'f2',
  btnExternalFuncThreeDebugOverlay: 'f3',
  btnDownloadDebugOverlay: '&#8615;',
};

/**
 * Builds the field name from the button name, as in btnUpDebugOverlay + 'Id', after handling the
 * two buttons without a field. The id ending in fontminus-debug belongs to f2, while the a- button
 * uses the one ending in fontless-debug, so the two do not clash.
 */
function buttonId(m: MUtils, name: BarButton): string {
  if (name === 'btnTopDebugOverlay') return TOP_BUTTON_ID;
  if (name === 'btnExternalFuncTwoDebugOverlay') return FUNC_TWO_BUTTON_ID;
  return (m as unknown as Record<string, string>)[name + 'Id'];
}

/**
 * The handlers are arrow functions that call through `m`, so the methods run with the right `this`
 * and are looked up at the time of the press.
 */
function buttonActions(m: MUtils, name: BarButton): ButtonMap {
  switch (name) {
    case 'btnToggleDebugOverlay':
      return { onclick: () => m.toggleDebugOverlay() };
    // A press does two things: mousedown starts the repeat, mouseup stops it, and the click that
    // follows adds one step. A quick press therefore moves 20 px, and one held for 350 ms moves
    // three repeats plus the click, 80 px.
    case 'btnUpDebugOverlay':
      return {
        onclick: () => m.intervalUpDebugOverlay(),
        onmousedown: () => m.scrollUpDebugOverlay(),
        onmouseup: () => m.clearScrollHandlerDebugOverlay(),
      };
    case 'btnDownDebugOverlay':
      return {
        onclick: () => m.intervalDownDebugOverlay(),
        onmousedown: () => m.scrollDownDebugOverlay(),
        onmouseup: () => m.clearScrollHandlerDebugOverlay(),
      };
    case 'btnTopDebugOverlay':
      return { onclick: () => m.scrollTopDebugOverlay() };
    case 'btnBottomDebugOverlay':
      return { onclick: () => m.scrollBottomDebugOverlay() };
    case 'btnFontPlusDebugOverlay':
      return { onclick: () => m.fontPlusDebugOverlay() };
    case 'btnFontMinusDebugOverlay':
      return { onclick: () => m.fontMinusDebugOverlay() };
    case 'btnClearDebugOverlay':
      return { onclick: () => m.clearDebugOverlay() };
    case 'btnExternalFuncOneDebugOverlay':
      return { onclick: () => m.callExternalFuncDebugOverlay(1) };
    case 'btnExternalFuncTwoDebugOverlay':
      return { onclick: () => m.callExternalFuncDebugOverlay(2) };
    case 'btnExternalFuncThreeDebugOverlay':
      return { onclick: () => m.callExternalFuncDebugOverlay(3) };
    case 'btnDownloadDebugOverlay':
      return { onclick: () => m.downloadLogDebugOverlay() };
    // Reached by the meter button alone, which shows a number and has no action in the bar.
    default:
      return {};
  }
}

/** A button element when the page can make one; the module is built while the library is read, so never throws. */
function newButton(): HTMLElement | null {
  const doc = env().document;
  if (typeof doc?.createElement !== 'function') return null;
  try {
    return doc.createElement('div');
  } catch {
    return null;
  }
}

/** The button element of a field, made now when the module was built without a document. */
function button(m: MUtils, name: BarButton): HTMLElement | null {
  const slots = m as unknown as Record<BarButton, HTMLElement | null>;
  // Stores the new element in its field, so later calls and the methods that read the field
  // directly get the same one. If no element can be made, the field stays null and the next call
  // tries again.
  if (!slots[name]) slots[name] = newButton();
  return slots[name];
}

/**
 * Takes the standard function first and the prefixed ones after it, and gives null when there is
 * no window or none of the three exists.
 */
function frameService(win: Window | undefined): FrameService | null {
  if (!win) return null;
  const w = win as Window & { webkitRequestAnimationFrame?: FrameService; mozRequestAnimationFrame?: FrameService };
  return w.requestAnimationFrame ?? w.webkitRequestAnimationFrame ?? w.mozRequestAnimationFrame ?? null;
}

/** Makes a replacement the page's console object; the sink keeps writing to the native one. */
function setPageConsole(replacement: ReplacementConsole): void {
  const win = env().window as unknown as { console: unknown } | undefined;
  if (win) win.console = replacement;
}

/**
 * Throws when there is no body. createDebugElements catches this and logs it; a direct call of
 * applyFpsDebug or applyHtmlDebug passes it on to the caller.
 */
function body(): HTMLElement {
  const page = env().document?.body;
  if (!page) throw new Error('the debug output needs the page body');
  return page;
}

/**
 * Reads the number off a text such as '70%', giving 70. An empty or non-numeric text gives NaN,
 * which is why the font methods test with Number.isFinite first.
 */
function percent(value: string): number {
  return Number.parseInt(value, 10);
}

export const debugOverlayPart: UtilsPart = {
  defaults: () => ({
    debugOverlayId: 'kolib-overlay-debug',
    statusDebugOverlay: OVERLAY_SHOWN,
    scrollHandlerDebugOverlay: null,
    buttonsSettleTimer: null,
    fconsole: null,
    oldRAF: null,
    kovoRequestId: 0,
    requestId: null,
    triggerAnimation: () => {},
    debugElementsBuilt: false,
    ...Object.fromEntries(BAR_BUTTONS.map((name) => [name, newButton()])),
    btnToggleDebugOverlayId: 'kolib-overlay-toggle-debug',
    btnUpDebugOverlayId: 'kolib-overlay-up-debug',
    btnDownDebugOverlayId: 'kolib-overlay-down-debug',
    btnBottomDebugOverlayId: 'kolib-overlay-bottom-debug',
    btnFontPlusDebugOverlayId: 'kolib-overlay-fontplus-debug',
    btnFontMinusDebugOverlayId: 'kolib-overlay-fontless-debug',
    btnClearDebugOverlayId: 'kolib-overlay-clear-debug',
    btnFpsDebugOverlayId: 'kolib-overlay-fps-debug',
    btnExternalFuncOneDebugOverlayId: 'kolib-overlay-func1-debug',
    btnExternalFuncThreeDebugOverlayId: 'kolib-overlay-func3-debug',
    btnDownloadDebugOverlayId: 'kolib-overlay-download-debug',
  }),
  methods: {
    createDebugElements(): void {
      if (this.debugElementsBuilt) return;
      // Set before the build starts, so a build that throws is logged once and not tried again by
      // a later call.
      this.debugElementsBuilt = true;
      try {
        this.drawDebugCanvas();
      } catch (error) {
        this.printLog(error, this.errorCss);
      }
    },

    // Picks what to build from the rules. With debugging off or sent to the console, only the
    // meter can appear, and only if `fps` is set. The two page destinations build the overlay,
    // whose bar already holds the meter, so applyFpsDebug is not used with them. An unmatched
    // destination builds nothing.
    drawDebugCanvas(): void {
      if (!isSwitchOn(this.getRule('DEBUG'))) {
        if (this.fps) this.applyFpsDebug();
        return;
      }
      const where = this.getRule('DEBUG_WHERE');
      if (where === LOG_WHERE.console) {
        if (this.fps) this.applyFpsDebug();
      } else if (where === LOG_WHERE.html) {
        this.applyHtmlDebug();
      } else if (where === LOG_WHERE.htmlplus) {
        this.applyHtmlDebug();
        // Comes after the overlay is built: if building throws, this line is not reached and the
        // page keeps its native console.
        setPageConsole(makeReplacementConsole(this));
      } else if (where === LOG_WHERE.remote) {
        // Done before the console is replaced, so it has finished by the time the page's own calls
        // start to arrive through the replacement.
        this.setUniqueLog();
        this.overrideConsole();
      }
    },

    applyFpsDebug(): void {
      const fps = button(this, 'btnFpsDebugOverlay');
      if (!fps) return;
      // The free-standing meter uses the same element as the bar's meter button but carries a
      // complete style of its own, as none of the bar's style layers are applied here.
      this.setButtonDebugOverlay(fps, this.btnFpsDebugOverlayId, 'n/a', {
        position: 'fixed',
        top: '50px',
        width: '65px',
        height: '65px',
        left: '50px',
        lineHeight: '65px',
        textAlign: 'center',
        fontFamily: 'monospace',
        fontSize: '20px',
        fontWeight: 'bold',
        color: '#57f6ff',
        background: '#242424',
        border: '2px #57f6ff solid',
        borderRadius: '6px',
        zIndex: this.debugZindex,
        onclick: this.emptyFunc,
      });
      body().appendChild(fps);
      this.overrideRequestAnimationFrame();
      // Lets a tester drag the meter off whatever it covers.
      this.cssDragElement(fps);
      this.fadeIn(fps, BUTTON_FADE_MS);
    },

    // Styles the overlay, then adds the bar and starts the meter. When getDbgCanvas gives nothing,
    // neither bar nor meter is built.
    applyHtmlDebug(): void {
      const overlay = this.getDbgCanvas();
      if (!overlay) return;
      overlay.id = this.debugOverlayId;
      const look = overlay.style;
      look.position = 'fixed';
      look.top = '0';
      look.left = '0';
      // Must be an inline value with its unit, because toggleDebugOverlay reads it back to work
      // out how far to move the overlay.
      look.width = '60vw';
      // The 96 px left free at the bottom hold the bar: the high row starts at 50 px and is 29 px
      // high, so it ends at 79 px, 17 px below the overlay.
      look.height = 'calc(100vh - 96px)';
      look.boxSizing = 'border-box';
      look.background = '#242424';
      look.border = '1px dotted lime';
      look.padding = '3px';
      look.overflow = 'scroll';
      look.zIndex = String(this.debugZindex);
      look.color = '#e0e0e0';
      look.fontFamily = 'monospace';
      // The starting size for the a+ and a- buttons, which read and rewrite this inline
      // percentage; without it they would do nothing.
      look.fontSize = '70%';
      look.wordBreak = 'break-all';
      look.transition = 'left 0.2s';

      const page = body();
      // Put in before the buttons. They share one z-index, so the later elements are painted over
      // the overlay.
      page.appendChild(overlay);
      for (const name of BAR_BUTTONS) {
        const element = button(this, name);
        if (!element) continue;
        const map = {
          ...BUTTON_BASE,
          zIndex: this.debugZindex,
          ...BUTTON_PLACES[name],
          ...BUTTON_LOOKS[name],
          ...buttonActions(this, name),
        };
        this.setButtonDebugOverlay(element, buttonId(this, name), BUTTON_LABELS[name], map);
        page.appendChild(element);
      }
      // Runs whether or not `fps` is set, since the bar always includes the meter button.
      this.overrideRequestAnimationFrame();
    },

    // Splits one map two ways: the three handler keys become properties of the element, everything
    // else becomes an inline style. Handlers set as properties replace earlier ones, so setting up
    // a button twice does not make it act twice.
    setButtonDebugOverlay(element: HTMLElement, id: string, label: string, map: ButtonMap): void {
      const handlers = element as unknown as Record<string, unknown>;
      const style = element.style as unknown as Record<string, string>;
      for (const key of Object.keys(map)) {
        if (key === 'onclick' || key === 'onmouseup' || key === 'onmousedown') handlers[key] = map[key];
        else style[key] = String(map[key]);
      }
      element.id = id;
      // Labels are the library's own fixed texts, written as markup so entity names show as their signs.
      element.innerHTML = label;
    },

    statusDebugButtons(hide: boolean): void {
      const buttons: HTMLElement[] = [];
      for (const name of BAR_BUTTONS) {
        // The toggle has to stay visible, as it is the only button that brings the others back.
        if (name === 'btnToggleDebugOverlay') continue;
        const element = (this as unknown as Record<BarButton, HTMLElement | null>)[name];
        if (!element) continue;
        buttons.push(element);
        if (hide) this.fadeOut(element, BUTTON_FADE_MS);
        else this.fadeIn(element, BUTTON_FADE_MS);
      }
      // Fades on one element do not stop each other, so an earlier fade-out ending after a quick second press
      // would hide the buttons again: once the later fades are through, its end state is written once more.
      const e = env();
      // Only the latest toggle may write the final state; a timer left from an earlier press would
      // put the opposite one back.
      if (this.buttonsSettleTimer !== null) e.clearTimeout(this.buttonsSettleTimer);
      // The wait is one fade plus one fade step. If the bar is hidden at 0 ms and shown again at
      // 100 ms, the first fade runs to about 200 ms, and the shown state is written after 300 ms
      // plus the step.
      this.buttonsSettleTimer = e.setTimeout(() => {
        this.buttonsSettleTimer = null;
        for (const element of buttons) settleButton(element, hide);
      }, BUTTON_FADE_MS + FADE_STEP_MS);
    },

    toggleDebugOverlay(): void {
      const overlay = this.getDbgCanvas();
      const toggle = this.btnToggleDebugOverlay;
      if (!overlay || !toggle) return;
      if (this.statusDebugOverlay === OVERLAY_SHOWN) {
        this.statusDebugOverlay = OVERLAY_HIDDEN;
        // Turns '60vw' into '-60vw'. As the box size includes border and padding, this moves the
        // overlay by exactly its own width, just past the left edge, and the `left` transition
        // makes it slide.
        overlay.style.left = '-' + overlay.style.width;
        toggle.innerHTML = TOGGLE_LABEL_HIDDEN;
        this.statusDebugButtons(true);
      } else {
        this.statusDebugOverlay = OVERLAY_SHOWN;
        overlay.style.left = '0';
        toggle.innerHTML = TOGGLE_LABEL_SHOWN;
        this.statusDebugButtons(false);
      }
    },

    intervalUpDebugOverlay(): void {
      const overlay = this.getDbgCanvas();
      if (overlay) overlay.scrollTop -= SCROLL_STEP;
    },

    intervalDownDebugOverlay(): void {
      const overlay = this.getDbgCanvas();
      if (overlay) overlay.scrollTop += SCROLL_STEP;
    },

    scrollUpDebugOverlay(): void {
      // Starts only the repeat; the first step of a press comes from the button's click handler or
      // after the first delay.
      repeatScroll(this, () => this.intervalUpDebugOverlay());
    },

    scrollDownDebugOverlay(): void {
      repeatScroll(this, () => this.intervalDownDebugOverlay());
    },

    clearScrollHandlerDebugOverlay(): void {
      // May be called with no repeat running, as repeatScroll does before each start; the id is
      // then null and nothing is cancelled.
      if (this.scrollHandlerDebugOverlay !== null) env().clearTimeout(this.scrollHandlerDebugOverlay);
      this.scrollHandlerDebugOverlay = null;
    },

    scrollTopDebugOverlay(): void {
      const overlay = this.getDbgCanvas();
      if (overlay) overlay.scrollTop = 0;
    },

    scrollBottomDebugOverlay(): void {
      const overlay = this.getDbgCanvas();
      // scrollHeight is more than the largest possible offset, and the browser limits the value to
      // the true bottom.
      if (overlay) overlay.scrollTop = overlay.scrollHeight;
    },

    fontPlusDebugOverlay(): void {
      const overlay = this.getDbgCanvas();
      if (!overlay) return;
      const size = percent(overlay.style.fontSize);
      // Grows in steps of 10 up to 100: from the initial 70 three presses give 80, 90 and 100, and
      // a fourth changes nothing.
      if (Number.isFinite(size) && size < 100) overlay.style.fontSize = size + 10 + '%';
    },

    fontMinusDebugOverlay(): void {
      const overlay = this.getDbgCanvas();
      if (!overlay) return;
      const size = percent(overlay.style.fontSize);
      // Stops at 10%, so the text never reaches a size of zero.
      if (Number.isFinite(size) && size > 10) overlay.style.fontSize = size - 10 + '%';
    },

    clearDebugOverlay(): void {
      const overlay = this.getDbgCanvas();
      // The log text lives only in these child nodes as far as the download goes, so a file saved
      // after clearing holds just the lines written since.
      if (overlay) overlay.innerHTML = '';
    },

    callExternalFuncDebugOverlay(n: number): void {
      const name = 'kovoDebugCall' + n;
      // Looked up at each press, so the page can define or replace window.kovoDebugCall1 to
      // window.kovoDebugCall3 after the bar is built. A missing one is reported in the log.
      const fn = (env().window as unknown as Record<string, unknown> | undefined)?.[name];
      if (typeof fn !== 'function') {
        this.printLog('function window.' + name + MISSING_FUNC_SUFFIX);
        return;
      }
      try {
        fn();
      } catch (error) {
        this.printLog(error, this.errorCss);
      }
    },

    // Saves the log without a server: the text goes into a Blob, the Blob gets an object URL, and
    // a hidden link with a `download` name is clicked by script. Failures are logged.
    downloadLogDebugOverlay(): void {
      const overlay = this.getDbgCanvas();
      const { window: win, document: doc } = env();
      if (!overlay || !win || !doc) return;
      try {
        const page = win as Window & typeof globalThis;
        const data = new page.Blob([overlayLogText(overlay)], { type: DOWNLOAD_TYPE });
        const link = doc.createElement('a');
        link.id = DOWNLOAD_LINK_ID;
        link.style.display = 'none';
        // The current time in the name keeps files saved at different moments apart.
        link.download = DOWNLOAD_PREFIX + env().now() + DOWNLOAD_EXTENSION;
        link.href = page.URL.createObjectURL(data);
        doc.body.appendChild(link);
        link.click();
        doc.body.removeChild(link);
      } catch (error) {
        this.printLog(error, this.errorCss);
      }
    },

    overrideConsole(): void {
      this.fconsole = makeReplacementConsole(this);
      setPageConsole(this.fconsole);
    },

    // Leaves the window's own function in place: it keeps a reference to it and starts the
    // measuring loop. Each call starts another loop, and the build-once flag in
    // createDebugElements holds that to one. Without a frame function the meter stays at 'n/a'.
    overrideRequestAnimationFrame(): void {
      const win = env().window;
      const service = frameService(win);
      if (!service) return;
      this.oldRAF = service;
      // Bound because measureScreenRefreshRate calls the report as a plain function, where `this`
      // would be lost.
      this.measureScreenRefreshRate(this.updateFpsMeter.bind(this));
    },

    measureScreenRefreshRate(report: (rate: number, times: number[]) => void): void {
      const service = this.oldRAF;
      if (!service) return;
      const win = env().window;
      // Newest stamp first; one insertion and one removal per frame.
      const times: number[] = [];
      const tick = (stamp: number): void => {
        times.unshift(stamp);
        // On the eleventh frame the list holds 11 stamps; the oldest is taken out and lies exactly
        // ten intervals before the newest, as meterRate expects. From then on every frame reports
        // a rate. The reported array is the live one and keeps changing.
        if (times.length > METER_FRAMES) {
          const removed = times.pop() as number;
          report(meterRate(times[0], removed), times);
        }
        // Asks for the next frame from within this one, which keeps the meter running for as long
        // as the page delivers frames.
        service.call(win, tick);
      };
      service.call(win, tick);
    },

    updateFpsMeter(rate: number): void {
      const fps = this.btnFpsDebugOverlay;
      if (!fps) return;
      // The 'n/a' label is itself a single text node, so it can be reused from the first rate on.
      // With any other content, textContent replaces all the children.
      const text = fps.firstChild;
      // Reuses the label's text node, so a frame makes no new node.
      if (text && text === fps.lastChild && text.nodeType === 3) text.nodeValue = String(rate);
      else fps.textContent = String(rate);
    },

    kovoRequestAnimationFrame(callback: FrameRequestCallback): number {
      // The callback runs at once, before this method returns, not on a later frame. A callback
      // that calls this method again nests inside the first call, so it must have an end; the
      // inner call also gets the lower id, since counting follows the callback.
      callback(env().now());
      this.kovoRequestId += 1;
      return this.kovoRequestId;
    },
  },
};

/** Starts the held-press repeat of one scroll step; a repeat already running (the other button's) stops first. */
function repeatScroll(m: MUtils, step: () => void): void {
  // One id field serves both scroll buttons, so the old timeout has to be cancelled before its id
  // is overwritten, or it could no longer be stopped.
  m.clearScrollHandlerDebugOverlay();
  const { setTimeout } = env();
  const again = (): void => {
    step();
    // Stores the new id after each step, so releasing the button cancels the timeout that is
    // actually pending.
    m.scrollHandlerDebugOverlay = setTimeout(again, SCROLL_REPEAT_MS);
  };
  m.scrollHandlerDebugOverlay = setTimeout(again, SCROLL_REPEAT_MS);
}
