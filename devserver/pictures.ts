import { deflateSync } from 'node:zlib';

// Small generated PNG pictures for subjects, channel messages and the like: two-tone stripes, colour by name.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

export function png(width: number, height: number, front: Rgb, back: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const colour = Math.floor((x + y) / 16) % 2 === 0 ? front : back;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const palette: Rgb[] = [
  [0, 120, 177],
  [46, 204, 113],
  [230, 126, 34],
  [142, 68, 173],
  [231, 76, 60],
  [26, 188, 156],
];

const cache = new Map<string, Buffer>();

/** The picture served at /media/<name>.png; names are letters, digits and dashes. */
export function mediaPicture(name: string): Buffer | undefined {
  if (!/^[a-z0-9-]{1,40}$/.test(name)) return undefined;
  let picture = cache.get(name);
  if (!picture) {
    let sum = 0;
    for (const ch of name) sum += ch.charCodeAt(0);
    picture = png(240, 240, palette[sum % palette.length] ?? [0, 0, 0], [245, 245, 245]);
    cache.set(name, picture);
  }
  return picture;
}

export function mediaUrl(origin: string, name: string | null): string {
  return name ? `${origin}/media/${name}.png` : '';
}
