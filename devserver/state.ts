import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { seedAccounts, type SeedAccount } from './seed/accounts';
import { seedChannelMessages, seedChats, seedSubjects, informingSubjectId } from './seed/messenger';
import { seedProvinces } from './seed/provinces';
import { seedServicemen, seedServices } from './seed/services';

export const accountRole = {
  customer: 'Customer',
  coWorker: 'CoWorker',
  serviceman: 'Serviceman',
  serviceEmployer: 'ServiceEmployer',
  admin: 'Admin',
} as const;
export type AccountRole = (typeof accountRole)[keyof typeof accountRole];

export const coWorkerRoles: readonly AccountRole[] = [
  accountRole.coWorker,
  accountRole.serviceman,
  accountRole.serviceEmployer,
];

export const memberRole = { admin: 1, creator: 2, user: 3 } as const;
export type MemberRole = (typeof memberRole)[keyof typeof memberRole];

export const fileType = { none: 0, image: 1, video: 2, voice: 3, gif: 4, file: 5 } as const;

export const updateType = { newMessage: 11, messageReceived: 13 } as const;

export type PersonalInfo = {
  FirstName: string;
  LastName: string;
  PhoneNumber: string;
  TelephoneNumber: string;
  SocialMediaPno: string;
  City: string;
  Address: string;
  ActivityDesc: string;
};

export type Address = { Id: number; ProvinceId: number; Address: string };

export type Order = {
  Id: number;
  OrderName: string;
  DateTime: string;
  TotalPrice: string;
  DeliveryStatus: string;
  Address: string;
};

export type Account = {
  Id: number;
  UserName: string;
  PasswordHash: string;
  Role: AccountRole;
  IsVerified: boolean;
  Code: string | null;
  CodeAttempts: number;
  CreatedAt: string;
  Avatar: string;
  ActivityTypeName: string;
  AccountStatusText: string;
  PersonalInfo: PersonalInfo;
  Addresses: Address[];
  Orders: Order[];
};

export type Province = { Id: number; ProvinceName: string };

export type CartLine = {
  Id: number;
  ProductId: string;
  ApiId: string;
  Name: string;
  /** Price after discount, and before it. */
  Price: number;
  OldPrice: number;
  ImageUrl: string;
  Number: number;
};
export type Cart = { Id: string; ClientId: string; Lines: CartLine[] };

export type Member = {
  MemberId: number;
  AccountId: number;
  Role: MemberRole;
  LastViewedMessageId: number | null;
};
export type Message = {
  MessageId: number;
  CreatedAt: number;
  Text: string;
  FileType: number;
  FileId: string | null;
  SenderMemberId: number;
};
export type Chat = {
  ChatId: number;
  CreatedAt: number;
  IsSupportChat: boolean;
  Members: Member[];
  Messages: Message[];
};

export type Subject = { Id: number; ParentId: number | null; Subject: string; Picture: string };
export type ChannelMessage = {
  Id: number;
  SubjectId: number;
  Picture: string | null;
  Text: string;
  CreatedAt: number;
};

export type Serviceman = {
  Id: number;
  AccountId: number;
  EmployerAccountId: number;
  ProvinceId: number | null;
  ChatId: number;
};

export const serviceTextFields = [
  'DeviceType',
  'DeviceModel',
  'DeviceCapacity',
  'Address',
  'LegType',
  'AdditionalPlumbing',
  'Cabling',
  'Description',
  'OfficeCommission',
  'ServicemanWage',
  'ServiceProviderCommission',
  'ServiceProvider',
  'ServiceReceiver',
  'ServiceReceiverTelephone',
  'ServiceReceiverMobile',
  'IsGuaranteed',
] as const;
export type ServiceTextField = (typeof serviceTextFields)[number];

export type Service = Record<ServiceTextField, string> & {
  Id: number;
  Index: number;
  State: number;
  IsDone: boolean;
  EmployerAccountId: number;
  ServicemanId: number;
  ServiceType: number;
  /** Relative to this host, like an upload's `Url`; empty or absent before completion. */
  ConfirmationInvoiceImageUrl?: string;
};

export type Update = {
  UpdatedAt: number;
  UpdateType: number;
  Payload: Record<string, unknown>;
  Recipients: number[];
};

export type StoredFile = { Id: string; Name: string; MimeType: string; Bytes: Buffer };

export type State = {
  accounts: Account[];
  provinces: Province[];
  clients: Set<string>;
  tokens: Map<string, number>;
  carts: Map<string, Cart>;
  chats: Chat[];
  subjects: Subject[];
  channelMessages: ChannelMessage[];
  informingSubjectId: number;
  servicemen: Serviceman[];
  services: Service[];
  updates: Update[];
  files: Map<string, StoredFile>;
  fileBytes: number;
  config: { forceUpdate: boolean };
  lastMark: number;
  lastId: number;
};

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Hashing is slow on purpose; the seed's hashes are made once per process and shared by every reset.
const seedHashes = new Map<number, string>();
function seedHash(account: SeedAccount): string {
  let hash = seedHashes.get(account.Id);
  if (!hash) {
    hash = hashPassword(account.Password);
    seedHashes.set(account.Id, hash);
  }
  return hash;
}

export function createState(): State {
  const accounts: Account[] = seedAccounts.map(({ Password: _password, ...account }) => ({
    ...structuredClone(account),
    PasswordHash: seedHash({ ...account, Password: _password }),
    IsVerified: true,
    Code: null,
    CodeAttempts: 0,
  }));
  const state: State = {
    accounts,
    provinces: structuredClone(seedProvinces),
    clients: new Set(),
    tokens: new Map(),
    carts: new Map(),
    chats: structuredClone(seedChats),
    subjects: structuredClone(seedSubjects),
    channelMessages: structuredClone(seedChannelMessages),
    informingSubjectId,
    servicemen: structuredClone(seedServicemen),
    services: structuredClone(seedServices),
    updates: [],
    files: new Map(),
    fileBytes: 0,
    config: { forceUpdate: false },
    lastMark: 0,
    lastId: 0,
  };
  state.lastId = Math.max(
    10_000,
    ...accounts.flatMap((a) => [a.Id, ...a.Addresses.map((x) => x.Id), ...a.Orders.map((o) => o.Id)]),
    ...state.chats.flatMap((c) => [
      c.ChatId,
      ...c.Members.map((m) => m.MemberId),
      ...c.Messages.map((m) => m.MessageId),
    ]),
    ...state.services.map((s) => s.Id),
  );
  state.lastMark = Math.max(
    0,
    ...state.chats.flatMap((c) => [c.CreatedAt, ...c.Messages.map((m) => m.CreatedAt)]),
  );
  return state;
}

export function nextId(state: State): number {
  state.lastId += 1;
  return state.lastId;
}

/**
 * Times of the messenger double as update marks, so they must never repeat or go back. They step by at least 2:
 * a client that has sent a message asks for updates after its time + 1, which then never hides another update.
 */
export function nextMark(state: State): number {
  state.lastMark = Math.max(Date.now(), state.lastMark + 2);
  return state.lastMark;
}

export function accountName(account: Account | undefined): string {
  if (!account) return '';
  return `${account.PersonalInfo.FirstName} ${account.PersonalInfo.LastName}`.trim() || account.UserName;
}
