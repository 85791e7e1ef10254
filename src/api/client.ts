// The one request function towards the shop's server and its error record: how a request is framed, how an
// answer is read, and how a failure becomes the one record screens show. The identity headers are read from
// `AuthStore` when a request is built; no store is written here.
import { isLoopbackHost, settings } from '@/config/settings';
import { type Id, isRecord } from '@/core/records/narrow';
import { AuthStore } from '@/core/stores';
import { parseJson, wellFormed } from '@/core/text';
import { platform } from '@/platform/ports';

import { defaultErrorMsg, userMsg } from './texts';

export type ApiErrorFields = { statusCode?: number; userErrorMsg?: string; devErrorMsg?: string };

/** The one failure record of the API operations; `userErrorMsg` is what a screen shows. */
export class ApiError extends Error {
  readonly statusCode?: number;
  readonly userErrorMsg?: string;
  readonly devErrorMsg?: string;

  constructor(fields: ApiErrorFields) {
    super(fields.userErrorMsg ?? fields.devErrorMsg ?? `status ${fields.statusCode ?? 'unknown'}`);
    this.name = 'ApiError';
    if (fields.statusCode !== undefined) this.statusCode = fields.statusCode;
    if (fields.userErrorMsg !== undefined) this.userErrorMsg = fields.userErrorMsg;
    if (fields.devErrorMsg !== undefined) this.devErrorMsg = fields.devErrorMsg;
  }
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
      reject(new ApiError({ userErrorMsg: userMsg.unReachableServer }));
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

/** The failure convention of the operations: keep the caught user text, else the operation's fallback. */
export function ownOr(error: unknown, fallback: string = defaultErrorMsg): ApiError {
  return new ApiError({ userErrorMsg: userTextOf(error) ?? fallback });
}

/** Reads the JSON envelope of a 200 answer; a body that is not a JSON record fails with `fallback`. */
export async function readEnvelope(
  response: Response,
  fallback: string = defaultErrorMsg,
): Promise<ApiResponse> {
  let parsed: unknown;
  try {
    parsed = parseJson(await response.text());
  } catch {
    throw new ApiError({ userErrorMsg: fallback });
  }
  const envelope = toApiResponse(parsed);
  if (!envelope) throw new ApiError({ userErrorMsg: fallback });
  return envelope;
}

/** Keeps the elements `narrow` accepts; a Data that is not a list fails with `fallback`. */
export function toList<T>(
  raw: unknown,
  narrow: (item: unknown) => T | undefined,
  fallback: string = defaultErrorMsg,
): T[] {
  if (!Array.isArray(raw)) throw new ApiError({ userErrorMsg: fallback });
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

async function statusError(response: Response): Promise<ApiError> {
  if (response.status === 401) return new ApiError({ statusCode: 401, userErrorMsg: userMsg.accessDenied });
  let message: string | undefined;
  try {
    const parsed: unknown = parseJson(await response.text());
    if (isRecord(parsed) && typeof parsed.Message === 'string' && parsed.Message.trim() !== '')
      message = parsed.Message;
  } catch {
    message = undefined;
  }
  return new ApiError({ statusCode: response.status, userErrorMsg: message ?? defaultErrorMsg });
}

/**
 * POSTs `body` as JSON to `mainHost/path`; gives the answer of status 200, fails with `ApiError` otherwise, and
 * with the unreachable-server text when the whole answer has not arrived within `timeLimits.requestMs`.
 */
export async function _fetch(path: string, body: unknown = ''): Promise<Response> {
  if ((await platform.connectivity.currentType()) === 'none') {
    throw new ApiError({ userErrorMsg: userMsg.noInternet });
  }
  const request = generateRequestData(body);
  return withinTimeLimit(timeLimits.requestMs, async (signal) => {
    // A redirect would carry the identity headers to whatever host it names.
    const response = await fetch(`${mainHost}/${path}`, { ...request, redirect: 'error', signal });
    if (response.status !== 200) throw await statusError(response);
    // The body is read within the limit too: a server may send its headers and then stall.
    return new Response(await response.text(), { status: 200, headers: response.headers });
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
