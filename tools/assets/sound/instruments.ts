// The music's instruments: each renders one note or hit into a fresh buffer that the composer lays into the loop.

import { adsr, midiHz, noise, Osc, Svf, TAU, type Wave } from './dsp.ts';
import type { Random } from './random.ts';

export interface ToneSpec {
  wave: Wave;
  /** A second oscillator this many cents sharp (and the first as much flat); 0 for one voice. */
  detune: number;
  /** Low-pass cutoff in Hz at the note's start, gliding to `cutoffEnd` over `cutoffTime` s. */
  cutoff: number;
  cutoffEnd: number;
  cutoffTime: number;
  attack: number;
  decay: number;
  sustain: number;
  release: number;
  /** Vibrato depth in semitones, starting after 0.15 s. */
  vibrato: number;
}

/** A pitched note held `hold` seconds (plus its release). */
export function renderTone(spec: ToneSpec, note: number, hold: number, sampleRate: number): Float32Array {
  const length = Math.ceil((hold + spec.release) * sampleRate);
  const out = new Float32Array(length);
  const f = midiHz(note);
  const a = new Osc(sampleRate, spec.wave, 0.25);
  const b = spec.detune ? new Osc(sampleRate, spec.wave, 0.6) : null;
  const spread = 2 ** (spec.detune / 1200);
  const filter = new Svf(sampleRate);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const env = adsr(t, hold, spec.attack, spec.decay, spec.sustain, spec.release);
    const vib = t > 0.15 ? 2 ** ((spec.vibrato * Math.sin(TAU * 5.5 * (t - 0.15))) / 12) : 1;
    let y = b ? (a.next((f * vib) / spread) + b.next(f * vib * spread)) * 0.5 : a.next(f * vib);
    const p = Math.min(1, t / spec.cutoffTime);
    filter.process(y, spec.cutoff + (spec.cutoffEnd - spec.cutoff) * p, 0.8);
    y = filter.low;
    out[i] = y * env;
  }
  return out;
}

/** A glassy bell: a sine with a faint inharmonic partial, ringing out. */
export function renderBell(note: number, ring: number, sampleRate: number): Float32Array {
  const length = Math.ceil(ring * 4 * sampleRate);
  const out = new Float32Array(length);
  const f = midiHz(note);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const attack = Math.min(1, t / 0.002);
    out[i] =
      attack *
      (Math.sin(TAU * f * t) * Math.exp(-t / ring) + 0.3 * Math.sin(TAU * f * 2.76 * t) * Math.exp(-t / (ring * 0.3)));
  }
  return out;
}

export function renderKick(sampleRate: number): Float32Array {
  const length = Math.round(0.3 * sampleRate);
  const out = new Float32Array(length);
  const osc = new Osc(sampleRate, 'sine');
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const f = 48 + 110 * Math.exp(-t / 0.03);
    out[i] = osc.next(f) * Math.exp(-t / 0.11) * Math.min(1, t / 0.001 + 0.2);
  }
  return out;
}

export function renderSnare(random: Random, sampleRate: number): Float32Array {
  const length = Math.round(0.22 * sampleRate);
  const out = new Float32Array(length);
  const filter = new Svf(sampleRate);
  const body = new Osc(sampleRate, 'triangle');
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    filter.process(noise(random), 3200, 0.6);
    out[i] =
      filter.band * 1.4 * Math.exp(-t / 0.055) +
      body.next(185 - 40 * Math.min(1, t / 0.05)) * 0.5 * Math.exp(-t / 0.03);
  }
  return out;
}

export function renderHat(random: Random, sampleRate: number, open: boolean): Float32Array {
  const decay = open ? 0.07 : 0.018;
  const length = Math.round(decay * 6 * sampleRate);
  const out = new Float32Array(length);
  const filter = new Svf(sampleRate);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    filter.process(noise(random), 8000, 0.9);
    out[i] = filter.high * Math.exp(-t / decay);
  }
  return out;
}
