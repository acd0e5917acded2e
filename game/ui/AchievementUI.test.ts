/*
 * Checks how a goal tile turns a goal record into a picture, a caption text and a caption alpha.
 * The tile helper takes its texts, fonts and images from the widget kit and its completion states
 * from the test, so neither the page's dictionary nor the stored game is read. Tests call
 * updateAchievement and then read the icon and caption back; construction and dispose are checked
 * as the two ends of a tile's life. Each test builds its own tile, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { AchievementUI, GOAL_PICTURES, type GoalRecord } from './AchievementUI';
import { widgetKit } from './widgetTestKit';

// Goal tiles showing goal records of the goals table's shapes (a score goal, a combined distance goal, a basic goal
// without value) against the shipped English descriptions and a save record's completion states.

function tile(achievements: Record<string, unknown> = {}, id = 0) {
  const { translate, fonts, images } = widgetKit();
  return new AchievementUI({ id, x: 90, y: 430, translate, fonts, images, saveRecord: () => ({ achievements }) });
}

describe('AchievementUI', () => {
  it('starts with the achieved picture at 0, 0 and an empty caption named after its id under the icon', () => {
    const goals = tile({}, 2);
    expect([goals.x, goals.y, goals.achievement]).toEqual([90, 430, null]);
    const icon = goals.icon;
    expect([icon?.x, icon?.y, icon?.data]).toEqual([0, 0, GOAL_PICTURES.achieved]);
    // The caption is a child of the icon, so -23 and 120 are measured from the icon and not from
    // the tile.
    const caption = goals.caption;
    expect(caption?.parent).toBe(icon);
    expect(caption && [caption.name, caption.x, caption.y, caption.width, caption.height, caption.textWrap]).toEqual([
      'achievement2',
      -23,
      120,
      170,
      120,
      true,
    ]);
  });

  // The value is the goal itself or the first entry of an array, so [3000, 500] gives 3000. A goal
  // of 0 is falsy and counts as no value, which leaves the mark in the text.
  it.each<[string, GoalRecord, string]>([
    ['a score goal', { id: 'a', description: 'REACH_SCORE', goal: 5000 }, 'Earn 5000 points'],
    [
      'a combined goal, by its first value',
      { id: 'b', description: 'REACH_DISTANCE_AVOID', goal: [3000, 500] },
      'Travel 3000m unharmed',
    ],
    ['a goal of 0, unreplaced', { id: 'c', description: 'REACH_SCORE', goal: 0 }, 'Earn [x] points'],
    ['a basic goal, unreplaced', { id: 'd', description: 'COMPLETE_LEVEL' }, 'Complete the level'],
    ['a text without the mark, as it is', { id: 'e', description: 'AVOID_ALL', goal: 7 }, 'Avoid all obstacles'],
  ])('captions %s', (_, goal, text) => {
    const goals = tile();
    goals.updateAchievement(goal);
    expect(goals.caption?.text).toBe(text);
    expect(goals.achievement).toBe(goal);
  });

  // A string pattern makes replace stop after one match, so the second mark stays.
  it('puts the value only in place of the first mark', () => {
    const { fonts, images } = widgetKit();
    const goals = new AchievementUI({
      id: 0,
      translate: () => '[x] then [x]',
      fonts,
      images,
      saveRecord: () => ({ achievements: {} }),
    });
    goals.updateAchievement({ id: 'a', description: 'ANY', goal: 12 });
    expect(goals.caption?.text).toBe('12 then [x]');
  });

  // Only 1 and true count as done. The 2 is here because a plain truthiness test would accept it.
  it.each<[unknown, string, number]>([
    [1, GOAL_PICTURES.achieved, 1],
    [true, GOAL_PICTURES.achieved, 1],
    [0, GOAL_PICTURES.empty, 0.5],
    [false, GOAL_PICTURES.empty, 0.5],
    [2, GOAL_PICTURES.empty, 0.5],
    [undefined, GOAL_PICTURES.empty, 0.5],
  ])('with the saved state %j shows %s and a caption of alpha %d', (state, picture, alpha) => {
    const goals = tile({ g1: state });
    goals.updateAchievement({ id: 'g1', description: 'COMPLETE_LEVEL' });
    expect(goals.icon?.data).toBe(picture);
    expect(goals.caption?.alpha).toBe(alpha);
  });

  // Going from a done goal to an open one makes picture, alpha and text all change, so a part left
  // over from the last goal would show.
  it('shows the next goal it is given in place of the last', () => {
    const goals = tile({ done: 1 });
    goals.updateAchievement({ id: 'done', description: 'COMPLETE_LEVEL' });
    goals.updateAchievement({ id: 'open', description: 'REACH_DISTANCE', goal: 800 });
    expect([goals.icon?.data, goals.caption?.alpha, goals.caption?.text]).toEqual([
      GOAL_PICTURES.empty,
      0.5,
      'Travel at least 800m',
    ]);
  });

  it('on dispose forgets its goal, takes its icon off and drops its references', () => {
    const goals = tile();
    goals.updateAchievement({ id: 'a', description: 'COMPLETE_LEVEL' });
    // The caption hangs under the icon, so removing the icon alone empties the tile.
    goals.dispose();
    expect([goals.achievement, goals.icon, goals.caption, goals.children.length]).toEqual([null, null, null, 0]);
  });
});
