import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

// The asset build is skipped when nothing it depends on has changed: its own sources, the art, and the versions of
// the packages whose files or code end up in the outputs.

export const SOURCE_DIRS = ['tools/assets', 'art'];
export const VERSIONED_PACKAGES = [
  '@fontsource/fredoka',
  '@fontsource/open-sans-condensed',
  '@fontsource/patrick-hand',
  '@resvg/resvg-js',
  'jpeg-js',
  'wasm-media-encoders',
];
export const CACHE_FILE = '.cache/assets.json';

export interface CacheRecord {
  hash: string;
  /** Every file the last build wrote, relative to the project root with "/" separators. */
  outputs: string[];
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(path));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** Versions of the packages named, as package-lock.json pins them ("missing" for one it lacks). */
export function lockedVersions(root: string, names = VERSIONED_PACKAGES): Record<string, string> {
  let packages: Record<string, { version?: string }> = {};
  try {
    packages = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
  } catch {
    // No lock file: every version reads as missing, which still hashes consistently.
  }
  return Object.fromEntries(names.map((n) => [n, packages[`node_modules/${n}`]?.version ?? 'missing']));
}

export function hashSources(root: string, dirs = SOURCE_DIRS): string {
  const hash = createHash('sha256');
  const files = dirs.flatMap((d) => listFiles(join(root, d))).map((f) => relative(root, f).split(sep).join('/'));
  for (const file of files.sort()) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  hash.update(JSON.stringify(lockedVersions(root)));
  return hash.digest('hex');
}

export function readCache(root: string): CacheRecord | undefined {
  try {
    const record = JSON.parse(readFileSync(join(root, CACHE_FILE), 'utf8'));
    if (typeof record?.hash === 'string' && Array.isArray(record.outputs)) return record;
  } catch {
    // Absent or unreadable: treated as no cache.
  }
  return undefined;
}

export function writeCache(root: string, record: CacheRecord): void {
  const file = join(root, CACHE_FILE);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
}

/** Why the assets must be rebuilt, or undefined when the stored build still stands. */
export function staleReason(
  cache: CacheRecord | undefined,
  hash: string,
  exists: (path: string) => boolean,
): string | undefined {
  if (!cache) return 'no earlier build';
  if (cache.hash !== hash) return 'sources changed';
  const missing = cache.outputs.find((p) => !exists(p));
  if (missing !== undefined) return `${missing} is missing`;
  return undefined;
}
