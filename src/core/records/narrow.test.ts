/*
 * Runs the id and text readers over tables of inputs, covering number against text, blank, null
 * and non-finite values.
 */
import { idOf, sameId, textOf } from './narrow';

describe('ids and texts', () => {
  // ' 2' matches 2 because the text is trimmed before comparing; two equal empty texts still fail,
  // since a blank is no id.
  it.each([
    [2, '2', true],
    [' 2', 2, true],
    ['2', '3', false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [12, 12, true],
    [0, -0, true],
    [1.5, '1.5', true],
    [Number.NaN, Number.NaN, false],
    [Infinity, Infinity, false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    [12, 12],
    ['12', '12'],
    [' ', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('idOf(%p) is %p', (value, expected) => {
    expect(idOf(value)).toBe(expected);
  });

  it.each([
    ['یخچال', 'یخچال'],
    [25, '25'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('textOf(%p) is %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});
