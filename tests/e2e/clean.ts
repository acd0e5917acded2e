// The test object of the specs whose pages must run quietly: any console error or warning, or an uncaught error,
// from the page fails the test.

import { test as base, expect } from '@playwright/test';

export const test = base.extend<{ consoleClean: undefined }>({
  consoleClean: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') faults.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => faults.push(`uncaught: ${e.message}`));
      await use(undefined);
      expect(faults).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
