import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { Clients } from './clients';
import type { EventWindow, Lockout } from './limits';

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
type MemberRole = (typeof memberRole)[keyof typeof memberRole];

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

type Address = { Id: number; ProvinceId: number; Address: string };

type Order = {
  Id: number;
  OrderName: string;
  DateTime: string;
  TotalPrice: string;
  DeliveryStatus: string;
  Address: string;
  /** The currency of `TotalPrice`; the seed's orders name none. */
  PriceUnit?: string;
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
type ServiceTextField = (typeof serviceTextFields)[number];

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

export type StoredFile = {
  Id: string;
  Name: string;
  MimeType: string;
  Bytes: Buffer;
  /** The account that uploaded it; a file uploaded without a session belongs to no one. */
  OwnerAccountId: number | null;
};

/** A login: its token is good only together with the client id it was issued to. */
type Session = { accountId: number; clientId: string };

export type State = {
  accounts: Account[];
  provinces: Province[];
  clients: Clients;
  /** By token, oldest first. */
  sessions: Map<string, Session>;
  limits: {
    /** Wrong passwords, by user name and by client id. */
    logins: Lockout;
    /** Verification codes sent again, by account and by client id. */
    resends: EventWindow;
    /** Accounts registered, by client id and by source address. */
    registrations: EventWindow;
    /** Client ids new to the server, by source address. */
    newClients: EventWindow;
  };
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
  /** Test switches: the forced-update prompt, and the rate widget out of reach. */
  config: { forceUpdate: boolean; ratesWidgetDown: boolean };
  lastMark: number;
  lastId: number;
};

// Hashing is slow on purpose, so requests hash on the thread pool and never hold the event loop.
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
export const saltBytes = 16;
export const hashBytes = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltBytes);
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, hashBytes)).toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

let dummy: Promise<string> | undefined;
/** A hash of no account's password: an unknown user name is checked against it, so it costs what a known one does. */
export function dummyHash(): Promise<string> {
  dummy ??= hashPassword(randomBytes(saltBytes).toString('hex'));
  return dummy;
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

const maxCartsPerClient = 10;

/** Keeps a new cart with its device; a device keeps its latest carts only. */
export function addCart(state: State, cart: Cart): void {
  state.carts.set(cart.Id, cart);
  const client = state.clients.touch(cart.ClientId);
  client.cartIds.push(cart.Id);
  while (client.cartIds.length > maxCartsPerClient) {
    const oldest = client.cartIds.shift();
    if (oldest !== undefined) state.carts.delete(oldest);
  }
}
