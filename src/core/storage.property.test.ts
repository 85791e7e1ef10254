import fc from 'fast-check';

import { MessengerStore } from '@/messenger/store';
import { type FakePlatform, installFakePlatform } from '@/platform/fake';
import { checkAsyncProperty } from '@/test/property';

import { _renewStorageDataWithBase64 } from './migration';
import {
  getLocalStorage,
  loadStorageData,
  setLocalStorage,
  type StorageBlock,
  storageBlocks,
  storageDataTypes,
} from './storage';
import { AuthStore, CartStore } from './stores';

const blocks: StorageBlock[] = Object.values(storageBlocks);
const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

// What a device may hold under a key: any text, text of the stored alphabet (base64, so deciphering gets
// further), and well-enciphered texts of anything, JSON-ish or not (so only the value's own reading is left).
type Held = { raw: string } | { enciphered: string } | null;
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: fc.constantFrom(...base64Alphabet), maxLength: 40 }),
  fc.json({ maxDepth: 3 }),
  fc.constantFrom('', 'null', '0', '[]', '{"_id":1}', '\ud800', '"x"'),
);
const held: fc.Arbitrary<Held> = fc.oneof(
  fc.record({ raw: text }),
  fc.record({ enciphered: text }),
  fc.constant(null),
);
// Every block, and the token's older place in the ordinary storage as well.
const device = fc.tuple(fc.array(held, { minLength: blocks.length, maxLength: blocks.length }), held);

let fake: FakePlatform;

async function put(storage: FakePlatform['storage'], key: string, value: Held): Promise<void> {
  if (value === null) return;
  if ('raw' in value) storage.items.set(key, value.raw);
  else {
    // Enciphered as a text, whatever the block's own type, so a record block may read a text that is no JSON.
    await setLocalStorage({ key, type: storageDataTypes.string }, value.enciphered);
    if (storage !== fake.storage) {
      const written = fake.storage.items.get(key);
      if (written !== undefined) storage.items.set(key, written);
      fake.storage.items.delete(key);
    }
  }
}

async function fill([values, oldToken]: [Held[], Held]): Promise<void> {
  fake = installFakePlatform();
  await put(fake.storage, storageBlocks.token.key, oldToken);
  for (const [index, block] of blocks.entries()) {
    const store = block.key === storageBlocks.token.key ? fake.secureStorage : fake.storage;
    await put(store, block.key, values[index] ?? null);
  }
}

const isTextOrNone = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const isIdOrNone = (value: unknown) => isTextOrNone(value) || typeof value === 'number';

describe('stored texts of any shape', () => {
  it('read as a value or null, never a failure', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(device, async (state) => {
        await fill(state);
        for (const block of blocks) {
          const value = await getLocalStorage(block);
          if (block.type === storageDataTypes.string) expect(isTextOrNone(value)).toBe(true);
        }
      }),
    );
  });

  it('go through the start-up migration and load into the stores without a failure', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(device, async (state) => {
        await fill(state);
        await _renewStorageDataWithBase64();
        await loadStorageData();
        expect([AuthStore.token, AuthStore.clientId, AuthStore.userName].every(isTextOrNone)).toBe(true);
        expect(typeof CartStore.shoppingCartId).toBe('string');
        const { id, membership } = MessengerStore.coworkerSupportChat;
        expect([id, MessengerStore.updatedAt].every(isIdOrNone)).toBe(true);
        expect(membership === undefined || membership === null || typeof membership === 'object').toBe(true);
      }),
    );
  });
});
