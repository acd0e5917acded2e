// The goals of each level: three per playable level (finish it, take no hit, reach a score) and, for endless mode,
// two distance goals and one combined distance-and-no-hit goal. The goals system turns a level's templates into live
// goals at every run start and stores their completion in the save record under each goal's `id`; the level-select
// and win screens show them as three tiles in this order. The tutorial level uses the goals of level "1".

export type AchievementLevelId = '1' | '2' | '3' | 'endless';

/** "basic": completed outright by its requirement; "progress": sums the reported values against `goal`. */
export type AchievementType = 'basic' | 'progress';

/**
 * What feeds a goal: "finishLevel" (the level is won), "score" (gem points after the multiplier, endless rewards),
 * "distance" (metres counted in the other world), "collision" (an unshielded hit, and a failed run's end).
 */
export type AchievementRequirement = 'finishLevel' | 'score' | 'distance' | 'collision';

type AchievementFields = {
  /** Unique over the table; the key of the goal's completion in the save record. */
  readonly id: string;
  /** Text key of the tile caption; "[x]" in the text stands for the (first) goal value. */
  readonly description: string;
  /** Set by the goals system at run start from the save record. */
  isComplete?: boolean;
};

export type SingleAchievementTemplate = AchievementFields & {
  readonly type: AchievementType;
  readonly requirement: AchievementRequirement;
  /** Target of a progress goal; basic goals have none. */
  readonly goal?: number;
  /** Set: starts completed and fails once the sum goes above `goal`. Unset: completes when the sum reaches it. */
  readonly overGoalFail?: boolean;
};

/** One child goal per position, with id = the combined id followed by the position; complete while all are. */
export type CombinedAchievementTemplate = AchievementFields & {
  readonly type: readonly AchievementType[];
  readonly requirement: readonly AchievementRequirement[];
  readonly goal: readonly number[];
  readonly overGoalFail: readonly boolean[];
};

export type AchievementTemplate = SingleAchievementTemplate | CombinedAchievementTemplate;

export type LevelAchievements = {
  readonly id: AchievementLevelId;
  /** In tile order. */
  readonly achievements: readonly AchievementTemplate[];
};

export type AchievementTemplateList = readonly LevelAchievements[];

/** A playable level's three goals: finish it, take no hit, reach `score` points. */
function levelGoals(level: '1' | '2' | '3', score: number): LevelAchievements {
  return {
    id: level,
    achievements: [
      { id: `CompleteLevel${level}`, type: 'basic', description: 'COMPLETE_LEVEL', requirement: 'finishLevel' },
      {
        id: `AvoidAll${level}`,
        type: 'progress',
        description: 'AVOID_ALL',
        requirement: 'collision',
        goal: 0,
        overGoalFail: true,
      },
      { id: `ReachScore${level}`, type: 'progress', description: 'REACH_SCORE', requirement: 'score', goal: score },
    ],
  };
}

const AchievementTemplates: AchievementTemplateList = [
  levelGoals('1', 2500),
  levelGoals('2', 4500),
  levelGoals('3', 6500),
  {
    id: 'endless',
    achievements: [
      { id: 'ReachDistance1', type: 'progress', description: 'REACH_DISTANCE', requirement: 'distance', goal: 100 },
      { id: 'ReachDistance2', type: 'progress', description: 'REACH_DISTANCE', requirement: 'distance', goal: 200 },
      {
        id: 'ReachDistanceAndAvoid',
        type: ['progress', 'progress'],
        description: 'REACH_DISTANCE_AVOID',
        requirement: ['distance', 'collision'],
        goal: [300, 0],
        overGoalFail: [false, true],
      },
    ],
  },
];

export default AchievementTemplates;
