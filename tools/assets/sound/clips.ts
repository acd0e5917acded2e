// The fifteen sound effects. Each fills exactly its slot of the sprite; every one starts at once (no slow swell
// from silence), so its sound begins at its offset, and has died away before the slot ends.

import { adsr, expGlide, midiHz, noise, OnePole, Osc, reverb, Svf, TAU } from './dsp.ts';
import type { ClipId } from './layout.ts';
import { pickInt, type Random } from './random.ts';

export type ClipSynth = (random: Random, sampleRate: number, length: number) => Float32Array;

/** Rising band-passed noise with a little upward chirp: a jump's whoosh. */
const jump: ClipSynth = (random, sr, n) => {
  const out = new Float32Array(n);
  const filter = new Svf(sr);
  const chirp = new Osc(sr, 'sine');
  for (let i = 0; i < n; i++) {
    const p = i / n;
    const swell = p < 0.35 ? 0.55 + 0.45 * Math.sin((Math.PI / 2) * (p / 0.35)) : ((1 - p) / 0.65) ** 1.6;
    filter.process(noise(random), expGlide(450, 4200, p), 1.8);
    const body = chirp.next(expGlide(260, 720, p)) * Math.exp(-p * 5) * 0.22;
    out[i] = filter.band * swell * 1.4 + body;
  }
  return out;
};

/** A soft low thud: a falling sine and a muffled tap. */
const land: ClipSynth = (random, sr, n) => {
  const out = new Float32Array(n);
  const thump = new Osc(sr, 'sine');
  const tap = new Svf(sr);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    tap.process(noise(random), 700, 0.7);
    out[i] = thump.next(45 + 75 * Math.exp(-t / 0.05)) * Math.exp(-t / 0.07) + tap.low * Math.exp(-t / 0.014) * 0.9;
  }
  return out;
};

/** A thruster burst: rumbling noise that flutters, with a rising roar. */
const jetpack: ClipSynth = (random, sr, n) => {
  const out = new Float32Array(n);
  const roar = new Svf(sr);
  const hiss = new Svf(sr);
  const rumble = new Osc(sr, 'triangle');
  for (let i = 0; i < n; i++) {
    const p = i / n;
    const t = i / sr;
    const env = p < 0.55 ? 0.75 + 0.25 * Math.min(1, t / 0.04) : ((1 - p) / 0.45) ** 2;
    const flutter = 1 - 0.3 * (0.5 + 0.5 * Math.sin(TAU * 27 * t));
    const x = noise(random);
    roar.process(x, expGlide(500, 1100, p), 2.5);
    hiss.process(x, expGlide(2600, 1400, p), 0.7);
    out[i] = (roar.band * 1.6 + hiss.low * 0.5 + rumble.next(62) * 0.25) * env * flutter;
  }
  return out;
};

/** A bright chime; each gem rank a step higher on a major pentatonic. */
function gem(step: number): ClipSynth {
  const notes = [84, 86, 88, 91, 93]; // C6 D6 E6 G6 A6
  return (_random, sr, n) => {
    const out = new Float32Array(n);
    const f = midiHz(notes[step]);
    const partials = [
      [1, 1],
      [2, 0.3],
      [3.01, 0.12],
      [4.2, 0.06],
    ];
    const sparkle = f * 1.5;
    for (let i = 0; i < n; i++) {
      const t = i / sr;
      let y = 0;
      for (const [ratio, amp] of partials) y += Math.sin(TAU * f * ratio * t) * amp * Math.exp((-t * ratio) / 0.06);
      const late = t - 0.035;
      if (late > 0) y += Math.sin(TAU * sparkle * late) * 0.35 * Math.exp(-late / 0.04);
      out[i] = y;
    }
    return out;
  };
}

