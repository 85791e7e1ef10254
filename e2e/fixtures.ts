// Shared steps of the flows: a fresh server state before every test, and a look at what the app asked the server.
import { expect, type Page, type Request, test as base } from '@playwright/test';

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

export { expect };
