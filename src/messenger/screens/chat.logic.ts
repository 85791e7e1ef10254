// What the chat screen does with the server and the store: fetching, sending (and sending again after a
// failure), pictures, and reporting the newest message the user has seen.
import { observable, runInAction } from 'mobx';

import { uploadFile } from '@/api/files';
import { fetchNewMessages, sendMessage } from '@/api/messenger';
import { userMsg } from '@/api/texts';
import { idOf, isRecord, sameId } from '@/core/records/narrow';
import { AccountStore } from '@/core/stores';
import {
  type ChatMember,
  type ChatMessage,
  type ChatModel,
  generateMessageHash,
  type MessageId,
  toTime,
} from '@/messenger/model';
import { createMsg } from '@/messenger/records';
import { MessengerService } from '@/messenger/service';
import { MessengerStore } from '@/messenger/store';
import { platform } from '@/platform/ports';

import { messengerTexts } from './texts';

const pickerMaxSize = 960;

function errorText(error: unknown, fallback: string): string {
  const text = isRecord(error) ? error.userErrorMsg : undefined;
  return typeof text === 'string' && text !== '' ? text : fallback;
}

/** The chat's members by id; a message whose sender is not among them is left out. */
export function toMessages(chat: ChatModel, infos: readonly unknown[]): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const info of infos) {
    if (!isRecord(info)) continue;
    const sender = chat.members.find((member) => sameId(member._id, info.SenderMemberId));
    if (sender) messages.push(createMsg(info, sender, AccountStore.id));
  }
  return messages;
}

/** Fetches the newest 50 messages into the chat; an empty answer leaves the chat to be fetched next time. */
export async function fetchChatMessages(chat: ChatModel): Promise<void> {
  const infos = await fetchNewMessages({ chatId: chat.id, from: 0, count: 50 });
  const messages = toMessages(chat, infos);
  MessengerStore.updateMessages(chat.id, messages, false);
  if (messages.length > 0) MessengerStore.setChatLoaded(chat.id);
  // A first page shorter than asked is the whole history; a full one may have older pages behind it.
  MessengerStore.addOlderMessages(chat.id, [], infos.length < 50);
}

// Keys of own messages whose last send failed, and of those being sent right now; both live as long as the app.
export const failedSends = observable.set<string>();
const sending = new Set<string>();

/** A message typed into the kit, or a picture message made of a file id alone. */
export function composeMessage(user: ChatMember, content: { text?: string; fileId?: number | string }) {
  const message: ChatMessage = {
    _id: '',
    createdAt: Date.now(),
    text: content.text ?? '',
    image: '',
    user,
    ...(content.fileId !== undefined ? { fileId: content.fileId } : {}),
  };
  message._id = generateMessageHash(message);
  return message;
}

async function deliver(chat: ChatModel, membership: ChatMember, message: ChatMessage): Promise<boolean> {
  const key = message._id;
  if (sending.has(key)) return false;
  sending.add(key);
  runInAction(() => failedSends.delete(key));
  try {
    const info = await sendMessage({
      chatId: chat.id,
      text: message.text,
      memberId: membership._id,
      fileId: message.fileId,
    });
    const sender = chat.members.find((member) => sameId(member._id, info.SenderMemberId)) ?? membership;
    const sent = createMsg(info, sender, AccountStore.id);
    // The server's message takes the place of the pending one: same key first, a fresh one once it is sent.
    sent._id = key;
    MessengerStore.setMessageSent(sent, chat.id);
    await MessengerService.storeUpdateMark(toTime(sent.createdAt) + 1);
    return true;
  } catch (error) {
    runInAction(() => failedSends.add(key));
    platform.toasts.show(errorText(error, userMsg.unableToSendMessage), 'short');
    return false;
  } finally {
    sending.delete(key);
  }
}

/** Shows the message as pending at the bottom of the chat, then sends it. */
export function sendChatMessage(
  chat: ChatModel,
  membership: ChatMember,
  message: ChatMessage,
): Promise<boolean> {
  if (!message._id) message._id = generateMessageHash(message);
  message.pending = true;
  MessengerStore.updateMessages(chat.id, [message], true);
  return deliver(chat, membership, message);
}

/** Sends a failed message again: the same message, one request, replaced in place when it goes through. */
export function resendChatMessage(
  chat: ChatModel,
  membership: ChatMember,
  message: ChatMessage,
): Promise<boolean> {
  if (!failedSends.has(message._id)) return Promise.resolve(false);
  return deliver(chat, membership, message);
}

function uploadPicture(uri: string, name: string): Promise<number | string | undefined> {
  return new Promise((resolve) => {
    uploadFile({ uri, name, callback: (file) => resolve(idOf(file?.Id)) });
  });
}

/**
 * Picks a picture from the library or the camera, uploads it and sends it as a message of its file id alone.
 * `setUploading` follows the upload and the send; cancelling shows nothing.
 */
export async function sendPicture(
  chat: ChatModel,
  membership: ChatMember,
  source: 'library' | 'camera',
  setUploading: (uploading: boolean) => void,
): Promise<void> {
  let picked: Awaited<ReturnType<typeof platform.imagePicker.pick>>;
  try {
    picked = await platform.imagePicker.pick(source, pickerMaxSize);
  } catch {
    platform.toasts.show(messengerTexts.fileNotSent, 'short');
    return;
  }
  if (!picked) return;
  setUploading(true);
  try {
    const fileId = await uploadPicture(picked.uri, picked.fileName);
    if (fileId === undefined) throw new Error('no file');
    await sendChatMessage(chat, membership, composeMessage(membership, { fileId }));
  } catch {
    platform.toasts.show(messengerTexts.fileNotSent, 'short');
  } finally {
    setUploading(false);
  }
}

export type ViewedMarker = { lastMessageId: MessageId | ''; createdAt: number };

/** Where the user had read up to when the chat opened: its last viewed message, if the chat knows one. */
export function initialMarker(chat: ChatModel): ViewedMarker | undefined {
  if (chat.lastViewedMessageId === undefined || chat.lastViewedMessageId === null) return undefined;
  const message = chat.messages.find((m) => sameId(m?.messageId, chat.lastViewedMessageId));
  return message?.messageId !== undefined
    ? { lastMessageId: message.messageId, createdAt: toTime(message.createdAt) }
    : { lastMessageId: '', createdAt: 0 };
}

export type VisibilityChange = { index: number | null; item: ChatMessage };

/**
 * A visibility report of the list: the newest message among those that changed becomes the last viewed one when
 * there is no marker yet, or when it is `sent` and newer than the marker. Answers the new marker, or undefined.
 */
export function markViewed(
  chat: ChatModel,
  membership: ChatMember | undefined,
  changed: readonly VisibilityChange[],
  marker: ViewedMarker | undefined,
): ViewedMarker | undefined {
  let newest: VisibilityChange | undefined;
  for (const change of changed) {
    if (change.index === null || !isRecord(change.item)) continue;
    if (!newest || (newest.index ?? 0) > change.index) newest = change;
  }
  const message = newest?.item;
  // A message only on this device has no server id to report.
  if (!message || message.messageId === undefined || message.messageId === null) return undefined;
  const createdAt = toTime(message.createdAt);
  if (marker && !(message.sent === true && createdAt > marker.createdAt)) return undefined;

  const next = { lastMessageId: message.messageId, createdAt };
  MessengerStore.setLastViewedMessage(chat.id, message.messageId);
  void MessengerService.updateViewInfo({
    chatId: chat.id,
    memberId: membership?._id,
    lastViewedMessageId: next.lastMessageId,
  });
  return next;
}
