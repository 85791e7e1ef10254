import { OPERATION_TYPES } from '@/messenger/model';

import {
  changeSet,
  createBody,
  guaranteeItems,
  initialValues,
  itemFor,
  readRecordValue,
  type ServiceFormField,
  serviceTypeItems,
  toServiceFormTarget,
  validateField,
  validateServiceForm,
} from './serviceForm.logic';

/**
 * Turns Latin digits into Persian ones, which start at U+06F0: "9" becomes U+06F9. Other
 * characters stay as they are.
 */
const persian = (latin: string) => latin.replace(/\d/g, (d) => String.fromCharCode(0x6f0 + Number(d)));

describe('service form rules', () => {
  it('an empty form shows the error text of every field that has one, and nothing for the others', () => {
    // The landline is absent although it has an error text, because its rule accepts an empty
    // value.
    expect(validateServiceForm({})).toEqual({
      DeviceType: 'نوع دستگاه را وارد نمایید',
      DeviceModel: 'مدل دستگاه را وارد نمایید',
      ServiceType: 'نوع خدمت را وارد نمایید',
      Address: 'آدرس را وارد نمایید',
      Description: 'توضیحات را وارد نمایید',
      ServiceReceiver: 'نام مشتری را وارد کنید',
      ServiceReceiverMobile: 'تلفن همراه مشتری را وارد نمایید',
      IsGuaranteed: 'وضعیت ضمانت را وارد نمایید',
    });
  });

  // A mobile number passes with or without its leading zero, in either digit script. The address
  // limit is tested on both sides, 1000 and 1001 characters. A single space counts as a
  // description, since only undefined, null and the empty string are blank.
  it.each<[ServiceFormField, unknown, true | string]>([
    ['ServiceReceiverMobile', '09121234567', true],
    ['ServiceReceiverMobile', '9121234567', true],
    ['ServiceReceiverMobile', persian('09121234567'), true],
    ['ServiceReceiverMobile', persian('9121234567'), true],
    ['ServiceReceiverMobile', '0912123456', 'تلفن همراه مشتری را وارد نمایید'],
    ['ServiceReceiverMobile', '02112345678', 'تلفن همراه مشتری را وارد نمایید'],
    ['ServiceReceiverTelephone', '', true],
    ['ServiceReceiverTelephone', '02112345678', true],
    ['ServiceReceiverTelephone', persian('02112345678'), true],
    ['ServiceReceiverTelephone', '0211234567', 'تلفن ثابت نادرست می باشد'],
    ['Address', 'آ'.repeat(1000), true],
    ['Address', 'آ'.repeat(1001), 'آدرس را وارد نمایید'],
    ['ServiceType', 3, true],
    ['ServiceType', '', 'نوع خدمت را وارد نمایید'],
    ['Description', ' ', true],
    ['DeviceCapacity', '', true],
  ])('%s = %j gives %j', (name, value, expected) => {
    expect(validateField(name, value)).toBe(expected);
  });
});

/**
 * `deviceType` must stay above `DeviceType`: string keys are walked in insertion order and the
 * first match wins. `Cabling` is empty and `LegType` is missing, two kinds of blank that the tests
 * below rely on.
 */
const record = {
  Id: 4002,
  Index: 2,
  State: 1,
  deviceType: 'پکیج',
  DeviceType: 'ignored: a later key of the same name',
  DeviceModel: 'بوتان',
  ServiceType: 3,
  Address: 'تهران',
  Cabling: '',
  Description: 'سرویس',
  ServiceReceiver: 'آقای کاظمی',
  ServiceReceiverMobile: '09351112233',
  IsGuaranteed: 'ندارد',
};

describe('reading the edited record', () => {
  it('finds a field whatever the letter case of its key, the first key winning', () => {
    expect(readRecordValue(record, 'DeviceType')).toBe('پکیج');
    expect(readRecordValue(record, 'LegType')).toBeUndefined();
  });

  it('starts from the record, and preselects the dropdown item whose id is the value', () => {
    const values = initialValues(record);
    expect(values).toMatchObject({ DeviceType: 'پکیج', ServiceType: 3, Cabling: '', LegType: '' });
    // Item ids are compared strictly, so `ServiceType` has to remain the number 3 to find its
    // item; the text "3" would find none.
    expect(itemFor(serviceTypeItems, values.ServiceType)?.value).toBe('تعمیر');
    expect(itemFor(guaranteeItems, values.IsGuaranteed)?.value).toBe('ندارد');
    expect(itemFor(serviceTypeItems, 9)).toBeUndefined();
  });

  it('offers the service kinds in the form order', () => {
    expect(serviceTypeItems.map((i) => [i.id, i.value])).toEqual([
      [2, 'نصب'],
      [1, 'فروش'],
      [3, 'تعمیر'],
      [4, 'سرویس'],
      [5, 'جابجایی'],
    ]);
  });
});

describe('what a save sends', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing changed', {}, {}],
    ['one field changed', { Description: 'سرویس و شستشو' }, { Description: 'سرویس و شستشو' }],
    ['a field with a value cleared', { Address: '' }, { Address: '' }],
    ['a field empty before and after', { Cabling: '', LegType: '' }, {}],
    ['a field filled that the record lacked', { LegType: 'دیواری' }, { LegType: 'دیواری' }],
    ['a dropdown chosen anew', { ServiceType: 2 }, { ServiceType: 2 }],
  ])('an edit with %s sends %j', (_case, edits, expected) => {
    // For the missing `LegType` the record gives undefined and the form an empty string. They
    // differ, but both are blank, so the field is left out. A cleared `Address` is blank on one
    // side only and is sent as an empty string.
    expect(changeSet(record, { ...initialValues(record), ...edits })).toEqual(expected);
  });

  it('a new service carries its serviceman and only the fields that have a value', () => {
    // Starting from no record sets every field to an empty string, so just the two filled fields
    // may join the serviceman's id in the body.
    const values = { ...initialValues(undefined), DeviceType: 'کولر', ServiceType: 2, Cabling: '' };
    expect(createBody(values, 9001)).toEqual({ ServicemanId: 9001, DeviceType: 'کولر', ServiceType: 2 });
  });

  it.each([
    [
      { operationType: OPERATION_TYPES.update, serviceId: 4002 },
      { kind: 'edit', serviceId: 4002 },
    ],
    [{ serviceId: '4002' }, { kind: 'edit', serviceId: 4002 }],
    // An edit never turns into a new service.
    [
      { operationType: OPERATION_TYPES.update, servicemanId: 9001 },
      { kind: 'unnamed', missing: 'service' },
    ],
    [
      { operationType: OPERATION_TYPES.create, servicemanId: '9001' },
      { kind: 'create', servicemanId: 9001 },
    ],
    [
      { operationType: OPERATION_TYPES.create, serviceId: 4002, servicemanId: 9001 },
      { kind: 'create', servicemanId: 9001 },
    ],
    [undefined, { kind: 'unnamed', missing: 'serviceman' }],
  ])('parameters %j open the form as %j', (params, target) => {
    expect(toServiceFormTarget(params)).toEqual(target);
  });
});
