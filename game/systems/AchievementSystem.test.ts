// Runs of the shipped levels' goals against a save record that lives across runs: each run builds a fresh goals
// system, reports what the level flow and the components would (points, metres, hits, the win), and stores the
// goals when the run ends. Tracking and the save are fakes that record their calls.

import { describe, expect, it, vi } from 'vitest';
import AchievementTemplates, { type LevelAchievements } from '../../media/config/AchievementTemplates';
import { Achievement } from '../achievements/Achievement';
import { AchievementGroup } from '../achievements/AchievementGroup';
import { ProgressAchievement } from '../achievements/ProgressAchievement';
import { HashMap } from '../utils/HashMap';
import { clone } from '../utils/ObjectUtil';
import { ACHIEVEMENT_EARNED, AchievementSystem } from './AchievementSystem';

/**
 * All runs started from one call share the same record and tracking fake, so a second `run` reads
 * what the first one stored. That shared record is what the tests about later runs rely on.
 */
function world(stored: Record<string, unknown> = {}) {
  const achievementTemplates = new HashMap<LevelAchievements>();
  // `init` writes `isComplete` onto the template objects it reads, so the shipped templates are
  // cloned first. Without the copy, one test's stored completions would be written into the module
  // that the other tests import.
  achievementTemplates.setAll(clone(AchievementTemplates));
  const record = { achievements: stored, save: vi.fn() };
  const tracking = { gameTracking: vi.fn() };
  const logger = { warn: vi.fn() };
  const run = (levelId: string) => {
    const goals = new AchievementSystem(null, {
      saveRecord: () => record,
      config: { achievementTemplates },
      tracking,
      logger,
    });
    goals.init(levelId);
    return goals;
  };
  // Goal ids in the order they were tracked. The list is read from the mock's calls, so
  // `mockClear` empties it too.
  const earned = () => tracking.gameTracking.mock.calls.map(([call]) => call.action_detail);
  return { record, tracking, logger, run, earned, achievementTemplates };
}

const ids = (goals: AchievementSystem) => goals.achievementList?.map((goal) => goal.id);
const byId = (goals: AchievementSystem, id: string) => goals.achievementList?.find((goal) => goal.id === id);

