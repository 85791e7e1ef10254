/*
 * Checks the shop's first screen against a served list of site groups. Each test serves the home
 * route, draws the screen and then looks at what the user sees, at the current site kept in the
 * shared screen props and at the recorded navigation moves. The failure cases swap the answer
 * between two loads of the same screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { pictures } from '@/components/pictures';
import { getScreenProps } from '@/core/screenProps';
import { serveShop } from '@/test/fakeShop';
import { renderScreen } from '@/test/renderScreen';

import { CategoryHome } from './CategoryHome';

/**
 * The two sites differ on purpose: one has numeric ids and a picture, the other has text ids and a
 * null picture.
 */
const groups = [
  {
    Title: 'فروشگاه‌ها',
    SubCategories: [
      {
        Id: 1,
        Url: 'http://h/ps/a',
        Token: 'KA',
        PrestashopApiId: 1,
        Image: 'http://h/ps/a/img/logo.png',
        Title: 'اول',
      },
      { Id: '3', Url: 'http://h/ps/c', Token: 'KC', PrestashopApiId: '7', Image: null, Title: 'بی‌تصویر' },
    ],
  },
];

it('shows sites in their groups; one without a picture shows the not-found picture; a tap makes it current', async () => {
  serveShop({ 'category/App/Home': () => groups });
  const { nav } = renderScreen(<CategoryHome />);
  expect(await screen.findByText('فروشگاه‌ها')).toBeTruthy();
  const images = screen.UNSAFE_getAllByType(Image);
  expect(images.map((i) => i.props.source)).toContainEqual(pictures.notFound);

  // Two sites are tapped in turn so that the check below proves replacement, not just a first
  // write.
  fireEvent.press(screen.getByRole('button', { name: 'اول' }));
  fireEvent.press(screen.getByRole('button', { name: 'بی‌تصویر' }));
  // The second choice replaces the first for every later product screen.
  expect(getScreenProps().currentUsingSite).toEqual({
    id: '3',
    url: 'http://h/ps/c',
    token: 'KC',
    prestashopApiId: '7',
  });
  // Index 1 is the move of the second tap; its params come from the tapped site, with Title passed
  // on as `title`.
  expect(nav.moves()[1]).toEqual({
    route: 'Category',
    subRoute: 'MainCategory',
    params: { title: 'بی‌تصویر', hostUrl: 'http://h/ps/c', token: 'KC' },
  });
});

it.each([
  ['a failed request', () => new Response('', { status: 500 })],
  ['data that is not a list', () => ({ Title: 'x' })],
])('%s shows the error view without header, and retry loads again', async (_name, failure) => {
  // The served route reads this flag at each request, so clearing it makes the retry succeed
  // without serving the shop again.
  let fail = true;
  serveShop({ 'category/App/Home': () => (fail ? failure() : groups) });
  renderScreen(<CategoryHome />);
  const retry = await screen.findByRole('button', { name: 'بارگذاری مجدد' });
  // The header of the error view would carry this title; the screen asks for the view without one.
  expect(screen.queryByText('خطا')).toBeNull();
  fail = false;
  fireEvent.press(retry);
  expect(await screen.findByText('فروشگاه‌ها')).toBeTruthy();
});
