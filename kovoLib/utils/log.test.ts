// @vitest-environment happy-dom
// Drives the log sink of a fresh utilities module: each line is routed by the destination setting, the module
// filter and the caller's style to a fake native console, to the overlay element or to a stubbed request sender;
// also the remote address and its refusals, the guard against the sink logging itself, the banner and printers.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64 } from './base64';
import { corePart } from './core';
import { entitiesPart } from './entities';
import { setEnv } from './env';
import { bannerLine, logPart, redactForLog, remoteLogBase } from './log';
import { settingsPart } from './settings';
import { signalsPart } from './signals';
import { assembleUtils, type MUtils } from './types';

const CHROME_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const SAFARI_UA = 'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';

let nativeLog: ReturnType<typeof vi.fn>;

function makeUtils(rules: Record<string, unknown> = {}, ua = CHROME_UA): MUtils {
  const u = assembleUtils([entitiesPart, corePart, settingsPart, logPart, signalsPart]);
  u.rules = { DEBUG_WHERE: 'console', DEBUG_FILTER: 'all', DEBUG_FILTER_CSS: '', ...rules } as MUtils['rules'];
  u.uAgent = ua;
  return u;
}

function setupFilter(u: MUtils): Record<string, unknown> {
  return { DEBUG_FILTER: 'setup', DEBUG_FILTER_CSS: u.setupCss };
}

beforeEach(() => {
  nativeLog = vi.fn();
  setEnv({ console: { log: nativeLog } as unknown as Console, document, window });
});

afterEach(() => {
  setEnv(null);
});

