// @vitest-environment happy-dom
// Starts the no-connection page on the page's container and text element with a fake window (its query, inner
// size and event listeners are the test's): which message shows for which query, and how the page lays out for
// each orientation and again when the device rotates.

import { beforeEach, describe, expect, it } from 'vitest';
import { messageFor, type PageWindow, parseQuery, startPage, TEXTS } from './noconnection';

/**
 * The tests look for this same string in the container's background style.
 */
const ICON = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The inner sizes stay writable, so a test can turn the device by swapping them and then firing an
 * event.
 */
interface FakeWindow extends PageWindow {
  fire(type: string): void;
}

/**
 * The document is the test DOM's own, so the page writes to the same elements that the helpers
 * below read.
 */
function fakeWindow(search: string, innerWidth: number, innerHeight: number): FakeWindow {
  const listeners = new Map<string, (() => void)[]>();
  return {
    document,
    location: { search },
    innerWidth,
    innerHeight,
    addEventListener(type, listener) {
      // Listeners of one type add up and run in the order they were added, as on a real window.
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    fire(type) {
      for (const listener of listeners.get(type) ?? []) listener();
    },
  };
}

/**
 * The elements are looked up on each call because the markup is rebuilt before every test, which
 * would leave a stored reference pointing at a detached node.
 */
const text = () => document.getElementById('mytext')!;
const container = () => document.getElementById('container')!;

// New elements also drop the inline styles and class left by the previous test.
beforeEach(() => {
  document.body.innerHTML = '<div id="container"><div id="mytext"></div></div>';
});

describe('the query map', () => {
  // The cases fix the edge rules: a repeated name keeps its last value, a value ends at a second
  // equals sign, a plus reads as a space, and a broken percent sequence stays as written without
  // stopping the pairs after it.
  it.each([
    ['', []],
    ['?', []],
    ['?lang=de', [['lang', 'de']]],
    [
      '?flag&lang=',
      [
        ['flag', ''],
        ['lang', ''],
      ],
    ],
    [
      '?lang=es&x=1&lang=pt',
      [
        ['lang', 'pt'],
        ['x', '1'],
      ],
    ],
    ['?a=b=c', [['a', 'b']]],
    ['?q=one+two%20three', [['q', 'one two three']]],
    [
      '?q=%E0%A4%A&lang=fr',
      [
        ['q', '%E0%A4%A'],
        ['lang', 'fr'],
      ],
    ],
  ])('reads %j as %j', (search, entries) => {
    // Both sides become plain objects, so the order of the entries does not count.
    expect(Object.fromEntries(parseQuery(search))).toEqual(Object.fromEntries(entries));
  });
});

describe('the message', () => {
  // Codes are case-sensitive, and an unknown or empty one falls back to English. The constructor
  // case matters because a plain object inherits that name, so a bare lookup would find a function
  // instead of no text.
  it.each([
    ['', 'Cannot Load Page'],
    ['?', 'Cannot Load Page'],
    ['?lang=', 'Cannot Load Page'],
    ['?lang=de', 'Nicht verfügbar'],
    ['?lang=nl', 'Cannot Load Page'],
    ['?lang=DE', 'Cannot Load Page'],
    ['?lang=es&lang=pt', 'Não disponível'],
    ['?lang=ar', 'لا يمكن تحميل الصفحة'],
    ['?lang=constructor', 'Cannot Load Page'],
    ['?lang=%3Cb%3Ebold%3C%2Fb%3E', 'Cannot Load Page'],
  ])('for the query %j shows %j', (search, message) => {
    startPage(fakeWindow(search, 400, 800), ICON);
    expect(text().textContent).toBe(message);
    // No child elements means the message went in as text, not as markup.
    expect(text().children).toHaveLength(0);
  });

  it('has a text for each of the eight codes', () => {
    expect(Object.keys(TEXTS)).toEqual(['en', 'es', 'fr', 'it', 'de', 'pt', 'pl', 'ar']);
    expect(messageFor('pl')).toBe('Niedostępny');
  });
});

describe('the layout', () => {
  // The expected values follow from the inner height: 600 gives calc(600px - 20%) and an icon
  // shift of 600 / 5 = 120px.
  function expectLandscape(h: number): void {
    expect(text().className).toBe('center_l');
    expect(text().style.writingMode).toBe('horizontal-tb');
    expect(text().style.textOrientation).toBe('mixed');
    expect(text().style.height).toBe(`calc(${h}px - 20%)`);
    expect(text().style.paddingLeft).toBe('40vh');
    expect(container().style.backgroundPosition).toBe(`calc(20% - ${h / 5}px) 80%`);
  }

  function expectPortrait(h: number): void {
    expect(text().className).toBe('center_p');
    expect(text().style.writingMode).toBe('vertical-rl');
    expect(text().style.textOrientation).toBe('upright');
    expect(text().style.height).toBe(`calc(${h}px - 5%)`);
    expect(text().style.paddingTop).toBe('40vw');
    expect(container().style.backgroundPosition).toBe(`0% calc(30% - ${h / 5}px)`);
  }

  // A square window counts as portrait, so landscape needs a width greater than the height. The
  // second start reuses the same elements and must replace the first layout.
  it('lays an 800 x 600 window out for landscape and a 600 x 600 one for portrait', () => {
    expect(startPage(fakeWindow('', 800, 600), ICON).orientation).toBe('landscape');
    expectLandscape(600);
    expect(startPage(fakeWindow('', 600, 600), ICON).orientation).toBe('portrait');
    expectPortrait(600);
  });

  it('draws the icon once, fitted into a container of the full viewport height', () => {
    startPage(fakeWindow('', 390, 844), ICON);
    const look = container().style;
    expect(look.height).toBe('100vh');
    expect(look.backgroundImage).toContain(ICON);
    expect(look.backgroundRepeat).toBe('no-repeat');
    expect(look.backgroundSize).toBe('contain');
  });

  it('sets a right-to-left message as one joined line in both orientations, a column for the rest', () => {
    // The letter spacing this DOM cannot read back; the browser test checks it.
    const keys = ['writingMode', 'whiteSpace', 'direction', 'display', 'paddingTop'] as const;
    const look = () => Object.fromEntries(keys.map((key) => [key, text().style[key]]));
    const win = fakeWindow('?lang=ar', 390, 727);
    startPage(win, ICON);
    expect(look()).toMatchObject({
      writingMode: 'horizontal-tb',
      whiteSpace: 'normal',
      direction: 'rtl',
      display: 'flex',
      paddingTop: '40vw',
    });
    // Swapping the sizes alone changes nothing on the page; the event is what triggers the new
    // layout.
    win.innerWidth = 727;
    win.innerHeight = 390;
    win.fire('orientationchange');
    expectLandscape(390);
    // The direction belongs to the language and stays, while the portrait-only white space and
    // display must be cleared on rotation.
    expect(look()).toMatchObject({ direction: 'rtl', whiteSpace: '', display: '' });

    // Starting again in French on the same elements must also remove the right-to-left direction
    // left by the Arabic run.
    startPage(fakeWindow('?lang=fr', 390, 727), ICON);
    expectPortrait(727);
    expect(look()).toMatchObject({ direction: '', display: '' });
  });

  it('lays out again on rotation, with horizontal text in landscape, but not on a plain resize', () => {
    const win = fakeWindow('?lang=it', 390, 844);
    // The returned state is live: its orientation is read again after the rotation below.
    const state = startPage(win, ICON);
    expectPortrait(844);

    win.innerWidth = 844;
    win.innerHeight = 390;
    win.fire('resize');
    // The layout still uses the old height of 844 although the window now reports 390.
    expectPortrait(844);

    win.fire('orientationchange');
    expect(state.orientation).toBe('landscape');
    expectLandscape(390);
    // The top padding belongs to portrait and would push the landscape text down if it stayed.
    expect(text().style.paddingTop).toBe('');
    expect(text().textContent).toBe('Non disponibile');
  });
});
