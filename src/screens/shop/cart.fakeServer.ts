// A stand-in for the shop's server in the cart, address and checkout screen tests: answers by path, records
// every request, and can hold an answer back so a test can tap again while a request is under way.
import { act, fireEvent } from '@testing-library/react-native';

import { mainHost } from '@/api/client';

/** Two taps that both land before the screen redraws, as a quick double tap can. */
export function doubleTap(element: Parameters<typeof fireEvent.press>[0]): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

export class Reply {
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

type Handler = (body: unknown) => unknown;

export type Deferred = { release: () => void };

export function fakeServer(routes: Record<string, Handler>) {
  const calls: { path: string; body: unknown }[] = [];
  const held = new Set<string>();
  const waiting: { path: string; release: () => void }[] = [];

  const answer = async (url: string, init?: RequestInit): Promise<Response> => {
    const path = url.slice(mainHost.length + 1);
    const body: unknown = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ path, body });
    if (held.has(path)) await new Promise<void>((release) => waiting.push({ path, release }));
    const handler = routes[path];
    const result = handler ? await handler(body) : new Reply(404, { Message: '' });
    const reply =
      result instanceof Reply
        ? result
        : new Reply(200, { Successful: true, Data: result ?? null, Message: '' });
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  };
  globalThis.fetch = answer as typeof fetch;

  return {
    calls,
    /** The bodies sent to `path`, in order. */
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
    /** Holds every answer of `path` until `releaseAll`. */
    hold: (path: string) => held.add(path),
    releaseAll: (path: string) => {
      held.delete(path);
      for (const w of waiting.filter((x) => x.path === path)) w.release();
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
