// Drives the settings layer of the utilities module: the settings text form, reading settings as values and lists,
// the query text and its parameters, the URL switches applied at start and the choice of the page language,
// including hostile language values that must never reach a path.

import { describe, expect, it } from 'vitest';
import { createUtils, type MUtils } from './index';
import { extractSearch, readUrlParam } from './settings';

/**
 * Builds a fresh module for one case. The rules are merged over whatever the module starts with,
 * while the query text and navigator are replaced outright; the empty default navigator keeps the
 * host's own language settings out of the results. A rule passed as undefined becomes an own key
 * holding undefined, which getRule reports just like an absent one.
 */
function moduleWith(search = '', rules: Record<string, unknown> = {}, nav: object = {}): MUtils {
  const m = createUtils();
  m.search = search;
  Object.assign(m.rules, rules);
  m.nav = nav;
  return m;
}

describe('settings text', () => {
  // One text serves all rows below, so the entries must not disturb each other. Keys are not
  // trimmed, which is why " DEBUG" and "DEBUG" are two settings, and the two LATER lines have to
  // stay in this order for the later one to win.
  const text = [
    'DEBUG,1',
    '//DEBUG,0',
    'LANG_LIST,en,de',
    'HEX,0x1F',
    'WIDTH,12px',
    'FLAG,true',
    'EMPTY,',
    'BARE',
    'HOLE,a,,b',
    ' DEBUG,1',
    '  // a note',
    'SIGNED,-1.5e2',
    'INF,-Infinity',
    'SIGNEDHEX,+0x10',
    'PADDED, 7 ',
    '',
    '   ',
    'LATER,1',
    'LATER,2',
  ].join('\n');

  // The number of fields after the key picks the shape: exactly one gives a single value, none or
  // several give a list. "HOLE,a,,b" has three fields, and its empty one stays '' because
  // convertField returns before readNumber could turn it into 0. "+0x10" stays text since the
  // prefixed pattern allows no sign.
  it.each([
    ['a number', 'DEBUG', 1],
    ['a list of texts', 'LANG_LIST', ['en', 'de']],
    ['a hexadecimal number', 'HEX', 31],
    ['a number with a unit as text', 'WIDTH', '12px'],
    ['the word true as text', 'FLAG', 'true'],
    ['a key and a comma as the empty text', 'EMPTY', ''],
    ['a key alone as an empty list', 'BARE', []],
    ['an empty middle value as the empty text', 'HOLE', ['a', '', 'b']],
    ['a key with its leading blank', ' DEBUG', 1],
    ['a blank-led "//" line as an empty list under the whole line', '  // a note', []],
    ['a signed exponent number', 'SIGNED', -150],
    ['a signed Infinity', 'INF', Number.NEGATIVE_INFINITY],
    ['a signed prefixed number as text', 'SIGNEDHEX', '+0x10'],
    ['a number with blanks around it', 'PADDED', 7],
    ['the later of two lines', 'LATER', 2],
  ])('stores %s', (_what, key, expected) => {
    const m = moduleWith();
    m.convertProtoSettings(text);
    expect(m.getRule(key)).toEqual(expected);
  });

  it('skips comments and blank lines and keeps keys it does not mention', () => {
    const m = moduleWith('', { KEEP: 'me' });
    m.convertProtoSettings(text);
    expect(m.getRule('KEEP')).toBe('me');
    // The key "  // a note" passes this check because the comment test looks at the very start of
    // the line, before any trimming.
    expect(Object.keys(m.rules).some((k) => k.startsWith('//') || k.trim() === '')).toBe(false);
  });

  it('keeps carriage returns: numbers still read, texts keep it, a bare comma reads as 0', () => {
    const m = moduleWith();
    // Splitting at the line feed leaves the carriage return on the last field. "5\r" trims to 5
    // and "abc\r" is no number, so it is kept whole. The field after EMPTY is "\r" rather than '',
    // so it reaches readNumber, trims to nothing and reads as 0.
    m.convertProtoSettings('NUM,5\r\nTXT,abc\r\nEMPTY,\r\n');
    expect(m.rules).toMatchObject({ NUM: 5, TXT: 'abc\r', EMPTY: 0 });
  });

  it.each(['__proto__', 'constructor', 'prototype'])('skips a line keyed %s and keeps the map a plain map', (key) => {
    const m = moduleWith();
    // Two values are needed here: they parse to an array, and assigning an object to __proto__
    // replaces the prototype, whereas a plain number or text would be ignored by the language. The
    // AFTER line proves that only the one line is skipped and parsing goes on.
    m.convertProtoSettings(`${key},a,b\nAFTER,1`);
    expect(Object.getPrototypeOf(m.rules)).toBe(Object.prototype);
    expect(Object.hasOwn(m.rules, key)).toBe(false);
    expect(m.getRule(key)).toBeUndefined();
    expect(m.getRule('AFTER')).toBe(1);
  });

  it('calls a completion callback once and ignores one that is no function', () => {
    const m = moduleWith();
    let calls = 0;
    m.convertProtoSettings('A,1', () => calls++);
    expect(calls).toBe(1);
    expect(() => m.convertProtoSettings('A,1', 'nope')).not.toThrow();
  });
});

