// Chats the store holds, found by id, and the chats the user joins or starts on the server.
import { ApiError } from '@/api/client';
import { createOrGetSupportChat, fetchChatById, getMembershipInfo } from '@/api/messenger';
import { sameId } from '@/core/records/narrow';
import { AccountStore } from '@/core/stores';
import { defaultErrorMsg } from '@/core/texts';
import { messengerTexts } from '@/messenger/screens/texts';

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

/**
 * Whom the chat is with: in a chat of two whose members include the viewer, the other one (an employer's chat
 * with a serviceman is titled with the serviceman's name); any other chat is named after its creator.
 */
export function chatTitle(
  chat: Pick<ChatModel, 'members' | 'creator' | 'membershipOwner'>,
): string | undefined {
  const members = Array.isArray(chat.members) ? chat.members : [];
  if (members.length === 2) {
    const viewer = chat.membershipOwner;
    const isViewer = (member: ChatMember | undefined) =>
      viewer ? sameId(member?._id, viewer._id) : sameId(member?.accountId, AccountStore.id);
    const other = members.find((member) => !isViewer(member));
    if (other && members.some(isViewer)) return other.name;
  }
  return chat.creator?.name;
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
