// The personal-information fields of the co-worker registration and of the personal-information form, bound to
// the fields of the same names of the surrounding form.
import type { FieldRow } from '@/components/form/FormFields';
import { iconSet } from '@/components/MenuIcon';

import type { CoWorkerField } from './validation.logic';

export type PersonalInfoOptions = {
  /** Only first name, last name and mobile when false. */
  isCoWorker: boolean;
  activityPlaceholder: string;
  /** The mobile field shows this text and cannot be edited (a co-worker registering with a mobile number). */
  lockedMobile?: string;
  /** The keyboard of the three number fields. */
  mobileKeyboard?: 'default' | 'numeric';
};

type Row = FieldRow & { name: CoWorkerField };

export function personalInfoFields({
  isCoWorker,
  activityPlaceholder,
  lockedMobile,
  mobileKeyboard = 'default',
}: PersonalInfoOptions): Row[] {
  const person = { set: iconSet.general, name: 'user-circle' } as const;
  const phone = { set: iconSet.general, name: 'phone' } as const;
  const place = { set: iconSet.general, name: 'map-marker' } as const;
  const fields: Row[] = [
    { name: 'firstName', label: 'نام', icon: person, required: true },
    { name: 'lastName', label: 'نام خانوادگی', icon: person, required: true },
    {
      name: 'pNo',
      label: 'شماره موبایل',
      icon: phone,
      keyboardType: mobileKeyboard,
      locked: lockedMobile,
      required: true,
    },
  ];
  if (!isCoWorker) return fields;
  return [
    ...fields,
    {
      name: 'telephoneNum',
      label: 'شماره تلفن ثابت با کد شهر',
      icon: phone,
      keyboardType: mobileKeyboard,
      info: '02112345678  : مثال',
      required: true,
    },
    {
      name: 'socialMediaPno',
      label: 'شماره موبایل (تلگرام ، واتس اپ)',
      icon: phone,
      keyboardType: mobileKeyboard,
      info: 'این فیلد اختیاری است',
    },
    { name: 'city', label: 'شهر', icon: place, required: true },
    { name: 'address', label: 'آدرس', icon: place, multiline: true, required: true },
    {
      name: 'activityDesc',
      label: activityPlaceholder,
      icon: { set: iconSet.general, name: 'clipboard' },
      multiline: true,
      minHeight: 150,
      required: true,
    },
  ];
}
