// MP3 and Ogg Vorbis encoding through wasm-media-encoders (pure WASM, no native tools).

import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { withInfoTag } from './mp3.ts';

/** Fed to the encoder in blocks of this many samples. */
const BLOCK = 1 << 16;
/** Fixed, so the same PCM always gives the same bytes. */
const OGG_SERIAL = 0x76656c6c;

type Encoder = { encode(samples: readonly Float32Array[]): Uint8Array; finalize(): Uint8Array };

function run(encoder: Encoder, pcm: Float32Array): Uint8Array {
  const parts: Uint8Array[] = [];
  // The encoder owns what it returns until its next call: copy each part.
  for (let i = 0; i < pcm.length; i += BLOCK) parts.push(encoder.encode([pcm.subarray(i, i + BLOCK)]).slice());
  parts.push(encoder.finalize().slice());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Mono MP3 (VBR) with an Info frame that makes it decode gaplessly. */
export async function encodeMp3(pcm: Float32Array, sampleRate: number, quality = 4): Promise<Uint8Array> {
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate, channels: 1, vbrQuality: quality });
  return withInfoTag(run(encoder, pcm), pcm.length);
}

/** Mono Ogg Vorbis (VBR); its granule positions make it sample-exact by itself. */
export async function encodeOgg(pcm: Float32Array, sampleRate: number, quality = 3): Promise<Uint8Array> {
  const encoder = await createOggEncoder();
  encoder.configure({ sampleRate, channels: 1, vbrQuality: quality, oggSerialNo: OGG_SERIAL });
  return run(encoder, pcm);
}
