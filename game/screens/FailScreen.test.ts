// The fail screen opened through the engine's screen manager with the results screens' shared fakes. It drives what
// differs from the win screen: the titles of a lost level and of an endless run, its layout and shop hint on the
// restart row, the restart of the same level with its two tracking calls and music, and the ways back.
import { describe, expect, it } from 'vitest';
import { createFailScreen, FAIL, type FailScreen } from './FailScreen';
import { SCREENS } from './frame';
import { click, openScreen, type ResultsFixture, resultsServices, texts } from './resultsTesting';
import { RESULTS } from './WinScreen';

/**
 * The fakes are built first and their deps handed to a fresh record, so no two tests share a
 * screen record or a log. Fakes and opened screen come back as one object; where both have a name,
 * the value from openScreen wins.
 */
function openFail(f: ResultsFixture = {}) {
  const services = resultsServices(f);
  return { ...services, ...openScreen<FailScreen>(createFailScreen(services.deps), SCREENS.fail, services) };
}

describe('fail screen', () => {
  // The endless row checks the "%%" replacement: a distance of 1234 must come out as 'You ran:
  // 1234m'. The fake dictionary gives a real template for that key, while the other keys come back
  // in brackets.
  it.each([
    ['a level', { level: 2 }, `[${FAIL.titleKey}]`],
    ['an endless run', { level: 'endless', distance: 1234 }, 'You ran: 1234m'],
  ])('titles %s and shows the subtitle and the final-score label', (_name, fixture, title) => {
    const s = openFail(fixture).screen;
    expect([s.title?.text, s.subtitle?.text, s.score?.text, s.highscore?.text]).toEqual([
      title,
      `[${FAIL.subtitleKey}]`,
      `[${FAIL.scoreKey}]`,
      `[${RESULTS.highscoreKey}]`,
    ]);
    // These heights repeat the y values of FAIL_LAYOUT as literals, so moving a box there means
    // changing the number here as well.
    expect([s.title?.y, s.subtitle?.y, s.scoreNum?.y, s.currencyNum?.y]).toEqual([90, 174, 375, 500]);
  });

  it('awards and counts up as the win screen does', () => {
    const t = openFail({ level: 1, score: 60, currency: 1 });
    // The saved currency is 3 before any frame has run, so the award must not wait for the
    // count-up to end.
    expect(t.save.currency).toBe(3);
    t.advance(2000);
    t.frame();
    t.frame();
    t.frame();
    expect(texts(t.screen)).toEqual(['60', '3']);
  });

  // A level may come as a number or as a string, so both kinds are in the rows. Level 3 has a
  // track of its own, while the endless run shares that of level 1.
  it.each([
    [1, 'gameplay_irl'],
    ['3', 'gameplay_irl3'],
    ['endless', 'gameplay_irl'],
  ])('restarts level %j with two tracking calls and the track %s', (level, track) => {
    const t = openFail({ level });
    click(t.screen.btnRestart);
    expect(t.log).toEqual([
      `track:${RESULTS.titleStartAction}`,
      `track:${RESULTS.restartAction}`,
      `goto:${SCREENS.gameplay}`,
      `music:${track}`,
      'play:click',
    ]);
    // The tracking detail is text even where the store holds the number 1, because it comes from
    // the level as read by the screen and not from the stored value.
    expect(t.deps.tracking.gameTracking.mock.calls).toEqual([
      [{ action: RESULTS.titleStartAction, action_detail: FAIL.restartDetail }],
      [{ action: RESULTS.restartAction, action_detail: String(level) }],
    ]);
    // The stored level must survive the restart with its type unchanged, since the gameplay screen
    // reads its level from the same store key.
    expect(t.data.selectedLevel).toBe(level);
  });

  it('leads back to the level select by quit or back, and to the shop with the click', () => {
    const t = openFail({ level: 1 });
    click(t.screen.btnQuit);
    // Going back must do just what the quit button does, so the same pair of entries appears twice
    // in the log.
    t.screen.onBack();
    click(t.screen.btnShop);
    expect(t.log).toEqual([
      `goto:${SCREENS.chooseLevel}`,
      'play:land',
      `goto:${SCREENS.chooseLevel}`,
      'play:land',
      `track:${RESULTS.shopAction}`,
      `goto:${SCREENS.shop}`,
      'play:click',
    ]);
    expect(t.deps.tracking.gameTracking).toHaveBeenCalledWith({
      action: RESULTS.shopAction,
      action_detail: 'level_fail',
    });
  });

  it('offers the shop hint on its buttons, and no touches while the prompt is there', () => {
    const label = openFail({ level: 1, currency: 100 }).screen;
    expect(label.newLabel?.text).toBe(`[${FAIL.newKey}]`);
    // The same currency of 100 gives a label or a prompt depending on the tutorial flag alone.
    // With the prompt there, a touchAccuracy of 0 on all three buttons is what keeps touches off
    // them.
    const prompt = openFail({ level: 1, currency: 100, shopTutorialDone: false }).screen;
    expect(prompt.overlay).not.toBeNull();
    expect([prompt.btnQuit, prompt.btnShop, prompt.btnRestart].map((b) => b?.touchAccuracy)).toEqual([0, 0, 0]);
  });
});
