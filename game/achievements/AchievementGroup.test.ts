// A combined goal with two child goals that are completed and lost by hand, in the way reports reach them.

import { describe, expect, it } from 'vitest';
import { Achievement } from './Achievement';
import { AchievementGroup } from './AchievementGroup';

/**
 * The list in `type` creates no children by itself; they come in through add(), which also sets
 * their parent. Adding does not check completion, so the group starts incomplete.
 */
function group() {
  const parent = new AchievementGroup({ id: 'Both', type: ['progress', 'progress'] });
  const first = new Achievement({ id: 'Both0' });
  const second = new Achievement({ id: 'Both1' });
  parent.add(first);
  parent.add(second);
  return { parent, first, second };
}

describe('AchievementGroup', () => {
  it('keeps its children in the order added, each with the group as its parent', () => {
    const { parent, first, second } = group();
    expect(parent.achievementList).toEqual([first, second]);
    expect([first.parent, second.parent]).toEqual([parent, parent]);
  });

  it('is complete exactly while every child is, following each change of a child', () => {
    const { parent, first, second } = group();
    first.complete(true);
    expect(parent.isComplete).toBe(false);
    second.complete(true);
    expect(parent.isComplete).toBe(true);
    // Losing a child takes the group's completion back, because checkComplete() works it out
    // afresh from all children on each call and does not just switch it on.
    first.complete(false);
    expect(parent.isComplete).toBe(false);
  });
});
