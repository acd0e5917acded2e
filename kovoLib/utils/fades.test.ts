// The style helpers on plain stand-in elements whose style records every write, under fake timers: the fades'
// step levels and end states, the five-form prefixed writes, no-select, gradient fallbacks, hsl text, pointer
// dragging, and the two colour conversions as tables.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from './env';
import { fadesPart, hexToRgb, rgbToHsl } from './fades';
import { assembleUtils, type MUtils } from './types';

/**
 * Property name first, then value; both are kept as text, so the expectations below compare
 * strings.
 */
type Write = [string, string];

/** An element whose style keeps its values and the order they were written in. */
function fakeElement(initial: Record<string, string> = {}) {
  const writes: Write[] = [];
  const values: Record<string, string> = { ...initial };
  // The trap logs each write in order and also stores it in `values`. It has to return true,
  // because module code is strict and a refused set would throw a TypeError.
  const style = new Proxy(values, {
    set(target, key, value) {
      writes.push([String(key), String(value)]);
      target[String(key)] = String(value);
      return true;
    },
  });
  // `el` carries the recording proxy, while `style` is the plain object behind it. Reading through
  // `style` gives the current values, and the initial ones do not appear in `writes`.
  return { el: { style } as unknown as HTMLElement, style: values, writes };
}

let u: MUtils;

beforeEach(() => {
  vi.useFakeTimers();
  u = assembleUtils([fadesPart]);
});

afterEach(() => {
  setEnv(null);
  vi.useRealTimers();
});

/** The opacity written at each 50 ms tick until the fade's timers stop. */
function levelsPerTick(style: Record<string, string>, ticks: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < ticks; i++) {
    // Timers due exactly at the end of the 50 ms run before the opacity is read, so each sample is
    // the level after that tick. The caller fixes how many ticks are sampled.
    vi.advanceTimersByTime(50);
    seen.push(style.opacity);
  }
  return seen;
}

