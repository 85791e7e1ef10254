/*
 * Checks the form rules and the conversions of account data as plain functions, without rendering
 * a screen. The validators answer with an entry for each field, where an empty string means no
 * fault, so the tables list the expected faults and merge them over blank entries. The co-worker
 * cases start from one valid form and change a few fields. The last group follows a server answer
 * into form texts and a raw id into an account id.
 */
import { toPersonalInfo } from '@/api/account';

import { personalInfoTexts, toAccountId } from './personalInfo.logic';
import {
  coWorkerInfoCanBeSaved,
  type CoWorkerTexts,
  effectiveMobile,
  validateCoWorkerInfo,
  validateCoWorkerRegistration,
  validateCustomerInfo,
  validateCustomerRegistration,
  validateLogin,
  validateVerificationCode,
  validationMsg as msg,
} from './validation.logic';

/**
 * The digits of 09121234567 in Persian script, used to show that the rules accept both scripts.
 */
const persianMobile = '۰۹۱۲۱۲۳۴۵۶۷';

/**
 * Valid as it stands, so a message in a test can come from the changed fields alone. The messaging
 * number is empty because it is optional.
 */
const coWorker: CoWorkerTexts = {
  firstName: 'رضا',
  lastName: 'کریمی',
  pNo: '09121234567',
  telephoneNum: '02112345678',
  socialMediaPno: '',
  city: 'تهران',
  address: 'خیابان آزادی',
  activityDesc: 'فروش لوازم خانگی',
};

describe('login form', () => {
  // A mobile number passes with or without its leading 0, but not with blanks: the caller has to
  // remove those first. Five characters are too few for a password, six are enough.
  it.each([
    { username: '09121234567', password: '123456', errors: {} },
    { username: persianMobile, password: 'abcdef', errors: {} },
    { username: '9121234567', password: 'abcdef', errors: {} },
    { username: 'a@b.co', password: '12345', errors: { password: msg.customerPassword } },
    { username: '0912 123 4567', password: '123456', errors: { username: msg.loginUsername } },
    { username: '', password: '', errors: { username: msg.loginUsername, password: msg.customerPassword } },
  ])('$username / $password', ({ username, password, errors }) => {
    expect(validateLogin({ username, password })).toEqual({ username: '', password: '', ...errors });
  });
});

describe('customer registration', () => {
  it.each([
    { password: '123456', confirmation: '123456', errors: {} },
    { password: '123456', confirmation: '123457', errors: { passwordConfirmation: msg.passwordMismatch } },
    // A short password carries the only message, even when the confirmation differs.
    { password: '12345', confirmation: 'zzz', errors: { password: msg.customerPassword } },
  ])('password $password, confirmation $confirmation', ({ password, confirmation, errors }) => {
    expect(
      validateCustomerRegistration({ username: 'a@b.co', password, passwordConfirmation: confirmation }),
    ).toEqual({ username: '', password: '', passwordConfirmation: '', ...errors });
  });

  it('words the user-name message for registration', () => {
    // Just the user-name entry is compared, as the point is the wording: registration uses
    // `msg.username` where the login uses `msg.loginUsername`.
    expect(
      validateCustomerRegistration({ username: 'ali', password: '', passwordConfirmation: '' }).username,
    ).toBe(msg.username);
  });
});

describe('co-worker fields', () => {
  // Each row gives a title, the fields changed in the valid form and the messages expected. A
  // landline needs its leading 0 and its full length: 02112345678 passes, while the same number
  // without the 0 or one digit shorter fails. An empty messaging number passes, but a filled one
  // must be a mobile number.
  it.each<[string, Partial<CoWorkerTexts>, Partial<Record<keyof CoWorkerTexts, string>>]>([
    ['a complete form', {}, {}],
    ['a Persian-digit mobile and landline', { pNo: persianMobile, telephoneNum: '۰۲۱۱۲۳۴۵۶۷۸' }, {}],
    ['a messaging number', { socialMediaPno: '09351234567' }, {}],
    ['a bad messaging number', { socialMediaPno: '12345' }, { socialMediaPno: msg.mobile }],
    ['a landline without its 0', { telephoneNum: '2112345678' }, { telephoneNum: msg.landline }],
    ['a landline too short', { telephoneNum: '0211234567' }, { telephoneNum: msg.landline }],
    ['an empty landline', { telephoneNum: '' }, { telephoneNum: msg.landline }],
    ['an empty mobile', { pNo: '' }, { pNo: msg.mobile }],
    [
      'empty names, city, address and activity',
      { firstName: '', lastName: '', city: '', address: '', activityDesc: '' },
      {
        firstName: msg.firstName,
        lastName: msg.lastName,
        city: msg.city,
        address: msg.address,
        activityDesc: msg.activity,
      },
    ],
  ])('%s', (_case, change, errors) => {
    const messages = validateCoWorkerInfo({ ...coWorker, ...change });
    // Builds a blank message for each form field, so a fault reported on a field the row does not
    // mention fails the test.
    const expected = Object.fromEntries(Object.keys(coWorker).map((k) => [k, '']));
    expect(messages).toEqual({ ...expected, ...errors });
  });

  it.each([
    {
      who: 'address, landline and messaging number only',
      change: { address: '', telephoneNum: '1', socialMediaPno: 'x' },
      saves: true,
    },
    { who: 'city missing', change: { city: '' }, saves: false },
    { who: 'activity missing', change: { activityDesc: '' }, saves: false },
    { who: 'mobile malformed', change: { pNo: '0912' }, saves: false },
  ])('the personal-information save goes ahead with faults in $who: $saves', ({ change, saves }) => {
    // The decision is made from the messages, not from the texts. Faults in address, landline and
    // messaging number are tolerated even together, while one in city, activity or mobile stops
    // the save.
    expect(coWorkerInfoCanBeSaved(validateCoWorkerInfo({ ...coWorker, ...change }))).toBe(saves);
  });

  it('a customer is asked for names and mobile only', () => {
    // The valid last name still has its entry, an empty string. The co-worker fields are neither
    // passed in nor reported on.
    expect(validateCustomerInfo({ firstName: '', lastName: 'کریمی', pNo: '0912' })).toEqual({
      firstName: msg.firstName,
      lastName: '',
      pNo: msg.mobile,
    });
  });
});

