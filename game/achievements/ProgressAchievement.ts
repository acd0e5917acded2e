// A goal with a number to reach: reported values add up in `progress`. A plain one completes when the sum reaches
// `goal`; an `overGoalFail` one starts complete and is lost once the sum goes above `goal` (a no-hit goal: goal 0,
// lost by the first report).

import { merge } from '../utils/ObjectUtil';
import { Achievement, type GoalTemplate } from './Achievement';

export class ProgressAchievement extends Achievement {
  goal = 0;
  progress = 0;
  overGoalFail = false;

  constructor(template: GoalTemplate = {}) {
    super(template);
    // The fields above are set after the base took the template over, so it is taken over again.
    merge(this, template);
    this.reset();
  }

  modify(delta: number): void {
    this.progress += delta;
    if (this.overGoalFail) {
      if (this.progress > this.goal) this.complete(false);
    } else if (this.progress >= this.goal) {
      this.complete(true);
    }
  }

  /** Back to no progress; an over-goal goal is met again. */
  reset(): void {
    this.progress = 0;
    if (this.overGoalFail) this.complete(true);
  }
}

export default ProgressAchievement;
