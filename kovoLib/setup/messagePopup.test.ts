// @vitest-environment happy-dom
// Drives the message popup on a real DOM with the real tap emulation and fake timers: how it is built and layered,
// its fade-in after the delay, closing by a press on any of its three parts (the callback once), the look chosen
// per device and orientation, texts written as text, a second showing under a name in use, and re-showing a name.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUtils } from '../utils/index';
import { fakeUtils } from './fakeUtils';
import { createSetup } from './index';
import { POPUP_ID_PREFIX, type PopupOptions } from './messagePopup';

function started(device: { mobile?: boolean; orientation?: string } = {}) {
  const taps = createUtils();
  const mobile = device.mobile === true;
  const utils = fakeUtils(
    {},
    {
      mobile,
      desktop: !mobile,
      locale: 'fr',
      emptyFunc: () => {},
      emulateSingleEvent: taps.emulateSingleEvent.bind(taps),
      cancelSingleEvent: taps.cancelSingleEvent.bind(taps),
    },
  );
  const setup = createSetup();
  setup.initModule(utils, { initModule() {} }, () => {});
  setup.deviceOrientation = device.orientation ?? (mobile ? 'portrait' : 'landscape');
  return { setup, utils };
}

/**
 * The French message carries one "<br>" and a pair of "<b>" tags, so one text shows both what
 * writeText converts and what it leaves as characters. Extras are spread last, so a given txtpopup
 * replaces both languages at once.
 */
function options(extra: Partial<PopupOptions> = {}): PopupOptions {
  return {
    txtpopup: { en: 'Hello', fr: 'Bonjour<br>à <b>tous</b>' },
    txtbutton: { en: 'OK', fr: "D'accord" },
    ...extra,
  };
}

/**
 * Finds the three layers by position: the box is the overlay's only child, and the button is the
 * last thing showPopup appends to the box. For a popup that is not on the page, overlay is null
 * and the other two are undefined, whatever the casts say.
 */
function parts(name: string) {
  const overlay = document.getElementById(POPUP_ID_PREFIX + name) as HTMLElement;
  const box = overlay?.firstElementChild as HTMLElement;
  const button = box?.lastElementChild as HTMLElement;
  return { overlay, box, button };
}

/**
 * The event bubbles as a real press does, so one on the button can also travel through the box and
 * the overlay, which carry the same close handler. That is what makes the "callback once" checks
 * meaningful.
 */
