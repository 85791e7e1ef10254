import type { HttpPeer } from '@/test/httpPeer';
import { setUpApiAgainstPeer, type ApiModules } from '@/test/apiAgainstPeer';
import type { NodePlatform } from '@/platform/node';

let peer: HttpPeer;
let api: ApiModules;
let device: NodePlatform;

setUpApiAgainstPeer((suite) => ({ peer, api, device } = suite));

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('request framing', () => {
  it('sends a call without body as "" to the path with its case, with clientId and without token when logged out', async () => {
    await api.client._fetch('Account/Customer/IsPersonlInfoAvailable');
    const [request] = peer.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/Account/Customer/IsPersonlInfoAvailable');
    expect(request?.body).toBe('""');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.clientid).toBe('client-1');
    expect(request?.headers).not.toHaveProperty('token');
  });

  it('carries the token held at the time the request is built', async () => {
    api.stores.AuthStore.token = 'tok-A';
    await api.client._fetch('Order/History', { Id: 3 });
    api.stores.AuthStore.token = undefined;
    await api.client._fetch('Order/History');
    expect(peer.requests.map((r) => r.headers.token)).toEqual(['tok-A', undefined]);
    expect(peer.requests[0]?.body).toBe('{"Id":3}');
  });

  it.each([
    ['401 whatever the body', 401, { Message: 'server text' }, 'دسترسی وجود ندارد'],
    ['500 with a JSON Message', 500, { Message: 'سرور پاسخ نداد' }, 'سرور پاسخ نداد'],
    [
      '429 of a lock, with its Message',
      429,
      { Message: 'یک دقیقه دیگر امتحان کنید' },
      'یک دقیقه دیگر امتحان کنید',
    ],
    ['500 with an empty Message', 500, { Message: '' }, 'خطا در دریافت اطلاعات از سرور'],
    ['404 JSON without Message', 404, { Successful: false }, 'خطا در دریافت اطلاعات از سرور'],
    ['502 with an HTML body', 502, '<html>Bad gateway</html>', 'خطا در دریافت اطلاعات از سرور'],
  ])('status %s fails with the status and a Persian text', async (_name, status, body, text) => {
    peer.answer('/x', { status, body });
    const error = await failureOf(api.client._fetch('x'));
    expect(error).toBeInstanceOf(api.client.ApiError);
    expect(error).toMatchObject({ statusCode: status, userErrorMsg: text });
  });

  it('passes a transport failure through without user text', async () => {
    peer.answer('/x', { hangUp: true });
    const error = await failureOf(api.client._fetch('x'));
    expect(error).not.toBeInstanceOf(api.client.ApiError);
    expect(api.client.userTextOf(error)).toBeUndefined();
  });

  it('sends nothing without a connection, but the client-id request still goes out', async () => {
    device.connectivity.set('none');
    const error = await failureOf(api.client._fetch('Order/History'));
    expect(error).toMatchObject({ userErrorMsg: 'اتصال شما با اینترنت برقرار نیست' });
    expect((error as { statusCode?: number }).statusCode).toBeUndefined();
    expect(peer.requests).toHaveLength(0);

    peer.answer('/auth/GetNewClientId', { body: { clientId: 'new-id' } });
    await api.client.getNewClientId();
    expect(peer.requests.map((r) => r.url)).toEqual(['/auth/GetNewClientId']);
  });
});

