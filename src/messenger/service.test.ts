/*
 * Runs the messenger service against fake sockets, connectivity, storage and server answers, and
 * reads the results from the shared MessengerStore. The first part turns raw server records into
 * chats and builds the sync request. The socket part follows a connection from opening through
 * pushed updates, catching up, closing, waiting and reconnecting. Tests drive the fake socket by
 * hand with open, receive and drop, and mostly use fake timers to step through the waits. The
 * stores outlive a single test, so each test starts from reset account data and ends with the
 * messenger store cleared.
 */
import { runInAction } from 'mobx';

import { getLocalStorage, removeAccountInfo, storageBlocks } from '@/core/storage';
import { AccountStore, AuthStore } from '@/core/stores';
import { CHAT_MEMBER_ROLES, CHAT_MESSAGE_FILE_TYPES, type ChatModel } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import { type FakePlatform, type FakeSocket, installFakePlatform } from '@/platform/fake';
import { deferred, serveShop } from '@/test/fakeShop';

import { MessengerService, onSocketRefused } from './service';
import { RECONNECT_DELAY_MS, RECONNECT_MAX_DELAY_MS, socketState } from './socket';

const OWN_ACCOUNT = 500;

// One support chat between the shop's admin (member 1, creator) and the user (member 2).
function membershipInfo(chatId: number, messages: unknown[] = [], extra: Record<string, unknown> = {}) {
  // The unread count of 3 is the base for later checks, where one pushed message makes it 4. The
  // extra fields are spread last inside Chat, so they replace defaults such as CreatedAt.
  return {
    UnreadMessageCount: 3,
    LastViewedMessageId: 70,
    UserMemberId: 2,
    Chat: {
      ChatId: chatId,
      CreatedAt: 1000,
      IsSupportChat: true,
      MemberList: [
        { MemberId: 1, Name: 'پشتیبانی', Avatar: '', AccountId: 900, Role: CHAT_MEMBER_ROLES.creator },
        { MemberId: 2, Name: 'همکار', Avatar: 'a.png', AccountId: OWN_ACCOUNT, Role: CHAT_MEMBER_ROLES.user },
      ],
      MessageList: messages,
      ...extra,
    },
  };
}

/**
 * Holds no messages, so whatever a test later finds in the chat came from its own updates.
 */
function heldChat(chatId = 7): ChatModel {
  const chat = MessengerService.toGCChat(membershipInfo(chatId));
  if (!chat) throw new Error('fixture did not convert');
  return chat;
}

