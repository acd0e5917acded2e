// Generates the game's sound: the effects sprite and the four music loops, each as mp3 and ogg in media/music/.
// The output depends only on this code and SOUND_SEED, so the asset cache can key it on a hash of the sources.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { encodeMp3, encodeOgg } from './sound/encode.ts';
import { SAMPLE_RATE, TRACK_IDS } from './sound/layout.ts';
import { renderSong } from './sound/music.ts';
import { seedFor } from './sound/random.ts';
import { SONGS } from './sound/songs.ts';
import { renderSprite } from './sound/sprite.ts';

export const SOUND_SEED = 0x5eed_2024;

/** Where the files go, relative to the project root. */
export const MUSIC_DIR = 'media/music';

interface Job {
  name: string;
  render: () => Float32Array;
}

const JOBS: Job[] = [
  { name: 'sprite', render: () => renderSprite(SOUND_SEED) },
  ...TRACK_IDS.map((id) => ({ name: id, render: () => renderSong(SONGS[id], seedFor(SOUND_SEED, id)) })),
];

/** Writes media/music/{sprite,menu,gameplay,gameplay_irl,gameplay_irl3}.{mp3,ogg}; returns their paths. */
export async function buildSounds(opts: { root: string }): Promise<string[]> {
  const dir = join(opts.root, MUSIC_DIR);
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const job of JOBS) {
    const pcm = job.render();
    const [mp3, ogg] = await Promise.all([encodeMp3(pcm, SAMPLE_RATE), encodeOgg(pcm, SAMPLE_RATE)]);
    for (const [ext, bytes] of [
      ['mp3', mp3],
      ['ogg', ogg],
    ] as const) {
      const path = join(dir, `${job.name}.${ext}`);
      writeFileSync(path, bytes);
      written.push(path);
    }
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const started = performance.now();
  const files = await buildSounds({ root: process.cwd() });
  console.log(`sound: wrote ${files.length} files in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
