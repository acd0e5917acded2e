// The asset build end to end on a scratch project (its own art and tools folders, the real font packages): a first
// build writes everything and records it, a second is skipped, and a changed source or a deleted output rebuilds.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageAsset, SheetAsset } from '../../art/types';
import { CACHE_FILE } from './cache';
import { runAssets } from './pipeline';

/**
 * The real project, two folders up, which lends its lock file and installed packages to the
 * scratch projects.
 */
const here = resolve(import.meta.dirname, '../..');
/**
 * Returns a function because the build calls `svg()` itself. The drawing is square, so it comes
 * out as high as the width it is rendered at.
 */
const dot = (color: string) => () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><circle cx="4" cy="4" r="2" fill="${color}"/></svg>`;

/**
 * The 8-unit dot is listed at 16 x 16 here, so the PNG also covers scaling up.
 */
const images: ImageAsset[] = [
  { out: 'media/images/test/dot.png', width: 16, height: 16, format: 'png', svg: dot('#f00') },
  { out: 'media/images/test/photo.jpg', width: 8, height: 8, format: 'jpeg', svg: dot('#0f0'), background: '#123456' },
];
/**
 * `out` has no extension: the build adds `.png` and `.json`, so this one entry gives two outputs.
 */
const sheets: SheetAsset[] = [
  {
    out: 'media/anims/test/blink',
    width: 8,
    height: 8,
    frames: [dot('#00f'), dot('#ff0')],
    animations: { blink: { frames: [0, 1], fps: 4, loop: true } },
  },
];

const roots: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later test doesn't delete them
  // again. The recursive delete removes the `node_modules` link, not the packages behind it.
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

function project() {
  const root = mkdtempSync(join(tmpdir(), 'assets-run-'));
  roots.push(root);
  mkdirSync(join(root, 'tools/assets'), { recursive: true });
  mkdirSync(join(root, 'art'));
  writeFileSync(join(root, 'tools/assets/index.ts'), '// build');
  writeFileSync(join(root, 'art/dots.ts'), '// dots');
  writeFileSync(join(root, 'package-lock.json'), readFileSync(join(here, 'package-lock.json')));
  symlinkSync(join(here, 'node_modules'), join(root, 'node_modules'));
  // Read again at each build, so `setSounds` can change what the next run of the same project
  // writes.
  let soundFiles = ['media/music/sprite.mp3'];
  // Called once per real build and not at all on a skipped run, so its call count tells the two
  // apart.
  const buildSounds = vi.fn(async ({ root: r }: { root: string }) => {
    mkdirSync(join(r, 'media/music'), { recursive: true });
    for (const f of soundFiles) writeFileSync(join(r, f), 'sound');
    return soundFiles.map((f) => join(r, f)); // absolute, as a builder may return them
  });
  const lines: string[] = [];
  const run = () => runAssets({ root, buildSounds, images, sheets, log: { log: (s: string) => lines.push(s) } });
  return { root, run, buildSounds, lines, setSounds: (files: string[]) => (soundFiles = files) };
}

describe('runAssets', () => {
  it('builds every output on the first run and records them with the hash', async () => {
    const p = project();
    const result = await p.run();
    expect(result.upToDate).toBe(false);
    // In code-unit order, so digits come before capitals. The sound builder returned an absolute
    // path, yet it must be listed relative to the root.
    expect(result.outputs).toEqual([
      'media/anims/test/blink.json',
      'media/anims/test/blink.png',
      'media/fonts/2E1523_0_0.woff',
      'media/fonts/LICENSES.md',
      'media/fonts/OpenSans-CondLight.woff',
      'media/fonts/PatrickHand-Regular.woff',
      'media/images/test/dot.png',
      'media/images/test/photo.jpg',
      'media/music/sprite.mp3',
    ]);
    for (const f of result.outputs) expect(existsSync(join(p.root, f)), f).toBe(true);
    const sheet = JSON.parse(readFileSync(join(p.root, 'media/anims/test/blink.json'), 'utf8'));
    // A bare file name, because the image lies beside its JSON.
    expect(sheet.images).toEqual(['blink.png']);
    expect(sheet.frames).toHaveLength(2);
    expect(readFileSync(join(p.root, 'media/fonts/2E1523_0_0.woff'))).toEqual(
      readFileSync(join(here, 'node_modules/@fontsource/fredoka/files/fredoka-all-700-normal.woff')),
    );
    const stored = JSON.parse(readFileSync(join(p.root, CACHE_FILE), 'utf8'));
    expect(stored.outputs).toEqual(result.outputs);
    // Two images, two sheet files, four font files and one sound make the 9.
    expect(p.lines.at(-1)).toMatch(/wrote 9 files in \d+ ms/);
  });

  it('skips a second run, and rebuilds after a source change or when an output is gone', async () => {
    const p = project();
    await p.run();
    const again = await p.run();
    expect(again.upToDate).toBe(true);
    expect(p.buildSounds).toHaveBeenCalledTimes(1);
    expect(p.lines.at(-1)).toMatch(/up to date/);

    writeFileSync(join(p.root, 'art/dots.ts'), '// dots, redrawn');
    expect((await p.run()).upToDate).toBe(false);
    // Without another edit this run must skip, which shows that the rebuild stored the new hash.
    expect((await p.run()).upToDate).toBe(true);

    rmSync(join(p.root, 'media/images/test/dot.png'));
    expect((await p.run()).upToDate).toBe(false);
    expect(existsSync(join(p.root, 'media/images/test/dot.png'))).toBe(true);
    // The first build, the changed source and the deleted output make three; the two skipped runs
    // add none.
    expect(p.buildSounds).toHaveBeenCalledTimes(3);
  });

  it('removes a generated file that the new build no longer writes', async () => {
    const p = project();
    p.setSounds(['media/music/old.ogg', 'media/music/sprite.mp3']);
    await p.run();
    p.setSounds(['media/music/sprite.mp3']);
    // The sound list lives in this test, outside the hashed sources, so changing it alone would
    // leave the run skipped and `old.ogg` in place.
    writeFileSync(join(p.root, 'tools/assets/index.ts'), '// build 2');
    await p.run();
    expect(existsSync(join(p.root, 'media/music/old.ogg'))).toBe(false);
    expect(existsSync(join(p.root, 'media/music/sprite.mp3'))).toBe(true);
  });

  it('leaves no record behind when a rebuild fails, so the next run builds again', async () => {
    const p = project();
    await p.run();
    // Makes the record stale, so the next run gets as far as the sound builder.
    rmSync(join(p.root, 'media/images/test/dot.png'));
    // Rejects one call only; the run after it uses the normal builder again.
    p.buildSounds.mockRejectedValueOnce(new Error('encoder missing'));
    await expect(p.run()).rejects.toThrow('encoder missing');
    expect(existsSync(join(p.root, CACHE_FILE))).toBe(false);
    // The failed run had already redrawn `dot.png` before the sounds were reached, and no source
    // changed, so only the missing record can cause this build.
    expect((await p.run()).upToDate).toBe(false);
  });

  it('refuses an image whose SVG does not draw at the listed size', async () => {
    const p = project();
    // An 8 x 8 drawing rendered 16 wide comes out 16 high, not 4.
    const wrong: ImageAsset = {
      out: 'media/images/test/wide.png',
      width: 16,
      height: 4,
      format: 'png',
      svg: dot('#f00'),
    };
    await expect(
      runAssets({ root: p.root, buildSounds: p.buildSounds, images: [wrong], sheets: [], log: { log() {} } }),
    ).rejects.toThrow(/16 x 16, listed 16 x 4/);
  });
});
