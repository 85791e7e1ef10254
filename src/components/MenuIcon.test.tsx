import Ionicons from '@expo/vector-icons/Ionicons';
import { render } from '@testing-library/react-native';

import { glyphName, hasGlyph, iconSet, MenuIcon, type OutlineGlyph } from './MenuIcon';

describe('MenuIcon', () => {
  it.each([
    ['ios-arrow-down', 'chevron-down'],
    ['md-arrow-back', 'arrow-back'],
    ['more', 'ellipsis-vertical'],
    ['log-in', 'log-in'],
  ])('draws the legacy outline name %s as %s', (legacy, current) => {
    expect(glyphName(iconSet.outline, legacy)).toBe(current);
    const { UNSAFE_getByType } = render(<MenuIcon set="outline" name={legacy as OutlineGlyph} />);
    expect(UNSAFE_getByType(Ionicons).props.name).toBe(current);
  });

  it('leaves names of the other sets alone', () => {
    expect(glyphName(iconSet.general, 'more')).toBe('more');
    expect(hasGlyph(iconSet.general, 'more')).toBe(false);
  });
});
