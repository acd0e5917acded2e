/*
 * Brings a project's generated media up to date and reports which files belong to it. `runAssets`
 * compares the source hash with the stored record and returns early if nothing is stale. Otherwise
 * it drops the record, builds images, sheets, fonts and sounds in turn, deletes leftovers and
 * writes a new record last. The helpers each write under the root and return root-relative paths,
 * which become both the result and the next run's list of files to check.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, sep } from 'node:path';
import { images as imageRegistry, sheets as sheetRegistry } from '../../art/registry';
import type { ImageAsset, SheetAsset } from '../../art/types';
import { CACHE_FILE, hashSources, readCache, staleReason, writeCache } from './cache';
import { copyFonts } from './fonts';
import { buildSheet } from './packer';
import { renderSvg, toJpeg, toPng } from './raster';

// The asset build: images and sprite sheets from the art registry, the fonts, and the sound. Skipped when the
// hash of its sources matches the last build's and every file that build wrote is still there.

export type BuildSounds = (opts: { root: string }) => Promise<string[]>;

export interface AssetRun {
  root: string;
  buildSounds: BuildSounds;
  images?: ImageAsset[];
  sheets?: SheetAsset[];
  log?: Pick<Console, 'log'>;
  now?: () => number;
}

/**
 * `outputs` holds sorted paths relative to the root; after a skipped run they come from the
 * record.
 */
export interface AssetResult {
  upToDate: boolean;
  outputs: string[];
  ms: number;
}

// Only files in the generated (git-ignored) places are ever deleted as leftovers of an earlier build.
const GENERATED = /^media\/(images\/|anims\/|music\/[^/]+\.(mp3|ogg)$|fonts\/[^/]+\.woff$)/;

function write(root: string, path: string, data: Buffer | string): string {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return path;
}

export function buildImage(root: string, asset: ImageAsset): string {
  const ext = asset.format === 'png' ? '.png' : '.jpg';
  if (!asset.out.endsWith(ext)) throw new Error(`${asset.out}: a ${asset.format} image must end in ${ext}`);
  // Only the width is passed on and the height follows the drawing's aspect, so a wrong listing
  // shows up in the height.
  const img = renderSvg(asset.svg(), asset.width);
  if (img.height !== asset.height)
    throw new Error(`${asset.out}: drawn ${img.width} x ${img.height}, listed ${asset.width} x ${asset.height}`);
  return write(root, asset.out, asset.format === 'png' ? toPng(img) : toJpeg(img, 85, asset.background));
}

export function buildSpriteSheet(root: string, asset: SheetAsset): string[] {
  const frames = asset.frames.map((svg, i) => {
    const img = renderSvg(svg(), asset.width);
    if (img.height !== asset.height) throw new Error(`${asset.out}: frame ${i} is ${img.width} x ${img.height}`);
    return img;
  });
  // `media/anims/test/blink` becomes `blink`, since the JSON names its image without a folder.
  const name = asset.out.replace(/^.*\//, '');
  const { image, json } = buildSheet(frames, `${name}.png`, asset.animations, asset.trim ?? true);
  return [write(root, `${asset.out}.png`, toPng(image)), write(root, `${asset.out}.json`, `${JSON.stringify(json)}\n`)];
}

/**
 * Gives recorded paths one form, relative with forward slashes, so they compare equal as strings
 * and fit `GENERATED` on any platform.
 */
function fromRoot(root: string, path: string): string {
  return (isAbsolute(path) ? relative(root, path) : path).split(sep).join('/');
}

export async function runAssets(run: AssetRun): Promise<AssetResult> {
  const { root } = run;
  const log = run.log ?? console;
  const now = run.now ?? Date.now;
  const started = now();
  // Taken before building, so a source edited during the build no longer matches the stored hash
  // and the next run rebuilds.
  const hash = hashSources(root);
  const cache = readCache(root);
  const reason = staleReason(cache, hash, (p) => existsSync(join(root, p)));
  if (reason === undefined) {
    const ms = now() - started;
    log.log(`assets: up to date (${cache!.outputs.length} files, ${ms} ms)`);
    return { upToDate: true, outputs: cache!.outputs, ms };
  }
  log.log(`assets: building (${reason})`);
  // Until this build completes, nothing counts as up to date.
  rmSync(join(root, CACHE_FILE), { force: true });

  const imageFiles = (run.images ?? imageRegistry).map((a) => buildImage(root, a));
  const sheetFiles = (run.sheets ?? sheetRegistry).flatMap((a) => buildSpriteSheet(root, a));
  const fontFiles = copyFonts(root);
  const soundFiles = (await run.buildSounds({ root })).map((p) => fromRoot(root, p));

  // The set drops a path that two steps both report, and sorting makes the list independent of
  // build order.
  const outputs = [...new Set([...imageFiles, ...sheetFiles, ...fontFiles, ...soundFiles])].sort();
  const kept = new Set(outputs);
  // `cache` was read before the record was deleted, so the previous list is still at hand; on a
  // first build there is none.
  for (const old of cache?.outputs ?? []) {
    // `media/music/old.ogg` fits the pattern and goes, while `media/fonts/LICENSES.md` doesn't and
    // would stay.
    if (!kept.has(old) && GENERATED.test(old)) rmSync(join(root, old), { force: true });
  }
  // Comes last, so a step that throws leaves no record.
  writeCache(root, { hash, outputs });
  const ms = now() - started;
  log.log(
    `assets: wrote ${outputs.length} files in ${ms} ms: ${imageFiles.length} images, ` +
      `${sheetFiles.length / 2} sprite sheets, ${fontFiles.length} font files, ${soundFiles.length} sound files`,
  );
  return { upToDate: false, outputs, ms };
}
