// The one request function towards the shop's server, its error record, and the client identity calls.
import { runInAction } from 'mobx';

import { isLoopbackHost, settings } from '@/config/settings';
import { setGlobalStore, storageBlocks } from '@/core/storage';
import { AccountStore, AuthStore, CartStore, versionInfo } from '@/core/stores';
import { platform } from '@/platform/ports';

import { defaultErrorMsg, userMsg } from './texts';
import { isRecord, idOf } from '@/core/records/narrow';

export type ApiErrorFields = { statusCode?: number; userErrorMsg?: string; devErrorMsg?: string };

/** The one failure record of the API operations; `userErrorMsg` is what a screen shows. */
export class ApiError extends Error {
  readonly statusCode?: number;
  readonly userErrorMsg?: string;
  readonly devErrorMsg?: string;

  constructor(fields: ApiErrorFields) {
    super(fields.userErrorMsg ?? fields.devErrorMsg ?? `status ${fields.statusCode ?? 'unknown'}`);
    this.name = 'ApiError';
    if (fields.statusCode !== undefined) this.statusCode = fields.statusCode;
    if (fields.userErrorMsg !== undefined) this.userErrorMsg = fields.userErrorMsg;
    if (fields.devErrorMsg !== undefined) this.devErrorMsg = fields.devErrorMsg;
  }
}

/** The envelope of every answer with status 200. */
export type ApiResponse<T = unknown> = { Successful: boolean; Data: T; Message: string };

export type ClientInfo = {
  IsDeprecated: boolean;
  IsLoggedIn: boolean;
  AccountRoleName: string | undefined;
  AccountId: string | number | undefined;
  CoWorkerInformingChatId: string | number | undefined;
  CartProductNumber: number;
};

export type RequestData = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
};

export const mainDomain = settings.mainDomain;

/**
 * The origin of the shop's server for http or ws. Plain http/ws is allowed only towards a loopback
 * host (the local shop server); anything else would send the token in clear, so it is refused.
 */
export function serverOrigin(
  kind: 'http' | 'ws',
  domain: string = mainDomain,
  useTls: boolean = settings.useTls,
): string {
  if (useTls) return `${kind}s://${domain}`;
  if (!isLoopbackHost(domain)) {
    throw new Error(
      `Refusing plain ${kind}:// towards "${domain}": only a loopback host may be reached without TLS (EXPO_PUBLIC_USE_TLS).`,
    );
  }
  return `${kind}://${domain}`;
}

export const mainHost = serverOrigin('http');

// ---- narrowing of outside input ----

export function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value !== '' ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function toApiResponse(raw: unknown): ApiResponse | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    Successful: raw.Successful === true,
    Data: raw.Data,
    Message: typeof raw.Message === 'string' ? raw.Message : '',
  };
}

export function toClientInfo(raw: unknown): ClientInfo | undefined {
  if (!isRecord(raw)) return undefined;
  const count = Number(raw.CartProductNumber);
  return {
    IsDeprecated: raw.IsDeprecated === true,
    IsLoggedIn: raw.IsLoggedIn === true,
    AccountRoleName: nonEmptyText(raw.AccountRoleName),
    AccountId: idOf(raw.AccountId),
    CoWorkerInformingChatId: idOf(raw.CoWorkerInformingChatId),
    CartProductNumber: Number.isFinite(count) && count > 0 ? count : 0,
  };
}

/** The user text a caught failure carries, if any. */
export function userTextOf(error: unknown): string | undefined {
  if (isRecord(error) || error instanceof Error) {
    const text = (error as { userErrorMsg?: unknown }).userErrorMsg;
    if (typeof text === 'string' && text !== '') return text;
  }
  return undefined;
}

/** The failure convention of the operations: keep the caught user text, else the operation's fallback. */
export function ownOr(error: unknown, fallback: string = defaultErrorMsg): ApiError {
  return new ApiError({ userErrorMsg: userTextOf(error) ?? fallback });
}

/** Reads the JSON envelope of a 200 answer; a body that is not a JSON record fails with `fallback`. */
export async function readEnvelope(
  response: Response,
  fallback: string = defaultErrorMsg,
): Promise<ApiResponse> {
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    throw new ApiError({ userErrorMsg: fallback });
  }
  const envelope = toApiResponse(parsed);
  if (!envelope) throw new ApiError({ userErrorMsg: fallback });
  return envelope;
}

// ---- request framing ----

