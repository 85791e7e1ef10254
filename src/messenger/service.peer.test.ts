// The messenger against a real local HTTP + WebSocket peer: what crosses the wire.
import { runInAction } from 'mobx';

import type * as NavigationModule from '@/core/navigation';
import type { NavigatorAction } from '@/core/navigation';
import type * as StorageModule from '@/core/storage';
import type { NodePlatform } from '@/platform/node';
import { type ApiModules, freshDevice, startApiAgainstPeer } from '@/test/apiAgainstPeer';
import type { HttpPeer } from '@/test/httpPeer';

import type * as ChatNavigationModule from './navigation';
import { messengerTexts } from './screens/texts';
import type * as ServiceModule from './service';
import type * as StoreModule from './store';

/**
 * The shapes come from type-only imports, which load nothing at run time; the modules themselves
 * are required in beforeAll.
 */
type Modules = ApiModules & {
  service: typeof ServiceModule;
  navigation: typeof ChatNavigationModule;
  store: typeof StoreModule;
  storage: typeof StorageModule;
  appNavigation: typeof NavigationModule;
};

let peer: HttpPeer;
let m: Modules;

/**
 * The first item's UserMemberId 2 matches the member with account 500, the signed-in user. Message
 * 3, created at 2000, is the latest time in the page, and the sync test expects that value in its
 * socket filter.
 */
const chatPage = {
  Items: [
    {
      UserMemberId: 2,
      UnreadMessageCount: 0,
      Chat: {
        ChatId: 7,
        CreatedAt: 1000,
        IsSupportChat: true,
        MemberList: [
          { MemberId: 1, Name: 'پشتیبانی', AccountId: 900, Role: 2 },
          { MemberId: 2, Name: 'همکار', AccountId: 500, Role: 3 },
        ],
        MessageList: [{ MessageId: 3, CreatedAt: 2000, Text: 'قبلی', FileType: 0, SenderMemberId: 1 }],
      },
    },
    // A chat the user does not belong to (no member matches UserMemberId).
    {
      UserMemberId: 50,
      Chat: {
        ChatId: 8,
        CreatedAt: 900,
        MemberList: [{ MemberId: 1, Name: 'پشتیبانی', AccountId: 900, Role: 2 }],
      },
    },
  ],
};

