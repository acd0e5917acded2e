import type { AudioBufferLike, AudioContextLike, Timers } from './types.ts';

/** Longest wait for a decode: some decoders call neither callback on a bad file, and a load must still end. */
export const DECODE_TIMEOUT_MS = 20_000;

/**
 * Decodes through both the callback and the promise form of decodeAudioData (older Safari knows only callbacks),
 * settling once, and gives up after `timeoutMs`.
 */
export function decode(
  context: AudioContextLike,
  data: ArrayBuffer,
  timers: Timers,
  timeoutMs = DECODE_TIMEOUT_MS,
): Promise<AudioBufferLike> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = timers.setTimeout(
      () => fail(new Error(`no answer from the decoder after ${timeoutMs} ms`)),
      timeoutMs,
    );
    function ok(buffer: AudioBufferLike): void {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      resolve(buffer);
    }
    function fail(error: unknown): void {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      reject(error ?? new Error('the audio data could not be decoded'));
    }
    try {
      const pending = context.decodeAudioData(data, ok, fail);
      if (pending && typeof pending.then === 'function') pending.then(ok, fail);
    } catch (error) {
      fail(error);
    }
  });
}
