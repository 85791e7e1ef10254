import { Ionicons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';

import { glyphName, hasGlyph, type IconSet, iconSet, MenuIcon } from './MenuIcon';

// Every glyph the screens name, by set; a name missing from its font would draw nothing.
const usedGlyphs: Record<IconSet, string[]> = {
  general: [
    'bars',
    'user',
    'phone',
    'bell',
    'dashboard',
    'comments',
    'money',
    'credit-card',
    'shopping-bag',
    'address-card',
    'envelope-open-o',
    'book',
    'users',
    'film',
    'info-circle',
    'star',
    'home',
    'arrow-right',
    'exclamation-triangle',
    'ban',
    'map-marker',
    'mobile',
    'envelope',
    'internet-explorer',
    'user',
    'lock',
    'code',
    'sticky-note',
    'save',
    'refresh',
  ],
  outline: [
    'log-in',
    'log-out',
    'person',
    'person-add',
    'ios-arrow-down',
    'ios-arrow-up',
    'md-arrow-back',
    'md-arrow-forward',
    'md-search',
    'md-close',
    'more',
    'image',
    'remove',
    'send',
    'camera',
  ],
  material: ['edit', 'chat', 'visibility', 'storage', 'camera', 'close', 'save', 'delete'],
};

describe('MenuIcon', () => {
  it.each(
    Object.entries(usedGlyphs).flatMap(([set, names]) =>
      names.map((name): [IconSet, string] => [set as IconSet, name]),
    ),
  )('%s glyph %s exists in its font', (set, name) => {
    expect(hasGlyph(set, name)).toBe(true);
  });

  it.each([
    ['ios-arrow-down', 'chevron-down'],
    ['md-arrow-back', 'arrow-back'],
    ['more', 'ellipsis-vertical'],
    ['log-in', 'log-in'],
  ])('draws the legacy outline name %s as %s', (legacy, current) => {
    expect(glyphName(iconSet.outline, legacy)).toBe(current);
    const { UNSAFE_getByType } = render(<MenuIcon set="outline" name={legacy} />);
    expect(UNSAFE_getByType(Ionicons).props.name).toBe(current);
  });

  it('leaves names of the other sets alone', () => {
    expect(glyphName(iconSet.general, 'more')).toBe('more');
    expect(hasGlyph(iconSet.general, 'more')).toBe(false);
  });
});
