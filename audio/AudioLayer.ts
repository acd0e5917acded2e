// The game's Web Audio layer: one context, one master gain, clips cut from one decoded sprite, looping tracks from
// their own files. Its fields are plain on purpose: the page's audio recovery reads and replaces them
// (see audio/README.md).

import { decode } from './decode.ts';
import { type CanPlayType, orderFiles, pageCanPlayType, pickFile } from './format.ts';
import type {
  AudioBufferLike,
  AudioContextConstructor,
  AudioContextLike,
  AudioLogger,
  Clip,
  FetchLike,
  GainNodeLike,
  GestureTarget,
  PlayOptions,
  Timers,
  Track,
  Voice,
} from './types.ts';

/** Events that count as the user's first gesture for the autoplay rules. */
export const GESTURE_EVENTS = ['touchend', 'pointerup', 'keydown', 'click'] as const;

export interface AudioLayerSeams {
  /** The context constructor; null means no Web Audio. Default: the page's, or its prefixed older form. */
  AudioContext?: AudioContextConstructor | null;
  fetch?: FetchLike | null;
  timers?: Timers;
  /** Where the first-gesture unlock listens; null for none. Default: the page's document. */
  gestureTarget?: GestureTarget | null;
  canPlayType?: CanPlayType;
  console?: AudioLogger;
}

interface TrackPlay {
  loop: boolean;
  volume: number;
}

