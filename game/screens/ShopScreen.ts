// The shop: three upgrade rows (jetpack, power, gem), the currency, a preview with the selected kind's name,
// description and next cost, and a confirm button that is shown and buys only while the currency covers that cost.
// Every purchase is saved at once, the currency first and then the level, so leaving the shop loses nothing. The back
// button always leads to the level-select screen, whichever screen opened the shop.

import { Bitmap, type DisplayObject, type ImageLoader, images as pageImages, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import { type Fonts, fonts as pageFonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import SaveGame, { type UpgradeKind } from '../data/SaveGame';
import defaultSound, { SOUNDS } from '../managers/SoundManager';
import VelloranManager, { type TrackingRecord } from '../managers/VelloranManager';
import Footer, { type FooterOptions } from '../ui/Footer';
import { fitText } from '../ui/fitText';
import { SHOP_FOLDER, ShopSection, type ShopSectionParams, type ShopSectionSeams, shopImage } from '../ui/ShopSection';
import {
  addLabel,
  backButton,
  buttonImages,
  type ClipPlayer,
  gotoScreen,
  isRtl,
  keepTopRowInView,
  SCREENS,
} from './frame';

/** Fixed texts and places of the shop screen. */
export const SHOP = {
  background: `${SHOP_FOLDER}bg.jpg`,
  badge: `${SHOP_FOLDER}currency_badge.png`,
  /** The plate under the title, clear above the currency. */
  titlePlate: { name: 'titlePlate', data: `${SHOP_FOLDER}title_plate.png`, x: 146, y: 76, width: 440, height: 96 },
  confirmImages: buttonImages('btn_large_orange'),
  confirmInactive: `${SHOP_FOLDER}btn_confirm_inactive.png`,
  titleKey: 'SHOP_TITLE',
  titleBox: { x: 166, y: 95, width: 400, height: 100 },
  /** Right-aligned, the title ends short of the currency badge (x 522), also when a cut view moves it down. */
  titleBoxRtl: { x: 166, y: 95, width: 346, height: 100 },
  titleStyle: 'chooseTitleFont',
  titleStyleRtl: 'overlayTitleRight',
  confirmKey: 'CONFIRM',
  confirmStyle: 'btnLargeFont',
  currencyStyle: 'shopCurrency',
  /**
   * The currency, right-aligned against the badge, between the title plate and the jetpack row's pips (whose tops
   * stand at y 245); a long amount is set smaller to stay on one line of its box.
   */
  currencyBox: { x: 262, y: 188, width: 260, height: 54 },
  currencyMinSize: 20,
  /** The next cost or "MAXED", right-aligned so it ends inside the description card's top strip. */
  costBox: { x: 440, y: 675, width: 180, height: 70 },
  descTitleStyle: 'shopDescTitle',
  descBodyStyle: 'shopDescBody',
  rows: [
    { type: 'jetpack', x: 6, y: 260 },
    { type: 'power', x: 6, y: 380 },
    { type: 'gem', x: 6, y: 500 },
  ] as ReadonlyArray<{ type: UpgradeKind; x: number; y: number }>,
  /** Rows unselected by `selectUpgrade`, in this order. */
  unselectOrder: ['power', 'jetpack', 'gem'] as readonly UpgradeKind[],
  /** Rows whose information `init` shows, in this order, before it selects the jetpack row. */
  initInfoOrder: ['jetpack', 'gem', 'power'] as readonly UpgradeKind[],
  footer: { width: 672, height: 140, offset: 100 },
} as const;

type SaveRecord = Pick<SaveGame, 'currency' | 'upgrades' | 'save'>;

export interface ShopDeps {
  events: Pick<EventBus, 'emit'>;
  store: { get(key: string): unknown };
  translate(key: string): string;
  /** The save record in use, looked up at each access (start-up replaces it). */
  save(): SaveRecord;
  tracking: { gameTracking(record: TrackingRecord): void };
  sounds: ClipPlayer;
  images: ImageLoader;
  fonts: Fonts;
  createFooter(options: FooterOptions): DisplayObject;
  createSection(params: ShopSectionParams, seams: ShopSectionSeams): ShopSection;
}

function defaultDeps(): ShopDeps {
  return {
    events: engine.events,
    store: engine.store,
    translate: (key) => engine.dictionary.translate(key),
    save: () => SaveGame.current,
    tracking: VelloranManager,
    sounds: defaultSound,
    images: pageImages,
    fonts: pageFonts,
    createFooter: (options) => new Footer(options),
    createSection: (params, seams) => new ShopSection(params, seams),
  };
}

/** The confirm button: `active` says whether a click buys. */
export type ConfirmButton = Bitmap & { active: boolean };

export interface ShopRecord {
  rtl: boolean;
  currencyValue: number;
  cost: number;
  selectedType: UpgradeKind | null;
  jetpack: ShopSection | null;
  power: ShopSection | null;
  gem: ShopSection | null;
  currency: TextField | null;
  preview: Bitmap | null;
  descTitle: TextField | null;
  descBody: TextField | null;
  descCost: TextField | null;
  btnConfirm: ConfirmButton | null;
  btnPrev: Bitmap | null;
  init(this: ShopScreen): void;
  selectUpgrade(this: ShopScreen, kind: UpgradeKind): void;
  purchaseUpgrade(this: ShopScreen): void;
  enablePurchase(this: ShopScreen): void;
  disablePurchase(this: ShopScreen): void;
  showCurrency(this: ShopScreen): void;
}

export type ShopScreen = Screen & Omit<ShopRecord, 'init'>;

/** The save record's currency as a whole number; anything unreadable counts as none. */
function currencyOf(save: SaveRecord): number {
  const value = Number.parseInt(String(save.currency), 10);
  return Number.isFinite(value) ? value : 0;
}

export function createShopScreen(overrides: Partial<ShopDeps> = {}): ShopRecord {
  const deps: ShopDeps = { ...defaultDeps(), ...overrides };
  const text = (
    screen: ShopScreen,
    name: string,
    box: { x: number; y: number; width: number; height: number },
    style: string,
    content = '',
    wrap = false,
  ): TextField => {
    const field = new TextField({ name, text: content, ...box, textWrap: wrap, fonts: deps.fonts });
    field.setFont(style);
    screen.addChild(field);
    return field;
  };

  return {
    rtl: false,
    currencyValue: 0,
    cost: 0,
    selectedType: null,
    jetpack: null,
    power: null,
    gem: null,
    currency: null,
    preview: null,
    descTitle: null,
    descBody: null,
    descCost: null,
    btnConfirm: null,
    btnPrev: null,

    init(this: ShopScreen) {
      this.rtl = isRtl(deps.store);
      this.addChild(new Bitmap({ name: 'background', data: SHOP.background, images: deps.images }));
      const plate = this.addChild(new Bitmap({ ...SHOP.titlePlate, images: deps.images }));
      // The shop's back button keeps its place with right-to-left texts: only the texts change there.
      this.btnPrev = this.addChild(
        backButton({
          rtl: false,
          screen: this,
          sound: SOUNDS.button,
          sounds: deps.sounds,
          loader: deps.images,
          action: () => gotoScreen(deps.events, SCREENS.chooseLevel),
        }),
      );
      const title = text(
        this,
        'title',
        this.rtl ? SHOP.titleBoxRtl : SHOP.titleBox,
        this.rtl ? SHOP.titleStyleRtl : SHOP.titleStyle,
        deps.translate(SHOP.titleKey),
      );
      keepTopRowInView([this.btnPrev, plate, title]);
      this.currencyValue = currencyOf(deps.save());

      const seams: ShopSectionSeams = {
        save: deps.save,
        store: deps.store,
        translate: deps.translate,
        tracking: deps.tracking,
        sounds: deps.sounds,
        images: deps.images,
        fonts: deps.fonts,
      };
      for (const row of SHOP.rows) {
        this[row.type] = this.addChild(deps.createSection({ ...row, screen: this }, seams));
      }

      this.addChild(new Bitmap({ name: 'currencyBadge', data: SHOP.badge, x: 522, y: 153, images: deps.images }));
      this.currency = text(this, 'currency', SHOP.currencyBox, SHOP.currencyStyle);
      this.showCurrency();

      this.preview = this.addChild(new Bitmap({ name: 'preview', x: 51, y: 671, images: deps.images }));
      this.descTitle = text(this, 'descTitle', { x: 220, y: 673, width: 400, height: 70 }, SHOP.descTitleStyle);
      this.descBody = text(this, 'descBody', { x: 220, y: 722, width: 315, height: 130 }, SHOP.descBodyStyle, '', true);
      this.descCost = text(this, 'descCost', SHOP.costBox, SHOP.descBodyStyle);
      this.descCost.setFont(SHOP.descBodyStyle, { textAlign: 'right' });

      const confirm = new Bitmap({
        name: 'btnConfirm',
        data: SHOP.confirmInactive,
        x: 187,
        y: 819,
        images: deps.images,
        onpress: () => {
          if (confirm.active) confirm.data = SHOP.confirmImages.pressed;
        },
        onrelease: () => {
          if (confirm.active) confirm.data = SHOP.confirmImages.normal;
        },
        onleave: () => {
          if (confirm.active) confirm.data = SHOP.confirmImages.normal;
        },
        onclick: () => this.purchaseUpgrade(),
      }) as ConfirmButton;
      confirm.active = false;
      addLabel(confirm, deps.translate(SHOP.confirmKey), SHOP.confirmStyle, {
        x: 44.5,
        y: 20,
        width: 200,
        height: 70,
        fonts: deps.fonts,
      });
      this.btnConfirm = this.addChild(confirm);

      const footer = this.addChild(
        deps.createFooter({
          name: 'footer',
          width: SHOP.footer.width,
          height: SHOP.footer.height,
          images: deps.images,
          store: deps.store,
        }),
      );
      footer.dock({ anchor: 0.5, targetAnchor: 0.5 }, { anchor: 1, targetAnchor: 1, offset: SHOP.footer.offset });

      for (const kind of SHOP.initInfoOrder) this[kind]?.updateInfo();
      this.jetpack?.selectItem(this.jetpack);
    },

    selectUpgrade(this: ShopScreen, kind: UpgradeKind) {
      const row = this[kind];
      this.cost = row?.upgradeCost ?? 0;
      for (const other of SHOP.unselectOrder) this[other]?.unselect();
      if (this.cost > this.currencyValue) this.disablePurchase();
      else this.enablePurchase();
      this.selectedType = kind;
      if (this.preview && row) this.preview.data = shopImage(kind, Math.min(3, row.upgrade + 1), 'preview');
    },

    showCurrency(this: ShopScreen) {
      if (!this.currency) return;
      this.currency.setText(`${this.currencyValue} `);
      fitText(this.currency, SHOP.currencyStyle, { maxLines: 1, minSize: SHOP.currencyMinSize });
    },

    purchaseUpgrade(this: ShopScreen) {
      const kind = this.selectedType;
      if (!this.btnConfirm?.active || !kind) return;
      this.currencyValue -= this.cost;
      this.showCurrency();
      const save = deps.save();
      save.currency = Math.trunc(this.currencyValue);
      save.save();
      this[kind]?.confirmPurchase();
      deps.sounds.play(SOUNDS.purchase);
    },

    enablePurchase(this: ShopScreen) {
      const button = this.btnConfirm;
      if (!button) return;
      button.alpha = 1;
      button.active = true;
      button.data = SHOP.confirmImages.normal;
    },

    disablePurchase(this: ShopScreen) {
      const button = this.btnConfirm;
      if (!button) return;
      button.alpha = 0;
      button.active = false;
      button.data = SHOP.confirmInactive;
    },
  };
}

const ShopScreenRecord = createShopScreen();

export default ShopScreenRecord;
