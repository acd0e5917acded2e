// Pin power: how long the other world lasts, in milliseconds of other-world time. It drains by the frame time
// outside the real world; running empty sends the run back to the real world.

import SaveGame from '../data/SaveGame';
import soundManager, { SOUNDS } from '../managers/SoundManager';
import { Health, type HealthSettings, type MeterSeams, meterCore, upgradeLevelOf } from './Health';

/** The callout text shown when pin power runs out. */
export const PIN_DEPLETED_TEXT = 'PIN_DEPLETED';

export type PowerSettings = HealthSettings & {
  /** Drain by the frame time outside the real world. */
  decay?: boolean;
};

export interface PowerSeams extends MeterSeams {
  sound?: { play(clip: string): void };
}

export class Power extends Health {
  decay = true;
  private readonly sound: { play(clip: string): void };
  // One record for every "pin depleted" callout, so showing it allocates nothing.
  private readonly depletedCallout: Record<string, unknown> = { textId: PIN_DEPLETED_TEXT };

  constructor(settings: PowerSettings = {}, seams: PowerSeams = {}) {
    super(settings, upgradeLevelOf((seams.saveRecord ?? (() => SaveGame.current))(), 'power'));
    if (settings.decay !== undefined) this.decay = Boolean(settings.decay);
    this.sound = seams.sound ?? soundManager;
  }

  /**
   * Empty after the change: the switch back to the real world. Only the change that empties it also plays the
   * clip (unless the level's end is reached) and, unless silent (a hit), shows the "pin depleted" callout: once
   * the end is reached the switch is refused and the meter stays empty, and repeating those would flood the HUD.
   */
  override modify(delta: number, silent?: boolean): void {
    const wasEmpty = this.current <= this.min;
    super.modify(delta);
    if (this.current > this.min) return;
    const core = meterCore(this);
    const logic = core?.logic;
    logic?.startSwap?.();
    if (wasEmpty) return;
    if (!logic?.endReached) this.sound.play(SOUNDS.switchWorld);
    if (silent !== true) {
      const callout = this.depletedCallout;
      // The HUD writes its own fields into the record it is given; the text stays ours.
      callout.textId = PIN_DEPLETED_TEXT;
      core?.hud?.showCallout?.(callout);
    }
  }

  refill(): void {
    this.current = this.max;
  }

  /** Outside the real world: one unit per ms while `decay` is set, then the pin-power dial. */
  override update(dt: number): void {
    const core = meterCore(this);
    // A run without a level flow (or one that keeps no world flag) is in the real world, where that flag starts.
    if (core?.logic?.isMainWorld ?? true) return;
    if (this.decay) this.modify(-dt);
    core?.hud?.setPowerBar?.(this.owner);
  }
}

declare module '../entities/Entity' {
  interface EntityComponents {
    power?: Power;
  }
}

export default Power;
