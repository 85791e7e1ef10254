// The user's session: login and logout, the client information, and the cart and address operations that keep
// the stores in step with what the server answered. Screens call these; `api/` only talks to the server.
import { runInAction } from 'mobx';

import { type ClientInfo, fetchClientInfo, logOut, requestAccessToken } from '@/api/account';
import {
  type Address,
  type AddressInput,
  createAddress,
  deleteAddress,
  fetchAddresses,
  updateAddress,
} from '@/api/addresses';
import { deleteCartProduct, getShoppingCart, updateCartProductNumber } from '@/api/cart';
import { own, ownOr, withText } from '@/api/client';
import { logFailure } from '@/core/log';
import { navigate } from '@/core/navigation';
import { queryClient, queryKeys, refreshAccountQueries } from '@/core/queries';
import type { Id } from '@/core/records/narrow';
import { setGlobalStore, storageBlocks } from '@/core/storage';
import { AccountStore, AuthStore, CartStore } from '@/core/stores';
import { defaultErrorMsg, userMsg } from '@/core/texts';
import { platform } from '@/platform/ports';

// ---- client information, login and logout ----

type LoginListener = () => void;

const loginListeners: LoginListener[] = [];

/** Registers what a login starts beyond the session itself (the shell starts the messenger sync); gives its removal. */
export function onLoggedIn(listener: LoginListener): () => void {
  loginListeners.push(listener);
  return () => {
    const index = loginListeners.indexOf(listener);
    if (index !== -1) loginListeners.splice(index, 1);
  };
}

/**
 * What a feature keeps on this device for each account (the shell registers the messenger's unsent messages):
 * brought back once the account is known, at start-up or login; forgotten on an explicit logout. An expired
 * session keeps it, so the same account's next login finds it again.
 */
type AccountKeeping = { restore(accountId: Id | undefined): Promise<void>; forget(): Promise<void> };

const keepings: AccountKeeping[] = [];

/** Registers what is kept on the device for each account; gives its removal. */
export function keepForAccount(keeping: AccountKeeping): () => void {
  keepings.push(keeping);
  return () => {
    const index = keepings.indexOf(keeping);
    if (index !== -1) keepings.splice(index, 1);
  };
}

/** Asks for the client information and applies it: the login state, the account, the cart's count. */
export async function initClientInfo(): Promise<ClientInfo> {
  try {
    const info = await fetchClientInfo();
    if (info.IsLoggedIn) {
      await AuthStore.setLoginState(true);
      runInAction(() => {
        AccountStore.roleName = info.AccountRoleName;
        AccountStore.id = info.AccountId;
        if (info.CoWorkerInformingChatId !== undefined)
          AccountStore.coWorkerInformingChatId = info.CoWorkerInformingChatId;
      });
      // Back before any screen that shows it opens.
      for (const keeping of keepings.slice()) await keeping.restore(info.AccountId);
    } else {
      await AuthStore.setLoginState(false);
    }
    CartStore.setCartNumber(info.CartProductNumber);
    return info;
  } catch (error) {
    throw withText(error, userMsg.unableToFetchData);
  }
}

/** Logs in, keeps the user name and token, reads the client information, and tells the login's listeners. */
export function login(username: string, password: string): Promise<void> {
  return own(defaultErrorMsg, async () => {
    const grant = await requestAccessToken(username, password);
    await AuthStore.setLoginState(true);
    await setGlobalStore(storageBlocks.username, username);
    await setGlobalStore(storageBlocks.token, grant.token);
    runInAction(() => {
      AccountStore.roleName = grant.roleName;
    });
    await initClientInfo();
    void refreshAccountQueries();
    for (const listener of loginListeners.slice()) listener();
  });
}

// The end of every logout: the account is forgotten on this device (stores, storage, the messenger socket).
async function leaveAccount(): Promise<void> {
  await AuthStore.setLoginState(false);
  navigate('Home');
}

/** Logs out on the server, forgets the account and goes home; a failed logout changes nothing. */
export async function logOutAndGoHome(): Promise<void> {
  await logOut();
  // Chosen by the user, unlike an expired session: what the account kept here goes with it.
  for (const keeping of keepings.slice()) await keeping.forget();
  await leaveAccount();
}

// The user name of the session the server ended last, until the next login.
let endedSession: { userName: string } | undefined;

/**
 * After a login: whether it takes up the session the server ended, so the screen the user was on (still open
 * under the login screen, with what was typed there) is theirs to go back to. Another account, or a login not
 * asked for by an ended session, starts afresh. Asked once per login.
 */
export function afterEndedSession(userName: string): 'resumed' | 'another' | undefined {
  const ended = endedSession;
  endedSession = undefined;
  if (!ended) return undefined;
  return ended.userName === userName ? 'resumed' : 'another';
}

// One check at a time: every refusal that arrives meanwhile waits for the same outcome.
let sessionCheck: Promise<void> | undefined;

/**
 * Asks the server whether this device's session still stands (a request carrying the token was answered 401, or
 * the messenger socket was refused). A session the server has forgotten (a restart, an expiry) logs the user out
 * with a message and opens the login over the screen they were on, which stays as it was; a session that stands,
 * or an answer that does not come, changes nothing.
 */
export function recheckSession(): Promise<void> {
  sessionCheck ??= checkSessionOnce().finally(() => {
    sessionCheck = undefined;
  });
  return sessionCheck;
}

async function checkSessionOnce(): Promise<void> {
  const token = AuthStore.token;
  if (!AuthStore.isLoggedIn || !token) return;
  let info: ClientInfo;
  try {
    info = await fetchClientInfo();
  } catch (error) {
    logFailure('the session check', error);
    return;
  }
  // The user may have logged out, or in again, while the answer was on its way.
  if (info.IsLoggedIn || !AuthStore.isLoggedIn || AuthStore.token !== token) return;
  endedSession = { userName: AuthStore.userName ?? '' };
  await AuthStore.setLoginState(false);
  platform.toasts.show(userMsg.sessionEnded, 'long');
  navigate('Login');
}

// ---- cart ----

/** Resolves once the product is removed; the cart is read again afterwards, into the store. */
export async function removeCartProduct(cartProductId: Id): Promise<void> {
  await deleteCartProduct(cartProductId);
  getShoppingCart()
    .then((cart) => CartStore.updateShoppingCart(cart))
    .catch((error: unknown) => logFailure('reading the cart after a removal', error));
}

export function setCartProductNumber(cartProductId: Id, number: number): Promise<void> {
  return own('خطا در تغییر تعداد محصول', async () => {
    await updateCartProductNumber(cartProductId, number);
    CartStore.updateShoppingCart(await getShoppingCart());
  });
}

// ---- addresses ----

export async function loadAddresses(): Promise<Address[]> {
  try {
    const list = await fetchAddresses();
    AccountStore.setAddressList(list);
    // Every screen that shows the list draws the new one.
    queryClient.setQueryData(queryKeys.addresses(), list);
    return list;
  } catch (error) {
    throw ownOr(error);
  }
}

export function addAddress(provinceId: Id, address: string): Promise<void> {
  return own(defaultErrorMsg, async () => {
    await createAddress(provinceId, address);
    await loadAddresses();
  });
}

export function editAddress(record: AddressInput): Promise<void> {
  return own(defaultErrorMsg, async () => {
    await updateAddress(record);
    await loadAddresses();
  });
}

/** Removes the address and reloads the list; a failure is the screen's to show. */
export function removeAddress(addressId: Id): Promise<void> {
  return own(defaultErrorMsg, async () => {
    await deleteAddress(addressId);
    await loadAddresses();
  });
}
