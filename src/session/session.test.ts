/*
 * Runs the session functions against a scripted HTTP peer and checks three sides of each call: the
 * requests that went out, the stores afterwards, and what the device kept or showed. A test
 * scripts the peer's answers first, then calls `api.session`, then reads `peer.requests` and
 * `api.stores`. The failure cases matter as much as the successes: they put values in the stores
 * beforehand, or look for empty storage, to prove that a refused answer changes nothing.
 */
import { runInAction } from 'mobx';

import type { NavigatorAction } from '@/core/navigation';
import type * as StorageModule from '@/core/storage';
import type * as StoreModule from '@/messenger/store';
import type { NodePlatform } from '@/platform/node';
import { type ApiModules, setUpApiAgainstPeer, until } from '@/test/apiAgainstPeer';
import { ok } from '@/test/fakeShop';
import type { HttpPeer } from '@/test/httpPeer';

let peer: HttpPeer;
let api: ApiModules;
let device: NodePlatform;

// The suite's parts are assigned to the variables above, so they may be read only inside tests and
// hooks. Tests read `peer.requests` from index 0 and expect empty storage, so they count on a
// fresh suite each time.
setUpApiAgainstPeer((suite) => ({ peer, api, device } = suite));

describe('initClientInfo', () => {
  it('without a cart id sends only VersionCode and applies a logged-in answer', async () => {
    peer.answer('/Auth/ClientInfo', {
      body: {
        Successful: true,
        Data: {
          IsLoggedIn: true,
          AccountRoleName: 'CoWorker',
          AccountId: 7,
          CoWorkerInformingChatId: 12,
          CartProductNumber: 3,
        },
      },
    });
    const info = await api.session.initClientInfo();
    // Compared as raw text, so even a `ShoppingCartId` sent as null would fail here.
    expect(peer.requests[0]?.body).toBe('{"VersionCode":4200017}');
    expect(info.IsLoggedIn).toBe(true);
    const { AuthStore, AccountStore, CartStore } = api.stores;
    expect([
      AuthStore.isLoggedIn,
      AccountStore.roleName,
      AccountStore.id,
      AccountStore.coWorkerInformingChatId,
    ]).toEqual([true, 'CoWorker', 7, 12]);
    expect(CartStore.shoppingCart.Number).toBe(3);
  });

  // Both answers make the fetch inside `initClientInfo` reject, so its catch supplies the text
  // before any store is written.
  it.each([
    ['a Data that is not a record', { Successful: true, Data: 'oops' }],
    ['a body that is not JSON', 'not json'],
  ])('fails with unableToFetchData and leaves the stores for %s', async (_name, body) => {
    // Set beforehand so the failed call has something to lose; the cart id must also turn up in
    // the request body.
    api.stores.CartStore.shoppingCartId = 'cart-9';
    api.stores.AuthStore.isLoggedIn = true;
    peer.answer('/Auth/ClientInfo', { body });
    await expect(api.session.initClientInfo()).rejects.toMatchObject({
      userErrorMsg: 'خطا در دریافت اطلاعات از سرور',
    });
    expect(JSON.parse(peer.requests[0]?.body ?? '')).toEqual({
      VersionCode: 4200017,
      ShoppingCartId: 'cart-9',
    });
    // An unreadable answer is not a logged-out one: `setLoginState(false)` needs an answer that
    // was read and says so.
    expect(api.stores.AuthStore.isLoggedIn).toBe(true);
  });
});

describe('login', () => {
  it('login without an access token in the answer fails and stores nothing', async () => {
    // `login` writes to the stores and storage only after the access token request resolves, so a
    // rejection there must leave both untouched.
    peer.answer('/Auth/Login', ok({ RoleName: 'Customer' }));
    await expect(api.session.login('0912', 'pw')).rejects.toMatchObject({
      userErrorMsg: 'خطا در دریافت اطلاعات از سرور',
    });
    expect(api.stores.AuthStore.isLoggedIn).toBe(false);
    // The sum is zero only when both storages are empty, wherever a token would have been kept.
    expect(device.storage.items.size + device.secureStorage.items.size).toBe(0);
  });

  it('login stores the token and asks for the client information with it', async () => {
    peer.answer('/Auth/Login', ok({ AccessToken: 'tok-9', RoleName: 'Customer' }));
    peer.answer(
      '/Auth/ClientInfo',
      ok({ IsLoggedIn: true, AccountRoleName: 'Customer', AccountId: 4, CartProductNumber: 0 }),
    );
    await api.session.login('0912', 'pw');
    // The second request carries the new token only because `login` awaits storing it before it
    // calls `initClientInfo`.
    expect(peer.requests.map((r) => [r.url, r.headers.token])).toEqual([
      ['/Auth/Login', undefined],
      ['/Auth/ClientInfo', 'tok-9'],
    ]);
    // The user name comes from the argument of `login`, the id from the client information that
    // follows.
    expect([
      api.stores.AuthStore.isLoggedIn,
      api.stores.AuthStore.userName,
      api.stores.AccountStore.id,
    ]).toEqual([true, '0912', 4]);
  });
});

