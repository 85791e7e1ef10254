/*
 * Renders the search screen and its bar, fires events at them and checks what comes out. The
 * Search cases read the navigation recorded by the object renderScreen returns; the SearchBar case
 * renders the bar alone and collects its callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderScreen';

import { Search } from './Search';
import { SearchBar } from './SearchBar';

/**
 * A function, because the query can only run after a render; the placeholder serves as the label.
 */
const field = () => screen.getByLabelText('جستجوی کالا...');

describe('Search', () => {
  it('shows the back arrow before the field is touched, and it goes back', () => {
    const { nav } = renderScreen(<Search />);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(nav.actions).toEqual([{ type: 'GO_BACK' }]);
  });

  it.each([
    ['an empty field stays', '', []],
    [
      'words with their spaces are passed on unchanged',
      '  یخچال ساید ',
      [{ route: 'Product', subRoute: 'ProductSearch', params: { keyword: '  یخچال ساید ' } }],
    ],
    [
      'half a surrogate pair as U+FFFD',
      'k\ud83d',
      [{ route: 'Product', subRoute: 'ProductSearch', params: { keyword: 'k\ufffd' } }],
    ],
  ])('submitting %s', (_name, text, moves) => {
    const { nav } = renderScreen(<Search />);
    fireEvent.changeText(field(), text);
    // The event carries its own text, so submitSearch gets that string, even when empty, and not
    // the ref filled by changeText.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
    // No hostUrl is expected in the params, so the current site's url must be empty here.
    expect(nav.moves()).toEqual(moves);
  });
});

describe('SearchBar', () => {
  it('shows the clear icon only with focus; it empties the field and reports the empty text, then closes', () => {
    const changes: string[] = [];
    const onClose = jest.fn();
    render(
      <SearchBar height={40} placeholder="جستجو" onSearchChange={(t) => changes.push(t)} onClose={onClose} />,
    );
    const input = screen.getByLabelText('جستجو');
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'کولر');
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(changes).toEqual(['کولر', '']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(input.props.value).toBe('');
    fireEvent(input, 'blur');
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
  });
});