describe('routing a line', () => {
  type Case = {
    name: string;
    where: string;
    ua?: string;
    filtered?: boolean;
    line: (u: MUtils) => [unknown, unknown?, number?];
    console?: (u: MUtils) => unknown[][];
    overlay?: string;
  };
  const obj = { a: 1 };
  const cases: Case[] = [
    {
      name: 'draws a styled line in the module style with the text after the prefix',
      where: 'console',
      line: (u) => ['ready <b>now</b>', u.setupCss],
      console: (u) => [['%c kolib %c ready now', u.setupCss, '']],
    },
    {
      name: 'draws an unstyled line in the console style',
      where: 'console',
      line: () => [42],
      console: (u) => [['%c kolib %c 42', u.consoleCss, '']],
    },
    {
      name: 'drops an unstyled line under a module filter',
      where: 'console',
      filtered: true,
      line: () => ['hello'],
      console: () => [],
    },
    {
      name: "drops another module's line under a module filter",
      where: 'console',
      filtered: true,
      line: (u) => ['hello', u.trackingCss],
      console: () => [],
    },
    {
      name: 'hands an object to the styled console unchanged, whatever the filter',
      where: 'console',
      filtered: true,
      line: () => [obj],
      console: () => [[obj]],
    },
    {
      name: 'writes a ready-made line as given, whatever the filter',
      where: 'console',
      filtered: true,
      line: () => ['short', ['%cX%cY', 'color:red', 'color:blue'], 1],
      console: () => [['%cX%cY', 'color:red', 'color:blue']],
    },
    {
      name: 'turns a ready-made line without a style list into an error line',
      where: 'console',
      line: () => ['short', 'not a list', 1],
      console: () => [[expect.any(TypeError)]],
    },
    {
      name: 'writes a plain line without tags on other browsers',
      where: 'console',
      ua: SAFARI_UA,
      line: (u) => ['<strong>screen</strong>: 320', u.setupCss, 1],
      console: () => [['[kolib] screen: 320']],
    },
    {
      name: "lets the filtered module's line through on a plain console",
      where: 'console',
      ua: SAFARI_UA,
      filtered: true,
      line: (u) => ['mine', u.setupCss],
      console: () => [['[kolib] mine']],
    },
    {
      name: 'drops an object on a plain console under a module filter',
      where: 'console',
      ua: SAFARI_UA,
      filtered: true,
      line: () => [obj],
      console: () => [],
    },
    {
      name: 'appends text without tags followed by a line break',
      where: 'html',
      line: () => ['a <b>bold</b> word'],
      overlay: 'a bold word<br>',
    },
    {
      name: 'cuts a lone "<" and everything after it',
      where: 'htmlplus',
      line: () => ['kept < lost'],
      overlay: 'kept <br>',
    },
    {
      name: 'appends an object as JSON even under a module filter',
      where: 'html',
      filtered: true,
      line: () => [[1, null, 'x']],
      overlay: '[1,null,"x"]<br>',
    },
    {
      name: 'shows markup inside an object as text, never as elements',
      where: 'html',
      line: () => [{ html: '<img src=x onerror=alert(1)>' }],
      overlay: '{"html":"&lt;img src=x onerror=alert(1)&gt;"}<br>',
    },
    {
      name: "drops another module's text on the overlay under a module filter",
      where: 'html',
      filtered: true,
      line: (u) => ['theirs', u.trackingCss],
      overlay: '',
    },
    {
      name: 'writes a self-containing object as one error line',
      where: 'html',
      line: () => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return [loop];
      },
      overlay: '{}<br>',
    },
    {
      name: 'writes nothing at all for an unknown destination, errors included',
      where: 'nowhere',
      line: () => ['short', 'not a list', 1],
      console: () => [],
      overlay: '',
    },
  ];

  it.each(cases)('$name', (c) => {
    const u = makeUtils({ DEBUG_WHERE: c.where }, c.ua);
    if (c.filtered) Object.assign(u.rules, setupFilter(u));
    const [message, style, raw] = c.line(u);
    expect(() => u.printLog(message, style as string, raw)).not.toThrow();
    if (c.console) expect(nativeLog.mock.calls).toEqual(c.console(u));
    if (c.overlay !== undefined) expect(u.getDbgCanvas()!.innerHTML).toBe(c.overlay);
  });

  it('keeps the overlay on top and scrolled to its end, also when a line was dropped', () => {
    const u = makeUtils({ DEBUG_WHERE: 'html', ...setupFilter(makeUtils()) });
    const overlay = u.getDbgCanvas()!;
    Object.defineProperty(overlay, 'scrollHeight', { value: 480 });
    overlay.style.zIndex = '1';
    u.printLog('dropped');
    expect(overlay.scrollTop).toBe(480);
    expect(overlay.style.zIndex).toBe('9999');
  });

  it('makes one overlay element on first use, kept outside the page', () => {
    const u = makeUtils({ DEBUG_WHERE: 'html' });
    u.printLog('one');
    u.printLog('two');
    expect(u.getDbgCanvas()).toBe(u.debugOverlay);
    expect(u.debugOverlay!.style.position).toBe('fixed');
    expect(u.debugOverlay!.isConnected).toBe(false);
    expect(u.debugOverlay!.innerHTML).toBe('one<br>two<br>');
  });

  it('reads the settings anew for every line', () => {
    const u = makeUtils({ DEBUG_WHERE: 'console' }, SAFARI_UA);
    u.printLog('first');
    u.rules.DEBUG_WHERE = 'html';
    u.printLog('second');
    expect(nativeLog.mock.calls).toEqual([['[kolib] first']]);
    expect(u.getDbgCanvas()!.innerHTML).toBe('second<br>');
  });

  it('keeps the nine module styles pairwise different, with errors in bold white on crimson', () => {
    const u = makeUtils();
    const styles = [
      u.consoleCss,
      u.setupCss,
      u.trackingCss,
      u.panelCss,
      u.statsCss,
      u.audioCss,
      u.signalCss,
      u.errorCss,
      u.customCss,
    ];
    expect(new Set(styles).size).toBe(9);
    expect(u.errorCss).toMatch(/font-weight:bold/);
    expect(u.errorCss).toMatch(/background:#b3002d/);
    expect(u.errorCss).toMatch(/padding:0 2px/);
  });
});

/** The Base64 line and run id of a remote request address, decoded. */
function decodeAddress(address: string): { base: string; run: string | null; text: string } {
  const url = new URL(address);
  const line = url.searchParams.get('line') ?? '';
  expect(line).toMatch(/^[A-Za-z0-9_-]*$/);
  return { base: url.origin + url.pathname, run: url.searchParams.get('run'), text: decodeBase64(line) };
}

