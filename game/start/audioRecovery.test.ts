// Drives the page's audio recovery on the real audio layer over fake Web Audio: the page is shown again, the
// 2 s timer fires, and a suspended context is resumed, an interrupted one rebuilt (with Safari's gesture listener),
// and a running one on iOS gets its title music back after the actions that leave it playing.
import { describe, expect, it, vi } from 'vitest';
import { AudioLayer } from '../../audio/AudioLayer';
import {
  type FakeAudioContext,
  fakeAudioContexts,
  fakeFetch,
  recordingLog,
  settle,
} from '../../audio/testing/fakeAudio';
import type { AudioContextConstructor } from '../../audio/types';
import { installAudioRecovery } from './audioRecovery';
import type { GamePage, HostInfoLike } from './pageGlobals';

/**
 * Written out here as a literal, not read from RECOVERY.logLine, so a changed log line fails the
 * tests. The check logs it in its finally block, which is why it is expected after every outcome
 * below, early return included.
 */
const LINE = '-'.repeat(28);

/**
 * The defaults meet every condition for restarting the title music (iOS, not ioschrome, unmuted,
 * last action title_play), so a test passes only what it wants to differ. The sprite lasts 5 s and
 * the menu track 30 s, which lets a test tell from a buffer's duration which of them is sounding.
 */
async function setup(opts: { info?: HostInfoLike; page?: Partial<GamePage>; noWebAudio?: boolean } = {}) {
  const { AudioContext, contexts } = fakeAudioContexts();
  const doc = new EventTarget();
  const layer = new AudioLayer({
    AudioContext: opts.noWebAudio ? null : (AudioContext as AudioContextConstructor),
    fetch: fakeFetch({ 'sprite.ogg': 'seconds:5', 'menu.ogg': 'seconds:30' }),
    gestureTarget: null,
    canPlayType: () => 'probably',
    console: recordingLog(),
  });
  layer.addClip('jump', 0, 500);
  layer.addTrack('menu', ['menu.mp3', 'menu.ogg']);
  await layer.loadSprite(['sprite.mp3', 'sprite.ogg']);
  await layer.loadTrack('menu');
  const timers: Array<{ fn: () => void; ms: number }> = [];
  const playMusic = vi.fn();
  // The overrides are spread last, so a row that passes lastTrackedAction as undefined really
  // removes the default action.
  const page = {
    kovo: { info: opts.info ?? { ios: true, ioschrome: false, browser: { name: 'Safari' } } },
    soundMuted: false,
    soundManager: { playMusic },
    lastTrackedAction: 'title_play',
    ...opts.page,
  } as unknown as GamePage;
  const log = { log: vi.fn(), error: vi.fn() };
  installAudioRecovery(page, {
    audio: () => layer,
    document: () => doc,
    // Timers are collected instead of run, so a test decides when the delay is over.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    console: log,
  });
  const ctx = (i = 0) => contexts[i] as FakeAudioContext;
  const arm = () => page.kovoManageAudioContext!();
  // Exactly one 2000 ms timer must be pending. splice(0) empties the list before the callbacks
  // run, so a later arm and fire again starts from none.
  const fire = () => {
    expect(timers.map((t) => t.ms)).toEqual([2000]);
    for (const t of timers.splice(0)) t.fn();
  };
  /** The page is shown again and the recovery's timer fires. */
  const shown = () => {
    arm();
    fire();
  };
  // Picks the unlock sound out by its buffer of a single frame; the sprite and the music are far
  // longer.
  const silentSounds = (i: number) => contexts[i].sources.filter((src) => src.buffer?.length === 1 && src.started);
  return { layer, ctx, contexts, doc, page, playMusic, log, arm, fire, shown, silentSounds };
}

