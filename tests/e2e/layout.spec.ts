// The layout check: every screen and overlay of the built game, opened through tests/pages/layout.html at three window
// shapes (the logical 672 × 1136, a phone of 390 × 844 with touch, a 1280 × 800 desktop window), read back from the
// display list. In each view every visible text and button lies inside the visible view, no two visible texts
// overlap, nor do two visible buttons or a text and a button it is not the label of, every text's laid-out lines fit its box, and during a run no HUD widget covers the score or the heroine.
// A screenshot of each view goes to test-results/layout/<shape>-<view>.png. Every test fails on a console error or
// warning.

import type { Page } from '@playwright/test';
import EntityTemplates from '../../media/config/EntityTemplates';
import type { Box, LayoutReport } from '../pages/layout';
import { expect, test } from './clean';
import { TEST_URL } from './urls';

const SHOTS = `${process.env.SHOTS_DIR ?? 'test-results'}/layout`;
// Anti-aliasing and rounding: a text may touch an edge by this much.
const SLACK = 2;
// Plates and buttons keep this much clear of the view's edges, so none is cut or touches one.
const EDGE = 4;
// A background picture that fills the whole logical screen lies under everything by design.
const SCREEN = { width: 672, height: 1136 };
// Pictures whose boxes reach a button's box only where both are transparent: [picture path end, button path end].
const COVER_EXCEPTIONS: ReadonlyArray<[string, string]> = [
  // The pin-power dial's round plate, under the round pause button's lower left corner.
  ['progressBg', 'btn_pause'],
];

const SHAPES = [
  { name: 'logical', viewport: { width: 672, height: 1136 }, mobile: false },
  { name: 'phone', viewport: { width: 390, height: 844 }, mobile: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, mobile: false },
] as const;

// Everything open, nothing that stops a run, nothing first-run.
const STORE = {
  showCollection: true,
  showTrailerButton: true,
  enableCheats: true,
  unlockGallery: true,
  disableCollision: true,
};
const SAVE = {
  newGame: false,
  htpSeen: true,
  tutorialDone: true,
  jetpackTutorialDone: true,
  obstacleTutorialDone: true,
  shopTutorialDone: true,
  unlockedLevels: ['1', '2', '3'],
  currency: 12345678,
  highscores: { '1': 123456, '2': 98765, '3': 45678 },
  upgrades: { jetpack: 2, power: 3, gem: 1 },
  achievements: {},
};

const tutorial = (key: string) => EntityTemplates.find((t) => t.template.key === key)?.action;
const CALLOUTS = [
  { textId: 'PIN_BONUS_REFILL' },
  { textId: 'REWARD_ENDLESS', imageUrl: 'media/images/gameplay/pickup_gem1.png', replaceText: '100', offsetY: 0 },
  tutorial('tutoDistanceGauge'),
  tutorial('tutoJump'),
];

const inside = (a: Box, b: Box, slack = SLACK) =>
  a.x >= b.x - slack &&
  a.y >= b.y - slack &&
  a.x + a.width <= b.x + b.width + slack &&
  a.y + a.height <= b.y + b.height + slack;

const overlap = (a: Box, b: Box, slack = SLACK) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > slack &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > slack;

/** The area two boxes share. */
const shared = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));
// The part of a text's lines a picture drawn over them may share before it counts as hiding them.
const HIDDEN_SHARE = 0.05;

const show = (b: Box) => `(${Math.round(b.x)}, ${Math.round(b.y)}, ${Math.round(b.width)} × ${Math.round(b.height)})`;

