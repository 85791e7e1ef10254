// Keeps the messenger store in step with the server: loads pages of support chats, runs the socket and applies
// its updates, and reports viewed messages.
import { serverOrigin } from '@/api/client';
import { fetchSupportChatList, updateChatViewInfo } from '@/api/messenger';
import { idKey, isRecord, sameId } from '@/core/records/narrow';
import { setGlobalStore, storageBlocks } from '@/core/storage';
import { AccountStore } from '@/core/stores';
import { parseJson } from '@/core/text';
import { getDeepLinkRoute } from '@/session/linkParams';

import { findChat } from './chats';
import { type ChatId, type ChatModel, generateMessageHash, getChatLastActiveTime } from './model';
import { navigateToChat } from './navigation';
import { createMsg, toGCChat, toGCMember } from './records';
import { type MessengerSocket, SocketClient } from './socket';
import { MessengerStore } from './store';

export { generateMessageHash };

export const UPDATE_TYPES = { newMessage: 11, messageReceived: 13 } as const;

export const SOCKET_PATH = '/messenger/v2/socket';

// ---- the socket's updates ----

function markOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  if (typeof value === 'string' && value.trim() !== '' && value !== '0') return value;
  return undefined;
}

// A mark read back after a restart is a text; one that is not a number cannot be compared and gives way.
function markTime(mark: unknown): number | undefined {
  const time = typeof mark === 'string' ? Number(mark) : mark;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

// Marks are written one after another, in the order they were given, each compared with the one written before.
let markWrites: Promise<void> = Promise.resolve();

/**
 * Keeps the messenger's update mark, unless it is older than the one held: updates may arrive out of order after a
 * reconnection, and a mark that moved back would ask the server again for what the device already has.
 */
function storeMark(mark: number | string): Promise<void> {
  markWrites = markWrites
    .then(() => {
      const held = markTime(markOf(MessengerStore.updatedAt));
      const next = markTime(mark);
      if (held !== undefined && (next === undefined || next < held)) return undefined;
      return setGlobalStore(storageBlocks.messengerUpdatedAt, mark);
    })
    .then(
      () => undefined,
      () => undefined,
    );
  return markWrites;
}

/** Applies one socket text; anything malformed or naming an unknown chat or sender is dropped whole. */
function handleChatUpdate(data: unknown): Promise<void> {
  if (typeof data !== 'string') return Promise.resolve();
  let update: unknown;
  try {
    update = parseJson(data);
  } catch {
    return Promise.resolve();
  }
  if (!isRecord(update)) return Promise.resolve();
  const payload = isRecord(update.Payload) ? update.Payload : undefined;
  const type = Number(update.UpdateType);

  if (type === UPDATE_TYPES.newMessage) {
    if (!payload) return Promise.resolve();
    const chat = findChat(payload.ChatId);
    if (!chat) return Promise.resolve();
    const sender = chat.members.find((member) => sameId(member._id, payload.SenderMemberId));
    if (!sender) return Promise.resolve();
    MessengerStore.addMessage(createMsg(payload, sender, AccountStore.id), chat.id);
  } else if (type === UPDATE_TYPES.messageReceived) {
    if (!payload) return Promise.resolve();
    const chat = findChat(payload.ChatId);
    const message = chat?.messages.find((m) => sameId(m.messageId, payload.Id));
    if (chat && message) MessengerStore.setMessageReceived(message, chat.id);
  }

  const mark = markOf(update.UpdatedAt);
  return mark === undefined ? Promise.resolve() : storeMark(mark);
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
    .catch(() => undefined)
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
      held.send(MessengerService._generateSocketData());
      return;
    }
    const socket = SocketClient._webSocket({
      path: MessengerService.socketUrl(),
      onOpen: (opened) => opened.send(MessengerService._generateSocketData()),
      onMessage: (data) => void handleChatUpdate(data),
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
