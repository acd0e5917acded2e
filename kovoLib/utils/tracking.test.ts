// Drives the tracking fan-out over a module with recording hooks, the automatic events on fake timers, the
// phone-shell bridge against a fake shell object, and the fetch replacement against a fake web request class.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from './core';
import { setEnv } from './env';
import { createUtils, type MUtils } from './index';
import { type ApkFetchResponse, NATIVE_FETCH_GLOBAL } from './tracking';

/**
 * Hook names are put together at run time, so the tests reach them through an open record instead
 * of the declared members.
 */
type Loose = Record<string, unknown>;

/** A module whose log lines are kept (message and style) instead of routed. */
function utils(): MUtils & { lines: [unknown, unknown][] } {
  const m = createUtils() as MUtils & { lines: [unknown, unknown][] };
  m.lines = [];
  // Replaced after creation, so whatever the module logs from here on lands in the array as a
  // message and style pair.
  m.printLog = (message, style) => {
    m.lines.push([message, style]);
  };
  return m;
}

/** A shell object that keeps what it is sent, and the object its operation was called on. */
function shell() {
  const sent: string[] = [];
  const self: unknown[] = [];
  const bridge = {
    // The receiver is recorded because an operation detached from its object would arrive with a
    // different "this", and a real shell object may refuse such a call.
    postMessage(this: unknown, text: string) {
      self.push(this);
      sent.push(text);
    },
  };
  return { bridge, sent, self };
}

// Runs after every test in the file, including those that never touched the timers or the random
// source, so no test depends on the one before it.
afterEach(() => {
  setEnv(null);
  setRandomSource(null);
  vi.useRealTimers();
});

