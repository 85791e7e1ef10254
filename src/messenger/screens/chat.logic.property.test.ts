// Sending and sending again, in every order of events: each message the user wrote ends up once on the server and
// once in the chat, whichever requests arrived, whichever answers were lost, and whatever restarts came between.
import fc from 'fast-check';
import { runInAction } from 'mobx';

import { removeAccountInfo } from '@/core/storage';
import { AccountStore, AuthStore } from '@/core/stores';
import { type ChatMember, ChatModel } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import { restoreUnsent } from '@/messenger/unsent';
import { installFakePlatform, MemoryStorage } from '@/platform/fake';
import { serveShop } from '@/test/fakeShop';
import { checkAsyncProperty } from '@/test/property';

import {
  composeMessage,
  failedSends,
  fetchChatMessages,
  resendChatMessage,
  sendChatMessage,
} from './chat.logic';

const OWN_ACCOUNT = 500;
const me: ChatMember = { _id: 11, name: 'رضا', accountId: OWN_ACCOUNT, role: 2 };
const agent: ChatMember = { _id: 12, name: 'پشتیبانی', accountId: 900, role: 1 };

/** What becomes of one request to send: stored and answered, stored with the answer lost, or never arrived. */
type Outcome = 'ok' | 'lost' | 'refused';
const outcome = fc.constantFrom<Outcome>('ok', 'lost', 'refused');

type Event =
  | { kind: 'compose'; text: string; outcome: Outcome }
  | { kind: 'answer'; which: number }
  | { kind: 'resend'; which: number; check: 'ok' | 'refused'; outcome: Outcome }
  | { kind: 'fetch' }
  | { kind: 'agentWrites'; text: string }
  | { kind: 'restart' };

// Few texts, so that messages of the same text come often.
const text = fc.constantFrom('سلام', 'موجود است؟', 'سلام ');
const event: fc.Arbitrary<Event> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('compose' as const), text, outcome }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('answer' as const), which: fc.nat(3) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('resend' as const),
      which: fc.nat(3),
      check: fc.constantFrom<'ok' | 'refused'>('ok', 'ok', 'refused'),
      outcome,
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'fetch' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('agentWrites' as const), text }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

type ServerMessage = {
  MessageId: number;
  CreatedAt: number;
  Text: string;
  FileType: 0;
  SenderMemberId: number;
};

/** The shop's server for one chat, with its own clock `skew` away from the device's, and answers held back. */
function chatServer(skew: number, now: () => number) {
  const messages: ServerMessage[] = [];
  let lastId = 100;
  let lastTime = 0;
  const plans: Outcome[] = [];
  let checkPlan: 'ok' | 'refused' = 'ok';
  const held: { settle: () => void; fail: () => void }[] = [];

  const store = (Text: string, SenderMemberId: number) => {
    lastTime = Math.max(now() + skew, lastTime + 1);
    const message: ServerMessage = {
      MessageId: ++lastId,
      CreatedAt: lastTime,
      Text,
      FileType: 0,
      SenderMemberId,
    };
    messages.push(message);
    return message;
  };

  serveShop({
    'Messenger/Add/Message': (body) => {
      const { Text } = body as { Text: string };
      const plan = plans.shift() ?? 'ok';
      const stored = plan === 'refused' ? undefined : store(Text, me._id as number);
      return new Promise((resolve, reject) =>
        held.push({
          settle: () => (plan === 'ok' ? resolve(stored) : reject(new TypeError('Failed to fetch'))),
          fail: () => reject(new TypeError('Failed to fetch')),
        }),
      );
    },
    'Messenger/Get/Messages': (body) => {
      if (checkPlan === 'refused') throw new TypeError('Failed to fetch');
      const { From = 0, Count = 50 } = body as { From?: number; Count?: number };
      return [...messages].reverse().slice(From, From + Count);
    },
  });
  return {
    messages,
    held,
    store,
    plan: (next: Outcome) => plans.push(next),
    planCheck: (next: 'ok' | 'refused') => (checkPlan = next),
  };
}

