// The cipher of persisted values: XOR with the storage key over base64 text.
import { base64Decode, base64Encode } from './codecs';

function xorWithKey(key: string, code: (i: number) => number, length: number): number[] {
  const out = new Array<number>(length);
  for (let i = 0; i < length; i++) out[i] = code(i) ^ key.charCodeAt(i % key.length);
  return out;
}

/** Gives the stored text S for the base64 text B: XOR with the key, then base64 again. */
export function encrypt(key: string, text: string | null | undefined): string {
  if (!text) return '';
  return base64Encode(xorWithKey(key, (i) => text.charCodeAt(i) & 0xff, text.length));
}

/** Gives B back from the stored text S; throws when S is not base64. */
export function decrypt(key: string, text: string | null | undefined): string {
  if (!text) return '';
  const bytes = base64Decode(text);
  const codes = xorWithKey(key, (i) => bytes[i] as number, bytes.length);
  let out = '';
  for (const code of codes) out += String.fromCharCode(code);
  return out;
}
