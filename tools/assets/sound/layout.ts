// Where each clip sits in the sound sprite (ms), and the music tracks. media/music/spriteInfo.json carries the same
// table for the game; a test keeps the two equal. It lives here too so the asset cache, which hashes these
// sources, notices a change.

export const SAMPLE_RATE = 44100;

export const CLIPS = {
  jump: { offset: 1240, duration: 411 },
  land: { offset: 2789, duration: 318 },
  jetpack: { offset: 4605, duration: 894 },
  gem_1: { offset: 6705, duration: 177 },
  gem_2: { offset: 8234, duration: 177 },
  gem_3: { offset: 9942, duration: 177 },
  gem_4: { offset: 11587, duration: 177 },
  gem_5: { offset: 13137, duration: 177 },
  shield: { offset: 14800, duration: 1468 },
  click: { offset: 17948, duration: 177 },
  purchase: { offset: 19886, duration: 1571 },
  slide: { offset: 23220, duration: 1280 },
  hurt: { offset: 26323, duration: 366 },
  switch_in: { offset: 28556, duration: 2970 },
  shield_end: { offset: 33274, duration: 1460 },
} as const;

export type ClipId = keyof typeof CLIPS;

export const TRACK_IDS = ['menu', 'gameplay', 'gameplay_irl', 'gameplay_irl3'] as const;

export type TrackId = (typeof TRACK_IDS)[number];

/** Silence after the last clip, so its end is not the end of the file. */
export const SPRITE_TAIL_MS = 500;

/** Samples at a time in ms, rounded to the nearest sample. */
export function samplesAt(ms: number, sampleRate = SAMPLE_RATE): number {
  return Math.round((ms * sampleRate) / 1000);
}
