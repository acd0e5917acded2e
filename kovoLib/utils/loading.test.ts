// Drives the loaders against a happy-dom document that loads nothing, the path tokens and localized names with
// ordinary and hostile locales, and both request forms against a fake web request class.

import { Window as DomWindow } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from './env';
import { createUtils, type MUtils } from './index';
import { fillTokens, localizePath, NETWORK_ERROR, NO_REQUEST_ERROR, platformName, TIMEOUT_ERROR } from './loading';

type Loose = Record<string, unknown>;

/**
 * Builds a module whose fields can be preset. The fields go in before printLog is replaced, so a
 * printLog passed among them would be overwritten.
 */
function utils(fields: Partial<MUtils> = {}): MUtils & { lines: unknown[] } {
  const m = Object.assign(createUtils(), { lines: [] as unknown[] }, fields);
  // The loaders and sendXhrRequest report failures through printLog, so tests read them back from
  // lines. Only the message is kept; the style argument is dropped.
  m.printLog = (message) => {
    m.lines.push(message);
  };
  return m;
}

/**
 * Installs a fresh document in the shared environment, which the loaders read at call time, so
 * this must run before a loader is called.
 */
function dom() {
  const win = new DomWindow({
    settings: { disableJavaScriptFileLoading: true, disableCSSFileLoading: true, disableIframePageLoading: true },
  });
  const doc = win.document as unknown as Document;
  // The title gives the head one child from the start, so that inserting first and appending last
  // give different results.
  doc.head.innerHTML = '<title>t</title>';
  setEnv({ window: win as unknown as Window, document: doc });
  return doc;
}

// The environment outlives a single test; without this reset a fake window or document would leak
// into the next one.
afterEach(() => setEnv(null));

describe('path tokens', () => {
  // Only the first token of a kind is filled, so a repeated one stays as text. The locale
  // "{platform}" has its braces encoded before the platform step runs, so that step finds the real
  // token instead. The "$" row would go wrong if the inserted text were read as a replacement
  // pattern.
  it.each([
    ['media/{locale}/{locale}.js', 'de', 'media/de/{locale}.js'],
    ['{platform}/{locale}-{platform}.css', 'pl', 'desktop/pl-{platform}.css'],
    ['a/{locale}.js', '../../evil', 'a/..%2F..%2Fevil.js'],
    ['a/{locale}.js', 'x?y=1#z&w', 'a/x%3Fy%3D1%23z%26w.js'],
    ['a/{locale}/{platform}.js', '{platform}', 'a/%7Bplatform%7D/desktop.js'],
    ['a/{locale}.js', "$&$'", "a/%24%26%24'.js"],
  ])('fills %s with the locale %j as %s', (text, locale, expected) => {
    expect(fillTokens(text, locale, 'desktop')).toBe(expected);
  });

  // The ios flag counts only on a mobile device, hence "desktop" for false, true.
  it.each([
    [false, false, 'desktop'],
    [false, true, 'desktop'],
    [true, false, 'android'],
    [true, true, 'ios'],
  ])('names the platform of mobile %s, ios %s: %s', (mobile, ios, expected) => {
    expect(platformName(mobile, ios)).toBe(expected);
  });
});

describe('localizeString', () => {
  // For "img/logo.min.png" the name starts at index 4 and its first dot ends the base "logo", so
  // "_de" lands before ".min.png". Dots in folder names are skipped because the search starts
  // after the last separator of either kind, as the "v1.2" row shows.
  it.each([
    ['tunein.png', 'de', 'tunein_de.png'],
    ['img/logo.min.png', 'de', 'img/logo_de.min.png'],
    ['README', 'de', 'README_de'],
    ['media\\img\\tunein.png', 'de', 'media\\img\\tunein_de.png'],
    ['a\\b/c\\tunein.png', 'de', 'a\\b/c\\tunein_de.png'],
    ['v1.2/tunein/tunein.png', 'de', 'v1.2/tunein/tunein_de.png'],
    ['tunein.png', '', 'tunein_.png'],
    ['tunein.png', '../x', 'tunein_..%2Fx.png'],
  ])('makes %s with the locale %j into %s', (path, locale, expected) => {
    expect(localizePath(path, locale)).toBe(expected);
    // The module's own locale is "fr" here, so a match also proves that a given locale wins, even
    // the empty text.
    expect(utils({ locale: 'fr' }).localizeString(path, locale)).toBe(expected);
  });

  it("takes the module's locale only when none is given", () => {
    expect(utils({ locale: 'fr' }).localizeString('tunein.png')).toBe('tunein_fr.png');
  });
});

