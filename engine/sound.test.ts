// Drives the engine's sound module over a fake Web Audio with the real media/music/spriteInfo.json served by a fake
// fetch: what the game's sound manager calls (load, play with its options, mute, stop) and how loads fail.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AudioLayer } from '../audio/AudioLayer.ts';
import { fakeAudioContexts, fakeFetch, recordingLog, settle } from '../audio/testing/fakeAudio.ts';
import { Sound } from './sound.ts';

/**
 * Each test builds its own Sound through setup, which hands one fake fetch and one recording log
 * to both the audio layer and the Sound, so the requests and messages of the two land in the same
 * lists. A test then awaits load, calls play, stop or mute by id, and reads the outcome from the
 * layer's voices, the fetched URLs or the log. A track is fetched on its first play, so tests that
 * play one await settle before they look at the voices, while clips come from the sprite that load
 * has already decoded.
 */
const INFO_TEXT = readFileSync(new URL('../media/music/spriteInfo.json', import.meta.url), 'utf8');
const INFO = JSON.parse(INFO_TEXT);
const SPRITE = ['media/music/sprite.mp3', 'media/music/sprite.ogg'];
/**
 * There is no mp3 in this table, so a test about the mp3 fallback has to add the file itself.
 */
const SERVED: Record<string, string> = {
  'media/music/spriteInfo.json': INFO_TEXT,
  'media/music/sprite.ogg': 'seconds:35',
  'media/music/menu.ogg': 'seconds:32',
};

function setup(files: Record<string, string> = SERVED, AudioContext = fakeAudioContexts()) {
  const fetch = fakeFetch(files);
  const log = recordingLog();
  // Errors go to the same recorder as warnings, so a test that expects an empty log rules out
  // both.
  const logger = { warn: log.warn, error: log.warn, info: log.info };
  const audio = new AudioLayer({
    AudioContext: AudioContext.AudioContext,
    fetch,
    gestureTarget: null,
    // Claims support for every format, which leaves the choice to the layer: the tests expect the
    // ogg to be fetched first although SPRITE lists the mp3 first.
    canPlayType: () => 'probably',
    console: logger,
  });
  const sound = new Sound({ audio, fetch, console: logger });
  const load = () =>
    new Promise<number>((resolve) => {
      let calls = 0;
      sound.load('media/music/spriteInfo.json', SPRITE, () => {
        calls++;
        // The count is read only after settling, so a second callback call soon after the first
        // would resolve as 2 and fail the tests that expect 1.
        settle().then(() => resolve(calls));
      });
    });
  return { sound, fetch, log, load, contexts: AudioContext.contexts };
}

