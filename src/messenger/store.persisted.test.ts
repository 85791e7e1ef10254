// The messenger store's persisted fields: the co-worker's support chat kept across restarts.
import { runInAction } from 'mobx';

import { getLocalStorage, storageBlocks } from '@/core/storage';
import { accountRole, AccountStore } from '@/core/stores';
import { type FakePlatform, installFakePlatform } from '@/platform/fake';

import { getCoworkerSupportChatInfo, MessengerStore, setCoworkerSupportChatStore } from './store';

const membership = { _id: 7, name: 'پشتیبانی فروش', accountId: 12, role: 3 };

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  runInAction(() => {
    AccountStore.roleName = undefined;
  });
  // MessengerStore is a single instance shared by these tests, so an id or membership left by an
  // earlier one would still be there. clearAll sets both back to undefined, which
  // getCoworkerSupportChatInfo reports as null.
  MessengerStore.clearAll();
});

describe('the co-worker support chat', () => {
  it('is stored for a co-worker and read back as one record', async () => {
    runInAction(() => (AccountStore.roleName = accountRole.serviceman));
    await setCoworkerSupportChatStore({ id: 3, membershipOwner: membership });
    expect(getCoworkerSupportChatInfo()).toEqual({ id: 3, membership });
    expect(await getLocalStorage(storageBlocks.supportChatMembership)).toEqual(membership);
  });

  // Each row breaks one condition. The customer row carries a complete chat, so the role alone
  // stops it; the other four have a co-worker's role and return on the record, id or membership
  // check, before the role is read.
  it.each([
    ['a customer', accountRole.customer, { id: 3, membershipOwner: membership }],
    ['no membership', accountRole.coWorker, { id: 3 }],
    ['no id', accountRole.coWorker, { membershipOwner: membership }],
    ['no chat', accountRole.coWorker, undefined],
    ['not a record', accountRole.coWorker, 'chat'],
  ])('is left alone for %s', async (_name, role, chat) => {
    runInAction(() => (AccountStore.roleName = role));
    await setCoworkerSupportChatStore(chat);
    expect(getCoworkerSupportChatInfo()).toBeNull();
    expect(fake.storage.items.size).toBe(0);
  });
});
