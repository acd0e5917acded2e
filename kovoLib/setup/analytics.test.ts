// Drives the analytics of the set-up module over a stand-in utilities module and a recording analyser: the start's
// gate and its calls with and without the game's configuration, the event table and its updates, the send filter,
// and the routing of one event to 'ga', GA4 and other trackers in the normal and custom forms.

import { describe, expect, it } from 'vitest';
import { AUTO_EVENTS, comparesEqualToFalse, EVENT_TABLE } from './analytics';
import { fakeUtils } from './fakeUtils';
import { createSetup } from './index';
import type { CallbackTable } from './types';

/**
 * One recorded analyser call: the name of the operation, then its arguments in order.
 */
type Call = [string, ...unknown[]];

/**
 * Builds the recording analyser. The recorded operations push into one shared list, so a test can
 * check their order across different operations as well as their arguments. `fields` is spread
 * last and can therefore replace a default such as arrTrackers or customEvents.
 */
function analyser(fields: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return {
    calls,
    // Keeps the sends and cuts off the operation name, so an entry reads as tracker, command list,
    // fields.
    sent: () => calls.filter((c) => c[0] === 'sendAnalytics').map((c) => c.slice(1)),
    // Left unrecorded, so that `calls` begins with what initAnalytics does and a blocked start
    // shows as an empty list.
    initModule: () => {},
    initLogic: record('initLogic'),
    initConfigured: record('initConfigured'),
    setList: record('setList'),
    sendAnalytics: record('sendAnalytics'),
    evCategory: 'run',
    evLabel: 'web',
    arrTrackers: ['ga', 'ga4'],
    customEvents: [],
    ...fields,
  };
}

/**
 * Settings that let the start and the sends through. The two switches are written as 0 because
 * leaving them out would block: undefined does not compare equal to false.
 */
const OPEN = { STANDALONE: 0, ANALYTICS_OFF: 0, ANALYTICS_URL: '', ANALYTICS_PRESET: 'basic' };

/**
 * Runs a whole analytics start. The settings, stage settings and callback table are in place
 * before initAnalytics, which depends on all three. The rules are spread into a new object so OPEN
 * stays as it is for the next test, and the default table is created anew at each call, which
 * matters because the start writes defaults into the configuration it is given.
 */
function launched(
  rules: Record<string, unknown> = OPEN,
  table: CallbackTable = { analytics: {} },
  fields: Record<string, unknown> = {},
  stage: object = {},
) {
  const setup = createSetup();
  const utils = fakeUtils({ ...rules });
  const an = analyser(fields);
  setup.initModule(utils, an, () => {});
  setup.convertStageSettings(stage);
  setup.fList = table;
  setup.initAnalytics();
  return { setup, utils, an };
}

/**
 * The BOOT record as a 'ga' tracker gets it: the key BOOT is sent under its action EVENT_BOOT,
 * with category and label taken from the analyser's evCategory and evLabel.
 */
const GA_BOOT = ['ga', ['send', 'event'], { eventAction: 'EVENT_BOOT', eventCategory: 'run', eventLabel: 'web' }];
/**
 * The same record for GA4: the action itself is the command and the field names use underscores.
 */
const GA4_BOOT = ['ga4', ['EVENT_BOOT'], { event_action: 'EVENT_BOOT', event_category: 'run', event_label: 'web' }];

