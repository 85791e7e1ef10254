// The app-wide account, identity and cart state. One instance of each store lives for the whole run.
import { makeAutoObservable } from 'mobx';

import { settings } from '@/config/settings';
import { isRecord } from '@/core/records/narrow';

import { bindStoredValue, onAccountRemoved, removeAccountInfo, storageBlocks } from './storage';

export const accountRole = {
  admin: 'Admin',
  coWorker: 'CoWorker',
  customer: 'Customer',
  serviceman: 'Serviceman',
  serviceEmployer: 'ServiceEmployer',
} as const;
export type AccountRole = (typeof accountRole)[keyof typeof accountRole];

export const versionInfo = { versionCode: settings.versionCode } as const;

/**
 * `isCoWorker` compares whole strings, case included, so `coworker` does not match. Admin is
 * deliberately absent from the list, and a role added to `accountRole` counts as a co-worker only
 * once it is listed here too.
 */
const coWorkerRoles: readonly string[] = [
  accountRole.coWorker,
  accountRole.serviceman,
  accountRole.serviceEmployer,
];

/** Roles that may use the co-workers' channels and the support chat. */
export function isCoWorker(roleName: unknown): boolean {
  return typeof roleName === 'string' && coWorkerRoles.includes(roleName);
}

class AuthStoreModel {
  isLoggedIn = false;
  /**
   * In these fields undefined is the state before anything is loaded, and null is what removing
   * the account leaves.
   */
  userName: string | null | undefined = undefined;
  token: string | null | undefined = undefined;
  clientId: string | null | undefined = undefined;

  constructor() {
    // `autoBind` ties the methods to the instance, so they can be handed over as bare callbacks.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async setLoginState(state: boolean): Promise<void> {
    // The flag and the name change before the first await, so observers see the logout without
    // waiting for storage. `removeAccountInfo` then removes the stored account values, feeds null
    // to their fields and runs the registered clearers. Logging in changes only the flag.
    this.isLoggedIn = state;
    if (state) return;
    this.userName = '';
    await removeAccountInfo();
  }

  setUsername(name: string | null | undefined): void {
    this.userName = name;
  }
}

/** The cart record as the server returned it; the badge reads `Number`. */
export type ShoppingCart = {
  Number?: number;
  TotalPrice?: string | number;
  TotalPriceWithoutDiscount?: string | number;
  DiscountPrice?: string | number;
  PriceUnit?: string;
  Products?: unknown[];
  [field: string]: unknown;
};

class CartStoreModel {
  shoppingCartId = '';
  shoppingCart: ShoppingCart = {};

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get getCart(): ShoppingCart {
    return this.shoppingCart;
  }

  setCartNumber(n: unknown): void {
    // Text `'3'` becomes 3, while `'many'` becomes NaN and ends as 0 below. Blank text is not
    // converted and also ends as 0.
    const count = typeof n === 'string' && n.trim() !== '' ? Number(n) : n;
    this.shoppingCart = {
      ...this.shoppingCart,
      Number: typeof count === 'number' && Number.isFinite(count) ? count : 0,
    };
  }

  updateShoppingCart(cart?: unknown): void {
    // Replaces the whole record, so fields absent from the new one do not linger; anything that is
    // not a record empties the cart.
    this.shoppingCart = isRecord(cart) ? { ...cart } : {};
  }

  updateShoppingCartTotalPrice(price: string | number): void {
    this.shoppingCart = { ...this.shoppingCart, TotalPrice: price };
  }
}

export type AddressRecord = Record<string, unknown>;

class AccountStoreModel {
  addressList: AddressRecord[] = [];
  roleName: string | null | undefined = undefined;
  id: number | string | null | undefined = undefined;
  coWorkerInformingChatId: number | string | null | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get getAddressList(): AddressRecord[] {
    return this.addressList;
  }

  setAddressList(list: unknown): void {
    // Entries that are not records are dropped one by one, and a value that is no array gives an
    // empty list.
    this.addressList = Array.isArray(list) ? list.filter(isRecord) : [];
  }

  clearAll(): void {
    this.roleName = null;
    this.coWorkerInformingChatId = null;
    this.id = null;
    this.addressList = [];
  }
}

export type { AccountStoreModel, AuthStoreModel, CartStoreModel };

/**
 * The instances must exist before the bindings below, because `bindStoredValue` calls its feed at
 * once when a value is already waiting for that key.
 */
export const AuthStore = new AuthStoreModel();
export const CartStore = new CartStoreModel();
export const AccountStore = new AccountStoreModel();

/**
 * Keeps undefined and null apart instead of turning them into the texts `'undefined'` and
 * `'null'`; a number such as 42 becomes `'42'`.
 */
function asText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return value;
  return typeof value === 'string' ? value : String(value);
}

bindStoredValue(storageBlocks.token, (value) => {
  AuthStore.token = asText(value);
});
bindStoredValue(storageBlocks.clientId, (value) => {
  AuthStore.clientId = asText(value);
});
bindStoredValue(storageBlocks.shoppingCartId, (value) => {
  // This field is always a text, so a missing or unreadable id becomes the empty one.
  CartStore.shoppingCartId = asText(value) ?? '';
});
bindStoredValue(storageBlocks.username, (value) => AuthStore.setUsername(asText(value)));
// None of the `AccountStore` fields is bound to a stored value here, so feeding null on logout
// would not reach them; this clearer does.
onAccountRemoved(() => AccountStore.clearAll());
