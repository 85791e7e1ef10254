/*
 * Drives the account screens through their rendered fields, buttons and links while the session
 * and account API modules are Jest mocks, so a test decides what the server answers. A test opens
 * a screen with route parameters, types and presses, then reads the calls the mocks received, the
 * toasts of the fake platform and the recorded navigation steps. The mocks, the MobX stores and
 * `nav` are shared by the whole file: the first two are reset before a test, and `nav` is replaced
 * when a screen is rendered. Where timing matters, a promise settled by the test holds the request
 * open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { accountTexts } from '@/account/texts';
import { ApiError } from '@/api/client';
import { AccountStore, AuthStore } from '@/core/stores';
import { userMsg } from '@/core/texts';
import type { FakeToasts } from '@/platform/fake';
import { platform } from '@/platform/ports';
import type { RecordedNavigation } from '@/test/navigation';
import { renderScreen } from '@/test/renderScreen';

import { AccountVerification } from './AccountVerification';
import { Dashboard } from './Dashboard';
import { DashboardNavMenuItem } from './DashboardNavMenuItem';
import { EditPersonalInfo } from './EditPersonalInfo';
import { Login } from './Login';
import { Register } from './Register';
import { validationMsg as msg } from './validation.logic';

// Jest hoists these calls above the imports, so the screens get the mocks although they are
// imported earlier in the text. The factory is the whole module here: another export, such as
// `loadAddresses`, reads as undefined.
jest.mock('@/session/session', () => ({ login: jest.fn(), afterEndedSession: jest.fn() }));
// The real module is not mixed in, so its `toPersonalInfo` is missing too. A test therefore gives
// `fetchPersonalInfo` a finished record, not a raw server answer.
jest.mock('@/api/account', () => ({
  resetPassword: jest.fn(),
  register: jest.fn(),
  registerCoWorker: jest.fn(),
  resendVc: jest.fn(),
  verifyAccount: jest.fn(),
  fetchPersonalInfo: jest.fn(),
  editCustomerPersonalInfo: jest.fn(),
  editCoWorkerPersonalInfo: jest.fn(),
  isPersonalInfoAvailable: jest.fn(),
  logOut: jest.fn(),
}));

/**
 * Names the mocks the tests may set or inspect through `api`. The cast below is not checked
 * against the factories, so a name added here but not there compiles and is undefined at run time.
 */
type MockedOperation =
  | 'login'
  | 'resetPassword'
  | 'register'
  | 'registerCoWorker'
  | 'resendVc'
  | 'verifyAccount'
  | 'fetchPersonalInfo'
  | 'editCustomerPersonalInfo'
  | 'editCoWorkerPersonalInfo'
  | 'isPersonalInfoAvailable'
  | 'logOut';
/**
 * `requireMock` hands out the same mocked modules the screens import. The spread copies references
 * to the same `jest.fn` objects, so an answer set through `api` reaches the screen.
 */
const api = {
  ...jest.requireMock('@/api/account'),
  ...jest.requireMock('@/session/session'),
} as Record<MockedOperation, jest.Mock>;

/**
 * Set by `open`, or directly by a test that renders a lone component. `moves` reads it, so a
 * screen must have been rendered first.
 */
let nav: RecordedNavigation;
const toasts = () => platform.toasts as FakeToasts;
/** Moves as route name (with the nested screen) and kind; GO_BACK as itself. */
const moves = () => nav.steps();

/**
 * `ComponentType<never>` lets screens with differing props be passed without a cast at the call.
 * The route name is a fixed filler, since the tests vary the parameters alone; without `params`
 * the screen gets undefined there.
 */
function open(Screen: ComponentType<never>, params?: Record<string, unknown>) {
  nav = renderScreen(Screen, { route: { name: 'x', params } }).nav;
}

