// The win screen opened through the engine's screen manager with a store of settings and run results, a save record
// that counts its saves, the engine's tweens and timers on a clock the test advances, and stand-in goal tiles,
// footer and redeem prompt. It drives the award and the frame-by-frame count-up, the NEW-label-or-prompt rule, the
// last level's lone play button, the next level with its music, and the sharing hook. The fail screen shares the
// award and count-up code; its own test covers what differs.
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../engine/display';
import { SCREENS } from './frame';
import { click, openScreen, type ResultsFixture, resultsServices, texts } from './resultsTesting';
import { cheapestUpgrade, createWinScreen, RESULTS, WIN, type WinDeps, type WinScreen } from './WinScreen';

function openWin(f: ResultsFixture = {}, extra: Partial<WinDeps> = {}) {
  const services = resultsServices(f);
  const tiles: Array<{ id: number; x: number; y: number; captionOverrides?: unknown; goal?: unknown }> = [];
  const record = createWinScreen({
    ...services.deps,
    // Keyed by text: a fixture level of 2 gets its three goals only because `readLevel` turns the
    // stored value into a string first. Other levels get an empty list, so their tiles are created
    // but never updated.
    goals: (level) => (level === '2' ? ['g0', 'g1', 'g2'] : []),
    createGoalTile: (o) => {
      // A copy of the options that `updateAchievement` later writes the goal into, so one recorded
      // object shows both how a tile was placed and which goal it received.
      const tile = { ...o, goal: undefined as unknown };
      tiles.push(tile);
      return Object.assign(new Container(o), { updateAchievement: (g: unknown) => (tile.goal = g) });
    },
    ...extra,
  });
  return { ...services, ...openScreen<WinScreen>(record, SCREENS.win, services), tiles };
}

describe('results screens: award and count-up', () => {
  it('saves the award before showing anything counted, and shows the run and best scores', () => {
    const t = openWin({ level: 2, score: 260, currency: 7, highscores: { '2': 900 } });
    const s = t.screen;
    // floor(260 / 25) = 10 is added to the 7 already held.
    expect(t.save.currency).toBe(17);
    expect(t.save.save).toHaveBeenCalledTimes(1);
    // The save already holds 17 while the display still starts from 0 and 7; `maxCurrency` is the
    // target the count-up runs to.
    expect([s.displayScore, s.currencyDisplay, s.maxCurrency, s.updateCurrency]).toEqual([0, 7, 17, false]);
    expect([...texts(s), s.highscoreNum?.text]).toEqual(['0', '7', '900']);
  });

  it('counts up one step a frame from 2000 ms after showing, then shows the exact score', () => {
    const t = openWin({ level: 2, score: 260, currency: 7 });
    // A frame before the delay has passed must change nothing, because `countUp` returns while
    // `updateCurrency` is false.
    t.frame();
    expect(texts(t.screen)).toEqual(['0', '7']);
    t.advance(1999);
    t.frame();
    expect(t.screen.updateCurrency).toBe(false);
    t.advance(1);
    const shown: unknown[] = [];
    // Ten frames take the currency from 7 to 17; the eleventh finds it at the target, writes the
    // exact values and clears the flag.
    for (let i = 0; i < 11; i++) {
      t.frame();
      shown.push(texts(t.screen));
    }
    // The score moves by the factor, not by its own remainder, so the tenth frame reads 250 and
    // the missing 10 appears only with the final values.
    expect(shown.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => [String(25 * (i + 1)), String(8 + i)]));
    expect(shown[10]).toEqual(['260', '17']);
    expect(t.screen.updateCurrency).toBe(false);
  });

  it('gives nothing for a score below the factor: the first step shows the final values', () => {
    // floor(24 / 25) is 0, so the target equals the starting currency and no counting step runs.
    const t = openWin({ level: 2, score: 24, currency: 3 });
    t.advance(2000);
    t.frame();
    expect(texts(t.screen)).toEqual(['24', '3']);
    expect(t.save.currency).toBe(3);
  });

  it.each([
    ['no level, score, best or currency', {}, { level: '1', currency: 0, best: '0' }],
    ['a level stored as a number', { level: 2, highscores: { '2': 40 } }, { level: '2', currency: 0, best: '40' }],
  ])('reads defaults with %s', (_name, fixture, expected) => {
    const s = openWin(fixture).screen;
    expect([s.level, s.currencyNum?.text, s.highscoreNum?.text, s.scoreNum?.text]).toEqual([
      expected.level,
      String(expected.currency),
      expected.best,
      '0',
    ]);
  });

  it('plays the menu track when shown', () => {
    const t = openWin({ level: 2 });
    expect(t.deps.sound.playMusic).toHaveBeenCalledWith('menu');
  });
});

