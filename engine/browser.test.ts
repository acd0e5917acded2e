// Detection as a fixture table: a user-agent text (or the host's info record) in, the expected browser record out.
// Also checks the supported-list test the environment gate uses, and that no pattern stalls on a hostile agent.
import { describe, expect, it } from 'vitest';
import { browserFromHost, browserFromUserAgent, detectBrowser } from './browser';

/**
 * A label for the test title, the user-agent text, and the fields expected from it.
 */
type Row = [string, string, { name: string; version: number; mobile: boolean; device: string; osVersion: number }];

/**
 * Several rows pin a choice between competing tokens. Edge counts as chrome 87 because its agent
 * carries a Chrome token. Chrome on iPad counts as safari 16, taking the version from the system
 * (16_6) and not from CriOS/120, while Firefox on iOS keeps its own name and version 30. The iPod
 * web view has no Version token, so its 7 comes from OS 7_1. The old Android browser stays unknown
 * with version 0 despite its Version/4.0. Desktop rows expect osVersion 0 even where the agent
 * states a system version.
 */
const AGENTS: Row[] = [
  [
    'Chrome on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.109 Safari/537.36',
    { name: 'chrome', version: 120, mobile: false, device: 'desktop', osVersion: 0 },
  ],
  [
    'Edge (Chromium)',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.141 Safari/537.36 Edg/87.0.664.75',
    { name: 'chrome', version: 87, mobile: false, device: 'desktop', osVersion: 0 },
  ],
  [
    'Firefox on Linux',
    'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
    { name: 'firefox', version: 121, mobile: false, device: 'desktop', osVersion: 0 },
  ],
  [
    'Safari on macOS',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
    { name: 'safari', version: 17, mobile: false, device: 'desktop', osVersion: 0 },
  ],
  [
    'Safari on iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.0 Mobile/15E148 Safari/604.1',
    { name: 'safari', version: 14, mobile: true, device: 'iPhone', osVersion: 14 },
  ],
  [
    'Chrome on iPad',
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
    { name: 'safari', version: 16, mobile: true, device: 'iPad', osVersion: 16 },
  ],
  [
    'a web view on iPod',
    'Mozilla/5.0 (iPod touch; CPU iPhone OS 7_1 like Mac OS X) AppleWebKit/537.51.2 (KHTML, like Gecko) Mobile/11D167',
    { name: 'safari', version: 7, mobile: true, device: 'iPod', osVersion: 7 },
  ],
  [
    'Firefox on iOS',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/30.0 Mobile/15E148 Safari/605.1.15',
    { name: 'firefox', version: 30, mobile: true, device: 'iPhone', osVersion: 17 },
  ],
  [
    'Chrome on Android',
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36',
    { name: 'chrome', version: 120, mobile: true, device: 'Android', osVersion: 13 },
  ],
  [
    'the old Android browser',
    'Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; HTC Sensation Build/IML74K) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
    { name: 'unknown', version: 0, mobile: true, device: 'Android', osVersion: 4 },
  ],
  [
    'Internet Explorer 8',
    'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)',
    { name: 'ie', version: 8, mobile: false, device: 'desktop', osVersion: 0 },
  ],
  [
    'Internet Explorer 11',
    'Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko',
    { name: 'ie', version: 11, mobile: false, device: 'desktop', osVersion: 0 },
  ],
  ['an empty agent', '', { name: 'unknown', version: 0, mobile: false, device: 'desktop', osVersion: 0 }],
];