describe('loaders', () => {
  it('adds a script with its type and filled source at the end of the head, or first', () => {
    const doc = dom();
    const m = utils({ locale: 'de', mobile: true, ios: false });
    m.loadScriptFile('js/{platform}/game_{locale}.js');
    m.loadScriptFile('first.js', 'first');
    // An element without a source shows as its tag and a bare colon, which is how the title
    // appears in the expected list.
    const kids = [...doc.head.children].map((e) => e.tagName.toLowerCase() + ':' + (e.getAttribute('src') ?? ''));
    expect(kids).toEqual(['script:first.js', 'title:', 'script:js/android/game_de.js']);
    expect(doc.head.querySelector('script')?.getAttribute('type')).toBe('text/javascript');
  });

  it('adds an element with every attribute filled to the first container, in order and position', () => {
    const doc = dom();
    const m = utils({ locale: 'pt-BR' });
    m.loadFileInPage('meta', 'head', { name: 'color-scheme', content: 'dark {locale} {platform}' });
    m.loadFileInPage('link', 'head', { href: 'css/{locale}.css' }, 'first');
    m.loadFileInPage('link', 'head', { rel: 'icon', href: 'i.png' });
    // The link was put first and the other two were appended, so the order is link, title, meta,
    // icon; the gap in the pattern skips the title.
    const [link, , meta, icon] = [...doc.head.children];
    expect(meta.getAttribute('content')).toBe('dark pt-BR desktop');
    // No rel was passed for this link, so the default was added; the icon link below names its own
    // and keeps it.
    expect([link.getAttribute('rel'), link.getAttribute('href')]).toEqual(['stylesheet', 'css/pt-BR.css']);
    expect(icon.getAttribute('rel')).toBe('icon');
    expect(doc.head.children).toHaveLength(4);
  });

  it('writes an error line instead of throwing when the container is missing', () => {
    dom();
    const m = utils();
    expect(() => m.loadFileInPage('div', 'aside', { id: 'x' })).not.toThrow();
    expect(m.lines).toHaveLength(1);
  });
});

/** A web request class whose instances wait for the test to answer or fail them. */
function fakeXhr(crossOrigin = true) {
  // The code under test constructs the request itself, so tests reach the instances through this
  // list, in order of construction.
  const made: FakeRequest[] = [];
  class FakeRequest {
    method = '';
    url = '';
    async: unknown;
    sent: unknown[] | null = null;
    status?: number = 0;
    statusText = '';
    response: unknown = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    constructor() {
      // openRequest checks whether the property exists, not its value, so a class without
      // cross-origin support must lack it entirely.
      if (crossOrigin) (this as Loose).withCredentials = false;
      made.push(this);
    }
    open(method: string, url: string, async?: unknown) {
      Object.assign(this, { method, url, async });
    }
    /**
     * Rest parameters keep send() apart from send(undefined): the first records an empty list, the
     * second a list holding undefined.
     */
    send(...body: unknown[]) {
      this.sent = body;
    }
  }
  return { Xhr: FakeRequest, made };
}

function withRequests(page: Loose) {
  setEnv({ window: page as unknown as Window });
}

