// Values kept across restarts, enciphered in the device's key-value storage, and the one path
// (`setGlobalStore`) by which a persisted value reaches its store field. The stores say how their fields take a
// persisted value (`bindStoredValue`) and what forgetting the account means for them (`onAccountRemoved`), so
// this module knows no store.
import { runInAction } from 'mobx';

import { settings } from '@/config/settings';
import { type KeyValueStorage, platform } from '@/platform/ports';

import { decrypt, encrypt } from './cipher';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './codecs';

export const storageDataTypes = { string: 'string', jsonOrArray: 'joa' } as const;
export type StorageDataType = (typeof storageDataTypes)[keyof typeof storageDataTypes];

export type StorageBlock = { readonly key: string; readonly type: StorageDataType };

// Keys are opaque and must never change: they address values already on devices. Table order matters.
export const storageBlocks = {
  isStorageDataBase64: { key: 'Dk86U6UrtET6Hs', type: storageDataTypes.string },
  token: { key: 'DNjcuOTczLDQ3LDY4LD', type: storageDataTypes.string },
  clientId: { key: 'hsaW5rPSJodHRwO', type: storageDataTypes.string },
  shoppingCartId: { key: 'NzUsOTYsNzQuNTU4L', type: storageDataTypes.string },
  username: { key: 'TaW5r48L3BhdGg+', type: storageDataTypes.string },
  supportChatId: { key: 'NzUsO48L3BT5hdGg+', type: storageDataTypes.string },
  supportChatMembership: { key: 'OTzMwMHBShdGTk5L3hs', type: storageDataTypes.jsonOrArray },
  messengerUpdatedAt: { key: 'djs8HJre2JIS67Gsa', type: storageDataTypes.string },
} as const satisfies Record<string, StorageBlock>;

export type StorageBlockName = keyof typeof storageBlocks;

/**
 * Values kept for each account apart. An account's block is the family's key followed by the account id in the
 * stored text format, so keys stay opaque; values use the current format from the start and so are never
 * migrated. `removeAccountInfo` leaves them: what is kept for an account outlives an expired session.
 */
export const accountStorageBlocks = {
  unsentMessages: { key: 'Qm9uZ2VsL3Vuc2Vud', type: storageDataTypes.jsonOrArray },
} as const satisfies Record<string, StorageBlock>;

/** The block of one account in a family of `accountStorageBlocks`; none without an account id. */
export function accountBlock(family: StorageBlock, accountId: unknown): StorageBlock | undefined {
  const id = typeof accountId === 'number' || typeof accountId === 'string' ? String(accountId).trim() : '';
  return id === '' ? undefined : { key: family.key + toStoredText(id), type: family.type };
}

export const symmetricKey = settings.symmetricKey;

