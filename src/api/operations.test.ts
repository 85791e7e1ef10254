/*
 * Drives the API modules against an HTTP peer and checks both sides of each call: the exact
 * request that leaves, and what the caller gets back as a value, a rejection or a callback
 * argument. A test first puts its answers into the peer by path, then calls the operation, then
 * reads the recorded requests. Calls and store share state: ids set on the stores before a call
 * turn up in its body or headers, and a new cart id is written back. Requests are read from index
 * 0, so a test relies on starting with an empty list.
 */
import { FakeUpload } from '@/platform/fake';
import { installPlatform } from '@/platform/ports';
import { type ApiModules, setUpApiAgainstPeer } from '@/test/apiAgainstPeer';
import { ok } from '@/test/fakeShop';
import type { HttpPeer } from '@/test/httpPeer';

/**
 * Both are filled in by the setup callback, not at load time. The tables below are built while the
 * suite is being collected, so their rows hold functions that take the modules as an argument
 * instead of touching `api` directly.
 */
let peer: HttpPeer;
let api: ApiModules;

setUpApiAgainstPeer((suite) => ({ peer, api } = suite));

describe('wire form of the operations', () => {
  // Columns: test name, the call, the expected path, the expected body as raw text.
  it.each<[string, (e: ApiModules) => Promise<unknown>, string, string]>([
    [
      'getMessageSubjects()',
      (e) => e.messenger.getMessageSubjects(),
      '//messenger/Get/MessageSubjects',
      '{"ParentId":null}',
    ],
    [
      'fetchSupportChatList()',
      (e) => e.messenger.fetchSupportChatList(),
      '/Messenger/Get/SupportChatList',
      '{"pageNumber":1,"pageLength":50,"orderBy":2}',
    ],
    [
      'fetchNewMessages leaves absent values out',
      (e) => e.messenger.fetchNewMessages({ chatId: 5, count: 20 }),
      '/Messenger/Get/Messages',
      '{"ChatId":5,"Count":20}',
    ],
    [
      'createOrGetSupportChat without a known chat',
      (e) => e.messenger.createOrGetSupportChat(),
      '/Messenger/Get/SupportChat',
      '{}',
    ],
    ['resendVc sends the bare id', (e) => e.account.resendVc(77), '/Auth/Resend/Vc', '77'],
    [
      'fetch_category sends the address as a JSON text',
      (e) => e.catalogue.fetch_category('https://ws/api/x'),
      '/category/get',
      '"https://ws/api/x"',
    ],
    [
      'login keeps the lower-case password field',
      (e) => e.session.login('0912', 'pw'),
      '/Auth/Login',
      '{"Username":"0912","password":"pw"}',
    ],
    [
      'editCoWorkerPersonalInfo drops other fields',
      (e) =>
        e.account.editCoWorkerPersonalInfo({ FirstName: 'ع', City: 'ق', Username: 'x', Id: 1 } as Parameters<
          ApiModules['account']['editCoWorkerPersonalInfo']
        >[0]),
      '/Account/Edit/CoWorker/Personal',
      '{"FirstName":"ع","City":"ق"}',
    ],
    [
      'addAddress',
      (e) => e.session.addAddress(8, 'خیابان یک'),
      '/Account/Add/Address',
      '{"Province":{"Id":8},"Address":"خیابان یک"}',
    ],
    [
      'getAccountInfo keeps the id to one segment',
      (e) => e.account.getAccountInfo('3/../x?y'),
      '/account/3%2F..%2Fx%3Fy',
      '""',
    ],
    [
      'isPersonalInfoAvailable',
      (e) => e.account.isPersonalInfoAvailable(),
      '/Account/Customer/IsPersonlInfoAvailable',
      '""',
    ],
  ])('%s', async (_name, call, url, body) => {
    // No answer is prepared for these paths, so a rejection is of no interest here. A call that
    // sent nothing still fails the test, because the first request's url would be undefined.
    await call(api).catch(() => undefined);
    expect(peer.requests[0]?.url).toBe(url);
    // Compared as text, not as parsed JSON: field order counts, a field sent as null differs from
    // one left out, and the two-character body `""` differs from an empty one.
    expect(peer.requests[0]?.body).toBe(body);
  });

  it('getProductList sends the given site and the default window', async () => {
    // The objects are reduced to their ids, 11 and 12, and the third argument must leave no trace
    // in the body.
    await api.catalogue.getProductList('api-3', [{ id: 11 }, { id: 12 }], 'ignored');
    expect(peer.requests[0]?.url).toBe('/Product/GetProductCatalogs');
    // Parsed first, so field order is free here, but an additional field would still fail.
    expect(JSON.parse(peer.requests[0]?.body ?? '')).toEqual({
      ApiId: 'api-3',
      ProductIds: [11, 12],
      FirstProductIndex: 0,
      Count: 10,
    });
  });
});

