// A chat's older messages, fifty at a time below those held, and where its unread messages begin.
import { fetchNewMessages } from '@/api/messenger';
import { idKey, sameId } from '@/core/records/narrow';
import { AccountStore } from '@/core/stores';
import type { ChatMessage, ChatModel } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';

import { toMessages } from './chat.logic';

const historyPageSize = 50;

/** The server messages a chat holds: its newest ones, so their number is where the next older page starts. */
function heldFromServer(chat: ChatModel): number {
  return chat.messages.filter((m) => idKey(m?.messageId) !== undefined).length;
}

// One page request per chat at a time; a second reach of the top meanwhile waits for the same one.
const fetching = new Map<string, Promise<void>>();

async function fetchOlderPage(chat: ChatModel): Promise<void> {
  let from = heldFromServer(chat);
  // A held list with a gap (messages missed while away) starts the page too early, so it brings only messages
  // the chat holds: the next page is asked for then, so that every call moves towards the first message.
  for (;;) {
    const before = chat.messages.length;
    const infos = await fetchNewMessages({ chatId: chat.id, from, count: historyPageSize });
    const complete = infos.length < historyPageSize;
    MessengerStore.addOlderMessages(chat.id, toMessages(chat, infos), complete);
    if (complete || chat.messages.length > before) return;
    from += historyPageSize;
  }
}

/** Fetches the next page of older messages into the chat; fails with the request's error. */
export function fetchOlderMessages(chat: ChatModel): Promise<void> {
  if (chat.historyComplete) return Promise.resolve();
  const key = idKey(chat.id) ?? '';
  const running = fetching.get(key);
  if (running) return running;
  const page = fetchOlderPage(chat).finally(() => fetching.delete(key));
  fetching.set(key, page);
  return page;
}

const isUnreadCandidate = (message: ChatMessage | undefined) =>
  idKey(message?.messageId) !== undefined && !sameId(message?.user?.accountId, AccountStore.id);

/**
 * The position of the first unread message: the oldest of the newest `unread` messages other members wrote
 * (the server counts those written after the user's last viewed one). -1 when the chat does not hold it yet.
 */
export function firstUnreadIndex(messages: readonly ChatMessage[], unread: number): number {
  if (!(unread > 0)) return -1;
  let count = 0;
  for (let i = 0; i < messages.length; i++) {
    if (isUnreadCandidate(messages[i]) && ++count === unread) return i;
  }
  return -1;
}

/** How far the opening goes for the first unread message: 550 messages, eleven pages. */
const unreadPagesAtMost = 10;

/**
 * Fetches older pages until the chat holds its first unread message, and answers that message; past the
 * bound, when the history ends first or a page cannot be fetched, the oldest unread one held. None when nothing
 * is unread. Never fails: the chat opens with what it holds.
 */
export async function loadFirstUnread(chat: ChatModel, unread: number): Promise<ChatMessage | undefined> {
  if (!(unread > 0)) return undefined;
  for (let page = 0; firstUnreadIndex(chat.messages, unread) < 0; page++) {
    if (chat.historyComplete || page >= unreadPagesAtMost) break;
    try {
      await fetchOlderMessages(chat);
    } catch {
      break;
    }
  }
  const index = firstUnreadIndex(chat.messages, unread);
  if (index >= 0) return chat.messages[index];
  for (let i = chat.messages.length - 1; i >= 0; i--) {
    if (isUnreadCandidate(chat.messages[i])) return chat.messages[i];
  }
  return undefined;
}
