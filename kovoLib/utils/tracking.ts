// Screen views and events fan out from one place: to every checked-in module's hook, to the page's extra hooks, to
// the phone shell and last to the game object. Also the automatic events on a random timer, the phone-shell test
// and, when the game asks for it in phone-shell mode, a fetch replacement that goes through web requests (some
// shells serve local files that native fetch cannot read).

import { env } from './env';
import { isSwitchOn, readNumber } from './settings';
import type { MUtils, UtilsPart } from './types';

export type TrackHook = (name: string | undefined, data?: unknown) => void;

/** Module names that hold do-nothing tracking hooks from load on. */
export const TRACKING_MODULES = ['Utils', 'Setup', 'Panel', 'Analyzer', 'Audio'] as const;
export const SCREEN_HOOK_PREFIX = 'trackScreenFor';
export const EVENT_HOOK_PREFIX = 'trackEventFor';

/** URL parameter that puts the library in phone-shell mode when it reads as 1. */
export const APK_URL_PARAM = 'apk';
/** The shell's interface object on the page, and its one message operation. */
export const SHELL_GLOBAL = 'KovoInterface';
export const SHELL_OPERATION = 'postMessage';
/** Where the page's own fetch stays reachable once the shim is in. */
export const NATIVE_FETCH_GLOBAL = 'kovoNativeFetch';
const DEFAULT_FETCH_METHOD = 'GET';

export const AUTO_EVENT_DATA_KEY = 'autoevent';

declare module './types' {
  interface MUtils {
    trackScreenForUtils: TrackHook;
    trackEventForUtils: TrackHook;
    trackScreenForSetup: TrackHook;
    trackEventForSetup: TrackHook;
    trackScreenForPanel: TrackHook;
    trackEventForPanel: TrackHook;
    trackScreenForAnalyzer: TrackHook;
    trackEventForAnalyzer: TrackHook;
    trackScreenForAudio: TrackHook;
    trackEventForAudio: TrackHook;
    trackScreenMore: TrackHook;
    trackEventMore: TrackHook;
    trackScreenAgain: TrackHook;
    trackEventAgain: TrackHook;

    arrAutoEvents: string[];
    timeoutAutoEvents: number | undefined;
    /** Seconds: least gap between two automatic ticks. */
    autoRangeMin: number;
    /** Seconds: bound of the gap, never reached. */
    autoRangeMax: number;

    trackScreen(name: string, data?: unknown): void;
    trackEvent(name: string, data?: unknown): void;
    manageScreens(screen: string, data?: unknown): void;
    manageEvents(event: string | undefined, data?: unknown): void;
    autoTrackEvent(delay: number | string, min?: number | null, max?: number | null, events?: string[] | null): void;
    autoEvent(gap: number): void;

    isAPK(): boolean;
    isAPKInterfaceReady(): boolean;
    trackScreenForApk(screen: string, info?: unknown): void;
    trackEventForApk(event: string | undefined, info?: unknown): void;
    enableApkSettings(settings: unknown): void;
    apkOverwriteFetch(): void;
  }
}

type Loose = Record<string, unknown>;

function noHook(): void {}

function dataText(data: unknown): string {
  if (data === undefined || data === null) return '(no data)';
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return '(data not printable)';
  }
}

function pageGlobals(): Loose | undefined {
  return env().window as unknown as Loose | undefined;
}

/** The shell's message operation, bound to its object, or null when there is none to call. */
function shellSender(): ((text: string) => unknown) | null {
  const shell = pageGlobals()?.[SHELL_GLOBAL] as Loose | null | undefined;
  if (shell === null || (typeof shell !== 'object' && typeof shell !== 'function')) return null;
  const send = shell[SHELL_OPERATION];
  return typeof send === 'function' ? (text) => send.call(shell, text) : null;
}

/** Walks one kind of hook over the modules, the extras, the shell and the game object, in that order. */
function fanOut(m: MUtils, kind: 'Screen' | 'Event', name: string | undefined, data: unknown): void {
  const slots = m as unknown as Loose;
  const prefix = kind === 'Screen' ? SCREEN_HOOK_PREFIX : EVENT_HOOK_PREFIX;
  // A module checking in from inside a hook is reached from the next call on.
  for (const module of m.checkedInModules.slice()) {
    const hook = slots[prefix + module];
    if (typeof hook === 'function') hook.call(m, name, data);
  }
  // Extras and the shell hook are looked up when reached: a page may replace them on the module at any time.
  const call = (member: string) => {
    const hook = slots[member];
    if (typeof hook === 'function') hook.call(m, name, data);
  };
  call('track' + kind + 'More');
  call('track' + kind + 'Again');
  call('track' + kind + 'ForApk');
  const gameHook = (m.game as unknown as Loose | undefined)?.['track' + kind];
  if (typeof gameHook === 'function') gameHook.call(m.game, name, data);
}