describe('the analytics start', () => {
  it.each([
    ['STANDALONE missing', { ...OPEN, STANDALONE: undefined }, {}],
    ['STANDALONE true', { ...OPEN, STANDALONE: true }, {}],
    ['STANDALONE "1"', { ...OPEN, STANDALONE: '1' }, {}],
    ['nostats on', OPEN, { nostats: true }],
  ])('with %s makes no analyser call at all', (_, rules, stage) => {
    const { setup, an } = launched(rules, { analytics: {} }, {}, stage);
    expect(an.calls).toEqual([]);
    // The event table stays empty too, so a later event would find no record to send.
    expect(Object.keys(setup.eventStatValues)).toEqual([]);
  });

  it('with a configuration: fills the defaults, sets up, writes the table, hands the lists over and sends BOOT', () => {
    const config = { account: 'G-1', pageview: 'home', options: { x: 1 }, consent: [false, true] };
    const { setup, utils, an } = launched(OPEN, { analytics: config, statlist: ['a'] }, {}, { statlist: ['b'] });
    // The configuration is filled in place: `preset` comes from ANALYTICS_PRESET and `dimensions`
    // becomes an empty object, while the given consent pair is kept and not reset to (true, true).
    expect(config).toMatchObject({ preset: 'basic', consent: [false, true], dimensions: {} });
    // The whole list is compared, so order counts: the set-up and both name lists come before the
    // first send, and BOOT goes out once per tracker in the order of arrTrackers.
    expect(an.calls).toEqual([
      ['initConfigured', 'G-1', 'home', { x: 1 }],
      ['setList', 'gamelist', ['a']],
      ['setList', 'stagelist', ['b']],
      ['sendAnalytics', ...GA_BOOT],
      ['sendAnalytics', ...GA4_BOOT],
    ]);
    expect(Object.keys(setup.eventStatValues)).toEqual(EVENT_TABLE.map(([name]) => name));
    expect(utils.arrAutoEvents).toEqual([...AUTO_EVENTS]);
  });

  it('fills a missing second defaulted member with (true, true) and hands over empty lists when none given', () => {
    // Held in a variable because the start writes into this very object, and the filled member is
    // read back from it below.
    const config: Record<string, unknown> = {};
    const { an } = launched(OPEN, { analytics: config });
    expect(config.consent).toEqual([true, true]);
    expect(an.calls.filter((c) => c[0] === 'setList')).toEqual([
      ['setList', 'gamelist', []],
      ['setList', 'stagelist', []],
    ]);
  });

  it('without a configuration: starts the analyser plainly, writes no table and so sends nothing', () => {
    const { setup, an } = launched(OPEN, {});
    expect(an.calls.map((c) => c[0])).toEqual(['initLogic', 'setList', 'setList']);
    expect(Object.keys(setup.eventStatValues)).toEqual([]);
    // The name is a real table name elsewhere; here it is held back because no record was written
    // for it.
    setup.trackScreen('SCREEN_PAUSE');
    expect(an.sent()).toEqual([]);
  });

  it.each([
    ['the empty text leaves it alone', '', 'kept'],
    ['a given address replaces it', 'https://stats.example/collect', 'https://stats.example/collect'],
    ['a missing setting replaces it too', undefined, undefined],
  ])('gampurl: %s', (_, url, want) => {
    // With no configuration the start takes its plain path, so the address is shown to be applied
    // there as well.
    const { an } = launched({ ...OPEN, ANALYTICS_URL: url }, {}, { gampurl: 'kept' });
    expect((an as unknown as { gampurl: unknown }).gampurl).toBe(want);
  });

  it('takes the blocked list itself and never sends its names, BOOT included', () => {
    const blocked = ['BOOT'];
    const { setup, an } = launched(OPEN, { analytics: { blocked } });
    // The list is kept by reference, not copied.
    expect(setup.eventStatBlocked).toBe(blocked);
    expect(an.sent()).toEqual([]);
    setup.fireEvent('LOAD');
    // LOAD is not blocked and goes to both default trackers, ga and ga4, hence two sends.
    expect(an.sent()).toHaveLength(2);
  });

  it.each<[string, unknown, string[]]>([
    ['a list: exact names only', ['SCREEN_GAMEOVER'], ['SCREEN_GAME', 'SCREEN_TITLE']],
    ['a list with a name in other case: nothing', ['screen_game'], ['SCREEN_GAMEOVER', 'SCREEN_GAME', 'SCREEN_TITLE']],
    ['a text: nothing', 'SCREEN_GAMEOVER', ['SCREEN_GAMEOVER', 'SCREEN_GAME', 'SCREEN_TITLE']],
    ['a number: nothing', 7, ['SCREEN_GAMEOVER', 'SCREEN_GAME', 'SCREEN_TITLE']],
    ['an object: nothing', { SCREEN_GAME: true }, ['SCREEN_GAMEOVER', 'SCREEN_GAME', 'SCREEN_TITLE']],
    ['null: nothing', null, ['SCREEN_GAMEOVER', 'SCREEN_GAME', 'SCREEN_TITLE']],
  ])('with blocked as %s, the start completes and sends the rest', (_, blocked, expected) => {
    const { setup, an } = launched(OPEN, { analytics: { blocked } });
    const boot = an.sent().length;
    // BOOT reached both trackers, which shows that an odd `blocked` value did not stop the start
    // halfway.
    expect(boot).toBe(2);
    // SCREEN_GAME is a prefix of SCREEN_GAMEOVER, so matching by part of a name, for instance with
    // `includes` on the text, would block the shorter name too and fail the row for a text.
    for (const name of ['SCREEN_GAMEOVER', 'SCREEN_GAME', 'SCREEN_TITLE']) setup.fireEvent(name);
    // Skips the BOOT sends, then looks at 'ga' payloads alone, so an event sent to both trackers
    // is counted once.
    const ga = an.sent().slice(boot) as unknown as [string, unknown, { eventAction: string }][];
    expect(ga.filter((payload) => payload[0] === 'ga').map((payload) => payload[2].eventAction)).toEqual(expected);
  });

  it('passes over operations the library’s own analyser lacks', () => {
    const setup = createSetup();
    const utils = fakeUtils({ ...OPEN });
    setup.initModule(utils, { initModule() {} }, () => {});
    setup.fList = { analytics: {} };
    expect(() => setup.initAnalytics()).not.toThrow();
    // The table is written in full even though this analyser has no operation to receive the lists
    // or the events.
    expect(Object.keys(setup.eventStatValues)).toHaveLength(22);
  });
});

