/*
 * Carries a request from bytes to checked fields and an answer back to bytes. A body goes through
 * readBody, then parseJson, then record and the field helpers, which throw a 400 from fail as soon
 * as a value has the wrong shape. Failures travel as HttpError, which holds the status next to the
 * message, while sendJson and sendBytes write the finished answers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { texts } from './texts';

/** A failure answered to the client as a JSON envelope with a Persian `Message`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A handler's answer when it is not the plain `Data` of a successful envelope. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export function envelope(data: unknown, successful = true, message: string | null = null) {
  return { Successful: successful, Data: data, Message: message };
}

export const fail = {
  badRequest: (message: string = texts.badRequest) => new HttpError(400, message),
  unauthorized: () => new HttpError(401, texts.accessDenied),
  forbidden: (message: string = texts.accessDenied) => new HttpError(403, message),
  notFound: (message: string = texts.notFound) => new HttpError(404, message),
  conflict: (message: string) => new HttpError(409, message),
};

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in UTF-8 bytes: a Persian letter takes two, so a count of characters
  // would cut the body short.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: Buffer,
  extra: Record<string, string> = {},
) {
  // `extra` is spread last, so an entry spelled like one of the two headers before it replaces
  // that header.
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length, ...extra });
  res.end(body);
}

/**
 * Reads the whole body, refusing more than `limit` bytes (413) without buffering the rest, and a body that has not
 * arrived within `timeoutMs` (408): a body announced and never sent must not hold the request open.
 */
export function readBody(req: IncomingMessage, limit: number, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Without the header this is NaN, and the limit then rests on the bytes counted as they
    // arrive.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      // Nothing listens for the data, so resuming lets the refused body drain away unread.
      req.resume();
      reject(new HttpError(413, texts.fileTooLarge));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    // The first outcome wins. Several can follow one another, as `close` comes after `end`, and
    // only the first may stop the timer and settle the promise.
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      settle();
    };
    const timer = setTimeout(() => finish(() => reject(new HttpError(408, texts.requestTimeout))), timeoutMs);
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      // A body of exactly `limit` bytes passes: with a limit of 10, chunks of 6 and 4 are kept and
      // one more byte is refused.
      if (size > limit) {
        finish(() => reject(new HttpError(413, texts.fileTooLarge)));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => finish(() => resolve(Buffer.concat(chunks))));
    req.on('error', (error) => finish(() => reject(error)));
    // A caller that goes away ends the wait as well.
    req.on('close', () => finish(() => reject(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }))));
  });
}

/** An empty body stands for the client's default `""`. */
export function parseJson(bytes: Buffer): unknown {
  const text = bytes.toString('utf8').trim();
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw fail.badRequest();
  }
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127(\.\d{1,3}){3}$/.test(plain);
}

export function header(req: IncomingMessage, name: string): string | undefined {
  // Node keeps incoming header names in lower case, so the lookup has to match that.
  const value = req.headers[name.toLowerCase()];
  const first = Array.isArray(value) ? value[0] : value;
  return first !== undefined && first.trim() !== '' ? first.trim() : undefined;
}

// Narrowing helpers for request bodies: outside input, checked in one place per field.
export type Fields = Record<string, unknown>;

export function record(value: unknown): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw fail.badRequest();
  return value as Fields;
}

export function optionalText(value: unknown, max = 4000): string | undefined {
  if (value === undefined || value === null) return undefined;
  // Numbers become text without the length check: 912 gives "912".
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string' || value.length > max) throw fail.badRequest();
  return value;
}

export function text(value: unknown, max = 4000): string {
  return optionalText(value, max) ?? '';
}

export function id(value: unknown): number {
  // Blank text stays a string and is refused below, because `Number('')` would turn it into id 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw fail.badRequest();
  return n;
}

export function optionalId(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : id(value);
}

export function integer(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw fail.badRequest();
  return n;
}
