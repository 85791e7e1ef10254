// The input validators of the forms: mobile and landline numbers, e-mail, lengths, and the kind of a user name.
import isEmailLib from 'validator/lib/isEmail';
import isLengthLib from 'validator/lib/isLength';

import { wellFormed } from './text';

export const textType = { email: 1, pNo: 2, other: 3 } as const;
export type TextType = (typeof textType)[keyof typeof textType];

// ASCII and Extended Arabic-Indic digits; Arabic-Indic digits (U+0660..U+0669) are deliberately not accepted.
const digit = '[0-9\u06F0-\u06F9]';
const phonePattern = new RegExp(`^(?:(?:09|\u06F0\u06F9)${digit}{9}|[9\u06F9]${digit}{9})$`);
const telephonePattern = new RegExp(`^[0\u06F0]${digit}{10}$`);

export function isPhoneNo(text: unknown): boolean {
  return typeof text === 'string' && phonePattern.test(text);
}

export function isTelephoneNo(text: unknown): boolean {
  return typeof text === 'string' && telephonePattern.test(text);
}

// The shop's server cannot read a quoted local part ("a b"@c.ir) and keeps no blanks in a user name: an address
// with either is refused here as it is there, whatever the library would take. U+FFFD stands for a character
// that was lost on the way (half a surrogate pair); no address holds one.
const refusedInEmail = /["\s\uFFFD]/;

/**
 * An e-mail address as the shop takes it for a user name: the validation library's test, without quoted local
 * parts, blanks of any kind or lost characters. Half a surrogate pair, which makes the library's URI decoding
 * throw, is read as U+FFFD first.
 */
export function isEmail(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const whole = wellFormed(text);
  return !refusedInEmail.test(whole) && isEmailLib(whole);
}

export function isLengthBetween(text: unknown, limits: { min: number; max?: number }): boolean {
  return typeof text === 'string' && isLengthLib(text, limits);
}

/** True for anything that is not a text of at least one character; blanks count as content. */
export function isEmpty(value: unknown): boolean {
  return typeof value !== 'string' || value.length === 0;
}

export function getTextType(text: unknown): TextType {
  if (isEmail(text)) return textType.email;
  if (isPhoneNo(text)) return textType.pNo;
  return textType.other;
}
