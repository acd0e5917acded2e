// @vitest-environment happy-dom
// Sheet injection into a small page: ids, placement and repeats of the sheet elements, the spinner sheet's size
// rule (desktop fixed, phones by the smaller screen side) and colour stops, and the order of the fonts and
// tooltip sheet's rules.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnv } from './env';
import { fadesPart } from './fades';
import { SHEET_KINDS, spinnerSheet, styleSheetsPart } from './styleSheets';
import { assembleUtils, type MUtils } from './types';

/**
 * The recorded log pairs live on the module object itself, so a test can read them beside the
 * fields it set.
 */
type Sheeted = MUtils & { lines: unknown[][] };

/**
 * Only two parts are assembled, so the screen, device and error style fields that cssInject reads
 * are assigned by hand. The caller's fields are spread last and override these defaults, but
 * printLog is set afterwards and stays the recorder.
 */
function utils(fields: Record<string, unknown> = {}): Sheeted {
  const u = assembleUtils([fadesPart, styleSheetsPart]) as Sheeted;
  Object.assign(u, { mobile: false, wScreen: 1920, hScreen: 1080, errorCss: 'error-style', lines: [], ...fields });
  u.printLog = (message: unknown, style?: unknown) => {
    u.lines.push([message, style]);
  };
  return u;
}

/**
 * Searches head and body alike and returns the elements in document order, so index 0 is the
 * topmost sheet and not necessarily the first one injected.
 */
function sheets(): HTMLStyleElement[] {
  return Array.from(document.querySelectorAll('style'));
}

/** Index of each fragment in the text, in the order given; -1 for a missing one. */
function positions(text: string, fragments: string[]): number[] {
  // The search start moves past each match, so a repeated fragment has to be found again further
  // on: "a" twice in "axa" gives 0 and 2. A miss leaves the start where it was, and the later
  // fragments are still searched.
  let from = 0;
  return fragments.map((f) => {
    const at = text.indexOf(f, from);
    if (at >= 0) from = at + f.length;
    return at;
  });
}

// cssInject only adds elements, so without this reset the sheets of earlier tests would be counted
// too. The meta and title elements give "first" and "last" something to be measured against.
beforeEach(() => {
  document.head.innerHTML = '<meta charset="utf-8"><title>page</title>';
  document.body.innerHTML = '';
  setEnv({ document });
});

afterEach(() => setEnv(null));

describe('cssInject placement', () => {
  it('inserts an empty dark-mode sheet named by the prefix, "_" and the kind', () => {
    // This kind matches none of the branches that build a body, so the element is inserted with
    // the empty string it started from.
    utils().cssInject('base_darkmode', {}, 'head', 'last');
    const [sheet] = sheets();
    expect(sheet.id).toBe('kolib-css_base_darkmode');
    expect(sheet.getAttribute('type')).toBe('text/css');
    expect(sheet.textContent).toBe('');
  });

  it('puts a "first" sheet before every child and any other position after all of them', () => {
    const u = utils();
    u.cssInject('base_darkmode', {}, 'head', 'first');
    // An unknown kind is not refused: it still gets its own element and id, with no rules inside.
    // Any position text other than "first" leads to appendChild.
    u.cssInject('unlisted_kind', {}, 'head', 'anything');
    // Elements without an id have an empty one, so the tag name takes its place in the list.
    const tags = Array.from(document.head.children).map((e) => e.id || e.tagName.toLowerCase());
    expect(tags).toEqual(['kolib-css_base_darkmode', 'meta', 'title', 'kolib-css_unlisted_kind']);
    expect(document.getElementById('kolib-css_unlisted_kind')?.textContent).toBe('');
  });

  // cssInject never looks for an existing id. Both elements stay, and since their selectors are
  // equal, the later one wins in the cascade.
  it('adds a second sheet with the same id on a repeated call, keeping the first', () => {
    const u = utils();
    u.cssInject(SHEET_KINDS.spinner, { color: '#ffffff', center: '#000000' }, 'head', 'last');
    u.cssInject(SHEET_KINDS.spinner, { color: '#ff0000', center: '#000000' }, 'head', 'last');
    expect(sheets().map((s) => s.id)).toEqual(['kolib-css_base_spinner', 'kolib-css_base_spinner']);
  });

  it('writes an error line and inserts nothing when the page has no such container', () => {
    const u = utils();
    // The lookup by tag name yields undefined here, and the method returns before it creates an
    // element.
    u.cssInject('base_darkmode', {}, 'nosuchtag', 'first');
    expect(sheets()).toHaveLength(0);
    expect(u.lines).toEqual([[expect.stringContaining('nosuchtag'), 'error-style']]);
  });

  it('keeps parameter text out of the markup parser', () => {
    // The element colour sheet pastes its colour in unescaped, which makes it a fitting carrier.
    // Assigning textContent makes one text node, so the closing tag remains plain characters.
    utils().cssInject(SHEET_KINDS.elementColor, { id: 'x', color: '</style><script>1</script>' }, 'body', 'last');
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(sheets()[0].textContent).toContain('</style><script>1</script>');
  });
});

