// The support chat list's rules: the page to ask for next, and what each row shows.
import { idKey } from '@/core/records/narrow';
import { type ChatMessage, type ChatModel } from '@/messenger/model';

import { messengerTexts } from './texts';

/** The smallest page p (from 1) whose end, pageLength × p, lies beyond the chats held. */
export function nextPage(heldChats: number, pageLength: number): number {
  const length = pageLength > 0 ? pageLength : 1;
  return Math.floor(Math.max(0, heldChats) / length) + 1;
}

/** One row per chat id, in the list's order: a chat held twice is shown once. */
export function distinctChats(chats: readonly ChatModel[]): ChatModel[] {
  const seen = new Set<string | undefined>();
  const rows: ChatModel[] = [];
  for (const chat of chats) {
    const key = idKey(chat.id);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(chat);
  }
  return rows;
}

export function newestMessage(chat: Pick<ChatModel, 'messages'>): ChatMessage | undefined {
  const messages: unknown = chat.messages;
  const newest = Array.isArray(messages) ? (messages[0] as unknown) : undefined;
  return typeof newest === 'object' && newest !== null ? (newest as ChatMessage) : undefined;
}

/** The second line: the newest message's text, or the picture label for a picture without text. */
export function previewText(message: ChatMessage | undefined): string {
  if (!message) return '';
  if (typeof message.text === 'string' && message.text !== '') return message.text;
  const isPicture =
    (typeof message.image === 'string' && message.image !== '') || message.fileId !== undefined;
  return isPicture ? messengerTexts.pictureMessage : '';
}

export function statusText(message: ChatMessage | undefined): string {
  if (message?.received) return messengerTexts.receivedMark;
  if (message?.pending) return messengerTexts.pendingMark;
  return '';
}

/** The unread badge's text; none at 0. */
export function unreadBadge(count: unknown): string | undefined {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return n > 999 ? '+999' : String(Math.floor(n));
}
