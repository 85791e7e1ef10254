/*
 * Guards the app's reduced glyph maps: their code points must equal those in the icon package's
 * full maps, and older outline names must lead to the glyph really drawn.
 */
import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { generalGlyphs, materialGlyphs, outlineGlyphs } from './glyphMaps';
import { glyphName, hasGlyph, iconSet, MenuIcon, type OutlineGlyph } from './MenuIcon';

describe('MenuIcon', () => {
  it.each([
    ['ios-arrow-down', 'chevron-down'],
    ['md-arrow-back', 'arrow-back'],
    ['more', 'ellipsis-vertical'],
    ['log-in', 'log-in'],
  ])('draws the legacy outline name %s as %s', (legacy, current) => {
    // log-in has no entry among the legacy names, so it covers the path where a name comes back
    // unchanged.
    expect(glyphName(iconSet.outline, legacy)).toBe(current);
    const { UNSAFE_getByType } = render(<MenuIcon set="outline" name={legacy as OutlineGlyph} />);
    // The icon is drawn as a Text holding the glyph's character; flat() accepts children given
    // singly or as an array.
    const drawn = [UNSAFE_getByType(Text).props.children].flat()[0] as string;
    expect(drawn).toBe(String.fromCodePoint(outlineGlyphs[current as keyof typeof outlineGlyphs]));
  });

  it('leaves names of the other sets alone', () => {
    // `more` is an alias in the outline set only, so here it is neither translated nor found.
    expect(glyphName(iconSet.general, 'more')).toBe('more');
    expect(hasGlyph(iconSet.general, 'more')).toBe(false);
  });

  it.each([
    ['FontAwesome', generalGlyphs, fontAwesome],
    ['Ionicons', outlineGlyphs, ionicons],
    ['MaterialIcons', materialGlyphs, materialIcons],
  ])('keeps the code points of the %s font', (_font, glyphs, full: Record<string, number>) => {
    // Comparing pairs puts the glyph's name into a failure message; a name the full map lacks
    // gives undefined and fails too.
    for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, full[name]]);
  });
});
