// What every screen of the game shares: the screen ids, the engine requests that move between screens, the one saved
// state (the gameplay screen under the pause popup), and the conventions of the menus: image buttons that swap to a
// pressed twin and stay still while an overlay is open, the back button, the footer strip, right-to-left layout,
// overlay fades and touch switching. Screens never call each other; they send these requests instead.

import { Bitmap, type DisplayObject, type ImageLoader, TextField } from '../../engine/display';
import type { EventBus } from '../../engine/events';
import type { Fonts } from '../../engine/fonts';
import { Easing, type EasingFunction, type Tween, type Tweens } from '../../engine/tween';
import type { ViewRect } from '../../engine/types';
import defaultSound, { SOUNDS } from '../managers/SoundManager';
import { GAMEPLAY_STATE } from '../systems/LogicSystem';

export { GAMEPLAY_STATE };

/** Every screen by its module id. */
export const SCREENS = {
  title: 'screens/TitleScreen',
  story: 'screens/StoryScreen',
  preloader: 'screens/PreloaderScreen',
  chooseLevel: 'screens/ChooseLevelScreen',
  gameplay: 'screens/GameplayScreen',
  pause: 'screens/PauseScreen',
  win: 'screens/WinScreen',
  fail: 'screens/FailScreen',
  end: 'screens/EndScreen',
  shop: 'screens/ShopScreen',
  collection: 'screens/CollectionScreen',
  custom: 'screens/CustomScreen',
  howToPlay: 'screens/HowToPlayScreen',
  roadViewer: 'screens/RoadViewerScreen',
} as const;

export type ScreenId = (typeof SCREENS)[keyof typeof SCREENS];

/** The engine's screen requests on its event bus. */
export const SCREEN_REQUESTS = {
  goto: 'Engine.gotoScreen',
  saveState: 'Engine.saveState',
  restoreState: 'Engine.restoreState',
  removeState: 'Engine.removeState',
} as const;

type Bus = Pick<EventBus, 'emit'>;

/** Leaves the current screen for id; the preloader shows while the new screen's loads run. */
export function gotoScreen(events: Bus, id: string): void {
  events.emit(SCREEN_REQUESTS.goto, id);
}

/** Opens id at once, without the preloader: the pause popup, right after the gameplay screen was saved. */
export function openPopup(events: Bus, id: string): void {
  events.emit(SCREEN_REQUESTS.goto, { name: id, noPreloader: true });
}

/** Leaves the popup; the saved screen is current again as it was, without `init` or `onload`. */
export function restoreState(events: Bus, name: string = GAMEPLAY_STATE): void {
  events.emit(SCREEN_REQUESTS.restoreState, name);
}

/** Discards the saved screen as if it had been left (its `onunload` runs); an unknown name does nothing. */
export function dropState(events: Bus, name: string = GAMEPLAY_STATE): void {
  events.emit(SCREEN_REQUESTS.removeState, name);
}

// ---- Image buttons ----

export const BUTTON_FOLDER = 'media/images/buttons/';
export const PRESSED_SUFFIX = '_pressed';

/** The button image families under media/images/buttons, each with a "_pressed" twin. */
export const BUTTON_FAMILIES = [
  'btn_large',
  'btn_large_orange',
  'btn_back',
  'btn_close',
  'btn_prev',
  'btn_next',
  'btn_shop',
  'btn_collection',
  'btn_resume',
  'btn_restart',
  'btn_quit',
  'btn_htp',
  'btn_sound_on',
  'btn_sound_off',
  'btn_trailer',
] as const;

export type ButtonFamily = (typeof BUTTON_FAMILIES)[number];

export interface ButtonImages {
  normal: string;
  pressed: string;
}

/** The normal and pressed image paths of a family. */
export function buttonImages(family: string): ButtonImages {
  return { normal: `${BUTTON_FOLDER}${family}.png`, pressed: `${BUTTON_FOLDER}${family}${PRESSED_SUFFIX}.png` };
}

/** The screen a button belongs to, as far as the button asks: it does nothing while an overlay is open. */
export interface OverlayOwner {
  isOverlay?: boolean;
}

