/*
 * Checks both directions of the storage cipher on one worked vector, and that decrypting empty or
 * undefined text gives empty text.
 */
import { decrypt, encrypt } from './cipher';

const KEY = 'Vq7Lm2Xr9Tb4Kp8Ws3Hd6Jn1Fz+';

describe('cipher', () => {
  it('matches a vector worked out by hand', () => {
    // "MQ==" XOR "Vq7L" = 1B 20 0A 71 -> base64 "GyAKcQ=="
    expect(encrypt(KEY, 'MQ==')).toBe('GyAKcQ==');
    expect(decrypt(KEY, 'GyAKcQ==')).toBe('MQ==');
    expect(decrypt(KEY, '')).toBe('');
    expect(decrypt(KEY, undefined)).toBe('');
  });
});
