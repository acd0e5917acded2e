// @vitest-environment happy-dom
// Drives the tool registry: filling it on a fresh module, the easing curves and a tween on a fake element ticked by
// a hand-run timer queue, lengths in pixels against a fake window, the Base64 codec on byte-exact texts, and the
// confetti cannon on the page with hand-run frame callbacks.

import { afterEach, describe, expect, it } from 'vitest';
import { encodeBase64 } from './base64';
import {
  type Base64Codec,
  CONFETTI_DEFAULTS,
  ConfettiBurst,
  EASING_CURVES,
  type Easing,
  entitiesPart,
  KEY_STR,
  type PartyCannon,
  resolveConfettiOptions,
} from './entities';
import { setEnv } from './env';
import { Color, Solver } from './filterSolver';
import { assembleUtils, type MUtils, type UtilsPart } from './types';

/**
 * Builds a fresh registry for each caller, so no test sees another's state. The stub log part
 * collects every printLog call as an array of its arguments in `lines`, and its `errorCss` default
 * is the text the error tests look for.
 */
function module() {
  const lines: unknown[][] = [];
  const log: UtilsPart = {
    defaults: () => ({ errorCss: 'error-style' }),
    methods: { printLog: (...args: unknown[]) => lines.push(args) },
  };
  const u = assembleUtils([log, entitiesPart]) as MUtils;
  // The members exist only after this call, so `reg` must be read from the assembled object once
  // it has run.
  u.setEntities();
  return { u, lines, reg: u.entities as Record<string, unknown> };
}

/** A timer queue run by hand: `run()` fires the next due timer. */
function timers() {
  // First in, first out: `ms` is recorded for the tests to check but neither waited for nor sorted
  // on. Firing order matches due order only while the queued timers share one delay, as they do in
  // these tests.
  const queue: { fn: () => void; ms: number }[] = [];
  return {
    queue,
    // `push` returns the new queue length, which serves as a non-zero timer id.
    setTimeout: (fn: () => void, ms: number) => queue.push({ fn, ms }),
    // Cancelling does nothing here, so a timer that was cancelled would still fire when its turn
    // comes.
    clearTimeout: () => {},
    // Returns the timer after its callback has run, or undefined on an empty queue; loops such as
    // `while (clock.run())` end on that and can read the new style in their body.
    run() {
      const next = queue.shift();
      next?.fn();
      return next;
    },
    // The limit keeps a tween that never ends from hanging the test. The result is the number of
    // timers fired, or limit + 1 if the limit stopped the loop.
    runAll(limit = 10_000) {
      let n = 0;
      while (queue.length > 0 && n++ < limit) this.run();
      return n;
    },
  };
}

// Runs after failed tests too, so a test that calls `setEnv` needs no cleanup of its own.
afterEach(() => setEnv(null));

describe('the registry', () => {
  it('holds empty codec, colour and solver members until the start fills all six in the same object', () => {
    const u = assembleUtils([entitiesPart]) as MUtils;
    const registry = u.entities;
    expect(registry).toEqual({ b64: {}, color: {}, solver: {} });
    // This registry is assembled without the log part of `module()`, so a silent printLog is put
    // in place before the start.
    u.printLog = () => {};
    u.setEntities();
    // Identity matters, not just equal content: code that took a reference to the registry before
    // the start must see the filled members.
    expect(u.entities).toBe(registry);
    expect(Object.keys(registry).sort()).toEqual(['_color', 'b64', 'color', 'easing', 'partycannon', 'solver']);
    expect(registry.color).toBeInstanceOf(Color);
    expect(registry._color).toBeInstanceOf(Color);
    // The two colours must be separate instances, so that changing one leaves the other alone.
    expect(registry._color).not.toBe(registry.color);
    expect(registry.solver).toBeInstanceOf(Solver);
  });
});