export interface ClipPlayer {
  play(clip: string): void;
}

export interface ImageButtonOptions {
  name: string;
  /** A family name ("btn_back") or explicit normal and pressed paths. */
  images: string | ButtonImages;
  x?: number;
  y?: number;
  rpX?: number;
  rpY?: number;
  alpha?: number;
  /** The screen beneath whose overlays the button stays still; none: the button always acts. */
  screen?: OverlayOwner | null;
  /** The clip played on a click that acts ("click" unless told; null plays nothing). */
  sound?: string | null;
  /** An image swapped in while the pointer hovers (the normal image comes back on leave). */
  hover?: string;
  action: () => void;
  sounds?: ClipPlayer;
  /** Image loader seam for tests. */
  loader?: ImageLoader;
}

/**
 * An image button: press shows the pressed twin, release and leave put the normal image back, click plays its
 * sound and runs its action, unless the owner screen has an overlay open.
 */
export function imageButton(options: ImageButtonOptions): Bitmap {
  const paths = typeof options.images === 'string' ? buttonImages(options.images) : options.images;
  const screen = options.screen ?? null;
  const sounds = options.sounds ?? defaultSound;
  const clip = options.sound === undefined ? SOUNDS.button : options.sound;
  const blocked = (): boolean => screen?.isOverlay === true;
  const button = new Bitmap({
    name: options.name,
    data: paths.normal,
    x: options.x ?? 0,
    y: options.y ?? 0,
    rpX: options.rpX ?? 0,
    rpY: options.rpY ?? 0,
    alpha: options.alpha ?? 1,
    images: options.loader,
    onpress: () => {
      if (!blocked()) button.data = paths.pressed;
    },
    onrelease: () => {
      button.data = paths.normal;
    },
    onleave: () => {
      button.data = paths.normal;
    },
    onclick: () => {
      if (blocked()) return;
      if (clip) sounds.play(clip);
      options.action();
    },
  });
  const hover = options.hover;
  if (hover) {
    button.onhover = () => {
      if (!blocked()) button.data = hover;
    };
  }
  return button;
}

/** A label on a button: a text field in a named text style, added to the button. */
export function addLabel(
  button: Bitmap,
  text: string,
  style: string,
  box: { x?: number; y?: number; width: number; height: number; fonts?: Fonts },
  overrides?: Record<string, unknown>,
): TextField {
  const { x = 0, y = 0, width, height, fonts } = box;
  const label = new TextField({ name: 'label', text, x, y, width, height, fonts });
  label.setFont(style, overrides);
  button.addChild(label);
  return label;
}

// ---- Back button, footer, right-to-left ----

/** The game setting that switches right-to-left layout. */
export const RTL_SETTING = 'RTL';

export function isRtl(store: { get(key: string): unknown }): boolean {
  return store.get(RTL_SETTING) === true;
}

export const BACK_BUTTON = {
  name: 'btnPrev',
  family: 'btn_back',
  x: 57,
  y: 87,
  rtlX: 625,
} as const;

/** The menus' back button at the top left, or mirrored at the top right with right-to-left layout. */
export function backButton(
  options: Omit<ImageButtonOptions, 'name' | 'images' | 'x' | 'y'> & { rtl: boolean },
): Bitmap {
  const button = imageButton({
    ...options,
    name: BACK_BUTTON.name,
    images: BACK_BUTTON.family,
    x: options.rtl ? BACK_BUTTON.rtlX : BACK_BUTTON.x,
    y: BACK_BUTTON.y,
    sound: options.sound === undefined ? SOUNDS.back : options.sound,
  });
  if (options.rtl) button.scaleX = -1;
  return button;
}

/** Mirrors an arrow or button horizontally with right-to-left layout. */
export function mirrorForRtl(object: DisplayObject, rtl: boolean): void {
  if (rtl) object.scaleX = -Math.abs(object.scaleX);
}

/** How far inside the visible view a menu's top row keeps, when the view is cut at the top or a side. */
export const TOP_ROW_MARGIN = 8;

