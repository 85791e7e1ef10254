// The customer's delivery addresses and the provinces they name, on the shop's server.
import { type Id, idOf, isRecord } from '@/core/records/narrow';
import { defaultErrorMsg } from '@/core/texts';

import { _fetch, dataOf, own, readEnvelope, toList } from './client';

export type Province = { Id: string | number; ProvinceName: string };
/**
 * `Province` can be undefined because an address stays usable when its province cannot be read.
 */
export type Address = { Id: string | number; Province: Province | undefined; Address: string };

/**
 * A province without an id is rejected as a whole, while a missing name only becomes the empty
 * text.
 */
export function toProvince(raw: unknown): Province | undefined {
  if (!isRecord(raw)) return undefined;
  const id = idOf(raw.Id);
  if (id === undefined) return undefined;
  return { Id: id, ProvinceName: typeof raw.ProvinceName === 'string' ? raw.ProvinceName : '' };
}

/**
 * Only a missing id rejects the address. A bad province inside it leaves `Province` undefined and
 * keeps the rest.
 */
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

export async function fetchAddresses(): Promise<Address[]> {
  return toList((await readEnvelope(await _fetch('Account/Get/Address'))).Data, toAddress);
}

/**
 * The province travels as a nested record holding just its id, the same shape `updateAddress`
 * sends.
 */
export async function createAddress(provinceId: Id, address: string): Promise<void> {
  await _fetch('Account/Add/Address', { Province: { Id: provinceId }, Address: address });
}

export type AddressInput = { Id: Id; Province?: { Id: Id } | null; Address: string };

export async function updateAddress(record: AddressInput): Promise<void> {
  // The body is rebuilt so that other fields, such as a `ProvinceName` from a fetched address, are
  // not sent. Without a province, `Province` is still present but its `Id` is undefined.
  const body = { Id: record.Id, Province: { Id: record.Province?.Id }, Address: record.Address };
  await _fetch('Account/Edit/Address', body);
}

export async function deleteAddress(addressId: Id): Promise<void> {
  await _fetch('Account/Remove/Address', { AddressId: addressId });
}

export function getProvinces(): Promise<Province[]> {
  return own(defaultErrorMsg, async () => toList(await dataOf('Get/Provinces'), toProvince));
}
