// The game's one popup, opened over the saved gameplay screen while a run is paused. It leads back to the run, to a
// new run of the same level, or (after a confirmation) to the level select; it also toggles the sound and shows the
// how-to-play pages at once, without fades. It has no `update`: nothing runs while it is up but tweens and timers.

import { Bitmap, type DisplayObject, type ImageLoader, images as pageImages } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import type { Screen } from '../../engine/screens';
import type { Tween, Tweens } from '../../engine/tween';
import { GAME_DATA_KEYS } from '../data/SaveGame';
import defaultSound, { MUSIC, SOUNDS } from '../managers/SoundManager';
import VelloranManager, { type TrackingRecord } from '../managers/VelloranManager';
import { type GamePage, gamePage } from '../start/pageGlobals';
import ConfirmOverlay from '../ui/ConfirmOverlay';
import Footer from '../ui/Footer';
import HowToPlayOverlay from '../ui/HowToPlayOverlay';
import {
  buttonImages,
  dockFooter,
  dropState,
  FADE_IN_EASING,
  FADE_OUT_EASING,
  FOOTER,
  GAMEPLAY_STATE,
  gotoScreen,
  imageButton,
  OVERLAY_FADE,
  restoreState,
  SCREENS,
} from './frame';
import { GAMEPLAY } from './GameplayScreen';
import { BUTTON_SOUND, RESULTS_RESTART_ACTION } from './WinScreen';

/** Fixed texts of the pause screen. */
export const PAUSE = {
  background: 'media/images/backgrounds/pause_bg.png',
  htpBackground: GAMEPLAY.htpBackground,
  /** One image for the sound-on button's normal, pressed and released looks. */
  soundOnImage: 'media/images/buttons/btn_sound_on.png',
  confirmText: 'CONFIRM_QUIT',
  confirmStyle: 'overlayFont',
  confirmLabel: 'YES',
  confirmLabelStyle: 'btnSmallFont',
  cancelLabel: 'NO',
  cancelLabelStyle: 'btnSmallFont',
  pauseAction: 'pause',
  restartAction: RESULTS_RESTART_ACTION,
  soundAction: 'sound',
  soundOnDetail: 'on',
  soundOffDetail: 'off',
  htpAction: 'pause_htp',
  quitConfirmAction: 'pause_quit',
  quitConfirmNoDetail: 'no',
  quitAction: 'quit',
  quitDetail: 'yes',
  skipAction: GAMEPLAY.skipAction,
  /** ms: a second toggle within this time is ignored. */
  toggleGuard: 100,
  /** ms: an unmute stays silent this long, then the current track starts again. */
  unmuteDelay: 250,
} as const;

/** What the screen uses of the sound manager. */
export interface PauseSound {
  /**
   * Read through `isMuted` only, because the state may be held as a boolean, a number or a text.
   */
  muted: unknown;
  mute(): void;
  unmute(): void;
  /**
   * Null when there is no current track; both places that start the track again then skip
   * `playMusic`.
   */
  getCurrentMusic(): string | null;
  playMusic(track: string, options?: { force?: boolean; noRestart?: boolean }): void;
  play(clip: string): void;
}

/**
 * One button of the confirmation: the font and key of its label, and what a tap on it runs.
 */
export interface ConfirmEntry {
  font: string;
  label: string;
  callback: () => void;
}

/**
 * The pause screen fills in `confirm` and `cancel` and leaves `ok` out.
 */
export interface ConfirmOverlayOptions {
  name?: string;
  alpha: number;
  text: { font: string; value: string };
  confirm?: ConfirmEntry;
  cancel?: ConfirmEntry;
  ok?: ConfirmEntry;
  scope: object;
}

/**
 * Everything the screen reaches outside itself. `createPauseScreen` lays its overrides over the
 * defaults one by one, so a test can replace a single entry; an entry given as undefined replaces
 * the default too.
 */
export interface PauseDeps {
  events: Pick<EventBus, 'emit'>;
  store: { get(key: string): unknown };
  tweens: Pick<Tweens, 'to'>;
  timers: { after(ms: number, fn: () => void): unknown };
  sound: PauseSound;
  /** The audio package's global mute switch. */
  setGlobalMute(on: boolean): void;
  tracking: { gameTracking(record: TrackingRecord): void };
  /**
   * A function rather than a value, so `quit` reads the page's state at the moment of quitting.
   */
  page(): Pick<GamePage, 'gameInProgress' | 'isPlaying'>;
  images: ImageLoader;
  createFooter(options: { name: string; width: number; height: number }): DisplayObject;
  createHtpOverlay(options: {
    name: string;
    data: string;
    x: number;
    y: number;
    alpha: number;
    screen: PauseScreen;
  }): DisplayObject & { updatePage(): void };
  createConfirmOverlay(options: ConfirmOverlayOptions): DisplayObject;
}

