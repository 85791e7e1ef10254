/*
 * Runs the storage module over fake platform storages and checks both ends of its path: the raw
 * text left under a key, and the value that comes back to a caller or a store field. The stores
 * and the query client are module-level objects shared by the tests, so a fresh fake and a reset
 * of the store fields come before each one. Where a test needs a damaged or misplaced entry, it
 * edits the fake's item map directly, past the module's own writer. The log-out test joins the
 * parts, filling storage, stores and query cache and then looking at what is left in each.
 */
import { runInAction } from 'mobx';

import { settings } from '@/config/settings';
import { getCoworkerSupportChatInfo, MessengerStore } from '@/messenger/store';
import { type FakePlatform, installFakePlatform } from '@/platform/fake';

import { encrypt } from './cipher';
import { base64Encode } from './codecs';
import { queryClient, queryKeys } from './queries';
import {
  getLocalStorage,
  loadStorageData,
  removeLocalStorage,
  setGlobalStore,
  setLocalStorage,
  storageBlocks,
} from './storage';
import { accountRole, AccountStore, AuthStore, CartStore } from './stores';

/**
 * Written out here, not taken from settings, so that a changed key fails a test; texts enciphered
 * under the former key would no longer read back.
 */
const KEY = 'Vq7Lm2Xr9Tb4Kp8Ws3Hd6Jn1Fz+';
/**
 * Numbers next to non-Latin text, so a round trip exercises the JSON step and multi-byte UTF-8
 * together.
 */
const membership = { _id: 7, name: 'پشتیبانی فروش', accountId: 12, role: 3 };

/**
 * Replaced before each test, so helpers must look it up when called and not hold on to an earlier
 * instance.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  runInAction(() => {
    AuthStore.isLoggedIn = false;
    AuthStore.userName = undefined;
    AuthStore.token = undefined;
    AuthStore.clientId = undefined;
    CartStore.shoppingCartId = '';
    AccountStore.roleName = undefined;
  });
  MessengerStore.clearAll();
  MessengerStore.setUpdatedAt(undefined);
});

/**
 * Sees the ordinary storage only, and gives the enciphered text as it lies there; the token has to
 * be looked up in `fake.secureStorage`.
 */
const stored = (key: string) => fake.storage.items.get(key);

describe('reading and writing values', () => {
  it('stores the full text path under the block key', async () => {
    // The fixed text below holds for this key alone. Checking the key first tells a changed key
    // apart from a changed format.
    expect(settings.symmetricKey).toBe(KEY);
    await setLocalStorage(storageBlocks.clientId, '1');
    // Both the block key and the text are literals on purpose. A round trip would still pass if
    // writer and reader changed together, while values already on devices became unreadable.
    expect(stored('hsaW5rPSJodHRwO')).toBe('GyAKcQ==');
  });

  it('round-trips Persian text and the membership record', async () => {
    await setLocalStorage(storageBlocks.username, 'علی رضایی');
    await setLocalStorage(storageBlocks.supportChatMembership, membership);
    expect(await getLocalStorage(storageBlocks.username)).toBe('علی رضایی');
    expect(await getLocalStorage(storageBlocks.supportChatMembership)).toEqual(membership);
  });

  // For the string block, null can only come from the catch in `getLocalStorage`, since `unwrap`
  // gives text or undefined; so each case must throw while being decoded. In the last case 0xd8
  // opens a two-byte UTF-8 character whose second byte is absent: it is enciphered properly and
  // fails only at the UTF-8 step.
  it.each([
    ['not base64', '!!!***'],
    ['base64 of garbage', 'AAAAAAAA'],
    ['cut inside a character', encrypt(KEY, base64Encode([0xd8]))],
  ])('gives null for a stored text that is %s, never a failure', async (_name, raw) => {
    fake.storage.items.set(storageBlocks.username.key, raw);
    fake.storage.items.set(storageBlocks.supportChatMembership.key, raw);
    expect(await getLocalStorage(storageBlocks.username)).toBeNull();
    expect(await getLocalStorage(storageBlocks.supportChatMembership)).toBeNull();
  });

  it('gives no value for an empty key, a malformed block or an unknown type', async () => {
    expect(await getLocalStorage(storageBlocks.clientId)).toBeUndefined();
    expect(await getLocalStorage({ key: '', type: 'string' })).toBeUndefined();
    // The cast gets a bad type past the compiler. `isUsableBlock` turns the block away before
    // anything is written, so the storage stays empty.
    await setLocalStorage({ key: 'k', type: 'other' } as never, 'x');
    expect(fake.storage.items.size).toBe(0);
  });

  // Both fakes must fail, because the token is written to secure storage and the other keys to the
  // ordinary one. The rejection is a plain string, not an Error, so `toBe` compares the whole
  // text, double space included.
  it('fails with the storage text, masking the token', async () => {
    fake.storage.failWrites = true;
    fake.secureStorage.failWrites = true;
    await expect(setLocalStorage(storageBlocks.username, 'ali')).rejects.toBe(
      'Cannot  setLocalStorage error => key : TaW5r48L3BhdGg+ value : ali',
    );
    await expect(setLocalStorage(storageBlocks.token, 'secret-token')).rejects.toBe(
      'Cannot  setLocalStorage error => key : DNjcuOTczLDQ3LDY4LD value : ***',
    );
    // A removal reports with the same text as a write, with nothing after the last colon.
    await expect(removeLocalStorage(storageBlocks.clientId.key)).rejects.toBe(
      'Cannot  setLocalStorage error => key : hsaW5rPSJodHRwO value : ',
    );
  });
});