function sendToShell(m: MUtils, key: 'screen' | 'event', name: string | undefined, info: unknown): void {
  if (!m.apk) return;
  const send = shellSender();
  if (send === null) return;
  try {
    // Member order matters to the shell: the name first, then its data; undefined data drops out of the text.
    send(JSON.stringify({ [key]: name, info }));
  } catch (error) {
    m.printLog(error, m.errorCss);
  }
}

function isMinusOne(delay: unknown): boolean {
  if (delay === -1) return true;
  return typeof delay === 'string' && delay.trim() !== '' && readNumber(delay) === -1;
}

/** Everything a fetch init may carry that the shim uses. */
interface FetchInit {
  method?: string;
  headers?: unknown;
  body?: unknown;
}

/** Header pairs from a Headers object, a list of pairs or a plain record. */
export function headerPairs(headers: unknown): [string, string][] {
  if (headers === undefined || headers === null) return [];
  const h = headers as { forEach?: unknown };
  if (!Array.isArray(headers) && typeof h.forEach === 'function' && typeof headers === 'object') {
    const out: [string, string][] = [];
    (headers as Headers).forEach((value, key) => {
      out.push([key, value]);
    });
    return out;
  }
  if (Array.isArray(headers)) return headers.map((pair) => [String(pair[0]), String(pair[1])]);
  if (typeof headers === 'object') return Object.entries(headers as Loose).map(([k, v]) => [k, String(v)]);
  return [];
}

/** The address, method, headers and body of a fetch call: a URL text or object, or a request-like object. */
export function readFetchArgs(
  input: unknown,
  init?: FetchInit,
): { url: string; method: string; headers: [string, string][]; body: unknown } {
  const request = input !== null && typeof input === 'object' && 'url' in input ? (input as Loose) : undefined;
  const url = request ? String(request.url) : String(input);
  const method = String(init?.method ?? request?.method ?? DEFAULT_FETCH_METHOD).toUpperCase();
  const headers = headerPairs(init?.headers ?? request?.headers);
  const body = init?.body ?? undefined;
  return { url, method, headers, body };
}

/** The reader behind a shimmed response's `body`. */
export class ApkResponseWrapper {
  constructor(private readonly blob: Blob) {}

  getReader(): ReadableStreamDefaultReader<Uint8Array> {
    return this.blob.stream().getReader();
  }
}

/** A headers stand-in: the only header a shimmed response knows is its body's content type. */
export class ApkPropertyGetter {
  constructor(private readonly value: unknown) {}

  get(_name: string): unknown {
    return this.value;
  }
}

/** What a shimmed request resolves with. Only 2xx answers get here, so it always reports 200 OK. */
export class ApkFetchResponse {
  readonly status = 200;
  readonly ok = true;
  readonly statusText = 'OK';
  readonly shimmed = true;
  readonly body?: ApkResponseWrapper;
  readonly headers?: ApkPropertyGetter;

  constructor(readonly response: Blob) {
    if (response && typeof response.stream === 'function') {
      this.body = new ApkResponseWrapper(response);
      this.headers = new ApkPropertyGetter(response.type);
    }
  }

  json(): Promise<unknown> {
    return this.text().then((text) => JSON.parse(text));
  }

  text(): Promise<string> {
    return Promise.resolve(this.response.text());
  }

  blob(): Blob {
    return this.response;
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.resolve(this.response.arrayBuffer());
  }
}

type XhrClass = new () => XMLHttpRequest;

function makeFetchShim(m: MUtils, Xhr: XhrClass): (input: unknown, init?: FetchInit) => Promise<ApkFetchResponse> {
  return (input, init) =>
    new Promise((resolve, reject) => {
      const { url, method, headers, body } = readFetchArgs(input, init);
      const fail = (line: string) => {
        m.printLog(line + url, m.errorCss);
        // Native fetch rejects with a TypeError; callers may test for it.
        reject(new TypeError('Failed to fetch ' + url));
      };
      const hasBody = body !== undefined && body !== null;
      if (hasBody && (method === 'GET' || method === 'HEAD')) {
        reject(new TypeError('a ' + method + ' request cannot have a body'));
        return;
      }
      const request = new Xhr();
      try {
        request.open(method, url, true);
        request.responseType = 'blob';
        for (const [key, value] of headers) request.setRequestHeader(key, value);
      } catch (error) {
        reject(new TypeError(error instanceof Error ? error.message : String(error)));
        return;
      }
      request.onload = () => {
        if (request.status >= 200 && request.status <= 299) resolve(new ApkFetchResponse(request.response as Blob));
        else fail('fetch4apk status ' + request.status + ' -> ');
      };
      request.onerror = () => fail('fetch4apk error loading -> ');
      request.onabort = () => fail('fetch4apk aborted -> ');
      request.send(hasBody ? (body as XMLHttpRequestBodyInit) : null);
    });
}

