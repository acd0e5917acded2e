// Gapless MP3. The encoder puts 576 samples of its own in front of the audio (and the decoder 529 more) and pads
// the last frame, but writes no header saying so; decoded as it is, every sample lands 1105 samples (25 ms) late
// and a loop gets a gap. We put a LAME "Info" frame in front, which carries the frame count and the encoder delay
// and padding: decoders that read it (Chromium does) then give back exactly the samples that went in.

/** Samples the encoder adds before the audio; decoders add their own 529 on top and trim both. */
export const ENCODER_DELAY = 576;
export const SAMPLES_PER_FRAME = 1152;

const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

export interface FrameScan {
  /** Byte offset of each audio frame. */
  offsets: number[];
  sampleRate: number;
  mono: boolean;
}

/** Walks the MPEG-1 Layer III frames of an encoder's output (no tags in it yet). */
export function scanFrames(mp3: Uint8Array): FrameScan {
  const offsets: number[] = [];
  let sampleRate = 0;
  let mono = true;
  let at = 0;
  while (at + 4 <= mp3.length) {
    const [b0, b1, b2, b3] = [mp3[at], mp3[at + 1], mp3[at + 2], mp3[at + 3]];
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no MPEG-1 Layer III frame at byte ${at}`);
    const bitrate = BITRATES_KBPS[b2 >> 4] * 1000;
    const rate = SAMPLE_RATES[(b2 >> 2) & 3];
    if (!bitrate || !rate) throw new Error(`bad frame header at byte ${at}`);
    sampleRate = rate;
    mono = b3 >> 6 === 3;
    offsets.push(at);
    at += Math.floor((144 * bitrate) / rate) + ((b2 >> 1) & 1);
  }
  if (at !== mp3.length) throw new Error('the last frame is cut short');
  return { offsets, sampleRate, mono };
}

function crc16(bytes: Uint8Array, length: number): number {
  let crc = 0;
  for (let i = 0; i < length; i++) {
    crc ^= bytes[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * Prefixes the encoder's frames with an Info frame for `sampleCount` input samples. The frame is a silent 64 kbit/s
 * frame of the same sample rate and channel mode, so a decoder that ignores the tag plays 26 ms of silence.
 */
export function withInfoTag(mp3: Uint8Array, sampleCount: number): Uint8Array {
  const scan = scanFrames(mp3);
  const rateIndex = SAMPLE_RATES.indexOf(scan.sampleRate);
  const size = Math.floor((144 * 64000) / scan.sampleRate);
  const tag = new Uint8Array(size);
  const view = new DataView(tag.buffer);
  tag.set([0xff, 0xfb, (5 << 4) | (rateIndex << 2), scan.mono ? 0xc4 : 0x04]);
  const xing = 4 + (scan.mono ? 17 : 32);
  const total = mp3.length + size;
  tag.set(ascii('Info'), xing);
  view.setUint32(xing + 4, 0x0f); // frames, bytes, seek table, quality
  view.setUint32(xing + 8, scan.offsets.length);
  view.setUint32(xing + 12, total);
  for (let i = 0; i < 100; i++) {
    const frame = scan.offsets[Math.floor((i / 100) * scan.offsets.length)] ?? 0;
    tag[xing + 16 + i] = Math.min(255, Math.floor(((frame + size) / total) * 256));
  }
  view.setUint32(xing + 116, 50);
  const lame = xing + 120;
  tag.set(ascii('LAME3.100'), lame);
  const padding = scan.offsets.length * SAMPLES_PER_FRAME - ENCODER_DELAY - sampleCount;
  if (padding < 0 || padding > 0xfff) throw new Error(`padding ${padding} does not fit the tag`);
  tag[lame + 21] = ENCODER_DELAY >> 4;
  tag[lame + 22] = ((ENCODER_DELAY & 0xf) << 4) | (padding >> 8);
  tag[lame + 23] = padding & 0xff;
  view.setUint32(lame + 28, total);
  view.setUint16(lame + 34, crc16(tag, lame + 34));
  const out = new Uint8Array(total);
  out.set(tag);
  out.set(mp3, size);
  return out;
}

/** Reads back what an Info frame says, for checks. */
export function readInfoTag(mp3: Uint8Array): { frames: number; delay: number; padding: number; crcOk: boolean } {
  const mono = mp3[3] >> 6 === 3;
  const xing = 4 + (mono ? 17 : 32);
  const view = new DataView(mp3.buffer, mp3.byteOffset, mp3.byteLength);
  if (String.fromCharCode(...mp3.subarray(xing, xing + 4)) !== 'Info') throw new Error('no Info frame');
  const lame = xing + 120;
  return {
    frames: view.getUint32(xing + 8),
    delay: (mp3[lame + 21] << 4) | (mp3[lame + 22] >> 4),
    padding: ((mp3[lame + 22] & 0xf) << 8) | mp3[lame + 23],
    crcOk: view.getUint16(lame + 34) === crc16(mp3, lame + 34),
  };
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}
