// The gallery: five items of promotional content that unlock with the number of completed goals. A tap on an
// unlocked item opens its overlay at once; a tap on a locked one fades in a message saying how many goals are
// missing. With the countdown switch on, ten digits count down to the release date. The locks are worked out once,
// when the screen is built; the back button leads to the level-select screen.

import { Bitmap, type DisplayObject, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import type { Fonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import type { TimerHandle } from '../../engine/timers';
import { Easing, type Tween, type Tweens } from '../../engine/tween';
import SaveGame from '../data/SaveGame';
import defaultSound, { SOUNDS } from '../managers/SoundManager';
import VelloranManager, { type TrackingRecord } from '../managers/VelloranManager';
import { BioOverlay } from '../ui/BioOverlay';
import { MessagePopup } from '../ui/MessagePopup';
import { GALLERY_OVERLAY, type GalleryOverlayOptions, type GallerySeams, PosterOverlay } from '../ui/PosterOverlay';
import { VideoOverlay } from '../ui/VideoOverlay';
import {
  buttonImages,
  type ClipPlayer,
  FADE_IN_EASING,
  gotoScreen,
  imageButton,
  isRtl,
  keepTopRowInView,
  SCREENS,
  setTouches,
} from './frame';

/**
 * File names are appended to this with no separator, so the folder string has to end in its own
 * slash.
 */
const FOLDER = GALLERY_OVERLAY.folder;

/** Fixed texts of the gallery. */
export const COLLECTION = {
  background: `${FOLDER}bg.jpg`,
  overlayBackground: `${FOLDER}overlay_bg.jpg`,
  popupBackground: `${FOLDER}popup_bg.png`,
  titleKey: 'GALLERY_TITLE',
  subtitleKey: 'GALLERY_SUBTITLE',
  conceptLabelKey: 'GALLERY_ARTWORK',
  bioLabelKey: 'GALLERY_BIO',
  videoLabelKey: 'GALLERY_VIDEO',
  conceptSubtitleKey: 'CONCEPT_OVERLAY_SUBTITLE',
  posterSubtitleKey: 'POSTER_OVERLAY_SUBTITLE',
  goalsMissingKey: 'COMPLETE_GOALS_TO_UNLOCK',
  goalMissingKey: 'COMPLETE_GOAL_TO_UNLOCK',
  conceptImage: `${FOLDER}concept.jpg`,
  posterPrefix: `${FOLDER}poster`,
  posterExtension: '.jpg',
  title: { x: 174, y: 95, width: 300, height: 120 },
  subtitle: { x: 174, y: 150, width: 300, height: 120 },
  /**
   * The plate under the title and subtitle, its top level with the back button's: a view cut at the top then moves
   * the two down no further than the back button needs, which keeps them clear of the first poster below.
   */
  titlePlate: { name: 'titlePlate', data: `${FOLDER}title_plate.png`, x: 146, y: 87, width: 380, height: 109 },
  styles: {
    left: { title: 'overlayTitle', subtitle: 'overlaySubTitle' },
    right: { title: 'overlayTitleRight', subtitle: 'overlaySubTitleRight' },
  },
  /** The item labels' style (it has no right-aligned twin, so right-to-left layout keeps it). */
  labelStyle: 'gallerySection',
  /** The video label stands centred under its wide item. */
  videoLabelAlign: 'center',
  back: { x: 50, rtlX: 625, y: 87, ...buttonImages('btn_back') },
  /** Completed goals counted when the cheat switch and the gallery-unlock switch are both on. */
  allGoals: 12,
  lockedAlpha: 0.5,
  popupFade: 400,
  trackAction: 'gallery_open',
  details: { poster: 'photo', bios: 'bios', videos: 'videos' },
  sound: SOUNDS.back,
  settings: {
    countdown: 'showCountdown',
    releaseDate: 'releaseDate',
    cheats: 'enableCheats',
    unlockGallery: 'unlockGallery',
  },
  countdown: { x: 180, step: 30, y: 1002, width: 30, height: 70, count: 10, style: 'galleryCountdown' },
  refreshMs: 1000,
  maxDays: 9999,
} as const;

/** The five items: requirement (completed goals), place, picture. */
export const ITEMS = {
  concept: { name: 'concept', requirement: 1, x: 94, y: 217, image: `${FOLDER}btn_concept.png` },
  poster1: { name: 'poster1', requirement: 3, x: 388, y: 188, image: `${FOLDER}btn_poster1.png` },
  poster2: { name: 'poster2', requirement: 5, x: 90, y: 461, image: `${FOLDER}btn_poster2.png` },
  bios: { name: 'bios', requirement: 8, x: 326, y: 395, image: `${FOLDER}btn_bio.png` },
  videos: { name: 'videos', requirement: 10, x: 102, y: 649, image: `${FOLDER}btn_videoScreen.png` },
} as const;

/**
 * These boxes are in screen coordinates, not relative to the pictures, so moving an item in ITEMS
 * means moving its label here as well. The two posters carry no label.
 */
export const LABELS = {
  concept: { x: 116, y: 390, width: 300, height: 120 },
  bios: { x: 363, y: 570, width: 300, height: 120 },
  videos: { x: 185, y: 935, width: 300, height: 120 },
} as const;

/** A gallery item: a picture that knows whether it is locked and how many goals open it. */
export type GalleryItem = Bitmap & { locked: boolean; requirement: number };

/** Poster picture n (1 or 2). */
export function posterPath(n: number): string {
  // Nothing checks n: 2 gives the folder followed by "poster2.jpg", and any other number gives a
  // path in the same pattern.
  return COLLECTION.posterPrefix + n + COLLECTION.posterExtension;
}

/** Goals whose saved state is true or a non-zero number. */
export function countCompleted(achievements: Record<string, unknown> | null | undefined): number {
  // A save record without achievements counts as none completed, which leaves all five items
  // locked, since the lowest requirement is 1.
  let n = 0;
  if (!achievements) return n;
  for (const value of Object.values(achievements)) {
    // Only a real true or a number counts, so a string such as "true" does not. For { a: true, b:
    // 2, c: 0, d: "true" } the result is 2. NaN needs its own test because NaN !== 0 holds.
    if (value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value))) n++;
  }
  return n;
}

