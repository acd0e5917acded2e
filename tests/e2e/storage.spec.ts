import { expect, type Frame, type Page, test } from '@playwright/test';
import { OTHER_SITE_TEST_ORIGIN, OTHER_SITE_TEST_URL, TEST_ORIGIN, TEST_URL } from './urls';

// The index page framed by a site that keeps its stores (the keeper, on another origin and site). The framed copy
// of the index page turns the bridge on through its settings before the library starts. The keeper seeds the
// stores, receives the mirrored writes and brings the save back after a reload; forged answers from a sibling
// frame are ignored; a keeper that never answers (or does not answer this origin) leads to the time-out and the
// game still starts; a sandboxed frame whose own storage throws gets emulated stores.

const TITLE = 'screens/TitleScreen';

interface FrameState {
  started: boolean;
  screen: string | null;
  emulation: Record<string, boolean>;
  received: boolean;
  postmessage: unknown;
  probe: string | null;
  keeperOrigin: string;
}

interface KeeperWindow {
  __keeper: {
    requests: { label: string; origin: string }[];
    writes: { action: string; label: string; key?: string; val?: unknown; origin: string }[];
    ignored: string[];
    store(label: string): Record<string, string>;
  };
}

interface SaveRecord {
  currency: number;
  newGame: boolean;
  gameName: string;
  save(): void;
}

function keeperUrl(params: Record<string, string>): string {
  return `${OTHER_SITE_TEST_URL}keeper.html?${new URLSearchParams(params)}`;
}

function framedIndex(query = ''): string {
  return `${TEST_URL}bridged.html${query}`;
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  return errors;
}

async function gameFrame(page: Page): Promise<Frame> {
  // The keeper's own address names the framed page in its query: match on the start.
  const isGame = (f: Frame) => f.url().startsWith(framedIndex());
  await expect.poll(() => page.frames().some(isGame)).toBe(true);
  return page.frames().find(isGame) as Frame;
}

async function started(frame: Frame, withGame = true): Promise<void> {
  await frame.waitForFunction(
    ({ title, withGame }) => {
      const w = window as unknown as {
        __kovoStarted?: boolean;
        __game?: { engine: { screens: { current: { screenId: string } | null } } };
      };
      return w.__kovoStarted === true && (!withGame || w.__game?.engine.screens.current?.screenId === title);
    },
    { title: TITLE, withGame },
    { timeout: 25_000 },
  );
}

function frameState(frame: Frame): Promise<FrameState> {
  return frame.evaluate(() => {
    const w = window as unknown as {
      __kovoStarted?: boolean;
      __game?: { engine: { screens: { current: { screenId: string } | null } } };
      mUtils: { selfEmulation: Record<string, boolean>; parentStoragesReceived: boolean; keeperOrigin: string };
      arrSettings: Record<string, unknown>;
    };
    return {
      started: w.__kovoStarted === true,
      screen: w.__game?.engine.screens.current?.screenId ?? null,
      emulation: { ...w.mUtils.selfEmulation },
      received: w.mUtils.parentStoragesReceived,
      postmessage: w.arrSettings.STORAGE_POSTMESSAGE,
      probe: window.localStorage.getItem('kolib_probe'),
      keeperOrigin: w.mUtils.keeperOrigin,
    };
  });
}

