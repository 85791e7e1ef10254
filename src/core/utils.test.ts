/*
 * Checks the text, number, date and screen helpers against fixed pairs of input and expected
 * output. Tables feed one-line checks, while the helpers that act on fields or on a screen get
 * hand-made objects that record the calls made on them. Two digit converters build numbers in
 * either Arabic script block, so the phone tables can tell the accepted block from the refused
 * one. Dates are built from local parts, the same parts the week helper reads, so the expected
 * weeks do not depend on the time zone of the machine.
 */
import {
  _generateColor,
  clearForm,
  getFileExtension,
  getMime,
  getTextType,
  getUniqueNumByWeek,
  isContentEmpty,
  isEmail,
  isEmpty,
  isLengthBetween,
  isPhoneNo,
  isTelephoneNo,
  removeWhiteSpaces,
  reverse,
  safeSetState,
  textType,
  toCartProductObj,
  toPersianAmount,
  toPersianNumber,
} from './utils';

// Extended Arabic-Indic (Persian) and Arabic-Indic forms of a number, built from code points.
const persian = (ascii: string) => ascii.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * Shifts each digit into the block that starts at U+0660, so "9" becomes U+0669. The phone pattern
 * leaves that block out, which is why a number of the right length still fails in this form.
 */
const arabic = (ascii: string) => ascii.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