describe('fadeIn', () => {
  it('shows the element at level 0 at once, then climbs one eighth per tick over 400 ms', () => {
    // All the starting values differ from what level 0 needs, so each of the four expected
    // properties must really have been written before any timer runs.
    const { el, style } = fakeElement({ display: 'none', visibility: 'hidden', opacity: '1' });
    u.fadeIn(el, 400);
    expect(style).toMatchObject({ opacity: '0', filter: 'alpha(opacity=0)', display: 'block', visibility: 'visible' });
    // The first tick is taken alone so its filter can be checked: 50 / 400 is 0.125, or 12.5 in
    // the filter's percent scale. Seven more ticks then complete the eight that make up 400 ms.
    vi.advanceTimersByTime(50);
    expect(style.filter).toBe('alpha(opacity=12.5)');
    expect([style.opacity, ...levelsPerTick(style, 7)]).toEqual([
      '0.125',
      '0.25',
      '0.375',
      '0.5',
      '0.625',
      '0.75',
      '0.875',
      '1',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes full opacity at the first tick when the duration is shorter than a step', () => {
    const { el, style } = fakeElement();
    u.fadeIn(el, 20);
    // Nothing may change at 49 ms, even though the 20 ms are long over. At 50 ms the elapsed share
    // would be 2.5, yet the level must end at 1 and the filter at 100.
    vi.advanceTimersByTime(49);
    expect(style.opacity).toBe('0');
    vi.advanceTimersByTime(1);
    expect(style).toMatchObject({ opacity: '1', filter: 'alpha(opacity=100)' });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('fadeOut', () => {
  it('keeps the current look for the first step, then writes 0.75, 0.5, 0.25 and hides at 200 ms', () => {
    const { el, style, writes } = fakeElement({ opacity: '0.4', display: 'block', visibility: 'visible' });
    u.fadeOut(el, 200);
    // Unlike `fadeIn`, which writes level 0 straight away, `fadeOut` must not touch the style
    // before its first tick.
    expect(writes).toEqual([]);
    // Each tick takes off 50 / 200 = 0.25, counted from full opacity and not from the element's
    // own 0.4, so the first write goes up to 0.75.
    expect(levelsPerTick(style, 3)).toEqual(['0.75', '0.5', '0.25']);
    expect(style.display).toBe('block');
    vi.advanceTimersByTime(50);
    expect(style).toMatchObject({ opacity: '0', filter: 'alpha(opacity=0)', display: 'none', visibility: 'hidden' });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('fades without a duration or an element', () => {
  // None of these is a finite number above 0. The cast further down only gets them past the type
  // checker.
  it.each<unknown>([undefined, 0, -200, Number.NaN, 'slow', Number.POSITIVE_INFINITY, {}])(
    'writes the end state at once and leaves no timer for duration %s',
    (duration) => {
      const shown = fakeElement({ display: 'none' });
      u.fadeIn(shown.el, duration as number);
      expect(shown.style).toMatchObject({ opacity: '1', display: 'block', visibility: 'visible' });
      const hidden = fakeElement({ display: 'block' });
      u.fadeOut(hidden.el, duration as number);
      expect(hidden.style).toMatchObject({ opacity: '0', filter: 'alpha(opacity=0)', display: 'none' });
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('does nothing for a missing element', () => {
    for (const el of [null, undefined]) {
      u.fadeIn(el, 200);
      u.fadeOut(el, 200);
    }
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('overlapping fades on one element', () => {
  it('keeps both running, so the one that ends last decides the end state', () => {
    const { el, style } = fakeElement();
    u.fadeOut(el, 400);
    u.fadeIn(el, 200);
    // At 200 ms the fade-in is finished and the element is shown, but the 400 ms fade-out still
    // has ticks to come and hides it at the end. Cancelling the earlier fade when a new one starts
    // would break this.
    vi.advanceTimersByTime(200);
    expect(style.display).toBe('block');
    vi.advanceTimersByTime(200);
    expect(style).toMatchObject({ opacity: '0', display: 'none', visibility: 'hidden' });
  });
});

describe('prefixed style writes', () => {
  const TRANSFORMS = ['transform', 'webkitTransform', 'MozTransform', 'msTransform', 'OTransform'];
  const FILTERS = ['filter', 'webkitFilter', 'MozFilter', 'msFilter', 'OFilter'];
  // Each row holds a name, the call, the property forms and the expected value. The calls are
  // wrapped in functions because the table is built before `beforeEach` has assigned `u`.
  const rows: [string, (el: HTMLElement) => void, string[], string][] = [
    ['flipImage horizontal', (el) => u.flipImage(el, 'horizontal'), TRANSFORMS, 'scaleX(-1)'],
    ['flipImage any other direction', (el) => u.flipImage(el, 'left'), TRANSFORMS, 'scaleY(-1)'],
    ['cssInvertColors', (el) => u.cssInvertColors(el), FILTERS, 'invert(100%)'],
    ['cssBlur', (el) => u.cssBlur(el, '8px'), FILTERS, 'blur(8px)'],
    ['cssTranslateXY', (el) => u.cssTranslateXY(el, '-50%', '-50%', 1), TRANSFORMS, 'translate(-50%, -50%) scale(1)'],
    ['cssTranslateY', (el) => u.cssTranslateY(el, '12px'), TRANSFORMS, 'translateY(12px)'],
    ['cssTranslateX', (el) => u.cssTranslateX(el, '-3vw'), TRANSFORMS, 'translateX(-3vw)'],
  ];
  it.each(rows)('%s writes its value to all five forms, replacing what was there', (_name, write, forms, value) => {
    const { el, writes } = fakeElement({ transform: 'rotate(3deg)', filter: 'sepia(1)' });
    write(el);
    // Comparing the whole log fixes the order and the number of writes, and shows that the old
    // rotate or sepia value is not carried into the new one.
    expect(writes).toEqual(forms.map((form) => [form, value]));
  });

  it('switches off every selection aid with eight writes', () => {
    const { el, style, writes } = fakeElement();
    u.cssNoSelect(el);
    expect(writes).toHaveLength(8);
    expect(style).toEqual({
      webkitTouchCallout: 'none',
      userSelect: 'none',
      webkitUserSelect: 'none',
      khtmlUserSelect: 'none',
      MozUserSelect: 'none',
      msUserSelect: 'none',
      webkitTapHighlightColor: 'rgba(0,0,0,0)',
      outline: '0',
    });
  });

  it('writes the gradient fallback colour first, then the plain and the prefixed gradients', () => {
    const { el, writes } = fakeElement();
    u.cssGradientColor(el, 'linear-gradient(#fff, #000)', '#808080');
    expect(writes[0]).toEqual(['backgroundColor', '#808080']);
    expect(writes[1]).toEqual(['background', 'linear-gradient(#fff, #000)']);
    // A write to any property other than `background` becomes a text starting with "?", which
    // fails the pattern below.
    const prefixed = writes.slice(2).map(([key, value]) => (key === 'background' ? value : `?${key}`));
    expect(prefixed).toContain('-moz-linear-gradient(#fff, #000)');
    expect(prefixed.every((v) => /^-[a-z]+-linear-gradient\(#fff, #000\)$/.test(v))).toBe(true);
  });

  it('writes an hsl colour from a list, with whole-number saturation and lightness percentages', () => {
    const { el, style } = fakeElement();
    u.cssHslColor(el, [200.4, 0.456, 0.5]);
    // 200.4 rounds to 200, and 0.456 becomes 45.6 percent and then 46.
    expect(style.color).toBe('hsl(200, 46%, 50%)');
  });

  it('ignores a missing element in every style write', () => {
    expect(() => {
      u.flipImage(null, 'horizontal');
      u.cssNoSelect(undefined);
      u.cssTranslateXY(null, '0', '0', 1);
      u.cssGradientColor(null, 'x', 'y');
      u.cssHslColor(undefined, [0, 0, 0]);
      u.cssDragElement(null);
    }).not.toThrow();
  });
});

describe('cssDragElement', () => {
  function pointer(x: number, y: number) {
    return { clientX: x, clientY: y, preventDefault: vi.fn() } as unknown as PointerEvent & {
      preventDefault: ReturnType<typeof vi.fn>;
    };
  }

  it('moves the element by the pointer displacement until release, and can be dragged again', () => {
    // The old handlers are plain texts, so the null checks after release prove that the slots were
    // cleared, not left alone or restored.
    const doc = { onpointermove: 'old', onpointerup: 'old' } as unknown as Document;
    setEnv({ document: doc });
    const el = { style: {}, offsetTop: 100, offsetLeft: 50, onpointerdown: () => 'replaced' } as unknown as HTMLElement;
    u.cssDragElement(el);

    const press = pointer(10, 10);
    el.onpointerdown?.(press);
    expect(press.preventDefault).toHaveBeenCalled();
    const move = pointer(15, 30);
    doc.onpointermove?.(move);
    expect(move.preventDefault).toHaveBeenCalled();
    // Top is 100 + (30 - 10) = 120 and left is 50 + (15 - 10) = 55.
    expect(el.style).toMatchObject({ top: '120px', left: '55px' });

    doc.onpointerup?.(pointer(15, 30));
    expect(doc.onpointermove).toBeNull();
    expect(doc.onpointerup).toBeNull();

    // Measured from the new press, not from where the last drag ended.
    el.onpointerdown?.(pointer(100, 100));
    doc.onpointermove?.(pointer(90, 100));
    expect(el.style).toMatchObject({ top: '100px', left: '40px' });
  });
});

describe('colour conversions', () => {
  // Hue is not wrapped into 0 to 360: red with blue 128 gives 60 * (0 - 128) / 255, about -30.1.
  // The last two rows cover both saturation formulas: 150 / 250 = 0.6 for the orange, and 50 /
  // (510 - 410) = 0.5 for the tan.
  it.each([
    ['pure red', [255, 0, 0], { h: 0, s: 1, l: 0.5 }],
    ['red with more blue than green', [255, 0, 128], { h: -30.1, s: 1, l: 0.5 }],
    ['middle grey', [128, 128, 128], { h: 0, s: 0, l: 0.502 }],
    ['magenta, red and blue tied: red wins', [255, 0, 255], { h: -60, s: 1, l: 0.5 }],
    ['green', [0, 255, 0], { h: 120, s: 1, l: 0.5 }],
    ['blue', [0, 0, 255], { h: 240, s: 1, l: 0.5 }],
    ['a dark orange (lightness below a half)', [200, 100, 50], { h: 20, s: 0.6, l: 0.49 }],
    ['a pale tan (lightness above a half)', [230, 200, 180], { h: 24, s: 0.5, l: 0.804 }],
  ])('rgbToHsl of %s', (_name, [r, g, b], want) => {
    const got = rgbToHsl(r, g, b);
    expect(got.h).toBeCloseTo(want.h, 1);
    expect(got.s).toBeCloseTo(want.s, 2);
    expect(got.l).toBeCloseTo(want.l, 2);
  });

  // Six hex digits in either case are accepted, with or without the leading "#". Three or eight
  // digits, surrounding spaces or other letters give an empty object, not an error.
  it.each([
    ['#FF8000', { r: 255, g: 128, b: 0 }],
    ['ff8000', { r: 255, g: 128, b: 0 }],
    ['#0a0B0c', { r: 10, g: 11, b: 12 }],
    ['#f80', {}],
    ['#ff800080', {}],
    [' #ff8000', {}],
    ['#ff8000 ', {}],
    ['#ff80zz', {}],
    ['', {}],
  ])('hexToRgb(%j)', (text, want) => {
    expect(hexToRgb(text)).toEqual(want);
    // The exported function and the assembled method must agree on every row.
    expect(u.hexToRgb(text)).toEqual(want);
  });
});