function isStorageDataType(type: unknown): type is StorageDataType {
  return type === storageDataTypes.string || type === storageDataTypes.jsonOrArray;
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function wrap(value: unknown, type: unknown): string | undefined {
  if (isBlank(value) || isBlank(type) || !isStorageDataType(type)) return undefined;
  return type === storageDataTypes.string ? String(value) : JSON.stringify(value);
}

export function unwrap(text: string | null | undefined, type: unknown): unknown {
  if (!text || isBlank(type) || !isStorageDataType(type)) return undefined;
  return type === storageDataTypes.string ? text : (JSON.parse(text) as unknown);
}

// ---- device storage ----

function isUsableBlock(block: unknown): block is StorageBlock {
  if (typeof block !== 'object' || block === null) return false;
  const { key, type } = block as Partial<StorageBlock>;
  return typeof key === 'string' && key !== '' && isStorageDataType(type);
}

// The access token is a secret: it lives in the platform's secure storage. Older builds kept it in the
// ordinary storage, so that place is still read (and emptied) when the token is looked up.
const isSecretKey = (key: string): boolean => key === storageBlocks.token.key;

// Where the platform has no keystore (the browser build) both ports are one storage: nothing to move then.
const hasOldPlace = (key: string): boolean => isSecretKey(key) && platform.secureStorage !== platform.storage;

function storeFor(key: string): KeyValueStorage {
  return isSecretKey(key) ? platform.secureStorage : platform.storage;
}

function failureText(key: string, value: string): string {
  return `Cannot  setLocalStorage error => key : ${key} value : ${value}`;
}

function toStoredText(wrapped: string): string {
  return encrypt(symmetricKey, base64Encode(utf8Encode(wrapped)));
}

export function fromStoredText(raw: string): string {
  return utf8Decode(base64Decode(decrypt(symmetricKey, raw)));
}

/** Reads the raw stored text; a token found only in its old place is moved to secure storage. */
export async function readRaw(key: string): Promise<string | null> {
  if (!hasOldPlace(key)) return storeFor(key).getItem(key);
  const secure = await platform.secureStorage.getItem(key);
  if (secure !== null) return secure;
  const old = await platform.storage.getItem(key);
  if (old === null) return null;
  try {
    await platform.secureStorage.setItem(key, old);
    await platform.storage.removeItem(key);
  } catch {
    // Moving is best effort; the value is still readable from the old place next time.
  }
  return old;
}

export async function setLocalStorage(block: StorageBlock, value: unknown): Promise<void> {
  if (!isUsableBlock(block)) return;
  const wrapped = wrap(value, block.type) ?? '';
  const stored = toStoredText(wrapped);
  try {
    await storeFor(block.key).setItem(block.key, stored);
    if (hasOldPlace(block.key)) await platform.storage.removeItem(block.key);
  } catch {
    throw failureText(block.key, isSecretKey(block.key) ? '***' : wrapped);
  }
}

/** Gives undefined when nothing is stored, null when the stored text cannot be read or deciphered. */
export async function getLocalStorage(block: StorageBlock): Promise<unknown> {
  if (!isUsableBlock(block)) return undefined;
  try {
    const raw = await readRaw(block.key);
    if (raw === null) return undefined;
    return unwrap(fromStoredText(raw), block.type);
  } catch {
    return null;
  }
}

export async function removeLocalStorage(key: string): Promise<void> {
  if (!key) return;
  try {
    await storeFor(key).removeItem(key);
    // Also forget a token left in its old place, or a later read would bring it back.
    if (hasOldPlace(key)) await platform.storage.removeItem(key);
  } catch {
    throw failureText(key, '');
  }
}

export async function loadStorageData(
  blocks: Readonly<Record<string, StorageBlock>> | readonly StorageBlock[] = storageBlocks,
): Promise<void> {
  const list = Array.isArray(blocks) ? blocks : Object.values(blocks);
  for (const block of list) {
    const value = await getLocalStorage(block);
    await setGlobalStore(block, value, false);
  }
}

// ---- store binding ----

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

type StoreFeed = (value: unknown) => void;

const feeds = new Map<string, StoreFeed>();
// A value set before its store has said how it takes it (modules are evaluated when first used) waits here.
const unfed = new Map<string, unknown>();

/** How a persisted value reaches its store field; a value set before this call reaches it at once. */
export function bindStoredValue(block: StorageBlock, feed: StoreFeed): void {
  feeds.set(block.key, feed);
  if (!unfed.has(block.key)) return;
  const value = unfed.get(block.key);
  unfed.delete(block.key);
  runInAction(() => feed(value));
}

function feedStore(key: string, value: unknown): void {
  const feed = feeds.get(key);
  if (feed) runInAction(() => feed(value));
  else unfed.set(key, value);
}

/** Writes storage first (or removes the value when it is empty), then the store field. */
export async function setGlobalStore(block: StorageBlock, value: unknown, persist = true): Promise<void> {
  if (!isUsableBlock(block)) return;
  if (persist) {
    if (isEmptyValue(value)) await removeLocalStorage(block.key);
    else await setLocalStorage(block, value);
  }
  feedStore(block.key, value);
}

// ---- forgetting the account ----

type AccountClearer = () => void | Promise<void>;

const accountClearers: AccountClearer[] = [];

/** Registers what a store forgets when the account is removed; clearers run in the order they registered. */
export function onAccountRemoved(clear: AccountClearer): () => void {
  accountClearers.push(clear);
  return () => {
    const index = accountClearers.indexOf(clear);
    if (index !== -1) accountClearers.splice(index, 1);
  };
}

export async function removeAccountInfo(): Promise<void> {
  await setGlobalStore(storageBlocks.token, null);
  await setGlobalStore(storageBlocks.username, null);
  await setGlobalStore(storageBlocks.supportChatId, null);
  await setGlobalStore(storageBlocks.supportChatMembership, null);
  for (const clear of accountClearers.slice()) await clear();
}
