// Sound and music for the whole game: wraps the engine's sound module, keeps the mute state in the persistent
// game-data store (mirrored into the page global `soundMuted` for the audio recovery) and remembers the music track
// that should be playing, so a forced `playMusic(getCurrentMusic())` after unmuting resumes the right one.

import { engine } from '../../engine/Engine';
import type { SoundPlayOptions } from '../../engine/sound';
import { type GamePage, gamePage } from '../start/pageGlobals';

/** The sound sprite: its description and the one audio file with every clip, as [mp3, ogg]. */
export const SPRITE_INFO = 'media/music/spriteInfo.json';
export const SPRITE_FILES: readonly string[] = ['media/music/sprite.mp3', 'media/music/sprite.ogg'];

/** The persistent store entry of the mute state and its two values. */
export const MUTE_KEY = 'muted';
export const MUTED_VALUE = '1';
export const UNMUTED_VALUE = '0';

/** Sprite clips by the event that plays them. */
export const SOUNDS = {
  /** Most buttons. */
  button: 'click',
  /** Back, close and page buttons: the soft low thud, so stepping back sounds apart from the bright click. */
  back: 'land',
  jump: 'jump',
  /** A jump in the other world with the jetpack upgraded. */
  jetpack: 'jetpack',
  land: 'land',
  slide: 'slide',
  /** Gem clips by the multiplier's whole part, 1 to 5 (index 0 is multiplier 1). */
  gem: ['gem_1', 'gem_2', 'gem_3', 'gem_4', 'gem_5'],
  /** The one gem clip on browsers that cannot switch clips that fast ("ie"). */
  gemSingle: 'gem_3',
  shield: 'shield',
  /** 1500 ms before the shield ends. */
  shieldEnd: 'shield_end',
  /** A pin collected, or pin power run out. */
  switchWorld: 'switch_in',
  hurt: 'hurt',
  purchase: 'purchase',
} as const;

/** Music tracks by role. */
export const MUSIC = {
  title: 'menu',
  menu: 'menu',
  /** Gameplay in the real world, levels 1 and 2 (and endless outside environment 3). */
  gameplayIrl: 'gameplay_irl',
  /** Gameplay in the real world of level 3 and of endless environment 3. */
  gameplayIrl3: 'gameplay_irl3',
  otherWorld: 'gameplay',
} as const;

type SoundRoles = typeof SOUNDS;
export type ClipId = SoundRoles[Exclude<keyof SoundRoles, 'gem'>] | SoundRoles['gem'][number];
export type TrackId = (typeof MUSIC)[keyof typeof MUSIC];

/** `force` restarts the current track; the rest (`noRestart`, `loop`, `volume`) goes to the engine as it is. */
export type MusicOptions = SoundPlayOptions;

/** What the manager needs of the engine's sound module. */
export interface SoundModule {
  load(descriptionUrl: string, spriteFiles: readonly string[], callback?: () => void): void;
  play(id: string, options?: SoundPlayOptions): void;
  stop(id: string): void;
  stopAll(): void;
  stopAllTracks(): void;
  readonly muted: boolean;
  mute(): void;
  unmute(): void;
}

export interface MuteStore {
  get(key: string, persistent?: boolean): unknown;
  set(key: string, value: unknown, persistent?: boolean): void;
}

export interface SoundManagerSeams {
  sound?: SoundModule;
  store?: MuteStore;
  page?: () => Pick<GamePage, 'soundMuted'>;
}

export class SoundManager {
  /** The mute state, read by the pause screen. */
  muted = false;
  private currentMusic: string | null = null;
  private readonly sound: SoundModule;
  private readonly store: MuteStore;
  private readonly page: () => Pick<GamePage, 'soundMuted'>;

  constructor(seams: SoundManagerSeams = {}) {
    this.sound = seams.sound ?? engine.sound;
    this.store = seams.store ?? engine.store;
    this.page = seams.page ?? gamePage;
  }

  /** Hands its arguments to the engine's sound module as they are. */
  load(descriptionUrl: string, spriteFiles: readonly string[], callback?: () => void): void {
    this.sound.load(descriptionUrl, spriteFiles, callback);
  }

  /** Applies the stored mute state; start-up calls it once the sprite is loaded, before the first music. */
  restoreMute(): void {
    if (String(this.store.get(MUTE_KEY, true)) === MUTED_VALUE) this.sound.mute();
    else this.sound.unmute();
    this.muted = this.sound.muted;
    this.page().soundMuted = this.muted;
  }

  /** Plays a clip unless the sound is muted. */
  play(clip: string, options?: SoundPlayOptions): void {
    if (this.sound.muted) return;
    this.sound.play(clip, options);
  }

  mute(): void {
    this.muted = true;
    this.sound.mute();
    this.sound.stopAll();
    this.store.set(MUTE_KEY, MUTED_VALUE, true);
    this.page().soundMuted = true;
  }

  /** Unmutes without restarting the music: the caller follows with a forced `playMusic(getCurrentMusic())`. */
  unmute(): void {
    this.muted = false;
    this.sound.unmute();
    this.store.set(MUTE_KEY, UNMUTED_VALUE, true);
    this.page().soundMuted = false;
  }

  /**
   * Makes track the current music. The current track asked again without `force` plays on untouched; otherwise the
   * old music stops and track starts. Muted or not: a muted engine stays silent, and the track is remembered.
   */
  playMusic(track: string, options: MusicOptions = {}): void {
    const current = this.currentMusic;
    if (current !== null) {
      if (current === track && !options.force) return;
      this.sound.stop(current);
      this.sound.stopAllTracks();
    }
    this.currentMusic = track;
    this.sound.play(track, options);
  }

  /** The id of the current track, or null before any. */
  getCurrentMusic(): string | null {
    return this.currentMusic;
  }
}

const soundManager = new SoundManager();

export default soundManager;
