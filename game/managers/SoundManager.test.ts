// The sound manager over a fake engine sound module that records its calls, a real game-data store on an in-memory
// localStorage and a plain page object: music switches, forced restarts, muting (also across a page reload) and the
// roles' clip and track ids against the shipped sound sprite description.

import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { parseSpriteInfo } from '../../engine/sound';
import { GameStore } from '../../engine/store';
import {
  MUSIC,
  MUTE_KEY,
  MUTED_VALUE,
  SOUNDS,
  SoundManager,
  type SoundModule,
  SPRITE_FILES,
  SPRITE_INFO,
  UNMUTED_VALUE,
} from './SoundManager';

/**
 * Records each call as an array of the method name followed by its arguments, all in one list, so
 * a test can compare the order of calls across methods. `mute` and `unmute` flip the flag without
 * being recorded, so they don't show up in the expected lists.
 */
function fakeSound() {
  const calls: unknown[][] = [];
  let muted = false;
  const sound: SoundModule & { calls: unknown[][] } = {
    calls,
    // A getter, because SoundManager reads `muted` again after calling `mute` or `unmute`; a plain
    // property would keep the value it had when the object was built.
    get muted() {
      return muted;
    },
    load: (...args) => calls.push(['load', ...args]),
    play: (...args) => calls.push(['play', ...args]),
    stop: (id) => calls.push(['stop', id]),
    stopAll: () => calls.push(['stopAll']),
    stopAllTracks: () => calls.push(['stopAllTracks']),
    mute: () => {
      muted = true;
    },
    unmute: () => {
      muted = false;
    },
  };
  return sound;
}

/**
 * Builds a real store over its own Map. A missing key reads as null, as in localStorage. Two
 * managers share saved state only when a test hands both the same store.
 */
function memoryStore() {
  const items = new Map<string, string>();
  const storage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => items.set(k, v),
    removeItem: (k: string) => items.delete(k),
  };
  return new GameStore({ storage: () => storage, logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } });
}

/**
 * The page function returns the same object on every call, so a test sees what the manager wrote
 * to it. Passing an earlier `store` with a fresh engine and page stands for a reload.
 */
function setup(store = memoryStore()) {
  const sound = fakeSound();
  const page = { soundMuted: false };
  const manager = new SoundManager({ sound, store, page: () => page });
  return { manager, sound, store, page };
}

describe('SoundManager.playMusic', () => {
  it('leaves the current track alone when asked again without force, even after the engine stopped it', () => {
    const { manager, sound } = setup();
    manager.playMusic('menu', { noRestart: true });
    expect(sound.calls).toEqual([['play', 'menu', { noRestart: true }]]);
    sound.stopAllTracks(); // e.g. the audio context was rebuilt
    // Emptied in place: the fake's methods push to this same array, so assigning a new one would
    // leave later calls unseen.
    sound.calls.length = 0;

    manager.playMusic('menu', { noRestart: true });
    manager.playMusic('menu');
    expect(sound.calls).toEqual([]);
    expect(manager.getCurrentMusic()).toBe('menu');
  });

  it.each([
    ['the current track with force', 'menu', { force: true }],
    ['another track', 'gameplay', { noRestart: true }],
  ])('stops the old music and starts %s', (_, track, options) => {
    const { manager, sound } = setup();
    manager.playMusic('menu', { noRestart: true });
    sound.calls.length = 0;
    manager.playMusic(track, options);
    // The exact list also fixes the order: the old track is stopped before the new one plays. The
    // options, `force` included, reach the engine unchanged.
    expect(sound.calls).toEqual([['stop', 'menu'], ['stopAllTracks'], ['play', track, options]]);
    expect(manager.getCurrentMusic()).toBe(track);
  });
});

describe('SoundManager muting', () => {
  it('plays clips only while unmuted', () => {
    const { manager, sound } = setup();
    manager.mute();
    manager.play('jump');
    // Filtered by name because `mute` itself records a `stopAll`.
    expect(sound.calls.filter(([name]) => name === 'play')).toEqual([]);
    manager.unmute();
    manager.play('jump');
    expect(sound.calls.filter(([name]) => name === 'play')).toEqual([['play', 'jump', undefined]]);
  });

  it('switches the remembered track while muted, so a forced replay after unmuting resumes it', () => {
    const { manager, sound } = setup();
    manager.playMusic('gameplay_irl');
    manager.mute();
    manager.playMusic('gameplay');
    expect(manager.getCurrentMusic()).toBe('gameplay');
    manager.unmute();
    sound.calls.length = 0;
    // Without `force` this would return early, since `gameplay` is already the current track.
    manager.playMusic(manager.getCurrentMusic()!, { force: true });
    expect(sound.calls.at(-1)).toEqual(['play', 'gameplay', { force: true }]);
  });

  it('stops every sound on mute and keeps the state in the store and the page global', () => {
    const { manager, sound, store, page } = setup();
    manager.mute();
    expect([manager.muted, sound.muted, page.soundMuted]).toEqual([true, true, true]);
    expect(sound.calls).toContainEqual(['stopAll']);
    expect(store.get(MUTE_KEY, true)).toBe(MUTED_VALUE);

    manager.unmute();
    expect([manager.muted, sound.muted, page.soundMuted]).toEqual([false, false, false]);
    expect(store.get(MUTE_KEY, true)).toBe(UNMUTED_VALUE);
    expect(store.get(MUTE_KEY)).toBeUndefined(); // never a page-only value
  });

  it('applies a mute stored on an earlier visit', () => {
    const store = memoryStore();
    setup(store).manager.mute();

    const { manager, sound, page } = setup(store);
    // Building the manager doesn't read the store, so the saved mute takes effect at
    // `restoreMute`.
    expect(manager.muted).toBe(false);
    manager.restoreMute();
    expect([manager.muted, sound.muted, page.soundMuted]).toEqual([true, true, true]);
  });

  it.each([
    ['an unmuted entry', UNMUTED_VALUE],
    ['no entry', undefined],
  ])('unmutes the engine for %s', (_, stored) => {
    const store = memoryStore();
    if (stored !== undefined) store.set(MUTE_KEY, stored, true);
    const { manager, sound, page } = setup(store);
    // Engine and page start out muted, so the result shows that `restoreMute` actively unmutes
    // them and doesn't just leave the defaults in place.
    sound.mute();
    page.soundMuted = true;
    manager.restoreMute();
    expect([manager.muted, sound.muted, page.soundMuted]).toEqual([false, false, false]);
  });
});

describe('SoundManager sprite', () => {
  it('hands its load arguments to the engine unchanged', () => {
    const { manager, sound } = setup();
    const done = () => {};
    manager.load(SPRITE_INFO, SPRITE_FILES, done);
    expect(sound.calls).toEqual([['load', SPRITE_INFO, SPRITE_FILES, done]]);
  });

  it('names only clips and tracks that the shipped sprite description holds', () => {
    // The path is resolved against this module's own URL, two folders up, so the test doesn't
    // depend on the working directory.
    const info = parseSpriteInfo(JSON.parse(readFileSync(new URL(`../../${SPRITE_INFO}`, import.meta.url), 'utf8')));
    const clips = Object.values(SOUNDS).flat();
    // Collects the missing ids and compares them with an empty list, so a failure prints the names
    // that are absent.
    expect(clips.filter((id) => !(id in info.sounds))).toEqual([]);
    expect(Object.values(MUSIC).filter((id) => !(id in info.tracks))).toEqual([]);
    expect(SOUNDS.gem).toHaveLength(5);
  });
});