function press(element: EventTarget, type = 'touchstart'): void {
  element.dispatchEvent(new Event(type, { bubbles: true }));
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="main"></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('building the popup', () => {
  it('puts a hidden overlay first in the body at 2900, with the box and button inside, texts as text', () => {
    const { setup } = started();
    setup.showPopup('hi', options());
    const { overlay, box, button } = parts('hi');
    // The overlay is inserted before the body's first child, so it precedes the "main" element set
    // up for each test.
    expect(document.body.firstElementChild).toBe(overlay);
    expect(overlay.style.position).toBe('absolute');
    expect(overlay.style.zIndex).toBe('2900');
    expect(overlay.style.opacity).toBe('0');
    expect(overlay.style.transition).toBe('opacity 1s');
    expect(overlay.style.overflow).toBe('hidden');
    expect(box.style.width).toBe('400px');
    expect(button.style.fontFamily).toBe('Arial');
    expect(button.style.color).toBe('#003366');
    expect(box.querySelector('b')).toBeNull();
    // One break comes from the "<br>" in the message, the other is the one showPopup always
    // appends between message and button.
    expect(box.querySelectorAll('br')).toHaveLength(2);
    expect(box.firstChild?.textContent).toBe('Bonjour');
    // Breaks add nothing to textContent, so the pieces run together, while the "<b>" tags remain
    // as visible characters because they were written as a text node.
    expect(box.textContent).toBe("Bonjourà <b>tous</b>D'accord");
    expect(button.textContent).toBe("D'accord");
  });

  it('lies under the orientation layer, whatever level that layer has', () => {
    const { setup } = started();
    setup.baseOrZindex = 4000;
    setup.showPopup('hi', options());
    expect(parts('hi').overlay.style.zIndex).toBe('3900');
  });

  // Only a number above zero replaces the default delay: 0 fails that test, and an absent delay
  // becomes NaN, which fails it too, so both wait 250 ms. Each row is checked one millisecond
  // before and exactly at its time.
  it.each([
    ['0 fades in after 250 ms', 0, 250],
    ['absent fades in after 250 ms', undefined, 250],
    ['1000 fades in after one second', 1000, 1000],
  ])('delay %s', (_, delay, ms) => {
    const { setup } = started();
    setup.showPopup('hi', options({ delay }));
    const { overlay, box } = parts('hi');
    vi.advanceTimersByTime(ms - 1);
    expect(overlay.style.opacity).toBe('0');
    vi.advanceTimersByTime(1);
    expect(overlay.style.opacity).toBe('1');
    // The box starts at -50%, above the overlay's visible area, and the same timer that raises the
    // opacity brings it to the middle.
    expect(box.style.top).toBe('50%');
  });

  it('does nothing without a name or options', () => {
    const { setup } = started();
    setup.showPopup(undefined as unknown as string, options());
    setup.showPopup('x', undefined as unknown as PopupOptions);
    expect(document.body.children).toHaveLength(1);
  });

  it('a second showing under a name in use changes nothing; another name goes in first', () => {
    const { setup } = started();
    const first = vi.fn();
    const second = vi.fn();
    setup.showPopup('a', options({ callback: first }));
    setup.showPopup('a', options({ callback: second, txtpopup: { fr: 'Autre' } }));
    setup.showPopup('b', options());
    // The attribute selector counts every element with this id, where getElementById would return
    // one and hide a duplicate.
    expect(document.querySelectorAll(`[id="${POPUP_ID_PREFIX}a"]`)).toHaveLength(1);
    expect(parts('a').box.firstChild?.textContent).toBe('Bonjour');
    expect(document.body.firstElementChild?.id).toBe(`${POPUP_ID_PREFIX}b`);
    // The second call returned before it could replace the stored closer or attach handlers, so
    // the press still runs the first callback.
    press(parts('a').button);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it.each(['button', 'box', 'overlay'] as const)('a press on the %s runs the callback once and removes it', (part) => {
    const { setup } = started();
    const callback = vi.fn();
    setup.showPopup('hi', options({ callback }));
    press(parts('hi')[part]);
    expect(callback).toHaveBeenCalledTimes(1);
    // The close handler calls the callback with no arguments, so nothing of the press event
    // reaches the caller.
    expect(callback.mock.calls[0]).toEqual([]);
    expect(document.getElementById(`${POPUP_ID_PREFIX}hi`)).toBeNull();
  });

  it('closes also before the fade-in, and with a callback that is not a function', () => {
    const { setup } = started();
    setup.showPopup('hi', options({ callback: 'nope' }));
    const { overlay } = parts('hi');
    press(overlay, 'mousedown');
    expect(overlay.isConnected).toBe(false);
    // Closing leaves the fade-in timer running. Going past 250 ms lets it fire on the detached box
    // and overlay, which must not throw.
    vi.advanceTimersByTime(500);
  });

  // Handler ids are derived from the popup's name, so a second showing reuses them on new
  // elements. The touch went to the overlay alone, which ties only the overlay's id to touch; a
  // later mouse press there is ignored.
  it('a name shown again keeps the input kind its handler ids first saw', () => {
    const { setup } = started({ mobile: true });
    setup.showPopup('hi', options());
    press(parts('hi').overlay, 'touchstart');
    const callback = vi.fn();
    setup.showPopup('hi', options({ callback }));
    press(parts('hi').overlay, 'mousedown');
    expect(callback).not.toHaveBeenCalled();
    // The box's handler id never saw a press, so a mouse press on it is its first and closes.
    press(parts('hi').box, 'mousedown');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('hidePopup closes the named popup as a press would', () => {
    const { setup } = started();
    const callback = vi.fn();
    setup.showPopup('hi', options({ callback }));
    setup.hidePopup('hi');
    // Close deletes its entry in popupClosers before anything else, so this second call finds no
    // closer and the callback count stays at one.
    setup.hidePopup('hi');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(parts('hi').overlay).toBeNull();
  });
});

describe('the look per device', () => {
  // The landscape colour uses a dashed CSS name to go through setProperty, while the others take
  // the camel-case path. Only the portrait variant sets a width, to show that it wins over the 70%
  // a phone gets.
  const variants = {
    desktop: { box: { backgroundColor: 'rgb(1, 1, 1)' }, button: { color: 'rgb(2, 2, 2)' } },
    portrait: { box: { backgroundColor: 'rgb(3, 3, 3)', width: '90%' } },
    landscape: { box: { 'background-color': 'rgb(4, 4, 4)' } },
  };
  // In each row, "given" names the variants handed to showPopup, and a null background means that
  // none of them applies and the fixed colour is expected.
  const rows = [
    {
      name: 'a desktop takes its variant',
      device: {},
      given: ['desktop', 'portrait'],
      bg: 'rgb(1, 1, 1)',
      width: '400px',
    },
    {
      name: 'a desktop without its variant keeps the fixed look',
      device: {},
      given: ['portrait', 'landscape'],
      bg: null,
      width: '400px',
    },
    {
      name: 'an upright phone takes the portrait variant and its width',
      device: { mobile: true },
      given: ['portrait'],
      bg: 'rgb(3, 3, 3)',
      width: '90%',
    },
    {
      name: 'an upright phone with only a landscape variant keeps the fixed look',
      device: { mobile: true },
      given: ['landscape'],
      bg: null,
      width: '70%',
    },
    {
      name: 'a sideways phone takes the landscape variant',
      device: { mobile: true, orientation: 'landscape' },
      given: ['desktop', 'landscape'],
      bg: 'rgb(4, 4, 4)',
      width: '70%',
    },
  ];
  it.each(rows)('$name', ({ device, given, bg, width }) => {
    // Reads the fixed background from a popup shown without variants on the same device, so the
    // colour is not repeated here. It must be read before hidePopup, since the box is looked up
    // through the page.
    const fixed = (() => {
      const { setup } = started(device);
      setup.showPopup('ref', options());
      const bgFixed = parts('ref').box.style.backgroundColor;
      setup.hidePopup('ref');
      return bgFixed;
    })();
    const { setup } = started(device);
    const chosen = Object.fromEntries(given.map((k) => [k, variants[k as keyof typeof variants]]));
    setup.showPopup('v', options(chosen));
    const { box } = parts('v');
    expect(box.style.backgroundColor).toBe(bg ?? fixed);
    expect(box.style.width).toBe(width);
  });
});