let clock = 0;
const flush = () => new Promise((resolve) => setImmediate(resolve));

function newChat(): ChatModel {
  const chat = new ChatModel(7);
  chat.members = [me, agent];
  chat.membershipOwner = me;
  MessengerStore.addChat(chat);
  return chat;
}

const failedMessages = () => MessengerStore.getMessages(7).filter((m) => failedSends.has(m._id));

describe('sending again never doubles a message', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => clock));
  afterEach(() => jest.restoreAllMocks());

  it('each message written is held once on the server and once in the chat, in every order of events', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(
        fc.array(event, { maxLength: 14 }),
        // The device's clock may run behind or ahead of the server's, within the allowance.
        fc.integer({ min: -5 * 60_000, max: 5 * 60_000 }),
        async (events, skew) => {
          clock = 1_800_000_000_000;
          const storage = new MemoryStorage();
          installFakePlatform({ storage, secureStorage: storage });
          await removeAccountInfo();
          runInAction(() => {
            AuthStore.isLoggedIn = true;
            AuthStore.token = 'token';
            AuthStore.clientId = 'client';
            AccountStore.id = OWN_ACCOUNT;
          });
          await restoreUnsent(OWN_ACCOUNT);
          const server = chatServer(skew, () => clock);
          let chat = newChat();
          let written = 0;
          const running: Promise<unknown>[] = [];
          // Answers (or, with the network gone, fails) every request until all the work under way has ended.
          const finish = async (work: Promise<unknown>[], how: 'settle' | 'fail') => {
            let done = false;
            void Promise.all(work).then(() => (done = true));
            while (!done) {
              server.held.shift()?.[how]();
              await flush();
            }
          };

          for (const e of events) {
            clock += 1000;
            if (e.kind === 'compose') {
              written += 1;
              server.plan(e.outcome);
              running.push(sendChatMessage(chat, me, composeMessage(me, { text: e.text })));
            } else if (e.kind === 'answer') {
              server.held.splice(e.which % Math.max(1, server.held.length), 1)[0]?.settle();
            } else if (e.kind === 'resend') {
              const failed = failedMessages();
              const message = failed[e.which % Math.max(1, failed.length)];
              server.planCheck(e.check);
              server.plan(e.outcome);
              if (message) running.push(resendChatMessage(chat, me, message));
            } else if (e.kind === 'fetch') {
              server.planCheck('ok');
              running.push(fetchChatMessages(chat).catch(() => undefined));
            } else if (e.kind === 'agentWrites') {
              server.store(e.text, agent._id as number);
            } else {
              // The network goes before the app does: what was in flight fails, then the app starts again with
              // only what the device kept, and the chat is fetched when it opens.
              await finish(running.splice(0), 'fail');
              await removeAccountInfo();
              runInAction(() => (AccountStore.id = OWN_ACCOUNT));
              await restoreUnsent(OWN_ACCOUNT);
              chat = newChat();
              server.planCheck('ok');
              await fetchChatMessages(chat);
            }
            await flush();
          }

          // The network is back for good: every answer arrives, and every failed message is sent again.
          await finish(running.splice(0), 'settle');
          server.planCheck('ok');
          for (let round = 0; round < 10 && failedMessages().length > 0; round++) {
            for (const message of failedMessages()) {
              server.plan('ok');
              await finish([resendChatMessage(chat, me, message)], 'settle');
            }
          }

          const own = server.messages.filter((m) => m.SenderMemberId === me._id);
          expect(own).toHaveLength(written);
          const held = MessengerStore.getMessages(7).filter((m) => m.user._id === me._id);
          expect(held.map((m) => m.messageId).sort()).toEqual(own.map((m) => m.MessageId).sort());
          expect(failedSends.size).toBe(0);
        },
      ),
    );
  });
});
