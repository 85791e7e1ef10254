// Drafts and unconfirmed messages kept on the device for each account.
import { runInAction } from 'mobx';

import { accountBlock, accountStorageBlocks, getLocalStorage, removeAccountInfo } from '@/core/storage';
import { AccountStore } from '@/core/stores';
import { type FakePlatform, installFakePlatform } from '@/platform/fake';

import type { ChatMember, ChatMessage } from './model';
import {
  draftOf,
  failedSends,
  forgetUnsent,
  keepDraft,
  noteConfirmed,
  noteFailed,
  noteSending,
  restoreUnsent,
  unconfirmedIn,
} from './unsent';

const me: ChatMember = { _id: 11, name: 'رضا احمدی', accountId: 500, role: 2 };

/**
 * Has the shape messageOf rebuilds from storage, with `pending` true and a numeric `createdAt`, so
 * a restored message can be compared with toEqual.
 */
function message(key: string, text: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { _id: key, createdAt: 1_800_000_000_000, text, image: '', user: me, pending: true, ...extra };
}

let fake: FakePlatform;

/** The account's session ends, and the app later starts again for `accountId`. */
async function leaveAndComeBackAs(accountId: number): Promise<void> {
  // The removal handler waits for the queued write and then clears memory. Without it,
  // restoreUnsent(500) would return early for an account already held and read nothing from
  // storage.
  await removeAccountInfo();
  runInAction(() => (AccountStore.id = accountId));
  await restoreUnsent(accountId);
}

beforeEach(async () => {
  fake = installFakePlatform();
  // An account must be restored before anything is noted, because save() writes nothing while no
  // block is set.
  await leaveAndComeBackAs(500);
  // What the account wrote: a draft in chat 7, a message of chat 8 whose send failed.
  keepDraft(7, 'متن نیمه کاره');
  noteSending(8, message('m-1', 'آیا سفارش من ثبت شد؟', { fileId: 'f-3' }), [40]);
  // This changes only the in-memory set and queues no write.
  noteFailed('m-1');
});

it('brings back what an account left unsent after a restart or an expired session, and only to that account', async () => {
  await leaveAndComeBackAs(501);
  expect(draftOf(7)).toBe('');
  expect(unconfirmedIn(8)).toEqual([]);
  expect(failedSends.size).toBe(0);

  await leaveAndComeBackAs(500);
  expect(draftOf(7)).toBe('متن نیمه کاره');
  expect(unconfirmedIn(8)).toEqual([
    { message: message('m-1', 'آیا سفارش من ثبت شد؟', { fileId: 'f-3' }), heldBefore: [40] },
  ]);
  // The failed mark is not in the stored record: restoreUnsent adds the key of each unconfirmed
  // message it reads.
  expect([...failedSends]).toEqual(['m-1']);
});

it('forgets everything of the account on an explicit logout', async () => {
  await forgetUnsent();
  expect(fake.storage.items.size).toBe(0);
  await leaveAndComeBackAs(500);
  expect(draftOf(7)).toBe('');
  expect(unconfirmedIn(8)).toEqual([]);
});

it('removes the stored record once nothing is left unsent', async () => {
  keepDraft(7, '');
  // With no other unconfirmed message in chat 8, id 90 is not kept as claimed and the entry is
  // pruned. record() then has no chats to list, so the queued save removes the key.
  noteConfirmed(8, 'm-1', 90);
  await leaveAndComeBackAs(500);
  expect(fake.storage.items.size).toBe(0);
  expect(failedSends.size).toBe(0);
});

it('keeps the record enciphered under a key that does not show the account, and passes over what it cannot read', async () => {
  // Ending the session first lets the pending write finish, so the record is in storage when it is
  // inspected.
  await removeAccountInfo();
  const [entry, ...others] = [...fake.storage.items];
  if (!entry) throw new Error('nothing stored');
  const [key, stored] = entry;
  expect(others).toEqual([]);
  const block = accountBlock(accountStorageBlocks.unsentMessages, 500);
  expect(key).toBe(block?.key);
  expect(key).not.toContain('500');
  expect(stored).not.toContain('متن');
  expect(Buffer.from(stored, 'base64').toString('utf8')).not.toContain('draft');
  expect(block && (await getLocalStorage(block))).toMatchObject({ v: 1, chats: [{ id: 7 }, { id: 8 }] });

  for (const unreadable of ['not the stored format', '']) {
    fake.storage.items.set(key, unreadable);
    await expect(restoreUnsent(500)).resolves.toBeUndefined();
    expect(draftOf(7)).toBe('');
    // Even an unreadable record leaves 500 as the held account, so the next round would return
    // early without this.
    await removeAccountInfo();
  }
});
