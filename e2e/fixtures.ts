// Shared steps of the flows: a fresh server state before every test, and a look at what the app asked the server.
import { expect, type Page, type Request, test as base } from '@playwright/test';

import { getLocalStorage, setLocalStorage, storageBlocks } from '@/core/storage';
import { installFakePlatform, MemoryStorage } from '@/platform/fake';

export const homeReady = (page: Page) => page.getByText('ورود', { exact: true }).first();

// Relative paths: the requests go to the server this run uses (the configured base address).
export const test = base.extend<{ resetServer: void }>({
  resetServer: [
    async ({ request }, use) => {
      expect((await request.post('/__reset')).ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

/** Records the app's API calls by path, so a test can say which were made. */
export function recordApiCalls(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST') paths.push(new URL(req.url()).pathname.toLowerCase());
  });
  return paths;
}

export async function setForceUpdate(page: Page, forceUpdate: boolean) {
  const answer = await page.request.post('/__config', { data: { forceUpdate } });
  expect(answer.ok()).toBe(true);
}

/** Puts the rate widget out of reach (the currency page then never hears from it), or back. */
export async function setRatesWidgetDown(page: Page, ratesWidgetDown: boolean) {
  const answer = await page.request.post('/__config', { data: { ratesWidgetDown } });
  expect(answer.ok()).toBe(true);
}

/**
 * Logs a demo account in as the app would have after its login screen: the server's session for the app's own
 * client id, and the token and user name persisted the way the app's storage writes them.
 */
export async function logInAs(page: Page, username: string, password: string) {
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  const memory = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) memory.items.set(key, value);
  // The browser build keeps its secrets in the ordinary storage, as the fake does here.
  installFakePlatform({ storage: memory, secureStorage: memory });
  const clientId = String(await getLocalStorage(storageBlocks.clientId));

  const login = await page.request.post('/Auth/Login', {
    data: { Username: username, password },
    headers: { clientId },
  });
  expect(login.status()).toBe(200);
  const token = String(((await login.json()) as { Data: { AccessToken: string } }).Data.AccessToken);
  await setLocalStorage(storageBlocks.token, token);
  await setLocalStorage(storageBlocks.username, username);
  const items = Object.fromEntries(memory.items);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, items);
  await page.reload();
  await expect(page.getByRole('button', { name: 'خروج', exact: true })).toBeVisible();
}

export { expect };