/** What is wrong with one view, as sentences. */
function faultsOf(view: string, r: LayoutReport): string[] {
  const faults: string[] = [];
  for (const t of r.texts) {
    const said = `${view}: text ${t.path} "${t.lines.join(' / ')}"`;
    if (!inside(t.ink, r.view)) faults.push(`${said} at ${show(t.ink)} leaves the view ${show(r.view)}`);
    if (!inside(t.ink, t.box)) faults.push(`${said} at ${show(t.ink)} does not fit its box ${show(t.box)}`);
  }
  r.texts.forEach((a, i) => {
    for (const b of r.texts.slice(i + 1)) {
      if (overlap(a.ink, b.ink)) faults.push(`${view}: texts ${a.path} and ${b.path} overlap`);
    }
  });
  for (const t of r.texts) {
    for (const b of r.buttons) {
      // A label drawn on its own button is meant to lie there.
      if (!t.path.startsWith(`${b.path}/`) && overlap(t.ink, b.box)) {
        faults.push(`${view}: text ${t.path} "${t.lines.join(' / ')}" overlaps button ${b.path}`);
      }
    }
  }
  for (const p of r.plates) {
    if (!inside(p.box, r.view, -EDGE)) faults.push(`${view}: plate ${p.path} at ${show(p.box)} is cut by the view`);
    const t = r.texts.find((x) => x.path === p.text);
    if (t && !inside(t.ink, p.box, 0)) faults.push(`${view}: text ${t.path} at ${show(t.ink)} runs off its plate`);
  }
  const background = (b: Box) => b.width >= SCREEN.width && b.height >= SCREEN.height;
  for (const b of r.buttons) {
    for (const p of r.pictures) {
      const own = p.path === b.path || p.path.startsWith(`${b.path}/`);
      const excepted = COVER_EXCEPTIONS.some(([pic, btn]) => p.path.endsWith(pic) && b.path.endsWith(btn));
      if (p.order > b.order && !own && !excepted && !background(p.box) && overlap(p.box, b.box)) {
        faults.push(`${view}: picture ${p.path} ${show(p.box)} covers button ${b.path} ${show(b.box)}`);
      }
    }
  }
  // A picture drawn after a text and over its lines hides them (a right-aligned shop label under the row's pips). A
  // round picture's box has empty corners, so a sliver of a text's lines under one does not count.
  for (const t of r.texts) {
    for (const p of r.pictures) {
      const hidden = overlap(p.box, t.ink) && shared(p.box, t.ink) > HIDDEN_SHARE * t.ink.width * t.ink.height;
      if (p.order > t.order && !p.path.startsWith(`${t.path}/`) && !background(p.box) && hidden) {
        faults.push(`${view}: picture ${p.path} ${show(p.box)} covers text ${t.path} "${t.lines.join(' / ')}"`);
      }
    }
  }
  r.buttons.forEach((b, i) => {
    if (!inside(b.box, r.view, -EDGE)) faults.push(`${view}: button ${b.path} at ${show(b.box)} leaves the view`);
    for (const c of r.buttons.slice(i + 1)) {
      if (overlap(b.box, c.box)) faults.push(`${view}: buttons ${b.path} and ${c.path} overlap`);
    }
  });
  if (r.run) {
    const { score, heroine, widgets } = r.run;
    if (!score) faults.push(`${view}: no score shows`);
    if (!heroine) faults.push(`${view}: the heroine is not drawn`);
    for (const w of widgets) {
      if (score && overlap(w.box, score, 0)) faults.push(`${view}: ${w.path} ${show(w.box)} covers the score`);
      if (heroine && overlap(w.box, heroine, 0)) faults.push(`${view}: ${w.path} ${show(w.box)} covers the heroine`);
    }
  }
  return faults;
}

interface Step {
  /** A handler of the screen (or of the object at a field path) to run first. */
  call?: [path: string, method: string, ...args: unknown[]];
  /** Milliseconds to let fades and loads settle. */
  wait?: number;
  /** Check only this subtree (an overlay over its screen). */
  root?: string;
}

class Walk {
  readonly faults: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly shape: string,
  ) {}

  async start(store: Record<string, unknown> = {}, save: Record<string, unknown> = {}): Promise<void> {
    await this.page.goto(`${TEST_URL}layout.html${this.shape === 'phone' ? '?mobile=1' : ''}`);
    await this.page.waitForFunction(() => window.__layout?.screen() === 'screens/TitleScreen');
    await this.settle();
    await this.page.evaluate(
      ([st, sv]) => window.__layout.prepare(st, sv),
      [
        { ...STORE, ...store },
        { ...SAVE, ...save },
      ],
    );
  }

  async settle(ms = 300): Promise<void> {
    await this.page.waitForFunction(() => window.__layout.idle());
    await this.page.waitForTimeout(ms);
  }

  async open(id: string, store: Record<string, unknown> = {}): Promise<void> {
    await this.page.evaluate(
      ([s, screen]) => {
        window.__layout.prepare(s as Record<string, unknown>, {});
        window.__layout.open(screen as string);
      },
      [store, id] as const,
    );
    await this.page.waitForFunction((screen) => window.__layout.screen() === screen, id);
    await this.settle();
  }

  /** Runs the step, then checks the view and keeps its screenshot. */
  async view(name: string, step: Step = {}): Promise<LayoutReport> {
    if (step.call) {
      const [path, method, ...args] = step.call;
      await this.page.evaluate(([p, m, a]) => window.__layout.call(p as string, m as string, ...(a as unknown[])), [
        path,
        method,
        args,
      ] as const);
    }
    await this.settle(step.wait ?? 300);
    const report = await this.page.evaluate((root) => window.__layout.probe(root), step.root ?? '');
    await this.page.screenshot({ path: `${SHOTS}/${this.shape}-${name}.png` });
    this.faults.push(...faultsOf(name, report));
    return report;
  }
}

