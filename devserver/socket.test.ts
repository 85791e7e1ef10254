/*
 * Runs the messenger's HTTP routes and its WebSocket pushes together against one live server,
 * started once and reset before each test. Tests log in through the kit, open sockets with the
 * returned session headers, post over HTTP and then read what reaches each socket. Sockets go
 * through `socketFor`, which records them for closing after the test. A socket has to be open
 * before the post whose push it should receive, because a push goes only to sockets connected at
 * that moment.
 */
import { syncRate } from './socket';
import { openSocket, type SocketProbe, startServer } from './testkit';
import { texts } from './texts';

let kit: Awaited<ReturnType<typeof startServer>>;
const open: SocketProbe[] = [];

async function socketFor(headers: Record<string, string>) {
  const probe = await openSocket(kit.origin, headers);
  open.push(probe);
  return probe;
}

beforeAll(async () => {
  kit = await startServer();
});
afterAll(() => kit.server.close());
beforeEach(() => kit.server.reset());
// `splice(0)` empties the shared array while handing over its probes, so a later test does not
// close them again.
afterEach(() => {
  for (const probe of open.splice(0)) probe.ws.close();
});

// Chat 5001: co-worker 09122222222 (member 6001) with the support agent 09120000000 (member 6002).
describe('messenger socket', () => {
  it('pushes a stored message to the other member only, and a view report back to its sender', async () => {
    const coWorker = await kit.session('09122222222', 'coworker123');
    const agent = await kit.session('09120000000', 'admin1234');
    const agentSocket = await socketFor(agent);
    const coWorkerSocket = await socketFor(coWorker);

    const sent = await kit.post(
      'Messenger/Add/Message',
      { ChatId: 5001, Text: 'سلام', FileId: null, MembershipId: 6001 },
      coWorker,
    );
    const message = sent.body.Data as { MessageId: number; CreatedAt: number };
    const pushed = await agentSocket.next();
    // The outer object must match exactly, while the payload may carry further fields. `UpdatedAt`
    // has to equal the message's `CreatedAt`, since clients use that time as their sync mark.
    expect(pushed).toEqual({
      UpdateType: 11,
      Payload: expect.objectContaining({
        ChatId: 5001,
        MessageId: message.MessageId,
        SenderMemberId: 6001,
        Text: 'سلام',
        IsReceived: false,
      }),
      UpdatedAt: message.CreatedAt,
    });

    const report = await kit.post(
      'api/v1/chat/5001/viewinfo/update',
      { memberId: 6002, lastViewedMessageId: message.MessageId },
      agent,
    );
    expect(report.body.Successful).toBe(true);
    expect(await coWorkerSocket.next()).toMatchObject({
      UpdateType: 13,
      Payload: { ChatId: 5001, Id: message.MessageId },
    });
    // The sender's own socket got nothing for its own message, and the agent nothing for its own report.
    expect(coWorkerSocket.messages).toEqual([]);
    // Both arrays can be empty only if `next()` removes the update it returns, so anything left
    // here would be an unexpected push.
    expect(agentSocket.messages).toEqual([]);
  });

  it('refuses a membership that is not the caller’s own, and a view report for another member', async () => {
    const coWorker = await kit.session('09122222222', 'coworker123');
    const asAgent = await kit.post(
      'Messenger/Add/Message',
      { ChatId: 5001, Text: 'جعلی', MembershipId: 6002 },
      coWorker,
    );
    // Member 6002 belongs to the chat, but to the agent's account, so being in the same chat is
    // not enough to send as that member.
    expect(asAgent.status).toBe(403);
    const report = await kit.post(
      'api/v1/chat/5001/viewinfo/update',
      { memberId: 6002, lastViewedMessageId: 7004 },
      coWorker,
    );
    expect(report.status).toBe(403);
  });

  it('syncs the updates after the mark, as a number or as stored text, and drops garbage', async () => {
    const coWorker = await kit.session('09122222222', 'coworker123');
    const agent = await kit.session('09120000000', 'admin1234');
    const first = (
      await kit.post('Messenger/Add/Message', { ChatId: 5001, Text: 'یک', MembershipId: 6001 }, coWorker)
    ).body.Data as {
      CreatedAt: number;
    };
    const second = (
      await kit.post('Messenger/Add/Message', { ChatId: 5001, Text: 'دو', MembershipId: 6001 }, coWorker)
    ).body.Data as {
      CreatedAt: number;
    };

    const probe = await socketFor(agent);
    // Neither this text nor 'soon' gives a finite mark, so both go unanswered, yet each still
    // spends allowance. The test sends five requests in all, within the burst of 10.
    probe.ws.send('not json');
    probe.ws.send(JSON.stringify({ Filter: { updatedAt: 'soon' } }));
    // The comparison is strictly greater, so a mark equal to the first message's time leaves that
    // message out and returns the second.
    probe.ws.send(JSON.stringify({ Filter: { updatedAt: String(first.CreatedAt) } }));
    expect(await probe.next()).toMatchObject({
      UpdateType: 11,
      Payload: { Text: 'دو' },
      UpdatedAt: second.CreatedAt,
    });
    // One millisecond earlier brings the first message back in, and both arrive in stored order.
    probe.ws.send(JSON.stringify({ Filter: { updatedAt: first.CreatedAt - 1 } }));
    expect((await probe.next()).Payload).toMatchObject({ Text: 'یک' });
    expect((await probe.next()).Payload).toMatchObject({ Text: 'دو' });
    // The sender's mark after sending (its time + 1) hides nothing that came later.
    probe.ws.send(JSON.stringify({ Filter: { updatedAt: second.CreatedAt + 1 } }));
    // Marks step by at least 2: if the second is 1000, the client asks after 1001 and the third is
    // 1002 or later. The push delivers it whichever of the two requests is handled first.
    await kit.post('Messenger/Add/Message', { ChatId: 5001, Text: 'سه', MembershipId: 6001 }, coWorker);
    expect((await probe.next()).Payload).toMatchObject({ Text: 'سه' });
  });

  it('answers a burst of sync requests only up to the socket’s allowance', async () => {
    const coWorker = await kit.session('09122222222', 'coworker123');
    const agent = await kit.session('09120000000', 'admin1234');
    await kit.post('Messenger/Add/Message', { ChatId: 5001, Text: 'یک', MembershipId: 6001 }, coWorker);
    const probe = await socketFor(agent);
    // Each answered request returns the single stored update, so counting frames counts answers.
    // Refill is one per 1000 ms: a burst handled in 30 ms regains only 0.03, too little for an
    // eleventh answer.
    for (let i = 0; i < 50; i++) probe.ws.send(JSON.stringify({ Filter: { updatedAt: 0 } }));
    // A pushed message after the burst: every answer of the burst comes before it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Pushes do not spend the allowance, so this one arrives even when the burst has used it up,
    // and it ends the counting loop.
    await kit.post('Messenger/Add/Message', { ChatId: 5001, Text: 'دو', MembershipId: 6001 }, coWorker);
    let answers = 0;
    while (((await probe.next()).Payload as { Text?: string }).Text !== 'دو') answers += 1;
    expect(answers).toBe(syncRate.burst);
  });

  it('sends nothing more on a socket whose session has logged out', async () => {
    const coWorker = await kit.session('09122222222', 'coworker123');
    const agent = await kit.session('09120000000', 'admin1234');
    const agentSocket = await socketFor(agent);
    // Listening starts before the logout so that the close cannot be missed, however early it
    // comes.
    const closed = new Promise((resolve) => agentSocket.ws.once('close', resolve));
    await kit.post('Auth/Logout', '', agent);

    // Pushing to the agent makes the hub look up the session again; finding none, it terminates
    // the socket instead of sending.
    await kit.post('Messenger/Add/Message', { ChatId: 5001, Text: 'سلام', MembershipId: 6001 }, coWorker);
    await closed;
    expect(agentSocket.messages).toEqual([]);
  });

  it('refuses a socket without a known token', async () => {
    const clientId = await kit.newClient();
    // The refusal is a plain HTTP 401 in reply to the upgrade, so it shows up as a failed opening,
    // not as a later close.
    await expect(openSocket(kit.origin, { clientId, token: 'unknown' })).rejects.toThrow('401');
  });

  it('lets the support agent answer a co-worker’s first support message', async () => {
    const coWorker = await kit.session('09123333333', 'coworker123');
    const chat = (await kit.post('Messenger/Get/SupportChat', { Id: null }, coWorker)).body.Data as {
      Chat: { ChatId: number; MemberList: { MemberId: number; AccountId: number }[] };
      UserMemberId: number;
    };
    // Takes the member whose account is not 1004, the one the automatic reply must come from.
    const agentMember = chat.Chat.MemberList.find((m) => m.AccountId !== 1004);
    expect(agentMember).toBeDefined();
    const probe = await socketFor(coWorker);

    const first = (
      await kit.post(
        'Messenger/Add/Message',
        { ChatId: chat.Chat.ChatId, Text: 'سلام', MembershipId: chat.UserMemberId },
        coWorker,
      )
    ).body.Data as { MessageId: number };
    // The co-worker's own message is not echoed, so the reply is the first update. The order
    // matters: the reply is read first, then the view report.
    expect(await probe.next()).toMatchObject({
      UpdateType: 11,
      Payload: {
        ChatId: chat.Chat.ChatId,
        SenderMemberId: agentMember?.MemberId,
        Text: texts.supportAgentReply,
      },
    });
    // Answering means the agent has seen the question: its sender is told, as after a view report.
    expect(await probe.next()).toMatchObject({
      UpdateType: 13,
      Payload: { ChatId: chat.Chat.ChatId, Id: first.MessageId },
    });

    // The same chat is answered again on the next request; a customer has none.
    const again = (await kit.post('Messenger/Get/SupportChat', { Id: chat.Chat.ChatId }, coWorker)).body
      .Data as { Chat: { ChatId: number } };
    expect(again.Chat.ChatId).toBe(chat.Chat.ChatId);
    const customer = await kit.session('09121111111', 'customer123');
    expect((await kit.post('Messenger/Get/SupportChat', { Id: null }, customer)).status).toBe(403);
  });
});
