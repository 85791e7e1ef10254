// The one request function towards the shop's server and its error record: how a request is framed, how an
// answer is read, and how a failure becomes the one record screens show. The identity headers are read from
// `AuthStore` when a request is built; no store is written here.
import { isLoopbackHost, settings } from '@/config/settings';
import { type Id, isRecord } from '@/core/records/narrow';
import { AuthStore } from '@/core/stores';
import { parseJson, wellFormed } from '@/core/text';
import { defaultErrorMsg, userMsg } from '@/core/texts';
import { platform } from '@/platform/ports';

/**
 * What happened to a request, beside the text a screen shows: whether the server was reached at all, and if it
 * answered, whether it said no or said something unreadable. A screen offers a retry only where one can help.
 */
export const errorKind = {
  /** The device has no connection; nothing was sent. */
  offline: 'offline',
  /** No answer came: the server is down or out of reach. */
  unreachable: 'unreachable',
  /** The answer did not arrive whole within the time limit. */
  timedOut: 'timedOut',
  /** The server no longer knows this device's session (401 to a request that carried a token). */
  sessionGone: 'sessionGone',
  /** The server answered and said no: a status other than 200, or an envelope that is not `Successful`. */
  refused: 'refused',
  /** The server answered 200 with something that cannot be read as the operation's answer. */
  unreadable: 'unreadable',
} as const;
export type ErrorKind = (typeof errorKind)[keyof typeof errorKind];
export type ApiErrorFields = {
  kind?: ErrorKind;
  statusCode?: number;
  userErrorMsg?: string;
  devErrorMsg?: string;
  cause?: unknown;
};

/** The one failure record of the API operations; `userErrorMsg` is what a screen shows. */
export class ApiError extends Error {
  /** Unreadable unless said: a failure the operation itself found in what it got. */
  readonly kind: ErrorKind;
  readonly statusCode?: number;
  readonly userErrorMsg?: string;
  readonly devErrorMsg?: string;

  constructor(fields: ApiErrorFields) {
    super(fields.userErrorMsg ?? fields.devErrorMsg ?? `status ${fields.statusCode ?? 'unknown'}`);
    this.name = 'ApiError';
    this.kind = fields.kind ?? (fields.statusCode !== undefined ? errorKind.refused : errorKind.unreadable);
    if (fields.statusCode !== undefined) this.statusCode = fields.statusCode;
    if (fields.userErrorMsg !== undefined) this.userErrorMsg = fields.userErrorMsg;
    if (fields.devErrorMsg !== undefined) this.devErrorMsg = fields.devErrorMsg;
    if (fields.cause !== undefined) this.cause = fields.cause;
  }
}

/**
 * The kind of any caught failure: an `ApiError` says it; anything else thrown on the way (a reader's own error, a
 * plain text) is a failure to read what came.
 */
export function kindOf(error: unknown): ErrorKind {
  return error instanceof ApiError ? error.kind : errorKind.unreadable;
}

/**
 * Whether asking again may go otherwise: not when the server refused the request itself (a 4xx: a wrong field, a
 * missing right) or forgot the session (logging in again is the way), but when nothing or a server error came.
 */
export function canRetry(error: unknown): boolean {
  const kind = kindOf(error);
  if (kind === errorKind.sessionGone) return false;
  if (kind !== errorKind.refused) return true;
  const status = error instanceof ApiError ? error.statusCode : undefined;
  // An envelope that says no without a status (`Successful` false) may say otherwise the next time.
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

/**
 * The text a screen shows for a failure: when the server was not reached, that; when it answered, what it said,
 * else `fallback`. A server that answered is never reported as out of reach.
 */
export function failureText(error: unknown, fallback: string = defaultErrorMsg): string {
  const kind = kindOf(error);
  if (kind === errorKind.unreachable || kind === errorKind.timedOut) return userMsg.unReachableServer;
  if (kind === errorKind.offline) return userMsg.noInternet;
  return userTextOf(error) ?? fallback;
}

/** The envelope of every answer with status 200. */
export type ApiResponse<T = unknown> = { Successful: boolean; Data: T; Message: string };

export type RequestData = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
};

