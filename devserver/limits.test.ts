/*
 * Exercises the server's limits from outside, over HTTP, sockets and bare connections, and checks
 * the counting classes directly with made-up clock values. Most groups share one server, started
 * once with short timeouts and reset before each test, so that failures counted in one test do not
 * lock out the next. Groups that need small caps start a server of their own and send it more
 * names or client ids than it may hold. Bare connections serve the requests that a proper HTTP
 * client would not send: cut off, malformed or never finished.
 */
import { request } from 'node:http';
import { connect } from 'node:net';

import { Clients } from './clients';
import { EventWindow, Lockout } from './limits';
import { fakeCatalogue, openSocket, startServer } from './testkit';
import { texts } from './texts';

type Kit = Awaited<ReturnType<typeof startServer>>;

let kit: Kit;
/**
 * Given to the server and also used to work out how long the test of unfinished headers waits, so
 * the two cannot drift apart.
 */
const headerLimitMs = 1000;
beforeAll(async () => {
  // The short body and upload limits let the tests of bodies that never arrive end after a
  // fraction of a second.
  kit = await startServer({ bodyTimeoutMs: 200, uploadTimeoutMs: 200, headersTimeoutMs: headerLimitMs });
});
afterAll(() => kit.server.close());
beforeEach(() => kit.server.reset());

/**
 * Besides keeping the output quiet, the spy records the calls, so a test can count the lines
 * logged. Whoever calls this restores the spy when done.
 */
const quiet = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** Writes `raw` on a bare connection and gives whatever the server answers before it closes. */
function rawExchange(origin: string, raw: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(raw));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Settles only when the connection closes, so it suits requests after which the server hangs
    // up. On a failed connection 'error' comes before 'close', so the rejection wins and this
    // resolve changes nothing.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/** What the server answers to `raw` before it closes the connection, or undefined if it is still open at `waitMs`. */
function answerWithin(origin: string, raw: string, waitMs: number): Promise<string | undefined> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(raw));
    let answer = '';
    // Destroying the socket leads to a 'close' event later, but by then the promise is already
    // settled with undefined, so a partial answer is never mistaken for a finished one.
    const deadline = setTimeout(() => {
      socket.destroy();
      resolve(undefined);
    }, waitMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(deadline);
      resolve(answer);
    });
    socket.on('error', reject);
  });
}

/** A POST with headers fetch would not let a page set (Origin). */
function postWithHeaders(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      // Nobody reads the body, and an unread response would hold its connection; draining it lets
      // the request finish.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Four bytes declared as image/jpeg are enough for the server to take the upload. The form carries
 * no content type of its own making: fetch adds the multipart header with the matching boundary,
 * so callers must not set one.
 */
function uploadForm(): FormData {
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])], { type: 'image/jpeg' }), 'a.jpg');
  return body;
}

/**
 * Posts to the shared server whichever group calls it. Without headers the upload is anonymous,
 * which is accepted; a refusal carries no Data, and id is then undefined.
 */
