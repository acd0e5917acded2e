// The pin-power dial over stand-in sprite sheets: values are ignored until the intro has played, then the circle
// step and the minutes.seconds label follow the power; hiding and showing again replays the intro.

import { describe, expect, it } from 'vitest';
import { Container } from '../../engine/display';
import { testLoaders } from './hudTestLoaders';
import { PIN_TIMER_ANIMS, PinTimer, parseTime } from './PinTimer';

/**
 * Gives a dial past its intro, since modify returns at once while pinVisible is false.
 */
function shown() {
  const dial = new PinTimer({}, testLoaders());
  dial.show();
  dial.bg.update(1000); // the intro's four frames at 10 fps end
  return dial;
}

describe('PinTimer', () => {
  // 75 splits into 1 minute and 15 seconds; at 605 the 10 minutes need no leading zero but the 5
  // seconds do.
  it.each([
    [0, '00.00'],
    [9, '00.09'],
    [75, '01.15'],
    [605, '10.05'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(parseTime(seconds)).toBe(text);
  });

  it('starts hidden and ignores values until its intro has ended', () => {
    const dial = new PinTimer({}, testLoaders());
    dial.tick(1000); // its sheet is in: nothing plays the intro until show
    expect([dial.bg.alpha, dial.circle.alpha, dial.timeLabel.alpha, dial.pinVisible]).toEqual([0, 0, 0, false]);
    dial.show();
    expect([dial.bg.alpha, dial.bg.currentAnimation]).toEqual([1, PIN_TIMER_ANIMS.intro]);
    dial.modify(15000, 20000);
    // The value was dropped: the label is still unwritten and the circle is on its default full
    // step, not on 12.
    expect([dial.timeLabel.text, dial.circle.currentAnimation]).toEqual(['', '16']);
    dial.bg.update(1000);
    expect([dial.bg.currentAnimation, dial.pinVisible, dial.circle.alpha, dial.timeLabel.alpha]).toEqual([
      PIN_TIMER_ANIMS.idle,
      true,
      1,
      1,
    ]);
  });

  it('shows 00.15 and the matching step for 15 000 ms of power once visible', () => {
    const dial = shown();
    dial.modify(15000, 20000);
    // 15000 / 20000 × 16 = 12 gives the step, and 15000 / 1000 = 15 the seconds.
    expect([dial.timeLabel.text, dial.circle.currentAnimation, dial.currentTime]).toEqual(['00.15', '12', 15]);
    dial.timeLabel.text = 'marked';
    // 15.999 s still floors to 15, so the label is not rewritten, although the circle rounds 12.8
    // up to step 13.
    dial.modify(15999, 20000);
    expect(dial.timeLabel.text).toBe('marked');
  });

  // 500 / 0 is Infinity and is capped at 16; 0 / 0 is NaN and, like the negative value, fails raw
  // > 0 and gives 0; 30000 / 20000 × 16 = 24 is capped at 16.
  it.each([
    ['an empty maximum', 500, 0, '16'],
    ['power below zero', -40, 20000, '0'],
    ['power above the maximum', 30000, 20000, '16'],
    ['no maximum at all', 0, 0, '0'],
  ])('keeps to the sheet’s steps with %s', (_name, current, max, step) => {
    const dial = shown();
    dial.modify(current, max);
    expect(dial.circle.currentAnimation).toBe(step);
    expect(dial.timeLabel.text).not.toContain('-');
  });

  it('hides everything and replays the intro on the next show', () => {
    const dial = shown();
    dial.hide();
    expect([dial.bg.alpha, dial.circle.alpha, dial.timeLabel.alpha, dial.pinVisible]).toEqual([0, 0, 0, false]);
    dial.show();
    // hide cleared pinVisible, so this value is ignored again until the replayed intro ends.
    dial.modify(5000, 20000);
    expect(dial.timeLabel.text).toBe('');
    dial.bg.update(1000);
    expect(dial.pinVisible).toBe(true);
  });

  it('replays the intro on a second show without touching the circle or the label', () => {
    const dial = shown();
    dial.modify(15000, 20000);
    // No hide comes before this show, so pinVisible is still true and the intro's end handler
    // returns early, leaving circle and label as they were.
    dial.show();
    expect(dial.bg.currentAnimation).toBe(PIN_TIMER_ANIMS.intro);
    dial.bg.update(1000);
    expect([dial.circle.alpha, dial.timeLabel.text, dial.circle.currentAnimation]).toEqual([1, '00.15', '12']);
  });

  it('detaches on dispose', () => {
    const parent = new Container();
    parent.addChild(new PinTimer({}, testLoaders())).dispose();
    expect(parent.children).toEqual([]);
  });
});
