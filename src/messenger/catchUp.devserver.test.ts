// Catching up after a long absence, against the real local shop server: its sync answers are bounded (500
// updates), so one reconnection must ask until nothing is left, and fetch the chats it did not know.
import type * as StoresModule from '@/core/stores';
import { installNodePlatform, type NodePlatform } from '@/platform/node';
import type { SocketConnection } from '@/platform/ports';
import type * as SessionModule from '@/session/session';

import { startServer } from '../../devserver/testkit';
import type * as StoreModule from './store';

type Server = Awaited<ReturnType<typeof startServer>>;

let server: Server;
let session: typeof SessionModule;
let stores: typeof StoresModule;
let store: typeof StoreModule;

beforeAll(async () => {
  server = await startServer();
  // Settings are read once at load: the server's address first, the app's modules afterwards.
  process.env.EXPO_PUBLIC_MAIN_DOMAIN = server.origin.replace(/^http:\/\//, '');
  process.env.EXPO_PUBLIC_USE_TLS = 'false';
  /* eslint-disable @typescript-eslint/no-require-imports */
  session = require('@/session/session');
  // The shell's joints: a staff login starts the messenger sync.
  require('@/app/lifecycle');
  stores = require('@/core/stores');
  store = require('./store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await stores.AuthStore.setLoginState(false);
  await server.server.close();
});

type Connection = { connection: SocketConnection; sent: string[] };
let ports: NodePlatform;
let connections: Connection[];

beforeEach(async () => {
  server.server.reset();
  ports = installNodePlatform();
  await stores.AuthStore.setLoginState(false);
  connections = [];
  const connect = ports.socket.connect;
  // The app's own sockets, so the test can cut one and read what it asked.
  ports.socket.connect = (url, headers) => {
    const connection = connect(url, headers);
    const entry: Connection = { connection, sent: [] };
    const send = connection.send.bind(connection);
    connection.send = (text) => {
      entry.sent.push(text);
      send(text);
    };
    connections.push(entry);
    return connection;
  };
  stores.AuthStore.clientId = `device-${Date.now()}`;
  store.MessengerStore.setUpdatedAt(undefined);
});

async function until(condition: () => boolean, timeoutMs = 15_000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The app logs in and its messenger answers the first sync; then the device goes away. */
async function logInThenGoAway(username: string, password: string): Promise<void> {
  await session.login(username, password);
  await until(() => store.MessengerStore.isLoaded && connections[0]?.sent.length === 1);
  // Long enough for an answer to have come, had there been one.
  await new Promise((resolve) => setTimeout(resolve, 500));
  ports.connectivity.type = 'none';
  connections[0]?.connection.close();
  await until(() => ports.connectivity.listenerCount === 1);
}

function comeBack(): void {
  ports.connectivity.set('wifi');
}

/** Writes `count` messages to a chat as `headers`' account, a few at a time. */
async function write(headers: Record<string, string>, chatId: number, memberId: number, count: number) {
  for (let i = 0; i < count; i += 25) {
    const batch = [];
    for (let j = i; j < Math.min(count, i + 25); j++) {
      batch.push(
        server.post(
          'Messenger/Add/Message',
          { ChatId: chatId, MembershipId: memberId, Text: `پیام ${j + 1}` },
          headers,
        ),
      );
    }
    for (const reply of await Promise.all(batch)) expect(reply.status).toBe(200);
  }
}

const textsFrom = (chatId: number, accountId: number) =>
  (store.MessengerStore.getChatById(chatId)?.messages ?? [])
    .filter((m) => m.user.accountId === accountId)
    .map((m) => m.text);

const expectedTexts = (count: number) => Array.from({ length: count }, (_, i) => `پیام ${count - i}`);

it('a co-worker away while 600 messages were written holds all 600 after one reconnection', async () => {
  await logInThenGoAway('09122222222', 'coworker123');
  const agent = await server.session('09120000000', 'admin1234');
  // The agent's membership of the co-worker's support chat (seeded).
  await write(agent, 5001, 6002, 600);

  comeBack();
  await until(() => textsFrom(5001, 1009).filter((t) => t?.startsWith('پیام ')).length === 600);
  expect(textsFrom(5001, 1009).slice(0, 600)).toEqual(expectedTexts(600));
  expect(store.MessengerStore.getChatById(5001)?.unreadMessageCount).toBe(600);

  // One new socket; it asked three times: 500 updates came, then 100, then none.
  await until(() => connections[1]?.sent.length === 3);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(connections).toHaveLength(2);
  expect(connections[1]?.sent).toHaveLength(3);
  const marks = connections[1]?.sent.map((text) => Number(JSON.parse(text).Filter.updatedAt)) ?? [];
  expect(marks).toEqual([...marks].sort((a, b) => a - b));
});

it('the agent away while a new co-worker writes 550 and a known one writes 1 holds all of them', async () => {
  await logInThenGoAway('09120000000', 'admin1234');
  const known = store.MessengerStore.getChatById(5001);
  const unreadBefore = known?.unreadMessageCount ?? 0;

  const newcomer = await server.session('09123333333', 'coworker123');
  const started = await server.post('Messenger/Get/SupportChat', { Id: null }, newcomer);
  const { Chat, UserMemberId } = started.body.Data as { Chat: { ChatId: number }; UserMemberId: number };
  expect(store.MessengerStore.getChatById(Chat.ChatId)).toBeUndefined();
  await write(newcomer, Chat.ChatId, UserMemberId, 550);
  const coWorker = await server.session('09122222222', 'coworker123');
  await server.post(
    'Messenger/Add/Message',
    { ChatId: 5001, MembershipId: 6001, Text: 'هنوز هستید؟' },
    coWorker,
  );

  comeBack();
  await until(
    () => textsFrom(5001, 1003)[0] === 'هنوز هستید؟' && textsFrom(Chat.ChatId, 1004).length === 550,
  );
  expect(textsFrom(Chat.ChatId, 1004)).toEqual(expectedTexts(550));

  const list = store.MessengerStore.messenger.chatList;
  // The newest activity first: the known co-worker's message, then the new chat, a support chat like the others.
  expect(list.slice(0, 2).map((chat) => chat.id)).toEqual([5001, Chat.ChatId]);
  // Unread as the server counts it (the agent's automatic reply after the first message was seen), not doubled by
  // the replay of the messages the fetched chat already counted.
  const agent = await server.session('09120000000', 'admin1234');
  const asServer = await server.post(`Messenger/Get/chat/${Chat.ChatId}`, '', agent);
  const unread = (asServer.body.Data as { UnreadMessageCount: number }).UnreadMessageCount;
  expect(unread).toBeGreaterThan(500);
  expect(list[1]).toMatchObject({ type: 'support', isSupportChat: true, unreadMessageCount: unread });
  expect(store.MessengerStore.getChatById(5001)?.unreadMessageCount).toBe(unreadBefore + 1);
  expect(connections).toHaveLength(2);
});