describe('results screens: the shop hint', () => {
  // The award is added before the check, so 90 with a score of 250 reaches exactly 100. In the
  // last row jetpack level 3 has no next price, which rules out the label however much currency
  // there is.
  it.each([
    ['below the cheapest cost', { currency: 99 }, false],
    ['at the cheapest cost', { currency: 100 }, true],
    ['raised to it by the award', { currency: 90, score: 250 }, true],
    ['with one kind at its last level', { currency: 9999, upgrades: { jetpack: 3, power: 0, gem: 0 } }, false],
  ])('shows the NEW label %s: %s', (_name, fixture, shown) => {
    const t = openWin({ level: 2, ...fixture });
    expect(t.screen.newLabel !== null).toBe(shown);
    if (shown) {
      expect(t.screen.newLabel?.parent).toBe(t.screen.btnShop);
      expect([t.screen.newLabel?.x, t.screen.newLabel?.y, t.screen.newLabel?.text]).toEqual([
        -22,
        110,
        `[${WIN.newKey}]`,
      ]);
    }
    // The label and the prompt exclude each other: with the shop tutorial done, no prompt is even
    // created.
    expect(t.prompts).toEqual([]);
  });

  it('offers the redeem prompt once per save record, with the buttons off, fading in after the count-up', () => {
    // The award of 2 lifts 99 to 101, past the cheapest cost of 100, and the undone tutorial
    // selects the prompt instead of the label.
    const t = openWin({ level: 2, currency: 99, score: 50, shopTutorialDone: false });
    const s = t.screen;
    expect(s.newLabel).toBeNull();
    expect(s.overlay).toBe(t.prompts[0]);
    expect([s.btnQuit, s.btnShop, s.btnNext].map((b) => b?.touchAccuracy)).toEqual([0, 0, 0]);
    const children = s.children;
    // The prompt is added after the buttons and before the footer, so it covers the buttons while
    // the footer stays on top.
    expect(children.indexOf(s.overlay as Container)).toBe(children.length - 2);
    expect(children.at(-1)?.name).toBe('footer');
    // Two frames count 99 up to 101; the third ends the count, starts the fade and marks the
    // tutorial done.
    t.advance(2000);
    t.frame();
    t.frame();
    t.frame();
    expect(t.save.shopTutorialDone).toBe(true);
    // One save for the award and one for the tutorial flag.
    expect(t.save.save).toHaveBeenCalledTimes(2);
    // Halfway through the 400 ms fade the quadratic ease-in gives about 0.25; a linear fade would
    // already be at 0.5.
    t.advance(200);
    expect(s.overlay?.alpha).toBeGreaterThan(0);
    expect(s.overlay?.alpha).toBeLessThan(0.5);
    t.advance(200);
    expect(s.overlay?.alpha).toBe(1);
    (t.prompts[0] as unknown as { screen: { shop(): void } }).screen.shop();
    expect(t.log).toContain(`goto:${SCREENS.shop}`);
  });

  it('finds no cheapest cost when a kind has no next price', () => {
    const costs = { jetpack: [5, 6, 7], power: [1, 2, 3], gem: [10, 20, 30] };
    // The next prices are jetpack 6, power 3 and gem 10. With power at 3 there is no fourth price,
    // so the result is null although the other two kinds still have one.
    expect(cheapestUpgrade(costs, { jetpack: 1, power: 2, gem: 0 })).toBe(3);
    expect(cheapestUpgrade(costs, { jetpack: 1, power: 3, gem: 0 })).toBeNull();
  });
});