describe('sendXhrPromise', () => {
  it.each([
    ['200', (r: Loose) => Object.assign(r, { status: 200, response: 'body' }), { ok: 'body' }],
    ['204', (r: Loose) => Object.assign(r, { status: 204, response: '' }), { ok: '' }],
    [
      '404',
      (r: Loose) => Object.assign(r, { status: 404, statusText: 'Not Found' }),
      { fail: { error: true, response: 'error', status: 404, statustxt: 'Not Found' } },
    ],
  ])('settles a %s answer', async (_label, answer, expected) => {
    const { Xhr, made } = fakeXhr();
    withRequests({ XMLHttpRequest: Xhr });
    const pending = utils().sendXhrPromise('https://example.test/x', 'GET');
    // The promise's executor runs synchronously, so the request already exists here. The answer
    // must be filled in before onload fires, since the handler reads the status at that moment.
    answer(made[0] as unknown as Loose);
    made[0].onload?.();
    // Tests for the key, not its value, because the 204 row expects an empty text.
    if ('ok' in expected) await expect(pending).resolves.toBe(expected.ok);
    else await expect(pending).rejects.toEqual(expected.fail);
    expect([made[0].method, made[0].url, made[0].async]).toEqual(['GET', 'https://example.test/x', true]);
  });

  it.each([
    ['network error', 'onerror', NETWORK_ERROR],
    ['time-out', 'ontimeout', TIMEOUT_ERROR],
  ] as const)('rejects a %s with its record', async (_label, event, record) => {
    const { Xhr, made } = fakeXhr();
    withRequests({ XMLHttpRequest: Xhr });
    const pending = utils().sendXhrPromise('x', 'GET');
    made[0][event]?.();
    await expect(pending).rejects.toEqual({ ...record, error: true });
  });

  it('rejects without sending when the page has no request object', async () => {
    withRequests({});
    await expect(utils().sendXhrPromise('x', 'GET')).rejects.toEqual(NO_REQUEST_ERROR);
  });

  it('falls back to the legacy cross-domain request, which completes without a status', async () => {
    const modern = fakeXhr(false);
    const legacy = fakeXhr();
    withRequests({ XMLHttpRequest: modern.Xhr, XDomainRequest: legacy.Xhr });
    const pending = utils().sendXhrPromise('x', 'POST');
    const request = legacy.made[0];
    // With no status the handler assumes 200, and with no response it falls back to responseText.
    Object.assign(request, { status: undefined, response: undefined, responseText: 'legacy' });
    request.onload?.();
    await expect(pending).resolves.toBe('legacy');
    // The modern request was constructed only to be probed, then dropped unsent.
    expect(modern.made[0].sent).toBeNull();
  });

  it.each([
    ['no body', undefined, []],
    ['a record as JSON', { a: 1 }, ['{"a":1}']],
    ['a text as it is', 'raw', ['raw']],
  ])('sends %s', (_label, body, expected) => {
    const { Xhr, made } = fakeXhr();
    withRequests({ XMLHttpRequest: Xhr });
    // Nothing answers this request, so its promise stays pending and is deliberately not awaited.
    void utils().sendXhrPromise('x', 'POST', body);
    expect(made[0].sent).toEqual(expected);
  });
});

describe('sendXhrRequest', () => {
  it('wires the handlers and sends only a record body', () => {
    const { Xhr, made } = fakeXhr();
    withRequests({ XMLHttpRequest: Xhr });
    const ok = vi.fn();
    const fail = vi.fn();
    const m = utils();
    expect(m.sendXhrRequest('x', 'POST', ok, fail, 'text body')).toBeUndefined();
    m.sendXhrRequest('x', 'POST', ok, fail, { a: 1 });
    // Unlike the promise form, this one drops a text body and calls send with undefined.
    expect(made.map((r) => r.sent)).toEqual([[undefined], ['{"a":1}']]);
    // The caller's functions are attached directly, so the success handler runs on load whatever
    // the status, and the error handler also serves time-outs.
    expect([made[0].onload, made[0].onerror, made[0].ontimeout]).toEqual([ok, fail, fail]);
  });

  it('answers false without any request object, and logs a request that throws', () => {
    withRequests({});
    const m = utils();
    expect(m.sendXhrRequest('x', 'GET', vi.fn(), vi.fn())).toBe(false);
    class Throwing {
      /**
       * Needed to pass the cross-origin check; otherwise open would never be reached and the call
       * would return false.
       */
      withCredentials = false;
      open() {
        throw new Error('refused');
      }
    }
    withRequests({ XMLHttpRequest: Throwing });
    expect(() => m.sendXhrRequest('x', 'GET', vi.fn(), vi.fn())).not.toThrow();
    // Exactly one line also proves that the earlier call, which returned false, logged nothing.
    expect(m.lines).toEqual([expect.objectContaining({ message: 'refused' })]);
  });
});

describe('getLoadingIconImage', () => {
  it('is a 32 x 32 GIF89a with a 64-entry grey global colour table', () => {
    const uri = utils().getLoadingIconImage();
    expect(uri.startsWith('data:image/gif;base64,')).toBe(true);
    const bytes = Buffer.from(uri.slice('data:image/gif;base64,'.length), 'base64');
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)]).toEqual([32, 32]);
    const packed = bytes[10];
    expect(packed & 0x80).toBe(0x80);
    // The low three bits hold the table size as an exponent: 5 gives 2 << 5 = 64 entries.
    expect(2 << (packed & 0x07)).toBe(64);
    for (let i = 0; i < 64; i++) {
      // The colour table follows the 13 header bytes, three bytes to an entry, so entry 63 covers
      // bytes 202 to 204.
      const [r, g, b] = bytes.subarray(13 + i * 3, 16 + i * 3);
      expect(r === g && g === b).toBe(true);
    }
    // A GIF ends with this trailer byte, so a cut-off data string would fail here.
    expect(bytes.at(-1)).toBe(0x3b);
  });
});
