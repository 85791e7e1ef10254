// Server answers of the account forms, narrowed once: the personal-information record and the new account's id.
import type { CoWorkerPersonalInfo } from '@/api/endpoints';

import type { CoWorkerTexts } from './validation.logic';

export type PersonalInfo = Required<CoWorkerPersonalInfo>;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Every field as a text; a missing or null field is empty, never a failure of the form. */
export function toPersonalInfo(raw: unknown): PersonalInfo {
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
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

export function personalInfoTexts(info: PersonalInfo, isCoWorker: boolean): CoWorkerTexts {
  return {
    firstName: info.FirstName,
    lastName: info.LastName,
    pNo: info.PhoneNumber,
    telephoneNum: isCoWorker ? info.TelephoneNumber : '',
    socialMediaPno: isCoWorker ? info.SocialMediaPno : '',
    city: isCoWorker ? info.City : '',
    address: isCoWorker ? info.Address : '',
    activityDesc: isCoWorker ? info.ActivityDesc : '',
  };
}

export function toPersonalInfoRecord(texts: CoWorkerTexts): PersonalInfo {
  return {
    FirstName: texts.firstName,
    LastName: texts.lastName,
    PhoneNumber: texts.pNo,
    TelephoneNumber: texts.telephoneNum,
    SocialMediaPno: texts.socialMediaPno,
    City: texts.city,
    Address: texts.address,
    ActivityDesc: texts.activityDesc,
  };
}

export type AccountId = string | number;

/** The id of a new account as the registration answered it or a link handed it on; anything else is no id. */
export function toAccountId(raw: unknown): AccountId | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : undefined;
}