export const mainDomain = settings.mainDomain;

/**
 * The origin of the shop's server for http or ws. Plain http/ws is allowed only towards a loopback
 * host (the local shop server); anything else would send the token in clear, so it is refused.
 */
export function serverOrigin(
  kind: 'http' | 'ws',
  domain: string = mainDomain,
  useTls: boolean = settings.useTls,
): string {
  if (useTls) return `${kind}s://${domain}`;
  if (!isLoopbackHost(domain)) {
    throw new Error(
      `Refusing plain ${kind}:// towards "${domain}": only a loopback host may be reached without TLS (EXPO_PUBLIC_USE_TLS).`,
    );
  }
  return `${kind}://${domain}`;
}

export const mainHost = serverOrigin('http');

/** How long an exchange with the server may take before it counts as unanswered; an upload carries more. */
export const timeLimits = { requestMs: 30_000, uploadMs: 120_000 } as const;

/**
 * Runs `work` with a signal that aborts once `limitMs` have passed. Past the limit it fails with the
 * unreachable-server text, also when the transport does not heed the signal.
 */
export async function withinTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so the abort's own failure never comes first.
      reject(new ApiError({ kind: errorKind.timedOut, userErrorMsg: userMsg.unReachableServer }));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

// ---- reading answers and failures ----

export function toApiResponse(raw: unknown): ApiResponse | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    Successful: raw.Successful === true,
    Data: raw.Data,
    Message: typeof raw.Message === 'string' ? raw.Message : '',
  };
}

/** The user text a caught failure carries, if any. */
export function userTextOf(error: unknown): string | undefined {
  if (isRecord(error) || error instanceof Error) {
    const text = (error as { userErrorMsg?: unknown }).userErrorMsg;
    if (typeof text === 'string' && text !== '') return text;
  }
  return undefined;
}

/**
 * The failure convention of the operations: keep the caught user text, else the operation's fallback. What
 * happened (the kind, and the status of a refusal) is kept too, so the screen can still tell.
 */
export function ownOr(error: unknown, fallback: string = defaultErrorMsg): ApiError {
  const caught = error instanceof ApiError ? error : undefined;
  return new ApiError({
    kind: kindOf(error),
    ...(caught?.statusCode !== undefined ? { statusCode: caught.statusCode } : {}),
    userErrorMsg: userTextOf(error) ?? fallback,
    cause: error,
  });
}

/** Reads the JSON envelope of a 200 answer; a body that is not a JSON record fails with `fallback`. */
export async function readEnvelope(
  response: Response,
  fallback: string = defaultErrorMsg,
): Promise<ApiResponse> {
  let parsed: unknown;
  try {
    parsed = parseJson(await response.text());
  } catch (error) {
    throw new ApiError({ kind: errorKind.unreadable, userErrorMsg: fallback, cause: error });
  }
  const envelope = toApiResponse(parsed);
  if (!envelope) throw new ApiError({ kind: errorKind.unreadable, userErrorMsg: fallback });
  return envelope;
}

/** Keeps the elements `narrow` accepts; a Data that is not a list fails with `fallback`. */
export function toList<T>(
  raw: unknown,
  narrow: (item: unknown) => T | undefined,
  fallback: string = defaultErrorMsg,
): T[] {
  if (!Array.isArray(raw)) throw new ApiError({ kind: errorKind.unreadable, userErrorMsg: fallback });
  const items: T[] = [];
  for (const item of raw) {
    const narrowed = narrow(item);
    if (narrowed !== undefined) items.push(narrowed);
  }
  return items;
}

/** A record the server sent; its fields are narrowed by the reader that uses them. */
export type ServerRecord = Record<string, unknown>;

/** The records of a list Data; anything in it that is not a record is left out. */
export function records(raw: unknown, fallback: string = defaultErrorMsg): ServerRecord[] {
  return toList(raw, (item) => (isRecord(item) ? item : undefined), fallback);
}

// ---- request framing ----