describe('the token', () => {
  const key = storageBlocks.token.key;

  it('is kept in secure storage only', async () => {
    await setLocalStorage(storageBlocks.token, 'tok-1');
    expect(fake.secureStorage.items.has(key)).toBe(true);
    expect(fake.storage.items.has(key)).toBe(false);
    expect(await getLocalStorage(storageBlocks.token)).toBe('tok-1');
  });

  it('is moved from the old place on first read, and a removal forgets both places', async () => {
    // Builds the state of an older device: the normal write yields a properly enciphered text,
    // which is then carried to the ordinary storage and wiped from the secure one.
    await setLocalStorage(storageBlocks.token, 'tok-old');
    fake.storage.items.set(key, fake.secureStorage.items.get(key) as string);
    fake.secureStorage.items.clear();

    expect(await getLocalStorage(storageBlocks.token)).toBe('tok-old');
    expect(fake.storage.items.has(key)).toBe(false);
    expect(fake.secureStorage.items.has(key)).toBe(true);

    // Now both places hold the token. If the removal cleared only secure storage, the next read
    // would find the old copy and move it back.
    fake.storage.items.set(key, fake.secureStorage.items.get(key) as string);
    await removeLocalStorage(key);
    expect(await getLocalStorage(storageBlocks.token)).toBeUndefined();
  });

  it('survives a platform whose secure storage is the ordinary storage', async () => {
    // The first install only supplies a storage object; the second puts that same object behind
    // both ports. `hasOldPlace` compares the two by identity and so answers false.
    const shared = installFakePlatform().storage;
    installFakePlatform({ storage: shared, secureStorage: shared });
    await setLocalStorage(storageBlocks.token, 'tok-web');
    expect(await getLocalStorage(storageBlocks.token)).toBe('tok-web');
    // Read twice because a move on the first read would write the token and then delete it from
    // the same storage, leaving nothing for the second.
    expect(await getLocalStorage(storageBlocks.token)).toBe('tok-web');
  });
});

describe('setGlobalStore', () => {
  it('removes the stored value for an empty text and still sets the field', async () => {
    await setGlobalStore(storageBlocks.clientId, 'c-1');
    // An empty text takes the removal branch; passing it to `setLocalStorage` would leave an
    // enciphered empty text under the key.
    await setGlobalStore(storageBlocks.clientId, '');
    expect(stored(storageBlocks.clientId.key)).toBeUndefined();
    expect(AuthStore.clientId).toBe('');
  });

  // The mode `loadStorageData` uses: values just read from storage must not be written back.
  it('with persist false sets the field and leaves storage alone', async () => {
    await setGlobalStore(storageBlocks.username, '09120000000', false);
    await setGlobalStore(storageBlocks.shoppingCartId, 'cart-9', false);
    expect(AuthStore.userName).toBe('09120000000');
    expect(CartStore.shoppingCartId).toBe('cart-9');
    expect(fake.storage.items.size).toBe(0);
  });

  it('feeds the messenger fields; a number mark comes back as text after a restart', async () => {
    await setGlobalStore(storageBlocks.supportChatId, 42);
    await setGlobalStore(storageBlocks.supportChatMembership, membership);
    await setGlobalStore(storageBlocks.messengerUpdatedAt, 1700000000000);
    expect(MessengerStore.updatedAt).toBe(1700000000000);

    // Stands for a restart: memory is emptied while the fake keeps its texts. `wrap` turned 42
    // into '42' for a string block and nothing turns it back, so code using these fields must
    // accept both forms.
    MessengerStore.clearAll();
    await loadStorageData();
    expect(MessengerStore.coworkerSupportChat).toEqual({ id: '42', membership });
    expect(MessengerStore.updatedAt).toBe('1700000000000');
  });
});

describe('logging out', () => {
  it('forgets the account but keeps the device values', async () => {
    runInAction(() => {
      AuthStore.isLoggedIn = true;
      AccountStore.roleName = accountRole.coWorker;
    });
    // One read belonging to the account and one of the catalogue. The catalogue's empty list still
    // differs from a dropped entry, which reads as undefined.
    queryClient.setQueryData(queryKeys.servicemen(), [{ Id: 1 }]);
    queryClient.setQueryData(queryKeys.catalogueSites(), []);
    await setGlobalStore(storageBlocks.token, 'tok');
    await setGlobalStore(storageBlocks.username, 'a@b.ir');
    await setGlobalStore(storageBlocks.clientId, 'client');
    await setGlobalStore(storageBlocks.shoppingCartId, 'cart');
    await setGlobalStore(storageBlocks.supportChatId, 5);
    await setGlobalStore(storageBlocks.supportChatMembership, membership);
    await setGlobalStore(storageBlocks.messengerUpdatedAt, 99);

    await AuthStore.setLoginState(false);

    const values = await Promise.all(
      (
        [
          'token',
          'username',
          'supportChatId',
          'supportChatMembership',
          'clientId',
          'shoppingCartId',
          'messengerUpdatedAt',
        ] as const
      ).map((name) => getLocalStorage(storageBlocks[name])),
    );
    // In the order of the names above: four removed blocks read undefined, not null, which would
    // mean an unreadable text; the three device values remain, with 99 back as text.
    expect(values).toEqual([undefined, undefined, undefined, undefined, 'client', 'cart', '99']);
    // The cleared fields are null because `removeAccountInfo` passes null on to the feeds, whereas
    // the reset before each test leaves undefined.
    expect(AuthStore).toMatchObject({ isLoggedIn: false, userName: null, token: null, clientId: 'client' });
    expect(AccountStore.roleName).toBeNull();
    expect(getCoworkerSupportChatInfo()).toBeNull();
    // The account's reads go with it; the catalogue's stay.
    expect(queryClient.getQueryData(queryKeys.servicemen())).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.catalogueSites())).toEqual([]);
  });
});