/** "month-day-year" as that day's local midnight; NaN when it does not read as a date. */
export function parseReleaseDate(text: unknown): number {
  // Null and undefined become an empty string, which leaves day and year undefined. Parts beyond
  // the third are ignored.
  const [month, day, year] = String(text ?? '')
    .split('-')
    .map(Number);
  // Number.isFinite does no conversion, so it turns down a missing part (undefined) as well as the
  // NaN that comes from text such as "soon".
  if (![month, day, year].every(Number.isFinite)) return Number.NaN;
  // Date counts months from 0, hence the minus 1: "3-15-2030" becomes new Date(2030, 2, 15), the
  // start of 15 March in the player's own time zone.
  return new Date(year, month - 1, day).getTime();
}

/**
 * A day is a fixed 24 hours here. When the clocks change before the release date, the hours shown
 * shift by that change, while the total time left stays right.
 */
const DAY = 86400000;
const HOUR = 3600000;
const MINUTE = 60000;

/** The ten countdown digits for remaining ms: four of days (at most 9999), two each of hours, minutes, seconds. */
export function countdownDigits(remaining: number): string {
  // Written as a negated comparison so that NaN ends up here too, along with zero and negative
  // values; a plain "remaining <= 0" would let NaN through into the digits.
  if (!(remaining > 0)) return '0'.repeat(COLLECTION.countdown.count);
  // Each step takes off the larger units already counted. With 93784000 ms left: 1 day leaves
  // 7384000, 2 hours leave 184000, 3 minutes leave 4000, which is 4 seconds, so the result is
  // "0001020304".
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor((remaining - days * DAY) / HOUR);
  const minutes = Math.floor((remaining - days * DAY - hours * HOUR) / MINUTE);
  // Rounding down means that the last 999 ms already read as all zeros although the date has not
  // been reached yet.
  const seconds = Math.floor((remaining - days * DAY - hours * HOUR - minutes * MINUTE) / 1000);
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  // The widths 4 + 2 + 2 + 2 must add up to the number of digit fields. padStart never shortens,
  // so without the cap 10000 days would give eleven characters and push every later digit one
  // field to the right. The cap touches the days alone; hours, minutes and seconds keep their real
  // values.
  return pad(Math.min(days, COLLECTION.maxDays), 4) + pad(hours, 2) + pad(minutes, 2) + pad(seconds, 2);
}

