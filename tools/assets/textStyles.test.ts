// Checks media/fonts/fonts.json, the style table the engine's font module loads, against the expected styles
// written out here in a compact form, so a typo in a name, a size, a colour or an attribute is caught.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONTS } from './fonts';

/**
 * The letters stand for the font column of the rows below. Within this module the constant hides
 * the global URL class.
 */
const URL = {
  A: 'media/fonts/2E1523_0_0.woff',
  B: 'media/fonts/OpenSans-CondLight.woff',
  C: 'media/fonts/PatrickHand-Regular.woff',
} as const;

// name | font | size | align ("-" none) | fill | other attributes
const EXPECTED = `
btnLargeFont         A 32 center #FFF    fontOffsetX 0, fontOffsetY -1, shadowColor #000, shadowOffsetX 2, shadowOffsetY 2
btnSmallFont         A 32 center #FFF    fontOffsetX 0, fontOffsetY -1, shadowColor #000, shadowOffsetX 2, shadowOffsetY 2
titleFont            A 40 center #FFF    fontOffsetY 20
popupTitle           A 62 center #FFF    lineSpacing 70
popupSubTitle        A 36 center #05a7e2
storyFont            A 30 center #fff    fontOffsetY 0
chooseTitleFont      A 52 center #FFF    fontOffsetY 0, shadowColor #000, shadowOffsetX 2, shadowOffsetY 2
overlayFont          A 36 center #fff    fontOffsetY 0, lineSpacing 48
time                 B 36 center #FF0000 fontOffsetY -2, shadowColor #FF0000, shadowOffsetY 1, shadowBlur 4, bold true
score                A 51 right  #fff    fontOffsetY -2, shadowColor #272425, shadowOffsetY 2
scoreLabel           A 36 center #fff    fontOffsetY -2
scoreNum             A 42 center #ffa800 fontOffsetY -1
highscoreNum         A 42 center #05a7e2 fontOffsetY -1
winScore             A 36 center #FFF    fontOffsetY -1
new                  A 36 center #ffa800 fontOffsetY -1, lineWidth 3, strokeStyle #000
mapThreshold         A 26 right  #fff    fontOffsetY -2, shadowColor #272425, shadowOffsetY 1
mapThresholdLeft     A 26 left   #1e8de9 fontOffsetY -2, shadowColor #272425, shadowOffsetY 2
shopCurrency         A 40 right  #FFF    shadowColor #000, shadowOffsetX 1, shadowOffsetY 2, shadowBlur 3, lineWidth 3
messagingFooter      A 20 center #dbddd4
messaging            A 17 center #fff
achievement          A 30 center #ffffff lineSpacing 46
overlayTitleFont     A 36 center #05a7e2
overlayLevelFont     A 36 center #ffa800
shopLabel            A 32 left   #FFF    lineWidth 3
shopLabelRight       A 32 right  #FFF    lineWidth 3
shopDescTitle        A 40 left   #ffa800
shopDescBody         A 32 left   #fff    lineSpacing 42
callout              A 30 center #FFF    shadowColor #024d78, shadowOffsetX 0, shadowOffsetY 2, shadowBlur 3, lineSpacing 42, lineWidth 7, strokeStyle #024d78
calloutBlue          A 30 center #024d78 shadowColor #FFF, shadowOffsetX 0, shadowOffsetY 2, shadowBlur 3, lineSpacing 42, lineWidth 7, strokeStyle #FFF
debug                A 16 -      #FF0000
chooseBtn            A 32 center #123b5c
htpWhite             A 30 center #FFF    fontOffsetY -1, shadowColor #024d78, shadowOffsetY 1, lineSpacing 42
htpWhiteBig          A 34 center #FFF    fontOffsetY -1, shadowColor #024d78, shadowOffsetY 1, lineSpacing 36
htpWhiteSmall        A 26 center #FFF    fontOffsetY -1, shadowColor #024d78, shadowOffsetY 1, lineSpacing 36
htpBlue              A 30 center #024d78 fontOffsetY -1, shadowColor #fff, shadowOffsetY 1, lineSpacing 42
htpTextFont          A 28 center #024d78 fontOffsetY -1, lineSpacing 36
endTitle             A 62 center #024d78 fontOffsetY -1, shadowColor #fff, shadowOffsetY 3
endSubtitle          A 30 center #024d78 fontOffsetY -1, lineSpacing 36
endHighscore         A 36 center #ffffff fontOffsetY -1, shadowColor #000, shadowOffsetY 3
endHighscoreNum      A 42 center #ffa800 fontOffsetY -1
videoBtnFont         A 28 center #fff    shadowColor #000000, shadowOffsetY 2
overlayTitle         A 52 left   #fff
overlayTitleRight    A 52 right  #fff
overlaySubTitle      A 36 left   #ffa800
overlaySubTitleRight A 36 right  #ffa800
bioFont              A 24 left   #fff    fontOffsetY 0, lineSpacing 30
bioFontRight         A 24 right  #fff    fontOffsetY 0, lineSpacing 30
gallerySection       A 36 left   #fff
galleryCountdown     C 30 center #ffe488 lineWidth 5, strokeStyle #c44a00
`;

