import createIconSet from '@expo/vector-icons/createIconSet';

import { generalGlyphs, materialGlyphs, outlineGlyphs } from './glyphMaps';

// The three icon fonts with only the glyphs the app names (scripts/glyphs.ts): the packages' own sets carry
// maps of every glyph, which the browser build would load and evaluate at start. The family names are the
// packages' own, so a font is loaded once whichever set asks for it.
/* eslint-disable @typescript-eslint/no-require-imports -- font files reach the bundler only through require */
export const FontAwesome = createIconSet(
  generalGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
export const Ionicons = createIconSet(
  outlineGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
