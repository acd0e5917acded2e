// The four music loops. Step patterns are one bar of 16ths: "x" a hit, "o" an open hat or soft hit, "g" a ghost
// hat, "-" holds the note before, "." rests; bass "R" root, "O" octave up, "F" fifth.

import type { ToneSpec } from './instruments.ts';
import type { TrackId } from './layout.ts';
import type { Song } from './music.ts';

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];

const tone = (overrides: Partial<ToneSpec>): ToneSpec => ({
  wave: 'square',
  detune: 0,
  cutoff: 3000,
  cutoffEnd: 3000,
  cutoffTime: 0.2,
  attack: 0.005,
  decay: 0.15,
  sustain: 0.6,
  release: 0.08,
  vibrato: 0,
  ...overrides,
});

const pluckBass = (wave: ToneSpec['wave'], cutoff: number) =>
  tone({ wave, cutoff, cutoffEnd: 220, cutoffTime: 0.18, decay: 0.2, sustain: 0.5, release: 0.04 });

export const SONGS: Record<TrackId, Song> = {
  // Cheerful title theme: C major, a bouncy square lead over plucked chords.
  menu: {
    bpm: 112,
    form: 'AABA',
    root: 60,
    scale: MAJOR,
    chords: { A: [0, 4, 5, 3], B: [3, 4, 2, 5] },
    lead: {
      tone: tone({ wave: 'square', cutoff: 4200, cutoffEnd: 2400, vibrato: 0.15 }),
      level: 0.32,
      rhythm: 'calm',
      low: 7,
      high: 16,
      echo: 0.25,
    },
    bass: { tone: pluckBass('triangle', 1200), level: 0.9, pattern: 'R-..R-.OR-..F-.O', octave: -2 },
    harmony: {
      tone: tone({
        wave: 'saw',
        cutoff: 2600,
        cutoffEnd: 700,
        cutoffTime: 0.25,
        decay: 0.25,
        sustain: 0.3,
        release: 0.1,
      }),
      level: 0.16,
      pattern: '..x-..x-..x-..x-',
    },
    bells: { level: 0.12, pattern: 'x.......x.......', ring: 0.25, echo: 0.3 },
    drums: { kick: 'x.......x.......', snare: '....x.......x...', hat: '..x...x...x...xg', level: 0.5, fills: true },
  },
  // Bright real-world run: G major, four on the floor, offbeat stabs.
  gameplay_irl: {
    bpm: 132,
    form: 'AABACA',
    root: 55,
    scale: MAJOR,
    chords: { A: [0, 3, 5, 4], B: [5, 3, 0, 4], C: [3, 4, 2, 5] },
    lead: {
      tone: tone({ wave: 'pulse', cutoff: 5000, cutoffEnd: 3000, vibrato: 0.12 }),
      level: 0.28,
      rhythm: 'busy',
      low: 9,
      high: 18,
      echo: 0.22,
    },
    bass: { tone: pluckBass('saw', 1500), level: 0.75, pattern: 'R.O.R.O.R.O.R.O.', octave: -1 },
    harmony: {
      tone: tone({
        wave: 'saw',
        detune: 8,
        cutoff: 3200,
        cutoffEnd: 900,
        cutoffTime: 0.12,
        decay: 0.12,
        sustain: 0.2,
        release: 0.06,
      }),
      level: 0.15,
      pattern: '..x...x...x...x.',
    },
    drums: { kick: 'x...x...x...x...', snare: '....x.......x...', hat: 'g.x.g.x.g.x.g.xo', level: 0.55, fills: true },
  },
  // Tenser level-3 run: A minor, faster, driving 16th bass and a low pad.
  gameplay_irl3: {
    bpm: 144,
    form: 'AABACA',
    root: 57,
    scale: MINOR,
    chords: { A: [0, 5, 2, 6], B: [3, 0, 4, 4], C: [5, 6, 0, 0] },
    lead: {
      tone: tone({ wave: 'saw', cutoff: 3600, cutoffEnd: 1800, sustain: 0.5, vibrato: 0.1 }),
      level: 0.3,
      rhythm: 'driving',
      low: 7,
      high: 16,
      echo: 0.2,
    },
    bass: { tone: pluckBass('saw', 1100), level: 0.7, pattern: 'RRRRRRRRRRRRRRRO', octave: -2 },
    harmony: {
      tone: tone({
        wave: 'saw',
        detune: 10,
        cutoff: 900,
        cutoffEnd: 1400,
        cutoffTime: 1.5,
        attack: 0.25,
        decay: 0.5,
        sustain: 0.8,
        release: 0.3,
      }),
      level: 0.14,
      pattern: 'x---------------',
    },
    drums: { kick: 'x.....x...x.....', snare: '....x..o....x..o', hat: 'xgxgxgxgxgxgxgxo', level: 0.6, fills: true },
  },
  // Shimmering other-world run: E minor, sevenths, a wide pad, ringing bell arpeggios with echoes.
  gameplay: {
    bpm: 120,
    form: 'AABACA',
    root: 52,
    scale: MINOR,
    chords: { A: [0, 5, 2, 6], B: [3, 5, 0, 6], C: [5, 3, 6, 4] },
    sevenths: true,
    lead: {
      tone: tone({
        wave: 'triangle',
        cutoff: 6000,
        cutoffEnd: 4000,
        attack: 0.01,
        sustain: 0.7,
        release: 0.2,
        vibrato: 0.2,
      }),
      level: 0.42,
      rhythm: 'calm',
      low: 9,
      high: 18,
      echo: 0.4,
    },
    bass: { tone: pluckBass('triangle', 900), level: 0.95, pattern: 'R-.R-.R-R-.R-.F-', octave: -1 },
    harmony: {
      tone: tone({
        wave: 'saw',
        detune: 12,
        cutoff: 1200,
        cutoffEnd: 2200,
        cutoffTime: 1.8,
        attack: 0.4,
        decay: 0.6,
        sustain: 0.8,
        release: 0.5,
      }),
      level: 0.13,
      pattern: 'x---------------',
    },
    bells: { level: 0.16, pattern: 'x.x.x.x.x.x.x.x.', ring: 0.18, echo: 0.35 },
    drums: { kick: 'x......x..x.....', snare: '....x.......x...', hat: 'gggxgggxgggxgggo', level: 0.42, fills: false },
  },
};
