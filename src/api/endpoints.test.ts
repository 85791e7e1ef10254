/*
 * Runs the endpoint functions against an HTTP peer and checks both ends: the exact requests that
 * reach the peer, and the results, error texts, store values, storage and toasts left behind. The
 * suite setup hands over the peer, the loaded modules and the device, which the tests share
 * through three variables. A test registers its answers by path first, then makes the call, then
 * reads the recorded requests in order of arrival. Since they index from the first request, the
 * tests depend on starting with an empty record. The last upload test swaps in a fake upload port
 * and inspects its recorded calls instead.
 */
import type { HttpPeer } from '@/test/httpPeer';
import { setUpApiAgainstPeer, type ApiModules, until } from '@/test/apiAgainstPeer';
import { FakeUpload } from '@/platform/fake';
import { installPlatform } from '@/platform/ports';
import type { NodePlatform } from '@/platform/node';

let peer: HttpPeer;
let api: ApiModules;
let device: NodePlatform;

setUpApiAgainstPeer((suite) => ({ peer, api, device } = suite));

/**
 * Builds a successful envelope. The extra fields are spread last, so they can override Successful,
 * Data or Message.
 */
const ok = (Data: unknown, extra: Record<string, unknown> = {}) => ({
  body: { Successful: true, Data, Message: '', ...extra },
});

describe('wire form of the operations', () => {
  // A row holds the title, the call, the expected URL and the expected raw body. The call receives
  // the endpoints module when the test runs, so a row is not tied to a module instance when the
  // table is built.
  it.each<[string, (e: ApiModules['endpoints']) => Promise<unknown>, string, string]>([
    [
      'getMessageSubjects()',
      (e) => e.getMessageSubjects(),
      '//messenger/Get/MessageSubjects',
      '{"ParentId":null}',
    ],
    [
      'fetchSupportChatList()',
      (e) => e.fetchSupportChatList(),
      '/Messenger/Get/SupportChatList',
      '{"pageNumber":1,"pageLength":50,"orderBy":2}',
    ],
    [
      'fetchNewMessages leaves absent values out',
      (e) => e.fetchNewMessages({ chatId: 5, count: 20 }),
      '/Messenger/Get/Messages',
      '{"ChatId":5,"Count":20}',
    ],
    [
      'createOrGetSupportChat without a known chat',
      (e) => e.createOrGetSupportChat(),
      '/Messenger/Get/SupportChat',
      '{}',
    ],
    ['resendVc sends the bare id', (e) => e.resendVc(77), '/Auth/Resend/Vc', '77'],
    [
      'fetch_category sends the address as a JSON text',
      (e) => e.fetch_category('https://ws/api/x'),
      '/category/get',
      '"https://ws/api/x"',
    ],
    [
      'login keeps the lower-case password field',
      (e) => e.login('0912', 'pw'),
      '/Auth/Login',
      '{"Username":"0912","password":"pw"}',
    ],
    [
      'editCoWorkerPersonalInfo drops other fields',
      (e) =>
        e.editCoWorkerPersonalInfo({ FirstName: 'ع', City: 'ق', Username: 'x', Id: 1 } as Parameters<
          ApiModules['endpoints']['editCoWorkerPersonalInfo']
        >[0]),
      '/Account/Edit/CoWorker/Personal',
      '{"FirstName":"ع","City":"ق"}',
    ],
    [
      'addAddress',
      (e) => e.addAddress(8, 'خیابان یک'),
      '/Account/Add/Address',
      '{"Province":{"Id":8},"Address":"خیابان یک"}',
    ],
    [
      'getAccountInfo keeps the id to one segment',
      (e) => e.getAccountInfo('3/../x?y'),
      '/account/3%2F..%2Fx%3Fy',
      '""',
    ],
    [
      'isPersonalInfoAvailable',
      (e) => e.isPersonalInfoAvailable(),
      '/Account/Customer/IsPersonlInfoAvailable',
      '""',
    ],
  ])('%s', async (_name, call, url, body) => {
    // No answer is registered for these paths, so the outcome of the call is irrelevant here. A
    // rejection is swallowed because only the outgoing request is judged.
    await call(api.endpoints).catch(() => undefined);
    // Only the first request counts, since an operation such as addAddress goes on to reload the
    // address list after its own request.
    expect(peer.requests[0]?.url).toBe(url);
    // Comparing raw text instead of parsed JSON pins key order, letter case and the difference
    // between a null field and an absent one: {"ParentId":null} must not turn into {}.
    expect(peer.requests[0]?.body).toBe(body);
  });

  it('getProductList sends the given site and the default window', async () => {
    await api.endpoints.getProductList('api-3', [{ id: 11 }, { id: 12 }], 'ignored');
    expect(peer.requests[0]?.url).toBe('/Product/GetProductCatalogs');
    expect(JSON.parse(peer.requests[0]?.body ?? '')).toEqual({
      ApiId: 'api-3',
      ProductIds: [11, 12],
      FirstProductIndex: 0,
      Count: 10,
    });
  });
});

