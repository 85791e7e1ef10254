// Opening a chat, the support chat or the support chat list. A chat opens by its id alone: the chat screen
// finds it, fetches it or joins it itself (`enterChat`), so a link, a reload and the app's own move go the
// same way in. Creating the support chat first runs behind the Loading screen.
import { ApiError } from '@/api/client';
import { navigate, navigateBehindSpinner, open, to } from '@/core/navigation';
import { type Id, idOf } from '@/core/records/narrow';
import { type Destination, toId } from '@/core/routes';
import { accountRole, AccountStore, isCoWorker } from '@/core/stores';
import type { ChatModel } from '@/messenger/model';
import { messengerTexts } from '@/messenger/screens/texts';
import { getCoworkerSupportChatInfo, MessengerStore } from '@/messenger/store';

import { chatTitle, fetchChat, findChat, joinChat, startSupportChat } from './chats';

function chatDestination(chat: ChatModel): Destination {
  const title = chatTitle(chat);
  return to('Chat', { chatId: chat.id, ...(title ? { title } : {}) });
}

/** Opens the chat with that id (with its title when the store holds it). */
export function navigateToChat(chatId: unknown): void {
  const id = toId(chatId);
  if (id === undefined) return;
  const chat = findChat(id);
  const title = chat ? chatTitle(chat) : undefined;
  navigate('Chat', { chatId: id, ...(title ? { title } : {}) });
}

/**
 * The chat with that id, ready to show: the store's; else fetched by its id and added to the store. A chat
 * the user is not a member of yet is joined first (the new member is the user's own membership).
 */
export function enterChat(chatId: Id): Promise<ChatModel> {
  // One way in at a time per chat: a screen drawn twice joins once.
  const key = String(chatId);
  const running = entering.get(key) ?? enter(chatId).finally(() => entering.delete(key));
  entering.set(key, running);
  return running;
}

const entering = new Map<string, Promise<ChatModel>>();

async function enter(chatId: Id): Promise<ChatModel> {
  let chat = findChat(chatId);
  if (!chat) {
    const fetched = await fetchChat(chatId);
    // Held like the chats of the loaded pages, in its place by activity.
    if (!findChat(fetched.id)) {
      MessengerStore.updateChatList([fetched]);
      MessengerStore.sortChatList();
    }
    chat = findChat(fetched.id) ?? fetched;
  }
  if (!chat.membershipOwner) {
    const member = await joinChat(chat.id);
    MessengerStore.addMember(member, chat.id);
    MessengerStore.setMembershipOwner(chat.id, member);
  }
  return findChat(chat.id) ?? chat;
}

export async function navigateToSupportChat(): Promise<void> {
  try {
    const role = AccountStore.roleName;
    if (role === accountRole.admin) {
      navigate('SupportChatList');
      return;
    }
    if (!isCoWorker(role)) return;
    const held = getCoworkerSupportChatInfo();
    const chatId = idOf(held ? held.id : MessengerStore.getSupportChat?.id);
    const chat = chatId === undefined ? undefined : findChat(chatId);
    if (chat) {
      open(chatDestination(chat));
      return;
    }
    navigateBehindSpinner(async () => {
      const started = await startSupportChat();
      const known = findChat(started.id);
      if (!known) MessengerStore.addChat(started);
      return chatDestination(known ?? started);
    }, messengerTexts.cannotStartSupportChat);
  } catch {
    throw new ApiError({ userErrorMsg: messengerTexts.cannotStartSupportChat });
  }
}
