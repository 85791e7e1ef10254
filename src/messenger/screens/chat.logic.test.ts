/*
 * Runs the chat screen's logic against a fake shop server and a fake platform, with the real store
 * and unsent-message bookkeeping in between. A test gives serveShop its answers per path, calls a
 * function of chat.logic, then checks the messages in MessengerStore, the requests the server got
 * and the toasts shown. Handlers also look at or change the store in the middle of a request,
 * which is how pending rows and socket updates during a fetch are tested. A restart is played by
 * removeAccountInfo, setting the account id again and restoreUnsent. The store, failedSends and
 * the unsent messages are module state shared by the tests, so the setup before each one must
 * clear them.
 */
import { runInAction } from 'mobx';

import { removeAccountInfo } from '@/core/storage';
import { AccountStore, AuthStore } from '@/core/stores';
import { type ChatMember, type ChatMessage, ChatModel, generateMessageHash } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import { restoreUnsent, unconfirmedIn } from '@/messenger/unsent';
import { handleChatUpdate } from '@/messenger/updates';
import { type FakePlatform, installFakePlatform } from '@/platform/fake';
import { type FetchedRequest, ok, serveShop } from '@/test/fakeShop';

import {
  composeMessage,
  failedSends,
  fetchChatMessages,
  markViewed,
  resendChatMessage,
  sendChatMessage,
  sendPicture,
  type VisibilityChange,
} from './chat.logic';

/**
 * The account id equals the AccountStore.id set before each test, and _id 11 is what server
 * records carry as SenderMemberId for own messages.
 */
const me: ChatMember = { _id: 11, name: 'رضا', accountId: 500, role: 2 };
const agent: ChatMember = { _id: 12, name: 'پشتیبانی', accountId: 900, role: 1 };

/**
 * Replaced before each test, so toasts, upload calls and picker requests are counted from zero.
 */
let ports: FakePlatform;
let chat: ChatModel;

/**
 * A record as the server sends it. `extra` is spread last, so it can replace Text or FileType as
 * well as add File.
 */
function info(id: number, createdAt: number, sender: number, extra: Record<string, unknown> = {}) {
  return {
    MessageId: id,
    CreatedAt: createdAt,
    Text: `پیام ${id}`,
    FileType: 0,
    SenderMemberId: sender,
    ...extra,
  };
}

/**
 * A message as the store holds it once the server knows it. The empty image matters:
 * sameContentHeld compares it with whether the new message has a file, so these count as plain
 * text messages.
 */
function held(
  messageId: number,
  createdAt: number,
  user: ChatMember,
  flags: Partial<ChatMessage>,
): ChatMessage {
  const m: ChatMessage = { _id: '', messageId, createdAt, text: 'x', image: '', user, ...flags };
  // The key is made last, when the flags are already in the message.
  m._id = generateMessageHash(m);
  return m;
}

/** The bodies the app sent to a path. */
const bodies = (requests: FetchedRequest[], path: string) =>
  requests.filter((s) => s.path === path).map((s) => s.body);
