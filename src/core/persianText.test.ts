import { toPersianAmount, toPersianNumber } from './persianText';

describe('toPersianNumber', () => {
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

describe('amounts', () => {
  const fa = (digits: string) => String(toPersianNumber(digits));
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