/**
 * The event bus, store, tweens and timers are taken from the engine when this runs, which for the
 * default export is while the module loads. Only `engine.sound` is looked up later, at each call
 * of `setGlobalMute`.
 */
function defaultDeps(): PauseDeps {
  return {
    events: engine.events,
    store: engine.store,
    tweens: engine.tweens,
    timers: engine.timers,
    sound: defaultSound,
    setGlobalMute: (on) => {
      engine.sound.muted = on;
    },
    tracking: VelloranManager,
    page: gamePage,
    images: pageImages,
    createFooter: (options) => new Footer(options),
    createHtpOverlay: (options) => new HowToPlayOverlay(options),
    createConfirmOverlay: (options) => new ConfirmOverlay(options),
  };
}

/** The sound manager's mute state: true, 1 and the text "true" count as muted. */
export function isMuted(state: unknown): boolean {
  // The comparison is strict, so everything else counts as sounding: 0, undefined, "false" and
  // also the text "1".
  return state === true || state === 1 || state === 'true';
}

/**
 * The screen's starting fields and its methods. The methods take a `PauseScreen` as `this` because
 * they need the engine screen's `addChild`, which the bare record lacks.
 */
export interface PauseRecord {
  /**
   * True from the moment either overlay opens until how-to-play is closed or the confirmation has
   * faded out completely. The buttons and `showOverlay` hold back while it is set.
   */
  isOverlay: boolean;
  /**
   * True for `toggleGuard` ms after a toggle that took effect; `toggleMute` does nothing
   * meanwhile.
   */
  justToggledMute: boolean;
  bg: Bitmap | null;
  btnResume: Bitmap | null;
  btnRestart: Bitmap | null;
  btnSoundOn: Bitmap | null;
  btnSoundOff: Bitmap | null;
  btnHtp: Bitmap | null;
  btnQuit: Bitmap | null;
  footer: DisplayObject | null;
  htpOverlay: (DisplayObject & { updatePage(): void }) | null;
  overlay: DisplayObject | null;
  /**
   * The confirmation's latest fade, kept so that the next one can stop it. It is null before the
   * first opening and after a finished fade-out.
   */
  overlayTween: Tween | null;
  /** NO was tapped and the confirmation is fading out: its YES no longer quits. */
  overlayClosing: boolean;
  init(this: PauseScreen): void;
  onload(this: PauseScreen): void;
  toggleMute(this: PauseScreen): void;
  showOverlay(this: PauseScreen): void;
  hideOverlay(this: PauseScreen): void;
  quit(this: PauseScreen): void;
  skipHtp(this: PauseScreen): void;
  closeHtpOverlay(this: PauseScreen): void;
}

export type PauseScreen = Screen & Omit<PauseRecord, 'init' | 'onload'>;

/**
 * Builds a fresh record around its own dependencies; the methods reach `deps` and `track` through
 * this closure, not through `this`.
 */