describe('cart', () => {
  it('getShoppingCart creates a cart first, then reads it with the new id', async () => {
    // The id in this answer is the one to follow: c-42 must come back as `Id` in the second
    // request and end up in the store.
    peer.answer('/order/CreateShoppingCart', {
      body: { Successful: true, Data: { shoppingCartId: 'c-42' } },
    });
    peer.answer('/order/GetShoppingCart', { body: { Successful: true, Data: { Number: 2 } } });
    await expect(api.cart.getShoppingCart()).resolves.toEqual({ Number: 2 });
    // Comparing the whole list fixes the order and also rules out a third request.
    expect(peer.requests.map((r) => [r.url, r.body])).toEqual([
      ['/order/CreateShoppingCart', '""'],
      ['/order/GetShoppingCart', '{"Id":"c-42"}'],
    ]);
    // The store keeps the id for later calls; the checkout test below sets this same field and
    // finds it in the body as `CartId`.
    expect(api.stores.CartStore.shoppingCartId).toBe('c-42');
  });

  it('a failed cart creation passes through as the plain text', async () => {
    peer.answer('/order/CreateShoppingCart', { status: 500, body: { Message: 'x' } });
    // The rejection is the bare string itself, not an error object, so a handler looking for
    // `userErrorMsg` finds none on it.
    await expect(api.cart.getShoppingCart()).rejects.toBe('cannot get a CartId');
    // One request means the cart is not read once its creation has failed.
    expect(peer.requests).toHaveLength(1);
  });

  it('addToCart on a device without a cart id creates the cart, then adds with the new id', async () => {
    peer.answer('/order/CreateShoppingCart', ok({ shoppingCartId: 'c-7' }));
    const item = { ProductId: 5, Name: 'یخچال', Price: '1200' };
    await api.cart.addToCart(item);
    expect(peer.requests.map((r) => r.url)).toEqual(['/order/CreateShoppingCart', '/order/AddToCart']);
    // The item's own fields travel unchanged, with Price still a string, and only the cart id from
    // the first answer is added.
    expect(JSON.parse(peer.requests[1]?.body ?? '')).toEqual({ ...item, ShoppingCartId: 'c-7' });
  });

  // An empty Message counts as none: '' leads to the fallback text, just as an unreadable body
  // does.
  it.each([
    ['the server Message', { Successful: false, Message: 'موجودی کافی نیست' }, 'موجودی کافی نیست'],
    ['the fallback without Message', { Successful: false, Message: '' }, 'اشکال در ثبت سفارش'],
    ['the fallback for a body that is not JSON', 'ok', 'اشکال در ثبت سفارش'],
  ])('checkOutCart refuses an order the server did not place, with %s', async (_name, body, text) => {
    api.stores.CartStore.shoppingCartId = 'c-1';
    peer.answer('/Order/CheckOutCart', { body });
    await expect(api.cart.checkOutCart(9)).rejects.toMatchObject({ userErrorMsg: text });
    expect(peer.requests[0]?.body).toBe('{"CustomerAddressId":9,"CartId":"c-1"}');
  });

  it('checkOutCart completes when the server placed the order', async () => {
    peer.answer('/Order/CheckOutCart', ok(null));
    // The answer's Data is null, which is still a success. `toBeDefined` also accepts null and
    // rejects only undefined.
    await expect(api.cart.checkOutCart(9)).resolves.toBeDefined();
  });
});

