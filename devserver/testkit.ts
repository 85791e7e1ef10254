/*
 * Runs a dev server and talks to it over HTTP and WebSocket, so tests go through the same routes
 * and session checks as a client. `startServer` comes first: its origin is what `openSocket`
 * connects to, and the headers that `session` returns open both kinds of request. The fake
 * catalogue stands apart and touches no network.
 */
import WebSocket from 'ws';

import type { Catalogue } from './catalogue';
import { createServer, type ServerOptions } from './server';

export type Reply = {
  status: number;
  body: { Successful?: boolean; Data?: unknown; Message?: string | null } & Record<string, unknown>;
};

/** A server on a free port and small helpers that speak to it as the app does. */
export async function startServer(options: ServerOptions = {}) {
  // The caller's options are spread last, so they win over the port and the short reply delay.
  const server = createServer({ port: 0, supportReplyDelayMs: 10, ...options });
  const origin = await server.listen();

  async function post(
    path: string,
    body: unknown = '',
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    // A string starting with `raw:` is sent without JSON encoding, so a test can post a malformed
    // body: `raw:{` sends just `{`. Other values are encoded, other strings included.
    const response = await fetch(`${origin}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' && body.startsWith('raw:') ? body.slice(4) : JSON.stringify(body),
    });
    const text = await response.text();
    // An empty reply reads as an empty object; text that is not JSON makes the call reject.
    return { status: response.status, body: text ? (JSON.parse(text) as Reply['body']) : {} };
  }

  async function newClient(): Promise<string> {
    const reply = await post('auth/GetNewClientId', { deviceId: 'test' });
    return String(reply.body.clientId);
  }

  /** Logs in and gives the headers of that session. */
  async function session(username: string, password: string): Promise<Record<string, string>> {
    // A token is good only with the client id it was issued to, so each login takes a fresh one
    // and returns the pair.
    const clientId = await newClient();
    const reply = await post('Auth/Login', { Username: username, password }, { clientId });
    const data = reply.body.Data as { AccessToken?: string } | null;
    // `post` resolves on error statuses too, so a failed login has to be raised here.
    if (!data?.AccessToken) throw new Error(`login of ${username} failed: ${reply.status}`);
    return { clientId, token: data.AccessToken };
  }

  return { server, origin, post, newClient, session };
}

export type SocketProbe = {
  ws: WebSocket;
  messages: Record<string, unknown>[];
  next(): Promise<Record<string, unknown>>;
};

export function openSocket(origin: string, headers: Record<string, string>): Promise<SocketProbe> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${origin.replace(/^http/, 'ws')}/messenger/v2/socket`, {
      headers: { ClientId: headers.clientId ?? '', Token: headers.token ?? '' },
    });
    const messages: Record<string, unknown>[] = [];
    // Of `messages` and `waiting`, at most one holds anything: a message goes to the
    // longest-waiting `next()` and is queued only when there is none.
    const waiting: ((m: Record<string, unknown>) => void)[] = [];
    ws.on('message', (data) => {
      const message = JSON.parse(data.toString()) as Record<string, unknown>;
      const waiter = waiting.shift();
      if (waiter) waiter(message);
      else messages.push(message);
    });
    // It has no timeout: with nothing queued, the promise stays pending until a message comes.
    const next = () =>
      new Promise<Record<string, unknown>>((resolveNext) => {
        const queued = messages.shift();
        if (queued) resolveNext(queued);
        else waiting.push(resolveNext);
      });
    ws.once('open', () => resolve({ ws, messages, next }));
    // With this listener, a refused handshake rejects with its status, such as 401, in the text.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`socket refused: ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/** A catalogue with two known products, for the cart paths. */
export function fakeCatalogue(): Catalogue {
  // Keys join the API id and the product id, so `productForCart(1, '10')` finds `1:10`; an unknown
  // pair gives undefined.
  const products: Record<
    string,
    { name: string; price: string; oldPrice: string | null; imageId: string | null }
  > = {
    '1:10': { name: 'یخچال نمونه', price: '1000000.000000', oldPrice: '1200000', imageId: '5' },
    '1:11': { name: 'کولر نمونه', price: '250000', oldPrice: null, imageId: null },
  };
  const none = { Successful: false, Data: null, Message: null };
  return {
    priceUnit: 'تومان',
    appHome: () => [
      {
        Title: 'گروه',
        SubCategories: [{ Id: 1, Url: 'http://shop.test/ps/a', Token: 'KEY', PrestashopApiId: 1 }],
      },
    ],
    relay: () => none,
    productCatalogs: () => none,
    product: () => none,
    productForCart: (apiId, productId) => products[`${String(apiId)}:${String(productId)}`],
    picture: () => undefined,
  };
}
