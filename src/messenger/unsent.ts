// What the user wrote that the server has not confirmed: each chat's unsent text, and the messages whose send
// failed or never got its answer. Kept in device storage for each account, so a reload, a restart, or an expired
// session followed by the same account's login brings them back; an explicit logout forgets them.
import { observable, runInAction } from 'mobx';

import { logFailure } from '@/core/log';
import { type Id, idKey, idOf, isRecord, sameId, textOf } from '@/core/records/narrow';
import {
  accountBlock,
  accountStorageBlocks,
  getLocalStorage,
  onAccountRemoved,
  removeLocalStorage,
  setLocalStorage,
  type StorageBlock,
} from '@/core/storage';

import type { ChatId, ChatMember, ChatMessage, MessageId } from './model';
import { toTime } from './model';

/**
 * A message of this device the server has not confirmed. `heldBefore`: the own messages of the same content the
 * chat held when it was first sent, which it can never turn out to be.
 */
export type Unconfirmed = { message: ChatMessage; heldBefore: MessageId[] };

type ChatUnsent = {
  chatId: ChatId;
  draft: string;
  unconfirmed: Unconfirmed[];
  /**
   * Server messages known to be copies of this device's messages, kept while the chat has unconfirmed ones: two
   * messages of the same text must not both turn out to be one copy.
   */
  claimed: MessageId[];
};

/** Keys of own messages whose last send failed (or whose outcome a restart left unknown). */
export const failedSends = observable.set<string>();

const chats = new Map<string, ChatUnsent>();
let block: StorageBlock | undefined;
let accountKey: string | undefined;
// Moves on whenever what memory holds stops belonging to the block: writes queued before then are dropped.
let generation = 0;

function entryOf(chatId: ChatId): ChatUnsent {
  const key = idKey(chatId) ?? '';
  let entry = chats.get(key);
  if (!entry) {
    entry = { chatId, draft: '', unconfirmed: [], claimed: [] };
    chats.set(key, entry);
  }
  return entry;
}

function prune(chatId: ChatId): void {
  const key = idKey(chatId) ?? '';
  const entry = chats.get(key);
  if (!entry || entry.unconfirmed.length > 0) return;
  entry.claimed = [];
  if (entry.draft === '') chats.delete(key);
}

// ---- the stored record ----

/**
 * A picked picture is kept by its address when that is a file of the device (a phone's picker); the browser's
 * picker hands over the picture itself as a data or blob address, which would fill the account's one storage block
 * (or is gone after a reload), so such a message comes back with its file id and without its picture.
 */
function isDeviceFile(address: unknown): address is string {
  return typeof address === 'string' && /^(file|content):\/\/\S+$/i.test(address);
}

const formatVersion = 1;

function memberOf(raw: unknown): ChatMember | undefined {
  if (!isRecord(raw)) return undefined;
  const id = idOf(raw._id);
  if (id === undefined) return undefined;
  const member: ChatMember = {
    _id: id,
    name: textOf(raw.name),
    accountId: idOf(raw.accountId) ?? '',
    role: Number(raw.role),
  };
  const avatar = textOf(raw.avatar);
  if (avatar) member.avatar = avatar;
  return member;
}

function idsOf(raw: unknown): MessageId[] {
  return Array.isArray(raw) ? raw.map(idOf).filter((id): id is Id => id !== undefined) : [];
}

function messageOf(raw: unknown): Unconfirmed | undefined {
  if (!isRecord(raw)) return undefined;
  const key = textOf(raw.key);
  const user = memberOf(raw.user);
  if (!key || !user) return undefined;
  const message: ChatMessage = {
    _id: key,
    createdAt: toTime(raw.createdAt),
    text: textOf(raw.text),
    image: textOf(raw.image),
    user,
    pending: true,
  };
  const fileId = idOf(raw.fileId);
  if (fileId !== undefined) message.fileId = fileId;
  const localImage = textOf(raw.localImage);
  if (isDeviceFile(localImage)) message.localImage = localImage;
  return { message, heldBefore: idsOf(raw.heldBefore) };
}

/** Device storage is outside input too: whatever cannot be read is passed over. */
function readRecord(raw: unknown): ChatUnsent[] {
  if (!isRecord(raw) || raw.v !== formatVersion || !Array.isArray(raw.chats)) return [];
  const read: ChatUnsent[] = [];
  for (const item of raw.chats) {
    if (!isRecord(item)) continue;
    const chatId = idOf(item.id);
    if (chatId === undefined) continue;
    const unconfirmed = Array.isArray(item.messages)
      ? item.messages.map(messageOf).filter((m): m is Unconfirmed => m !== undefined)
      : [];
    read.push({ chatId, draft: textOf(item.draft), unconfirmed, claimed: idsOf(item.claimed) });
  }
  return read;
}