async function upload(headers: Record<string, string> = {}): Promise<{ status: number; id?: string }> {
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
    // A separate client id for each of the 24 logins (six accounts, four times each) keeps the
    // limit per client id out of play, so that all of them can end in 200.
    const clients = await Promise.all(accounts.map(() => kit.newClient()));
    let finished = 0;
    // The logins are started but not awaited, so their password checks are under way when the
    // cheap request goes out.
    const logins = clients.map((clientId, i) =>
      kit
        .post('Auth/Login', { Username: accounts[i]?.[0], password: accounts[i]?.[1] }, { clientId })
        .then((reply) => {
          finished += 1;
          return reply.status;
        }),
    );
    const provinces = await kit.post('Get/Provinces', '', { clientId: clients[0] ?? '' });
    // Must be read before the logins are awaited, or it would be 24. The check compares with half
    // of them (12) rather than with a time, so it does not depend on how fast the machine hashes.
    const finishedBefore = finished;
    expect(provinces.status).toBe(200);
    expect(await Promise.all(logins)).toEqual(clients.map(() => 200));
    expect(finishedBefore).toBeLessThan(clients.length / 2);
  });

  it('locks a user name after five wrong passwords, whatever the client ids, and the right one too', async () => {
    // A new client id for each try means that only the count of the name can reach five. The fifth
    // wrong password still gets 400; the lock shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) {
      const wrong = await kit.post(
        'Auth/Login',
        { Username: '09121111111', password: `wrong-${i}` },
        { clientId: await kit.newClient() },
      );
      expect(wrong.status).toBe(400);
    }
    const fresh = { clientId: await kit.newClient() };
    // The spaces show that the count belongs to the normalised name: if the spelling mattered,
    // this attempt would start a new count. The password is right, so 429 also shows that the lock
    // comes before success.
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
    // Twelve tries over ten names give no name more than two, so only the client id can reach its
    // limit. Attempts have to count from when they begin: if they counted only once the password
    // had been checked, all twelve could slip through together. Five are checked (400) and seven
    // refused (429).
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        kit.post('Auth/Login', { Username: `0935000000${i % 10}`, password: 'guess-1' }, client),
      ),
    );
    const statuses = burst.map((reply) => reply.status).sort();
    expect(statuses.filter((s) => s === 400)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
    // Right name and password, and a name not tried before: only the lock on the client id can
    // refuse this.
    const known = await kit.post('Auth/Login', { Username: '09121111111', password: 'customer123' }, client);
    expect(known.status).toBe(429);
  });

  // Five failures fall at 1000 to 1004, so the lock starts at 1004. At 1004 + 59,999 it still
  // holds, and at exactly 1004 + 60,000 it is over. In the last row the fourth failure is at 1003
  // and the check at 1004.
  it.each([
    ['a lock lasts its minute', 5, 59_999, true],
    ['and ends after it', 5, 60_000, false],
    ['four failures lock nothing', 4, 0, false],
  ])('%s', (_name, failures, later, locked) => {
    const lockout = new Lockout({ max: 5, windowMs: 60_000, lockMs: 60_000 });
    for (let i = 0; i < failures; i++) lockout.fail('k', 1_000 + i);
    expect(lockout.isLocked('k', 1_004 + later)).toBe(locked);
  });

  it('forgets events older than the window; a full window drops no live key and takes a new one only once room is made', () => {
    // Room for three keys, each event counting for 60 seconds. At 70,000 the event of a at 0 has
    // expired and the one at 30,000 still counts. Then b and c take the remaining places and d is
    // refused, leaving no count behind. At 90,000 a's last event is exactly 60,000 old, which is
    // already outside the window.
    const window = new EventWindow(60_000, 3);
    window.add('a', 0);
    window.add('a', 30_000);
    expect(window.count('a', 70_000)).toBe(1);
    expect(['b', 'c', 'd'].map((key) => window.add(key, 70_000))).toEqual([true, true, false]);
    expect([window.count('a', 70_000), window.count('d', 70_000)]).toEqual([1, 0]);
    // Once a's last event has left the window, its place is free.
    expect(window.add('d', 90_000)).toBe(true);
    expect([window.count('a', 90_000), window.count('d', 90_000)]).toEqual([0, 1]);
  });

  it('keeps a live count and a live lock through a flood of made-up keys, and refuses keys it has no room to count', () => {
    // Room for ten keys, two of them taken by the victim with four failures and the locked name
    // with five. The flood runs from 100 to 1099, well inside the window, so no place becomes free
    // through age while it lasts.
    const lockout = new Lockout({ max: 5, windowMs: 60_000, lockMs: 60_000 }, 10);
    for (let i = 0; i < 4; i++) lockout.fail('name:victim', i);
    for (let i = 0; i < 5; i++) lockout.fail('name:locked', 10 + i);
    let refused = 0;
    for (let i = 0; i < 1_000; i++) {
      const key = `name:made-up-${i}`;
      // Asking first matters: a key that cannot be counted must not be allowed a try, since its
      // failures would leave no trace.
      if (lockout.canBegin(key, 100 + i)) lockout.fail(key, 100 + i);
      else refused += 1;
    }
    // Nearly all must be refused: at most 19 of the 1,000 keys may have got in.
    expect(refused).toBeGreaterThan(980);
    expect(lockout.isLocked('name:locked', 2_000)).toBe(true);
    // A key already counted needs no new place, so a full table does not shut out the victim. Its
    // next failure is the fifth only if the four early ones survived the flood, which the lock
    // then proves.
    expect(lockout.canBegin('name:victim', 2_000)).toBe(true);
    lockout.fail('name:victim', 2_000);
    expect(lockout.isLocked('name:victim', 2_001)).toBe(true);
  });
});

