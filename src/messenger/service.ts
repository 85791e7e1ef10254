// Keeps the messenger store in step with the server: converts the server's chat records, loads pages of
// support chats, runs the socket and applies its updates, and reports viewed messages.
import { _fetch, ApiError, mainHost, ownOr, readEnvelope, serverOrigin } from '@/api/client';
import { createOrGetSupportChat, fetchSupportChatList, getMembershipInfo } from '@/api/endpoints';
import { defaultErrorMsg, userMsg } from '@/api/texts';
import { getDeepLinkRoute } from '@/core/navigation';
import { setGlobalStore, storageBlocks } from '@/core/storage';
import { AccountStore } from '@/core/stores';
import { isRecord, idOf } from '@/core/records/narrow';
import {
  CHAT_MEMBER_ROLES,
  CHAT_MESSAGE_FILE_TYPES,
  ChatModel,
  generateMessageHash,
  getChatLastActiveTime,
  type ChatId,
  type ChatMember,
  type ChatMessage,
} from '@/messenger/model';
import { navigateToChat } from '@/messenger/navigation';
import { MessengerStore, setCoworkerSupportChatStore } from '@/messenger/store';

import { SocketClient, type MessengerSocket } from './socket';

export { generateMessageHash };

export const UPDATE_TYPES = { newMessage: 11, messageReceived: 13 } as const;

export const SOCKET_PATH = '/messenger/v2/socket';

// ---- narrowing of server records ----

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function timeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const asNumber = Number(value);
    if (Number.isFinite(asNumber)) return asNumber;
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

/** Ids from the server and from links may differ in kind ("12" and 12); they name the same chat. */
export function sameId(a: unknown, b: unknown): boolean {
  return (
    a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
  );
}

function pathPart(id: ChatId): string {
  return encodeURIComponent(String(id));
}

// ---- conversions ----

function toGCMember(info?: unknown): ChatMember | undefined {
  if (!isRecord(info)) return undefined;
  const id = idOf(info.MemberId);
  if (id === undefined) return undefined;
  const member: ChatMember = {
    _id: id,
    name: textOf(info.Name),
    accountId: idOf(info.AccountId) ?? '',
    role: typeof info.Role === 'number' ? info.Role : Number(info.Role),
  };
  const avatar = textOf(info.Avatar);
  if (avatar) member.avatar = avatar;
  return member;
}

function createMsg(info: Record<string, unknown>, sender: ChatMember, ownAccountId: unknown): ChatMessage {
  const own = sameId(sender.accountId, ownAccountId);
  const received = info.IsReceived === true;
  const file = isRecord(info.File) ? info.File : undefined;
  const fileUrl = file ? textOf(file.Url) : '';
  const message: ChatMessage = {
    _id: '',
    messageId: idOf(info.MessageId),
    createdAt: timeOf(info.CreatedAt),
    text: textOf(info.Text),
    image: Number(info.FileType) === CHAT_MESSAGE_FILE_TYPES.image && fileUrl ? `${mainHost}/${fileUrl}` : '',
    user: sender,
  };
  if (received && own) message.received = true;
  else if (received) message.read = true;
  else message.sent = true;
  message._id = generateMessageHash(message);
  return message;
}

