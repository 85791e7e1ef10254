// The messenger operations of the shop's server: subjects, messages, chats and memberships. The records are
// turned into the chat model by the messenger (`messenger/records.ts`).
import { type Id, isRecord } from '@/core/records/narrow';
import { defaultErrorMsg, userMsg } from '@/core/texts';

import { _fetch, ApiError, dataOf, own, pathSegment, records, type ServerRecord } from './client';

export function getMessageSubjects(parentId: Id | null = null): Promise<ServerRecord[]> {
  // The leading "/" is part of the server's path.
  return own(defaultErrorMsg, async () =>
    records(await dataOf('/messenger/Get/MessageSubjects', { ParentId: parentId })),
  );
}

export type FetchMessagesQuery = {
  subjectId?: Id | null;
  chatId?: Id | null;
  from?: number | null;
  count?: number | null;
};

export function fetchNewMessages(query: FetchMessagesQuery): Promise<ServerRecord[]> {
  const body = {
    MessageSubjectId: query.subjectId,
    ChatId: query.chatId,
    From: query.from,
    Count: query.count,
  };
  return own(defaultErrorMsg, async () => records(await dataOf('Messenger/Get/Messages', body)));
}

/**
 * The support chat the server keeps for the user (`supportChatId` is the one the device holds, if any). Never
 * fails: gives null when the server has none for us or cannot be asked.
 */
export async function createOrGetSupportChat(supportChatId?: Id | null): Promise<ServerRecord | null> {
  try {
    const data = await dataOf('Messenger/Get/SupportChat', { Id: supportChatId });
    return isRecord(data) && Object.keys(data).length > 0 ? data : null;
  } catch {
    return null;
  }
}

export type OutgoingMessage = { chatId: Id; text?: string; fileId?: Id | null; memberId?: Id | null };

export async function sendMessage(message: OutgoingMessage): Promise<ServerRecord> {
  if (message.memberId === undefined || message.memberId === null || message.memberId === '') {
    throw new ApiError({ userErrorMsg: userMsg.unableToSendMessage });
  }
  const body = {
    ChatId: message.chatId,
    Text: message.text,
    FileId: message.fileId,
    MembershipId: message.memberId,
  };
  const data = await dataOf('Messenger/Add/Message', body);
  if (!isRecord(data)) throw new ApiError({ userErrorMsg: userMsg.unableToSendMessage });
  return data;
}

/** One page of support chats: the page record with only records in `Items`. */
export type SupportChatPage = ServerRecord & { Items: ServerRecord[] };

export function fetchSupportChatList(
  pageNumber: number = 1,
  pageLength: number = 50,
  orderBy: number = 2,
): Promise<SupportChatPage> {
  return own(defaultErrorMsg, async () => {
    const data = await dataOf('Messenger/Get/SupportChatList', { pageNumber, pageLength, orderBy });
    if (!isRecord(data)) throw new ApiError({ userErrorMsg: defaultErrorMsg });
    return { ...data, Items: Array.isArray(data.Items) ? data.Items.filter(isRecord) : [] };
  });
}

export async function getMembershipInfo(chatId: Id): Promise<ServerRecord> {
  const data = await dataOf('Messenger/JoinToChat', { Id: chatId });
  if (!isRecord(data)) throw new ApiError({ userErrorMsg: defaultErrorMsg });
  return data;
}

export function fetchChatById(chatId: Id): Promise<unknown> {
  return own(defaultErrorMsg, () => dataOf(`Messenger/Get/chat/${pathSegment(chatId)}`));
}

export type ViewInfoUpdate = { memberId?: unknown; viewedAt?: unknown; lastViewedMessageId?: unknown };

/** Reports what the user has seen of a chat; absent values are left out. */
export async function updateChatViewInfo(chatId: Id, update: ViewInfoUpdate): Promise<void> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(update))
    if (value !== undefined && value !== null) body[name] = value;
  await _fetch(`api/v1/chat/${pathSegment(chatId)}/viewinfo/update`, body);
}
