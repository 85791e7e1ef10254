/*
 * Covers the loopback host check, the default addresses of the demo pictures and rate widget, and
 * the backup setting in app.json. Many refused rows hold a loopback name with something added,
 * such as user info, a path or a trailing dot.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { currencyWidget, isLoopbackHost, settings, shopInfo } from './settings';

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
    ['[::1]', true],
    ['[::1]@evil.example', false],
    ['127.0.0.1@evil.example', false],
    ['user@localhost', false],
    ['localhost/evil.example', false],
    ['localhost.', false],
    ['127.256.0.1', false],
    ['0127.0.0.1', false],
    ['127.0.0.1:', false],
    ['127.0.0.1:65536', false],
    [' 127.0.0.1', false],
  ])('%s -> %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

it('points the shop’s pictures and the rate widget at the shop’s own server unless set', () => {
  // Expects plain http, which holds while the main domain is a loopback host and no variable turns
  // TLS on.
  const demo = `http://${settings.mainDomain}/demo/`;
  expect([
    shopInfo.accountNumbersPicture,
    shopInfo.eTrustPicture,
    shopInfo.imagePlaceholder,
    currencyWidget.scriptUrl,
  ]).toEqual([
    `${demo}account-numbers.png`,
    `${demo}e-trust.png`,
    `${demo}placeholder.png`,
    `${demo}rates-widget.js`,
  ]);
});

it('keeps the app’s data out of Android backups (the storage cipher is no protection there)', () => {
  const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
    expo: { android?: { allowBackup?: unknown } };
  };
  // Must be false itself: a missing entry gives undefined and fails, since Android allows backups
  // by default.
  expect(app.expo.android?.allowBackup).toBe(false);
});
