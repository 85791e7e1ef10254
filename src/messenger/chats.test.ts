/*
 * Checks whose name titles a chat, with the account store holding the viewer's account id. The
 * viewer is matched by membership id when the membership is known and by account id otherwise, and
 * the table covers both ways.
 */
import { runInAction } from 'mobx';

import { AccountStore } from '@/core/stores';

import { chatTitle } from './chats';
import { CHAT_MEMBER_ROLES, type ChatMember } from './model';

const employer: ChatMember = { _id: 1, name: 'علی رضایی', accountId: 1005, role: CHAT_MEMBER_ROLES.creator };
const serviceman: ChatMember = { _id: 2, name: 'حسین موسوی', accountId: 1006, role: CHAT_MEMBER_ROLES.user };
const agent: ChatMember = { _id: 3, name: 'پشتیبانی ولمورا', accountId: 1009, role: CHAT_MEMBER_ROLES.admin };
/**
 * Same ids as the serviceman, so only the missing name differs.
 */
const unnamed: ChatMember = { ...serviceman, name: '' };

describe('a chat’s title', () => {
  it.each([
    [
      'the employer, member of a chat of two, sees the serviceman',
      [employer, serviceman],
      1005,
      employer,
      'حسین موسوی',
    ],
    ['the serviceman sees the employer', [employer, serviceman], 1006, serviceman, 'علی رضایی'],
    [
      'the viewer is told by account before the membership is known',
      [employer, serviceman],
      1005,
      undefined,
      'حسین موسوی',
    ],
    ['three members keep the creator', [employer, serviceman, agent], 1005, employer, 'علی رضایی'],
    [
      'a viewer outside the chat of two keeps the creator',
      [employer, serviceman],
      1009,
      undefined,
      'علی رضایی',
    ],
    ['one member keeps the creator', [employer], 1005, employer, 'علی رضایی'],
    [
      'the other one without a name is not replaced by the viewer’s own',
      [employer, unnamed],
      1005,
      employer,
      '',
    ],
  ])('%s', (_name, members, accountId, membershipOwner, title) => {
    // The store outlives a single case, so each case sets the viewer's account before asking for
    // the title.
    runInAction(() => (AccountStore.id = accountId));
    // The creator is the employer in each case. An empty title therefore shows that the unnamed
    // other member was chosen, with no fall back to the creator's name.
    expect(chatTitle({ members, creator: employer, membershipOwner })).toBe(title);
  });
});
