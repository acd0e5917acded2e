// The shop opened through the engine's screen manager with a save record in memory, loaders that answer at once, and
// a tracking and sound log. It buys levels with the confirm button (also when the currency falls short or the kind
// is maxed), switches rows, opens on fully upgraded and right-to-left records, and leaves by the back button.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextField } from '../../engine/display';
import { FakeCanvas } from '../../engine/display/testFakes';
import { EventBus } from '../../engine/events';
import type { TextStyle } from '../../engine/fonts';
import { LoadTracker } from '../../engine/loads';
import { ScreenManager, type ScreenRecord } from '../../engine/screens';
import { fakeLogger } from '../../engine/testing';
import type { Upgrades } from '../data/SaveGame';
import { testLoaders } from '../ui/hudTestLoaders';
import { SHOP_FOLDER } from '../ui/ShopSection';
import { SCREENS } from './frame';
import { createShopScreen, SHOP, type ShopScreen } from './ShopScreen';

/**
 * The text under JETPACK_DESC differs from its key, so finding 'JUMP AND HOVER' on the screen
 * proves a lookup took place; JETPACK reads the same either way.
 */
const TEXTS = { SHOP_TITLE: 'UPGRADES', JETPACK: 'JETPACK', JETPACK_DESC: 'JUMP AND HOVER', GEM: 'PICKUPS' };

/**
 * Opens a fresh shop for one test and returns it with its logs. Everything runs synchronously: the
 * loaders and the screen resolver answer at once, so the shop can be read as soon as this returns.
 */
function setup(
  opts: { currency?: unknown; upgrades?: Partial<Upgrades>; rtl?: boolean; styles?: Record<string, TextStyle> } = {},
) {
  const events = new EventBus();
  const loads = new LoadTracker();
  const loaders = testLoaders({}, TEXTS);
  // Extra styles must be in place before the screen opens, because the text fields take their
  // style while `init` runs. Without `opts.styles` this changes nothing.
  if (loaders.fonts) Object.assign(loaders.fonts.styles, opts.styles);
  // Stands in for the save record. The upgrades are copied so that a purchase doesn't write into
  // the options a test passed in.
  const save = {
    currency: opts.currency ?? 0,
    upgrades: { ...opts.upgrades } as Upgrades,
    saved: [] as string[],
    save: vi.fn(function (this: { saved: string[]; currency: unknown; upgrades: Upgrades }) {
      // Each save is kept as a string because the shop goes on changing this same object; a stored
      // reference would show only the final state and hide the order of the writes.
      this.saved.push(JSON.stringify({ currency: this.currency, upgrades: this.upgrades }));
    }),
  };
  const tracking = { gameTracking: vi.fn() };
  const sounds = { play: vi.fn() };
  const gotos: unknown[] = [];
  events.on('Engine.gotoScreen', (id: unknown) => gotos.push(id));
  // Only the gem row gets its costs from these settings. The jetpack costs the tests expect, 100
  // and then 250, are not set here.
  const settings: Record<string, unknown> = { RTL: opts.rtl === true, upgradeCosts: { gem: [10, 20, 30] } };
  const record = createShopScreen({
    events,
    store: { get: (key) => settings[key] },
    translate: loaders.translate,
    save: () => save as never,
    tracking,
    sounds,
    images: loaders.images,
    fonts: loaders.fonts,
  });
  const screens = new ScreenManager({
    events,
    loads,
    logger: fakeLogger(),
    // Screens other than the shop resolve to an empty record, so the back button can navigate
    // without loading the real level select.
    resolve: (id, done) => done((id === SCREENS.shop ? record : {}) as unknown as ScreenRecord),
  });
  events.emit('Engine.gotoScreen', SCREENS.shop);
  const shop = screens.current as unknown as ShopScreen;
  // Opening the shop went through the same event and was logged too. Emptying the array in place
  // leaves only later navigation in it, and the listener keeps pushing to the array that is
  // returned.
  gotos.length = 0;
  // Calls the handler directly, with no regard to position or alpha, so a hidden confirm button
  // still receives the click and only its `active` flag can stop the purchase. An unknown name
  // does nothing and raises no error.
  const click = (name: string) => {
    const target = name === 'btnConfirm' ? shop.btnConfirm : shop.getChildByName(name);
    target?.onclick?.({ x: 0, y: 0, id: 0 } as never, target);
  };
  const pips = (kind: 'jetpack' | 'power' | 'gem') =>
    shop[kind]?.pips.map((p) => String(p.data).replace(SHOP_FOLDER, ''));
  return { shop, save, tracking, sounds, gotos, click, pips, screens };
}

