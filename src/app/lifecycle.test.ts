/*
 * Runs the session, the API client, the stores and the messenger together against a local HTTP
 * peer, and checks what a login, a refused token and a logout set off. A test first scripts the
 * peer's answers and puts the token or the stores in the state it needs, then triggers one action.
 * It reads the outcome from the peer's request log, the stores, the toasts and the dispatched
 * navigation actions. The session check runs without the caller awaiting it, so several tests poll
 * with `until` before they assert.
 */
import { runInAction } from 'mobx';

import type { NavigatorAction } from '@/core/navigation';
import type * as StorageModule from '@/core/storage';
import type * as ServiceModule from '@/messenger/service';
import type * as StoreModule from '@/messenger/store';
import type * as UnsentModule from '@/messenger/unsent';
import type { NodePlatform } from '@/platform/node';
import { type ApiModules, setUpApiAgainstPeer, until } from '@/test/apiAgainstPeer';
import { ok } from '@/test/fakeShop';
import type { HttpPeer } from '@/test/httpPeer';

/**
 * These are filled in by the callback given to `setUpApiAgainstPeer`, so they can be read inside
 * hooks and tests but not while the file is being loaded.
 */
let peer: HttpPeer;
let api: ApiModules;
let device: NodePlatform;

setUpApiAgainstPeer((suite) => ({ peer, api, device } = suite));

/* eslint-disable @typescript-eslint/no-require-imports */
const storage = () => require('@/core/storage') as typeof StorageModule;
/**
 * Each of these requires its module when called, not when the file loads, so the test gets the
 * same instance, with the same stores, as the peer's modules. An ordinary import at the top could
 * yield a second copy whose state the session never touches.
 */
const messenger = () => require('@/messenger/service') as typeof ServiceModule;
const store = () => (require('@/messenger/store') as typeof StoreModule).MessengerStore;
const unsent = () => require('@/messenger/unsent') as typeof UnsentModule;
// Start-up brings the shell's joints in, in the registry the peer's modules were loaded into.
beforeAll(() => require('./startup'));
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => {
  // Gives `syncMessenger` its own body back after the login test has replaced it. The messenger's
  // store outlives a test, so it is emptied as well.
  jest.restoreAllMocks();
  store().clearAll();
});

// The listener in lifecycle.ts reads `AccountStore.roleName` once the login is through. CoWorker
// and Serviceman differ from the customer role and start one sync each; Customer equals it and
// starts none.
it.each([
  ['CoWorker', 1],
  ['Serviceman', 1],
  ['Customer', 0],
])('a login as %s starts the messenger sync %i time(s)', async (role, times) => {
  // The mock must return a promise, because the login listener chains `catch` onto the result.
  const sync = jest.spyOn(messenger().MessengerService, 'syncMessenger').mockResolvedValue();
  peer.answer('/Auth/Login', ok({ AccessToken: 'tok-9', RoleName: role }));
  peer.answer(
    '/Auth/ClientInfo',
    ok({ IsLoggedIn: true, AccountRoleName: role, AccountId: 4, CartProductNumber: 0 }),
  );
  await api.session.login('0912', 'pw');
  expect(sync).toHaveBeenCalledTimes(times);
});

it('a socket the server refuses logs out with a message and opens the login when the session is gone', async () => {
  // Collects the navigation actions in place of a mounted navigator, so the move to the login
  // screen can be read as data.
  const dispatched: NavigatorAction[] = [];
  api.navigation.setTopLevelNavigator({ dispatch: (action) => void dispatched.push(action) });
  await storage().setGlobalStore(storage().storageBlocks.token, 'tok-old');
  runInAction(() => {
    api.stores.AuthStore.isLoggedIn = true;
    api.stores.AccountStore.roleName = 'CoWorker';
    api.stores.AccountStore.id = 500;
  });
  // The refused socket reaches `recheckSession` through `onSocketRefused`; the client information
  // scripted next then says that the session is gone.
  peer.refuseSockets = 401;
  peer.answer('/Auth/ClientInfo', ok({ IsLoggedIn: false, CartProductNumber: 0 }));

  await messenger().MessengerService.handleSocket();
  // The toast is the sign that the logout has got through; asserting straight after `handleSocket`
  // could come too early.
  await until(() => device.toasts.shown.length > 0);

  // The one request is the session check, and it still carries the old token: the token is removed
  // only after the server has answered.
  expect(peer.requests.map((r) => [r.path, r.headers.token])).toEqual([['/Auth/ClientInfo', 'tok-old']]);
  expect([
    api.stores.AuthStore.isLoggedIn,
    await storage().getLocalStorage(storage().storageBlocks.token),
    device.toasts.shown,
    dispatched.map((action) => ('payload' in action ? action.payload : action)),
  ]).toEqual([
    false,
    undefined,
    [{ text: api.texts.userMsg.sessionEnded, duration: 'long' }],
    [{ name: 'Login', params: {} }],
  ]);
  // Logout forgot the socket, so nothing knocks again.
  expect(store().ws).toBeUndefined();
});

