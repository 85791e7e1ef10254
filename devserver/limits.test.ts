/*
 * Checks the server's limits from outside, over HTTP, web sockets and bare connections, and drives
 * Lockout and EventWindow directly with made-up times. One server is shared by the file and reset
 * before each test, so locks, sessions and carts do not leak from one test into the next. The
 * client id tests start a second server, whose small cap and short idle time can be reached
 * quickly.
 */
import { request } from 'node:http';
import { connect } from 'node:net';

import { EventWindow, Lockout } from './limits';
import { fakeCatalogue, openSocket, startServer } from './testkit';
import { texts } from './texts';

type Kit = Awaited<ReturnType<typeof startServer>>;

let kit: Kit;
beforeAll(async () => {
  // Both timeouts are cut to 200 ms so that the tests of bodies that never arrive end quickly.
  kit = await startServer({ bodyTimeoutMs: 200, uploadTimeoutMs: 200 });
});
afterAll(() => kit.server.close());
beforeEach(() => kit.server.reset());

const quiet = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** Writes `raw` on a bare connection and gives whatever the server answers before it closes. */
function rawExchange(origin: string, raw: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(raw));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Resolves only when the connection closes, so a server that answered and kept it open would
    // make the test time out.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/** A POST with headers fetch would not let a page set (Origin). */
function postWithHeaders(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      // The body is not needed, but it must be consumed for the response to end.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

function uploadForm(): FormData {
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])], { type: 'image/jpeg' }), 'a.jpg');
  return body;
}

async function upload(headers: Record<string, string> = {}): Promise<{ status: number; id?: string }> {
  // No Content-Type is passed: fetch writes it for a form, together with the boundary that
  // separates the parts.
  const reply = await fetch(`${kit.origin}/Upload`, { method: 'POST', headers, body: uploadForm() });
  const body = (await reply.json()) as { Data: { Id: string } | null };
  return { status: reply.status, id: body.Data?.Id };
}

