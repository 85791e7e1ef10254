// Opening a chat, the support chat or the support chat list; joining the chat or creating the support
// chat first (behind the Loading screen) when the user is not a member yet.
import { ApiError } from '@/api/client';
import { userMsg } from '@/api/texts';
import { navigate, type RoutePath } from '@/core/navigation';
import { accountRole, AccountStore, isCoWorker } from '@/core/stores';
import type { ChatMember, ChatModel } from '@/messenger/model';
import { getCoworkerSupportChatInfo, MessengerStore } from '@/messenger/store';

import { chatTitle, findChat, joinChat, startSupportChat } from './chats';

function chatRoute(chat: ChatModel, membership: ChatMember | undefined): RoutePath {
  return {
    _path: { route: 'Messenger', subRoute: 'Chat' },
    _param: { membership, chatId: chat.id, title: chatTitle(chat) },
  };
}

function loadingRoute(routeResolver: () => Promise<RoutePath>, failureText?: string): RoutePath {
  return {
    _path: { route: 'Loading' },
    _param: { action: { routeResolver, ...(failureText ? { failureText } : {}) } },
  };
}

export function navigateToChat(chatId: unknown): void {
  const chat = findChat(chatId);
  if (!chat) return;
  if (chat.membershipOwner) {
    navigate(chatRoute(chat, chat.membershipOwner));
    return;
  }
  navigate(
    loadingRoute(async () => {
      const member = await joinChat(chat.id);
      MessengerStore.addMember(member, chat.id);
      // The new member is the user's own membership: the next opening goes straight to the chat.
      MessengerStore.setMembershipOwner(chat.id, member);
      return chatRoute(chat, member);
    }),
  );
}

export async function navigateToSupportChat(): Promise<void> {
  try {
    const role = AccountStore.roleName;
    if (role === accountRole.admin) {
      navigate({ _path: { route: 'Messenger', subRoute: 'SupportChatList' } });
      return;
    }
    if (!isCoWorker(role)) return;
    const held = getCoworkerSupportChatInfo();
    const chatId = held ? held.id : MessengerStore.getSupportChat?.id;
    const chat = findChat(chatId);
    if (chat) {
      navigate(chatRoute(chat, chat.membershipOwner));
      return;
    }
    navigate(
      loadingRoute(async () => {
        const started = await startSupportChat();
        const known = findChat(started.id);
        if (!known) MessengerStore.addChat(started);
        const target = known ?? started;
        return chatRoute(target, target.membershipOwner ?? started.membershipOwner);
      }, userMsg.cannotStartSupportChat),
    );
  } catch {
    throw new ApiError({ userErrorMsg: userMsg.cannotStartSupportChat });
  }
}
