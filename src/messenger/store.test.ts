/*
 * Exercises the messenger store and the model helpers it relies on: chat order, message insertion,
 * unread counts, status changes, paging, tolerance of broken records, MobX notifications and
 * clearing. Small builders make messages and chats, a fresh store takes them in, store methods are
 * called directly, and the result is read back through the store. No socket or server takes part.
 * Records stay shared between test and store, so several cases change a chat they still hold and
 * expect the store to follow. Message lists are written newest first, and most times are small
 * integers so that the order can be checked by eye.
 */
import { autorun, runInAction } from 'mobx';

import {
  CHAT_MEMBER_ROLES,
  type ChatMember,
  type ChatMessage,
  ChatModel,
  generateMessageHash,
  getChatLastActiveTime,
} from './model';
import type { MessengerSocket } from './socket';
import { MessengerStoreModel } from './store';

/**
 * Must equal the literal id in the mock below. Jest lifts `jest.mock` above the imports and this
 * constant, so its factory cannot read the constant and the number is written twice.
 */
const OWN_ACCOUNT = 7;
jest.mock('@/core/stores', () => ({ AccountStore: { id: 7 } }));

/**
 * Carries the mocked account's id, which makes its messages the user's own; `other` differs in
 * that id and so can raise unread counts.
 */
const me: ChatMember = { _id: 'm1', name: 'من', accountId: OWN_ACCOUNT, role: CHAT_MEMBER_ROLES.user };
const other: ChatMember = { _id: 'm2', name: 'پشتیبان', accountId: 99, role: CHAT_MEMBER_ROLES.admin };

/**
 * Builds a message that is sent and comes from the other member unless told otherwise. `extra` is
 * spread last and can override the flags, but not `_id`, which is overwritten afterwards; cases
 * needing a particular key spread the result and set `_id` themselves.
 */
function msg(
  messageId: number | undefined,
  createdAt: number | Date,
  user = other,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  const m: ChatMessage = {
    _id: '',
    messageId,
    createdAt,
    text: `t${messageId}`,
    image: '',
    user,
    sent: true,
    ...extra,
  };
  // Computed only once the record is complete, because the key depends on the status flags among
  // other values; hashing before `extra` is merged would give a pending message the key of a sent
  // one.
  m._id = generateMessageHash(m);
  return m;
}

/**
 * `messages` is taken as it stands, so callers must pass it newest first. `createdAt` decides the
 * chat's place only while it has no messages.
 */
function chat(id: number, createdAt: number, messages: ChatMessage[] = []): ChatModel {
  const c = new ChatModel(id);
  c.createdAt = createdAt;
  c.messages = messages;
  return c;
}

function storeWith(...chats: ChatModel[]): MessengerStoreModel {
  const store = new MessengerStoreModel();
  chats.forEach((c) => store.addChat(c));
  return store;
}

/**
 * The chat ids in the order the store holds them, so a comparison checks both membership and
 * sorting.
 */
const ids = (store: MessengerStoreModel) => store.messenger.chatList.map((c) => c.id);