describe('the send filter', () => {
  // The expected 2 is BOOT sent to ga and to ga4. A setting left out counts as on, because sending
  // needs a value that compares equal to false.
  it.each([
    ['missing', undefined, 0],
    ['on', 1, 0],
    ['off as "0"', '0', 2],
    ['off as false', false, 2],
  ])('ANALYTICS_OFF %s', (_, off, count) => {
    const { an } = launched({ ...OPEN, ANALYTICS_OFF: off });
    expect(an.sent()).toHaveLength(count);
  });

  it('sends only names in the table, through the tracking hooks that initModule installs', () => {
    const { utils, an } = launched();
    // Empties the list in place to forget the start's calls. `sent` reads this same array, so the
    // list has to be cleared and not replaced.
    an.calls.length = 0;
    // The cast is needed because initModule adds these hooks to the utilities object at run time
    // and its type does not show them.
    const hooks = utils as unknown as Record<string, (name: string, data?: unknown) => void>;
    // The second argument leaves no trace in the payloads expected below.
    hooks.trackScreenForSetup('SCREEN_PAUSE', { ignored: true });
    hooks.trackEventForSetup('NOT_IN_TABLE');
    expect(an.sent()).toEqual([
      ['ga', ['send', 'event'], { eventAction: 'SCREEN_PAUSE', eventCategory: 'run', eventLabel: 'web' }],
      ['ga4', ['SCREEN_PAUSE'], { event_action: 'SCREEN_PAUSE', event_category: 'run', event_label: 'web' }],
    ]);
  });

  it('updateEventsData skips the empty text and writes each name as its own action, replacing a record', () => {
    // Started without a configuration, so the table is empty and every key found afterwards comes
    // from updateEventsData.
    const { setup, an } = launched(OPEN, {});
    // Changed before the update, so the new record picks up 'later'; the category is read when a
    // record is written.
    an.evCategory = 'later';
    setup.updateEventsData(['', 'EVENT_JUMP']);
    expect(Object.keys(setup.eventStatValues)).toEqual(['EVENT_JUMP']);
    expect(setup.eventStatValues.EVENT_JUMP).toEqual({ action: 'EVENT_JUMP', category: 'later', label: 'web' });
    setup.trackEvent('EVENT_JUMP');
    // The first index picks the send to 'ga', the second its fields, which follow the tracker and
    // the command list.
    expect(an.sent()[0][2]).toEqual({ eventAction: 'EVENT_JUMP', eventCategory: 'later', eventLabel: 'web' });

    const configured = launched().setup;
    // In the start's table a key and its action can differ: `gamestart` is sent as EVENT_GAMESTART
    // until the update below replaces the record and the action becomes the key itself.
    expect(configured.eventStatValues.gamestart).toMatchObject({ action: 'EVENT_GAMESTART' });
    configured.updateEventsData(['gamestart']);
    expect(configured.eventStatValues.gamestart).toMatchObject({ action: 'gamestart' });
  });

  it('records keep the category and label they were written with', () => {
    const { setup, an } = launched();
    // Comes after the start has written its records, which hold the text 'run' and do not look the
    // category up again.
    an.evCategory = 'changed';
    expect(setup.eventStatValues.SCREEN_BONUS).toEqual({ action: 'SCREEN_BONUS', category: 'run', label: 'web' });
    expect(setup.eventStatValues.EVENT_LEVELSCORE).toMatchObject({ action: 'EVENT_LEVELSCORE' });
  });

  it('writes a failing analyser as an error line instead of throwing into the game', () => {
    const { setup, utils } = launched(OPEN, { analytics: {} }, {});
    // Swapped in after the start, so BOOT went out normally and the error arises in the
    // trackScreen call below.
    (setup.analyzer as Record<string, unknown>).sendAnalytics = () => {
      throw new Error('down');
    };
    expect(() => setup.trackScreen('LOAD')).not.toThrow();
    expect(utils.lines.some((l) => l.style === utils.errorCss && String(l.message).includes('down'))).toBe(true);
  });
});

