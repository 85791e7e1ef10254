// The server's chat records turned into the chat model: members, messages and chats.
import { mainHost } from '@/api/client';
import { idKey, idOf, isRecord, sameId, textOf } from '@/core/records/narrow';
import { AccountStore } from '@/core/stores';

import {
  CHAT_MEMBER_ROLES,
  CHAT_MESSAGE_FILE_TYPES,
  type ChatMember,
  type ChatMessage,
  ChatModel,
  generateMessageHash,
  toTime,
} from './model';

/** A time of the messenger: milliseconds since the epoch, as a number, a numeric text or a date text. */
function timeOf(value: unknown): number {
  // A number passes as it is; text is tried as a number before it is tried as a date, so '2000'
  // means 2000 ms after the epoch and not the year 2000.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const asNumber = Number(value);
    if (Number.isFinite(asNumber)) return asNumber;
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  // Null, blank text and text that is neither a number nor a date end here as the epoch, so
  // callers get a finite number whatever the server sent.
  return 0;
}

/**
 * Gives undefined for a record without a usable MemberId; `toGCChat` skips such members instead of
 * failing the chat.
 */
export function toGCMember(info?: unknown): ChatMember | undefined {
  if (!isRecord(info)) return undefined;
  const id = idOf(info.MemberId);
  if (id === undefined) return undefined;
  // A missing account id becomes '' and a missing Role becomes NaN. NaN equals no role, so such a
  // member is not taken for the chat's creator.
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

export function createMsg(
  info: Record<string, unknown>,
  sender: ChatMember,
  ownAccountId: unknown,
): ChatMessage {
  const own = sameId(sender.accountId, ownAccountId);
  const received = info.IsReceived === true;
  const file = isRecord(info.File) ? info.File : undefined;
  const fileUrl = file ? textOf(file.Url) : '';
  // `image` is filled only when the file type says picture and the URL is not empty; otherwise it
  // stays '', so the host alone never stands as an address.
  const message: ChatMessage = {
    _id: '',
    messageId: idOf(info.MessageId),
    createdAt: timeOf(info.CreatedAt),
    text: textOf(info.Text),
    image: Number(info.FileType) === CHAT_MESSAGE_FILE_TYPES.image && fileUrl ? `${mainHost}/${fileUrl}` : '',
    user: sender,
  };
  // One flag of three is set. A received message is `received` when the user sent it and `read`
  // when someone else did; one not yet received is `sent`, whoever wrote it.
  if (received && own) message.received = true;
  else if (received) message.read = true;
  else message.sent = true;
  // Hashed last, so the function gets the message with its fields and flag set and `_id` still
  // empty.
  message._id = generateMessageHash(message);
  return message;
}

function newestFirst(messages: ChatMessage[]): ChatMessage[] {
  // Looks for one neighbour newer than the message before it. Times 3000, 2000, 1000 return the
  // same array unsorted; 1000, 2000 stop at the first pair and sort. Equal times keep the order
  // they arrived in, through the index.
  for (let i = 1; i < messages.length; i++) {
    if (toTime(messages[i]?.createdAt) > toTime(messages[i - 1]?.createdAt)) {
      return messages
        .map((message, index) => ({ message, index }))
        .sort((a, b) => toTime(b.message.createdAt) - toTime(a.message.createdAt) || a.index - b.index)
        .map((entry) => entry.message);
    }
  }
  return messages;
}

/** Converts one `ChatMembershipInfo`; a record without a chat id gives no chat. */
export function toGCChat(info: unknown): ChatModel | undefined {
  if (!isRecord(info) || !isRecord(info.Chat)) return undefined;
  const record = info.Chat;
  const id = idOf(record.ChatId);
  if (id === undefined) return undefined;
  const chat = new ChatModel(id);
  const unread = Number(info.UnreadMessageCount);
  // A missing, unreadable or negative count becomes 0.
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
    const key = idKey(member._id);
    // The first member with an id wins the lookup, though a repeated one stays in `members`. The
    // map must be complete before the messages are read, as they find their senders in it.
    if (key !== undefined && !byMemberId.has(key)) byMemberId.set(key, member);
    if (!creator && member.role === CHAT_MEMBER_ROLES.creator) creator = member;
  }
  chat.members = members;
  if (creator) chat.creator = creator;
  // An id that matches no listed member leaves `membershipOwner` unset; `enter` in navigation.ts
  // takes that as the sign to join the chat.
  const owner = idKey(info.UserMemberId);
  const membershipOwner = owner !== undefined ? byMemberId.get(owner) : undefined;
  if (membershipOwner) chat.membershipOwner = membershipOwner;
  if (record.IsSupportChat === true) chat.isSupportChat = true;

  if (Array.isArray(record.MessageList) && record.MessageList.length > 0) {
    const ownAccountId = AccountStore.id;
    const messages: ChatMessage[] = [];
    for (const messageInfo of record.MessageList) {
      if (!isRecord(messageInfo)) continue;
      const senderKey = idKey(messageInfo.SenderMemberId);
      const sender = senderKey !== undefined ? byMemberId.get(senderKey) : undefined;
      // A message whose sender is not among the members is dropped, since a message cannot be
      // built without its `user`.
      if (sender) messages.push(createMsg(messageInfo, sender, ownAccountId));
    }
    // The chat holds its messages newest first; a chat's history may come the other way round (newest last).
    chat.messages = newestFirst(messages);
  }
  return chat;
}