describe('last activity and ordering', () => {
  it.each([
    ['no messages: its own creation time', chat(1, 100), 100],
    ['the newest message (position 0)', chat(1, 100, [msg(2, 500), msg(1, 300)]), 500],
    ['a Date compares as its number', chat(1, 100, [msg(1, new Date(900))]), 900],
    ['messages missing altogether', { createdAt: 40 } as ChatModel, 40],
    ['no chat', undefined, 0],
  ])('%s', (_name, c, expected) => {
    expect(getChatLastActiveTime(c)).toBe(expected);
  });

  it('sorts most recent first, keeps ties in place, and a first message moves a chat by its time', () => {
    const store = storeWith(chat(1, 100), chat(2, 50, [msg(1, 300)]), chat(3, 200), chat(4, 200));
    store.sortChatList();
    // The activity times are 100, 300, 200 and 200: chat 2 leads by its message, 3 and 4 tie and
    // keep their order, and chat 1 comes last.
    expect(ids(store)).toEqual([2, 3, 4, 1]);

    store.addMessage(msg(10, 250), 1);
    // The message at 250 lifts chat 1 from 100 to between 300 and 200. No sort is requested here,
    // so `addMessage` has to re-sort by itself.
    expect(ids(store)).toEqual([2, 1, 3, 4]);
  });

  // The last-active time is cached per chat; each of these must still move the chat.
  it.each<[string, (store: MessengerStoreModel, c: ChatModel) => void]>([
    [
      'a sent message taking the server time',
      (s, c) => s.setMessageSent({ ...msg(1, 999), _id: c.messages[0]!._id }, 1),
    ],
    ['a batch of messages', (s) => s.updateMessages(1, [msg(2, 999)], true)],
    ['messages assigned by the chat screen', (_s, c) => runInAction(() => (c.messages = [msg(2, 999)]))],
    ['a message spliced in directly', (_s, c) => runInAction(() => c.messages.unshift(msg(2, 999)))],
    [
      'the creation time of a chat without messages',
      (_s, c) => runInAction(() => ((c.messages = []), (c.createdAt = 999))),
    ],
  ])('re-sorts after %s', (_name, change) => {
    const first = chat(1, 0, [msg(1, 10)]);
    const store = storeWith(first, chat(2, 500));
    // This first sort reads the times 10 and 500, giving a cache the chance to hold them. If the
    // later change did not renew it, the second sort would leave the order at 2, 1.
    store.sortChatList();
    expect(ids(store)).toEqual([2, 1]);
    change(store, first);
    // Asked for explicitly because some of the changes assign to the chat directly and run no
    // store method that could sort.
    store.sortChatList();
    expect(ids(store)).toEqual([1, 2]);
  });
});