/** Converts one `ChatMembershipInfo`; a record without a chat id gives no chat. */
function toGCChat(info: unknown): ChatModel | undefined {
  if (!isRecord(info) || !isRecord(info.Chat)) return undefined;
  const record = info.Chat;
  const id = idOf(record.ChatId);
  if (id === undefined) return undefined;
  const chat = new ChatModel(id);
  const unread = Number(info.UnreadMessageCount);
  chat.unreadMessageCount = Number.isFinite(unread) && unread > 0 ? unread : 0;
  const lastViewed = idOf(info.LastViewedMessageId);
  if (lastViewed !== undefined) chat.lastViewedMessageId = lastViewed;
  chat.createdAt = timeOf(record.CreatedAt);

  const memberInfos = Array.isArray(record.MemberList) ? record.MemberList.filter(isRecord) : [];
  const members: ChatMember[] = [];
  const byMemberId = new Map<string, ChatMember>();
  let creator: ChatMember | undefined;
  for (const memberInfo of memberInfos) {
    const member = toGCMember(memberInfo);
    if (!member) continue;
    members.push(member);
    if (!byMemberId.has(String(member._id))) byMemberId.set(String(member._id), member);
    if (!creator && member.role === CHAT_MEMBER_ROLES.creator) creator = member;
  }
  chat.members = members;
  if (creator) chat.creator = creator;
  const owner = idOf(info.UserMemberId);
  const membershipOwner = owner !== undefined ? byMemberId.get(String(owner)) : undefined;
  if (membershipOwner) chat.membershipOwner = membershipOwner;
  if (record.IsSupportChat === true) chat.isSupportChat = true;

  if (Array.isArray(record.MessageList) && record.MessageList.length > 0) {
    const ownAccountId = AccountStore.id;
    const messages: ChatMessage[] = [];
    for (const messageInfo of record.MessageList) {
      if (!isRecord(messageInfo)) continue;
      const sender = byMemberId.get(String(messageInfo.SenderMemberId));
      if (sender) messages.push(createMsg(messageInfo, sender, ownAccountId));
    }
    chat.messages = messages;
  }
  return chat;
}

// ---- the socket's updates ----

function markOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  if (typeof value === 'string' && value.trim() !== '' && value !== '0') return value;
  return undefined;
}

// Marks are written one after another, in the order the updates arrived.
let markWrites: Promise<void> = Promise.resolve();

function storeMark(mark: number | string): Promise<void> {
  markWrites = markWrites
    .then(() => setGlobalStore(storageBlocks.messengerUpdatedAt, mark))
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
    update = JSON.parse(data);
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

export function findChat(chatId: unknown): ChatModel | undefined {
  if (chatId === undefined || chatId === null || chatId === '') return undefined;
  const exact = MessengerStore.getChatById(chatId as ChatId);
  if (exact) return exact;
  return MessengerStore.messenger.chatList.find((chat) => sameId(chat.id, chatId));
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

  async updateViewInfo({ memberId, chatId, viewedAt, lastViewedMessageId }: ViewInfo): Promise<void> {
    try {
      const body: Record<string, unknown> = {};
      if (memberId !== undefined && memberId !== null) body.memberId = memberId;
      if (viewedAt !== undefined && viewedAt !== null) body.viewedAt = viewedAt;
      if (lastViewedMessageId !== undefined && lastViewedMessageId !== null)
        body.lastViewedMessageId = lastViewedMessageId;
      await _fetch(`api/v1/chat/${pathPart(chatId)}/viewinfo/update`, body);
    } catch {
      // A lost view report only leaves the unread count high until the next one.
    }
  },

  async loadSupportChatList(pageNumber: number, pageLength: number, orderBy: number = 2): Promise<void> {
    const page: unknown = await fetchSupportChatList(pageNumber, pageLength, orderBy);
    if (!isRecord(page) || !Array.isArray(page.Items)) return;
    const chats: ChatModel[] = [];
    const seen = new Set<string>();
    for (const item of page.Items) {
      const chat = toGCChat(item);
      if (!chat || seen.has(String(chat.id))) continue;
      seen.add(String(chat.id));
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

// ---- chat operations ----

export async function fetchChatById(chatId: ChatId): Promise<unknown> {
  try {
    const envelope = await readEnvelope(await _fetch(`Messenger/Get/chat/${pathPart(chatId)}`));
    return envelope.Data;
  } catch (error) {
    throw ownOr(error, defaultErrorMsg);
  }
}

export async function joinChat(chatId: ChatId): Promise<ChatMember> {
  const info: unknown = await getMembershipInfo(chatId);
  const member = toGCMember(info);
  if (!member) throw new ApiError({ userErrorMsg: defaultErrorMsg });
  return member;
}

export async function startSupportChat(): Promise<ChatModel> {
  const info: unknown = await createOrGetSupportChat();
  const chat = toGCChat(info);
  if (!chat) throw new ApiError({ userErrorMsg: userMsg.cannotStartSupportChat });
  await setCoworkerSupportChatStore(chat);
  return chat;
}

export function getChatMember(chatId: ChatId, accountId: unknown): ChatMember | undefined {
  return findChat(chatId)?.members.find((member) => sameId(member.accountId, accountId));
}