describe('a request whose token the server answers 401', () => {
  let dispatched: NavigatorAction[];
  beforeEach(async () => {
    // The navigator's closure reads the variable, so each test collects into an empty list of its
    // own.
    dispatched = [];
    api.navigation.setTopLevelNavigator({ dispatch: (action) => void dispatched.push(action) });
    await storage().setGlobalStore(storage().storageBlocks.token, 'tok-old');
    runInAction(() => {
      api.stores.AuthStore.isLoggedIn = true;
      api.stores.AccountStore.roleName = 'ServiceEmployer';
    });
    // The refusal is the same for every test here; what differs is the client information's
    // answer, or whether a token is stored at all.
    peer.answer('/api/v1/service/update/7', { status: 401, body: { Message: '' } });
  });
  // Sends three requests at once; the numbers only set how many. `allSettled` turns the rejections
  // into values, so a test can look at all three outcomes.
  const failures = () =>
    Promise.allSettled([1, 2, 3].map(() => api.client._fetch('api/v1/service/update/7', { x: 1 })));

  it('has the session checked once for three refusals; a session gone logs out and opens the login', async () => {
    peer.answer('/Auth/ClientInfo', ok({ IsLoggedIn: false, CartProductNumber: 0 }));
    const outcomes = await failures();
    // lifecycle.ts starts the check without handing its promise back, so settled requests do not
    // prove that the logout is finished.
    await until(() => device.toasts.shown.length > 0);

    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as { kind?: string }).kind)).toEqual([
      'sessionGone',
      'sessionGone',
      'sessionGone',
    ]);
    // Three refusals arriving together share one check: three separate ones could log out, show
    // the message and open the login three times.
    expect(peer.requests.filter((r) => r.path === '/Auth/ClientInfo')).toHaveLength(1);
    expect(api.stores.AuthStore.isLoggedIn).toBe(false);
    expect(device.toasts.shown).toEqual([{ text: api.texts.userMsg.sessionEnded, duration: 'long' }]);
    expect(dispatched.map((action) => ('payload' in action ? action.payload : action))).toEqual([
      { name: 'Login', params: {} },
    ]);
    // The same account logging in again takes up where it was; the session is asked about once.
    expect(api.session.afterEndedSession('')).toBe('resumed');
    expect(api.session.afterEndedSession('')).toBeUndefined();
  });

  it('changes nothing when the server says the session stands', async () => {
    peer.answer('/Auth/ClientInfo', ok({ IsLoggedIn: true, AccountRoleName: 'ServiceEmployer' }));
    await failures();
    // When the session stands there is no visible change to wait for. The test waits until the
    // check has reached the peer, then 20 ms more for its answer to be handled, so that a wrong
    // logout would have time to show.
    await until(() => peer.requests.some((r) => r.path === '/Auth/ClientInfo'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.stores.AuthStore.isLoggedIn).toBe(true);
    expect([device.toasts.shown, dispatched]).toEqual([[], []]);
  });

  it('is only a refusal when the request carried no token: nothing to check', async () => {
    // With the token removed, the same 401 says nothing about a session, so the error's kind is
    // `refused` and no client information is asked for.
    await storage().setGlobalStore(storage().storageBlocks.token, null);
    const [outcome] = await failures();
    expect(outcome?.status === 'rejected' && (outcome.reason as { kind?: string }).kind).toBe('refused');
    expect(peer.requests.filter((r) => r.path === '/Auth/ClientInfo')).toHaveLength(0);
  });
});

it('what a chat left unsent waits through an expired session for the same account, and goes with a logout', async () => {
  const loggedIn = ok({
    IsLoggedIn: true,
    AccountRoleName: 'CoWorker',
    AccountId: 500,
    CartProductNumber: 0,
  });
  // The draft is kept by account, so account 500 has to be known before anything is written.
  peer.answer('/Auth/ClientInfo', loggedIn);
  await api.session.initClientInfo();
  await storage().setGlobalStore(storage().storageBlocks.token, 'tok-1');
  unsent().keepDraft(7, 'متن نیمه کاره');

  peer.answer('/Auth/ClientInfo', ok({ IsLoggedIn: false, CartProductNumber: 0 }));
  // The expired session hides the draft of chat 7: it reads as an empty string until account 500
  // is back, and then returns whole.
  await api.session.recheckSession();
  expect(api.stores.AuthStore.isLoggedIn).toBe(false);
  expect(unsent().draftOf(7)).toBe('');
  peer.answer('/Auth/ClientInfo', loggedIn);
  await api.session.initClientInfo();
  expect(unsent().draftOf(7)).toBe('متن نیمه کاره');

  peer.answer('/Auth/Logout', ok(null));
  await api.session.logOutAndGoHome();
  // The peer still answers with account 500 logged in, so the empty draft comes from the logout
  // having forgotten it, not from a different account.
  await api.session.initClientInfo();
  expect(unsent().draftOf(7)).toBe('');
});
