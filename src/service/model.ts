// Service jobs and servicemen as the server sends them (keys kept in the server's case), and their titles.

export type ServiceId = number | string;

/** The chat between the employer and a serviceman, as the server's chat membership record. */
type CommunicationChat = {
  Chat?: { ChatId?: number | string; [field: string]: unknown };
  [field: string]: unknown;
};

/**
 * Records get this type by a cast (`serviceById` checks that the answer is a record and that its
 * id matches), so nothing verifies the other fields at run time. All but `Id` may be missing, and
 * a reader has to allow for that.
 */
export type ServiceRecord = {
  Id: ServiceId;
  /**
   * The change-list query sends the highest finite value of the held records as `lastIndex`: 1, 2
   * and 3 give 3. A record without one is skipped there, since `Number(undefined)` is NaN.
   */
  Index?: number;
  /**
   * Sent back beside the id in the change-list query, unread on the way.
   */
  State?: unknown;
  IsDone?: boolean;
  Serviceman?: { Name?: string; CommunicationChat?: CommunicationChat } | null;
  ServicemanId?: number | string;
  DeviceType?: string;
  DeviceModel?: string;
  DeviceCapacity?: string;
  /**
   * Typed as a plain number, so it has to be narrowed to `ServiceType` before it can index
   * `serviceTypePersian`.
   */
  ServiceType?: number;
  Address?: string;
  LegType?: string;
  AdditionalPlumbing?: string;
  Cabling?: string;
  Description?: string;
  OfficeCommission?: string;
  ServicemanWage?: string;
  ServiceProviderCommission?: string;
  ServiceProvider?: string;
  ServiceReceiver?: string;
  ServiceReceiverTelephone?: string;
  ServiceReceiverMobile?: string;
  IsGuaranteed?: string;
  ConfirmationInvoiceImageUrl?: string;
};

/**
 * `updateServiceman` swaps the whole cached record for the saved one, so a field absent from the
 * server's answer is gone from the cache too.
 */
export type ServicemanRecord = {
  Id: number | string;
  Name?: string;
  Province?: { Id: number | string; Title: string } | null;
  CommunicationChat?: CommunicationChat;
};

export type PageRecord<T> = { Items: T[] };

/**
 * Additions and updates carry whole records, removals just ids. A missing or null list counts as
 * empty once through `toChangeList`.
 */
export type ServiceChangeList = {
  AddList?: ServiceRecord[] | null;
  RemovedList?: ServiceId[] | null;
  UpdateList?: ServiceRecord[] | null;
};

/**
 * `as const` keeps the literal numbers from which `ServiceType` is derived. A kind added here
 * stops `serviceTypePersian` compiling until it has a name there.
 */
export const serviceType = {
  Selling: 1,
  Installation: 2,
  Repairing: 3,
  Service: 4,
  Relocation: 5,
} as const;
export type ServiceType = (typeof serviceType)[keyof typeof serviceType];

/** The Persian name of each service kind, as the service form offers them. */
export const serviceTypePersian: Readonly<Record<ServiceType, string>> = {
  [serviceType.Selling]: 'فروش',
  [serviceType.Installation]: 'نصب',
  [serviceType.Repairing]: 'تعمیر',
  [serviceType.Service]: 'سرویس',
  [serviceType.Relocation]: 'جابجایی',
};

/** Field titles in the order the details screen lists them. */
export const SERVICE_PERSIAN = {
  DeviceType: { name: 'deviceType', title: 'نوع دستگاه' },
  DeviceModel: { name: 'deviceModel', title: 'مدل دستگاه' },
  DeviceCapacity: { name: 'deviceCapacity', title: 'ظرفیت' },
  ServiceType: { name: 'serviceType', title: 'نوع خدمت' },
  Address: { name: 'address', title: 'آدرس' },
  LegType: { name: 'legType', title: 'نوع پایه' },
  AdditionalPlumbing: { name: 'additionalPlumbing', title: 'لوله کشی مازاد' },
  Cabling: { name: 'cabling', title: 'کابل کشی' },
  Description: { name: 'description', title: 'توضیحات' },
  OfficeCommission: { name: 'officeCommission', title: 'کمیسیون دفتر' },
  ServicemanWage: { name: 'servicemanWage', title: 'اجرت نصب' },
  ServiceProviderCommission: { name: 'serviceProviderCommission', title: 'کمیسیون واحد ارجاع' },
  ServiceProvider: { name: 'serviceProvider', title: 'واحد ارجاع' },
  ServiceReceiver: { name: 'serviceReceiver', title: 'نام مشتری' },
  ServiceReceiverTelephone: { name: 'serviceReceiverTelephone', title: 'تلفن ثابت' },
  ServiceReceiverMobile: { name: 'serviceReceiverMobile', title: 'تلفن همراه' },
  IsGuaranteed: { name: 'isGuaranteed', title: 'وضعیت ضمانت' },
  ConfirmationInvoiceImageUrl: { name: 'ConfirmationInvoiceImageUrl', title: 'تصویر صورتحساب' },
} as const satisfies Partial<Record<keyof ServiceRecord, { name: string; title: string }>>;
/**
 * Just the fields with a title: `satisfies` checks the table's keys against `ServiceRecord`
 * without widening them, so `Index` or `State` is not a `ServiceField`.
 */
export type ServiceField = keyof typeof SERVICE_PERSIAN;

/** The first element of a non-empty list; nothing otherwise. */
export function firstOrDefault<T>(list: readonly T[] | null | undefined): T | undefined;
export function firstOrDefault(list: unknown): unknown;
export function firstOrDefault(list: unknown): unknown {
  // Strings are not arrays, so 'abc' gives undefined rather than 'a'.
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
}
