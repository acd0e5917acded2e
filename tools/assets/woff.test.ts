// The WOFF unpacker on the project's real fonts: the SFNT it writes has the font's tables, sorted and aligned, with
// the checksums the WOFF recorded and a whole-font checksum that adds up; a WOFF repacked with some tables stored
// raw unpacks to the same bytes; resvg draws text with the result (and draws nothing from the WOFF itself); and
// renderSvg finds each of the three families by name.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { FONTS } from './fonts';
import { renderSvg } from './raster';
import { sfntFiles, sfntTags, tableChecksum, woffToSfnt } from './woff';

const modules = resolve(import.meta.dirname, '../../node_modules');
/**
 * The index is a position in FONTS. The tests below use entry 0 as Fredoka, so reordering that
 * list would break them.
 */
const woffPath = (i: number) => join(modules, FONTS[i].pkg, 'files', FONTS[i].file);
const fredoka = readFileSync(woffPath(0));

/** The WOFF's own directory: tag to its recorded checksum. */
function woffChecksums(woff: Buffer): Map<string, number> {
  const out = new Map<string, number>();
  // The table count sits at byte 12 and the directory starts at byte 44, with 20 bytes per entry.
  // The tag opens an entry and the checksum is its last word, at 44 + 16 = 60.
  for (let i = 0; i < woff.readUInt16BE(12); i++)
    out.set(woff.toString('latin1', 44 + i * 20, 48 + i * 20), woff.readUInt32BE(60 + i * 20));
  return out;
}

/** Packs an SFNT back into a WOFF, compressing only the tables `pack` says. */
function repack(sfnt: Buffer, pack: (tag: string) => boolean): Buffer {
  const n = sfnt.readUInt16BE(4);
  const parts: Buffer[] = [];
  const dir = Buffer.alloc(n * 20);
  // Table data begins right after the header and the directory, and the offset then grows by
  // padded lengths.
  let at = 44 + n * 20;
  for (let i = 0; i < n; i++) {
    const r = 12 + i * 16;
    const data = sfnt.subarray(sfnt.readUInt32BE(r + 8), sfnt.readUInt32BE(r + 8) + sfnt.readUInt32BE(r + 12));
    // A raw table has equal stored and original lengths, which is how woffToSfnt knows not to
    // inflate it. A packed one must therefore come out shorter than its data.
    const stored = pack(sfnt.toString('latin1', r, r + 4)) ? deflateSync(data) : data;
    sfnt.copy(dir, i * 20, r, r + 4);
    dir.writeUInt32BE(at, i * 20 + 4);
    dir.writeUInt32BE(stored.length, i * 20 + 8);
    dir.writeUInt32BE(data.length, i * 20 + 12);
    dir.writeUInt32BE(sfnt.readUInt32BE(r + 4), i * 20 + 16);
    // Rounds up to a multiple of 4, so 5 bytes take 8. The directory entry keeps the unpadded
    // length.
    const padded = Buffer.alloc((stored.length + 3) & ~3);
    stored.copy(padded);
    parts.push(padded);
    at += padded.length;
  }
  // Fields not written here stay zero; woffToSfnt reads just the signature, the flavor and the
  // table count from the header.
  const head = Buffer.alloc(44);
  head.write('wOFF', 0, 'latin1');
  head.writeUInt32BE(sfnt.readUInt32BE(0), 4);
  head.writeUInt32BE(at, 8);
  head.writeUInt16BE(n, 12);
  head.writeUInt32BE(sfnt.length, 16);
  return Buffer.concat([head, dir, ...parts]);
}

/**
 * Counts pixels that are not fully transparent: the data is RGBA, so every fourth byte from index
 * 3 is an alpha value.
 */
function inkedPixels(pixels: Buffer | Uint8Array): number {
  let n = 0;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) n++;
  return n;
}

describe('woffToSfnt', () => {
  const sfnt = woffToSfnt(fredoka);

  it('lays the tables out sorted, 4-byte aligned, with their checksums and a whole-font sum that adds up', () => {
    const tags = sfntTags(sfnt);
    expect(tags).toEqual([...tags].sort());
    expect(tags).toEqual(
      expect.arrayContaining(['OS/2', 'cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name']),
    );
    expect(sfnt.readUInt32BE(0)).toBe(0x00010000);
    const recorded = woffChecksums(fredoka);
    expect(tags).toHaveLength(recorded.size);
    for (let i = 0; i < tags.length; i++) {
      const r = 12 + i * 16;
      expect(sfnt.readUInt32BE(r + 8) % 4, tags[i]).toBe(0);
      // This holds for head too, because woffToSfnt sums it with its adjustment field set to zero,
      // the way the format defines that checksum.
      expect(sfnt.readUInt32BE(r + 4), tags[i]).toBe(recorded.get(tags[i]));
    }
    // The adjustment in head is this constant minus the sum of everything else, modulo 2^32, so
    // summing the finished file gives the constant back.
    expect(tableChecksum(sfnt)).toBe(0xb1b0afba);
  });

  it('unpacks tables stored raw and packed alike', () => {
    // All other tables go in raw, including head with its adjustment already filled in. Unpacking
    // zeroes that field and computes it again, so the bytes still match.
    const again = woffToSfnt(repack(sfnt, (tag) => tag === 'glyf' || tag === 'cmap'));
    expect(again.equals(sfnt)).toBe(true);
  });

  // The first sample is longer than the 44-byte header, so it is the signature that fails and not
  // the length. The second has a valid signature but lacks most of its data.
  it.each([
    ['a file that is no WOFF', Buffer.from('OTTO and then some more bytes than a header has, surely......')],
    ['a file cut short', fredoka.subarray(0, 2000)],
  ])('refuses %s', (_label, bytes) => {
    expect(() => woffToSfnt(bytes)).toThrow(/WOFF/);
  });

  it('gives resvg a font it draws text with, where the WOFF itself draws nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'woff-test-'));
    try {
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60">' +
        '<text x="10" y="45" font-family="Fredoka" font-size="40">Hej!</text></svg>';
      // With system fonts off, the given file is the one source of glyphs, so no installed font
      // can hide a failure to load it.
      const draw = (file: string) =>
        new Resvg(svg, { font: { loadSystemFonts: false, fontFiles: [file], defaultFontFamily: 'Fredoka' } }).render()
          .pixels;
      expect(inkedPixels(draw(woffPath(0)))).toBe(0);
      expect(inkedPixels(draw(sfntFiles([woffPath(0)], dir)[0]))).toBeGreaterThan(500);
    } finally {
      // The deleted path stays in the cache of sfntFiles, which checks that a cached file still
      // exists and converts again if it does not.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('renderSvg with the project fonts', () => {
  it('finds each of the three families by name', () => {
    const draw = (family: string) =>
      renderSvg(
        '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="60">' +
          `<text x="10" y="45" font-family="${family}" font-size="40">Gate 42</text></svg>`,
        300,
      ).data;
    const images = ['Fredoka', 'Open Sans Condensed Light', 'Patrick Hand'].map(draw);
    for (const img of images) expect(inkedPixels(img)).toBeGreaterThan(500);
    // Ink alone would not prove the name was found, since a fallback font draws too. Three images
    // that differ pairwise show that no two families ended up on the same font.
    expect(Buffer.from(images[0]).equals(Buffer.from(images[1]))).toBe(false);
    expect(Buffer.from(images[0]).equals(Buffer.from(images[2]))).toBe(false);
    expect(Buffer.from(images[1]).equals(Buffer.from(images[2]))).toBe(false);
  });
});
