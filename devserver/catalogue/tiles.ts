import { encodePng, type Rgb } from '../png';

// Small generated pictures: a coloured tile with one white shape, enough for a picture view to show
// something that differs from picture to picture.

export const shapes = ['box', 'circle', 'diamond', 'ring'] as const;
export type Shape = (typeof shapes)[number];

function hueToRgb(hue: number): Rgb {
  // A fixed saturation and lightness keep every tile readable under the white shape.
  const s = 0.55;
  const l = 0.5;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const h = (hue % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function inside(shape: Shape, x: number, y: number, size: number): boolean {
  const cx = size / 2;
  const dx = Math.abs(x - cx);
  const dy = Math.abs(y - cx);
  const r = size * 0.3;
  switch (shape) {
    case 'box':
      return dx < r * 0.75 && dy < r;
    case 'circle':
      return dx * dx + dy * dy < r * r;
    case 'diamond':
      return dx + dy < r * 1.2;
    case 'ring': {
      const d = dx * dx + dy * dy;
      return d < r * r && d > r * r * 0.45;
    }
  }
}

export function tilePng(hue: number, shape: Shape, size = 200): Buffer {
  const colour = hueToRgb(hue);
  const white: Rgb = [255, 255, 255];
  return encodePng(size, size, (x, y) => (inside(shape, x, y, size) ? white : colour));
}