beforeAll(async () => {
  // The peer is started before the messenger modules are required below, so this order has to stay
  // if they are to load with the peer already running.
  const started = await startApiAgainstPeer();
  peer = started.peer;
  /* eslint-disable @typescript-eslint/no-require-imports */
  m = {
    ...started.api,
    service: require('./service'),
    navigation: require('./navigation'),
    store: require('./store'),
    storage: require('@/core/storage'),
    appNavigation: require('@/core/navigation'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // The store is emptied while the peer is still up; closing the peer comes last.
  m.store.MessengerStore.clearAll();
  await peer.close();
});

let dispatched: NavigatorAction[];
let ports: NodePlatform;

beforeEach(() => {
  // Clears what the previous test left on the peer. The default chat list answer is set at the end
  // of this hook, so it has to come after the reset, and a test can still replace it.
  peer.reset();
  ports = freshDevice(m);
  m.store.MessengerStore.clearAll();
  runInAction(() => {
    m.stores.AuthStore.isLoggedIn = true;
    m.stores.AuthStore.token = 'token-1';
    m.stores.AccountStore.id = 500;
    m.stores.AccountStore.roleName = 'CoWorker';
    // The sync test moves this time to 7777. The store outlives a single test, so the value is
    // cleared here to keep it out of the next test's sync.
    m.store.MessengerStore.setUpdatedAt(undefined);
  });
  dispatched = [];
  // Records navigation actions instead of performing them, so the tests can compare exactly what
  // would have been opened.
  m.appNavigation.setTopLevelNavigator({ dispatch: (action) => void dispatched.push(action) });
  peer.answer('/Messenger/Get/SupportChatList', { body: { Successful: true, Data: chatPage, Message: '' } });
});

afterEach(() => m.store.MessengerStore.clearAll());

it('syncs: loads the first page, opens the socket with the identity, and applies a pushed message', async () => {
  const { MessengerService } = m.service;
  const { MessengerStore } = m.store;
  await MessengerService.syncMessenger();

  const [list] = await peer.waitForRequests(1);
  expect(list?.path).toBe('/Messenger/Get/SupportChatList');
  expect(JSON.parse(list?.body ?? '')).toEqual({ pageNumber: 1, pageLength: 20, orderBy: 2 });
  expect(MessengerStore.isLoaded).toBe(true);
  // Chat 8 carries no IsSupportChat field, yet both chats from this list are expected to be of
  // type 'support'.
  expect(MessengerStore.messenger.chatList.map((c) => [c.id, c.type])).toEqual([
    [7, 'support'],
    [8, 'support'],
  ]);

  const socket = await peer.waitForSocket(0);
  expect(socket.path).toBe('/messenger/v2/socket');
  expect(socket.headers.clientid).toBe('client-1');
  expect(socket.headers.token).toBe('token-1');
  // Headers carry the identity; the address never does.
  expect([...socket.query.keys()]).toEqual([]);
  const [syncRequest] = await peer.waitForTexts(socket, 1);
  // The filter starts from 2000, the creation time of the newest message in the loaded page, as no
  // update time was set before the sync.
  expect(JSON.parse(syncRequest ?? '')).toEqual({ Filter: { updatedAt: 2000 } });

  socket.send(
    JSON.stringify({
      UpdateType: 11,
      UpdatedAt: 7777,
      Payload: { ChatId: 7, MessageId: 4, CreatedAt: 3000, Text: 'تازه', FileType: 0, SenderMemberId: 1 },
    }),
  );
  // A frame that cannot be parsed follows the real one; the checks below expect the state to show
  // only the pushed message.
  socket.send('garbage that is not JSON');
  // Nothing returned to the test tells when a pushed frame has been applied, so it polls until the
  // update time from the frame appears.
  await waitFor(() => MessengerStore.updatedAt === 7777);
  // Newest first: the pushed message, created at 3000, goes ahead of the one from the page,
  // created at 2000.
  expect(MessengerStore.getChatById(7)?.messages.map((msg) => msg.text)).toEqual(['تازه', 'قبلی']);
  expect(await m.storage.getLocalStorage(m.storage.storageBlocks.messengerUpdatedAt)).toBe('7777');
});

it('asks again for a page without holding its chats twice', async () => {
  const { MessengerService } = m.service;
  await MessengerService.loadSupportChatList(1, 20);
  await MessengerService.loadSupportChatList(1, 20);
  // Both calls reach the server, as the two requests show, but chats 7 and 8 are each held once
  // and in the same order.
  expect(m.store.MessengerStore.messenger.chatList.map((c) => c.id)).toEqual([7, 8]);
  expect(peer.requests).toHaveLength(2);
});

it('fails the page load with the server message, and adds nothing', async () => {
  // This replaces the default answer from beforeEach. The body has a Message, and that text is
  // expected as userErrorMsg in place of a general one.
  peer.answer('/Messenger/Get/SupportChatList', { status: 500, body: { Message: 'سرور در دسترس نیست' } });
  await expect(m.service.MessengerService.loadSupportChatList(1, 20)).rejects.toMatchObject({
    userErrorMsg: 'سرور در دسترس نیست',
  });
  expect(m.store.MessengerStore.messenger.chatList).toEqual([]);
});

it('follows a start-up link to a chat once the page has loaded', async () => {
  // The link is set before the sync, and the chat it names is in the first page. The title
  // expected below is the name of member 1, the other side of the chat.
  ports.links.initialURL = 'app://velmora-shop.example/Messenger/Chat?chatId=7';
  await m.service.MessengerService.syncMessenger();
  expect(dispatched).toEqual([
    {
      type: 'NAVIGATE',
      payload: {
        name: 'Messenger',
        params: { screen: 'Chat', params: expect.objectContaining({ chatId: 7, title: 'پشتیبانی' }) },
      },
    },
  ]);
});

it('opens a chat by its id; the way in joins a chat the user is not a member of, once', async () => {
  peer.answer('/Messenger/JoinToChat', {
    body: { Successful: true, Data: { MemberId: 60, Name: 'همکار', AccountId: 500, Role: 3 }, Message: '' },
  });
  await m.service.MessengerService.loadSupportChatList(1, 20);
  // The id is passed as text, as it would be in a link, and the navigation params are expected to
  // hold the number 8.
  m.navigation.navigateToChat('8');
  expect(dispatched).toEqual([
    {
      type: 'NAVIGATE',
      payload: { name: 'Messenger', params: { screen: 'Chat', params: { chatId: 8, title: 'پشتیبانی' } } },
    },
  ]);

  // Both calls are made before either is awaited, so they overlap. One join request has to serve
  // both, otherwise the user would ask to join the same chat twice.
  const [first, second] = [m.navigation.enterChat(8), m.navigation.enterChat(8)];
  expect((await first).membershipOwner?._id).toBe(60);
  await second;
  const joins = peer.requests.filter((r) => r.path === '/Messenger/JoinToChat');
  expect(joins.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ Id: 8 }]);
  // Member 1 was in the loaded page and 60 comes from the join answer; a second entry for 60 would
  // mean the answer had been applied twice.
  expect(m.store.MessengerStore.getChatById(8)?.members.map((x) => x._id)).toEqual([1, 60]);
  // The new member is now the user's own: the next way in asks nothing.
  await m.navigation.enterChat(8);
  expect(peer.requests.filter((r) => r.path === '/Messenger/JoinToChat')).toHaveLength(1);
});

