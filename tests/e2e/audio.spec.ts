// Decodes the generated sound files in Chromium (ogg and mp3) and plays them through the audio layer in offline
// contexts: each clip's sound must begin at its table offset and stay inside its slot, the gaps must be silent,
// the mp3 must line up with the ogg sample for sample, and each music track must loop seamlessly at its length.
// Needs the generated media/music files in the test build (the asset step writes them).

import { expect, type Page, test } from '@playwright/test';
import spriteInfo from '../../media/music/spriteInfo.json' with { type: 'json' };
import { TRACK_IDS } from '../../tools/assets/sound/layout.ts';
import { loopShape } from '../../tools/assets/sound/music.ts';
import { SONGS } from '../../tools/assets/sound/songs.ts';
import type { AudioProbe, Format } from '../pages/audio.ts';
import { TEST_URL } from './urls';

type Probe = <K extends keyof AudioProbe>(
  name: K,
  ...args: Parameters<AudioProbe[K]>
) => Promise<Awaited<ReturnType<AudioProbe[K]>>>;

const FORMATS: Format[] = ['ogg', 'mp3'];

async function openProbe(page: Page): Promise<Probe> {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${TEST_URL}audio.html`);
  await expect(page).toHaveTitle('ready');
  return (async (name: keyof AudioProbe, ...args: string[]) => {
    const result = await page.evaluate(
      ([fn, rest]) => {
        const probe = (window as unknown as { audioProbe: Record<string, (...a: string[]) => Promise<unknown>> })
          .audioProbe;
        return probe[fn](...rest);
      },
      [name, args] as const,
    );
    expect(errors).toEqual([]);
    return result;
  }) as Probe;
}

const CLIPS = Object.entries(spriteInfo.sounds);

test('every clip of the sprite sounds at its offset and inside its slot, in ogg and in mp3', async ({ page }) => {
  const probe = await openProbe(page);
  for (const format of FORMATS) {
    const sprite = await probe('measureSprite', format);
    expect(sprite.url).toBe(`media/music/sprite.${format}`);
    for (const [id, { offset, duration }] of CLIPS) {
      const { startMs, endMs } = sprite.clips[id];
      expect(Math.abs(startMs - offset), `${format} ${id} starts at ${startMs} ms`).toBeLessThanOrEqual(3);
      expect(endMs, `${format} ${id} ends at ${endMs} ms`).toBeLessThanOrEqual(offset + duration + 2);
    }
    expect(sprite.loudestGap.rms, `${format} gap at ${sprite.loudestGap.atMs} ms`).toBeLessThan(1e-3);

    const played = await probe('measureClipsThroughLayer', format);
    for (const [id] of CLIPS) {
      expect(played[id].maxDiff, `${format} ${id} through the layer`).toBeLessThan(1e-6);
      expect(played[id].afterPeak, `${format} ${id} after its duration`).toBe(0);
    }
  }

  const lag = await probe('mp3Lag');
  expect(lag.mp3Length).toBe(lag.oggLength);
  expect(
    Object.values(lag.lags).every((l) => l === 0),
    JSON.stringify(lag.lags),
  ).toBe(true);
  // Without the Info frame the encoder's delay (576) and the decoder's (529) stay in: 1105 samples late.
  expect(lag.untagged.lag).toBe(1105);
  console.log(`mp3 without its Info frame: ${lag.untagged.lag} samples late, ${lag.untagged.extraSamples} extra`);
});

test('every music track loops seamlessly at a whole number of bars, in ogg and in mp3', async ({ page }) => {
  const probe = await openProbe(page);
  for (const id of TRACK_IDS) {
    const { length } = loopShape(SONGS[id]);
    for (const format of FORMATS) {
      const track = await probe('measureTrack', id, format);
      expect(track.url).toBe(`media/music/${id}.${format}`);
      expect(track.length, `${id}.${format} length`).toBe(length);
      expect(track.seconds).toBeGreaterThanOrEqual(30);
      expect(track.seconds).toBeLessThanOrEqual(60);
      expect(track.repeatDiff, `${id}.${format} second pass`).toBeLessThan(1e-6);
      expect(track.seamStep, `${id}.${format} seam`).toBeLessThanOrEqual(track.step99);
    }
  }
});
