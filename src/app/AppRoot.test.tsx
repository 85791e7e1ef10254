/*
 * Renders the whole root with the storage, migration and client-id steps of start-up replaced, and
 * follows what the user sees. The answer given by `mockInitClientInfo` picks the path: a rejection
 * leads to the error view, `IsDeprecated` to the update choice, anything else here to the
 * navigator. Each test sets that answer before rendering, then calls `settle` to let the sequence
 * run. Dialogs, links and app exit go through platform fakes, which the tests press and inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type FakeAppControl, type FakeDialogs, type FakeLinks } from '@/platform/fake';
import { platform } from '@/platform/ports';

import { AppRoot } from './AppRoot';

/**
 * Jest lifts `jest.mock` calls above this line and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
const mockInitClientInfo = jest.fn();
jest.mock('@/core/migration', () => ({ _renewStorageDataWithBase64: async () => undefined }));
jest.mock('@/core/storage', () => ({
  ...jest.requireActual('@/core/storage'),
  loadStorageData: async () => undefined,
}));
jest.mock('@/api/account', () => ({
  ...jest.requireActual('@/api/account'),
  getNewClientId: async () => 'id',
}));
jest.mock('@/session/session', () => ({
  ...jest.requireActual('@/session/session'),
  // The arrow function delays the lookup until start-up calls it; naming the mock directly would
  // read it before it is initialised.
  initClientInfo: () => mockInitClientInfo(),
}));

async function settle() {
  await act(async () => {
    // Ten microtask turns let a chain of awaits finish inside `act`. Timers are not advanced, so a
    // step waiting on one would stay pending.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// A reset also drops unused one-time answers, which would otherwise leak into the next test.
beforeEach(() => mockInitClientInfo.mockReset());

it('a failed start shows the error view; reload runs the sequence again and shows the navigator', async () => {
  mockInitClientInfo
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ IsDeprecated: false });
  render(<AppRoot />);
  await settle();
  expect(screen.getByText('خطا در دریافت اطلاعات از سرور')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
  await settle();
  expect(mockInitClientInfo).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('خطا در دریافت اطلاعات از سرور')).toBeNull();
  expect(await screen.findByText('ورود')).toBeTruthy();
});

it('the splash covers the wait of the first start-up and of a retry', async () => {
  // Receives the promise's resolver below, so the test decides when the retry's wait ends.
  let answer: (value: unknown) => void = () => undefined;
  mockInitClientInfo
    .mockRejectedValueOnce(new Error('offline'))
    .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  render(<AppRoot />);
  expect(screen.getByTestId('app-splash')).toBeTruthy();
  await settle();

  fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
  await settle();
  expect(screen.getByTestId('app-splash')).toBeTruthy();
  answer({ IsDeprecated: false });
  expect(await screen.findByText('ورود')).toBeTruthy();
  expect(screen.queryByTestId('app-splash')).toBeNull();
});

it('a deprecated version offers the two downloads; choosing one leaves an empty screen', async () => {
  mockInitClientInfo.mockResolvedValue({ IsDeprecated: true });
  render(<AppRoot />);
  await settle();
  // The fake dialog's button changes state that the root draws from, hence `act`.
  act(() => (platform.dialogs as FakeDialogs).press('بروزرسانی'));
  expect(screen.getByText('دانلود مستقیم')).toBeTruthy();
  expect(screen.getByText('دانلود از گوگل پلی')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'دانلود از گوگل پلی' }));
  await settle();
  expect((platform.links as FakeLinks).opened).toEqual(['market://details?id=com.velmora']);
  expect(screen.queryByText('دانلود مستقیم')).toBeNull();
  // Neither the options nor the navigator may be there: the root stays empty.
  expect(screen.queryByText('ورود')).toBeNull();
});

it('in a browser "نه" shows that this version can no longer be used, and the downloads stay on offer', async () => {
  mockInitClientInfo.mockResolvedValue({ IsDeprecated: true });
  // Set before rendering, so it already holds when the dialog is answered.
  (platform.app as FakeAppControl).canExit = false;
  render(<AppRoot />);
  await settle();
  act(() => (platform.dialogs as FakeDialogs).press('نه'));
  expect(screen.getByText('این نگارش برنامه دیگر قابل استفاده نیست')).toBeTruthy();
  expect(screen.getByText('لطفا نگارش جدید را نصب کنید')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'دانلود مستقیم' }));
  // The second press works only because the first one left the rows in place.
  fireEvent.press(screen.getByRole('button', { name: 'دانلود از گوگل پلی' }));
  await settle();
  expect((platform.links as FakeLinks).opened).toEqual([
    expect.stringMatching(/\/dl\/app\.apk$/),
    'market://details?id=com.velmora',
  ]);
  expect(screen.getByText('این نگارش برنامه دیگر قابل استفاده نیست')).toBeTruthy();
  expect((platform.app as FakeAppControl).exited).toBe(false);
});
