// Encodes and decodes known texts with the Base64 helper: the standard form's fill, the URL-safe form the remote log
// puts in its addresses, and text outside ASCII.

import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64, encodeBase64Url } from './base64';

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['', '', ''],
    ['f', 'Zg==', 'Zg'],
    ['fo', 'Zm8=', 'Zm8'],
    ['foo', 'Zm9v', 'Zm9v'],
    ['???>>>', 'Pz8/Pj4+', 'Pz8_Pj4-'],
    ['€', '4oKs', '4oKs'],
    ['😀', '8J+YgA==', '8J-YgA'],
  ])('encodes %j as %s, URL-safe %s, and both decode back', (text, standard, urlSafe) => {
    expect(encodeBase64(text)).toBe(standard);
    expect(encodeBase64Url(text)).toBe(urlSafe);
    expect(decodeBase64(standard)).toBe(text);
    expect(decodeBase64(urlSafe)).toBe(text);
  });

  it('skips blanks and line breaks inside the Base64 text', () => {
    expect(decodeBase64('Zm9v\r\n YmFy')).toBe('foobar');
  });
});