describe('routing to trackers', () => {
  // `event` and `tracker` decide whether a definition applies, and `use` decides the form of the
  // payload. Here `value` becomes eventValue beside the members of `data`.
  const gaCustom = { event: 'LOAD', tracker: 'ga', use: 'ga', value: 5, data: { hitType: 'event' } };
  // In the GA4 form `action` becomes the command and `name` goes into the fields as event_name, so
  // this sends ['page_load'] with { a: 1, event_name: 'load' }.
  const ga4Custom = { event: 'LOAD', tracker: 'ga4', use: 'ga4', name: 'load', action: 'page_load', data: { a: 1 } };

  // Returns what a single LOAD event sends for the given trackers and definitions. BOOT is blocked
  // so that its two-step start traffic cannot mix into the result.
  function sentFor(trackers: string[], customEvents: unknown[]) {
    const { setup, an } = launched(OPEN, { analytics: { blocked: ['BOOT'] } }, { arrTrackers: trackers, customEvents });
    setup.fireEvent('LOAD');
    return an.sent();
  }

  it('with no custom events, every ga and GA4 tracker gets the normal form and others nothing', () => {
    // The sends follow the tracker list as it stands: 'fb' is passed over, and 'ga' listed twice
    // is sent to twice.
    expect(sentFor(['fb', 'ga', 'ga4', 'ga'], []).map((s) => s[0])).toEqual(['ga', 'ga4', 'ga']);
  });

  it('a custom definition for the tracker replaces its normal form; the others still get theirs', () => {
    expect(sentFor(['ga', 'ga4'], [ga4Custom])).toEqual([
      ['ga', ['send', 'event'], { eventAction: 'EVENT_LOAD', eventCategory: 'run', eventLabel: 'web' }],
      ['ga4', ['page_load'], { a: 1, event_name: 'load' }],
    ]);
    // The command changes from 'event' to 'custom', and the usual category and label are absent
    // because the fields come from the definition alone.
    expect(sentFor(['ga'], [gaCustom])).toEqual([['ga', ['send', 'custom'], { hitType: 'event', eventValue: 5 }]]);
  });

  it('sends only the first of two matching definitions', () => {
    const second = { ...gaCustom, value: 9, data: {} };
    expect(sentFor(['ga'], [gaCustom, second])).toHaveLength(1);
  });

  it('a tracker that is neither kind is reached only through a matching custom definition', () => {
    const fb = { event: 'LOAD', tracker: 'fb', use: 'ga', value: 1, data: {} };
    // The payload is addressed to 'ga', the definition's `use`, although the tracker that matched
    // is 'fb'.
    expect(sentFor(['fb'], [fb])).toEqual([['ga', ['send', 'custom'], { eventValue: 1 }]]);
    // The definition names another event than LOAD, and 'fb' has no normal form to fall back on,
    // so nothing goes out.
    expect(sentFor(['fb'], [{ ...fb, event: 'OTHER' }])).toEqual([]);
  });

  it('a definition with another use is passed over in favour of the next or the normal form', () => {
    const odd = { ...gaCustom, use: 'pixel' };
    expect(sentFor(['ga'], [odd]).map((s) => s[1])).toEqual([['send', 'event']]);
    // The unusable definition does not end the search: the second one still matches and wins over
    // the normal form.
    expect(sentFor(['ga'], [odd, gaCustom]).map((s) => s[1])).toEqual([['send', 'custom']]);
  });
});

// The rows follow JavaScript's loose comparison with false: '' and ' 0.0 ' convert to the number 0
// and match, 'no' converts to NaN and does not, and undefined and null equal nothing but each
// other. That is why a switch left out of the settings does not count as off here.
it.each([
  [false, true],
  [0, true],
  ['', true],
  ['0', true],
  [' 0.0 ', true],
  [undefined, false],
  [null, false],
  ['no', false],
  [1, false],
  [true, false],
])('a setting of %j compares equal to false: %s', (value, want) => {
  expect(comparesEqualToFalse(value)).toBe(want);
});
