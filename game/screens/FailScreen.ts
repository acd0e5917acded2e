// The results screen after a lost run, an endless run included: the win screen's twin (same fields, award and
// count-up), with a subtitle, an endless run's distance in its title, and a restart of the same level in place of
// the next one.

import { Bitmap } from '../../engine/display';
import type { Screen } from '../../engine/screens';
import { GAME_DATA_KEYS } from '../data/SaveGame';
import { SOUNDS } from '../managers/SoundManager';
import { gotoScreen, SCREENS } from './frame';
import {
  addFooter,
  addScoresAndAward,
  BUTTON_SOUND,
  centred,
  countUp,
  fitTitle,
  gameplayTrack,
  labelOrPrompt,
  RESULTS,
  type ResultsDeps,
  type ResultsFields,
  type ResultsLayout,
  readLevel,
  resultsDefaults,
  resultsFields,
  resultsKit,
  share,
  startResults,
} from './WinScreen';

/** Fixed texts of the fail screen. */
export const FAIL = {
  background: 'media/images/backgrounds/fail_bg.jpg',
  titleKey: 'FAIL_TITLE',
  /** The endless result; "%%" stands for the distance in metres. */
  endlessTitleKey: 'WIN_TITLE_DIST',
  subtitleKey: 'FAIL_SUBTITLE',
  scoreKey: 'FINAL_SCORE',
  newKey: RESULTS.newKey,
  shopDetail: 'level_fail',
  restartDetail: 'fail_restart',
  footerOffset: -20,
} as const;

/**
 * The whole object goes to addScoresAndAward, while title and subtitle are read by init alone.
 * Each number box shares the centre of its label: the score pair is at 142 + 90 = 232, the
 * highscore pair at 320 + 120 = 350 + 90 = 440. Moving or widening one box of a pair alone breaks
 * that alignment.
 */
export const FAIL_LAYOUT: ResultsLayout & { title: ReturnType<typeof centred>; subtitle: ReturnType<typeof centred> } =
  {
    title: centred(90, 400, 150),
    subtitle: centred(174, 400, 120),
    scoreLabel: { x: 142, y: 336, width: 180, height: 70 },
    highscoreLabel: { x: 320, y: 336, width: 240, height: 70 },
    scoreNum: { x: 142, y: 375, width: 180, height: 70 },
    highscoreNum: { x: 350, y: 375, width: 180, height: 70 },
    currencyNum: { x: 345, y: 500, width: 200, height: 70 },
    currencyPlate: { data: 'media/images/backgrounds/fail_currency.png', x: 242, y: 491 },
    scoreKey: FAIL.scoreKey,
  };

/**
 * Each method declares the screen as its `this`, because the state lives on the opened screen: the
 * nulls in the record are start values that init replaces.
 */
export interface FailRecord extends ResultsFields {
  subtitle: import('../../engine/display').TextField | null;
  btnRestart: Bitmap | null;
  btnQuit: Bitmap | null;
  init(this: FailScreen): void;
  onload(this: FailScreen): void;
  update(this: FailScreen, dt: number): void;
  onunload(this: FailScreen): void;
  quit(this: FailScreen): void;
  shop(this: FailScreen): void;
  restart(this: FailScreen): void;
  onBack(this: FailScreen): void;
  showSharing(this: FailScreen): void;
}

/**
 * The four lifecycle methods are dropped before the intersection, so code holding a FailScreen
 * sees those names only as Screen declares them. The button actions and onBack stay callable.
 */
export type FailScreen = Screen & Omit<FailRecord, 'init' | 'onload' | 'update' | 'onunload'>;

/**
 * The dependencies are put together once, when the record is made, and all methods close over that
 * one object. The merge is shallow: an override replaces the whole default of its name, even when
 * its value is undefined.
 */
