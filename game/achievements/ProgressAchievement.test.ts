// Goals with a number to reach, fed one report at a time: a score goal, a no-hit goal and an over-goal goal with
// some slack, then a reset between runs.

import { describe, expect, it } from 'vitest';
import type { GoalTemplate } from './Achievement';
import { ProgressAchievement } from './ProgressAchievement';

const SCORE: GoalTemplate = { id: 'ReachScore1', type: 'progress', requirement: 'score', goal: 2500 };
/**
 * The limit itself is still allowed, since only a sum above the goal loses it; with a goal of 0 a
 * single report of 1 is enough.
 */
const AVOID: GoalTemplate = {
  id: 'AvoidAll1',
  type: 'progress',
  requirement: 'collision',
  goal: 0,
  overGoalFail: true,
};

describe('ProgressAchievement', () => {
  it('takes the template over its defaults and starts with no progress', () => {
    expect(new ProgressAchievement()).toMatchObject({ goal: 0, progress: 0, overGoalFail: false, isComplete: false });
    expect(new ProgressAchievement(SCORE)).toMatchObject({ id: 'ReachScore1', goal: 2500, progress: 0 });
  });

  // The score sums are 1000, 2499, 2500 and 3000, so the third report meets the goal exactly. With
  // a goal of 2 and slack, the sums 1 and 2 keep it and 3 loses it.
  it.each<[string, GoalTemplate, number[], boolean[]]>([
    ['a score goal meets its target and stays met', SCORE, [1000, 1499, 1, 500], [false, false, true, true]],
    ['a no-hit goal is lost by the first report and stays lost', AVOID, [1, 1], [false, false]],
    [
      'an over-goal goal with slack is lost only above its goal',
      { goal: 2, overGoalFail: true },
      [1, 1, 1],
      [true, true, false],
    ],
  ])('%s', (_name, template, deltas, expected) => {
    const goal = new ProgressAchievement(template);
    const seen = deltas.map((delta) => {
      goal.modify(delta);
      return goal.isComplete;
    });
    expect(seen).toEqual(expected);
    // Reports go on adding up after the goal is decided, so the score case ends at 3000.
    expect(goal.progress).toBe(deltas.reduce((sum, delta) => sum + delta, 0));
  });

  // The reset at the end of the constructor completes the goal, which works only because the
  // template's overGoalFail has by then replaced the field's default of false.
  it('starts a no-hit goal met', () => {
    expect(new ProgressAchievement(AVOID).isComplete).toBe(true);
  });

  // Only an over-goal goal has its completion set by a reset; a plain one just loses its progress.
  it('drops its progress on a reset and meets a lost no-hit goal again', () => {
    const goal = new ProgressAchievement(AVOID);
    goal.modify(1);
    goal.reset();
    expect([goal.progress, goal.isComplete]).toEqual([0, true]);
  });
});
