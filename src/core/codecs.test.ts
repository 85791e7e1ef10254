/*
 * Checks base64 and UTF-8 against known encodings, by round trips, and on malformed input that
 * must throw.
 */
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './codecs';

describe('codecs', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('base64 of %j is %j and decodes back', (text, b64) => {
    expect(base64Encode(utf8Encode(text))).toBe(b64);
    expect(utf8Decode(base64Decode(b64))).toBe(text);
  });

  it('encodes Persian as standard UTF-8 and keeps characters outside the basic plane', () => {
    // U+0633 U+0644 U+0627 U+0645 -> D8 B3 D9 84 D8 A7 D9 85
    expect(base64Encode(utf8Encode('سلام'))).toBe('2LPZhNin2YU=');
    const mixed = 'خرید 🛒 ۱۲۳ abc';
    expect(utf8Decode(utf8Encode(mixed))).toBe(mixed);
  });

  it('refuses malformed input instead of inventing text', () => {
    expect(() => base64Decode('ab$d')).toThrow();
    // 0xD8 announces a second byte that never comes.
    expect(() => utf8Decode([0xd8])).toThrow();
    // An overlong two-byte spelling of "/", which strict decoding must not accept.
    expect(() => utf8Decode([0xc0, 0xaf])).toThrow();
  });
});
