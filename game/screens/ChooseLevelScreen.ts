// The level select, the hub of the menus: four level buttons (1, 2, 3 and the endless mode), each showing its locked
// picture until the save record unlocks it, a back button to the title, a shop button and, with the collection
// switched on, a collection button. Tapping an unlocked level stores it as the selected level and opens the goals
// popup with the level's name and its three goals; the popup's play button starts the level's music and opens the
// gameplay screen, which reads the selected level back.
//
// The goals come from the content registry, which is filled the first time "data/Config" is required; `init` asks for
// it with a load held open, so the preloader stays up until the goals are there.

import { Bitmap, DisplayObject, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import type { Fonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import type { Tween, Tweens } from '../../engine/tween';
import { loader as pageLoader } from '../../loader';
import type { LevelAchievements } from '../../media/config/AchievementTemplates';
import Config, { CONFIG_MODULE_ID } from '../data/Config';
import SaveGame, { ENDLESS_LEVEL_ID, GAME_DATA_KEYS } from '../data/SaveGame';
import defaultSound, { MUSIC, SOUNDS } from '../managers/SoundManager';
import VelloranManager, { TRACK_ACTIONS, type TrackingRecord } from '../managers/VelloranManager';
import { AchievementUI, type GoalRecord } from '../ui/AchievementUI';
import { Footer, type FooterOptions } from '../ui/Footer';
import { fitText } from '../ui/fitText';
import { END } from './EndScreen';
import {
  backButton,
  dockFooter,
  FADE_IN_EASING,
  FADE_OUT_EASING,
  FOOTER,
  gotoScreen,
  imageButton,
  isRtl,
  keepTopRowInView,
  OVERLAY_FADE,
  SCREENS,
  setTouches,
} from './frame';

const FOLDER = 'media/images/screens/choose/';

/** Fixed texts, pictures and places of the level select. */
export const CHOOSE = {
  folder: FOLDER,
  background: `${FOLDER}bg.jpg`,
  overlay: `${FOLDER}overlay.png`,
  title: { key: 'CHOOSE_TITLE', style: 'chooseTitleFont', x: 86, y: 100, width: 500, height: 70 },
  /** The plate under the title, with the back button at its left end. */
  titlePlate: { name: 'titlePlate', data: `${FOLDER}title_plate.png`, x: 92, y: 72, width: 488, height: 114 },
  /** The touch area of a level button, within the button. */
  hitzone: { x: 82, y: 74, width: 203, height: 154 },
  endlessLabel: {
    key: 'ENDLESS_BUTTON',
    style: 'chooseBtn',
    size: '36px',
    lineSpacing: 42,
    x: 85,
    y: 110,
    width: 200,
    height: 100,
  },
  menuLabelStyle: 'btnSmallFont',
  shopLabel: { key: 'SHOP', x: 336, y: 720, width: 200, height: 60, aloneX: 228 },
  shopButton: { name: 'btnShop', family: 'btn_shop', x: 385, y: 759, aloneX: 278 },
  collectionLabel: { key: 'GALLERY', x: 136, y: 720, width: 200, height: 60 },
  collectionButton: { name: 'btn_collection', family: 'btn_collection', x: 185, y: 759 },
  /** The game setting that switches the collection on; absent reads as off. */
  collectionSetting: 'showCollection',
  close: { name: 'btnClose', family: 'btn_close', x: 556, y: 224 },
  goalsHeader: { key: 'GOAL', style: 'overlayTitleFont', x: 186, y: 344, width: 300, height: 70 },
  /** Centred between the popup's edge and its close button (556, 224, 80 × 80); a long name is set smaller. */
  levelName: { style: 'overlayLevelFont', x: 116, y: 287, width: 440, height: 70, minSize: 24 },
  tiles: { count: 3, x: 95, step: 178, y: 380 },
  play: { name: 'btnPlay', family: 'btn_resume', x: 250, y: 590 },
  /** The level name: the label key takes the id for "%%"; the name key is the prefix followed by the id. */
  levelLabelKey: 'LEVEL',
  levelNamePrefix: 'LEVEL_',
  endlessNameKey: 'LEVEL_ENDLESS',
  nameOpening: '',
  nameSeparator: ': ',
  nameClosing: '',
  selectAction: 'level_select',
  /** The shop-entry action, shared with the results and end screens' shop buttons. */
  shopAction: END.shopAction,
  shopDetail: TRACK_ACTIONS.shopDetail,
} as const;

export type LevelId = 1 | 2 | 3 | typeof ENDLESS_LEVEL_ID;

export interface LevelButtonRecord {
  x: number;
  y: number;
  name: LevelId;
}

/** The level buttons, in the order of `lvlBtns`. */
export const LEVEL_BUTTONS: readonly LevelButtonRecord[] = [
  { x: 32, y: 213, name: 1 },
  { x: 314, y: 213, name: 2 },
  { x: 32, y: 444, name: 3 },
  { x: 314, y: 444, name: ENDLESS_LEVEL_ID },
];

/** The picture of a level button: normal, pressed, or locked. */
export function levelButtonImage(name: LevelId, state: 'normal' | 'pressed' | 'locked'): string {
  const ending = state === 'normal' ? '' : `_${state}`;
  return `${FOLDER}btn_${name}${ending}.png`;
}

/** The gameplay track a run of the level starts with: level 3 has its own, the others share the real world's. */
export function levelTrack(level: unknown): string {
  return String(level) === '3' ? MUSIC.gameplayIrl3 : MUSIC.gameplayIrl;
}

/** A level button: its picture, with the touch area that takes its taps. */
export type LevelButton = Bitmap & { hitzone: DisplayObject };

export interface GoalTile extends DisplayObject {
  updateAchievement(goal: GoalRecord): void;
}

type SaveRecord = Pick<SaveGame, 'isLevelUnlocked' | 'newGame'>;

export interface ChooseLevelDeps {
  events: Pick<EventBus, 'emit'>;
  /** The game-data store with the settings. */
  store: { get(key: string): unknown; set(key: string, value: unknown, persistent?: boolean): void };
  tweens: Pick<Tweens, 'to'>;
  sound: { play(clip: string): void; playMusic(track: string, options?: object): void };
  tracking: { gameTracking(record: TrackingRecord): void };
  /** The save record in use, looked up at each access (start-up replaces it). */
  save(): SaveRecord;
  translate(key: string, map?: Record<string, string | number>): string;
  /** The goal templates of a level id, in tile order. */
  goals(levelId: string): readonly GoalRecord[];
  /** Makes sure the goals are there before the screen shows. */
  loadGoals(): void;
  createFooter(options: FooterOptions): DisplayObject;
  createGoalTile(options: { id: number; x: number; y: number }): GoalTile;
  images?: ImageLoader;
  fonts?: Fonts;
}

function defaultDeps(): ChooseLevelDeps {
  return {
    events: engine.events,
    store: engine.store,
    tweens: engine.tweens,
    sound: defaultSound,
    tracking: VelloranManager,
    save: () => SaveGame.current,
    translate: (key, map) => engine.dictionary.translate(key, map),
    goals: (levelId) =>
      ((Config.achievementTemplates.get(levelId) as LevelAchievements | undefined)?.achievements ??
        []) as unknown as GoalRecord[],
    loadGoals: () => {
      const ended = engine.loads.begin();
      pageLoader.require([CONFIG_MODULE_ID], ended, ended);
    },
    createFooter: (options) => new Footer(options),
    createGoalTile: (options) => new AchievementUI(options),
  };
}

export interface ChooseLevelRecord {
  buttons: readonly LevelButtonRecord[];
  rtl: boolean;
  bg: Bitmap | null;
  lvlBtns: LevelButton[];
  btnPrev: Bitmap | null;
  title: TextField | null;
  shopLabel: TextField | null;
  btnShop: Bitmap | null;
  collectionLabel: TextField | null;
  btnCollection: Bitmap | null;
  achievementOverlay: Bitmap | null;
  btnClose: Bitmap | null;
  goalsHeader: TextField | null;
  overlayLevelName: TextField | null;
  achievements: GoalTile[];
  btnPlay: Bitmap | null;
  footer: DisplayObject | null;
  /** The popup's running fade, stopped when the next one starts. */
  fadeTween: Tween | null;
  init(this: ChooseLevelScreen): void;
  onload(this: ChooseLevelScreen): void;
  onunload(this: ChooseLevelScreen): void;
  selectLevel(this: ChooseLevelScreen, id: string | number): void;
  showAchievements(this: ChooseLevelScreen, goals: readonly GoalRecord[]): void;
  levelName(this: ChooseLevelScreen, id: string | number): string;
  startGame(this: ChooseLevelScreen): void;
  closePopup(this: ChooseLevelScreen): void;
}

export type ChooseLevelScreen = Screen & Omit<ChooseLevelRecord, 'init' | 'onload' | 'onunload'>;

export function createChooseLevelScreen(overrides: Partial<ChooseLevelDeps> = {}): ChooseLevelRecord {
  const deps: ChooseLevelDeps = { ...defaultDeps(), ...overrides };
  const { images, fonts } = deps;

  const text = (
    box: { x: number; y: number; width: number; height: number },
    name: string,
    value: string,
    style: string,
    overrides?: Record<string, unknown>,
  ): TextField => {
    const field = new TextField({ name, text: value, x: box.x, y: box.y, width: box.width, height: box.height, fonts });
    field.setFont(style, overrides);
    return field;
  };

  return {
    buttons: LEVEL_BUTTONS,
    rtl: false,
    bg: null,
    lvlBtns: [],
    btnPrev: null,
    title: null,
    shopLabel: null,
    btnShop: null,
    collectionLabel: null,
    btnCollection: null,
    achievementOverlay: null,
    btnClose: null,
    goalsHeader: null,
    overlayLevelName: null,
    achievements: [],
    btnPlay: null,
    footer: null,
    fadeTween: null,

    init(this: ChooseLevelScreen) {
      deps.loadGoals();
      this.rtl = isRtl(deps.store);
      this.lvlBtns = [];
      this.bg = this.addChild(new Bitmap({ name: 'bg', data: CHOOSE.background, images }));
      const plate = this.addChild(new Bitmap({ ...CHOOSE.titlePlate, images }));

      this.btnPrev = this.addChild(
        backButton({
          rtl: this.rtl,
          screen: this,
          // The move comes first, then the click.
          sound: null,
          loader: images,
          action: () => {
            gotoScreen(deps.events, SCREENS.title);
            deps.sound.play(SOUNDS.button);
          },
        }),
      );

      this.title = this.addChild(text(CHOOSE.title, 'title', deps.translate(CHOOSE.title.key), CHOOSE.title.style));
      keepTopRowInView([this.btnPrev, plate, this.title]);

      const save = deps.save();
      for (const record of this.buttons) {
        const unlocked = save.isLevelUnlocked(record.name);
        const button = new Bitmap({
          name: `btn_${record.name}`,
          data: levelButtonImage(record.name, unlocked ? 'normal' : 'locked'),
          x: record.x,
          y: record.y,
          images,
        });
        const normal = (): void => {
          if (unlocked) button.data = levelButtonImage(record.name, 'normal');
        };
        const hitzone = new DisplayObject({
          name: 'hitzone',
          ...CHOOSE.hitzone,
          touchAccuracy: 1,
          onclick: () => this.selectLevel(record.name),
          onpress: () => {
            if (unlocked) button.data = levelButtonImage(record.name, 'pressed');
          },
          onrelease: normal,
          onleave: normal,
        });
        const levelButton = Object.assign(button, { hitzone });
        levelButton.addChild(hitzone);
        this.lvlBtns.push(levelButton);
        if (record.name === ENDLESS_LEVEL_ID) {
          const { key, style, size, lineSpacing, ...box } = CHOOSE.endlessLabel;
          button.addChild(text(box, 'label', deps.translate(key), style, { size, lineSpacing }));
        }
        this.addChild(button);
      }

      const collection = deps.store.get(CHOOSE.collectionSetting) === true;
      const shop = CHOOSE.shopLabel;
      this.shopLabel = this.addChild(
        text(
          { ...shop, x: collection ? shop.x : shop.aloneX },
          'shopLabel',
          deps.translate(shop.key),
          CHOOSE.menuLabelStyle,
        ),
      );
      const shopButton = CHOOSE.shopButton;
      this.btnShop = this.addChild(
        imageButton({
          name: shopButton.name,
          images: shopButton.family,
          x: collection ? shopButton.x : shopButton.aloneX,
          y: shopButton.y,
          screen: this,
          sound: null,
          loader: images,
          action: () => {
            deps.tracking.gameTracking({ action: CHOOSE.shopAction, action_detail: CHOOSE.shopDetail });
            gotoScreen(deps.events, SCREENS.shop);
            deps.sound.play(SOUNDS.back);
          },
        }),
      );
      if (collection) {
        const label = CHOOSE.collectionLabel;
        this.collectionLabel = this.addChild(
          text(label, 'collectionLabel', deps.translate(label.key), CHOOSE.menuLabelStyle),
        );
        const place = CHOOSE.collectionButton;
        this.btnCollection = this.addChild(
          imageButton({
            name: place.name,
            images: place.family,
            x: place.x,
            y: place.y,
            screen: this,
            sound: null,
            loader: images,
            action: () => {
              gotoScreen(deps.events, SCREENS.collection);
              deps.sound.play(SOUNDS.back);
            },
          }),
        );
      }

      // The popup's buttons act while it is open, so they ask no overlay flag; they play their own sounds.
      const overlay = this.addChild(
        new Bitmap({ name: 'achievementOverlay', data: CHOOSE.overlay, x: 0, y: 0, alpha: 0, images }),
      );
      this.achievementOverlay = overlay;
      const close = CHOOSE.close;
      this.btnClose = overlay.addChild(
        imageButton({
          name: close.name,
          images: close.family,
          x: close.x,
          y: close.y,
          sound: null,
          loader: images,
          action: () => this.closePopup(),
        }),
      );
      const header = CHOOSE.goalsHeader;
      this.goalsHeader = overlay.addChild(text(header, 'goalsHeader', deps.translate(header.key), header.style));
      this.overlayLevelName = overlay.addChild(text(CHOOSE.levelName, 'overlayLevelName', '', CHOOSE.levelName.style));
      const tiles = CHOOSE.tiles;
      this.achievements = [];
      for (let i = 0; i < tiles.count; i++) {
        this.achievements.push(
          overlay.addChild(deps.createGoalTile({ id: i, x: tiles.x + tiles.step * i, y: tiles.y })),
        );
      }
      const play = CHOOSE.play;
      this.btnPlay = overlay.addChild(
        imageButton({
          name: play.name,
          images: play.family,
          x: play.x,
          y: play.y,
          sound: null,
          loader: images,
          action: () => this.startGame(),
        }),
      );
      setTouches(this.btnPlay, false);

      this.footer = this.addChild(
        deps.createFooter({ name: 'footer', width: FOOTER.width, height: FOOTER.height, store: deps.store, images }),
      );
      dockFooter(this.footer);
    },

    onload(this: ChooseLevelScreen) {
      // In memory only: the record is saved by whatever changes it next.
      deps.save().newGame = false;
    },

    // Tweens outlive a screen; a fade still running must not call back into a screen that is gone.
    onunload(this: ChooseLevelScreen) {
      this.fadeTween?.stop();
      this.fadeTween = null;
    },

    selectLevel(this: ChooseLevelScreen, id: string | number) {
      if (this.isOverlay || !deps.save().isLevelUnlocked(id)) return;
      const detail = String(id);
      deps.tracking.gameTracking({ action: CHOOSE.selectAction, action_detail: detail });
      deps.store.set(GAME_DATA_KEYS.selectedLevel, id);
      this.showAchievements(deps.goals(detail));
      const name = this.overlayLevelName;
      if (name) {
        name.setText(this.levelName(id));
        fitText(name, CHOOSE.levelName.style, { maxLines: 1, minSize: CHOOSE.levelName.minSize });
      }
      this.isOverlay = true;
      const overlay = this.achievementOverlay;
      if (overlay) {
        this.fadeTween?.stop();
        this.fadeTween = deps.tweens.to(overlay, { alpha: 1 }, OVERLAY_FADE.goals, { easing: FADE_IN_EASING });
      }
      if (this.btnPlay) setTouches(this.btnPlay, true);
      for (const button of this.lvlBtns) setTouches(button.hitzone, false);
      deps.sound.play(SOUNDS.back);
    },

    showAchievements(this: ChooseLevelScreen, goals: readonly GoalRecord[]) {
      goals.forEach((goal, i) => {
        this.achievements[i]?.updateAchievement(goal);
      });
    },

    levelName(this: ChooseLevelScreen, id: string | number) {
      const detail = String(id);
      if (detail === ENDLESS_LEVEL_ID) return deps.translate(CHOOSE.endlessNameKey);
      const label = deps.translate(CHOOSE.levelLabelKey, { '%%': detail });
      const name = deps.translate(CHOOSE.levelNamePrefix + detail);
      return this.rtl
        ? CHOOSE.nameOpening + name + CHOOSE.nameSeparator + label
        : label + CHOOSE.nameSeparator + name + CHOOSE.nameClosing;
    },

    startGame(this: ChooseLevelScreen) {
      if (!this.isOverlay) return;
      deps.sound.playMusic(levelTrack(deps.store.get(GAME_DATA_KEYS.selectedLevel)));
      gotoScreen(deps.events, SCREENS.gameplay);
      deps.sound.play(SOUNDS.button);
    },

    closePopup(this: ChooseLevelScreen) {
      if (this.btnPlay) setTouches(this.btnPlay, false);
      for (const button of this.lvlBtns) setTouches(button.hitzone, true);
      deps.sound.play(SOUNDS.back);
      const overlay = this.achievementOverlay;
      if (!overlay) {
        this.isOverlay = false;
        return;
      }
      this.fadeTween?.stop();
      this.fadeTween = deps.tweens.to(overlay, { alpha: 0 }, OVERLAY_FADE.goals, {
        easing: FADE_OUT_EASING,
        onComplete: () => {
          this.fadeTween = null;
          this.isOverlay = false;
        },
      });
    },
  };
}

const ChooseLevelScreenRecord = createChooseLevelScreen();

export default ChooseLevelScreenRecord;
