import { Circle, Path, Rect, Svg } from '@/components/vector';

import type { LogoProps } from './Namad';

/** A price-list sheet: a page of lines with a price tag in its corner. */
export function PriceList({ size = 32, color = '#000', style }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" style={style}>
      <Rect x={8} y={4} width={26} height={36} rx={3} fill="none" stroke={color} strokeWidth={2.5} />
      <Path d="M13 12h16M13 18h16M13 24h10M13 30h8" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M30 28l10 0 4 6-4 6-10 0z" fill={color} />
      <Circle cx={33.5} cy={34} r={1.8} fill="#fff" />
    </Svg>
  );
}