/** What the gallery needs of its overlays (the real ones by default). */
export interface OverlayFactories {
  createBioOverlay(options: GalleryOverlayOptions<CollectionScreen>, seams: GallerySeams): DisplayObject;
  /**
   * One poster overlay serves both posters and the concept art, so the screen needs showPoster to
   * change its subtitle and picture before each opening.
   */
  createPosterOverlay(
    options: GalleryOverlayOptions<CollectionScreen>,
    seams: GallerySeams,
  ): DisplayObject & Pick<PosterOverlay, 'showPoster'>;
  createVideoOverlay(options: GalleryOverlayOptions<CollectionScreen>, seams: GallerySeams): DisplayObject;
  /**
   * The popup is built once without its final text; updateText fills in the message each time a
   * locked item is tapped.
   */
  createPopup(
    options: GalleryOverlayOptions<CollectionScreen>,
    seams: GallerySeams,
  ): DisplayObject & Pick<MessagePopup, 'updateText'>;
}

export interface CollectionDeps extends OverlayFactories {
  events: Pick<EventBus, 'emit'>;
  /** The game settings, through the game-data store. */
  store: { get(key: string): unknown };
  tweens: Pick<Tweens, 'to'>;
  /**
   * cancel has to accept null, because the screen calls it on unload whether or not a countdown
   * was ever started.
   */
  timers: { every(ms: number, fn: () => void): TimerHandle; cancel(handle: TimerHandle | null | undefined): void };
  /** The save record in use, looked up when the screen is built. */
  save(): { achievements?: Record<string, unknown> | null };
  tracking: { gameTracking(record: TrackingRecord): void };
  sounds: ClipPlayer;
  /** The local clock, in ms. */
  now(): number;
  translate(key: string, map?: Record<string, unknown> | null): string;
  images?: ImageLoader;
  fonts?: Fonts;
  openWindow?: (url: string, target: string) => void;
  /** The overlays' footer strip (a `ui/Footer` unless told). */
  createFooter?: GallerySeams['createFooter'];
}

/**
 * Images, fonts, openWindow and createFooter are left out here, so they stay undefined unless the
 * caller supplies them.
 */
function defaultDeps(): CollectionDeps {
  return {
    events: engine.events,
    store: engine.store,
    tweens: engine.tweens,
    timers: engine.timers,
    // A function rather than a value: the default record is created when the module loads, and the
    // save in use must be read later, when the screen is built.
    save: () => SaveGame.current,
    tracking: VelloranManager,
    sounds: defaultSound,
    now: () => Date.now(),
    // The dictionary is reached through the engine on each call, so translate can be handed on as
    // a bare function without losing its object.
    translate: (key, map) => engine.dictionary.translate(key, map),
    createBioOverlay: (options, seams) => new BioOverlay(options, seams),
    createPosterOverlay: (options, seams) => new PosterOverlay(options, seams),
    createVideoOverlay: (options, seams) => new VideoOverlay(options, seams),
    createPopup: (options, seams) => new MessagePopup(options, seams),
  };
}

/**
 * The init and onunload hooks and the other methods declare the built screen as their "this", so
 * they may use addChild and the screen's children; they cannot be called on the bare record.
 */