describe('AchievementSystem', () => {
  it('builds the tutorial with the goals of level "1", in template order', () => {
    // `init` swaps the tutorial id for "1" before it looks up the templates and reads the record,
    // so the goals and their stored entries are those of level "1".
    const goals = world().run('1_tuto');
    expect(ids(goals)).toEqual(['CompleteLevel1', 'AvoidAll1', 'ReachScore1']);
    const [finish, avoid, score] = goals.achievementList ?? [];
    expect(finish).toBeInstanceOf(Achievement);
    expect(finish).not.toBeInstanceOf(ProgressAchievement);
    expect([avoid, score].every((goal) => goal instanceof ProgressAchievement)).toBe(true);
    // The no-hit goal is met before anything is reported, since zero hits is already its target.
    // It stays open all the same, because a hit must still be able to undo it.
    expect(goals.achievementList?.map((goal) => [goal.open, goal.isComplete])).toEqual([
      [true, false],
      [true, true],
      [true, false],
    ]);
  });

  it('builds a combined goal as its children followed by the group that follows them', () => {
    const goals = world().run('endless');
    // A child's id is the combined goal's id plus its index. The children come first because
    // `createAchievementGroup` appends them while it builds the group, and `init` pushes the group
    // only after that call returns.
    expect(ids(goals)).toEqual([
      'ReachDistance1',
      'ReachDistance2',
      'ReachDistanceAndAvoid0',
      'ReachDistanceAndAvoid1',
      'ReachDistanceAndAvoid',
    ]);
    const group = byId(goals, 'ReachDistanceAndAvoid') as AchievementGroup;
    const [distance, avoid] = group.achievementList;
    expect(group).toBeInstanceOf(AchievementGroup);
    // Per-child fields are picked by index from the template's arrays: child 0 takes distance and
    // 300, child 1 takes collision and 0.
    expect(distance).toMatchObject({ requirement: 'distance', goal: 300, overGoalFail: false, parent: group });
    expect(avoid).toMatchObject({ requirement: 'collision', goal: 0, overGoalFail: true, isComplete: true });
    expect(goals.achievementList?.slice(2, 4)).toEqual([distance, avoid]);
    // `updateAchievement` matches goals by requirement string. If the group shared one of these, a
    // report would reach it directly instead of through its children.
    expect(['distance', 'collision', 'score', 'finishLevel']).not.toContain(group.requirement);
    // The no-hit child is met from the start but the distance child is not, and the group needs
    // both.
    expect(group.isComplete).toBe(false);
  });

  it('stores every goal of a level won without a hit, tracking each one as earned', () => {
    const w = world();
    const goals = w.run('1');
    // Reports add up within a run: 2400 leaves the goal unmet, and the further 100 brings the
    // total to 2500, which meets it.
    goals.updateAchievement('score', 2400);
    expect(byId(goals, 'ReachScore1')?.isComplete).toBe(false);
    goals.updateAchievement('score', 100);
    expect(byId(goals, 'ReachScore1')?.isComplete).toBe(true);
    // The third argument is what completes the goal. Finishing the level is a basic goal, which
    // ignores a plain value.
    goals.updateAchievement('finishLevel', 1, true);
    goals.saveAll();
    expect(w.record.achievements).toEqual({ CompleteLevel1: true, AvoidAll1: true, ReachScore1: true });
    // Tracking happens while saving, in list order, so the finish goal comes first here although
    // the score goal was met earlier in the run.
    expect(w.earned()).toEqual(['CompleteLevel1', 'AvoidAll1', 'ReachScore1']);
    expect(w.tracking.gameTracking).toHaveBeenCalledWith({ action: ACHIEVEMENT_EARNED, action_detail: 'AvoidAll1' });
    // `saveAll` saves the record once per goal, not once per run, so three goals make three calls.
    expect(w.record.save).toHaveBeenCalledTimes(3);
  });

  it('loses the no-hit goal to one hit and still stores a score goal met before the run was lost', () => {
    const w = world();
    const goals = w.run('2');
    goals.updateAchievement('score', 4600);
    goals.updateAchievement('collision', 1);
    goals.updateAchievement('collision', 1); // the failed end's own report
    goals.saveAll();
    // Missed goals are written as an explicit false, which the next run reads as not complete and
    // so builds open again.
    expect(w.record.achievements).toEqual({ CompleteLevel2: false, AvoidAll2: false, ReachScore2: true });
    expect(w.earned()).toEqual(['ReachScore2']);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['false', false, false],
    ['0', 0, false],
    ['nothing', undefined, false],
  ])('treats a stored %s as complete: %s', (_name, entry, complete) => {
    const goals = world({ AvoidAll3: entry }).run('3');
    const avoid = byId(goals, 'AvoidAll3');
    // The hit is what tells the two cases apart, since a no-hit goal starts out met either way. A
    // goal stored as 1 is closed, skips the report and ends as [false, true]; one stored as 0 is
    // open, takes the hit and ends as [true, false].
    goals.updateAchievement('collision', 1);
    expect([avoid?.open, avoid?.isComplete]).toEqual([!complete, complete]);
  });

  it('keeps goals met in the save met in a later run that misses them, tracking them only the first time', () => {
    const w = world();
    const first = w.run('1');
    first.updateAchievement('score', 3000);
    first.updateAchievement('finishLevel', 1, true);
    first.saveAll();
    // Drops the first run's calls, so the last check sees just what the second run tracked.
    w.tracking.gameTracking.mockClear();

    const second = w.run('1');
    second.updateAchievement('collision', 1);
    second.updateAchievement('score', 10);
    // Being closed, the goal skips the 10 points and its progress stays at 0. Its completion comes
    // from the record, not from progress.
    expect(byId(second, 'ReachScore1')).toMatchObject({ open: false, progress: 0, isComplete: true });
    second.saveAll();
    // `saveAll` writes closed goals as well, so a stored goal that was built as unmet would be
    // overwritten with false here.
    expect(w.record.achievements).toEqual({ CompleteLevel1: true, AvoidAll1: true, ReachScore1: true });
    expect(w.tracking.gameTracking).not.toHaveBeenCalled();
  });

  it('never stores the endless combined goal, but stores its distance child once it reached 300', () => {
    const w = world();
    const goals = w.run('endless');
    const group = byId(goals, 'ReachDistanceAndAvoid');
    // One report per metre. The 300th brings the distance child to its goal, and the level's two
    // plain distance goals listen to the same reports.
    for (let metre = 0; metre < 300; metre++) goals.updateAchievement('distance', 1);
    // With no hit so far, both children are met at this point, so the group is too.
    expect(group?.isComplete).toBe(true);
    goals.updateAchievement('collision', 1); // the hit that ends the run
    goals.updateAchievement('collision', 1); // the failed end
    // The group follows its children in both directions: once the no-hit child fails, it is no
    // longer met. Goals are stored after the hit, so the record gets false for the group while the
    // distance child keeps its own true.
    expect(group?.isComplete).toBe(false);
    goals.saveAll();
    expect(w.record.achievements).toEqual({
      ReachDistance1: true,
      ReachDistance2: true,
      ReachDistanceAndAvoid0: true,
      ReachDistanceAndAvoid1: false,
      ReachDistanceAndAvoid: false,
    });
  });

  it('keeps a distance child met in the save met after a later endless run falls short', () => {
    const w = world({ ReachDistanceAndAvoid0: true, ReachDistanceAndAvoid1: false, ReachDistanceAndAvoid: false });
    const goals = w.run('endless');
    expect(byId(goals, 'ReachDistanceAndAvoid0')).toMatchObject({ open: false, isComplete: true });
    // Both children are met at the start (the no-hit one until the first hit), so the group is too.
    expect(byId(goals, 'ReachDistanceAndAvoid')?.isComplete).toBe(true);
    // The distance child is closed, so 50 metres cannot turn it back into an unmet goal, and the
    // save below writes true again.
    goals.updateAchievement('distance', 50);
    goals.updateAchievement('collision', 1);
    goals.saveAll();
    expect(w.record.achievements).toMatchObject({ ReachDistanceAndAvoid0: true, ReachDistanceAndAvoid: false });
    // Tracking depends on the stored entry, which is already true for this child.
    expect(w.earned()).not.toContain('ReachDistanceAndAvoid0');
  });

  it('builds every child of a combined goal met in the save as met and closed', () => {
    // The record holds the group's id alone. The children have no entries of their own and take
    // their completion from the group's.
    const w = world({ ReachDistanceAndAvoid: true });
    const goals = w.run('endless');
    goals.updateAchievement('collision', 1);
    goals.saveAll();
    const combined = goals.achievementList?.slice(2) ?? [];
    expect(combined.map((goal) => [goal.id, goal.open, goal.isComplete])).toEqual([
      ['ReachDistanceAndAvoid0', false, true],
      ['ReachDistanceAndAvoid1', false, true],
      ['ReachDistanceAndAvoid', false, true],
    ]);
    // Both children are stored as complete for the first time by this save, so they are tracked
    // now. The group already had its entry and is not.
    expect(w.earned()).toEqual(['ReachDistanceAndAvoid0', 'ReachDistanceAndAvoid1']);
  });

  it('passes a report only to the open goals that listen to it, and never advances a basic goal', () => {
    const goals = world().run('1');
    // Without `completeNow` a basic goal is passed over, whatever the value.
    goals.updateAchievement('finishLevel', 5);
    goals.updateAchievement('distance', 5000);
    // The middle goal is the no-hit one, met from the start. Neither report changed anything.
    expect(goals.achievementList?.map((goal) => goal.isComplete)).toEqual([false, true, false]);
    expect((byId(goals, 'ReachScore1') as ProgressAchievement).progress).toBe(0);
  });

  it('takes no reports and stores nothing before init and after dispose', () => {
    const w = world();
    // `init` is not called on this one, so its list is still null and both calls return early.
    const goals = new AchievementSystem(null, { saveRecord: () => w.record, tracking: w.tracking });
    goals.updateAchievement('score', 1);
    goals.saveAll();
    const run = w.run('1');
    // Disposing drops the list, so goals have to be saved before it; a later `saveAll` writes
    // nothing.
    run.dispose();
    run.updateAchievement('finishLevel', 1, true);
    run.saveAll();
    expect([goals.achievementList, run.achievementList, run.core]).toEqual([null, null, null]);
    expect(w.record.save).not.toHaveBeenCalled();
  });

  it('warns of a level without goals and builds none', () => {
    const w = world();
    const goals = w.run('9');
    goals.updateAchievement('score', 1);
    goals.saveAll();
    // An empty list rather than null: `init` assigns the list before it looks for templates, so
    // later reports and saves simply loop over nothing.
    expect(goals.achievementList).toEqual([]);
    expect(w.logger.warn).toHaveBeenCalledTimes(1);
    expect(w.record.save).not.toHaveBeenCalled();
  });
});
