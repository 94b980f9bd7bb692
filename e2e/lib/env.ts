import path from 'node:path';

/** Ports and paths shared by the runner (which builds the app for them) and the journeys. */
export const E2E = {
  exchangePort: Number(process.env.E2E_EXCHANGE_PORT ?? 18787),
  ucPort: Number(process.env.E2E_UC_PORT ?? 18788),
  webPort: Number(process.env.E2E_WEB_PORT ?? 18081),
  distDir: process.env.E2E_DIST ?? path.resolve(__dirname, '..', '.build', 'dist'),
  testToken: process.env.ORVEX_TEST_TOKEN ?? 'e2e-test-token',
};

export const webUrl = () => `http://127.0.0.1:${E2E.webPort}`;