describe('easing curves', () => {
  // value at a quarter, half and the whole of the duration, for a change of 100 from 0 over 2 time units.
  const table: [string, number, number, number][] = [
    ['linearTween', 25, 50, 100],
    ['easeInQuad', 6.25, 25, 100],
    ['easeOutQuad', 43.75, 75, 100],
    ['easeInOutQuad', 12.5, 50, 100],
    ['easeInCubic', 1.5625, 12.5, 100],
    ['easeOutCubic', 57.8125, 87.5, 100],
    ['easeInOutCubic', 6.25, 50, 100],
    ['easeInQuart', 0.390625, 6.25, 100],
    ['easeOutQuart', 68.359375, 93.75, 100],
    ['easeInOutQuart', 3.125, 50, 100],
    ['easeInQuint', 0.09765625, 3.125, 100],
    ['easeOutQuint', 76.26953125, 96.875, 100],
    ['easeInOutQuint', 1.5625, 50, 100],
    ['easeInSine', 7.612047, 29.289322, 100],
    ['easeOutSine', 38.268343, 70.710678, 100],
    ['easeInOutSine', 14.644661, 50, 100],
    ['easeInExpo', 0.552427, 3.125, 100],
    ['easeOutExpo', 82.32233, 96.875, 99.902344],
    ['easeInOutExpo', 1.5625, 50, 99.951172],
    ['easeInCirc', 3.175416, 13.39746, 100],
    ['easeOutCirc', 66.143783, 86.60254, 100],
    ['easeInOutCirc', 6.69873, 50, 100],
  ];

  it('holds exactly the 22 named curves', () => {
    // Compares in both directions, so a curve added to the code needs a row in the table as well.
    expect(Object.keys(EASING_CURVES).sort()).toEqual(table.map((row) => row[0]).sort());
  });

  // The arguments are time, start, change and duration. For easeInQuad at 0.5 of 2 the share is
  // 0.25, squared 0.0625, so a change of 100 gives 6.25 and the start of 10 makes it 16.25. The
  // two curves easeOutExpo and easeInOutExpo stop just short of 100 even at the full duration.
  it.each(table)('%s passes through its known values, offset by the start value', (name, quarter, half, end) => {
    const curve = EASING_CURVES[name];
    expect(curve(0.5, 10, 100, 2)).toBeCloseTo(10 + quarter, 5);
    expect(curve(1, 10, 100, 2)).toBeCloseTo(10 + half, 5);
    expect(curve(2, 10, 100, 2)).toBeCloseTo(10 + end, 5);
  });
});