describe('the spinner sheet', () => {
  // Worked sizes: desktops use 600 / 55 = 10.9, rounded to 11, and ignore the screen. Phones use
  // min(390, 844) = 390, and 390 / 55 = 7.09 gives 7 in either orientation.
  it.each([
    ['a desktop, whatever its screen', { mobile: false, wScreen: 3840, hScreen: 2160 }, '11px'],
    ['a small desktop', { mobile: false, wScreen: 800, hScreen: 600 }, '11px'],
    ['a portrait phone: the narrow side', { mobile: true, wScreen: 390, hScreen: 844 }, '7px'],
    ['a landscape phone: the same narrow side', { mobile: true, wScreen: 844, hScreen: 390 }, '7px'],
  ])('sizes the ring on %s', (_name, fields, length) => {
    utils(fields).cssInject(SHEET_KINDS.spinner, { color: '#ffffff', center: '#222222' }, 'head', 'last');
    // The pattern is anchored at the start because the font size must belong to the ring's own
    // rule: the ring's width and height are in em and scale with it.
    expect(sheets()[0].textContent).toMatch(new RegExp(`^\\.kolib-spinner \\{\\n\\tfont-size: ${length};`));
  });

  it('holds the colour, five gradients, the animation, the zero-depth moves, the layers and both key frames', () => {
    const text = spinnerSheet({ color: '#ff8000', center: '#101010' }, 600, 'ring');
    // #ff8000 splits into 255, 128 and 0, and the same channels with zero alpha form the far stop.
    // The last parenthesis closes the gradient call.
    const stops = '#ff8000 10%, rgba(255, 128, 0, 0) 42%)';
    // After the -ms- line is consumed, the three identical fragments match the -moz-, -webkit- and
    // -o- lines in turn. The leading tab in "\tanimation" and "\ttransform" keeps them from
    // matching inside their prefixed forms.
    const order = positions(text, [
      '.ring {',
      'background: #ff8000;',
      `background: -ms-linear-gradient(left, ${stops};`,
      `-linear-gradient(left, ${stops};`,
      `-linear-gradient(left, ${stops};`,
      `-linear-gradient(left, ${stops};`,
      `background: linear-gradient(to right, ${stops};`,
      '-webkit-animation: ring-turn ',
      '\tanimation: ring-turn ',
      '-webkit-transform: translateZ(0);',
      '-ms-transform: translateZ(0);',
      '\ttransform: translateZ(0);',
      '.ring:before {',
      'background: #ff8000;',
      '.ring:after {',
      'background: #101010;',
      '@-webkit-keyframes ring-turn {',
      '@keyframes ring-turn {',
    ]);
    expect(order).not.toContain(-1);
    // The ordered search only proves that these gradients are present; the count rules out a
    // sixth.
    expect(text.match(/linear-gradient/g)).toHaveLength(5);
    expect(text.split('\n').every((line) => !line.startsWith(' '))).toBe(true);
  });

  it('leaves the transparent stop without channels when the colour is not six-digit hex', () => {
    // A three-digit colour yields no channels, and each absent one is written as an empty string,
    // while the raw colour text still reaches the plain background.
    const text = spinnerSheet({ color: '#fff', center: '#000' }, 600, 'ring');
    expect(text).toContain('#fff 10%, rgba(, , , 0) 42%)');
    expect(text).toContain('background: #fff;');
  });
});

describe('the element colour sheet', () => {
  it('sets the element colour and its border colour inside one enclosing block', () => {
    utils().cssInject(SHEET_KINDS.elementColor, { id: 'kolib-btn', color: '#123456', border: '#abcdef' }, 'head', 'x');
    const text = sheets()[0].textContent ?? '';
    // The pattern leaves the media query and the prefix of the first colour property open, but
    // fixes the nesting, the tabs and the order of the two declarations.
    expect(text).toMatch(/^@media [^{]+\{\n\t#kolib-btn \{\n\t\t[a-z-]*color: #123456;\n\t\tborder-color: #abcdef;/);
    expect(text.trimEnd().endsWith('}\n}')).toBe(true);
  });
});

describe('the fonts and tooltip sheet', () => {
  // Builds the eight keys that the font rules look up as face, underscore and kind, such as
  // normal_woff2 with the value fonts/normal.woff2.
  const files = Object.fromEntries(
    ['normal', 'bold'].flatMap((face) =>
      ['woff2', 'woff', 'ttf', 'svg'].map((kind) => [`${face}_${kind}`, `fonts/${face}.${kind}`]),
    ),
  );

  it('lists both faces with their files in woff2, woff, truetype, svg order, then the tooltip rules', () => {
    utils().cssInject(SHEET_KINDS.fonts, { ...files, bgttip: '#333333', colorttip: '#eeeeee' }, 'head', 'last');
    const text = sheets()[0].textContent ?? '';
    const face = (name: string) => [
      `url("fonts/${name}.woff2") format('woff2')`,
      `url("fonts/${name}.woff") format('woff')`,
      `url("fonts/${name}.ttf") format('truetype')`,
      `url("fonts/${name}.svg") format('svg')`,
    ];
    // Some fragments occur more than once, so their place in this list matters. "font-weight:
    // normal;" also stands in the first font face, but by then the search is past it and must find
    // the tooltip's own. The landscape widths come after the base width because rules of equal
    // weight are settled by order.
    const order = positions(text, [
      '@font-face',
      ...face('normal'),
      '@font-face',
      "font-family: 'font_board_bold';",
      ...face('bold'),
      'position: relative;',
      'visibility: hidden;',
      'color: #eeeeee;',
      'position: absolute;',
      'bottom: 170%;',
      'width: 62vw;',
      'font-weight: normal;',
      '::after',
      'border-color: #333333 ',
      '@media screen',
      'width: 42vw;',
      'font-size: 2.8vh;',
      'margin-left: 17vw;',
      ':hover',
      'visibility: visible;',
    ]);
    expect(order).not.toContain(-1);
  });

  it('keeps a quote in a file location inside its url() string', () => {
    // Only one location is replaced, the other seven stay as they were. The quote gains a
    // backslash, so the CSS string runs on to the final quote and the braces remain part of the
    // address.
    utils().cssInject(SHEET_KINDS.fonts, { ...files, normal_woff2: 'a") ; } body { color: red' }, 'head', 'last');
    expect(sheets()[0].textContent).toContain('url("a\\") ; } body { color: red")');
  });
});
