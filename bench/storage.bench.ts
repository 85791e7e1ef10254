// Cost of the full stored-text path (wrap, UTF-8, base64, XOR, base64 and back) for a 1 KB Persian value.
import { decrypt, encrypt } from '@/core/cipher';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from '@/core/codecs';
import { symmetricKey, unwrap, wrap } from '@/core/storage';

import { measure } from './lib';

const sentence = 'یخچال فریزر دوقلو با گارانتی اصلی و ارسال رایگان به سراسر کشور. ';
let text = '';
// Length is taken after encoding because a Persian letter is two bytes in UTF-8; whole sentences
// are added while the result still fits 1024 bytes.
while (utf8Encode(text + sentence).length <= 1024) text += sentence;
// A dot is one byte, so padding by the shortfall lands on exactly 1024.
text += '.'.repeat(1024 - utf8Encode(text).length);
const bytes = utf8Encode(text).length;

function roundTrip(): void {
  const stored = encrypt(symmetricKey, base64Encode(utf8Encode(wrap(text, 'string') ?? '')));
  const back = unwrap(utf8Decode(base64Decode(decrypt(symmetricKey, stored))), 'string');
  // Guards the figure: a codec that loses text must not pass as a fast one.
  if (back !== text) throw new Error('round trip changed the text');
}

async function main(): Promise<void> {
  const row = await measure(
    `storage: encrypt+decrypt of ${bytes} B Persian text (x100)`,
    () => {
      for (let i = 0; i < 100; i++) roundTrip();
    },
    { runs: 30, warmup: 5 },
  );
  // The median covers 100 round trips in milliseconds: 25 ms prints as 250.0 µs.
  console.log(`per round trip: ${((row.median / 100) * 1000).toFixed(1)} µs`);
}

void main();
