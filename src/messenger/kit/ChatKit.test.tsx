/*
 * Renders the whole chat component with hand-made messages and checks what a reader sees and can
 * press: sides, marks, day separators, pictures, scrolling and the input bar. Messages are listed
 * newest first, as the component expects them, and the viewer is told apart by member id. Most
 * checks go through labels and test ids, while a few read flattened styles or image elements, so
 * those depend on how the component nests its views.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet } from 'react-native';

import { toPersianAmount } from '@/core/persianText';
import { type ChatMember, type ChatMessage, generateMessageHash } from '@/messenger/model';

import { ChatKit } from './ChatKit';
import type { InputAction } from './InputBar';

/**
 * The member id 11 is what the tests pass as userId; the account id 500 differs, so matching on
 * the wrong one would show.
 */
const me: ChatMember = { _id: 11, name: 'رضا احمدی', accountId: 500, role: 2 };
const agent: ChatMember = { _id: 12, name: 'پشتیبانی ولمورا', accountId: 900, role: 1 };

function message(
  id: number,
  createdAt: Date,
  user: ChatMember,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  // Extras are spread last and so override any default, including setting messageId to undefined
  // for a message the server has not numbered.
  const m: ChatMessage = {
    _id: '',
    messageId: id,
    createdAt: createdAt.getTime(),
    text: `پیام ${id}`,
    image: '',
    user,
    ...extra,
  };
  // The id is derived from the finished message, so it comes after the extras are in place, and an
  // _id given among them would be overwritten.
  m._id = generateMessageHash(m);
  return m;
}

const rows = () => screen.getAllByTestId('message-row');
/**
 * Any direction other than an explicit row counts as right, including a style that sets none.
 */
const side = (row: ReturnType<typeof rows>[number]) =>
  StyleSheet.flatten(row.props.style).flexDirection === 'row' ? 'left' : 'right';

