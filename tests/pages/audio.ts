// Decodes the generated sound files in the browser and measures them, so the real-browser test can check that the
// clips sit at their table offsets in both formats and that the music loops. Measures through the audio layer
// where the layer is what the game uses (clips cut by offset and duration, tracks looping).

import { AudioLayer } from '../../audio/AudioLayer.ts';
import type { AudioContextConstructor } from '../../audio/types.ts';
import { scanFrames } from '../../tools/assets/sound/mp3.ts';

const RATE = 44100;
const INFO_URL = 'media/music/spriteInfo.json';
const SPRITE = ['media/music/sprite.mp3', 'media/music/sprite.ogg'];
/** A 1 ms window's RMS above this counts as sound. */
const SOUND_RMS = 0.01;

export type Format = 'ogg' | 'mp3';
interface Info {
  sounds: Record<string, { offset: number; duration: number }>;
  tracks: Record<string, { files: string[] }>;
}

async function info(): Promise<Info> {
  return (await fetch(INFO_URL)).json();
}

/** An audio layer whose one context is the given offline context, told to pick `format`. */
function offlineLayer(context: OfflineAudioContext, format: Format): AudioLayer {
  const Ctor = function OfflineOnly() {
    return context;
  } as unknown as AudioContextConstructor;
  return new AudioLayer({
    AudioContext: Ctor,
    gestureTarget: null,
    canPlayType: (mime) => (mime.startsWith('audio/ogg') && format === 'ogg' ? 'probably' : ''),
  });
}

async function decodeFile(url: string): Promise<AudioBuffer> {
  const data = await (await fetch(url)).arrayBuffer();
  return new OfflineAudioContext(1, 1, RATE).decodeAudioData(data);
}

/** RMS of each 1 ms window. */
function envelope(pcm: Float32Array): Float32Array {
  const out = new Float32Array(Math.floor((pcm.length * 1000) / RATE));
  for (let w = 0; w < out.length; w++) {
    const from = Math.round((w * RATE) / 1000);
    const to = Math.round(((w + 1) * RATE) / 1000);
    let sum = 0;
    for (let i = from; i < to; i++) sum += pcm[i] * pcm[i];
    out[w] = Math.sqrt(sum / (to - from));
  }
  return out;
}

/** The whole sprite rendered through an offline context, with where each clip's sound starts and ends. */
async function measureSprite(format: Format) {
  const { sounds } = await info();
  const probe = new OfflineAudioContext(1, 1, RATE);
  const layer = offlineLayer(probe, format);
  if (!(await layer.loadSprite(SPRITE)) || !layer.sprite) throw new Error(`the ${format} sprite did not decode`);
  const sprite = layer.sprite as AudioBuffer;
  const render = new OfflineAudioContext(1, sprite.length, RATE);
  const source = render.createBufferSource();
  source.buffer = sprite;
  source.connect(render.destination);
  source.start(0);
  const pcm = (await render.startRendering()).getChannelData(0);
  const env = envelope(pcm);
  const clips: Record<string, { startMs: number; endMs: number }> = {};
  const busy = new Uint8Array(env.length);
  for (const [id, { offset, duration }] of Object.entries(sounds)) {
    let start = -1;
    let end = -1;
    for (let w = Math.max(0, offset - 40); w < Math.min(env.length, offset + duration + 40); w++) {
      if (env[w] <= SOUND_RMS) continue;
      if (start < 0) start = w;
      end = w + 1;
    }
    clips[id] = { startMs: start, endMs: end };
    // Windows near a clip are its own; codecs smear a few ms either side.
    for (let w = Math.max(0, offset - 15); w < Math.min(env.length, offset + duration + 15); w++) busy[w] = 1;
  }
  let loudestGap = { rms: 0, atMs: -1 };
  for (let w = 0; w < env.length; w++) if (!busy[w] && env[w] > loudestGap.rms) loudestGap = { rms: env[w], atMs: w };
  return { url: layer.pick(SPRITE), length: sprite.length, durationMs: sprite.duration * 1000, clips, loudestGap };
}

