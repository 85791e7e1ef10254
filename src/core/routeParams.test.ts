/*
 * Feeds readParams good, wrong and missing parameters and checks that each declared name comes
 * back in its declared kind.
 */
import { readParams } from './routeParams';

describe('readParams', () => {
  it.each([
    ['texts as they are', { title: 'یخچال', hostUrl: 'http://x' }, { title: 'یخچال', hostUrl: 'http://x' }],
    [
      'anything else as the empty text',
      { title: 12, token: null, hostUrl: {} },
      { title: '', token: '', hostUrl: '' },
    ],
    ['values as they came', { categoriesId: [{ id: 3 }] }, { categoriesId: [{ id: 3 }] }],
  ])('gives %s', (_name, params, expected) => {
    expect(readParams('DetailedCategory', params)).toMatchObject(expected);
  });

  // Only true and the exact text "true" count as set; 1 and "yes" read as false.
  it.each([
    [true, true],
    ['true', true],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('reads the flag %p as %p', (given, expected) => {
    expect(readParams('CustomerAddress', { isSelective: given }).isSelective).toBe(expected);
  });

  // None of these inputs is a plain record, so each reads as if no parameter had been given.
  it.each([undefined, null, 'title', [1, 2]])('gives every declared parameter for %p', (params) => {
    expect(readParams('DetailedCategory', params)).toEqual({
      hostUrl: '',
      token: '',
      title: '',
      categoriesId: undefined,
    });
  });
});
