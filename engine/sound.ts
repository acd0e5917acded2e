// The engine's sound module: reads the sound sprite's description, loads the sprite, and plays clips and tracks by
// id through the audio layer, which it exposes as `audio` for the page's audio recovery.

import { AudioLayer } from '../audio/AudioLayer.ts';
import type { FetchLike, PlayOptions } from '../audio/types.ts';

/** media/music/spriteInfo.json: clip offsets and durations in ms into the sprite, tracks as [mp3, ogg] files. */
export interface SpriteInfo {
  tracks: Record<string, { files: string[]; loop?: boolean }>;
  sounds: Record<string, { offset: number; duration: number }>;
}

export interface SoundPlayOptions extends PlayOptions {
  /** Read by the game's sound manager; ignored here. */
  force?: boolean | number;
}

export interface SoundSeams {
  audio?: AudioLayer;
  fetch?: FetchLike | null;
  console?: Pick<Console, 'warn' | 'error'>;
}

function pageFetch(): FetchLike | null {
  return typeof fetch === 'function' ? (url) => fetch(url) : null;
}

export class Sound {
  /** The audio layer underneath, with its plain state (context, master gain, voices, buffers). */
  readonly audio: AudioLayer;
  /** The description last loaded, or null. */
  info: SpriteInfo | null = null;
  private readonly fetch: FetchLike | null;
  private readonly log: Pick<Console, 'warn' | 'error'>;
  // While the description is being read, a sound it may name is held and played once it is known (the first screen
  // asks for its music before the description has arrived).
  private describing = false;
  private readonly held = new Map<string, SoundPlayOptions>();

  constructor(seams: SoundSeams = {}) {
    this.audio = seams.audio ?? new AudioLayer();
    this.fetch = seams.fetch === undefined ? pageFetch() : seams.fetch;
    this.log = seams.console ?? console;
  }

  /**
   * Reads the description at `descriptionUrl`, then fetches and decodes the one of `spriteFiles` ([mp3, ogg]) that
   * this browser plays. `callback` runs once when that is done, also when something failed (which is logged).
   */
  load(descriptionUrl: string, spriteFiles: readonly string[], callback?: () => void): void {
    void this.loadAll(descriptionUrl, spriteFiles).then(() => {
      try {
        callback?.();
      } catch (error) {
        this.log.error('sound: the load callback failed:', error);
      }
    });
  }

  play(id: string, options: SoundPlayOptions = {}): void {
    if (this.describing && !this.audio.clips.has(id) && !this.audio.tracks.has(id)) {
      this.held.set(id, options);
      return;
    }
    this.audio.play(id, options);
  }

  /** Loads tracks ahead of their first play. */
  preload(trackIds: readonly string[]): Promise<boolean[]> {
    return Promise.all(trackIds.map((id) => this.audio.loadTrack(id)));
  }

  stop(id: string): void {
    this.held.delete(id);
    this.audio.stop(id);
  }

  stopAll(): void {
    this.held.clear();
    this.audio.stopAll();
  }

  stopAllTracks(): void {
    this.held.clear();
    this.audio.stopAllTracks();
  }

  isPlaying(id: string): boolean {
    return this.audio.isPlaying(id);
  }

  get muted(): boolean {
    return this.audio.muted;
  }

  set muted(value: boolean) {
    this.audio.muted = value;
  }

  mute(): void {
    this.audio.muted = true;
  }

  unmute(): void {
    this.audio.muted = false;
  }

  private async loadAll(descriptionUrl: string, spriteFiles: readonly string[]): Promise<void> {
    if (!this.audio.start()) return;
    this.describing = true;
    const info = await this.readDescription(descriptionUrl);
    this.describing = false;
    if (info) {
      this.info = info;
      for (const [id, clip] of Object.entries(info.sounds)) this.audio.addClip(id, clip.offset, clip.duration);
      for (const [id, track] of Object.entries(info.tracks)) this.audio.addTrack(id, track.files, track.loop !== false);
    }
    // Held music starts now; a held clip is stale by now and is dropped, as is anything the description lacks.
    for (const [id, options] of this.held) {
      if (this.audio.tracks.has(id)) this.audio.play(id, options);
      else if (!this.audio.clips.has(id)) this.log.warn(`sound: unknown sound "${id}"`);
    }
    this.held.clear();
    await this.audio.loadSprite(spriteFiles);
  }

  private async readDescription(url: string): Promise<SpriteInfo | null> {
    try {
      if (!this.fetch) throw new Error('no fetch on this page');
      const response = await this.fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return parseSpriteInfo(await response.json());
    } catch (error) {
      this.log.warn(`sound: could not read "${url}":`, error);
      return null;
    }
  }
}

/** Checks the description's shape and throws on any broken entry: a bad table is a build fault, not data. */
export function parseSpriteInfo(data: unknown): SpriteInfo {
  const record = data as Partial<SpriteInfo> | null;
  if (!record || typeof record !== 'object' || typeof record.sounds !== 'object' || typeof record.tracks !== 'object')
    throw new Error('not a sound sprite description (needs "sounds" and "tracks")');
  const info: SpriteInfo = { sounds: {}, tracks: {} };
  for (const [id, clip] of Object.entries(record.sounds ?? {})) {
    if (Number.isFinite(clip?.offset) && Number.isFinite(clip?.duration) && clip.offset >= 0 && clip.duration > 0)
      info.sounds[id] = { offset: clip.offset, duration: clip.duration };
    else throw new Error(`sound "${id}" needs a non-negative offset and a positive duration`);
  }
  for (const [id, track] of Object.entries(record.tracks ?? {})) {
    if (Array.isArray(track?.files) && track.files.every((f) => typeof f === 'string') && track.files.length > 0)
      info.tracks[id] = { files: [...track.files], loop: track.loop !== false };
    else throw new Error(`track "${id}" needs a list of files`);
  }
  return info;
}

export const sound = new Sound();
