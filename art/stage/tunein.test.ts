// The tune-in pictures: one for every language the host library offers, each carrying that language's title,
// wrapped so that no line outgrows the picture.

import { describe, expect, it } from 'vitest';
import { createDefaultSettings } from '../../kovoLib/settings';
import { TUNEIN_LANGUAGES, tuneInImages, tuneInSvg, tuneInTitle, wrapTitle } from './tunein';

describe('tune-in pictures', () => {
  it('ship one file per offered language, named with "_" and the code before the extension', () => {
    const offered = createDefaultSettings().LANG_LIST as string[];
    expect([...TUNEIN_LANGUAGES].sort()).toEqual([...offered].sort());
    expect(tuneInImages.map((a) => a.out)).toEqual(offered.map((l) => `media/images/stage/tunein_${l}.png`));
  });

  it.each(TUNEIN_LANGUAGES)('draws the %s title as text, one short line per group of words', (lang) => {
    const title = tuneInTitle(lang);
    const lines = wrapTitle(title);
    expect(lines.join(' ')).toBe(title);
    expect(lines.every((line) => line.length <= 11 || !line.includes(' '))).toBe(true);
    const svg = tuneInSvg(lang);
    for (const line of lines) expect(svg).toContain(`>${line.replace(/&/g, '&amp;')}</tspan>`);
  });
});