/**
 * Turns each row into the object fonts.json should hold under that name. The first five words are
 * fixed columns and whatever follows is read as attribute pairs, so a row must keep its column
 * order and put "-" where it has no alignment.
 */
function expectedStyles(): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  // The template text starts and ends with a line break; without the trim those would become two
  // empty rows and add a style with an empty name.
  for (const line of EXPECTED.trim().split('\n')) {
    // Columns are padded with a varying number of spaces, so the split is on runs of them. The
    // titleFont row gives size "40", align "center", fill "#FFF" and rest ["fontOffsetY", "20"].
    const [name, font, size, align, fill, ...rest] = line.trim().split(/\s+/);
    const style: Record<string, unknown> = { url: URL[font as keyof typeof URL], size: `${size}px`, fillStyle: fill };
    // The key is left out rather than set to undefined, since toStrictEqual below tells the two
    // apart. The debug row is the one that needs this.
    if (align !== '-') style.textAlign = align;
    // Shared by every style, so the rows do not spell it out.
    style.textBaseline = 'alphabetical';
    // Splitting on spaces left the commas on the words, as in "0,", so joining with single spaces
    // restores the "key value, key value" text whatever the padding was.
    const other = rest.join(' ');
    // Splitting an empty string would give one empty pair and with it a bogus key, so rows without
    // attributes, such as popupSubTitle, skip the loop.
    for (const pair of other ? other.split(', ') : []) {
      const [key, value] = pair.split(' ');
      // "true" becomes a boolean and whole numbers become numbers, so "-2" gives -2, while "#000"
      // stays a string. A fraction such as "0.5" or the word "false" would also stay a string;
      // widen this line before using one in a row.
      style[key] = value === 'true' ? true : /^-?\d+$/.test(value) ? Number(value) : value;
    }
    // A repeated name would silently replace the earlier row; the count of 49 in the test catches
    // that.
    out[name] = style;
  }
  return out;
}

const table = JSON.parse(readFileSync(join(import.meta.dirname, '../../media/fonts/fonts.json'), 'utf8'));

describe('the text style table', () => {
  it('holds exactly the 49 expected styles with their attributes and value types', () => {
    const expected = expectedStyles();
    expect(Object.keys(expected)).toHaveLength(49);
    // Sorting makes the order of the entries irrelevant, while a name missing from either side
    // still fails. The loop below walks the expected names only, so it relies on this check to
    // rule out extras.
    expect(Object.keys(table).sort()).toEqual(Object.keys(expected).sort());
    for (const name of Object.keys(expected))
      expect({ name, ...table[name] }).toStrictEqual({ name, ...expected[name] });
  });

  // Compares the urls the table uses with the output paths in FONTS, so a renamed font file cannot
  // leave styles pointing at nothing.
  it('names only font files that the asset build writes', () => {
    const written = new Set(FONTS.map((f) => f.out));
    const used = new Set(Object.values(table).map((s) => (s as { url: string }).url));
    // Comparing the leftovers with an empty list makes a failure print the offending urls.
    expect([...used].filter((u) => !written.has(u))).toEqual([]);
    // One style alone uses the second font (time) and one alone the third (galleryCountdown), so
    // changing either row's font changes this count.
    expect(used.size).toBe(3);
  });
});
