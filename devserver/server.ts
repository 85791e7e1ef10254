import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { type Catalogue, createCatalogue, siteOrigin } from './catalogue';
import { defaultClientRule } from './clients';
import type { Ctx, Route } from './context';
import { demoFile } from './demo';
import {
  Answer,
  envelope,
  fail,
  header,
  HttpError,
  isLoopbackAddress,
  parseJson,
  readBody,
  record,
  sendBytes,
  sendJson,
} from './http';
import { mediaPicture } from './pictures';
import { accountRoutes } from './routes/account';
import { accountFromToken, authRoutes, confirmEmail } from './routes/auth';
import { appPackage, servedFile, storeUpload, uploadRecord } from './routes/files';
import { messengerRoutes } from './routes/messenger';
import { serviceRoutes } from './routes/service';
import { shopRoutes } from './routes/shop';
import { createState } from './seed/createState';
import { SocketHub, socketPath } from './socket';
import { dummyHash, type State, type Update } from './state';
import { texts } from './texts';

export type ServerOptions = {
  host?: string;
  /** 0 picks a free port (tests). */
  port?: number;
  /** Base of the addresses the server hands out; defaults to http://host:port. */
  publicOrigin?: string;
  /** Folder of the web build served at "/"; nothing is served when it has no index.html. */
  webRoot?: string;
  supportReplyDelayMs?: number;
  verificationCode?: string;
  maxUploadBytes?: number;
  maxStoredUploadBytes?: number;
  /** Base of the catalogue sites' addresses; defaults to the other loopback name of the origin (`siteOrigin`). */
  catalogueOrigin?: string;
  /** Replaces the catalogue emulation (tests). */
  catalogue?: (origin: string) => Catalogue;
  /** Adds a category of this many products to the first catalogue site (the benchmarks' long grid). */
  longCategory?: number;
  /** Time a JSON body may take to arrive (408 after it); uploads get `uploadTimeoutMs`. */
  bodyTimeoutMs?: number;
  uploadTimeoutMs?: number;
  /** A client id without a session is forgotten after this idle time, and the oldest beyond `maxClients`. */
  clientIdleMs?: number;
  maxClients?: number;
  /** Client ids new to the server that one source address may bring within a minute. */
  newClientsPerMinute?: number;
  /** Live keys each limit's counter holds at most; beyond them new keys are refused, never live ones dropped. */
  limitKeys?: number;
  /** Time the request line and headers may take (408 after it); checked every second. */
  headersTimeoutMs?: number;
  /** Adds to the seed at every start and reset (the benchmarks' seed). */
  extendSeed?: (state: State) => void;
};

const maxJsonBytes = 1024 * 1024;
const maxClientIdLength = 100;
// Node checks its header and request time limits every 30 s by default, so a slow request could hold a
// connection up to 30 s past its limit.
const timeLimitCheckMs = 1000;
const routes: Route[] = [
  ...authRoutes,
  ...shopRoutes,
  ...accountRoutes,
  ...messengerRoutes,
  ...serviceRoutes,
];

const staticTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function findRoute(path: string): { route: Route; params: string[] } | undefined {
  for (const route of routes) {
    if (typeof route.path === 'string') {
      if (route.path === path) return { route, params: [] };
    } else {
      const match = route.path.exec(path);
      if (match) return { route, params: match.slice(1) };
    }
  }
  return undefined;
}

function splitUrl(url: string | undefined): { path: string; search: string; rawPath: string } {
  const raw = url ?? '/';
  const q = raw.indexOf('?');
  const rawPath = q === -1 ? raw : raw.slice(0, q);
  // One operation is sent with a leading slash of its own ("//messenger/..."): leading slashes carry no meaning.
  return { rawPath, path: rawPath.replace(/^\/+/, ''), search: q === -1 ? '' : raw.slice(q) };
}

