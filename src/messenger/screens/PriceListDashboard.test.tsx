/*
 * Renders the price-list dashboard and the channel screen against a fake shop server and checks
 * both what appears and what was requested. Before each test the user is logged in as a co-worker
 * and the server answers from a small tree of subjects. Tests that need other answers put a new
 * server in the shared variable, before rendering or midway to change what comes next. The request
 * helper reads that variable, so it counts what the current server received. Presses and list
 * events drive the screens, and awaited queries let answers arrive before the checks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Image, ScrollView } from 'react-native';

import { pictures } from '@/components/pictures';
import { AccountStore, AuthStore } from '@/core/stores';
import type { FakeToasts } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { refuse, type ServedShop, serveShop } from '@/test/fakeShop';
import { renderScreen } from '@/test/renderScreen';

import { ChannelChat } from './ChannelChat';
import { PriceListDashboard } from './PriceListDashboard';

/** A route record as the stack hands it to a screen. */
const routeOf = (name: string, params: unknown) => ({ key: `${name}-1`, name, params }) as never;

const subjectsPath = '/messenger/Get/MessageSubjects';
const subject = (Id: number | undefined, Subject: string, IsParent = false, ImageUrl = '') => ({
  Id,
  Subject,
  ImageUrl,
  IsParent,
});

/**
 * Answers by the parent id asked for. Subject 11 under 1 is itself a parent, which gives a third
 * level, and the last top entry has no Id, for the row that cannot be tapped.
 */
const tree: Record<string, unknown[]> = {
  top: [
    subject(1, 'یخچال و فریزر', true, 'http://127.0.0.1/media/fridge.png'),
    subject(2, 'ماشین لباسشویی', true),
    subject(3, 'کولر گازی'),
    subject(undefined, 'بدون شناسه'),
  ],
  1: [subject(11, 'یخچال سامسونگ', true), subject(12, 'یخچال ال جی')],
  2: [subject(21, 'لباسشویی بوش')],
  11: [subject(111, 'ساید بای ساید')],
};

let server: ServedShop;
/**
 * The parent ids in the order they were requested; the top level is asked for with null, so
 * opening subject 1 gives [null, 1].
 */
const subjectRequests = () => server.sent(subjectsPath).map((b) => (b as { ParentId: unknown }).ParentId);
const toasts = () => (platform.toasts as FakeToasts).shown;

// The dashboard turns a customer away before fetching, so the role is set back to co-worker for
// each test; runInAction groups the writes to the MobX stores in one action.
beforeEach(() => {
  runInAction(() => {
    AuthStore.isLoggedIn = true;
    AccountStore.roleName = 'CoWorker';
  });
  // A null ParentId falls to "top", and an id with no entry, such as 12, is answered with an empty
  // list.
  server = serveShop({
    [subjectsPath]: (body) => tree[String((body as { ParentId: unknown }).ParentId ?? 'top')] ?? [],
  });
});

const openDashboard = () =>
  renderScreen(<PriceListDashboard route={routeOf('PriceListDashboard', undefined)} />);