describe('remote log', () => {
  const BASE = 'https://logs.example.test/kolib';

  function remoteUtils(rules: Record<string, unknown> = {}) {
    const u = makeUtils({ DEBUG_WHERE: 'remote', DEBUG_URL_LOG: BASE, ...rules });
    const send = vi.fn((_url: string, _method: string) => undefined);
    u.sendXhrRequest = send;
    return { u, send };
  }

  it.each([
    {
      name: 'a sink line is its text and the empty raw flag',
      call: (u: MUtils) => u.printLog('hi <b>x</b>'),
      text: 'hi <b>x</b>,',
    },
    { name: 'one argument alone is its text', call: (u: MUtils) => u.remoteLog('only'), text: 'only' },
    {
      name: 'absent values become empty fields',
      call: (u: MUtils) => u.remoteLog('a', undefined, 3, null, 'z'),
      text: 'a,,3,,z',
    },
    { name: 'text outside ASCII survives', call: (u: MUtils) => u.remoteLog('zażółć € 😀'), text: 'zażółć € 😀' },
    { name: 'a line whose Base64 holds "+" and "/"', call: (u: MUtils) => u.remoteLog('???>>>'), text: '???>>>' },
  ])('sends one request whose address decodes back: $name', ({ call, text }) => {
    const { u, send } = remoteUtils();
    u.uniquelog = 'run 1&2';
    call(u);
    expect(send).toHaveBeenCalledTimes(1);
    const [address, method] = send.mock.calls[0];
    expect(method).toBe('GET');
    expect(decodeAddress(address)).toEqual({ base: BASE, run: 'run 1&2', text });
  });

  it('sends every line whatever the module filter says', () => {
    const { u, send } = remoteUtils({ DEBUG_FILTER: 'setup', DEBUG_FILTER_CSS: 'x' });
    u.printLog('unstyled');
    u.printLog('tracking', u.trackingCss);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('makes the Base64 of a shared codec URL-safe too', () => {
    const { u, send } = remoteUtils();
    u.entities.b64 = { encode: () => 'ab+/cd==' };
    u.remoteLog('anything');
    expect(send.mock.calls[0][0]).toMatch(/&line=ab-_cd$/);
  });

  it('writes a ready-made line to the native console with its short text instead of sending it', () => {
    const { u, send } = remoteUtils();
    u.printKovoVersion('1.5');
    expect(send).not.toHaveBeenCalled();
    expect(nativeLog.mock.calls).toEqual([['[kolib remote] kovoLib v.1.5 ready']]);
  });

  it('sends through a plain request without a body when the request helpers are not there', () => {
    const opened: unknown[][] = [];
    const sent: unknown[][] = [];
    class FakeXhr {
      onload: unknown = null;
      onerror: unknown = null;
      open(...args: unknown[]) {
        opened.push(args);
      }
      send(...args: unknown[]) {
        sent.push(args);
      }
    }
    setEnv({ console: { log: nativeLog } as unknown as Console, window: { XMLHttpRequest: FakeXhr } as never });
    const u = makeUtils({ DEBUG_WHERE: 'remote', DEBUG_URL_LOG: 'http://127.0.0.1:8125/log' });
    u.printLog('plain');
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toBe('GET');
    expect(opened[0][2]).toBe(true);
    expect(decodeAddress(opened[0][1] as string).text).toBe('plain,');
    expect(sent).toEqual([[]]);
  });

  it.each([
    ['https://logs.example.test/kolib', true],
    ['http://127.0.0.1:8125/log', true],
    ['http://localhost/log', true],
    ['http://[::1]:9000/', true],
    ['', false],
    [undefined, false],
    [0, false],
    ['http://logs.example.test/kolib', false],
    ['http://127.0.0.1.evil.test/log', false],
    ['ftp://logs.example.test/', false],
    ['javascript:alert(1)', false],
    ['//logs.example.test/kolib', false],
    ['https://logs.example.test/kolib?x=1', false],
    ['https://logs.example.test/kolib#frag', false],
    ['https://user:secret@logs.example.test/', false],
  ])('sends to the endpoint %j: %s', (address, allowed) => {
    expect(remoteLogBase(address) !== null).toBe(allowed);
    const { u, send } = remoteUtils({ DEBUG_URL_LOG: address });
    u.printLog('line');
    expect(send).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('refuses to send when the debug level came from the page address, saying so once', () => {
    const { u, send } = remoteUtils();
    u.dbg = true;
    u.printLog('one');
    u.printLog('two');
    expect(send).not.toHaveBeenCalled();
    expect(nativeLog).toHaveBeenCalledTimes(1);
    expect(nativeLog.mock.calls[0][0]).toMatch(/remote log off/);
  });

  it('takes the run id from DEBUG_ID_LOG, else from the library version, once', () => {
    const u = makeUtils({ DEBUG_ID_LOG: 'night-run', KOLIB_VERSION: '1.5' });
    u.setUniqueLog();
    expect(u.uniquelog).toBe('night-run');
    const v = makeUtils({ DEBUG_ID_LOG: '', KOLIB_VERSION: '1.5.2' });
    v.setUniqueLog();
    v.rules.DEBUG_ID_LOG = 'later';
    v.setUniqueLog();
    expect(v.uniquelog).toBe('1_5_2');
  });
});

describe('guarding the sink against itself', () => {
  it('drops the failure report of a request that cannot be started instead of looping', () => {
    const u = makeUtils({ DEBUG_WHERE: 'remote', DEBUG_URL_LOG: 'https://logs.example.test/' });
    const send = vi.fn(() => {
      // What a request helper does with its own failure: write it through the sink.
      u.printLog(new Error('cannot open'), u.errorCss);
      return false as const;
    });
    u.sendXhrRequest = send;
    u.printLog('line');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('tries the error line once when sending throws, then works again for the next line', () => {
    const u = makeUtils({ DEBUG_WHERE: 'remote', DEBUG_URL_LOG: 'https://logs.example.test/' });
    const send = vi.fn((): undefined => {
      throw new Error('blocked');
    });
    u.sendXhrRequest = send;
    expect(() => u.printLog('line')).not.toThrow();
    expect(send).toHaveBeenCalledTimes(2);
    u.sendXhrRequest = vi.fn(() => undefined);
    u.printLog('next');
    expect(u.sendXhrRequest).toHaveBeenCalledTimes(1);
  });

  it('gives up quietly when the error line fails as well', () => {
    const u = makeUtils({ DEBUG_WHERE: 'html' });
    const overlay = u.getDbgCanvas()!;
    const append = vi.spyOn(overlay, 'appendChild').mockImplementation(() => {
      throw new Error('detached');
    });
    expect(() => u.printLog('line')).not.toThrow();
    expect(append).toHaveBeenCalledTimes(2);
    append.mockRestore();
    u.printLog('after');
    expect(overlay.innerHTML).toBe('after<br>');
  });

  it('never writes to a replaced page console', () => {
    const u = makeUtils({}, SAFARI_UA);
    const pageLog = vi.fn((...args: unknown[]) => u.printLog(args[0]));
    setEnv({ console: { log: nativeLog } as unknown as Console, window: { console: { log: pageLog } } as never });
    u.printLog('line');
    u.remoteLog('banner', 1);
    expect(pageLog).not.toHaveBeenCalled();
    expect(nativeLog).toHaveBeenCalledTimes(2);
  });
});

describe('version banner and printers', () => {
  it('draws a colour band of nineteen styles that mirrors itself around the middle', () => {
    const [format, ...styles] = bannerLine('1.5', false);
    expect(format.match(/%c/g)).toHaveLength(19);
    expect(format).toMatch(/v\.1\.5 ready {3}%c {3}%c %c %c %c %c %c %c %c \n$/);
    expect(styles).toHaveLength(19);
    const background = (s: string) => /background:([^;]+)/.exec(s)?.[1];
    for (let i = 0; i < 9; i++) {
      if (i !== 8) expect(background(styles[i])).toBe(background(styles[18 - i]));
    }
    expect(background(styles[4])).toBe('#ff26ff');
    expect(styles[9]).toMatch(/#d900d9/);
    expect(styles[10]).toMatch(/color:#ff66a5/);
    expect(background(styles[10])).toBe(background(styles[8]));
    expect(styles[3]).toMatch(/padding:5px 0/);
    expect(styles[16]).toMatch(/padding:5px 0/);
    expect(bannerLine('1.5', true)[0]).toMatch(/\(standalone\) v\.1\.5/);
  });

  it.each([
    { name: 'the styled console shows the coloured banner', ua: CHROME_UA, filter: false, lines: 1, first: /^%c/ },
    {
      name: 'the plain console shows the short text',
      ua: SAFARI_UA,
      filter: false,
      lines: 1,
      first: /kovoLib v\.1\.5 ready$/,
    },
    { name: 'the plain console drops it under a module filter', ua: SAFARI_UA, filter: true, lines: 0, first: null },
  ])('prints the banner at load: $name', ({ ua, filter, lines, first }) => {
    const u = makeUtils({ STANDALONE: true }, ua);
    if (filter) Object.assign(u.rules, setupFilter(u));
    u.printKovoVersion('1.5');
    expect(nativeLog).toHaveBeenCalledTimes(lines);
    if (first) expect(nativeLog.mock.calls[0][0]).toMatch(first);
  });

  function printed(u: MUtils, run: () => void): string[] {
    const lines: string[] = [];
    u.printLog = (message: unknown) => {
      lines.push(String(message));
    };
    run();
    return lines;
  }

  it('runs each environment printer only when its switch is on, and the window printer always', () => {
    const u = makeUtils({ DEBUG: 1, DEBUG_LOCALE: 0, DEBUG_FSCREEN: '0' });
    u.mobile = true;
    u.ios = true;
    expect(printed(u, () => u.debugCommonInfo(0))).toEqual([]);
    const common = printed(u, () => u.debugCommonInfo(1));
    expect(common.join('\n')).toContain('], [mobile: true');
    expect(common.join('\n')).toContain('], [ios: true');
    expect(printed(u, () => u.debugWindow('portrait'))).toHaveLength(6);
    expect(printed(u, () => u.debugWindow('portrait')).at(-1)).toMatch(/portrait$/);
    // The banner's printers: DEBUG gates three of them, the locale and fullscreen switches one each.
    const banner = printed(u, () => u.printKovoVersion('1.5'));
    expect(banner.some((line) => line.includes('locale'))).toBe(false);
    expect(banner.some((line) => line.includes('user agent'))).toBe(true);
  });

  it('dumps the variables of a page that runs the other engine, and nothing elsewhere', () => {
    const u = makeUtils();
    u.printConstructVars();
    expect(nativeLog).not.toHaveBeenCalled();
    const vars = new Map([
      [7, { name: 'score', initialValue: 0 }],
      [9, { name: 'lives', initialValue: 3 }],
    ]);
    setEnv({
      console: { log: nativeLog } as unknown as Console,
      window: { c3_runtime: { _eventSheetManager: { _eventVarsBySid: vars } } } as never,
    });
    u.printConstructVars();
    expect(nativeLog.mock.calls).toEqual([['0\t7\tscore = 0'], ['1\t9\tlives = 3']]);
  });
});

describe('redacting stored values for debug lines', () => {
  const storage = { length: 2, key: (i: number) => ['token', 'best'][i] ?? null, getItem: () => 'SECRET' };
  it.each([
    ['a record', { token: 'SECRET', best: 12 }, '(2 keys: token, best)'],
    ['cookie text', 'sid=SECRET; theme=dark', '(2 keys: sid, theme)'],
    ['a stored list of cookies', 'sid=SECRET|x=1', '(1 key: sid)'],
    ['a Storage-like object', storage, '(2 keys: token, best)'],
    ['a list of keys', ['a'], '(1 key: a)'],
    ['nothing', null, '(0 keys)'],
  ])('keeps only keys and their count for %s', (_name, value, expected) => {
    const text = redactForLog(value);
    expect(text).toBe(expected);
    expect(text).not.toContain('SECRET');
  });

  it('splits cookie lists at the separator it is given', () => {
    expect(redactForLog('sid=SECRET|x=1', '|')).toBe('(2 keys: sid, x)');
  });
});