for (const shape of SHAPES) {
  test.describe(`at ${shape.viewport.width} × ${shape.viewport.height}`, () => {
    test.use({ viewport: shape.viewport, hasTouch: shape.mobile, isMobile: shape.mobile });

    test('title, its erase question, the story and the level select with its goals', async ({ page }) => {
      const w = new Walk(page, shape.name);
      await w.start();
      await w.open('screens/TitleScreen');
      await w.view('title', { wait: 500 });
      await w.view('title-confirm', { call: ['', 'showOverlay'], wait: 600, root: 'overlay' });
      // The messaging picture with and without the trailer button under the large buttons.
      await w.open('screens/TitleScreen', { showPromo: true });
      await w.view('title-promo', { wait: 500 });
      await w.open('screens/TitleScreen', { showTrailerButton: false });
      await w.view('title-promo-alone', { wait: 500 });
      await w.open('screens/TitleScreen', { RTL: true, showTrailerButton: true });
      await w.view('title-rtl', { wait: 500 });
      await w.open('screens/StoryScreen', { RTL: false, showPromo: false });
      for (const n of [1, 2, 3]) await w.view(`story-${n}`, n > 1 ? { call: ['', 'nextPage'] } : {});
      await w.open('screens/ChooseLevelScreen');
      await w.view('choose');
      for (const level of [1, 2, 3, 'endless']) {
        await w.view(`choose-goals-${level}`, {
          call: ['', 'selectLevel', level],
          wait: 400,
          root: 'achievementOverlay',
        });
        await w.view(`choose-closed-${level}`, { call: ['', 'closePopup'], wait: 400 });
      }
      expect(w.faults).toEqual([]);
    });

    test('a run in both worlds, jumping, sliding and flying, and the pause screen with its overlays', async ({
      page,
    }) => {
      const w = new Walk(page, shape.name);
      await w.start({}, { htpSeen: false });
      await w.open('screens/GameplayScreen', { selectedLevel: 1 });
      await w.view('run-htp', { wait: 600, root: 'htpOverlay' });
      await w.view('run-htp-closed', { call: ['', 'closeHtpOverlay'], wait: 600 });
      const real = await w.view('run-real', { wait: 1000 });
      expect(real.run).not.toBeNull();
      await page.keyboard.press('ArrowUp');
      await w.view('run-jump', { wait: 250 });
      await page.waitForTimeout(800);
      await page.keyboard.press('ArrowDown');
      await w.view('run-slide', { wait: 150 });
      await page.evaluate(() => window.__layout.run('swap'));
      await page.waitForFunction(() => window.__layout.runState()?.mainWorld === false);
      await w.view('run-other', { wait: 1200 });
      // The endless refill and reward as they come together, and two tutorial callouts with their pictures (the
      // map's arrow above its text): they stack between the map and the heroine, the last waiting for room, and
      // stay clear of her while she jumps and flies under them.
      for (const record of CALLOUTS) {
        await page.evaluate((r) => window.__layout.call('core.hud', 'showCallout', r), record);
      }
      await w.view('run-callouts', { wait: 600 });
      await page.keyboard.press('ArrowUp');
      await w.view('run-other-jump', { wait: 250 });
      await page.waitForTimeout(800);
      // Held in the other world, the jump key hovers on the jetpack.
      await page.keyboard.down('ArrowUp');
      await w.view('run-other-fly', { wait: 700 });
      await page.keyboard.up('ArrowUp');
      await w.view('run-callouts-waited', { wait: 2500 });
      await page.evaluate(() => window.__layout.run('pause'));
      await page.waitForFunction(() => window.__layout.screen() === 'screens/PauseScreen');
      await w.view('pause');
      await w.view('pause-htp-1', { call: ['btnHtp', 'onclick'], root: 'htpOverlay' });
      for (const n of [2, 3, 4, 5])
        await w.view(`pause-htp-${n}`, { call: ['htpOverlay', 'nextPage'], root: 'htpOverlay' });
      await w.view('pause-closed', { call: ['', 'closeHtpOverlay'] });
      await w.view('pause-confirm', { call: ['', 'showOverlay'], wait: 600, root: 'overlay' });
      expect(w.faults).toEqual([]);
    });

    test('the win, fail, redeem and end screens', async ({ page }) => {
      const w = new Walk(page, shape.name);
      await w.start({}, { upgrades: { jetpack: 0, power: 0, gem: 0 }, currency: 123456789 });
      // The level select fetches the goal tables that a run would have fetched before its results.
      await w.open('screens/ChooseLevelScreen');
      await w.open('screens/WinScreen', { selectedLevel: 1, runScore: 123456 });
      await w.view('win');
      await w.open('screens/WinScreen', { selectedLevel: 3, runScore: 2500 });
      await w.view('win-last');
      await w.open('screens/FailScreen', { selectedLevel: 2, runScore: 800 });
      await w.view('fail');
      await w.open('screens/FailScreen', { selectedLevel: 'endless', runScore: 800, endlessDistance: 123456 });
      await w.view('fail-endless');
      await page.evaluate(() => window.__layout.prepare({}, { shopTutorialDone: false }));
      await w.open('screens/FailScreen', { selectedLevel: 1, runScore: 100 });
      await w.view('fail-redeem', { wait: 3000, root: 'overlay' });
      await w.open('screens/EndScreen');
      await w.view('end');
      expect(w.faults).toEqual([]);
    });

    test('the shop, the collection and each gallery overlay', async ({ page }) => {
      const w = new Walk(page, shape.name);
      await w.start();
      await w.open('screens/ShopScreen');
      await w.view('shop');
      await w.view('shop-maxed', { call: ['power', 'selectItem'] });
      await w.view('shop-gem', { call: ['gem', 'selectItem'] });
      await w.open('screens/CollectionScreen');
      await w.view('collection');
      const overlays: Array<[string, string, string, unknown[]]> = [
        ['bios', 'gotoBio', 'bioOverlay', ['@items.1']],
        ['poster', 'gotoPoster', 'posterOverlay', ['@items.2', 1]],
        ['concept', 'gotoConcepts', 'posterOverlay', ['@items.0']],
        ['videos', 'gotoVideo', 'videoOverlay', ['@items.4']],
      ];
      for (const [name, open, root, args] of overlays) {
        await w.view(`gallery-${name}`, { call: ['', open, ...args], wait: 600, root });
        if (name === 'bios') await w.view('gallery-bios-2', { call: [root, 'nextPage'], wait: 600, root });
        await w.view(`gallery-${name}-closed`, { call: ['', `close${root[0].toUpperCase()}${root.slice(1)}`] });
      }
      await w.view('gallery-message', { call: ['', 'showPopup', 7], wait: 600, root: 'popup' });
      expect(w.faults).toEqual([]);
    });

    test('right-to-left: the level select, the shop, the collection and the bios', async ({ page }) => {
      const w = new Walk(page, shape.name);
      await w.start({ RTL: true });
      await w.open('screens/ChooseLevelScreen');
      await w.view('rtl-choose');
      await w.view('rtl-choose-goals', { call: ['', 'selectLevel', 2], wait: 400, root: 'achievementOverlay' });
      await w.open('screens/ShopScreen');
      await w.view('rtl-shop');
      await w.open('screens/CollectionScreen');
      await w.view('rtl-collection');
      await w.view('rtl-gallery-bios', { call: ['', 'gotoBio', '@items.1'], wait: 600, root: 'bioOverlay' });
      await w.view('rtl-gallery-bios-2', { call: ['bioOverlay', 'nextPage'], wait: 600, root: 'bioOverlay' });
      expect(w.faults).toEqual([]);
    });

    test('the template screens', async ({ page }) => {
      const w = new Walk(page, shape.name);
      await w.start();
      await w.open('screens/CustomScreen');
      await w.view('custom');
      await w.open('screens/HowToPlayScreen');
      await w.view('htp-screen-1', { wait: 1200 });
      await w.view('htp-screen-2', { call: ['', 'nextPage'] });
      expect(w.faults).toEqual([]);
    });
  });
}
