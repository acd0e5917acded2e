/*
 * Copies font files out of node_modules and writes one Markdown document that credits them. For
 * each font, copyFonts parses the name table of the WOFF file, matches its licence strings against
 * the known licences and builds a section, with the package version taken from the lock file. The
 * licences met are gathered in a set, so their full texts follow the sections once each. A font
 * that cannot be parsed or matched throws; the document is written last, so it is then left as it
 * was, though fonts may already have been copied.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { lockedVersions } from './cache';

// The three web fonts of the text styles, copied from their packages, with a licence file built from what each
// font says about itself (copyright and licence in its name table).

export interface FontCopy {
  /**
   * Both the folder under node_modules and the key for looking up the version.
   */
  pkg: string;
  file: string;
  /**
   * Relative to the project root. The section heading drops a leading media/fonts/ from it.
   */
  out: string;
}

export const FONTS: FontCopy[] = [
  { pkg: '@fontsource/fredoka', file: 'fredoka-all-700-normal.woff', out: 'media/fonts/2E1523_0_0.woff' },
  {
    pkg: '@fontsource/open-sans-condensed',
    file: 'open-sans-condensed-all-300-normal.woff',
    out: 'media/fonts/OpenSans-CondLight.woff',
  },
  {
    pkg: '@fontsource/patrick-hand',
    file: 'patrick-hand-all-400-normal.woff',
    out: 'media/fonts/PatrickHand-Regular.woff',
  },
];

export const LICENCE_FILE = 'media/fonts/LICENSES.md';

/**
 * Tried in this order, so a font whose strings match both patterns counts as OFL. Each text is a
 * file in the fonts folder beside this module.
 */
const LICENCES = {
  OFL: { title: 'SIL Open Font License 1.1', text: 'OFL-1.1.txt', matches: /\bOFL\b|open font license/i },
  Apache: { title: 'Apache License 2.0', text: 'Apache-2.0.txt', matches: /apache/i },
} as const;

/** Windows-platform name records of a WOFF 1 file, by name id (0 copyright, 4 full name, 13/14 licence). */
export function woffNames(woff: Buffer): Record<number, string> {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1 file');
  const tables = woff.readUInt16BE(12);
  let name: Buffer | undefined;
  for (let i = 0; i < tables; i++) {
    // The table directory follows the 44-byte header in entries of 20 bytes, so entry 3 starts at
    // 44 + 60 = 104.
    const at = 44 + i * 20;
    if (woff.toString('latin1', at, at + 4) !== 'name') continue;
    const offset = woff.readUInt32BE(at + 4);
    const length = woff.readUInt32BE(at + 8);
    const original = woff.readUInt32BE(at + 12);
    const data = woff.subarray(offset, offset + length);
    // WOFF stores a table raw when compressing does not make it smaller. The two lengths are then
    // equal, and inflating the raw bytes would fail.
    name = length < original ? inflateSync(data) : data;
  }
  if (!name) throw new Error('the font has no name table');
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  const out: Record<number, string> = {};
  for (let i = 0; i < count; i++) {
    // Records are 12 bytes after a 6-byte header. Record 2 starts at 30, with its id at 36, its
    // length at 38 and its string offset, counted from the string area, at 40.
    const r = 6 + i * 12;
    if (name.readUInt16BE(r) !== 3) continue; // Windows records are UTF-16BE
    const id = name.readUInt16BE(r + 6);
    const bytes = name.subarray(
      strings + name.readUInt16BE(r + 10),
      strings + name.readUInt16BE(r + 10) + name.readUInt16BE(r + 8),
    );
    let text = '';
    // Buffer has no big-endian UTF-16 decoder, so the code units are read one by one. The k + 1
    // bound ignores an odd last byte.
    for (let k = 0; k + 1 < bytes.length; k += 2) text += String.fromCharCode(bytes.readUInt16BE(k));
    // The first Windows record of an id wins; later ones, such as other languages, do not replace
    // it.
    out[id] ??= text;
  }
  return out;
}

/**
 * Searches the licence description (13) and URL (14) together, so either is enough. The out path
 * serves just the error message.
 */
function licenceOf(names: Record<number, string>, out: string): keyof typeof LICENCES {
  const said = `${names[13] ?? ''} ${names[14] ?? ''}`;
  for (const key of Object.keys(LICENCES) as Array<keyof typeof LICENCES>) {
    if (LICENCES[key].matches.test(said)) return key;
  }
  throw new Error(`${out}: the font names no licence this build knows ("${said.trim()}")`);
}

/** Copies the fonts and writes their licence file; returns the files written. */
export function copyFonts(root: string, fonts = FONTS): string[] {
  const versions = lockedVersions(
    root,
    fonts.map((f) => f.pkg),
  );
  const used = new Set<keyof typeof LICENCES>();
  const sections: string[] = [];
  for (const font of fonts) {
    const from = join(root, 'node_modules', font.pkg, 'files', font.file);
    const to = join(root, font.out);
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(from, to);
    const names = woffNames(readFileSync(from));
    const licence = licenceOf(names, font.out);
    used.add(licence);
    sections.push(
      [
        `## ${font.out.replace(/^media\/fonts\//, '')}`,
        '',
        `${names[4] ?? font.file}, from ${font.pkg} ${versions[font.pkg]} (${font.file}).`,
        '',
        names[0] ?? 'No copyright notice in the font.',
        '',
        `Licence: ${LICENCES[licence].title}${names[14] ? ` (${names[14]})` : ''}; full text below.`,
      ].join('\n'),
    );
  }
  // A Set keeps insertion order, so the texts appear in the order their licences were first met.
  const texts = [...used].map(
    (key) =>
      `## ${LICENCES[key].title}\n\n${readFileSync(join(import.meta.dirname, 'fonts', LICENCES[key].text), 'utf8').trim()}`,
  );
  const doc = [
    '# Font licences',
    '',
    'Written by the asset build from the font packages; the notices are the ones each font file carries.',
    '',
    ...sections.flatMap((s) => [s, '']),
    ...texts.flatMap((t) => [t, '']),
  ].join('\n');
  writeFileSync(join(root, LICENCE_FILE), doc);
  return [...fonts.map((f) => f.out), LICENCE_FILE];
}
