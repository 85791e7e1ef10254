/*
 * Drives the chat screen through rendering, typing and pressing, with the real messenger store
 * behind it and a fake server in front. Before each test the store is emptied and refilled with
 * chat 7, whose two members are the logged-in user and a support agent, and default routes are
 * served. A test that needs other answers serves its own routes before it opens the chat, which
 * replaces `server`, so requests are counted on the latest one. The checks compare three things:
 * what is on the screen, what the store holds and which requests were sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AccountStore, AuthStore } from '@/core/stores';
import { type ChatMember, ChatModel } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import type { FakeDialogs, FakePlatform } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { deferred, refuse, type ServedShop, serveShop } from '@/test/fakeShop';

import { Chat } from './Chat';
import { fetchChatMessages } from './chat.logic';

// Counts the message rows drawn, by message key, keeping the row's own memoisation as it is.
/** A route record as the stack hands it to a screen. */
const routeOf = (name: string, params: unknown) => ({ key: `${name}-1`, name, params }) as never;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names begin with `mock`. The array is touched only when a row is drawn, by which time it
 * exists.
 */
const mockRowRenders: string[] = [];
jest.mock('@/messenger/kit/MessageRow', () => {
  const actual = jest.requireActual('@/messenger/kit/MessageRow');
  const row = actual.MessageRow;
  // The row may be a plain function or a `memo` object holding the function in `type`. Replacing
  // just `type` keeps the memo's comparison, so a drawing that memoisation skips is not counted.
  const draw = typeof row === 'function' ? row : row.type;
  const counted = (props: { message: { _id: string } }) => {
    mockRowRenders.push(props.message._id);
    return draw(props);
  };
  return { ...actual, MessageRow: typeof row === 'function' ? counted : { ...row, type: counted } };
});

/**
 * Account 500 is the one `beforeEach` logs in, which makes member 11 the user and message 1 below
 * the user's own.
 */
const me: ChatMember = { _id: 11, name: 'رضا احمدی', accountId: 500, role: 2 };
const agent: ChatMember = { _id: 12, name: 'پشتیبانی ولمورا', accountId: 900, role: 1 };
const history = [
  {
    MessageId: 2,
    CreatedAt: 2000,
    Text: 'سلام، در خدمتم',
    FileType: 0,
    SenderMemberId: 12,
    IsReceived: false,
  },
  { MessageId: 1, CreatedAt: 1000, Text: 'سلام', FileType: 0, SenderMemberId: 11, IsReceived: true },
];

let server: ServedShop;
let sendUp: boolean;

function serve() {
  server = serveShop({
    'Messenger/Get/Messages': () => history,
    'Messenger/Add/Message': (body) => {
      // Read at each request, so a test can take sending down and bring it up again without
      // serving new routes.
      if (!sendUp) return refuse(503);
      const { Text } = body as { Text: string };
      // Echoes the text back under id 30 and time 5000, later than the history's 1000 and 2000, so
      // a sent message belongs at the newest end.
      return { MessageId: 30, CreatedAt: 5000, Text, FileType: 0, SenderMemberId: 11, IsReceived: false };
    },
    'api/v1/chat/7/viewinfo/update': () => null,
  });
}

function openChat() {
  return render(<Chat route={routeOf('Chat', { chatId: 7, title: 'پشتیبانی ولمورا' })} />);
}

beforeEach(() => {
  // Emptied in place, because the mocked row keeps pushing to this same array.
  mockRowRenders.length = 0;
  sendUp = true;
  MessengerStore.clearAll();
  runInAction(() => {
    AccountStore.id = 500;
    AuthStore.isLoggedIn = true;
    AuthStore.token = 'token';
    MessengerStore.setLoadingStatus(true);
  });
  const chat = new ChatModel(7);
  chat.members = [me, agent];
  chat.membershipOwner = me;
  MessengerStore.addChat(chat);
  serve();
});

it('fetches the chat once: a reopened chat comes from the store', async () => {
  const first = openChat();
  expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
  expect(await screen.findByText('سلام، در خدمتم')).toBeTruthy();
  expect(server.sent('Messenger/Get/Messages')).toEqual([{ ChatId: 7, From: 0, Count: 50 }]);
  first.unmount();

  openChat();
  // Read without waiting: the messages must be there at the first drawing, which only the store
  // can provide.
  expect(screen.getByText('سلام، در خدمتم')).toBeTruthy();
  expect(server.sent('Messenger/Get/Messages')).toHaveLength(1);
});

it('shows the failure of the first fetch as the error screen', async () => {
  // Replaces the routes served by `beforeEach`, so it must come before the chat is opened.
  serveWith({ 'Messenger/Get/Messages': () => refuse(403, 'دسترسی به این گفتگو ندارید') });
  openChat();
  expect(await screen.findByText('دسترسی به این گفتگو ندارید')).toBeTruthy();
  expect(screen.queryByLabelText('متن پیام')).toBeNull();
});

function serveWith(routes: Parameters<typeof serveShop>[0]) {
  // The given routes are spread last and so win over the default view report.
  server = serveShop({ 'api/v1/chat/7/viewinfo/update': () => null, ...routes });
}