describe('a tween', () => {
  function tween(style: Record<string, unknown> = { left: '10px' }) {
    const { lines, reg } = module();
    const clock = timers();
    // The timers are set after the registry is filled, so the easing code has to look them up when
    // a tween runs, not when it is built.
    setEnv({ setTimeout: clock.setTimeout as never, clearTimeout: clock.clearTimeout });
    return { easing: reg.easing as Easing, clock, lines, el: { style } };
  }

  it('steps the property along the curve at the frame rate, then ends: first callback, final value, second', () => {
    const { easing, clock, el } = tween();
    // Each callback notes the style at the moment it is called, which pins the order: the first
    // still sees 85px, so it runs before the end value is written, and the second sees 110px.
    const seen: string[] = [];
    easing.animate(
      'linearTween',
      el,
      100,
      'left',
      1,
      1,
      4,
      () => seen.push('first ' + el.style.left),
      () => seen.push('second ' + el.style.left),
    );
    const written: unknown[] = [];
    while (clock.queue.length > 0) {
      // Four frames a second give 1000 / 4 = 250 ms a tick, and one second of a linear 100 px
      // tween moves 25 px each time.
      expect(clock.run()?.ms).toBe(250);
      written.push(el.style.left);
    }
    expect(written).toEqual(['35px', '60px', '85px', '110px']);
    expect(seen).toEqual(['first 85px', 'second 110px']);
  });

  it.each([
    ['a direction of -1 moves the other way', 'linearTween', 100, -1, 4, '-90px'],
    ['an expo curve that never gets there ends on time, exactly there', 'easeOutExpo', 100, 1, 4, '110px'],
    ['a negative distance ends at the first tick', 'easeInQuad', -40, 1, 1, '-30px'],
    ['a negative distance against direction -1 ends there too', 'linearTween', -40, -1, 1, '50px'],
  ])('%s', (_name, curve, distance, direction, ticks, final) => {
    // The end value is start + distance × direction: 10 + 100 × -1 = -90, and 10 + -40 × -1 = 50.
    // For easeOutExpo the curve itself gives about 109.9 at full time, so the last tick has to
    // write the exact 110px.
    const { easing, clock, el } = tween();
    easing.animate(curve as string, el, distance as number, 'left', direction as number, 1, 4);
    const written: unknown[] = [];
    while (clock.run()) written.push(el.style.left);
    expect(written).toHaveLength(ticks as number);
    expect(written.at(-1)).toBe(final);
    // Until the end no tick lands on the end value or beyond it.
    const end = Number.parseFloat(final as string);
    // Progress is measured as distance from the start of 10, so one check serves both directions.
    // Rows that end on their first tick have nothing left in the slice and pass on the two checks
    // above.
    for (const w of written.slice(0, -1))
      expect(Math.abs(Number.parseFloat(w as string) - 10)).toBeLessThan(Math.abs(end - 10));
  });

  it('ticks at 60 frames a second when none is given, and starts from the computed value when no inline one', () => {
    const { easing, clock, el } = tween({ top: '' });
    setEnv({
      setTimeout: clock.setTimeout as never,
      window: { getComputedStyle: () => ({ top: '20px' }), innerWidth: 0, innerHeight: 0 } as unknown as Window,
    });
    // A tick is about 16.67 ms of a 40 ms tween. The first covers 0.4167 of 60 px, which is 25, so
    // 20 becomes 45; the second reaches 70; the third falls past 40 ms and writes 80.
    easing.animate('linearTween', el, 60, 'top', 1, 0.04);
    expect(clock.queue[0].ms).toBeCloseTo(1000 / 60, 9);
    clock.run();
    expect(el.style.top).toBe('45px');
    expect(clock.runAll()).toBe(2);
    expect(el.style.top).toBe('80px');
  });

  it('lets several tweens run on one element at once, each on its own timer', () => {
    const { easing, clock, el } = tween({ left: '0px', top: '0px' });
    easing.animate('linearTween', el, 10, 'left', 1, 1, 2);
    easing.animate('linearTween', el, 40, 'top', 1, 1, 2);
    // Both timers are pending at once, so the second start has not replaced the first. Equal rates
    // then make the ticks alternate.
    expect(clock.queue).toHaveLength(2);
    clock.runAll();
    expect(el.style).toEqual({ left: '10px', top: '40px' });
  });

  it('writes an error line and starts nothing for an unknown curve, a missing element or a distance that is no number', () => {
    const { easing, clock, lines, el } = tween();
    // `toString` is inherited by every plain object, so a bare lookup by name would find a
    // function; the curve must be accepted only if it is one of the table's own.
    easing.animate('toString', el, 10, 'left', 1, 1);
    easing.animate('bounce', el, 10, 'left', 1, 1);
    easing.animate('linearTween', null as never, 10, 'left', 1, 1);
    easing.animate('linearTween', el, Number.NaN, 'left', 1, 1);
    expect(clock.queue).toEqual([]);
    // The second argument of a log line is its style, here the `errorCss` given by the stub log
    // part.
    expect(lines.map((l) => l[1])).toEqual(['error-style', 'error-style', 'error-style', 'error-style']);
    expect(el.style.left).toBe('10px');
  });

  it('logs a failing end callback and still ends the tween', () => {
    const { easing, clock, lines, el } = tween();
    let after = false;
    const boom = () => {
      throw new Error('boom');
    };
    // One second at one frame a second ends on a single tick. The throwing callback costs one log
    // line, yet the end value 10 + 5 is written and the second callback still runs.
    easing.animate('linearTween', el, 5, 'left', 1, 1, 1, boom, () => {
      after = true;
    });
    expect(() => clock.runAll()).not.toThrow();
    expect([el.style.left, after, lines.length]).toEqual(['15px', true, 1]);
  });
});

describe('lengths in pixels', () => {
  // Percentages follow the property: 50% is 200 of the width 400 for left and right, but 400 of
  // the height 800 for top. The units vh and vw ignore it, so 10vh is 80 even for left. The sign
  // is dropped, and text without a known unit reads as 0.
  it.each([
    ['-20px', 'left', 20],
    ['12.5px', 'top', 12.5],
    ['50%', 'right', 200],
    ['50%', 'left', 200],
    ['50%', 'top', 400],
    ['10vh', 'left', 80],
    ['10vw', 'top', 40],
    ['calc(100% - 10px)', 'bottom', 800],
    ['auto', 'left', 0],
    ['', 'left', 0],
    ['3em', 'left', 0],
  ])('reads %j for %s as %d px', (text, property, expected) => {
    setEnv({ window: { innerWidth: 400, innerHeight: 800 } as unknown as Window });
    const { reg } = module();
    expect((reg.easing as Easing).getpixels(text, property)).toBe(expected);
  });
});

