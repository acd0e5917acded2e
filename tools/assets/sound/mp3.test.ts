// Encodes short PCM to mp3 and checks the Info frame we put in front: its delay and padding must add up to the
// input length exactly, or gapless decoders cut the wrong samples.

import { describe, expect, it } from 'vitest';
import { encodeMp3, encodeOgg } from './encode.ts';
import { ENCODER_DELAY, readInfoTag, SAMPLES_PER_FRAME, scanFrames } from './mp3.ts';

function tone(length: number): Float32Array {
  return Float32Array.from({ length }, (_, i) => 0.5 * Math.sin(i / 10));
}

describe('the mp3 Info frame', () => {
  it.each([1, 1151, 1152, 44100, 44100 * 3 + 577])('accounts for every one of %i input samples', async (length) => {
    const mp3 = await encodeMp3(tone(length), 44100);
    const tag = readInfoTag(mp3);
    const frames = scanFrames(mp3).offsets;
    expect(tag.frames).toBe(frames.length - 1);
    expect(tag.delay).toBe(ENCODER_DELAY);
    expect(tag.frames * SAMPLES_PER_FRAME - tag.delay - tag.padding).toBe(length);
    expect(tag.crcOk).toBe(true);
  });

  it('refuses bytes that are not mp3 frames', () => {
    expect(() => scanFrames(new Uint8Array([0x49, 0x44, 0x33, 0x04, 0, 0]))).toThrow(/no MPEG-1 Layer III frame/);
  });
});

describe('encoding', () => {
  it('gives the same bytes for the same samples, so the asset cache can trust it', async () => {
    const pcm = tone(20000);
    expect(await encodeMp3(pcm, 44100)).toEqual(await encodeMp3(pcm, 44100));
    expect(await encodeOgg(pcm, 44100)).toEqual(await encodeOgg(pcm, 44100));
  });
});
