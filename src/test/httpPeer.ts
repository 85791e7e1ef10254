// A real HTTP + WebSocket peer for tests: the fake shop (`fakeShop.ts`) served on a free loopback port. It
// records what arrives (method, path with its case, headers, raw body; socket headers, query and texts) and
// answers from the shop's script.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';

import { type Answer as ShopAnswer, encodeAnswer, FakeShop } from './fakeShop';

type RecordedRequest = {
  method: string;
  /** The request target as sent, query included, case kept. */
  url: string;
  /** The path part of `url`. */
  path: string;
  headers: IncomingHttpHeaders;
  /** Header names with the case the client used, paired with their values. */
  rawHeaders: [string, string][];
  body: string;
  bodyBytes: Buffer;
};

export type Answer = ShopAnswer<RecordedRequest>;

type PeerSocket = {
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  received: string[];
  send(text: string): void;
  /** Closes from the peer's side. */
  close(code?: number): void;
  /** Drops the connection without a closing handshake. */
  terminate(): void;
  /** Resolves when the connection has closed, from either side. */
  closed: Promise<void>;
};

export type HttpPeer = {
  /** "127.0.0.1:port", the form `mainDomain` takes. */
  domain: string;
  origin: string;
  requests: RecordedRequest[];
  sockets: PeerSocket[];
  /** Answers every request to `path` (exact, case-sensitive) this way until changed. */
  answer(path: string, answer: Answer): void;
  /** Answers the next request to `path` this way, ahead of `answer`. */
  answerOnce(path: string, answer: Answer): void;
  /** The answer for paths without a script; an empty successful envelope at first. */
  fallback: Answer;
  /** Resolves once `count` requests in all have arrived. */
  waitForRequests(count: number): Promise<RecordedRequest[]>;
  /** Resolves with the socket connection number `index` (0-based) once it is open. */
  waitForSocket(index?: number): Promise<PeerSocket>;
  /** Resolves once the socket has received `count` texts. */
  waitForTexts(socket: PeerSocket, count: number): Promise<string[]>;
  /** When set, every socket upgrade is refused with this HTTP status (as a server that forgot the session). */
  refuseSockets: number | undefined;
  /** Forgets recorded requests and scripts, and accepts sockets again. */
  reset(): void;
  close(): Promise<void>;
};

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] as string, raw[i + 1] as string]);
  return out;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function waitUntil<T>(check: () => T | undefined, notify: Set<() => void>): Promise<T> {
  return new Promise((resolve) => {
    const attempt = () => {
      const value = check();
      if (value === undefined) return;
      notify.delete(attempt);
      resolve(value);
    };
    notify.add(attempt);
    attempt();
  });
}

export async function startHttpPeer(): Promise<HttpPeer> {
  const shop = new FakeShop<RecordedRequest>();
  const requests = shop.requests;
  const sockets: PeerSocket[] = [];
  const waiters = new Set<() => void>();
  const notify = () => {
    for (const waiter of [...waiters]) waiter();
  };
  shop.onRequest(notify);
  const openSockets = new Set<WebSocket>();

  const peer: HttpPeer = {
    domain: '',
    origin: '',
    requests,
    sockets,
    get fallback() {
      return shop.fallback;
    },
    set fallback(answer: Answer) {
      shop.fallback = answer;
    },
    answer: (path, answer) => shop.answer(path, answer),
    answerOnce: (path, answer) => shop.answerOnce(path, answer),
    waitForRequests: (count) => waitUntil(() => (requests.length >= count ? requests : undefined), waiters),
    waitForSocket: (index = 0) => waitUntil(() => sockets[index], waiters),
    waitForTexts: (socket, count) =>
      waitUntil(() => (socket.received.length >= count ? socket.received : undefined), waiters),
    refuseSockets: undefined,
    reset: () => {
      shop.reset();
      sockets.length = 0;
      peer.refuseSockets = undefined;
    },
    close: async () => {
      for (const ws of openSockets) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const bodyBytes = await readBody(request);
    const url = request.url ?? '/';
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      url,
      path: url.split('?')[0] as string,
      headers: request.headers,
      rawHeaders: pairs(request.rawHeaders),
      body: bodyBytes.toString('utf8'),
      bodyBytes,
    };
    const answer = await shop.respond(recorded);
    if (answer.hangUp) {
      request.socket.destroy();
      return;
    }
    const { text, contentType } = encodeAnswer(answer);
    response.writeHead(answer.status ?? 200, { 'Content-Type': contentType, ...answer.headers });
    response.end(text);
  }

  const server: Server = createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  const wss = new WebSocketServer({
    server,
    verifyClient: (_info, done) =>
      peer.refuseSockets === undefined ? done(true) : done(false, peer.refuseSockets),
  });
  wss.on('connection', (ws, request) => {
    openSockets.add(ws);
    const url = new URL(request.url ?? '/', 'http://peer');
    const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
    const socket: PeerSocket = {
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      received: [],
      send: (text) => ws.send(text),
      close: (code = 1000) => ws.close(code),
      terminate: () => ws.terminate(),
      closed,
    };
    ws.on('message', (data) => {
      socket.received.push(data.toString());
      notify();
    });
    void closed.then(() => openSockets.delete(ws));
    sockets.push(socket);
    notify();
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  peer.domain = `127.0.0.1:${port}`;
  peer.origin = `http://${peer.domain}`;
  return peer;
}