describe('reading settings', () => {
  // Falsy scalars count as no entries, so a setting of 0 or false yields an empty list, while true
  // and other scalars are wrapped as a single entry.
  it.each([
    ['"cookie"', 'cookie', ['cookie']],
    ['0', 0, []],
    ['the empty text', '', []],
    ['false', false, []],
    ['true', true, [true]],
  ])('reads %s as a list', (_what, value, expected) => {
    expect(moduleWith('', { K: value }).getArrayRule('K')).toEqual(expected);
  });

  // No copy is made, so a caller that changes the returned list changes the setting itself.
  it('hands a stored list back as the same object', () => {
    const list = ['a', 'b'];
    expect(moduleWith('', { K: list }).getArrayRule('K')).toBe(list);
  });

  it('answers nothing for an absent key, including names the object prototype holds', () => {
    const m = moduleWith();
    // A plain index would find toString and constructor on Object.prototype; getRule looks at own
    // keys only.
    for (const key of ['MISSING', 'toString', '__proto__', 'constructor']) {
      expect(m.getRule(key)).toBeUndefined();
      expect(m.getArrayRule(key)).toEqual([]);
    }
  });
});

describe('query text and parameters', () => {
  // The fragment stays in the query, so a lang parameter followed by "#top" reads as "de#top". The
  // language check has to reject that form, which a page language row below covers.
  it.each([
    ['https://x.test/index.html', ''],
    ['https://x.test/?a=1&b=2', 'a=1&b=2'],
    ['https://x.test/?a=1?b=2', 'a=1'],
    ['https://x.test/?lang=de#top', 'lang=de#top'],
    ['https://x.test/?', ''],
  ])('takes the query of %s', (href, expected) => {
    expect(extractSearch(href)).toBe(expected);
  });

  // The name is compared before any decoding and only the value is decoded. "a=b=c" splits into
  // three parts of which the second is used, and a malformed escape makes decodeURIComponent
  // throw, which is turned into the empty text.
  it.each([
    ['the last match', 'a=1&b=2&a=3', 'a', '3'],
    ['nothing for the name in other case', 'a=1', 'A', ''],
    ['a decoded escaped blank', 'a=x%20y', 'a', 'x y'],
    ['a plus sign unchanged', 'a=x+y', 'a', 'x+y'],
    ['a value cut at its second "="', 'a=b=c', 'a', 'b'],
    ['decoded UTF-8 escapes', 'a=%C3%A9', 'a', 'é'],
    ['the empty text for a broken escape', 'a=%E0%A4%A', 'a', ''],
    ['the empty text for a parameter without "="', 'a&b=2', 'a', ''],
    ['the empty text for an absent parameter', 'b=2', 'a', ''],
    ['the empty text for an empty query', '', 'a', ''],
  ])('gives %s', (_what, search, name, expected) => {
    expect(readUrlParam(search, name)).toBe(expected);
    expect(moduleWith(search).getUrlParam(name)).toBe(expected);
  });
});