describe('cart and addresses', () => {
  it('removeCartProduct ends before its cart re-read, which then updates the store', async () => {
    api.stores.CartStore.shoppingCartId = 'c-1';
    peer.answer('/order/GetShoppingCart', ok({ Number: 1 }));
    await api.session.removeCartProduct(4);
    expect(peer.requests[0]?.body).toBe('{"ShoppingCartProductId":4}');
    // The re-read is not awaited by `removeCartProduct`, so the store is polled until the new
    // count arrives.
    await until(() => api.stores.CartStore.shoppingCart.Number === 1);
    expect(peer.requests.map((r) => r.url)).toEqual(['/Order/RemoveCartProduct', '/order/GetShoppingCart']);
    expect(api.stores.CartStore.shoppingCart).toEqual({ Number: 1 });
  });

  it('loadAddresses keeps well-formed records and refuses a Data that is not a list', async () => {
    // Of the three entries only the first survives: 'junk' is no record and the last has no `Id`.
    peer.answerOnce('/Account/Get/Address', {
      body: {
        Successful: true,
        Data: [
          { Id: 1, Province: { Id: 8, ProvinceName: 'تهران' }, Address: 'خیابان' },
          'junk',
          { Address: 'no id' },
        ],
      },
    });
    await api.session.loadAddresses();
    expect(api.stores.AccountStore.addressList).toEqual([
      { Id: 1, Province: { Id: 8, ProvinceName: 'تهران' }, Address: 'خیابان' },
    ]);

    peer.answerOnce('/Account/Get/Address', { body: { Successful: true, Data: { Id: 2 } } });
    await expect(api.session.loadAddresses()).rejects.toMatchObject({
      userErrorMsg: 'خطا در دریافت اطلاعات از سرور',
    });
    // The refused answer must not reach `setAddressList`, so the one address from the first load
    // stays.
    expect(api.stores.AccountStore.addressList).toHaveLength(1);
  });

  it('removeAddress passes a failure on to the screen with the default text, showing nothing itself', async () => {
    peer.answer('/Account/Remove/Address', { status: 500, body: 'down' });
    await expect(api.session.removeAddress(3)).rejects.toMatchObject({
      userErrorMsg: 'خطا در دریافت اطلاعات از سرور',
    });
    // The calling screen shows the failure; a toast from the session as well would say it twice.
    expect(device.toasts.texts).toEqual([]);
  });
});

describe('a session the server has forgotten', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const storage = () => require('@/core/storage') as typeof StorageModule;
  // Required at each call, with only types imported at the top, so the test gets the modules of
  // the registry in force while it runs.
  const store = () => (require('@/messenger/store') as typeof StoreModule).MessengerStore;
  /* eslint-enable @typescript-eslint/no-require-imports */
  let dispatched: NavigatorAction[];

  // Builds a logged-in session. `checkSessionOnce` returns without asking the server unless both
  // the login flag and the token are set, and the recording navigator would catch a move to the
  // login screen.
  beforeEach(async () => {
    dispatched = [];
    api.navigation.setTopLevelNavigator({ dispatch: (action) => void dispatched.push(action) });
    await storage().setGlobalStore(storage().storageBlocks.token, 'tok-old');
    runInAction(() => {
      api.stores.AuthStore.isLoggedIn = true;
      api.stores.AccountStore.roleName = 'CoWorker';
      api.stores.AccountStore.id = 500;
    });
  });
  afterEach(() => store().clearAll());

  // Gathers what ending a session would touch: the login flag, the stored token, the toasts and
  // the navigation. An untouched session reads [true, 'tok-old', [], []].
  const loggedOut = async () => [
    api.stores.AuthStore.isLoggedIn,
    await storage().getLocalStorage(storage().storageBlocks.token),
    device.toasts.shown,
    dispatched.map((action) => ('payload' in action ? action.payload : action)),
  ];

  // Each case leaves `checkSessionOnce` by a different way: the server confirms the session, the
  // request fails and is logged, or the token no longer equals the one noted before asking.
  it.each([
    ['the session stands', ok({ IsLoggedIn: true, AccountRoleName: 'CoWorker', AccountId: 500 }), undefined],
    ['the server does not answer', { hangUp: true }, undefined],
    ['the user logged in again meanwhile', ok({ IsLoggedIn: false }), 'tok-new'],
  ])('keeps the account when %s', async (_name, answer, tokenMeanwhile) => {
    // Answering through a function lets the token change while the request is under way, after the
    // check has noted 'tok-old'. Only the store changes, so storage still holds 'tok-old' below.
    peer.answer('/Auth/ClientInfo', () => {
      if (tokenMeanwhile) runInAction(() => (api.stores.AuthStore.token = tokenMeanwhile));
      return answer;
    });
    await api.session.recheckSession();
    // Shows the server was really asked; an early return would also satisfy the expectations that
    // follow.
    expect(peer.requests).toHaveLength(1);
    expect(await loggedOut()).toEqual([true, 'tok-old', [], []]);
    expect(api.stores.AuthStore.token).toBe(tokenMeanwhile ?? 'tok-old');
  });
});
