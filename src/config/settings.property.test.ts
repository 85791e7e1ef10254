import fc from 'fast-check';

import { checkProperty } from '@/test/property';

import { isLoopbackHost } from './settings';

// Texts joined from pieces of loopback and other hosts, ports, user info, paths and escapes, with some random
// characters between them, so that near misses of a loopback address come up often.
const pieces = [
  'localhost',
  'LocalHost',
  '127',
  '127.0.0.1',
  '0',
  '1',
  '255',
  '256',
  '00',
  '0x7f',
  '.',
  ':',
  '::1',
  '[',
  ']',
  '[::1]',
  '@',
  '/',
  '\\',
  '?',
  '#',
  '%2e',
  '%40',
  ':4100',
  ':0',
  ':65535',
  ':65536',
  'evil.example',
  ' ',
  '\t',
  '\n',
];

const hostTexts = fc
  .array(fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...pieces) }, fc.string({ maxLength: 2 })), {
    maxLength: 8,
  })
  .map((parts) => parts.join(''));

/** What a browser's own address parser makes of `text` as the host of an http address, when it is loopback. */
function browserSeesLoopback(text: string): boolean {
  let url: URL;
  try {
    url = new URL(`http://${text}`);
  } catch {
    return false;
  }
  const bare =
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '';
  const loopback =
    url.hostname === 'localhost' || url.hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
  // The host must stand in the text as it was written, not be rebuilt from another spelling (0x7f.1).
  return bare && loopback && text.toLowerCase().startsWith(url.hostname);
}

describe('isLoopbackHost on random texts', () => {
  it('accepts only what a standard address parser also reads as a bare loopback host', () => {
    checkProperty(
      fc.property(hostTexts, (text) => {
        if (isLoopbackHost(text)) expect(browserSeesLoopback(text)).toBe(true);
      }),
    );
  });
});
