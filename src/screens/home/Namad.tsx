/*
 * Draws a line icon in a single colour and exports the props type that the price-list icon shares.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Circle, Path, Svg } from '@/components/vector';

export type LogoProps = { size?: number; color?: string; style?: StyleProp<ViewStyle> };

/** The e-trust mark: a seal with a check inside. */
export function Namad({ size = 35, color = '#000', style }: LogoProps) {
  // The viewBox stays 48 by 48 whatever the size, so strokes scale along: at the default 35, a
  // width of 2.5 is drawn about 1.8 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" style={style}>
      <Path
        d="M24 3l5 4 6.3-.6 1.9 6 5.6 3-1.8 6.1 1.8 6.1-5.6 3-1.9 6-6.3-.6-5 4-5-4-6.3.6-1.9-6-5.6-3L7 28.5 5.2 22.4l5.6-3 1.9-6 6.3.6z"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={24} cy={24} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M19 24.5l3.5 3.5 7-7.5" fill="none" stroke={color} strokeWidth={2.8} strokeLinecap="round" />
    </Svg>
  );
}
