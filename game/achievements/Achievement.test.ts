// A basic goal built from a goal template and completed by hand, on its own and as the child of a group.

import { describe, expect, it, vi } from 'vitest';
import { Achievement } from './Achievement';
import type { AchievementGroup } from './AchievementGroup';

describe('Achievement', () => {
  it('starts incomplete with empty texts and takes every key of the template over them', () => {
    expect(new Achievement()).toMatchObject({ id: '', requirement: '', description: '', isComplete: false });
    const template = { id: 'CompleteLevel1', type: 'basic', description: 'COMPLETE_LEVEL', requirement: 'finishLevel' };
    // Completion is an ordinary key of the template, so a goal can be built already complete.
    const goal = new Achievement({ ...template, isComplete: true });
    expect(goal).toMatchObject({ ...template, isComplete: true, parent: null });
  });

  it('sets its completion either way and asks its group to check again each time', () => {
    const goal = new Achievement({ id: 'a' });
    // The check runs inside the call to the group: the flag must already be true on the first call
    // and false on the second. If complete() asked the group before setting the flag, the group
    // would judge by the old value.
    const checkComplete = vi.fn(() => expect(goal.isComplete).toBe(checkComplete.mock.calls.length === 1));
    goal.parent = { checkComplete } as unknown as AchievementGroup;
    goal.complete(true);
    goal.complete(false);
    expect(checkComplete).toHaveBeenCalledTimes(2);
    expect(goal.isComplete).toBe(false);
  });
});
