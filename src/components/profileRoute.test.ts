/*
 * Drives the dashboard's logout row through its confirmation dialog against a test peer, then
 * checks the requests, the login state, the navigation and the toasts. Each test runs the row's
 * action first and presses the dialog's button after it, since the logout starts only from that
 * button.
 */
import type { NodePlatform } from '@/platform/node';
import { type ApiModules, setUpApiAgainstPeer, until } from '@/test/apiAgainstPeer';
import type { HttpPeer } from '@/test/httpPeer';

import type * as ProfileRoute from './profileRoute';

let peer: HttpPeer;
let api: ApiModules;
let device: NodePlatform;
let profileRoute: typeof ProfileRoute;

// Stands above the `beforeAll` below because Jest runs such hooks in the order they are
// registered.
setUpApiAgainstPeer((suite) => ({ peer, api, device } = suite));

beforeAll(() => {
  // After the peer has started: the route's modules read the settings when they are first loaded.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  profileRoute = require('./profileRoute');
});

describe('logout row of the profile dashboard', () => {
  // A function, since the describe body runs before `beforeAll` has loaded the module. A row
  // inserted above the logout row shifts index 3.
  const logoutRow = () => profileRoute.profileDashboardItems[3];

  it('asks first, then logs out, forgets the account and goes home', async () => {
    const dispatched: unknown[] = [];
    api.navigation.setTopLevelNavigator({ dispatch: (action) => dispatched.push(action) });
    api.stores.AuthStore.isLoggedIn = true;
    api.stores.AuthStore.token = 'tok';

    await logoutRow()?.action?.();
    expect(device.dialogs.last).toMatchObject({ title: 'تایید خروج از حساب', options: { cancelable: true } });
    // The action resolves once the dialog is up, without waiting for an answer.
    expect(peer.requests).toHaveLength(0);

    device.dialogs.press('بله');
    await until(() => dispatched.length > 0);
    expect(peer.requests.map((r) => r.url)).toEqual(['/Auth/Logout']);
    expect(api.stores.AuthStore.isLoggedIn).toBe(false);
    expect(api.stores.AuthStore.token).toBeNull();
    expect(dispatched).toEqual([{ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Home' }) }]);
  });

  it('keeps the account when the server logout fails, and says so', async () => {
    api.stores.AuthStore.isLoggedIn = true;
    peer.answer('/Auth/Logout', { status: 500 });
    await logoutRow()?.action?.();
    device.dialogs.press('بله');
    await peer.waitForRequests(1);
    // The peer has the request before the client has handled its 500; this pause lets the toast
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.stores.AuthStore.isLoggedIn).toBe(true);
    expect(device.toasts.texts).toEqual(['خطا در دریافت اطلاعات از سرور']);
  });
});