describe('co-worker registration', () => {
  const account = { password: '123456', passwordConfirmation: '123456' };

  it('takes the mobile user name as the mobile number, whatever the mobile field holds', () => {
    // The user name is returned as typed, without turning its Persian digits into Latin ones. An
    // e-mail user name falls through to the mobile field.
    expect(effectiveMobile(persianMobile, '')).toBe(persianMobile);
    expect(effectiveMobile('a@b.co', '09351234567')).toBe('09351234567');
    // `pNo` stands after the spread and so overrides the valid number. The empty text would bring
    // the mobile message if the user name did not take its place.
    const messages = validateCoWorkerRegistration({
      ...coWorker,
      ...account,
      username: '09121234567',
      pNo: '',
    });
    expect(messages.pNo).toBe('');
  });

  it('asks an e-mail user for a mobile number', () => {
    const messages = validateCoWorkerRegistration({ ...coWorker, ...account, username: 'a@b.co', pNo: '' });
    expect(messages.pNo).toBe(msg.mobile);
  });

  it('words the short password with "حرف" and leaves the confirmation alone', () => {
    const messages = validateCoWorkerRegistration({
      ...coWorker,
      username: 'a@b.co',
      password: '12345',
      passwordConfirmation: 'other',
    });
    expect(messages.password).toBe(msg.coWorkerPassword);
    // Guards against the two wordings becoming the same text, in which case the check above could
    // no longer tell them apart.
    expect(messages.password).not.toBe(msg.customerPassword);
    expect(messages.passwordConfirmation).toBe('');
  });
});

// The length of four is what counts: letters and Persian digits pass, while three or five
// characters and an empty code do not.
it.each([
  ['123', msg.vcLength],
  ['12345', msg.vcLength],
  ['', msg.vcLength],
  ['1234', ''],
  ['ab۱۲', ''],
])('verification code %p', (code, message) => {
  expect(validateVerificationCode(code)).toBe(message);
});

describe('answers and parameters', () => {
  it('reads a personal-information answer with missing and null fields as empty texts', () => {
    // The mobile number arrives as a number and must become a text; a null field and one not sent
    // both become empty. An answer that is no object at all still gives a record with empty texts.
    const info = toPersonalInfo({ FirstName: 'سارا', PhoneNumber: 9121111111, City: null });
    expect(info).toMatchObject({ FirstName: 'سارا', LastName: '', PhoneNumber: '9121111111', City: '' });
    expect(toPersonalInfo('oops').Address).toBe('');
  });

  // The registration's id reaches the verification whatever its kind; a link gives every id as a text.
  it.each([
    [77, 77],
    ['77', '77'],
    ['a3f9-11', 'a3f9-11'],
    [' 5 ', '5'],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{ Id: 1 }, undefined],
  ])('account id %p', (raw, id) => {
    // `toBe` tells 77 from '77', so the kind of the id must survive: a text is trimmed but not
    // turned into a number. An empty text, NaN, null and an object give undefined.
    expect(toAccountId(raw)).toBe(id);
  });

  it('fills only the customer fields for a customer', () => {
    const info = toPersonalInfo({ FirstName: 'a', City: 'تهران', ActivityDesc: 'x' });
    // The city and activity are present in the record, yet blank for a customer:
    // `personalInfoTexts` drops them by role, not because they are missing.
    expect(personalInfoTexts(info, false)).toMatchObject({ firstName: 'a', city: '', activityDesc: '' });
    expect(personalInfoTexts(info, true)).toMatchObject({ city: 'تهران', activityDesc: 'x' });
  });
});
