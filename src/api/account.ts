// The account operations of the shop's server: client identity and information, login and logout,
// registration and verification, and the personal information.
import { type Id, idOf, isRecord, nonEmptyText, textOf } from '@/core/records/narrow';
import { setGlobalStore, storageBlocks } from '@/core/storage';
import { CartStore, versionInfo } from '@/core/stores';
import { parseJson } from '@/core/text';
import { defaultErrorMsg, userMsg } from '@/core/texts';
import { platform } from '@/platform/ports';

import {
  _fetch,
  ApiError,
  dataOf,
  errorKind,
  mainHost,
  own,
  pathSegment,
  readEnvelope,
  type ServerRecord,
  timeLimits,
  withinTimeLimit,
  withText,
} from './client';

export type ClientInfo = {
  IsDeprecated: boolean;
  IsLoggedIn: boolean;
  AccountRoleName: string | undefined;
  AccountId: string | number | undefined;
  CoWorkerInformingChatId: string | number | undefined;
  CartProductNumber: number;
};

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

// ---- client identity ----

/** Asks for a new client id with the device's values, and keeps it. */
export async function getNewClientId(): Promise<string> {
  const body = {
    deviceId: await platform.device.deviceId(),
    userAgent: await platform.device.userAgent(),
    uniqueId: await platform.device.uniqueId(),
    pId: await platform.clientLibrary.getId(),
  };
  const parsed: unknown = await withinTimeLimit(timeLimits.requestMs, async (signal) => {
    // A redirect would carry the device's values to whatever host it names.
    const response = await fetch(`${mainHost}/auth/GetNewClientId`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      redirect: 'error',
      signal,
    });
    return parseJson(await response.text());
  });
  const clientId = isRecord(parsed) ? nonEmptyText(parsed.clientId) : undefined;
  if (!clientId) throw new ApiError({ devErrorMsg: 'cannot get a clientId' });
  await setGlobalStore(storageBlocks.clientId, clientId);
  return clientId;
}

/** The client information; the cart id is sent when the device has one. */
export async function fetchClientInfo(): Promise<ClientInfo> {
  try {
    const body: { VersionCode: number; ShoppingCartId?: string } = { VersionCode: versionInfo.versionCode };
    if (CartStore.shoppingCartId) body.ShoppingCartId = CartStore.shoppingCartId;
    const info = toClientInfo(await dataOf('Auth/ClientInfo', body));
    if (!info) throw new ApiError({ kind: errorKind.unreadable, userErrorMsg: userMsg.unableToFetchData });
    return info;
  } catch (error) {
    throw withText(error, userMsg.unableToFetchData);
  }
}

// ---- login and logout ----

/** What a successful login grants: the access token, and the role when the answer names one. */
export type LoginGrant = { token: string; roleName: string | undefined };

/** Logs in on the server; an answer without an access token fails with the server's message. */
export function requestAccessToken(username: string, password: string): Promise<LoginGrant> {
  return own(defaultErrorMsg, async () => {
    const envelope = await readEnvelope(await _fetch('Auth/Login', { Username: username, password }));
    const data = isRecord(envelope.Data) ? envelope.Data : {};
    const token = nonEmptyText(data.AccessToken);
    if (!token)
      throw new ApiError({
        kind: errorKind.refused,
        userErrorMsg: envelope.Message.trim() !== '' ? envelope.Message : defaultErrorMsg,
      });
    return { token, roleName: nonEmptyText(data.RoleName) };
  });
}

export function logOut(): Promise<Response> {
  return own(defaultErrorMsg, () => _fetch('Auth/Logout'));
}

// ---- registration and verification ----

/** The new account as the registration answered it; `Id` is read by the verification. */
export type RegisteredAccount = ServerRecord & { Id?: unknown };

function accountRecord(raw: unknown): ServerRecord {
  if (!isRecord(raw)) throw new ApiError({ userErrorMsg: defaultErrorMsg });
  return raw;
}

export function register(username: string, password: string): Promise<RegisteredAccount> {
  return own(defaultErrorMsg, async () =>
    accountRecord(await dataOf('Auth/Register', { Username: username, password })),
  );
}

export type CoWorkerPersonalInfo = {
  Address?: string;
  City?: string;
  FirstName?: string;
  LastName?: string;
  PhoneNumber?: string;
  SocialMediaPno?: string;
  TelephoneNumber?: string;
  ActivityDesc?: string;
};
export type CoWorkerRegistration = { Username: string; Password: string; PersonalInfo: CoWorkerPersonalInfo };

export function registerCoWorker(record: CoWorkerRegistration): Promise<RegisteredAccount> {
  return own(defaultErrorMsg, async () => accountRecord(await dataOf('Auth/Register/CoWorker', record)));
}

export async function verifyAccount(code: string, accountId: Id): Promise<void> {
  await _fetch('Auth/Account/Verify', { Code: code, AccountId: accountId });
}

export async function resendVc(accountId: Id): Promise<void> {
  await _fetch('Auth/Resend/Vc', accountId);
}

export function resetPassword(username: string): Promise<Response> {
  return own(defaultErrorMsg, () => _fetch('Auth/Create/ResetPassword', { Username: username }));
}

// ---- personal information ----

export type PersonalInfo = Required<CoWorkerPersonalInfo>;

/** Every field as a text; a missing or null field is empty, never a failure of the form. */
export function toPersonalInfo(raw: unknown): PersonalInfo {
  const record = isRecord(raw) ? raw : {};
  return {
    FirstName: textOf(record.FirstName),
    LastName: textOf(record.LastName),
    PhoneNumber: textOf(record.PhoneNumber),
    TelephoneNumber: textOf(record.TelephoneNumber),
    SocialMediaPno: textOf(record.SocialMediaPno),
    City: textOf(record.City),
    Address: textOf(record.Address),
    ActivityDesc: textOf(record.ActivityDesc),
  };
}

export async function isPersonalInfoAvailable(): Promise<boolean> {
  const data = await dataOf('Account/Customer/IsPersonlInfoAvailable');
  return isRecord(data) && data.Status === true;
}

export function fetchPersonalInfo(): Promise<PersonalInfo> {
  return own(defaultErrorMsg, async () => toPersonalInfo(accountRecord(await dataOf('Account/Personal'))));
}

export function editCustomerPersonalInfo(
  firstName: string,
  lastName: string,
  phoneNumber: string,
): Promise<Response> {
  return own(defaultErrorMsg, () =>
    _fetch('Account/Edit/Customer/Personal', {
      FirstName: firstName,
      LastName: lastName,
      PhoneNumber: phoneNumber,
    }),
  );
}

export function editCoWorkerPersonalInfo(record: CoWorkerPersonalInfo): Promise<Response> {
  const { FirstName, LastName, PhoneNumber, ActivityDesc, TelephoneNumber, SocialMediaPno, City, Address } =
    record;
  const body = {
    FirstName,
    LastName,
    PhoneNumber,
    ActivityDesc,
    TelephoneNumber,
    SocialMediaPno,
    City,
    Address,
  };
  return own(defaultErrorMsg, () => _fetch('Account/Edit/CoWorker/Personal', body));
}

export function isCoWroker(): Promise<Response> {
  return own(defaultErrorMsg, () => _fetch('Account/IsCoWorker'));
}

/** The id comes from chat records of the server, so it is kept to one path segment. */
export function getAccountInfo(accountId: Id): Promise<ServerRecord> {
  return own(defaultErrorMsg, async () => accountRecord(await dataOf(`account/${pathSegment(accountId)}`)));
}