/** A low shield hum with shimmering high partials that tremble. */
const shield: ClipSynth = (random, sr, n) => {
  const out = new Float32Array(n);
  const seconds = n / sr;
  const shimmer = Array.from({ length: 7 }, () => ({
    freq: midiHz(pickInt(random, 0, 1) * 12 + [81, 85, 88, 90, 93][pickInt(random, 0, 4)]),
    rate: 6 + random() * 7,
    phase: random(),
    amp: 0.05 + random() * 0.05,
  }));
  const [h1, h2, h3] = [new Osc(sr, 'sine'), new Osc(sr, 'sine'), new Osc(sr, 'sine')];
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const env = adsr(t, seconds - 0.35, 0.006, 0.1, 0.85, 0.33);
    const vib = 1 + 0.005 * Math.sin(TAU * 5 * t);
    const hum = h1.next(110 * vib) + 0.5 * h2.next(220 * vib) + 0.2 * h3.next(330);
    let shine = 0;
    for (const s of shimmer)
      shine += Math.sin(TAU * s.freq * t) * s.amp * (0.5 + 0.5 * Math.sin(TAU * (s.rate * t + s.phase)));
    const swell = Math.min(1, 0.3 + t / 0.25);
    out[i] = (hum * (0.75 + 0.25 * Math.sin(TAU * 6 * t)) * 0.5 + shine * swell * 2.2) * env;
  }
  return out;
};

/** A crisp button click: a tiny noise tick over a short wooden knock. */
const click: ClipSynth = (random, sr, n) => {
  const out = new Float32Array(n);
  const tick = new Svf(sr);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    tick.process(noise(random), 5000, 0.8);
    out[i] =
      tick.high * Math.exp(-t / 0.0025) * 0.8 +
      Math.sin(TAU * 1850 * t) * Math.exp(-t / 0.009) * 0.6 +
      Math.sin(TAU * 640 * t) * Math.exp(-t / 0.025) * 0.5;
  }
  return out;
};

/** A short rising fanfare ending on a held chord, with sparkles. */
const purchase: ClipSynth = (random, sr, n) => {
  const out = new Float32Array(n);
  const seconds = n / sr;
  const notes: Array<{ at: number; note: number; hold: number; amp: number }> = [
    { at: 0, note: 72, hold: 0.08, amp: 0.8 },
    { at: 0.09, note: 76, hold: 0.08, amp: 0.8 },
    { at: 0.18, note: 79, hold: 0.08, amp: 0.8 },
    { at: 0.27, note: 84, hold: seconds - 0.75, amp: 1 },
    { at: 0.27, note: 76, hold: seconds - 0.75, amp: 0.45 },
    { at: 0.27, note: 79, hold: seconds - 0.75, amp: 0.45 },
  ];
  for (const note of notes) {
    const osc = new Osc(sr, 'square');
    const oct = new Osc(sr, 'triangle');
    const tone = new OnePole(sr);
    const from = Math.round(note.at * sr);
    const f = midiHz(note.note);
    for (let i = from; i < n; i++) {
      const t = (i - from) / sr;
      const env = adsr(t, note.hold, 0.002, 0.12, 0.6, 0.25);
      if (env === 0 && t > note.hold) break;
      const vib = 1 + (t > 0.3 ? 0.006 * Math.sin(TAU * 5.5 * t) : 0);
      out[i] += (tone.process(osc.next(f * vib), 2800) * 0.5 + oct.next(2 * f * vib) * 0.25) * env * note.amp;
    }
  }
  for (let k = 0; k < 14; k++) {
    const from = Math.round((0.3 + random() * (seconds - 0.8)) * sr);
    const f = midiHz([96, 98, 100, 103, 105, 108][pickInt(random, 0, 5)]);
    for (let i = from; i < n && i < from + sr * 0.3; i++) {
      const t = (i - from) / sr;
      out[i] += Math.sin(TAU * f * t) * 0.07 * Math.exp(-t / 0.06);
    }
  }
  reverb(out, sr, 0.35);
  return out;
};

/** A slide's swish: falling band-passed noise with a grainy scrape. */
const slide: ClipSynth = (random, sr, n) => {
  const out = new Float32Array(n);
  const band = new Svf(sr);
  const sss = new Svf(sr);
  const grain = new OnePole(sr);
  for (let i = 0; i < n; i++) {
    const p = i / n;
    const t = i / sr;
    const env = (0.6 + 0.4 * Math.min(1, t / 0.06)) * (1 - p) ** 1.3;
    const x = noise(random);
    band.process(x, expGlide(2600, 650, p), 1.1);
    sss.process(x, 6500, 0.7);
    const scrape = 0.75 + 0.5 * Math.abs(grain.process(noise(random), 30)) * 4;
    out[i] = (band.band * 1.3 + sss.high * 0.18) * env * scrape;
  }
  return out;
};