function keeper<T>(page: Page, read: (k: KeeperWindow['__keeper']) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__keeper)`) as Promise<T>;
}

test('the keeper seeds the framed game, keeps its mirrored writes and brings the save back after a reload', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto(
    keeperUrl({ frame: framedIndex('?levels=1'), seed: JSON.stringify({ local: { kolib_probe: 'seeded' } }) }),
  );
  let frame = await gameFrame(page);
  await started(frame);
  expect(await frameState(frame)).toMatchObject({
    emulation: { forced: true, localStorage: true },
    received: true,
    postmessage: 1,
    probe: 'seeded',
    keeperOrigin: OTHER_SITE_TEST_ORIGIN,
  });
  expect(await keeper(page, (k) => k.requests.map((r) => [r.label, r.origin]))).toEqual(
    expect.arrayContaining([
      ['local', TEST_ORIGIN],
      ['session', TEST_ORIGIN],
      ['cookie', TEST_ORIGIN],
    ]),
  );

  const saveKey = await frame.evaluate(() => {
    const save = (window as unknown as { __game: { SaveGame: { current: SaveRecord } } }).__game.SaveGame.current;
    save.currency = 321;
    save.save();
    return 'SaveGame' + save.gameName;
  });
  await expect
    .poll(() => keeper(page, (k) => k.store('local')))
    .toHaveProperty([saveKey], expect.stringContaining('321'));
  const writes = await keeper(page, (k) => k.writes);
  expect(writes.every((w) => w.origin === TEST_ORIGIN)).toBe(true);
  expect(writes).toContainEqual(expect.objectContaining({ action: 'set', label: 'local', key: saveKey }));

  await page.reload();
  frame = await gameFrame(page);
  await started(frame);
  const after = await frame.evaluate(() => {
    const save = (window as unknown as { __game: { SaveGame: { current: SaveRecord } } }).__game.SaveGame.current;
    return { currency: save.currency, newGame: save.newGame };
  });
  expect(after).toEqual({ currency: 321, newGame: false });
  expect(errors).toEqual([]);
});

for (const [name, sibling] of [
  ['the keeper', OTHER_SITE_TEST_URL],
  ['the game', TEST_URL],
] as const) {
  test(`takes the keeper's answers, not a sibling frame's forgeries from ${name}'s origin`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(
      keeperUrl({
        frame: framedIndex('?levels=1'),
        sibling: `${sibling}sibling.html`,
        delay: '400',
        seed: JSON.stringify({ local: { kolib_probe: 'keeper' } }),
      }),
    );
    const frame = await gameFrame(page);
    await started(frame, false);
    expect(await frameState(frame)).toMatchObject({ received: true, postmessage: 1, probe: 'keeper' });
    expect(errors).toEqual([]);
  });
}

for (const [name, params] of [
  ['a silent keeper', { silent: '1' }],
  ['a keeper that does not answer this origin', { allow: 'http://elsewhere.test' }],
] as const) {
  test(`with ${name} the game starts after the time-out with empty stores and mirrors nothing`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(
      keeperUrl({
        frame: framedIndex('?levels=1&wait=500'),
        seed: JSON.stringify({ local: { kolib_probe: 'kept' } }),
        ...params,
      }),
    );
    const frame = await gameFrame(page);
    await started(frame);
    expect(await frameState(frame)).toMatchObject({
      started: true,
      screen: TITLE,
      received: false,
      postmessage: 0,
      probe: null,
      emulation: { forced: false },
    });
    // The game's info record names the same save source as the store in use.
    expect(
      await frame.evaluate(() => (window as unknown as { kovo: { info: { emulation: object } } }).kovo.info.emulation),
    ).toMatchObject({ forced: false });
    await frame.evaluate(() => window.localStorage.setItem('late', '1'));
    await page.waitForTimeout(200);
    expect(await keeper(page, (k) => k.writes)).toEqual([]);
    expect(await keeper(page, (k) => k.store('local'))).toEqual({ kolib_probe: 'kept' });
    if ('allow' in params) expect(await keeper(page, (k) => k.ignored)).toContain(TEST_ORIGIN);
    expect(errors).toEqual([]);
  });
}

test('a sandboxed frame whose own storage throws gets emulated stores and still starts', async ({ page }) => {
  // The opaque-origin frame cannot read the game's module script (a CORS refusal on the console), so only the
  // host's start is awaited here.
  await page.goto(keeperUrl({ frame: framedIndex(), sandbox: 'allow-scripts' }));
  const frame = await gameFrame(page);
  await started(frame, false);
  // An opaque origin's own storage throws on access, so what the page reads is the emulation.
  const state = await frame.evaluate(() => {
    const w = window as unknown as { mUtils: { selfEmulation: Record<string, boolean> } };
    window.localStorage.setItem('k', 'v');
    return {
      origin: self.origin,
      emulation: { ...w.mUtils.selfEmulation },
      readBack: window.localStorage.getItem('k'),
    };
  });
  expect(state).toMatchObject({
    origin: 'null',
    emulation: { forced: false, localStorage: true, sessionStorage: true },
    readBack: 'v',
  });
  expect(await keeper(page, (k) => k.requests)).toEqual([]);
});
