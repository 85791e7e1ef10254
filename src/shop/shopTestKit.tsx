// Test helpers of the catalogue screens: the fake shop behind `fetch`, the current site, deferred answers.
import { getScreenProps } from '@/core/screenProps';
import { FakeShop, type FetchedRequest, serveThroughFetch } from '@/test/fakeShop';

export type Sent = FetchedRequest;
export type Handler = (body: unknown, path: string) => unknown;

/** The fake shop behind `fetch`, with handlers that give the whole answer body (or a `Response`). */
export function serveShop(routes: Record<string, Handler>): { sent: Sent[] } {
  const shop = new FakeShop<FetchedRequest>();
  shop.fallback = { status: 404, body: '' };
  for (const [path, handler] of Object.entries(routes)) {
    shop.answer(path, async (request) => {
      const answer: unknown = await handler(request.body, path);
      return answer instanceof Response ? answer : { body: JSON.stringify(answer) };
    });
  }
  serveThroughFetch(shop);
  return { sent: shop.requests };
}

export { ok } from '@/test/fakeShop';

type Site = { url: string; token: string; prestashopApiId: string | number; id: string | number };

export function useSite(
  site: Site = { url: 'http://127.0.0.1:4100/ps/velmora', token: 'KEY', prestashopApiId: 1, id: 1 },
) {
  getScreenProps().currentUsingSite = { ...site };
}

/** A deferred answer a test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
