import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

import { header, isLoopbackAddress } from './http';
import { accountFromToken } from './routes/auth';
import type { State, Update } from './state';

export const socketPath = '/messenger/v2/socket';
const maxSyncUpdates = 500;
/** Requests a socket may send: a burst of `burst`, then one per `refillMs`; the ones beyond are not answered. */
export const syncRate = { burst: 10, refillMs: 1000 };

type SocketSession = { accountId: number; clientId: string; token: string; allowance: number; at: number };

function wire(update: Update): string {
  return JSON.stringify({
    UpdateType: update.UpdateType,
    Payload: update.Payload,
    UpdatedAt: update.UpdatedAt,
  });
}

/** The mark of a `SocketSyncRequest`: a number, or the same as text (after a restart); null asks for nothing. */
function syncMark(raw: string): number | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || !('Filter' in parsed)) return undefined;
  const filter = parsed.Filter;
  if (typeof filter !== 'object' || filter === null || !('updatedAt' in filter)) return undefined;
  const mark =
    typeof filter.updatedAt === 'string' && filter.updatedAt.trim() !== ''
      ? Number(filter.updatedAt)
      : filter.updatedAt;
  return typeof mark === 'number' && Number.isFinite(mark) ? mark : undefined;
}

/** The messenger sockets: who is connected, the sync on request, and the pushes of new updates. */
export class SocketHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  /** Each open socket with the session it was opened with. */
  private readonly sessions = new Map<WebSocket, SocketSession>();

  constructor(private readonly state: () => State) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    // A browser cannot send headers on a socket: it may use the query, but only from this machine.
    const fromQuery = isLoopbackAddress(req.socket.remoteAddress);
    const clientId = header(req, 'ClientId') ?? (fromQuery ? query.get('ClientId') || undefined : undefined);
    const token = header(req, 'Token') ?? (fromQuery ? query.get('Token') || undefined : undefined);
    const account = clientId ? accountFromToken(this.state(), token, clientId) : undefined;
    if (!account || !token || !clientId) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.state().clients.touch(clientId);
    this.server.handleUpgrade(req, socket, head, (ws) => {
      this.sessions.set(ws, {
        accountId: account.Id,
        clientId,
        token,
        allowance: syncRate.burst,
        at: Date.now(),
      });
      ws.on('message', (data, isBinary) => {
        if (!isBinary && this.isLive(ws) && this.allows(ws)) this.sync(ws, account.Id, data.toString());
      });
      ws.on('close', () => this.sessions.delete(ws));
      // A broken peer ends in a close; nothing else to do.
      ws.on('error', () => ws.terminate());
    });
  }

  /** A socket outlives its session only until the next use: after a logout it gets nothing more. */
  private isLive(ws: WebSocket): boolean {
    const session = this.sessions.get(ws);
    const live = session && this.state().sessions.get(session.token);
    if (live && live.accountId === session.accountId && live.clientId === session.clientId) return true;
    this.sessions.delete(ws);
    ws.terminate();
    return false;
  }

  /** Each message spends one of the socket's allowance, which refills with time. */
  private allows(ws: WebSocket): boolean {
    const session = this.sessions.get(ws);
    if (!session) return false;
    const now = Date.now();
    session.allowance = Math.min(syncRate.burst, session.allowance + (now - session.at) / syncRate.refillMs);
    session.at = now;
    if (session.allowance < 1) return false;
    session.allowance -= 1;
    return true;
  }

  private sync(ws: WebSocket, accountId: number, raw: string): void {
    const mark = syncMark(raw);
    if (mark === undefined) return;
    const updates = this.state()
      .updates.filter((u) => u.UpdatedAt > mark && u.Recipients.includes(accountId))
      .slice(0, maxSyncUpdates);
    for (const update of updates) ws.send(wire(update));
  }

  push(update: Update): void {
    for (const [ws, { accountId }] of this.sessions) {
      if (ws.readyState !== WebSocket.OPEN || !update.Recipients.includes(accountId)) continue;
      if (this.isLive(ws)) ws.send(wire(update));
    }
  }

  closeAll(): void {
    for (const ws of this.sessions.keys()) ws.terminate();
    this.sessions.clear();
  }
}
