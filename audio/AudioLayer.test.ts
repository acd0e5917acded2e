// Drives the audio layer against a recording fake of Web Audio: a 40 s sprite with two clips, two tracks with
// their own files, and a document-like target for gestures. Checks what reaches the audio graph, not how.

import { describe, expect, it } from 'vitest';
import { AudioLayer, GESTURE_EVENTS } from './AudioLayer.ts';
import {
  type FakeAudioContext,
  type FakeGain,
  type FakeSource,
  fakeAudioContexts,
  fakeFetch,
  manualTimers,
  recordingLog,
  settle,
} from './testing/fakeAudio.ts';
import type { AudioContextConstructor } from './types.ts';

/**
 * Each body tells the fakes what to do: "seconds:40" decodes to a 40 s buffer, other text fails to
 * decode, and "hang" never gets an answer. There is no run.mp3 here, so that track can only load
 * from its ogg file.
 */
const FILES = {
  'sprite.ogg': 'seconds:40',
  'sprite.mp3': 'seconds:40',
  'menu.ogg': 'seconds:32',
  'menu.mp3': 'seconds:32',
  'run.ogg': 'seconds:45',
  'bad.ogg': 'not audio at all',
  'hang.ogg': 'hang',
};

/**
 * Builds a layer with its sounds registered but nothing loaded and no context made: contextState
 * is still "none" until start() or a later call needs one. Tests that want the sprite in place use
 * loaded() instead.
 */
function setup(options: { ogg?: boolean; files?: Record<string, string> } = {}) {
  const audio = fakeAudioContexts();
  const fetch = fakeFetch(options.files ?? FILES);
  const log = recordingLog();
  const timers = manualTimers();
  const gestures = new EventTarget();
  const layer = new AudioLayer({
    AudioContext: audio.AudioContext,
    fetch,
    timers,
    gestureTarget: gestures,
    // Mp3 is always a "maybe", while ogg is "probably" or, with ogg: false, the empty answer that
    // means unsupported. The file lists name mp3 first, so a fetch of the ogg file shows that the
    // browser's answer decides and not the order of the list.
    canPlayType: (mime) => (mime.startsWith('audio/ogg') ? (options.ogg === false ? '' : 'probably') : 'maybe'),
    console: log,
  });
  // Offset and duration are in milliseconds; the graph gets seconds, so 1240 and 411 arrive as
  // 1.24 and 0.411.
  layer.addClip('jump', 1240, 411);
  layer.addClip('gem_1', 6705, 177);
  layer.addTrack('menu', ['menu.mp3', 'menu.ogg']);
  layer.addTrack('run', ['run.mp3', 'run.ogg']);
  // Looked up at call time, because contexts are added as the layer makes them: ctx() is the first
  // one, ctx(1) the one that a rebuild puts in its place.
  const ctx = (i = 0): FakeAudioContext => audio.contexts[i];
  return { layer, audio, fetch, log, timers, gestures, ctx };
}

/**
 * Checks the load itself, so a test that starts here cannot go on with silent clips. It also holds
 * when the ogg file is broken, as the mp3 then takes over.
 */
async function loaded(options?: Parameters<typeof setup>[0]) {
  const s = setup(options);
  expect(await s.layer.loadSprite(['sprite.mp3', 'sprite.ogg'])).toBe(true);
  return s;
}

/** The nodes a source's sound passes through, up to the destination. */
function route(source: FakeSource): string[] {
  // The source itself is left out of the path, and only the first output of each node is followed.
  // A sound wired past the master would show up as a shorter list.
  const path: string[] = [];
  let node = source.outputs[0];
  while (node) {
    path.push(node.label);
    node = node.outputs[0];
  }
  return path;
}

/**
 * Relies on the layer making its master before any sound's own gain, so it is the first gain of
 * each context. The rebuild test compares it with layer.master.
 */
function masterOf(ctx: FakeAudioContext): FakeGain {
  return ctx.gains[0];
}