describe('the price-list dashboard', () => {
  it('tells a customer that it is for co-workers only', () => {
    runInAction(() => {
      AccountStore.roleName = 'Customer';
    });
    openDashboard();
    expect(
      screen.getByText('این بخش صرفا مخصوص همکاران می باشد،لطفا در صورت تمایل به عنوان همکار ثبت نام کنید'),
    ).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['opened from the home tile, without a title', undefined, 'لیست قیمت'],
    ['given a title', { title: 'لیست قیمت همکاران' }, 'لیست قیمت همکاران'],
  ])('names itself %s', async (_case, params, heading) => {
    renderScreen(<PriceListDashboard route={routeOf('PriceListDashboard', params)} />);
    expect(screen.getByRole('header')).toHaveTextContent(heading);
    // Waiting for the first subject lets the load finish inside the test rather than after it.
    await screen.findByLabelText('یخچال و فریزر');
  });

  it('opens one section at a time, fetching its sub-subjects once', async () => {
    openDashboard();
    fireEvent.press(await screen.findByLabelText('یخچال و فریزر'));
    expect(await screen.findByLabelText('یخچال سامسونگ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ماشین لباسشویی'));
    expect(await screen.findByLabelText('لباسشویی بوش')).toBeTruthy();
    expect(screen.queryByLabelText('یخچال سامسونگ')).toBeNull();
    // The reopened section is checked without waiting: its sub-subjects were kept in the screen's
    // state, so they appear with the press.
    fireEvent.press(screen.getByLabelText('یخچال و فریزر'));
    expect(screen.getByLabelText('یخچال سامسونگ')).toBeTruthy();
    expect(screen.getByLabelText('یخچال و فریزر').props.accessibilityState).toEqual({ expanded: true });
    fireEvent.press(screen.getByLabelText('یخچال و فریزر'));
    expect(screen.queryByLabelText('یخچال سامسونگ')).toBeNull();
    // Four presses, yet one request each for 1 and 2: reopening and closing subject 1 sent
    // nothing.
    expect(subjectRequests()).toEqual([null, 1, 2]);
  });

  it('opens and closes a sub-subject that has its own sub-subjects the same way', async () => {
    openDashboard();
    fireEvent.press(await screen.findByLabelText('یخچال و فریزر'));
    fireEvent.press(await screen.findByLabelText('یخچال سامسونگ'));
    expect(await screen.findByLabelText('ساید بای ساید')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('یخچال سامسونگ'));
    expect(screen.queryByLabelText('ساید بای ساید')).toBeNull();
    expect(subjectRequests()).toEqual([null, 1, 11]);
  });

  it('opens the channel of a subject without sub-subjects; a subject without id cannot be tapped', async () => {
    const navigation = openDashboard().nav;
    fireEvent.press(await screen.findByLabelText('کولر گازی'));
    expect(navigation.moves()).toEqual([
      { route: 'Messenger', subRoute: 'ChannelChat', params: { messageSubjectId: 3 } },
    ]);
    expect(screen.getByText('بدون شناسه')).toBeTruthy();
    // A row that cannot be pressed is drawn without an accessibility label, so its text is found
    // while its label is not.
    expect(screen.queryByLabelText('بدون شناسه')).toBeNull();
  });

  it('shows the not-found picture for a subject without one', async () => {
    openDashboard();
    await screen.findByLabelText('کولر گازی');
    // The subjects' pictures, after the header's cart pictogram.
    const shown = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => image.props.testID !== 'cart-badge-plain');
    expect(shown[0]?.props.source).toEqual({ uri: 'http://127.0.0.1/media/fridge.png' });
    expect(shown[1]?.props.source).toBe(pictures.notFound);
  });

  it('keeps a section closed when its sub-subjects cannot be fetched, and asks again next time', async () => {
    // Only parent 1 is refused; the top level still loads, so there is a section to press.
    server = serveShop({
      [subjectsPath]: (body) => ((body as { ParentId: unknown }).ParentId === 1 ? refuse(500) : tree.top),
    });
    openDashboard();
    fireEvent.press(await screen.findByLabelText('یخچال و فریزر'));
    await waitFor(() =>
      expect(toasts()).toEqual([{ text: 'خطا در دریافت اطلاعات از سرور', duration: 'long' }]),
    );
    expect(screen.getByLabelText('یخچال و فریزر').props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(screen.getByLabelText('یخچال و فریزر'));
    // The refused request stored no sub-subjects, so the second press opens the section anew and
    // sends parent id 1 again.
    await waitFor(() => expect(subjectRequests()).toEqual([null, 1, 1]));
  });

  it.each([
    ['no subjects', () => [], 'لیست قیمتی جهت نمایش وجود ندارد'],
    ['a failure', () => refuse(403, 'دسترسی ندارید'), 'دسترسی ندارید'],
  ])('with %s shows its text in place of the list', async (_name, answer, text) => {
    server = serveShop({ [subjectsPath]: answer });
    openDashboard();
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('a channel', () => {
  const channelPath = 'Messenger/Get/Messages';
  const channelMessage = (Id: number, Text: string, CreatedAt: number, Image = '') => ({
    Id,
    Text,
    CreatedAt,
    Image,
  });

  // The id arrives as a number, as text from a link or not at all: '12' must be sent as 12, and
  // without parameters subject 1 is asked for.
  it.each([
    ['the subject handed over', { messageSubjectId: 100 }, 100],
    ['a subject id from a link, as the number it is in the app', { messageSubjectId: '12' }, 12],
    ['no parameter at all', undefined, 1],
  ])('fetches the messages of %s and shows them all as incoming', async (_name, params, subjectId) => {
    server = serveShop({
      [channelPath]: () => [channelMessage(2, 'قیمت جدید', 2000), channelMessage(1, 'قیمت قبلی', 1000)],
    });
    render(<ChannelChat route={routeOf('ChannelChat', params)} />);
    expect(await screen.findByText('قیمت جدید')).toBeTruthy();
    expect(screen.getByText('لیست پیام ها')).toBeTruthy();
    expect(server.sent(channelPath)).toEqual([{ MessageSubjectId: subjectId, From: 0, Count: 50 }]);
    // The input bar's label is absent: a channel is read here, not written to.
    expect(screen.queryByLabelText('متن پیام')).toBeNull();
  });

  it('brings older messages in fifty at a time as the top is reached, until the server answers fewer', async () => {
    // Newest first, ids 70 down to 1, so From 0 with Count 50 yields 70 to 21 and From 50 yields
    // the remaining 20.
    const all = Array.from({ length: 70 }, (_, i) =>
      channelMessage(70 - i, `قیمت ${70 - i}`, (70 - i) * 1000),
    );
    server = serveShop({
      [channelPath]: (body) => {
        const { From, Count } = body as { From: number; Count: number };
        return all.slice(From, From + Count);
      },
    });
    render(<ChannelChat route={routeOf('ChannelChat', { messageSubjectId: 5 })} />);
    expect(await screen.findByText('قیمت 70')).toBeTruthy();
    fireEvent(screen.getByTestId('message-list'), 'onEndReached');
    await waitFor(() => expect(server.sent(channelPath)).toHaveLength(2));
    // The second page has 20 messages, fewer than the 50 asked for, so this further event must not
    // send a third request.
    fireEvent(screen.getByTestId('message-list'), 'onEndReached');
    expect(server.sent(channelPath).map((b) => (b as { From: number }).From)).toEqual([0, 50]);
  });

  it('an empty channel says so and fetches again on reload', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer without a new server.
    let answer: unknown[] = [];
    server = serveShop({ [channelPath]: () => answer });
    render(<ChannelChat route={routeOf('ChannelChat', { messageSubjectId: 5, headerTitle: 'اعلانات' })} />);
    expect(await screen.findByText('لیست قیمتی یافت نشد')).toBeTruthy();
    answer = [channelMessage(9, 'رسید', 3000)];
    fireEvent.press(screen.getByLabelText('بارگذاری مجدد'));
    expect(await screen.findByText('رسید')).toBeTruthy();
    expect(screen.getByText('اعلانات')).toBeTruthy();
    expect(server.sent(channelPath)).toHaveLength(2);
  });

  it('shows a failure with its text and no reload button', async () => {
    server = serveShop({ [channelPath]: () => refuse(404, 'کانال یافت نشد') });
    render(<ChannelChat route={routeOf('ChannelChat', { messageSubjectId: 5 })} />);
    expect(await screen.findByText('کانال یافت نشد')).toBeTruthy();
    expect(screen.queryByLabelText('بارگذاری مجدد')).toBeNull();
  });
});

describe('the price-list dashboard, pulled', () => {
  it('asks for the subjects again and shows what the server has now', async () => {
    openDashboard();
    expect(await screen.findByLabelText('کولر گازی')).toBeTruthy();
    // Replaces the server after the first load, so the new subject can appear only through a fresh
    // request.
    server = serveShop({
      '/messenger/Get/MessageSubjects': () => [{ Id: 8, Subject: 'لیست تازه', IsParent: false }],
    });
    const list = screen.UNSAFE_getByType(ScrollView);
    // The handler is called straight from the refresh control's props; awaiting it inside act lets
    // the refresh and its state updates finish before the checks.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByLabelText('لیست تازه')).toBeTruthy();
    expect(screen.queryByLabelText('کولر گازی')).toBeNull();
  });
});