describe('URL switches', () => {
  // The level is read with parseInt, which stops at the first non-digit, so "2abc" counts as 2.
  it.each([
    ['1', 'console'],
    ['2abc', 'html'],
    ['3', 'htmlplus'],
  ])('turns debug level %s on with its output place', (value, where) => {
    const m = moduleWith('debug=' + value, { DEBUG: 0, DEBUG_WHERE: 'none' });
    m.setGetSettings();
    expect(m.dbg).toBe(true);
    expect(m.rules).toMatchObject({ DEBUG: 1, DEBUG_WHERE: where });
  });

  // Values without leading digits parse to NaN, and 0, 4 and -1 have no entry in the level table;
  // both look-ups give undefined and leave the debug settings as they were.
  it.each(['0', '4', '', 'x1', '-1'])('leaves debug alone for level "%s"', (value) => {
    const m = moduleWith('debug=' + value, { DEBUG: 0, DEBUG_WHERE: 'none' });
    m.setGetSettings();
    expect(m.dbg).toBe(false);
    expect(m.rules).toMatchObject({ DEBUG: 0, DEBUG_WHERE: 'none' });
  });

  it('never selects the remote log from a URL level', () => {
    for (let level = -5; level < 20; level++) {
      // The starting value "x" stands for an untouched setting, so each level must either change
      // nothing or pick one of the three local outputs.
      const m = moduleWith('debug=' + level, { DEBUG_WHERE: 'x' });
      m.setGetSettings();
      expect(['x', 'console', 'html', 'htmlplus']).toContain(m.getRule('DEBUG_WHERE'));
    }
  });

  it.each([
    ['setup', 'setupCss'],
    ['tracking', 'trackingCss'],
    ['panel', 'panelCss'],
    ['stats', 'statsCss'],
    ['audio', 'audioCss'],
    ['signal', 'signalCss'],
  ])('filters the log to the %s lines by their style', (name, field) => {
    const m = moduleWith('isdbm=' + name, { DEBUG: 0 });
    // The style must be in place before the switches are applied, because its text is copied into
    // the rules at that moment.
    (m as unknown as Record<string, string>)[field] = 'color:' + name;
    m.setGetSettings();
    expect(m.rules).toMatchObject({ DEBUG: 1, DEBUG_FILTER: name, DEBUG_FILTER_CSS: 'color:' + name });
  });

  // With no known filter the two filter settings are reset even if they held something, but DEBUG
  // is not touched. "toString" guards the own-key check on the filter table.
  it.each(['', 'isdbm=other', 'isdbm=Setup', 'isdbm=toString'])('shows all lines for "%s"', (search) => {
    const m = moduleWith(search, { DEBUG: 0, DEBUG_FILTER: 'setup', DEBUG_FILTER_CSS: 'x' });
    m.setGetSettings();
    expect(m.rules).toMatchObject({ DEBUG: 0, DEBUG_FILTER: 'all', DEBUG_FILTER_CSS: '' });
  });

  // The decoded value must read as exactly the number 1. "%201%20" decodes to " 1 " and is
  // trimmed, while "true" is not a number and the empty text reads as 0.
  it.each([
    ['1', true],
    ['01', true],
    ['1.0', true],
    ['%201%20', true],
    ['true', false],
    ['yes', false],
    ['', false],
    ['2', false],
  ])('reads an on/off switch value "%s" as %s', (value, on) => {
    const m = moduleWith(['fps', 'ingested', 'scheck', 'qfun', 'bundlepack'].map((p) => p + '=' + value).join('&'));
    m.setGetSettings();
    expect([m.fps, m.ingested, m.scheck, m.qfun, m.bundlepack]).toEqual([on, on, on, on, on]);
  });

  it('never turns a flag off', () => {
    const m = moduleWith('qfun=0');
    // Applying the switches only ever assigns true, so a flag set beforehand survives a 0 in the
    // URL.
    m.qfun = true;
    m.setGetSettings();
    expect(m.qfun).toBe(true);
  });
});

