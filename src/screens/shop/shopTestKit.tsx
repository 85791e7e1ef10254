// Test helpers of the catalogue screens: a scripted shop server behind `fetch`, and a recording navigator.
import { getScreenProps } from '@/core/screenProps';
import { type NavigatorAction, setTopLevelNavigator } from '@/core/navigation';

export type Sent = { path: string; body: unknown };
export type Handler = (body: unknown, path: string) => unknown;

export function serveShop(routes: Record<string, Handler>): { sent: Sent[] } {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname.slice(1);
    const body: unknown = JSON.parse(String(init?.body ?? '""'));
    sent.push({ path, body });
    const handler = routes[path];
    if (!handler) return new Response('', { status: 404 });
    const answer: unknown = await handler(body, path);
    if (answer instanceof Response) return answer;
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as unknown as typeof fetch;
  return { sent };
}

export const ok = (Data: unknown) => ({ Successful: true, Data, Message: '' });

/** Records every navigator action; `moves()` gives each as route, sub-route and parameters. */
export function recordNavigation() {
  const actions: NavigatorAction[] = [];
  setTopLevelNavigator({ dispatch: (a) => actions.push(a) });
  return {
    actions,
    moves: () =>
      actions.flatMap((action) => {
        if (!('payload' in action) || !('name' in action.payload)) return [];
        const { name, params } = action.payload;
        const nested = params as { screen?: string; params?: Record<string, unknown> } | undefined;
        return nested?.screen
          ? [{ route: name, subRoute: nested.screen, params: nested.params }]
          : [{ route: name, params }];
      }),
  };
}

type Site = { url: string; token: string; prestashopApiId: string | number; id: string | number };

export function useSite(
  site: Site = { url: 'http://127.0.0.1:4100/ps/velmora', token: 'KEY', prestashopApiId: 1, id: 1 },
) {
  getScreenProps().currentUsingSite = { ...site };
}

/** A route record as the stack hands it to a screen. */
export function routeOf<P>(name: string, params: P) {
  return { key: `${name}-1`, name, params } as never;
}

/** A deferred answer a test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
