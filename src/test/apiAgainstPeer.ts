// Points the API client at a test peer: settings are read once at load, so the variables are set
// first and the app modules are required afterwards (all from the same module registry).
import type * as Account from '@/api/account';
import type * as Addresses from '@/api/addresses';
import type * as Cart from '@/api/cart';
import type * as Catalogue from '@/api/catalogue';
import type * as Client from '@/api/client';
import type * as Files from '@/api/files';
import type * as Messenger from '@/api/messenger';
import type * as Webservice from '@/api/webservice';
import type * as Navigation from '@/core/navigation';
import type * as Stores from '@/core/stores';
import type * as Texts from '@/core/texts';
import { installNodePlatform, type NodePlatform } from '@/platform/node';
import type * as Session from '@/session/session';

import { type HttpPeer, startHttpPeer } from './httpPeer';

export type ApiModules = {
  client: typeof Client;
  account: typeof Account;
  addresses: typeof Addresses;
  cart: typeof Cart;
  catalogue: typeof Catalogue;
  files: typeof Files;
  messenger: typeof Messenger;
  webservice: typeof Webservice;
  texts: typeof Texts;
  stores: typeof Stores;
  navigation: typeof Navigation;
  session: typeof Session;
};

export async function startApiAgainstPeer(): Promise<{ peer: HttpPeer; api: ApiModules }> {
  const peer = await startHttpPeer();
  process.env.EXPO_PUBLIC_MAIN_DOMAIN = peer.domain;
  process.env.EXPO_PUBLIC_USE_TLS = 'false';
  /* eslint-disable @typescript-eslint/no-require-imports */
  const api: ApiModules = {
    client: require('@/api/client'),
    account: require('@/api/account'),
    addresses: require('@/api/addresses'),
    cart: require('@/api/cart'),
    catalogue: require('@/api/catalogue'),
    files: require('@/api/files'),
    messenger: require('@/api/messenger'),
    webservice: require('@/api/webservice'),
    texts: require('@/core/texts'),
    stores: require('@/core/stores'),
    navigation: require('@/core/navigation'),
    session: require('@/session/session'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { peer, api };
}

/** Fresh device fakes and an empty identity and cart before each test. */
export function freshDevice(api: ApiModules): NodePlatform {
  const ports = installNodePlatform();
  const { AuthStore, CartStore, AccountStore } = api.stores;
  AuthStore.isLoggedIn = false;
  AuthStore.token = undefined;
  AuthStore.clientId = 'client-1';
  CartStore.shoppingCartId = '';
  CartStore.updateShoppingCart({});
  AccountStore.clearAll();
  return ports;
}

export type PeerSuite = { peer: HttpPeer; api: ApiModules; device: NodePlatform };

/**
 * The hooks of a test file against the peer: one peer for the file, a reset peer and fresh device fakes before each
 * test. `assign` receives the current values after each step (the file keeps them in its own variables).
 */
export function setUpApiAgainstPeer(assign: (suite: PeerSuite) => void): void {
  let peer: HttpPeer | undefined;
  let api: ApiModules | undefined;
  beforeAll(async () => {
    ({ peer, api } = await startApiAgainstPeer());
  });
  afterAll(() => peer?.close());
  beforeEach(() => {
    if (!peer || !api) throw new Error('the peer did not start');
    peer.reset();
    assign({ peer, api, device: freshDevice(api) });
  });
}

/**
 * Waits for what the app does after an answer without a promise to wait on. It gives up after `ms`, so an effect
 * that never comes fails its test instead of holding the whole run open.
 */
export async function until(condition: () => boolean, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting after ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The failure `promise` ends in; a promise that resolves fails the test. */
export function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}