describe('addMessage', () => {
  it.each([
    ['another account raises the unread count', other, 1],
    ['the own account, arriving over the socket, does not', me, 0],
  ])('%s', (_name, sender, unread) => {
    const store = storeWith(chat(1, 0));
    store.addMessage(msg(5, 10, sender), 1);
    expect(store.getChatById(1)?.unreadMessageCount).toBe(unread);
    expect(store.getMessages(1).map((m) => m.messageId)).toEqual([5]);
  });

  // The chat's count came from the server with its newest message (30); a catch-up replays the history before it.
  it.each([
    ['newer than the newest held: news', msg(5, 40), 4],
    ['older than the newest held: history the count already holds', msg(5, 20), 3],
    ['newer than the server’s newest though below a pending one of this device', msg(5, 35), 4],
  ])('a message %s', (_name, message, unread) => {
    // This unsent message tops the list at 50 but has no server id, so it must not serve as the
    // baseline for news. That is the message at 30: an arrival at 35 counts although it lands
    // below the pending one, and one at 20 does not.
    const pending = msg(undefined, 50, me, { sent: false, pending: true });
    const held = chat(1, 0, [pending, msg(3, 30), msg(1, 10)]);
    held.unreadMessageCount = 3;
    const store = storeWith(held);
    store.addMessage(message, 1);
    expect(store.getChatById(1)?.unreadMessageCount).toBe(unread);
  });

  it('inserts at the top and ignores a repeat of a held server id', () => {
    const store = storeWith(chat(1, 0, [msg(1, 10)]));
    store.addMessage(msg(2, 20), 1);
    // A separate object with the same server id, so the match goes by id and not by reference. The
    // repeat must leave the unread count at 1 as well as the list unchanged.
    store.addMessage(msg(2, 20), 1);
    expect(store.getMessages(1).map((m) => m.messageId)).toEqual([2, 1]);
    expect(store.getChatById(1)?.unreadMessageCount).toBe(1);
  });

  it('does not take a local message without server id for a repeat of another one', () => {
    const store = storeWith(chat(1, 0, [msg(undefined, 10, me, { sent: false, pending: true })]));
    // Neither message has a server id. Comparing the two missing ids as equal would drop this one,
    // so a missing id must match nothing.
    store.addMessage(msg(undefined, 20), 1);
    expect(store.getMessages(1)).toHaveLength(2);
  });

  // A chat at 10001; a reconnection replays 10002-10004 while 10005, written meanwhile, may come first.
  it.each([
    ['in order', [10002, 10003, 10004, 10005]],
    ['the new one before the replay', [10005, 10002, 10003, 10004]],
    ['the replay backwards', [10005, 10004, 10003, 10002]],
    ['shuffled, with repeats', [10004, 10002, 10005, 10004, 10003, 10002]],
  ])('keeps the chat newest first whatever the order of arrival: %s', (_name, arrivals) => {
    // Chat 2 sits at 10003, between the first and last times of chat 1, so the chat order depends
    // on the arrivals too. In the first row 10002 still leaves chat 1 behind, and 10004 brings it
    // to the front.
    const store = storeWith(chat(1, 0, [msg(10001, 10001)]), chat(2, 10003));
    for (const id of arrivals) store.addMessage(msg(id, id), 1);
    expect(store.getMessages(1).map((m) => m.messageId)).toEqual([10005, 10004, 10003, 10002, 10001]);
    // Activity is read from position 0. If arrivals were simply put on top, the backwards row
    // would end with 10002 there and chat 1 would sort too low.
    expect(getChatLastActiveTime(store.getChatById(1))).toBe(10005);
    expect(ids(store)).toEqual([1, 2]);
  });

  it('puts a message of the same time as held ones above them, and one older than all at the bottom', () => {
    const store = storeWith(chat(1, 0, [msg(3, 30), msg(2, 20), msg(1, 10)]));
    store.addMessage(msg(4, 20), 1);
    store.addMessage(msg(0, 5), 1);
    // Time decides, not id: message 4 at 20 goes above message 2 of the same time but stays below
    // message 3 at 30, and message 0 at 5 goes last.
    expect(store.getMessages(1).map((m) => m.messageId)).toEqual([3, 4, 2, 1, 0]);
  });

  it('takes a server id as text for the same id as a number: chats, messages and members', () => {
    const store = storeWith(chat(7, 0));
    store.addMessage(msg(12, 10), 7);
    store.addMessage({ ...msg(12, 10), messageId: '12' }, '7');
    expect(store.getMessages('7').map((m) => m.messageId)).toEqual([12]);
    expect(store.getMessage(7, '12')?.messageId).toBe(12);
    // Even `' 7'` with its leading blank counts as chat 7, so neither entry is appended.
    store.updateChatList([chat(7, 0), Object.assign(chat(8, 0), { id: ' 7' })]);
    store.addMember({ ...other, _id: 'm2' }, 7);
    store.addMember({ ...other, _id: 5 }, 7);
    // Matches the member held under the number 5 and is passed over, so the form that came first
    // stays. An id such as `m2`, which is no number, is compared as text.
    store.addMember({ ...other, _id: '5' }, 7);
    expect(ids(store)).toEqual([7]);
    expect(store.getChatById('7')?.members.map((m) => m._id)).toEqual(['m2', 5]);
  });

  it('does nothing for a chat the store does not hold', () => {
    const store = storeWith(chat(1, 0));
    expect(() => store.addMessage(msg(1, 10), 42)).not.toThrow();
    expect(store.getMessages(1)).toEqual([]);
    expect(store.getMessages(42)).toEqual([]);
  });
});

