import { FontAwesome, Ionicons, MaterialIcons } from '@expo/vector-icons';
import { type StyleProp, type TextStyle, View } from 'react-native';

export const iconSet = {
  general: 'general',
  outline: 'outline',
  material: 'material',
} as const;
export type IconSet = (typeof iconSet)[keyof typeof iconSet];

// Ionicons 5+ dropped the platform prefixes and renamed a few glyphs; screens keep the older names.
const legacyOutlineNames: Record<string, string> = {
  'ios-arrow-down': 'chevron-down',
  'ios-arrow-up': 'chevron-up',
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'md-arrow-back': 'arrow-back',
  'md-arrow-forward': 'arrow-forward',
  'md-search': 'search',
  'md-close': 'close',
  'md-send': 'send',
  more: 'ellipsis-vertical',
  'md-more': 'ellipsis-vertical',
  'ios-more': 'ellipsis-horizontal',
};

/** The glyph name the installed icon font knows for a name used by the screens. */
export function glyphName(set: IconSet, name: string): string {
  if (set !== iconSet.outline) return name;
  return legacyOutlineNames[name] ?? name;
}

export function hasGlyph(set: IconSet, name: string): boolean {
  const glyph = glyphName(set, name);
  switch (set) {
    case iconSet.outline:
      return glyph in Ionicons.glyphMap;
    case iconSet.material:
      return glyph in MaterialIcons.glyphMap;
    default:
      return glyph in FontAwesome.glyphMap;
  }
}

export type MenuIconProps = {
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  set?: IconSet;
};

export function MenuIcon({
  name = 'empty',
  size = 22,
  color = '#fff',
  style,
  set = iconSet.general,
}: MenuIconProps) {
  // "empty" is the deliberate blank: it keeps the glyph's room without drawing anything.
  if (name === 'empty') return <View style={{ width: size, height: size }} />;
  const glyph = glyphName(set, name);
  if (set === iconSet.outline) {
    return (
      <Ionicons name={glyph as keyof typeof Ionicons.glyphMap} size={size} color={color} style={style} />
    );
  }
  if (set === iconSet.material) {
    return (
      <MaterialIcons
        name={glyph as keyof typeof MaterialIcons.glyphMap}
        size={size}
        color={color}
        style={style}
      />
    );
  }
  return (
    <FontAwesome name={glyph as keyof typeof FontAwesome.glyphMap} size={size} color={color} style={style} />
  );
}