describe('clips', () => {
  it('plays a clip from the sprite buffer by its offset and duration, through its own gain and the master', async () => {
    const { layer, ctx } = await loaded();
    layer.play('jump', { volume: 0.5 });
    const [source] = ctx().sounding;
    expect(source.buffer?.duration).toBe(40);
    // The arguments of start(): when, offset and duration. The duration is what keeps the clip
    // from running on into the next sound of the 40 s sprite.
    expect(source.started).toEqual([0, 1.24, 0.411]);
    expect(source.loop).toBe(false);
    expect(route(source)).toEqual(['gain', 'gain', 'destination']);
    expect((source.outputs[0] as FakeGain).gain.value).toBe(0.5);
    expect(layer.isPlaying('jump')).toBe(true);
    // The source ends by itself here, without a stop() call, so the layer has to notice the end
    // and drop the voice.
    source.finish();
    expect(layer.isPlaying('jump')).toBe(false);
    expect(layer.voices).toEqual([]);
  });

  it('loops a clip over its own span when asked', async () => {
    const { layer, ctx } = await loaded();
    layer.play('gem_1', { loop: true });
    const [source] = ctx().sounding;
    expect(source.loop).toBe(true);
    expect([source.loopStart, source.loopEnd]).toEqual([6.705, 6.705 + 0.177]);
    // No duration is passed for a loop: in Web Audio it would limit the whole playing time,
    // repeats included, and the sound would end after 0.177 s. The loop points, 6.705 to 6.882 s,
    // hold it inside its span instead.
    expect(source.started).toEqual([0, 6.705]);
  });

  it('lets one clip overlap itself, unless noRestart is given', async () => {
    const { layer, ctx } = await loaded();
    layer.play('gem_1');
    layer.play('gem_1');
    // Two copies already sound, so this third call adds nothing and the count stays at 2.
    layer.play('gem_1', { noRestart: true });
    expect(ctx().sounding).toHaveLength(2);
  });

  // A registered clip without its buffer is skipped without a log line; only the id that was never
  // registered earns a warning.
  it('stays silent before the sprite is in, and warns about an unknown id', () => {
    const { layer, ctx, log } = setup();
    layer.play('jump');
    layer.play('nope');
    expect(ctx().sounding).toEqual([]);
    expect(log.lines).toEqual(['warn audio: unknown sound "nope"']);
  });
});

describe('file format', () => {
  it.each([
    [true, 'sprite.ogg'],
    [false, 'sprite.mp3'],
  ])('fetches the sprite as ogg when the browser plays ogg is %s: %s', async (ogg, file) => {
    const { fetch } = await loaded({ ogg });
    expect(fetch.urls).toEqual([file]);
  });
});

