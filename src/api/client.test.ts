/*
 * Pins down how the API modules frame a request, time it out and turn a failure into a record and
 * a screen text. The setup supplies an HTTP peer, a device and the API modules; a test scripts the
 * peer's answer, makes a call, then checks the error and what the peer received. The time-limit
 * tests swap global `fetch` or the upload port for one that stalls and drive fake timers instead.
 * The last table builds errors directly and needs no request.
 */
import { FakeUpload } from '@/platform/fake';
import type { NodePlatform } from '@/platform/node';
import { installPlatform } from '@/platform/ports';
import { type ApiModules, failureOf, setUpApiAgainstPeer } from '@/test/apiAgainstPeer';
import type { HttpPeer } from '@/test/httpPeer';

let peer: HttpPeer;
let api: ApiModules;
let device: NodePlatform;

// The parentheses make this a destructuring assignment to the three variables above, so the tests
// share whatever the setup last handed over.
setUpApiAgainstPeer((suite) => ({ peer, api, device } = suite));

describe('request framing', () => {
  it('sends a call without body as "" to the path with its case, with clientId and without token when logged out', async () => {
    await api.client._fetch('Account/Customer/IsPersonlInfoAvailable');
    const [request] = peer.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/Account/Customer/IsPersonlInfoAvailable');
    // A missing body defaults to the empty string, which `JSON.stringify` turns into two quote
    // characters, so the server still gets valid JSON.
    expect(request?.body).toBe('""');
    expect(request?.headers['content-type']).toBe('application/json');
    // Header names are case-insensitive; the one sent as `clientId` is looked up here in lower
    // case.
    expect(request?.headers.clientid).toBe('client-1');
    expect(request?.headers).not.toHaveProperty('token');
  });

  it('carries the token held at the time the request is built', async () => {
    api.stores.AuthStore.token = 'tok-A';
    await api.client._fetch('Order/History', { Id: 3 });
    // Clearing the token between the calls shows that `generateRequestData` reads the store anew
    // each time: the second request must lack the header, not repeat `tok-A`.
    api.stores.AuthStore.token = undefined;
    await api.client._fetch('Order/History');
    expect(peer.requests.map((r) => r.headers.token)).toEqual(['tok-A', undefined]);
    expect(peer.requests[0]?.body).toBe('{"Id":3}');
  });

  it.each([
    [
      '401 to a token: the session is gone',
      401,
      { Message: 'server text' },
      'sessionGone',
      'دسترسی وجود ندارد',
    ],
    ['500 with a JSON Message', 500, { Message: 'سرور پاسخ نداد' }, 'refused', 'سرور پاسخ نداد'],
    [
      '429 of a lock, with its Message',
      429,
      { Message: 'یک دقیقه دیگر امتحان کنید' },
      'refused',
      'یک دقیقه دیگر امتحان کنید',
    ],
    ['500 with an empty Message', 500, { Message: '' }, 'refused', 'خطا در دریافت اطلاعات از سرور'],
    ['404 JSON without Message', 404, { Successful: false }, 'refused', 'خطا در دریافت اطلاعات از سرور'],
    ['502 with an HTML body', 502, '<html>Bad gateway</html>', 'refused', 'خطا در دریافت اطلاعات از سرور'],
  ])(
    'status %s fails with its kind, the status and a Persian text',
    async (_name, status, body, kind, text) => {
      // The token matters to the 401 row alone, where it turns the kind from `refused` into
      // `sessionGone`. That row also shows that a 401 ignores the server's Message, while other
      // statuses use it unless it is blank or unreadable.
      api.stores.AuthStore.token = 'tok-A';
      peer.answer('/x', { status, body });
      const error = await failureOf(api.client._fetch('x'));
      expect(error).toBeInstanceOf(api.client.ApiError);
      expect(error).toMatchObject({ kind, statusCode: status, userErrorMsg: text });
    },
  );

  it('reads a 401 without a token as a refusal: no session was there to lose', async () => {
    // No token may be set here: with one, the same answer would be `sessionGone` and would notify
    // the listener registered through `onSessionRefused`.
    peer.answer('/x', { status: 401, body: '' });
    expect(await failureOf(api.client._fetch('x'))).toMatchObject({ kind: 'refused', statusCode: 401 });
  });

  it('refuses a redirect, so the identity headers never reach the place it names', async () => {
    api.stores.AuthStore.token = 'tok-A';
    peer.answer('/x', { status: 307, headers: { Location: '/elsewhere' } });
    await expect(api.client._fetch('x')).rejects.toBeDefined();
    // A followed redirect would show up as a second path, `/elsewhere`, because the target is on
    // this same peer.
    expect(peer.requests.map((r) => r.path)).toEqual(['/x']);
  });

  it('gives a transport failure the unreachable kind and no user text, so operations give their own', async () => {
    peer.answer('/x', { hangUp: true });
    const error = await failureOf(api.client._fetch('x'));
    expect(error).toMatchObject({ kind: 'unreachable' });
    // The transport error is kept in `devErrorMsg`, which `userTextOf` does not read. That leaves
    // room for the fallback passed to `ownOr`, while the kind is carried over.
    expect(api.client.userTextOf(error)).toBeUndefined();
    // The operation's own text, and still what happened.
    expect(api.client.ownOr(error, 'خطا در دریافت سبد خرید')).toMatchObject({
      kind: 'unreachable',
      userErrorMsg: 'خطا در دریافت سبد خرید',
    });
  });

  it('sends nothing without a connection, but the client-id request still goes out', async () => {
    // `_fetch` asks for the connection type before it builds a request, so `none` ends the call
    // with nothing sent.
    device.connectivity.set('none');
    const error = await failureOf(api.client._fetch('Order/History'));
    expect(error).toMatchObject({ kind: 'offline', userErrorMsg: 'اتصال شما با اینترنت برقرار نیست' });
    expect((error as { statusCode?: number }).statusCode).toBeUndefined();
    expect(peer.requests).toHaveLength(0);

    peer.answer('/auth/GetNewClientId', { body: { clientId: 'new-id' } });
    await api.account.getNewClientId();
    // The list is compared whole, so it also proves that the refused call above left no late
    // request behind.
    expect(peer.requests.map((r) => r.url)).toEqual(['/auth/GetNewClientId']);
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

  // The last host begins with a loopback address but is an ordinary name, so a check by prefix
  // would wrongly accept it.
  it.each(['shop.example', '10.0.0.5:4100', '127.0.0.1.evil.example'])(
    'refuses plain http towards %s',
    (domain) => {
      expect(() => api.client.serverOrigin('http', domain, false)).toThrow(/only a loopback host/);
    },
  );
});

describe('time limits', () => {
  const realFetch = globalThis.fetch;
  let signals: AbortSignal[];
  // The stream neither enqueues nor closes, so reading it stays pending. Each call makes a new
  // one, since a body can be read just once.
  const stalledBody = () => new ReadableStream({ start: () => undefined });
  const serve = (answer: () => Promise<Response>) => {
    globalThis.fetch = ((_url: string, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      return answer();
    }) as typeof fetch;
  };

  beforeEach(() => {
    signals = [];
    // Fake timers must be in place before a call starts, or its limit would run on the real clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  it.each([
    ['no answer at all', () => new Promise<Response>(() => undefined), 'x'],
    ['headers and then a stalled body', async () => new Response(stalledBody(), { status: 200 }), 'x'],
    ['an error status with a stalled body', async () => new Response(stalledBody(), { status: 500 }), 'x'],
    ['a client-id request without an answer', () => new Promise<Response>(() => undefined), 'clientId'],
  ])(
    'a request gets %s: it fails after 30 s with the unreachable-server text',
    async (_name, answer, call) => {
      serve(answer);
      const outcome = failureOf(
        call === 'clientId' ? api.account.getNewClientId() : api.client._fetch('Order/History'),
      );
      let settled = false;
      void outcome.then(() => (settled = true));
      // One millisecond short of the limit, at 29,999 ms, the call must still be pending; the next
      // millisecond ends it. The async advance also lets pending promises run, which `_fetch`
      // needs to get past its connectivity check and start its timer.
      await jest.advanceTimersByTimeAsync(api.client.timeLimits.requestMs - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(api.client.ApiError);
      expect(error).toMatchObject({ userErrorMsg: 'خطا در برقراری ارتباط با سرور' });
      // Holds for the stalled 500 too: `statusError` waits for the body before it builds its
      // error, so the timeout wins and the status is lost.
      expect((error as { statusCode?: number }).statusCode).toBeUndefined();
      expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    },
  );

  it('an upload without an answer gives null to its callback after 120 s', async () => {
    const upload = new FakeUpload();
    upload.answer = 'never';
    installPlatform({ upload });
    const results: unknown[] = [];
    api.files.uploadFile({ uri: 'file:///a.jpg', name: 'a.jpg', callback: (file) => results.push(file) });
    await jest.advanceTimersByTimeAsync(api.client.timeLimits.uploadMs - 1);
    expect(results).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // `uploadFile` returns no promise, so the callback is the sole sign of the outcome: the
    // timeout's rejection becomes one null.
    expect(results).toEqual([null]);
    expect(upload.calls[0]?.signal?.aborted).toBe(true);
  });
});

describe('what a screen makes of a failure', () => {
  // Leaving out `kind` lets the constructor choose: `refused` when a status is given, `unreadable`
  // otherwise.
  const fail = (fields: ConstructorParameters<typeof api.client.ApiError>[0]) =>
    new api.client.ApiError(fields);
  // Each error is made by a function, so `api` is read when the test runs and not while the table
  // is built. A refusal can be retried for 408, 429, 5xx or no status at all, hence true for 503
  // and false for 400. The "too slow" row carries the text `x` to show that a timeout's own text
  // is overridden.
  it.each([
    [
      'offline',
      () => fail({ kind: 'offline', userErrorMsg: 'اتصال شما با اینترنت برقرار نیست' }),
      'اتصال شما با اینترنت برقرار نیست',
      true,
    ],
    ['no answer', () => fail({ kind: 'unreachable' }), 'خطا در برقراری ارتباط با سرور', true],
    ['too slow', () => fail({ kind: 'timedOut', userErrorMsg: 'x' }), 'خطا در برقراری ارتباط با سرور', true],
    [
      'a server error',
      () => fail({ statusCode: 503, userErrorMsg: 'سرور در دسترس نیست' }),
      'سرور در دسترس نیست',
      true,
    ],
    ['a lock', () => fail({ statusCode: 429, userErrorMsg: 'صبر کنید' }), 'صبر کنید', true],
    [
      'a refusal of the request',
      () => fail({ statusCode: 400, userErrorMsg: 'استان یافت نشد' }),
      'استان یافت نشد',
      false,
    ],
    ['an envelope that says no', () => fail({ kind: 'refused' }), 'متن صفحه', true],
    [
      'an ended session',
      () => fail({ kind: 'sessionGone', statusCode: 401, userErrorMsg: 'دسترسی وجود ندارد' }),
      'دسترسی وجود ندارد',
      false,
    ],
    ['an unreadable answer', () => fail({ kind: 'unreadable' }), 'متن صفحه', true],
    ['a plain error of a reader', () => new Error('no readable product'), 'متن صفحه', true],
  ])('%s: shows its text and offers a retry only where one can help', (_name, make, text, retry) => {
    const error = make();
    expect([api.client.failureText(error, 'متن صفحه'), api.client.canRetry(error)]).toEqual([text, retry]);
  });
});