describe('Base64 codec', () => {
  const codec = () => module().reg.b64 as Base64Codec;

  it('keys the 64 standard digits in value order and the fill last, the very characters decode keeps', () => {
    expect(KEY_STR).toHaveLength(65);
    // A repeated character would give two digits the same key, and decoding by position could no
    // longer tell them apart.
    expect(new Set(KEY_STR).size).toBe(65);
    expect(KEY_STR[64]).toBe('=');
    expect(codec()._keyStr).toBe(KEY_STR);
    // None of these characters is in the key, so all are dropped before decoding. That includes
    // the `-` and `_` of the URL-safe alphabet.
    expect(codec().decode(' !#$%-_.~\t')).toBe('');
  });

  // The emoji takes 6 bytes, not the 4 of standard UTF-8, because each half of its surrogate pair
  // is encoded alone as three bytes. Decoding rebuilds both halves, so the round trip still holds.
  it.each([
    ['', '', 0],
    ['f', 'Zg==', 1],
    ['fo', 'Zm8=', 2],
    ['foo', 'Zm9v', 3],
    ['é', 'w6k=', 2],
    ['€', '4oKs', 3],
    ['😀', '7aC97biA', 6],
    ['é€a', 'w6nigqxh', 6],
  ])('encodes %j as %s over %d bytes, and decodes it back', (text, encoded, bytes) => {
    const b64 = codec();
    expect(b64._utf8_encode(text)).toHaveLength(bytes);
    expect(b64.encode(text)).toBe(encoded);
    expect(b64.decode(encoded)).toBe(text);
  });

  it('gives standard Base64 for text within the 16-bit range', () => {
    const b64 = codec();
    // No text here has a surrogate pair or a carriage return, the two cases where this codec
    // departs from the standard. The 301 letters leave one byte over after 100 groups of three,
    // which exercises the double fill.
    for (const text of ['kolib remote,line 2', 'ñandú → 漢字 ✓', '<b>"quoted"</b>&amp;', 'x'.repeat(301)]) {
      expect(b64.encode(text)).toBe(encodeBase64(text));
    }
  });

  it('turns carriage return plus line feed into a line feed, keeping a lone carriage return', () => {
    const b64 = codec();
    expect(b64.encode('a\r\nb\rc')).toBe(b64.encode('a\nb\rc'));
    // The round trip is therefore not exact for text with carriage return plus line feed: the pair
    // comes back as one character.
    expect(b64.decode(b64.encode('a\r\nb\rc'))).toBe('a\nb\rc');
  });

  it.each([
    ['ignores blanks and line breaks', 'Zm9v\r\n YmFy\t', 'foobar'],
    ['reads a short last group as if it ended in zero digits', 'QQ', 'A\u0000\u0000'],
    ['stops a group at fill in the middle', 'QQ==Zg==', 'Af'],
  ])('decode %s', (_name, text, expected) => {
    // In `QQ` both digits are 16, giving 16 × 4 + 1 = 65, the letter A; the absent digits count as
    // 0 and add two NUL characters. With `==` written out, those two are left off.
    expect(codec().decode(text)).toBe(expected);
  });

  it.each([
    ['a lone continuation byte as the lead of three', '\x80AB', 'B'],
    ['a two-byte lead at the end, the missing byte as 0', '\xc3', '\xc0'],
    ['a three-byte lead cut short', '\xe2\x82', '\u2080'],
  ])('reads %s', (_name, bytes, expected) => {
    // Malformed bytes are combined without an error. For 80 41 42 the low bits are 0, 1 and 2, so
    // 1 × 64 + 2 = 66, the letter B. For a lone c3 it is 3 × 64 + 0 = 192.
    expect(codec()._utf8_decode(bytes)).toBe(expected);
  });
});

