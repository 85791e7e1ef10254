import { randomUUID } from 'node:crypto';

import { fail, HttpError } from '../http';
import type { State, StoredFile } from '../state';
import { texts } from '../texts';

/** Relative address of an uploaded file on this host (clients put their host before it). */
export function fileUrl(fileId: string): string {
  return `uploads/${fileId}`;
}

const inlineTypes = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);
const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

type Part = { headers: Record<string, string>; body: Buffer };

const signatures: [string, number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The picture type of bytes that begin like one of the common picture formats. */
function pictureType(bytes: Buffer): string | undefined {
  return signatures.find(([, head]) => head.every((byte, i) => bytes[i] === byte))?.[0];
}

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !boundary) throw fail.badRequest();
  return boundary;
}

function parseMultipart(body: Buffer, contentType: string | undefined): Part[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) break;
    const raw = body.subarray(afterDelimiter + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers: Record<string, string> = {};
      for (const line of raw.subarray(0, split).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      parts.push({ headers, body: raw.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

function dispositionParam(disposition: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeName(raw: string, isBase64: boolean): string {
  // A name that is not base64 after all is kept as sent rather than decoded into garbage.
  const decoded = isBase64 && base64Text.test(raw) ? Buffer.from(raw, 'base64').toString('utf8') : raw;
  // Only a plain file name is kept: no folders, no control characters.
  const base = decoded.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 200);
  return clean || 'file';
}

function optionsOf(header: string | undefined): { isFileNameBase64: boolean } {
  if (!header) return { isFileNameBase64: false };
  try {
    const parsed: unknown = JSON.parse(header);
    return {
      isFileNameBase64:
        typeof parsed === 'object' &&
        parsed !== null &&
        'isFileNameBase64' in parsed &&
        parsed.isFileNameBase64 === true,
    };
  } catch {
    throw fail.badRequest();
  }
}

export function storeUpload(
  state: State,
  request: {
    body: Buffer;
    contentType: string | undefined;
    options: string | undefined;
    ownerAccountId: number | null;
  },
  limits: { maxFileBytes: number; maxTotalBytes: number },
): StoredFile {
  const options = optionsOf(request.options);
  const part = parseMultipart(request.body, request.contentType).find(
    (p) => dispositionParam(p.headers['content-disposition'] ?? '', 'name') === 'file',
  );
  const rawName = part && dispositionParam(part.headers['content-disposition'] ?? '', 'filename');
  if (!part || rawName === undefined) throw fail.badRequest();
  if (part.body.length > limits.maxFileBytes) throw new HttpError(413, texts.fileTooLarge);
  if (state.fileBytes + part.body.length > limits.maxTotalBytes) throw new HttpError(507, texts.storageFull);
  const name = decodeName(rawName, options.isFileNameBase64);
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  const declared = part.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  // The app sends no type for names it has no type for (".JPG", ".gif"); the transport then says octet-stream.
  const typed = declared && declared !== 'application/octet-stream' ? declared : undefined;
  const file: StoredFile = {
    Id: randomUUID(),
    Name: name,
    MimeType: typed || typesByExtension[extension] || pictureType(part.body) || 'application/octet-stream',
    Bytes: Buffer.from(part.body),
    OwnerAccountId: request.ownerAccountId,
  };
  state.files.set(file.Id, file);
  state.fileBytes += file.Bytes.length;
  return file;
}

export function uploadRecord(file: StoredFile) {
  return {
    Id: file.Id,
    Url: fileUrl(file.Id),
    Name: file.Name,
    MimeType: file.MimeType,
    Size: file.Bytes.length,
  };
}

/** A file the account may attach to a message or a service: only one it uploaded itself. */
export function ownFile(state: State, accountId: number, fileId: string): StoredFile | undefined {
  const file = state.files.get(fileId);
  return file && file.OwnerAccountId === accountId ? file : undefined;
}

/** How a stored file is served: pictures inline, anything else only as a download, never sniffed. */
export function servedFile(file: StoredFile): { contentType: string; headers: Record<string, string> } {
  const inline = inlineTypes.has(file.MimeType);
  return {
    contentType: inline ? file.MimeType : 'application/octet-stream',
    headers: {
      'X-Content-Type-Options': 'nosniff',
      'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.Name)}`,
      'Cache-Control': 'private, max-age=3600',
    },
  };
}

/** The app download: a small stand-in file. */
export const appPackage = Buffer.from('PK\u0005\u0006' + '\u0000'.repeat(18), 'latin1');