describe('page language', () => {
  const LANG_LIST = ['en', 'es', 'fr', 'it', 'de', 'nl', 'pl'];
  const shipped = { LANG_LIST, LANG_DEFAULT: 'en', LANG_FORCED: '' };
  // This browser reduces to "de" while the default is "en", so a "de" below shows that the browser
  // was asked and not the default.
  const austrian = { languages: ['de-AT', 'de'], language: 'de-AT' };

  // The order is URL, LANG_FORCED, browser, and a value failing the tag pattern falls through to
  // the next source. Accepted tags are not checked against LANG_LIST, hence "sv" passes. A forced
  // list counts as switched on but fails the tag check, which wants a text.
  it.each([
    ['the URL language unchanged', 'lang=pt-BR', {}, 'pt-BR'],
    ['a well-formed URL language outside the list', 'lang=sv', {}, 'sv'],
    ['LANG_FORCED when the URL gives none', '', { LANG_FORCED: 'fr' }, 'fr'],
    ['the URL over LANG_FORCED', 'lang=it', { LANG_FORCED: 'fr' }, 'it'],
    ['the browser when LANG_FORCED is 0', '', { LANG_FORCED: 0 }, 'de'],
    ['the browser when LANG_FORCED is absent', '', { LANG_FORCED: undefined }, 'de'],
    ['the browser for a script path in the URL', 'lang=//host/x.js', {}, 'de'],
    ['the browser for an escaped script path', 'lang=%2F%2Fhost%2Fx.js', {}, 'de'],
    ['the browser for a fragment glued to the code', 'lang=de#x', {}, 'de'],
    ['the browser for a parent-folder path', 'lang=../x', {}, 'de'],
    ['the browser for markup', 'lang=%3Cb%3E', {}, 'de'],
    ['an upper-case URL code unchanged', 'lang=DE', {}, 'DE'],
    ['a mixed-case URL tag unchanged', 'lang=pt-br', {}, 'pt-br'],
    ['an upper-case LANG_FORCED unchanged', '', { LANG_FORCED: 'IT' }, 'IT'],
    ['the browser for a code too long to be a language', 'lang=GERMAN', {}, 'de'],
    ['the browser for a tag with a blank', 'lang=de%20AT', {}, 'de'],
    ['LANG_FORCED after a hostile URL value', 'lang=../x', { LANG_FORCED: 'nl' }, 'nl'],
    ['the browser for a hostile LANG_FORCED', '', { LANG_FORCED: '../x' }, 'de'],
    ['the browser for a LANG_FORCED list', '', { LANG_FORCED: ['fr'] }, 'de'],
  ])('takes %s', (_what, search, rules, expected) => {
    const m = moduleWith(search, { ...shipped, ...rules }, austrian);
    expect(m.getLocale()).toBe(expected);
  });

  // The first two characters are compared case-sensitively, so "DE-de" gives "DE", which is not
  // offered, and the default applies. The single language properties are read after the languages
  // list and override its first non-empty text.
  it.each([
    ['German of Austria', { languages: ['de-AT'] }, 'de'],
    ['Brazilian Portuguese', { languages: ['pt-BR'], language: 'pt-BR' }, 'en'],
    ['a language in capitals', { language: 'DE-de' }, 'en'],
    ['no language at all', {}, 'en'],
    ['empty entries before a real one', { languages: ['', 7, 'fr-CA'] }, 'fr'],
    ['a single language property over the list', { languages: ['fr'], language: 'it-IT' }, 'it'],
    ['an old-engine language property', { userLanguage: 'nl-BE' }, 'nl'],
  ])('reduces %s to an offered code', (_what, nav, expected) => {
    expect(moduleWith('', shipped, nav).getFirstBrowserLanguage()).toBe(expected);
  });

  it('matches a text LANG_LIST by containment', () => {
    expect(moduleWith('', { LANG_LIST: 'en,pl', LANG_DEFAULT: 'en' }, { language: 'pl-PL' }).getLocale()).toBe('pl');
  });
});