describe('cart', () => {
  // The cart re-read is not awaited by removeCartProduct, so the test has to poll the store before
  // it can look at the second request.
  it('removeCartProduct ends before its cart re-read, which then updates the store', async () => {
    api.stores.CartStore.shoppingCartId = 'c-1';
    peer.answer('/order/GetShoppingCart', ok({ Number: 1 }));
    await api.endpoints.removeCartProduct(4);
    expect(peer.requests[0]?.body).toBe('{"ShoppingCartProductId":4}');
    await until(() => api.stores.CartStore.shoppingCart.Number === 1);
    // The order matters: a re-read sent before the removal could bring back the product that was
    // just removed.
    expect(peer.requests.map((r) => r.url)).toEqual(['/Order/RemoveCartProduct', '/order/GetShoppingCart']);
    expect(api.stores.CartStore.shoppingCart).toEqual({ Number: 1 });
  });

  // The id c-7 exists only in the first answer, so finding it in the second body proves that the
  // creation finished before the add request was built.
  it('addToCart on a device without a cart id creates the cart, then adds with the new id', async () => {
    peer.answer('/order/CreateShoppingCart', ok({ shoppingCartId: 'c-7' }));
    const item = { ProductId: 5, Name: 'یخچال', Price: '1200' };
    await api.endpoints.addToCart(item);
    expect(peer.requests.map((r) => r.url)).toEqual(['/order/CreateShoppingCart', '/order/AddToCart']);
    expect(JSON.parse(peer.requests[1]?.body ?? '')).toEqual({ ...item, ShoppingCartId: 'c-7' });
  });

  // The three rows cover a refusal with its own text, a refusal with an empty text, and a body
  // that cannot be parsed as an envelope.
  it.each([
    ['the server Message', { Successful: false, Message: 'موجودی کافی نیست' }, 'موجودی کافی نیست'],
    ['the fallback without Message', { Successful: false, Message: '' }, 'اشکال در ثبت سفارش'],
    ['the fallback for a body that is not JSON', 'ok', 'اشکال در ثبت سفارش'],
  ])('checkOutCart refuses an order the server did not place, with %s', async (_name, body, text) => {
    api.stores.CartStore.shoppingCartId = 'c-1';
    peer.answer('/Order/CheckOutCart', { body });
    await expect(api.endpoints.checkOutCart(9)).rejects.toMatchObject({ userErrorMsg: text });
    expect(peer.requests[0]?.body).toBe('{"CustomerAddressId":9,"CartId":"c-1"}');
  });

  it('checkOutCart completes when the server placed the order', async () => {
    // Data is null on purpose: Successful alone decides whether the order counts as placed.
    peer.answer('/Order/CheckOutCart', ok(null));
    await expect(api.endpoints.checkOutCart(9)).resolves.toBeDefined();
  });
});

