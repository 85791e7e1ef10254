// The messenger socket: one small object per connection with an explicit state, and the reconnection
// rules (a wait from 10 s that doubles while the server refuses or cannot be reached, the next connectivity
// change when offline, nothing after a deliberate close).
import { generateRequestData } from '@/api/client';
import { MessengerStore } from '@/messenger/store';
import { platform, type SocketConnection } from '@/platform/ports';

export const socketState = {
  connecting: 'connecting',
  open: 'open',
  /** Closed by the peer or the network; a reconnection is pending. */
  waiting: 'waiting',
  closed: 'closed',
} as const;
export type SocketState = (typeof socketState)[keyof typeof socketState];

/** The first wait before reconnecting and the longest, each spread at random by ±`RECONNECT_SPREAD`. */
export const RECONNECT_DELAY_MS = 10000;
export const RECONNECT_MAX_DELAY_MS = 60000;
const RECONNECT_SPREAD = 0.2;

/**
 * The wait before reconnection attempt `attempt` (0 after a socket that opened): 10 s, doubling with every
 * attempt that did not open, spread at random so that devices dropped together do not knock together, and never
 * more than a minute.
 */
function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const centre = Math.min(
    RECONNECT_DELAY_MS * 2 ** Math.min(Math.max(attempt, 0), 16),
    RECONNECT_MAX_DELAY_MS / (1 + RECONNECT_SPREAD),
  );
  return Math.round(centre * (1 + RECONNECT_SPREAD * (2 * random() - 1)));
}

export type SocketOptions = {
  path: string;
  onOpen: (socket: MessengerSocket) => void;
  onMessage: (data: unknown, socket: MessengerSocket) => void;
  onReconnecting: (socket: MessengerSocket) => void;
  /**
   * A socket closed before it ever opened while the device is online. Platforms tell an upgrade refused for
   * identity (401) differently, or not at all (a browser gives only code 1006), so every such close counts
   * as a refusal and the session is checked; when that ends the session, logout forgets the socket.
   */
  onRefused?: () => void;
};

export class MessengerSocket {
  state: SocketState = socketState.connecting;
  private connection: SocketConnection;
  private cancelReconnect: (() => void) | null = null;

  /**
   * @param attempt how many reconnections in a row have not yet led to an open socket; it sets the wait after
   * this one, should it close without opening.
   */
  constructor(
    readonly options: SocketOptions,
    headers: Record<string, string>,
    readonly attempt = 0,
  ) {
    this.connection = platform.socket.connect(options.path, headers);
    this.connection.onopen = () => {
      if (this.state !== socketState.connecting) return;
      this.state = socketState.open;
      options.onOpen(this);
    };
    this.connection.onmessage = (event) => {
      if (this.state === socketState.open) options.onMessage(event.data, this);
    };
    this.connection.onclose = () => this.handleClose();
    // An error is always followed by a close, which is where reconnection happens.
    this.connection.onerror = () => undefined;
  }

  get isOpen(): boolean {
    return this.state === socketState.open;
  }

  send(text: string): void {
    if (this.state === socketState.open) this.connection.send(text);
  }

  /** A deliberate close (logout): the socket is done and never reconnects. */
  close(): void {
    if (this.state === socketState.closed) return;
    const wasLive = this.state !== socketState.waiting;
    this.state = socketState.closed;
    this.cancelReconnect?.();
    this.cancelReconnect = null;
    if (wasLive) {
      try {
        this.connection.close();
      } catch {
        // Closing a socket that never connected may throw on some platforms; it is closed either way.
      }
    }
  }

  private handleClose(): void {
    if (this.state === socketState.closed || this.state === socketState.waiting) return;
    const opened = this.state === socketState.open;
    this.state = socketState.waiting;
    void this.scheduleReconnect(opened);
  }

  // Reconnects only while the store still holds this socket: a socket forgotten by logout, or replaced
  // by a newer one, stays closed, so sockets never multiply.
  private isStillCurrent(): boolean {
    return this.state === socketState.waiting && MessengerStore.ws === this;
  }

  private reconnect(nextAttempt: number): void {
    if (!this.isStillCurrent()) return;
    this.state = socketState.closed;
    this.cancelReconnect = null;
    let next: MessengerSocket;
    try {
      next = SocketClient._webSocket(this.options, nextAttempt);
    } catch {
      return;
    }
    this.options.onReconnecting(next);
  }

  // A socket that opened starts the count again; one that never did (refused, or the server out of reach)
  // makes the next wait longer.
  private async scheduleReconnect(opened: boolean): Promise<void> {
    const attempt = opened ? 0 : this.attempt;
    let online = false;
    try {
      online = await platform.connectivity.isOnline();
    } catch {
      online = false;
    }
    if (!this.isStillCurrent()) return;
    if (online) {
      const timer = setTimeout(() => this.reconnect(attempt + 1), reconnectDelay(attempt));
      this.cancelReconnect = () => clearTimeout(timer);
      if (!opened) this.options.onRefused?.();
      return;
    }
    // A change that arrives while the previous one is still being checked is checked afterwards: the
    // answer in flight may predate it, and dropping it could leave the socket waiting for good.
    let checking = false;
    let changedMeanwhile = false;
    const check = (): void => {
      checking = true;
      changedMeanwhile = false;
      platform.connectivity
        .isOnline()
        .catch(() => false)
        .then((isOnline) => {
          checking = false;
          if (!this.isStillCurrent()) unsubscribe();
          else if (isOnline) {
            unsubscribe();
            this.reconnect(attempt + 1);
          } else if (changedMeanwhile) check();
        });
    };
    const unsubscribe = platform.connectivity.onChange(() => {
      if (checking) changedMeanwhile = true;
      else check();
    });
    this.cancelReconnect = unsubscribe;
  }
}

function identityHeaders(): Record<string, string> {
  const headers = generateRequestData().headers;
  const socketHeaders: Record<string, string> = {};
  if (headers.clientId) socketHeaders.ClientId = headers.clientId;
  if (headers.token) socketHeaders.Token = headers.token;
  return socketHeaders;
}

export const SocketClient = {
  /** Creates the socket for `options.path` and answers it at once, before it opens. */
  _webSocket(options: SocketOptions, attempt = 0): MessengerSocket {
    return new MessengerSocket(options, identityHeaders(), attempt);
  },
};
