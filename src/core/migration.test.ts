/*
 * Runs the storage migration against a fake device whose items are written in the older encrypted
 * format, then reads them back through the current storage functions. The tests follow a complete
 * run, unreadable values, a refused read and a refused write. A stored mark decides whether the
 * work is done again, so several checks compare whole storage contents or look for that mark. The
 * stores are shared by all tests here and are reset before each one.
 */
import { runInAction } from 'mobx';

import { settings } from '@/config/settings';
import { MessengerStore } from '@/messenger/store';
import { type FakePlatform, installFakePlatform } from '@/platform/fake';

import { encrypt } from './cipher';
import { _renewStorageDataWithBase64 } from './migration';
import { getLocalStorage, loadStorageData, setLocalStorage, storageBlocks } from './storage';
import { AuthStore } from './stores';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Unlike a fresh module registry, these imported stores keep their values between tests; without
  // the reset, a token loaded earlier could satisfy a later expectation.
  runInAction(() => {
    AuthStore.userName = undefined;
    AuthStore.token = undefined;
    AuthStore.clientId = undefined;
  });
  MessengerStore.clearAll();
});

describe('migration of the older format', () => {
  // The older format is the same cipher applied to the value text itself.
  const older = (text: string) => encrypt(settings.symmetricKey, text);

  // Writes straight into the fake's items, because setLocalStorage would store the values in the
  // current format. The membership is a record, so its JSON text is what gets encrypted.
  function seedOlderDevice(): void {
    fake.storage.items.set(storageBlocks.token.key, older('tok-123'));
    fake.storage.items.set(storageBlocks.clientId.key, older('client-1'));
    fake.storage.items.set(storageBlocks.username.key, older('09121234567'));
    fake.storage.items.set(storageBlocks.supportChatId.key, older('42'));
    fake.storage.items.set(
      storageBlocks.supportChatMembership.key,
      older(JSON.stringify({ _id: 7, name: 'x' })),
    );
  }

  it('runs once, writes the mark and leaves values readable in the current format', async () => {
    seedOlderDevice();
    await _renewStorageDataWithBase64();

    expect(await getLocalStorage(storageBlocks.isStorageDataBase64)).toBe('1');
    expect(await getLocalStorage(storageBlocks.clientId)).toBe('client-1');
    expect(await getLocalStorage(storageBlocks.username)).toBe('09121234567');
    expect(await getLocalStorage(storageBlocks.supportChatMembership)).toEqual({ _id: 7, name: 'x' });
    // The token leaves the plain storage but stays readable through getLocalStorage, so callers
    // need not know that it moved.
    expect(fake.storage.items.has(storageBlocks.token.key)).toBe(false);
    expect(await getLocalStorage(storageBlocks.token)).toBe('tok-123');

    // Copies are taken because the maps are live; comparing a map with itself would hide any
    // change made by the second run.
    const before = new Map(fake.storage.items);
    const secureBefore = new Map(fake.secureStorage.items);
    await _renewStorageDataWithBase64();
    expect(fake.storage.items).toEqual(before);
    expect(fake.secureStorage.items).toEqual(secureBefore);

    // The migrated values must also reach the stores by the normal start-up load, not just be
    // readable one by one.
    await loadStorageData();
    expect(AuthStore).toMatchObject({ token: 'tok-123', clientId: 'client-1', userName: '09121234567' });
    expect(MessengerStore.coworkerSupportChat.id).toBe('42');
  });

  it('drops older values that cannot be read and still completes', async () => {
    // Two kinds of unreadable value: one that decrypts but is not JSON, and one that was never
    // encrypted. The valid clientId beside them shows that a bad entry does not stop the rest.
    fake.storage.items.set(storageBlocks.supportChatMembership.key, older('{not json'));
    fake.storage.items.set(storageBlocks.username.key, '%%%');
    fake.storage.items.set(storageBlocks.clientId.key, older('client-2'));
    await _renewStorageDataWithBase64();
    expect(fake.storage.items.has(storageBlocks.supportChatMembership.key)).toBe(false);
    expect(fake.storage.items.has(storageBlocks.username.key)).toBe(false);
    expect(await getLocalStorage(storageBlocks.clientId)).toBe('client-2');
    expect(await getLocalStorage(storageBlocks.isStorageDataBase64)).toBe('1');
  });

  it('passes a refused read of the mark on instead of migrating current values a second time', async () => {
    await setLocalStorage(storageBlocks.isStorageDataBase64, '1');
    await setLocalStorage(storageBlocks.username, '09121234567');
    const before = new Map(fake.storage.items);
    // Only the first read is refused, so the later getLocalStorage works normally. If the refusal
    // were taken for a missing mark, values already in the current format would be converted again
    // and spoiled.
    jest.spyOn(fake.storage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(_renewStorageDataWithBase64()).rejects.toThrow('storage unavailable');
    expect(fake.storage.items).toEqual(before);
    expect(await getLocalStorage(storageBlocks.username)).toBe('09121234567');
  });

  it('passes a refused write on and migrates again next time', async () => {
    seedOlderDevice();
    fake.storage.failWrites = true;
    // The rejection is a text, not an Error, so it is matched with stringContaining instead of
    // toThrow.
    await expect(_renewStorageDataWithBase64()).rejects.toEqual(
      expect.stringContaining('Cannot  setLocalStorage'),
    );
    fake.storage.failWrites = false;
    // The mark must be absent after a failed run; if it were present, the next start would skip
    // values still in the older format.
    expect(await getLocalStorage(storageBlocks.isStorageDataBase64)).toBeUndefined();
  });
});
