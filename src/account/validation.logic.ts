// Field checks of the account forms. Registration and the personal-information form share the co-worker checks.
import {
  getTextType,
  isEmail,
  isEmpty,
  isLengthBetween,
  isPhoneNo,
  isTelephoneNo,
  textType,
} from '@/core/validation';

/**
 * No message here may be empty: `check` returns the empty text for a pass, so an empty message
 * would make a failed field look valid. `mobile` serves both the mobile and the messaging number.
 */
export const validationMsg = {
  loginUsername: 'شماره موبایل یا ایمیل معتبر نیست.',
  username: 'نام کاربری معتبر نیست.',
  customerPassword: 'پسورد حداقل باید 6 کاراکتر باشد.',
  coWorkerPassword: 'پسورد حداقل باید 6 حرف باشد.',
  passwordMismatch: 'تکرار رمز عبور مغایرت دارد.',
  firstName: 'نام وارد نشده است',
  lastName: 'نام خانوادگی وارد نشده است',
  mobile: 'شماره تلفن همراه صحیح نمی باشد',
  landline: 'شماره تلفن ثابت صحیح نمی باشد',
  city: 'شهر وارد نشده است',
  address: 'لطفا آدرس خود را بنویسید',
  activity: 'لطفا درباره فعالیت خود کمی توضیح دهید',
  vcLength: 'طول کد فعال سازی باید 4 باشد',
  resetNeedsUsername: 'لطفاشماره موبایل یا آدرس ایمیل خود را وارد کنید',
} as const;

/** Messages by field name; an empty text means the field passed. */
export type Messages<K extends string> = Record<K, string>;

/** Every field of a form empty, as the form starts. */
export function emptyTexts<K extends string>(names: readonly K[]): Record<K, string> {
  // `Object.fromEntries` loses the exact key names, so the cast restores them. It holds only when
  // `names` lists every member of `K`.
  return Object.fromEntries(names.map((name) => [name, ''])) as Record<K, string>;
}

/**
 * The condition states when the field is right, not when it is wrong; a true one yields the empty
 * text.
 */
const check = (valid: boolean, message: string): string => (valid ? '' : message);

function isUsername(text: string): boolean {
  return isEmail(text) || isPhoneNo(text);
}

/**
 * Only a minimum is given, so this check sets no upper limit. Login and both registrations share
 * it, and changing the 6 also means changing the two password messages that quote it.
 */
const isPassword = (text: string) => isLengthBetween(text, { min: 6 });

export function validateLogin(texts: {
  username: string;
  password: string;
}): Messages<'username' | 'password'> {
  return {
    username: check(isUsername(texts.username), validationMsg.loginUsername),
    password: check(isPassword(texts.password), validationMsg.customerPassword),
  };
}

type PasswordTexts = { username: string; password: string; passwordConfirmation: string };
type PasswordField = keyof PasswordTexts;

// The confirmation is judged only against a valid password.
function validateAccountTexts(texts: PasswordTexts, passwordMessage: string): Messages<PasswordField> {
  // Kept in a variable because two fields depend on it. With 'abc' and 'xyz' only the password
  // gets a message, since the mismatch check passes while the password is too short; with 'abcdef'
  // and 'abcdeg' only the confirmation does.
  const passwordValid = isPassword(texts.password);
  return {
    username: check(isUsername(texts.username), validationMsg.username),
    password: check(passwordValid, passwordMessage),
    passwordConfirmation: check(
      !passwordValid || texts.password === texts.passwordConfirmation,
      validationMsg.passwordMismatch,
    ),
  };
}

export function validateCustomerRegistration(texts: PasswordTexts): Messages<PasswordField> {
  return validateAccountTexts(texts, validationMsg.customerPassword);
}

/**
 * The list is both the run-time field names and the source of `CoWorkerField`. A name added here
 * stops `validateCoWorkerInfo` from compiling until it returns a message for it.
 */
export const coWorkerFields = [
  'firstName',
  'lastName',
  'pNo',
  'telephoneNum',
  'socialMediaPno',
  'city',
  'address',
  'activityDesc',
] as const;
export type CoWorkerField = (typeof coWorkerFields)[number];
export type CoWorkerTexts = Record<CoWorkerField, string>;

/**
 * `socialMediaPno` is the one optional field: left empty it passes, but once filled in it must be
 * a phone number. The others must be filled in, and the mobile and landline must also have the
 * right form.
 */
export function validateCoWorkerInfo(texts: CoWorkerTexts): Messages<CoWorkerField> {
  return {
    firstName: check(!isEmpty(texts.firstName), validationMsg.firstName),
    lastName: check(!isEmpty(texts.lastName), validationMsg.lastName),
    pNo: check(!isEmpty(texts.pNo) && isPhoneNo(texts.pNo), validationMsg.mobile),
    telephoneNum: check(
      !isEmpty(texts.telephoneNum) && isTelephoneNo(texts.telephoneNum),
      validationMsg.landline,
    ),
    socialMediaPno: check(
      isEmpty(texts.socialMediaPno) || isPhoneNo(texts.socialMediaPno),
      validationMsg.mobile,
    ),
    city: check(!isEmpty(texts.city), validationMsg.city),
    address: check(!isEmpty(texts.address), validationMsg.address),
    activityDesc: check(!isEmpty(texts.activityDesc), validationMsg.activity),
  };
}

/** The mobile number a co-worker registers with: the user name when that is one, else the mobile field. */
export function effectiveMobile(username: string, pNo: string): string {
  return getTextType(username) === textType.pNo ? username : pNo;
}

export function validateCoWorkerRegistration(
  texts: PasswordTexts & CoWorkerTexts,
): Messages<PasswordField | CoWorkerField> {
  // The mobile number is replaced before the check, so a co-worker whose user name is a mobile
  // number may leave `pNo` empty. With an email as user name, `pNo` itself must be valid. The two
  // spreads share no field name, so neither overwrites the other's messages.
  return {
    ...validateAccountTexts(texts, validationMsg.coWorkerPassword),
    ...validateCoWorkerInfo({ ...texts, pNo: effectiveMobile(texts.username, texts.pNo) }),
  };
}

// A co-worker's saved information may lack an address or have a malformed landline or messaging number.
const coWorkerSaveBlockers: readonly CoWorkerField[] = [
  'firstName',
  'lastName',
  'pNo',
  'city',
  'activityDesc',
];

export function coWorkerInfoCanBeSaved(messages: Messages<CoWorkerField>): boolean {
  return coWorkerSaveBlockers.every((field) => messages[field] === '');
}

export type CustomerInfoField = 'firstName' | 'lastName' | 'pNo';

export function validateCustomerInfo(texts: Record<CustomerInfoField, string>): Messages<CustomerInfoField> {
  // The five fields a customer form lacks are filled in only to satisfy the parameter type.
  // Whatever messages they receive are dropped, as just three are taken from the result.
  const { firstName, lastName, pNo } = validateCoWorkerInfo({
    ...texts,
    telephoneNum: '',
    socialMediaPno: '',
    city: '',
    address: '',
    activityDesc: '',
  });
  return { firstName, lastName, pNo };
}

/**
 * Minimum and maximum are equal, so exactly four characters pass. Length is the only test; whether
 * they are digits is not looked at.
 */
export function validateVerificationCode(code: string): string {
  return check(isLengthBetween(code, { min: 4, max: 4 }), validationMsg.vcLength);
}
