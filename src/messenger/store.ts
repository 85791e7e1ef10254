// The messenger's state for the whole app: the chat list, the socket, the sync mark and the co-worker's
// support chat. Only the sync service and the chat screen write to it.
import { makeAutoObservable, observable, observableRef, observableShallow } from 'mobx';

import { idKey, isRecord, sameId } from '@/core/records/narrow';
import { bindStoredValue, isBlank, onAccountRemoved, setGlobalStore, storageBlocks } from '@/core/storage';
import { AccountStore, isCoWorker } from '@/core/stores';

import {
  type ChatId,
  type ChatMember,
  type ChatMessage,
  type ChatModel,
  generateMessageHash,
  getChatLastActiveTime,
  type MessageId,
  toTime,
} from './model';

export { generateMessageHash, getChatLastActiveTime };

export type CoworkerSupportChat = {
  id: ChatId | null | undefined;
  membership: ChatMember | null | undefined;
};

/** The update mark: a number while this run set it, the stored text after a restart. */
export type MessengerUpdateMark = number | string | null | undefined;

/** What the store holds of the messenger socket (`socket.ts` makes it). */
export type HeldSocket = {
  readonly state: string;
  readonly isOpen: boolean;
  send(text: string): void;
  close(): void;
};

type SocketCloser = (socket: HeldSocket) => void;

function isChat(value: unknown): value is ChatModel {
  return isRecord(value) && value.id !== undefined && value.id !== null;
}

function isMessage(value: unknown): value is ChatMessage {
  return isRecord(value);
}

// A chat's lists may be assigned from outside the store; a stray null entry in them is passed over, not read.
function messagesOf(chat: ChatModel): ChatMessage[] {
  return Array.isArray(chat.messages) ? chat.messages : [];
}

function hasServerId(id: MessageId | null | undefined): id is MessageId {
  return id !== undefined && id !== null;
}

/**
 * Where a message of time `time` goes in messages held newest first: before the first one that is not newer, so
 * a message of the same time as others goes above them, as the latest to arrive.
 */
function placeByTime(messages: readonly ChatMessage[], time: number): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (toTime(messages[middle]?.createdAt) > time) low = middle + 1;
    else high = middle;
  }
  return low;
}

export class MessengerStoreModel {
  // The list holds observable chats; the list itself only needs to notice its own splices and replacements.
  readonly messenger = observable.object({ chatList: [] as ChatModel[] }, { chatList: observableShallow });
  isLoaded = false;
  pageLength = 20;
  coworkerSupportChat: CoworkerSupportChat = { id: undefined, membership: undefined };
  /** The current messenger socket; nothing draws it, so it is not observed. */
  ws: HeldSocket | undefined = undefined;
  updatedAt: MessengerUpdateMark = undefined;
  private socketCloser: SocketCloser | undefined = undefined;

  constructor() {
    makeAutoObservable(
      this,
      {
        messenger: false,
        coworkerSupportChat: observableShallow,
        ws: false,
        updatedAt: observableRef,
        setSocketCloser: false,
      },
      { autoBind: true },
    );
  }

  getChatById(chatId: ChatId | null | undefined): ChatModel | undefined {
    if (chatId === undefined || chatId === null) return undefined;
    return this.messenger.chatList.find((chat) => sameId(chat.id, chatId));
  }

  getMessages(chatId: ChatId | null | undefined): ChatMessage[] {
    const chat = this.getChatById(chatId);
    return chat ? messagesOf(chat).slice() : [];
  }

  getMessage(
    chatId: ChatId | null | undefined,
    messageId: MessageId | null | undefined,
  ): ChatMessage | undefined {
    const chat = this.getChatById(chatId);
    if (!chat || !hasServerId(messageId)) return undefined;
    return messagesOf(chat).find((m) => sameId(m?.messageId, messageId));
  }

  get getSupportChatList(): ChatModel[] {
    return this.messenger.chatList.filter((chat) => chat.type === 'support');
  }

  get getSupportChat(): ChatModel | undefined {
    return this.messenger.chatList.find((chat) => chat.isSupportChat === true);
  }

  get getFirstChat(): ChatModel | undefined {
    return this.messenger.chatList[0];
  }

  setLoadingStatus(flag: boolean): void {
    this.isLoaded = flag;
  }

  setUpdatedAt(mark: MessengerUpdateMark): void {
    this.updatedAt = mark;
  }

  setCoworkerSupportChatId(id: ChatId | null | undefined): void {
    this.coworkerSupportChat.id = id;
  }

  setCoworkerSupportChatMembership(membership: ChatMember | null | undefined): void {
    this.coworkerSupportChat.membership = membership;
  }

  setSocket(socket: HeldSocket | undefined): void {
    this.ws = socket;
  }

  /** The socket module registers how a deliberate close is done (it also cancels a pending reconnection). */
  setSocketCloser(closer: SocketCloser | undefined): void {
    this.socketCloser = closer;
  }