describe('floods', () => {
  let flooded: Kit;
  beforeAll(async () => {
    // The test below brings 60 names and 60 client ids, more than either cap. The limit of new ids
    // per source is set far above that, so that it does not stop the flood before the caps are
    // reached.
    flooded = await startServer({
      catalogue: fakeCatalogue,
      limitKeys: 40,
      maxClients: 50,
      newClientsPerMinute: 10_000,
    });
  });
  afterAll(() => flooded.server.close());
  beforeEach(() => flooded.server.reset());

  it('wrong logins with made-up names and client ids do not give a name its tries back', async () => {
    const victim = '09121111111';
    // One wrong login from each of four devices brings the name to four failures, one short of the
    // lock, while each device has only one.
    const devices = await Promise.all([1, 2, 3, 4].map(() => flooded.newClient()));
    for (const clientId of devices)
      expect(
        (await flooded.post('Auth/Login', { Username: victim, password: 'guess' }, { clientId })).status,
      ).toBe(400);
    const statuses: number[] = [];
    for (let batch = 0; batch < 6; batch++) {
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          flooded.post(
            'Auth/Login',
            { Username: `0935${String(batch * 10 + i).padStart(7, '0')}`, password: 'guess' },
            { clientId: `made-up-${batch}-${i}` },
          ),
        ),
      );
      statuses.push(...replies.map((reply) => reply.status));
    }
    // Both must occur: 400 shows that some tries were counted, and 429 that the flood really ran
    // out of room.
    expect(new Set(statuses)).toEqual(new Set([400, 429]));
    // The first device makes the fifth wrong try, still answered 400, and the second then fails
    // with the right password. Had the flood pushed out the four earlier failures, that login
    // would succeed.
    const [first, second] = devices.map((clientId) => ({ clientId }));
    expect((await flooded.post('Auth/Login', { Username: victim, password: 'guess' }, first)).status).toBe(
      400,
    );
    expect(
      await flooded.post('Auth/Login', { Username: victim, password: 'customer123' }, second),
    ).toMatchObject({ status: 429, body: { Message: texts.tooManyLogins } });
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

    // Each round uses up five wrong codes, meets the lock and lifts it by a resend. The five 400s
    // of the next round show that a resend gives back all the tries, not just one.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 5; i++) expect((await verify('0000')).status).toBe(400);
      expect((await verify('1234')).status).toBe(429);
      expect((await resend()).status).toBe(200);
    }
    for (let i = 0; i < 5; i++) await verify('0000');
    expect(await resend()).toMatchObject({ status: 429, body: { Message: texts.tooManyResends } });
    // A refused resend sends nothing and lifts nothing.
    expect((await verify('1234')).status).toBe(429);
    // One code from the registration and three from the accepted resends; the refused fourth must
    // not log another.
    expect(log.mock.calls.flat().filter((line) => String(line).includes('verification code'))).toHaveLength(
      4,
    );
    log.mockRestore();
  });
});

describe('registrations', () => {
  it('takes three accounts an hour from one client id and ten from one source, co-workers counted alike', async () => {
    const log = quiet();
    const register = async (n: number, clientId: string) =>
      (
        await kit.post(
          'Auth/Register',
          { Username: `0935${String(n).padStart(7, '0')}`, password: 'secret1' },
          { clientId },
        )
      ).status;
    const device = await kit.newClient();
    // The fourth registration is refused because of the device alone, since the source has made
    // only three so far.
    const fromDevice = [];
    for (let n = 0; n < 4; n++) fromDevice.push(await register(n, device));
    expect(fromDevice).toEqual([200, 200, 200, 429]);
    const fromOthers = [];
    // Seven more, each from a new device, bring the source to 3 + 7 = 10. All of them pass, so the
    // refused fourth one above took no place: had it counted, the seventh here would be the
    // eleventh. The co-worker that follows is the eleventh, on a fresh device and another route.
    for (let n = 10; n < 17; n++) fromOthers.push(await register(n, await kit.newClient()));
    expect(fromOthers).toEqual(Array(7).fill(200));
    const coWorker = await kit.post(
      'Auth/Register/CoWorker',
      {
        Username: '09359999999',
        Password: 'secret1',
        PersonalInfo: {
          FirstName: 'a',
          LastName: 'b',
          PhoneNumber: '09359999999',
          TelephoneNumber: '02112345678',
          City: 'c',
          Address: 'd',
          ActivityDesc: 'e',
        },
      },
      { clientId: await kit.newClient() },
    );
    expect(coWorker).toMatchObject({ status: 429, body: { Message: texts.tooManyRegistrations } });
    log.mockRestore();
  });
});

