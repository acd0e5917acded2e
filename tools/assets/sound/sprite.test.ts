// Renders the effects sprite (PCM, before encoding) and checks its layout against the game's sprite table, that
// each clip begins at once and ends faded inside its slot, and that the clips move the way their names promise.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLIPS, type ClipId, SAMPLE_RATE, samplesAt, TRACK_IDS } from './layout.ts';
import { renderClip, renderSprite } from './sprite.ts';

/**
 * Every expected number below is measured on this one rendering, so a different seed may shift the
 * measured values.
 */
const SEED = 7;
const sprite = renderSprite(SEED);
/**
 * This is a view into the shared sprite, not a copy, so a test that wrote to it would change what
 * later tests see.
 */
const slot = (id: ClipId) => {
  const from = samplesAt(CLIPS[id].offset);
  return sprite.subarray(from, from + samplesAt(CLIPS[id].duration));
};

/** Zero crossings per second: rises with pitch for a tone and with the band for noise. */
function crossingRate(x: Float32Array): number {
  // A tone crosses zero twice per cycle, hence the halving: 20 crossings in 1000 samples at a rate
  // of 44100 give 20 / 1000 * 44100 / 2 = 441. Zero counts as positive, so a silent stretch adds
  // nothing.
  let c = 0;
  for (let i = 1; i < x.length; i++) if (x[i - 1] < 0 !== x[i] < 0) c++;
  return ((c / x.length) * SAMPLE_RATE) / 2;
}

function peak(x: Float32Array): number {
  return x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
}

const IDS = Object.keys(CLIPS) as ClipId[];

describe('the sprite table', () => {
  it('is the one media/music/spriteInfo.json gives the game', () => {
    const info = JSON.parse(readFileSync(new URL('../../../media/music/spriteInfo.json', import.meta.url), 'utf8'));
    expect(info.sounds).toEqual(CLIPS);
    expect(info.tracks).toEqual(
      Object.fromEntries(
        TRACK_IDS.map((id) => [id, { files: [`media/music/${id}.mp3`, `media/music/${id}.ogg`], loop: true }]),
      ),
    );
  });
});

describe('the rendered sprite', () => {
  it('is silent everywhere outside the clips', () => {
    const inside = new Uint8Array(sprite.length);
    // The end is converted from offset plus duration in one step, and fill leaves that end index
    // out.
    for (const id of IDS) inside.fill(1, samplesAt(CLIPS[id].offset), samplesAt(CLIPS[id].offset + CLIPS[id].duration));
    const loudOutside = sprite.findIndex((v, i) => !inside[i] && v !== 0);
    expect(loudOutside).toBe(-1);
  });

  it.each(IDS)('%s starts within 1 ms, fades to nothing at both ends and does not clip', (id) => {
    const x = slot(id);
    const firstMs = x.subarray(0, samplesAt(1));
    expect(peak(firstMs)).toBeGreaterThan(0.005);
    // Math.abs also turns a -0 left by the fade into 0, which toBe would otherwise tell apart.
    expect(Math.abs(x[0])).toBe(0);
    expect(Math.abs(x[x.length - 1])).toBeLessThan(1e-3);
    expect(peak(x)).toBeLessThanOrEqual(0.9);
    expect(peak(x)).toBeGreaterThan(0.3);
  });

  // Only the first 2500 samples are compared, the same stretch of each chime whatever its
  // duration. Each must measure over 5% above the one before.
  it('rings the five gem chimes higher from gem_1 to gem_5', () => {
    const rates = (['gem_1', 'gem_2', 'gem_3', 'gem_4', 'gem_5'] as const).map((id) =>
      crossingRate(slot(id).subarray(0, 2500)),
    );
    for (let i = 1; i < rates.length; i++) expect(rates[i]).toBeGreaterThan(rates[i - 1] * 1.05);
  });

  it.each([
    ['jump', 'rises'],
    ['switch_in', 'rises'],
    ['land', 'falls'],
    ['hurt', 'falls'],
    ['shield_end', 'falls'],
  ] as const)('%s %s in pitch from its first third to its last', (id, way) => {
    const x = slot(id);
    const third = Math.floor(x.length / 3);
    // Above 1 means the last third crosses zero more often than the first.
    const ratio = crossingRate(x.subarray(2 * third)) / crossingRate(x.subarray(0, third));
    if (way === 'rises') expect(ratio).toBeGreaterThan(1.5);
    else expect(ratio).toBeLessThan(0.8);
  });

  it('depends only on the seed', () => {
    // A clip rendered alone equals its slot because renderClip seeds its generator from the seed
    // and the clip's own name, so the clips rendered before it have no influence.
    expect(renderClip('switch_in', SEED)).toEqual(slot('switch_in'));
    expect(renderClip('switch_in', SEED + 1)).not.toEqual(slot('switch_in'));
  });
});