export function generateRequestData(body: unknown = ''): RequestData {
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    throw new Error(
      `Could not generateRequestData because of : ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  // JSON.stringify gives undefined for a function or undefined; the server expects a JSON text.
  if (text === undefined) text = '""';
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    clientId: AuthStore.clientId ?? '',
  };
  if (AuthStore.token) headers.token = AuthStore.token;
  return { method: 'POST', headers, body: text };
}

async function statusError(response: Response): Promise<ApiError> {
  if (response.status === 401) return new ApiError({ statusCode: 401, userErrorMsg: userMsg.accessDenied });
  let message: string | undefined;
  try {
    const parsed: unknown = await response.json();
    if (isRecord(parsed) && typeof parsed.Message === 'string' && parsed.Message.trim() !== '')
      message = parsed.Message;
  } catch {
    message = undefined;
  }
  return new ApiError({ statusCode: response.status, userErrorMsg: message ?? defaultErrorMsg });
}

/** POSTs `body` as JSON to `mainHost/path`; gives the answer of status 200, fails with `ApiError` otherwise. */
export async function _fetch(path: string, body: unknown = ''): Promise<Response> {
  if ((await platform.connectivity.currentType()) === 'none') {
    throw new ApiError({ userErrorMsg: userMsg.noInternet });
  }
  const request = generateRequestData(body);
  // A redirect would carry the identity headers to whatever host it names.
  const response = await fetch(`${mainHost}/${path}`, { ...request, redirect: 'error' });
  if (response.status === 200) return response;
  throw await statusError(response);
}

// ---- client identity ----

export async function getNewClientId(): Promise<string> {
  const body = {
    deviceId: await platform.device.deviceId(),
    userAgent: await platform.device.userAgent(),
    uniqueId: await platform.device.uniqueId(),
    pId: await platform.clientLibrary.getId(),
  };
  const response = await fetch(`${mainHost}/auth/GetNewClientId`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    redirect: 'error',
  });
  const parsed: unknown = await response.json();
  const clientId = isRecord(parsed) ? nonEmptyText(parsed.clientId) : undefined;
  if (!clientId) throw new ApiError({ devErrorMsg: 'cannot get a clientId' });
  await setGlobalStore(storageBlocks.clientId, clientId);
  return clientId;
}

export async function initClientInfo(): Promise<ClientInfo> {
  try {
    const body: { VersionCode: number; ShoppingCartId?: string } = { VersionCode: versionInfo.versionCode };
    if (CartStore.shoppingCartId) body.ShoppingCartId = CartStore.shoppingCartId;
    const envelope = await readEnvelope(await _fetch('Auth/ClientInfo', body));
    const info = toClientInfo(envelope.Data);
    if (!info) throw new ApiError({ userErrorMsg: userMsg.unableToFetchData });
    if (info.IsLoggedIn) {
      await AuthStore.setLoginState(true);
      runInAction(() => {
        AccountStore.roleName = info.AccountRoleName;
        AccountStore.id = info.AccountId;
        if (info.CoWorkerInformingChatId !== undefined)
          AccountStore.coWorkerInformingChatId = info.CoWorkerInformingChatId;
      });
    } else {
      await AuthStore.setLoginState(false);
    }
    CartStore.setCartNumber(info.CartProductNumber);
    return info;
  } catch {
    throw new ApiError({ userErrorMsg: userMsg.unableToFetchData });
  }
}

// ---- cart and addresses ----

export async function createShoppingCart(): Promise<string> {
  try {
    const envelope = await readEnvelope(await _fetch('order/CreateShoppingCart'));
    const id = isRecord(envelope.Data) ? (nonEmptyText(envelope.Data.shoppingCartId) ?? '') : '';
    if (id) await setGlobalStore(storageBlocks.shoppingCartId, id);
    return id;
  } catch {
    throw 'cannot get a CartId';
  }
}

/** Makes sure the device has a cart id; a failed creation passes through as "cannot get a CartId". */
export async function ensureShoppingCartId(): Promise<void> {
  if (!CartStore.shoppingCartId) await createShoppingCart();
}

const cartLoadFailed = 'خطا در دریافت سبد خرید';

export async function getShoppingCart(): Promise<Record<string, unknown>> {
  await ensureShoppingCartId();
  try {
    const envelope = await readEnvelope(
      await _fetch('order/GetShoppingCart', { Id: CartStore.shoppingCartId }),
      cartLoadFailed,
    );
    if (!isRecord(envelope.Data)) throw new ApiError({ userErrorMsg: cartLoadFailed });
    return envelope.Data;
  } catch (error) {
    throw ownOr(error, cartLoadFailed);
  }
}

export type Province = { Id: string | number; ProvinceName: string };
export type Address = { Id: string | number; Province: Province | undefined; Address: string };

export function toProvince(raw: unknown): Province | undefined {
  if (!isRecord(raw)) return undefined;
  const id = idOf(raw.Id);
  if (id === undefined) return undefined;
  return { Id: id, ProvinceName: typeof raw.ProvinceName === 'string' ? raw.ProvinceName : '' };
}

export function toAddress(raw: unknown): Address | undefined {
  if (!isRecord(raw)) return undefined;
  const id = idOf(raw.Id);
  if (id === undefined) return undefined;
  return {
    Id: id,
    Province: toProvince(raw.Province),
    Address: typeof raw.Address === 'string' ? raw.Address : '',
  };
}

/** Keeps the elements `narrow` accepts; a Data that is not a list fails with `fallback`. */
export function toList<T>(
  raw: unknown,
  narrow: (item: unknown) => T | undefined,
  fallback: string = defaultErrorMsg,
): T[] {
  if (!Array.isArray(raw)) throw new ApiError({ userErrorMsg: fallback });
  const items: T[] = [];
  for (const item of raw) {
    const narrowed = narrow(item);
    if (narrowed !== undefined) items.push(narrowed);
  }
  return items;
}

export async function loadAddresses(): Promise<Address[]> {
  try {
    const envelope = await readEnvelope(await _fetch('Account/Get/Address'));
    const list = toList(envelope.Data, toAddress);
    AccountStore.setAddressList(list);
    return list;
  } catch (error) {
    throw ownOr(error);
  }
}