describe('failures and bad answers', () => {
  it('removeAddress never fails towards the screen and shows the default text', async () => {
    peer.answer('/Account/Remove/Address', { status: 500, body: 'down' });
    await expect(api.endpoints.removeAddress(3)).resolves.toBeUndefined();
    // Comparing the whole list also proves that exactly one toast appeared.
    expect(device.toasts.texts).toEqual(['خطا در دریافت اطلاعات از سرور']);
  });

  it('setCartProductNumber keeps its own fallback and createOrGetSupportChat gives null on failure', async () => {
    api.stores.CartStore.shoppingCartId = 'c-1';
    // A dropped connection brings no server text, so the operation's own fallback has to show up.
    peer.answer('/Order/UpdateCartProduct', { hangUp: true });
    await expect(api.endpoints.setCartProductNumber(1, 2)).rejects.toMatchObject({
      userErrorMsg: 'خطا در تغییر تعداد محصول',
    });
    peer.answer('/Messenger/Get/SupportChat', { status: 500 });
    await expect(api.endpoints.createOrGetSupportChat()).resolves.toBeNull();
  });

  // Each answer is a successful envelope with unsuitable Data, for instance an object where a list
  // is needed or an empty array where a record is needed. The envelope check therefore passes, and
  // the shape check behind it has to refuse.
  it.each<[string, (e: ApiModules['endpoints']) => Promise<unknown>, string, unknown]>([
    ['getProvinces', (e) => e.getProvinces(), '/Get/Provinces', 'x'],
    ['getOrderHistories', (e) => e.getOrderHistories(), '/Order/History', { Items: [] }],
    ['fetchProductCategories', (e) => e.fetchProductCategories(), '/category/App/Home', null],
    ['fetchNewMessages', (e) => e.fetchNewMessages({ chatId: 1 }), '/Messenger/Get/Messages', 5],
    ['getMembershipInfo', (e) => e.getMembershipInfo(1), '/Messenger/JoinToChat', []],
  ])(
    '%s fails as an ApiError with Persian text when Data has the wrong shape',
    async (_name, call, path, data) => {
      peer.answer(path, ok(data));
      // Turning the rejection into a value lets the class and the text be checked separately. Had
      // the call resolved, its result would fail the instance check.
      const error: unknown = await call(api.endpoints).catch((e: unknown) => e);
      // The class comes from the same module set as the endpoints, because instanceof compares
      // class identity and a second load of the module would define a different class.
      expect(error).toBeInstanceOf(api.client.ApiError);
      expect(error).toMatchObject({ userErrorMsg: expect.stringMatching(/[\u0600-\u06FF]/) });
    },
  );

  it('login without an access token in the answer fails and stores nothing', async () => {
    peer.answer('/Auth/Login', ok({ RoleName: 'Customer' }));
    await expect(api.endpoints.login('0912', 'pw')).rejects.toMatchObject({
      userErrorMsg: 'خطا در دریافت اطلاعات از سرور',
    });
    expect(api.stores.AuthStore.isLoggedIn).toBe(false);
    // The sum is zero only if both the plain and the secure storage are empty.
    expect(device.storage.items.size + device.secureStorage.items.size).toBe(0);
  });

  it('login stores the token and asks for the client information with it', async () => {
    peer.answer('/Auth/Login', ok({ AccessToken: 'tok-9', RoleName: 'Customer' }));
    peer.answer(
      '/Auth/ClientInfo',
      ok({ IsLoggedIn: true, AccountRoleName: 'Customer', AccountId: 4, CartProductNumber: 0 }),
    );
    await api.endpoints.login('0912', 'pw');
    // The first request carries no token and the second carries tok-9, which shows that the new
    // token is in place before the client information is requested.
    expect(peer.requests.map((r) => [r.url, r.headers.token])).toEqual([
      ['/Auth/Login', undefined],
      ['/Auth/ClientInfo', 'tok-9'],
    ]);
    expect([
      api.stores.AuthStore.isLoggedIn,
      api.stores.AuthStore.userName,
      api.stores.AccountStore.id,
    ]).toEqual([true, '0912', 4]);
  });
});

describe('uploadFile', () => {
  // A data URI carries the file content inline, so no file on disk is needed and the received
  // bytes can be compared with JPEGDATA.
  const fileUri = `data:image/jpeg;base64,${Buffer.from('JPEGDATA').toString('base64')}`;

  it('posts one multipart part with the base64 name, the options header and no identity headers', async () => {
    // A token is set so that its absence from the upload headers proves something.
    api.stores.AuthStore.token = 'secret';
    peer.answer('/Upload', ok({ Id: 31 }));
    const name = 'عکس.jpg';
    // uploadFile returns nothing, so the promise is settled through its callback.
    const result = new Promise((resolve) =>
      api.endpoints.uploadFile({ uri: fileUri, name, callback: resolve }),
    );
    await expect(result).resolves.toEqual({ Id: 31 });

    const [request] = peer.requests;
    expect(request?.url).toBe('/Upload');
    expect(request?.headers.options).toBe('{"isFileNameBase64":true}');
    expect(request?.headers).not.toHaveProperty('token');
    expect(request?.headers).not.toHaveProperty('clientid');
    // Response parses the raw bytes as a form, using the content type that was sent because it
    // holds the multipart boundary.
    const multipart = new Response(new Uint8Array(request?.bodyBytes ?? []), {
      headers: { 'content-type': String(request?.headers['content-type']) },
    });
    const form = (await multipart.formData()) as unknown as { get(name: string): File | null };
    const file = form.get('file') as File;
    expect(file.name).toBe(Buffer.from(name, 'utf8').toString('base64'));
    expect(file.type).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('JPEGDATA');
  });

  // The first row pairs status 500 with a well-formed record, so it passes only if the status is
  // checked as well as the body.
  it.each([
    ['status 500', { status: 500, body: { Data: { Id: 1 } } }],
    ['a body that is not JSON', { body: 'stored' }],
    ['no answer', { hangUp: true }],
  ])('gives null to the callback on %s', async (_name, answer) => {
    peer.answer('/Upload', answer);
    await expect(
      new Promise((resolve) => api.endpoints.uploadFile({ uri: fileUri, name: 'a.png', callback: resolve })),
    ).resolves.toBeNull();
  });

  // Only the lower-case jpg name yields a type here; photo.JPG and anim.gif go out without one.
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPG', undefined],
    ['anim.gif', undefined],
  ])('names %s with type %s', (name, mimeType) => {
    const upload = new FakeUpload();
    installPlatform({ upload });
    api.endpoints.uploadFile({ uri: 'file:///x', name, callback: () => undefined });
    // The fake can be read straight away because uploadFile calls the port before it returns.
    expect(upload.calls[0]?.file.mimeType).toBe(mimeType);
    expect(upload.calls[0]?.field).toBe('file');
  });
});
