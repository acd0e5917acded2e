// One goal of a level as a tile: an icon that shows whether the goal is done, with the goal's description under it.

import { Bitmap, Container, type ImageLoader, TextField } from '../../engine/display';
import { engine } from '../../engine/Engine';
import type { Fonts, TextStyle } from '../../engine/fonts';
import type { AchievementTemplate } from '../../media/config/AchievementTemplates';
import SaveGame from '../data/SaveGame';

export const GOAL_PICTURES = {
  achieved: 'media/images/ui/goal_achieved.png',
  empty: 'media/images/ui/goal_empty.png',
} as const;

export const GOAL_CAPTION = {
  style: 'achievement',
  x: -23,
  y: 120,
  width: 170,
  height: 120,
  namePrefix: 'achievement',
};
/** Where a goal description takes the goal's value. */
export const GOAL_VALUE_MARK = '[x]';
export const UNACHIEVED_ALPHA = 0.5;

/** The parts of a goal record the tile reads. */
export type GoalRecord = Pick<AchievementTemplate, 'id' | 'description'> & { goal?: number | readonly number[] };

export interface AchievementUIOptions {
  id: number;
  x?: number;
  y?: number;
  translate?: (key: string) => string;
  /** The save record whose `achievements` tell which goals are done. */
  saveRecord?: () => { achievements: Record<string, unknown> };
  fonts?: Fonts;
  images?: ImageLoader;
  /** Changes to the caption style where a screen has less room under the tiles. */
  captionOverrides?: Partial<TextStyle>;
}

/** The description with the goal's value in place of the first value mark. */
export function goalText(description: string, goal: GoalRecord['goal']): string {
  let value: unknown;
  if (Array.isArray(goal)) value = goal[0];
  else if (goal) value = goal;
  return value === undefined ? description : description.replace(GOAL_VALUE_MARK, String(value));
}

/** A goal counts as achieved when its saved state is 1 (a stored true counts). */
export function isAchieved(state: unknown): boolean {
  return state === 1 || state === true;
}

export class AchievementUI extends Container {
  readonly id: number;
  icon: Bitmap | null;
  caption: TextField | null;
  achievement: GoalRecord | null = null;
  private readonly translate: (key: string) => string;
  private readonly saveRecord: () => { achievements: Record<string, unknown> };

  constructor(options: AchievementUIOptions) {
    const { id, x = 0, y = 0, translate, saveRecord, fonts, images, captionOverrides } = options;
    super({ x, y });
    this.id = id;
    this.translate = translate ?? ((key) => engine.dictionary.translate(key));
    this.saveRecord = saveRecord ?? (() => SaveGame.current);
    this.icon = this.addChild(new Bitmap({ name: 'icon', data: GOAL_PICTURES.achieved, images }));
    const { style, namePrefix, ...box } = GOAL_CAPTION;
    this.caption = this.icon.addChild(new TextField({ name: `${namePrefix}${id}`, ...box, textWrap: true, fonts }));
    this.caption.setFont(style, captionOverrides);
  }

  updateAchievement(goal: GoalRecord): void {
    this.achievement = goal;
    const text = goalText(this.translate(goal.description), goal.goal);
    const achieved = isAchieved(this.saveRecord().achievements[goal.id]);
    if (this.icon) this.icon.data = achieved ? GOAL_PICTURES.achieved : GOAL_PICTURES.empty;
    if (this.caption) {
      this.caption.alpha = achieved ? 1 : UNACHIEVED_ALPHA;
      this.caption.setText(text);
    }
  }

  dispose(): void {
    this.achievement = null;
    if (this.icon) this.removeChild(this.icon);
    this.icon = null;
    this.caption = null;
  }
}

export default AchievementUI;
