import { type StyleProp, type TextStyle, View } from 'react-native';

import { generalGlyphs, materialGlyphs, outlineGlyphs } from './glyphMaps';
import { FontAwesome, Ionicons, MaterialIcons } from './iconSets';
import { colors } from './theme';

export { MaterialIcons };

export const iconSet = {
  general: 'general',
  outline: 'outline',
  material: 'material',
} as const;
export type IconSet = (typeof iconSet)[keyof typeof iconSet];

// Ionicons 5+ dropped the platform prefixes and renamed a few glyphs; screens keep the older names.
const legacyOutlineNames = {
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
} as const satisfies Record<string, keyof typeof outlineGlyphs>;

// The names a screen may give, typed by each font's own glyph map: a name the font lacks does not compile.
export type GeneralGlyph = keyof typeof generalGlyphs;
export type OutlineGlyph = keyof typeof outlineGlyphs | keyof typeof legacyOutlineNames;
export type MaterialGlyph = keyof typeof materialGlyphs;
export type GlyphOf<S extends IconSet> = {
  general: GeneralGlyph;
  outline: OutlineGlyph;
  material: MaterialGlyph;
}[S];

/** The glyph name the installed icon font knows for a name used by the screens. */
export function glyphName(set: IconSet, name: string): string {
  if (set !== iconSet.outline || !Object.prototype.hasOwnProperty.call(legacyOutlineNames, name)) return name;
  return legacyOutlineNames[name as keyof typeof legacyOutlineNames];
}

/** For names that arrive at run time (a link's parameter): whether the set's font has the glyph. */
export function hasGlyph<S extends IconSet>(set: S, name: string): name is GlyphOf<S> {
  const glyph = glyphName(set, name);
  switch (set) {
    case iconSet.outline:
      return Object.prototype.hasOwnProperty.call(outlineGlyphs, glyph);
    case iconSet.material:
      return Object.prototype.hasOwnProperty.call(materialGlyphs, glyph);
    default:
      return Object.prototype.hasOwnProperty.call(generalGlyphs, glyph);
  }
}

type IconLook = { size?: number; color?: string; style?: StyleProp<TextStyle> };

/** A glyph of one set; "empty" is the deliberate blank of any set. */
export type Glyph<S extends IconSet = IconSet> = S extends IconSet
  ? { set: S; name: GlyphOf<S> | 'empty' }
  : never;

export type MenuIconProps = IconLook &
  ({ set?: typeof iconSet.general; name?: GeneralGlyph | 'empty' } | Glyph<'outline'> | Glyph<'material'>);

export function MenuIcon({
  name = 'empty',
  size = 22,
  color = colors.white,
  style,
  set = iconSet.general,
}: MenuIconProps) {
  // "empty" is the deliberate blank: it keeps the glyph's room without drawing anything.
  if (name === 'empty') return <View style={{ width: size, height: size }} />;
  const glyph = glyphName(set, name);
  if (set === iconSet.outline) {
    return <Ionicons name={glyph as keyof typeof outlineGlyphs} size={size} color={color} style={style} />;
  }
  if (set === iconSet.material) {
    return (
      <MaterialIcons name={glyph as keyof typeof materialGlyphs} size={size} color={color} style={style} />
    );
  }
  return <FontAwesome name={glyph as keyof typeof generalGlyphs} size={size} color={color} style={style} />;
}