  addChat(chat: ChatModel): void {
    if (!isChat(chat)) return;
    this.messenger.chatList.push(chat);
  }

  /** Appends, as support chats, the chats of a page that the list does not hold yet. */
  updateChatList(chats: unknown): void {
    if (!Array.isArray(chats)) return;
    const held = new Set(this.messenger.chatList.map((chat) => idKey(chat.id)));
    const added: ChatModel[] = [];
    for (const chat of chats) {
      const key = isChat(chat) ? idKey(chat.id) : undefined;
      if (!isChat(chat) || key === undefined || held.has(key)) continue;
      chat.type = 'support';
      held.add(key);
      added.push(chat);
    }
    if (added.length) this.messenger.chatList.push(...added);
  }

  addMember(member: ChatMember, chatId: ChatId): void {
    const chat = this.getChatById(chatId);
    if (!chat || !isRecord(member)) return;
    if (!Array.isArray(chat.members)) chat.members = [];
    if (!chat.members.some((m) => sameId(m?._id, member._id))) chat.members.push(member);
    this.updateChat(chat);
  }

  updateChat(chat: ChatModel): void {
    if (!isChat(chat)) return;
    let found = false;
    const next = this.messenger.chatList.map((held) => {
      if (!sameId(held.id, chat.id)) return held;
      found = true;
      return chat;
    });
    if (found) this.messenger.chatList = next;
  }

  /** The user's own membership, once known (after joining the chat). */
  setMembershipOwner(chatId: ChatId, member: ChatMember): void {
    const chat = this.getChatById(chatId);
    if (!chat || !isRecord(member)) return;
    chat.membershipOwner = member;
    this.updateChat(chat);
  }

  /** The chat screen has fetched the chat's messages; later changes arrive through the socket. */
  setChatLoaded(chatId: ChatId): void {
    const chat = this.getChatById(chatId);
    if (!chat) return;
    chat.isLoaded = true;
    this.updateChat(chat);
  }

  /**
   * The user has seen the chat up to this message. What other members wrote after it stays unread: a chat opened
   * at its first unread message may hold newer ones below the screen.
   */
  setLastViewedMessage(chatId: ChatId, messageId: MessageId): void {
    const chat = this.getChatById(chatId);
    if (!chat) return;
    const messages = messagesOf(chat);
    const viewed = messages.findIndex((m) => sameId(m?.messageId, messageId));
    let unread = 0;
    for (let i = 0; i < viewed; i++) {
      const m = messages[i];
      if (hasServerId(m?.messageId) && !sameId(m.user?.accountId, AccountStore.id)) unread++;
    }
    chat.unreadMessageCount = unread;
    chat.lastViewedMessageId = messageId;
    this.updateChat(chat);
  }

  /**
   * A page of older messages, newest first, goes below the held ones (server ids already held are passed over);
   * `complete`: the page was shorter than asked, so the chat's first message is among those held.
   */
  addOlderMessages(chatId: ChatId, messages: readonly ChatMessage[], complete: boolean): void {
    const chat = this.getChatById(chatId);
    if (!chat) return;
    const held = messagesOf(chat);
    const ids = new Set(held.map((m) => idKey(m?.messageId)).filter((key) => key !== undefined));
    const older = messages.filter((m) => {
      const key = isMessage(m) ? idKey(m.messageId) : undefined;
      if (key === undefined) return isMessage(m);
      if (ids.has(key)) return false;
      ids.add(key);
      return true;
    });
    if (older.length > 0) chat.messages = [...held, ...older];
    chat.historyComplete = complete;
  }

  updateChatInputText(chatId: ChatId, text: string): void {
    const chat = this.getChatById(chatId);
    if (!chat) return;
    chat.inputText = typeof text === 'string' ? text : '';
    this.messenger.chatList = this.messenger.chatList.slice();
  }

  /** Most recently active first; chats of equal time keep their current order. */
  sortChatList(): void {
    const keyed = this.messenger.chatList.map((chat, index) => ({
      chat,
      index,
      time: getChatLastActiveTime(chat),
    }));
    keyed.sort((a, b) => b.time - a.time || a.index - b.index);
    this.messenger.chatList = keyed.map((k) => k.chat);
  }

  /**
   * A message that arrived from the server for a chat the store holds. It takes its place by time, newest first,
   * in whatever order messages arrive (after a reconnection, a new message may come before the replay of the
   * outage); the common case, a message newer than all held, goes on top at once.
   */
  addMessage(message: ChatMessage, chatId: ChatId): void {
    const chat = this.getChatById(chatId);
    if (!chat || !isMessage(message)) return;
    const messages = messagesOf(chat);
    // Only server ids identify a message; a message without one cannot be a repeat.
    if (hasServerId(message.messageId) && messages.some((m) => sameId(m?.messageId, message.messageId)))
      return;
    const time = toTime(message.createdAt);
    // The chat's unread count came from the server with its newest message: a message older than that one is
    // history the count already holds (a catch-up replaying an absence), not news.
    const newestFromServer = messages.find((m) => hasServerId(m?.messageId));
    const isNews = !newestFromServer || toTime(newestFromServer.createdAt) <= time;
    if (messages !== chat.messages) chat.messages = [message];
    else {
      const newest = messages[0];
      if (!newest || toTime(newest.createdAt) <= time) chat.messages.unshift(message);
      else chat.messages.splice(placeByTime(messages, time), 0, message);
    }
    if (isNews && !sameId(message.user?.accountId, AccountStore.id)) {
      chat.unreadMessageCount = (Number(chat.unreadMessageCount) || 0) + 1;
    }
    this.updateChat(chat);
    this.sortChatList();
  }

