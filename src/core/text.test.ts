/*
 * Fixed examples for the text helpers: file names, simple text operations, and the repair of
 * broken surrogate pairs both alone and inside parsed JSON.
 */
import {
  getFileExtension,
  getMime,
  isContentEmpty,
  parseJson,
  removeWhiteSpaces,
  reverse,
  wellFormed,
} from './text';

describe('file names', () => {
  // The lookup minds letter case, and 'constructor' must not find the property objects inherit. An
  // unknown type gives undefined, a missing name null.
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

  // The part after the last dot: without a dot the whole name comes back, and a closing dot leaves
  // an empty text.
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

describe('well-formed text', () => {
  it.each([
    ['a lone high surrogate', 'k\ud83d', 'k\ufffd'],
    ['a lone low surrogate', '\ude00k', '\ufffdk'],
    ['the halves in the wrong order', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a half before a whole pair', '\ud83d\ud83d\ude00', '\ufffd\ud83d\ude00'],
    ['a whole pair', 'a\ud83d\ude00b', 'a\ud83d\ude00b'],
    ['Persian text', 'یخچال ‌ساید', 'یخچال ‌ساید'],
  ])('%s', (_name, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // `encodeURIComponent` throws a URIError on a lone surrogate, so repaired text must pass it.
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });

  it('reads JSON with every text and key well-formed, a whole pair and a "__proto__" key kept as they came', () => {
    // Doubled backslashes leave the escapes for the JSON parser to read.
    const value = parseJson('{"Name":"k\\ud83d","\\udc00":["\\ud83d\\ude00",1],"__proto__":{"x":"\\ud800"}}');
    // The computed `['__proto__']` makes an own key; written plainly in a literal, it would set
    // the prototype instead.
    expect(value).toEqual({ Name: 'k\ufffd', '\ufffd': ['\ud83d\ude00', 1], ['__proto__']: { x: '\ufffd' } });
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toContain('__proto__');
    expect(parseJson('[1,"a"]')).toEqual([1, 'a']);
    expect(() => parseJson('{')).toThrow(SyntaxError);
  });
});
