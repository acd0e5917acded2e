const PORT = Number(process.env.E2E_PORT ?? 4173);

export const GAME_URL = `http://127.0.0.1:${PORT}/`;
export const TEST_URL = `http://127.0.0.1:${PORT + 1}/`;