describe('message status and keys', () => {
  it('gives the same digest for the same six values and a new one when the status changes', () => {
    const base = { messageId: 3, text: 'سلام', createdAt: 100, user: other };
    // A flag left out counts as false, so a record without `read` and one with `read: false` share
    // a key.
    expect(generateMessageHash({ ...base, sent: true })).toBe(
      generateMessageHash({ ...base, sent: true, read: false }),
    );
    expect(generateMessageHash({ ...base, sent: true })).not.toBe(
      generateMessageHash({ ...base, received: true }),
    );
    expect(generateMessageHash({ ...base, sent: true }).startsWith('3')).toBe(true);
    // A record without a server id gets a key beginning with `m0.`, where the other keys begin
    // with the id itself.
    expect(generateMessageHash({ ...base, messageId: undefined })).toMatch(/^m0\./);
  });

  // `as const` keeps the method names as literal types, which `store[op]` below needs in order to
  // type-check.
  it.each([
    ['setMessageSent', { sent: true, received: false, read: false, pending: false }],
    ['setMessageReceived', { sent: false, received: true, read: false, pending: false }],
  ] as const)('%s sets exactly one flag and replaces the message in place under a fresh key', (op, flags) => {
    const pending = msg(undefined, 10, me, { sent: false, pending: true });
    const neighbour = msg(1, 5);
    const store = storeWith(chat(1, 0, [pending, neighbour]));
    const oldKey = pending._id;

    // The chat screen hands over the server's answer carrying the pending message's key.
    const answer = { ...msg(50, 11, me), _id: oldKey };
    // The pending message has no server id, so the old key carried by the answer is the only link
    // to it. With any other key nothing would be replaced.
    store[op](answer, 1);

    const [first, second] = store.getMessages(1);
    expect(first).toMatchObject({ messageId: 50, ...flags });
    expect(first?._id).not.toBe(oldKey);
    // The new key is written back to the caller's record, which can then still find the message,
    // while the store holds a separate copy, as the next line checks.
    expect(answer._id).toBe(first?._id);
    expect(first).not.toBe(answer);
    expect(second).toBe(neighbour);
  });

  it('marks a held message received when handed the held record itself', () => {
    const store = storeWith(chat(1, 0, [msg(8, 10, me)]));
    // Argument and held message are one object here, so the store must find the old key before it
    // writes the new one; otherwise the lookup would miss and the status would stay `sent`.
    store.setMessageReceived(store.getMessage(1, 8), 1);
    expect(store.getMessages(1)).toEqual([
      expect.objectContaining({ messageId: 8, received: true, sent: false }),
    ]);
    expect(store.getMessages(1)[0]?._id).toBe(generateMessageHash(store.getMessages(1)[0]));
  });

  it('leaves other chats and unknown keys alone', () => {
    const held = msg(1, 10);
    const store = storeWith(chat(1, 0, [held]));
    // No held message has this key, and an update never inserts, so the list stays as it was.
    store.updateMessage({ ...msg(2, 20), _id: 'nope' }, 1);
    store.setMessageSent(msg(1, 10), 42);
    expect(store.getMessages(1)).toEqual([held]);
  });
});

describe('updateMessages', () => {
  // A function, so that each row gets its own records and none that another store has already
  // taken in.
  const batch = () => [msg(3, 30), msg(2, 20)];

  it.each([
    ['append puts the batch before the held messages', true, [3, 2, 1]],
    ['without append the batch replaces them', false, [3, 2]],
  ])('%s', (_name, append, expected) => {
    const store = storeWith(chat(1, 0, [msg(1, 10)]));
    store.updateMessages(1, batch(), append);
    expect(store.getMessages(1).map((m) => m.messageId)).toEqual(expected);
  });

  it('keeps the messages on an empty or broken batch but still sorts the list', () => {
    const store = storeWith(chat(1, 10), chat(2, 0, [msg(1, 50)]));
    store.updateMessages(2, [], false);
    expect(store.getMessages(2).map((m) => m.messageId)).toEqual([1]);
    expect(ids(store)).toEqual([2, 1]);

    store.updateMessages(2, 'garbage', false);
    // The null entry is skipped without losing the rest of the batch: message 4 is still put above
    // message 1.
    store.updateMessages(2, [null, msg(4, 60)], true);
    expect(store.getMessages(2).map((m) => m.messageId)).toEqual([4, 1]);
  });
});

