// Own base64 and UTF-8, so the same code runs in Node, Hermes and the browser.

const b64Table = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

/**
 * Maps a character code to its 6-bit value, with -1 for characters outside the alphabet. The loop
 * stops before the table's last character, so "=" keeps -1 and is refused within a text.
 */
const b64Index = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) b64Index[b64Table.charCodeAt(i)] = i;

/**
 * Joins three bytes into a 24-bit number and writes it as four 6-bit characters. The values are
 * not masked, so each must lie in 0 to 255.
 */
export function base64Encode(bytes: ArrayLike<number>): string {
  let out = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out += b64Table[v >> 18]! + b64Table[(v >> 12) & 63]! + b64Table[(v >> 6) & 63]! + b64Table[v & 63]!;
  }
  // One or two bytes remain, and zero bits fill the gap. For "f" (0x66) the indexes are 25 and 32,
  // giving "Zg" and then "==".
  if (i < n) {
    const a = bytes[i] as number;
    const b = i + 1 < n ? (bytes[i + 1] as number) : 0;
    const v = (a << 16) | (b << 8);
    out += b64Table[v >> 18]! + b64Table[(v >> 12) & 63]!;
    out += i + 1 < n ? b64Table[(v >> 6) & 63]! + '=' : '==';
  }
  return out;
}

/** Decodes standard base64 (fill optional); throws on any character outside the alphabet. */
export function base64Decode(text: string): Uint8Array {
  let end = text.length;
  // Drops at most two fill characters; a third stays and fails in the loop below.
  while (end > 0 && text.charCodeAt(end - 1) === 61 && text.length - end < 2) end--;
  // A single leftover character carries 6 bits, too few for a byte.
  if (end % 4 === 1) throw new Error('invalid base64 length');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? (b64Index[code] as number) : -1;
    if (v < 0) throw new Error('invalid base64 character');
    // At most 12 bits are pending here, so the mask loses none of them and only keeps the number
    // small. Bits left over at the end are dropped unchecked: "Zh" decodes to the same byte as
    // "Zg".
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // Joins a surrogate pair: D83D DED2 gives 0x10000 + 0xF400 + 0x2D2 = 0x1F6D2. The extra
        // step of i skips the second half.
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate, as TextEncoder writes it
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** Strict UTF-8 decoding: malformed, overlong or surrogate sequences throw. */
export function utf8Decode(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b0 = bytes[i] as number;
    let need: number;
    let c: number;
    let min: number;
    // The first byte fixes how many bytes follow, its own payload bits, and the smallest code
    // point that needs this length. Continuation bytes, C0, C1 and F5 upwards cannot start a
    // sequence and throw.
    if (b0 < 0x80) [need, c, min] = [0, b0, 0];
    else if (b0 >= 0xc2 && b0 < 0xe0) [need, c, min] = [1, b0 & 31, 0x80];
    else if (b0 >= 0xe0 && b0 < 0xf0) [need, c, min] = [2, b0 & 15, 0x800];
    else if (b0 >= 0xf0 && b0 < 0xf5) [need, c, min] = [3, b0 & 7, 0x10000];
    else throw new Error('invalid UTF-8');
    if (i + need >= bytes.length && need > 0) throw new Error('truncated UTF-8');
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k] as number;
      if ((b & 0xc0) !== 0x80) throw new Error('invalid UTF-8');
      c = (c << 6) | (b & 63);
    }
    // The minimum catches overlong forms the first byte lets through: E0 80 AF gives 0x2F, below
    // 0x800.
    if (c < min || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) throw new Error('invalid UTF-8');
    out += String.fromCodePoint(c);
    i += need + 1;
  }
  return out;
}
