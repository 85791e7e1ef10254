// The demo shop as a start or a reset leaves it: the seed's records, with a password hash for each seed account.
import { randomBytes, scryptSync } from 'node:crypto';

import { type ClientRule, Clients, defaultClientRule } from '../clients';
import { EventWindow, Lockout } from '../limits';
import { type Account, hashBytes, saltBytes, type State } from '../state';
import { type SeedAccount, seedAccounts } from './accounts';
import { informingSubjectId, seedChannelMessages, seedChats, seedSubjects } from './messenger';
import { seedProvinces } from './provinces';
import { seedServicemen, seedServices } from './services';

// The seed's hashes are made once per process, before the first request, and shared by every reset.
const seedHashes = new Map<number, string>();
function seedHash(account: SeedAccount): string {
  let hash = seedHashes.get(account.Id);
  if (!hash) {
    const salt = randomBytes(saltBytes);
    hash = `${salt.toString('hex')}:${scryptSync(account.Password, salt, hashBytes).toString('hex')}`;
    seedHashes.set(account.Id, hash);
  }
  return hash;
}

const loginRule = { max: 5, windowMs: 60_000, lockMs: 60_000 };
const hourMs = 60 * 60 * 1000;
const minuteMs = 60_000;

/** `limitKeys`: how many live keys each limit's counter holds at most (tests make it small). */
export function createState(clientRule: ClientRule = defaultClientRule, limitKeys?: number): State {
  const accounts: Account[] = seedAccounts.map(({ Password: _password, ...account }) => ({
    ...structuredClone(account),
    PasswordHash: seedHash({ ...account, Password: _password }),
    IsVerified: true,
    Code: null,
    CodeAttempts: 0,
  }));
  const state: State = {
    accounts,
    provinces: structuredClone(seedProvinces),
    // A forgotten device takes its carts along.
    clients: new Clients(clientRule, (client) => {
      for (const cartId of client.cartIds) state.carts.delete(cartId);
    }),
    sessions: new Map(),
    limits: {
      logins: new Lockout(loginRule, limitKeys),
      resends: new EventWindow(hourMs, limitKeys),
      registrations: new EventWindow(hourMs, limitKeys),
      newClients: new EventWindow(minuteMs, limitKeys),
    },
    carts: new Map(),
    chats: structuredClone(seedChats),
    subjects: structuredClone(seedSubjects),
    channelMessages: structuredClone(seedChannelMessages),
    informingSubjectId,
    servicemen: structuredClone(seedServicemen),
    services: structuredClone(seedServices),
    updates: [],
    files: new Map(),
    fileBytes: 0,
    config: { forceUpdate: false, ratesWidgetDown: false },
    lastMark: 0,
    lastId: 0,
  };
  state.lastId = Math.max(
    10_000,
    ...accounts.flatMap((a) => [a.Id, ...a.Addresses.map((x) => x.Id), ...a.Orders.map((o) => o.Id)]),
    ...state.chats.flatMap((c) => [
      c.ChatId,
      ...c.Members.map((m) => m.MemberId),
      ...c.Messages.map((m) => m.MessageId),
    ]),
    ...state.services.map((s) => s.Id),
  );
  state.lastMark = Math.max(
    0,
    ...state.chats.flatMap((c) => [c.CreatedAt, ...c.Messages.map((m) => m.CreatedAt)]),
  );
  return state;
}