export interface CollectionRecord {
  rtl: boolean;
  /**
   * True while an overlay or the popup is up. It is the one gate that keeps a second item from
   * opening on top of the first.
   */
  isOverlay: boolean;
  /**
   * Holds 12 instead of the real count when both cheat switches are on, so it should not be read
   * as the player's true progress.
   */
  nbAchievements: number;
  btnPrev: Bitmap | null;
  title: TextField | null;
  subTitle: TextField | null;
  conceptSubTitle: TextField | null;
  bioSubTitle: TextField | null;
  videoSubtitle: TextField | null;
  /**
   * Stands in the order of adding (concept, bios, poster1, poster2, videos), which differs from
   * the order in ITEMS; look an item up by name rather than by index.
   */
  items: GalleryItem[];
  /**
   * Stays empty when the countdown switch is off, and updateCountdown takes that as its sign to do
   * nothing.
   */
  countdown: TextField[];
  /**
   * In ms; NaN when the setting does not read as a date, in which case each comparison with the
   * clock is false and no timer starts.
   */
  releaseDate: number;
  now: number;
  countdownTimer: TimerHandle | null;
  bioOverlay: DisplayObject | null;
  posterOverlay: (DisplayObject & Pick<PosterOverlay, 'showPoster'>) | null;
  videoOverlay: DisplayObject | null;
  popup: (DisplayObject & Pick<MessagePopup, 'updateText'>) | null;
  /**
   * The fade now running on the popup, or the finished fade-in while the message stands open. Both
   * fades store themselves here so that the next one, or the unload, can stop them.
   */
  popupTween: Tween | null;
  init(this: CollectionScreen): void;
  onunload(this: CollectionScreen): void;
  updateCountdown(this: CollectionScreen): void;
  gotoConcepts(this: CollectionScreen, item: GalleryItem): void;
  gotoBio(this: CollectionScreen, item: GalleryItem): void;
  gotoPoster(this: CollectionScreen, item: GalleryItem, n: number): void;
  gotoVideo(this: CollectionScreen, item: GalleryItem): void;
  showPopup(this: CollectionScreen, missing: number): void;
  hidePopup(this: CollectionScreen): void;
  closeBioOverlay(this: CollectionScreen): void;
  closePosterOverlay(this: CollectionScreen): void;
  closeVideoOverlay(this: CollectionScreen): void;
}

/** The built screen: the engine's screen with the record's members. */
export type CollectionScreen = Screen & Omit<CollectionRecord, 'init' | 'onunload'> & { isOverlay: boolean };

