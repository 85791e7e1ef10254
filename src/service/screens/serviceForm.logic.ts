// The service form's fields, rules and dropdown items, and what a save sends: the change set of an edit and
// the body of a new service.
import { type Id, isRecord, textOf } from '@/core/records/narrow';
import { readParams } from '@/core/routeParams';
import { isPhoneNo, isTelephoneNo } from '@/core/validation';
import { OPERATION_TYPES } from '@/messenger/model';
import { type ServiceId, serviceType, serviceTypePersian } from '@/service/model';

export type FormItem = { id: string | number; value: string };

export const serviceFormFields = [
  { name: 'DeviceType', label: 'نوع دستگاه', errorText: 'نوع دستگاه را وارد نمایید' },
  { name: 'DeviceModel', label: 'مدل دستگاه', errorText: 'مدل دستگاه را وارد نمایید' },
  { name: 'DeviceCapacity', label: 'ظرفیت', errorText: undefined },
  { name: 'ServiceType', label: 'نوع خدمت', errorText: 'نوع خدمت را وارد نمایید' },
  { name: 'Address', label: 'آدرس', errorText: 'آدرس را وارد نمایید' },
  { name: 'LegType', label: 'نوع پایه', errorText: undefined },
  { name: 'AdditionalPlumbing', label: 'لوله کشی مازاد', errorText: undefined },
  { name: 'Cabling', label: 'کابل کشی', errorText: undefined },
  { name: 'Description', label: 'توضیحات', errorText: 'توضیحات را وارد نمایید' },
  { name: 'OfficeCommission', label: 'کمیسیون دفتر', errorText: undefined },
  { name: 'ServicemanWage', label: 'اجرت نصب', errorText: undefined },
  { name: 'ServiceProviderCommission', label: 'کمیسیون واحد ارجاع', errorText: undefined },
  { name: 'ServiceProvider', label: 'واحد ارجاع', errorText: undefined },
  { name: 'ServiceReceiver', label: 'نام مشتری', errorText: 'نام مشتری را وارد کنید' },
  { name: 'ServiceReceiverTelephone', label: 'تلفن ثابت', errorText: 'تلفن ثابت نادرست می باشد' },
  {
    name: 'ServiceReceiverMobile',
    label: 'تلفن همراه',
    errorText: 'تلفن همراه مشتری را وارد نمایید',
  },
  { name: 'IsGuaranteed', label: 'وضعیت ضمانت', errorText: 'وضعیت ضمانت را وارد نمایید' },
] as const;

export type ServiceFormField = (typeof serviceFormFields)[number]['name'];
/** Form values keep the record's own kinds: texts, and the number of `ServiceType`. */
export type ServiceFormValues = Record<ServiceFormField, unknown>;

export const fieldByName = Object.fromEntries(serviceFormFields.map((f) => [f.name, f])) as {
  [N in ServiceFormField]: Extract<(typeof serviceFormFields)[number], { name: N }>;
};

const maxAddressLength = 1000;

export const serviceTypeItems: readonly FormItem[] = [
  serviceType.Installation,
  serviceType.Selling,
  serviceType.Repairing,
  serviceType.Service,
  serviceType.Relocation,
].map((id) => ({ id, value: serviceTypePersian[id] }));

export const guaranteeItems: readonly FormItem[] = [
  { id: 'دارد', value: 'دارد' },
  { id: 'ندارد', value: 'ندارد' },
];

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const required = (value: unknown) => !isBlank(value);

const rules: Partial<Record<ServiceFormField, (value: unknown) => boolean>> = {
  Address: (value) => required(value) && textOf(value).length <= maxAddressLength,
  Description: required,
  DeviceType: required,
  DeviceModel: required,
  ServiceType: required,
  IsGuaranteed: required,
  ServiceReceiver: required,
  ServiceReceiverMobile: (value) => required(value) && isPhoneNo(textOf(value)),
  ServiceReceiverTelephone: (value) => isBlank(value) || isTelephoneNo(textOf(value)),
};

/** True when the value keeps the field's rule, otherwise its error text. */
export function validateField(name: ServiceFormField, value: unknown): true | string {
  const rule = rules[name];
  if (!rule || rule(value)) return true;
  return fieldByName[name].errorText ?? '';
}

/** The error text of every field that breaks its rule. */
export function validateServiceForm(
  values: Partial<ServiceFormValues>,
): Partial<Record<ServiceFormField, string>> {
  const errors: Partial<Record<ServiceFormField, string>> = {};
  for (const { name } of serviceFormFields) {
    const result = validateField(name, values[name]);
    if (result !== true) errors[name] = result;
  }
  return errors;
}

