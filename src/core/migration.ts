// Migration of the older stored format: the cipher applied to the value text without base64.
import { decrypt } from './cipher';
import {
  fromStoredText,
  isBlank,
  readRaw,
  removeLocalStorage,
  setLocalStorage,
  type StorageBlock,
  storageBlocks,
  storageDataTypes,
  symmetricKey,
  unwrap,
} from './storage';

async function readOlderText(block: StorageBlock): Promise<{ text: string; valid: boolean } | null> {
  const raw = await readRaw(block.key);
  if (raw === null) return null;
  try {
    return { text: decrypt(symmetricKey, raw), valid: true };
  } catch {
    return { text: '', valid: false };
  }
}

// A refused read is passed on to start-up rather than taken for "never migrated": migrating values that are
// already in the current format again would garble every one of them for good.
async function hasMigrationMark(): Promise<boolean> {
  const raw = await readRaw(storageBlocks.isStorageDataBase64.key);
  if (raw === null) return false;
  try {
    return !isBlank(unwrap(fromStoredText(raw), storageBlocks.isStorageDataBase64.type));
  } catch {
    return false;
  }
}

export async function _renewStorageDataWithBase64(): Promise<void> {
  if (await hasMigrationMark()) return;
  for (const block of Object.values(storageBlocks)) {
    const older = await readOlderText(block);
    if (older === null) continue;
    let value: unknown = older.text;
    if (older.valid && older.text !== '' && block.type === storageDataTypes.jsonOrArray) {
      // Written back as the record itself, so it reads back as a record rather than as its JSON text.
      try {
        value = JSON.parse(older.text) as unknown;
      } catch {
        value = undefined;
      }
    }
    if (!older.valid || isBlank(value)) await removeLocalStorage(block.key);
    else await setLocalStorage(block, value);
  }
  await setLocalStorage(storageBlocks.isStorageDataBase64, '1');
}
