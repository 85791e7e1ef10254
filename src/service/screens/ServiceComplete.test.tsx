/*
 * Drives the ServiceComplete screen from picking the invoice picture to the completed service,
 * against a fake shop server, a fake upload and a fake image picker. Before each test a serviceman
 * is logged in, the store gets one running service and the screen is shown for it. The option
 * sheet is a mock, so a test reads the options from its call and answers by choosing one. The
 * results are checked in what the user sees and in the requests, toasts, store and navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountRole } from '@/core/stores';
import type { FakeImagePicker, FakeUpload } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { ServiceStore } from '@/service/store';
import { type ServedShop, serveShop } from '@/test/fakeShop';
import { doubleTap } from '@/test/renderScreen';

import { ServiceComplete } from './ServiceComplete';
import { chooseFromSheet, logIn, moves, sheetOptions, show, toasts } from './testKit';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only if
 * their names begin with "mock". The factory reads this one inside useActionSheet, so it is set by
 * the time a component calls the hook.
 */
const mockSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));

const completePath = 'api/v1/service/complete';
const running = { Id: 4002, Index: 2, State: 1, IsDone: false, Serviceman: { Name: 'حسین' } };

let server: ServedShop;
const upload = () => platform.upload as FakeUpload;
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  logIn(accountRole.serviceman);
  ServiceStore.setServiceList({ Items: [running] });
  mockSheet.mockReset();
  // The server answers with the same service marked done, which is what later moves it among the
  // done ones in the store.
  server = serveShop({
    [completePath]: () => ({
      ...running,
      IsDone: true,
      State: 2,
      ConfirmationInvoiceImageUrl: 'http://x/f/1',
    }),
  });
  // The uploaded file's id sits under Data; the screen reads it as result.Id and sends it on as
  // 'f1'.
  upload().answer = { status: 200, body: JSON.stringify({ Successful: true, Data: { Id: 'f1' } }) };
  show(ServiceComplete, 'ServiceComplete', { serviceId: 4002 });
});

const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
  await settle();
};

async function pickFromGallery() {
  fireEvent.press(screen.getByRole('button', { name: 'انتخاب تصویر' }));
  expect(sheetOptions(mockSheet)).toEqual(['حافظه داخلی', 'دوربین', 'لغو']);
  chooseFromSheet(mockSheet, 'حافظه داخلی');
  await settle();
}

// Validation in the form is asynchronous, so the message can be looked for only after send has
// settled.
it('asks for the invoice before any upload, and sends nothing', async () => {
  await send();
  expect(screen.getByText('تصویر صورتحساب انتخاب نشده است')).toBeTruthy();
  expect(server.requests).toEqual([]);
});

it('uploads the picked picture with its progress shown, then completes the service once', async () => {
  let release!: () => void;
  // A promise runs its executor at once, so release is already set here. The upload then waits on
  // the gate, which keeps the progress visible for the checks below.
  upload().gate = new Promise((r) => (release = r));
  await pickFromGallery();
  expect((platform.imagePicker as FakeImagePicker).requests).toEqual([{ source: 'library', maxSize: 960 }]);
  // The share reported while the gate is closed is 0.5, shown as 50.
  expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 50 });
  expect(screen.getByLabelText('در حال ارسال')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'حذف' }).props.accessibilityState.disabled).toBe(true);
  await act(async () => release());
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(upload().calls[0]?.file.mimeType).toBe('image/jpeg');

  // Holding the answer makes the second tap land while the first request is still running; exactly
  // one request must go out.
  server.hold(completePath);
  doubleTap(screen.getByRole('button', { name: 'ارسال' }));
  await settle();
  await act(async () => server.release(completePath));
  await waitFor(() => expect(toasts()).toEqual(['عملیات با موفقیت انجام شد']));
  expect(server.sent(completePath)).toEqual([{ serviceId: 4002, confirmationInvoiceImageFileId: 'f1' }]);
  expect(ServiceStore.filterServiceList({ isDone: true }).map((s) => s.Id)).toEqual([4002]);
  expect(moves()).toEqual([{ route: 'Service', subRoute: 'ServicemanDashboard', params: {} }]);
});

it('removing the uploaded file empties the field again', async () => {
  await pickFromGallery();
  fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
  await settle();
  expect(screen.getByText('تصویر صورتحساب انتخاب نشده است')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'انتخاب تصویر' })).toBeTruthy();
  await send();
  expect(server.requests).toEqual([]);
});

// A failed upload never reaches the form, so the file is still drawn as chosen while sending
// complains of a missing invoice.
it('an upload answered with an error status says so; the file stays chosen and the field empty', async () => {
  upload().answer = { status: 500, body: '' };
  await pickFromGallery();
  expect(toasts()).toEqual(['فایل ارسال نشد']);
  expect(screen.getByRole('button', { name: 'حذف' })).toBeTruthy();
  await send();
  expect(screen.getByText('تصویر صورتحساب انتخاب نشده است')).toBeTruthy();
});

it('a cancelled picker changes nothing', async () => {
  // With null as its next answer the picker acts as cancelled, and _pick returns before any
  // upload.
  (platform.imagePicker as FakeImagePicker).next = null;
  await pickFromGallery();
  expect(upload().calls).toEqual([]);
  expect(screen.getByRole('button', { name: 'انتخاب تصویر' })).toBeTruthy();
});
