// The font step on the real font packages: each copied face is described in the licence file with the notice it
// carries, and the licence texts it needs are included once.
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { copyFonts, FONTS, LICENCE_FILE, woffNames } from './fonts';

/**
 * The project root, two folders up, where the installed packages and the lock file are.
 */
const here = resolve(import.meta.dirname, '../..');

describe('woffNames', () => {
  it.each([
    ['fredoka-all-700-normal.woff', /Fredoka Bold/, /Fredoka Project Authors/, /OFL/],
    ['open-sans-condensed-all-300-normal.woff', /Open Sans Condensed Light/, /Google/, /apache/],
    ['patrick-hand-all-400-normal.woff', /Patrick Hand/, /Wagesreiter/, /OFL/],
  ])('reads the full name, copyright and licence of %s', (file, name, copyright, licence) => {
    const font = FONTS.find((f) => f.file === file)!;
    const names = woffNames(readFileSync(join(here, 'node_modules', font.pkg, 'files', file)));
    expect(names[4]).toMatch(name);
    expect(names[0]).toMatch(copyright);
    expect(names[14]).toMatch(licence);
  });

  it('refuses a file that is not WOFF', () => {
    // The signature is checked first, so the wrong first four bytes are enough to throw before any
    // table is read.
    expect(() => woffNames(Buffer.from('OTTO0000000000000000'))).toThrow(/WOFF/);
  });
});

describe('copyFonts', () => {
  it('writes the three faces and a licence file naming each with its own licence', () => {
    const root = mkdtempSync(join(tmpdir(), 'assets-fonts-'));
    // copyFonts reads its packages and the lock file from the same root it writes to. The links
    // let it read the real ones while the output lands in the temporary folder.
    symlinkSync(join(here, 'node_modules'), join(root, 'node_modules'));
    symlinkSync(join(here, 'package-lock.json'), join(root, 'package-lock.json'));
    expect(copyFonts(root)).toEqual([...FONTS.map((f) => f.out), LICENCE_FILE]);
    const doc = readFileSync(join(root, LICENCE_FILE), 'utf8');
    // Splitting on the heading mark leaves each section starting with its file name. A missing
    // section becomes an empty string, so the match fails with a readable message.
    const section = (file: string) => doc.split('\n## ').find((s) => s.startsWith(file)) ?? '';
    // The digits show that a version came from the lock file, not the "missing" fallback.
    expect(section('2E1523_0_0.woff')).toMatch(/@fontsource\/fredoka \d+\.\d+\.\d+[\s\S]*Open Font License/);
    expect(section('OpenSans-CondLight.woff')).toMatch(/Apache License 2\.0/);
    expect(section('PatrickHand-Regular.woff')).toMatch(/Open Font License/);
    // Two of the three fonts share the Open Font License, so a count of one shows its text was not
    // repeated.
    expect(doc.match(/PREAMBLE/g)).toHaveLength(1);
    expect(doc.match(/TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION/g)).toHaveLength(1);
    // Recursive removal deletes the links themselves and leaves the real node_modules in place.
    rmSync(root, { recursive: true });
  });
});