describe('tracks', () => {
  it('fetches a track only when it is first played, then loops the whole file from its start', async () => {
    const { layer, fetch, ctx } = await loaded();
    expect(fetch.urls).toEqual(['sprite.ogg']);
    layer.play('menu');
    // True before the file has arrived: a track counts as playing from the request on, which is
    // what lets noRestart and stop() act on it while it loads.
    expect(layer.isPlaying('menu')).toBe(true);
    await settle();
    expect(fetch.urls).toEqual(['sprite.ogg', 'menu.ogg']);
    const [source] = ctx().sounding;
    expect(source.buffer?.duration).toBe(32);
    expect(source.loop).toBe(true);
    expect(source.started).toEqual([0, 0]);
    expect(route(source)).toEqual(['gain', 'gain', 'destination']);
  });

  it('preloads on request, sharing one fetch between concurrent asks', async () => {
    const { layer, fetch, ctx } = await loaded();
    // Both calls are made before either load can finish, so the second has to join the first one's
    // fetch.
    const [a, b] = await Promise.all([layer.loadTrack('run'), layer.loadTrack('run')]);
    expect([a, b]).toEqual([true, true]);
    expect(fetch.urls.filter((u) => u === 'run.ogg')).toHaveLength(1);
    expect(ctx().sounding).toEqual([]);
    // With the buffer already in, the track sounds within the call itself; no settle() is needed
    // before the check.
    layer.play('run');
    expect(ctx().sounding).toHaveLength(1);
  });

  it('leaves a playing track alone with noRestart, also while it is still loading', async () => {
    const { layer, fetch, ctx } = await loaded();
    layer.play('menu', { noRestart: true });
    // Comes while the file is still on its way. Without the check for a pending track, two sources
    // could start once it arrived.
    layer.play('menu', { noRestart: true });
    await settle();
    expect(fetch.urls.filter((u) => u === 'menu.ogg')).toHaveLength(1);
    expect(ctx().sounding).toHaveLength(1);
    const first = ctx().sounding[0];
    layer.play('menu', { noRestart: true });
    expect(ctx().sounding).toEqual([first]);
  });

  // Unlike a clip, a track never overlaps itself: the old source is stopped and a new one takes
  // its place.
  it('restarts a playing track from its start without noRestart', async () => {
    const { layer, ctx } = await loaded();
    await layer.loadTrack('menu');
    layer.play('menu');
    const first = ctx().sounding[0];
    layer.play('menu');
    expect(first.stopped).toBe(true);
    expect(ctx().sounding).toHaveLength(1);
    expect(ctx().sounding[0]).not.toBe(first);
  });

  it('does not start a track that was stopped while it loaded', async () => {
    const { layer, ctx } = await loaded();
    layer.play('menu');
    layer.stop('menu');
    await settle();
    expect(ctx().sounding).toEqual([]);
    // The load still runs to its end and its buffer is kept; only the start is called off.
    expect(layer.trackBuffers.has('menu')).toBe(true);
  });

  it('forgets a track that was played once without looping when it ends', async () => {
    const { layer, ctx } = await loaded();
    await layer.loadTrack('menu');
    layer.play('menu', { loop: false });
    const [source] = ctx().sounding;
    expect(source.loop).toBe(false);
    source.finish();
    expect(layer.isPlaying('menu')).toBe(false);
  });
});

describe('stopping', () => {
  // Loads both tracks first, so that all three sounds start at once and in a known order: menu,
  // run, jump. The check of the remaining voices' ids depends on that order.
  async function playingAll() {
    const s = await loaded();
    await Promise.all([s.layer.loadTrack('menu'), s.layer.loadTrack('run')]);
    s.layer.play('menu');
    s.layer.play('run');
    s.layer.play('jump');
    return s;
  }

  it('stops everything with stopAll', async () => {
    const { layer, ctx } = await playingAll();
    layer.stopAll();
    expect(ctx().sounding).toEqual([]);
    expect([...layer.playingTracks]).toEqual([]);
    expect(layer.voices).toEqual([]);
  });

  it('stops the tracks and lets clips sound on with stopAllTracks', async () => {
    const { layer, ctx } = await playingAll();
    layer.stopAllTracks();
    // The start arguments identify the survivor as the jump clip.
    expect(ctx().sounding.map((s) => s.started)).toEqual([[0, 1.24, 0.411]]);
    expect([...layer.playingTracks]).toEqual([]);
  });

  it('stops one sound by id', async () => {
    const { layer } = await playingAll();
    layer.stop('run');
    expect([...layer.playingTracks]).toEqual(['menu']);
    expect(layer.voices.map((v) => v.id)).toEqual(['menu', 'jump']);
  });
});

describe('mute', () => {
  it('mutes through the master gain, and a rebuilt context keeps the mute', async () => {
    const { layer, ctx } = await loaded();
    layer.play('jump');
    layer.muted = true;
    expect(masterOf(ctx()).gain.value).toBe(0);
    // Muting only turns the gain down. The source keeps running, so unmuting does not have to
    // start anything again.
    expect(ctx().sounding).toHaveLength(1);
    layer.rebuild();
    // The new context comes with a new master gain, so the mute has to be held by the layer and
    // applied again, not read from the old node.
    expect(masterOf(ctx(1)).gain.value).toBe(0);
    layer.muted = false;
    expect(masterOf(ctx(1)).gain.value).toBe(1);
  });

  it('applies a mute set before the context exists', () => {
    const { layer, ctx } = setup();
    // No gain exists yet, so the value must be remembered until start() builds the master.
    layer.muted = true;
    layer.start();
    expect(masterOf(ctx()).gain.value).toBe(0);
  });
});