export function createFailScreen(overrides: Partial<ResultsDeps> = {}): FailRecord {
  const deps: ResultsDeps = { ...resultsDefaults(), ...overrides };

  return {
    ...resultsFields(),
    subtitle: null,
    btnRestart: null,
    btnQuit: null,

    init(this: FailScreen) {
      const { text, button } = resultsKit(this, deps);
      this.addChild(new Bitmap({ name: 'bg', data: FAIL.background, images: deps.images }));
      // The level has to be read before the title, which depends on it. It also stays on the
      // screen for restart, which takes its tracking detail and its music from it.
      this.level = readLevel(deps.store);
      // A stored distance of 1234 turns "You ran: %%m" into "You ran: 1234m", and a missing one
      // counts as 0. Only the first "%%" of a translation is replaced.
      const title =
        this.level === RESULTS.endlessLevel
          ? deps
              .translate(FAIL.endlessTitleKey)
              .replace('%%', String(deps.store.get(GAME_DATA_KEYS.endlessDistance) ?? 0))
          : deps.translate(FAIL.titleKey);
      this.title = text('title', title, FAIL_LAYOUT.title, RESULTS.titleStyle, true);
      fitTitle(this.title);
      this.subtitle = text(
        'subtitle',
        deps.translate(FAIL.subtitleKey),
        FAIL_LAYOUT.subtitle,
        RESULTS.subtitleStyle,
        true,
      );
      // The award belongs to building the screen and not to showing it, so each run of init makes
      // this call once.
      addScoresAndAward(this, deps, FAIL_LAYOUT);
      // The actions are arrow functions, so `this` stays the screen and the method is looked up at
      // the moment of the click.
      this.btnQuit = button('btnQuit', RESULTS.images.quit, 115, 662, () => this.quit());
      this.btnShop = button('btnShop', RESULTS.images.shop, 268, 645, () => this.shop());
      this.btnRestart = button('btnRestart', RESULTS.images.restart, 454, 662, () => this.restart());
      // This has to follow the three buttons, because it receives the objects themselves in order
      // to shut off their touches while the shop prompt is up.
      labelOrPrompt(this, deps, FAIL.newKey, [this.btnQuit, this.btnShop, this.btnRestart]);
      addFooter(this, deps, FAIL.footerOffset);
    },

    onload(this: FailScreen) {
      startResults(this, deps);
    },

    // The frame time is left unused: countUp gets only the screen and the dependencies, so its
    // progress cannot come from the dt passed here.
    update(this: FailScreen) {
      countUp(this, deps);
    },

    onunload() {},

    // This plays the results screens' own button clip, whereas shop and restart play the general
    // click.
    quit(this: FailScreen) {
      gotoScreen(deps.events, SCREENS.chooseLevel);
      deps.sound.play(BUTTON_SOUND);
    },

    shop(this: FailScreen) {
      deps.tracking.gameTracking({ action: RESULTS.shopAction, action_detail: FAIL.shopDetail });
      gotoScreen(deps.events, SCREENS.shop);
      deps.sound.play(SOUNDS.button);
    },

    // Nothing is written to the store here: the selected level is still in it, so the gameplay
    // screen opens on the same one. Two records are sent, the first saying where the start came
    // from, the second which level it is. The music is picked from the same level, so '3' gives
    // gameplay_irl3.
    restart(this: FailScreen) {
      deps.tracking.gameTracking({ action: RESULTS.titleStartAction, action_detail: FAIL.restartDetail });
      deps.tracking.gameTracking({ action: RESULTS.restartAction, action_detail: this.level });
      gotoScreen(deps.events, SCREENS.gameplay);
      deps.sound.playMusic(gameplayTrack(this.level));
      deps.sound.play(SOUNDS.button);
    },

    onBack(this: FailScreen) {
      this.quit();
    },

    // The score shared is that of the run just played, not the highscore shown beside it.
    showSharing(this: FailScreen) {
      share(deps, this.playerScore);
    },
  };
}

/**
 * Made on import with the default dependencies, and shared by all importers of the default export.
 */
const FailScreenRecord = createFailScreen();

export default FailScreenRecord;