describe('getNewClientId', () => {
  it('sends the device values with only Content-Type and keeps the id', async () => {
    api.stores.AuthStore.token = 'secret';
    peer.answer('/auth/GetNewClientId', { status: 500, body: { clientId: 'fresh-id' } });
    await expect(api.client.getNewClientId()).resolves.toBe('fresh-id');
    const [request] = peer.requests;
    expect(JSON.parse(request?.body ?? '')).toEqual({
      deviceId: 'fake-device',
      userAgent: 'FakeAgent/1.0',
      uniqueId: 'fake-unique',
      pId: 'fake-installation-id',
    });
    expect(request?.headers).not.toHaveProperty('token');
    expect(request?.headers).not.toHaveProperty('clientid');
    expect(api.stores.AuthStore.clientId).toBe('fresh-id');
    expect(device.storage.items.size).toBe(1);
  });

  it('fails for developers when the answer holds no clientId', async () => {
    peer.answer('/auth/GetNewClientId', { body: { clientId: '' } });
    const error = await failureOf(api.client.getNewClientId());
    expect(error).toMatchObject({ devErrorMsg: 'cannot get a clientId' });
    expect(api.stores.AuthStore.clientId).toBe('client-1');
  });
});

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
    const info = await api.client.initClientInfo();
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

  it.each([
    ['a Data that is not a record', { Successful: true, Data: 'oops' }],
    ['a body that is not JSON', 'not json'],
  ])('fails with unableToFetchData and leaves the stores for %s', async (_name, body) => {
    api.stores.CartStore.shoppingCartId = 'cart-9';
    api.stores.AuthStore.isLoggedIn = true;
    peer.answer('/Auth/ClientInfo', { body });
    await expect(api.client.initClientInfo()).rejects.toMatchObject({
      userErrorMsg: 'خطا در دریافت اطلاعات از سرور',
    });
    expect(JSON.parse(peer.requests[0]?.body ?? '')).toEqual({
      VersionCode: 4200017,
      ShoppingCartId: 'cart-9',
    });
    expect(api.stores.AuthStore.isLoggedIn).toBe(true);
  });
});

describe('cart and addresses', () => {
  it('getShoppingCart creates a cart first, then reads it with the new id', async () => {
    peer.answer('/order/CreateShoppingCart', {
      body: { Successful: true, Data: { shoppingCartId: 'c-42' } },
    });
    peer.answer('/order/GetShoppingCart', { body: { Successful: true, Data: { Number: 2 } } });
    await expect(api.client.getShoppingCart()).resolves.toEqual({ Number: 2 });
    expect(peer.requests.map((r) => [r.url, r.body])).toEqual([
      ['/order/CreateShoppingCart', '""'],
      ['/order/GetShoppingCart', '{"Id":"c-42"}'],
    ]);
    expect(api.stores.CartStore.shoppingCartId).toBe('c-42');
  });

  it('a failed cart creation passes through as the plain text', async () => {
    peer.answer('/order/CreateShoppingCart', { status: 500, body: { Message: 'x' } });
    await expect(api.client.getShoppingCart()).rejects.toBe('cannot get a CartId');
    expect(peer.requests).toHaveLength(1);
  });

  it('loadAddresses keeps well-formed records and refuses a Data that is not a list', async () => {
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
    await api.client.loadAddresses();
    expect(api.stores.AccountStore.addressList).toEqual([
      { Id: 1, Province: { Id: 8, ProvinceName: 'تهران' }, Address: 'خیابان' },
    ]);

    peer.answerOnce('/Account/Get/Address', { body: { Successful: true, Data: { Id: 2 } } });
    await expect(api.client.loadAddresses()).rejects.toMatchObject({
      userErrorMsg: 'خطا در دریافت اطلاعات از سرور',
    });
    expect(api.stores.AccountStore.addressList).toHaveLength(1);
  });
});

describe('serverOrigin', () => {
  it.each([
    ['http', 'shop.example', true, 'https://shop.example'],
    ['ws', 'shop.example:8443', true, 'wss://shop.example:8443'],
    ['http', '127.0.0.1:4100', false, 'http://127.0.0.1:4100'],
    ['ws', 'localhost:4100', false, 'ws://localhost:4100'],
  ] as const)('%s to %s (tls %s) is %s', (kind, domain, tls, origin) => {
    expect(api.client.serverOrigin(kind, domain, tls)).toBe(origin);
  });

  it.each(['shop.example', '10.0.0.5:4100', '127.0.0.1.evil.example'])(
    'refuses plain http towards %s',
    (domain) => {
      expect(() => api.client.serverOrigin('http', domain, false)).toThrow(/only a loopback host/);
    },
  );
});
