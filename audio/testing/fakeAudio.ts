// A recording stand-in for Web Audio, fetch and timers, for tests of the audio layer and of what is built on it.
// Fake files are text: "seconds:N" decodes to a buffer of N seconds, "hang" never answers, anything else fails.

import type {
  AudioBufferLike,
  AudioContextConstructor,
  AudioContextLike,
  FetchLike,
  ResponseLike,
  Timers,
} from '../types.ts';

export class FakeNode {
  outputs: FakeNode[] = [];
  constructor(readonly label: string) {}
  connect(destination: FakeNode): FakeNode {
    this.outputs.push(destination);
    return destination;
  }
  disconnect(): void {
    this.outputs = [];
  }
}

export class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
  constructor() {
    super('gain');
  }
}

export class FakeBuffer implements AudioBufferLike {
  readonly numberOfChannels = 1;
  constructor(
    readonly duration: number,
    readonly sampleRate = 44100,
  ) {}
  get length(): number {
    return Math.round(this.duration * this.sampleRate);
  }
}

export class FakeSource extends FakeNode {
  buffer: AudioBufferLike | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  onended: ((this: never, ev: Event) => unknown) | null = null;
  /** The arguments of start(), or null while not started. */
  started: number[] | null = null;
  stopped = false;
  constructor() {
    super('source');
  }
  start(...args: number[]): void {
    if (this.started) throw new Error('InvalidStateError: start called twice');
    this.started = args;
  }
  stop(): void {
    this.stopped = true;
  }
  /** Plays out to its end, as the browser would. */
  finish(): void {
    this.onended?.call(undefined as never, new Event('ended'));
  }
}

export class FakeAudioContext implements AudioContextLike {
  state = 'suspended';
  currentTime = 0;
  readonly destination = new FakeNode('destination');
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  resumeCalls = 0;
  closeCalls = 0;
  /** What close() does: resolve, reject or throw. */
  closeBehaviour: 'resolve' | 'reject' | 'throw' = 'resolve';
  resumeBehaviour: 'resolve' | 'reject' = 'resolve';

  createGain(): FakeGain {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createBuffer(_channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(length / sampleRate, sampleRate);
  }
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> {
    const text = new TextDecoder().decode(data);
    if (text === 'hang') return new Promise(() => {});
    const match = /^seconds:([\d.]+)$/.exec(text);
    if (!match) return Promise.reject(new Error('EncodingError: unable to decode audio data'));
    return Promise.resolve(new FakeBuffer(Number(match[1])));
  }
  resume(): Promise<void> {
    this.resumeCalls++;
    if (this.resumeBehaviour === 'reject') return Promise.reject(new Error('NotAllowedError'));
    this.state = 'running';
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.closeCalls++;
    if (this.closeBehaviour === 'throw') throw new Error('InvalidStateError: already closed');
    this.state = 'closed';
    return this.closeBehaviour === 'reject' ? Promise.reject(new Error('InvalidStateError')) : Promise.resolve();
  }
  /** Sources that are started and not stopped, with their buffer. */
  get sounding(): FakeSource[] {
    return this.sources.filter((s) => s.started && !s.stopped && s.buffer && s.buffer.duration > 0.001);
  }
}

/** A context constructor that records every context it makes. */
export function fakeAudioContexts(): { AudioContext: AudioContextConstructor; contexts: FakeAudioContext[] } {
  const contexts: FakeAudioContext[] = [];
  const Ctor = class extends FakeAudioContext {
    constructor() {
      super();
      contexts.push(this);
    }
  };
  return { AudioContext: Ctor, contexts };
}

/** A fetch that serves the given texts by url and answers 404 for anything else; it records what was asked. */
export function fakeFetch(files: Record<string, string>): FetchLike & { urls: string[] } {
  const urls: string[] = [];
  const fn = async (url: string): Promise<ResponseLike> => {
    urls.push(url);
    const body = files[url];
    return {
      ok: body !== undefined,
      status: body === undefined ? 404 : 200,
      arrayBuffer: async () => new TextEncoder().encode(body ?? '').buffer as ArrayBuffer,
      json: async () => JSON.parse(body ?? ''),
    };
  };
  return Object.assign(fn, { urls });
}

/** Timers that fire only when the test says so. */
export function manualTimers(): Timers & { runAll(): void; pending(): number } {
  let next = 1;
  const waiting = new Map<number, () => void>();
  return {
    setTimeout(fn) {
      const id = next++;
      waiting.set(id, fn);
      return id;
    },
    clearTimeout(handle) {
      waiting.delete(handle as number);
    },
    runAll() {
      const fns = [...waiting.values()];
      waiting.clear();
      for (const fn of fns) fn();
    },
    pending: () => waiting.size,
  };
}

/** A silent logger that keeps what it was told. */
export function recordingLog(): { info: (...a: unknown[]) => void; warn: (...a: unknown[]) => void; lines: string[] } {
  const lines: string[] = [];
  const keep =
    (level: string) =>
    (...args: unknown[]): void => {
      lines.push(`${level} ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')}`);
    };
  return { info: keep('info'), warn: keep('warn'), lines };
}

/** Lets every pending promise callback run (a real macrotask turn). */
export function settle(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}