describe('confetti cannon', () => {
  it.each([
    ['no options object', undefined, CONFETTI_DEFAULTS],
    ['zeros and empty texts', { canvasId: '', gravity: 0, confettiNumber: 0, confettiColors: [] }, CONFETTI_DEFAULTS],
    [
      'given values',
      {
        canvasId: 'c',
        gravity: 0.002,
        minAngle: 30,
        maxAngle: 60,
        confettiNumber: 8,
        confettiRadius: 3,
        confettiColors: ['#000'],
      },
      {
        canvasId: 'c',
        gravity: 0.002,
        minAngle: 30,
        maxAngle: 60,
        confettiNumber: 8,
        confettiRadius: 3,
        confettiColors: ['#000'],
      },
    ],
  ])('takes the defaults for what is missing: %s', (_name, options, expected) => {
    // Zero and empty values count as missing, so a caller cannot ask for no gravity or no pieces
    // this way.
    expect(resolveConfettiOptions(options)).toEqual(expected);
  });

  it('has eight default colours, the seventh the cannon pink', () => {
    expect(CONFETTI_DEFAULTS.confettiColors).toHaveLength(8);
    expect(CONFETTI_DEFAULTS.confettiColors[6]).toBe('#fc03ad');
  });

  it('throws half the pieces from each side, inward and upward within the launch angles', () => {
    let seed = 0.1;
    const random = () => {
      seed = (seed * 7.3 + 0.31) % 1;
      return seed;
    };
    const options = resolveConfettiOptions({ confettiNumber: 40, minAngle: 20, maxAngle: 50 });
    const burst = new ConfettiBurst(options, 400, 800, random);
    let fromLeft = 0;
    for (let i = 0; i < burst.count; i++) {
      // Pieces start outside the 400 px width, below 0 or above 400, so the start position alone
      // tells which side threw them.
      const left = burst.x[i] < 0;
      if (left) fromLeft++;
      else expect(burst.x[i]).toBeGreaterThan(400);
      expect(Math.sign(burst.vx[i])).toBe(left ? 1 : -1);
      // Canvas y grows downward, so `vy` is negated to make upward positive, and the absolute `vx`
      // mirrors the right side onto the left. A piece with vx -1 and vy -1 measures 45 degrees.
      const angle = (Math.atan2(-burst.vy[i], Math.abs(burst.vx[i])) * 180) / Math.PI;
      expect(angle).toBeGreaterThanOrEqual(20);
      expect(angle).toBeLessThanOrEqual(50);
    }
    expect(fromLeft).toBe(20);
  });

  /** The page's window with hand-run frame callbacks. */
  function page() {
    const frames: ((time: number) => void)[] = [];
    Object.assign(window, { innerWidth: 400, innerHeight: 800 });
    // Only requestAnimationFrame is replaced. Everything else is read with the real window as
    // receiver, so its getters do not run against the proxy.
    const win = new Proxy(window, {
      get: (target, key) =>
        key === 'requestAnimationFrame'
          ? (fn: (time: number) => void) => frames.push(fn)
          : Reflect.get(target, key, target),
    });
    setEnv({ window: win as Window, document });
    let now = 0;
    return {
      frames,
      /** Runs frame callbacks 16 ms apart until none is asked for. */
      runFrames(limit = 5000) {
        let n = 0;
        while (frames.length > 0 && n++ < limit) {
          // Takes the whole batch out first, so a callback asked for while these run waits for the
          // next frame, 16 ms later. `n` counts frames, not callbacks.
          const batch = frames.splice(0);
          now += 16;
          for (const fn of batch) fn(now);
        }
        return n;
      },
    };
  }

  it('draws each burst on its own full-page canvas that takes no input, and answers once every piece has left', async () => {
    const { frames, runFrames } = page();
    const { reg } = module();
    const cannon = reg.partycannon as PartyCannon;
    let done = 0;
    // Not awaited: the canvas must be on the page when `shoot` returns, because it is looked up
    // right after, and the promise cannot settle until the frames are run by hand.
    const first = cannon.shoot({}).then(() => done++);
    const second = cannon.shoot({ confettiNumber: 30 }).then(() => done++);
    const canvases = [...document.querySelectorAll('canvas')];
    // Both bursts use the same default id, so the canvases are found by tag; a lookup by id would
    // give only one of them.
    expect(canvases.map((c) => c.id)).toEqual(['kolib_confetti', 'kolib_confetti']);
    const s = canvases[0].style;
    expect([s.position, s.top, s.left, s.width, s.zIndex, s.pointerEvents]).toEqual([
      'fixed',
      '0px',
      '0px',
      '100%',
      '2510',
      'none',
    ]);
    expect(frames).toHaveLength(2);
    for (let i = 0; i < 20; i++) for (const fn of frames.splice(0)) fn(i * 16);
    // Gives a promise that has already settled the chance to run its `then`, so that a count of 0
    // really means both bursts are still going.
    await Promise.resolve();
    expect(done).toBe(0);
    // Staying under the limit shows that both bursts stopped asking for frames by themselves.
    expect(runFrames()).toBeLessThan(5000);
    await Promise.all([first, second]);
    expect(done).toBe(2);
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
  });

  it('answers at once, with an error line, where there is no page to draw on', async () => {
    // Set before the registry is filled, so the start too has to work without a window or
    // document. A caller awaiting `shoot` must still get an answer rather than hang.
    setEnv({ window: undefined, document: undefined });
    const { reg, lines } = module();
    await expect((reg.partycannon as PartyCannon).shoot()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});