function record(): { v: number; chats: unknown[] } | undefined {
  const list = [...chats.values()]
    .filter((entry) => entry.draft !== '' || entry.unconfirmed.length > 0)
    .map((entry) => ({
      id: entry.chatId,
      ...(entry.draft !== '' ? { draft: entry.draft } : {}),
      ...(entry.unconfirmed.length > 0
        ? {
            messages: entry.unconfirmed.map(({ message, heldBefore }) => ({
              key: message._id,
              createdAt: toTime(message.createdAt),
              text: message.text ?? '',
              ...(message.image ? { image: message.image } : {}),
              ...(message.fileId !== undefined ? { fileId: message.fileId } : {}),
              ...(isDeviceFile(message.localImage) ? { localImage: message.localImage } : {}),
              user: message.user,
              ...(heldBefore.length > 0 ? { heldBefore } : {}),
            })),
          }
        : {}),
      ...(entry.claimed.length > 0 ? { claimed: entry.claimed } : {}),
    }));
  return list.length > 0 ? { v: formatVersion, chats: list } : undefined;
}

// One write at a time; changes meanwhile are written together by the next one.
let writing: Promise<void> = Promise.resolve();
let writeQueued = false;

function save(): Promise<void> {
  if (writeQueued) return writing;
  writeQueued = true;
  const target = block;
  const forGeneration = generation;
  writing = writing.then(async () => {
    writeQueued = false;
    if (!target || forGeneration !== generation) return;
    const value = record();
    try {
      if (value) await setLocalStorage(target, value);
      else await removeLocalStorage(target.key);
    } catch {
      // A full device storage keeps the previous record; memory still holds the latest.
    }
  });
  return writing;
}

function forgetMemory(): void {
  generation += 1;
  chats.clear();
  block = undefined;
  accountKey = undefined;
  runInAction(() => failedSends.clear());
}

// ---- the account ----

/**
 * Brings back what the account kept on this device (after login or at start-up); every message it kept is shown
 * as failed. The account already held is left as it is. Never fails.
 */
export async function restoreUnsent(accountId: unknown): Promise<void> {
  const key = idKey(accountId);
  if (key !== undefined && key === accountKey) return;
  forgetMemory();
  const target = accountBlock(accountStorageBlocks.unsentMessages, accountId);
  if (!target || key === undefined) return;
  const forGeneration = generation;
  const stored = await getLocalStorage(target);
  if (forGeneration !== generation) return;
  block = target;
  accountKey = key;
  for (const entry of readRecord(stored)) chats.set(idKey(entry.chatId) ?? '', entry);
  runInAction(() => {
    for (const entry of chats.values())
      for (const { message } of entry.unconfirmed) failedSends.add(message._id);
  });
}

/** An explicit logout: what this account kept on the device is gone for good. */
export async function forgetUnsent(): Promise<void> {
  const target = block;
  forgetMemory();
  await writing;
  if (target)
    await removeLocalStorage(target.key).catch((error: unknown) =>
      logFailure('forgetting unsent messages', error),
    );
}

// An expired session leaves storage as it is, with the last change written: the same account's next login brings
// everything back.
onAccountRemoved(async () => {
  await writing;
  forgetMemory();
});

// ---- drafts ----

export function draftOf(chatId: ChatId): string {
  return chats.get(idKey(chatId) ?? '')?.draft ?? '';
}

export function keepDraft(chatId: ChatId, text: string): void {
  if (draftOf(chatId) === text) return;
  entryOf(chatId).draft = text;
  prune(chatId);
  void save();
}

// ---- unconfirmed messages ----

export function unconfirmedIn(chatId: ChatId): readonly Unconfirmed[] {
  return chats.get(idKey(chatId) ?? '')?.unconfirmed ?? [];
}

export function claimedIn(chatId: ChatId): readonly MessageId[] {
  return chats.get(idKey(chatId) ?? '')?.claimed ?? [];
}

/** A message goes out: kept until the server confirms it. */
export function noteSending(chatId: ChatId, message: ChatMessage, heldBefore: MessageId[]): void {
  const entry = entryOf(chatId);
  if (entry.unconfirmed.some((u) => u.message._id === message._id)) return;
  entry.unconfirmed.push({ message, heldBefore });
  void save();
}

export function noteFailed(key: string): void {
  runInAction(() => failedSends.add(key));
}

export function noteRetrying(key: string): void {
  runInAction(() => failedSends.delete(key));
}

/** The server holds the message as `serverId` (its answer, or a copy found on it). */
export function noteConfirmed(chatId: ChatId, key: string, serverId: MessageId | undefined): void {
  runInAction(() => failedSends.delete(key));
  const entry = chats.get(idKey(chatId) ?? '');
  if (!entry) return;
  const before = entry.unconfirmed.length;
  entry.unconfirmed = entry.unconfirmed.filter((u) => u.message._id !== key);
  const stillUnconfirmed = entry.unconfirmed.length > 0;
  if (stillUnconfirmed && serverId !== undefined && !entry.claimed.some((id) => sameId(id, serverId))) {
    entry.claimed.push(serverId);
  }
  prune(chatId);
  if (before !== entry.unconfirmed.length || stillUnconfirmed) void save();
}
