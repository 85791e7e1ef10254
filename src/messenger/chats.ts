// Chats the store holds, found by id, and the chats the user joins or starts on the server.
import { ApiError } from '@/api/client';
import { createOrGetSupportChat, getMembershipInfo } from '@/api/messenger';
import { sameId } from '@/core/records/narrow';
import { defaultErrorMsg } from '@/core/texts';
import { messengerTexts } from '@/messenger/screens/texts';

import type { ChatId, ChatMember, ChatModel } from './model';
import { toGCChat, toGCMember } from './records';
import { MessengerStore, setCoworkerSupportChatStore } from './store';

/** The held chat with this id, whether it comes as a number or a text. */
export function findChat(chatId: unknown): ChatModel | undefined {
  return MessengerStore.messenger.chatList.find((chat) => sameId(chat.id, chatId));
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
  if (!chat) throw new ApiError({ userErrorMsg: messengerTexts.cannotStartSupportChat });
  await setCoworkerSupportChatStore(chat);
  return chat;
}

/** @public The member of a chat that belongs to the given account (part of the chat operations' surface). */
export function getChatMember(chatId: ChatId, accountId: unknown): ChatMember | undefined {
  return findChat(chatId)?.members.find((member) => sameId(member.accountId, accountId));
}