describe('fan-out', () => {
  it.each(['Screen', 'Event'] as const)('calls the %s hooks in order and hands each the same data object', (kind) => {
    const m = utils();
    const calls: string[] = [];
    const seen: unknown[] = [];
    const record = (who: string) => (name: unknown, data: unknown) => {
      calls.push(who + ':' + name);
      seen.push(data);
    };
    const { bridge, sent } = shell();
    setEnv({ window: { KovoInterface: bridge } as unknown as Window });
    // Phone-shell mode and a shell object are both needed here, otherwise the module's own Apk
    // hook would send nothing and the message count below would fail.
    m.apk = true;
    const slots = m as unknown as Loose;
    // The order of check-in is the order of the calls: Utils comes before Setup.
    m.checkedInModules.push('Utils', 'Setup');
    slots[`track${kind}ForUtils`] = record('Utils');
    slots[`track${kind}ForSetup`] = record('Setup');
    slots[`track${kind}More`] = record('More');
    slots[`track${kind}Again`] = record('Again');
    // The built-in hook is kept and wrapped, so that its place in the order is recorded while it
    // still does its real work. It is called with the module as "this", which a bare call would
    // lose.
    const apk = slots[`track${kind}ForApk`] as (n: string, d: unknown) => void;
    slots[`track${kind}ForApk`] = (n: string, d: unknown) => {
      calls.push('Apk:' + n);
      apk.call(m, n, d);
    };
    (m.game as unknown as Loose)[`track${kind}`] = record('game');
    const data = { level: 3 };

    if (kind === 'Screen') m.manageScreens('title', data);
    else m.manageEvents('title', data);

    expect(calls).toEqual(['Utils:title', 'Setup:title', 'More:title', 'Again:title', 'Apk:title', 'game:title']);
    // Compares identity, not content: a hook that changes the data object changes it for the hooks
    // after it.
    expect(seen.every((d) => d === data)).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('skips a module without a callable hook and calls a module checked in twice twice', () => {
    const m = utils();
    const calls: string[] = [];
    // Four entries cover three cases: a callable hook listed twice, a name with no hook at all,
    // and a name whose hook slot holds a string. Repeats are not merged, hence two calls from
    // Utils and none from the others.
    m.checkedInModules.push('Utils', 'Ghost', 'Odd', 'Utils');
    m.trackEventForUtils = () => calls.push('Utils');
    (m as unknown as Loose).trackEventForOdd = 'not a function';
    expect(() => m.manageEvents('tap')).not.toThrow();
    expect(calls).toEqual(['Utils', 'Utils']);
  });

  it('stops at a hook that throws and lets the caller see the fault', () => {
    const m = utils();
    const after = vi.fn();
    m.checkedInModules.push('Utils', 'Setup');
    m.trackScreenForUtils = () => {
      throw new Error('broken hook');
    };
    m.trackScreenForSetup = after;
    m.trackScreenMore = after;
    // The fan-out does not catch a hook's error, so one failing module keeps the event from the
    // modules after it and from the More hook as well.
    expect(() => m.manageScreens('title')).toThrow('broken hook');
    expect(after).not.toHaveBeenCalled();
  });

  it('writes the event debug line with the data, or a placeholder, only when DEBUG is on', () => {
    const m = utils();
    // DEBUG has not been touched yet, so this call shows that a newly created module writes no
    // event line.
    m.manageEvents('quiet', { a: 1 });
    expect(m.lines).toEqual([]);
    m.rules.DEBUG = 1;
    m.manageEvents('tap', { a: 1 });
    m.manageEvents('bare');
    // The placeholder's wording is left open: the pattern only asks for something other than white
    // space after the label.
    expect(m.lines.map(([text]) => text)).toEqual([
      expect.stringContaining('[tap] SENT WITH DATA {"a":1}'),
      expect.stringMatching(/\[bare\] SENT WITH DATA \S/),
    ]);
    expect(m.lines.every(([, style]) => style === m.trackingCss)).toBe(true);
  });
});

describe('phone-shell bridge', () => {
  // The expected values are exact strings, so the key order counts too. Without data the info key
  // is absent altogether, not null.
  it.each([
    ['screen without data', 'screen', undefined, '{"screen":"title"}'],
    ['screen with data', 'screen', { a: 1 }, '{"screen":"title","info":{"a":1}}'],
    ['event with data', 'event', { b: [2] }, '{"event":"title","info":{"b":[2]}}'],
  ])('sends a %s as JSON text, name first, on the shell object itself', (_label, kind, info, expected) => {
    const m = utils();
    const { bridge, sent, self } = shell();
    setEnv({ window: { KovoInterface: bridge } as unknown as Window });
    m.apk = true;
    if (kind === 'screen') m.trackScreenForApk('title', info);
    else m.trackEventForApk('title', info);
    expect(sent).toEqual([expected]);
    // Shows that postMessage was called as a method of the shell object and exactly once.
    expect(self).toEqual([bridge]);
  });

  it.each([
    ['outside phone-shell mode', false, () => shell().bridge],
    ['without the shell object', true, () => undefined],
    ['with a null shell object', true, () => null],
    ['when the operation is no function', true, () => ({ postMessage: 'text' })],
  ])('sends nothing %s and does not throw', (_label, apk, make) => {
    const m = utils();
    const bridge = make() as { postMessage?: unknown } | null | undefined;
    // A spy can only wrap a real function, so just the first row gets one. The other rows have
    // nothing that could be called, and for them not throwing is the whole check.
    const spy =
      typeof bridge?.postMessage === 'function' ? vi.spyOn(bridge as { postMessage(): void }, 'postMessage') : null;
    setEnv({ window: { KovoInterface: bridge } as unknown as Window });
    m.apk = apk;
    expect(() => {
      m.trackScreenForApk('title', { a: 1 });
      m.trackEventForApk('tap');
    }).not.toThrow();
    if (spy) expect(spy).not.toHaveBeenCalled();
  });

  it('logs data that cannot become JSON instead of throwing', () => {
    const m = utils();
    setEnv({ window: { KovoInterface: shell().bridge } as unknown as Window });
    m.apk = true;
    // An object that contains itself makes JSON.stringify throw a TypeError, which has to end up
    // as a log line in the error style.
    const loop: Loose = {};
    loop.self = loop;
    expect(() => m.trackEventForApk('tap', loop)).not.toThrow();
    expect(m.lines).toEqual([[expect.any(TypeError), m.errorCss]]);
  });

  // The value is compared as a number: "01" and "1.0" both equal 1 and count, while an empty
  // value, a missing one and the word "true" do not.
  it.each([
    ['apk=1', true],
    ['apk=01', true],
    ['apk=1.0', true],
    ['x=2&apk=1', true],
    ['apk=', false],
    ['apk', false],
    ['apk=2', false],
    ['apk=true', false],
    ['', false],
  ])('reads phone-shell mode from "?%s" as %s', (search, expected) => {
    const m = utils();
    // The query is stored without its question mark; the one in the test's title is only for
    // reading.
    m.search = search;
    expect(m.isAPK()).toBe(expected);
  });

  it('sees the shell object whatever value it holds, and only when it is defined', () => {
    const m = utils();
    // Zero is falsy, so a plain truth test would report the shell as missing. Only an undefined
    // property counts as not ready.
    setEnv({ window: { KovoInterface: 0 } as unknown as Window });
    expect(m.isAPKInterfaceReady()).toBe(true);
    setEnv({ window: {} as Window });
    expect(m.isAPKInterfaceReady()).toBe(false);
  });
});

describe('automatic events', () => {
  let m: ReturnType<typeof utils>;
  let sent: [unknown, unknown][];

  beforeEach(() => {
    // The fake clock must be in place before a test starts a cycle, otherwise the module would
    // schedule on the real one.
    vi.useFakeTimers();
    m = utils();
    sent = [];
    // The game's hook is part of the event fan-out, so recording there catches what the timer
    // sends through the whole chain.
    m.game.trackEvent = (name, data) => sent.push([name, data]);
  });

  const names = () => sent.map(([name]) => name);

  it('sends the first event after the delay, then the second and first after every gap', () => {
    // Gaps of 10 then 11 s from a range of 10 to 12 s.
    const draws = [0, 0.99, 0];
    setRandomSource(() => draws.shift() ?? 0);
    m.autoTrackEvent(500, 10, 12, ['first', 'second']);
    vi.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    // The opening tick sends the first name alone, and the data marks the event as automatic.
    // Later ticks send two events, the second name before the first.
    expect(sent).toEqual([['first', { autoevent: true }]]);
    vi.advanceTimersByTime(9_999);
    expect(names()).toEqual(['first']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['first', 'second', 'first']);
    vi.advanceTimersByTime(10_999);
    expect(names()).toHaveLength(3);
    // The 11 s gap counts from the previous tick, not from the start: the ticks fall at 500,
    // 10,500 and 21,500 ms.
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['first', 'second', 'first', 'second', 'first']);
  });

  // The stop value works as a number and as text. The 600 s wait is far longer than the delay and
  // the largest gap together, so a surviving timer would show.
  it.each([-1, '-1'])('is cancelled by a delay of %j before its first tick: nothing is ever sent', (stop) => {
    m.autoTrackEvent(500, 10, 12, ['first', 'second']);
    m.autoTrackEvent(stop);
    vi.advanceTimersByTime(600_000);
    expect(sent).toEqual([]);
  });

  it('replaces a running cycle when started again, so one stop ends it', () => {
    setRandomSource(() => 0);
    m.autoTrackEvent(100, 10, 12, ['first', 'second']);
    vi.advanceTimersByTime(5_000);
    // At 5,000 ms the first cycle is waiting for its tick at 10,100 ms. The restart drops that
    // timer and sends at 5,100 ms; had both lived on, the single stop below would leave one
    // running.
    m.autoTrackEvent(100);
    vi.advanceTimersByTime(100);
    expect(names()).toEqual(['first', 'first']);
    m.autoTrackEvent(-1);
    vi.advanceTimersByTime(600_000);
    expect(names()).toEqual(['first', 'first']);
  });

  it('keeps the range and names for absent or null arguments, and reads them afresh at each tick', () => {
    setRandomSource(() => 0);
    m.autoTrackEvent(0, 5, 6, ['a', 'b']);
    // Null and undefined both mean "keep what is set". The call still restarts the cycle, so a
    // single "a" goes out and not two.
    m.autoTrackEvent(0, null, undefined, null);
    expect([m.autoRangeMin, m.autoRangeMax, m.arrAutoEvents]).toEqual([5, 6, ['a', 'b']]);
    vi.advanceTimersByTime(0);
    // Changing the field between ticks needs no restart. The opening tick already sent "a", and
    // the tick 5 s later sends the new second name and then the new first one.
    m.arrAutoEvents = ['c', 'd'];
    vi.advanceTimersByTime(5_000);
    expect(names()).toEqual(['a', 'd', 'c']);
  });
});

/** A web request class whose instances wait for the test to answer or fail them. */
function fakeXhr() {
  // Each instance adds itself here when constructed, so a test can reach the requests that the
  // shim creates internally, in the order they were made.
  const made: FakeRequest[] = [];
  class FakeRequest {
    withCredentials = false;
    responseType = '';
    method = '';
    url = '';
    headers: [string, string][] = [];
    /**
     * Three outcomes stay distinguishable: this text until send is called, "no argument" for a
     * bare send(), and otherwise the value passed, null included.
     */
    sentBody: unknown = 'not sent';
    status = 0;
    statusText = '';
    response: unknown = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    constructor() {
      made.push(this);
    }
    open(method: string, url: string) {
      // Imitates the browser's refusal of a malformed method, which throws from open before
      // anything is sent.
      if (method.includes(' ')) throw new SyntaxError('bad method');
      this.method = method;
      this.url = url;
    }
    setRequestHeader(key: string, value: string) {
      this.headers.push([key, value]);
    }
    /**
     * Rest parameters are used because a plain parameter could not tell send() from
     * send(undefined).
     */
    send(...body: unknown[]) {
      this.sentBody = body.length === 0 ? 'no argument' : body[0];
    }
    answer(status: number, response: unknown = null, statusText = '') {
      // The fields are filled before onload runs, since the handler reads the status and response
      // from the request itself.
      Object.assign(this, { status, response, statusText });
      this.onload?.();
    }
  }
  return { Xhr: FakeRequest, made };
}

describe('fetch replacement', () => {
  function installed() {
    const m = utils();
    const { Xhr, made } = fakeXhr();
    const nativeFetch = vi.fn();
    const page: Loose = { XMLHttpRequest: Xhr, fetch: nativeFetch };
    setEnv({ window: page as unknown as Window });
    m.enableApkSettings({ customfetch: true });
    // Must be read after the settings call: before it, this property still holds the native mock.
    const shim = page.fetch as (input: unknown, init?: unknown) => Promise<ApkFetchResponse>;
    return { m, made, page, nativeFetch, shim };
  }

  // Only values numerically equal to 1 switch the shim on, so true and "1" do, while the text
  // "true" does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('installs the shim for customfetch %j: %s', (value, expected) => {
    const m = utils();
    const nativeFetch = vi.fn();
    const page: Loose = { XMLHttpRequest: fakeXhr().Xhr, fetch: nativeFetch };
    setEnv({ window: page as unknown as Window });
    m.enableApkSettings({ customfetch: value });
    expect(page.fetch !== nativeFetch).toBe(expected);
  });

  it('keeps the page fetch reachable, also when installed twice', () => {
    const { m, page, nativeFetch } = installed();
    // A second installation must not store the shim as the page's own fetch, or the original would
    // be lost and the kept reference would lead back to the shim.
    m.apkOverwriteFetch();
    expect(page[NATIVE_FETCH_GLOBAL]).toBe(nativeFetch);
    expect(page.fetch).not.toBe(nativeFetch);
  });

  it('resolves a 204 answer as 200 OK with a body readable as text, JSON, bytes and a stream', async () => {
    const { made, shim } = installed();
    const pending = shim('data/level.json');
    // The request exists as soon as the shim returns, so it can be answered before the promise is
    // awaited.
    made[0].answer(204, new Blob(['{"n":1}'], { type: 'application/json' }));
    const res = await pending;
    expect([res.status, res.ok, res.statusText]).toEqual([200, true, 'OK']);
    expect(await res.text()).toBe('{"n":1}');
    expect(await res.json()).toEqual({ n: 1 });
    // The seven bytes are the seven characters of {"n":1}. The same body is read here again and
    // again, which a native response would refuse after the first read.
    expect(new Uint8Array(await res.arrayBuffer())).toHaveLength(7);
    expect(res.blob()).toBe(res.response);
    // The fake request offers no response headers, so this type can only come from the blob.
    expect(res.headers?.get('content-type')).toBe('application/json');
    const chunk = await res.body?.getReader().read();
    expect(new TextDecoder().decode(chunk?.value)).toBe('{"n":1}');
    expect(made[0].responseType).toBe('blob');
  });

  it('honours the method, headers and body of the call, and the address of a request-like input', async () => {
    const { made, shim } = installed();
    // Three input forms are covered: a URL object, a request-like object and a plain string. None
    // of these requests is answered, so the promises stay pending and only the outgoing side is
    // checked.
    shim(new URL('https://example.test/a'), { method: 'post', headers: { 'X-One': '1' }, body: 'payload' });
    shim({ url: 'https://example.test/b', method: 'PUT', headers: [['X-Two', '2']] }, { body: 'b' });
    shim('c', { headers: new Headers({ 'X-Three': '3' }) });
    // The method comes out in upper case, and the second argument's body joins the first
    // argument's method and headers. Names read from a Headers object are lower case because that
    // class normalises them. Without a body, send receives an explicit null.
    expect(made.map((r) => [r.method, r.url, r.headers, r.sentBody])).toEqual([
      ['POST', 'https://example.test/a', [['X-One', '1']], 'payload'],
      ['PUT', 'https://example.test/b', [['X-Two', '2']], 'b'],
      ['GET', 'c', [['x-three', '3']], null],
    ]);
  });

  // A 404 rejects here, whereas a native fetch would resolve with ok set to false, so callers of
  // the shim must handle it as a failure.
  it.each([
    ['a 404 answer', (r: { answer(s: number): void }) => r.answer(404), 'fetch4apk status 404 -> missing.json'],
    [
      'a network error',
      (r: { onerror: (() => void) | null }) => r.onerror?.(),
      'fetch4apk error loading -> missing.json',
    ],
    ['an abort', (r: { onabort: (() => void) | null }) => r.onabort?.(), 'missing.json'],
  ])('rejects %s with a TypeError and a line naming the address', async (_label, fail, line) => {
    const { m, made, shim } = installed();
    const pending = shim('missing.json');
    // The rows expect differently shaped requests, so the cast satisfies all their parameter types
    // at once.
    fail(made[0] as never);
    await expect(pending).rejects.toBeInstanceOf(TypeError);
    // The dots are escaped and the pattern is tied to the end, so the last log line must finish
    // with the exact address.
    expect(String(m.lines.at(-1)?.[0])).toMatch(new RegExp(line.replace(/[.]/g, '\\.') + '$'));
  });

  it('rejects a body on a GET and a method the request refuses with a TypeError, sending nothing', async () => {
    const { made, shim } = installed();
    await expect(shim('a', { body: 'x' })).rejects.toBeInstanceOf(TypeError);
    // The fake throws a SyntaxError for this method, but the caller sees a TypeError, and as a
    // rejected promise, not a synchronous throw.
    await expect(shim('a', { method: 'BAD METHOD' })).rejects.toBeInstanceOf(TypeError);
    // This holds whether or not a request object was made, because "every" is true for an empty
    // list. What matters is that send was never reached.
    expect(made.every((r) => r.sentBody === 'not sent')).toBe(true);
  });

  it('leaves fetch alone and says so when the page cannot make web requests', () => {
    const m = utils();
    // There is no XMLHttpRequest on this page, so installation stops with a single log line and
    // the fetch property keeps its value.
    const page: Loose = { fetch: 'native' };
    setEnv({ window: page as unknown as Window });
    m.apkOverwriteFetch();
    expect(page.fetch).toBe('native');
    expect(m.lines).toHaveLength(1);
  });
});