/** Each clip played through the layer: the rendered sound must be the sprite's samples of that clip, then nothing. */
async function measureClipsThroughLayer(format: Format) {
  const { sounds } = await info();
  const result: Record<string, { maxDiff: number; afterPeak: number }> = {};
  let sprite: AudioBuffer | null = null;
  for (const [id, { offset, duration }] of Object.entries(sounds)) {
    const extra = 0.05;
    const context = new OfflineAudioContext(1, Math.ceil((duration / 1000 + extra) * RATE), RATE);
    const layer = offlineLayer(context, format);
    layer.addClip(id, offset, duration);
    if (sprite) {
      layer.start();
      layer.sprite = sprite;
    } else if (!(await layer.loadSprite(SPRITE))) throw new Error('no sprite');
    sprite = layer.sprite as AudioBuffer;
    layer.play(id);
    const out = (await context.startRendering()).getChannelData(0);
    const source = sprite.getChannelData(0);
    const from = Math.round((offset / 1000) * RATE);
    const length = Math.round((duration / 1000) * RATE);
    let maxDiff = 0;
    for (let i = 2; i < length - 2; i++) maxDiff = Math.max(maxDiff, Math.abs(out[i] - source[from + i]));
    let afterPeak = 0;
    for (let i = length + 2; i < out.length; i++) afterPeak = Math.max(afterPeak, Math.abs(out[i]));
    result[id] = { maxDiff, afterPeak };
  }
  return result;
}

/** The lag (samples, within ±range) at which b best matches a over a[from, to). */
function lagOf(a: Float32Array, b: Float32Array, from: number, to: number, range: number): number {
  let best = { lag: 0, score: -Infinity };
  for (let lag = -range; lag <= range; lag++) {
    let score = 0;
    for (let i = from; i < to; i += 2) score += a[i] * (b[i + lag] ?? 0);
    if (score > best.score) best = { lag, score };
  }
  return best.lag;
}

/**
 * Lag (samples) of the mp3's clips against the ogg's, whose granule positions make it exact; and, for the record,
 * the lag of the same mp3 without its Info frame, as the encoder wrote it.
 */
async function mp3Lag() {
  const { sounds } = await info();
  const [ogg, mp3] = await Promise.all([decodeFile(SPRITE[1]), decodeFile(SPRITE[0])]);
  const a = ogg.getChannelData(0);
  const b = mp3.getChannelData(0);
  const lags: Record<string, number> = {};
  const span = (id: string) => {
    const from = Math.round((sounds[id].offset / 1000) * RATE);
    return [from, from + Math.round((sounds[id].duration / 1000) * RATE)] as const;
  };
  for (const id of Object.keys(sounds)) lags[id] = lagOf(a, b, ...span(id), 1500);
  const bytes = new Uint8Array(await (await fetch(SPRITE[0])).arrayBuffer());
  const bare = await new OfflineAudioContext(1, 1, RATE).decodeAudioData(
    bytes.slice(scanFrames(bytes).offsets[1]).buffer,
  );
  const untagged = {
    lag: lagOf(a, bare.getChannelData(0), ...span('jump'), 1500),
    extraSamples: bare.length - ogg.length,
  };
  return { lags, oggLength: ogg.length, mp3Length: mp3.length, untagged };
}

/**
 * A track played through the layer for one loop and a second more: the second pass must repeat the first (the
 * layer loops the whole file), and the file's last sample must flow into its first.
 */
async function measureTrack(id: string, format: Format) {
  const { tracks } = await info();
  const probe = offlineLayer(new OfflineAudioContext(1, 1, RATE), format);
  probe.addTrack(id, tracks[id].files);
  if (!(await probe.loadTrack(id))) throw new Error(`track ${id} did not decode`);
  const buffer = probe.trackBuffers.get(id) as AudioBuffer;
  const length = buffer.length;
  const context = new OfflineAudioContext(1, length + RATE, RATE);
  const layer = offlineLayer(context, format);
  layer.addTrack(id, tracks[id].files);
  layer.start();
  layer.trackBuffers.set(id, buffer);
  layer.play(id);
  const out = (await context.startRendering()).getChannelData(0);
  let repeatDiff = 0;
  for (let i = 0; i < RATE; i++) repeatDiff = Math.max(repeatDiff, Math.abs(out[length + i] - out[i]));
  const pcm = buffer.getChannelData(0);
  const steps: number[] = [];
  for (let i = 1; i < pcm.length; i += 7) steps.push(Math.abs(pcm[i] - pcm[i - 1]));
  steps.sort((x, y) => x - y);
  return {
    url: probe.tracks.get(id)?.url,
    length,
    seconds: length / RATE,
    repeatDiff,
    seamStep: Math.abs(pcm[0] - pcm[length - 1]),
    step99: steps[Math.floor(steps.length * 0.99)],
  };
}

const probe = { measureSprite, measureClipsThroughLayer, mp3Lag, measureTrack };
export type AudioProbe = typeof probe;
(window as unknown as { audioProbe: AudioProbe }).audioProbe = probe;
document.title = 'ready';