describe('browser detection from the user agent', () => {
  // Only the first %s is in the title, so it shows the label and leaves out the long agent text.
  it.each(AGENTS)('recognises %s', (_name, ua, want) => {
    const info = browserFromUserAgent({ userAgent: ua }, true);
    // Copies out just the five fields a row lists, since toEqual would fail on the record's other
    // members, such as isSupported.
    expect({
      name: info.name,
      version: info.version,
      mobile: info.mobile,
      device: info.device,
      osVersion: info.osVersion,
    }).toEqual(want);
  });

  it('takes a Mac with touch points for an iPad', () => {
    const ua =
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15';
    // The touch points are what tip the result: the table's macOS row has the same kind of agent
    // without them and stays a desktop with osVersion 0. The system version is 17, from
    // Version/17.1, because the 10_15_7 in the agent describes a Mac.
    const info = browserFromUserAgent({ userAgent: ua, maxTouchPoints: 5 }, true);
    expect([info.device, info.mobile, info.name, info.osVersion]).toEqual(['iPad', true, 'safari', 17]);
  });

  it('answers quickly on a long hostile agent', () => {
    // About 350,000 characters, with long runs after the tokens that introduce a version. A
    // pattern that rescans the rest from each repeat would do work growing with the square of the
    // 50,000 repeats, and so overrun the limit.
    const ua = `Trident/7.0;${' rv'.repeat(50_000)}Version/1${'.1'.repeat(50_000)} OS 1${'_1'.repeat(50_000)}`;
    const t0 = performance.now();
    // The result is ignored; only the time taken matters here.
    browserFromUserAgent({ userAgent: ua }, true);
    expect(performance.now() - t0).toBeLessThan(100);
  });
});

describe('browser info from the host', () => {
  // Different display names may share one short name: Edge and Opera become chrome, and Mobile
  // Safari becomes safari. A name outside the known ones gives "unknown" and does not throw.
  it.each([
    ['Chrome', 'chrome'],
    ['Mobile Safari', 'safari'],
    ['Safari', 'safari'],
    ['Firefox', 'firefox'],
    ['Internet Explorer', 'ie'],
    ['Edge', 'chrome'],
    ['Opera', 'chrome'],
    ['Googlebot', 'unknown'],
  ])('maps the host name %s to %s', (display, want) => {
    // The record holds nothing but a browser, so this also shows that mobile, os and platform may
    // be left out.
    expect(browserFromHost({ browser: { name: display, version: '1' } }, true).name).toBe(want);
  });

  it('reads the mobile flag, versions and device of the host record, preferring it to the agent', () => {
    // The two sources disagree on purpose. Had the agent been used, the result would be firefox
    // 121 on a desktop, so each expected field shows that the host record won. Versions arrive as
    // text and keep only their leading number, whether a dot or an underscore follows: "7.0.3" and
    // "7_1" both give 7.
    const info = detectBrowser({
      hostInfo: {
        mobile: true,
        browser: { name: 'Mobile Safari', version: '7.0.3' },
        os: { name: 'iOS', version: '7_1' },
        platform: { name: 'iPhone' },
      },
      navigator: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0' },
      supported: true,
    });
    expect(info).toMatchObject({ mobile: true, name: 'safari', version: 7, osVersion: 7, device: 'iPhone' });
  });

  it('falls back to the agent when the host record has no browser', () => {
    // An empty host record is not null, yet without a browser entry it cannot name one, so the
    // agent decides. Leaving out supported makes it false.
    const info = detectBrowser({ hostInfo: {}, navigator: { userAgent: 'Firefox/99.0' } });
    expect(info.name).toBe('firefox');
    expect(info.supported).toBe(false);
  });
});

describe('supported-browser list', () => {
  // An entry without minVersion accepts any version. The "unknown" entry is what lets unrecognised
  // browsers through.
  const list = [
    { name: 'ie', minVersion: 8 },
    { name: 'firefox', minVersion: 24 },
    { name: 'safari', minVersion: 6 },
    { name: 'chrome' },
    { name: 'unknown' },
  ];

  // The minimum is inclusive: version 8 passes a minimum of 8 and 7 does not. "23.0" is read as
  // 23, below Firefox's 24. "Something" maps to unknown, which the list names, so it passes.
  it.each([
    ['Internet Explorer', '7', false],
    ['Internet Explorer', '8', true],
    ['Firefox', '23.0', false],
    ['Chrome', '4', true],
    ['Something', '1', true],
  ])('judges %s %s as %s', (name, version, want) => {
    expect(browserFromHost({ browser: { name, version } }, true).isSupported(list)).toBe(want);
  });

  it('refuses a browser the list does not name', () => {
    // Not being on the list is a refusal however new the version is, and the true passed as the
    // supported flag does not change that.
    expect(browserFromHost({ browser: { name: 'Chrome', version: '120' } }, true).isSupported([{ name: 'ie' }])).toBe(
      false,
    );
  });
});
