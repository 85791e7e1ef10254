// File upload to the shop's server.
import { base64Encode, utf8Encode } from '@/core/codecs';
import { isRecord } from '@/core/records/narrow';
import { getMime, parseJson } from '@/core/text';
import { platform } from '@/platform/ports';

import { generateRequestData, mainHost, type ServerRecord, timeLimits, withinTimeLimit } from './client';

export type UploadRequest = {
  uri: string;
  name: string;
  callback: (file: ServerRecord | null) => void;
  /** Hears the share of the file sent so far (0 to 1), where the platform can tell. */
  onProgress?: (sent: number) => void;
};

/**
 * Sends the file as multipart to /Upload and returns at once; the stored file's record (or null on any
 * failure, or when no answer came within `timeLimits.uploadMs`) arrives through `callback`. The identity headers
 * go along: only the uploader may attach the file.
 */
export function uploadFile({ uri, name, callback, onProgress }: UploadRequest): void {
  const mimeType = getMime(name);
  const file = { uri, fileName: base64Encode(utf8Encode(name)), ...(mimeType ? { mimeType } : {}) };
  const { clientId, token } = generateRequestData().headers;
  const headers: Record<string, string> = { options: JSON.stringify({ isFileNameBase64: true }) };
  if (clientId) headers.clientId = clientId;
  if (token) headers.token = token;
  // An upload that has not been answered within its limit is given up, as one that failed.
  withinTimeLimit(timeLimits.uploadMs, (signal) =>
    platform.upload.upload(`${mainHost}/Upload`, headers, 'file', file, onProgress, signal),
  )
    .then(({ status, body }) => {
      if (status !== 200) return null;
      const parsed: unknown = parseJson(body);
      return isRecord(parsed) && isRecord(parsed.Data) ? parsed.Data : null;
    })
    .catch(() => null)
    .then((data) => callback(data));
}
