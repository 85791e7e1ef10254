// The messenger socket: one small object per connection with an explicit state, and the reconnection
// rules (a 10 s wait when online, the next connectivity change when offline, nothing after a deliberate close).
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

export const RECONNECT_DELAY_MS = 10000;

export type SocketOptions = {
  path: string;
  onOpen: (socket: MessengerSocket) => void;
  onMessage: (data: unknown) => void;
  onReconnecting: (socket: MessengerSocket) => void;
};

export class MessengerSocket {
  state: SocketState = socketState.connecting;
  private connection: SocketConnection;
  private cancelReconnect: (() => void) | null = null;

  constructor(
    readonly options: SocketOptions,
    headers: Record<string, string>,
  ) {
    this.connection = platform.socket.connect(options.path, headers);
    this.connection.onopen = () => {
      if (this.state !== socketState.connecting) return;
      this.state = socketState.open;
      options.onOpen(this);
    };
    this.connection.onmessage = (event) => {
      if (this.state === socketState.open) options.onMessage(event.data);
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
    this.state = socketState.waiting;
    void this.scheduleReconnect();
  }

  // Reconnects only while the store still holds this socket: a socket forgotten by logout, or replaced
  // by a newer one, stays closed, so sockets never multiply.
  private isStillCurrent(): boolean {
    return this.state === socketState.waiting && MessengerStore.ws === this;
  }

  private reconnect(): void {
    if (!this.isStillCurrent()) return;
    this.state = socketState.closed;
    this.cancelReconnect = null;
    let next: MessengerSocket;
    try {
      next = SocketClient._webSocket(this.options);
    } catch {
      return;
    }
    this.options.onReconnecting(next);
  }

  private async scheduleReconnect(): Promise<void> {
    let online = false;
    try {
      online = await platform.connectivity.isOnline();
    } catch {
      online = false;
    }
    if (this.state !== socketState.waiting) return;
    if (online) {
      const timer = setTimeout(() => this.reconnect(), RECONNECT_DELAY_MS);
      this.cancelReconnect = () => clearTimeout(timer);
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
            this.reconnect();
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
  _webSocket(options: SocketOptions): MessengerSocket {
    return new MessengerSocket(options, identityHeaders());
  },
};
