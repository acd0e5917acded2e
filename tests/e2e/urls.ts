const PORT = Number(process.env.E2E_PORT ?? 4173);

export const GAME_URL = `http://127.0.0.1:${PORT}/`;
export const TEST_URL = `http://127.0.0.1:${PORT + 1}/`;

/** The test pages' origin. */
export const TEST_ORIGIN = `http://127.0.0.1:${PORT + 1}`;
/** The same test pages from another origin and site: `localhost` in place of the loopback address. */
export const OTHER_SITE_TEST_URL = `http://localhost:${PORT + 1}/`;
export const OTHER_SITE_TEST_ORIGIN = `http://localhost:${PORT + 1}`;
