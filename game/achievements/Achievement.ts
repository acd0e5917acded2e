// A goal of a level: complete or not. The goals system builds one from a goal template at every run start, reports
// game events to it and stores its completion in the save record under its `id`. A goal that belongs to a combined
// goal has that group as its `parent`, which follows its children.

import { merge } from '../utils/ObjectUtil';
import type { AchievementGroup } from './AchievementGroup';

/**
 * What a goal is built from. A combined goal gives `type`, `requirement`, `goal` and `overGoalFail` as lists of equal
 * length, one element per child. Any further key is taken over as it stands.
 */
export type GoalTemplate = {
  readonly id?: string;
  /** "basic" or "progress"; a list makes a combined goal. */
  readonly type?: string | readonly string[];
  /** Text key of the goal's caption. */
  readonly description?: string;
  /** The report the goal listens to. */
  readonly requirement?: string | readonly string[];
  readonly goal?: number | readonly number[];
  readonly overGoalFail?: boolean | readonly boolean[];
  isComplete?: boolean;
};

export class Achievement {
  id = '';
  requirement = '';
  description = '';
  isComplete = false;
  /** Taken from the template; a list on a combined goal. */
  declare type?: GoalTemplate['type'];
  /** The combined goal this one is a child of. */
  parent: AchievementGroup | null = null;
  /** Takes reports this run; the goals system closes goals that the save record already has complete. */
  open = false;

  constructor(template: GoalTemplate = {}) {
    merge(this, template);
  }

  complete(flag: boolean): void {
    this.isComplete = flag;
    this.parent?.checkComplete();
  }
}

export default Achievement;
