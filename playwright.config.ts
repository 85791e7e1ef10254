// End-to-end tests of the browser build against the local shop server, in Debian's Chromium at a phone size.
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium';

// E2E_PORT and E2E_WEB_ROOT let a second run go beside the usual one; the build must then be exported with
// EXPO_PUBLIC_MAIN_DOMAIN=127.0.0.1:<port>, since the server address is fixed at build time.
const port = Number(process.env.E2E_PORT ?? 4100);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One shared server whose state every test resets: run the flows one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL,
    viewport: { width: 360, height: 740 },
    isMobile: false,
    hasTouch: true,
    locale: 'fa-IR',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: 'npm run server',
    env: {
      DEVSERVER_PORT: String(port),
      ...(process.env.E2E_WEB_ROOT ? { DEVSERVER_WEB_ROOT: process.env.E2E_WEB_ROOT } : {}),
    },
    url: `${baseURL}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
