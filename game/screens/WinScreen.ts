// The results screen after a finished level, and the build both results screens share (the fail screen imports it).
// `init` shows the run's score and the level's best, turns the score into currency and saves it at once, so leaving
// early loses nothing; two seconds after the screen shows, `update` counts the score and the currency up one step a
// frame. When an upgrade has become affordable the shop button gets a NEW label, or, on a save record that has not
// seen it, the redeem prompt, which fades in when the count-up ends and is then the only way on.

import { Bitmap, type DisplayObject, type ImageLoader, images as pageImages, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import { type Fonts, fonts as pageFonts, type TextStyle } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import { Easing, type Tweens } from '../../engine/tween';
import type { LevelAchievements } from '../../media/config/AchievementTemplates';
import Config from '../data/Config';
import SaveGame, { GAME_DATA_KEYS, type UpgradeKind } from '../data/SaveGame';
import defaultSound, { MUSIC, SOUNDS } from '../managers/SoundManager';
import VelloranManager, { TRACK_ACTIONS, type TrackingRecord } from '../managers/VelloranManager';
import { type GamePage, gamePage } from '../start/pageGlobals';
import AchievementUI from '../ui/AchievementUI';
import Footer from '../ui/Footer';
import { fitText } from '../ui/fitText';
import RedeemOverlay, { REDEEM } from '../ui/RedeemOverlay';
import { END } from './EndScreen';
import { type ButtonImages, buttonImages, gotoScreen, imageButton, SCREENS, setTouches } from './frame';

/** The button sound: the soft clip of the back, close and page buttons. */
export const BUTTON_SOUND = SOUNDS.back;

const BUTTONS = 'media/images/buttons/';

/** The restart action, shared by the fail screen's restart and the pause screen's. */
export const RESULTS_RESTART_ACTION = 'restart_level';

/** Fixed texts shared by the win and fail screens. */
export const RESULTS = {
  defaultLevel: '1',
  endlessLevel: 'endless',
  settings: {
    currencyFactor: 'currencyFactor',
    upgradeCosts: 'upgradeCosts',
    levelOrder: 'levelOrder',
    sharing: 'sharing',
  },
  defaultCurrencyFactor: 25,
  defaultLevelOrder: ['1', '2', '3'] as readonly string[],
  /** ms after `onload` before the count-up starts. */
  countUpDelay: 2000,
  promptFade: 400,
  upgradeKinds: ['jetpack', 'power', 'gem'] as readonly UpgradeKind[],
  scoreKey: 'SCORE',
  highscoreKey: 'HIGHSCORE',
  newKey: 'NEW',
  titleStyle: 'popupTitle',
  /** px: the least size a long title is set at to keep it on one line. */
  titleMinSize: 28,
  subtitleStyle: 'popupSubTitle',
  labelStyle: 'scoreLabel',
  scoreStyle: 'scoreNum',
  highscoreStyle: 'highscoreNum',
  currencyStyle: 'winScore',
  currencyAlign: 'left',
  /** Small enough for the longest label ("FINAL SCORE") in its 180-wide box. */
  labelSize: '28px',
  newStyle: 'new',
  newLabel: { x: -22, y: 110, width: 180, height: 70 },
  redeemBackground: REDEEM.background,
  images: {
    quit: { normal: `${BUTTONS}btn_quit.png`, pressed: `${BUTTONS}btn_quit_pressed.png` },
    shop: { normal: `${BUTTONS}btn_shop_big.png`, pressed: `${BUTTONS}btn_shop_big_pressed.png` },
    next: { normal: `${BUTTONS}btn_play.png`, pressed: `${BUTTONS}btn_play_pressed.png` },
    play: { normal: `${BUTTONS}btn_round_play.png`, pressed: `${BUTTONS}btn_round_play_pressed.png` },
    restart: buttonImages('btn_restart'),
  },
  /** The level-select screen's shop-entry action. */
  shopAction: END.shopAction,
  /** The title's start action, shared with its play and new-game buttons. */
  titleStartAction: TRACK_ACTIONS.titleStart,
  /** Shared with the pause screen's restart. */
  restartAction: RESULTS_RESTART_ACTION,
  sharingAt: { x: 230, y: 820 },
  sharingFailure: 'Results screen: sharing failed',
} as const;

/** Fixed texts of the win screen. */
export const WIN = {
  background: 'media/images/backgrounds/win_bg.jpg',
  titleKey: 'WIN_TITLE',
  newKey: RESULTS.newKey,
  continueAction: 'win_next',
  shopDetail: 'level_win',
  endDetail: END.shopDetail,
  footerOffset: -40,
} as const;

/** The run's gameplay track for a level id: level 3 has its own, every other level (endless too) the real world's. */
export function gameplayTrack(levelId: string): string {
  return levelId === '3' ? MUSIC.gameplayIrl3 : MUSIC.gameplayIrl;
}

type SaveRecord = Pick<SaveGame, 'currency' | 'highscores' | 'upgrades' | 'shopTutorialDone' | 'save'>;

export interface SharingHost {
  share(score: number, x: number, y: number): void;
}

export type ResultsPage = Pick<GamePage, never> & { gameObj?: SharingHost };

/** What both results screens use; tests hand in fakes. */
export interface ResultsDeps {
  events: Pick<EventBus, 'emit'>;
  /** The game-data store with the settings. */
  store: { get(key: string): unknown; set(key: string, value: unknown, persistent?: boolean): void };
  tweens: Pick<Tweens, 'to'>;
  timers: { after(ms: number, fn: () => void): unknown };
  sound: { play(clip: string): void; playMusic(track: string, options?: { noRestart?: boolean }): void };
  tracking: { gameTracking(record: TrackingRecord): void };
  /** The save record in use, looked up at each access (start-up replaces it). */
  save(): SaveRecord;
  translate(key: string): string;
  images: ImageLoader;
  fonts: Fonts;
  page(): ResultsPage;
  logger: Pick<Console, 'error'>;
  createFooter(options: { name: string; width: number; height: number }): DisplayObject;
  createRedeemOverlay(options: { name: string; data: string; alpha: number; screen: { shop(): void } }): DisplayObject;
}

export interface WinDeps extends ResultsDeps {
  goals(levelId: string): readonly unknown[];
  createGoalTile(options: {
    id: number;
    x: number;
    y: number;
    captionOverrides: Partial<TextStyle>;
  }): DisplayObject & { updateAchievement(goal: unknown): void };
}

export function resultsDefaults(): ResultsDeps {
  return {
    events: engine.events,
    store: engine.store,
    tweens: engine.tweens,
    timers: engine.timers,
    sound: defaultSound,
    tracking: VelloranManager,
    save: () => SaveGame.current,
    translate: (key) => engine.dictionary.translate(key),
    images: pageImages,
    fonts: pageFonts,
    page: () => gamePage() as ResultsPage,
    logger: console,
    createFooter: (options) => new Footer(options),
    createRedeemOverlay: (options) => new RedeemOverlay(options),
  };
}

function winDefaults(): WinDeps {
  return {
    ...resultsDefaults(),
    goals: (levelId) => (Config.achievementTemplates.get(levelId) as LevelAchievements | undefined)?.achievements ?? [],
    createGoalTile: (options) => new AchievementUI(options),
  };
}

/** The fields both results screens hold. */
export interface ResultsFields {
  level: string;
  playerScore: number;
  currencyFactor: number;
  displayScore: number;
  currencyDisplay: number;
  maxCurrency: number;
  updateCurrency: boolean;
  overlay: DisplayObject | null;
  newLabel: TextField | null;
  title: TextField | null;
  score: TextField | null;
  highscore: TextField | null;
  scoreNum: TextField | null;
  highscoreNum: TextField | null;
  currencyNum: TextField | null;
  btnShop: Bitmap | null;
  footer: DisplayObject | null;
}

export function resultsFields(): ResultsFields {
  return {
    level: RESULTS.defaultLevel,
    playerScore: 0,
    currencyFactor: RESULTS.defaultCurrencyFactor,
    displayScore: 0,
    currencyDisplay: 0,
    maxCurrency: 0,
    updateCurrency: false,
    overlay: null,
    newLabel: null,
    title: null,
    score: null,
    highscore: null,
    scoreNum: null,
    highscoreNum: null,
    currencyNum: null,
    btnShop: null,
    footer: null,
  };
}

type ResultsScreen = Screen & ResultsFields & { shop(): void };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A number read as a number; anything else is 0. */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Builds text fields and buttons for one results screen. */
export function resultsKit(screen: ResultsScreen, deps: ResultsDeps) {
  const text = (
    name: string,
    content: string,
    box: Box,
    style: string,
    wrap = false,
    overrides?: Partial<TextStyle>,
  ) => {
    const field = new TextField({ name, text: content, ...box, textWrap: wrap, fonts: deps.fonts });
    field.setFont(style, overrides);
    return screen.addChild(field);
  };
  const button = (name: string, images: ButtonImages, x: number, y: number, action: () => void) =>
    screen.addChild(imageButton({ name, images, x, y, sound: null, sounds: deps.sound, loader: deps.images, action }));
  return { text, button };
}

/** A results title stays on one line of its box, smaller when its text is long (an endless run's distance). */
export function fitTitle(title: TextField): void {
  fitText(title, RESULTS.titleStyle, { maxLines: 1, minSize: RESULTS.titleMinSize });
}

/** A title box centred on the logical screen. */
export function centred(y: number, width: number, height: number): Box {
  return { x: (672 - width) / 2, y, width, height };
}

export interface ResultsLayout {
  scoreLabel: Box;
  highscoreLabel: Box;
  scoreNum: Box;
  highscoreNum: Box;
  currencyNum: Box;
  /** The pill picture under the currency number, with the gem on its left end. */
  currencyPlate: { data: string; x: number; y: number };
  scoreKey: string;
}

/** Reads the level id (text), as stored by the level select, or the default. */
export function readLevel(store: { get(key: string): unknown }): string {
  const value = store.get(GAME_DATA_KEYS.selectedLevel);
  return value === undefined || value === null || value === '' ? RESULTS.defaultLevel : String(value);
}

/** The score labels and numbers, then the award: the currency is raised and saved before anything is counted. */
export function addScoresAndAward(screen: ResultsScreen, deps: ResultsDeps, layout: ResultsLayout): void {
  const { text } = resultsKit(screen, deps);
  const save = deps.save();
  const labelSize = { size: RESULTS.labelSize };
  screen.score = text(
    'score',
    deps.translate(layout.scoreKey),
    layout.scoreLabel,
    RESULTS.labelStyle,
    false,
    labelSize,
  );
  screen.highscore = text(
    'highscore',
    deps.translate(RESULTS.highscoreKey),
    layout.highscoreLabel,
    RESULTS.labelStyle,
    false,
    labelSize,
  );
  const factor = num(deps.store.get(RESULTS.settings.currencyFactor));
  screen.currencyFactor = factor > 0 ? factor : RESULTS.defaultCurrencyFactor;
  screen.playerScore = num(deps.store.get(GAME_DATA_KEYS.runScore));
  screen.displayScore = 0;
  const currency = num(save.currency);
  screen.scoreNum = text('scoreNum', String(screen.displayScore), layout.scoreNum, RESULTS.scoreStyle);
  const best = num(save.highscores?.[screen.level]);
  screen.highscoreNum = text('highscoreNum', String(best), layout.highscoreNum, RESULTS.highscoreStyle);
  screen.addChild(new Bitmap({ name: 'currencyNumPlate', ...layout.currencyPlate, images: deps.images }));
  screen.currencyNum = text('currencyNum', String(currency), layout.currencyNum, RESULTS.currencyStyle, false, {
    textAlign: RESULTS.currencyAlign,
  });
  screen.updateCurrency = false;
  screen.currencyDisplay = currency;
  save.currency = currency + Math.floor(screen.playerScore / screen.currencyFactor);
  screen.maxCurrency = save.currency;
  save.save();
}

/** The cheapest next upgrade, or null when any kind has all its levels. */
export function cheapestUpgrade(
  costs: Partial<Record<UpgradeKind, readonly number[]>> | undefined,
  upgrades: Partial<Record<UpgradeKind, number>> | undefined,
): number | null {
  let cheapest: number | null = null;
  for (const kind of RESULTS.upgradeKinds) {
    const cost = costs?.[kind]?.[num(upgrades?.[kind])];
    if (cost === undefined) return null;
    if (cheapest === null || cost < cheapest) cheapest = cost;
  }
  return cheapest;
}

/**
 * The NEW label on the shop button, or (shop tutorial not done) the redeem prompt with every button's touches off.
 * Only on a screen with a shop button, when the awarded currency reaches the cheapest next upgrade.
 */
export function labelOrPrompt(
  screen: ResultsScreen,
  deps: ResultsDeps,
  newKey: string,
  buttons: readonly DisplayObject[],
): void {
  const shop = screen.btnShop;
  if (!shop) return;
  const save = deps.save();
  const costs = deps.store.get(RESULTS.settings.upgradeCosts) as Partial<Record<UpgradeKind, readonly number[]>>;
  const cheapest = cheapestUpgrade(costs, save.upgrades);
  if (cheapest === null || num(save.currency) < cheapest) return;
  if (save.shopTutorialDone) {
    const label = new TextField({
      name: 'newLabel',
      text: deps.translate(newKey),
      ...RESULTS.newLabel,
      fonts: deps.fonts,
    });
    label.setFont(RESULTS.newStyle);
    shop.addChild(label);
    screen.newLabel = label;
    return;
  }
  screen.overlay = screen.addChild(
    deps.createRedeemOverlay({ name: 'overlay', data: RESULTS.redeemBackground, alpha: 0, screen }),
  );
  for (const button of buttons) setTouches(button, false);
}

export function addFooter(screen: ResultsScreen, deps: ResultsDeps, offset: number): void {
  const footer = screen.addChild(deps.createFooter({ name: 'footer', width: 672, height: 263 }));
  footer.dock({ anchor: 0.5, targetAnchor: 0.5 }, { anchor: 1, targetAnchor: 1, offset });
  screen.footer = footer;
}

/** `onload` of both: the menu music, and the count-up two seconds later. */
export function startResults(screen: ResultsScreen, deps: ResultsDeps): void {
  deps.sound.playMusic(MUSIC.menu);
  deps.timers.after(RESULTS.countUpDelay, () => {
    screen.updateCurrency = true;
  });
}

/** One count-up step a frame; the last shows the exact values and brings the prompt in. */
export function countUp(screen: ResultsScreen, deps: ResultsDeps): void {
  if (!screen.updateCurrency) return;
  if (screen.currencyDisplay < screen.maxCurrency) {
    screen.displayScore += screen.currencyFactor;
    screen.currencyDisplay += 1;
    if (screen.scoreNum) screen.scoreNum.text = String(screen.displayScore);
    if (screen.currencyNum) screen.currencyNum.text = String(screen.currencyDisplay);
    return;
  }
  if (screen.currencyNum) screen.currencyNum.text = String(screen.maxCurrency);
  if (screen.scoreNum) screen.scoreNum.text = String(screen.playerScore);
  screen.updateCurrency = false;
  if (screen.overlay) {
    deps.tweens.to(screen.overlay, { alpha: 1 }, RESULTS.promptFade, { easing: Easing.Quadratic.In });
    const save = deps.save();
    save.shopTutorialDone = true;
    save.save();
  }
}

/** The hosting page's sharing hook, when sharing is on; its failure is logged and the screen goes on. */
export function share(deps: ResultsDeps, score: number): void {
  if (deps.store.get(RESULTS.settings.sharing) !== true) return;
  try {
    const host = deps.page().gameObj as SharingHost;
    host.share(score, RESULTS.sharingAt.x, RESULTS.sharingAt.y);
  } catch (error) {
    deps.logger.error(RESULTS.sharingFailure, error);
  }
}

export interface WinRecord extends ResultsFields {
  levelList: readonly string[];
  levelId: number;
  goalTiles: DisplayObject[];
  btnNext: Bitmap | null;
  btnQuit: Bitmap | null;
  init(this: WinScreen): void;
  onload(this: WinScreen): void;
  update(this: WinScreen, dt: number): void;
  onunload(this: WinScreen): void;
  quit(this: WinScreen): void;
  shop(this: WinScreen): void;
  next(this: WinScreen): void;
  toEnd(this: WinScreen): void;
  showSharing(this: WinScreen): void;
}

export type WinScreen = Screen & Omit<WinRecord, 'init' | 'onload' | 'update' | 'onunload'>;

export const WIN_LAYOUT: ResultsLayout & {
  title: Box;
  goalX: number;
  goalStep: number;
  goalY: number;
  goalCaption: Partial<TextStyle>;
} = {
  title: centred(87, 500, 150),
  scoreLabel: { x: 142, y: 216, width: 180, height: 70 },
  highscoreLabel: { x: 320, y: 216, width: 240, height: 70 },
  scoreNum: { x: 142, y: 255, width: 180, height: 70 },
  highscoreNum: { x: 350, y: 255, width: 180, height: 70 },
  currencyNum: { x: 345, y: 350, width: 200, height: 70 },
  currencyPlate: { data: 'media/images/backgrounds/win_currency.png', x: 242, y: 341 },
  scoreKey: RESULTS.scoreKey,
  goalX: 90,
  goalStep: 190,
  goalY: 430,
  /** Two-line goal captions set a little tighter, so they end inside the goals panel above the buttons. */
  goalCaption: { size: '26px', lineSpacing: 32 },
};

export function createWinScreen(overrides: Partial<WinDeps> = {}): WinRecord {
  const deps: WinDeps = { ...winDefaults(), ...overrides };

  return {
    ...resultsFields(),
    levelList: RESULTS.defaultLevelOrder,
    levelId: -1,
    goalTiles: [],
    btnNext: null,
    btnQuit: null,

    init(this: WinScreen) {
      const { text, button } = resultsKit(this, deps);
      this.addChild(new Bitmap({ name: 'bg', data: WIN.background, images: deps.images }));
      this.level = readLevel(deps.store);
      this.title = text('title', deps.translate(WIN.titleKey), WIN_LAYOUT.title, RESULTS.titleStyle, true);
      fitTitle(this.title);
      addScoresAndAward(this, deps, WIN_LAYOUT);
      const order = deps.store.get(RESULTS.settings.levelOrder);
      this.levelList = Array.isArray(order) ? order.map(String) : RESULTS.defaultLevelOrder;
      this.levelId = this.levelList.indexOf(this.level);
      const goals = deps.goals(this.level);
      this.goalTiles = [];
      for (let i = 0; i < 3; i++) {
        const tile = deps.createGoalTile({
          id: i,
          x: WIN_LAYOUT.goalX + WIN_LAYOUT.goalStep * i,
          y: WIN_LAYOUT.goalY,
          captionOverrides: WIN_LAYOUT.goalCaption,
        });
        this.addChild(tile);
        if (goals[i] !== undefined) tile.updateAchievement(goals[i]);
        this.goalTiles.push(tile);
      }
      const buttons: Bitmap[] = [];
      if (this.levelId === this.levelList.length - 1) {
        buttons.push(button('btnNext', RESULTS.images.play, 268, 645, () => this.toEnd()));
        this.btnNext = buttons[0];
      } else {
        this.btnQuit = button('btnQuit', RESULTS.images.quit, 115, 662, () => this.quit());
        this.btnShop = button('btnShop', RESULTS.images.shop, 268, 645, () => this.shop());
        this.btnNext = button('btnNext', RESULTS.images.next, 454, 662, () => this.next());
        buttons.push(this.btnQuit, this.btnShop, this.btnNext);
      }
      labelOrPrompt(this, deps, WIN.newKey, buttons);
      addFooter(this, deps, WIN.footerOffset);
    },

    onload(this: WinScreen) {
      startResults(this, deps);
    },

    update(this: WinScreen) {
      countUp(this, deps);
    },

    onunload() {},

    quit(this: WinScreen) {
      gotoScreen(deps.events, SCREENS.chooseLevel);
      deps.sound.play(BUTTON_SOUND);
    },

    shop(this: WinScreen) {
      deps.tracking.gameTracking({ action: RESULTS.shopAction, action_detail: WIN.shopDetail });
      gotoScreen(deps.events, SCREENS.shop);
      deps.sound.play(BUTTON_SOUND);
    },

    next(this: WinScreen) {
      this.levelId += 1;
      const nextLevel = this.levelList[this.levelId];
      deps.tracking.gameTracking({ action: WIN.continueAction, action_detail: nextLevel });
      deps.store.set(GAME_DATA_KEYS.selectedLevel, nextLevel);
      deps.sound.playMusic(gameplayTrack(nextLevel));
      gotoScreen(deps.events, SCREENS.gameplay);
      deps.sound.play(SOUNDS.button);
    },

    toEnd(this: WinScreen) {
      deps.tracking.gameTracking({ action: WIN.continueAction, action_detail: WIN.endDetail });
      gotoScreen(deps.events, SCREENS.end);
      deps.sound.play(BUTTON_SOUND);
    },

    showSharing(this: WinScreen) {
      share(deps, this.playerScore);
    },
  };
}

const WinScreenRecord = createWinScreen();

export default WinScreenRecord;