export function createPauseScreen(overrides: Partial<PauseDeps> = {}): PauseRecord {
  const deps: PauseDeps = { ...defaultDeps(), ...overrides };
  const track = (action: string, detail?: unknown): void => {
    // An undefined detail leaves the key out altogether: pausing sends only the action, and so
    // does a restart when the store holds no selected level.
    deps.tracking.gameTracking(detail === undefined ? { action } : { action, action_detail: detail });
  };

  return {
    isOverlay: false,
    justToggledMute: false,
    overlayClosing: false,
    bg: null,
    btnResume: null,
    btnRestart: null,
    btnSoundOn: null,
    btnSoundOff: null,
    btnHtp: null,
    btnQuit: null,
    footer: null,
    htpOverlay: null,
    overlay: null,
    overlayTween: null,

    // Adds the background first, then the buttons and the footer, and the two overlays last, both
    // invisible. The overlays' callbacks and the button actions are arrow functions, so `this`
    // stays the opened screen.
    init(this: PauseScreen) {
      track(PAUSE.pauseAction);
      const images = deps.images;
      const sounds = deps.sound;
      // Every button acts only while no overlay is open; each plays its own clip after its action.
      const button = (name: string, family: string | { normal: string; pressed: string }, x: number, y: number) =>
        ({ name, images: family, x, y, screen: this, sound: null, sounds, loader: images }) as const;
      this.bg = this.addChild(new Bitmap({ name: 'bg', data: PAUSE.background, images }));
      this.btnResume = this.addChild(
        imageButton({
          ...button('btnResume', 'btn_resume', 249, 465),
          action: () => {
            // The run goes on from its saved state, so unlike restart and quit this neither drops
            // that state nor calls `gotoScreen`.
            restoreState(deps.events, GAMEPLAY_STATE);
            sounds.play(BUTTON_SOUND);
          },
        }),
      );
      this.btnRestart = this.addChild(
        imageButton({
          ...button('btn_restart', 'btn_restart', 67, 373),
          action: () => {
            // The paused run is discarded before the jump to gameplay, so the level starts as a
            // new run and no old state is left behind.
            dropState(deps.events, GAMEPLAY_STATE);
            track(PAUSE.restartAction, deps.store.get(GAME_DATA_KEYS.selectedLevel));
            gotoScreen(deps.events, SCREENS.gameplay);
            sounds.play(BUTTON_SOUND);
          },
        }),
      );
      const soundOn = { normal: PAUSE.soundOnImage, pressed: PAUSE.soundOnImage };
      // Both sound buttons sit at 502, 625 and start at alpha 0. The one that matches the mute
      // state is shown below, and `toggleMute` swaps them afterwards.
      this.btnSoundOn = this.addChild(
        imageButton({
          ...button('btn_sound_on', soundOn, 502, 625),
          alpha: 0,
          action: () => {
            // The detail names the state the tap leaves, not the one it leads to: tapping the
            // sound-on button sends "on" and then mutes.
            track(PAUSE.soundAction, PAUSE.soundOnDetail);
            this.toggleMute();
            sounds.play(BUTTON_SOUND);
          },
        }),
      );
      this.btnSoundOff = this.addChild(
        imageButton({
          ...button('btnSoundOff', buttonImages('btn_sound_off'), 502, 625),
          alpha: 0,
          action: () => {
            track(PAUSE.soundAction, PAUSE.soundOffDetail);
            this.toggleMute();
            sounds.play(SOUNDS.button);
          },
        }),
      );
      // The sound may already be muted when the pause opens, so the first look is taken from the
      // manager and not assumed.
      if (isMuted(sounds.muted)) this.btnSoundOff.alpha = 1;
      else this.btnSoundOn.alpha = 1;
      this.btnHtp = this.addChild(
        imageButton({
          ...button('btn_htp', 'btn_htp', 67, 625),
          action: () => {
            track(PAUSE.htpAction);
            if (this.htpOverlay) this.htpOverlay.alpha = 1;
            // Holds back the other buttons until `closeHtpOverlay` clears the flag.
            this.isOverlay = true;
            this.htpOverlay?.updatePage();
            sounds.play(BUTTON_SOUND);
          },
        }),
      );
      // The quit button itself never waits on the flag: `showOverlay` tests it.
      this.btnQuit = this.addChild(
        imageButton({
          ...button('btn_quit', 'btn_quit', 502, 373),
          screen: null,
          // No clip is played here, since `showOverlay` plays it once its own test has passed; a
          // tap that is turned away stays silent.
          action: () => this.showOverlay(),
        }),
      );
      this.footer = this.addChild(deps.createFooter({ name: 'footer', width: FOOTER.width, height: FOOTER.height }));
      dockFooter(this.footer);
      this.htpOverlay = this.addChild(
        deps.createHtpOverlay({ name: 'htpOverlay', data: PAUSE.htpBackground, x: 0, y: 0, alpha: 0, screen: this }),
      );
      this.overlay = this.addChild(
        deps.createConfirmOverlay({
          name: 'overlay',
          alpha: 0,
          text: { font: PAUSE.confirmStyle, value: PAUSE.confirmText },
          confirm: { font: PAUSE.confirmLabelStyle, label: PAUSE.confirmLabel, callback: () => this.quit() },
          cancel: { font: PAUSE.cancelLabelStyle, label: PAUSE.cancelLabel, callback: () => this.hideOverlay() },
          scope: this,
        }),
      );
    },

    // Nothing is left to do after loading, as `init` has built the whole screen.
    onload() {},

    // Flips the mute state. Muting takes effect at once, while unmuting runs in two stages: the
    // manager is unmuted now, but the global switch stays closed until a timer starts the track
    // again.
    toggleMute(this: PauseScreen) {
      if (this.justToggledMute) return;
      this.justToggledMute = true;
      const sound = deps.sound;
      if (isMuted(sound.muted)) {
        // The toggle guard ends at 100 ms, before this timer fires at 250 ms. After an unmute at 0
        // and a mute at 150, the callback at 250 therefore finds the sound muted and leaves it so.
        deps.timers.after(PAUSE.unmuteDelay, () => {
          // A mute tapped since then stands: the sound stays off and the track is not started.
          if (isMuted(sound.muted)) return;
          const current = sound.getCurrentMusic();
          if (current !== null) sound.playMusic(current, { force: true });
          deps.setGlobalMute(false);
        });
        sound.unmute();
        const current = sound.getCurrentMusic();
        if (current !== null) sound.playMusic(current, { force: true });
        // The manager's unmute opens the same switch, so it is closed again here: the unmute stays silent until
        // the timer starts the track afresh.
        deps.setGlobalMute(true);
        // The button changes at once, although the sound follows only after `unmuteDelay`.
        if (this.btnSoundOff) this.btnSoundOff.alpha = 0;
        if (this.btnSoundOn) this.btnSoundOn.alpha = 1;
      } else {
        sound.mute();
        if (this.btnSoundOff) this.btnSoundOff.alpha = 1;
        if (this.btnSoundOn) this.btnSoundOn.alpha = 0;
      }
      // Set on both paths, so a mute is guarded against a double tap just as an unmute is.
      deps.timers.after(PAUSE.toggleGuard, () => {
        this.justToggledMute = false;
      });
    },

    // Opens the quit confirmation. The flag turns away a second tap, a tap while how-to-play is
    // open, and one during the confirmation's fade-out, because `hideOverlay` clears it only when
    // that fade ends.
    showOverlay(this: PauseScreen) {
      if (this.isOverlay || !this.overlay) return;
      track(PAUSE.quitConfirmAction);
      this.isOverlay = true;
      this.overlayTween?.stop();
      this.overlayTween = deps.tweens.to(this.overlay, { alpha: 1 }, OVERLAY_FADE.overlay, { easing: FADE_IN_EASING });
      deps.sound.play(BUTTON_SOUND);
    },

    // Answers NO: fades the confirmation out and gives the buttons back once it is gone.
    hideOverlay(this: PauseScreen) {
      // A second NO during the fade would otherwise be tracked again and start the fade anew.
      if (this.overlayClosing) return;
      track(PAUSE.quitConfirmAction, PAUSE.quitConfirmNoDetail);
      if (this.overlay) {
        this.overlayClosing = true;
        // NO can be tapped while the confirmation is still fading in; without this stop both
        // tweens would drive the same alpha in opposite directions.
        this.overlayTween?.stop();
        this.overlayTween = deps.tweens.to(this.overlay, { alpha: 0 }, OVERLAY_FADE.overlay, {
          easing: FADE_OUT_EASING,
          // The flags fall only here, so the buttons underneath stay inactive as long as the
          // confirmation is still partly visible.
          onComplete: () => {
            this.overlayTween = null;
            this.overlayClosing = false;
            this.isOverlay = false;
          },
        });
      }
      deps.sound.play(BUTTON_SOUND);
    },

    // Answers YES, unless NO came first and the confirmation is already closing. The paused run is
    // dropped before the level select opens, so it cannot be resumed.
    quit(this: PauseScreen) {
      if (this.overlayClosing) return;
      track(PAUSE.quitAction, PAUSE.quitDetail);
      deps.sound.playMusic(MUSIC.title, { noRestart: true });
      dropState(deps.events, GAMEPLAY_STATE);
      gotoScreen(deps.events, SCREENS.chooseLevel);
      deps.sound.play(BUTTON_SOUND);
      const page = deps.page();
      // The page's flag is written only while a game is marked as in progress; otherwise it keeps
      // its value.
      if (page.gameInProgress) page.isPlaying = 0;
    },

    // Differs from a plain close only by the tracking record; hiding, clearing the flag and the
    // clip come from `closeHtpOverlay`.
    skipHtp(this: PauseScreen) {
      track(PAUSE.skipAction);
      this.closeHtpOverlay();
    },

    // There is no fade to wait for, so the flag is cleared in the same call that hides the pages.
    closeHtpOverlay(this: PauseScreen) {
      if (this.htpOverlay) this.htpOverlay.alpha = 0;
      this.isOverlay = false;
      deps.sound.play(BUTTON_SOUND);
    },
  };
}

const PauseScreenRecord = createPauseScreen();

export default PauseScreenRecord;
