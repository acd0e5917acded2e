// The first screen: the game's title pictures, the firm logo and, by the save record's new-game flag, either PLAY
// alone (a first start) or CONTINUE and NEW GAME. NEW GAME asks for confirmation over the screen before it erases the
// save record; while that question is open (until its fade-out has ended) the title's own buttons stay still. The
// buttons of the layout not in use stay at alpha 0 for the whole visit, and an invisible object takes no touches.

import { Bitmap, type DisplayObject, type ImageLoader, type TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import type { Fonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import { Easing, type Tween, type Tweens } from '../../engine/tween';
import { LOGICAL_HEIGHT } from '../../engine/viewport';
import SaveGame from '../data/SaveGame';
import defaultSound, { MUSIC, SOUNDS } from '../managers/SoundManager';
import VelloranManager, { TRACK_ACTIONS, type TrackingRecord } from '../managers/VelloranManager';
import { openLink } from '../start/pageGlobals';
import { ConfirmOverlay, type ConfirmOverlayOptions } from '../ui/ConfirmOverlay';
import {
  addLabel,
  buttonImages,
  FADE_IN_EASING,
  FADE_OUT_EASING,
  gotoScreen,
  imageButton,
  isRtl,
  MENU_MUSIC,
  mirrorForRtl,
  OVERLAY_FADE,
  SCREENS,
} from './frame';

/** Fixed texts, pictures and places of the title screen. */
export const TITLE = {
  background: 'media/images/screens/title/bg.jpg',
  property: { name: 'property', data: 'media/images/localized/logo.png', y: 161, width: 600, height: 150 },
  logo: { name: 'logo', data: 'media/images/localized/title.png', y: 231, width: 420, height: 150 },
  arrow: 'media/images/screens/title/arrow.png',
  /** The large plate while the pointer is over it. */
  largeHover: 'media/images/buttons/btn_large_hover.png',
  velloran: { name: 'velloran', data: 'media/images/localized/velloran.png', x: 305, y: 1014, width: 240, height: 68 },
  messaging: {
    name: 'messaging',
    data: 'media/images/localized/messaging.png',
    x: 148,
    y: 964,
    width: 420,
    height: 50,
  },
  velloranOffset: 100,
  /** With the messaging picture above it the logo stands lower, so the picture clears the trailer button. */
  velloranPromoOffset: 40,
  messagingOffset: 10,
  labelStyle: 'btnLargeFont',
  confirmStyle: 'btnSmallFont',
  cancelStyle: 'btnSmallFont',
  messageStyle: 'overlayFont',
  // The erase question takes four lines in the message box; smaller, it clears the YES and NO buttons.
  eraseOverrides: { size: '28px', lineSpacing: 38 },
  keys: {
    play: 'PLAY',
    continue: 'CONTINUE',
    newGame: 'NEW_GAME',
    trailer: 'TRAILER',
    erase: 'CONFIRM_ERASE',
    yes: 'YES',
    no: 'NO',
  },
  settings: { trailer: 'showTrailerButton', trailerLink: 'titleTrailer', messaging: 'showPromo' },
  tracking: {
    start: TRACK_ACTIONS.titleStart,
    playDetail: 'play',
    continueAction: 'game_start',
    continueDetail: 'continue',
    newDetail: 'new',
    resetDataAction: 'reset_data',
    noDetail: 'no',
    reset: TRACK_ACTIONS.reset,
    resetDetail: 'yes',
  },
  buttonFade: 300,
  firstEasing: Easing.Circular.Out,
  secondEasing: Easing.Quadratic.Out,
  trailerTarget: '_blank',
} as const;

/** Places of the buttons, their labels and arrows, left-to-right and right-to-left. */
export const TITLE_LAYOUT = {
  play: { name: 'btnPlay', x: 191, y: 768 },
  continue: { name: 'btnContinue', x: 351, y: 768, rtlX: 31 },
  newGame: { name: 'btnNewGame', x: 31, y: 768, rtlX: 351 },
  trailer: { name: 'btnTrailer', x: 221, y: 858 },
  playLabel: { x: 0, y: 20, rtlX: 10, width: 289, height: 50 },
  continueLabel: { x: -10, y: 20, rtlX: 10, width: 289, height: 50 },
  newGameLabel: { x: 0, y: 20, width: 289, height: 50 },
  trailerLabel: { x: 0, y: 20, width: 229, height: 50 },
  playArrow: { name: 'btnPlayArrow', x: 223, y: 19, rtlX: 60 },
  continueArrow: { name: 'btnContinueArrow', x: 232, y: 19, rtlX: 60 },
} as const;

/**
 * All the screen needs of the save record. `newGame` is read when the title is shown and written
 * by `play`; `reset(true)` also stores the emptied record at once.
 */
export interface TitleSave {
  newGame: boolean;
  reset(saveNow: boolean): void;
}

/**
 * Everything the screen reaches outside itself, so that a test can replace each piece. `images`
 * and `fonts` may be missing and are then passed on as undefined.
 */
export interface TitleDeps {
  events: Pick<EventBus, 'emit'>;
  store: { get(key: string): unknown };
  tweens: Pick<Tweens, 'to'>;
  background: { set(path: string): void };
  /** The save record in use, looked up at each access (start-up replaces it). */
  save(): TitleSave;
  sound: { play(clip: string): void; playMusic(track: string, options?: { noRestart?: boolean }): void };
  tracking: { gameTracking(record: TrackingRecord): void };
  translate(key: string): string;
  openWindow(url: string, target: string): void;
  createOverlay(options: ConfirmOverlayOptions<TitleScreen>): DisplayObject;
  images?: ImageLoader;
  fonts?: Fonts;
}

/**
 * The engine's bus, store, tweens and background are read once, when the record is created. The
 * save record and the dictionary are looked up at each call instead, so a replacement made after
 * creation is seen.
 */
function defaultDeps(): TitleDeps {
  return {
    events: engine.events,
    store: engine.store,
    tweens: engine.tweens,
    background: engine.background,
    save: () => SaveGame.current,
    sound: defaultSound,
    tracking: VelloranManager,
    translate: (key) => engine.dictionary.translate(key),
    openWindow: (url, target) => openLink(url, target),
    createOverlay: (options) => new ConfirmOverlay(options),
  };
}

/**
 * The starting values and methods of the title. The methods declare `this` as the opened screen,
 * so they have to be called on that screen, as the button actions in `init` do.
 */
export interface TitleRecord {
  /**
   * True from the tap on NEW GAME until the fade-out after NO has ended. `play`, `continueGame`,
   * `showOverlay` and `showTrailer` return at once while it is set.
   */
  isOverlay: boolean;
  /**
   * The display fields are null until `init` fills them. `btnTrailer`, `trailerLabel` and
   * `messaging` stay null when their setting is off, so code that uses them has to allow for that.
   */
  property: Bitmap | null;
  logo: Bitmap | null;
  btnPlay: Bitmap | null;
  playLabel: TextField | null;
  btnPlayArrowIcon: Bitmap | null;
  btnContinue: Bitmap | null;
  continueLabel: TextField | null;
  btnContinueArrowIcon: Bitmap | null;
  btnNewGame: Bitmap | null;
  newgameLabel: TextField | null;
  btnTrailer: Bitmap | null;
  trailerLabel: TextField | null;
  velloran: Bitmap | null;
  messaging: Bitmap | null;
  overlay: DisplayObject | null;
  /** The fades running: the buttons' fade-ins and the confirmation's fade. */
  fadeTweens: Tween[];
  /**
   * At most one fade of the question runs: `showOverlay` and `hideOverlay` stop the previous one
   * first, so two tweens never pull at the same alpha. It goes back to null after a fade-out, but
   * keeps the finished tween after a fade-in.
   */
  overlayTween: Tween | null;
  /** NO was tapped and the question is fading out: its YES no longer erases. */
  overlayClosing: boolean;
  init(this: TitleScreen): void;
  onload(this: TitleScreen): void;
  onunload(this: TitleScreen): void;
  play(this: TitleScreen): void;
  continueGame(this: TitleScreen): void;
  showOverlay(this: TitleScreen): void;
  hideOverlay(this: TitleScreen): void;
  reset(this: TitleScreen): void;
  showTrailer(this: TitleScreen): void;
}

/**
 * The three hooks are left out so that their declarations above, with their own `this` type, are
 * not intersected with those of `Screen`.
 */
export type TitleScreen = Screen & Omit<TitleRecord, 'init' | 'onload' | 'onunload'>;

/**
 * The overrides are spread over the defaults, so a test names only what it replaces. An override
 * given explicitly as undefined replaces its default too. All methods of the record share this one
 * `deps`.
 */
export function createTitleScreen(overrides: Partial<TitleDeps> = {}): TitleRecord {
  const deps: TitleDeps = { ...defaultDeps(), ...overrides };
  // Only the boolean true switches something on; a missing setting, the number 1 or the text
  // "true" counts as off.
  const on = (key: string): boolean => deps.store.get(key) === true;
  // `MENU_MUSIC` carries `noRestart`, so asking for a track that already plays lets it run on.
  // That is why the handlers can ask for the music at every step.
  const menuMusic = (track: string): void => deps.sound.playMusic(track, MENU_MUSIC);

  return {
    isOverlay: false,
    overlayClosing: false,
    property: null,
    logo: null,
    btnPlay: null,
    playLabel: null,
    btnPlayArrowIcon: null,
    btnContinue: null,
    continueLabel: null,
    btnContinueArrowIcon: null,
    btnNewGame: null,
    newgameLabel: null,
    btnTrailer: null,
    trailerLabel: null,
    velloran: null,
    messaging: null,
    overlay: null,
    fadeTweens: [],
    overlayTween: null,

    // Builds everything once, with the buttons and the question at alpha 0; `onload` later decides
    // which buttons to fade in. The order matters in two places: the messaging picture docks to
    // the logo, which must exist by then, and the overlay is added last, after all that it has to
    // cover.
    init(this: TitleScreen) {
      const { images, fonts } = deps;
      const rtl = isRtl(deps.store);
      // Puts the middle of an object on the middle of the view: in a view 672 wide, the centre of
      // a picture lands at x 336.
      const centred = { anchor: 0.5, targetAnchor: 0.5 };
      // The label becomes a child of its button, so its box is measured from the button's corner:
      // x -10 means slightly left of the button, not of the screen.
      const label = (button: Bitmap, key: string, box: { x: number; y: number; width: number; height: number }) =>
        addLabel(button, deps.translate(key), TITLE.labelStyle, { ...box, fonts });
      // Returns the field it changed, so it can wrap `label` in one expression. The trailer's
      // label is not wrapped and keeps its stroke setting.
      const noStroke = (field: TextField): TextField => {
        field.strokeText = false;
        return field;
      };
      // Adds one button to the screen and ties it to the bottom edge. For PLAY the offset is 768 −
      // 1136 = −368, so its top stays at 768 in a full view and moves to 680 in one that ends at
      // 1048. Only the vertical dock is set, so x stays free for the right-to-left change below.
      const button = (
        place: { name: string; x: number; y: number },
        paths: { normal: string; pressed: string },
        hover: string,
        action: () => void,
      ): Bitmap => {
        const added = this.addChild(
          imageButton({
            name: place.name,
            images: paths,
            x: place.x,
            y: place.y,
            alpha: 0,
            hover,
            screen: this,
            // The handlers play their own sounds, after their other steps.
            sound: null,
            loader: images,
            action,
          }),
        );
        // The buttons keep their distance from the bottom edge, as the logo under them does: a view cut at the
        // bottom moves them up with it, so the logo never lands on them.
        added.dock(null, { anchor: 0, targetAnchor: 1, offset: place.y - LOGICAL_HEIGHT });
        return added;
      };
      // Only creates the picture. The caller adds it to a button, so 223 and 232 are places within
      // that button.
      const arrow = (place: { name: string; x: number; y: number }): Bitmap =>
        new Bitmap({ name: place.name, data: TITLE.arrow, x: place.x, y: place.y, images });

      deps.background.set(TITLE.background);

      // Neither picture has an x of its own: the horizontal dock supplies it, while the null for
      // the vertical one leaves y as given.
      const { property: p, logo: l } = TITLE;
      this.property = this.addChild(new Bitmap({ ...p, images }));
      this.property.dock(centred, null);
      this.logo = this.addChild(new Bitmap({ ...l, images }));
      this.logo.dock(centred, null);

      const large = buttonImages('btn_large');
      const L = TITLE_LAYOUT;
      // The actions are arrow functions, so `play` and the others run with the screen as `this`
      // whoever calls them.
      this.btnPlay = button(L.play, large, TITLE.largeHover, () => this.play());
      this.playLabel = noStroke(label(this.btnPlay, TITLE.keys.play, L.playLabel));
      this.btnPlayArrowIcon = this.btnPlay.addChild(arrow(L.playArrow));

      this.btnContinue = button(L.continue, large, TITLE.largeHover, () => this.continueGame());
      this.continueLabel = noStroke(label(this.btnContinue, TITLE.keys.continue, L.continueLabel));
      this.btnContinueArrowIcon = this.btnContinue.addChild(arrow(L.continueArrow));

      const orange = buttonImages('btn_large_orange');
      // The pressed picture also serves as the hover picture here; PLAY and CONTINUE have a
      // separate one. The tap only opens the question, and erasing is left to `reset`.
      this.btnNewGame = button(L.newGame, orange, orange.pressed, () => this.showOverlay());
      this.newgameLabel = noStroke(label(this.btnNewGame, TITLE.keys.newGame, L.newGameLabel));

      // Changes horizontal places only, after the buttons exist. NEW GAME and CONTINUE swap 31 and
      // 351, PLAY stays at 191 with a shifted label, and the label of NEW GAME keeps its x.
      if (rtl) {
        this.btnNewGame.x = L.newGame.rtlX;
        this.btnContinue.x = L.continue.rtlX;
        this.continueLabel.x = L.continueLabel.rtlX;
        this.playLabel.x = L.playLabel.rtlX;
        // The mirrored arrows move from the right end of their buttons, at 223 and 232, to x 60 on
        // the left.
        for (const icon of [this.btnPlayArrowIcon, this.btnContinueArrowIcon]) {
          mirrorForRtl(icon, true);
          icon.x = L.playArrow.rtlX;
        }
      }

      // With the switch off nothing is created, and the fade in `onload` passes over the null
      // button.
      if (on(TITLE.settings.trailer)) {
        const trailer = buttonImages('btn_trailer');
        this.btnTrailer = button(L.trailer, trailer, trailer.pressed, () => this.showTrailer());
        this.trailerLabel = label(this.btnTrailer, TITLE.keys.trailer, L.trailerLabel);
      }

      // Read once for two decisions that must agree: how low the logo stands, and whether the
      // picture above it is built.
      const promo = on(TITLE.settings.messaging);
      this.velloran = this.addChild(new Bitmap({ ...TITLE.velloran, images }));
      // Bottom edge to bottom edge, with the offset counted upwards: in a view that ends at 1136,
      // the logo ends at 1036, or at 1096 with the messaging picture. The dock overrides the x and
      // y given in `TITLE.velloran`.
      this.velloran.dock(centred, {
        anchor: 1,
        targetAnchor: 1,
        offset: promo ? TITLE.velloranPromoOffset : TITLE.velloranOffset,
      });

      if (promo) {
        this.messaging = this.addChild(new Bitmap({ ...TITLE.messaging, images }));
        // Bottom edge to the logo's top edge, 10 above it, so the picture follows the logo when
        // the view is cut.
        this.messaging.dock(centred, {
          anchor: 1,
          targetAnchor: 0,
          offset: TITLE.messagingOffset,
          target: this.velloran,
        });
      }

      // The overlay is handed text keys, not translated texts, unlike the labels above. It exists
      // from the start at alpha 0, where it takes no touches, so `showOverlay` only has to fade it
      // in.
      this.overlay = this.addChild(
        deps.createOverlay({
          name: 'overlay',
          alpha: 0,
          scope: this,
          text: { font: TITLE.messageStyle, value: TITLE.keys.erase, overrides: TITLE.eraseOverrides },
          confirm: { font: TITLE.confirmStyle, label: TITLE.keys.yes, callback: () => this.reset() },
          cancel: { font: TITLE.cancelStyle, label: TITLE.keys.no, callback: () => this.hideOverlay() },
        }),
      );
    },

    onload(this: TitleScreen) {
      menuMusic(MUSIC.title);
      // Skips a button that was not built and keeps every tween it starts, because `onunload`
      // needs them all to stop them.
      const fade = (target: Bitmap | null, easing: (k: number) => number): void => {
        if (target) this.fadeTweens.push(deps.tweens.to(target, { alpha: 1 }, TITLE.buttonFade, { easing }));
      };
      // The layout is chosen here, once per visit. When `play` clears the flag later, the buttons
      // on show do not change; the next opening picks the other pair.
      if (deps.save().newGame) {
        fade(this.btnPlay, TITLE.firstEasing);
      } else {
        fade(this.btnContinue, TITLE.firstEasing);
        fade(this.btnNewGame, TITLE.secondEasing);
      }
      // Outside the choice above, since the trailer button belongs to both layouts.
      fade(this.btnTrailer, TITLE.secondEasing);
    },

    // Tweens outlive a screen unless stopped; these would only move objects no longer shown.
    onunload(this: TitleScreen) {
      for (const tween of this.fadeTweens) tween.stop();
      // Emptied as well, so the stopped tweens are not held on to and a repeated call finds
      // nothing to stop.
      this.fadeTweens.length = 0;
      this.overlayTween?.stop();
      this.overlayTween = null;
    },

    // Tracks, changes the record, asks for the story, and only then deals with music and click.
    // The tests check this order exactly.
    play(this: TitleScreen) {
      if (this.isOverlay) return;
      deps.tracking.gameTracking({ action: TITLE.tracking.start, action_detail: TITLE.tracking.playDetail });
      // Changes the flag in memory and stores nothing. It is set before the screen change, so the
      // title shows CONTINUE and NEW GAME when the player comes back from the story.
      deps.save().newGame = false;
      gotoScreen(deps.events, SCREENS.story);
      menuMusic(MUSIC.title);
      deps.sound.play(SOUNDS.button);
    },

    // Leaves the save record untouched and skips the story; otherwise it takes the same steps as
    // `play`.
    continueGame(this: TitleScreen) {
      if (this.isOverlay) return;
      deps.tracking.gameTracking({
        action: TITLE.tracking.continueAction,
        action_detail: TITLE.tracking.continueDetail,
      });
      gotoScreen(deps.events, SCREENS.chooseLevel);
      menuMusic(MUSIC.title);
      deps.sound.play(SOUNDS.button);
    },

    showOverlay(this: TitleScreen) {
      if (this.isOverlay || !this.overlay) return;
      deps.tracking.gameTracking({ action: TITLE.tracking.start, action_detail: TITLE.tracking.newDetail });
      // Set at the start of the fade-in, not at its end, so a second tap within those 400 ms is
      // neither tracked nor starts another fade.
      this.isOverlay = true;
      this.overlayTween?.stop();
      this.overlayTween = deps.tweens.to(this.overlay, { alpha: 1 }, OVERLAY_FADE.overlay, {
        easing: FADE_IN_EASING,
      });
      deps.sound.play(SOUNDS.button);
    },

    // Ends the question in two stages. `overlayClosing` is set at once and makes further taps on
    // YES and NO do nothing, while `isOverlay` stays set and holds the title's buttons until the
    // fade-out is over.
    hideOverlay(this: TitleScreen) {
      const overlay = this.overlay;
      if (!overlay || this.overlayClosing) return;
      this.overlayClosing = true;
      deps.tracking.gameTracking({ action: TITLE.tracking.resetDataAction, action_detail: TITLE.tracking.noDetail });
      this.overlayTween?.stop();
      // The fade starts from the alpha the overlay has at that moment, so NO may be tapped while
      // the question is still fading in.
      this.overlayTween = deps.tweens.to(overlay, { alpha: 0 }, OVERLAY_FADE.overlay, {
        easing: FADE_OUT_EASING,
        // The only place where both flags are cleared. If `overlayClosing` stayed set, the next
        // question could be answered with neither YES nor NO.
        onComplete: () => {
          this.overlayTween = null;
          this.overlayClosing = false;
          this.isOverlay = false;
        },
      });
      deps.sound.play(SOUNDS.back);
    },

    // The answer YES. It is refused once NO was tapped, because the overlay remains on screen
    // during its fade-out and could still be hit.
    reset(this: TitleScreen) {
      if (this.overlayClosing) return;
      // The reset comes before the change of screen, so the story already opens on the emptied
      // record, and true has it stored at once. The flag `newGame` is true again afterwards,
      // unlike after PLAY, so the title's next opening offers PLAY.
      deps.save().reset(true);
      deps.tracking.gameTracking({ action: TITLE.tracking.reset, action_detail: TITLE.tracking.resetDetail });
      menuMusic(MUSIC.menu);
      gotoScreen(deps.events, SCREENS.story);
      deps.sound.play(SOUNDS.back);
    },

    showTrailer(this: TitleScreen) {
      if (this.isOverlay) return;
      // The link is read at the tap, so a setting that changed after the button was built still
      // counts. A missing link is passed on as an empty text and not as the word "undefined".
      deps.openWindow(String(deps.store.get(TITLE.settings.trailerLink) ?? ''), TITLE.trailerTarget);
    },
  };
}

/**
 * Created when the module is first imported, with the engine's own parts as dependencies. Tests
 * call `createTitleScreen` with fakes and leave this one alone.
 */
const TitleScreenRecord = createTitleScreen();

export default TitleScreenRecord;