export function createCollectionScreen(overrides: Partial<CollectionDeps> = {}): CollectionRecord {
  // The spread lets a test replace single dependencies. A key passed explicitly as undefined also
  // replaces its default.
  const deps: CollectionDeps = { ...defaultDeps(), ...overrides };
  // All three overlays and the popup receive this same object, so they share the screen's loaders,
  // translations, sounds and settings.
  const seams: GallerySeams = {
    images: deps.images,
    fonts: deps.fonts,
    translate: deps.translate,
    sounds: deps.sounds,
    settings: deps.store,
    openWindow: deps.openWindow,
    createFooter: deps.createFooter,
  };

  // Creates a text field, styles it and adds it to the screen. The overrides here are font
  // settings and hide the dependency overrides of the enclosing function.
  const text = (
    screen: CollectionScreen,
    name: string,
    value: string,
    box: { x: number; y: number; width: number; height: number },
    style: string,
    overrides?: Record<string, unknown>,
  ): TextField => {
    const field = new TextField({ name, text: value, ...box, fonts: deps.fonts });
    field.setFont(style, overrides);
    return screen.addChild(field);
  };

  /** Opens an unlocked item's overlay at once; a locked item asks for the goals it still misses. */
  const open = (
    screen: CollectionScreen,
    item: GalleryItem,
    missing: number,
    overlay: DisplayObject | null,
    detail: string | null,
    poster?: { subtitleKey: string; path: string },
  ): void => {
    // Tested before the lock, so that a tap on any item is ignored while something is already
    // open, locked or not.
    if (screen.isOverlay) return;
    // The gate is still false on this path, and has to be: showPopup tests the same flag and sets
    // it itself.
    if (item.locked) {
      screen.showPopup(missing);
      return;
    }
    // A null detail means that the opening is not reported; the concept art uses this.
    if (detail !== null) deps.tracking.gameTracking({ action: COLLECTION.trackAction, action_detail: detail });
    // The back button would otherwise still answer under the overlay. The close helper switches it
    // on again, so the two must stay paired.
    if (screen.btnPrev) setTouches(screen.btnPrev, false);
    screen.isOverlay = true;
    // The subtitle and picture are set before the overlay turns visible, since the same overlay
    // may still hold the poster opened last.
    if (poster) screen.posterOverlay?.showPoster(poster.subtitleKey, poster.path);
    if (overlay) overlay.alpha = 1;
    deps.sounds.play(COLLECTION.sound);
  };

  // Undoes what open did, at once and with no fade. The gate drops immediately, unlike in
  // hidePopup, where it waits for the fade to end.
  const close = (screen: CollectionScreen, overlay: DisplayObject | null): void => {
    screen.isOverlay = false;
    if (overlay) overlay.alpha = 0;
    if (screen.btnPrev) setTouches(screen.btnPrev, true);
  };

  return {
    rtl: false,
    isOverlay: false,
    nbAchievements: 0,
    btnPrev: null,
    title: null,
    subTitle: null,
    conceptSubTitle: null,
    bioSubTitle: null,
    videoSubtitle: null,
    items: [],
    countdown: [],
    releaseDate: 0,
    now: 0,
    countdownTimer: null,
    bioOverlay: null,
    posterOverlay: null,
    videoOverlay: null,
    popup: null,
    popupTween: null,

    // Children are added from back to front: background, plate and texts, items with their labels,
    // countdown, and last the overlays and the popup, which therefore lie over everything else.
    init(this: CollectionScreen) {
      const store = deps.store;
      this.rtl = isRtl(store);
      // The back button answers again while the popup is still fading out, so the screen can be
      // left with this flag set; a fresh build starts with the gate open.
      this.isOverlay = false;
      const styles = this.rtl ? COLLECTION.styles.right : COLLECTION.styles.left;

      this.addChild(new Bitmap({ name: 'background', data: COLLECTION.background, images: deps.images }));
      const plate = this.addChild(new Bitmap({ ...COLLECTION.titlePlate, images: deps.images }));
      this.title = text(this, 'title', deps.translate(COLLECTION.titleKey), COLLECTION.title, styles.title);
      this.subTitle = text(
        this,
        'subTitle',
        deps.translate(COLLECTION.subtitleKey),
        COLLECTION.subtitle,
        styles.subtitle,
      );

      const back = COLLECTION.back;
      const btnPrev = imageButton({
        name: 'btnPrev',
        images: back,
        x: this.rtl ? back.rtlX : back.x,
        y: back.y,
        screen: this,
        sound: null,
        action: () => gotoScreen(deps.events, SCREENS.chooseLevel),
        loader: deps.images,
      });
      // Right-to-left layout uses the same picture mirrored, placed at x 625 instead of 50.
      if (this.rtl) btnPrev.scaleX = -1;
      this.btnPrev = this.addChild(btnPrev);
      // The texts stand inside every view already; moved down, the subtitle would run onto the first poster.
      keepTopRowInView([plate, btnPrev]);

      // Both switches must be exactly true; a string or a 1 does not count. The 12 goals then
      // granted exceed the highest requirement, 10, so every item opens.
      this.nbAchievements =
        store.get(COLLECTION.settings.cheats) === true && store.get(COLLECTION.settings.unlockGallery) === true
          ? COLLECTION.allGoals
          : countCompleted(deps.save()?.achievements);

      const addItem = (spec: (typeof ITEMS)[keyof typeof ITEMS], onclick: (item: GalleryItem) => void) => {
        // Reaching the requirement is enough: with 3 goals completed poster1 (3) is open, while
        // poster2 (5) stays locked.
        const locked = this.nbAchievements < spec.requirement;
        const item = new Bitmap({
          name: spec.name,
          data: spec.image,
          x: spec.x,
          y: spec.y,
          alpha: locked ? COLLECTION.lockedAlpha : 1,
          images: deps.images,
        }) as GalleryItem;
        // The cast above only promises these two fields; they exist on the bitmap once they are
        // set here.
        item.locked = locked;
        item.requirement = spec.requirement;
        // Locked items get the handler too, because the tap on them is what brings up the message;
        // the lock is tested later, in open.
        item.onclick = () => onclick(item);
        this.items.push(this.addChild(item));
        return item;
      };
      const label = (name: string, key: string, box: (typeof LABELS)[keyof typeof LABELS], align?: string) =>
        text(this, name, deps.translate(key), box, COLLECTION.labelStyle, align ? { textAlign: align } : undefined);

      addItem(ITEMS.concept, (item) => this.gotoConcepts(item));
      this.conceptSubTitle = label('conceptSubTitle', COLLECTION.conceptLabelKey, LABELS.concept);
      addItem(ITEMS.bios, (item) => this.gotoBio(item));
      this.bioSubTitle = label('bioSubTitle', COLLECTION.bioLabelKey, LABELS.bios);
      addItem(ITEMS.poster1, (item) => this.gotoPoster(item, 1));
      addItem(ITEMS.poster2, (item) => this.gotoPoster(item, 2));
      addItem(ITEMS.videos, (item) => this.gotoVideo(item));
      this.videoSubtitle = label('videoSubtitle', COLLECTION.videoLabelKey, LABELS.videos, COLLECTION.videoLabelAlign);

      if (store.get(COLLECTION.settings.countdown) === true) {
        const c = COLLECTION.countdown;
        // The fields run from x 180 to 450 (180 + 30 * 9), one for each character of
        // countdownDigits, and show "0" until the first update.
        for (let i = 0; i < c.count; i++) {
          const digit = new TextField({
            name: `countdown${i}`,
            text: '0',
            x: c.x + c.step * i,
            y: c.y,
            width: c.width,
            height: c.height,
            strokeText: true,
            fonts: deps.fonts,
          });
          digit.setFont(c.style);
          this.countdown.push(this.addChild(digit));
        }
        this.releaseDate = parseReleaseDate(store.get(COLLECTION.settings.releaseDate));
        this.now = deps.now();
        // A date that has passed, or one that is NaN, fails this test: the digits stay at zero and
        // no timer is started.
        if (this.releaseDate > this.now) {
          // Draws the true time now; the timer's first call comes a second later, and zeros would
          // show until then.
          this.updateCountdown();
          // The update has just read the clock again, and the date may have passed in between. Its
          // own cancel came before any timer existed, so without this second test a needless timer
          // would start.
          if (this.countdown.length > 0 && this.releaseDate > this.now) {
            this.countdownTimer = deps.timers.every(COLLECTION.refreshMs, () => this.updateCountdown());
          }
        }
      }

      // Everything starts at alpha 0: the overlays are built in advance, and opening one only
      // raises its alpha. Each gets the screen itself.
      const options = (name: string, data: string): GalleryOverlayOptions<CollectionScreen> => ({
        name,
        alpha: 0,
        data,
        screen: this,
      });
      this.bioOverlay = this.addChild(
        deps.createBioOverlay(options('bioOverlay', COLLECTION.overlayBackground), seams),
      );
      this.posterOverlay = this.addChild(
        deps.createPosterOverlay(options('posterOverlay', COLLECTION.overlayBackground), seams),
      );
      this.videoOverlay = this.addChild(
        deps.createVideoOverlay(options('videoOverlay', COLLECTION.overlayBackground), seams),
      );
      this.popup = this.addChild(deps.createPopup(options('popup', COLLECTION.popupBackground), seams));
    },

    // The timer and the fade live outside the screen's children and would go on changing a screen
    // that has been left, so both are ended here.
    onunload(this: CollectionScreen) {
      deps.timers.cancel(this.countdownTimer);
      this.countdownTimer = null;
      this.popupTween?.stop();
      this.popupTween = null;
    },

    updateCountdown(this: CollectionScreen) {
      if (this.countdown.length === 0) return;
      // The time left is worked out afresh from the clock on each call rather than counted down,
      // so late or skipped timer calls add no error.
      this.now = deps.now();
      const remaining = this.releaseDate - this.now;
      const digits = countdownDigits(remaining);
      for (let i = 0; i < this.countdown.length; i++) this.countdown[i].setText(digits[i] ?? '0');
      // Runs after the digits are set, so the countdown stops showing zeros. The negated test also
      // stops it for NaN.
      if (!(remaining > 0)) {
        deps.timers.cancel(this.countdownTimer);
        this.countdownTimer = null;
      }
    },

    gotoConcepts(this: CollectionScreen, item: GalleryItem) {
      // The whole requirement is passed as the number missing. That is right while the requirement
      // is 1, since a locked item then means 0 completed goals; a higher one would need the
      // subtraction the other items use.
      open(this, item, item.requirement, this.posterOverlay, null, {
        subtitleKey: COLLECTION.conceptSubtitleKey,
        path: COLLECTION.conceptImage,
      });
    },

    gotoBio(this: CollectionScreen, item: GalleryItem) {
      // With 5 goals completed and a requirement of 8, the message asks for 3 more. The difference
      // is only used when the item is locked, so it is then at least 1.
      open(this, item, item.requirement - this.nbAchievements, this.bioOverlay, COLLECTION.details.bios);
    },

    gotoPoster(this: CollectionScreen, item: GalleryItem, n: number) {
      // Both posters report the same detail, so the tracking data does not tell which of them was
      // opened.
      open(this, item, item.requirement - this.nbAchievements, this.posterOverlay, COLLECTION.details.poster, {
        subtitleKey: COLLECTION.posterSubtitleKey,
        path: posterPath(n),
      });
    },

    gotoVideo(this: CollectionScreen, item: GalleryItem) {
      open(this, item, item.requirement - this.nbAchievements, this.videoOverlay, COLLECTION.details.videos);
    },

    showPopup(this: CollectionScreen, missing: number) {
      const popup = this.popup;
      if (this.isOverlay || !popup) return;
      if (this.btnPrev) setTouches(this.btnPrev, false);
      // Set before the fade starts, so a second tap during those 400 ms cannot start another
      // message.
      this.isOverlay = true;
      // The plural text takes the number through its "%%" mark; the singular one is a separate
      // text that needs no number.
      popup.updateText(
        missing > 1
          ? deps.translate(COLLECTION.goalsMissingKey, { '%%': missing })
          : deps.translate(COLLECTION.goalMissingKey),
      );
      this.popupTween?.stop();
      this.popupTween = deps.tweens.to(popup, { alpha: 1 }, COLLECTION.popupFade, { easing: FADE_IN_EASING });
      deps.sounds.play(COLLECTION.sound);
    },

    hidePopup(this: CollectionScreen) {
      const popup = this.popup;
      if (!popup) return;
      // The message can be dismissed before its fade-in has ended; left running, that tween and
      // the new one would both write the same alpha.
      this.popupTween?.stop();
      this.popupTween = deps.tweens.to(popup, { alpha: 0 }, COLLECTION.popupFade, {
        easing: Easing.Quadratic.Out,
        // The gate opens only when the fade-out is over, so taps on items are ignored for those
        // 400 ms. The back button does not wait for it.
        onComplete: () => {
          this.popupTween = null;
          this.isOverlay = false;
        },
      });
      deps.sounds.play(COLLECTION.sound);
      if (this.btnPrev) setTouches(this.btnPrev, true);
    },

    closeBioOverlay(this: CollectionScreen) {
      close(this, this.bioOverlay);
    },

    // Also closes the concept art, which is shown in the same overlay.
    closePosterOverlay(this: CollectionScreen) {
      close(this, this.posterOverlay);
    },

    closeVideoOverlay(this: CollectionScreen) {
      close(this, this.videoOverlay);
    },
  };
}

/**
 * Built once, at import, with the engine's own services; tests call the factory with their
 * replacements instead.
 */
const CollectionScreenRecord = createCollectionScreen();

export default CollectionScreenRecord;
