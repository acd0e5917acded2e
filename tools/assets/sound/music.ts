// Composes and renders a music loop from a song description: chords per bar, a seeded melody in 4-bar phrases,
// bass, chords, bells and drums. Notes are written into a circular buffer (index modulo the loop length), so a
// note ringing past the end sounds at the start: the loop is seamless by construction.

import { normalize } from './dsp.ts';
import { renderBell, renderHat, renderKick, renderSnare, renderTone, type ToneSpec } from './instruments.ts';
import { SAMPLE_RATE } from './layout.ts';
import { createRandom, pick, type Random } from './random.ts';

export type Rhythm = 'calm' | 'busy' | 'driving';

export interface Song {
  bpm: number;
  /** One letter per 4-bar phrase; equal letters repeat the same melody and chords. */
  form: string;
  /** MIDI note of the tonic. */
  root: number;
  /** Semitones of the seven scale degrees above the tonic. */
  scale: readonly number[];
  /** For each phrase letter, the scale degree (0 = tonic) of each bar's chord. */
  chords: Readonly<Record<string, readonly number[]>>;
  /** Add the seventh to every chord. */
  sevenths?: boolean;
  lead: { tone: ToneSpec; level: number; rhythm: Rhythm; low: number; high: number; echo: number };
  bass: { tone: ToneSpec; level: number; pattern: string; octave: number };
  harmony: { tone: ToneSpec; level: number; pattern: string };
  bells?: { level: number; pattern: string; ring: number; echo: number };
  drums: { kick: string; snare: string; hat: string; level: number; fills: boolean };
}

/** Onsets and lengths in 16th steps for one bar of melody. */
const RHYTHMS: Record<Rhythm, ReadonlyArray<ReadonlyArray<readonly [number, number]>>> = {
  calm: [
    [
      [0, 4],
      [4, 4],
      [8, 6],
      [14, 2],
    ],
    [
      [0, 6],
      [6, 2],
      [8, 8],
    ],
    [
      [0, 4],
      [4, 2],
      [6, 2],
      [8, 4],
      [12, 4],
    ],
    [
      [0, 3],
      [3, 3],
      [6, 2],
      [8, 8],
    ],
  ],
  busy: [
    [
      [0, 2],
      [2, 2],
      [4, 2],
      [6, 2],
      [8, 4],
      [12, 2],
      [14, 2],
    ],
    [
      [0, 3],
      [3, 3],
      [6, 2],
      [8, 2],
      [10, 2],
      [12, 4],
    ],
    [
      [0, 2],
      [2, 4],
      [6, 2],
      [8, 2],
      [10, 2],
      [12, 2],
      [14, 2],
    ],
    [
      [0, 4],
      [4, 2],
      [6, 2],
      [8, 3],
      [11, 3],
      [14, 2],
    ],
  ],
  driving: [
    [
      [0, 2],
      [2, 1],
      [3, 1],
      [4, 2],
      [6, 2],
      [8, 2],
      [10, 2],
      [12, 2],
      [14, 2],
    ],
    [
      [0, 3],
      [3, 3],
      [6, 2],
      [8, 3],
      [11, 3],
      [14, 2],
    ],
    [
      [0, 1],
      [1, 1],
      [2, 2],
      [4, 2],
      [6, 2],
      [8, 1],
      [9, 1],
      [10, 2],
      [12, 4],
    ],
    [
      [0, 2],
      [2, 2],
      [4, 4],
      [8, 2],
      [10, 2],
      [12, 2],
      [14, 2],
    ],
  ],
};

/** The last bar of a phrase: fewer notes, a long one to close. */
const CADENCES: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [
    [0, 4],
    [4, 4],
    [8, 8],
  ],
  [
    [0, 2],
    [2, 2],
    [4, 4],
    [8, 8],
  ],
  [
    [0, 6],
    [6, 2],
    [8, 8],
  ],
];

interface Note {
  step: number;
  length: number;
  degree: number;
}

export interface LoopShape {
  stepSamples: number;
  barSamples: number;
  bars: number;
  length: number;
}

/** Sample-exact timing: a 16th is a whole number of samples, the loop a whole number of bars. */
export function loopShape(song: Song, sampleRate = SAMPLE_RATE): LoopShape {
  const stepSamples = Math.round((sampleRate * 60) / song.bpm / 4);
  const bars = song.form.length * 4;
  return { stepSamples, barSamples: stepSamples * 16, bars, length: stepSamples * 16 * bars };
}