export function createServer(options: ServerOptions = {}) {
  const host = options.host ?? '127.0.0.1';
  const webRoot =
    options.webRoot && existsSync(join(options.webRoot, 'index.html')) ? resolve(options.webRoot) : undefined;
  const clientRule = {
    idleMs: options.clientIdleMs ?? defaultClientRule.idleMs,
    max: options.maxClients ?? defaultClientRule.max,
  };
  const bodyTimeoutMs = options.bodyTimeoutMs ?? 15_000;
  const uploadTimeoutMs = options.uploadTimeoutMs ?? 120_000;
  const headersTimeoutMs = options.headersTimeoutMs ?? 15_000;
  const newClientsPerMinute = options.newClientsPerMinute ?? 120;
  const seeded = (): State => {
    const fresh = createState(clientRule, options.limitKeys);
    options.extendSeed?.(fresh);
    return fresh;
  };
  let state: State = seeded();
  let origin = options.publicOrigin ?? '';
  let catalogue: Catalogue | undefined;
  const timers = new Set<NodeJS.Timeout>();
  const hub = new SocketHub(() => state);

  const makeCatalogue = () =>
    options.catalogue
      ? options.catalogue(options.catalogueOrigin ?? siteOrigin(origin))
      : createCatalogue(options.catalogueOrigin ?? siteOrigin(origin), options.longCategory);
  const currentCatalogue = () => (catalogue ??= makeCatalogue());

  function publish(update: Update): void {
    state.updates.push(update);
    hub.push(update);
  }

  function later(task: () => void, ms: number): void {
    const owner = state;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (owner !== state) return;
      try {
        task();
      } catch (error) {
        console.error('[devserver] scheduled task failed', error);
      }
    }, ms);
    timers.add(timer);
  }

  function reset(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    hub.closeAll();
    state = seeded();
    catalogue = makeCatalogue();
  }

  /**
   * The test switches answer this machine only, and no page of another site: a request without Origin (curl,
   * a test runner) or from this server's own pages under either loopback name.
   */
  function mayUseSwitches(req: IncomingMessage): boolean {
    if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
    const from = req.headers.origin;
    return from === undefined || from === origin || from === siteOrigin(origin);
  }

  function cors(req: IncomingMessage, res: ServerResponse): void {
    // Identity travels in headers, never in cookies, so any origin may call.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
  }

  /**
   * A client id this server does not know yet (a new device, one it forgot, or a made-up one) counts against its
   * source's allowance of new ids a minute.
   */
  function admitClient(req: IncomingMessage, clientId: string): void {
    if (state.clients.get(clientId)) return;
    const source = `source:${req.socket.remoteAddress ?? ''}`;
    const newClients = state.limits.newClients;
    if (newClients.count(source) >= newClientsPerMinute || !newClients.add(source))
      throw new HttpError(429, texts.tooManyClients);
  }

  async function handlePost(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '__reset' || path === '__config') {
      if (!mayUseSwitches(req)) throw fail.forbidden(texts.otherSite);
      const body = parseJson(await readBody(req, maxJsonBytes, bodyTimeoutMs));
      if (path === '__reset') reset();
      else {
        const config = body === '' ? {} : record(body);
        if (config.forceUpdate !== undefined) state.config.forceUpdate = config.forceUpdate === true;
        if (config.ratesWidgetDown !== undefined)
          state.config.ratesWidgetDown = config.ratesWidgetDown === true;
      }
      sendJson(res, 200, envelope(state.config));
      return;
    }
    if (path === 'auth/GetNewClientId') {
      parseJson(await readBody(req, maxJsonBytes, bodyTimeoutMs));
      const clientId = randomUUID();
      admitClient(req, clientId);
      state.clients.touch(clientId);
      sendJson(res, 200, { clientId });
      return;
    }
    if (path === 'Upload') {
      // The uploader is known from the identity headers; a file sent without them belongs to no one.
      const clientId = header(req, 'clientId');
      const token = header(req, 'token');
      if (clientId && clientId.length > maxClientIdLength) throw fail.unauthorized();
      if (clientId) {
        admitClient(req, clientId);
        state.clients.touch(clientId);
      }
      const owner = token ? accountFromToken(state, token, clientId) : undefined;
      if (token && !owner) throw fail.unauthorized();
      const limit = options.maxUploadBytes ?? 5 * 1024 * 1024;
      // The limit is on the file; the multipart frame around it gets a little room.
      const body = await readBody(req, limit + 16 * 1024, uploadTimeoutMs);
      const file = storeUpload(
        state,
        {
          body,
          contentType: req.headers['content-type'],
          options: header(req, 'options'),
          ownerAccountId: owner?.Id ?? null,
        },
        { maxFileBytes: limit, maxTotalBytes: options.maxStoredUploadBytes ?? 200 * 1024 * 1024 },
      );
      sendJson(res, 200, envelope(uploadRecord(file)));
      return;
    }
    const found = findRoute(path);
    if (!found) throw fail.notFound();
    const clientId = header(req, 'clientId');
    if (!clientId || clientId.length > maxClientIdLength) throw fail.unauthorized();
    admitClient(req, clientId);
    state.clients.touch(clientId);
    const token = header(req, 'token');
    const account = accountFromToken(state, token, clientId);
    if (found.route.access === 'account' && !account) throw fail.unauthorized();
    const ctx: Ctx = {
      state,
      body: parseJson(await readBody(req, maxJsonBytes, bodyTimeoutMs)),
      clientId,
      account,
      token,
      params: found.params,
      source: req.socket.remoteAddress ?? '',
      origin,
      catalogue: currentCatalogue(),
      publish,
      later,
      verificationCode: options.verificationCode ?? '1234',
      supportReplyDelayMs: options.supportReplyDelayMs ?? 2000,
    };
    const result = await found.route.handle(ctx);
    if (result instanceof Answer) sendJson(res, result.status, result.body);
    else sendJson(res, 200, envelope(result ?? null));
  }

  async function serveStatic(res: ServerResponse, rawPath: string): Promise<boolean> {
    if (!webRoot) return false;
    let relative: string;
    try {
      relative = decodeURIComponent(rawPath);
    } catch {
      return false;
    }
    const target = resolve(webRoot, `.${relative}`);
    const inside = target === webRoot || target.startsWith(webRoot + sep);
    let file = join(webRoot, 'index.html');
    if (inside && (await stat(target).catch(() => undefined))?.isFile()) file = target;
    // Unknown paths are deep links of the browser build: the app itself reads them.
    const type = staticTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300';
    sendBytes(res, 200, type, await readFile(file), { 'Cache-Control': cache });
    return true;
  }

  async function handleGet(
    req: IncomingMessage,
    res: ServerResponse,
    url: ReturnType<typeof splitUrl>,
  ): Promise<void> {
    const { path, rawPath, search } = url;
    if (path.startsWith('ps/')) {
      const picture = currentCatalogue().picture(rawPath, search);
      if (!picture) throw fail.notFound();
      sendBytes(res, picture.status, picture.contentType, picture.body);
      return;
    }
    const media = /^media\/([a-z0-9-]+)\.png$/.exec(path);
    if (media) {
      const picture = mediaPicture(media[1] ?? '');
      if (!picture) throw fail.notFound();
      sendBytes(res, 200, 'image/png', picture, { 'Cache-Control': 'public, max-age=86400' });
      return;
    }
    const demo = /^demo\/([a-z-]+\.(?:png|js))$/.exec(path);
    if (demo) {
      const name = demo[1] ?? '';
      const file = demoFile(name);
      if (!file) throw fail.notFound();
      if (name === 'rates-widget.js' && state.config.ratesWidgetDown)
        throw new HttpError(503, texts.serverError);
      sendBytes(res, 200, file.contentType, file.body, {
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      });
      return;
    }
    const upload = /^uploads\/([0-9a-f-]{36})$/.exec(path);
    if (upload) {
      const file = state.files.get(upload[1] ?? '');
      if (!file) throw fail.notFound();
      const served = servedFile(file);
      sendBytes(res, 200, served.contentType, file.Bytes, served.headers);
      return;
    }
    if (path === 'dl/app.apk') {
      sendBytes(res, 200, 'application/vnd.android.package-archive', appPackage, {
        'Content-Disposition': 'attachment; filename="app.apk"',
      });
      return;
    }
    if (path === 'auth/confirm') {
      const done = confirmEmail(state, new URLSearchParams(search));
      const page = `<!doctype html><meta charset="utf-8"><p dir="rtl">${done ? 'حساب کاربری شما فعال شد.' : 'لینک تایید معتبر نیست.'}</p>`;
      sendBytes(res, done ? 200 : 400, 'text/html; charset=utf-8', Buffer.from(page));
      return;
    }
    if (!(await serveStatic(res, rawPath))) throw fail.notFound();
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res);
    const url = splitUrl(req.url);
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type, clientId, token, options',
          'Access-Control-Max-Age': '600',
        });
        res.end();
      } else if (req.method === 'POST') await handlePost(req, res, url.path);
      // HEAD answers as GET does; Node leaves the body out.
      else if (req.method === 'GET' || req.method === 'HEAD') await handleGet(req, res, url);
      else throw new HttpError(405, texts.badRequest);
    } catch (error) {
      // A caller that went away mid-request (an aborted upload) has no one to answer.
      if (res.headersSent || (error instanceof Error && 'code' in error && error.code === 'ECONNRESET')) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        // A refused body may still be arriving (or never will); the connection is not reused.
        if (error.status === 413 || error.status === 408) res.setHeader('Connection', 'close');
        sendJson(res, error.status, envelope(null, false, error.message));
      } else {
        console.error(`[devserver] ${req.method} ${url.rawPath} failed`, error);
        sendJson(res, 500, envelope(null, false, texts.serverError));
      }
    }
  }

  const server = createHttpServer(
    // Request lines and headers must arrive in time; the whole request too (the body has its own timer).
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: uploadTimeoutMs + headersTimeoutMs,
      connectionsCheckingInterval: timeLimitCheckMs,
    },
    (req, res) => void handle(req, res),
  );
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    if (splitUrl(req.url).rawPath !== socketPath) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    hub.handleUpgrade(req, socket, head);
  });
  // A request the parser refuses still gets an answer before the connection ends.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, reason, message] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', texts.requestTimeout]
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', texts.badRequest]
          : [400, 'Bad Request', texts.badRequest];
    const body = JSON.stringify(envelope(null, false, message));
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  return {
    /** Starts listening; gives the origin, e.g. "http://127.0.0.1:4100". */
    listen(): Promise<string> {
      return new Promise((resolveListen, reject) => {
        server.once('error', reject);
        server.listen(options.port ?? 4100, host, () => {
          server.off('error', reject);
          const { port } = server.address() as AddressInfo;
          const shownHost =
            host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
          origin = options.publicOrigin ?? `http://${shownHost}:${port}`;
          catalogue = makeCatalogue();
          // Made before the first login of an unknown name, which then costs one hash like any other.
          void dummyHash();
          resolveListen(origin);
        });
      });
    },
    close(): Promise<void> {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      hub.closeAll();
      server.closeAllConnections();
      return new Promise((resolveClose) => server.close(() => resolveClose()));
    },
    get url(): string {
      return origin;
    },
    reset,
  };
}
