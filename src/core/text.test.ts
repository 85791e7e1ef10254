/*
 * Pins the edge cases of the text helpers with small tables and direct calls.
 */
import { getFileExtension, getMime, isContentEmpty, removeWhiteSpaces, reverse } from './text';

describe('file names', () => {
  // A missing name gives null, an unknown extension undefined. `constructor` has no dot, so the
  // whole name is looked up as an extension and must not match an inherited object property.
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
