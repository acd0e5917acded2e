// The skip-or-rebuild decision of the asset build: the source hash over a small fixture tree (tools/assets, art,
// package-lock.json) and the check of the stored record against the hash and the files on disk.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type CacheRecord, hashSources, readCache, staleReason, writeCache } from './cache';

/**
 * The roots made by tree(), kept so that afterAll can delete them once the tests have run.
 */
const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes the given texts under a new temporary root, with keys as paths relative to it. Two calls
 * never share a root, so equal hashes from two trees also show that the root's own path does not
 * enter the hash.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'assets-cache-'));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * A minimal lock file in which just the fredoka version varies. The other versioned packages are
 * absent, so they read as "missing" in each tree and do not affect the comparison.
 */
const lock = (fredoka: string) =>
  JSON.stringify({
    packages: { 'node_modules/@fontsource/fredoka': { version: fredoka }, 'node_modules/x': { version: '1' } },
  });

const base = {
  'tools/assets/index.ts': 'main',
  'tools/assets/sound/synth.ts': 'synth',
  'art/buttons.ts': 'plate',
  'package-lock.json': lock('4.5.9'),
  'game/Other.ts': 'not a source of the assets',
};

describe('hashSources', () => {
  // Computed while the tests are being collected, before any of them runs; the cases below compare
  // against this string, not the tree.
  const before = hashSources(tree(base));

  // Each change is spread over base last, so it either replaces an entry or adds one.
  it.each<[string, Record<string, string>]>([
    ['an art file changes', { 'art/buttons.ts': 'plate 2' }],
    ['a file is added under tools/assets', { 'tools/assets/sound/noise.ts': 'noise' }],
    ['a font package version changes', { 'package-lock.json': lock('4.6.0') }],
  ])('changes when %s', (_what, change) => {
    expect(hashSources(tree({ ...base, ...change }))).not.toBe(before);
  });

  it('changes when a file is renamed with the same content', () => {
    // Takes the file out of base and puts its text back under another path. The hash differs
    // because hashSources feeds in each relative path before the contents.
    const { 'art/buttons.ts': plate, ...rest } = base;
    expect(hashSources(tree({ ...rest, 'art/plates.ts': plate }))).not.toBe(before);
  });

  it('stays the same for another tree with the same sources, whatever lies elsewhere', () => {
    expect(hashSources(tree({ ...base, 'game/Other.ts': 'changed', 'media/images/x.png': 'out' }))).toBe(before);
  });
});

describe('staleReason', () => {
  const record: CacheRecord = { hash: 'h1', outputs: ['media/images/a.png', 'media/music/s.mp3'] };
  const all = () => true;

  it.each<[string, CacheRecord | undefined, string, (p: string) => boolean, RegExp | undefined]>([
    ['no stored build', undefined, 'h1', all, /no earlier build/],
    ['a changed source', record, 'h2', all, /sources changed/],
    ['a missing output', record, 'h1', (p) => p !== 'media/music/s.mp3', /media\/music\/s\.mp3 is missing/],
    ['nothing changed', record, 'h1', all, undefined],
  ])('with %s', (_name, cache, hash, exists, expected) => {
    const reason = staleReason(cache, hash, exists);
    // toMatch needs a string, so the row that expects no reason takes its own branch.
    if (expected) expect(reason).toMatch(expected);
    else expect(reason).toBeUndefined();
  });
});

describe('the stored record', () => {
  it('reads back what was written and treats a broken file as no record', () => {
    // An empty root has no .cache folder: the first read must survive the missing file, and
    // writeCache must create the folder.
    const root = tree({});
    expect(readCache(root)).toBeUndefined();
    writeCache(root, { hash: 'abc', outputs: ['media/images/a.png'] });
    expect(readCache(root)).toEqual({ hash: 'abc', outputs: ['media/images/a.png'] });
    // This is valid JSON, so parsing succeeds and it is the type check on hash that rejects it.
    writeFileSync(join(root, '.cache/assets.json'), '{"hash": 1}');
    expect(readCache(root)).toBeUndefined();
  });
});