let fake: FakePlatform;
/**
 * A received socket message gives the test nothing to await. setImmediate fires after the pending
 * promise callbacks, so the work they started can finish. It needs real timers, because jest's
 * fake ones would hold it back.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  fake = installFakePlatform();
  // Also forgets which chats were fetched a moment ago.
  await removeAccountInfo();
  // The client id and token come back as the socket's headers. The mark is cleared so that a sync
  // request starts from what the test itself sets.
  runInAction(() => {
    AuthStore.clientId = 'client-1';
    AuthStore.token = 'token-1';
    AccountStore.id = OWN_ACCOUNT;
    MessengerStore.setUpdatedAt(undefined);
  });
});

afterEach(() => {
  // Clearing comes before the real timers return, so a socket still waiting to reconnect is let go
  // while its clock is still the fake one.
  MessengerStore.clearAll();
  jest.useRealTimers();
});

describe('toGCChat', () => {
  it('builds members, creator, own membership and messages with their flags', () => {
    // The messages cover the flag cases: one from the other member, an own one that was received,
    // an own one that was not, and one whose sender is in no member list.
    const chat = MessengerService.toGCChat(
      membershipInfo(7, [
        { MessageId: 11, CreatedAt: 3000, Text: 'سلام', FileType: 0, SenderMemberId: 1, IsReceived: true },
        { MessageId: 10, CreatedAt: 2000, Text: 'x', FileType: 0, SenderMemberId: 2, IsReceived: true },
        {
          MessageId: 9,
          CreatedAt: 1500,
          Text: '',
          FileType: CHAT_MESSAGE_FILE_TYPES.image,
          File: { Url: 'f/p.jpg' },
          SenderMemberId: 2,
        },
        { MessageId: 8, CreatedAt: 1200, Text: 'ghost', SenderMemberId: 99 },
      ]),
    );
    expect(chat).toBeDefined();
    expect(chat?.id).toBe(7);
    expect(chat?.creator?.name).toBe('پشتیبانی');
    expect(chat?.membershipOwner?._id).toBe(2);
    expect(chat?.members.map((m) => m._id)).toEqual([1, 2]);
    // An empty avatar text leaves the property out altogether instead of holding an empty address.
    expect(chat?.members[0]).not.toHaveProperty('avatar');
    expect(chat?.isSupportChat).toBe(true);
    expect(chat?.unreadMessageCount).toBe(3);
    // The message from an unknown sender is left out; the rest keep the server's order.
    const flags = chat?.messages.map((m) => [m.messageId, !!m.sent, !!m.received, !!m.read]);
    // IsReceived is true on both 11 and 10, yet only the user's own message 10 shows as received.
    // Message 11 came from the other member and shows as read.
    expect(flags).toEqual([
      [11, false, false, true],
      [10, false, true, false],
      [9, true, false, false],
    ]);
    // The server gives a relative file path, and the conversion puts the server's address before
    // it. A message without a file gets an empty text.
    expect(chat?.messages[2]?.image).toBe('http://127.0.0.1:4100/f/p.jpg');
    expect(chat?.messages[0]?.image).toBe('');
    // Only the start of _id is fixed by the message id, so other tests compare messageId instead.
    expect(chat?.messages[0]?._id.startsWith('11')).toBe(true);
  });

  it('holds a history that came newest last newest first', () => {
    // Ids 1, 2 and 3 get the times 1000, 3000 and 2000, so newest first must read 2, 3, 1.
    const history = [1000, 3000, 2000].map((CreatedAt, i) => ({
      MessageId: i + 1,
      CreatedAt,
      Text: 'x',
      SenderMemberId: 1,
    }));
    expect(MessengerService.toGCChat(membershipInfo(7, history))?.messages.map((m) => m.messageId)).toEqual([
      2, 3, 1,
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'oops'],
    ['no Chat', { UnreadMessageCount: 1 }],
    ['no ChatId', { Chat: { MemberList: [] } }],
  ])('gives no chat for %s', (_name, raw) => {
    // Unusable input gives undefined rather than an exception, so callers must test the result
    // before they add it to the store.
    expect(MessengerService.toGCChat(raw)).toBeUndefined();
  });

  it('survives a chat record with mistyped lists', () => {
    // Only the chat id is needed for a chat. A member list that is no list becomes empty, null and
    // 5 are dropped from the messages, and with no members there is no creator.
    const chat = MessengerService.toGCChat({
      Chat: { ChatId: 'c1', MemberList: 'x', MessageList: [null, 5] },
    });
    expect(chat?.members).toEqual([]);
    expect(chat?.messages).toEqual([]);
    expect(chat?.creator).toBeUndefined();
  });
});

describe('_generateSocketData', () => {
  // Parsing the request text lets the checks tell the number 12345 from the text "12345".
  const sent = () => JSON.parse(MessengerService._generateSocketData());

  it('carries the mark as it is held: number this run, text after a restart', () => {
    runInAction(() => MessengerStore.setUpdatedAt(12345));
    expect(sent()).toEqual({ Filter: { updatedAt: 12345 } });
    runInAction(() => MessengerStore.setUpdatedAt('12345'));
    expect(sent()).toEqual({ Filter: { updatedAt: '12345' } });
  });

  it('falls back to the first chat: its newest message, else its own creation time, else null', () => {
    // With neither a mark nor a chat the field is still sent, as null.
    expect(sent()).toEqual({ Filter: { updatedAt: null } });
    MessengerStore.addChat(heldChat(7));
    expect(sent()).toEqual({ Filter: { updatedAt: 1000 } });
    const withMessage = MessengerService.toGCChat(
      membershipInfo(8, [{ MessageId: 1, CreatedAt: 4000, Text: 'a', SenderMemberId: 1 }]),
    );
    // The fallback looks at the first chat only, so chat 7 has to go before chat 8 can be the one
    // it reads. Chat 8 then gives 4000 from its message, not its own creation time of 1000.
    MessengerStore.clearAll();
    if (withMessage) MessengerStore.addChat(withMessage);
    expect(sent()).toEqual({ Filter: { updatedAt: 4000 } });
  });
});

describe('the socket', () => {
  // The middle of the random spread: every wait is its centre.
  beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0.5));
  afterEach(() => jest.restoreAllMocks());

  // Leaves the socket connecting. A test has to call open() itself before the sync request goes
  // out, and can drop the socket before that to play a refusal.
  async function openSocket() {
    await MessengerService.handleSocket();
    const socket = fake.socket.last;
    if (!socket) throw new Error('no socket created');
    return socket;
  }

  // Overrides reach the payload only. A test that needs another UpdatedAt has to spread it over
  // the finished update.
  const newMessage = (over: Record<string, unknown> = {}) => ({
    UpdateType: 11,
    UpdatedAt: 5000,
    Payload: {
      ChatId: 7,
      MessageId: 21,
      CreatedAt: 4500,
      Text: 'تازه',
      FileType: 0,
      SenderMemberId: 1,
      ...over,
    },
  });

  it('opens with the identity headers and sends the sync request with the stored mark', async () => {
    runInAction(() => MessengerStore.setUpdatedAt(4242));
    const socket = await openSocket();
    expect(socket.url).toBe('ws://127.0.0.1:4100/messenger/v2/socket');
    expect(socket.headers).toEqual({ ClientId: 'client-1', Token: 'token-1' });
    expect(MessengerStore.ws?.state).toBe(socketState.connecting);
    // Nothing may be sent while the socket is still connecting; the request waits for it to open.
    expect(socket.sent).toEqual([]);
    socket.open();
    expect(socket.sent).toEqual([JSON.stringify({ Filter: { updatedAt: 4242 } })]);
    // A second sync on an open socket asks again on the same connection.
    await MessengerService.handleSocket();
    expect(fake.socket.sockets).toHaveLength(1);
    expect(socket.sent).toHaveLength(2);
  });

  it('adds a pushed message (type 11) and stores its mark', async () => {
    MessengerStore.addChat(heldChat(7));
    const socket = await openSocket();
    socket.open();
    socket.receive(newMessage());
    // The message is in the store as soon as receive() returns, without any waiting. The mark goes
    // through storage and is checked only after the flush.
    const chat = MessengerStore.getChatById(7);
    expect(chat?.messages[0]).toMatchObject({ messageId: 21, text: 'تازه', sent: true });
    expect(chat?.unreadMessageCount).toBe(4);
    await flush();
    expect(MessengerStore.updatedAt).toBe(5000);
    // Storage keeps the mark as text, which is why a restart brings back "5000" and not 5000.
    expect(await getLocalStorage(storageBlocks.messengerUpdatedAt)).toBe('5000');
  });

  it('marks a message received (type 13), and stores the mark even when the message is unknown', async () => {
    const chat = MessengerService.toGCChat(
      membershipInfo(7, [{ MessageId: 30, CreatedAt: 2000, Text: 'من', SenderMemberId: 2 }]),
    );
    if (chat) MessengerStore.addChat(chat);
    // Type 13 names its message by Id, where type 11 uses MessageId. The flag moves from sent to
    // received, so the two are not both true.
    await MessengerService.handleChatUpdate(
      JSON.stringify({ UpdateType: 13, UpdatedAt: 6000, Payload: { ChatId: 7, Id: 30 } }),
    );
    expect(MessengerStore.getChatById(7)?.messages[0]).toMatchObject({
      messageId: 30,
      received: true,
      sent: false,
    });
    // No message 999 is held, but the update has still been dealt with. If the mark stayed at
    // 6000, the next sync would ask from before this update again.
    await MessengerService.handleChatUpdate(
      JSON.stringify({ UpdateType: 13, UpdatedAt: 6100, Payload: { ChatId: 7, Id: 999 } }),
    );
    expect(MessengerStore.updatedAt).toBe(6100);
  });

  it('applies updates whose ids come as texts to the messages held under number ids, once', async () => {
    MessengerStore.addChat(heldChat(7));
    const handle = (update: unknown) => MessengerService.handleChatUpdate(JSON.stringify(update));
    // The text "7" has to find chat 7 and the text "1" its member 1. The next update repeats
    // message 12 as a text and must add nothing.
    await handle(newMessage({ ChatId: '7', MessageId: 12, SenderMemberId: '1' }));
    await handle(newMessage({ MessageId: '12' }));
    await handle({ UpdateType: 13, UpdatedAt: 5100, Payload: { ChatId: '7', Id: '12' } });
    expect(MessengerStore.getMessages(7).map((m) => [m.messageId, m.received === true])).toEqual([
      [12, true],
    ]);
    // The message arrived twice but is counted once: 3 becomes 4, not 5.
    expect(MessengerStore.getChatById(7)?.unreadMessageCount).toBe(4);
  });

  it('never moves the update mark back, this run or after a restart', async () => {
    MessengerStore.addChat(heldChat(7));
    // Message 1 is not in the chat, so these updates change nothing but the mark.
    const received = (UpdatedAt: unknown) =>
      MessengerService.handleChatUpdate(
        JSON.stringify({ UpdateType: 13, UpdatedAt, Payload: { ChatId: 7, Id: 1 } }),
      );
    const marks = async () => [
      MessengerStore.updatedAt,
      await getLocalStorage(storageBlocks.messengerUpdatedAt),
    ];
    await received(6000);
    // All three start together while 6000 is held. The two lower marks and the unreadable one must
    // each leave it alone, whichever finishes last.
    await Promise.all([received(5000), MessengerService.storeUpdateMark(5500), received('junk')]);
    expect(await marks()).toEqual([6000, '6000']);
    await received(7000);
    expect(await marks()).toEqual([7000, '7000']);
    // Read back after a restart, the mark is a text.
    runInAction(() => MessengerStore.setUpdatedAt('7000'));
    await received(6500);
    // A lower mark does not even rewrite the held one, which stays a text. The later 8000 replaces
    // it with a number.
    expect(MessengerStore.updatedAt).toBe('7000');
    await received(8000);
    expect(await marks()).toEqual([8000, '8000']);
  });

  it.each([
    ['not JSON', 'not json {'],
    ['JSON but not a record', '[1,2]'],
    ['a type 11 without payload', JSON.stringify({ UpdateType: 11, UpdatedAt: 5000 })],
  ])('drops %s without touching the store or the mark', async (_name, text) => {
    MessengerStore.addChat(heldChat(7));
    // A low mark makes a wrong move visible, since the update without a payload carries 5000. It
    // is set in the store only, so storage must still be empty at the end.
    runInAction(() => MessengerStore.setUpdatedAt(100));
    const before = MessengerStore.getChatById(7)?.messages.length;
    await MessengerService.handleChatUpdate(text);
    expect(MessengerStore.getChatById(7)?.messages.length).toBe(before);
    expect(MessengerStore.updatedAt).toBe(100);
    expect(await getLocalStorage(storageBlocks.messengerUpdatedAt)).toBeUndefined();
  });

  describe('a message for a chat or a member the store does not know', () => {
    // Chat 9: a new support chat on the server, with the pushed message already among its newest ones.
    const newChat = membershipInfo(
      9,
      [{ MessageId: 21, CreatedAt: 4500, Text: 'تازه', FileType: 0, SenderMemberId: 1 }],
      { CreatedAt: 4400 },
    );

    it('fetches the chat first: it is held at the top, with the server’s unread count, and later updates wait for it', async () => {
      const { requests } = serveShop({
        'Messenger/Get/chat/9': () => ({ ...newChat, UnreadMessageCount: 1 }),
      });
      MessengerStore.addChat(heldChat(7));
      // Not awaited on purpose: the second update has to arrive while the request for chat 9 is
      // still under way.
      const first = MessengerService.handleChatUpdate(JSON.stringify(newMessage({ ChatId: 9 })));
      // Arrives while chat 9 is on its way, and is applied after it.
      const second = MessengerService.handleChatUpdate(
        JSON.stringify({ ...newMessage({ ChatId: 7, MessageId: 22, CreatedAt: 4300 }), UpdatedAt: 5100 }),
      );
      // Chat 7 is held and its message could be added at once, but updates are applied in the
      // order they came.
      expect(MessengerStore.getChatById(7)?.messages).toHaveLength(0);
      await Promise.all([first, second]);

      expect(requests.map((r) => r.path)).toEqual(['Messenger/Get/chat/9']);
      expect(MessengerStore.messenger.chatList.map((c) => [c.id, c.type])).toEqual([
        [9, 'support'],
        [7, undefined],
      ]);
      const fetched = MessengerStore.getChatById(9);
      expect(fetched?.messages.map((m) => m.messageId)).toEqual([21]);
      // The server's answer already holds message 21 and counts it. Applying the update on top
      // must not raise the count from 1 to 2.
      expect(fetched?.unreadMessageCount).toBe(1);
      expect(MessengerStore.getChatById(7)?.messages.map((m) => m.messageId)).toEqual([22]);
      expect(MessengerStore.updatedAt).toBe(5100);
    });

    it('a chat that cannot be fetched holds back nothing: its update is passed over and the mark moves on', async () => {
      const { requests } = serveShop({
        'Messenger/Get/chat/9': () => new Response('{"Successful":false}', { status: 403 }),
      });
      MessengerStore.addChat(heldChat(7));
      // Two updates for the refused chat come before one for a held chat. The last one must still
      // be applied, and the mark must reach its 5200.
      for (const [ChatId, MessageId, UpdatedAt] of [
        [9, 21, 5000],
        [9, 22, 5100],
        [7, 23, 5200],
      ] as const) {
        await MessengerService.handleChatUpdate(
          JSON.stringify({ ...newMessage({ ChatId, MessageId }), UpdatedAt }),
        );
      }
      expect(MessengerStore.getChatById(9)).toBeUndefined();
      expect(MessengerStore.getChatById(7)?.messages.map((m) => m.messageId)).toEqual([23]);
      expect(MessengerStore.updatedAt).toBe(5200);
      // Not asked again for every update of the same chat.
      expect(requests).toHaveLength(1);
    });

    it('a sender who joined the chat after it was loaded is brought in with the chat', async () => {
      // The same record as the held chat, without the new member; the server's version below adds
      // member 3.
      const withNewMember = membershipInfo(7);
      const joined = {
        MemberId: 3,
        Name: 'پشتیبان دوم',
        Avatar: '',
        AccountId: 901,
        Role: CHAT_MEMBER_ROLES.admin,
      };
      const withJoined = {
        ...withNewMember,
        Chat: { ...withNewMember.Chat, MemberList: [...withNewMember.Chat.MemberList, joined] },
      };
      serveShop({ 'Messenger/Get/chat/7': () => withJoined });
      MessengerStore.addChat(heldChat(7));
      // Chat 7 is held, but sender 3 is not among its members, and that alone makes the service
      // fetch the chat again. The served chat has no messages, so message 21 comes from the update
      // itself.
      await MessengerService.handleChatUpdate(JSON.stringify(newMessage({ SenderMemberId: 3 })));
      const chat = MessengerStore.getChatById(7);
      expect(chat?.members.map((m) => m._id)).toEqual([1, 2, 3]);
      expect(chat?.messages[0]).toMatchObject({ messageId: 21, user: { name: 'پشتیبان دوم' } });
    });

    it('a chat that arrives after the account was left is not held', async () => {
      // The answer is held open so that the account can be left between the request and its
      // arrival.
      const answer = deferred<unknown>();
      serveShop({ 'Messenger/Get/chat/9': () => answer.promise });
      const update = MessengerService.handleChatUpdate(JSON.stringify(newMessage({ ChatId: 9 })));
      await removeAccountInfo();
      answer.resolve(newChat);
      await update;
      expect(MessengerStore.messenger.chatList).toEqual([]);
      // The update carried 5000, but that mark belongs to the account that was left and must not
      // reach the next one.
      expect(MessengerStore.updatedAt).toBeUndefined();
    });
  });

  describe('catching up', () => {
    const received = (id: number, mark: number) => ({
      UpdateType: 13,
      UpdatedAt: mark,
      Payload: { ChatId: 7, Id: id },
    });
    // Lists the mark of every sync request sent on this socket, in order, so its length also tells
    // how many were sent.
    const requestedMarks = (socket: FakeSocket) => socket.sent.map((t) => JSON.parse(t).Filter.updatedAt);

    it('after an answer that brought updates asks again from the new mark, a second apart, until one brings none', async () => {
      jest.useFakeTimers();
      runInAction(() => MessengerStore.setUpdatedAt(1000));
      const socket = await openSocket();
      socket.open();
      // The marks are 1001, 1002 and 1003. The next request has to start from the last of them.
      for (let i = 1; i <= 3; i++) socket.receive(received(i, 1000 + i));
      await jest.advanceTimersByTimeAsync(300);
      // The answer is complete, but the server takes one request a second.
      expect(requestedMarks(socket)).toEqual([1000]);
      // With the 300 ms already passed this makes a full second since the first request, and the
      // second one goes out.
      await jest.advanceTimersByTimeAsync(700);
      expect(requestedMarks(socket)).toEqual([1000, 1003]);
      socket.receive(received(4, 1004));
      await jest.advanceTimersByTimeAsync(1000);
      expect(requestedMarks(socket)).toEqual([1000, 1003, 1004]);
      // This one brings nothing: the exchange is over, and a live message later asks nothing more.
      await jest.advanceTimersByTimeAsync(10_000);
      // Comes after an answer that brought nothing, so it counts as a live message and must not
      // start another round of requests.
      socket.receive(received(5, 1005));
      await jest.advanceTimersByTimeAsync(10_000);
      expect(requestedMarks(socket)).toEqual([1000, 1003, 1004]);
    });

    it.each([
      ['no socket', 'none', false],
      ['a socket waiting to reconnect', 'waiting', false],
      ['an answer still coming', 'answering', false],
      ['an open socket, caught up', 'caughtUp', true],
    ])('an own message moves the mark past it only when caught up: %s', async (_name, situation, moves) => {
      // A sync asks for what came after the mark. While the user is still behind, moving it past
      // an own message at 2000 would skip updates between 1000 and 2000 that have not arrived yet.
      jest.useFakeTimers();
      runInAction(() => MessengerStore.setUpdatedAt(1000));
      if (situation !== 'none') {
        const socket = await openSocket();
        socket.open();
        if (situation === 'waiting') socket.drop();
        // Ten quiet seconds after opening end the exchange. In the "answering" case no time
        // passes, so the socket is open but not yet caught up.
        if (situation === 'caughtUp') await jest.advanceTimersByTimeAsync(10_000);
      }
      await MessengerService.storeOwnMessageMark(2000);
      // The mark goes one past the message's time, 2000 + 1, so that the next sync does not bring
      // the user's own message back.
      expect(MessengerStore.updatedAt).toBe(moves ? 2001 : 1000);
    });
  });

  it('reconnects 10 s after a close while online, and the new socket syncs again', async () => {
    jest.useFakeTimers();
    const first = await openSocket();
    first.open();
    first.drop();
    // With the random value fixed at 0.5 the wait is exactly the base delay, so one millisecond
    // before it there must still be a single socket.
    await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(fake.socket.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.socket.sockets).toHaveLength(2);
    const second = fake.socket.last;
    expect(MessengerStore.ws?.state).toBe(socketState.connecting);
    second?.open();
    expect(second?.sent).toHaveLength(1);
    // The new socket follows the same rules.
    second?.drop();
    await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(fake.socket.sockets).toHaveLength(3);
  });

  // The server out of reach or refusing: each socket closes without ever opening.
  async function refusedChain(waits: number) {
    // Each round drops the current socket before it opens, then steps the clock a second at a time
    // until a new one appears. Waits are therefore rounded up to whole seconds: one just under 12
    // s is seen as 12000.
    const seen: number[] = [];
    let socket = await openSocket();
    for (let i = 0; i < waits; i++) {
      const count = fake.socket.sockets.length;
      socket.drop();
      let waited = 0;
      // The upper bound ends the loop if no new socket comes, so a missing reconnect shows as a
      // wrong wait and not as a hanging test.
      while (fake.socket.sockets.length === count && waited <= RECONNECT_MAX_DELAY_MS) {
        await jest.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      seen.push(waited);
      socket = fake.socket.last ?? socket;
    }
    return { seen, socket };
  }

  // The centres are 10, 20, 40, 50 and 50 s, and the random value scales them from 0.8 up to just
  // under 1.2. The centre stops at 50 s because 50 × 1.2 is the full minute. The doubled percent
  // sign in the title prints as one.
  it.each([
    ['at the low end of the spread', 0, [8000, 16000, 32000, 40000, 40000]],
    ['in the middle', 0.5, [10000, 20000, 40000, 50000, 50000]],
    ['at the high end', 0.99999, [12000, 24000, 48000, 60000, 60000]],
  ])(
    'backs off while the server keeps refusing, %s: from 10 s ±20 %% doubling up to a minute',
    async (_name, random, waits) => {
      jest.useFakeTimers();
      jest.spyOn(Math, 'random').mockReturnValue(random);
      const { seen, socket } = await refusedChain(waits.length);
      expect(seen).toEqual(waits);
      // One that opens starts the count again.
      socket.open();
      const count = fake.socket.sockets.length;
      socket.drop();
      // The chain had reached its longest wait, yet after a socket that opened the first and
      // shortest wait is enough again.
      await jest.advanceTimersByTimeAsync(waits[0] ?? 0);
      expect(fake.socket.sockets).toHaveLength(count + 1);
    },
  );

  it('has the session checked once for each socket refused while online, one check at a time', async () => {
    jest.useFakeTimers();
    // Holds the resolve function of each check. The length tells how many checks have started, and
    // calling an entry lets that check finish.
    const checks: (() => void)[] = [];
    const stop = onSocketRefused(() => new Promise<void>((resolve) => checks.push(resolve)));
    try {
      const first = await openSocket();
      first.open();
      first.drop();
      await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      // A socket that had opened is no refusal.
      expect(checks).toHaveLength(0);
      fake.socket.last?.drop();
      await jest.advanceTimersByTimeAsync(0);
      expect(checks).toHaveLength(1);
      // Refused again while that check runs: no second check.
      await jest.advanceTimersByTimeAsync(2 * RECONNECT_DELAY_MS);
      fake.socket.last?.drop();
      await jest.advanceTimersByTimeAsync(0);
      expect(checks).toHaveLength(1);
      // Ends the first check, so from here on only being offline can keep a refused socket from
      // starting another.
      checks[0]?.();
      await jest.advanceTimersByTimeAsync(4 * RECONNECT_DELAY_MS);
      fake.connectivity.type = 'none';
      fake.socket.last?.drop();
      await jest.advanceTimersByTimeAsync(0);
      // Offline, it waits for the connection instead.
      expect(checks).toHaveLength(1);
      fake.connectivity.set('wifi');
      await jest.advanceTimersByTimeAsync(0);
      fake.socket.last?.drop();
      await jest.advanceTimersByTimeAsync(0);
      expect(checks).toHaveLength(2);
      // One socket at the start, three after timed waits and one when the connection returned.
      expect(fake.socket.sockets).toHaveLength(5);
    } finally {
      // Takes the handler off even when an expectation fails, so that it does not run in later
      // tests.
      stop();
    }
  });

  it('waits for the connection to come back when it closes offline', async () => {
    jest.useFakeTimers();
    const first = await openSocket();
    first.open();
    // The network goes before the socket drops, so the close already finds the device offline and
    // sets no timed retry.
    fake.connectivity.type = 'none';
    first.drop();
    await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 3);
    expect(fake.socket.sockets).toHaveLength(1);
    // One listener waits for the network in place of a timer. It has to be gone after the
    // reconnect, or a later network change could open another socket.
    expect(fake.connectivity.listenerCount).toBe(1);
    fake.connectivity.set('cellular');
    // Advancing by 0 ms lets pending promises and due timers run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.socket.sockets).toHaveLength(2);
    expect(fake.connectivity.listenerCount).toBe(0);
    expect(MessengerStore.ws).toBeDefined();
    expect(MessengerStore.ws?.state).toBe(socketState.connecting);
  });

  it('does not miss the return of the connection when two changes come in a row', async () => {
    jest.useFakeTimers();
    const first = await openSocket();
    first.open();
    fake.connectivity.type = 'none';
    first.drop();
    await jest.advanceTimersByTimeAsync(0);
    // The first change still finds no connection; the second arrives before that answer is in.
    fake.connectivity.set('none');
    fake.connectivity.set('wifi');
    await jest.advanceTimersByTimeAsync(0);
    // Exactly one new socket: the second change must be noticed, but the two changes together must
    // not open two.
    expect(fake.socket.sockets).toHaveLength(2);
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  // The last column tells whether the socket drops before the logout. The rows cover an open
  // socket, one waiting on its timer and one waiting for the network.
  it.each([
    ['while open', 'online', false],
    ['while waiting online', 'online', true],
    ['while waiting offline', 'offline', true],
  ])('never reconnects after logout %s', async (_name, network, dropFirst) => {
    jest.useFakeTimers();
    const socket = await openSocket();
    socket.open();
    if (network === 'offline') fake.connectivity.type = 'none';
    if (dropFirst) {
      socket.drop();
      await jest.advanceTimersByTimeAsync(0);
    }
    MessengerStore.clearAll();
    // After the logout both ways back are offered, a network change and twice the usual delay, and
    // neither may open a socket.
    fake.connectivity.set('wifi');
    await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(fake.socket.sockets).toHaveLength(1);
    expect(MessengerStore.ws).toBeUndefined();
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  // Just enough of a socket for the store to hold. It is one shared object, so the test can check
  // by identity that it is still the one held.
  const standIn = { state: socketState.open, isOpen: true, send: () => undefined, close: () => undefined };

  it.each([
    ['forgotten', 'online', undefined],
    ['replaced', 'online', standIn],
    ['forgotten', 'offline', undefined],
    ['replaced', 'offline', standIn],
  ])('never reconnects a waiting socket the store has %s (%s)', async (_how, network, heldNext) => {
    jest.useFakeTimers();
    const socket = await openSocket();
    socket.open();
    if (network === 'offline') fake.connectivity.type = 'none';
    socket.drop();
    await jest.advanceTimersByTimeAsync(0);
    // The store lets go of the socket without closing it.
    MessengerStore.setSocket(heldNext);
    fake.connectivity.set('wifi');
    await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(fake.socket.sockets).toHaveLength(1);
    // A waiting socket may reconnect only while the store still holds it. Otherwise it would bring
    // back a connection that was let go, or push out the one that took its place.
    expect(MessengerStore.ws).toBe(heldNext);
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('closes a still-connecting socket that a new sync replaces, so updates are not applied twice', async () => {
    // This socket is left unopened. An open one would be used again for the second sync, but a
    // connecting one is closed and replaced.
    const first = await openSocket();
    await MessengerService.handleSocket();
    expect(fake.socket.sockets).toHaveLength(2);
    expect(first.closed).toBe(true);
    expect(MessengerStore.ws?.state).toBe(socketState.connecting);
  });
});
