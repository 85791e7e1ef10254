// The one stand-in for the shop's server in tests: it answers each request by its path from a script, records
// every request, and can hold the answers of a path back (so a test can tap again while a request is under way).
// `serveShop` serves it in-process as the runtime's `fetch`, scripted by what each path answers; `httpPeer.ts`
// serves the same shop over real HTTP and WebSocket, for the tests of the request framing. Both take the same
// answers: `ok`, `refuse`, `unsuccessful`, `raw`, `hangUp`.

export type ScriptedAnswer = {
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Cuts the connection without answering. */
  hangUp?: boolean;
};

/** A fixed answer, or one worked out from the request (a `Response` is sent as it is). */
export type Answer<R> =
  ScriptedAnswer | ((request: R) => ScriptedAnswer | Response | Promise<ScriptedAnswer | Response>);

/** An answer with a status and a body of its own, where a path's script would otherwise give `Data`. */
class Reply implements ScriptedAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly hangUp?: boolean,
  ) {}
}

/** A successful answer: `Data` in the server's envelope, with its message. */
export const ok = (Data: unknown, Message = '') => new Reply(200, { Successful: true, Data, Message });

/** A refusal by status code, with the server's message. */
export const refuse = (status: number, Message = '') =>
  new Reply(status, { Successful: false, Data: null, Message });

/** An answer of status 200 whose envelope says it did not succeed. */
export const unsuccessful = (Message = '') => new Reply(200, { Successful: false, Data: null, Message });

/** A body sent as it is, without the envelope (a text is sent as text): a broken or foreign answer. */
export const raw = (body: unknown, status = 200) => new Reply(status, body);

/** No answer at all: the connection dropped after the request went out. */
export const hangUp = () => new Reply(0, undefined, true);

export class FakeShop<R extends { path: string }> {
  readonly requests: R[] = [];
  /** The answer for paths without a script; an empty successful envelope at first. */
  fallback: Answer<R> = ok(null);
  private readonly standing = new Map<string, Answer<R>>();
  private readonly once = new Map<string, Answer<R>[]>();
  private readonly held = new Set<string>();
  private waiting: { path: string; release: () => void }[] = [];
  private readonly listeners = new Set<() => void>();

  /** Answers every request to `path` (exact, case-sensitive) this way until changed. */
  answer(path: string, answer: Answer<R>): void {
    this.standing.set(path, answer);
  }

  /** Answers the next request to `path` this way, ahead of `answer`. */
  answerOnce(path: string, answer: Answer<R>): void {
    this.once.set(path, [...(this.once.get(path) ?? []), answer]);
  }

  /** Holds every answer of `path` until `release`. */
  hold(path: string): void {
    this.held.add(path);
  }

  release(path: string): void {
    this.held.delete(path);
    const released = this.waiting.filter((w) => w.path === path);
    this.waiting = this.waiting.filter((w) => w.path !== path);
    for (const w of released) w.release();
  }

  /** Called after each request is recorded. */
  onRequest(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets recorded requests and scripts; the fallback stays. */
  reset(): void {
    this.requests.length = 0;
    this.standing.clear();
    this.once.clear();
  }

  /** Records the request and gives its answer, once the path is no longer held. */
  async respond(request: R): Promise<ScriptedAnswer> {
    this.requests.push(request);
    const scripted = this.once.get(request.path)?.shift() ?? this.standing.get(request.path) ?? this.fallback;
    for (const listener of [...this.listeners]) listener();
    if (this.held.has(request.path)) {
      await new Promise<void>((release) => this.waiting.push({ path: request.path, release }));
    }
    const answer = typeof scripted === 'function' ? await scripted(request) : scripted;
    if (!(answer instanceof Response)) return answer;
    return {
      status: answer.status,
      body: await answer.text(),
      headers: { 'Content-Type': answer.headers.get('content-type') ?? 'text/plain' },
    };
  }
}

/** The answer's body as sent, and the content type that goes with it. */
export function encodeAnswer(answer: ScriptedAnswer): { text: string; contentType: string } {
  const isText = typeof answer.body === 'string';
  return {
    text: answer.body === undefined ? '' : isText ? (answer.body as string) : JSON.stringify(answer.body),
    contentType: isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
  };
}

/** A request as the in-process shop records it: the path without its leading "/", and the body read as JSON. */
export type FetchedRequest = { path: string; body: unknown };

function readBody(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** Serves `shop` as the runtime's `fetch`, in-process; a held or hung-up answer behaves as on the network. */
function serveThroughFetch(shop: FakeShop<FetchedRequest>): void {
  globalThis.fetch = (async (url: string, init?: RequestInit): Promise<Response> => {
    const path = new URL(url).pathname.slice(1);
    const answer = await shop.respond({ path, body: readBody(init?.body) });
    if (answer.hangUp) throw new TypeError('fetch failed');
    const { text, contentType } = encodeAnswer(answer);
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': contentType, ...answer.headers },
    });
  }) as typeof fetch;
}

/**
 * What a path answers, from the request's body: the `Data` of a successful answer, or an answer of the kit (`ok`,
 * `refuse`, `unsuccessful`, `raw`, `hangUp`), or a `Response` sent as it is; a promise of one of these when it
 * settles.
 */
export type Handler = (body: unknown, path: string) => unknown;

function fromHandler(handler: Handler, path: string): Answer<FetchedRequest> {
  return async (request) => {
    const result: unknown = await handler(request.body, path);
    if (result instanceof Response || result instanceof Reply) return result;
    return ok(result ?? null);
  };
}

/** The shop as a test scripts it in-process: what each path answers, and what was sent to it. */
export type ServedShop = {
  /** Every request, in order. */
  requests: FetchedRequest[];
  /** The bodies sent to `path`, in order. */
  sent(path: string): unknown[];
  /** Answers every later request to `path` this way. */
  answer(path: string, handler: Handler): void;
  /** Holds every answer of `path` until `release`: the request is under way meanwhile. */
  hold(path: string): void;
  release(path: string): void;
};

/**
 * Serves the fake shop as the runtime's `fetch`, each path (exact, case-sensitive, without its leading "/")
 * answering through its handler; a path without one answers 404.
 */
export function serveShop(routes: Record<string, Handler> = {}): ServedShop {
  const shop = new FakeShop<FetchedRequest>();
  shop.fallback = { status: 404, body: '' };
  const answer = (path: string, handler: Handler) => shop.answer(path, fromHandler(handler, path));
  for (const [path, handler] of Object.entries(routes)) answer(path, handler);
  serveThroughFetch(shop);
  return {
    requests: shop.requests,
    sent: (path) => shop.requests.filter((r) => r.path === path).map((r) => r.body),
    answer,
    hold: (path) => shop.hold(path),
    release: (path) => shop.release(path),
  };
}

/** A deferred answer a test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