describe('failures and bad answers', () => {
  it('setCartProductNumber keeps its own fallback and createOrGetSupportChat gives null on failure', async () => {
    api.stores.CartStore.shoppingCartId = 'c-1';
    // The peer drops the connection, so there is no server text to show and the operation's own
    // wording must appear.
    peer.answer('/Order/UpdateCartProduct', { hangUp: true });
    await expect(api.session.setCartProductNumber(1, 2)).rejects.toMatchObject({
      userErrorMsg: 'خطا در تغییر تعداد محصول',
    });
    peer.answer('/Messenger/Get/SupportChat', { status: 500 });
    // Unlike the call above, this one resolves on failure, so its callers have to check for null
    // instead of catching.
    await expect(api.messenger.createOrGetSupportChat()).resolves.toBeNull();
  });

  // The last column is the Data of an otherwise successful answer, so only the check of its shape
  // can make the call fail.
  it.each<[string, (e: ApiModules) => Promise<unknown>, string, unknown]>([
    ['getProvinces', (e) => e.addresses.getProvinces(), '/Get/Provinces', 'x'],
    ['getOrderHistories', (e) => e.cart.getOrderHistories(), '/Order/History', { Items: [] }],
    ['fetchProductCategories', (e) => e.catalogue.fetchProductCategories(), '/category/App/Home', null],
    ['fetchNewMessages', (e) => e.messenger.fetchNewMessages({ chatId: 1 }), '/Messenger/Get/Messages', 5],
    ['getMembershipInfo', (e) => e.messenger.getMembershipInfo(1), '/Messenger/JoinToChat', []],
  ])(
    '%s fails as an ApiError with Persian text when Data has the wrong shape',
    async (_name, call, path, data) => {
      peer.answer(path, ok(data));
      // Turns the rejection into a value. If the call wrongly succeeded, its result would land
      // here and fail the class check.
      const error: unknown = await call(api).catch((e: unknown) => e);
      // The class comes from the same module set as the calls, since `instanceof` compares class
      // identity and not names.
      expect(error).toBeInstanceOf(api.client.ApiError);
      // One character from the Arabic block U+0600 to U+06FF is enough; the exact wording is left
      // open.
      expect(error).toMatchObject({ userErrorMsg: expect.stringMatching(/[\u0600-\u06FF]/) });
    },
  );
});

describe('uploadFile', () => {
  // A data address carries its bytes in itself, so no file is needed on disk.
  const fileUri = `data:image/jpeg;base64,${Buffer.from('JPEGDATA').toString('base64')}`;

  it('posts one multipart part with the base64 name, the options header and the identity headers', async () => {
    // Set before the upload, because the identity headers are expected to carry these store
    // values.
    api.stores.AuthStore.clientId = 'device-1';
    api.stores.AuthStore.token = 'secret';
    peer.answer('/Upload', ok({ Id: 31 }));
    const name = 'عکس.jpg';
    // The result arrives through a callback, so a promise wraps it; a callback that never runs
    // shows up as a timeout.
    const result = new Promise((resolve) => api.files.uploadFile({ uri: fileUri, name, callback: resolve }));
    await expect(result).resolves.toEqual({ Id: 31 });

    const [request] = peer.requests;
    expect(request?.url).toBe('/Upload');
    expect(request?.headers.options).toBe('{"isFileNameBase64":true}');
    expect(request?.headers).toMatchObject({ clientid: 'device-1', token: 'secret' });
    expect(String(request?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Lets the platform's own parser split the recorded body. It needs the original content-type
    // header, as that names the boundary.
    const multipart = new Response(new Uint8Array(request?.bodyBytes ?? []), {
      headers: { 'content-type': String(request?.headers['content-type']) },
    });
    const form = (await multipart.formData()) as unknown as { get(name: string): File | null };
    const file = form.get('file') as File;
    // Base64 over the UTF-8 bytes keeps the name in ASCII: three Persian letters of two bytes plus
    // `.jpg` make 10 bytes, hence 16 characters.
    expect(file.name).toBe(Buffer.from(name, 'utf8').toString('base64'));
    expect(file.type).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('JPEGDATA');
  });

  // The first row carries a usable-looking Data on purpose: with status 500 it must be ignored.
  it.each([
    ['status 500', { status: 500, body: { Data: { Id: 1 } } }],
    ['a body that is not JSON', { body: 'stored' }],
    ['no answer', { hangUp: true }],
  ])('gives null to the callback on %s', async (_name, answer) => {
    peer.answer('/Upload', answer);
    await expect(
      new Promise((resolve) => api.files.uploadFile({ uri: fileUri, name: 'a.png', callback: resolve })),
    ).resolves.toBeNull();
  });

  // The ending is matched with case: `.jpg` gives a type, `.JPG` gives none.
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPG', undefined],
    ['anim.gif', undefined],
  ])('names %s with type %s', (name, mimeType) => {
    const upload = new FakeUpload();
    // Must precede the call, so that the upload reaches the fake and is recorded.
    installPlatform({ upload });
    api.files.uploadFile({ uri: 'file:///x', name, callback: () => undefined });
    expect(upload.calls[0]?.file.mimeType).toBe(mimeType);
    // Also proves that a call was recorded: with none, the type check above would pass for the
    // rows expecting undefined. Nothing is awaited, so `uploadFile` must reach the upload port
    // before it returns.
    expect(upload.calls[0]?.field).toBe('file');
  });
});