export const trackingPart: UtilsPart = {
  defaults: () => {
    const hooks: Record<string, TrackHook> = {};
    for (const module of TRACKING_MODULES) {
      hooks[SCREEN_HOOK_PREFIX + module] = noHook;
      hooks[EVENT_HOOK_PREFIX + module] = noHook;
    }
    return {
      ...hooks,
      trackScreenMore: noHook,
      trackEventMore: noHook,
      trackScreenAgain: noHook,
      trackEventAgain: noHook,
      arrAutoEvents: [],
      timeoutAutoEvents: undefined,
      autoRangeMin: 20,
      autoRangeMax: 60,
    };
  },
  methods: {
    // The module's own hooks: the library records nothing itself.
    trackScreen(): void {},

    trackEvent(): void {},

    // A hook that throws ends the walk and reaches the caller: it is the caller's hook, and its fault is theirs to see.
    manageScreens(screen: string, data?: unknown): void {
      if (isSwitchOn(this.getRule('DEBUG'))) {
        this.printLog('<strong>screen</strong> [' + screen + '] SENT WITH DATA ' + dataText(data), this.trackingCss);
      }
      fanOut(this, 'Screen', screen, data);
    },

    manageEvents(event: string | undefined, data?: unknown): void {
      if (isSwitchOn(this.getRule('DEBUG'))) {
        this.printLog('<strong>event</strong> [' + event + '] SENT WITH DATA ' + dataText(data), this.trackingCss);
      }
      fanOut(this, 'Event', event, data);
    },

    autoTrackEvent(delay: number | string, min?: number | null, max?: number | null, events?: string[] | null): void {
      const { setTimeout, clearTimeout } = env();
      if (isMinusOne(delay)) {
        if (isSwitchOn(this.getRule('DEBUG'))) this.printLog('autoEvent cleared', this.trackingCss);
        clearTimeout(this.timeoutAutoEvents);
        this.timeoutAutoEvents = undefined;
        return;
      }
      if (min !== undefined && min !== null) this.autoRangeMin = min;
      if (max !== undefined && max !== null) this.autoRangeMax = max;
      if (events !== undefined && events !== null) this.arrAutoEvents = events;
      // One field holds one timer: a second start replaces the running cycle instead of doubling it.
      clearTimeout(this.timeoutAutoEvents);
      this.timeoutAutoEvents = setTimeout(() => {
        this.manageEvents(this.arrAutoEvents[0], { [AUTO_EVENT_DATA_KEY]: true });
        this.autoEvent(this.getRandomInt(this.autoRangeMin, this.autoRangeMax));
      }, Number(delay) || 0);
    },

    autoEvent(gap: number): void {
      const { setTimeout, clearTimeout } = env();
      if (isSwitchOn(this.getRule('DEBUG'))) this.printLog('next autoEvent in ' + gap + 's', this.trackingCss);
      clearTimeout(this.timeoutAutoEvents);
      this.timeoutAutoEvents = setTimeout(() => {
        this.manageEvents(this.arrAutoEvents[1], { [AUTO_EVENT_DATA_KEY]: true });
        this.manageEvents(this.arrAutoEvents[0], { [AUTO_EVENT_DATA_KEY]: true });
        this.autoEvent(this.getRandomInt(this.autoRangeMin, this.autoRangeMax));
      }, gap * 1000);
    },

    isAPK(): boolean {
      const value = this.getUrlParam(APK_URL_PARAM);
      return value.trim() !== '' && readNumber(value) === 1;
    },

    isAPKInterfaceReady(): boolean {
      const page = pageGlobals();
      return page !== undefined && page[SHELL_GLOBAL] !== undefined;
    },

    trackScreenForApk(screen: string, info?: unknown): void {
      sendToShell(this, 'screen', screen, info);
    },

    trackEventForApk(event: string | undefined, info?: unknown): void {
      sendToShell(this, 'event', event, info);
    },

    enableApkSettings(settings: unknown): void {
      if (settings === null || typeof settings !== 'object') return;
      const wanted = (settings as Loose).customfetch;
      // Only true, 1 or a text reading as 1: the text "true" does not count.
      const on = wanted === true || wanted === 1 || (typeof wanted === 'string' && readNumber(wanted) === 1);
      if (on) this.apkOverwriteFetch();
    },

    apkOverwriteFetch(): void {
      try {
        const page = pageGlobals() as (Loose & { XMLHttpRequest?: XhrClass }) | undefined;
        if (page === undefined || typeof page.XMLHttpRequest !== 'function') {
          this.printLog('fetch replacement needs web requests', this.errorCss);
          return;
        }
        // Installed once: a second call must not file the shim away as the page's own fetch.
        if (Object.hasOwn(page, NATIVE_FETCH_GLOBAL)) return;
        page[NATIVE_FETCH_GLOBAL] = page.fetch;
        page.fetch = makeFetchShim(this, page.XMLHttpRequest);
      } catch (error) {
        this.printLog(error, this.errorCss);
      }
    },
  },
};