describe('the message list', () => {
  it('puts own messages on the left with their marks, others on the right without', () => {
    // Months count from zero, so 10 is November. The dates are built in local time, which keeps
    // the expected days the same in any time zone.
    const day = new Date(2026, 10, 20, 10);
    const messages = [
      message(4, new Date(day.getTime() + 4000), me, { pending: true }),
      message(3, new Date(day.getTime() + 3000), me, { received: true }),
      message(2, new Date(day.getTime() + 2000), agent, { sent: true }),
      message(1, new Date(day.getTime() + 1000), me, { sent: true }),
    ];
    render(<ChatKit messages={messages} userId={11} onSend={jest.fn()} />);
    expect(rows().map(side)).toEqual(['left', 'left', 'right', 'left']);
    // One list per row, so a missing mark, an extra one or a wrong order fails. The agent's
    // message has its sent flag set and must still give an empty list.
    const marks = rows().map((row) =>
      within(row)
        .queryAllByTestId(/^mark-/)
        .map((m) => m.props.testID),
    );
    expect(marks).toEqual([['mark-pending'], ['mark-received'], [], ['mark-sent']]);
    // The name stands on each of the three own messages, even on the two that follow one another.
    expect(screen.getAllByText('رضا احمدی')).toHaveLength(3);
  });

  it('shows a failed send with its pending clock and the failure sign, and offers it for sending again', () => {
    // The message itself only says pending; the failure comes from outside, through failedIds,
    // which is matched by the derived id.
    const failed = message(5, new Date(2026, 10, 20, 10), me, { pending: true, messageId: undefined });
    const onPressFailed = jest.fn();
    render(
      <ChatKit
        messages={[failed]}
        userId={11}
        failedIds={new Set([failed._id])}
        onPressFailed={onPressFailed}
        onSend={jest.fn()}
      />,
    );
    expect(
      within(rows()[0]!)
        .getAllByTestId(/^mark-/)
        .map((m) => m.props.testID),
    ).toEqual(['mark-pending', 'mark-failed']);
    fireEvent.press(screen.getByLabelText('ارسال مجدد پیام'));
    expect(onPressFailed).toHaveBeenCalledWith(failed);
  });

  it('separates the days in the Persian calendar', () => {
    // Two messages share 20 November, at 9 and at 18, and one falls on the 21st, so two separators
    // are expected and the earlier day appears once.
    const messages = [
      message(3, new Date(2026, 10, 21, 9), agent),
      message(2, new Date(2026, 10, 20, 18), me),
      message(1, new Date(2026, 10, 20, 9), agent),
    ];
    render(<ChatKit messages={messages} userId={11} onSend={jest.fn()} />);
    expect(screen.getByText('شنبه ۳۰ آبان ۱۴۰۵')).toBeTruthy();
    expect(screen.getAllByText('جمعه ۲۹ آبان ۱۴۰۵')).toHaveLength(1);
  });

  it('keeps a bubble of any length inside the screen', () => {
    // Five thousand letters without a space leave no word break to wrap at, so only the width
    // limit can hold the bubble in.
    const long = message(1, new Date(2026, 10, 20), agent, { text: 'ب'.repeat(5000) });
    render(<ChatKit messages={[long]} userId={11} onSend={jest.fn()} />);
    // The bubble is found two parents above the text, so a wrapper added between them would make
    // this read another view's style.
    const bubble = screen.getByText(long.text as string).parent?.parent;
    const { maxWidth } = StyleSheet.flatten(bubble?.props.style) as { maxWidth: number };
    // The test window is 750 wide; the bubble and the avatar beside it stay within it.
    expect(maxWidth).toBeLessThanOrEqual(750 - 36);
  });

  it.each([
    ['no text and no picture', { text: undefined, image: '' }],
    ['no sender', { user: undefined as unknown as ChatMember }],
    ['a picture address that is not a web one', { text: '', image: 'file:///data/secret.jpg' }],
    ['a script address', { text: '', image: 'javascript:alert(1)' }],
  ])('draws a message with %s as a bubble with its time, loading nothing', (_name, extra) => {
    render(<ChatKit messages={[message(1, new Date(2026, 10, 20, 9, 5), agent, extra)]} userId={11} />);
    expect(rows()).toHaveLength(1);
    // The hour is not padded: five past nine is 9:05 before its digits are converted.
    expect(screen.getByText(toPersianAmount('9:05'))).toBeTruthy();
    // A picture that could be opened would carry this label, so its absence shows that the address
    // was not taken up.
    expect(screen.queryByLabelText('نمایش تصویر')).toBeNull();
  });

  it('opens a picture with a tap', () => {
    const onPressImage = jest.fn();
    const picture = message(1, new Date(2026, 10, 20), agent, {
      image: 'https://shop.example/p.jpg',
      text: '',
    });
    render(<ChatKit messages={[picture]} userId={11} onPressImage={onPressImage} />);
    fireEvent.press(screen.getByLabelText('نمایش تصویر'));
    // The handler gets the address and the whole message.
    expect(onPressImage).toHaveBeenCalledWith('https://shop.example/p.jpg', picture);
  });

  it.each([
    ['a file of the phone', 'file:///data/user/0/cache/p.jpg', ['file:///data/user/0/cache/p.jpg']],
    ['the browser’s picture', 'data:image/png;base64,iVBORw0KGgo=', ['data:image/png;base64,iVBORw0KGgo=']],
    ['no address at hand (after a reload)', undefined, []],
    ['a script address', 'javascript:alert(1)', []],
  ])(
    'an own picture on its way shows %s with its pending mark, not as a button',
    (_name, localImage, drawn) => {
      // There is no server address yet, as image stays empty; the file id alone marks this as a
      // picture message. An undefined local address is left out of the object altogether, as after
      // a reload.
      const pending = message(1, new Date(2026, 10, 20), me, {
        messageId: undefined,
        text: '',
        fileId: 'file-9',
        pending: true,
        ...(localImage ? { localImage } : {}),
      });
      render(<ChatKit messages={[pending]} userId={11} onSend={jest.fn()} />);
      const picture = within(rows()[0]!).getByTestId('message-picture');
      // This query returns an empty list where others would throw, so the cases that draw nothing
      // can be compared in the same way.
      expect(
        within(picture)
          .UNSAFE_queryAllByType(Image)
          .map((i) => i.props.source.uri),
      ).toEqual(drawn);
      // Opening needs the server's address, so a picture still on its way is not pressable even
      // when its local copy is drawn.
      expect(screen.queryByLabelText('نمایش تصویر')).toBeNull();
      expect(within(rows()[0]!).getByTestId('mark-pending')).toBeTruthy();
    },
  );

  it('a sent picture shows the server’s picture over the one picked here, and opens it', () => {
    const sent = message(1, new Date(2026, 10, 20), me, {
      text: '',
      sent: true,
      image: 'https://shop.example/uploads/9',
      localImage: 'file:///p.jpg',
    });
    render(<ChatKit messages={[sent]} userId={11} onSend={jest.fn()} />);
    const images = within(screen.getByTestId('message-picture')).UNSAFE_queryAllByType(Image);
    // Order matters: a later sibling is drawn over an earlier one, so the picked picture stays
    // visible beneath until the server's has loaded.
    expect(images.map((i) => i.props.source.uri)).toEqual([
      'file:///p.jpg',
      'https://shop.example/uploads/9',
    ]);
    expect(screen.getByLabelText('نمایش تصویر')).toBeTruthy();
  });

  it('says so when a chat has no messages yet, upside down like the list so that it reads the right way', () => {
    render(<ChatKit messages={[]} onSend={jest.fn()} />);
    const empty = screen.getByTestId('no-messages');
    expect(within(empty).getByText('هنوز پیامی در این گفتگو نیست')).toBeTruthy();
    // The list is flipped vertically to start at the bottom, and a second flip cancels it: -1 × -1
    // = 1.
    expect(StyleSheet.flatten(empty.props.style).transform).toEqual([{ scaleY: -1 }]);
  });

  it('read-only: every bubble incoming, no avatars, no input bar', () => {
    const messages = [
      message(2, new Date(2026, 10, 20, 10), me),
      message(1, new Date(2026, 10, 20, 9), agent),
    ];
    // The viewer's id and a send handler are both passed, so it is readOnly alone that turns the
    // own message incoming and removes the input bar.
    render(<ChatKit messages={messages} userId={11} readOnly onSend={jest.fn()} />);
    expect(rows().map(side)).toEqual(['right', 'right']);
    // These are the initials the viewer's avatar would show.
    expect(screen.queryByText('ر ا')).toBeNull();
    expect(screen.queryByLabelText('متن پیام')).toBeNull();
  });
});

