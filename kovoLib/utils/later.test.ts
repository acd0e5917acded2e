// Drives the thin stand-in the start relies on: the cookie write test against a fake cookie jar.

import { afterEach, describe, expect, it } from 'vitest';
import { setEnv } from './env';
import { createUtils } from './index';

const NOW = 1_700_000_000_000;

/** A document whose cookie property behaves like a small jar, or drops every write. */
function cookieJar(keeps: boolean) {
  const jar = new Map<string, string>();
  const doc = {
    get cookie() {
      return [...jar].map(([k, v]) => k + '=' + v).join('; ');
    },
    set cookie(text: string) {
      if (!keeps) return;
      const [pair, ...attrs] = text.split(';');
      const [name, value] = pair.split('=');
      const expired = attrs.some((a) => a.trim().startsWith('expires=') && Date.parse(a.split('=')[1]) < NOW);
      if (expired) jar.delete(name);
      else jar.set(name, value);
    },
  };
  return { doc, jar };
}

afterEach(() => setEnv(null));

describe('stand-ins', () => {
  it.each([
    [true, true],
    [false, false],
  ])('answers %s for a jar that keeps cookies: %s, and leaves no test cookie behind', (keeps, expected) => {
    const { doc, jar } = cookieJar(keeps);
    jar.set('_kolib_cookie_test_', 'stale');
    setEnv({ document: doc as unknown as Document, now: () => NOW });
    expect(createUtils().checkCookieWrite()).toBe(expected);
    expect([...jar.keys()]).toEqual(['_kolib_cookie_test_']);
  });
});