/** A hurt bump: a falling, slightly gritty low blow. */
const hurt: ClipSynth = (random, sr, n) => {
  const out = new Float32Array(n);
  const body = new Osc(sr, 'sine');
  const grit = new Osc(sr, 'square');
  const thump = new Svf(sr);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    thump.process(noise(random), 900, 0.7);
    const f = 70 + 160 * Math.exp(-t / 0.07);
    out[i] =
      body.next(f) * Math.exp(-t / 0.09) +
      Math.tanh(grit.next(f * 0.5) * 2.5) * 0.3 * Math.exp(-t / 0.05) +
      thump.low * Math.exp(-t / 0.02) * 0.7;
  }
  return out;
};

/** The world switch: a magical rising sweep of detuned voices and noise, glittering more as it climbs. */
const switchIn: ClipSynth = (random, sr, n) => {
  const out = new Float32Array(n);
  const seconds = n / sr;
  const rise = 2.3;
  const voices = [-0.012, -0.004, 0.004, 0.012].map((d) => ({ osc: new Osc(sr, 'saw', random()), detune: 1 + d }));
  const tone = new Svf(sr);
  const air = new Svf(sr);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const p = t / rise;
    const f = expGlide(130, 1040, p);
    let y = 0;
    for (const v of voices) y += v.osc.next(f * v.detune);
    tone.process(y * 0.25, Math.min(9000, f * 3.5), 1.2);
    air.process(noise(random), expGlide(350, 7000, p), 2);
    const env = t < rise ? 0.35 + 0.65 * p ** 1.5 : Math.exp(-(t - rise) / 0.12);
    out[i] = (tone.low * 0.9 + air.band * 0.5) * env;
  }
  // Glitter: pentatonic pings, denser and higher as the sweep climbs.
  const scale = [0, 2, 4, 7, 9];
  for (let k = 0; k < 60; k++) {
    const p = Math.sqrt(random());
    const at = p * rise;
    const note = 76 + Math.floor(p * 20 + random() * 6);
    const pitch = 12 * Math.floor(note / 12) + scale[note % 5];
    const f = midiHz(pitch);
    const from = Math.round(at * sr);
    const amp = 0.06 + 0.08 * p;
    for (let i = from; i < n && i < from + sr * 0.25; i++) {
      const t = (i - from) / sr;
      out[i] += Math.sin(TAU * f * t) * amp * Math.exp(-t / 0.07);
    }
  }
  reverb(out, sr, 0.4, 1.3);
  // Let the reverb tail die before the slot ends.
  const tail = Math.round((seconds - rise - 0.25) * sr);
  for (let i = 0; i < tail; i++) out[n - 1 - i] *= (i / tail) ** 2;
  return out;
};

/** The shield running out: a falling, wobbling tone whose pulse slows down. */
const shieldEnd: ClipSynth = (_random, sr, n) => {
  const out = new Float32Array(n);
  const osc = new Osc(sr, 'triangle');
  const upper = new Osc(sr, 'sine');
  const seconds = n / sr;
  let pulse = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const p = t / seconds;
    const f = expGlide(880, 330, p) * (1 + 0.06 * Math.sin(TAU * 9 * t));
    pulse += (7 - 4 * p) / sr;
    const throb = 0.55 + 0.45 * Math.cos(TAU * pulse);
    out[i] = (osc.next(f) * 0.7 + upper.next(2 * f) * 0.2) * throb * (1 - p) ** 1.5;
  }
  return out;
};

export const CLIP_SYNTHS: Record<ClipId, ClipSynth> = {
  jump,
  land,
  jetpack,
  gem_1: gem(0),
  gem_2: gem(1),
  gem_3: gem(2),
  gem_4: gem(3),
  gem_5: gem(4),
  shield,
  click,
  purchase,
  slide,
  hurt,
  switch_in: switchIn,
  shield_end: shieldEnd,
};

/** Peak level of each clip in the sprite, so they sit together in the game's mix. */
export const CLIP_PEAKS: Record<ClipId, number> = {
  jump: 0.6,
  land: 0.75,
  jetpack: 0.65,
  gem_1: 0.55,
  gem_2: 0.55,
  gem_3: 0.55,
  gem_4: 0.55,
  gem_5: 0.55,
  shield: 0.6,
  click: 0.5,
  purchase: 0.6,
  slide: 0.55,
  hurt: 0.8,
  switch_in: 0.7,
  shield_end: 0.6,
};
