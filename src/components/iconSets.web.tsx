// In the browser an icon is its glyph as plain text in the icon font. The packages' icon component checks the
// font in a component of its own and draws an empty text until the font is in, then draws again; here each face
// is declared once, the browser fetches it when a glyph first needs it and keeps the glyph hidden until then. The
// faces hold only the glyphs of the maps (scripts/glyphs.ts writes both).
/* eslint-disable @typescript-eslint/no-require-imports -- font files reach the bundler only through require */
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { declareFace } from './fontFace.web';
import { generalGlyphs, materialGlyphs, outlineGlyphs } from './glyphMaps';

type IconProps<G> = Omit<TextProps, 'style'> & {
  name: keyof G;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

function iconSet<G extends Record<string, number>>(glyphs: G, family: string, font: number) {
  declareFace(family, font, 'block');
  const face = StyleSheet.create({ face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } });
  return function Icon({ name, size = 12, color, style, ...rest }: IconProps<G>) {
    return (
      <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, face.face]}>
        {String.fromCodePoint(glyphs[name] as number)}
      </Text>
    );
  };
}

export const FontAwesome = iconSet(
  generalGlyphs,
  'FontAwesome',
  require('../../assets/fonts/icons/FontAwesome.woff2') as number,
);
export const Ionicons = iconSet(
  outlineGlyphs,
  'ionicons',
  require('../../assets/fonts/icons/Ionicons.woff2') as number,
);
export const MaterialIcons = iconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/icons/MaterialIcons.woff2') as number,
);
