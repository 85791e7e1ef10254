// Colours, sizes and the text style that recur across screens.
import { StyleSheet } from 'react-native';

export const themeColor = '#0078b1';

export const colors = {
  theme: themeColor,
  white: '#fff',
  black: '#000',
  green: '#13dd3a',
  /** Green text on white that keeps a 4.5:1 contrast. */
  readableGreen: '#00873c',
  gold: '#d4af37',
  red: 'red',
  warning: '#af8010',
  errorTint: '#ffbfc6',
  infoTint: '#bfffca',
  separator: '#ddd',
  /** The icon of an empty view, on the white ground. */
  emptyIcon: '#9e9e9e',
  background: '#f4f4f4',
} as const;

export const sizes = {
  headerHeight: 60,
  drawerWidth: 250,
} as const;

export const fonts = {
  regular: 'Vazirmatn_400Regular',
  bold: 'Vazirmatn_700Bold',
} as const;

/** The app's one text style: Vazirmatn, right-aligned (mirroring is off, so alignment is explicit). */
export const textStyles = StyleSheet.create({
  text: { fontFamily: fonts.regular, textAlign: 'right', color: colors.black },
  bold: { fontFamily: fonts.bold, textAlign: 'right', color: colors.black },
});