it('the way in to a chat beyond the loaded pages reads it by its id and keeps it', async () => {
  // The answer reuses the first list item with only the chat id changed. The spreads make new
  // objects, so the page shared by the other tests keeps its id 7.
  peer.answer('/Messenger/Get/chat/44', {
    body: {
      Successful: true,
      Data: { ...chatPage.Items[0], Chat: { ...chatPage.Items[0]?.Chat, ChatId: 44 } },
      Message: '',
    },
  });
  const chat = await m.navigation.enterChat(44);
  expect(chat.id).toBe(44);
  expect(chat.membershipOwner?._id).toBe(2);
  // Compared by identity: the caller gets the very object the store holds, not an equal copy, so
  // later changes to one are seen in the other.
  expect(m.store.MessengerStore.getChatById(44)).toBe(chat);
  // The only request is the read by id. Member 2 is already the user's own, so no join follows,
  // and the chat list is not loaded either.
  expect(peer.requests.map((r) => r.path)).toEqual(['/Messenger/Get/chat/44']);
});

it.each([
  ['an answer with Successful false', { body: { Successful: false, Data: null, Message: 'no' } }],
  ['a 500 answer', { status: 500, body: 'down' }],
  ['no answer', { hangUp: true }],
])('reports a viewed message and ignores %s', async (_name, answer) => {
  peer.answer('/api/v1/chat/7/viewinfo/update', answer);
  // Reporting a viewed message must not disturb the caller: it resolves with undefined for a
  // refusal, a server error and a dropped connection alike.
  await expect(
    m.service.MessengerService.updateViewInfo({ memberId: 2, chatId: 7, lastViewedMessageId: 4 }),
  ).resolves.toBeUndefined();
  const [report] = await peer.waitForRequests(1);
  expect(report?.path).toBe('/api/v1/chat/7/viewinfo/update');
  // The chat id travels in the path and is left out of the body. Comparing the raw text also fixes
  // the order of the two fields.
  expect(report?.body).toBe('{"memberId":2,"lastViewedMessageId":4}');
});

it('fetches a chat by id, failing with the server text or the fallback', async () => {
  // Each answer is set for one request only, so the second call meets the 404. Its body is not
  // JSON and holds no Message, which is why the default error text is expected.
  peer.answerOnce('/Messenger/Get/chat/7', { body: { Successful: true, Data: { ChatId: 7 }, Message: '' } });
  await expect(m.messenger.fetchChatById(7)).resolves.toEqual({ ChatId: 7 });
  expect(peer.requests[0]?.body).toBe('""');
  peer.answerOnce('/Messenger/Get/chat/7', { status: 404, body: 'html' });
  await expect(m.messenger.fetchChatById(7)).rejects.toMatchObject({ userErrorMsg: m.texts.defaultErrorMsg });
});

