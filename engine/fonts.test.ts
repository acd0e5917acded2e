// The font module over a small style table (three font files, one bold style), with fake font faces whose loads the
// test settles by hand: faces per file and weight, the load count, the completion callback, and every way a table or
// face can fail.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fakeLogger, flush, manualJson } from './display/testFakes';
import { DEFAULT_STYLE, type FontFaceLike, Fonts, familyOf } from './fonts';
import { LoadTracker } from './loads';

/**
 * Four styles but three faces: btnLargeFont and debug name the same file and neither is bold, so
 * both come to the key "2E1523_0_0|400". The bold flag on time moves its face to weight 700.
 */
const TABLE = {
  btnLargeFont: { url: 'media/fonts/2E1523_0_0.woff', size: '32px', fillStyle: '#FFF', textAlign: 'center' },
  debug: { url: 'media/fonts/2E1523_0_0.woff', size: '16px', fillStyle: '#FF0000' },
  time: { url: 'media/fonts/OpenSans-CondLight.woff', size: '36px', fillStyle: '#FF0000', bold: true },
  galleryCountdown: { url: 'media/fonts/PatrickHand-Regular.woff', size: '30px', fillStyle: '#ffe488' },
};

/**
 * Each call builds its own module, load tracker and fakes, so no test sees another's faces or
 * warnings. Nothing is fetched until the returned load() runs and the test settles the request
 * through json.
 */
function setup(options: { noFaces?: boolean } = {}) {
  const json = manualJson();
  const loads = new LoadTracker();
  const logger = fakeLogger();
  const faces: Array<{ family: string; url: string; weight: string; ok: () => void; fail: () => void }> = [];
  const added: string[] = [];
  const fonts = new Fonts({
    fetchJson: json.fetch,
    loads,
    logger,
    // FontFaceLike declares load() alone, so the cast is needed to read back the family that the
    // fake createFace below put on its object.
    addFace: (face) => added.push((face as unknown as { family: string }).family),
    createFace: (family, url, weight) => {
      // Returning before the push keeps faces empty in this mode, just as a platform without
      // FontFace makes none.
      if (options.noFaces) return null;
      let ok!: () => void;
      let fail!: () => void;
      // The executor runs synchronously, so ok and fail are set before the push below; that is
      // what makes the "!" declarations sound.
      const promise = new Promise<void>((res, rej) => {
        ok = res;
        fail = () => rej(new Error('404'));
      });
      faces.push({ family, url, weight, ok: () => ok(), fail: () => fail() });
      return { family, load: () => promise } as FontFaceLike;
    },
  });
  const results: boolean[] = [];
  const load = () => fonts.load('media/fonts/fonts.json', (ok) => results.push(ok));
  return { json, loads, logger, faces, added, fonts, results, load };
}