describe('sessions', () => {
  it('binds a token to the client id it was issued to', async () => {
    const customer = await kit.session('09121111111', 'customer123');
    // Both halves are valid on their own, a known client id and an open session's token, so the
    // refusals below come from the pairing.
    const elsewhere = { clientId: await kit.newClient(), token: customer.token ?? '' };
    expect((await kit.post('Order/History', '', customer)).status).toBe(200);
    expect((await kit.post('Order/History', '', elsewhere)).status).toBe(401);
    // This call does not refuse a token from another device; it answers as for someone not logged
    // in.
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
    const anonymous = await upload();
    const agents = await upload(agent);
    expect([own.status, anonymous.status, agents.status]).toEqual([200, 200, 200]);
    // An unknown token is refused outright rather than treated like the upload without one, which
    // is accepted.
    expect((await upload({ ...coWorker, token: 'forgotten' })).status).toBe(401);

    // Sent by the co-worker each time, with an empty text, so the outcome depends only on who
    // uploaded the file.
    const attach = (fileId: string | undefined) =>
      kit.post(
        'Messenger/Add/Message',
        { ChatId: 5001, Text: '', FileId: fileId, MembershipId: 6001 },
        coWorker,
      );
    expect((await attach(own.id)).status).toBe(200);
    for (const foreign of [anonymous.id, agents.id])
      expect(await attach(foreign)).toMatchObject({ status: 404, body: { Message: texts.fileNotFound } });
  });
});