/**
 * Polls every 10 ms until the check holds, trying it once before the first wait. After about two
 * seconds it throws, so a condition that never comes true fails with its own message.
 */
async function waitFor(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('navigateToSupportChat', () => {
  // Chat 30 is not in the list page, so finding it in the store later shows that it came from the
  // support chat request.
  const supportChat = {
    UserMemberId: 2,
    Chat: {
      ChatId: 30,
      CreatedAt: 1,
      IsSupportChat: true,
      MemberList: [
        { MemberId: 1, Name: 'پشتیبانی', AccountId: 900, Role: 2 },
        { MemberId: 2, Name: 'همکار', AccountId: 500, Role: 3 },
      ],
    },
  };

  // Needs no undoing: beforeEach sets the role back to CoWorker, the role under which the other
  // tests here run.
  const setRole = (role: string) => runInAction(() => (m.stores.AccountStore.roleName = role));

  it.each([
    ['Admin', [{ name: 'Messenger', params: { screen: 'SupportChatList', params: {} } }]],
    ['Customer', []],
  ])('as %s', async (role, payloads) => {
    setRole(role);
    await m.navigation.navigateToSupportChat();
    // An action without a payload is kept whole, so an unexpected one would still show up in the
    // comparison. The empty list for Customer means that nothing is opened.
    expect(dispatched.map((a) => ('payload' in a ? a.payload : a))).toEqual(payloads);
  });

  it('opens a held support chat directly', async () => {
    await m.service.MessengerService.loadSupportChatList(1, 20);
    await m.navigation.navigateToSupportChat();
    // Chat 7 is a support chat already held, so the first action opens it; the Loading screen does
    // not come in between.
    expect(dispatched[0]).toMatchObject({
      payload: { name: 'Messenger', params: { screen: 'Chat', params: { chatId: 7, title: 'پشتیبانی' } } },
    });
  });

  /** The task the Loading screen was opened with, as the screen runs it. */
  const loadingTask = () => {
    const loading = dispatched[0];
    // Narrows the action's type so that its payload can be read, and stops with a clear message if
    // nothing was dispatched.
    if (!loading || loading.type !== 'NAVIGATE') throw new Error('expected the Loading screen');
    expect(loading.payload.name).toBe('Loading');
    // Running the task gives its failure text and a result promise; the tests await that promise
    // before they look at the outcome.
    const task = m.appNavigation.runTask(loading.payload.params?.task);
    if (!task) throw new Error('expected a task');
    return task;
  };

  it('creates the support chat behind the Loading screen, keeps it, and opens it', async () => {
    peer.answer('/Messenger/Get/SupportChat', { body: { Successful: true, Data: supportChat, Message: '' } });
    await m.navigation.navigateToSupportChat();
    const task = loadingTask();
    expect(task.failureText).toBe(messengerTexts.cannotStartSupportChat);
    // The task answers with the screen to open next and its params. The store is checked only
    // after this, when chat 30 has been created and kept.
    await expect(task.result).resolves.toEqual({ name: 'Chat', params: { chatId: 30, title: 'پشتیبانی' } });
    expect(m.store.MessengerStore.getChatById(30)?.membershipOwner?._id).toBe(2);
    expect(m.store.MessengerStore.coworkerSupportChat.id).toBe(30);
  });

  it('fails the task when the server gives no support chat', async () => {
    peer.answer('/Messenger/Get/SupportChat', { status: 500, body: {} });
    await m.navigation.navigateToSupportChat();
    // The 500 answer has no Message in its body, and the rejection carries the messenger's own
    // text for a support chat that cannot be started.
    await expect(loadingTask().result).rejects.toMatchObject({
      userErrorMsg: messengerTexts.cannotStartSupportChat,
    });
  });
});
