// Small signal-processing pieces the clip and music generators build on. Everything works on Float32Array PCM.

import type { Random } from './random.ts';

export const TAU = Math.PI * 2;

/** Frequency of a MIDI note number (69 = A4 = 440 Hz). */
export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Exponential glide from a to b as p goes 0 → 1. */
export function expGlide(a: number, b: number, p: number): number {
  return a * (b / a) ** Math.min(1, Math.max(0, p));
}

/** State-variable filter (trapezoidal form): stable under per-sample cutoff changes. */
export class Svf {
  private ic1 = 0;
  private ic2 = 0;
  low = 0;
  band = 0;
  high = 0;

  constructor(private readonly sampleRate: number) {}

  process(x: number, cutoff: number, q: number): void {
    const fc = Math.min(cutoff, this.sampleRate * 0.45);
    const g = Math.tan((Math.PI * fc) / this.sampleRate);
    const k = 1 / q;
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v3 = x - this.ic2;
    const v1 = a1 * this.ic1 + a2 * v3;
    const v2 = this.ic2 + a2 * this.ic1 + a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.low = v2;
    this.band = v1;
    this.high = x - k * v1 - v2;
  }
}

/** One-pole low-pass, for gentle smoothing. */
export class OnePole {
  private y = 0;
  constructor(private readonly sampleRate: number) {}
  process(x: number, cutoff: number): number {
    const a = 1 - Math.exp((-TAU * cutoff) / this.sampleRate);
    this.y += a * (x - this.y);
    return this.y;
  }
}

function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const u = t / dt;
    return u + u - u * u - 1;
  }
  if (t > 1 - dt) {
    const u = (t - 1) / dt;
    return u * u + u + u + 1;
  }
  return 0;
}

export type Wave = 'sine' | 'triangle' | 'saw' | 'square' | 'pulse';

/** A band-limited oscillator (polyBLEP edges) with its own phase. */
export class Osc {
  phase: number;
  constructor(
    private readonly sampleRate: number,
    readonly wave: Wave,
    phase = 0,
  ) {
    this.phase = phase;
  }

  next(freq: number): number {
    const dt = freq / this.sampleRate;
    const t = this.phase;
    let y: number;
    switch (this.wave) {
      case 'sine':
        y = Math.sin(TAU * t);
        break;
      case 'triangle':
        y = t < 0.5 ? 4 * t - 1 : 3 - 4 * t;
        break;
      case 'saw':
        y = 2 * t - 1 - polyBlep(t, dt);
        break;
      case 'square':
        y = (t < 0.5 ? 1 : -1) + polyBlep(t, dt) - polyBlep((t + 0.5) % 1, dt);
        break;
      default:
        // A 25 % pulse: brighter and thinner than a square.
        y = (t < 0.25 ? 1 : -1) + polyBlep(t, dt) - polyBlep((t + 0.75) % 1, dt) - 0.5;
    }
    this.phase = (t + dt) % 1;
    return y;
  }
}

/** White noise in [-1, 1). */
export function noise(random: Random): number {
  return random() * 2 - 1;
}

/** Attack-decay-sustain-release level at time t (s) of a note held for `hold` s. */
export function adsr(t: number, hold: number, a: number, d: number, s: number, r: number): number {
  if (t < 0) return 0;
  let level: number;
  if (t < a) level = t / a;
  else if (t < a + d) level = 1 - ((1 - s) * (t - a)) / d;
  else level = s;
  if (t <= hold) return level;
  const held = hold < a ? hold / a : hold < a + d ? 1 - ((1 - s) * (hold - a)) / d : s;
  const after = t - hold;
  return after >= r ? 0 : held * (1 - after / r);
}

/** Linear fades at both ends, so a cut never clicks. */
export function fadeEnds(pcm: Float32Array, fadeIn: number, fadeOut: number): void {
  const n = pcm.length;
  for (let i = 0; i < fadeIn && i < n; i++) pcm[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut && i < n; i++) pcm[n - 1 - i] *= i / fadeOut;
}

/** Scales to the given peak. */
export function normalize(pcm: Float32Array, peak: number): void {
  let max = 0;
  for (let i = 0; i < pcm.length; i++) max = Math.max(max, Math.abs(pcm[i]));
  if (max === 0) return;
  const k = peak / max;
  for (let i = 0; i < pcm.length; i++) pcm[i] *= k;
}

/** A small Schroeder reverb (four damped combs, two all-passes), mixed in place. */
export function reverb(pcm: Float32Array, sampleRate: number, wet: number, size = 1): void {
  const scale = sampleRate / 44100;
  const combs = [1123, 1193, 1289, 1361].map((d) => ({
    line: new Float32Array(Math.round(d * size * scale)),
    at: 0,
    lp: 0,
  }));
  const passes = [557, 443].map((d) => ({ line: new Float32Array(Math.round(d * scale)), at: 0 }));
  const feedback = 0.8;
  const damp = 0.3;
  for (let i = 0; i < pcm.length; i++) {
    const x = pcm[i];
    let sum = 0;
    for (const c of combs) {
      const y = c.line[c.at];
      c.lp = y * (1 - damp) + c.lp * damp;
      c.line[c.at] = x + c.lp * feedback;
      c.at = (c.at + 1) % c.line.length;
      sum += y;
    }
    let y = sum * 0.25;
    for (const p of passes) {
      const delayed = p.line[p.at];
      const out = delayed - 0.5 * y;
      p.line[p.at] = y + 0.5 * delayed;
      p.at = (p.at + 1) % p.line.length;
      y = out;
    }
    pcm[i] = x * (1 - wet * 0.5) + y * wet;
  }
}
