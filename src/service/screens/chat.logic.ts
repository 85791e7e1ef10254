// Opening the chat between the employer and a serviceman from a service card or a serviceman row.
import { isRecord } from '@/core/records/narrow';
import { findChat } from '@/messenger/chats';
import { navigateToChat } from '@/messenger/navigation';
import { toGCChat } from '@/messenger/records';
import { MessengerStore } from '@/messenger/store';

/** Takes the chat from the messenger store, or adds it from the membership record first; nothing without one. */
export function openCommunicationChat(communicationChat: unknown): void {
  if (!isRecord(communicationChat) || !isRecord(communicationChat.Chat)) return;
  const held = findChat(communicationChat.Chat.ChatId);
  if (held) {
    navigateToChat(held.id);
    return;
  }
  const chat = toGCChat(communicationChat);
  if (!chat) return;
  MessengerStore.addChat(chat);
  navigateToChat(chat.id);
}
