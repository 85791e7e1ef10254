/*
 * Feeds random texts, many with broken surrogate pairs, to the address writer and reader, the
 * validators and the JSON reader. One shared `text` generator supplies all three properties, and
 * `isWellFormed` judges the results by its own pattern, independently of `wellFormed`. The linking
 * and route modules are loaded before the tests run, once a fake platform is in place.
 */
import fc from 'fast-check';

import type * as Linking from '@/app/linking';
import type * as Fake from '@/platform/fake';
import { checkProperty } from '@/test/property';

import type * as Routes from './routes';
import { parseJson, wellFormed } from './text';
import * as validation from './validation';

let linking: typeof Linking;
let routes: typeof Routes;
beforeAll(() => {
  // The fake must be installed first and in the same isolated registry; modules required here get
  // their own instances, so a platform installed outside would not be the one they see.
  jest.isolateModules(() => {
    jest.requireActual<typeof Fake>('@/platform/fake').installFakePlatform();
    linking = jest.requireActual('@/app/linking');
    routes = jest.requireActual('./routes');
  });
});

/**
 * A high half with no low half after it, or a low half with no high half before it. The pattern
 * has no `u` flag, so it looks at single code units and can see halves at all.
 */
const isWellFormed = (text: string) =>
  !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

// Texts as a keyboard, a paste, a link or a JSON escape can give them: halves of surrogate pairs, whole pairs,
// Persian letters with their joiners and marks, and the characters an address gives a meaning to.
const unit = fc.oneof(
  fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
  fc.constantFrom(
    'a',
    '5',
    'ی',
    'ي',
    '۵',
    '\u200c',
    '\u200f',
    '😀',
    ' ',
    '%',
    '&',
    '=',
    '?',
    '#',
    '/',
    '"',
    '@',
    '.',
  ),
  fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
);
/**
 * Neighbouring units may join by chance: a high half followed by a low one makes a whole pair,
 * which has to be kept.
 */
const text = fc.string({ unit, maxLength: 24 });

describe('text from people, links and the server on random input', () => {
  it('the address writer never throws, and writes an address that reads back without throwing', () => {
    // Every screen of the route table, a nested one under its stack.
    const screens = routes.screens.map((screen) => ({
      route: screen.stack ?? screen.name,
      inner: screen.stack ? (screen.name as string) : undefined,
    }));
    const value = fc.oneof(text, fc.integer(), fc.boolean());
    const params = fc.dictionary(
      fc.oneof(
        fc.constantFrom(
          'title',
          'keyword',
          'text',
          'chatId',
          'productId',
          'hostUrl',
          'next',
          'address',
          'categoryId',
        ),
        text,
      ),
      value,
      { maxKeys: 4 },
    );
    checkProperty(
      fc.property(fc.constantFrom(...screens), params, fc.boolean(), ({ route, inner }, given, drawn) => {
        // Three shapes of a navigation entry: a plain screen, a nested screen whose stack already
        // has its own state, and one whose stack is not drawn yet, where the target still sits in
        // `params.screen`.
        const entry = !inner
          ? { name: route, params: given }
          : drawn
            ? { name: route, state: { index: 0, routes: [{ name: inner, params: given }] } }
            : { name: route, params: { screen: inner, params: given } };
        // Index 1 makes the entry the focused route, with Home beneath it.
        const path = linking.getPathFromState({ index: 1, routes: [{ name: 'Home' }, entry] });
        expect(isWellFormed(path)).toBe(true);
        // Nothing is asserted about the result; a throw alone fails the property.
        linking.getStateFromPath(path);
      }),
    );
  });

  it('no validator throws on a typed text, and none counts a lost character as part of an address', () => {
    checkProperty(
      fc.property(text, (typed) => {
        for (const check of [
          validation.isPhoneNo,
          validation.isTelephoneNo,
          validation.isEmail,
          validation.isEmpty,
        ])
          expect(typeof check(typed)).toBe('boolean');
        expect(typeof validation.isLengthBetween(typed, { min: 6 })).toBe('boolean');
        expect(Object.values(validation.textType)).toContain(validation.getTextType(typed));
        if (!isWellFormed(typed)) expect(validation.isEmail(typed)).toBe(false);
      }),
    );
  });

  it('a server answer reads with every text and key well-formed, each whole pair kept', () => {
    checkProperty(
      fc.property(fc.jsonValue(), text, fc.array(text, { maxLength: 4 }), (shape, key, texts) => {
        const read = parseJson(JSON.stringify({ Data: shape, Message: key, Extra: { [key]: texts } }));
        expect(read).toEqual({
          Data: JSON.parse(JSON.stringify(shape)) as unknown,
          Message: wellFormed(key),
          Extra: { [wellFormed(key)]: texts.map(wellFormed) },
        });
        const strings: string[] = [];
        // The replacer serves as a walker: it is called for each key and value at every depth, and
        // the text produced is thrown away.
        JSON.stringify(read, (name, inner: unknown) => {
          strings.push(name);
          if (typeof inner === 'string') strings.push(inner);
          return inner;
        });
        expect(strings.every(isWellFormed)).toBe(true);
      }),
    );
  });
});