describe('logins', () => {
  it('hash off the event loop: a cheap request is answered while logins are still being checked', async () => {
    // Four at a time per user name: no more than five attempts of one name are checked at once.
    const accounts = [
      ['09121111111', 'customer123'],
      ['09122222222', 'coworker123'],
      ['09124444444', 'employer123'],
      ['09125555555', 'serviceman123'],
      ['09126666666', 'serviceman123'],
      ['09120000000', 'admin1234'],
    ].flatMap((account) => [account, account, account, account]);
    // Six names four times make 24 logins, each from a client id of its own, so that the limit per
    // client id does not refuse any.
    const clients = await Promise.all(accounts.map(() => kit.newClient()));
    let finished = 0;
    const logins = clients.map((clientId, i) =>
      kit
        .post('Auth/Login', { Username: accounts[i]?.[0], password: accounts[i]?.[1] }, { clientId })
        .then((reply) => {
          finished += 1;
          return reply.status;
        }),
    );
    // Sent while the logins are under way; awaiting them first would leave nothing to compete
    // with.
    const provinces = await kit.post('Get/Provinces', '', { clientId: clients[0] ?? '' });
    // Copied at once, because `finished` goes on rising to 24 while the logins are awaited below.
    const finishedBefore = finished;
    expect(provinces.status).toBe(200);
    expect(await Promise.all(logins)).toEqual(clients.map(() => 200));
    // Fewer than 12 of the 24 logins may be done by then. Hashing on the event loop would hold the
    // cheap answer back behind them.
    expect(finishedBefore).toBeLessThan(clients.length / 2);
  });

  it('locks a user name after five wrong passwords, whatever the client ids, and the right one too', async () => {
    // A new client id for each attempt leaves the user name as the only key that collects five
    // failures.
    for (let i = 0; i < 5; i++) {
      const wrong = await kit.post(
        'Auth/Login',
        { Username: '09121111111', password: `wrong-${i}` },
        { clientId: await kit.newClient() },
      );
      expect(wrong.status).toBe(400);
    }
    const fresh = { clientId: await kit.newClient() };
    // The name is written with spaces this time, so the 429 also shows that another spelling of
    // the same number does not get round the lock.
    const locked = await kit.post(
      'Auth/Login',
      { Username: '0912 111 1111', password: 'customer123' },
      fresh,
    );
    expect(locked).toMatchObject({ status: 429, body: { Successful: false, Message: texts.tooManyLogins } });
    // Another account is not touched, and a reset lifts the lock (the e2e flows reset before each test).
    expect(
      (await kit.post('Auth/Login', { Username: '09122222222', password: 'coworker123' }, fresh)).status,
    ).toBe(200);
    await kit.post('__reset');
    expect(
      (await kit.post('Auth/Login', { Username: '09121111111', password: 'customer123' }, fresh)).status,
    ).toBe(200);
  });

  it('locks a client id after five wrong passwords for any names, even when sent all at once', async () => {
    const client = { clientId: await kit.newClient() };
    // Twelve guesses over ten names: `i % 10` repeats only the first two, so no name gets past two
    // failures and the client id alone reaches its limit.
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        kit.post('Auth/Login', { Username: `0935000000${i % 10}`, password: 'guess-1' }, client),
      ),
    );
    const statuses = burst.map((reply) => reply.status).sort();
    // Five are checked and seven turned away, because attempts under way count too. If only known
    // failures counted, all twelve could start before the first one had failed.
    expect(statuses.filter((s) => s === 400)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
    // This name has no failures and the password is right, so the refusal comes from the client
    // id.
    const known = await kit.post('Auth/Login', { Username: '09121111111', password: 'customer123' }, client);
    expect(known.status).toBe(429);
  });

  it.each([
    ['a lock lasts its minute', 5, 59_999, true],
    ['and ends after it', 5, 60_000, false],
    ['four failures lock nothing', 4, 0, false],
  ])('%s', (_name, failures, later, locked) => {
    const lockout = new Lockout({ max: 5, windowMs: 60_000, lockMs: 60_000 });
    // Failures fall at 1000, 1001 and so on. The fifth, at 1004, locks the key until 61,004: a
    // check at 61,003 still finds it locked, and one at 61,004 does not. Four failures never set a
    // lock.
    for (let i = 0; i < failures; i++) lockout.fail('k', 1_000 + i);
    expect(lockout.isLocked('k', 1_004 + later)).toBe(locked);
  });

  it('forgets failures older than the window, and keeps no more keys than allowed', () => {
    const window = new EventWindow(60_000, 3);
    window.add('a', 0);
    window.add('a', 30_000);
    // At 70,000 the event at 0 is 70,000 ms old and drops out, while the one at 30,000 is 40,000
    // ms old and stays.
    expect(window.count('a', 70_000)).toBe(1);
    // Three more keys make four, one over the cap. The first to go is `a`, the least recently
    // added to, although its event at 30,000 is still inside the window.
    for (const key of ['b', 'c', 'd']) window.add(key, 70_000);
    expect(window.count('a', 70_000)).toBe(0);
    expect(window.count('d', 70_000)).toBe(1);
  });
});

describe('verification codes', () => {
  async function registered(client: Record<string, string>): Promise<number> {
    const reply = await kit.post('Auth/Register', { Username: '09350001122', password: 'secret1' }, client);
    return (reply.body.Data as { Id: number }).Id;
  }

  it('keeps the lock of wrong codes until a code is sent again, and sends again only a few times', async () => {
    const log = quiet();
    const client = { clientId: await kit.newClient() };
    const accountId = await registered(client);
    const verify = (code: string) =>
      kit.post('Auth/Account/Verify', { Code: code, AccountId: accountId }, client);
    const resend = () => kit.post('Auth/Resend/Vc', accountId, client);

    // Each round uses up the five wrong codes, finds even the right code refused, and lifts the
    // lock with a resend. Three rounds spend all the resends allowed.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 5; i++) expect((await verify('0000')).status).toBe(400);
      expect((await verify('1234')).status).toBe(429);
      expect((await resend()).status).toBe(200);
    }
    // Locked a fourth time, now with no resend left to lift it.
    for (let i = 0; i < 5; i++) await verify('0000');
    expect(await resend()).toMatchObject({ status: 429, body: { Message: texts.tooManyResends } });
    // A refused resend sends nothing and lifts nothing.
    expect((await verify('1234')).status).toBe(429);
    // One code from the registration and three from the resends that were accepted; the refused
    // one adds no line.
    expect(log.mock.calls.flat().filter((line) => String(line).includes('verification code'))).toHaveLength(
      4,
    );
    log.mockRestore();
  });
});

