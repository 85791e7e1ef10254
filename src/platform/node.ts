// Adapters for plain Node (tests against a real local peer, benchmarks, tools): the runtime's fetch,
// real WebSockets through `ws`, and the in-memory fakes for everything that needs a device.
import { readFile } from 'node:fs/promises';
import WebSocket from 'ws';

import { createFakePlatform, type FakePlatform } from './fake';
import type { SocketConnection, UploadFile } from './ports';
import { installPlatform } from './ports';

function connect(url: string, headers: Record<string, string>): SocketConnection {
  const ws = new WebSocket(url, { headers });
  const connection: SocketConnection = {
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send: (text) => ws.send(text),
    close: () => ws.close(),
  };
  // Handlers are looked up when the event fires, so the caller can assign them after `connect` has
  // returned.
  ws.on('open', () => connection.onopen?.());
  // `ws` hands over text frames as buffers too; the flag tells them apart, and only text is turned
  // into a string.
  ws.on('message', (data, isBinary) => connection.onmessage?.({ data: isBinary ? data : data.toString() }));
  ws.on('close', (code, reason) => connection.onclose?.({ code, reason: reason.toString() }));
  // An emitter throws an 'error' event that has no listener, so this one is needed even while
  // `onerror` is null.
  ws.on('error', (error) => connection.onerror?.(error));
  return connection;
}

async function fileBytes(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  if (uri.startsWith('data:')) {
    const comma = uri.indexOf(',');
    // The part after the first comma is read as base64: 'data:text/plain;base64,aGk=' gives the
    // two bytes of 'hi'.
    return new Uint8Array(Buffer.from(uri.slice(comma + 1), 'base64'));
  }
  return new Uint8Array(await readFile(uri.replace(/^file:\/\//, '')));
}

async function upload(
  url: string,
  headers: Record<string, string>,
  field: string,
  file: UploadFile,
  _onProgress?: (sent: number) => void,
  signal?: AbortSignal,
) {
  const form = new FormData();
  const blob = new Blob([await fileBytes(file.uri)], file.mimeType ? { type: file.mimeType } : {});
  form.append(field, blob, file.fileName);
  // `fetch` adds the multipart content type with its boundary itself; a Content-Type in `headers`
  // would displace it.
  const response = await fetch(url, { method: 'POST', headers, body: form, signal });
  // Any HTTP status resolves, including 500.
  return { status: response.status, body: await response.text() };
}

export type NodePlatform = Omit<FakePlatform, 'socket' | 'upload'> & {
  socket: { connect: typeof connect };
  upload: { upload: typeof upload };
};

/** Fakes for the device, real network for sockets and uploads. */
export function installNodePlatform(): NodePlatform {
  // The network ports follow the spread so that they replace the fakes.
  const ports: NodePlatform = { ...createFakePlatform(), socket: { connect }, upload: { upload } };
  installPlatform(ports);
  return ports;
}
