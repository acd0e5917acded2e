// The story between the title and the level select: three pages of text with two page buttons. Back from the first
// page returns to the title, forward from the last goes on to the level select. The button that leads forward pulses
// for as long as the screen is up; with right-to-left layout the two buttons keep their places and swap actions, so
// the left one leads forward and pulses.

import type { Bitmap, DisplayObject, ImageLoader } from '../../engine/display';
import { TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import type { Fonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import type { Tween, Tweens } from '../../engine/tween';
import defaultSound, { MUSIC, SOUNDS } from '../managers/SoundManager';
import { Footer, type FooterOptions } from '../ui/Footer';
import { dockFooter, FOOTER, gotoScreen, imageButton, isRtl, MENU_MUSIC, SCREENS } from './frame';

/** Fixed texts, pictures and places of the story screen. */
export const STORY = {
  background: 'media/images/screens/story/bg.jpg',
  firstPageKey: 'STORY_TEXT1',
  /** The text of page n is the text of this prefix followed by n. */
  pagePrefix: 'STORY_TEXT',
  totalPage: 3,
  text: { name: 'storyText', x: 111, y: 590, width: 450, height: 300 },
  textStyle: 'storyFont',
  prev: { name: 'btnPrev', family: 'btn_prev', x: 205, y: 759 },
  next: { name: 'btnNext', family: 'btn_next', x: 365, y: 759 },
  pulse: { scale: 1.1, ms: 500 },
} as const;

export interface StoryDeps {
  events: Pick<EventBus, 'emit'>;
  store: { get(key: string): unknown };
  tweens: Pick<Tweens, 'to'>;
  background: { set(path: string): void };
  sound: { play(clip: string): void; playMusic(track: string, options?: { noRestart?: boolean }): void };
  translate(key: string): string;
  createFooter(options: FooterOptions): DisplayObject;
  images?: ImageLoader;
  fonts?: Fonts;
}

function defaultDeps(): StoryDeps {
  return {
    events: engine.events,
    store: engine.store,
    tweens: engine.tweens,
    background: engine.background,
    sound: defaultSound,
    translate: (key) => engine.dictionary.translate(key),
    createFooter: (options) => new Footer(options),
  };
}

export interface StoryRecord {
  currentPage: number;
  totalPage: number;
  storyText: TextField | null;
  btnPrev: Bitmap | null;
  btnNext: Bitmap | null;
  footer: DisplayObject | null;
  pulseTween: Tween | null;
  init(this: StoryScreen): void;
  onload(this: StoryScreen): void;
  onunload(this: StoryScreen): void;
  prevPage(this: StoryScreen): void;
  nextPage(this: StoryScreen): void;
  updatePage(this: StoryScreen): void;
}

export type StoryScreen = Screen & Omit<StoryRecord, 'init' | 'onload' | 'onunload'>;

export function createStoryScreen(overrides: Partial<StoryDeps> = {}): StoryRecord {
  const deps: StoryDeps = { ...defaultDeps(), ...overrides };

  return {
    currentPage: 1,
    totalPage: STORY.totalPage,
    storyText: null,
    btnPrev: null,
    btnNext: null,
    footer: null,
    pulseTween: null,

    init(this: StoryScreen) {
      const rtl = isRtl(deps.store);
      const { images, fonts } = deps;
      deps.background.set(STORY.background);

      this.storyText = this.addChild(
        new TextField({ ...STORY.text, text: deps.translate(STORY.firstPageKey), textWrap: true, fonts }),
      );
      this.storyText.setFont(STORY.textStyle);

      const back = (): void => this.prevPage();
      const forward = (): void => this.nextPage();
      const pageButton = (place: typeof STORY.prev | typeof STORY.next, action: () => void): Bitmap =>
        this.addChild(
          imageButton({
            name: place.name,
            images: place.family,
            x: place.x,
            y: place.y,
            rpX: 0.5,
            rpY: 0.5,
            // The page actions play the button sound after their move.
            sound: null,
            loader: images,
            action,
          }),
        );
      this.btnPrev = pageButton(STORY.prev, rtl ? forward : back);
      this.btnNext = pageButton(STORY.next, rtl ? back : forward);

      this.footer = this.addChild(
        deps.createFooter({ name: 'footer', width: FOOTER.width, height: FOOTER.height, store: deps.store, images }),
      );
      dockFooter(this.footer);
    },

    onload(this: StoryScreen) {
      deps.sound.playMusic(MUSIC.title, MENU_MUSIC);
      const forward = isRtl(deps.store) ? this.btnPrev : this.btnNext;
      if (!forward) return;
      const { scale, ms } = STORY.pulse;
      this.pulseTween = deps.tweens.to(forward, { scaleX: scale, scaleY: scale }, ms, {
        repeat: Number.POSITIVE_INFINITY,
        yoyo: true,
      });
    },

    // The pulse repeats for ever: it ends with the screen.
    onunload(this: StoryScreen) {
      this.pulseTween?.stop();
      this.pulseTween = null;
    },

    prevPage(this: StoryScreen) {
      if (this.currentPage <= 1) {
        gotoScreen(deps.events, SCREENS.title);
      } else {
        this.currentPage -= 1;
        this.updatePage();
      }
      deps.sound.play(SOUNDS.back);
    },

    nextPage(this: StoryScreen) {
      if (this.currentPage >= this.totalPage) {
        gotoScreen(deps.events, SCREENS.chooseLevel);
      } else if (this.currentPage < this.totalPage) {
        this.currentPage += 1;
        this.updatePage();
      }
      deps.sound.play(SOUNDS.back);
    },

    updatePage(this: StoryScreen) {
      this.storyText?.setText(deps.translate(STORY.pagePrefix + this.currentPage));
    },
  };
}

const StoryScreenRecord = createStoryScreen();

export default StoryScreenRecord;