describe('sessions', () => {
  it('binds a token to the client id it was issued to', async () => {
    const customer = await kit.session('09121111111', 'customer123');
    // The token is a valid one, paired with a client id it was not issued to.
    const elsewhere = { clientId: await kit.newClient(), token: customer.token ?? '' };
    expect((await kit.post('Order/History', '', customer)).status).toBe(200);
    expect((await kit.post('Order/History', '', elsewhere)).status).toBe(401);
    // This route answers a foreign token as a guest instead of refusing it.
    expect((await kit.post('Auth/ClientInfo', '', elsewhere)).body.Data).toMatchObject({ IsLoggedIn: false });
    await expect(openSocket(kit.origin, elsewhere)).rejects.toThrow('401');
    // Another device cannot end the session either.
    await kit.post('Auth/Logout', '', elsewhere);
    expect((await kit.post('Order/History', '', customer)).status).toBe(200);
  });

  it('lets a user attach only files uploaded in their own session', async () => {
    const coWorker = await kit.session('09122222222', 'coworker123');
    const agent = await kit.session('09120000000', 'admin1234');
    const own = await upload(coWorker);
    // Sent without client id or token. The upload itself is accepted; the file's owner matters
    // only when it is attached.
    const anonymous = await upload();
    const agents = await upload(agent);
    expect([own.status, anonymous.status, agents.status]).toEqual([200, 200, 200]);
    // A token the server does not know is refused outright, not treated as an anonymous upload.
    expect((await upload({ ...coWorker, token: 'forgotten' })).status).toBe(401);

    const attach = (fileId: string | undefined) =>
      kit.post(
        'Messenger/Add/Message',
        { ChatId: 5001, Text: '', FileId: fileId, MembershipId: 6001 },
        coWorker,
      );
    expect((await attach(own.id)).status).toBe(200);
    // The answer is "not found" and not "forbidden", so it does not reveal that another session's
    // file exists.
    for (const foreign of [anonymous.id, agents.id])
      expect(await attach(foreign)).toMatchObject({ status: 404, body: { Message: texts.fileNotFound } });
  });
});