function midiOf(song: Song, degree: number): number {
  const octave = Math.floor(degree / 7);
  return song.root + 12 * octave + song.scale[degree - 7 * octave];
}

function chordDegrees(song: Song, root: number): number[] {
  return song.sevenths ? [root, root + 2, root + 4, root + 6] : [root, root + 2, root + 4];
}

/** A 4-bar melody over the phrase's chords: chord tones on strong beats, steps between, home at the end. */
export function composePhrase(song: Song, chords: readonly number[], random: Random, ending: 'home' | 'open'): Note[] {
  const { low, high } = song.lead;
  const notes: Note[] = [];
  let current = Math.round((low + high) / 2);
  for (let bar = 0; bar < 4; bar++) {
    const last = bar === 3;
    const rhythm = last ? pick(random, CADENCES) : pick(random, RHYTHMS[song.lead.rhythm]);
    const tones = chordDegrees(song, chords[bar]);
    rhythm.forEach(([step, length], k) => {
      const strong = step % 8 === 0;
      if (last && k === rhythm.length - 1) {
        // Land on the tonic (or, for an open phrase, the fifth), whichever octave is nearest.
        const target = ending === 'home' ? 0 : 4;
        current = nearest(current, (d) => (((d - target) % 7) + 7) % 7 === 0, low, high);
      } else if (strong) {
        const candidates = [];
        for (let d = low; d <= high; d++) if (tones.some((t) => (((d - t) % 7) + 7) % 7 === 0)) candidates.push(d);
        candidates.sort((a, b) => Math.abs(a - current) - Math.abs(b - current));
        current = candidates[Math.min(candidates.length - 1, random() < 0.7 ? 0 : 1)];
      } else {
        const move = pick(random, [-2, -1, -1, 1, 1, 2, 0, 3]);
        current = Math.min(high, Math.max(low, current + move));
      }
      notes.push({ step: bar * 16 + step, length, degree: current });
    });
  }
  return notes;
}

function nearest(from: number, ok: (d: number) => boolean, low: number, high: number): number {
  for (let r = 0; r < 14; r++) {
    if (from - r >= low && ok(from - r)) return from - r;
    if (from + r <= high && ok(from + r)) return from + r;
  }
  return from;
}

/** Adds `sound` into the circular loop at `start`, scaled, repeating as echoes `delay` samples apart. */
function lay(loop: Float32Array, sound: Float32Array, start: number, gain: number, echo = 0, delay = 0): void {
  const n = loop.length;
  let g = gain;
  for (let repeat = 0; repeat < (echo > 0 ? 3 : 1); repeat++) {
    const at = (((start + repeat * delay) % n) + n) % n;
    for (let i = 0; i < sound.length; i++) loop[(at + i) % n] += sound[i] * g;
    g *= echo;
  }
}

/** Spans of a step pattern: each onset ("x" or "o") with the held steps ("-") after it. */
function spans(pattern: string): Array<{ step: number; length: number; accent: boolean; symbol: string }> {
  const out: Array<{ step: number; length: number; accent: boolean; symbol: string }> = [];
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '.' || c === '-') continue;
    let length = 1;
    while (pattern[i + length] === '-') length++;
    out.push({ step: i, length, accent: c !== 'o' && c !== 'g', symbol: c });
  }
  return out;
}

