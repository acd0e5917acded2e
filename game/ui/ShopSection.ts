// One row of the shop: an upgrade kind with its label and three level pips on a row background. Selecting the row
// tells the shop screen, which unselects every row (this one too), then the row takes the selected look and marks
// the pip of the next level. A purchase, confirmed by the screen, stores the new level at once and reselects the row
// so the screen compares the next cost with the lowered currency.

import { Bitmap, DisplayObject, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { Fonts } from '../../engine/fonts';
import SaveGame, { type UpgradeKind } from '../data/SaveGame';
import defaultSound, { SOUNDS } from '../managers/SoundManager';
import VelloranManager, { type TrackingRecord } from '../managers/VelloranManager';
import { type ClipPlayer, isRtl } from '../screens/frame';

export const SHOP_FOLDER = 'media/images/screens/shop/';

/** Fixed texts of the shop rows. */
export const SHOP_SECTION = {
  maxUpgrade: 3,
  background: `${SHOP_FOLDER}section_bg_default.png`,
  selectedBackground: `${SHOP_FOLDER}section_bg_selected.png`,
  labelStyle: 'shopLabel',
  labelStyleRtl: 'shopLabelRight',
  /** Shown in place of a cost once a kind has all its levels; a literal, not a text key. */
  maxed: 'MAXED',
  descSuffix: '_DESC',
  costsSetting: 'upgradeCosts',
  /** The three prices when the settings hold none for a kind. */
  defaultCosts: [100, 250, 500] as readonly number[],
  firstUpgradeAction: 'store_first_upgrade',
  upgradeAction: 'store_upgrade',
  maxedAction: 'store_maxed',
  hitZone: { x: 0, y: 10, width: 672, height: 110 },
  // Ends short of the first pip (x 238), so a right-aligned label is not drawn under it.
  label: { x: 60, y: 45, width: 170, height: 70 },
  pips: { x: 238, step: 96, y: -15 },
} as const;

export type PipState = 'bought' | 'locked' | 'selected' | 'preview';

/**
 * A shop picture of a kind: jetpack and power have one per state, gem one per level and state
 * ("jetpack_bought.png", "gem2_selected.png").
 */
export function shopImage(kind: UpgradeKind, level: number, state: PipState): string {
  const stem = kind === 'gem' ? `gem${level}` : kind;
  return `${SHOP_FOLDER}${stem}_${state}.png`;
}

/** What a row uses of its shop screen. */
export interface ShopOwner {
  descTitle: TextField | null;
  descBody: TextField | null;
  descCost: TextField | null;
  btnConfirm: DisplayObject | null;
  selectUpgrade(kind: UpgradeKind): void;
  disablePurchase(): void;
}

export interface ShopSectionParams {
  type: UpgradeKind;
  screen: ShopOwner;
  x: number;
  y: number;
}

type SaveRecord = Pick<SaveGame, 'upgrades' | 'save'>;

export interface ShopSectionSeams {
  /** The save record in use, looked up at each access. */
  save?: () => SaveRecord;
  store?: { get(key: string): unknown };
  translate?: (key: string) => string;
  tracking?: { gameTracking(record: TrackingRecord): void };
  sounds?: ClipPlayer;
  images?: ImageLoader;
  fonts?: Fonts;
}

function costList(store: { get(key: string): unknown }, kind: UpgradeKind): readonly number[] {
  const costs = store.get(SHOP_SECTION.costsSetting) as Partial<Record<UpgradeKind, readonly number[]>> | undefined;
  return costs?.[kind] ?? SHOP_SECTION.defaultCosts;
}

export class ShopSection extends Bitmap {
  readonly params: ShopSectionParams;
  readonly maxUpgrade: number = SHOP_SECTION.maxUpgrade;
  readonly costs: readonly number[];
  upgrade = 0;
  upgradeCost = 0;
  readonly label: TextField;
  readonly pips: Bitmap[] = [];
  readonly hitZone: DisplayObject;
  selectedButton: Bitmap | null = null;
  justUpgraded = false;
  private readonly save: () => SaveRecord;
  private readonly translate: (key: string) => string;
  private readonly tracking: { gameTracking(record: TrackingRecord): void };

  constructor(params: ShopSectionParams, seams: ShopSectionSeams = {}) {
    super({ name: params.type, x: params.x, y: params.y, data: SHOP_SECTION.background, images: seams.images });
    const store = seams.store ?? engine.store;
    const sounds = seams.sounds ?? defaultSound;
    this.save = seams.save ?? (() => SaveGame.current);
    this.translate = seams.translate ?? ((key) => engine.dictionary.translate(key));
    this.tracking = seams.tracking ?? VelloranManager;
    this.params = params;
    this.costs = costList(store, params.type);

    const zone = SHOP_SECTION.hitZone;
    this.hitZone = this.addChild(
      new DisplayObject({
        name: 'hitZone',
        ...zone,
        onclick: () => {
          this.selectItem(this);
          sounds.play(SOUNDS.back);
        },
      }),
    );

    this.label = new TextField({
      name: 'label',
      text: this.translate(params.type.toUpperCase()),
      ...SHOP_SECTION.label,
      fonts: seams.fonts,
    });
    this.label.setFont(isRtl(store) ? SHOP_SECTION.labelStyleRtl : SHOP_SECTION.labelStyle);
    this.addChild(this.label);

    const level = Number(this.save().upgrades?.[params.type] ?? 0);
    this.upgrade = Number.isFinite(level) ? level : 0;

    const { x, step, y } = SHOP_SECTION.pips;
    for (let i = 0; i < this.maxUpgrade; i++) {
      const pip = new Bitmap({
        name: `pip${i}`,
        x: x + step * i,
        y,
        data: shopImage(params.type, i + 1, i < this.upgrade ? 'bought' : 'locked'),
        images: seams.images,
      });
      (pip as Bitmap & { index: number }).index = i;
      this.pips.push(this.addChild(pip));
    }
  }

  get type(): UpgradeKind {
    return this.params.type;
  }

  /** Selects this row; the argument is the row itself and is not used. */
  selectItem(_row?: ShopSection): void {
    this.params.screen.selectUpgrade(this.type);
    this.data = SHOP_SECTION.selectedBackground;
    this.selectedButton = this.upgrade < this.maxUpgrade ? (this.pips[this.upgrade] ?? null) : null;
    if (this.selectedButton) this.selectedButton.data = shopImage(this.type, this.upgrade + 1, 'selected');
    this.updateInfo(false);
  }

  unselect(): void {
    const pip = this.selectedButton;
    if (pip) {
      pip.data = this.justUpgraded
        ? shopImage(this.type, this.upgrade, 'bought')
        : shopImage(this.type, this.upgrade + 1, 'locked');
    }
    this.data = SHOP_SECTION.background;
    this.selectedButton = null;
    this.justUpgraded = false;
  }

  /** Records a bought level; the screen has already taken the currency. */
  confirmPurchase(): void {
    const pip = this.selectedButton;
    if (!pip) return;
    pip.data = shopImage(this.type, this.upgrade + 1, 'bought');
    this.upgrade += 1;
    const save = this.save();
    save.upgrades[this.type] = this.upgrade;
    save.save();
    this.justUpgraded = true;
    this.updateInfo(true);
    this.selectItem(this);
  }

  /** Shows the next cost (or the maxed text) and the kind's texts; after a purchase, reports it. */
  updateInfo(afterPurchase = false): void {
    const screen = this.params.screen;
    const kind = this.type;
    if (this.upgrade < this.maxUpgrade) {
      this.upgradeCost = this.costs[this.upgrade] ?? 0;
      screen.descCost?.setText(String(this.upgradeCost));
      if (afterPurchase) {
        const action = this.upgrade === 1 ? SHOP_SECTION.firstUpgradeAction : SHOP_SECTION.upgradeAction;
        this.tracking.gameTracking({ action, action_detail: kind });
      }
    } else {
      if (afterPurchase) this.tracking.gameTracking({ action: SHOP_SECTION.maxedAction, action_detail: kind });
      screen.descCost?.setText(SHOP_SECTION.maxed);
      if (screen.btnConfirm) screen.btnConfirm.alpha = 0;
      screen.disablePurchase();
      this.selectedButton = null;
    }
    const key = kind.toUpperCase();
    screen.descTitle?.setText(this.translate(key));
    screen.descBody?.setText(this.translate(key + SHOP_SECTION.descSuffix));
  }

  dispose(): void {}
}

export default ShopSection;
