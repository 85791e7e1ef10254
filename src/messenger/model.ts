// The messenger's records: chats, members and messages as the chat screens and the store hold them.
import { computed, makeAutoObservable, observableRef, observableShallow } from 'mobx';

export const CHAT_MEMBER_ROLES = { admin: 1, creator: 2, user: 3 } as const;
type ChatMemberRole = (typeof CHAT_MEMBER_ROLES)[keyof typeof CHAT_MEMBER_ROLES];

export const CHAT_MESSAGE_FILE_TYPES = Object.freeze({
  none: 0,
  image: 1,
  video: 2,
  voice: 3,
  gif: 4,
  file: 5,
} as const);

/** The operation a record form performs. */
export const OPERATION_TYPES = { create: 'C', read: 'R', update: 'U', delete: 'D' } as const;

/** Server identifiers arrive as numbers or texts, one id in either kind; they compare by their text (`sameId`). */
export type ChatId = number | string;
export type MessageId = number | string;
export type MemberId = number | string;
type AccountId = number | string;

export type ChatMember = {
  _id: MemberId;
  name: string;
  avatar?: string;
  accountId: AccountId;
  role: ChatMemberRole | number;
};

/** Milliseconds since the epoch; a message typed on this device may carry a Date, which compares the same. */
export type MessageTime = number | Date;

export type ChatMessage = {
  _id: string;
  messageId?: MessageId;
  createdAt: MessageTime;
  text?: string;
  image?: string;
  user: ChatMember;
  sent?: boolean;
  received?: boolean;
  read?: boolean;
  pending?: boolean;
  fileId?: number | string;
  /** The picked picture's address on this device, shown until the server's picture is there. */
  localImage?: string;
};

export class ChatModel {
  id: ChatId;
  messages: ChatMessage[] = [];
  members: ChatMember[] = [];
  lastViewedMessageId: MessageId | undefined = undefined;
  inputText = '';
  unreadMessageCount = 0;
  createdAt: MessageTime = 0;
  isLoaded = false;
  /** The server has answered a page of older messages shorter than asked: the chat's first message is held. */
  historyComplete = false;
  creator: ChatMember | undefined = undefined;
  membershipOwner: ChatMember | undefined = undefined;
  isSupportChat: true | undefined = undefined;
  type: string | undefined = undefined;

  constructor(id: ChatId) {
    this.id = id;
    // Messages and members are replaced or spliced as wholes; watching every field of every message
    // would cost a proxy per record in chats of hundreds of messages.
    makeAutoObservable(this, {
      // Given at creation and never changed; list lookups read it for every chat.
      id: false,
      messages: observableShallow,
      members: observableShallow,
      creator: observableRef,
      membershipOwner: observableRef,
      // Kept cached between changes: every message re-sorts the whole chat list by it.
      lastActiveTime: computed({ keepAlive: true }),
    });
  }

  /** The time of the newest message, or the chat's own creation time while it has none. */
  get lastActiveTime(): number {
    return lastActiveTimeOf(this);
  }
}

/** A time as a number of milliseconds; anything unreadable counts as 0 so that sorting stays total. */
export function toTime(value: unknown): number {
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? Number(value) : value;
  return typeof time === 'number' && Number.isFinite(time) ? time : 0;
}

function lastActiveTimeOf(chat: Pick<ChatModel, 'messages' | 'createdAt'>): number {
  const messages: unknown = chat.messages;
  if (Array.isArray(messages) && messages.length > 0) {
    const newest: unknown = messages[0];
    return toTime(
      newest !== null && typeof newest === 'object' ? (newest as Partial<ChatMessage>).createdAt : undefined,
    );
  }
  return toTime(chat.createdAt);
}

/** The time of the chat's newest message, or the chat's own creation time while it has none. */
export function getChatLastActiveTime(
  chat: Pick<ChatModel, 'messages' | 'createdAt'> | null | undefined,
): number {
  if (!chat || typeof chat !== 'object') return 0;
  return chat instanceof ChatModel ? chat.lastActiveTime : lastActiveTimeOf(chat);
}

// cyrb53: a fast 53-bit string digest; the key only has to be stable for the same six values.
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The list key of a message: its server id (or a random local stand-in) followed by a digest of its text,
 * status flags and time, so the key changes whenever the message's status does.
 */
export function generateMessageHash(message: Partial<ChatMessage> | null | undefined): string {
  const m = message ?? {};
  const head = m.messageId !== undefined && m.messageId !== null ? String(m.messageId) : `m${Math.random()}`;
  const values = [
    typeof m.text === 'string' ? m.text : null,
    m.sent === true,
    m.received === true,
    m.read === true,
    m.pending === true,
    toTime(m.createdAt),
  ];
  return head + digest(JSON.stringify(values));
}
