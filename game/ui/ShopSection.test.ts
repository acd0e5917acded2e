// One shop row on its own, under a stand-in shop screen that logs the calls a row makes and holds the description
// fields: the pictures a row names, the pips it builds from the save record, a tap on its hit zone, the unselected
// look after a plain visit and after a purchase, and a purchase that arrives while no pip is selected.
import { describe, expect, it, vi } from 'vitest';
import { DisplayObject, TextField } from '../../engine/display';
import type { UpgradeKind, Upgrades } from '../data/SaveGame';
import { testLoaders } from './hudTestLoaders';
import { SHOP_FOLDER, ShopSection, shopImage } from './ShopSection';

/**
 * Builds one row with a save record holding just the given upgrades. Since store.get returns
 * undefined, the row falls back to its default costs of 100, 250 and 500.
 */
function row(type: UpgradeKind, upgrades: Partial<Upgrades>) {
  const loaders = testLoaders({}, { POWER: 'O-PIN', POWER_DESC: 'STAY LONGER' });
  const calls: string[] = [];
  const screen = {
    descTitle: new TextField({ fonts: loaders.fonts }),
    descBody: new TextField({ fonts: loaders.fonts }),
    descCost: new TextField({ fonts: loaders.fonts }),
    btnConfirm: new DisplayObject({ alpha: 1 }),
    // Like the real screen, this unselects the row during selectItem, before the row takes its
    // selected look. The closure may name section ahead of its declaration because it first runs
    // on a later selection.
    selectUpgrade: (kind: UpgradeKind) => {
      calls.push(`select:${kind}`);
      section.unselect();
    },
    disablePurchase: () => calls.push('disable'),
  };
  const save = { upgrades: upgrades as Upgrades, save: vi.fn() };
  const tracking = { gameTracking: vi.fn() };
  const sounds = { play: vi.fn() };
  const section: ShopSection = new ShopSection(
    { type, screen, x: 6, y: 380 },
    {
      // The same object comes back on each call, so a level written by confirmPurchase can be read
      // from save.upgrades afterwards.
      save: () => save,
      store: { get: () => undefined },
      translate: loaders.translate,
      tracking,
      sounds,
      images: loaders.images,
      fonts: loaders.fonts,
    },
  );
  const pips = () => section.pips.map((p) => String(p.data).replace(SHOP_FOLDER, ''));
  return { section, screen, calls, save, tracking, sounds, pips };
}

describe('a shop row', () => {
  // The level matters just for gem, whose file name contains it; jetpack and power share one
  // picture per state across their levels.
  it.each([
    ['jetpack', 2, 'bought', 'jetpack_bought.png'],
    ['power', 3, 'selected', 'power_selected.png'],
    ['gem', 1, 'locked', 'gem1_locked.png'],
    ['gem', 3, 'preview', 'gem3_preview.png'],
  ] as const)('names the %s picture of level %i in state %s', (kind, level, state, file) => {
    expect(shopImage(kind, level, state)).toBe(SHOP_FOLDER + file);
  });

  it('builds its pips from the saved level, a missing kind counting as level 0', () => {
    expect(row('gem', { gem: 2 }).pips()).toEqual(['gem1_bought.png', 'gem2_bought.png', 'gem3_locked.png']);
    const { section, pips } = row('power', {});
    expect(section.upgrade).toBe(0);
    expect(pips()).toEqual(['power_locked.png', 'power_locked.png', 'power_locked.png']);
    // Pips start at x 238 and step by 96: 238, 238 + 96 = 334, 238 + 192 = 430. Their index counts
    // from 0, while the level in a picture name counts from 1.
    expect(section.pips.map((p) => [p.x, p.y, (p as unknown as { index: number }).index])).toEqual([
      [238, -15, 0],
      [334, -15, 1],
      [430, -15, 2],
    ]);
  });

  it('selects itself on a tap of its hit zone and plays the button sound', () => {
    const { section, screen, calls, sounds, pips } = row('power', { power: 1 });
    section.hitZone.onclick?.({} as never, section.hitZone);
    expect(calls).toEqual(['select:power']);
    expect(sounds.play).toHaveBeenCalledWith('land');
    expect(pips()).toEqual(['power_bought.png', 'power_selected.png', 'power_locked.png']);
    expect([screen.descTitle.text, screen.descBody.text, screen.descCost.text]).toEqual([
      'O-PIN',
      'STAY LONGER',
      '250',
    ]);
    // With one level owned, the next cost is costs[1], the second default price, 250.
    expect(section.upgradeCost).toBe(250);
  });

  it('puts the selected pip back to not bought when left without a purchase', () => {
    const { section, pips } = row('gem', { gem: 1 });
    section.selectItem();
    // justUpgraded is false here, so unselect redraws the pip of level upgrade + 1 = 2 as locked.
    section.unselect();
    expect(pips()).toEqual(['gem1_bought.png', 'gem2_locked.png', 'gem3_locked.png']);
    expect(String(section.data)).toContain('section_bg_default');
    expect(section.selectedButton).toBeNull();
  });

  it('keeps a just-bought pip bought when unselected, and ends the upgraded mark', () => {
    const { section, save, pips } = row('gem', {});
    section.selectItem();
    // The purchase raises upgrade from 0 to 1, saves it, sets justUpgraded and reselects the row.
    // That reselection makes the screen call unselect, which uses the mark to redraw gem1 as
    // bought and then clears it, before gem2 becomes the selected pip.
    section.confirmPurchase();
    expect(save.upgrades.gem).toBe(1);
    expect(section.justUpgraded).toBe(false);
    // This second unselect therefore finds the mark cleared and puts gem2, not gem1, back to
    // locked.
    section.unselect();
    expect(pips()).toEqual(['gem1_bought.png', 'gem2_locked.png', 'gem3_locked.png']);
  });

  it('records nothing when no pip is selected', () => {
    const { section, save, tracking } = row('jetpack', { jetpack: 1 });
    // Without a selectItem call selectedButton is still null, so confirmPurchase returns before it
    // touches the level, the save or the tracking.
    section.confirmPurchase();
    expect(section.upgrade).toBe(1);
    expect(save.save).not.toHaveBeenCalled();
    expect(tracking.gameTracking).not.toHaveBeenCalled();
  });

  it('shows MAXED, hides the confirm button and disables buying for a maxed kind', () => {
    const { section, screen, calls } = row('jetpack', { jetpack: 3 });
    section.selectItem();
    expect(screen.descCost.text).toBe('MAXED');
    expect(screen.btnConfirm.alpha).toBe(0);
    // The order matters: the screen hears of the selection first, and updateInfo disables buying
    // after it, so the selection cannot undo the disabling.
    expect(calls).toEqual(['select:jetpack', 'disable']);
    expect(section.selectedButton).toBeNull();
  });
});
