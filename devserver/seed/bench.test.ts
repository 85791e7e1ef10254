import { startServer } from '../testkit';
import { addBenchSeed, benchChatCount, benchPassword, benchUserName } from './bench';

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
  const page = await kit.post('Messenger/Get/Messages', { ChatId: chatId, From: 950, Count: 100 }, coWorker);
  expect(page.body.Data).toHaveLength(50);
});

it('survives a reset, and stays out of a server started without it', async () => {
  kit.server.reset();
  await expect(kit.session(benchUserName(999), benchPassword)).resolves.toHaveProperty('token');
  const plain = await startServer();
  try {
    await expect(plain.session(benchUserName(0), benchPassword)).rejects.toThrow();
  } finally {
    await plain.server.close();
  }
});
