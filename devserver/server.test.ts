/*
 * Tests the server from outside, by real HTTP requests to an instance that testkit starts. One
 * server with a fake catalogue serves most of the tests and is reset before each of them, so every
 * test starts from the seed with a new client id and a new customer session. The tests of the
 * catalogue sites start a second server with the default catalogue, which that reset does not
 * touch. Most tests send a request, then check the status and the envelope, and often read the
 * data back with another call to see what was really stored.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeCatalogue, startServer } from './testkit';
import { texts } from './texts';

let kit: Awaited<ReturnType<typeof startServer>>;
/**
 * Request headers of a device that is not logged in; `customer` below holds those of a logged-in
 * one.
 */
let client: Record<string, string>;
let customer: Record<string, string>;

beforeAll(async () => {
  // A tiny web build in a temporary folder. The GET tests near the end compare these two files'
  // text exactly, so the contents must change in both places.
  const webRoot = mkdtempSync(join(tmpdir(), 'devserver-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
  // The low upload limit lets a file of 2048 bytes stand for an oversized one.
  kit = await startServer({ catalogue: fakeCatalogue, webRoot, maxUploadBytes: 1024 });
});
afterAll(() => kit.server.close());
beforeEach(async () => {
  // The reset must come first: it forgets sessions, so a login made before it would be useless to
  // the test.
  kit.server.reset();
  client = { clientId: await kit.newClient() };
  customer = await kit.session('09121111111', 'customer123');
});

describe('envelope and status codes', () => {
  // Each row gives a name, path, body, sender, expected status and expected message. The sender is
  // 'none', 'client', 'customer' or an object of headers to add to the client's.
  it.each([
    ['no clientId header', 'Get/Provinces', '', 'none', 401, texts.accessDenied],
    ['account call without token', 'Order/History', '', 'client', 401, texts.accessDenied],
    ['account call with an unknown token', 'Order/History', '', { token: 'nope' }, 401, texts.accessDenied],
    [
      'wrong password (not 401: the client would say "no access")',
      'Auth/Login',
      { Username: '09121111111', password: 'wrong!!' },
      'client',
      400,
      texts.wrongCredentials,
    ],
    ['malformed JSON', 'Auth/Login', 'raw:{"Username":', 'client', 400, texts.badRequest],
    [
      'a field of the wrong type',
      'Auth/Login',
      { Username: { $ne: 1 }, password: 'x' },
      'client',
      400,
      texts.badRequest,
    ],
    ['path in the wrong case', 'auth/login', { Username: 'a', password: 'b' }, 'client', 404, texts.notFound],
    [
      'address without text',
      'Account/Add/Address',
      { Province: { Id: 1 }, Address: '   ' },
      'customer',
      400,
      texts.addressMissing,
    ],
    [
      'an e-mail user name with a quoted local part (kept as "ab"@c.ir before)',
      'Auth/Register',
      { Username: '"a b"@c.ir', password: 'secret1' },
      'client',
      400,
      texts.invalidUsername,
    ],
    [
      'taken user name',
      'Auth/Register',
      { Username: '0912 111 1111', password: 'secret1' },
      'client',
      409,
      texts.usernameTaken,
    ],
    [
      'customer reading price lists',
      '/messenger/Get/MessageSubjects',
      { ParentId: null },
      'customer',
      403,
      texts.onlyCoworkerAllowed,
    ],
  ])('%s', async (_name, path, body, who, status, message) => {
    // 'none' falls through to no headers at all. An object is laid over the client's headers, so
    // the unknown token arrives with a valid client id and is itself the reason for the refusal.
    const headers =
      who === 'client'
        ? client
        : who === 'customer'
          ? customer
          : typeof who === 'object'
            ? { ...client, ...who }
            : {};
    const reply = await kit.post(path, body, headers);
    expect(reply.status).toBe(status);
    // The whole envelope is compared, so a refusal that also carried data would fail here.
    expect(reply.body).toEqual({ Successful: false, Data: null, Message: message });
  });

  it('answers the client id at top level and the client information in the envelope', async () => {
    const first = await kit.post('auth/GetNewClientId', {
      deviceId: 'x',
      userAgent: 'y',
      uniqueId: 'z',
      pId: 'p',
    });
    // toEqual allows no further fields, so this also shows that the new id comes without the usual
    // envelope.
    expect(first.body).toEqual({ clientId: expect.stringMatching(/^[0-9a-f-]{36}$/) });

    const info = await kit.post('Auth/ClientInfo', { VersionCode: 4200017 }, customer);
    expect(info.body).toEqual({
      Successful: true,
      Data: expect.objectContaining({
        IsDeprecated: false,
        IsLoggedIn: true,
        AccountRoleName: 'Customer',
        AccountId: 1001,
        CartProductNumber: 0,
      }),
      Message: null,
    });
    // A token the server forgot means "logged out", not 401: the client then clears its account.
    const stale = await kit.post('Auth/ClientInfo', { VersionCode: 1 }, { ...client, token: 'forgotten' });
    expect(stale.status).toBe(200);
    expect(stale.body.Data).toMatchObject({ IsLoggedIn: false, AccountRoleName: null });
  });

  it('serves the operation sent with its own leading slash', async () => {
    const coWorker = await kit.session('09122222222', 'coworker123');
    // The other operations here are sent without a leading slash; this one has it as part of its
    // name and must still find its route.
    const top = await kit.post('/messenger/Get/MessageSubjects', { ParentId: null }, coWorker);
    expect(top.status).toBe(200);
    expect(top.body.Data).toEqual(
      expect.arrayContaining([expect.objectContaining({ Id: 1, IsParent: true })]),
    );
  });

  it('switches the forced update on for loopback callers', async () => {
    // Sent without a client id or token. The next test is not affected, since the reset puts back
    // a state with forceUpdate off.
    await kit.post('__config', { forceUpdate: true });
    expect((await kit.post('Auth/ClientInfo', { VersionCode: 1 }, client)).body.Data).toMatchObject({
      IsDeprecated: true,
    });
  });
});

describe('accounts', () => {
  it('registers, refuses login until verified, counts wrong codes, then logs in', async () => {
    // The server prints the verification code to the console. The spy catches that output for the
    // check below and keeps it out of the test report.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const registered = await kit.post(
      'Auth/Register',
      { Username: '09350001122', password: 'secret1' },
      client,
    );
    const accountId = (registered.body.Data as { Id: number }).Id;
    expect(log.mock.calls.flat().join(' ')).toContain('1234');
    // Restored only after the calls were read, because restoring also clears what the spy
    // recorded.
    log.mockRestore();

    // The password is right, so the 403 can come only from the missing verification.
    const early = await kit.post('Auth/Login', { Username: '09350001122', password: 'secret1' }, client);
    expect(early).toMatchObject({ status: 403, body: { Message: texts.notVerified } });
    // One wrong code must not use up the registration: the right code is still accepted in the
    // next request.
    const wrong = await kit.post('Auth/Account/Verify', { Code: '9999', AccountId: accountId }, client);
    expect(wrong).toMatchObject({ status: 400, body: { Message: texts.vcIsWrong } });
    expect(
      (await kit.post('Auth/Account/Verify', { Code: '1234', AccountId: accountId }, client)).status,
    ).toBe(200);

    // The spaces are deliberate: the name was registered as '09350001122', and both spellings must
    // reach the same account.
    const login = await kit.post('Auth/Login', { Username: '0935 000 1122', password: 'secret1' }, client);
    expect(login.body.Data).toEqual({ AccessToken: expect.any(String), RoleName: 'Customer' });
  });

  it('logout forgets the token, and ends a session the server already forgot', async () => {
    expect((await kit.post('Auth/Logout', '', customer)).status).toBe(200);
    // Shows that the token is gone on the server too, not merely dropped by the device.
    expect((await kit.post('Order/History', '', customer)).status).toBe(401);
    // Otherwise a device whose session was lost to a restart could never log out.
    expect((await kit.post('Auth/Logout', '', customer)).status).toBe(200);
  });

  it('keeps addresses per account and refuses other accounts’ ids', async () => {
    // Only the province's id is sent; the check below expects the server to add its name to the
    // answer.
    await kit.post('Account/Add/Address', { Province: { Id: 3 }, Address: 'شیراز، خیابان زند' }, customer);
    const list = (await kit.post('Account/Get/Address', '', customer)).body.Data as {
      Id: number;
      Province: unknown;
    }[];
    // The seed gives this customer two addresses, and the new one is added at the end, hence the
    // index 2 below.
    expect(list).toHaveLength(3);
    expect(list[2]).toMatchObject({
      Province: { Id: 3, ProvinceName: 'فارس' },
      Address: 'شیراز، خیابان زند',
    });

    const other = await kit.session('customer@velmora.example', 'customer123');
    // The answer is 404 and not 403, so another account does not learn that the address exists.
    expect((await kit.post('Account/Remove/Address', { AddressId: list[0]?.Id }, other)).status).toBe(404);
    // Still three, which proves that the refused call removed nothing.
    expect((await kit.post('Account/Get/Address', '', customer)).body.Data).toHaveLength(3);
  });
});

describe('cart and orders', () => {
  it('prices from the catalogue, merges lines, removes at quantity 0 and checks out', async () => {
    const cartId = (
      (await kit.post('order/CreateShoppingCart', '', customer)).body.Data as { shoppingCartId: string }
    ).shoppingCartId;
    // Sends a false price and name on purpose; the totals and names checked below show that the
    // server ignores both.
    const add = (productId: number) =>
      kit.post(
        'order/AddToCart',
        { ProductId: productId, PrestashopApiId: 1, Price: '1', Name: 'x', ShoppingCartId: cartId },
        customer,
      );
    await add(10);
    await add(10);
    const cart = (await add(11)).body.Data as {
      Number: number;
      TotalPrice: string;
      Products: { Id: number; Name: string }[];
    };
    // Two pieces of product 10 and one of product 11: 2 × 1,000,000 + 250,000 = 2,250,000. Number
    // counts pieces, not lines.
    expect(cart).toMatchObject({ Number: 3, TotalPrice: '2,250,000' });
    // Three additions but two names, so the second piece of product 10 was merged into its line.
    expect(cart.Products.map((p) => p.Name)).toEqual(['یخچال نمونه', 'کولر نمونه']);
    expect((await add(99)).status).toBe(404);

    // ShoppingCartProductId is the id of the cart line, not of the product. The second line holds
    // product 11, so quantity 0 leaves the two pieces of product 10.
    await kit.post(
      'Order/UpdateCartProduct',
      { ShoppingCartProductId: cart.Products[1]?.Id, Number: 0 },
      customer,
    );
    // The cart now has a single line, but the client information counts its two pieces.
    expect((await kit.post('Auth/ClientInfo', { ShoppingCartId: cartId }, customer)).body.Data).toMatchObject(
      { CartProductNumber: 2 },
    );
    // Another device cannot read this cart.
    expect((await kit.post('order/GetShoppingCart', { Id: cartId }, client)).status).toBe(403);

    expect(
      (await kit.post('Order/CheckOutCart', { CustomerAddressId: 2001, CartId: cartId }, customer)).status,
    ).toBe(200);
    const orders = (await kit.post('Order/History', '', customer)).body.Data as Record<string, unknown>[];
    // Checkout puts the new order first. Its total is that of the two remaining pieces, without
    // the line removed before.
    expect(orders[0]).toMatchObject({ TotalPrice: '2,000,000', Address: expect.stringContaining('تهران') });
    // Checkout deleted the cart, and reading an unknown cart id gives an empty cart rather than an
    // error.
    expect((await kit.post('order/GetShoppingCart', { Id: cartId }, customer)).body.Data).toMatchObject({
      Number: 0,
      Products: [],
    });
  });
});

describe('uploads', () => {
  // Builds an upload whose file name is base64 of its UTF-8 bytes, matching the isFileNameBase64
  // option that `upload` sends.
  function form(name: string, bytes: Buffer, type = 'image/jpeg') {
    const body = new FormData();
    body.append(
      'file',
      new Blob([new Uint8Array(bytes)], { type }),
      Buffer.from(name, 'utf8').toString('base64'),
    );
    return body;
  }
  // No content type is set here, because fetch must write it itself together with the boundary of
  // the form's parts.
  const upload = (body: FormData) =>
    fetch(`${kit.origin}/Upload`, {
      method: 'POST',
      headers: { options: JSON.stringify({ isFileNameBase64: true }) },
      body,
    });

  it('stores the file under its decoded name and serves it back by Url', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]);
    const reply = await upload(form('فاکتور.jpg', bytes));
    const record = ((await reply.json()) as { Data: { Id: string; Url: string; Name: string } }).Data;
    expect(record).toMatchObject({ Id: expect.any(String), Url: `uploads/${record.Id}`, Name: 'فاکتور.jpg' });

    // The Url in the answer is relative, so the server's origin is put in front of it.
    const served = await fetch(`${kit.origin}/${record.Url}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  // The upload claims to be text/html. Served under that type, its script would run in a browser
  // as a page of this server, so both the neutral type and the attachment header matter.
  it('serves uploads that are not pictures only as downloads', async () => {
    const record = (
      (await (await upload(form('x.html', Buffer.from('<script>1</script>'), 'text/html'))).json()) as {
        Data: { Url: string };
      }
    ).Data;
    const served = await fetch(`${kit.origin}/${record.Url}`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
  });

  // Each row isolates one source of the type. The bytes 1, 2, 3 are no picture, so 'IMG_1.JPG' can
  // be typed only by its ending; 'camera' has no ending, so only its GIF bytes can tell; 'notes'
  // offers neither and stays octet-stream.
  it.each([
    // The app sends no type for names outside its short list; the transport then says octet-stream.
    ['a name in capitals', 'IMG_1.JPG', Buffer.from([1, 2, 3]), 'IMG_1.JPG', 'image/jpeg'],
    ['picture bytes only', 'camera', Buffer.from('GIF89a....'), 'camera', 'image/gif'],
    ['bytes of no picture', 'notes', Buffer.from('plain'), 'notes', 'application/octet-stream'],
  ])('types an untyped upload from %s', async (_name, name, bytes, storedName, type) => {
    const record = (
      (await (await upload(form(name, bytes, 'application/octet-stream'))).json()) as {
        Data: { Name: string; MimeType: string };
      }
    ).Data;
    expect(record).toMatchObject({ Name: storedName, MimeType: type });
  });

  it('keeps a name that is not base64 as it was sent', async () => {
    const body = new FormData();
    // The name goes in plain although `upload` still announces base64, so the server has to notice
    // that it cannot be decoded.
    body.append('file', new Blob([new Uint8Array([1])]), 'فاکتور.jpg');
    const record = ((await (await upload(body)).json()) as { Data: { Name: string } }).Data;
    expect(record.Name).toBe('فاکتور.jpg');
  });

  // The table is built while the tests are being collected, before beforeAll has run. That works
  // because `form` does not use `kit`.
  it.each([
    ['an oversized file', form('big.jpg', Buffer.alloc(2048)), 413],
    ['a body without a file part', new FormData(), 400],
  ])('refuses %s', async (_name, body, status) => {
    const reply = await upload(body);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { Successful: boolean }).Successful).toBe(false);
  });
});

describe('services', () => {
  it('answers a change list that follows creates, edits and completions', async () => {
    const employer = await kit.session('09124444444', 'employer123');
    const page = (
      await kit.post(
        'api/v1/service/getbypage',
        { pageFilter: { number: 1, length: 50 }, isDone: null, orderBy: 1 },
        employer,
      )
    ).body.Data as { Items: { Id: number; Index: number; State: number }[] };
    // The seed gives this employer five services. Their highest index, 5, is the lastIndex sent
    // with the change list below.
    expect(page.Items.map((s) => s.Index)).toEqual([1, 2, 3, 4, 5]);
    // What the app would know at this moment: each service's id and state. It is taken before the
    // edit below, so the change list has a difference to find.
    const includes = page.Items.map((s) => ({ id: s.Id, state: s.State }));

    const job = {
      ServicemanId: 9001,
      DeviceType: 'کولر',
      DeviceModel: 'ال جی',
      ServiceType: 2,
      Address: 'تهران',
      Description: 'نصب',
      ServiceReceiver: 'مشتری',
      ServiceReceiverMobile: '9121234567',
      IsGuaranteed: 'دارد',
    };
    const created = (await kit.post('api/v1/service/create', job, employer)).body.Data as {
      Id: number;
      Index: number;
    };
    // The index goes on from the employer's highest, 5, so the first new service gets 6.
    expect(created.Index).toBe(6);
    expect(
      (await kit.post('api/v1/service/create', { ...job, IsGuaranteed: 'maybe' }, employer)).status,
    ).toBe(400);
    // Numbers the form accepts: Persian digits count like Latin ones.
    const landline = {
      ...job,
      ServiceReceiverMobile: '۰۹۱۲۱۲۳۴۵۶۷',
      ServiceReceiverTelephone: '۰۲۱۱۲۳۴۵۶۷۸',
    };
    expect((await kit.post('api/v1/service/create', landline, employer)).status).toBe(200);
    // This telephone number has 10 digits, while the accepted one above has 11.
    expect(
      (await kit.post('api/v1/service/create', { ...job, ServiceReceiverTelephone: '0211234567' }, employer))
        .status,
    ).toBe(400);
    await kit.post('api/v1/service/update/4002', { Description: 'سرویس و شستشو' }, employer);
    // A refused edit must leave no trace: UpdateList below is expected to hold 4002 alone.
    expect((await kit.post('api/v1/service/update/4001', { Description: 'x' }, employer)).status).toBe(400);

    const changes = (await kit.post('api/v1/service/get/changelist', { includes, lastIndex: 5 }, employer))
      .body.Data as Record<string, { Id: number }[] | number[]>;
    // Only the two accepted creations appear, in the order they were made. The exact comparison
    // would also reveal a service stored by one of the refused calls.
    expect(changes.AddList).toEqual([
      expect.objectContaining({ Id: created.Id }),
      expect.objectContaining({ ServiceReceiverTelephone: '۰۲۱۱۲۳۴۵۶۷۸' }),
    ]);
    expect(changes.UpdateList).toEqual([expect.objectContaining({ Id: 4002, Description: 'سرویس و شستشو' })]);
    expect(changes.RemovedList).toEqual([]);

    // The serviceman sees only his own jobs; another serviceman's job is unknown to him.
    const serviceman = await kit.session('09125555555', 'serviceman123');
    const his = (
      await kit.post('api/v1/service/getbypage', { pageFilter: { number: 1, length: 50 } }, serviceman)
    ).body.Data as {
      Items: { Id: number }[];
    };
    // 4003 is missing from the sequence because it is not his. The slice leaves out the second new
    // job, which was also given to 9001 but whose id the test did not keep.
    expect(his.Items.map((s) => s.Id).slice(0, 3)).toEqual([4001, 4002, created.Id]);
    expect(
      (
        await kit.post(
          'api/v1/service/complete',
          { serviceId: 4003, confirmationInvoiceImageFileId: 'x' },
          serviceman,
        )
      ).status,
    ).toBe(404);
  });

  it('answers invoice pictures as full addresses this server serves', async () => {
    const serviceman = await kit.session('09125555555', 'serviceman123');
    const body = new FormData();
    body.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])], { type: 'image/jpeg' }), 'a.jpg');
    // Uploaded without the options header, so this file name is sent as plain text.
    const file = (
      (await (await fetch(`${kit.origin}/Upload`, { method: 'POST', headers: serviceman, body })).json()) as {
        Data: { Id: string };
      }
    ).Data;
    const done = await kit.post(
      'api/v1/service/complete',
      { serviceId: 4002, confirmationInvoiceImageFileId: file.Id },
      serviceman,
    );
    const employer = await kit.session('09124444444', 'employer123');
    // 4004 has an invoice picture from the seed, so the loop below covers a seeded picture as well
    // as one just uploaded.
    const seeded = await kit.post('api/v1/service/get/4004', '', employer);
    for (const reply of [done, seeded]) {
      const url = (reply.body.Data as { ConfirmationInvoiceImageUrl: string }).ConfirmationInvoiceImageUrl;
      expect(url.startsWith(`${kit.origin}/`)).toBe(true);
      // Fetching the address shows that it really leads to a picture, which its form alone would
      // not prove.
      expect((await fetch(url)).headers.get('content-type')).toMatch(/^image\//);
    }
  });
});

describe('catalogue sites of the real emulation', () => {
  // A separate server, because these tests need the default catalogue instead of the fake one. The
  // outer beforeEach resets only `kit`, so changes made here stay until this block ends.
  let shop: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    shop = await startServer();
  });
  afterAll(() => shop.server.close());

  it('quotes the cart and the orders in the catalogue’s own currency', async () => {
    const buyer = await shop.session('09121111111', 'customer123');
    // The currency is read from the product list first, so that cart and orders are compared with
    // what the catalogue itself reports.
    const listed = (await shop.post('Product/GetProductCatalogs', { ApiId: 1, ProductIds: [1] }, buyer)).body
      .Data as { PriceUnit: string }[];
    const unit = listed[0]?.PriceUnit;
    expect(unit).toBe('تومان');
    const cartId = (
      (await shop.post('order/CreateShoppingCart', '', buyer)).body.Data as { shoppingCartId: string }
    ).shoppingCartId;
    const cart = (
      await shop.post('order/AddToCart', { ProductId: 1, PrestashopApiId: 1, ShoppingCartId: cartId }, buyer)
    ).body.Data as { PriceUnit: string; Products: { PriceUnit: string }[] };
    // One unit belongs to the cart and one to its single product; both must equal the catalogue's.
    expect([cart.PriceUnit, ...cart.Products.map((p) => p.PriceUnit)]).toEqual([unit, unit]);
    await shop.post('Order/CheckOutCart', { CustomerAddressId: 2001, CartId: cartId }, buyer);
    const orders = (await shop.post('Order/History', '', buyer)).body.Data as { PriceUnit: string }[];
    // Two orders come from the seed and one from the checkout above. The seeded ones store no
    // unit, so this also checks that the history fills it in.
    expect(orders.map((order) => order.PriceUnit)).toEqual([unit, unit, unit]);
  });

  it('lives on the other loopback name, so the app relays its addresses, and serves its pictures there', async () => {
    const headers = { clientId: await shop.newClient() };
    const groups = (await shop.post('category/App/Home', '', headers)).body.Data as {
      SubCategories: { Url: string; Token: string; Image: string | null }[];
    }[];
    const sites = groups.flatMap((g) => g.SubCategories);
    const port = new URL(shop.origin).port;
    // Fixes the API's own name as 127.0.0.1. The catalogue uses the same port under the name
    // localhost, so a comparison of origins tells the two apart.
    expect(shop.origin).toBe(`http://127.0.0.1:${port}`);
    expect(sites.map((s) => s.Url)).toContainEqual(`http://localhost:${port}/ps/velmora`);
    for (const s of sites) expect(s.Url.includes(shop.origin)).toBe(false);

    const site = sites[0];
    if (!site) throw new Error('no site');
    // The body is the catalogue address itself as text, not a JSON object. Its key comes from the
    // site list, as it would in the app.
    const features = await shop.post(
      'category/get',
      `${site.Url}/api/product_features&ws_key=${site.Token}?output_format=JSON&display=full&`,
      headers,
    );
    expect(features.body).toMatchObject({ Successful: true, Data: { product_features: expect.any(Array) } });
    // The same address on the API's own name is still relayed.
    const sameHost = await shop.post(
      'category/get',
      `${site.Url.replace('localhost', '127.0.0.1')}/api/product_features&ws_key=${site.Token}?output_format=JSON&`,
      headers,
    );
    expect(sameHost.body.Successful).toBe(true);

    // A site's Image may be null, so the first site that has one is taken.
    const logo = sites.find((s) => s.Image)?.Image;
    if (!logo) throw new Error('no site picture');
    expect(logo.startsWith(`http://localhost:${port}/ps/`)).toBe(true);
    // Fetched directly and without a client id, not through the relay.
    const picture = await fetch(logo);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

describe('reset, CORS and the web build', () => {
  it('restores the seed and forgets sessions', async () => {
    // Changes the seed data first, so that the two addresses found at the end can only come from
    // the reset.
    await kit.post('Account/Remove/Address', { AddressId: 2001 }, customer);
    expect((await kit.post('__reset')).status).toBe(200);
    expect((await kit.post('Account/Get/Address', '', customer)).status).toBe(401);
    // The old session ended with the reset, so the restored addresses can be read only after a new
    // login.
    const again = await kit.session('09121111111', 'customer123');
    expect((await kit.post('Account/Get/Address', '', again)).body.Data).toHaveLength(2);
  });

  it('answers preflights for the identity and upload headers', async () => {
    // The request a browser sends by itself before a cross-origin call with these headers; if it
    // is not answered properly, the real call is never made.
    const reply = await fetch(`${kit.origin}/Auth/Login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'clientid,token,options',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Lower-casing makes the spelling of the names irrelevant, but their order and the ', '
    // between them still count.
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
      expect.stringContaining('clientid, token, options'),
    );
  });

  it.each([
    ['account-numbers.png', 'image/png', [720, 960]],
    ['e-trust.png', 'image/png', [600, 600]],
    ['placeholder.png', 'image/png', [480, 360]],
    ['rates-widget.js', 'text/javascript; charset=utf-8', null],
  ])('serves the demo’s own %s', async (name, type, size) => {
    const reply = await fetch(`${kit.origin}/demo/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await reply.arrayBuffer());
    // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, so the
    // size can be read without decoding the picture: 720 and 960 for account-numbers.png.
    if (size) expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual(size);
    else expect(bytes.toString()).toContain('rateWidgetConfig');
  });

  it('puts the rate widget out of reach on request, until a reset', async () => {
    await kit.post('__config', { ratesWidgetDown: true });
    expect((await fetch(`${kit.origin}/demo/rates-widget.js`)).status).toBe(503);
    // The reset must clear the switch, or the widget would stay down for the fetch that follows.
    await kit.post('__reset');
    expect((await fetch(`${kit.origin}/demo/rates-widget.js`)).status).toBe(200);
    // An unknown name under /demo/ is a 404, unlike the app's own routes below, which get
    // index.html.
    expect((await fetch(`${kit.origin}/demo/other.png`)).status).toBe(404);
  });

  // A file of the web build is sent as it is. A route of the app has no file and gets index.html,
  // so that the app can open it itself; the path with encoded dots must end there as well.
  it.each([
    ['/app.js', 'console.log(1)'],
    ['/Messenger/Chat?chatId=5001', '<!doctype html><title>app</title>'],
    ['/%2e%2e/%2e%2e/etc/passwd', '<!doctype html><title>app</title>'],
  ])('GET %s', async (path, body) => {
    const reply = await fetch(`${kit.origin}${path}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(body);
  });

  it.each(['/', '/app.js', '/demo/e-trust.png', '/nothing/here.png'])(
    'answers HEAD %s as GET, without the body (the connectivity probe)',
    async (path) => {
      // GET is the reference: the test fixes no status of its own, so it also holds for a path
      // that has no file.
      const get = await fetch(`${kit.origin}${path}`);
      const head = await fetch(`${kit.origin}${path}`, { method: 'HEAD' });
      expect(head.status).toBe(get.status);
      // A header missing from both answers counts as equal, since get returns null for each.
      for (const name of ['content-type', 'content-length'])
        expect(head.headers.get(name)).toBe(get.headers.get(name));
      expect(await head.text()).toBe('');
    },
  );
});
