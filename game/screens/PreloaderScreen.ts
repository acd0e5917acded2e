// The loading screen the engine shows while a screen's assets load: a random loading tip out of seven, the game's
// title picture and a bar that shows the left part of its image in proportion to the progress (360 px at 100 %).
// A new tip is drawn each time the screen is built and whenever the engine starts loading another screen under it.

import { Bitmap, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import type { Fonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';

/** Fixed texts, pictures and places of the preloader. */
export const PRELOADER = {
  background: { name: 'bg', data: 'media/images/screens/preloader/bg.jpg', x: 0, y: 0, width: 672, height: 1136 },
  tipCount: 7,
  /** A tip's key is this prefix followed by 1 to `tipCount`. */
  tipPrefix: 'LOADING_TXT',
  text: { name: 'txt', x: 86, y: 256, width: 500, height: 120 },
  textStyle: 'storyFont',
  property: { name: 'property', data: 'media/images/localized/property_title.png', x: 46, y: 538 },
  bar: { name: 'bar', data: 'media/images/screens/preloader/bar.png', x: 155, y: 671, height: 34 },
  /** Bar pixels per percent of progress. */
  barScale: 3.6,
  /** The engine event that draws a new tip: another screen starts loading under the preloader. */
  newTipEvent: 'Engine.screenLoading',
} as const;

export interface PreloaderDeps {
  events: Pick<EventBus, 'on' | 'off'>;
  translate(key: string): string;
  /** A number in [0, 1). */
  random(): number;
  images?: ImageLoader;
  fonts?: Fonts;
}

function defaultDeps(): PreloaderDeps {
  return {
    events: engine.events,
    translate: (key) => engine.dictionary.translate(key),
    random: Math.random,
  };
}

export interface PreloaderRecord {
  bg: Bitmap | null;
  tipCount: number;
  textId: string;
  txt: TextField | null;
  property: Bitmap | null;
  bar: Bitmap | null;
  /** `updateText` as bound to the event bus, kept to unbind it. */
  tipListener: (() => void) | null;
  init(this: PreloaderScreen): void;
  onunload(this: PreloaderScreen): void;
  updateText(this: PreloaderScreen): void;
  update(this: PreloaderScreen, progress: number): void;
}

export type PreloaderScreen = Screen & Omit<PreloaderRecord, 'init' | 'onunload' | 'update'>;

export function createPreloaderScreen(overrides: Partial<PreloaderDeps> = {}): PreloaderRecord {
  const deps: PreloaderDeps = { ...defaultDeps(), ...overrides };
  const pick = (count: number): string => PRELOADER.tipPrefix + (Math.floor(deps.random() * count) + 1);

  return {
    bg: null,
    tipCount: PRELOADER.tipCount,
    textId: '',
    txt: null,
    property: null,
    bar: null,
    tipListener: null,

    init(this: PreloaderScreen) {
      const { images, fonts } = deps;
      this.bg = this.addChild(new Bitmap({ ...PRELOADER.background, images }));
      this.tipCount = PRELOADER.tipCount;
      this.textId = pick(this.tipCount);
      this.txt = this.addChild(
        new TextField({ ...PRELOADER.text, text: deps.translate(this.textId), textWrap: true, fonts }),
      );
      this.txt.setFont(PRELOADER.textStyle);
      this.property = this.addChild(new Bitmap({ ...PRELOADER.property, images }));
      this.bar = this.addChild(new Bitmap({ ...PRELOADER.bar, largeData: true, width: 1, dataWidth: 1, images }));
      this.tipListener = () => this.updateText();
      deps.events.on(PRELOADER.newTipEvent, this.tipListener);
    },

    // Each opening binds its own listener; a preloader taken down lets go of it.
    onunload(this: PreloaderScreen) {
      if (this.tipListener) deps.events.off(PRELOADER.newTipEvent, this.tipListener);
      this.tipListener = null;
    },

    updateText(this: PreloaderScreen) {
      this.textId = pick(this.tipCount);
    },

    update(this: PreloaderScreen, progress: number) {
      // The field renders again only when the text has changed.
      this.txt?.setText(deps.translate(this.textId));
      const bar = this.bar;
      if (!bar) return;
      let w = progress * PRELOADER.barScale;
      if (!(w >= 1)) w = 1;
      bar.width = w;
      bar.dataWidth = w;
    },
  };
}

const PreloaderScreenRecord = createPreloaderScreen();

export default PreloaderScreenRecord;
