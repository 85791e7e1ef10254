// The store operations that run on every socket message and every dashboard sync; each must fit a 16 ms frame
// with the list screens watching.
import { autorun, runInAction } from 'mobx';

import { AccountStore } from '@/core/stores';
import {
  CHAT_MEMBER_ROLES,
  type ChatMember,
  type ChatMessage,
  ChatModel,
  generateMessageHash,
} from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import type { ServiceRecord } from '@/service/model';
import { ServiceStore } from '@/service/store';

import { measure } from './lib';

const CHATS = 1000;
const MESSAGES = 200;
const SERVICES = 5000;
const CHANGES = 100;

// A fixed seed keeps runs comparable.
let seed = 42;
/**
 * A linear congruential generator giving values from 0 up to but not including 1. From seed 42 the
 * first state is 1250496027, so the first value is about 0.582 and `pick(1000)` would give 582.
 * The order of calls matters: an extra draw shifts all later data.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const pick = (n: number) => Math.floor(random() * n);

const own: ChatMember = { _id: 'own', name: 'همکار', accountId: 1, role: CHAT_MEMBER_ROLES.creator };
const support: ChatMember = { _id: 'support', name: 'پشتیبان', accountId: 2, role: CHAT_MEMBER_ROLES.admin };

function message(messageId: number, createdAt: number): ChatMessage {
  const m: ChatMessage = {
    _id: '',
    messageId,
    createdAt,
    text: `پیام ${messageId}`,
    image: '',
    user: support,
    sent: true,
  };
  // The hash is computed from the message itself, so the other fields must be filled before `_id`
  // is set.
  m._id = generateMessageHash(m);
  return m;
}

/**
 * Shared by the initial fill and the added messages, so ids don't repeat: the fill uses 1 to
 * 200000 and the first added message gets 200001.
 */
let nextMessageId = 1;
let now = 1_700_000_000_000;

function fillMessenger(): void {
  MessengerStore.clearAll();
  const chats: ChatModel[] = [];
  for (let c = 0; c < CHATS; c++) {
    const chat = new ChatModel(c + 1);
    chat.createdAt = now - pick(1e9);
    chat.members = [own, support];
    chat.type = 'support';
    const messages: ChatMessage[] = [];
    let time = chat.createdAt + MESSAGES * 1000;
    // Newest first, as the watcher expects at index 0: times run from `createdAt` + 199 s down to
    // `createdAt` itself, while the ids rise.
    for (let m = 0; m < MESSAGES; m++) messages.push(message(nextMessageId++, (time -= 1000)));
    chat.messages = messages;
    chats.push(chat);
  }
  MessengerStore.updateChatList(chats);
  MessengerStore.sortChatList();
}

// What the support chat list draws: the list and the newest message of the rows on screen.
function watchMessenger(): () => void {
  // MobX tracks what is read here and reruns the function when it changes, so the store operations
  // also pay for notifying a reader. The caller must call the returned disposer.
  return autorun(() => {
    const list = MessengerStore.messenger.chatList;
    for (let i = 0; i < Math.min(20, list.length); i++) void list[i]?.messages[0]?._id;
  });
}

function servicePage(): ServiceRecord[] {
  return Array.from({ length: SERVICES }, (_, i) => ({
    Id: i + 1,
    Index: i + 1,
    State: `s${i}`,
    IsDone: i % 3 === 0,
    DeviceType: 'کولر گازی',
    Address: 'تهران',
  }));
}

/**
 * Both slices come from one shuffled list, so no id is removed and updated at once; added ids run
 * from 5001 to 5100, past the existing ones.
 */
function changeList() {
  const ids = Array.from({ length: SERVICES }, (_, i) => i + 1).sort(() => random() - 0.5);
  const removed = ids.slice(0, CHANGES);
  const updated = ids.slice(CHANGES, 2 * CHANGES);
  return {
    AddList: Array.from({ length: CHANGES }, (_, i) => ({
      Id: SERVICES + 1 + i,
      Index: SERVICES + 1 + i,
      State: 'n',
    })),
    RemovedList: removed,
    UpdateList: updated.map((Id) => ({ Id, Index: Id, State: 'u', IsDone: true })),
  };
}

async function main(): Promise<void> {
  // The messages are written by `support`, account 2, so to this account they come from someone
  // else.
  AccountStore.id = own.accountId;
  fillMessenger();
  const stopMessenger = watchMessenger();

  await measure(
    `MessengerStore.addMessage (${CHATS} chats x ${MESSAGES} messages)`,
    ({ msg, chatId }: { msg: ChatMessage; chatId: number }) => MessengerStore.addMessage(msg, chatId),
    {
      runs: 200,
      warmup: 20,
      setup: () => ({ msg: message(nextMessageId++, (now += 1000)), chatId: pick(CHATS) + 1 }),
    },
  );

  await measure(
    `MessengerStore.sortChatList (${CHATS} chats, shuffled)`,
    () => MessengerStore.sortChatList(),
    {
      runs: 100,
      warmup: 10,
      setup: () =>
        runInAction(() => {
          // Undoes the order left by the previous sort. `slice` gives a plain copy, so the
          // observable list is replaced once instead of being shuffled in place.
          MessengerStore.messenger.chatList = MessengerStore.messenger.chatList
            .slice()
            .sort(() => random() - 0.5);
        }),
    },
  );
  // Disposed here so the chat watcher plays no part in the service figures.
  stopMessenger();

  const stopServices = autorun(() => void ServiceStore.serviceList.Items.length);
  await measure(
    `ServiceStore.setChangeList (${SERVICES} services; ${CHANGES} added, removed, updated)`,
    (changes: ReturnType<typeof changeList>) => ServiceStore.setChangeList(changes),
    {
      runs: 100,
      warmup: 10,
      setup: () => {
        // The full list is put back before each change list, since the previous one has already
        // removed 100 of its ids and added 5001 to 5100.
        ServiceStore.setServiceList({ Items: servicePage() });
        return changeList();
      },
    },
  );
  stopServices();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