describe('the way in from an address (a reload, a pasted link)', () => {
  // Writes a member in the server's field names, the form `toGCMember` reads. In the chat below,
  // UserMemberId 0 matches nobody listed, so it arrives without a membership and has to be joined.
  const memberInfo = (member: ChatMember) => ({
    MemberId: member._id,
    Name: member.name,
    AccountId: member.accountId,
    Role: member.role,
  });
  // A chat beyond the loaded pages, created by the agent; the user is not a member yet.
  const remote = {
    UserMemberId: 0,
    Chat: { ChatId: 99, CreatedAt: 1, MemberList: [{ ...memberInfo(agent), Role: 2 }] },
  };

  it('reads a chat the store lacks by its id, joins it, and shows it under its own title', async () => {
    server = serveShop({
      'Messenger/Get/chat/99': () => remote,
      'Messenger/JoinToChat': () => memberInfo(me),
      'Messenger/Get/Messages': () => [],
    });
    render(<Chat route={routeOf('Chat', { chatId: 99, title: 'عنوان یک پیوند' })} />);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(await screen.findByText('پشتیبانی ولمورا')).toBeTruthy();
    // The link's title must give way: once the chat is read, the name of its other member is the
    // title.
    expect(screen.queryByText('عنوان یک پیوند')).toBeNull();
    expect(server.sent('Messenger/JoinToChat')).toEqual([{ Id: 99 }]);
    expect(MessengerStore.getChatById(99)?.membershipOwner?._id).toBe(me._id);
  });

  it('shows the server’s text when the chat cannot be read, and says so when the address names none', async () => {
    server = serveShop({ 'Messenger/Get/chat/99': () => refuse(403, 'دسترسی وجود ندارد') });
    // The id is text here, as an address carries it, and must still reach the route of chat 99.
    const view = render(<Chat route={routeOf('Chat', { chatId: '99' })} />);
    expect(await screen.findByText('دسترسی وجود ندارد')).toBeTruthy();
    view.unmount();
    render(<Chat route={routeOf('Chat', {})} />);
    // Without an id there is nothing to fetch, so the message is expected at once.
    expect(screen.getByText('گفتگوی مورد نظر مشخص نشده است')).toBeTruthy();
  });
});

it('keeps typed text with the chat, and typing redraws no message', async () => {
  const first = openChat();
  await screen.findByText('سلام، در خدمتم');
  const drawn = mockRowRenders.length;
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'ن');
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'نیمه');
  // Two changes of the text must add no row drawing to the count taken after the history appeared.
  expect(mockRowRenders.length).toBe(drawn);
  first.unmount();

  openChat();
  // The first screen is gone, so the text can only have been kept outside it.
  expect(screen.getByLabelText('متن پیام').props.value).toBe('نیمه');
});

it('a failed send stays with its mark; a tap sends it again once, without a duplicate', async () => {
  openChat();
  await screen.findByText('سلام، در خدمتم');
  sendUp = false;
  fireEvent.changeText(screen.getByLabelText('متن پیام'), 'هنوز هستید؟');
  fireEvent.press(screen.getByLabelText('ارسال'));
  expect(await screen.findByTestId('mark-failed')).toBeTruthy();
  // The failed message carries both marks: it was not delivered and is still waiting to be sent.
  expect(screen.getByTestId('mark-pending')).toBeTruthy();

  sendUp = true;
  fireEvent.press(screen.getByLabelText('ارسال مجدد پیام'));
  // The press on the mark only opens a dialog; the choice made there sends the message again.
  act(() => (platform.dialogs as FakeDialogs).press('ارسال مجدد'));
  await waitFor(() => expect(screen.queryByTestId('mark-failed')).toBeNull());
  expect(server.sent('Messenger/Add/Message')).toHaveLength(2);
  expect(screen.getAllByText('هنوز هستید؟')).toHaveLength(1);
  // Two requests, the refused one and its repeat, leave one message. It now has the server's id 30
  // and stands ahead of 2 and 1.
  expect(MessengerStore.getMessages(7).map((m) => m.messageId)).toEqual([30, 2, 1]);
});

it('shows the upload in the input bar while a picture is on its way', async () => {
  const upload = deferred<{ status: number; body: string }>();
  // The upload stays open until the test resolves it, which leaves time to see the notice.
  (platform as FakePlatform).upload.upload = () => upload.promise;
  openChat();
  await screen.findByText('سلام، در خدمتم');
  fireEvent.press(screen.getByLabelText('گالری'));
  expect(await screen.findByText('در حال ارسال تصویر')).toBeTruthy();
  await act(async () => upload.resolve({ status: 200, body: JSON.stringify({ Data: null }) }));
  expect(screen.queryByText('در حال ارسال تصویر')).toBeNull();
  expect(screen.getByLabelText('گالری')).toBeTruthy();
});

