// A trigger that acts once, when the collector meets it: a tutorial sign's callout, the train doors, the end of the
// tutorial, or a pause.

import SaveGame from '../data/SaveGame';
import type { Entity } from '../entities/Entity';
import { Component } from './Component';

export const ACTION_TYPES = {
  showCallout: 'showCallout',
  enterTrain: 'enterTrain',
  endTutorial: 'endTutorial',
  pauseGame: 'pauseGame',
} as const;

/** Begins the line logged for a type this component does not know; the type and UNKNOWN_ACTION_END follow. */
export const UNKNOWN_ACTION = "Action '";
export const UNKNOWN_ACTION_END = "' is not a known action type.";

/** The template key of the train doors, whose closing ends the last level. */
export const DOORS_KEY = 'doors';
export const DOORS_CLOSE_ANIMATION = 'close';

export type ActionSettings = { type?: string; active?: boolean; [key: string]: unknown };

/** What the trigger uses of the run: the HUD's callout and the level flow. */
interface ActionCore {
  hud?: { showCallout?: (record: Record<string, unknown>) => void } | null;
  logic?: {
    pauseGame?: () => void;
    stopCamera?: () => void;
    onWin?: () => void;
    player?: Entity | null;
    shadow?: Entity | null;
    bubble?: Entity | null;
  } | null;
}

export interface ActionSeams {
  saveRecord?: () => { tutorialDone: boolean; save(): void };
  logger?: Pick<Console, 'warn'>;
}

export class Action extends Component {
  type = '';
  /** Armed until the first contact. */
  active = true;
  /** The whole settings record, handed to the HUD's callout as it is. */
  readonly params: ActionSettings;
  readonly #saveRecord: () => { tutorialDone: boolean; save(): void };
  readonly #logger: Pick<Console, 'warn'>;

  constructor(settings: ActionSettings = {}, seams: ActionSeams = {}) {
    super();
    this.params = settings;
    if (typeof settings.type === 'string') this.type = settings.type;
    if (typeof settings.active === 'boolean') this.active = settings.active;
    this.#saveRecord = seams.saveRecord ?? (() => SaveGame.current);
    this.#logger = seams.logger ?? console;
  }

  /** Acts once: a trigger met again (or called again) does nothing. */
  trigger(): void {
    if (!this.active) return;
    this.active = false;
    const core = this.owner?.core as unknown as ActionCore | null | undefined;
    switch (this.type) {
      case ACTION_TYPES.showCallout: {
        const hud = core?.hud;
        if (typeof hud?.showCallout === 'function') hud.showCallout(this.params);
        break;
      }
      case ACTION_TYPES.enterTrain:
        this.enterTrain();
        break;
      case ACTION_TYPES.endTutorial: {
        const record = this.#saveRecord();
        record.tutorialDone = true;
        record.save();
        break;
      }
      case ACTION_TYPES.pauseGame:
        core?.logic?.pauseGame?.();
        break;
      default:
        this.#logger.warn(UNKNOWN_ACTION + this.type + UNKNOWN_ACTION_END);
    }
  }

  /** Closes the doors (the level is won when they have closed), hides the heroine and stops the camera. */
  enterTrain(): void {
    const owner = this.owner;
    const logic = (owner?.core as unknown as ActionCore | null | undefined)?.logic;
    const anim = owner?.template?.key === DOORS_KEY ? owner.animation : undefined;
    if (anim) {
      anim.play(DOORS_CLOSE_ANIMATION);
      const signal = anim.anim?.onEnd;
      if (signal) {
        const onEnd = (name: string) => {
          if (name !== DOORS_CLOSE_ANIMATION) return;
          signal.remove(onEnd);
          logic?.onWin?.();
        };
        signal.add(onEnd);
      }
    }
    for (const entity of [logic?.player, logic?.shadow, logic?.bubble]) {
      const display = entity?.display;
      if (display) {
        display.currentAlpha = 0;
        display.alpha = 0;
      }
    }
    logic?.stopCamera?.();
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    action?: Action;
  }
}

export default Action;