describe('isPhoneNo', () => {
  // The leading zero is optional: eleven characters starting with 09, or ten starting with 9. The
  // two prefix characters must come from one block, so an ASCII 0 before a Persian 9 is refused,
  // while the digits after the prefix may be of either accepted block.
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
  // A landline needs its leading zero and ten more digits: "2112345678" lacks the zero and
  // "021123456789" has twelve characters.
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
  it.each([
    ['user@example.com', true],
    ['user@example', false],
    ['not an email', false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  // Both limits are inclusive, so min 4 with max 4 accepts exactly four characters. Without a max
  // there is no upper bound.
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
    // The number has six digits but is not a text. The type test must run before the library call,
    // because the validator library throws on anything but a string.
    expect(isLengthBetween(123456, { min: 6 })).toBe(false);
  });

  // A number counts as empty because only a text can have content here. A single blank counts as
  // content, unlike in isContentEmpty further down.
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

describe('toPersianNumber', () => {
  // The expected digits are written as escapes because the two blocks share look-alike glyphs.
  // Only ASCII digits are replaced, so letters and the comma pass through. The last row expects
  // the number 0, not the text "0": toBe tells them apart.
  it.each([
    ['0123456789', '\u06F0\u0661\u0662\u0663\u06F4\u06F5\u06F6\u0667\u0668\u0669'],
    ['قیمت 25,000', 'قیمت \u0662\u06F5,\u06F0\u06F0\u06F0'],
    ['', ''],
    [undefined, ''],
    [25, 0],
  ])('%j -> %j', (input, expected) => {
    expect(toPersianNumber(input)).toBe(expected);
  });
});

describe('getUniqueNumByWeek', () => {
  // The helper moves a date to the Thursday of its week and counts from there. Friday 1 January
  // 2021 goes back one day to 31 December 2020, day 366, and 366 / 7 rounded up is 53. Sunday
  // counts as day 7, so 7 January 2024 goes back to the 4th, which is week 1.
  it.each([
    [new Date(2021, 0, 1), '202053'], // Friday: still the last week of 2020
    [new Date(2024, 11, 31), '20251'], // Tuesday: already week 1 of 2025, no leading zero
    [new Date(2024, 0, 7, 23, 59), '20241'], // Sunday late evening belongs to the week before
    [new Date(2024, 0, 8, 0, 1), '20242'],
  ])('%s -> %s', (date, expected) => {
    expect(getUniqueNumByWeek(date)).toBe(expected);
  });
});

describe('file names', () => {
  // Null means there was no name, undefined means the extension is not in the table. The lookup is
  // case-sensitive. "constructor" has no dot, so the whole name is looked up, and the own-property
  // test keeps the inherited member of that name from being returned.
  it.each([
    ['photo.png', 'image/png'],
    ['scan.jpeg', 'image/jpeg'],
    ['photo.PNG', undefined],
    ['constructor', undefined],
    [null, null],
    [undefined, null],
  ])('getMime(%j) is %j', (name, expected) => {
    expect(getMime(name)).toBe(expected);
  });

  // The part after the last dot counts. A name without a dot comes back whole, and a trailing dot
  // gives an empty text.
  it.each([
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
    ['name.', ''],
  ])('getFileExtension(%j) is %j', (name, expected) => {
    expect(getFileExtension(name)).toBe(expected);
  });
});

describe('text operations', () => {
  it('reverse, removeWhiteSpaces, isContentEmpty', () => {
    expect(reverse('abc۱')).toBe('۱cba');
    expect(removeWhiteSpaces(' 0912\t123\n4567 ')).toBe('09121234567');
    expect(isContentEmpty(' \t\n')).toBe(true);
    expect(isContentEmpty('')).toBe(true);
    expect(isContentEmpty(' x ')).toBe(false);
  });
});

describe('screen helpers', () => {
  it('clearForm clears then blurs the fields that can be cleared', () => {
    const calls: string[] = [];
    const field = (name: string) => ({
      clear: () => calls.push(`clear ${name}`),
      blur: () => calls.push(`blur ${name}`),
    });
    // Field b has no blur and is still cleared; null and a plain text have no clear function and
    // are skipped. The recorded order also shows that a field is blurred before the next one is
    // cleared.
    clearForm({ a: field('a'), b: { clear: () => calls.push('clear b') }, c: null, d: 'text' });
    expect(calls).toEqual(['clear a', 'blur a', 'clear b']);
  });

  it('safeSetState does nothing once the screen is torn down', () => {
    // The mock runs the callback at once, so the callback count equals the number of updates that
    // got through. The second update stops at the flag, and its callback must not run either.
    const setState = jest.fn((_state: object, callback?: () => void) => callback?.());
    const callback = jest.fn();
    const screen = { isCancelled: false, setState };
    safeSetState(screen, { a: 1 }, callback);
    screen.isCancelled = true;
    safeSetState(screen, { a: 2 }, callback);
    expect(setState).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('_generateColor gives a six-digit colour', () => {
    // The value is random, so only its shape can be checked: a short hex text has to be filled up
    // to six digits.
    expect(_generateColor()).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('toCartProductObj refuses rows without an id and tolerates missing fields', () => {
    expect(toCartProductObj({ Name: 'x' })).toBeUndefined();
    expect(toCartProductObj('row')).toBeUndefined();
    // The count arrives as text and leaves as a number, and absent texts become empty ones.
    // toMatchObject ignores the fields not listed here.
    expect(toCartProductObj({ Id: 4, Number: '2' })).toMatchObject({
      Id: 4,
      Number: 2,
      Name: '',
      PriceColor: '',
    });
  });
});

describe('amounts', () => {
  // toPersianNumber may also return the number 0, so the result is turned into a string for the
  // templates below.
  const fa = (digits: string) => String(toPersianNumber(digits));
  // The left-to-right mark is invisible, so it is written as an escape. It is expected on both
  // sides of each separator, while an amount without separators, such as 1750, gets none.
  const mark = '\u200E';
  // "98" turns into Arabic-Indic digits and "500" into Extended ones; unmarked, the comma between them
  // takes the line's right-to-left order and the groups swap places on the screen.
  it.each([
    ['98,500,000', `${fa('98')}${mark},${mark}${fa('500')}${mark},${mark}${fa('000')}`],
    ['12.5', `${fa('12')}${mark}.${mark}${fa('5')}`],
    [1750, fa('1750')],
    [undefined, ''],
  ])('%p reads %p', (value, shown) => {
    expect(toPersianAmount(value)).toBe(shown);
  });
});