describe('win screen: buttons', () => {
  it('shows the goals of the level on three tiles, their captions set to end inside the goals panel', () => {
    const t = openWin({ level: 2 });
    const caption = { size: '26px', lineSpacing: 32 };
    expect(t.tiles).toEqual([
      { id: 0, x: 90, y: 430, captionOverrides: caption, goal: 'g0' },
      { id: 1, x: 280, y: 430, captionOverrides: caption, goal: 'g1' },
      { id: 2, x: 470, y: 430, captionOverrides: caption, goal: 'g2' },
    ]);
  });

  it.each([
    [1, '2', 'gameplay_irl'],
    ['2', '3', 'gameplay_irl3'],
  ])('goes from level %j to level %j with its music', (level, next, track) => {
    const t = openWin({ level });
    click(t.screen.btnNext);
    // The new track is requested before the screen change, and this button plays its own click
    // where the others play the softer clip.
    expect(t.log).toEqual([`track:${WIN.continueAction}`, `music:${track}`, `goto:${SCREENS.gameplay}`, 'play:click']);
    expect(t.deps.tracking.gameTracking).toHaveBeenCalledWith({ action: WIN.continueAction, action_detail: next });
    expect(t.data.selectedLevel).toBe(next);
  });

  it('on the last level offers only the large play button, which leads to the end screen', () => {
    // Enough currency and an undone tutorial would normally bring the prompt, but `labelOrPrompt`
    // stops at once on a screen without a shop button.
    const t = openWin({ level: '3', currency: 9999, shopTutorialDone: false });
    const s = t.screen;
    expect([s.btnQuit, s.btnShop, s.newLabel, s.overlay]).toEqual([null, null, null, null]);
    expect(s.btnNext?.data).toBe(RESULTS.images.play.normal);
    expect([s.btnNext?.x, s.btnNext?.y]).toEqual([268, 645]);
    click(s.btnNext);
    expect(t.log).toEqual([`track:${WIN.continueAction}`, `goto:${SCREENS.end}`, 'play:land']);
    expect(t.deps.tracking.gameTracking).toHaveBeenCalledWith({
      action: WIN.continueAction,
      action_detail: WIN.endDetail,
    });
  });

  it('leads to the level select and to the shop', () => {
    const t = openWin({ level: 1 });
    click(t.screen.btnQuit);
    click(t.screen.btnShop);
    expect(t.log).toEqual([
      `goto:${SCREENS.chooseLevel}`,
      'play:land',
      `track:${RESULTS.shopAction}`,
      `goto:${SCREENS.shop}`,
      'play:land',
    ]);
    expect(t.deps.tracking.gameTracking).toHaveBeenCalledWith({
      action: RESULTS.shopAction,
      action_detail: WIN.shopDetail,
    });
  });

  it('hands the score to a hosting page only when sharing is on, and logs a failing one', () => {
    const share = vi.fn();
    openWin({ level: 1, score: 77, page: { gameObj: { share } } }).screen.showSharing();
    expect(share).not.toHaveBeenCalled();
    openWin({ level: 1, score: 77, settings: { sharing: true }, page: { gameObj: { share } } }).screen.showSharing();
    // The hook receives the run's real score, even though the count-up has not started and the
    // display still shows 0.
    expect(share).toHaveBeenCalledWith(77, 230, 820);
    // Without a `gameObj` on the page the call throws a TypeError, which must be logged and not
    // escape `showSharing`.
    const t = openWin({ level: 1, settings: { sharing: true } });
    t.screen.showSharing();
    expect(t.logger.error).toHaveBeenCalledWith(RESULTS.sharingFailure, expect.any(TypeError));
  });
});