describe('client ids', () => {
  let shop: Kit;
  beforeAll(async () => {
    // A small cap and a one-second idle time make forgetting quick to provoke. The high limit of
    // new ids keeps the limit per source out of these tests.
    shop = await startServer({
      catalogue: fakeCatalogue,
      maxClients: 50,
      clientIdleMs: 1000,
      newClientsPerMinute: 10_000,
    });
  });
  afterAll(() => shop.server.close());
  beforeEach(() => shop.server.reset());

  // Leaves exactly one line in the cart, so a count of 1 later means that the cart survived, and 0
  // that it was forgotten.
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
  const lines = async (headers: Record<string, string>, cartId: string) =>
    ((await shop.post('order/GetShoppingCart', { Id: cartId }, headers)).body.Data as { Number: number })
      .Number;

  it('a flood of made-up client ids beyond the cap empties no cart and ends no session', async () => {
    const guest = { clientId: 'guest-device' };
    const customer = await shop.session('09121111111', 'customer123');
    const guestCart = await cartWithLine(guest);
    const customerCart = await cartWithLine(customer);
    // Two hundred ids against a cap of 50. The guest has no session and is older than the flood,
    // so only its cart protects it: the sweep drops ids without a cart first. This holds while the
    // guest is not idle, as an idle client without a session goes even with a cart.
    for (let batch = 0; batch < 20; batch++)
      await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          shop.post('Auth/ClientInfo', '', { clientId: `made-up-${batch}-${i}` }),
        ),
      );

    expect(await lines(customer, customerCart)).toBe(1);
    expect((await shop.post('Order/History', '', customer)).status).toBe(200);
    expect(await lines(guest, guestCart)).toBe(1);
  });

  it.each([
    ['new to the server', (n: number) => ({ clientId: `new-${n}` }), 429],
    ['asked for', 'GetNewClientId', 429],
    ['already known', 'known', 200],
  ] as const)('limits the client ids one source brings in a minute: an id %s', async (_name, kind, last) => {
    // The id fetched next already takes one of the five places, so four more new ids pass and the
    // fifth attempt is refused. With a known id all five attempts pass, because only new ids are
    // counted.
    const limited = await startServer({ catalogue: fakeCatalogue, newClientsPerMinute: 5 });
    try {
      const known = { clientId: await limited.newClient() };
      const attempt = (n: number) =>
        kind === 'GetNewClientId'
          ? limited.post('auth/GetNewClientId', {})
          : limited.post('Get/Provinces', '', kind === 'known' ? known : kind(n));
      const statuses = [];
      for (let n = 0; n < 5; n++) statuses.push((await attempt(n)).status);
      expect(statuses.slice(0, 4)).toEqual([200, 200, 200, 200]);
      expect(statuses[4]).toBe(last);
      if (last === 429)
        expect((await attempt(5)).body).toMatchObject({ Successful: false, Message: texts.tooManyClients });
      // A source at its limit can still use the ids it brought before.
      expect((await limited.post('Get/Provinces', '', known)).status).toBe(200);
    } finally {
      await limited.server.close();
    }
  });

  it('refuses an upload whose client id is longer than the other paths take', async () => {
    // Long, yet within Node's usual 16 KB for headers, so the request reaches the server's own
    // check and gets 401.
    const long = { clientId: 'x'.repeat(15_000) };
    expect((await upload(long)).status).toBe(401);
    expect((await shop.post('Get/Provinces', '', long)).status).toBe(401);
    expect((await upload({ clientId: 'x'.repeat(100) })).status).toBe(200);
  });

  it('beyond the cap forgets ids holding nothing first, then the least recently seen cart holder, never a session', () => {
    const forgotten: string[] = [];
    // Notes the first cart of each forgotten client, or a dash if it had none, so the list shows
    // both the order and the kind.
    const clients = new Clients({ idleMs: 60_000, max: 3 }, (record) =>
      forgotten.push(record.cartIds[0] ?? '-'),
    );
    clients.touch('plain-0', 0);
    // touch() hands out the stored record itself, so what is added here counts in the next sweep.
    clients.touch('cart-a', 1).cartIds.push('A');
    clients.touch('session', 2).token = 'token';
    clients.touch('cart-b', 3).cartIds.push('B');
    clients.touch('plain-1', 4);
    clients.touch('plain-2', 5);
    // With room for three, cart-b pushes out plain-0. When plain-1 arrives, all the others hold a
    // cart or a session and plain-1 itself is spared, so the second pass takes the oldest cart
    // holder, cart-a. Finally plain-2 pushes out plain-1, which has no cart, and cart-b stays
    // although it is older.
    expect(forgotten).toEqual(['-', 'A', '-']);
    expect(['session', 'cart-b', 'plain-2'].map((id) => clients.get(id) !== undefined)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('forgets a client id without a session once it has been idle, with its carts', async () => {
    const guest = { clientId: 'idle-device' };
    const active = { clientId: 'active-device' };
    const guestCart = await cartWithLine(guest);
    const activeCart = await cartWithLine(active);
    // Two waits of 600 ms, with a request of the active device between them: its gaps stay below
    // the idle time of 1000 ms, while the guest's grows to about 1200.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await lines(active, activeCart)).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Has to come before the guest's own request: a sweep never drops the client that caused it,
    // and being seen again would end the guest's idleness. It is this request that forgets the
    // guest.
    expect(await lines(active, activeCart)).toBe(1);
    expect(await lines(guest, guestCart)).toBe(0);
  });

  it('keeps the latest ten carts of a device', async () => {
    const device = { clientId: 'many-carts' };
    const first = await cartWithLine(device);
    const second = await cartWithLine(device);
    // Together with the two above this makes eleven carts, one more than is kept, so just the
    // first one goes.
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
    // The first request sends 4 of its 40 announced bytes, the second none of its 900. The answer
    // arrives here only because the server also closes the connection after its 408.
    const answer = await rawExchange(kit.origin, raw);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain(texts.requestTimeout);
  });

  it('cuts a request whose headers never end within two seconds of the limit, not at Node’s 30-second check', async () => {
    // The last header line has no line end, so the headers stay open. If the server has not hung
    // up after 1000 + 2000 ms, the result is undefined and the match below fails.
    const answer = await answerWithin(
      kit.origin,
      'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ',
      headerLimitMs + 2000,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  // The two requests with a valid request line carry a Host header, as HTTP/1.1 demands one and
  // its absence would be a reason for 400 by itself.
  it.each([
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n'],
    ['a header line without a name', 'GET / HTTP/1.1\r\nHost: x\r\n: nothing\r\n\r\n'],
    [
      'a length that is not a number',
      'POST /Get/Provinces HTTP/1.1\r\nHost: x\r\nContent-Length: ten\r\n\r\n',
    ],
  ])('answers 400 to %s', async (_name, raw) => {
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
    // The table is built before the server has started, so the rows that need its address hold a
    // word that is replaced here, once the origin is known.
    const headers =
      given === 'own'
        ? { Origin: kit.origin }
        : given === 'other'
          ? { Origin: kit.origin.replace('127.0.0.1', 'localhost') }
          : given;
    // Opened before the reset, this session shows whether it took effect: afterwards its token
    // gets 401 if the reset was accepted and still works if it was refused.
    const customer = await kit.session('09121111111', 'customer123');
    expect(await postWithHeaders(`${kit.origin}/__reset`, headers)).toBe(status);
    expect(await postWithHeaders(`${kit.origin}/__config`, headers)).toBe(status);
    // A refused reset leaves the session as it was.
    expect((await kit.post('Order/History', '', customer)).status).toBe(status === 200 ? 401 : 200);
  });
});
