/*
 * Reads the text tables from disk and checks them at two levels: the raw files against one
 * another, with English as the reference, and a few English texts as the Dictionary returns them
 * with their marks filled in. The language list drives the comparison, so a new language is
 * covered only once it is added there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Dictionary } from '../../engine/dictionary';

// The shipped texts files: one per language, the same keys in each, and the marks the game fills in.

const LANGS = ['de', 'en', 'es', 'fr', 'it', 'nl', 'pl'];
/**
 * The path starts from this test's own folder, so the working directory does not matter.
 */
const load = (lang: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(import.meta.dirname, `strings_${lang}.json`), 'utf8'));

describe('texts files', () => {
  const en = load('en');

  it('hold the same 119 upper-case keys with text values in every language', () => {
    expect(Object.keys(en)).toHaveLength(119);
    for (const lang of LANGS) {
      const texts = load(lang);
      // Key order is compared as well, so a new text goes at the same place in each file.
      expect(Object.keys(texts)).toEqual(Object.keys(en));
      for (const [key, value] of Object.entries(texts)) {
        expect(key).toMatch(/^[A-Z0-9_]+$/);
        expect(typeof value).toBe('string');
      }
    }
  });

  it('hold at most one value mark per text, and the phone forms beside their plain keys', () => {
    for (const [key, value] of Object.entries(en)) {
      // Splitting gives one piece more than there are marks: "LEVEL %%" makes two pieces, hence
      // one mark.
      expect((value as string).split('%%').length - 1, key).toBeLessThanOrEqual(1);
      if (key.endsWith('_M')) expect(en).toHaveProperty(key.slice(0, -2));
      if (key.endsWith('_MOBILE')) expect(en).toHaveProperty(key.slice(0, -7));
    }
  });

  it.each([
    ['LEVEL', 'LEVEL %%'],
    ['REWARD_ENDLESS', 'YOU REACHED %%m!'],
    ['ENDLESS_BUTTON', 'ENDLESS <br>MODE'],
    ['REACH_SCORE', 'Earn [x] points'],
    ['FAIL_TITLE', 'DON’T GIVE UP!'],
    ['PIN_BONUS_REFILL', "BONUS : PIN'S POWER REFILLED!"],
  ])('gives %s as "%s"', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('texts looked up through the dictionary', () => {
  const dictionary = new Dictionary({ logger: { log() {}, warn() {}, error() {} } });
  dictionary.set(load('en'));

  // A number comes back as its digits and an unknown key as itself.
  it.each<[string | number, Record<string, unknown> | undefined, string]>([
    ['LEVEL', { '%%': 2 }, 'LEVEL 2'],
    ['REWARD_ENDLESS', { '%%': 300 }, 'YOU REACHED 300m!'],
    ['COMPLETE_GOALS_TO_UNLOCK', { '%%': 4 }, 'GET 4 GOALS<br>TO UNLOCK'],
    [300, undefined, '300'],
    ['NOT_A_KEY', undefined, 'NOT_A_KEY'],
  ])('gives %s with %j as "%s"', (key, map, text) => {
    expect(dictionary.translate(key, map)).toBe(text);
  });
});
