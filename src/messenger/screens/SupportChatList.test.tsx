/*
 * Renders SupportChatList over a faked shop server and checks what staff see and which requests go
 * out. Data takes the real path: `membership` builds raw records, the fake server hands them to
 * MessengerService, which fills MessengerStore, and the screen observes that store. The store
 * outlives a test, so it is cleared before each one. `loadFirstPage` comes before rendering, and a
 * test that counts requests then puts up a new server, whose log starts empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { toPersianAmount } from '@/core/persianText';
import { AccountStore, AuthStore } from '@/core/stores';
import { MessengerService } from '@/messenger/service';
import { MessengerStore } from '@/messenger/store';
import type { FakePlatform, FakeToasts } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { refuse, type ServedShop, serveShop } from '@/test/fakeShop';
import { renderScreen } from '@/test/renderScreen';

import { SupportChatList } from './SupportChatList';

/**
 * The signed-in side of the chats: AccountId 900 equals the `AccountStore.id` set before each
 * test, and MemberId 1 equals `UserMemberId` in `membership`.
 */
const admin = { MemberId: 1, Name: 'پشتیبانی ولمورا', Avatar: '', AccountId: 900, Role: 1 };

/**
 * A raw record as the server sends it. The member is numbered ten times the chat id, so chat 1 has
 * member 10 and does not collide with the admin's 1. `extra` is spread last and shallowly: passing
 * a `Chat` replaces the whole default chat, so it must bring its own id and members.
 */
function membership(chatId: number, name: string, lastActive: number, extra: Record<string, unknown> = {}) {
  return {
    UnreadMessageCount: 0,
    UserMemberId: 1,
    Chat: {
      ChatId: chatId,
      CreatedAt: lastActive,
      IsSupportChat: true,
      MemberList: [{ MemberId: chatId * 10, Name: name, Avatar: '', AccountId: chatId, Role: 2 }, admin],
      MessageList: [],
    },
    ...extra,
  };
}

/**
 * Ids run up from `from` while the creation times run down: page(1, 20) gives chats 1 to 20 with
 * times 999 to 980. Chat 15 gets 985 in page(1, 20) and in page(15, 10) alike, so overlapping
 * pages agree about it.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => membership(from + i, `همکار ${from + i}`, 1000 - from - i));

/**
 * Replaced whenever a test calls `serveShop` again; `sent` then tells of requests made since that
 * call.
 */
let server: ServedShop;

async function loadFirstPage(items: unknown[]) {
  server = serveShop({ 'Messenger/Get/SupportChatList': () => ({ Items: items }) });
  await MessengerService.loadSupportChatList(1, 20, 2);
  // True here means loaded, not loading: until it is set the screen stays on its loading view,
  // even with chats in the store.
  runInAction(() => MessengerStore.setLoadingStatus(true));
}

beforeEach(() => {
  MessengerStore.clearAll();
  runInAction(() => {
    AccountStore.id = 900;
    AuthStore.isLoggedIn = true;
    AuthStore.token = 'token';
  });
});

// No chats are loaded, so the empty text comes from the outer component, which offers a reload
// button. The status change sits in `act` because the mounted observer redraws on it.
it('waits for the messenger, then says when there is no chat at all', () => {
  renderScreen(<SupportChatList />);
  expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
  act(() => MessengerStore.setLoadingStatus(true));
  expect(screen.getByText('گفتگوی آنلاین فعالی وجود ندارد')).toBeTruthy();
  expect(screen.getByLabelText('بارگذاری مجدد')).toBeTruthy();
});

it('shows each chat: the creator, the newest message, its time and mark, and the unread badge', async () => {
  await loadFirstPage([
    membership(1, 'رضا احمدی', 1000, {
      UnreadMessageCount: 1200,
      Chat: {
        ChatId: 1,
        CreatedAt: 10,
        IsSupportChat: true,
        MemberList: [{ MemberId: 10, Name: 'رضا احمدی', AccountId: 1, Role: 2 }, admin],
        MessageList: [
          {
            MessageId: 5,
            CreatedAt: new Date(2026, 10, 20, 9, 5).getTime(),
            Text: '',
            FileType: 1,
            File: { Url: 'uploads/p' },
            SenderMemberId: 1,
            IsReceived: true,
          },
        ],
      },
    }),
    membership(2, '', new Date(2026, 10, 20, 14, 30).getTime()),
  ]);
  // The first chat's message is sent by member 1, the user's own side, so it carries a mark. Its
  // text is empty and its file is a picture, so the preview names the picture instead. Times are
  // built from local date parts, which keeps 9:05 the same in every time zone.
  renderScreen(<SupportChatList />);
  expect(screen.getByText('گفتگوهای آنلاین')).toBeTruthy();
  expect(screen.getByText('رضا احمدی')).toBeTruthy();
  expect(screen.getByText('عکس 🖼\uFE0F')).toBeTruthy();
  expect(screen.getByText(`${toPersianAmount('9:05')} ✓✓ `)).toBeTruthy();
  expect(screen.getByText('+999')).toBeTruthy();
  // A chat without messages: its creation time, an empty second line, no mark, no badge; a nameless creator.
  expect(screen.getByText(toPersianAmount('14:30'))).toBeTruthy();
  // An exact match finds the row's button; the avatar's label has the account text in front of the
  // same word.
  expect(screen.getByLabelText('ناشناس')).toBeTruthy();
  expect(screen.getAllByLabelText(/پیام خوانده نشده$/)).toHaveLength(1);
});