/** `count` messages of the agent on the server, newest first, answered by `From` and `Count`. */
function agentMessages(count: number) {
  // Index 0 is the newest: of 80 messages the first has id 80 and the last id 1.
  const all = Array.from({ length: count }, (_, i) => ({
    MessageId: count - i,
    CreatedAt: (count - i) * 1000,
    Text: `پاسخ ${count - i}`,
    FileType: 0,
    SenderMemberId: 12,
    IsReceived: false,
  }));
  return (body: unknown) => {
    const { From, Count } = body as { From: number; Count: number };
    // A slice past the end is simply shorter: From 50, Count 50 of 80 gives the 30 messages from
    // 30 down to 1.
    return all.slice(From, From + Count);
  };
}

/**
 * A function, so that it asks the `server` in use at the time of the call.
 */
const viewReports = () => server.sent('api/v1/chat/7/viewinfo/update');

describe('where the chat opens', () => {
  it('counts its one unread message at the bottom as seen at once, without waiting for the list', async () => {
    const chat = MessengerStore.getChatById(7)!;
    // With message 1 last viewed and one unread, the agent's message 2 is the one the divider
    // stands above.
    runInAction(() => {
      chat.messages = [];
      chat.unreadMessageCount = 1;
      chat.lastViewedMessageId = 1;
    });
    // Reopened: its messages were fetched before, and the agent's newest one came while it was closed.
    await act(() => fetchChatMessages(chat));
    openChat();
    expect(screen.getByTestId('unread-divider')).toBeTruthy();
    // The count falls to 0 in the first drawing, while the report to the server follows later and
    // is waited for.
    expect(chat.unreadMessageCount).toBe(0);
    await waitFor(() => expect(viewReports()).toEqual([{ memberId: 11, lastViewedMessageId: 2 }]));
  });

  it('fetches older pages for a first unread message beyond the first, opens above it, and sees nothing yet', async () => {
    serveWith({ 'Messenger/Get/Messages': agentMessages(80) });
    // 60 unread do not fit in the first page of 50, so the second page is needed to reach the
    // first unread one.
    runInAction(() => (MessengerStore.getChatById(7)!.unreadMessageCount = 60));
    openChat();
    const divider = await screen.findByTestId('unread-divider');
    expect(server.sent('Messenger/Get/Messages')).toEqual([
      { ChatId: 7, From: 0, Count: 50 },
      { ChatId: 7, From: 50, Count: 50 },
    ]);
    // The 60th newest: message 21 of 80, the row the divider heads.
    let row = divider.parent;
    // Climbs from the divider to the nearest ancestor that holds a message row. Exactly one row
    // there shows that it is the divider's own item and not the whole list.
    while (row && within(row).queryAllByTestId('message-row').length === 0) row = row.parent;
    expect(within(row!).getAllByTestId('message-row')).toHaveLength(1);
    expect(within(row!).getByText('پاسخ 21')).toBeTruthy();
    // The newer ones are below the screen: the list reports them when they are seen.
    expect(MessengerStore.getChatById(7)?.unreadMessageCount).toBe(60);
    expect(viewReports()).toEqual([]);
  });
});

describe('older messages', () => {
  it('come in at the top with a spinner meanwhile; a failed page offers a retry', async () => {
    let up = true;
    const page = agentMessages(70);
    serveWith({ 'Messenger/Get/Messages': (body) => (up ? page(body) : refuse(503)) });
    openChat();
    await screen.findByText('پاسخ 70');
    // Holding the answer keeps the request open, so the spinner can be seen; `up` is then turned
    // off and the released answer is the refusal.
    server.hold('Messenger/Get/Messages');
    fireEvent(screen.getByTestId('message-list'), 'onEndReached');
    expect(await screen.findByLabelText('در حال بارگذاری پیام‌های قبلی')).toBeTruthy();
    up = false;
    await act(async () => server.release('Messenger/Get/Messages'));
    expect(await screen.findByText('پیام‌های قبلی دریافت نشد')).toBeTruthy();

    up = true;
    fireEvent.press(screen.getByLabelText('تلاش دوباره'));
    await waitFor(() => expect(MessengerStore.getMessages(7)).toHaveLength(70));
    expect(screen.queryByText('پیام‌های قبلی دریافت نشد')).toBeNull();
    // The failed page does not move the position on: the retry asks from 50 again, and its 20
    // messages bring the 50 held to 70.
    expect(server.sent('Messenger/Get/Messages').map((b) => (b as { From: number }).From)).toEqual([
      0, 50, 50,
    ]);
    // The server answered 20 of 50: the chat's beginning is held and the top asks for nothing more.
    fireEvent(screen.getByTestId('message-list'), 'onEndReached');
    expect(server.sent('Messenger/Get/Messages')).toHaveLength(3);
  });
});

it('is titled with the other member of a chat of two, whatever title the route carries', async () => {
  // The route carries the user's own name as the title, which makes a header taken from it easy to
  // tell from the right one.
  render(<Chat route={routeOf('Chat', { chatId: 7, membership: me, title: 'رضا احمدی' })} />);
  await screen.findByText('سلام، در خدمتم');
  expect(screen.getByRole('header', { name: 'پشتیبانی ولمورا' })).toBeTruthy();
});
