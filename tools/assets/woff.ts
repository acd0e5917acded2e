import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

// WOFF 1.0 to plain SFNT (TrueType or OpenType), so resvg, which reads only the latter, can draw our web fonts.
// WOFF keeps the SFNT tables, each zlib-compressed unless that did not help; unpacking is inflating each table and
// laying them out again behind an SFNT header, 4-byte aligned, with their checksums.

const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;
const SFNT_HEADER = 12;
const SFNT_RECORD = 16;
const CHECKSUM_MAGIC = 0xb1b0afba;

interface Table {
  tag: string;
  data: Buffer;
}

/** The uint32 sum of a table, read as big-endian words (a short tail is padded with zeros). */
export function tableChecksum(data: Buffer): number {
  let sum = 0;
  const whole = data.length & ~3;
  for (let i = 0; i < whole; i += 4) sum = (sum + data.readUInt32BE(i)) >>> 0;
  if (whole < data.length) {
    const tail = Buffer.alloc(4);
    data.copy(tail, 0, whole);
    sum = (sum + tail.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

function readTables(woff: Buffer): { flavor: number; tables: Table[] } {
  if (woff.length < WOFF_HEADER || woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  if (WOFF_HEADER + count * WOFF_ENTRY > woff.length) throw new Error('WOFF table directory runs past the file');
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const at = WOFF_HEADER + i * WOFF_ENTRY;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    if (offset + compLength > woff.length) throw new Error(`WOFF table "${tag}" runs past the file`);
    if (compLength > origLength) throw new Error(`WOFF table "${tag}" is longer packed than unpacked`);
    const packed = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(packed) : Buffer.from(packed);
    if (data.length !== origLength)
      throw new Error(`WOFF table "${tag}" unpacks to ${data.length} bytes, not ${origLength}`);
    tables.push({ tag, data });
  }
  return { flavor, tables };
}

/** Converts a WOFF 1.0 font to the SFNT font it wraps (TrueType or CFF-flavoured OpenType, as it was). */
export function woffToSfnt(woff: Buffer): Buffer {
  const { flavor, tables } = readTables(woff);
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const n = tables.length;
  const power = n > 0 ? 2 ** Math.floor(Math.log2(n)) : 0;
  let size = SFNT_HEADER + n * SFNT_RECORD;
  const offsets: number[] = [];
  for (const t of tables) {
    offsets.push(size);
    size += (t.data.length + 3) & ~3;
  }
  const out = Buffer.alloc(size);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(n, 4);
  out.writeUInt16BE(power * 16, 6);
  out.writeUInt16BE(power > 0 ? Math.log2(power) : 0, 8);
  out.writeUInt16BE(n * 16 - power * 16, 10);
  let headAt = -1;
  tables.forEach((t, i) => {
    // The head table's whole-font adjustment is summed as zero and written once everything is in place.
    if (t.tag === 'head' && t.data.length >= 12) {
      t.data.writeUInt32BE(0, 8);
      headAt = offsets[i];
    }
    const record = SFNT_HEADER + i * SFNT_RECORD;
    out.write(t.tag, record, 4, 'latin1');
    out.writeUInt32BE(tableChecksum(t.data), record + 4);
    out.writeUInt32BE(offsets[i], record + 8);
    out.writeUInt32BE(t.data.length, record + 12);
    t.data.copy(out, offsets[i]);
  });
  if (headAt >= 0) out.writeUInt32BE((CHECKSUM_MAGIC - tableChecksum(out)) >>> 0, headAt + 8);
  return out;
}

/** The table tags of an SFNT font, in directory order. */
export function sfntTags(sfnt: Buffer): string[] {
  const n = sfnt.readUInt16BE(4);
  return Array.from({ length: n }, (_, i) =>
    sfnt.toString('latin1', SFNT_HEADER + i * SFNT_RECORD, SFNT_HEADER + i * SFNT_RECORD + 4),
  );
}

const converted = new Map<string, string>();

/**
 * SFNT copies of WOFF files, as paths resvg can load (its Node binding takes font files, not buffers). Each is
 * converted once per process and written under the system's temp folder by content hash, so runs share them.
 */
export function sfntFiles(woffPaths: readonly string[], dir = join(tmpdir(), 'velloran-asset-fonts')): string[] {
  return woffPaths.map((path) => {
    const known = converted.get(path);
    if (known && existsSync(known)) return known;
    const sfnt = woffToSfnt(readFileSync(path));
    const ext = sfnt.toString('latin1', 0, 4) === 'OTTO' ? 'otf' : 'ttf';
    const file = join(dir, `${createHash('sha256').update(sfnt).digest('hex').slice(0, 16)}.${ext}`);
    if (!existsSync(file)) {
      mkdirSync(dir, { recursive: true });
      // Written aside and renamed, so a parallel run never reads half a font.
      const part = `${file}.${process.pid}.part`;
      writeFileSync(part, sfnt);
      renameSync(part, file);
    }
    converted.set(path, file);
    return file;
  });
}
