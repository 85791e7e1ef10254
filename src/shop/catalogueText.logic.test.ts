/*
 * Compares the results of both text helpers character by character, including the invisible marks
 * they insert, and checks that text needing none comes back unchanged.
 */
import { keepCodesWhole, keepLtrRuns } from './catalogueText.logic';

it.each([
  ['a model code after Persian words', 'یخچال مدل GC-L247', 'یخچال مدل GC\u2060-\u2060L247'],
  ['digits on both sides', 'DS-515/2', 'DS\u2060-\u2060515\u2060/\u20602'],
  ['a hyphen between words', 'ساید - بای', 'ساید - بای'],
  ['a Persian name', 'اجاق گاز', 'اجاق گاز'],
])('keepCodesWhole: %s', (_name, text, expected) => {
  // Joiners go only around a sign that directly touches Latin letters or digits on both sides; a
  // hyphen between spaces is left alone.
  expect(keepCodesWhole(text)).toBe(expected);
});

describe('keepLtrRuns', () => {
  // U+2066 opens a left-to-right isolate and U+2069 closes it.
  const iso = (run: string) => `\u2066${run}\u2069`;
  it.each([
    ['a price whose digits mix both digit kinds', '٩٨,۵۰۰,۰۰۰ تومان', `${iso('٩٨,۵۰۰,۰۰۰')} تومان`],
    ['a Latin value with trailing signs', 'A++', iso('A++')],
    ['a model code inside Persian words', 'الجی مدل GC-L247', `الجی مدل ${iso('GC-L247')}`],
    ['a bare number, which needs nothing', '۸ کیلو', '۸ کیلو'],
    ['Persian words only', 'استیل', 'استیل'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(keepLtrRuns(text)).toBe(expected);
  });
});
