/*
 * Checks how parameters enter and leave a screen: `readParams` is given good, odd and non-record
 * input, and `addressOf` is checked for what it writes back into an address. The cases run against
 * the real route table, so a changed parameter kind or path of a screen used here shows up as a
 * failure. Between the two stand the id rule of `toId`, which id parameters are read by, and the
 * uniqueness of the paths in `screens`.
 */
import { readParams } from './routeParams';
import { addressOf, screens, toId } from './routes';

describe('readParams', () => {
  it.each([
    ['texts as they are', { title: 'یخچال', hostUrl: 'http://x' }, { title: 'یخچال', hostUrl: 'http://x' }],
    [
      'anything else as the empty text',
      { title: 12.5, token: null, hostUrl: {} },
      { title: '12.5', token: '', hostUrl: '' },
    ],
    ['an id in digits as a number, other ids as texts', { categoryId: '40' }, { categoryId: 40 }],
  ])('gives %s', (_name, params, expected) => {
    // `toMatchObject` compares only the keys a row lists; the last case of this block covers the
    // whole set of parameters.
    expect(readParams('DetailedCategory', params)).toMatchObject(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('reads the flag %p as %p', (given, expected) => {
    expect(readParams('CustomerAddress', { isSelective: given }).isSelective).toBe(expected);
  });

  it.each([
    ['U', 'U'],
    ['u', undefined],
    [1, undefined],
  ])('reads a text of a fixed list, %p, as %p', (given, expected) => {
    expect(readParams('ServiceForm', { operationType: given }).operationType).toBe(expected);
  });

  it.each([undefined, null, 'title', [1, 2]])('gives every declared parameter for %p', (params) => {
    expect(readParams('DetailedCategory', params)).toEqual({
      hostUrl: '',
      token: '',
      title: '',
      categoryId: undefined,
    });
  });
});

// '007' stays a text because a number would lose its zeros. 9007199254740993 is 2^53 + 1, which
// `Number` rounds to 9007199254740992, so as a number it would name another record.
it.each<[unknown, unknown]>([
  ['12', 12],
  [12, 12],
  ['0', 0],
  ['007', '007'],
  ['12a', '12a'],
  ['9007199254740993', '9007199254740993'],
  [' ', undefined],
  [Number.NaN, undefined],
  [{}, undefined],
])('toId(%p) is %p', (given, expected) => {
  expect(toId(given)).toBe(expected);
});

describe('the route table', () => {
  it('gives every screen one address of its own, and the home screen the root', () => {
    const paths = screens.map((screen) => screen.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(screens.find((screen) => screen.name === 'Home')?.path).toBe('/');
    expect(screens.find((screen) => screen.name === 'CategoryHome')?.path).toBe('/Category/Home');
  });

  it('writes what a link may give back, encoded, and leaves out keys and the app’s own words', () => {
    // Left unescaped, the &, = and # in this title would cut the query apart.
    const title = 'یخچال & فریزر = ۱۰۰٪ ?#';
    expect(
      addressOf('SubCategory', { title, hostUrl: 'http://h/ps', token: 'KEY', categoryId: 4, x: 'y' }),
    ).toBe(
      `/Category/SubCategory?title=${encodeURIComponent(title)}&hostUrl=${encodeURIComponent('http://h/ps')}&categoryId=4`,
    );
    expect(addressOf('Error', { text: 'بانک', iconName: 'check' })).toBe('/Error');
    // A false flag is left out, since an absent one reads as false anyway.
    expect(addressOf('CustomerAddress', { isSelective: false })).toBe('/Profile/CustomerAddress');
    expect(addressOf('Home', {})).toBe('/');
  });

  it('writes the address an entry stands for in its place', () => {
    expect(addressOf('Error', { text: 'x', address: '/Messenger/Chat?chatId=3' })).toBe(
      '/Messenger/Chat?chatId=3',
    );
    expect(addressOf('Loading', { next: '/Category/MainCategory?hostUrl=h', title: 't' })).toBe(
      '/Category/MainCategory?hostUrl=h',
    );
    // Only an address of the app: anything else is not written as one.
    expect(addressOf('Loading', { next: 'https://evil.example/' })).toBe(
      `/Loading?next=${encodeURIComponent('https://evil.example/')}`,
    );
  });
});
