// The app's vector pictograms are drawn with react-native-svg on a phone.
export { Circle, Path, Rect, default as Svg, Text } from 'react-native-svg';