describe('kovoManageAudioContext', () => {
  it('waits 2 s, then resumes a suspended context and leaves the music alone', async () => {
    const s = await setup();
    s.layer.start();
    s.arm();
    // No resume before the timer fires shows that the state is read after the delay, not at the
    // moment the page is shown.
    expect(s.ctx().resumeCalls).toBe(0);
    s.fire();
    expect(s.ctx().resumeCalls).toBe(1);
    expect(s.playMusic).not.toHaveBeenCalled();
    expect(s.log.log.mock.calls).toEqual([[LINE]]);
  });

  const ios = { ios: true, ioschrome: false };
  // Each false row breaks one condition of the restart. With no action tracked, the lookup falls
  // back to an empty string, which is not among the music actions.
  it.each([
    ['the title start action', ios, {}, true],
    ['the reset action', ios, { lastTrackedAction: 'title_reset' }, true],
    ['the level-select shop detail', ios, { lastTrackedAction: 'levelselect_shop' }, true],
    ['sound muted', ios, { soundMuted: true }, false],
    ['the gameplay start as last action', ios, { lastTrackedAction: 'game_start' }, false],
    ['no action tracked yet', ios, { lastTrackedAction: undefined }, false],
    ['Chrome on iOS', { ios: true, ioschrome: true }, {}, false],
    ['not iOS', { ios: false }, {}, false],
  ])('on a running context with %s, restarts the title music: %s', async (_label, info, page, restarts) => {
    const s = await setup({ info, page });
    s.layer.start();
    s.ctx().state = 'running';
    s.shown();
    expect(s.playMusic.mock.calls).toEqual(restarts ? [['menu', { noRestart: true, force: 1 }]] : []);
    expect(s.log.log.mock.calls).toEqual([[LINE]]);
    // The check catches whatever is thrown and passes it to error, so without this line a row
    // expecting no restart would also pass on a crash.
    expect(s.log.error).not.toHaveBeenCalled();
  });

  it('rebuilds an interrupted context: playing music goes on through the new master, Safari gets its unlock', async () => {
    const s = await setup();
    s.layer.play('menu');
    s.layer.play('jump');
    // Muted before the interruption, so that the gain of 0 on the new master below shows the mute
    // surviving the rebuild.
    s.layer.muted = true;
    s.ctx().state = 'interrupted';
    s.shown();

    expect(s.contexts).toHaveLength(2);
    expect(s.ctx(0).state).toBe('closed');
    expect(s.layer.context).toBe(s.ctx(1));
    expect(s.layer.master?.gain.value).toBe(0);
    const sounding = s.ctx(1).sounding;
    // Only the 30 s track sounds on the new context; the jump clip, cut from the 5 s sprite, is
    // not replayed.
    expect(sounding.map((src) => src.buffer?.duration)).toEqual([30]);
    // Two hops lead from the source to the master, so the replayed track has to hang on the
    // rebuilt master and not on the closed context's one.
    expect(sounding[0].outputs[0].outputs[0]).toBe(s.layer.master);
    // The music goes on through the layer's own replay; playMusic belongs to the branch for a
    // running context.
    expect(s.playMusic).not.toHaveBeenCalled();
    expect(s.log.log.mock.calls).toEqual([[LINE]]);

    // Every later touch end plays the one-frame silent sound and resumes.
    for (const n of [1, 2]) {
      s.doc.dispatchEvent(new Event('touchend'));
      const silent = s.silentSounds(1);
      expect(silent).toHaveLength(n);
      expect(silent[n - 1].started).toEqual([0]);
      // The count equals the number of touches, so the rebuild made no resume call of its own on
      // the new context.
      expect(s.ctx(1).resumeCalls).toBe(n);
    }
  });

  it('replays nothing after a rebuild while isMuted is set, and adds no listener off Safari', async () => {
    // isMuted is a different page flag from soundMuted: it only turns off the replay option of the
    // rebuild, which still happens.
    const s = await setup({ info: { browser: { name: 'Chrome' } }, page: { isMuted: true } });
    s.layer.play('menu');
    s.ctx().state = 'interrupted';
    s.shown();
    expect(s.contexts).toHaveLength(2);
    expect(s.ctx(1).sounding).toEqual([]);
    expect(s.layer.isPlaying('menu')).toBe(false);
    s.doc.dispatchEvent(new Event('touchend'));
    expect(s.silentSounds(1)).toHaveLength(0);
  });

  it('only logs without Web Audio', async () => {
    const s = await setup({ noWebAudio: true });
    // With no context the check returns before it reads the page, yet the finally block still logs
    // the line.
    expect(() => s.shown()).not.toThrow();
    expect(s.contexts).toHaveLength(0);
    expect(s.playMusic).not.toHaveBeenCalled();
    expect(s.log.log.mock.calls).toEqual([[LINE]]);
    expect(s.log.error).not.toHaveBeenCalled();
  });
});

describe('resumeAudioContextOnce', () => {
  it('stops listening once the context runs, and keeps listening while it is refused', async () => {
    const s = await setup();
    s.layer.start();
    s.ctx().resumeBehaviour = 'reject';
    // Removal needs the same function and the same capture setting. The page holds the very
    // function that the recovery later removes, and the omitted capture argument equals the false
    // used there.
    s.doc.addEventListener('touchend', s.page.resumeAudioContextOnce!);
    s.doc.dispatchEvent(new Event('touchend'));
    // The listener is removed in a then callback after the resume, so the promises must settle
    // before the next touch.
    await settle();
    s.ctx().resumeBehaviour = 'resolve';
    s.doc.dispatchEvent(new Event('touchend'));
    await settle();
    s.doc.dispatchEvent(new Event('touchend'));
    await settle();
    // Three touches give two calls: the first is refused and leaves the listener on, the second
    // gets the context running and removes it, and the third reaches nothing.
    expect(s.ctx().resumeCalls).toBe(2);
  });
});
