/*
 * Checks the form validators with tables of inputs and expected results, one test a row. The digit
 * helpers rewrite an ASCII number in either of two other digit blocks, so that one number shows
 * which blocks are accepted. Rows sit close to the edges of a rule: one digit more or fewer, a
 * blank, a mixed prefix, a value that is not text.
 */
import {
  getTextType,
  isEmail,
  isEmpty,
  isLengthBetween,
  isPhoneNo,
  isTelephoneNo,
  textType,
} from './validation';

// Extended Arabic-Indic (Persian) and Arabic-Indic forms of a number, built from code points.
const persian = (ascii: string) => ascii.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const arabic = (ascii: string) => ascii.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

describe('isPhoneNo', () => {
  // The leading 0 and 9 must come from the same digit block, while the nine digits after them may
  // mix blocks: "09" before Persian digits passes, "0" before a Persian 9 does not.
  it.each([
    ['09121234567', true],
    ['9121234567', true],
    [persian('09121234567'), true],
    [persian('9121234567'), true],
    ['09' + persian('121234567'), true],
    [arabic('09121234567'), false],
    ['+989121234567', false],
    ['0912 1234567', false],
    ['0' + persian('9') + '121234567', false],
    ['0912123456', false],
    ['091212345678', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isPhoneNo(text)).toBe(expected);
  });
});

describe('isTelephoneNo', () => {
  // The form is eleven digits starting with zero, so ten digits without the zero and twelve with
  // it both fail.
  it.each([
    ['02112345678', true],
    [persian('02112345678'), true],
    ['2112345678', false],
    ['021123456789', false],
  ])('%j -> %s', (text, expected) => {
    expect(isTelephoneNo(text)).toBe(expected);
  });
});

describe('text tests', () => {
  // The shop's server takes user names by the same rule (devserver/userName.ts, checked against this one there).
  it.each([
    ['user@example.com', true],
    ['first.last+tag@sub.example.ir', true],
    ['علی@example.ir', true],
    ['user@example', false],
    ['not an email', false],
    ['"a@b"@c.ir', false],
    ['"a b"@c.ir', false],
    ['"ab"@c.ir', false],
    ['a b@c.ir', false],
    ['a\u00a0b@c.ir', false],
    ['a\u200bb@c.ir', true],
    ['&متن@ .ir', false],
    ['a\ud83d@b.ir', false],
    ['a@b\ud83d.ir', false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  // Without `max` the length is open upwards; with both limits at 4, five characters are refused.
  it.each([
    ['12345', { min: 6 }, false],
    ['123456', { min: 6 }, true],
    ['1234', { min: 4, max: 4 }, true],
    ['12345', { min: 4, max: 4 }, false],
  ])('isLengthBetween(%j, %j) is %s', (text, limits, expected) => {
    expect(isLengthBetween(text, limits)).toBe(expected);
  });

  it('validators do not fail on values that are not text', () => {
    expect(isEmail(undefined)).toBe(false);
    expect(isLengthBetween(123456, { min: 6 })).toBe(false);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [42, true],
    [' ', false],
    ['a', false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  it.each([
    ['a@b.ir', textType.email],
    ['09121234567', textType.pNo],
    ['ali-reza', textType.other],
  ])('getTextType(%j) is %s', (text, expected) => {
    expect(getTextType(text)).toBe(expected);
  });
});
