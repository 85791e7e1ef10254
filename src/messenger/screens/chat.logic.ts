// What the chat screen does with the server and the store: fetching, sending (and sending again after a
// failure), pictures, and reporting the newest message the user has seen.
import { ApiError, type ServerRecord } from '@/api/client';
import { uploadFile } from '@/api/files';
import { fetchNewMessages, sendMessage } from '@/api/messenger';
import { idKey, idOf, isRecord, sameId, textOf } from '@/core/records/narrow';
import { AccountStore } from '@/core/stores';
import { defaultErrorMsg, userMsg } from '@/core/texts';
import {
  type ChatId,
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
import {
  claimedIn,
  draftOf,
  failedSends,
  keepDraft,
  noteConfirmed,
  noteFailed,
  noteRetrying,
  noteSending,
  type Unconfirmed,
  unconfirmedIn,
} from '@/messenger/unsent';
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

/** The newest first, whatever came from where. */
function byTimeNewestFirst(messages: ChatMessage[]): ChatMessage[] {
  return messages
    .map((message, index) => ({ message, index, time: toTime(message.createdAt) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.message);
}

/**
 * Fetches the newest 50 messages into the chat, with this device's unconfirmed messages among them: one the
 * answer holds a copy of is confirmed by it, the others stay, marked failed. An empty answer leaves the chat to be
 * fetched next time.
 */
export async function fetchChatMessages(chat: ChatModel): Promise<void> {
  // Shown at once, marked failed, while the server is asked.
  const unshown = unconfirmedIn(chat.id)
    .map((u) => u.message)
    .filter((message) => !chat.messages.some((m) => m._id === message._id));
  if (unshown.length > 0) {
    MessengerStore.updateMessages(chat.id, byTimeNewestFirst([...unshown, ...chat.messages]), false);
  }
  const infos = await fetchNewMessages({ chatId: chat.id, from: 0, count: firstPageSize });
  const messages = withHeldStatus(chat, toMessages(chat, infos));
  const copies = assignCopies(chat.id, infos);
  const local: ChatMessage[] = [];
  for (const { message } of unconfirmedIn(chat.id)) {
    const copy = copies.get(message._id);
    // A message being sent is settled by its own answer; a copy could also be that of another one still out.
    const settled = copy && !inFlight.has(message._id) && !requestOut(chat.id, message);
    if (copy && settled) noteConfirmed(chat.id, message._id, idOf(copy.MessageId));
    else local.push(chat.messages.find((m) => m._id === message._id) ?? message);
  }
  const complete = infos.length < firstPageSize;
  const arrived = arrivedMeanwhile(chat, infos, complete);
  MessengerStore.updateMessages(chat.id, byTimeNewestFirst([...local, ...arrived, ...messages]), false);
  if (messages.length > 0) MessengerStore.setChatLoaded(chat.id);
  // A first page shorter than asked is the whole history; a full one may have older pages behind it.
  MessengerStore.addOlderMessages(chat.id, [], complete);
}

const firstPageSize = 50;

/**
 * The server messages the chat holds that the answer does not: what the socket brought, or a send confirmed, while
 * the request was on its way. A full page leaves out those older than itself, which the older pages bring in their
 * place (the next page starts at the number of server messages held).
 */
function arrivedMeanwhile(chat: ChatModel, infos: readonly ServerRecord[], complete: boolean): ChatMessage[] {
  const answered = new Set(infos.map((info) => idKey(info.MessageId)));
  const oldest = complete ? -Infinity : Math.min(...infos.map((info) => toTime(info.CreatedAt)));
  return chat.messages.filter((m) => {
    const key = idKey(m?.messageId);
    return key !== undefined && !answered.has(key) && toTime(m.createdAt) >= oldest;
  });
}

/** The answer may be older than a mark the socket brought meanwhile: an own message the other side has viewed. */
function withHeldStatus(chat: ChatModel, messages: ChatMessage[]): ChatMessage[] {
  return messages.map((message) => {
    if (message.received === true || message.messageId === undefined) return message;
    const held = chat.messages.find((m) => sameId(m?.messageId, message.messageId));
    return held?.received === true ? held : message;
  });
}

export { failedSends };

/** A message typed into the kit, or a picture message made of a file id alone (and the picked picture). */
export function composeMessage(
  user: ChatMember,
  content: { text?: string; fileId?: number | string; localImage?: string },
) {
  const message: ChatMessage = {
    _id: '',
    createdAt: Date.now(),
    text: content.text ?? '',
    image: '',
    user,
    ...(content.fileId !== undefined ? { fileId: content.fileId } : {}),
    ...(content.localImage ? { localImage: content.localImage } : {}),
  };
  message._id = generateMessageHash(message);
  return message;
}

// ---- the server's copy of a message sent from here ----

/** How far the device's clock may be off the server's when looking for a copy of a message sent from here. */
const CLOCK_SKEW_MS = 10 * 60_000;
const copySearchPage = 50;
const copySearchPages = 10;

function oldestFirst(list: readonly Unconfirmed[]): Unconfirmed[] {
  return [...list].sort((a, b) => toTime(a.message.createdAt) - toTime(b.message.createdAt));
}

const contentText = (text: unknown) => textOf(text).trim();

const hasFile = (message: ChatMessage) => idOf(message.fileId) !== undefined;

const sameContent = (a: ChatMessage, b: ChatMessage) =>
  contentText(a.text) === contentText(b.text) && (hasFile(a) ? sameId(a.fileId, b.fileId) : !hasFile(b));

/** The file id of a server message's picture, if it has one. */
function fileIdOf(info: ServerRecord): unknown {
  return isRecord(info.File) ? info.File.Id : undefined;
}

/**
 * Whether the server message `info` is a copy of `message`, sent from here: from the same member, with the same
 * text and picture, created after its first attempt began (the clocks may differ by `CLOCK_SKEW_MS`), and none of
 * the messages it cannot be (held before it was sent, known copies of others, taken in this pass).
 */
function isCopy(info: ServerRecord, message: ChatMessage, excluded: (id: unknown) => boolean): boolean {
  if (!sameId(info.SenderMemberId, message.user._id) || excluded(info.MessageId)) return false;
  if (contentText(info.Text) !== contentText(message.text)) return false;
  const fileId = fileIdOf(info);
  if (hasFile(message) ? !sameId(fileId, message.fileId) : idOf(fileId) !== undefined) return false;
  return toTime(info.CreatedAt) >= toTime(message.createdAt) - CLOCK_SKEW_MS;
}

/**
 * Which of the server messages `infos` are copies of which unconfirmed messages of the chat. Each message, oldest
 * first attempt first, takes the oldest copy left that it can be, so two messages of the same text never share
 * one copy. Messages still being sent take part too: a resend must not take the copy of an older message whose
 * answer is still on its way.
 */
function assignCopies(chatId: ChatId, infos: readonly ServerRecord[]): Map<string, ServerRecord> {
  const claimed = claimedIn(chatId);
  const taken = new Set<string>();
  const copies = new Map<string, ServerRecord>();
  for (const { message, heldBefore } of oldestFirst(unconfirmedIn(chatId))) {
    const excluded = (id: unknown) =>
      taken.has(idKey(id) ?? '') ||
      heldBefore.some((h) => sameId(h, id)) ||
      claimed.some((c) => sameId(c, id));
    let oldest: ServerRecord | undefined;
    for (const info of infos) {
      if (!isCopy(info, message, excluded)) continue;
      if (!oldest || toTime(info.CreatedAt) < toTime(oldest.CreatedAt)) oldest = info;
    }
    if (!oldest) continue;
    taken.add(idKey(oldest.MessageId) ?? '');
    copies.set(message._id, oldest);
  }
  return copies;
}

/**
 * Asks the server for the chat's newest messages, back to the first attempt of `message`, for a copy that an
 * earlier attempt left there (the request arrived, the answer was lost).
 */
async function copyOnServer(chat: ChatModel, message: ChatMessage): Promise<ServerRecord | undefined> {
  // Older unconfirmed messages take their copies first: the search goes back to the oldest first attempt.
  const attempts = unconfirmedIn(chat.id).map((u) => toTime(u.message.createdAt));
  const since = Math.min(toTime(message.createdAt), ...attempts) - CLOCK_SKEW_MS;
  const found: ServerRecord[] = [];
  for (let page = 0; page < copySearchPages; page++) {
    const infos = await fetchNewMessages({
      chatId: chat.id,
      from: page * copySearchPage,
      count: copySearchPage,
    });
    found.push(...infos);
    const oldest = infos[infos.length - 1];
    if (infos.length < copySearchPage || !oldest || toTime(oldest.CreatedAt) < since) break;
  }
  return assignCopies(chat.id, found).get(message._id);
}

/** Own messages of the same content the chat holds: a new message can never turn out to be one of them. */
function sameContentHeld(chat: ChatModel, message: ChatMessage): MessageId[] {
  const ids: MessageId[] = [];
  for (const held of chat.messages) {
    if (held.messageId === undefined || !sameId(held.user?._id, message.user._id)) continue;
    if (contentText(held.text) !== contentText(message.text)) continue;
    if (!!held.image !== hasFile(message)) continue;
    ids.push(held.messageId);
  }
  return ids;
}

// ---- sending ----

// Messages on their way, by key: `checking` while a resend looks for a copy on the server, then `sending` with its
// request out, whose answer alone says what became of it.
const inFlight = new Map<string, { phase: 'checking' | 'sending'; settled: Promise<unknown> }>();

/** Another message of the same content, sent from here, whose request is out: its copy may be on the server. */
function requestOut(chatId: ChatId, message: ChatMessage): Promise<unknown> | undefined {
  for (const { message: other } of unconfirmedIn(chatId)) {
    const flight = inFlight.get(other._id);
    if (other._id !== message._id && flight?.phase === 'sending' && sameContent(other, message)) {
      return flight.settled;
    }
  }
  return undefined;
}

/** The server holds the message: its copy takes the local one's place, once, and the mark moves past it. */
async function confirm(chat: ChatModel, membership: ChatMember, local: ChatMessage, info: ServerRecord) {
  const sender = chat.members.find((member) => sameId(member._id, info.SenderMemberId)) ?? membership;
  const sent = createMsg(info, sender, AccountStore.id);
  // The picked picture stays under the server's until that one has loaded.
  if (local.localImage) sent.localImage = local.localImage;
  const alreadyHeld = sent.messageId !== undefined && MessengerStore.getMessage(chat.id, sent.messageId);
  if (alreadyHeld) MessengerStore.removeMessage(local._id, chat.id);
  else if (chat.messages.some((m) => m._id === local._id)) {
    // Same key first, a fresh one once it is marked sent.
    sent._id = local._id;
    MessengerStore.setMessageSent(sent, chat.id);
  } else MessengerStore.addMessage(sent, chat.id);
  noteConfirmed(chat.id, local._id, sent.messageId);
  await MessengerService.storeOwnMessageMark(toTime(sent.createdAt));
}

/**
 * Sends `message`; a resend (`checkFirst`) first looks on the server for a copy an earlier attempt left, and
 * takes that one instead of sending again.
 */
async function deliver(
  chat: ChatModel,
  membership: ChatMember,
  message: ChatMessage,
  checkFirst: boolean,
): Promise<boolean> {
  const key = message._id;
  if (inFlight.has(key)) return false;
  const flight: { phase: 'checking' | 'sending'; settled: Promise<unknown> } = {
    phase: checkFirst ? 'checking' : 'sending',
    settled: Promise.resolve(),
  };
  const run = (async () => {
    noteRetrying(key);
    try {
      let copy: ServerRecord | undefined;
      if (checkFirst) {
        // A copy on the server could be that of another message of the same text whose answer is on its way.
        for (let out = requestOut(chat.id, message); out; out = requestOut(chat.id, message)) await out;
        copy = await copyOnServer(chat, message).catch((error: unknown) => {
          // Without the check nothing is sent; the user tapped send, so a vague failure says so.
          const vague = errorText(error, defaultErrorMsg) === defaultErrorMsg;
          throw vague ? new ApiError({ userErrorMsg: userMsg.unableToSendMessage }) : error;
        });
      }
      flight.phase = 'sending';
      const info =
        copy ??
        (await sendMessage({
          chatId: chat.id,
          text: message.text,
          memberId: membership._id,
          fileId: message.fileId,
        }));
      await confirm(chat, membership, message, info);
      return true;
    } catch (error) {
      noteFailed(key);
      platform.toasts.show(errorText(error, userMsg.unableToSendMessage), 'short');
      return false;
    }
  })();
  flight.settled = run;
  inFlight.set(key, flight);
  try {
    return await run;
  } finally {
    inFlight.delete(key);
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
  const heldBefore = sameContentHeld(chat, message);
  MessengerStore.updateMessages(chat.id, [message], true);
  noteSending(chat.id, message, heldBefore);
  return deliver(chat, membership, message, false);
}

/**
 * Sends a failed message again: the same message, replaced in place when it goes through. When an earlier attempt
 * did reach the server, its copy there is taken and nothing is sent, so the message never doubles.
 */
export function resendChatMessage(
  chat: ChatModel,
  membership: ChatMember,
  message: ChatMessage,
): Promise<boolean> {
  if (!failedSends.has(message._id)) return Promise.resolve(false);
  return deliver(chat, membership, message, true);
}

/** The unsent text of a chat, kept with the chat and on the device. */
export function keepUnsentText(chat: ChatModel, text: string): void {
  MessengerStore.updateChatInputText(chat.id, text);
  keepDraft(chat.id, text);
}

/** What the input bar starts with: the text the chat holds, or the one the device kept for it. */
export function unsentTextOf(chat: ChatModel): string {
  return chat.inputText || draftOf(chat.id);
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
    await sendChatMessage(chat, membership, composeMessage(membership, { fileId, localImage: picked.uri }));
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
