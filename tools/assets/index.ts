// `npm run assets`: generates media/images, media/anims, the sound files and the fonts; skips all of it when the
// sources have not changed since the last build. Fails the process (after logging) when a step fails.
import { resolve } from 'node:path';
import { runAssets } from './pipeline';
import { buildSounds } from './sound';

const root = resolve(import.meta.dirname, '../..');

runAssets({ root, buildSounds }).catch((e: unknown) => {
  console.error('assets: build failed:', e);
  process.exitCode = 1;
});
