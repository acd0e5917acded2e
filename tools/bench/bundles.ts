import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  file: string;
  bytes: number;
  gzip: number;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (name.endsWith('.js') || name.endsWith('.html')) out.push(path);
  }
  return out;
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The code of a page's inline scripts, joined; '' when it has none. */
export function inlineScripts(html: string): string {
  let code = '';
  for (const m of html.matchAll(INLINE_SCRIPT)) code += m[1];
  return code;
}

/** Sizes of every shipped script, raw and gzipped: script files, and the inline scripts of each page as one. */
export function bundleSizes(distDir: string): BundleSize[] {
  const sizes: BundleSize[] = [];
  for (const path of walk(distDir)) {
    const text = readFileSync(path);
    const data = path.endsWith('.html') ? Buffer.from(inlineScripts(text.toString('utf8'))) : text;
    if (data.length === 0) continue;
    const file = relative(distDir, path) + (path.endsWith('.html') ? ' (inline)' : '');
    sizes.push({ file, bytes: data.length, gzip: gzipSync(data, { level: 9 }).length });
  }
  return sizes.sort((a, b) => a.file.localeCompare(b.file));
}
