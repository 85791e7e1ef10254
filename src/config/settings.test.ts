import { deepLinkPrefixes, isLoopbackHost } from './settings';

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1:4100', true],
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['127.8.9.10', true],
    ['[::1]:4100', true],
    ['shop.example', false],
    ['127.0.0.1.evil.example', false],
    ['10.0.0.1', false],
  ])('%s -> %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

it('adds the page origin to the deep-link prefixes in the browser build', () => {
  expect(deepLinkPrefixes('http://127.0.0.1:4100')).toEqual([
    'app://velmora-shop.example/',
    'http://127.0.0.1:4100/',
  ]);
});
