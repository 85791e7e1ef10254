import { encodePng, type Rgb } from './png';

// Small generated PNG pictures for subjects, channel messages and the like: two-tone stripes, colour by name.

function stripes(width: number, height: number, front: Rgb, back: Rgb): Buffer {
  return encodePng(width, height, (x, y) => (Math.floor((x + y) / 16) % 2 === 0 ? front : back));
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
    picture = stripes(240, 240, palette[sum % palette.length] ?? [0, 0, 0], [245, 245, 245]);
    cache.set(name, picture);
  }
  return picture;
}

export function mediaUrl(origin: string, name: string | null): string {
  return name ? `${origin}/media/${name}.png` : '';
}
