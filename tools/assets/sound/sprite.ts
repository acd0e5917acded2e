// Lays the fifteen clips into one buffer at their table offsets, silence between them.

import { CLIP_PEAKS, CLIP_SYNTHS } from './clips.ts';
import { fadeEnds, normalize } from './dsp.ts';
import { CLIPS, type ClipId, SAMPLE_RATE, SPRITE_TAIL_MS, samplesAt } from './layout.ts';
import { createRandom, seedFor } from './random.ts';

/** Fade lengths at a clip's start and end (ms): short enough to keep the attack, long enough not to click. */
export const FADE_IN_MS = 3;
export const FADE_OUT_MS = 8;

export function renderClip(id: ClipId, seed: number, sampleRate = SAMPLE_RATE): Float32Array {
  const length = samplesAt(CLIPS[id].duration, sampleRate);
  const pcm = CLIP_SYNTHS[id](createRandom(seedFor(seed, id)), sampleRate, length);
  normalize(pcm, CLIP_PEAKS[id]);
  fadeEnds(pcm, samplesAt(FADE_IN_MS, sampleRate), samplesAt(FADE_OUT_MS, sampleRate));
  return pcm;
}

export function spriteLength(sampleRate = SAMPLE_RATE): number {
  const end = Math.max(...Object.values(CLIPS).map((c) => c.offset + c.duration));
  return samplesAt(end + SPRITE_TAIL_MS, sampleRate);
}

export function renderSprite(seed: number, sampleRate = SAMPLE_RATE): Float32Array {
  const sprite = new Float32Array(spriteLength(sampleRate));
  for (const id of Object.keys(CLIPS) as ClipId[])
    sprite.set(renderClip(id, seed, sampleRate), samplesAt(CLIPS[id].offset, sampleRate));
  return sprite;
}
