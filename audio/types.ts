// The slice of Web Audio and of the page that the layer uses. The page's real objects fit these shapes; tests hand
// in small fakes of the same shapes.

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface AudioParamLike {
  value: number;
}

export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

export interface AudioBufferLike {
  /** Seconds. */
  readonly duration: number;
  readonly length: number;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
}

export interface AudioBufferSourceNodeLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  loopStart: number;
  loopEnd: number;
  onended: ((this: never, ev: Event) => unknown) | null;
  start(when?: number, offset?: number, duration?: number): void;
  stop(when?: number): void;
}

export interface AudioContextLike {
  /** "suspended", "running", "closed" and, on some platforms, "interrupted": compare as text. */
  readonly state: string;
  /** Seconds since the context started. */
  readonly currentTime: number;
  readonly destination: AudioNodeLike;
  createGain(): GainNodeLike;
  createBufferSource(): AudioBufferSourceNodeLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  decodeAudioData(
    data: ArrayBuffer,
    success?: (buffer: AudioBufferLike) => void,
    failure?: (error: unknown) => void,
  ): Promise<AudioBufferLike> | undefined;
  resume(): Promise<void>;
  close?(): Promise<void>;
}

export type AudioContextConstructor = new () => AudioContextLike;

export interface ResponseLike {
  ok: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  json(): Promise<unknown>;
}

export type FetchLike = (url: string) => Promise<ResponseLike>;

export interface GestureTarget {
  addEventListener(type: string, listener: () => void, options?: { capture?: boolean; passive?: boolean }): void;
  removeEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type AudioLogger = Pick<Console, 'info' | 'warn'>;

/** A clip of the sprite, in seconds into the sprite buffer. */
export interface Clip {
  offset: number;
  duration: number;
}

/** A looping track with its own files: `url` is the one in use, `files` every one in the order they are tried. */
export interface Track {
  url: string;
  files: string[];
  loop: boolean;
}

export interface PlayOptions {
  /** A sound that already plays is left alone. */
  noRestart?: boolean;
  /** Tracks loop unless this is false; a clip loops over its own span when this is true. */
  loop?: boolean;
  /** 0 to 1, on top of the master gain. */
  volume?: number;
}

/** One sound that is sounding now, with its own output nodes. */
export interface Voice {
  id: string;
  kind: 'clip' | 'track';
  source: AudioBufferSourceNodeLike;
  /** The voice's gain node (volume), joined to the master gain. */
  gain: GainNodeLike;
  /** Context time at which it started. */
  startedAt: number;
  /** Seconds into its buffer at which it started. */
  offset: number;
  loop: boolean;
}