describe('unlock on the first gesture', () => {
  it.each(GESTURE_EVENTS)(
    'resumes and plays a one-frame silent sound on the first %s, then stops listening',
    (type) => {
      const { layer, ctx, gestures } = setup();
      layer.start();
      gestures.dispatchEvent(new Event(type));
      expect(ctx().resumeCalls).toBe(1);
      const silent = ctx().sources.filter((s) => s.started);
      expect(silent).toHaveLength(1);
      expect(silent[0].buffer?.length).toBe(1);
      // The silent sound goes straight to the destination and skips the master gain, so it does
      // not depend on the mute.
      expect(silent[0].outputs[0].label).toBe('destination');
      // Sends every gesture type, the one already used included. A count that stays at 1 shows
      // that the first gesture removed the listeners for all of them.
      for (const other of GESTURE_EVENTS) gestures.dispatchEvent(new Event(other));
      expect(ctx().resumeCalls).toBe(1);
    },
  );

  it('logs a refused resume instead of throwing', async () => {
    const { layer, ctx, log } = setup();
    layer.start();
    // Set after start(), because the fake context it belongs to does not exist before. The awaited
    // resume() must then settle normally, with the refusal only logged.
    ctx().resumeBehaviour = 'reject';
    await layer.resume();
    expect(ctx().resumeCalls).toBe(1);
    expect(log.lines).toEqual(['warn audio: could not resume the audio context: NotAllowedError']);
  });

  it('resumes a suspended context on request', async () => {
    const { layer } = setup();
    expect(layer.contextState).toBe('none');
    layer.start();
    expect(layer.contextState).toBe('suspended');
    await layer.resume();
    expect(layer.contextState).toBe('running');
  });
});

