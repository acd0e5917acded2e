// Run before the browser tests: finds the system Chromium, installing Debian's package first where none is found
// and the user may install packages. Exits non-zero with the reason otherwise.

import { ensureChromium } from './chromium';

try {
  ensureChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