/**
 * Keeps a menu's top row (its back button, title plate and title, and what else stands up there) inside the visible
 * view. The objects are placed on the whole logical screen; a view cut at the top moves the whole row down together,
 * until its highest top is `margin` inside, and a view cut at a side moves an object that would come nearer than
 * `margin` to that edge inwards. Applied now when the parent has been laid out, again at every layout, and when a
 * picture of the row has loaded.
 */
export function keepTopRowInView(objects: DisplayObject[], margin: number = TOP_ROW_MARGIN): void {
  const homes = objects.map((o) => ({ o, x: o.x, y: o.y }));
  const place = (view: ViewRect): void => {
    let top = Number.POSITIVE_INFINITY;
    for (const { o, y } of homes) top = Math.min(top, y + extent(o.scaleY, o.rpY, o.height)[0]);
    const down = Math.max(0, view.y + margin - top);
    for (const home of homes) {
      const { o } = home;
      const [from, to] = extent(o.scaleX, o.rpX, o.width);
      const left = view.x + margin - (home.x + from);
      const right = view.x + view.width - margin - (home.x + to);
      o.x = home.x + (left > 0 ? left : Math.min(0, right));
      o.y = home.y + down;
    }
  };
  let last: ViewRect | null = null;
  for (const home of homes) {
    const { o } = home;
    const dock = o.layout.bind(o);
    o.layout = (view: ViewRect) => {
      dock(view);
      last = view;
      place(view);
    };
    // A picture still loading has no size yet: once it has one, the row is placed again.
    let size = o.width * o.height;
    const step = o.update.bind(o);
    o.update = (dt: number) => {
      step(dt);
      if (o.width * o.height === size) return;
      size = o.width * o.height;
      if (last) place(last);
    };
  }
  last = homes[0]?.o.parent?.layoutView ?? null;
  if (last) place(last);
}

// Where an object's drawn box starts and ends along one axis, from its position: scaled and shifted by its
// registration point (a mirrored object extends the other way).
function extent(scale: number, rp: number, size: number): [number, number] {
  const a = -scale * rp * size;
  const b = scale * (size - rp * size);
  return [Math.min(a, b), Math.max(a, b)];
}

export const FOOTER = { width: 672, height: 140, offset: 120 } as const;

/** Docks a footer strip to the bottom centre of its screen. */
export function dockFooter(footer: DisplayObject): void {
  footer.dock({ anchor: 0.5, targetAnchor: 0.5 }, { anchor: 1, targetAnchor: 1, offset: FOOTER.offset });
}

// ---- Touches and overlays ----

/** Switches an object's touches off (0) or on (1). */
export function setTouches(object: DisplayObject, on: boolean): void {
  object.touchAccuracy = on ? 1 : 0;
}

/** Fade times of overlays, in ms. */
export const OVERLAY_FADE = { overlay: 400, goals: 200 } as const;
export const FADE_IN_EASING: EasingFunction = Easing.Quadratic.Out;
export const FADE_OUT_EASING: EasingFunction = Easing.Quadratic.In;

export type FadeTweens = Pick<Tweens, 'to'>;

/** Opens an overlay: the screen's buttons stay still from now on, and the overlay fades in. */
export function fadeInOverlay(
  screen: OverlayOwner,
  overlay: { alpha: number },
  tweens: FadeTweens,
  ms: number = OVERLAY_FADE.overlay,
): Tween {
  screen.isOverlay = true;
  return tweens.to(overlay, { alpha: 1 }, ms, { easing: FADE_IN_EASING });
}

/** Closes an overlay: it fades out, and only when the fade has ended do the screen's buttons act again. */
export function fadeOutOverlay(
  screen: OverlayOwner,
  overlay: { alpha: number },
  tweens: FadeTweens,
  ms: number = OVERLAY_FADE.overlay,
  onDone?: () => void,
): Tween {
  return tweens.to(overlay, { alpha: 0 }, ms, {
    easing: FADE_OUT_EASING,
    onComplete: () => {
      onDone?.();
      screen.isOverlay = false;
    },
  });
}

/** The music options of the menus: a track that already plays goes on. */
export const MENU_MUSIC = { noRestart: true } as const;
