// Keeps the messenger store in step with the server: loads pages of support chats, runs the socket and its sync
// requests until nothing is left to catch up (`updates.ts` applies what arrives), and reports viewed messages.
import { serverOrigin } from '@/api/client';
import { fetchSupportChatList, updateChatViewInfo } from '@/api/messenger';
import { logFailure } from '@/core/log';
import { idKey, isRecord } from '@/core/records/narrow';
import { onAccountRemoved } from '@/core/storage';
import { getDeepLinkRoute } from '@/session/linkParams';

import { type ChatId, type ChatModel, generateMessageHash, getChatLastActiveTime } from './model';
import { navigateToChat } from './navigation';
import { createMsg, toGCChat, toGCMember } from './records';
import { type MessengerSocket, SocketClient } from './socket';
import { type HeldSocket, MessengerStore } from './store';
import { handleChatUpdate, markOf, storeMark, updatesPending, updatesSettled } from './updates';

export { generateMessageHash };

export const SOCKET_PATH = '/messenger/v2/socket';

// ---- catching up after an absence ----

/** An answer to a sync request counts as complete once the socket has been quiet this long after its last update. */
const ANSWER_QUIET_MS = 300;
/** A request whose answer has not begun this long after it was sent brought nothing. */
const ANSWER_START_MS = 10_000;
/** Sync requests go at most one a second, as the server answers no more beyond a short burst. */
const SYNC_SPACING_MS = 1000;

/**
 * The sync exchange on one socket. The server answers a `SocketSyncRequest` with a bounded batch and no word that
 * more is waiting, so an answer that brought updates is followed by another request from the new mark, until one
 * brings none. While an answer may still be coming the device is not caught up.
 */
type SyncExchange = {
  socket: HeldSocket;
  /** Updates received since the last request. */
  received: number;
  lastRequestAt: number;
  answering: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
};

let exchange: SyncExchange | undefined;

function endExchange(): void {
  if (exchange?.timer !== undefined) clearTimeout(exchange.timer);
  exchange = undefined;
}

function isCurrent(state: SyncExchange): boolean {
  return exchange === state && MessengerStore.ws === state.socket && state.socket.isOpen;
}

function requestUpdates(socket: HeldSocket): void {
  if (exchange?.socket !== socket) endExchange();
  const state: SyncExchange = exchange ?? {
    socket,
    received: 0,
    lastRequestAt: 0,
    answering: false,
    timer: undefined,
  };
  exchange = state;
  if (state.timer !== undefined) clearTimeout(state.timer);
  socket.send(MessengerService._generateSocketData());
  state.received = 0;
  state.lastRequestAt = Date.now();
  state.answering = true;
  state.timer = setTimeout(() => {
    state.timer = undefined;
    if (state.received === 0) state.answering = false;
  }, ANSWER_START_MS);
}

async function followUp(state: SyncExchange): Promise<void> {
  await updatesSettled();
  const wait = state.lastRequestAt + SYNC_SPACING_MS - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  if (isCurrent(state) && state.answering && state.timer === undefined) requestUpdates(state.socket);
}

function noteUpdate(socket: HeldSocket): void {
  const state = exchange;
  if (!state || state.socket !== socket || !state.answering) return;
  state.received += 1;
  if (state.timer !== undefined) clearTimeout(state.timer);
  state.timer = setTimeout(() => {
    state.timer = undefined;
    void followUp(state);
  }, ANSWER_QUIET_MS);
}

/** The socket is open and no answer to a sync request is still coming or being applied. */
function isCaughtUp(): boolean {
  const socket = MessengerStore.ws;
  return (
    !!socket && socket.isOpen && !(exchange?.socket === socket && exchange.answering) && !updatesPending()
  );
}

// ---- a socket refused for its identity ----

type SessionCheck = () => Promise<void>;

let sessionCheck: SessionCheck | undefined;
let sessionChecking = false;

/**
 * Says how the session is checked when the server refuses the socket (the session module registers it, so the
 * messenger knows nothing of logging out). One check runs at a time; refusals meanwhile wait for its outcome.
 */
export function onSocketRefused(check: SessionCheck): () => void {
  sessionCheck = check;
  return () => {
    if (sessionCheck === check) sessionCheck = undefined;
  };
}

