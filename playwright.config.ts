/*
 * Runs the specs in headless Chromium, four workers at once, after starting two servers: the game
 * build on PORT and the test build on the port above it. Each server is told its port through its
 * own PORT variable.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium';

const PORT = Number(process.env.E2E_PORT ?? 4173);
/**
 * Derived, so E2E_PORT=5000 puts the test build on 5001.
 */
const TEST_PORT = PORT + 1;

// Real-browser tests run against the built pages on loopback, in the system Chromium.
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `tsx tools/serve.ts ${process.env.DIST_DIR ?? 'dist'}`,
      port: PORT,
      env: { PORT: String(PORT) },
      reuseExistingServer: false,
    },
    {
      command: `tsx tools/serve.ts ${process.env.TEST_OUT_DIR ?? 'dist-test'}`,
      port: TEST_PORT,
      env: { PORT: String(TEST_PORT) },
      reuseExistingServer: false,
    },
  ],
});
