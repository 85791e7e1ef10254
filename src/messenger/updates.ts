// The socket's updates applied to the messenger store, one after another in the order they arrived, and the
// update mark that follows them. An update for a chat the store does not hold (a new support chat, a chat the
// user was added to) or from a member it does not know fetches the chat first.
import { fetchChatById } from '@/api/messenger';
import { idKey, idOf, isRecord, sameId } from '@/core/records/narrow';
import { onAccountRemoved, setGlobalStore, storageBlocks } from '@/core/storage';
import { AccountStore } from '@/core/stores';
import { parseJson } from '@/core/text';

import { findChat } from './chats';
import type { ChatModel } from './model';
import { createMsg, toGCChat } from './records';
import { MessengerStore } from './store';

const UPDATE_TYPES = { newMessage: 11, messageReceived: 13 } as const;

/** A chat fetched for an update is not fetched again this soon, whatever the outcome. */
const FETCH_AGAIN_AFTER_MS = 30_000;

// ---- the update mark ----

export function markOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  if (typeof value === 'string' && value.trim() !== '' && value !== '0') return value;
  return undefined;
}

// A mark read back after a restart is a text; one that is not a number cannot be compared and gives way.
function markTime(mark: unknown): number | undefined {
  const time = typeof mark === 'string' ? Number(mark) : mark;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/** Whether `next` may replace `held`: marks only move forward. */
function movesForward(next: unknown, held: unknown): boolean {
  const heldTime = markTime(markOf(held));
  const nextTime = markTime(next);
  return heldTime === undefined || (nextTime !== undefined && nextTime >= heldTime);
}

// One write at a time; marks asked for meanwhile wait as the newest one only, so a catch-up of hundreds of updates
// costs a few writes rather than one each.
let markWanted: number | string | undefined;
let markQueued = false;
let markWrite: Promise<void> = Promise.resolve();

/**
 * Keeps the messenger's update mark, unless it is older than the one held: updates may arrive out of order after a
 * reconnection, and a mark that moved back would ask the server again for what the device already has. Resolves
 * once this mark, or a newer one, is stored (or found older than the held one).
 */
export function storeMark(mark: number | string): Promise<void> {
  if (markWanted !== undefined && !movesForward(mark, markWanted)) return markWrite;
  markWanted = mark;
  if (markQueued) return markWrite;
  markQueued = true;
  markWrite = markWrite.then(async () => {
    markQueued = false;
    const wanted = markWanted;
    markWanted = undefined;
    if (wanted === undefined || !movesForward(wanted, MessengerStore.updatedAt)) return;
    try {
      await setGlobalStore(storageBlocks.messengerUpdatedAt, wanted);
    } catch {
      // A mark that could not be stored is asked for again with the next update.
    }
  });
  return markWrite;
}

// ---- chats fetched for an update ----

const fetchedAt = new Map<string, number>();

/** The chat as the server has it now, or none (unreadable, gone, out of reach, or fetched a moment ago). */
async function fetchChat(chatId: unknown): Promise<ChatModel | undefined> {
  const id = idOf(chatId);
  const key = idKey(chatId);
  if (id === undefined || key === undefined) return undefined;
  const last = fetchedAt.get(key);
  if (last !== undefined && Date.now() - last < FETCH_AGAIN_AFTER_MS) return undefined;
  fetchedAt.set(key, Date.now());
  try {
    const chat = toGCChat(await fetchChatById(id));
    return chat && sameId(chat.id, id) ? chat : undefined;
  } catch {
    return undefined;
  }
}

/** Holds a chat fetched for an update: in the list like the chats of its pages, in its place by activity. */
function holdFetchedChat(chat: ChatModel): ChatModel | undefined {
  MessengerStore.updateChatList([chat]);
  MessengerStore.sortChatList();
  return findChat(chat.id);
}

/** Brings in the members of a held chat that joined after it was loaded. */
function addNewMembers(held: ChatModel, fetched: ChatModel): void {
  for (const member of fetched.members) {
    if (!held.members.some((m) => sameId(m._id, member._id))) MessengerStore.addMember(member, held.id);
  }
}

// ---- applying updates ----

type Update = {
  type: number;
  payload: Record<string, unknown> | undefined;
  mark: number | string | undefined;
};

function parse(data: unknown): Update | undefined {
  if (typeof data !== 'string') return undefined;
  let update: unknown;
  try {
    update = parseJson(data);
  } catch {
    return undefined;
  }
  if (!isRecord(update)) return undefined;
  return {
    type: Number(update.UpdateType),
    payload: isRecord(update.Payload) ? update.Payload : undefined,
    mark: markOf(update.UpdatedAt),
  };
}

/** The sender of a new message among the chat's members. */
function senderIn(chat: ChatModel | undefined, payload: Record<string, unknown>) {
  return chat?.members.find((member) => sameId(member._id, payload.SenderMemberId));
}

type Outcome = 'applied' | 'dropped' | 'needsChat';

/** Makes the store changes of an update that needs nothing from the server. */
function applyAtOnce({ type, payload }: Update): Outcome {
  if (type !== UPDATE_TYPES.newMessage && type !== UPDATE_TYPES.messageReceived) return 'applied';
  // A message update that names nothing is malformed: dropped whole, the mark as it was.
  if (!payload) return 'dropped';
  const chat = findChat(payload.ChatId);
  if (type === UPDATE_TYPES.newMessage) {
    const sender = senderIn(chat, payload);
    if (!chat || !sender) return 'needsChat';
    MessengerStore.addMessage(createMsg(payload, sender, AccountStore.id), chat.id);
  } else {
    const message = chat?.messages.find((m) => sameId(m.messageId, payload.Id));
    if (chat && message) MessengerStore.setMessageReceived(message, chat.id);
  }
  return 'applied';
}

/**
 * A new message for a chat or from a member the store does not know: the chat is fetched (a new support chat, a
 * chat the user was added to, a member who joined later), then the message applied. A chat that cannot be fetched
 * holds back nothing: the message is passed over and the mark moves on. Answers false when the account was left
 * meanwhile, and the update is no longer this store's.
 */
async function applyAfterFetch(payload: Record<string, unknown>, epoch: number): Promise<boolean> {
  const fetched = await fetchChat(payload.ChatId);
  if (epoch !== accountEpoch) return false;
  let chat = findChat(payload.ChatId);
  if (fetched && !chat) chat = holdFetchedChat(fetched);
  else if (fetched && chat) addNewMembers(chat, fetched);
  const sender = senderIn(chat, payload);
  if (chat && sender) MessengerStore.addMessage(createMsg(payload, sender, AccountStore.id), chat.id);
  return true;
}

type Queued = { data: unknown; epoch: number; done: () => void };

const queue: Queued[] = [];
let draining = false;
let idle: Promise<void> = Promise.resolve();
let accountEpoch = 0;

// Each update is applied before the next. Only a fetch is waited for; the mark is written behind, so a long
// catch-up is not held up by storage, and updates that need no fetch are applied at once, in one go.
async function drain(): Promise<void> {
  draining = true;
  let settle: () => void = () => undefined;
  idle = new Promise((resolve) => (settle = resolve));
  while (queue.length > 0) {
    const next = queue.shift() as Queued;
    const update = next.epoch === accountEpoch ? parse(next.data) : undefined;
    let outcome: Outcome = 'dropped';
    try {
      if (update) outcome = applyAtOnce(update);
    } catch {
      // A record the store cannot take is passed over like a malformed one; the stream goes on.
    }
    let keep = outcome === 'applied';
    if (outcome === 'needsChat' && update?.payload) {
      keep = await applyAfterFetch(update.payload, next.epoch).catch(() => false);
    }
    if (keep && update?.mark !== undefined) void storeMark(update.mark).then(next.done);
    else next.done();
  }
  draining = false;
  settle();
}

/**
 * Applies one socket text; resolves once it is applied and its mark stored. Anything malformed is dropped.
 * Updates are applied in the order they arrived; while none waits, one that needs no fetch is applied at once.
 */
export function handleChatUpdate(data: unknown): Promise<void> {
  return new Promise((resolve) => {
    queue.push({ data, epoch: accountEpoch, done: resolve });
    if (!draining) void drain();
  });
}

/** Resolves once every update received so far has been applied and its mark stored. */
export async function updatesSettled(): Promise<void> {
  while (draining) await idle;
  await markWrite;
}

/** Whether updates are still being applied (a chat is being fetched for one). */
export function updatesPending(): boolean {
  return draining;
}

onAccountRemoved(() => {
  accountEpoch += 1;
  fetchedAt.clear();
});