describe('older pages and what is left unread', () => {
  it('puts an older page below the held messages, passing over ids it holds, and keeps whether more is left', () => {
    const store = storeWith(chat(1, 0, [msg(5, 50), msg(4, 40)]));
    // Message 4 overlaps with the held page and is passed over, so only 3 and 2 are added. The
    // last argument ends up in `historyComplete`.
    store.addOlderMessages(1, [msg(4, 40), msg(3, 30), msg(2, 20)], false);
    expect(store.getMessages(1).map((m) => m.messageId)).toEqual([5, 4, 3, 2]);
    expect(store.getChatById(1)?.historyComplete).toBe(false);
    store.addOlderMessages(1, [msg(1, 10)], true);
    expect(store.getMessages(1).map((m) => m.messageId)).toEqual([5, 4, 3, 2, 1]);
    expect(store.getChatById(1)?.historyComplete).toBe(true);
  });

  it.each([
    ['the newest message leaves nothing unread', 6, 0],
    ['an older one leaves the other members’ later messages unread, not the user’s own', 3, 2],
    ['a message the chat does not hold leaves nothing unread', 99, 0],
  ])('seeing %s', (_name, seen, unread) => {
    // Seeing message 3 leaves 6, 5 and 4 above it; 5 is the user's own, so two remain unread. Id
    // 99 is not held, which gives 0, yet it is still recorded as the last viewed id.
    const messages = [msg(6, 60), msg(5, 50, me), msg(4, 40), msg(3, 30), msg(2, 20)];
    const store = storeWith(chat(1, 0, messages));
    // Starts at 4, a value no row expects, so a count left untouched would fail each of them.
    runInAction(() => (store.getChatById(1)!.unreadMessageCount = 4));
    store.setLastViewedMessage(1, seen);
    expect(store.getChatById(1)).toMatchObject({ unreadMessageCount: unread, lastViewedMessageId: seen });
  });
});

describe('chat list changes', () => {
  it('updateChatList appends only chats it does not hold, as support chats', () => {
    const store = storeWith(chat(1, 0));
    const support = chat(3, 0);
    support.isSupportChat = true;
    // Chat 1 is already held, the second chat 2 repeats one from the same list, and the last two
    // entries have no id; only 2 and 3 are appended.
    store.updateChatList([chat(1, 0), chat(2, 0), support, chat(2, 0), null, {}]);
    store.updateChatList('not a list');
    expect(ids(store)).toEqual([1, 2, 3]);
    expect(store.getSupportChatList.map((c) => c.id)).toEqual([2, 3]);
    // Both appended chats are in the support list, but the single support chat is the one flagged
    // `isSupportChat`, not the first in that list.
    expect(store.getSupportChat?.id).toBe(3);
  });

  it('addMember adds a member once and ignores unknown chats', () => {
    const store = storeWith(chat(1, 0));
    store.addMember(other, 1);
    store.addMember({ ...other }, 1);
    store.addMember(me, 42);
    expect(store.getChatById(1)?.members).toEqual([other]);
  });

  it('updateChat replaces the held chat and ignores chats it does not hold', () => {
    const store = storeWith(chat(1, 0), chat(2, 0));
    const replacement = chat(2, 5);
    store.updateChat(replacement);
    store.updateChat(chat(9, 0));
    expect(store.getChatById(2)).toBe(replacement);
    expect(ids(store)).toEqual([1, 2]);
  });

  it('shrugs off records with missing fields', () => {
    const store = storeWith(chat(1, 0));
    // Has an id but no `messages` array, so it is accepted and `addMessage` has to cope with the
    // missing list. An object without an id, as above, is not held at all.
    const broken = { id: 2 } as unknown as ChatModel;
    expect(() => {
      store.addChat(null as unknown as ChatModel);
      store.addChat({} as ChatModel);
      store.updateChat(undefined as unknown as ChatModel);
      store.addChat(broken);
      store.addMessage(msg(1, 10), 2);
      store.addMessage(undefined as unknown as ChatMessage, 1);
      store.addMember(undefined as unknown as ChatMember, 1);
      store.setMessageSent(undefined, 1);
      store.updateChatInputText(42, 'x');
      store.sortChatList();
    }).not.toThrow();
    expect(ids(store)).toEqual([2, 1]);
    expect(store.getMessages(2).map((m) => m.messageId)).toEqual([1]);
  });

  it('passes over null entries in a chat assigned from outside', () => {
    const held = msg(1, 10);
    const c = chat(1, 0);
    c.messages = [null, held] as unknown as ChatMessage[];
    c.members = [null] as unknown as ChatMember[];
    const store = storeWith(c);
    expect(store.getMessage(1, 1)).toBe(held);
    store.addMember(other, 1);
    store.addMessage(msg(2, 20), 1);
    store.setMessageReceived({ ...held }, 1);
    // The null keeps its place instead of being removed, the new message goes above it, and the
    // search for message 1 passes over it.
    expect(store.getMessages(1).map((m) => m?.messageId)).toEqual([2, undefined, 1]);
    expect(c.members).toEqual([null, other]);
  });
});