describe('client ids', () => {
  let shop: Kit;
  beforeAll(async () => {
    shop = await startServer({ catalogue: fakeCatalogue, maxClients: 50, clientIdleMs: 1000 });
  });
  afterAll(() => shop.server.close());
  beforeEach(() => shop.server.reset());

  async function cartWithLine(headers: Record<string, string>): Promise<string> {
    const cartId = (
      (await shop.post('order/CreateShoppingCart', '', headers)).body.Data as { shoppingCartId: string }
    ).shoppingCartId;
    await shop.post(
      'order/AddToCart',
      { ProductId: 10, PrestashopApiId: 1, ShoppingCartId: cartId },
      headers,
    );
    return cartId;
  }
  // A cart that has been forgotten reads as 0 lines and not as an error, which the expectations of
  // 0 below rely on.
  const lines = async (headers: Record<string, string>, cartId: string) =>
    ((await shop.post('order/GetShoppingCart', { Id: cartId }, headers)).body.Data as { Number: number })
      .Number;

  it('forgets made-up client ids beyond the cap, least recently seen first, but not logged-in devices', async () => {
    const guest = { clientId: 'guest-device' };
    const customer = await shop.session('09121111111', 'customer123');
    const guestCart = await cartWithLine(guest);
    const customerCart = await cartWithLine(customer);
    // 200 new ids against a cap of 50 push out both earlier devices by age. The customer stays
    // only because its record holds a token, which the sweep skips.
    for (let i = 0; i < 200; i++) await shop.post('Get/Provinces', '', { clientId: `made-up-${i}` });

    expect(await lines(customer, customerCart)).toBe(1);
    expect((await shop.post('Order/History', '', customer)).status).toBe(200);
    expect(await lines(guest, guestCart)).toBe(0);
  });

  it('forgets a client id without a session once it has been idle, with its carts', async () => {
    const guest = { clientId: 'idle-device' };
    const active = { clientId: 'active-device' };
    const guestCart = await cartWithLine(guest);
    const activeCart = await cartWithLine(active);
    await new Promise((resolve) => setTimeout(resolve, 600));
    // This request restarts the idle time of the active device. At about 1200 ms it has been idle
    // for 600 and the guest for 1200, so only the guest is past the limit of 1000.
    expect(await lines(active, activeCart)).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await lines(active, activeCart)).toBe(1);
    expect(await lines(guest, guestCart)).toBe(0);
  });

  it('keeps the latest ten carts of a device', async () => {
    const device = { clientId: 'many-carts' };
    const first = await cartWithLine(device);
    const second = await cartWithLine(device);
    // Two carts and nine more make eleven, one over the ten kept, so the first goes and the second
    // is now the oldest.
    for (let i = 0; i < 9; i++) await shop.post('order/CreateShoppingCart', '', device);
    expect(await lines(device, first)).toBe(0);
    expect(await lines(device, second)).toBe(1);
  });
});

describe('malformed and slow requests', () => {
  it.each([
    ['a JSON body', 'POST /Auth/Login HTTP/1.1\r\nHost: x\r\nclientId: c\r\nContent-Length: 40\r\n\r\n{"Us'],
    [
      'an upload',
      'POST /Upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 900\r\n\r\n',
    ],
  ])('answers 408 to %s announced and never sent', async (_name, raw) => {
    // The headers promise more bytes than are sent and the connection stays open, so only the
    // server's timeout can end the wait.
    const answer = await rawExchange(kit.origin, raw);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain(texts.requestTimeout);
  });

  it.each([
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n'],
    ['a header line without a name', 'GET / HTTP/1.1\r\nHost: x\r\n: nothing\r\n\r\n'],
    [
      'a length that is not a number',
      'POST /Get/Provinces HTTP/1.1\r\nHost: x\r\nContent-Length: ten\r\n\r\n',
    ],
  ])('answers 400 to %s', async (_name, raw) => {
    // Node's HTTP parser rejects these before there is a request to route, and fetch could not
    // send them, hence the bare connection.
    expect(await rawExchange(kit.origin, raw)).toMatch(/^HTTP\/1\.1 400 /);
  });
});

describe('test switches', () => {
  it.each([
    ['another site', { Origin: 'http://evil.example' }, 403],
    ['a sandboxed page', { Origin: 'null' }, 403],
    ['a caller without Origin', {}, 200],
    ['the app on this server', 'own', 200],
    ['the app on the other loopback name', 'other', 200],
  ] as const)('POST /__reset from %s: %s', async (_name, given, status) => {
    // `own` and `other` are resolved here because the table is built before the server has started
    // and has an origin.
    const headers =
      given === 'own'
        ? { Origin: kit.origin }
        : given === 'other'
          ? { Origin: kit.origin.replace('127.0.0.1', 'localhost') }
          : given;
    const customer = await kit.session('09121111111', 'customer123');
    expect(await postWithHeaders(`${kit.origin}/__reset`, headers)).toBe(status);
    expect(await postWithHeaders(`${kit.origin}/__config`, headers)).toBe(status);
    // A refused reset leaves the session as it was.
    expect((await kit.post('Order/History', '', customer)).status).toBe(status === 200 ? 401 : 200);
  });
});
