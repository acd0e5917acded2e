// Renders each of the four music loops and checks what makes them usable as game music: a whole number of bars
// between 30 and 60 s, a wrap from the last sample to the first no rougher than the music itself, a safe level,
// and melodies that stay in range and close their phrases on the tonic (or, for an open phrase, the fifth).

import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE, TRACK_IDS } from './layout.ts';
import { composePhrase, loopShape, renderSong } from './music.ts';
import { createRandom } from './random.ts';
import { SONGS } from './songs.ts';

describe.each(TRACK_IDS)('the %s loop', (id) => {
  const song = SONGS[id];
  const pcm = renderSong(song, 11);

  it('lasts a whole number of bars, 30 to 60 s', () => {
    const shape = loopShape(song);
    expect(pcm.length).toBe(shape.bars * shape.barSamples);
    expect(pcm.length / SAMPLE_RATE).toBeGreaterThanOrEqual(30);
    expect(pcm.length / SAMPLE_RATE).toBeLessThanOrEqual(60);
  });

  it('wraps from its end to its start without a jump', () => {
    const steps = new Float32Array(pcm.length - 1);
    for (let i = 1; i < pcm.length; i++) steps[i - 1] = Math.abs(pcm[i] - pcm[i - 1]);
    steps.sort();
    expect(Math.abs(pcm[0] - pcm[pcm.length - 1])).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)]);
  });

  it('plays throughout at a safe level', () => {
    let top = 0;
    let quietSeconds = 0;
    for (let s = 0; s + SAMPLE_RATE <= pcm.length; s += SAMPLE_RATE) {
      let sum = 0;
      for (let i = s; i < s + SAMPLE_RATE; i++) {
        sum += pcm[i] * pcm[i];
        top = Math.max(top, Math.abs(pcm[i]));
      }
      if (Math.sqrt(sum / SAMPLE_RATE) < 0.05) quietSeconds++;
    }
    expect(top).toBeLessThanOrEqual(0.9);
    expect(quietSeconds).toBe(0);
  });

  it('closes a home phrase on the tonic and an open one on the fifth, within the lead range', () => {
    for (const ending of ['home', 'open'] as const) {
      for (const letter of Object.keys(song.chords)) {
        const notes = composePhrase(song, song.chords[letter], createRandom(3), ending);
        expect(notes.every((n) => n.degree >= song.lead.low && n.degree <= song.lead.high)).toBe(true);
        expect(notes.at(-1)!.degree % 7).toBe(ending === 'home' ? 0 : 4);
        expect(notes.at(-1)!.step).toBe(56);
      }
    }
  });
});
