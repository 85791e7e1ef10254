/*
 * Checks the bench seed through a running server, by signing in and counting what the routes
 * answer. One seeded server serves all the tests, and the last one resets it and starts a second,
 * unseeded server to compare.
 */
import { startServer } from '../testkit';
import { addBenchSeed, benchChatCount, benchPassword, benchUserName } from './bench';
import { benchServiceCount } from './benchServices';

let kit: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  kit = await startServer({ extendSeed: addBenchSeed });
});
afterAll(() => kit.server.close());

it('gives the agent a thousand more support chats and the first bench co-worker a thousand messages', async () => {
  const agent = await kit.session('09120000000', 'admin1234');
  const list = await kit.post('Messenger/Get/SupportChatList', { pageNumber: 1, pageLength: 20 }, agent);
  expect((list.body.Data as { TotalCount: number }).TotalCount).toBe(benchChatCount + 2);

  const coWorker = await kit.session(benchUserName(0), benchPassword);
  const own = await kit.post('Messenger/Get/SupportChat', {}, coWorker);
  const chatId = (own.body.Data as { Chat: { ChatId: number } }).Chat.ChatId;
  // The chat holds 1,000 messages, so asking for 100 from position 950 can return only the last
  // 50.
  const page = await kit.post('Messenger/Get/Messages', { ChatId: chatId, From: 950, Count: 100 }, coWorker);
  expect(page.body.Data).toHaveLength(50);
});

it('gives the demo employer five thousand more services, running and done, over his servicemen', async () => {
  const employer = await kit.session('09124444444', 'employer123');
  // A page of one entry is enough, because `TotalCount` covers the whole filtered list.
  const ask = (isDone: boolean | null) =>
    kit.post('api/v1/service/getbypage', { pageFilter: { number: 1, length: 1 }, isDone }, employer);
  const all = (await ask(null)).body.Data as { TotalCount: number };
  const done = (await ask(true)).body.Data as { TotalCount: number };
  expect(all.TotalCount).toBe(benchServiceCount + 5);
  expect(done.TotalCount).toBeGreaterThan(benchServiceCount / 4);
});

it('survives a reset, and stays out of a server started without it', async () => {
  kit.server.reset();
  // Number 999 is the last bench account, so its sign-in shows that the reset ran the seed to its
  // end.
  await expect(kit.session(benchUserName(999), benchPassword)).resolves.toHaveProperty('token');
  const plain = await startServer();
  try {
    await expect(plain.session(benchUserName(0), benchPassword)).rejects.toThrow();
  } finally {
    // Runs even when the expectation fails, so the second server does not stay open.
    await plain.server.close();
  }
});
