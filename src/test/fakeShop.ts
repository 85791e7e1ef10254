// The one stand-in for the shop's server in tests: it answers each request by its path from a script, records
// every request, and can hold the answers of a path back (so a test can tap again while a request is under way).
// `serveThroughFetch` serves it in-process as the runtime's `fetch`; `httpPeer.ts` serves it over real HTTP.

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

/** The envelope of a successful answer. */
export const ok = (Data: unknown, Message = '') => ({ Successful: true, Data, Message });

export class FakeShop<R extends { path: string }> {
  readonly requests: R[] = [];
  /** The answer for paths without a script; an empty successful envelope at first. */
  fallback: Answer<R> = { status: 200, body: ok(null) };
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
export function serveThroughFetch(shop: FakeShop<FetchedRequest>): void {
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
