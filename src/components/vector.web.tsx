// In the browser build the pictograms are the page's own SVG elements: react-native-svg's web layer would put
// its whole element set and its prop translation into the first file for a handful of small drawings.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

type SvgProps = {
  width: number;
  height: number;
  viewBox: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The drawing in a box of its size, so it lays out as any other view. */
export function Svg({ width, height, viewBox, style, testID, children }: SvgProps) {
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <svg width={width} height={height} viewBox={viewBox}>
        {children}
      </svg>
    </View>
  );
}

export function Path({ d, ...paint }: Paint & { d: string }) {
  return <path d={d} {...paint} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function Rect(props: Paint & { x: number; y: number; width: number; height: number; rx?: number }) {
  return <rect {...props} />;
}

type TextProps = {
  x: number;
  y: number;
  fontSize: number;
  fontWeight?: 'normal' | 'bold';
  fill?: string;
  textAnchor?: 'start' | 'middle' | 'end';
  testID?: string;
  children?: ReactNode;
};

export function Text({ testID, children, ...look }: TextProps) {
  return (
    <text {...look} data-testid={testID}>
      {children}
    </text>
  );
}
