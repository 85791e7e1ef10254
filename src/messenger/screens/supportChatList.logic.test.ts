/*
 * Checks the pure rules of the support chat list with tables of inputs and expected results,
 * without a server or a store.
 */
import { type ChatMessage, ChatModel } from '@/messenger/model';

import { distinctChats, nextPage, previewText, statusText, unreadBadge } from './supportChatList.logic';

/**
 * Builds a message from the few fields a case cares about; the fields given come last, so they
 * replace the defaults.
 */
const message = (fields: Partial<ChatMessage>): ChatMessage => ({
  _id: 'm',
  createdAt: 0,
  user: { _id: 1, name: '', accountId: 1, role: 2 },
  ...fields,
});

// A partly filled page is asked for again: 25 chats at 20 a page give floor(25 / 20) + 1 = 2.
// Exactly 20 also gives 2, since page 1 is then full.
it.each([
  [0, 1],
  [7, 1],
  [19, 1],
  [20, 2],
  [25, 2],
  [40, 3],
])('with %p chats held the next page is %p', (held, page) => {
  expect(nextPage(held, 20)).toBe(page);
});

// The count goes through Number, so the text '12' counts as 12 and null as 0, which shows no
// badge.
it.each([
  [0, undefined],
  [-3, undefined],
  [1, '1'],
  [999, '999'],
  [1000, '+999'],
  ['12', '12'],
  [null, undefined],
])('an unread count of %p shows the badge %p', (count, badge) => {
  expect(unreadBadge(count)).toBe(badge);
});

it.each([
  ['no message', undefined, '', ''],
  ['a text', message({ text: 'سلام', sent: true }), 'سلام', ''],
  [
    'a picture without text',
    message({ text: '', image: 'http://x/p.jpg', received: true }),
    'عکس 🖼\uFE0F',
    ' ✓✓ ',
  ],
  ['a pending text', message({ text: 'در راه', pending: true }), 'در راه', ' 🕓 '],
  [
    'a picture on its way from here',
    message({ text: '', image: '', fileId: 'f-9', pending: true }),
    'عکس 🖼\uFE0F',
    ' 🕓 ',
  ],
  ['neither text nor picture', message({ text: undefined, image: '' }), '', ''],
])('the second line and mark of %s', (_name, newest, preview, mark) => {
  expect(previewText(newest)).toBe(preview);
  expect(statusText(newest)).toBe(mark);
});

it('keeps one row per chat id, the first in the list', () => {
  const [a, b, again] = [new ChatModel(1), new ChatModel(2), new ChatModel(1)];
  expect(distinctChats([a, b, again])).toEqual([a, b]);
});
