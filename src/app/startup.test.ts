/*
 * Runs AppStartup against the fake platform, with the modules around it mocked, and checks the
 * order of its steps and the state they leave for the root. The mocked steps write their names
 * into one shared list, while a table of handlers decides what each returns or throws. Every test
 * starts from the state that beforeEach restores. Tests of the splash go through start and shown
 * and then wait with settle, since start does not hand back its promise; others await _initApp or
 * _handleDeepLink directly.
 */
import { settings } from '@/config/settings';
import { type FakeAppControl, type FakeDialogs, type FakeLinks, installFakePlatform } from '@/platform/fake';
import { platform } from '@/platform/ports';

import { AppStartup } from './startup';

const calls: string[] = [];
/**
 * The call is noted before its result runs, so a step that throws still appears in the list. The
 * returned function is async, which turns such a throw into a rejected promise. Arguments are
 * joined into the entry: a name with the argument 12 gives "name(12)", without arguments the bare
 * name.
 */
const record =
  (name: string, result?: () => unknown) =>
  async (...args: unknown[]) => {
    calls.push(args.length ? `${name}(${args.join(',')})` : name);
    return result?.();
  };

let clientInfo: () => unknown = () => ({ IsDeprecated: false });

// Jest lifts these mocks above the imports, so a factory can run before the constants of this
// module have values. The arrow inside puts off the lookup of mockCall until the mocked function
// is really called; passing record(...) directly would touch them too early.
jest.mock(
  '@/core/migration',
  () => ({ _renewStorageDataWithBase64: (...a: unknown[]) => mockCall('migrate', a) }),
  { virtual: true },
);
jest.mock('@/core/storage', () => ({ loadStorageData: (...a: unknown[]) => mockCall('load', a) }), {
  virtual: true,
});
jest.mock('@/api/client', () => ({ mainHost: 'http://shop.test' }));
jest.mock('@/core/queries', () => ({ connectQueriesToPlatform: () => undefined }));
jest.mock('@/api/account', () => ({ getNewClientId: (...a: unknown[]) => mockCall('getNewClientId', a) }));
jest.mock('@/session/session', () => ({
  initClientInfo: (...a: unknown[]) => mockCall('initClientInfo', a),
}));
jest.mock('@/core/texts', () => ({ userMsg: { unableToFetchData: 'fetch failed' } }));
// startup.ts imports this module only for its side effects, so an empty object is enough.
jest.mock('./lifecycle', () => ({}));
// Plain mutable objects stand in for the stores. The value of accountRole.customer matters:
// _initApp compares the role with it to decide whether the messenger sync starts.
jest.mock(
  '@/core/stores',
  () => ({
    AuthStore: { clientId: '', isLoggedIn: false },
    AccountStore: { roleName: undefined as string | undefined },
    accountRole: { customer: 'Customer' },
  }),
  { virtual: true },
);
jest.mock(
  '@/messenger/service',
  () => ({
    MessengerService: { syncMessenger: (...a: unknown[]) => mockCall('syncMessenger', a) },
  }),
  { virtual: true },
);
jest.mock('@/messenger/store', () => ({ MessengerStore: { isLoaded: false } }), { virtual: true });
jest.mock(
  '@/messenger/navigation',
  () => ({
    // A move: it runs at once, and a failure is thrown there.
    navigateToChat: (...a: unknown[]) => {
      // Written out instead of using mockCall, because _handleDeepLink does not await
      // navigateToChat. A rejected promise would slip past its catch; a throw made at once is
      // caught.
      calls.push(`navigateToChat(${a.join(',')})`);
      handlers.navigateToChat?.();
    },
  }),
  { virtual: true },
);
// Only open is replaced. The real moveOfLink, openLink and openMarket stay, so the tests cover the
// way from an address to a move and to the links the fake platform records. Arguments are turned
// into JSON because a joined object would read "[object Object]".
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  open: (...a: unknown[]) =>
    mockCall(
      'open',
      a.map((x) => JSON.stringify(x)),
    ),
}));

/**
 * Outcomes by mock name. A name without a handler resolves to undefined, which for initClientInfo
 * would mean neither ready nor deprecated.
 */
const handlers: Record<string, () => unknown> = {};
function mockCall(name: string, args: unknown[]) {
  return record(name, handlers[name])(...args);
}

/**
 * These are the same objects startup.ts imports, so a field assigned here is what the sequence
 * reads.
 */
const stores = jest.requireMock('@/core/stores') as {
  AuthStore: { clientId: string };
  AccountStore: { roleName: string | undefined };
};
const messenger = jest.requireMock('@/messenger/store') as { MessengerStore: { isLoaded: boolean } };