/** Renders the whole loop, mono, peak 0.89. */
export function renderSong(song: Song, seed: number, sampleRate = SAMPLE_RATE): Float32Array {
  const shape = loopShape(song, sampleRate);
  const { stepSamples, barSamples } = shape;
  const stepSeconds = stepSamples / sampleRate;
  const random = createRandom(seed);
  const loop = new Float32Array(shape.length);
  const parts = {
    lead: new Float32Array(shape.length),
    bass: new Float32Array(shape.length),
    harmony: new Float32Array(shape.length),
    bells: new Float32Array(shape.length),
    drums: new Float32Array(shape.length),
  };

  const phrases = new Map<string, Note[]>();
  const letters = [...new Set(song.form)];
  letters.forEach((letter, k) => {
    phrases.set(letter, composePhrase(song, song.chords[letter], random, k === 1 ? 'open' : 'home'));
  });

  const tones = new Map<string, Float32Array>();
  const tone = (key: string, spec: ToneSpec, note: number, hold: number): Float32Array => {
    const id = `${key}:${note}:${hold.toFixed(4)}`;
    let pcm = tones.get(id);
    if (!pcm) {
      pcm = renderTone(spec, note, hold, sampleRate);
      tones.set(id, pcm);
    }
    return pcm;
  };

  const kick = renderKick(sampleRate);
  const snare = renderSnare(random, sampleRate);
  const hat = renderHat(random, sampleRate, false);
  const openHat = renderHat(random, sampleRate, true);
  const bells = new Map<number, Float32Array>();

  for (let phrase = 0; phrase < song.form.length; phrase++) {
    const letter = song.form[phrase];
    const chords = song.chords[letter];
    const phraseStart = phrase * 4 * barSamples;

    for (const note of phrases.get(letter) ?? []) {
      const hold = note.length * stepSeconds * 0.85;
      const pcm = tone('lead', song.lead.tone, midiOf(song, note.degree), hold);
      lay(parts.lead, pcm, phraseStart + note.step * stepSamples, 1, song.lead.echo, stepSamples * 3);
    }

    for (let bar = 0; bar < 4; bar++) {
      const barStart = phraseStart + bar * barSamples;
      const chordRoot = chords[bar];
      const degrees = chordDegrees(song, chordRoot);

      for (const span of spans(song.bass.pattern)) {
        const offset = span.symbol === 'O' ? 7 : span.symbol === 'F' ? 4 : 0;
        const note = midiOf(song, chordRoot + offset) + 12 * song.bass.octave;
        const pcm = tone('bass', song.bass.tone, note, span.length * stepSeconds * 0.8);
        lay(parts.bass, pcm, barStart + span.step * stepSamples, span.accent ? 1 : 0.7);
      }

      for (const span of spans(song.harmony.pattern)) {
        const hold = span.length * stepSeconds * 0.9;
        for (const d of degrees) {
          // Close voicing around the octave above middle C.
          let note = midiOf(song, d);
          while (note < 57) note += 12;
          while (note >= 69) note -= 12;
          lay(parts.harmony, tone('harmony', song.harmony.tone, note, hold), barStart + span.step * stepSamples, 1);
        }
      }

      if (song.bells) {
        const b = song.bells;
        spans(b.pattern).forEach((span, k) => {
          const d = degrees[k % degrees.length] + 14 + (k >= degrees.length ? 7 : 0);
          const note = midiOf(song, d);
          let pcm = bells.get(note);
          if (!pcm) {
            pcm = renderBell(note, b.ring, sampleRate);
            bells.set(note, pcm);
          }
          lay(parts.bells, pcm, barStart + span.step * stepSamples, span.accent ? 1 : 0.6, b.echo, stepSamples * 3);
        });
      }

      const d = song.drums;
      const fill = d.fills && bar === 3;
      for (const span of spans(d.kick))
        lay(parts.drums, kick, barStart + span.step * stepSamples, span.accent ? 1 : 0.6);
      for (const span of spans(d.snare)) {
        if (fill && span.step >= 12) continue;
        lay(parts.drums, snare, barStart + span.step * stepSamples, span.accent ? 0.8 : 0.3);
      }
      if (fill)
        for (let s = 12; s < 16; s++) lay(parts.drums, snare, barStart + s * stepSamples, 0.35 + 0.12 * (s - 12));
      for (const span of spans(d.hat)) {
        const sound = span.symbol === 'o' ? openHat : hat;
        lay(parts.drums, sound, barStart + span.step * stepSamples, span.symbol === 'g' ? 0.45 : 0.8);
      }
    }
  }

  const levels = {
    lead: song.lead.level,
    bass: song.bass.level,
    harmony: song.harmony.level,
    bells: song.bells?.level ?? 0,
    drums: song.drums.level,
  };
  for (const [name, part] of Object.entries(parts)) {
    const level = levels[name as keyof typeof levels];
    for (let i = 0; i < loop.length; i++) loop[i] += part[i] * level;
  }
  // Gentle saturation glues the mix; it works sample by sample, so the loop stays seamless.
  normalize(loop, 1.3);
  for (let i = 0; i < loop.length; i++) loop[i] = Math.tanh(loop[i]);
  normalize(loop, 0.89);
  return loop;
}