describe('loading the style table', () => {
  it('registers one face per font file and weight, and calls back once they have all settled', async () => {
    const { json, loads, faces, added, fonts, results, load } = setup();
    load();
    await json.resolve('media/fonts/fonts.json', TABLE);
    expect(faces.map((f) => [f.family, f.weight])).toEqual([
      ['2E1523_0_0', '400'],
      ['OpenSans-CondLight', '700'],
      ['PatrickHand-Regular', '400'],
    ]);
    // The table's own load has already ended here, because its done() runs after the faces are
    // registered. What remains is one load per face; the repeated file opened none.
    expect(loads.pending).toBe(3);
    expect(fonts.isPending('2E1523_0_0')).toBe(true);
    faces[0].ok();
    faces[1].ok();
    await flush();
    // The module's counter starts at 1 and rises once for each of the four styles. The duplicate
    // file settles at once and the closing settle() takes one more, leaving 3. Two loaded faces
    // bring it to 1, so the callback must still wait.
    expect(results).toEqual([]);
    faces[2].ok();
    await flush();
    expect(results).toEqual([true]);
    expect(loads.pending).toBe(0);
    expect(added).toEqual(['2E1523_0_0', 'OpenSans-CondLight', 'PatrickHand-Regular']);
    expect(fonts.isReady('OpenSans-CondLight')).toBe(true);
    expect(fonts.getStyle('time')?.size).toBe('36px');
    // The size goes through sizeOf, which reads "36px" as 36, and the px is put back. The family
    // is quoted, and sans-serif stays behind it as the fallback.
    expect(fonts.fontString(TABLE.time)).toBe('bold 36px "OpenSans-CondLight", sans-serif');
  });

  it('logs a font file that fails, falls back to the system font and still calls back', async () => {
    const { json, logger, faces, fonts, results, load } = setup();
    const settled: Array<[string, boolean]> = [];
    // Listeners hear outcomes only: the change to 'loading' is made with notify off, so three
    // faces give three entries rather than six.
    fonts.onFaceSettled((family, ok) => settled.push([family, ok]));
    load();
    await json.resolve('media/fonts/fonts.json', TABLE);
    faces[0].ok();
    faces[1].fail();
    faces[2].ok();
    await flush();
    // True reports that the table was read, not that every face loaded.
    expect(results).toEqual([true]);
    expect(logger.warnings).toEqual([
      'Font failed to load: media/fonts/OpenSans-CondLight.woff; texts in it use the system font',
    ]);
    // A failed face is neither ready nor pending, so a text waiting on isPending stops waiting
    // instead of staying blank for good.
    expect([fonts.isReady('OpenSans-CondLight'), fonts.isPending('OpenSans-CondLight')]).toEqual([false, false]);
    expect(settled).toEqual([
      ['2E1523_0_0', true],
      ['OpenSans-CondLight', false],
      ['PatrickHand-Regular', true],
    ]);
  });

  // A null body marks the case where the request itself is rejected. The list arrives without
  // error and is turned away by the shape check, before any style is stored.
  it.each([
    ['a table that cannot be fetched', null, 'Text styles failed to load: media/fonts/fonts.json'],
    ['a table that is a list', [1, 2], 'Text styles: media/fonts/fonts.json is not a table of styles'],
  ])('logs %s and calls back with false', async (_label, body, message) => {
    const { json, logger, loads, results, load } = setup();
    load();
    if (body === null) await json.reject('media/fonts/fonts.json');
    else await json.resolve('media/fonts/fonts.json', body);
    expect(results).toEqual([false]);
    // A partial match, because the warning for a rejected request goes on with the error text in
    // parentheses.
    expect(logger.warnings[0]).toContain(message);
    // Both failing paths must end the load they began, or the tracker would count it for ever.
    expect(loads.pending).toBe(0);
  });

  it('logs once where the platform has no font faces, and calls back at once', async () => {
    const { json, logger, fonts, results, load } = setup({ noFaces: true });
    load();
    await json.resolve('media/fonts/fonts.json', TABLE);
    // With no faces every style settles inside the registering loop. The counter's starting 1
    // holds it above zero until the loop is over; without it the callback would run once for each
    // style.
    expect(results).toEqual([true]);
    // Three separate faces are refused, but a flag on the module lets only the first one warn.
    expect(logger.warnings).toHaveLength(1);
    expect(fonts.isPending('2E1523_0_0')).toBe(false);
  });
});

describe('styles', () => {
  it('falls back to the default style for a name the table lacks, logging it once', () => {
    const { fonts, logger } = setup();
    // Compared by identity: the shared frozen object itself comes back, not a copy. The second
    // call checks that the name is remembered and not logged again.
    expect(fonts.resolveStyle('nope')).toBe(DEFAULT_STYLE);
    expect(fonts.resolveStyle('nope')).toBe(DEFAULT_STYLE);
    expect(logger.warnings).toEqual(['Text style "nope" not found; using the default style']);
    expect(fonts.fontString(DEFAULT_STYLE)).toBe('24px sans-serif');
  });

  // Only the last extension is cut, then each character outside letters, digits, "_" and "-"
  // becomes "_". So "My Font.v2.woff2" becomes "My Font.v2" and then "My_Font_v2".
  it.each([
    ['media/fonts/2E1523_0_0.woff', '2E1523_0_0'],
    ['fonts/My Font.v2.woff2', 'My_Font_v2'],
    ['plain', 'plain'],
  ])('names the face of %s %s', (url, family) => {
    expect(familyOf(url)).toBe(family);
  });
});

describe('the shipped style table', () => {
  it('registers its three font files, the bold "time" style at weight 700', async () => {
    // Resolved against this module's own URL, so the test finds the table whatever directory it is
    // run from.
    const table = JSON.parse(readFileSync(new URL('../media/fonts/fonts.json', import.meta.url), 'utf8'));
    const { json, faces, fonts, load } = setup();
    load();
    await json.resolve('media/fonts/fonts.json', table);
    // A fixed count: adding or removing a style in the shipped table means changing this number
    // too.
    expect(Object.keys(fonts.styles)).toHaveLength(49);
    // Faces are listed in the order the table first names them, so reordering its styles can
    // change this list.
    expect(faces.map((f) => `${f.family}@${f.weight}`)).toEqual([
      '2E1523_0_0@400',
      'OpenSans-CondLight@700',
      'PatrickHand-Regular@400',
    ]);
  });
});
