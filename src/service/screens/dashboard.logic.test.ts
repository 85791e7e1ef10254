import { runInAction } from 'mobx';

import { type NavigatorAction, setTopLevelNavigator } from '@/core/navigation';
import { accountRole, AccountStore, AuthStore } from '@/core/stores';
import { OPERATION_TYPES } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import { installFakePlatform } from '@/platform/fake';
import type { ServiceRecord } from '@/service/model';

import { openCommunicationChat } from './chat.logic';
import { groupServices, runServiceCardOption, serviceCardKey, serviceCardOptions } from './dashboard.logic';

const service = (
  Id: number,
  name: string | undefined,
  extra: Partial<ServiceRecord> = {},
): ServiceRecord => ({
  Id,
  Index: Id,
  State: 1,
  Serviceman: name === undefined ? undefined : { Name: name },
  ...extra,
});

let actions: NavigatorAction[];
beforeEach(() => {
  installFakePlatform();
  actions = [];
  setTopLevelNavigator({ dispatch: (a) => actions.push(a) });
  // MobX expects observable state to change inside an action; `runInAction` also lets observers
  // see both writes together.
  runInAction(() => {
    AuthStore.isLoggedIn = true;
    AccountStore.roleName = accountRole.serviceEmployer;
  });
  MessengerStore.clearAll();
});

describe('groups of services', () => {
  it('puts services of one serviceman in one group, ordered by each first service; nameless ones are left out', () => {
    const groups = groupServices([
      service(1, 'علی'),
      service(2, 'رضا'),
      service(3, 'علی'),
      service(4, ''),
      service(5, undefined),
    ]);
    // Services 1 and 3 share a group although 2 stands between them, and that group comes first
    // because service 1 does. Service 4 with an empty name and 5 with no serviceman appear
    // nowhere.
    expect(groups.map((g) => [g.servicemanName, g.services.map((s) => s.Id)])).toEqual([
      ['علی', [1, 3]],
      ['رضا', [2]],
    ]);
  });

  it('keys a card by id and state, so a changed state draws it anew', () => {
    expect(serviceCardKey(service(7, 'x', { State: 3 }))).toBe('s_73');
  });
});

describe('card options', () => {
  const titles = (role: string | undefined, IsDone: boolean | undefined) =>
    serviceCardOptions(role, service(1, 'x', { IsDone })).map((o) => o.title);

  // Only `IsDone === true` ends a service, so undefined still offers editing, just as false does.
  // Roles other than employer and serviceman, or no role, get just view and cancel.
  it.each([
    [accountRole.serviceman, false, ['مشاهده', 'ارتباط با کارفرما', 'ارسال فاکتور', 'لغو']],
    [accountRole.serviceman, true, ['مشاهده', 'ارتباط با کارفرما', 'لغو']],
    [accountRole.serviceEmployer, false, ['مشاهده', 'ارتباط با سرویسکار', 'ویرایش', 'لغو']],
    [accountRole.serviceEmployer, undefined, ['مشاهده', 'ارتباط با سرویسکار', 'ویرایش', 'لغو']],
    [accountRole.serviceEmployer, true, ['مشاهده', 'ارتباط با سرویسکار', 'لغو']],
    [accountRole.coWorker, false, ['مشاهده', 'لغو']],
    [undefined, false, ['مشاهده', 'لغو']],
  ])('%s on a service done=%s sees %j', (role, done, expected) => {
    expect(titles(role, done)).toEqual(expected);
  });

  it.each([
    ['view', 'ServiceDetails', (s: ServiceRecord) => ({ serviceId: s.Id })],
    [
      'edit',
      'ServiceForm',
      (s: ServiceRecord) => ({ operationType: OPERATION_TYPES.update, serviceId: s.Id }),
    ],
    ['invoice', 'ServiceComplete', (s: ServiceRecord) => ({ serviceId: s.Id })],
  ] as const)('"%s" opens %s', (option, screen, params) => {
    const record = service(4, 'x');
    runServiceCardOption(option, record);
    expect(actions).toEqual([
      { type: 'NAVIGATE', payload: { name: 'Service', params: { screen, params: params(record) } } },
    ]);
  });
});

describe('opening the chat with a serviceman', () => {
  // `UserMemberId` 71 points at the second member, and the added chat is expected to have that
  // member as its `membershipOwner`.
  const membership = {
    UserMemberId: 71,
    Chat: {
      ChatId: 5101,
      MemberList: [
        { MemberId: 70, Name: 'کارفرما', AccountId: 1005, Role: 2 },
        { MemberId: 71, Name: 'حسین', AccountId: 1006, Role: 3 },
      ],
    },
  };

  it('adds a chat the messenger does not hold, then opens it', () => {
    openCommunicationChat(membership);
    expect(MessengerStore.getChatById(5101)?.membershipOwner?._id).toBe(71);
    // The second call finds chat 5101 already held and skips adding it, so the list stays at one
    // chat while two navigations are recorded.
    openCommunicationChat(membership);
    expect(MessengerStore.messenger.chatList).toHaveLength(1);
    // Not every navigator action carries a payload with parameters; one without them becomes
    // undefined and fails the comparison below.
    const opened = actions.map((a) =>
      'payload' in a && 'params' in a.payload ? a.payload.params : undefined,
    );
    expect(opened).toEqual([
      expect.objectContaining({ screen: 'Chat', params: expect.objectContaining({ chatId: 5101 }) }),
      expect.objectContaining({ screen: 'Chat', params: expect.objectContaining({ chatId: 5101 }) }),
    ]);
  });

  // The first three values have no `Chat` record and stop at the guard. The last has one but no
  // id, so no chat can be found or built from it.
  it.each([undefined, null, {}, { Chat: {} }])('does nothing with %j', (chat) => {
    openCommunicationChat(chat);
    expect(actions).toEqual([]);
    expect(MessengerStore.messenger.chatList).toHaveLength(0);
  });
});
