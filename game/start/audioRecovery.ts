// Brings the sound back when the page is shown again. Phones suspend or interrupt the page's audio in the
// background, and some browsers let it play again only after a user gesture.
//
// `kovoManageAudioContext` (called by the host each time the document becomes visible) looks 2 s later: a
// suspended context is resumed; an interrupted one never comes back, so the audio layer is rebuilt on a new
// context; a running one on iOS may have lost the title music, which is started again after the actions that
// leave the title music on. `unlockAudioContext` and `resumeAudioContextOnce` are document listeners for the
// gesture that lets audio run again.

import { engine } from '../../engine/Engine';
import { MUSIC } from '../managers/SoundManager';
import { TRACK_ACTIONS } from '../managers/VelloranManager';
import { type GamePage, gamePage } from './pageGlobals';

export const RECOVERY = {
  delayMs: 2000,
  suspended: 'suspended',
  running: 'running',
  interrupted: 'interrupted',
  /** The host's display name of the browser that needs a gesture after a rebuild. */
  unlockBrowser: 'Safari',
  unlockEvent: 'touchend',
  titleMusic: MUSIC.title,
  /** After these actions the title music should be playing. */
  musicActions: [TRACK_ACTIONS.titleStart, TRACK_ACTIONS.reset, TRACK_ACTIONS.shopDetail] as readonly string[],
  logLine: '----------------------------',
} as const;

/** The audio layer's state and calls used here (engine.sound.audio fits it). */
export interface RecoveryAudio {
  readonly context: unknown;
  readonly contextState: string;
  resume(): Promise<void>;
  rebuild(options?: { replay?: boolean }): boolean;
  unlock(): void;
}

export interface ListenerTarget {
  addEventListener(type: string, listener: () => void, useCapture?: boolean): void;
  removeEventListener(type: string, listener: () => void, useCapture?: boolean): void;
}

export interface RecoverySeams {
  audio?: () => RecoveryAudio;
  page?: () => GamePage;
  document?: () => ListenerTarget | null;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  console?: Pick<Console, 'log' | 'error'>;
}

export interface AudioRecovery {
  kovoManageAudioContext(): void;
  unlockAudioContext(): void;
  resumeAudioContextOnce(): void;
}

export function createAudioRecovery(seams: RecoverySeams = {}): AudioRecovery {
  const audio = seams.audio ?? (() => engine.sound.audio);
  const page = seams.page ?? gamePage;
  const doc = seams.document ?? (() => (typeof document === 'undefined' ? null : document));
  const later = seams.setTimeout ?? ((fn: () => void, ms: number) => globalThis.setTimeout(fn, ms));
  const log = seams.console ?? console;

  function restartTitleMusic(p: GamePage): void {
    const info = p.kovo?.info;
    if (!info?.ios || info.ioschrome || p.soundMuted) return;
    if (!RECOVERY.musicActions.includes(p.lastTrackedAction ?? '')) return;
    p.soundManager?.playMusic(RECOVERY.titleMusic, { noRestart: true, force: 1 });
  }

  function check(): void {
    try {
      const a = audio();
      // Without Web Audio (or before any sound made a context) there is nothing to bring back.
      if (!a.context) return;
      const p = page();
      const state = a.contextState;
      if (state === RECOVERY.suspended) {
        void a.resume();
      } else if (state === RECOVERY.interrupted) {
        a.rebuild({ replay: p.isMuted !== true });
        if (p.kovo?.info?.browser?.name === RECOVERY.unlockBrowser) {
          doc()?.addEventListener(RECOVERY.unlockEvent, recovery.unlockAudioContext, false);
        }
      } else {
        restartTitleMusic(p);
      }
    } catch (error) {
      log.error('audio recovery failed', error);
    } finally {
      log.log(RECOVERY.logLine);
    }
  }

  const recovery: AudioRecovery = {
    kovoManageAudioContext(): void {
      later(check, RECOVERY.delayMs);
    },

    // Stays a listener: every later gesture plays the silent sound and resumes again.
    unlockAudioContext(): void {
      audio().unlock();
    },

    resumeAudioContextOnce(): void {
      const a = audio();
      void a.resume().then(() => {
        if (a.contextState === RECOVERY.running) {
          doc()?.removeEventListener(RECOVERY.unlockEvent, recovery.resumeAudioContextOnce, false);
        }
      });
    },
  };
  return recovery;
}

/** Puts the three functions on the page; they read that page's globals. */
export function installAudioRecovery(page: GamePage = gamePage(), seams: RecoverySeams = {}): AudioRecovery {
  const recovery = createAudioRecovery({ page: () => page, ...seams });
  page.kovoManageAudioContext = recovery.kovoManageAudioContext;
  page.unlockAudioContext = recovery.unlockAudioContext;
  page.resumeAudioContextOnce = recovery.resumeAudioContextOnce;
  return recovery;
}