/** An id as one path segment: whatever it holds, it can never name another path. */
export function pathSegment(id: Id): string {
  return encodeURIComponent(wellFormed(String(id)));
}

export function generateRequestData(body: unknown = ''): RequestData {
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    throw new Error(
      `Could not generateRequestData because of : ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  // JSON.stringify gives undefined for a function or undefined; the server expects a JSON text.
  if (text === undefined) text = '""';
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    clientId: AuthStore.clientId ?? '',
  };
  if (AuthStore.token) headers.token = AuthStore.token;
  return { method: 'POST', headers, body: text };
}

async function statusError(response: Response, carriedToken: boolean): Promise<ApiError> {
  if (response.status === 401) {
    // Without a token there was no session to lose: the call needs a login the device never had.
    const kind = carriedToken ? errorKind.sessionGone : errorKind.refused;
    return new ApiError({ kind, statusCode: 401, userErrorMsg: userMsg.accessDenied });
  }
  let message: string | undefined;
  try {
    const parsed: unknown = parseJson(await response.text());
    if (isRecord(parsed) && typeof parsed.Message === 'string' && parsed.Message.trim() !== '')
      message = parsed.Message;
  } catch {
    message = undefined;
  }
  return new ApiError({
    kind: errorKind.refused,
    statusCode: response.status,
    userErrorMsg: message ?? defaultErrorMsg,
  });
}

type SessionRefusedListener = () => void;
let sessionRefused: SessionRefusedListener | undefined;

/**
 * Says what a request answered 401 to its token starts (the shell has the session checked); this module only
 * reports it. Gives the removal.
 */
export function onSessionRefused(listener: SessionRefusedListener): () => void {
  sessionRefused = listener;
  return () => {
    if (sessionRefused === listener) sessionRefused = undefined;
  };
}

/**
 * POSTs `body` as JSON to `mainHost/path`; gives the answer of status 200, fails with `ApiError` otherwise, and
 * with the unreachable-server text when the whole answer has not arrived within `timeLimits.requestMs`.
 */
export async function _fetch(path: string, body: unknown = ''): Promise<Response> {
  if ((await platform.connectivity.currentType()) === 'none') {
    throw new ApiError({ kind: errorKind.offline, userErrorMsg: userMsg.noInternet });
  }
  const request = generateRequestData(body);
  const carriedToken = request.headers.token !== undefined;
  try {
    return await withinTimeLimit(timeLimits.requestMs, async (signal) => {
      let response: Response;
      try {
        // A redirect would carry the identity headers to whatever host it names.
        response = await fetch(`${mainHost}/${path}`, { ...request, redirect: 'error', signal });
      } catch (error) {
        // No answer: the operations give their own text, the kind says the server was not reached.
        throw new ApiError({ kind: errorKind.unreachable, devErrorMsg: String(error), cause: error });
      }
      if (response.status !== 200) throw await statusError(response, carriedToken);
      // The body is read within the limit too: a server may send its headers and then stall.
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw new ApiError({ kind: errorKind.unreachable, devErrorMsg: String(error), cause: error });
      }
      return new Response(text, { status: 200, headers: response.headers });
    });
  } catch (error) {
    if (error instanceof ApiError && error.kind === errorKind.sessionGone) sessionRefused?.();
    throw error;
  }
}

/** The failure with `text` in place of its own, keeping what happened: the operations that always say one thing. */
export function withText(error: unknown, text: string): ApiError {
  const caught = error instanceof ApiError ? error : undefined;
  return new ApiError({
    kind: kindOf(error),
    ...(caught?.statusCode !== undefined ? { statusCode: caught.statusCode } : {}),
    userErrorMsg: text,
    cause: error,
  });
}

/** Runs an own-or-fallback operation: any failure becomes an `ApiError` with the caught user text or `fallback`. */
export async function own<T>(fallback: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw ownOr(error, fallback);
  }
}

/** The Data of the envelope of a 200 answer to `path`. */
export async function dataOf(path: string, body?: unknown): Promise<unknown> {
  return (await readEnvelope(await _fetch(path, body))).Data;
}
