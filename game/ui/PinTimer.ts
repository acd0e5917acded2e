// The pin-power dial: after an intro animation it shows the remaining power as a 16-step circle and a
// minutes.seconds label. Until the intro has played, values are ignored.

import { BitmapAnimation, Container, type DisplayOptions, TextField } from '../../engine/display';
import type { WidgetLoaders } from './Callout';

export const PIN_TIMER_SHEETS = {
  bg: 'media/images/hud/pin_timer.json',
  circle: 'media/images/hud/circle.json',
} as const;
export const PIN_TIMER_ANIMS = { intro: 'in', idle: 'idle' } as const;
export const TIME_STYLE = 'time';
const STATES = 16;
// The circle's animations are named by their step.
const STEP_NAMES: readonly string[] = Array.from({ length: STATES + 1 }, (_, n) => String(n));

/** Two-digit minutes, a point and two-digit seconds: 75 gives "01.15". */
export function parseTime(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds - 60 * m;
  return `${m <= 9 ? '0' : ''}${m}.${s <= 9 ? '0' : ''}${s}`;
}

export class PinTimer extends Container {
  states = STATES;
  bg: BitmapAnimation;
  circle: BitmapAnimation;
  timeLabel: TextField;
  pinVisible = false;
  /** Whole seconds last shown. */
  currentTime = 0;
  private step = STATES;

  constructor(options: DisplayOptions = {}, loaders: WidgetLoaders = {}) {
    super(options);
    const common = { loop: false, alpha: 0, pivotX: 0, pivotY: 0, sheets: loaders.sheets, images: loaders.images };
    // Idle until shown: the intro must not play (and end) on its own when the sheet arrives.
    this.bg = this.addChild(
      new BitmapAnimation({ spritesheet: PIN_TIMER_SHEETS.bg, defaultAnim: PIN_TIMER_ANIMS.idle, ...common }),
    );
    this.bg.onEnd.add(this.onBgEnd);
    this.circle = this.addChild(
      new BitmapAnimation({
        spritesheet: PIN_TIMER_SHEETS.circle,
        x: 24,
        y: 23,
        defaultAnim: STEP_NAMES[STATES],
        ...common,
      }),
    );
    this.timeLabel = this.addChild(
      new TextField({ x: 28, y: 52, width: 118, height: 60, alpha: 0, fonts: loaders.fonts, font: TIME_STYLE }),
    );
  }

  /** Plays the intro; the circle and the label appear when it ends. */
  show(): void {
    this.bg.alpha = 1;
    this.bg.gotoAndPlay(PIN_TIMER_ANIMS.intro);
  }

  hide(): void {
    this.bg.alpha = 0;
    this.circle.alpha = 0;
    this.timeLabel.alpha = 0;
    this.pinVisible = false;
  }

  /** current and max in ms; only while the dial is visible. */
  modify(current: number, max: number): void {
    if (!this.pinVisible) return;
    // An empty maximum or power past its bounds still names a step the sheet has.
    const raw = Math.round((current / max) * STATES);
    const step = raw > 0 ? Math.min(raw, STATES) : 0;
    if (step !== this.step || this.circle.currentAnimation === null) {
      this.step = step;
      this.circle.gotoAndPlay(STEP_NAMES[step]);
    }
    const seconds = current > 0 ? Math.floor(current / 1000) : 0;
    if (seconds !== this.currentTime) {
      this.currentTime = seconds;
      this.timeLabel.setText(parseTime(seconds));
    }
  }

  parseTime(seconds: number): string {
    return parseTime(seconds);
  }

  dispose(): void {
    this.removeFromParent();
  }

  private readonly onBgEnd = (name: string): void => {
    if (name !== PIN_TIMER_ANIMS.intro || this.pinVisible) return;
    this.bg.gotoAndPlay(PIN_TIMER_ANIMS.idle);
    this.pinVisible = true;
    this.circle.alpha = 1;
    this.timeLabel.alpha = 1;
  };
}

export default PinTimer;
