// The fake shop as the cart, address and checkout screen tests script it: handlers give the answer's Data.
import { act, fireEvent } from '@testing-library/react-native';

import { FakeShop, type FetchedRequest, serveThroughFetch } from '@/test/fakeShop';

/** Two taps that both land before the screen redraws, as a quick double tap can. */
export function doubleTap(element: Parameters<typeof fireEvent.press>[0]): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** A refusal by status code, with the server's message. */
export const refuse = (status: number, Message = '') =>
  new Reply(status, { Successful: false, Data: null, Message });

/** An answer of status 200 whose envelope says it did not succeed. */
export const unsuccessful = (Message = '') => new Reply(200, { Successful: false, Data: null, Message });

/** No answer at all: the connection dropped after the request went out. */
export const hangUp = () => new Reply(0, undefined);

type Handler = (body: unknown) => unknown;

/** The fake shop behind `fetch`, with handlers that give the `Data` of a successful answer, or a `Reply`. */
export function fakeServer(routes: Record<string, Handler>) {
  const shop = new FakeShop<FetchedRequest>();
  shop.fallback = { status: 404, body: { Message: '' } };
  for (const [path, handler] of Object.entries(routes)) {
    shop.answer(path, async (request) => {
      const result = await handler(request.body);
      if (result instanceof Reply && result.status === 0) return { hangUp: true };
      return result instanceof Reply
        ? { status: result.status, body: result.body }
        : { body: { Successful: true, Data: result ?? null, Message: '' } };
    });
  }
  serveThroughFetch(shop);

  return {
    calls: shop.requests,
    /** The bodies sent to `path`, in order. */
    sent: (path: string) => shop.requests.filter((c) => c.path === path).map((c) => c.body),
    /** Holds every answer of `path` until `releaseAll`. */
    hold: (path: string) => shop.hold(path),
    releaseAll: (path: string) => shop.release(path),
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