describe('away from the newest message', () => {
  // In the flipped list an offset of 0 is the newest message and a larger one lies further back.
  // With content of 4000 in a window of 600 the offset can reach 3400.
  const at = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 4000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });

  it('stays where the reader is as messages come in, and offers the way back with the count not yet seen', () => {
    // The list is created inside the component, so the spy sits on the prototype. Its empty body
    // means no real scrolling happens, and the position changes only through the events fired
    // below.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const day = new Date(2026, 10, 20, 10).getTime();
    const held = [message(2, new Date(day + 2000), agent), message(1, new Date(day + 1000), me)];
    const kit = (messages: ChatMessage[], newCount = 0) => (
      <ChatKit messages={messages} userId={11} newCount={newCount} onSend={jest.fn()} />
    );
    const { rerender } = render(kit(held));
    // An offset of 40 still counts as being at the newest message and 900 does not; the exact
    // turning point is left open.
    fireEvent.scroll(screen.getByTestId('message-list'), at(40));
    expect(screen.queryByTestId('newest-button')).toBeNull();

    fireEvent.scroll(screen.getByTestId('message-list'), at(900));
    expect(screen.getByLabelText('رفتن به جدیدترین پیام')).toBeTruthy();
    const arrived = [message(3, new Date(day + 3000), agent), ...held];
    rerender(kit(arrived, 1));
    // A message from someone else must not move a reader who has scrolled away; only the button's
    // label changes.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('رفتن به جدیدترین پیام، 1 پیام خوانده نشده'));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });

    // An own message just sent goes to the newest at once.
    scrollTo.mockClear();
    // Puts the reader far back again, so the jump that follows is caused by the own message
    // arriving.
    fireEvent.scroll(screen.getByTestId('message-list'), at(900));
    rerender(kit([message(4, new Date(day + 4000), me, { pending: true }), ...arrived], 1));
    // An own message jumps without animation, unlike the button press above, which scrolls
    // smoothly.
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    // The spy is on a shared prototype, so it is removed before other tests render a list.
    scrollTo.mockRestore();
  });
});