/**
 * Nothing is laid out in a test, so the sizes are handed in. With 700 visible, the end counts as
 * reached at 70 px or less below the view. Twenty rows of 70 make 1400, and 1444 leaves 44 for the
 * footer.
 */
const scrollTo = (offset: number, content: number) =>
  fireEvent.scroll(screen.getByTestId('support-chat-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 360, height: 700 },
      contentSize: { width: 360, height: content },
    },
  });

it('asks for the page after the chats held once the end is within a tenth of the view, each chat shown once', async () => {
  await loadFirstPage(page(1, 20));
  server = serveShop({ 'Messenger/Get/SupportChatList': () => ({ Items: page(15, 10) }) });
  renderScreen(<SupportChatList />);
  // 80 px remain, more than 70, so nothing is asked; the next scroll leaves 60 and asks.
  scrollTo(1444 - 700 - 80, 1444);
  expect(server.sent('Messenger/Get/SupportChatList')).toEqual([]);
  scrollTo(1444 - 700 - 60, 1444);
  // Chats 15 to 20 are already held and 21 to 24 are new: 20 + 4 = 24.
  await waitFor(() => expect(MessengerStore.messenger.chatList).toHaveLength(24));
  // The page after 24 chats is page 2 again: asked anew, its chats are not held twice.
  scrollTo(1724 - 700, 1724);
  await waitFor(() => expect(server.sent('Messenger/Get/SupportChatList')).toHaveLength(2));
  expect(server.sent('Messenger/Get/SupportChatList')).toEqual([
    { pageNumber: 2, pageLength: 20, orderBy: 2 },
    { pageNumber: 2, pageLength: 20, orderBy: 2 },
  ]);
  const ids = MessengerStore.messenger.chatList.map((c) => c.id);
  expect(new Set(ids).size).toBe(24);
});

it('asks for a failed page again the next time the end is reached', async () => {
  await loadFirstPage(page(1, 20));
  server = serveShop({ 'Messenger/Get/SupportChatList': () => refuse(500) });
  renderScreen(<SupportChatList />);
  scrollTo(744, 1444);
  await waitFor(() => expect(server.sent('Messenger/Get/SupportChatList')).toHaveLength(1));
  // Lets the refused request settle. Otherwise the next scroll could be turned away because a page
  // is still on its way, not because this content length was already asked for.
  await act(async () => undefined);
  scrollTo(744, 1444);
  expect(server.sent('Messenger/Get/SupportChatList')).toHaveLength(1);
  // 444 px remain, which takes the view away from the end and clears the remembered length, so the
  // same 1444 may ask again.
  scrollTo(300, 1444);
  scrollTo(744, 1444);
  await waitFor(() => expect(server.sent('Messenger/Get/SupportChatList')).toHaveLength(2));
  expect(MessengerStore.messenger.chatList).toHaveLength(20);
  // Each failed page is said, not swallowed.
  await waitFor(() =>
    expect((platform.toasts as FakeToasts).texts).toEqual([
      'خطا در دریافت اطلاعات از سرور',
      'خطا در دریافت اطلاعات از سرور',
    ]),
  );
});

it('pulled, asks for the first page again and brings a chat the list did not hold', async () => {
  await loadFirstPage(page(1, 20));
  renderScreen(<SupportChatList />);
  server = serveShop({
    'Messenger/Get/SupportChatList': () => ({ Items: [membership(99, 'تازه وارد', 5000)] }),
  });
  const list = screen.getByTestId('support-chat-list');
  // The pull handler is called directly, as no gesture can be made here. It loads page 1 and then
  // sorts; time 5000 beats the held 980 to 999, so chat 99 moves to the top, among the rows drawn.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(server.sent('Messenger/Get/SupportChatList')).toHaveLength(1));
  expect(server.sent('Messenger/Get/SupportChatList')[0]).toMatchObject({ pageNumber: 1 });
  expect(await screen.findByText('تازه وارد')).toBeTruthy();
});