function pageAudioContext(): AudioContextConstructor | null {
  const g = globalThis as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

function pageFetch(): FetchLike | null {
  return typeof fetch === 'function' ? (url) => fetch(url) : null;
}

function pageTimers(): Timers {
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

function volumeOf(options: PlayOptions): number {
  const v = options.volume;
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

export class AudioLayer {
  /** The one audio context, or null before `start()` and without Web Audio. */
  context: AudioContextLike | null = null;
  /** Every voice goes through this gain node; muting sets its gain to 0. */
  master: GainNodeLike | null = null;
  /** Decoded sprite that the clips are cut from; null until decoded (or when it could not be). */
  sprite: AudioBufferLike | null = null;
  /** Decoded track buffers by track id. Buffers outlive a context: a rebuild re-attaches them. */
  readonly trackBuffers = new Map<string, AudioBufferLike>();
  /** Ids of the tracks that should be playing, including one still loading. */
  readonly playingTracks = new Set<string>();
  /** Sounds sounding now, oldest first. */
  readonly voices: Voice[] = [];
  /** Clips of the sprite by id, in seconds. */
  readonly clips = new Map<string, Clip>();
  /** Tracks by id, with the file picked for this browser. */
  readonly tracks = new Map<string, Track>();
  /** Files that could not be fetched or decoded; they are not asked for again. */
  readonly failed = new Set<string>();

  private readonly Ctor: AudioContextConstructor | null;
  private readonly fetch: FetchLike | null;
  private readonly timers: Timers;
  private readonly gestureTarget: GestureTarget | null;
  private readonly canPlayType: CanPlayType;
  private readonly log: AudioLogger;
  private isMuted = false;
  private startTried = false;
  private readonly trackLoads = new Map<string, Promise<boolean>>();
  private readonly trackPlays = new Map<string, TrackPlay>();
  private unlockListener: (() => void) | null = null;

  constructor(seams: AudioLayerSeams = {}) {
    this.Ctor = seams.AudioContext === undefined ? pageAudioContext() : seams.AudioContext;
    this.fetch = seams.fetch === undefined ? pageFetch() : seams.fetch;
    this.timers = seams.timers ?? pageTimers();
    this.gestureTarget =
      seams.gestureTarget === undefined ? (typeof document === 'undefined' ? null : document) : seams.gestureTarget;
    this.canPlayType = seams.canPlayType ?? pageCanPlayType();
    this.log = seams.console ?? console;
  }

  /** Whether this page has Web Audio at all. */
  get available(): boolean {
    return this.Ctor !== null;
  }

  /** The context's state as text ("suspended", "running", "interrupted", "closed"), or "none". */
  get contextState(): string {
    return this.context ? String(this.context.state) : 'none';
  }

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    this.isMuted = value;
    if (this.master) this.master.gain.value = value ? 0 : 1;
  }

  /** Makes the context and master gain and arms the first-gesture unlock; false without Web Audio. Idempotent. */
  start(): boolean {
    if (this.context) return true;
    if (this.startTried) return false;
    this.startTried = true;
    if (!this.Ctor) {
      this.log.info('audio: Web Audio is not available, the game runs silent');
      return false;
    }
    if (!this.makeContext()) return false;
    this.armUnlock();
    return true;
  }

  /** Registers a clip of the sprite; offset and duration in milliseconds. */
  addClip(id: string, offsetMs: number, durationMs: number): void {
    this.clips.set(id, { offset: offsetMs / 1000, duration: durationMs / 1000 });
  }

  /** Registers a track by its files (one per format); the one this browser plays is kept. */
  addTrack(id: string, files: readonly string[], loop = true): void {
    const ordered = orderFiles(files, this.canPlayType);
    if (ordered.length === 0) {
      this.log.warn(`audio: track "${id}" has no file`);
      return;
    }
    this.tracks.set(id, { url: ordered[0], files: ordered, loop });
  }

  /** The file of `files` that this browser should use. */
  pick(files: readonly string[]): string | null {
    return pickFile(files, this.canPlayType);
  }

  /** Fetches and decodes the sprite; resolves false (after logging) when that fails. */
  async loadSprite(files: readonly string[]): Promise<boolean> {
    const ordered = orderFiles(files, this.canPlayType);
    if (ordered.length === 0) {
      this.log.warn('audio: no sprite file given');
      return false;
    }
    const loaded = await this.fetchFirst(ordered);
    if (loaded) this.sprite = loaded.buffer;
    return loaded !== null;
  }

  /** Fetches and decodes a track ahead of its first play. Concurrent calls share one load. */
  loadTrack(id: string): Promise<boolean> {
    if (this.trackBuffers.has(id)) return Promise.resolve(true);
    const track = this.tracks.get(id);
    if (!track) {
      this.log.warn(`audio: unknown track "${id}"`);
      return Promise.resolve(false);
    }
    let pending = this.trackLoads.get(id);
    if (!pending) {
      pending = this.fetchFirst(track.files).then((loaded) => {
        this.trackLoads.delete(id);
        const buffer = loaded?.buffer;
        if (loaded) track.url = loaded.url;
        if (!buffer) {
          this.playingTracks.delete(id);
          this.trackPlays.delete(id);
          return false;
        }
        this.trackBuffers.set(id, buffer);
        if (this.playingTracks.has(id) && !this.hasVoice(id)) this.startTrack(id, 0);
        return true;
      });
      this.trackLoads.set(id, pending);
    }
    return pending;
  }

  /** Plays a clip or a track by id. */
  play(id: string, options: PlayOptions = {}): void {
    if (!this.start()) return;
    if (this.clips.has(id)) this.playClip(id, options);
    else if (this.tracks.has(id)) this.playTrack(id, options);
    else this.log.warn(`audio: unknown sound "${id}"`);
  }

  playClip(id: string, options: PlayOptions = {}): void {
    const clip = this.clips.get(id);
    if (!clip) {
      this.log.warn(`audio: unknown clip "${id}"`);
      return;
    }
    if (!this.start() || !this.sprite) return;
    if (options.noRestart && this.hasVoice(id)) return;
    const loop = options.loop === true;
    const voice = this.makeVoice(id, 'clip', this.sprite, clip.offset, volumeOf(options), loop);
    if (!voice) return;
    const { source } = voice;
    if (loop) {
      source.loopStart = clip.offset;
      source.loopEnd = clip.offset + clip.duration;
    }
    this.startSource(voice, loop ? undefined : clip.duration);
  }

  /** Starts a track from its beginning (loading it first if needed); with `noRestart` a playing one goes on. */
  playTrack(id: string, options: PlayOptions = {}): void {
    const track = this.tracks.get(id);
    if (!track) {
      this.log.warn(`audio: unknown track "${id}"`);
      return;
    }
    if (!this.start()) return;
    if (options.noRestart && this.playingTracks.has(id)) return;
    if (track.files.every((file) => this.failed.has(file))) return;
    this.stopVoices(id);
    this.playingTracks.add(id);
    this.trackPlays.set(id, { loop: options.loop ?? track.loop, volume: volumeOf(options) });
    if (this.trackBuffers.has(id)) this.startTrack(id, 0);
    else void this.loadTrack(id);
  }

  stop(id: string): void {
    this.stopVoices(id);
    this.playingTracks.delete(id);
    this.trackPlays.delete(id);
  }

  stopAll(): void {
    for (const voice of [...this.voices]) this.stopVoice(voice);
    this.playingTracks.clear();
    this.trackPlays.clear();
  }

  stopAllTracks(): void {
    for (const voice of [...this.voices]) if (voice.kind === 'track') this.stopVoice(voice);
    this.playingTracks.clear();
    this.trackPlays.clear();
  }

  /** A track that should be playing (also while it loads), or a clip that is sounding. */
  isPlaying(id: string): boolean {
    return this.playingTracks.has(id) || this.hasVoice(id);
  }

  /** Asks the context to run again; failures are logged. */
  resume(): Promise<void> {
    const context = this.context;
    if (!context) return Promise.resolve();
    try {
      return Promise.resolve(context.resume()).catch((error: unknown) => {
        this.log.warn('audio: could not resume the audio context:', error);
      });
    } catch (error) {
      this.log.warn('audio: could not resume the audio context:', error);
      return Promise.resolve();
    }
  }

  /**
   * Resumes the context and plays a one-frame silent buffer: inside a gesture handler that is what lets the
   * browser count this page's audio as started by the user.
   */
  unlock(): void {
    const context = this.context;
    if (!context) return;
    void this.resume();
    try {
      const source = context.createBufferSource();
      source.buffer = context.createBuffer(1, 1, 22050);
      source.connect(context.destination);
      source.start(0);
    } catch (error) {
      this.log.warn('audio: could not play the unlock sound:', error);
    }
  }

  /** Listens for the first gesture, unlocks on it and stops listening. */
  armUnlock(): void {
    const target = this.gestureTarget;
    if (!target || this.unlockListener) return;
    const listener = (): void => {
      this.disarmUnlock();
      this.unlock();
    };
    this.unlockListener = listener;
    for (const type of GESTURE_EVENTS) target.addEventListener(type, listener, { capture: true, passive: true });
  }

  disarmUnlock(): void {
    const target = this.gestureTarget;
    const listener = this.unlockListener;
    if (!target || !listener) return;
    this.unlockListener = null;
    for (const type of GESTURE_EVENTS) target.removeEventListener(type, listener, { capture: true });
  }

  /**
   * Replaces the context and master gain (an "interrupted" context never comes back): closes the old one, makes
   * new ones that keep the mute state, and restarts each track that was playing once, from where it was. Clips
   * that were sounding are dropped. Decoded buffers carry over.
   */
  rebuild(options: { replay?: boolean } = {}): boolean {
    if (!this.Ctor) return false;
    const old = this.context;
    const now = old ? Number(old.currentTime) || 0 : 0;
    const positions = new Map<string, number>();
    for (const voice of this.voices) {
      if (voice.kind === 'track' && !positions.has(voice.id)) positions.set(voice.id, positionOf(voice, now));
    }
    for (const voice of [...this.voices]) this.stopVoice(voice);
    if (old) this.closeContext(old);
    this.context = null;
    this.master = null;
    this.startTried = true;
    if (!this.makeContext()) return false;
    this.disarmUnlock();
    this.armUnlock();
    // `replay: false` brings nothing back: the tracks count as stopped.
    if (options.replay === false) {
      this.playingTracks.clear();
      this.trackPlays.clear();
      return true;
    }
    // Tracks still loading start by themselves when their load ends.
    for (const id of this.playingTracks) if (this.trackBuffers.has(id)) this.startTrack(id, positions.get(id) ?? 0);
    return true;
  }

  private makeContext(): boolean {
    const Ctor = this.Ctor;
    if (!Ctor) return false;
    try {
      const context = new Ctor();
      const master = context.createGain();
      master.gain.value = this.isMuted ? 0 : 1;
      master.connect(context.destination);
      this.context = context;
      this.master = master;
      return true;
    } catch (error) {
      this.log.warn('audio: could not create an audio context, the game runs silent:', error);
      this.context = null;
      this.master = null;
      return false;
    }
  }

  private closeContext(context: AudioContextLike): void {
    const onError = (error: unknown): void => this.log.warn('audio: could not close the old audio context:', error);
    try {
      this.master?.disconnect();
    } catch {
      // Already cut off from a dead context.
    }
    try {
      const closing = context.close?.();
      if (closing && typeof closing.catch === 'function') closing.catch(onError);
    } catch (error) {
      onError(error);
    }
  }

  /** The first of `urls` that loads and decodes, trying them in turn. */
  private async fetchFirst(urls: readonly string[]): Promise<{ url: string; buffer: AudioBufferLike } | null> {
    const left = urls.filter((url) => !this.failed.has(url));
    for (let i = 0; i < left.length; i++) {
      const buffer = await this.fetchAndDecode(left[i], left[i + 1]);
      if (buffer) return { url: left[i], buffer };
    }
    return null;
  }

  private async fetchAndDecode(url: string, next?: string): Promise<AudioBufferLike | null> {
    if (!this.start()) return null;
    if (this.failed.has(url)) return null;
    try {
      if (!this.fetch) throw new Error('no fetch on this page');
      const response = await this.fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const data = await response.arrayBuffer();
      const context = this.context;
      if (!context) throw new Error('no audio context');
      return await decode(context, data, this.timers);
    } catch (error) {
      this.failed.add(url);
      if (next) this.log.warn(`audio: could not load "${url}", trying "${next}":`, error);
      else this.log.warn(`audio: could not load "${url}", it stays silent:`, error);
      return null;
    }
  }

  private startTrack(id: string, position: number): void {
    const buffer = this.trackBuffers.get(id);
    const play = this.trackPlays.get(id) ?? { loop: true, volume: 1 };
    if (!buffer) return;
    const voice = this.makeVoice(id, 'track', buffer, position, play.volume, play.loop);
    if (voice) this.startSource(voice, undefined);
  }

  /** Builds a voice's nodes (source → gain → master) without starting it. */
  private makeVoice(
    id: string,
    kind: Voice['kind'],
    buffer: AudioBufferLike,
    offset: number,
    volume: number,
    loop: boolean,
  ): Voice | null {
    const context = this.context;
    const master = this.master;
    if (!context || !master) return null;
    try {
      const source = context.createBufferSource();
      const gain = context.createGain();
      source.buffer = buffer;
      source.loop = loop;
      gain.gain.value = volume;
      source.connect(gain);
      gain.connect(master);
      const voice: Voice = { id, kind, source, gain, startedAt: Number(context.currentTime) || 0, offset, loop };
      source.onended = () => this.ended(voice);
      return voice;
    } catch (error) {
      this.log.warn(`audio: could not play "${id}":`, error);
      return null;
    }
  }

  private startSource(voice: Voice, duration: number | undefined): void {
    try {
      if (duration === undefined) voice.source.start(0, voice.offset);
      else voice.source.start(0, voice.offset, duration);
      this.voices.push(voice);
    } catch (error) {
      this.log.warn(`audio: could not play "${voice.id}":`, error);
    }
  }

  private ended(voice: Voice): void {
    const index = this.voices.indexOf(voice);
    if (index < 0) return;
    this.voices.splice(index, 1);
    disconnect(voice);
    if (voice.kind === 'track' && !this.hasVoice(voice.id)) {
      this.playingTracks.delete(voice.id);
      this.trackPlays.delete(voice.id);
    }
  }

  private hasVoice(id: string): boolean {
    return this.voices.some((v) => v.id === id);
  }

  private stopVoices(id: string): void {
    for (const voice of [...this.voices]) if (voice.id === id) this.stopVoice(voice);
  }

  private stopVoice(voice: Voice): void {
    const index = this.voices.indexOf(voice);
    if (index >= 0) this.voices.splice(index, 1);
    voice.source.onended = null;
    try {
      voice.source.stop();
    } catch {
      // Already ended, or its context is gone.
    }
    disconnect(voice);
  }
}

function disconnect(voice: Voice): void {
  try {
    voice.source.disconnect();
    voice.gain.disconnect();
  } catch {
    // Nodes of a closed context may refuse.
  }
}

/** Where in its buffer a track voice is at context time `now`. */
function positionOf(voice: Voice, now: number): number {
  const length = voice.source.buffer?.duration ?? 0;
  if (length <= 0) return 0;
  const at = voice.offset + Math.max(0, now - voice.startedAt);
  return voice.loop ? at % length : Math.min(at, length);
}
