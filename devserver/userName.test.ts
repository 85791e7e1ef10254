/*
 * Tests user names in two ways: a table of inputs with the exact key each gives, and a property
 * that compares the server's e-mail rule with the app's on generated text. The two rules are
 * separate functions, and a difference would let the app send an address the server refuses.
 */
import fc from 'fast-check';

import { isEmail } from '@/core/validation';
import { checkProperty } from '@/test/property';

import { isEmailUserName, normalizeUsername } from './userName';

describe('user names', () => {
  it.each([
    ['0912 111 1111', '09121111111'],
    ['\u06F0\u06F9\u06F1\u06F2\u06F1\u06F1\u06F1\u06F1\u06F1\u06F1\u06F1', '09121111111'],
    ['+989121111111', '09121111111'],
    ['Customer@Velmora.example', 'customer@velmora.example'],
    ['علی@example.ir', 'علی@example.ir'],
    ['"a b"@c.ir', undefined],
    ['"ab"@c.ir', undefined],
    ['a b@c.ir', undefined],
    [' a@b.ir', undefined],
    ['a\ud83d@b.ir', undefined],
    ['a@b', undefined],
  ])('%j is kept as %j', (given, key) => {
    expect(normalizeUsername(given)).toBe(key);
  });

  it('takes an e-mail address exactly when the app does', () => {
    // Mixes characters the rules treat specially with surrogate halves and arbitrary code units;
    // two halves side by side may also form a valid pair.
    const part = fc.string({
      unit: fc.oneof(
        fc.constantFrom(
          'a',
          'Z',
          '0',
          '.',
          '-',
          '_',
          '+',
          '"',
          '\\',
          ' ',
          '\u00a0',
          '\t',
          '@',
          'ی',
          '\u200c',
        ),
        fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
        fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
      ),
      maxLength: 8,
    });
    const address = fc
      .tuple(part, fc.constantFrom('@', '"@', '@"'), part, fc.constantFrom('.ir', '.example', '', '. ir'))
      .map(([local, at, domain, tld]) => `${local}${at}${domain}${tld}`);
    checkProperty(
      fc.property(
        fc.oneof(address, fc.constantFrom('a@b.ir', '"a@b"@c.ir', 'x.y@sub.example.ir')),
        (text) => {
          expect(isEmailUserName(text)).toBe(isEmail(text));
        },
      ),
    );
  });
});
