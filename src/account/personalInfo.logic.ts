// The personal information as the account forms hold it, and the id of a new account.
import type { PersonalInfo } from '@/api/account';

import type { CoWorkerTexts } from './validation.logic';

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