/**
 * Gives pending promise chains twenty microtask turns to finish. It moves no timers, and a
 * sequence with many more awaits would need a higher count.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// The list and the handlers are emptied in place, since the mocks hold on to these very objects.
// Old handlers go before the defaults are set, or the defaults would be deleted with them. The
// default getNewClientId fills the store.
beforeEach(() => {
  installFakePlatform();
  calls.length = 0;
  for (const key of Object.keys(handlers)) delete handlers[key];
  clientInfo = () => ({ IsDeprecated: false });
  handlers.initClientInfo = () => clientInfo();
  handlers.getNewClientId = () => {
    stores.AuthStore.clientId = 'new-id';
  };
  stores.AuthStore.clientId = '';
  stores.AccountStore.roleName = undefined;
  messenger.MessengerStore.isLoaded = false;
});

describe('start-up sequence', () => {
  it('first start: mirroring off, storage, a new client id, then the client information; ready', async () => {
    const root = new AppStartup();
    root.start();
    root.shown();
    await settle();
    expect((platform.app as FakeAppControl).rtlMirroringDisabled).toBe(true);
    expect(calls).toEqual(['migrate', 'load', 'getNewClientId', 'initClientInfo']);
    expect(root.isInit).toBe(true);
    expect(root.errorInfo).toEqual({ hasOccurred: false, text: '' });
    expect((platform.app as FakeAppControl).splashHidden).toBe(true);
  });

  // The second start returns at its flag, so no step appears twice in the list.
  it('begun before the root draws, it runs at once and the native splash stays until the root has drawn', async () => {
    const app = platform.app as FakeAppControl;
    const root = new AppStartup();
    root.start();
    root.start();
    await settle();
    expect(calls).toEqual(['migrate', 'load', 'getNewClientId', 'initClientInfo']);
    expect(root.isInit).toBe(true);
    expect(app.splashHidden).toBe(false);
    root.shown();
    expect(app.splashHidden).toBe(true);
  });

  it('a stored client id is not requested again', async () => {
    // Loading runs before the check of clientId, so an id set here makes the sequence skip
    // getNewClientId.
    handlers.load = () => {
      stores.AuthStore.clientId = 'stored';
    };
    const root = new AppStartup();
    await root._initApp();
    expect(calls).toEqual(['migrate', 'load', 'initClientInfo']);
  });

  it('a deprecated version shows the undismissable alert; its buttons show the downloads or close the app', async () => {
    clientInfo = () => ({ IsDeprecated: true });
    const root = new AppStartup();
    await root._initApp();
    const dialogs = platform.dialogs as FakeDialogs;
    expect(root.isInit).toBe(false);
    expect(dialogs.last).toMatchObject({
      title: 'بروزرسانی برنامه',
      message: 'لطفا نگارش جدید را نصب کنید',
      options: { cancelable: false },
    });
    expect(dialogs.last?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['بروزرسانی', undefined],
      ['نه', 'cancel'],
    ]);

    dialogs.press('نه');
    expect((platform.app as FakeAppControl).exited).toBe(true);

    // The fake only notes the exit, so the same test can go on to the other button.
    dialogs.press('بروزرسانی');
    expect(root.showUpdateOptions).toBe(true);
    expect(root.isModalVisible).toBe(true);
    expect(root.downloadOptions.map((o) => o.title)).toEqual(['دانلود مستقیم', 'دانلود از گوگل پلی']);

    const links = platform.links as FakeLinks;
    root.chooseDownload(root.downloadOptions[0]!);
    expect(root.isModalVisible).toBe(false);
    // chooseDownload does not look at whether the options are visible, so a second choice works on
    // the same root. The settle lets both openings finish before the links are compared.
    root.chooseDownload(root.downloadOptions[1]!);
    await settle();
    expect(links.opened).toEqual(['http://shop.test/dl/app.apk', 'market://details?id=com.velmora']);
  });

  it('in a browser, which cannot close the app, "نه" and a closed options box both end on the retired version', async () => {
    clientInfo = () => ({ IsDeprecated: true });
    const app = platform.app as FakeAppControl;
    app.canExit = false;
    const dialogs = platform.dialogs as FakeDialogs;

    const declined = new AppStartup();
    await declined._initApp();
    dialogs.press('نه');
    expect(app.exited).toBe(false);
    expect(declined.versionRetired).toBe(true);

    // A new root is needed because nothing sets versionRetired back to false.
    const closed = new AppStartup();
    await closed._initApp();
    dialogs.press('بروزرسانی');
    expect(closed.versionRetired).toBe(false);
    closed.hideModal();
    expect(closed.versionRetired).toBe(true);
  });

  it.each([
    ['storage migration', 'migrate'],
    ['client id', 'getNewClientId'],
    ['client information', 'initClientInfo'],
  ])(
    'a failing %s ends in the error view with the fixed text; reload does not read storage again',
    async (_c, step) => {
      // The error carries its own message to show that it is ignored: the catch in _initApp passes
      // no text on, so the fixed one appears.
      handlers[step] = () => {
        throw Object.assign(new Error('boom'), { userErrorMsg: 'own message' });
      };
      const root = new AppStartup();
      // Without start, shown only sets its flag. The splash is then hidden by _initApp itself,
      // after the failure was caught.
      root.shown();
      await root._initApp();
      expect(root.errorInfo).toEqual({ hasOccurred: true, text: 'fetch failed' });
      expect(root.isInit).toBe(false);
      expect((platform.app as FakeAppControl).splashHidden).toBe(true);

      handlers[step] =
        step === 'getNewClientId' ? () => void (stores.AuthStore.clientId = 'x') : () => undefined;
      // Needed when initClientInfo was the failing step: the line above left it returning
      // undefined, and isInit would stay false.
      handlers.initClientInfo = () => clientInfo();
      calls.length = 0;
      root.retry();
      expect(root.errorInfo.hasOccurred).toBe(false);
      await settle();
      expect(root.isInit).toBe(true);
      // Storage counts as loaded only after both migration and loading succeed. A failed migration
      // therefore runs them again on reload, while a failure in a later step does not.
      expect(calls.includes('load')).toBe(step === 'migrate');
      expect(calls).toContain('initClientInfo');
    },
  );

  // The sync needs a role that is set, is not the customer's, and a messenger not yet loaded. The
  // last row has a fitting role and fails on the loaded messenger alone.
  it.each([
    ['CoWorker', false, true],
    ['Admin', false, true],
    ['Serviceman', false, true],
    ['Customer', false, false],
    [undefined, false, false],
    ['Admin', true, false],
  ])('role %s with messenger loaded %s starts the sync: %s', async (role, loaded, expected) => {
    stores.AccountStore.roleName = role;
    messenger.MessengerStore.isLoaded = loaded;
    await new AppStartup()._initApp();
    expect(calls.includes('syncMessenger')).toBe(expected);
  });

  it('starts the sync after a failed run too', async () => {
    stores.AccountStore.roleName = 'CoWorker';
    handlers.initClientInfo = () => {
      throw new Error('offline');
    };
    await new AppStartup()._initApp();
    expect(calls).toContain('syncMessenger');
  });

  // Cancelling does not stop the sequence; it only makes update drop the change, so isInit keeps
  // its first value.
  it('drops state changes after the root is gone', async () => {
    const root = new AppStartup();
    root.cancel();
    await root._initApp();
    expect(root.isInit).toBe(false);
  });
});

describe('start-up deep link', () => {
  const prefix = `app://${settings.webDomain}/`;
  function startWith(link: string | null) {
    (platform.links as FakeLinks).initialURL = link;
  }

  it('opens an ordinary link (through the gates), with the parameters its screen takes from links', async () => {
    startWith(`${prefix}Profile/Dashboard?title=x&menuItems=y`);
    await new AppStartup()._handleDeepLink();
    // Of the two parameters only title arrives; menuItems is left out of the move.
    expect(calls).toEqual([`open(${JSON.stringify({ name: 'Dashboard', params: { title: 'x' } })})`]);
  });

  it.each([
    ['messenger not loaded: nothing here', false, []],
    ['messenger loaded: opens the chat', true, ['navigateToChat(12)']],
  ])('a chat link, %s', async (_c, loaded, expected) => {
    messenger.MessengerStore.isLoaded = loaded;
    startWith(`${prefix}Messenger/Chat?chatId=12`);
    await new AppStartup()._handleDeepLink();
    expect(calls).toEqual(expected);
  });

  it('no link does nothing; a failing chat link shows the error view', async () => {
    startWith(null);
    const root = new AppStartup();
    await root._handleDeepLink();
    expect(calls).toEqual([]);

    // The messenger has to be loaded here, or the chat branch would return before reaching the
    // call that throws.
    messenger.MessengerStore.isLoaded = true;
    handlers.navigateToChat = () => {
      throw new Error('no chat');
    };
    startWith(`${prefix}Messenger/Chat?chatId=12`);
    await root._handleDeepLink();
    expect(root.errorInfo).toEqual({ hasOccurred: true, text: 'fetch failed' });
  });
});
