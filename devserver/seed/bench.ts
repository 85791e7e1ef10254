// The benchmarks' extra seed (switched on with DEVSERVER_BENCH_SEED=1, never by the demo): a co-worker whose
// support chat holds 1,000 messages, and 999 more co-workers with one support chat each, all answered by the
// demo support agent; and 5,000 more services of the demo employer (benchServices.ts). Every bench account has
// the password `benchPassword`.
import { randomBytes, scryptSync } from 'node:crypto';

import type { Account, Chat, Member, State } from '../state';
import { supportAgentAccountId } from './accounts';
import { addBenchServices } from './benchServices';

export const benchPassword = 'bench1234';
export const benchChatCount = 1000;
export const benchMessageCount = 1000;

/** The co-worker of bench chat `n` (0 is the one with the long chat). */
export const benchUserName = (n: number) => `0919${String(n).padStart(7, '0')}`;

const firstAccountId = 50_000;
const firstChatId = 60_000;
const firstMemberId = 100_000;
const firstMessageId = 200_000;
const minute = 60_000;

// Hashing is slow on purpose: one hash (in the server's salt:hash form) serves every bench account, made once
// per process, before the first request.
let sharedHash: string | undefined;
function benchHash(): string {
  if (!sharedHash) {
    const salt = randomBytes(16);
    sharedHash = `${salt.toString('hex')}:${scryptSync(benchPassword, salt, 32).toString('hex')}`;
  }
  return sharedHash;
}

function benchAccount(n: number, createdAt: string): Account {
  return {
    Id: firstAccountId + n,
    UserName: benchUserName(n),
    PasswordHash: benchHash(),
    Role: 'CoWorker',
    IsVerified: true,
    Code: null,
    CodeAttempts: 0,
    CreatedAt: createdAt,
    Avatar: '',
    ActivityTypeName: 'فروشنده',
    AccountStatusText: 'تایید شده',
    PersonalInfo: {
      FirstName: 'همکار',
      LastName: `شماره ${n + 1}`,
      PhoneNumber: benchUserName(n),
      TelephoneNumber: '',
      SocialMediaPno: '',
      City: 'تهران',
      Address: '',
      ActivityDesc: '',
    },
    Addresses: [],
    Orders: [],
  };
}

export function addBenchSeed(state: State): void {
  const end = state.lastMark;
  const start = end - 30 * 24 * 60 * minute;
  let memberId = firstMemberId;
  let messageId = firstMessageId;
  for (let n = 0; n < benchChatCount; n++) {
    const account = benchAccount(n, '1403/05/01');
    state.accounts.push(account);
    const creator: Member = {
      MemberId: memberId++,
      AccountId: account.Id,
      Role: 2,
      LastViewedMessageId: null,
    };
    const agent: Member = {
      MemberId: memberId++,
      AccountId: supportAgentAccountId,
      Role: 1,
      LastViewedMessageId: null,
    };
    const count = n === 0 ? benchMessageCount : 1;
    // Chat 0 spreads its messages over the month; the others end one minute apart, the newest first.
    const last = n === 0 ? end : end - (n + 1) * minute;
    const step = n === 0 ? Math.floor((end - start) / benchMessageCount) : minute;
    const chat: Chat = {
      ChatId: firstChatId + n,
      CreatedAt: last - count * step,
      IsSupportChat: true,
      Members: [creator, agent],
      Messages: Array.from({ length: count }, (_, i) => ({
        MessageId: messageId++,
        CreatedAt: last - (count - 1 - i) * step,
        Text: `پیام آزمایشی ${i + 1} از ${account.PersonalInfo.LastName}: ${'لوازم خانگی '.repeat(1 + (i % 4))}`,
        FileType: 0,
        FileId: null,
        SenderMemberId: i % 2 === 0 ? creator.MemberId : agent.MemberId,
      })),
    };
    const newest = chat.Messages.at(-1)?.MessageId ?? null;
    creator.LastViewedMessageId = newest;
    agent.LastViewedMessageId = newest;
    state.chats.push(chat);
  }
  state.lastId = Math.max(state.lastId, messageId, memberId, firstChatId + benchChatCount);
  addBenchServices(state);
}