describe('the input bar', () => {
  it('starts with the chat’s text, reports edits, sends the text and empties itself', () => {
    const onSend = jest.fn();
    const onInputTextChanged = jest.fn();
    render(<ChatKit messages={[]} text="نیمه" onSend={onSend} onInputTextChanged={onInputTextChanged} />);
    const input = screen.getByLabelText('متن پیام');
    expect(input.props.value).toBe('نیمه');
    fireEvent.changeText(input, 'نیمه کاره');
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(onSend).toHaveBeenCalledWith('نیمه کاره');
    // The exact list of calls matters: one for the edit and one with an empty text after sending,
    // which lets the owner of the draft clear its copy.
    expect(onInputTextChanged.mock.calls).toEqual([['نیمه کاره'], ['']]);
    expect(screen.getByLabelText('متن پیام').props.value).toBe('');
  });

  // Trimming removes ordinary and no-break spaces but not zero-width joiners or direction marks,
  // so the second case needs a check beyond a plain trim.
  it.each([
    ['white space', '  \n '],
    ['invisible characters alone', '\u200C\u200F \u00A0\u200D'],
  ])('does not send %s', (_name, text) => {
    const onSend = jest.fn();
    render(<ChatKit messages={[]} onSend={onSend} />);
    fireEvent.changeText(screen.getByLabelText('متن پیام'), text);
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(onSend).not.toHaveBeenCalled();
  });

  it('stops at the limit with a counter as it nears, and holds back a kept draft beyond it', () => {
    const onSend = jest.fn();
    // The input's maxLength limits typing, but a draft handed in by the program can be longer,
    // here 12 letters against 10, so sending has to check the length itself.
    render(<ChatKit messages={[]} text={'ب'.repeat(12)} onSend={onSend} maxInputLength={10} />);
    const input = screen.getByLabelText('متن پیام');
    expect(input.props.maxLength).toBe(10);
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(onSend).not.toHaveBeenCalled();

    // With a limit of 10 the counter is absent at 8 letters and present at 9, and a text of 9 can
    // still be sent.
    fireEvent.changeText(input, 'ب'.repeat(8));
    expect(screen.queryByTestId('text-counter')).toBeNull();
    fireEvent.changeText(input, 'ب'.repeat(9));
    expect(screen.getByTestId('text-counter')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ارسال'));
    expect(onSend).toHaveBeenCalledWith('ب'.repeat(9));
  });

  it('offers its extra buttons, and shows the upload instead while a picture is on its way', () => {
    const gallery = jest.fn();
    const actions: InputAction[] = [
      { title: 'گالری', icon: 'image', onPress: gallery },
      { title: 'دوربین', icon: 'camera-retro', onPress: jest.fn() },
    ];
    const { rerender } = render(<ChatKit messages={[]} onSend={jest.fn()} actions={actions} />);
    fireEvent.press(screen.getByLabelText('گالری'));
    expect(gallery).toHaveBeenCalled();
    expect(screen.queryByText('در حال ارسال تصویر')).toBeNull();

    // The same instance gets the same actions plus the upload flag, so the buttons must give way
    // in place and not only on a fresh mount.
    rerender(<ChatKit messages={[]} onSend={jest.fn()} actions={actions} isUploading />);
    expect(screen.getByText('در حال ارسال تصویر')).toBeTruthy();
    expect(screen.queryByLabelText('گالری')).toBeNull();
  });
});