describe('rebuild', () => {
  // A context the system has taken away, with a looping track and a clip both under way: the
  // starting point for the rebuild tests.
  async function interrupted() {
    const s = await loaded();
    await s.layer.loadTrack('menu');
    s.layer.play('menu');
    s.layer.play('jump');
    s.ctx().currentTime = 40; // 40 s into a 32 s loop
    s.ctx().state = 'interrupted';
    return s;
  }

  it('replaces the context and master gain, re-attaching the buffers and restarting a playing track once', async () => {
    const { layer, ctx, fetch } = await interrupted();
    expect(layer.contextState).toBe('interrupted');
    const sprite = layer.sprite;
    expect(layer.rebuild()).toBe(true);
    expect(ctx().state).toBe('closed');
    expect(layer.context).toBe(ctx(1));
    expect(layer.master).toBe(masterOf(ctx(1)));
    expect(masterOf(ctx(1)).outputs).toEqual([ctx(1).destination]);
    expect(ctx(0).sounding).toEqual([]);
    const restarted = ctx(1).sounding;
    // One source, although two were sounding: the track comes back, while the short clip is
    // dropped.
    expect(restarted).toHaveLength(1);
    expect(restarted[0].buffer?.duration).toBe(32);
    expect(restarted[0].loop).toBe(true);
    // The track resumes where its loop had got to and not at its start: 40 s into a 32 s loop is 8
    // s into the second pass.
    expect(restarted[0].started?.[1]).toBeCloseTo(8);
    expect(route(restarted[0])).toEqual(['gain', 'gain', 'destination']);
    expect(layer.voices.map((v) => v.id)).toEqual(['menu']);
    // No file is fetched twice. Decoded buffers are not bound to the context that made them, so
    // the new one can play them as they are.
    expect(fetch.urls).toEqual(['sprite.ogg', 'menu.ogg']);
    layer.play('jump');
    expect(ctx(1).sounding.map((s) => s.buffer)).toContain(sprite);
  });

  it('brings nothing back when asked not to replay, and forgets the tracks that were playing', async () => {
    const { layer, ctx } = await interrupted();
    expect(layer.rebuild({ replay: false })).toBe(true);
    expect(layer.context).toBe(ctx(1));
    expect(ctx(1).sounding).toEqual([]);
    // The track is forgotten, not just silent; otherwise a later noRestart play would take it for
    // running and start nothing.
    expect(layer.isPlaying('menu')).toBe(false);
  });

  it('does not bring back a track that was stopped, and starts a track still loading once in the new context', async () => {
    const { layer, ctx } = await loaded();
    await layer.loadTrack('menu');
    layer.play('menu');
    layer.stop('menu');
    layer.play('run');
    layer.rebuild();
    expect(ctx(1).sounding).toEqual([]);
    await settle();
    // The load began under the old context, but its track must start in whichever context is
    // current when it finishes. The 45 s buffer identifies it as "run".
    expect(ctx(0).sounding).toEqual([]);
    expect(ctx(1).sounding.map((s) => s.buffer?.duration)).toEqual([45]);
  });

  // close() can fail in two ways: by a promise that rejects later or by an exception thrown at
  // once. Each needs its own handling, and neither may keep the new context from being made.
  it.each(['reject', 'throw'] as const)(
    'logs an old context whose close fails (%s) and still rebuilds',
    async (how) => {
      const { layer, ctx, log } = await interrupted();
      ctx().closeBehaviour = how;
      expect(layer.rebuild()).toBe(true);
      // Gives a rejected close() time to reach the log before the lines are compared.
      await settle();
      expect(ctx(1).sounding).toHaveLength(1);
      expect(log.lines).toEqual([
        'warn audio: could not close the old audio context: InvalidStateError' +
          (how === 'throw' ? ': already closed' : ''),
      ]);
    },
  );

  it('listens for a first gesture again on the new context', async () => {
    const { layer, ctx, gestures } = await interrupted();
    // Uses up the first gesture on the old context, so the resume on the new one can only come
    // from listeners added again by the rebuild.
    gestures.dispatchEvent(new Event('click'));
    layer.rebuild();
    gestures.dispatchEvent(new Event('touchend'));
    expect(ctx(1).resumeCalls).toBe(1);
  });
});

describe('without Web Audio', () => {
  it('does nothing, fetches nothing, and says so once', async () => {
    const fetch = fakeFetch(FILES);
    const log = recordingLog();
    // Passing null stands for a browser without the API. Every call below must then return
    // quietly, and the many calls together may log just one line.
    const layer = new AudioLayer({
      AudioContext: null,
      fetch,
      gestureTarget: null,
      console: log,
      canPlayType: () => '',
    });
    layer.addClip('jump', 1240, 411);
    layer.addTrack('menu', ['menu.mp3', 'menu.ogg']);
    expect(await layer.loadSprite(['sprite.mp3', 'sprite.ogg'])).toBe(false);
    layer.play('jump');
    layer.play('menu');
    layer.muted = true;
    layer.stopAll();
    await layer.resume();
    layer.unlock();
    expect(layer.rebuild()).toBe(false);
    expect(layer.isPlaying('menu')).toBe(false);
    expect(layer.contextState).toBe('none');
    expect(fetch.urls).toEqual([]);
    expect(log.lines).toEqual(['info audio: Web Audio is not available, the game runs silent']);
  });

  it('runs silent when the context cannot be made', () => {
    const log = recordingLog();
    // The constructor exists but throws, which is a different path from a missing one: it comes to
    // light only when start() tries to make a context. The thrown message ends up in the warning.
    const Broken = class {
      constructor() {
        throw new Error('NotSupportedError');
      }
    } as unknown as AudioContextConstructor;
    const layer = new AudioLayer({ AudioContext: Broken, fetch: null, gestureTarget: null, console: log });
    expect(layer.start()).toBe(false);
    layer.play('x');
    expect(log.lines[0]).toBe('warn audio: could not create an audio context, the game runs silent: NotSupportedError');
  });
});

