// The app's one source of colours, spacing and type sizes. Screens name what a colour is for (`colors.textDim`,
// `colors.danger`), never its value; lint refuses colour literals and numeric font sizes anywhere else.
import { StyleSheet } from 'react-native';

export const themeColor = '#0078b1';

export const colors = {
  // Brand
  theme: themeColor,
  /** The status bar above the theme-coloured header. */
  themeDark: '#005b86',
  /** Small text in the theme's hue that must read on a tinted ground (a sender's name on a bubble: 4.5:1). */
  themeText: '#00689a',
  white: '#fff',
  black: '#000',

  // Grounds
  background: '#f4f4f4',
  /** A quiet block on white: the product description, the other side's chat bubble. */
  surfaceDim: '#f0f0f0',
  /** The ground of an opened collapsible section. */
  surfaceTint: '#f8fafb',
  /** A collapsible section's header. */
  sectionHeader: '#f2f1f1',
  /** A row of totals. */
  surfaceRow: '#f5f5f5',
  /** The chat input bar. */
  inputBar: '#f2f4f5',
  /** The user's own chat bubble. */
  ownBubble: '#d7ecf7',
  /** The day line between chat messages. */
  dayLine: '#e6eef3',
  dayLineText: '#44606e',
  /** A chat picture's box while its picture loads, and the picture sign drawn in it. */
  pictureGround: '#e6eef3',
  pictureSign: '#9ab3c1',
  /** Quantity buttons of a cart row. */
  quantityBox: '#e0e0e0',
  minusTint: '#ffd6d6',
  plusTint: '#d6ffdc',
  /** Behind a modal dialog, a sort panel, a bottom panel and an open dropdown. */
  scrim: 'rgba(0,0,0,0.4)',
  scrimLight: 'rgba(0,0,0,0.25)',
  scrimFaint: 'rgba(0,0,0,0.1)',
  scrimHint: 'rgba(0,0,0,0.08)',
  scrimDropdown: 'rgba(0,0,0,0.3)',
  transparent: 'transparent',

  // Feedback of a press or a highlight
  pressed: '#eee',
  pressedLight: '#f7f7f7',
  pressedTint: '#eef5f9',
  highlight: '#eef5fa',
  highlightPressed: '#dbe9f2',
  ripple: '#ccc',

  // Text
  text: '#000',
  /** Body text a shade softer than black (dropdown rows). */
  textStrong: '#303030',
  /** Secondary text: values of a card, progress lines, a cart row's labels. */
  textSecondary: '#505050',
  textSoft: '#555',
  /** Dim text that still keeps 4.5:1 on white and on the quiet grounds. */
  textDim: '#666',
  /** The label of an underlined field at rest, and its arrow (4.5:1 on white). */
  fieldLabel: '#6b6b6b',
  /** A message's mark before it was seen. */
  mark: '#8a8a8a',
  chatPlaceholder: '#9a9a9a',
  placeholder: '#bdbdbd',
  icon: '#737373',
  /** The "more" button of a card or a row. */
  iconDim: '#888888',
  minusIcon: '#c62828',
  editIcon: '#808000',
  deleteIcon: '#8b0000',
  plusIcon: '#2e7d32',
  /** Glyphs beside the options of an action sheet. */
  sheetIcon: '#838383',
  /** The icon of an empty view, on the white ground. */
  emptyIcon: '#9e9e9e',

  // Lines
  separator: '#ddd',
  border: '#d3d3d3',
  cardBorder: '#dedede',
  sectionLine: '#dcdcdc',
  fieldLine: '#c4c4c4',
  handle: '#c8c8c8',
  track: '#e3e3e3',
  dot: '#d3d3d3',
  dotOn: '#696969',

  // Meaning
  green: '#13dd3a',
  /** Green text on white that keeps a 4.5:1 contrast (amounts, prices). */
  readableGreen: '#00873c',
  gold: '#d4af37',
  red: '#f00',
  /** A field's error: its message, underline and label. */
  error: '#d50000',
  /** An upload's error line. */
  errorText: '#c90909',
  /** Destructive buttons and a failed message's mark. */
  danger: '#d32f2f',
  /** A count that has reached its limit (the chat input's counter). */
  limitReached: '#c62828',
  /** A remark that stands out in red on white (a sum to pay). */
  alert: '#ff0043',
  warning: '#af8010',
  errorTint: '#ffbfc6',
  infoTint: '#bfffca',
  /** The pick-a-file button and its progress bar. */
  action: '#1e88e5',
  /** A message's mark once it was seen. */
  seen: '#34b7f1',
  /** The send button while there is nothing to send. */
  inactive: '#b5c7d1',
  /** A tab's label while another tab is shown, on the theme colour (4.5:1). */
  tabInactive: '#f4fafd',
  logOut: '#d9363e',
  logIn: '#28a745',
} as const;

/** The initials avatars' grounds, each dark enough for white initials (4.5:1). */
export const avatarColors = [
  '#1e8449',
  '#2471a3',
  '#8e44ad',
  '#b9560f',
  '#c0392b',
  '#117a65',
  '#2c3e50',
] as const;

/** Spacing steps of paddings, margins and gaps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 30,
  xxxl: 40,
} as const;

/** The type scale: every font size of the app. */
export const fontSizes = {
  /** The count on the cart badge. */
  micro: 8,
  tiny: 10,
  caption: 11,
  small: 12,
  note: 13,
  label: 14,
  body: 15,
  medium: 16,
  large: 17,
  title: 18,
  heading: 20,
  display: 22,
} as const;

export const sizes = {
  headerHeight: 60,
  drawerWidth: 250,
  /** The least extent of anything a finger taps. */
  tapTarget: 44,
} as const;

export const fonts = {
  regular: 'Vazirmatn_400Regular',
  bold: 'Vazirmatn_700Bold',
} as const;

/** The app's one text style: Vazirmatn, right-aligned (mirroring is off, so alignment is explicit). */
export const textStyles = StyleSheet.create({
  text: { fontFamily: fonts.regular, textAlign: 'right', color: colors.text },
  bold: { fontFamily: fonts.bold, textAlign: 'right', color: colors.text },
});