function checkSession(): void {
  const check = sessionCheck;
  if (!check || sessionChecking) return;
  sessionChecking = true;
  check()
    .catch((error: unknown) => logFailure('the session check of a refused socket', error))
    .then(() => {
      sessionChecking = false;
    });
}

// ---- the service object ----

export type ViewInfo = {
  memberId?: unknown;
  chatId: ChatId;
  viewedAt?: unknown;
  lastViewedMessageId?: unknown;
};

export const MessengerService = {
  toGCMember,
  createMsg,
  toGCChat,
  generateMessageHash,
  /** The socket's address: the API host with the ws/wss scheme rule of `mainHost`. */
  socketUrl(): string {
    return serverOrigin('ws') + SOCKET_PATH;
  },

  _generateSocketData(): string {
    let mark: unknown = markOf(MessengerStore.updatedAt);
    if (mark === undefined) {
      const first = MessengerStore.messenger.chatList[0];
      mark = first ? markOf(getChatLastActiveTime(first)) : undefined;
    }
    return JSON.stringify({ Filter: { updatedAt: mark ?? null } });
  },

  /** Applies a `ChatUpdate` text; resolves once its mark is stored. */
  handleChatUpdate,

  /** Advances the update mark (never back); resolves once it is stored or found older than the held one. */
  storeUpdateMark: storeMark,

  /**
   * Moves the mark past one of the user's own messages, which the server does not send back. Only while the
   * device is caught up: during an outage or a catch-up the mark must stay where the missed updates begin.
   */
  storeOwnMessageMark(createdAt: number): Promise<void> {
    return isCaughtUp() ? storeMark(createdAt + 1) : Promise.resolve();
  },

  async updateViewInfo({ memberId, chatId, viewedAt, lastViewedMessageId }: ViewInfo): Promise<void> {
    try {
      await updateChatViewInfo(chatId, { memberId, viewedAt, lastViewedMessageId });
    } catch {
      // A lost view report only leaves the unread count high until the next one.
    }
  },

  async loadSupportChatList(pageNumber: number, pageLength: number, orderBy: number = 2): Promise<void> {
    const page: unknown = await fetchSupportChatList(pageNumber, pageLength, orderBy);
    if (!isRecord(page) || !Array.isArray(page.Items)) return;
    const chats: ChatModel[] = [];
    const seen = new Set<string | undefined>();
    for (const item of page.Items) {
      const chat = toGCChat(item);
      if (!chat || seen.has(idKey(chat.id))) continue;
      seen.add(idKey(chat.id));
      chat.type = 'support';
      chats.push(chat);
    }
    // Paging may ask for a page again; only chats not yet held are appended.
    MessengerStore.updateChatList(chats);
  },

  async handleSocket(): Promise<void> {
    const held = MessengerStore.ws;
    if (held && held.isOpen) {
      requestUpdates(held);
      return;
    }
    const socket = SocketClient._webSocket({
      path: MessengerService.socketUrl(),
      onOpen: requestUpdates,
      onMessage: (data, from) => {
        noteUpdate(from);
        void handleChatUpdate(data);
      },
      onReconnecting: (next) => holdSocket(next),
      onRefused: checkSession,
    });
    holdSocket(socket);
  },

  async syncMessenger(): Promise<void> {
    try {
      await MessengerService.loadSupportChatList(1, MessengerStore.pageLength, 2);
      MessengerStore.setLoadingStatus(true);
      await MessengerService.handleSocket();
      const route = await getDeepLinkRoute();
      if (route && route._path.route === 'Messenger' && route._path.subRoute === 'Chat') {
        const chatId = route._param?.chatId;
        if (chatId !== undefined) navigateToChat(chatId);
      }
    } catch {
      // The sync runs on its own; the next login or start tries again.
    }
  },
};

// A socket that is replaced while still connecting would otherwise live on unheld and apply every update twice.
function holdSocket(socket: MessengerSocket): void {
  const previous = MessengerStore.ws;
  MessengerStore.setSocket(socket);
  if (previous && previous !== socket) previous.close();
}

onAccountRemoved(endExchange);