describe('files that do not decode', () => {
  it('decodes the next listed file of the sprite or a track when the first fails, and keeps to it', async () => {
    const { layer, ctx, fetch, log } = await loaded({
      files: { ...FILES, 'sprite.ogg': 'garbage', 'menu.ogg': undefined as never },
    });
    layer.play('menu');
    await settle();
    layer.play('jump');
    expect(ctx().sounding.map((source) => source.buffer?.duration)).toEqual([32, 40]);
    // The track now points at the file that worked, so the second play below neither tries the ogg
    // file again nor fetches anything new.
    expect(layer.tracks.get('menu')?.url).toBe('menu.mp3');
    layer.play('menu');
    await settle();
    expect(fetch.urls).toEqual(['sprite.ogg', 'sprite.mp3', 'menu.ogg', 'menu.mp3']);
    expect(log.lines).toEqual([
      'warn audio: could not load "sprite.ogg", trying "sprite.mp3": EncodingError: unable to decode audio data',
      'warn audio: could not load "menu.ogg", trying "menu.mp3": HTTP 404',
    ]);
  });

  it('logs an undecodable sprite and keeps its clips silent when no listed file loads', async () => {
    const { layer, ctx, log } = setup({
      files: { ...FILES, 'sprite.ogg': 'garbage', 'sprite.mp3': undefined as never },
    });
    expect(await layer.loadSprite(['sprite.mp3', 'sprite.ogg'])).toBe(false);
    layer.play('jump');
    expect(ctx().sounding).toEqual([]);
    // Both files are remembered as failed, the one that did not decode as well as the one that was
    // not found.
    expect([layer.failed.has('sprite.ogg'), layer.failed.has('sprite.mp3')]).toEqual([true, true]);
    expect(log.lines.at(-1)).toBe('warn audio: could not load "sprite.mp3", it stays silent: HTTP 404');
  });

  it('drops a track none of whose files loads, and does not ask for them again', async () => {
    const { layer, fetch, log } = await loaded({
      files: { ...FILES, 'menu.ogg': 'garbage', 'menu.mp3': undefined as never, 'run.ogg': undefined as never },
    });
    layer.play('menu');
    layer.play('run');
    await settle();
    expect([...layer.playingTracks]).toEqual([]);
    // The second round must add neither a fetch nor a log line, so both lists below hold a single
    // attempt per file.
    layer.play('menu');
    layer.play('run');
    await settle();
    // Sorted, because the two tracks load side by side and the order in which their requests and
    // warnings mix is not part of the check.
    expect(fetch.urls.sort()).toEqual(['menu.mp3', 'menu.ogg', 'run.mp3', 'run.ogg', 'sprite.ogg']);
    expect(log.lines.sort()).toEqual([
      'warn audio: could not load "menu.mp3", it stays silent: HTTP 404',
      'warn audio: could not load "menu.ogg", trying "menu.mp3": EncodingError: unable to decode audio data',
      'warn audio: could not load "run.mp3", it stays silent: HTTP 404',
      'warn audio: could not load "run.ogg", trying "run.mp3": HTTP 404',
    ]);
  });

  it('gives up on a decoder that never answers', async () => {
    const { layer, timers, log } = setup({ files: { 'hang.ogg': 'hang' } });
    const result = layer.loadSprite(['hang.ogg']);
    await settle();
    // The one pending timer is the layer's limit on waiting for the decoder. It is fired by hand,
    // so the test does not have to wait in real time; without that limit, loadSprite() would never
    // resolve.
    expect(timers.pending()).toBe(1);
    timers.runAll();
    expect(await result).toBe(false);
    expect(log.lines[0]).toContain('no answer from the decoder');
  });
});