  /** Replaces the message with the same key by a copy of the given one, which gets a fresh key first. */
  updateMessage(message: ChatMessage, chatId: ChatId): void {
    const chat = this.getChatById(chatId);
    if (!chat || !isMessage(message)) return;
    const oldKey = message._id;
    message._id = generateMessageHash(message);
    const copy = { ...message };
    // The given record is often the held one itself (looked up by server id), already carrying the new key.
    const matches = (m: ChatMessage) =>
      m === message || (typeof oldKey === 'string' && oldKey !== '' && m?._id === oldKey);
    chat.messages = messagesOf(chat).map((m) => (matches(m) ? copy : m));
  }

  /** Takes out one message by its key (a copy on this device that the server's own copy stands for). */
  removeMessage(key: string, chatId: ChatId): void {
    const chat = this.getChatById(chatId);
    if (!chat || !key) return;
    const messages = messagesOf(chat);
    if (messages.some((m) => m?._id === key)) chat.messages = messages.filter((m) => m?._id !== key);
  }

  setMessageSent(message: ChatMessage | null | undefined, chatId: ChatId): void {
    if (!isMessage(message)) return;
    message.sent = true;
    message.received = false;
    message.read = false;
    message.pending = false;
    this.updateMessage(message, chatId);
  }

  setMessageReceived(message: ChatMessage | null | undefined, chatId: ChatId): void {
    if (!isMessage(message)) return;
    message.received = true;
    message.sent = false;
    message.read = false;
    message.pending = false;
    this.updateMessage(message, chatId);
  }

  /** Puts a batch into a chat (before its messages with `append`, instead of them without), then sorts. */
  updateMessages(chatId: ChatId, messages: unknown, append?: boolean): void {
    try {
      const chat = this.getChatById(chatId);
      if (!chat) return;
      if (Array.isArray(messages) && messages.length > 0) {
        const batch = messages.filter(isMessage);
        chat.messages = append ? [...batch, ...messagesOf(chat)] : batch;
      }
      this.sortChatList();
    } catch {
      // A bad batch must not take the chat screen down; the chat keeps what it had.
    }
  }

  clearAll(): void {
    this.coworkerSupportChat.id = undefined;
    this.coworkerSupportChat.membership = undefined;
    this.isLoaded = false;
    const socket = this.ws;
    // Forgotten before it closes, so its close handler finds no socket to reconnect.
    this.ws = undefined;
    if (socket) {
      try {
        if (this.socketCloser) this.socketCloser(socket);
        else socket.close();
      } catch {
        // Logout goes on even when the platform refuses to close a dead socket.
      }
    }
    this.messenger.chatList = [];
  }
}

export const MessengerStore = new MessengerStoreModel();

// ---- the persisted fields ----

function asNone(value: unknown): null | undefined {
  return value === undefined ? undefined : null;
}

function numberOrText(value: unknown): number | string | null | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : asNone(value);
}

// The membership is our own record written back from storage; anything but a record is no membership.
function asMembership(value: unknown): ChatMember | null | undefined {
  return isRecord(value) ? (value as ChatMember) : asNone(value);
}

bindStoredValue(storageBlocks.supportChatId, (value) =>
  MessengerStore.setCoworkerSupportChatId(numberOrText(value)),
);
bindStoredValue(storageBlocks.supportChatMembership, (value) =>
  MessengerStore.setCoworkerSupportChatMembership(asMembership(value)),
);
bindStoredValue(storageBlocks.messengerUpdatedAt, (value) =>
  MessengerStore.setUpdatedAt(numberOrText(value)),
);
onAccountRemoved(() => MessengerStore.clearAll());

/** Keeps a co-worker's support chat (its id and the user's membership) across restarts. */
export async function setCoworkerSupportChatStore(chat: unknown): Promise<void> {
  if (!isRecord(chat) || isBlank(chat.id) || isBlank(chat.membershipOwner)) return;
  if (!isCoWorker(AccountStore.roleName)) return;
  await setGlobalStore(storageBlocks.supportChatId, chat.id);
  await setGlobalStore(storageBlocks.supportChatMembership, chat.membershipOwner);
}

export function getCoworkerSupportChatInfo(): CoworkerSupportChat | null {
  const chat = MessengerStore.coworkerSupportChat;
  return chat && !isBlank(chat.id) && !isBlank(chat.membership) ? chat : null;
}