describe('readers are told', () => {
  it('of new messages, status changes, typed text and list changes', () => {
    const store = storeWith(chat(1, 0, [msg(1, 10)]), chat(2, 0));
    const seen: string[] = [];
    // `autorun` runs once at the start and again after a change to something it read. A status
    // change shows up through `_id`, because the key is renewed with the flags.
    const stop = autorun(() => {
      const c = store.getChatById(1);
      seen.push(
        `${store
          .getMessages(1)
          .map((m) => m._id)
          .join()}|${c?.inputText}|${store.messenger.chatList.length}`,
      );
    });
    store.addMessage(msg(2, 20), 1);
    store.setMessageReceived(store.getMessage(1, 1), 1);
    store.updateChatInputText(1, 'در حال نوشتن');
    store.addChat(chat(3, 0));
    stop();
    // One text from the first run and one for each of the four changes. Counting distinct texts
    // allows a change to trigger more than one run.
    expect(new Set(seen).size).toBe(5);
  });
});

describe('clearAll', () => {
  // Gives a value to the fields that clearing must reset, so `expectCleared` cannot pass merely
  // because they were never set.
  function loggedInStore() {
    const store = storeWith(chat(1, 0));
    store.getChatById(1)!.isSupportChat = true;
    store.setLoadingStatus(true);
    store.setCoworkerSupportChatId(1);
    store.setCoworkerSupportChatMembership(me);
    store.setUpdatedAt(1234);
    const socket = { close: jest.fn() } as unknown as MessengerSocket & { close: jest.Mock };
    store.setSocket(socket);
    return { store, socket };
  }

  function expectCleared(store: MessengerStoreModel) {
    expect(store.messenger.chatList).toEqual([]);
    expect(store.getSupportChat).toBeUndefined();
    expect(store.isLoaded).toBe(false);
    expect(store.coworkerSupportChat).toEqual({ id: undefined, membership: undefined });
    expect(store.ws).toBeUndefined();
    // The update mark outlives clearing, unlike the chats and the socket. `_generateSocketData`
    // looks at it first when it builds a sync request.
    expect(store.updatedAt).toBe(1234);
    expect(store.pageLength).toBe(20);
  }

  it('hands the socket to the registered closer after forgetting it', () => {
    const { store, socket } = loggedInStore();
    // The check runs inside the closer because the order matters: a `MessengerSocket` reconnects
    // only while the store still holds it, so it has to be forgotten before it is closed.
    const closer = jest.fn(() => expect(store.ws).toBeUndefined());
    store.setSocketCloser(closer);
    store.clearAll();
    expect(closer).toHaveBeenCalledWith(socket);
    // With a closer registered, closing is the closer's task alone, and the store must not close
    // the socket as well.
    expect(socket.close).not.toHaveBeenCalled();
    expectCleared(store);
  });

  it('closes the socket itself without a closer, and finishes when closing throws', () => {
    const { store, socket } = loggedInStore();
    // The error must stay inside `clearAll`; if it escaped, the call would fail and the checks on
    // the cleared state would not be reached.
    socket.close.mockImplementation(() => {
      throw new Error('already dead');
    });
    store.clearAll();
    expect(socket.close).toHaveBeenCalledTimes(1);
    expectCleared(store);
  });
});
