// A combined goal: complete exactly while every one of its child goals is. It takes no reports itself; each child
// asks it to check again whenever the child's completion is set.

import { Achievement, type GoalTemplate } from './Achievement';

export class AchievementGroup extends Achievement {
  achievementList: Achievement[] = [];

  constructor(template: GoalTemplate = {}) {
    super(template);
  }

  add(child: Achievement): void {
    child.parent = this;
    this.achievementList.push(child);
  }

  checkComplete(): void {
    const children = this.achievementList;
    let all = true;
    for (let i = 0; i < children.length; i++) if (!children[i].isComplete) all = false;
    this.isComplete = all;
  }
}

export default AchievementGroup;
