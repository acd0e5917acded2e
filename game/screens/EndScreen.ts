// The screen after the last level: congratulations, a final score made of the best scores of the three levels, and
// buttons back to the level select, to the collection (or, with the collection switched off, to the title) and to
// the shop. It reads the save record and the settings and writes nothing; the music that plays goes on.

import { Bitmap, type DisplayObject, type ImageLoader, images as pageImages, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import { type Fonts, fonts as pageFonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import SaveGame from '../data/SaveGame';
import defaultSound, { SOUNDS } from '../managers/SoundManager';
import VelloranManager, { type TrackingRecord } from '../managers/VelloranManager';
import { type GamePage, gamePage } from '../start/pageGlobals';
import Footer, { type FooterOptions } from '../ui/Footer';
import { fitText } from '../ui/fitText';
import { buttonImages, type ClipPlayer, gotoScreen, imageButton, SCREENS } from './frame';

const END_FOLDER = 'media/images/screens/end/';

/** Fixed texts and places of the end screen. */
export const END = {
  background: `${END_FOLDER}bg.jpg`,
  logo: `${END_FOLDER}logo_velloran.png`,
  /** The light plate behind the title and the subtitle. */
  titlePlate: { name: 'titlePlate', data: `${END_FOLDER}title_plate.png`, x: 36, y: 120, width: 600, height: 300 },
  /** The title keeps 20 px inside its plate on each side; a longer text is set smaller, down to titleMinSize. */
  title: { x: 56, y: 151, width: 560, height: 150 },
  titleMinSize: 36,
  titleKey: 'END_TITLE',
  subtitleKey: 'END_SUBTITLE',
  scoreKey: 'FINAL_SCORE',
  titleStyle: 'endTitle',
  subtitleStyle: 'endSubtitle',
  scoreLabelStyle: 'endHighscore',
  scoreStyle: 'endHighscoreNum',
  /** The levels whose best scores make the final score. */
  levels: ['1', '2', '3'] as readonly string[],
  collectionSetting: 'showCollection',
  sharingSetting: 'sharing',
  arrivalAction: 'end_screen',
  shopAction: 'store_enter',
  /** Also the detail of the last level's win screen when it leads here. */
  shopDetail: 'endscreen_shop',
  /** Where a hosting page's sharing panel points. */
  sharingAt: { x: 230, y: 575 },
  sharingFailure: 'Velloran overlay failure',
  buttons: {
    collection: { family: 'btn_collection', x: 115, y: 754 },
    quit: { family: 'btn_quit', x: 115, y: 754 },
    next: { family: 'btn_round_play', x: 268, y: 738 },
    shop: { family: 'btn_shop', x: 454, y: 754 },
  },
  footer: { width: 672, height: 263, offset: -35 },
  logoAt: { x: 569, y: 1010 },
} as const;

/** The sharing hook a hosting page may set as the page global `gameObj`. */
export interface SharingHost {
  share(score: number, x: number, y: number): void;
}

export type SharingPage = Pick<GamePage, never> & { gameObj?: SharingHost };

type SaveRecord = Pick<SaveGame, 'highscores'>;

export interface EndDeps {
  events: Pick<EventBus, 'emit'>;
  store: { get(key: string): unknown };
  translate(key: string): string;
  save(): SaveRecord;
  tracking: { gameTracking(record: TrackingRecord): void };
  sounds: ClipPlayer;
  images: ImageLoader;
  fonts: Fonts;
  page(): SharingPage;
  logger: Pick<Console, 'error'>;
  createFooter(options: FooterOptions): DisplayObject;
}

function defaultDeps(): EndDeps {
  return {
    events: engine.events,
    store: engine.store,
    translate: (key) => engine.dictionary.translate(key),
    save: () => SaveGame.current,
    tracking: VelloranManager,
    sounds: defaultSound,
    images: pageImages,
    fonts: pageFonts,
    page: () => gamePage() as SharingPage,
    logger: console,
    createFooter: (options) => new Footer(options),
  };
}

/** The sum of the best scores of levels 1 to 3; 0 when any of them has none. */
export function finalScore(highscores: Record<string, number> | null | undefined): number {
  let sum = 0;
  for (const level of END.levels) {
    const best = highscores?.[level];
    if (typeof best !== 'number' || !Number.isFinite(best)) return 0;
    sum += best;
  }
  return sum;
}

export interface EndRecord {
  score: number;
  title: TextField | null;
  subtitle: TextField | null;
  highscore: TextField | null;
  highscoreNum: TextField | null;
  btnNext: Bitmap | null;
  btnShop: Bitmap | null;
  btnCollection: Bitmap | null;
  btnQuit: Bitmap | null;
  init(this: EndScreen): void;
  onload(this: EndScreen): void;
  onunload(this: EndScreen): void;
  next(this: EndScreen): void;
  quit(this: EndScreen): void;
  collection(this: EndScreen): void;
  shop(this: EndScreen): void;
  showSharing(this: EndScreen): void;
}

export type EndScreen = Screen & Omit<EndRecord, 'init' | 'onload' | 'onunload'>;

export function createEndScreen(overrides: Partial<EndDeps> = {}): EndRecord {
  const deps: EndDeps = { ...defaultDeps(), ...overrides };
  const text = (
    screen: EndScreen,
    name: string,
    box: { x: number; y: number; width: number; height: number },
    style: string,
    content: string,
    wrap = false,
  ): TextField => {
    const field = new TextField({ name, text: content, ...box, textWrap: wrap, fonts: deps.fonts });
    field.setFont(style);
    screen.addChild(field);
    return field;
  };
  const button = (
    screen: EndScreen,
    name: string,
    place: { family: string; x: number; y: number },
    action: () => void,
  ): Bitmap =>
    screen.addChild(
      imageButton({
        name,
        images: buttonImages(place.family),
        x: place.x,
        y: place.y,
        screen,
        // Each action plays its own clip.
        sound: null,
        loader: deps.images,
        action,
      }),
    );

  return {
    score: 0,
    title: null,
    subtitle: null,
    highscore: null,
    highscoreNum: null,
    btnNext: null,
    btnShop: null,
    btnCollection: null,
    btnQuit: null,

    init(this: EndScreen) {
      deps.tracking.gameTracking({ action: END.arrivalAction });
      this.addChild(new Bitmap({ name: 'background', data: END.background, images: deps.images }));
      this.addChild(new Bitmap({ ...END.titlePlate, images: deps.images }));
      const centred = (width: number) => (this.width - width) / 2;
      this.title = text(this, 'title', END.title, END.titleStyle, deps.translate(END.titleKey));
      fitText(this.title, END.titleStyle, { maxLines: 1, minSize: END.titleMinSize });
      this.subtitle = text(
        this,
        'subtitle',
        { x: centred(500), y: 244, width: 500, height: 160 },
        END.subtitleStyle,
        deps.translate(END.subtitleKey),
        true,
      );
      this.highscore = text(
        this,
        'highscore',
        { x: 186, y: 445, width: 300, height: 70 },
        END.scoreLabelStyle,
        deps.translate(END.scoreKey),
      );
      this.score = finalScore(deps.save().highscores);
      this.highscoreNum = text(
        this,
        'highscoreNum',
        { x: 246, y: 490, width: 180, height: 70 },
        END.scoreStyle,
        String(this.score),
      );
      if (deps.store.get(END.collectionSetting) === true) {
        this.btnCollection = button(this, 'btnCollection', END.buttons.collection, () => this.collection());
      } else {
        this.btnQuit = button(this, 'btnQuit', END.buttons.quit, () => this.quit());
      }
      this.btnNext = button(this, 'btnNext', END.buttons.next, () => this.next());
      this.btnShop = button(this, 'btnShop', END.buttons.shop, () => this.shop());
      const footer = this.addChild(
        deps.createFooter({
          name: 'footer',
          width: END.footer.width,
          height: END.footer.height,
          images: deps.images,
          store: deps.store,
        }),
      );
      footer.dock({ anchor: 0.5, targetAnchor: 0.5 }, { anchor: 1, targetAnchor: 1, offset: END.footer.offset });
      // Kept as far from the view's right and bottom edges as on the whole screen, so cut views show it whole.
      const logo = this.addChild(new Bitmap({ name: 'velloran', data: END.logo, ...END.logoAt, images: deps.images }));
      logo.dock(
        { anchor: 0, targetAnchor: 1, offset: END.logoAt.x - this.width },
        { anchor: 0, targetAnchor: 1, offset: END.logoAt.y - this.height },
      );
    },

    onload() {},

    onunload() {},

    next(this: EndScreen) {
      gotoScreen(deps.events, SCREENS.chooseLevel);
      deps.sounds.play(SOUNDS.back);
    },

    quit(this: EndScreen) {
      gotoScreen(deps.events, SCREENS.title);
      deps.sounds.play(SOUNDS.button);
    },

    collection(this: EndScreen) {
      gotoScreen(deps.events, SCREENS.collection);
      deps.sounds.play(SOUNDS.button);
    },

    shop(this: EndScreen) {
      deps.tracking.gameTracking({ action: END.shopAction, action_detail: END.shopDetail });
      gotoScreen(deps.events, SCREENS.shop);
      deps.sounds.play(SOUNDS.back);
    },

    showSharing(this: EndScreen) {
      if (deps.store.get(END.sharingSetting) !== true) return;
      try {
        const host = deps.page().gameObj as SharingHost;
        host.share(this.score, END.sharingAt.x, END.sharingAt.y);
      } catch (error) {
        deps.logger.error(END.sharingFailure, error);
      }
    },
  };
}

const EndScreenRecord = createEndScreen();

export default EndScreenRecord;
