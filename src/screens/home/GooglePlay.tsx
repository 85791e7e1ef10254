/*
 * Draws a fixed icon from four filled paths that all meet at the point 25,20, so moving that
 * corner in one path alone would open a gap.
 */
import { Path, Svg } from '@/components/vector';

/** The application-store mark: a play triangle in four colours, 40 by 40. */
export function GooglePlay() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40">
      <Path d="M6 3l19 17L6 37c-.8-.4-1.2-1.2-1.2-2.2V5.2C4.8 4.2 5.2 3.4 6 3z" fill="#00c3ff" />
      <Path d="M6 3c.7-.4 1.6-.4 2.5.1L30.5 15 25 20z" fill="#00f076" />
      <Path d="M6 37l19-17 5.5 5L8.5 36.9c-.9.5-1.8.5-2.5.1z" fill="#ff3a44" />
      <Path d="M30.5 15l5.2 2.9c1.7 1 1.7 3.2 0 4.2L30.5 25 25 20z" fill="#ffd400" />
    </Svg>
  );
}