describe('loading the sprite', () => {
  it('reads the description, decodes the ogg sprite, then calls back; every clip plays at its table offset', async () => {
    const { sound, fetch, load, contexts } = setup();
    expect(await load()).toBe(1);
    expect(fetch.urls).toEqual(['media/music/spriteInfo.json', 'media/music/sprite.ogg']);
    for (const [id, clip] of Object.entries(INFO.sounds) as [string, { offset: number; duration: number }][]) {
      sound.play(id);
      const source = contexts[0].sources.at(-1)!;
      // The table is in milliseconds and the source starts in seconds, so an offset of 1500 must
      // arrive as 1.5. The id is put in front so that a failure names the clip.
      expect([id, ...(source.started ?? [])]).toEqual([id, 0, clip.offset / 1000, clip.duration / 1000]);
    }
  });

  it('plays each track from its own ogg file, looping', async () => {
    const tracks = Object.keys(INFO.tracks);
    const served = { ...SERVED, ...Object.fromEntries(tracks.map((id) => [`media/music/${id}.ogg`, 'seconds:30'])) };
    const { sound, fetch, load } = setup(served);
    await load();
    for (const id of tracks) sound.play(id);
    await settle();
    // The first two requests are the description and the sprite; what follows must be one ogg per
    // track, in the order played.
    expect(fetch.urls.slice(2)).toEqual(tracks.map((id) => `media/music/${id}.ogg`));
    expect(sound.audio.voices.map((v) => [v.id, v.loop])).toEqual(tracks.map((id) => [id, true]));
  });

  it.each([
    ['the menu music', { 'media/music/menu.ogg': undefined, 'media/music/menu.mp3': 'seconds:32' }, 'menu', 'track'],
    ['the sprite', { 'media/music/sprite.ogg': 'rubbish', 'media/music/sprite.mp3': 'seconds:35' }, 'jump', 'clip'],
  ])('plays %s from its mp3 when its ogg fails to load, saying so once', async (_, files, id, kind) => {
    // A path set to undefined replaces the served entry, so that file counts as missing. The
    // menu's ogg therefore fails at the fetch during play, the sprite's at decoding during load.
    const { sound, load, log } = setup({ ...SERVED, ...files } as Record<string, string>);
    await load();
    sound.play(id);
    await settle();
    expect(sound.audio.voices.map((v) => [v.id, v.kind])).toEqual([[id, kind]]);
    expect(log.lines).toEqual([expect.stringMatching(/could not load "media\/music\/\w+\.ogg", trying ".*\.mp3"/)]);
  });

  it.each([
    ['a missing description', { ...SERVED, 'media/music/spriteInfo.json': undefined }, 'HTTP 404'],
    ['a description that is not JSON', { ...SERVED, 'media/music/spriteInfo.json': '{"sounds":' }, 'JSON'],
    [
      'a broken entry',
      { ...SERVED, 'media/music/spriteInfo.json': '{"sounds":{"x":{"offset":-1}},"tracks":{}}' },
      '"x"',
    ],
    ['an undecodable sprite without its mp3', { ...SERVED, 'media/music/sprite.ogg': 'rubbish' }, 'it stays silent'],
  ])('logs %s and still calls back once', async (_, files, message) => {
    const { load, log } = setup(files as Record<string, string>);
    expect(await load()).toBe(1);
    // Only the last line is checked because the sprite case may log its switch to the mp3 before
    // it gives up. In the other cases readDescription returns null and loadAll still goes on to
    // the sprite.
    expect(log.lines.at(-1)).toContain(message);
  });

  it('calls back at once without fetching when the page has no Web Audio', async () => {
    // Without an AudioContext the layer does not start, so loadAll returns before reading the
    // description; the callback still runs because it is chained to loadAll's promise.
    const { load, fetch, log } = setup(SERVED, { AudioContext: null as never, contexts: [] });
    expect(await load()).toBe(1);
    expect(fetch.urls).toEqual([]);
    expect(log.lines).toEqual(['info audio: Web Audio is not available, the game runs silent']);
  });
});

describe('playing before the description is in', () => {
  it('holds the music asked for while the description loads and starts it when it is known, once', async () => {
    const { sound, load, log } = setup();
    // Not awaited on purpose: loadAll marks the description as pending before its first await, so
    // the plays below are already held.
    const loaded = load();
    sound.play('menu', { noRestart: true });
    sound.play('click');
    await loaded;
    await settle();
    // The held click is known as a clip once the description is in, so it is dropped as stale,
    // neither played nor reported as unknown.
    expect(sound.audio.voices.map((v) => v.id)).toEqual(['menu']);
    expect(log.lines).toEqual([]);
  });

  it('forgets a held sound that is stopped before the description arrives, and warns of one it lacks', async () => {
    const { sound, load, log } = setup();
    const loaded = load();
    sound.play('menu');
    sound.stop('menu');
    sound.play('nope');
    await loaded;
    await settle();
    expect(sound.audio.voices).toEqual([]);
    expect(log.lines).toEqual(['warn sound: unknown sound "nope"']);
  });
});

describe('what the sound manager calls', () => {
  it('keeps a playing track going when asked with noRestart and force, as start-up and the recovery do', async () => {
    const { sound, load } = setup();
    await load();
    sound.play('menu', { noRestart: true });
    // The voice exists only once the track has loaded; without this wait, first would be
    // undefined.
    await settle();
    const first = sound.audio.voices[0];
    sound.play('menu', { noRestart: true, force: 1 });
    expect(sound.audio.voices).toEqual([first]);
    expect(sound.isPlaying('menu')).toBe(true);
    sound.stopAllTracks();
    expect(sound.isPlaying('menu')).toBe(false);
  });

  it('mutes and unmutes the master gain', async () => {
    const { sound, load } = setup();
    await load();
    sound.mute();
    expect([sound.muted, sound.audio.master?.gain.value]).toEqual([true, 0]);
    sound.unmute();
    expect([sound.muted, sound.audio.master?.gain.value]).toEqual([false, 1]);
  });
});