/** Every field's message, an empty text for a field that keeps its rule: what the form shows after a tap on save. */
export function serviceFormMessages(values: Partial<ServiceFormValues>): Record<ServiceFormField, string> {
  const errors = validateServiceForm(values);
  return Object.fromEntries(serviceFormFields.map(({ name }) => [name, errors[name] ?? ''])) as Record<
    ServiceFormField,
    string
  >;
}

/** Where a field sits on the form, row by row and left to right, and how it is typed. */
export type ServiceFieldPlace = {
  name: ServiceFormField;
  required?: boolean;
  multiline?: boolean;
  /** Typed on the phone pad. */
  phone?: boolean;
  /** A dropdown of these items. */
  items?: readonly FormItem[];
};

export const serviceFormRows: readonly (readonly ServiceFieldPlace[])[] = [
  [
    { name: 'DeviceType', required: true },
    { name: 'DeviceModel', required: true },
  ],
  [{ name: 'DeviceCapacity' }, { name: 'ServiceType', required: true, items: serviceTypeItems }],
  [{ name: 'Address', required: true, multiline: true }],
  [{ name: 'Cabling' }, { name: 'AdditionalPlumbing' }, { name: 'LegType' }],
  [{ name: 'Description', required: true, multiline: true }],
  [{ name: 'ServiceProviderCommission' }, { name: 'OfficeCommission' }],
  [{ name: 'ServicemanWage' }],
  [{ name: 'ServiceReceiver', required: true }],
  [
    { name: 'ServiceReceiverTelephone', phone: true },
    { name: 'ServiceReceiverMobile', required: true, phone: true },
  ],
  [{ name: 'IsGuaranteed', required: true, items: guaranteeItems }, { name: 'ServiceProvider' }],
];

/** A field's value in a record whose keys may differ in letter case; the first matching key wins. */
export function readRecordValue(record: unknown, name: string): unknown {
  if (!isRecord(record)) return undefined;
  const wanted = name.toLowerCase();
  const key = Object.keys(record).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : record[key];
}

export function initialValues(record: unknown): ServiceFormValues {
  const values = {} as ServiceFormValues;
  for (const { name } of serviceFormFields) {
    const value = readRecordValue(record, name);
    values[name] = isBlank(value) ? '' : value;
  }
  return values;
}

/** The item whose id is the value itself, if any. */
export function itemFor(items: readonly FormItem[], value: unknown): FormItem | undefined {
  return items.find((item) => item.id === value);
}

/** The fields whose value differs from the record's; a field empty on both sides is left out. */
export function changeSet(record: unknown, values: Partial<ServiceFormValues>): Partial<ServiceFormValues> {
  const changes: Partial<ServiceFormValues> = {};
  for (const { name } of serviceFormFields) {
    const before = readRecordValue(record, name);
    const after = values[name];
    if (isBlank(before) && isBlank(after)) continue;
    if (after !== before) changes[name] = after;
  }
  return changes;
}

/** A new service: the serviceman it is for and every field that has a value. */
export function createBody(
  values: Partial<ServiceFormValues>,
  servicemanId: unknown,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ServicemanId: servicemanId };
  for (const { name } of serviceFormFields) {
    if (!isBlank(values[name])) body[name] = values[name];
  }
  return body;
}

export type ServiceFormMode =
  | { kind: 'create'; servicemanId: Id }
  | { kind: 'edit'; record: Record<string, unknown> & { Id: ServiceId } };

export function hasServiceId(value: unknown): value is Record<string, unknown> & { Id: ServiceId } {
  return isRecord(value) && (typeof value.Id === 'number' || typeof value.Id === 'string');
}

/** What the form's address names: the service an edit changes, or the serviceman a new service is for. */
export type ServiceFormTarget =
  | { kind: 'edit'; serviceId: Id }
  | { kind: 'create'; servicemanId: Id }
  | { kind: 'unnamed'; missing: 'service' | 'serviceman' };

/**
 * Route parameters come from code and links alike. An edit names its service (also when the operation is left
 * out); a form that names neither a service to edit nor a serviceman to create for saves nothing: an edit
 * never turns into a new service.
 */
export function toServiceFormTarget(params: unknown): ServiceFormTarget {
  const { operationType, serviceId, servicemanId } = readParams('ServiceForm', params);
  const isEdit =
    operationType === OPERATION_TYPES.update || (operationType === undefined && serviceId !== undefined);
  if (isEdit)
    return serviceId === undefined ? { kind: 'unnamed', missing: 'service' } : { kind: 'edit', serviceId };
  return servicemanId === undefined
    ? { kind: 'unnamed', missing: 'serviceman' }
    : { kind: 'create', servicemanId };
}
