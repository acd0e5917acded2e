// The goals of a run. At the run's start it builds the level's live goals from its goal templates (a goal that the
// save record already has complete is built complete and closed, so nothing changes it again); during the run it
// passes each report to the open goals that listen to it; when the run is won or lost it writes every goal's
// completion into the save record under the goal's id, tracking each one the first time it turns complete.
//
// Progress does not carry from one run to the next: a score or distance goal must be reached within one run.
//
// A child of a combined goal that the save record has complete on its own is built complete and closed like any
// other stored goal; otherwise a later run that falls short would store it as not met again.

import type { LevelAchievements } from '../../media/config/AchievementTemplates';
import { Achievement, type GoalTemplate } from '../achievements/Achievement';
import { AchievementGroup } from '../achievements/AchievementGroup';
import { ProgressAchievement } from '../achievements/ProgressAchievement';
import Config from '../data/Config';
import { SaveGame } from '../data/SaveGame';
import VelloranManager, { type VelloranManagerRecord } from '../managers/VelloranManager';
import type { HashMap } from '../utils/HashMap';
import { clone } from '../utils/ObjectUtil';
import type { CoreSystem } from './CoreSystem';
import { System } from './System';

/** The tutorial level plays for the goals of level "1". */
export const TUTORIAL_LEVEL_ID = '1_tuto';
export const TUTORIAL_GOALS_LEVEL_ID = '1';
/** Sent with the goal's id the first time a goal is stored complete. */
export const ACHIEVEMENT_EARNED = 'achievement_earned';
/** The requirement of a combined goal: no report uses it, so the group only follows its children. */
export const GROUP_REQUIREMENT = 'achievementGroup';

/** What the goals use of the save record. */
export interface AchievementSaveRecord {
  achievements: Record<string, unknown>;
  save(): void;
}

export interface AchievementSeams {
  /** The save record in use; read at each run start and each save, since start-up replaces it. */
  saveRecord?: () => AchievementSaveRecord;
  config?: { readonly achievementTemplates: Pick<HashMap<LevelAchievements>, 'get'> };
  tracking?: Pick<VelloranManagerRecord, 'gameTracking'>;
  logger?: Pick<Console, 'warn'>;
}

/** A stored entry counts as complete when it equals 1; a stored true does. */
function storedComplete(entry: unknown): boolean {
  return entry === true || entry === 1 || entry === '1';
}

/** Element i of a combined template's field; a single value stands for every child. */
function elementAt<T>(value: T | readonly T[] | undefined, i: number): T | undefined {
  return Array.isArray(value) ? (value as readonly T[])[i] : (value as T | undefined);
}

type ChildTemplate = { -readonly [K in keyof GoalTemplate]: GoalTemplate[K] };

export class AchievementSystem extends System {
  /** Every goal of the run: each child of a combined goal, then the combined goal itself. Null before `init`. */
  achievementList: Achievement[] | null = null;

  readonly #saveRecord: () => AchievementSaveRecord;
  readonly #config: NonNullable<AchievementSeams['config']>;
  readonly #tracking: Pick<VelloranManagerRecord, 'gameTracking'>;
  readonly #logger: Pick<Console, 'warn'>;

  constructor(core: CoreSystem | null, seams: AchievementSeams = {}) {
    super(core);
    this.#saveRecord = seams.saveRecord ?? (() => SaveGame.current);
    this.#config = seams.config ?? Config;
    this.#tracking = seams.tracking ?? VelloranManager;
    this.#logger = seams.logger ?? console;
  }

  /** Builds the level's goals afresh; the tutorial level gets those of level "1". */
  init(levelId: string | number): void {
    let id = String(levelId);
    if (id === TUTORIAL_LEVEL_ID) id = TUTORIAL_GOALS_LEVEL_ID;
    const list: Achievement[] = [];
    this.achievementList = list;
    const templates = this.#config.achievementTemplates.get(id)?.achievements;
    if (!templates) {
      this.#logger.warn(`AchievementSystem: level "${id}" has no goals`);
      return;
    }
    const stored = this.#saveRecord().achievements;
    for (const template of templates as readonly GoalTemplate[]) {
      const completed = storedComplete(stored?.[String(template.id)]);
      let goal: Achievement;
      if (Array.isArray(template.type)) {
        goal = this.createAchievementGroup(template, completed);
      } else {
        template.isComplete = completed;
        goal = this.createAchievement(template);
        goal.open = !completed;
      }
      list.push(goal);
    }
  }

  /** A combined goal: its children (each appended to `achievementList`) and the group that follows them. */
  createAchievementGroup(template: GoalTemplate, completed: boolean): AchievementGroup {
    const group = new AchievementGroup(template);
    const types = Array.isArray(template.type) ? (template.type as readonly string[]) : [];
    const stored = this.#saveRecord().achievements;
    for (let i = 0; i < types.length; i++) {
      const child = clone(template) as ChildTemplate;
      child.id = `${template.id}${i}`;
      child.type = types[i];
      child.requirement = elementAt(template.requirement, i);
      child.goal = elementAt(template.goal, i);
      child.overGoalFail = elementAt(template.overGoalFail, i);
      const childCompleted = completed || storedComplete(stored?.[child.id]);
      child.isComplete = childCompleted;
      const goal = this.createAchievement(child);
      goal.open = !childCompleted;
      group.add(goal);
      this.achievementList?.push(goal);
    }
    group.open = !completed;
    group.isComplete = completed;
    group.requirement = GROUP_REQUIREMENT;
    // With a child already met in the save, the group may be met from the start.
    if (!completed) group.checkComplete();
    return group;
  }

  createAchievement(template: GoalTemplate): Achievement {
    return template.type === 'progress' ? new ProgressAchievement(template) : new Achievement(template);
  }

  /** Completes (completeNow) or advances by value every open goal that listens to the requirement. */
  updateAchievement(requirement: string, value: number, completeNow?: boolean): void {
    const list = this.achievementList;
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const goal = list[i];
      if (!goal.open || goal.requirement !== requirement) continue;
      if (completeNow) goal.complete(true);
      // Basic goals have nothing to advance; they are only ever completed outright.
      else if (goal instanceof ProgressAchievement) goal.modify(value);
    }
  }

  saveAll(): void {
    const list = this.achievementList;
    if (!list) return;
    for (let i = 0; i < list.length; i++) this.saveAchievement(list[i]);
  }

  /** Stores the goal's completion under its id and saves; the first time it is stored complete, it is tracked. */
  saveAchievement(goal: Achievement): void {
    const record = this.#saveRecord();
    if (!record.achievements) record.achievements = {};
    const stored = record.achievements;
    if (!storedComplete(stored[goal.id]) && goal.isComplete) {
      this.#tracking.gameTracking({ action: ACHIEVEMENT_EARNED, action_detail: goal.id });
    }
    stored[goal.id] = goal.isComplete;
    record.save();
  }

  override dispose(): void {
    this.achievementList = null;
    super.dispose();
  }
}

export default AchievementSystem;