describe('the shop screen', () => {
  it('opens on the jetpack row with its cost and texts, and the confirm button shown', () => {
    const { shop, pips } = setup({ currency: 120 });
    expect(shop.selectedType).toBe('jetpack');
    // The trailing space is part of the text that `showCurrency` sets.
    expect(shop.currency?.text).toBe('120 ');
    expect([shop.descTitle?.text, shop.descBody?.text, shop.descCost?.text]).toEqual([
      'JETPACK',
      'JUMP AND HOVER',
      '100',
    ]);
    expect(shop.btnConfirm?.alpha).toBe(1);
    expect(shop.btnConfirm?.active).toBe(true);
    expect(pips('jetpack')).toEqual(['jetpack_selected.png', 'jetpack_locked.png', 'jetpack_locked.png']);
    expect(String(shop.preview?.data)).toBe(`${SHOP_FOLDER}jetpack_preview.png`);
    expect(String(shop.jetpack?.data)).toContain('section_bg_selected');
    expect(String(shop.power?.data)).toContain('section_bg_default');
  });

  it('buys a level: currency saved first, then the level, one tracking call, the next pip selected', () => {
    const { shop, save, tracking, sounds, click, pips } = setup({ currency: 120 });
    click('btnConfirm');
    expect(shop.currencyValue).toBe(20);
    expect(shop.currency?.text).toBe('20 ');
    // The first entry has the reduced currency but no level yet, which shows that
    // `purchaseUpgrade` saves before it hands over to the row's `confirmPurchase`.
    expect(save.saved).toEqual([
      JSON.stringify({ currency: 20, upgrades: {} }),
      JSON.stringify({ currency: 20, upgrades: { jetpack: 1 } }),
    ]);
    expect(pips('jetpack')).toEqual(['jetpack_bought.png', 'jetpack_selected.png', 'jetpack_locked.png']);
    expect(shop.descCost?.text).toBe('250');
    // The next level costs 250 and only 20 is left, so the button goes away after the purchase.
    expect(shop.btnConfirm?.alpha).toBe(0);
    expect(shop.btnConfirm?.active).toBe(false);
    expect(tracking.gameTracking.mock.calls).toEqual([[{ action: 'store_first_upgrade', action_detail: 'jetpack' }]]);
    expect(sounds.play).toHaveBeenLastCalledWith('purchase');
  });

  // The boundary case: a purchase is refused only when the cost is greater than the currency, and
  // 100 > 100 is false.
  it('spends a currency equal to the cost down to 0', () => {
    const { shop, save, click } = setup({ currency: 100 });
    click('btnConfirm');
    expect(shop.currencyValue).toBe(0);
    expect(save.currency).toBe(0);
    expect(save.upgrades.jetpack).toBe(1);
  });

  it('ignores the confirm button while the currency falls short', () => {
    const { shop, save, tracking, sounds, click } = setup({ currency: 99 });
    expect(shop.btnConfirm?.alpha).toBe(0);
    click('btnConfirm');
    expect(shop.currencyValue).toBe(99);
    expect(save.save).not.toHaveBeenCalled();
    expect(tracking.gameTracking).not.toHaveBeenCalled();
    expect(sounds.play).not.toHaveBeenCalled();
  });

  it('maxes the gem row on its third level and shows MAXED again when reselected', () => {
    const { shop, tracking, click, pips } = setup({ currency: 100, upgrades: { gem: 2 } });
    click('btnConfirm'); // jetpack 1: 100 → 0
    expect(shop.currencyValue).toBe(0);
    // Setting the field alone updates neither the label nor the button; selecting the gem row next
    // compares its cost of 30 with the new amount.
    shop.currencyValue = 30;
    shop.gem?.hitZone.onclick?.({} as never, shop.gem.hitZone);
    expect(shop.descCost?.text).toBe('30');
    // With two levels owned the preview shows the next one: min(3, 2 + 1) = 3.
    expect(String(shop.preview?.data)).toBe(`${SHOP_FOLDER}gem3_preview.png`);
    expect(String(shop.jetpack?.data)).toContain('section_bg_default');
    // The jetpack's second pip is back to locked, since only the selected row marks its next
    // level.
    expect(pips('jetpack')).toEqual(['jetpack_bought.png', 'jetpack_locked.png', 'jetpack_locked.png']);
    click('btnConfirm');
    expect(shop.currencyValue).toBe(0);
    expect(pips('gem')).toEqual(['gem1_bought.png', 'gem2_bought.png', 'gem3_bought.png']);
    expect(shop.descCost?.text).toBe('MAXED');
    expect(shop.btnConfirm?.active).toBe(false);
    expect(shop.gem?.selectedButton).toBeNull();
    expect(tracking.gameTracking).toHaveBeenLastCalledWith({ action: 'store_maxed', action_detail: 'gem' });

    // With 1000 in hand a shortage can't be what disables the button. The power row is selected
    // first to see it active, so the change on returning to gem comes from the maxed row.
    shop.currencyValue = 1000;
    shop.power?.selectItem();
    expect(shop.btnConfirm?.active).toBe(true);
    shop.gem?.selectItem();
    expect(shop.descCost?.text).toBe('MAXED');
    expect(shop.btnConfirm?.alpha).toBe(0);
    click('btnConfirm');
    expect(shop.currencyValue).toBe(1000);
  });

  it('sends store_upgrade for a second level', () => {
    const { tracking, click } = setup({ currency: 500, upgrades: { jetpack: 1 } });
    click('btnConfirm');
    // Comparing the whole call list also rules out an additional `store_first_upgrade`.
    expect(tracking.gameTracking.mock.calls).toEqual([[{ action: 'store_upgrade', action_detail: 'jetpack' }]]);
  });

  it('opens with MAXED on the jetpack row and no confirm button when every kind is maxed', () => {
    const { shop, pips } = setup({ currency: 5000, upgrades: { jetpack: 3, power: 3, gem: 3 } });
    expect(shop.descCost?.text).toBe('MAXED');
    expect(shop.btnConfirm?.alpha).toBe(0);
    expect(shop.btnConfirm?.active).toBe(false);
    expect(pips('gem')).toEqual(['gem1_bought.png', 'gem2_bought.png', 'gem3_bought.png']);
    expect(String(shop.preview?.data)).toBe(`${SHOP_FOLDER}jetpack_preview.png`);
  });

  // `currencyOf` parses the value as text: 42.9 is cut at the point to 42, not rounded to 43, and
  // 'lots' parses to NaN, which becomes 0.
  it.each([
    ['a missing currency', undefined, 0],
    ['a text currency', '75', 75],
    ['an unreadable currency', 'lots', 0],
    ['a fractional currency', 42.9, 42],
  ])('reads %s as a whole number', (_name, currency, expected) => {
    const { shop } = setup({ currency });
    expect(shop.currencyValue).toBe(expected);
    expect(shop.currency?.text).toBe(`${expected} `);
  });

  it('uses the right-to-left styles for the title and row labels, and keeps the back button in place', () => {
    const plain = setup();
    const rtl = setup({ rtl: true });
    const styles = (s: ShopScreen) => [
      (s.getChildByName('title') as TextField).styleName,
      ...(['jetpack', 'power', 'gem'] as const).map((k) => s[k]?.label.styleName),
    ];
    expect(styles(plain.shop)).toEqual(['chooseTitleFont', 'shopLabel', 'shopLabel', 'shopLabel']);
    expect(styles(rtl.shop)).toEqual(['overlayTitleRight', 'shopLabelRight', 'shopLabelRight', 'shopLabelRight']);
    // `init` passes `rtl: false` to the back button whatever the setting, so it is neither moved
    // nor mirrored.
    expect([rtl.shop.btnPrev?.x, rtl.shop.btnPrev?.scaleX]).toEqual([57, 1]);
    expect([rtl.shop.currency?.x, rtl.shop.descTitle?.x]).toEqual([plain.shop.currency?.x, plain.shop.descTitle?.x]);
  });

  it('leads back to the level select with the click clip', () => {
    const { gotos, sounds, click } = setup();
    click('btnPrev');
    expect(gotos).toEqual([SCREENS.chooseLevel]);
    expect(sounds.play).toHaveBeenCalledWith('click');
  });

  it('shows the pressed confirm image only while the button is active', () => {
    const active = setup({ currency: 500 }).shop.btnConfirm;
    active?.onpress?.({} as never, active);
    expect(String(active?.data)).toContain('btn_large_orange_pressed');
    active?.onrelease?.({} as never, active);
    // The pattern is anchored at the end because the pressed image's name also contains
    // `btn_large_orange`.
    expect(String(active?.data)).toMatch(/btn_large_orange\.png$/);
    const idle = setup({ currency: 0 }).shop.btnConfirm;
    idle?.onpress?.({} as never, idle);
    expect(String(idle?.data)).toBe(SHOP.confirmInactive);
  });

  describe('laid out on canvases where every character is half the font size wide', () => {
    // Removes the fake canvas again, so that other tests don't measure text with it.
    afterEach(() => vi.unstubAllGlobals());
    const styles = {
      shopCurrency: { size: '40px', textAlign: 'right' },
      shopDescBody: { size: '32px', textAlign: 'left' },
    } as Record<string, TextStyle>;

    // At half the font size per character, 14 digits take 280 pixels at 40px, too wide for the 260
    // pixel box, and 252 at 36px. The three digits of 120 need only 60 and keep the style's size.
    it.each([
      ['a short currency at its style size', 120, '40px'],
      ['a currency too long for the box smaller, on one line of it', 12345678901234, '36px'],
    ])('sets %s', (_, currency, size) => {
      // The stub has to come before `setup`, since the currency is fitted while the shop opens.
      vi.stubGlobal('OffscreenCanvas', FakeCanvas);
      const { shop } = setup({ currency, styles });
      const c = shop.currency as TextField;
      expect([c.text, c.style.size, c.lines.length]).toEqual([`${currency} `, size, 1]);
      // Between the title plate and the tops of the jetpack row's pips, its right edge at the badge.
      expect([c.y, c.y + c.height <= 245, c.x + c.width]).toEqual([SHOP.currencyBox.y, true, 522]);
    });

    it('right-aligns the cost and MAXED so they end inside the description strip', () => {
      vi.stubGlobal('OffscreenCanvas', FakeCanvas);
      const { shop } = setup({ upgrades: { jetpack: 3 }, styles });
      const cost = shop.descCost as TextField;
      // The body style used here aligns left, so 'right' proves the override `init` applies to the
      // cost field. Its box ends at 440 + 180 = 620, short of the strip's edge at 634.
      expect([cost.text, cost.style.textAlign, cost.x + cost.width <= 634]).toEqual(['MAXED', 'right', true]);
    });
  });
});
