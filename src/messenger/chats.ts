// Chats the store holds, found by id, and the chats the user joins or starts on the server.
import { ApiError } from '@/api/client';
import { createOrGetSupportChat, fetchChatById, getMembershipInfo } from '@/api/messenger';
import { defaultErrorMsg, userMsg } from '@/api/texts';
import { sameId } from '@/core/records/narrow';

import type { ChatId, ChatMember, ChatModel } from './model';
import { toGCChat, toGCMember } from './records';
import { MessengerStore, setCoworkerSupportChatStore } from './store';

/** The held chat with this id, whether it comes as a number or a text. */
export function findChat(chatId: unknown): ChatModel | undefined {
  return MessengerStore.messenger.chatList.find((chat) => sameId(chat.id, chatId));
}

/** A chat the store does not hold, read by its id (a link or a reload names a chat beyond the loaded pages). */
export async function fetchChat(chatId: ChatId): Promise<ChatModel> {
  const chat = toGCChat(await fetchChatById(chatId));
  if (!chat) throw new ApiError({ userErrorMsg: defaultErrorMsg });
  return chat;
}

export async function joinChat(chatId: ChatId): Promise<ChatMember> {
  const info: unknown = await getMembershipInfo(chatId);
  const member = toGCMember(info);
  if (!member) throw new ApiError({ userErrorMsg: defaultErrorMsg });
  return member;
}

export async function startSupportChat(): Promise<ChatModel> {
  const info: unknown = await createOrGetSupportChat(MessengerStore.coworkerSupportChat.id);
  const chat = toGCChat(info);
  if (!chat) throw new ApiError({ userErrorMsg: userMsg.cannotStartSupportChat });
  await setCoworkerSupportChatStore(chat);
  return chat;
}

/** @public The member of a chat that belongs to the given account (part of the chat operations' surface). */
export function getChatMember(chatId: ChatId, accountId: unknown): ChatMember | undefined {
  return findChat(chatId)?.members.find((member) => sameId(member.accountId, accountId));
}