it('sorts the list by last activity five seconds after it is shown', async () => {
  await loadFirstPage([membership(1, 'قدیمی', 100), membership(2, 'تازه', 900)]);
  // Faked after the page has loaded but before rendering, so that the sort timer started on mount
  // is a fake one.
  jest.useFakeTimers();
  try {
    renderScreen(<SupportChatList />);
    expect(MessengerStore.messenger.chatList.map((c) => c.id)).toEqual([1, 2]);
    act(() => jest.advanceTimersByTime(4999));
    expect(MessengerStore.messenger.chatList.map((c) => c.id)).toEqual([1, 2]);
    act(() => jest.advanceTimersByTime(1));
    expect(MessengerStore.messenger.chatList.map((c) => c.id)).toEqual([2, 1]);
  } finally {
    // Restored even when an expectation fails, since later tests wait on real time.
    jest.useRealTimers();
  }
});

describe('the account panel', () => {
  it.each([
    [
      'a co-worker',
      {
        UserName: '09122222222',
        PhoneNum: '0912 222 2222',
        Name: 'رضا احمدی',
        CreatedAt: '1403/02/11',
        _CoWorkerInfo: { City: 'تهران', TelephoneNumber: '02188776655', ActivityType: { Name: 'فروشنده' } },
      },
      ['نام کاربری', 'موبایل', 'شماره تلفن ثابت', 'گروه فعالیت', 'تاریخ عضویت'],
    ],
    [
      'an account that is not a co-worker',
      { UserName: 'u@x.example', PhoneNum: '09120000001', Name: 'مشتری', CreatedAt: '1403/01/01' },
      ['نام کاربری', 'موبایل', 'تاریخ عضویت'],
    ],
  ])('shows the rows %s has', async (_name, account, labels) => {
    await loadFirstPage([membership(1, 'رضا احمدی', 100)]);
    server = serveShop({ 'account/1': () => account });
    renderScreen(<SupportChatList />);
    fireEvent.press(screen.getByLabelText('اطلاعات حساب رضا احمدی'));
    expect(await screen.findByTestId('account-info')).toBeTruthy();
    for (const label of [
      'نام کاربری',
      'موبایل',
      'شماره تلفن ثابت',
      'موبایل (تلگرام، واتس اپ)',
      'گروه فعالیت',
    ]) {
      // Labels match exactly, so the plain mobile label is not found inside the longer one, which
      // neither account has and which must be absent both times.
      expect(screen.queryAllByText(label)).toHaveLength(labels.includes(label) ? 1 : 0);
    }
    expect(screen.getByText('تاریخ عضویت')).toBeTruthy();
  });

  it('dials the mobile number as digits', async () => {
    await loadFirstPage([membership(1, 'رضا احمدی', 100)]);
    server = serveShop({ 'account/1': () => ({ Name: 'رضا', PhoneNum: '0912 222-2222' }) });
    renderScreen(<SupportChatList />);
    fireEvent.press(screen.getByLabelText('اطلاعات حساب رضا احمدی'));
    // The label keeps the number as the server wrote it; spaces and the hyphen are dropped for the
    // dialled link.
    fireEvent.press(await screen.findByLabelText('موبایل 0912 222-2222'));
    expect((platform as FakePlatform).links.opened).toEqual(['tel:09122222222']);
  });

  it('stays empty when the account cannot be fetched', async () => {
    await loadFirstPage([membership(1, 'رضا احمدی', 100)]);
    server = serveShop({ 'account/1': () => refuse(500) });
    renderScreen(<SupportChatList />);
    fireEvent.press(screen.getByLabelText('اطلاعات حساب رضا احمدی'));
    // The panel opens before the answer comes, so the test first waits for the request; the toast
    // at the end shows that the refusal was handled.
    await waitFor(() => expect(server.requests.map((c) => c.path)).toContain('account/1'));
    expect(screen.getByLabelText('بستن پنل')).toBeTruthy();
    expect(screen.queryByTestId('account-info')).toBeNull();
    await waitFor(() =>
      expect((platform.toasts as FakeToasts).texts).toEqual(['خطا در دریافت اطلاعات از سرور']),
    );
  });
});