/** A promise the test settles when it wants, to hold a request open. */
function deferred<T = unknown>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `changeText` replaces the whole value and does not append. A string placeholder must match in
 * full, so the first-name label does not also catch the longer last-name label that starts with
 * it.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The library does not call the handler of a disabled element. A second press can thus be absorbed
 * by a disabled button or by a guard in the handler; the tests count the resulting calls and
 * accept either.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tapLink = (name: string) => fireEvent.press(screen.getByRole('link', { name }));
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value as string;

beforeEach(() => {
  // `mockReset` drops the answers as well as the recorded calls. Without it the call counts would
  // add up across tests; after it a mock returns undefined until the test sets something.
  for (const mock of Object.values(api)) mock.mockReset();
  // The login itself is stubbed; the gated routes see a logged-in user.
  runInAction(() => {
    // The stores are module-level objects and outlive a test, so a role set by one test would leak
    // into the next. With the role undefined, `EditPersonalInfo` saves as for a customer, which
    // the tests without a role rely on.
    AuthStore.isLoggedIn = true;
    AccountStore.roleName = undefined;
  });
});

describe('Login', () => {
  // Nothing is awaited, so the messages must appear synchronously with the press. The user name is
  // neither a mobile number nor an e-mail address, and the password has five characters where six
  // pass.
  it('shows both messages and sends nothing for an invalid form', () => {
    open(Login);
    type('شماره موبایل یا ایمیل', 'ali');
    type('رمز عبور', '12345');
    press('ورود');
    expect(screen.getByText(msg.loginUsername)).toBeTruthy();
    expect(screen.getByText(msg.customerPassword)).toBeTruthy();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('sends the user name without blanks, once however often the button is tapped, then goes back', async () => {
    // The open promise keeps the first login running while the second press arrives. With an
    // answer ready at once, the test would say less about a slow request.
    const pending = deferred<void>();
    api.login.mockReturnValue(pending.promise);
    open(Login);
    type('شماره موبایل یا ایمیل', '0912 123 45 67');
    type('رمز عبور', '123456');
    press('ورود');
    press('ورود');
    expect(api.login).toHaveBeenCalledTimes(1);
    // `validateLogin` refuses a user name with blanks, as its own tests show, so the screen has to
    // strip them before validating as well as before sending.
    expect(api.login).toHaveBeenCalledWith('09121234567', '123456');
    // Settling inside `act` lets the state updates and the navigation that follow the login finish
    // before the moves are read.
    await act(async () => pending.resolve());
    expect(moves()).toEqual([{ type: 'GO_BACK' }]);
  });

  it('after a failed login empties both fields and shows the server message; a second press sends nothing', async () => {
    api.login.mockRejectedValue(new ApiError({ userErrorMsg: 'نام کاربری یا رمز عبور اشتباه است' }));
    open(Login);
    type('شماره موبایل یا ایمیل', 'a@b.co');
    type('رمز عبور', 'wrong-password');
    press('ورود');
    await waitFor(() => expect(toasts().texts).toEqual(['نام کاربری یا رمز عبور اشتباه است']));
    expect(valueOf('شماره موبایل یا ایمیل')).toBe('');
    expect(valueOf('رمز عبور')).toBe('');

    // Both fields are empty now, so this press stops at validation: the user-name message appears
    // and the count stays at the one call from the first press.
    press('ورود');
    expect(screen.getByText(msg.loginUsername)).toBeTruthy();
    expect(api.login).toHaveBeenCalledTimes(1);
  });

  it('empties the password when it gains the focus', () => {
    open(Login);
    type('رمز عبور', '123');
    // `changeText` raises no focus event, which is why `type` can fill the password without
    // emptying it. The event has to be fired explicitly.
    fireEvent(screen.getByPlaceholderText('رمز عبور'), 'focus');
    expect(valueOf('رمز عبور')).toBe('');
  });

  // The move expected from the checkout step, shared by the two cases below that carry `then:
  // 'checkout'`.
  const selectiveAddresses = {
    type: 'REPLACE',
    name: 'Profile',
    screen: 'CustomerAddress',
    params: { isSelective: true },
  };

  // `expected` is the full list of moves in order. A path such as `/Profile/Dashboard?title=t`
  // becomes a nested screen plus parameters. With both `then` and `next`, the address step comes
  // first and the next address replaces it; an unknown path falls back to going back.
  it.each([
    {
      given: 'a next address',
      params: { next: '/Profile/Dashboard?title=t' },
      expected: [{ type: 'REPLACE', name: 'Profile', screen: 'Dashboard', params: { title: 't' } }],
    },
    {
      given: 'a next address the app does not open (goes back)',
      params: { next: '/Nowhere' },
      expected: [{ type: 'GO_BACK' }],
    },
    { given: 'the step towards checkout', params: { then: 'checkout' }, expected: [selectiveAddresses] },
    {
      given: 'the step towards checkout and a next address',
      params: { then: 'checkout', next: '/AboutUs' },
      expected: [selectiveAddresses, { type: 'REPLACE', name: 'AboutUs', params: {} }],
    },
  ])('with $given', async ({ params, expected }) => {
    api.login.mockResolvedValue(undefined);
    // With personal information reported as available, the checkout step leads to the address
    // list. The answer is set for every case, so the table needs no column for it.
    api.isPersonalInfoAvailable.mockResolvedValue(true);
    open(Login, params);
    type('شماره موبایل یا ایمیل', '09121234567');
    type('رمز عبور', '123456');
    press('ورود');
    await waitFor(() => expect(moves()).toEqual(expected));
  });

  it('reports a failing step towards checkout like a failed login and stays', async () => {
    api.login.mockResolvedValue(undefined);
    // The login itself succeeds and the step after it fails. The outcome must match a refused
    // login: server text in a toast, password emptied.
    api.isPersonalInfoAvailable.mockRejectedValue(new ApiError({ userErrorMsg: 'سبد خرید یافت نشد' }));
    open(Login, { then: 'checkout', next: '/AboutUs' });
    type('شماره موبایل یا ایمیل', '09121234567');
    type('رمز عبور', '123456');
    press('ورود');
    await waitFor(() => expect(toasts().texts).toEqual(['سبد خرید یافت نشد']));
    // Read after the failure toast has appeared, so it shows that `next` was not followed although
    // the login had gone through.
    expect(moves()).toEqual([]);
    expect(valueOf('رمز عبور')).toBe('');
  });

  describe('password reset', () => {
    it('asks for a user name first and sends nothing', () => {
      open(Login);
      tapLink('رمز عبور را فراموش کردم');
      // `shown` compares text and duration together, while `texts` elsewhere leaves the duration
      // out.
      expect(toasts().shown).toEqual([{ text: msg.resetNeedsUsername, duration: 'long' }]);
      expect(api.resetPassword).not.toHaveBeenCalled();
    });

    // The kind of user name picks the text: an address gives the e-mail wording, a mobile number
    // the SMS wording. The number is written in Persian digits, so these must be recognised as a
    // mobile number too.
    it.each([
      ['a@b.co', accountTexts.sentResetPasswordEmail],
      ['۰۹۱۲۱۲۳۴۵۶۷', accountTexts.sentResetPasswordSms],
    ])('for %s says where the link went; a tap while it runs does nothing', async (username, text) => {
      const pending = deferred();
      api.resetPassword.mockReturnValue(pending.promise);
      open(Login);
      type('شماره موبایل یا ایمیل', username);
      tapLink('رمز عبور را فراموش کردم');
      tapLink('رمز عبور را فراموش کردم');
      expect(api.resetPassword).toHaveBeenCalledTimes(1);
      await act(async () => pending.resolve(undefined));
      expect(toasts().shown).toEqual([{ text, duration: 'long' }]);
    });

    // Unlike a failed login, a failed reset leaves the user name in place, so the user can tap the
    // link again without retyping.
    it('keeps the user name when the reset fails', async () => {
      api.resetPassword.mockRejectedValue(new ApiError({ userErrorMsg: userMsg.noInternet }));
      open(Login);
      type('شماره موبایل یا ایمیل', 'a@b.co');
      tapLink('رمز عبور را فراموش کردم');
      await waitFor(() => expect(toasts().texts).toEqual([userMsg.noInternet]));
      expect(valueOf('شماره موبایل یا ایمیل')).toBe('a@b.co');
    });
  });
});

/**
 * Fills a valid co-worker form; the messaging number stays empty because it is optional. Leave
 * `mobile` out when the user name is a mobile number, since the field is then locked; an empty
 * string does type an empty text.
 */
function fillCoWorker(username: string, mobile?: string) {
  type('شماره موبایل یا ایمیل', username);
  type('رمز عبور', '123456');
  type('تکرار رمز عبور', '123456');
  type('نام', 'رضا');
  type('نام خانوادگی', 'کریمی');
  if (mobile !== undefined) type('شماره موبایل', mobile);
  type('شماره تلفن ثابت با کد شهر', '02112345678');
  type('شهر', 'تهران');
  type('آدرس', 'خیابان آزادی');
  type('شغل', 'فروش');
}

describe('Register', () => {
  it('locks the mobile field to a mobile user name, sends it as PhoneNumber and goes on to verification', async () => {
    api.registerCoWorker.mockResolvedValue({ Id: 77 });
    open(Register, { isCoWorkerRegistering: true });
    fillCoWorker('0912 123 4567');
    const mobile = screen.getByPlaceholderText('شماره موبایل');
    // Nothing was typed into this field: the value comes from the user name, with its blanks
    // removed.
    expect(mobile.props.value).toBe('09121234567');
    expect(mobile.props.editable).toBe(false);

    press('ثبت نام');
    await waitFor(() => expect(moves()).toHaveLength(1));
    // `objectContaining` leaves the remaining personal fields unchecked. The untouched messaging
    // number is sent as an empty string, not left out.
    expect(api.registerCoWorker).toHaveBeenCalledWith({
      Username: '09121234567',
      Password: '123456',
      PersonalInfo: expect.objectContaining({
        PhoneNumber: '09121234567',
        TelephoneNumber: '02112345678',
        SocialMediaPno: '',
      }),
    });
    expect(toasts().shown).toEqual([{ text: accountTexts.vcSmsIsSent, duration: 'long' }]);
    // `REPLACE` takes the registration screen off the stack, so going back from verification does
    // not return to the filled form. The `Id` of the answer travels on as `accountId`.
    expect(moves()).toEqual([{ type: 'REPLACE', name: 'AccountVerification', params: { accountId: 77 } }]);
  });

  it('refuses an invalid co-worker form with messages under the fields and the form toast', () => {
    open(Register, { isCoWorkerRegistering: true });
    // An e-mail user name leaves the mobile field open, so the empty text typed here is a real
    // fault. The next line overwrites the valid password of the helper with one of five
    // characters.
    fillCoWorker('a@b.co', '');
    type('رمز عبور', '12345');
    press('ثبت نام');
    expect(screen.getByText(msg.coWorkerPassword)).toBeTruthy();
    expect(screen.getByText(msg.mobile)).toBeTruthy();
    expect(toasts().texts).toEqual([accountTexts.formDataIsInvalid]);
    expect(api.registerCoWorker).not.toHaveBeenCalled();
  });

  it('shows only the customer fields with the customer wording', () => {
    open(Register);
    type('رمز عبور', '12345');
    type('تکرار رمز عبور', 'x');
    press('ثبت نام');
    expect(screen.queryByPlaceholderText('نام')).toBeNull();
    expect(screen.getByText(msg.customerPassword)).toBeTruthy();
    // The confirmation differs as well, but a password that is too short suppresses the mismatch
    // message. `queryBy` is needed for absence, as `getBy` would throw.
    expect(screen.queryByText(msg.passwordMismatch)).toBeNull();
    // The co-worker form adds a toast to its field messages; the customer form does not.
    expect(toasts().texts).toEqual([]);
  });

  it('after an e-mail registration stays with a resend link that one more typed character hides', async () => {
    api.register.mockResolvedValue({ Id: 5 });
    const resend = deferred<void>();
    api.resendVc.mockReturnValue(resend.promise);
    open(Register);
    type('شماره موبایل یا ایمیل', 'new@b.co');
    type('رمز عبور', '123456');
    type('تکرار رمز عبور', '123456');
    press('ثبت نام');
    // Both presses come before the resolved promise can be handled, so the second one meets a
    // registration still in progress.
    press('ثبت نام');
    await waitFor(() => expect(screen.getByRole('link', { name: 'ارسال دوباره ی ایمیل' })).toBeTruthy());
    expect(api.register).toHaveBeenCalledTimes(1);
    expect(toasts().texts).toEqual([accountTexts.sentConfirmationEmail]);
    expect(moves()).toEqual([]);

    tapLink('ارسال دوباره ی ایمیل');
    tapLink('ارسال دوباره ی ایمیل');
    expect(api.resendVc).toHaveBeenCalledTimes(1);
    expect(api.resendVc).toHaveBeenCalledWith(5);
    // While `resendVc` is pending the link stays on screen but is disabled, which is how a running
    // resend shows itself to the user.
    await waitFor(() =>
      expect(
        screen.getByRole('link', { name: 'ارسال دوباره ی ایمیل' }).props.accessibilityState,
      ).toMatchObject({ disabled: true }),
    );
    await act(async () => resend.resolve());

    // The link belongs to the address that was registered. One more character makes the user name
    // a different one, so the link must go.
    type('شماره موبایل یا ایمیل', 'new@b.coo');
    expect(screen.queryByRole('link', { name: 'ارسال دوباره ی ایمیل' })).toBeNull();
  });

  it('keeps what was typed when the server refuses', async () => {
    api.register.mockRejectedValue(new ApiError({ userErrorMsg: 'این نام کاربری قبلا ثبت شده است' }));
    open(Register);
    type('شماره موبایل یا ایمیل', '09121111111');
    type('رمز عبور', '123456');
    type('تکرار رمز عبور', '123456');
    press('ثبت نام');
    // The refusal toast is short, while the confirmations and the wrong-code toast are long. The
    // typed values survive, in contrast to a failed login.
    await waitFor(() =>
      expect(toasts().shown).toEqual([{ text: 'این نام کاربری قبلا ثبت شده است', duration: 'short' }]),
    );
    expect(valueOf('شماره موبایل یا ایمیل')).toBe('09121111111');
    expect(valueOf('رمز عبور')).toBe('123456');
  });
});

describe('AccountVerification', () => {
  it('refuses a code that is not four long and sends nothing', () => {
    open(AccountVerification, { accountId: 7 });
    type('کد فعال سازی را وارد نمایید', '123');
    press('تایید');
    expect(screen.getByText(msg.vcLength)).toBeTruthy();
    expect(api.verifyAccount).not.toHaveBeenCalled();
  });

  it('empties the code after a failure, so a second press asks for a code again', async () => {
    api.verifyAccount.mockRejectedValue(new ApiError({ userErrorMsg: 'server text' }));
    open(AccountVerification, { accountId: 7 });
    type('کد فعال سازی را وارد نمایید', '9999');
    press('تایید');
    // The server text is deliberately different from the fixed one, which proves that the screen
    // shows its own wording and not the answer.
    await waitFor(() => expect(toasts().shown).toEqual([{ text: accountTexts.vcIsWrong, duration: 'long' }]));
    expect(valueOf('کد فعال سازی را وارد نمایید')).toBe('');
    press('تایید');
    expect(screen.getByText(msg.vcLength)).toBeTruthy();
    // The count still includes the first press. The second one found an empty code and stopped at
    // the length check.
    expect(api.verifyAccount).toHaveBeenCalledTimes(1);
  });

  it('confirms once and ends on the home screen', async () => {
    const pending = deferred<void>();
    api.verifyAccount.mockReturnValue(pending.promise);
    open(AccountVerification, { accountId: 7 });
    type('کد فعال سازی را وارد نمایید', '1234');
    press('تایید');
    press('تایید');
    expect(api.verifyAccount).toHaveBeenCalledTimes(1);
    // The code goes first and the account id second; the id keeps the number type it had in the
    // route.
    expect(api.verifyAccount).toHaveBeenCalledWith('1234', 7);
    await act(async () => pending.resolve());
    expect(toasts().texts).toEqual([accountTexts.registeringIsDone]);
    expect(moves()).toEqual([{ type: 'NAVIGATE', name: 'Home', params: {} }]);
  });

  // `useResendVc` does nothing for an undefined id, so a link drawn here would be dead. The screen
  // leaves it out.
  it('has no resend link without an account id', () => {
    open(AccountVerification);
    expect(screen.queryByRole('link', { name: 'ارسال دوباره کد فعال سازی' })).toBeNull();
  });
});

describe('Dashboard', () => {
  it('draws the account’s rows whatever its route holds, and opens a row’s screen with its title', () => {
    // The route carries its own menu item to show that it is ignored: the rows are the screen's
    // own, and just the title is taken from the route.
    open(Dashboard, { title: 'مدیریت پروفایل', menuItems: [{ title: 'x', action: () => undefined }] });
    expect(screen.getByText('مدیریت پروفایل')).toBeTruthy();
    for (const row of ['ویرایش اطلاعات کاربری', 'تاریخچه سفارشات', 'آدرس ها', 'خروج']) {
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'x' })).toBeNull();
    press('آدرس ها');
    expect(moves()).toEqual([
      { type: 'NAVIGATE', name: 'Profile', screen: 'CustomerAddress', params: { title: 'آدرس ها' } },
    ]);
  });

  it('runs an action row once until it has finished, and shows its failure', async () => {
    const pending = deferred<void>();
    const action = jest.fn().mockReturnValue(pending.promise);
    // The row is rendered alone to give it an action under the test's control, so `nav` is set
    // here and not by `open`.
    nav = renderScreen(<DashboardNavMenuItem item={{ title: 'خروج', action }} />).nav;
    press('خروج');
    press('خروج');
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => pending.reject(new ApiError({ userErrorMsg: 'دسترسی وجود ندارد' })));
    expect(toasts().shown).toEqual([{ text: 'دسترسی وجود ندارد', duration: 'short' }]);
    // The second run settles at once (the same rejected promise), so let it finish inside act.
    await act(async () => press('خروج'));
    // Two calls in total: the double press gave one, and this one shows that a failure releases
    // the row for another run.
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('EditPersonalInfo', () => {
  // Holds three co-worker faults on purpose: a landline without its leading 0, a messaging number
  // of three digits and an empty address. Names, mobile, city and activity are valid, so the save
  // tests can build on it.
  const info = {
    FirstName: 'رضا',
    LastName: 'کریمی',
    PhoneNumber: '09121234567',
    TelephoneNumber: '2112345678',
    SocialMediaPno: '123',
    City: 'تهران',
    Address: '',
    ActivityDesc: 'فروش',
  };

  it.each([
    ['Customer', false],
    ['Admin', false],
    ['Serviceman', true],
    ['ServiceEmployer', true],
  ])('a %s sees the co-worker fields: %p', async (role, coWorker) => {
    runInAction(() => {
      AccountStore.roleName = role;
    });
    api.fetchPersonalInfo.mockResolvedValue(info);
    open(EditPersonalInfo);
    // Waiting for the loaded name comes first. While the form is still loading the city field is
    // absent for everyone, and the customer cases would pass for the wrong reason.
    await waitFor(() => expect(valueOf('نام')).toBe('رضا'));
    expect(!!screen.queryByPlaceholderText('شهر')).toBe(coWorker);
  });

  it('opened again after a save, shows what the server holds now, not the answer read before', async () => {
    runInAction(() => {
      AccountStore.roleName = 'Customer';
    });
    api.fetchPersonalInfo.mockResolvedValue(info);
    open(EditPersonalInfo);
    await waitFor(() => expect(valueOf('نام خانوادگی')).toBe('کریمی'));
    // Ends the first screen, so its component state cannot supply the name. The last name found
    // below has to come from the second answer.
    screen.unmount();
    api.fetchPersonalInfo.mockResolvedValue({ ...info, LastName: 'رضایی' });
    open(EditPersonalInfo);
    await waitFor(() => expect(valueOf('نام خانوادگی')).toBe('رضایی'));
  });

  it('saves a co-worker despite address, landline and messaging faults, and goes on to the next route', async () => {
    runInAction(() => {
      AccountStore.roleName = 'CoWorker';
    });
    api.fetchPersonalInfo.mockResolvedValue(info);
    api.editCoWorkerPersonalInfo.mockResolvedValue(undefined);
    open(EditPersonalInfo, { next: '/CheckOutCart?addressId=5' });
    await waitFor(() => expect(valueOf('شهر')).toBe('تهران'));
    press('ثبت اطلاعات');
    expect(screen.getByText(msg.address)).toBeTruthy();
    expect(screen.getByText(msg.landline)).toBeTruthy();
    expect(screen.getByText(msg.mobile)).toBeTruthy();
    // The whole record goes back unchanged, faulty fields included, so the trip from server record
    // to form texts and back must lose nothing.
    expect(api.editCoWorkerPersonalInfo).toHaveBeenCalledWith(info);
    await waitFor(() =>
      expect(moves()).toEqual([{ type: 'NAVIGATE', name: 'CheckOutCart', params: { addressId: 5 } }]),
    );
  });

  it('does not save a customer without a name, and goes back after a valid save', async () => {
    api.fetchPersonalInfo.mockResolvedValue({ ...info, FirstName: '' });
    api.editCustomerPersonalInfo.mockResolvedValue(undefined);
    open(EditPersonalInfo);
    await waitFor(() => expect(valueOf('نام خانوادگی')).toBe('کریمی'));
    press('ثبت اطلاعات');
    expect(screen.getByText(msg.firstName)).toBeTruthy();
    // The missing first name blocks the save, unlike the tolerated faults of the co-worker form
    // above. The same screen then saves once a name is typed.
    expect(api.editCustomerPersonalInfo).not.toHaveBeenCalled();

    type('نام', 'سارا');
    press('ثبت اطلاعات');
    // A customer save passes three separate values and not a record, so the co-worker fields of
    // the loaded answer are not sent along.
    expect(api.editCustomerPersonalInfo).toHaveBeenCalledWith('سارا', 'کریمی', '09121234567');
    await waitFor(() => expect(moves()).toEqual([{ type: 'GO_BACK' }]));
  });

  it('keeps the form and shows the default text when a save fails without one', async () => {
    api.fetchPersonalInfo.mockResolvedValue(info);
    // A plain `Error` carries no `userErrorMsg`, so the screen has to fall back to the default
    // text instead of showing the raw message.
    api.editCustomerPersonalInfo.mockRejectedValue(new Error('boom'));
    open(EditPersonalInfo);
    await waitFor(() => expect(valueOf('نام')).toBe('رضا'));
    press('ثبت اطلاعات');
    await waitFor(() => expect(toasts().texts).toEqual([userMsg.unableToFetchData]));
    expect(valueOf('نام')).toBe('رضا');
    expect(moves()).toEqual([]);
  });

  // A text from the server is shown as it is; an unreachable server has none and gets the fixed
  // wording. The first column just names the case in the test title.
  it.each([
    ['the server refused, with its text', new ApiError({ statusCode: 500, userErrorMsg: 'x' }), 'x'],
    ['no answer came', new ApiError({ kind: 'unreachable' }), userMsg.unReachableServer],
  ])('shows the error view when loading fails: %s', async (_name, error, text) => {
    api.fetchPersonalInfo.mockRejectedValue(error);
    open(EditPersonalInfo);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });
});