/**
 * One turn of the timer queue, enough for work that was started but not awaited, such as the
 * report markViewed sends, to reach the fake server.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  ports = installFakePlatform();
  // Also forgets the unsent messages of the test before.
  await removeAccountInfo();
  runInAction(() => {
    // Set after removeAccountInfo, and equal to the accountId of `me`: toMessages and confirm hand
    // this id to createMsg.
    AccountStore.id = 500;
    AuthStore.isLoggedIn = true;
    AuthStore.token = 'token';
    AuthStore.clientId = 'client';
    // No mark to start from, so a test that checks the mark sees only what its own messages set.
    MessengerStore.updatedAt = undefined;
  });
  chat = new ChatModel(7);
  chat.members = [me, agent];
  chat.membershipOwner = me;
  // chat.logic reads chat.messages but writes through MessengerStore by chat id, so the chat has
  // to be registered before any call.
  MessengerStore.addChat(chat);
});

describe('fetching a chat', () => {
  it('asks for the newest 50, leaves out unknown senders, and keeps the chat loaded', async () => {
    // Sender 99 is not among the members, so toMessages drops message 2 and only 3 and 1 remain.
    const { requests } = serveShop({
      'Messenger/Get/Messages': () => [info(3, 3000, 12), info(2, 2000, 99), info(1, 1000, 11)],
    });
    await fetchChatMessages(chat);
    expect(bodies(requests, 'Messenger/Get/Messages')).toEqual([{ ChatId: 7, From: 0, Count: 50 }]);
    expect(MessengerStore.getMessages(7).map((m) => m.messageId)).toEqual([3, 1]);
    expect(MessengerStore.getChatById(7)?.isLoaded).toBe(true);
  });

  it('after a restart, holds the failed messages among the server’s, and takes one the server has a copy of for sent', async () => {
    // Filled when the second message is sent and answered by the later fetch: the server has
    // stored it although the app saw a failure.
    let lostAnswer: unknown;
    serveShop({
      'Messenger/Add/Message': (body) => {
        // The second message arrives, but its answer is lost on the way back.
        if ((body as { Text: string }).Text === 'دومی')
          lostAnswer = info(41, Date.now() + 5, 11, { Text: 'دومی' });
        // Both sends fail alike for the app. Only the fetch can tell that the first never arrived
        // and the second did.
        throw new TypeError('Failed to fetch');
      },
      'Messenger/Get/Messages': () => [info(42, Date.now() + 10, 12), lostAnswer, info(30, 1000, 12)],
    });
    await restoreUnsent(500);
    const first = composeMessage(me, { text: 'اولی' });
    await sendChatMessage(chat, me, first);
    // One millisecond later than now, so the two messages keep their order by time even when
    // composed within the same millisecond.
    const second = { ...composeMessage(me, { text: 'دومی' }), createdAt: Date.now() + 1 };
    await sendChatMessage(chat, me, second);

    // The app starts again: the chat comes back without messages, and is fetched when it opens.
    await removeAccountInfo();
    // The id comes back before restoreUnsent, which is asked for the unsent messages of account
    // 500.
    runInAction(() => (AccountStore.id = 500));
    await restoreUnsent(500);
    const reopened = new ChatModel(7);
    reopened.members = [me, agent];
    MessengerStore.addChat(reopened);
    await fetchChatMessages(reopened);

    // A message without a server id shows up by its text. The second one took copy 41, whose time
    // is within the clock allowance and whose text matches; the first found no copy and stays
    // between 41 and 30 by its time.
    expect(MessengerStore.getMessages(7).map((m) => m.messageId ?? m.text)).toEqual([42, 41, 'اولی', 30]);
    // The fetch confirmed the second message, so it is no longer failed; the first can still be
    // sent again.
    expect([...failedSends]).toEqual([first._id]);
  });

  it('keeps what the socket brought while the fetch was on its way: nothing lost, nothing doubled, by time', async () => {
    // Type 11 carries a whole message record, type 13 the id of a message the other side has
    // viewed. The marks rise from call to call: 3001, 3002, 4001.
    const socket = (type: number, payload: Record<string, unknown>, mark: number) =>
      handleChatUpdate(
        JSON.stringify({ UpdateType: type, Payload: { ChatId: 7, ...payload }, UpdatedAt: mark }),
      );
    // The chat list brought the newest message the chat had then, the own message 2.
    chat.messages = [held(2, 2000, me, { sent: true })];
    serveShop({
      'Messenger/Get/Messages': async () => {
        // The server answers what it held when the request came in...
        const answer = ok([info(3, 3000, 12), info(2, 2000, 11), info(1, 1000, 12)]);
        // ...and before the answer is back: message 3 pushed just as the answer was made, the agent viewing the
        // own message 2, and message 4, written after the answer was made.
        await socket(11, info(3, 3000, 12), 3001);
        // The answer was made before this, so its message 2 is not yet viewed. withHeldStatus must
        // prefer the held one, or the fetch would take the viewed mark away again.
        await socket(13, { Id: 2 }, 3002);
        // Missing from the answer, so arrivedMeanwhile has to add it. Three records are fewer than
        // the 50 asked for, so no age limit applies. Message 3 is in the answer and is taken from
        // there, not twice.
        await socket(11, info(4, 4000, 12), 4001);
        return answer;
      },
    });
    await fetchChatMessages(chat);
    expect(MessengerStore.getMessages(7).map((m) => [m.messageId, m.received === true])).toEqual([
      [4, false],
      [3, false],
      [2, true],
      [1, false],
    ]);
  });

  it('leaves out of a full first page what it holds older than that page: the older pages bring it in its place', async () => {
    // Exactly the page size, so the history does not count as complete. The ids run from 200 to
    // 151 and the times from 200,000 to 151,000; the held message at 5,000 is older than the
    // page's oldest. Keeping it would make 51 messages held, and the next page, which starts at
    // that number, would skip one.
    const page = Array.from({ length: 50 }, (_, i) => info(200 - i, 200_000 - i * 1000, 12));
    serveShop({ 'Messenger/Get/Messages': () => ok(page) });
    // Brought by a catch-up long after the chat's last page was read.
    chat.messages = [held(5, 5000, agent, { sent: true })];
    await fetchChatMessages(chat);
    expect(MessengerStore.getMessages(7).map((m) => m.messageId)).toEqual(page.map((p) => p.MessageId));
  });

  // setChatLoaded is called only when at least one message came out of the answer.
  it('leaves a chat that answered no messages to be fetched again', async () => {
    serveShop({ 'Messenger/Get/Messages': () => [] });
    await fetchChatMessages(chat);
    expect(MessengerStore.getChatById(7)?.isLoaded).toBe(false);
  });
});

describe('sending', () => {
  it('shows the message pending at the bottom, then the server’s message in its place, and moves the mark', async () => {
    let seen: ChatMessage[] = [];
    serveShop({
      'Messenger/Add/Message': () => {
        // Taken while the request is out, which is the only time the pending row can be seen.
        seen = MessengerStore.getMessages(7);
        return info(40, 5000, 11, { Text: 'سلام' });
      },
    });
    chat.messages = [held(30, 1000, agent, { read: true })];
    const message = composeMessage(me, { text: 'سلام' });
    // The socket is open and caught up, so nothing is missed when the mark moves past the own message.
    MessengerStore.setSocket({ state: 'open', isOpen: true, send: () => undefined, close: () => undefined });

    await expect(sendChatMessage(chat, me, message)).resolves.toBe(true);

    expect(seen.map((m) => [m.text, m.pending])).toEqual([
      ['سلام', true],
      ['x', undefined],
    ]);
    const messages = MessengerStore.getMessages(7);
    expect(messages.map((m) => [m.messageId, m.sent === true, m.pending === true])).toEqual([
      [40, true, false],
      [30, false, false],
    ]);
    // confirm hands the store the local key so that it finds the row to replace; the row gets a
    // fresh key once it is marked sent.
    expect(messages[0]?._id).not.toBe(message._id);
    await settle();
    // One past the CreatedAt of 5000 that the server gave the own message.
    expect(MessengerStore.updatedAt).toBe(5001);
  });

  it.each([
    [
      'the server’s text',
      { status: 400, body: { Successful: false, Message: 'پیام خالی است' } },
      'پیام خالی است',
    ],
    ['the fallback when the server cannot be reached', undefined, 'اشکال در ارسال پیام'],
  ])(
    'a failed send shows %s, keeps the message pending and marks it failed',
    async (_name, answer, toast) => {
      serveShop({
        'Messenger/Add/Message': () => {
          // The row without an answer stands for a network failure, where there is no server text
          // to show.
          if (!answer) throw new TypeError('Failed to fetch');
          return new Response(JSON.stringify(answer.body), { status: answer.status });
        },
      });
      const message = composeMessage(me, { text: 'سلام' });
      // deliver catches the failure and answers false, so callers need no catch of their own.
      await expect(sendChatMessage(chat, me, message)).resolves.toBe(false);
      expect(ports.toasts.texts).toEqual([toast]);
      expect(MessengerStore.getMessages(7).map((m) => [m._id, m.pending])).toEqual([[message._id, true]]);
      // resendChatMessage does nothing for a key that is not in this set, so without this the user
      // could not try again.
      expect(failedSends.has(message._id)).toBe(true);
    },
  );

  it('sends a failed message again with one request, replacing it in place without a duplicate', async () => {
    // Down for the first attempt, up for the resend.
    let up = false;
    const { requests } = serveShop({
      'Messenger/Add/Message': () =>
        up ? info(41, 6000, 11, { Text: 'دوباره' }) : new Response('down', { status: 503 }),
      'Messenger/Get/Messages': () => [info(30, 1000, 12)],
    });
    chat.messages = [held(30, 1000, agent, { read: true })];
    const message = composeMessage(me, { text: 'دوباره' });
    await sendChatMessage(chat, me, message);

    up = true;
    const failed = MessengerStore.getMessages(7)[0] as ChatMessage;
    // Two quick taps. The first call registers itself before it first waits, so the second finds
    // the message under way and answers false without a request.
    const [first, second] = await Promise.all([
      resendChatMessage(chat, me, failed),
      resendChatMessage(chat, me, failed),
    ]);

    expect([first, second]).toEqual([true, false]);
    // Asked for the chat's newest messages first; the server had no copy, so it was sent once more.
    expect(requests.map((r) => r.path)).toEqual([
      'Messenger/Add/Message',
      'Messenger/Get/Messages',
      'Messenger/Add/Message',
    ]);
    expect(bodies(requests, 'Messenger/Add/Message')).toEqual([
      { ChatId: 7, Text: 'دوباره', MembershipId: 11 },
      { ChatId: 7, Text: 'دوباره', MembershipId: 11 },
    ]);
    expect(MessengerStore.getMessages(7).map((m) => [m.messageId, m.sent === true])).toEqual([
      [41, true],
      [30, false],
    ]);
    expect(failedSends.has(message._id)).toBe(false);
    // Once confirmed, the message is no longer failed, so a late tap on the old row is refused.
    await expect(resendChatMessage(chat, me, failed)).resolves.toBe(false);
  });
});

describe('sending again after the answer was lost', () => {
  // Has to equal CLOCK_SKEW_MS in chat.logic. The second row then sits exactly on the limit,
  // 100,000 - 600,000 = -500,000, which isCopy still accepts.
  const skew = 10 * 60_000;

  // The first attempt is made at 100,000 (device clock); what the server holds when the user taps "ارسال مجدد".
  it.each([
    ['its copy, made by the first attempt', () => [info(41, 100_500, 11, { Text: 'سلام' })], false],
    [
      'its copy, by a server clock behind within the allowance',
      () => [info(41, 100_000 - skew, 11, { Text: 'سلام' })],
      false,
    ],
    ['nothing of it: the request never arrived', () => [info(30, 90_000, 12)], true],
    ['the same text sent before the first attempt', () => [info(29, 95_000, 11, { Text: 'سلام' })], true],
    ['the same text from another member', () => [info(41, 100_500, 12, { Text: 'سلام' })], true],
    [
      'another picture with the same text',
      () => [info(41, 100_500, 11, { Text: 'سلام', File: { Id: 'f2' } })],
      true,
    ],
  ])('with %s on the server', async (_name, onServer, sendsAgain) => {
    // Fixes the message's createdAt at exactly 100,000, the time the rows are measured against.
    jest.spyOn(Date, 'now').mockReturnValue(100_000);
    let answered = false;
    const { requests } = serveShop({
      'Messenger/Add/Message': () =>
        answered ? info(42, 101_000, 11, { Text: 'سلام' }) : new Response('', { status: 503 }),
      'Messenger/Get/Messages': () => onServer(),
    });
    // An own message with the same text, held before the send, so sendChatMessage notes id 29 as
    // one the new message cannot be. Its time of 95,000 lies within the clock allowance; only that
    // note keeps the resend from taking it as the copy.
    chat.messages = [held(29, 95_000, me, { sent: true, text: 'سلام' })];
    const message = composeMessage(me, { text: 'سلام' });
    await sendChatMessage(chat, me, message);
    // The real clock may return here, because the search for a copy counts from the message's
    // createdAt and not from the present time.
    jest.restoreAllMocks();
    answered = true;

    await expect(resendChatMessage(chat, me, message)).resolves.toBe(true);
    // With a copy found, the first attempt stays the only request. A different sender, or a file
    // where the message has none, rules a record out and the message is sent again.
    expect(bodies(requests, 'Messenger/Add/Message')).toHaveLength(sendsAgain ? 2 : 1);
    const own = MessengerStore.getMessages(7).filter((m) => m.user._id === me._id);
    expect(own.map((m) => [m.messageId, m.sent])).toEqual([
      [sendsAgain ? 42 : 41, true],
      [29, true],
    ]);
    expect(failedSends.size).toBe(0);
  });

  it('takes the copy the chat already shows (another device of the account) and drops the local one', async () => {
    serveShop({
      'Messenger/Add/Message': () => new Response('', { status: 503 }),
      'Messenger/Get/Messages': () => [info(41, Date.now() + 10, 11, { Text: 'سلام' })],
    });
    const message = composeMessage(me, { text: 'سلام' });
    await sendChatMessage(chat, me, message);
    // Added after the send, so it is not among the messages noted as held before. confirm finds id
    // 41 in the store and removes the local row; turning that row into 41 as well would show the
    // message twice.
    MessengerStore.addMessage(held(41, Date.now() + 10, me, { sent: true, text: 'سلام' }), 7);
    await resendChatMessage(chat, me, message);
    expect(MessengerStore.getMessages(7).map((m) => m.messageId)).toEqual([41]);
  });

  it('when the server cannot be asked, sends nothing and leaves the message failed', async () => {
    const { requests } = serveShop({
      'Messenger/Add/Message': () => new Response('', { status: 503 }),
      'Messenger/Get/Messages': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const message = composeMessage(me, { text: 'سلام' });
    await sendChatMessage(chat, me, message);
    // Without the server's answer nobody knows whether the first attempt arrived, and sending
    // anyway could store the text twice.
    await expect(resendChatMessage(chat, me, message)).resolves.toBe(false);
    expect(bodies(requests, 'Messenger/Add/Message')).toHaveLength(1);
    expect(failedSends.has(message._id)).toBe(true);
    // The last toast, since the first failed send showed one too. deliver replaces a vague error
    // of the check with the text about sending, as that is what the user tapped.
    expect(ports.toasts.texts.at(-1)).toBe('اشکال در ارسال پیام');
  });
});

describe('pictures', () => {
  it('cancelling the picker sends nothing and says nothing', async () => {
    const { requests } = serveShop({});
    // Null is how the picker reports a cancel. sendPicture returns before setUploading(true), so
    // the indicator is not touched at all.
    ports.imagePicker.next = null;
    const uploading = jest.fn();
    await sendPicture(chat, me, 'camera', uploading);
    expect(requests).toEqual([]);
    expect(ports.upload.calls).toEqual([]);
    expect(ports.toasts.texts).toEqual([]);
    expect(uploading).not.toHaveBeenCalled();
  });

  it('uploads the picked picture (at most 960 pixels) and sends its file id alone', async () => {
    const { requests } = serveShop({
      'Messenger/Add/Message': () => info(50, 7000, 11, { Text: '', FileType: 1, File: { Url: 'f/1.jpg' } }),
    });
    // The upload's body is a JSON string, and Data.Id in it becomes the FileId of the message.
    ports.upload.answer = { status: 200, body: JSON.stringify({ Successful: true, Data: { Id: 'file-9' } }) };
    const uploading = jest.fn();
    await sendPicture(chat, me, 'library', uploading);
    expect(ports.imagePicker.requests).toEqual([{ source: 'library', maxSize: 960 }]);
    expect(bodies(requests, 'Messenger/Add/Message')).toEqual([
      { ChatId: 7, Text: '', MembershipId: 11, FileId: 'file-9' },
    ]);
    expect(MessengerStore.getMessages(7)[0]?.image).toMatch(/\/f\/1\.jpg$/);
    // On before the upload starts, and off once the send has ended too.
    expect(uploading.mock.calls).toEqual([[true], [false]]);
  });

  it('shows the picked picture while it is sent, and the server’s once it is', async () => {
    let seen: ChatMessage | undefined;
    serveShop({
      'Messenger/Add/Message': () => {
        seen = MessengerStore.getMessages(7)[0];
        return ok(info(50, 7000, 11, { Text: '', FileType: 1, File: { Url: 'f/1.jpg' } }));
      },
    });
    ports.upload.answer = { status: 200, body: JSON.stringify({ Successful: true, Data: { Id: 'file-9' } }) };
    await sendPicture(chat, me, 'library', jest.fn());
    // The picker was given nothing here, so this path is the fake's own default picture.
    expect(seen).toMatchObject({ pending: true, fileId: 'file-9', localImage: 'file:///photo.jpg' });
    expect(MessengerStore.getMessages(7)[0]).toMatchObject({
      sent: true,
      image: expect.stringMatching(/\/f\/1\.jpg$/),
    });
  });

  it.each([
    ['a file of the phone', 'file:///data/user/0/cache/ImagePicker/p.jpg', true],
    ['the browser’s picture itself', 'data:image/jpeg;base64,/9j/4AAQ', false],
  ])(
    'a picture whose send failed keeps %s; after a restart too only when it is a file',
    async (_name, uri, keptAfterRestart) => {
      serveShop({ 'Messenger/Add/Message': () => new Response('', { status: 503 }) });
      ports.upload.answer = {
        status: 200,
        body: JSON.stringify({ Successful: true, Data: { Id: 'file-9' } }),
      };
      // The same failed send with two kinds of address: a path to a file, and a picture carried
      // whole inside the address.
      ports.imagePicker.next = { uri, width: 960, height: 720, fileName: 'p.jpg' };
      await restoreUnsent(500);
      await sendPicture(chat, me, 'library', jest.fn());
      const failed = MessengerStore.getMessages(7)[0];
      expect(failed).toMatchObject({ pending: true, localImage: uri });
      expect(failedSends.has(failed?._id ?? '')).toBe(true);

      await removeAccountInfo();
      runInAction(() => (AccountStore.id = 500));
      await restoreUnsent(500);
      // Read straight after the restore, without a fetch, to see just what the device kept.
      const [kept] = unconfirmedIn(7);
      expect(kept?.message.fileId).toBe('file-9');
      // The file id survives in both cases, so the message can still be sent again; with a data
      // address only the local preview is gone.
      expect(kept?.message.localImage).toBe(keptAfterRestart ? uri : undefined);
    },
  );

  it.each([
    ['no record', { status: 200, body: JSON.stringify({ Successful: true, Data: null }) }],
    ['a record without Id', { status: 200, body: JSON.stringify({ Successful: true, Data: { Url: 'x' } }) }],
    ['a refused upload', { status: 413, body: '' }],
  ])('an upload answering %s shows "فایل ارسال نشد" and adds nothing', async (_name, answer) => {
    const { requests } = serveShop({});
    // None of the three answers yields a file id, so sendPicture stops before it composes a
    // message, and no row or request appears.
    ports.upload.answer = answer;
    const uploading = jest.fn();
    await sendPicture(chat, me, 'library', uploading);
    expect(ports.toasts.texts).toEqual(['فایل ارسال نشد']);
    expect(requests).toEqual([]);
    expect(MessengerStore.getMessages(7)).toEqual([]);
    // The indicator goes off after a failure as well, because it is reset in a finally block.
    expect(uploading.mock.calls).toEqual([[true], [false]]);
  });
});

describe('marking messages viewed', () => {
  // Index 0 is the newest row of the list, so markViewed looks for the smallest index, not the
  // last entry of the report.
  const change = (index: number, item: ChatMessage): VisibilityChange => ({ index, item });

  it('scrolling to a newer unread message resets the unread count and reports its id', async () => {
    const { requests } = serveShop({ 'api/v1/chat/7/viewinfo/update': () => null });
    const older = held(1, 1000, agent, { read: true });
    const newer = held(2, 2000, agent, { sent: true });
    runInAction(() => {
      chat.unreadMessageCount = 3;
    });
    // Index 0 wins although it is reported second. Its message is `sent` and 2000 is later than
    // the marker's 1000, so the marker moves.
    const marker = markViewed(chat, me, [change(1, older), change(0, newer)], {
      lastMessageId: 1,
      createdAt: 1000,
    });
    expect(marker).toEqual({ lastMessageId: 2, createdAt: 2000 });
    expect(MessengerStore.getChatById(7)).toMatchObject({ unreadMessageCount: 0, lastViewedMessageId: 2 });
    // The store changes at once, but the report to the server is not awaited, so it needs a turn
    // to go out.
    await settle();
    expect(bodies(requests, 'api/v1/chat/7/viewinfo/update')).toEqual([
      { memberId: 11, lastViewedMessageId: 2 },
    ]);
  });

  it.each([
    ['an already read message', held(2, 2000, agent, { read: true })],
    ['an older sent message', held(2, 500, agent, { sent: true })],
    ['a message only on this device', { ...composeMessage(me, { text: 'x' }), pending: true }],
  ])('%s does not move the marker', async (_name, message) => {
    const { requests } = serveShop({});
    runInAction(() => {
      chat.unreadMessageCount = 3;
    });
    // Each row fails a different condition: the first is not `sent`, the second is older than the
    // marker (500 against 1000), and the third has no server id to report.
    expect(markViewed(chat, me, [change(0, message)], { lastMessageId: 1, createdAt: 1000 })).toBeUndefined();
    expect(chat.unreadMessageCount).toBe(3);
    await settle();
    expect(requests).toEqual([]);
  });

  it('without a marker the newest changed message becomes the last viewed one', () => {
    serveShop({ 'api/v1/chat/7/viewinfo/update': () => null });
    // Neither `sent` nor compared by time: with no marker yet, any message with a server id is
    // taken.
    const read = held(5, 900, agent, { read: true });
    expect(markViewed(chat, me, [change(0, read)], undefined)).toEqual({ lastMessageId: 5, createdAt: 900 });
  });
});
