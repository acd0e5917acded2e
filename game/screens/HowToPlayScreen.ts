// A two-page how-to-play screen: a title, one picture and two columns of subtitle and text per page, and two arrow
// buttons. Back from the first page returns to the story; forward from the last page starts a run. No navigation
// opens it; a build may reach it from a debug entry of its own.

import { Bitmap, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { EventBus } from '../../engine/events';
import type { Fonts } from '../../engine/fonts';
import type { Screen } from '../../engine/screens';
import type { Tween, Tweens } from '../../engine/tween';
import { StateButton } from '../ui/StateButton';
import { gotoScreen, SCREENS } from './frame';

/** Fixed texts of the how-to-play screen. */
export const HTP_SCREEN = {
  titleKey: 'HTP_TITLE',
  titleStyle: 'overlayTitleFont',
  subtitleStyle: 'htpBlue',
  leftTextStyle: 'htpTextFont',
  rightTextStyle: 'htpWhite',
  /** The page picture is this path, the page number and the extension. */
  imagePrefix: 'media/images/screens/htp/htp',
  imageExtension: '.png',
  /** Each text field shows the text of its prefix followed by the page number. */
  keys: {
    leftSubtitle: 'HTP_1_',
    leftText: 'HTP_2_',
    rightSubtitle: 'HTP_4_',
    rightText: 'HTP_5_',
  },
  prevAsset: 'btn_prev',
  nextAsset: 'btn_next',
  pulseScale: 1.1,
  pulseMs: 500,
} as const;

/**
 * Places on the 672-wide screen: the title, the page picture centred under it, then two columns (subtitle over
 * text, both wrapping) and the two arrows side by side below. `next` is the centre of the forward arrow.
 */
export const HTP_LAYOUT = {
  title: { x: 146, y: 90, width: 380, height: 70 },
  picture: { x: 226, y: 170 },
  leftSubtitle: { x: 24, y: 410, width: 300, height: 130 },
  rightSubtitle: { x: 348, y: 410, width: 300, height: 130 },
  leftText: { x: 24, y: 560, width: 300, height: 200 },
  rightText: { x: 348, y: 560, width: 300, height: 200 },
  prev: { x: 230, y: 800 },
  next: { x: 398, y: 844 },
} as const;

export interface HowToPlayDeps {
  events: Pick<EventBus, 'emit'>;
  tweens: Pick<Tweens, 'to'>;
  translate(key: string): string;
  images?: ImageLoader;
  fonts?: Fonts;
}

function defaultDeps(): HowToPlayDeps {
  return {
    events: engine.events,
    tweens: engine.tweens,
    translate: (key) => engine.dictionary.translate(key),
  };
}

export interface HowToPlayRecord {
  currentPage: number;
  totalPage: number;
  screenTitle: TextField | null;
  pageImage: Bitmap | null;
  leftSubtitle: TextField | null;
  leftText: TextField | null;
  rightSubtitle: TextField | null;
  rightText: TextField | null;
  btnPrev: StateButton | null;
  btnNext: StateButton | null;
  nextTween: Tween | null;
  init(this: HowToPlayScreen): void;
  onload(this: HowToPlayScreen): void;
  onunload(this: HowToPlayScreen): void;
  updatePage(this: HowToPlayScreen): void;
  prevPage(this: HowToPlayScreen): void;
  nextPage(this: HowToPlayScreen): void;
}

export type HowToPlayScreen = Screen & Omit<HowToPlayRecord, 'init' | 'onload' | 'onunload'>;

type TextName = keyof typeof HTP_SCREEN.keys;
const TEXT_NAMES: readonly TextName[] = ['leftSubtitle', 'leftText', 'rightSubtitle', 'rightText'];

export function createHowToPlayScreen(overrides: Partial<HowToPlayDeps> = {}): HowToPlayRecord {
  const deps: HowToPlayDeps = { ...defaultDeps(), ...overrides };
  const text = (name: string, box: { x: number; y: number; width: number; height: number }, wrap: boolean) =>
    new TextField({ name, text: '', ...box, textWrap: wrap, fonts: deps.fonts });

  return {
    currentPage: 1,
    totalPage: 2,
    screenTitle: null,
    pageImage: null,
    leftSubtitle: null,
    leftText: null,
    rightSubtitle: null,
    rightText: null,
    btnPrev: null,
    btnNext: null,
    nextTween: null,

    init(this: HowToPlayScreen) {
      const title = text('screenTitle', HTP_LAYOUT.title, false);
      title.setText(deps.translate(HTP_SCREEN.titleKey));
      title.setFont(HTP_SCREEN.titleStyle);
      this.screenTitle = this.addChild(title);
      this.pageImage = this.addChild(new Bitmap({ name: 'pageImage', ...HTP_LAYOUT.picture, images: deps.images }));
      // The subtitles are whole sentences, so they wrap like the texts.
      const fields: Array<[TextName, string]> = [
        ['leftSubtitle', HTP_SCREEN.subtitleStyle],
        ['rightSubtitle', HTP_SCREEN.subtitleStyle],
        ['leftText', HTP_SCREEN.leftTextStyle],
        ['rightText', HTP_SCREEN.rightTextStyle],
      ];
      for (const [name, style] of fields) {
        const field = text(name, HTP_LAYOUT[name], true);
        field.setFont(style);
        this[name] = this.addChild(field);
      }
      this.btnPrev = this.addChild(
        new StateButton({
          name: 'btnPrev',
          asset: HTP_SCREEN.prevAsset,
          ...HTP_LAYOUT.prev,
          callback: this.prevPage as () => void,
          scope: this,
          images: deps.images,
        }),
      );
      this.btnNext = this.addChild(
        new StateButton({
          name: 'btnNext',
          asset: HTP_SCREEN.nextAsset,
          ...HTP_LAYOUT.next,
          rpX: 0.5,
          rpY: 0.5,
          callback: this.nextPage as () => void,
          scope: this,
          images: deps.images,
        }),
      );
    },

    onload(this: HowToPlayScreen) {
      this.updatePage();
      const button = this.btnNext;
      if (!button) return;
      const { pulseScale, pulseMs } = HTP_SCREEN;
      this.nextTween = deps.tweens.to(button, { scaleX: pulseScale, scaleY: pulseScale }, pulseMs, {
        yoyo: true,
        repeat: 1,
        onComplete: () => {
          this.nextTween = null;
        },
      });
    },

    onunload(this: HowToPlayScreen) {
      this.nextTween?.stop();
      this.nextTween = null;
    },

    updatePage(this: HowToPlayScreen) {
      const page = this.currentPage;
      if (this.pageImage) this.pageImage.data = HTP_SCREEN.imagePrefix + page + HTP_SCREEN.imageExtension;
      for (const name of TEXT_NAMES) this[name]?.setText(deps.translate(HTP_SCREEN.keys[name] + page));
    },

    prevPage(this: HowToPlayScreen) {
      if (this.currentPage <= 1) {
        gotoScreen(deps.events, SCREENS.story);
        return;
      }
      this.currentPage--;
      this.updatePage();
    },

    nextPage(this: HowToPlayScreen) {
      if (this.currentPage >= this.totalPage) {
        gotoScreen(deps.events, SCREENS.gameplay);
        return;
      }
      this.currentPage++;
      this.updatePage();
    },
  };
}

const HowToPlayScreenRecord = createHowToPlayScreen();

export default HowToPlayScreenRecord;
