// The page globals the game defines and the host's record it reads, typed once. Modules reach them through
// `gamePage()`, a seam tests replace with a plain object.

import type { KovoInfo } from '../../kovoLib/types';
import type { SoundManager } from '../managers/SoundManager';

/** The host's environment record (the host fills it before the game starts); tests give only what they need. */
export type HostInfoLike = Partial<KovoInfo>;

export interface KovoLike {
  info?: HostInfoLike;
  lang?: string;
}

export interface GamePage {
  kovo?: KovoLike;
  gameInProgress: number;
  soundMuted: boolean;
  whereAmI: string;
  soundManager: SoundManager | null;
  isPlaying?: number;
  lastTrackedAction?: string;
  /** Set by nothing in the game or the host; a sound is not replayed after an audio rebuild while it is set. */
  isMuted?: boolean;
  gameStart?: (options?: { debug?: boolean }) => void;
  updateTzSize?: () => void;
  kovoManageAudioContext?: () => void;
  unlockAudioContext?: () => void;
  resumeAudioContextOnce?: () => void;
}

let current: GamePage | null = null;

/** The page (window) as the game sees it; a test hands in its own object with `setGamePage`. */
export function gamePage(): GamePage {
  if (current) return current;
  return globalThis as unknown as GamePage;
}

export function setGamePage(page: GamePage | null): void {
  current = page;
}

/**
 * Opens a link in a new browser window. With "noopener" the opened page gets no handle back to the game's window,
 * so a link can never script or redirect the game.
 */
export function openLink(url: string, target: string, open: Window['open'] | undefined = globalThis.open): void {
  open?.(url, target, 'noopener');
}
