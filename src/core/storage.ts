// Values kept across restarts, enciphered in the device's key-value storage, and the one path
// (`setGlobalStore`) by which a persisted value reaches its store field.
import { runInAction } from 'mobx';

import { settings } from '@/config/settings';
import type { ChatId, ChatMember } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import { platform, type KeyValueStorage } from '@/platform/ports';
import { ServiceStore } from '@/service/store';

import { AccountStore, AuthStore, CartStore, isCoWorker } from './stores';
import { isRecord } from '@/core/records/narrow';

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

export const symmetricKey = settings.symmetricKey;

export const b64Table = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

// ---- codecs: own base64 and UTF-8, so the same code runs in Node, Hermes and the browser ----

const b64Index = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) b64Index[b64Table.charCodeAt(i)] = i;

export function base64Encode(bytes: ArrayLike<number>): string {
  let out = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out += b64Table[v >> 18]! + b64Table[(v >> 12) & 63]! + b64Table[(v >> 6) & 63]! + b64Table[v & 63]!;
  }
  if (i < n) {
    const a = bytes[i] as number;
    const b = i + 1 < n ? (bytes[i + 1] as number) : 0;
    const v = (a << 16) | (b << 8);
    out += b64Table[v >> 18]! + b64Table[(v >> 12) & 63]!;
    out += i + 1 < n ? b64Table[(v >> 6) & 63]! + '=' : '==';
  }
  return out;
}

/** Decodes standard base64 (fill optional); throws on any character outside the alphabet. */
export function base64Decode(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61 && text.length - end < 2) end--;
  if (end % 4 === 1) throw new Error('invalid base64 length');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? (b64Index[code] as number) : -1;
    if (v < 0) throw new Error('invalid base64 character');
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate, as TextEncoder writes it
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** Strict UTF-8 decoding: malformed, overlong or surrogate sequences throw. */
export function utf8Decode(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b0 = bytes[i] as number;
    let need: number;
    let c: number;
    let min: number;
    if (b0 < 0x80) [need, c, min] = [0, b0, 0];
    else if (b0 >= 0xc2 && b0 < 0xe0) [need, c, min] = [1, b0 & 31, 0x80];
    else if (b0 >= 0xe0 && b0 < 0xf0) [need, c, min] = [2, b0 & 15, 0x800];
    else if (b0 >= 0xf0 && b0 < 0xf5) [need, c, min] = [3, b0 & 7, 0x10000];
    else throw new Error('invalid UTF-8');
    if (i + need >= bytes.length && need > 0) throw new Error('truncated UTF-8');
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k] as number;
      if ((b & 0xc0) !== 0x80) throw new Error('invalid UTF-8');
      c = (c << 6) | (b & 63);
    }
    if (c < min || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) throw new Error('invalid UTF-8');
    out += String.fromCodePoint(c);
    i += need + 1;
  }
  return out;
}

// ---- the cipher ----

function xorWithKey(key: string, code: (i: number) => number, length: number): number[] {
  const out = new Array<number>(length);
  for (let i = 0; i < length; i++) out[i] = code(i) ^ key.charCodeAt(i % key.length);
  return out;
}

/** Gives the stored text S for the base64 text B: XOR with the key, then base64 again. */
export function encrypt(key: string, text: string | null | undefined): string {
  if (!text) return '';
  return base64Encode(xorWithKey(key, (i) => text.charCodeAt(i) & 0xff, text.length));
}

/** Gives B back from the stored text S; throws when S is not base64. */
export function decrypt(key: string, text: string | null | undefined): string {
  if (!text) return '';
  const bytes = base64Decode(text);
  const codes = xorWithKey(key, (i) => bytes[i] as number, bytes.length);
  let out = '';
  for (const code of codes) out += String.fromCharCode(code);
  return out;
}

function isStorageDataType(type: unknown): type is StorageDataType {
  return type === storageDataTypes.string || type === storageDataTypes.jsonOrArray;
}

function isBlank(value: unknown): boolean {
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

function fromStoredText(raw: string): string {
  return utf8Decode(base64Decode(decrypt(symmetricKey, raw)));
}

/** Reads the raw stored text; a token found only in its old place is moved to secure storage. */
async function readRaw(key: string): Promise<string | null> {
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

function asText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return value;
  return typeof value === 'string' ? value : String(value);
}

function asNone(value: unknown): null | undefined {
  return value === undefined ? undefined : null;
}

function asChatId(value: unknown): ChatId | null | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : asNone(value);
}

// The membership is our own record written back from storage; anything but a record is no membership.
function asMembership(value: unknown): ChatMember | null | undefined {
  return isRecord(value) ? (value as ChatMember) : asNone(value);
}

function feedStore(key: string, value: unknown): void {
  runInAction(() => {
    switch (key) {
      case storageBlocks.token.key:
        AuthStore.token = asText(value);
        break;
      case storageBlocks.clientId.key:
        AuthStore.clientId = asText(value);
        break;
      case storageBlocks.shoppingCartId.key:
        CartStore.shoppingCartId = asText(value) ?? '';
        break;
      case storageBlocks.username.key:
        AuthStore.setUsername(asText(value));
        break;
      case storageBlocks.supportChatId.key:
        MessengerStore.setCoworkerSupportChatId(asChatId(value));
        break;
      case storageBlocks.supportChatMembership.key:
        MessengerStore.setCoworkerSupportChatMembership(asMembership(value));
        break;
      case storageBlocks.messengerUpdatedAt.key:
        MessengerStore.setUpdatedAt(
          typeof value === 'number' || typeof value === 'string' ? value : asNone(value),
        );
        break;
      default:
        break;
    }
  });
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

export async function setCoworkerSupportChatStore(chat: unknown): Promise<void> {
  if (!isRecord(chat) || isBlank(chat.id) || isBlank(chat.membershipOwner)) return;
  if (!isCoWorker(AccountStore.roleName)) return;
  await setGlobalStore(storageBlocks.supportChatId, chat.id);
  await setGlobalStore(storageBlocks.supportChatMembership, chat.membershipOwner);
}

export function getCoworkerSupportChatInfo(): typeof MessengerStore.coworkerSupportChat | null {
  const chat = MessengerStore.coworkerSupportChat;
  return chat && !isBlank(chat.id) && !isBlank(chat.membership) ? chat : null;
}

export async function removeAccountInfo(): Promise<void> {
  await setGlobalStore(storageBlocks.token, null);
  await setGlobalStore(storageBlocks.username, null);
  await setGlobalStore(storageBlocks.supportChatId, null);
  await setGlobalStore(storageBlocks.supportChatMembership, null);
  AccountStore.clearAll();
  await MessengerStore.clearAll();
  await ServiceStore.clearAll();
}

// ---- migration of the older format (the cipher applied to the value text without base64) ----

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
