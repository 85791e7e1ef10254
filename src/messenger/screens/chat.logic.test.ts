import { runInAction } from 'mobx';

import { AccountStore, AuthStore } from '@/core/stores';
import { type ChatMember, type ChatMessage, ChatModel, generateMessageHash } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import { type FakePlatform, installFakePlatform } from '@/platform/fake';
import { ok, type Sent, serveShop } from '@/shop/shopTestKit';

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

const me: ChatMember = { _id: 11, name: 'رضا', accountId: 500, role: 2 };
const agent: ChatMember = { _id: 12, name: 'پشتیبانی', accountId: 900, role: 1 };

let ports: FakePlatform;
let chat: ChatModel;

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

function held(
  messageId: number,
  createdAt: number,
  user: ChatMember,
  flags: Partial<ChatMessage>,
): ChatMessage {
  const m: ChatMessage = { _id: '', messageId, createdAt, text: 'x', image: '', user, ...flags };
  m._id = generateMessageHash(m);
  return m;
}

/** The bodies the app sent to a path. */
const bodies = (sent: Sent[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  ports = installFakePlatform();
  MessengerStore.clearAll();
  runInAction(() => {
    AccountStore.id = 500;
    AuthStore.isLoggedIn = true;
    AuthStore.token = 'token';
    AuthStore.clientId = 'client';
    MessengerStore.updatedAt = undefined;
  });
  chat = new ChatModel(7);
  chat.members = [me, agent];
  chat.membershipOwner = me;
  MessengerStore.addChat(chat);
});

describe('fetching a chat', () => {
  it('asks for the newest 50, leaves out unknown senders, and keeps the chat loaded', async () => {
    const { sent } = serveShop({
      'Messenger/Get/Messages': () => ok([info(3, 3000, 12), info(2, 2000, 99), info(1, 1000, 11)]),
    });
    await fetchChatMessages(chat);
    expect(bodies(sent, 'Messenger/Get/Messages')).toEqual([{ ChatId: 7, From: 0, Count: 50 }]);
    expect(MessengerStore.getMessages(7).map((m) => m.messageId)).toEqual([3, 1]);
    expect(MessengerStore.getChatById(7)?.isLoaded).toBe(true);
  });

  it('leaves a chat that answered no messages to be fetched again', async () => {
    serveShop({ 'Messenger/Get/Messages': () => ok([]) });
    await fetchChatMessages(chat);
    expect(MessengerStore.getChatById(7)?.isLoaded).toBe(false);
  });
});

describe('sending', () => {
  it('shows the message pending at the bottom, then the server’s message in its place, and moves the mark', async () => {
    let seen: ChatMessage[] = [];
    serveShop({
      'Messenger/Add/Message': () => {
        seen = MessengerStore.getMessages(7);
        return ok(info(40, 5000, 11, { Text: 'سلام' }));
      },
    });
    chat.messages = [held(30, 1000, agent, { read: true })];
    const message = composeMessage(me, { text: 'سلام' });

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
    expect(messages[0]?._id).not.toBe(message._id);
    await settle();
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
          if (!answer) throw new TypeError('Failed to fetch');
          return new Response(JSON.stringify(answer.body), { status: answer.status });
        },
      });
      const message = composeMessage(me, { text: 'سلام' });
      await expect(sendChatMessage(chat, me, message)).resolves.toBe(false);
      expect(ports.toasts.texts).toEqual([toast]);
      expect(MessengerStore.getMessages(7).map((m) => [m._id, m.pending])).toEqual([[message._id, true]]);
      expect(failedSends.has(message._id)).toBe(true);
    },
  );

  it('sends a failed message again with one request, replacing it in place without a duplicate', async () => {
    let up = false;
    const { sent } = serveShop({
      'Messenger/Add/Message': () =>
        up ? ok(info(41, 6000, 11, { Text: 'دوباره' })) : new Response('down', { status: 503 }),
    });
    chat.messages = [held(30, 1000, agent, { read: true })];
    const message = composeMessage(me, { text: 'دوباره' });
    await sendChatMessage(chat, me, message);

    up = true;
    const failed = MessengerStore.getMessages(7)[0] as ChatMessage;
    const [first, second] = await Promise.all([
      resendChatMessage(chat, me, failed),
      resendChatMessage(chat, me, failed),
    ]);

    expect([first, second]).toEqual([true, false]);
    expect(bodies(sent, 'Messenger/Add/Message')).toEqual([
      { ChatId: 7, Text: 'دوباره', MembershipId: 11 },
      { ChatId: 7, Text: 'دوباره', MembershipId: 11 },
    ]);
    expect(MessengerStore.getMessages(7).map((m) => [m.messageId, m.sent === true])).toEqual([
      [41, true],
      [30, false],
    ]);
    expect(failedSends.has(message._id)).toBe(false);
    await expect(resendChatMessage(chat, me, failed)).resolves.toBe(false);
  });
});

describe('pictures', () => {
  it('cancelling the picker sends nothing and says nothing', async () => {
    const { sent } = serveShop({});
    ports.imagePicker.next = null;
    const uploading = jest.fn();
    await sendPicture(chat, me, 'camera', uploading);
    expect(sent).toEqual([]);
    expect(ports.upload.calls).toEqual([]);
    expect(ports.toasts.texts).toEqual([]);
    expect(uploading).not.toHaveBeenCalled();
  });

  it('uploads the picked picture (at most 960 pixels) and sends its file id alone', async () => {
    const { sent } = serveShop({
      'Messenger/Add/Message': () =>
        ok(info(50, 7000, 11, { Text: '', FileType: 1, File: { Url: 'f/1.jpg' } })),
    });
    ports.upload.answer = { status: 200, body: JSON.stringify({ Successful: true, Data: { Id: 'file-9' } }) };
    const uploading = jest.fn();
    await sendPicture(chat, me, 'library', uploading);
    expect(ports.imagePicker.requests).toEqual([{ source: 'library', maxSize: 960 }]);
    expect(bodies(sent, 'Messenger/Add/Message')).toEqual([
      { ChatId: 7, Text: '', MembershipId: 11, FileId: 'file-9' },
    ]);
    expect(MessengerStore.getMessages(7)[0]?.image).toMatch(/\/f\/1\.jpg$/);
    expect(uploading.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['no record', { status: 200, body: JSON.stringify({ Successful: true, Data: null }) }],
    ['a record without Id', { status: 200, body: JSON.stringify({ Successful: true, Data: { Url: 'x' } }) }],
    ['a refused upload', { status: 413, body: '' }],
  ])('an upload answering %s shows "فایل ارسال نشد" and adds nothing', async (_name, answer) => {
    const { sent } = serveShop({});
    ports.upload.answer = answer;
    const uploading = jest.fn();
    await sendPicture(chat, me, 'library', uploading);
    expect(ports.toasts.texts).toEqual(['فایل ارسال نشد']);
    expect(sent).toEqual([]);
    expect(MessengerStore.getMessages(7)).toEqual([]);
    expect(uploading.mock.calls).toEqual([[true], [false]]);
  });
});

describe('marking messages viewed', () => {
  const change = (index: number, item: ChatMessage): VisibilityChange => ({ index, item });

  it('scrolling to a newer unread message resets the unread count and reports its id', async () => {
    const { sent } = serveShop({ 'api/v1/chat/7/viewinfo/update': () => ok(null) });
    const older = held(1, 1000, agent, { read: true });
    const newer = held(2, 2000, agent, { sent: true });
    runInAction(() => {
      chat.unreadMessageCount = 3;
    });
    const marker = markViewed(chat, me, [change(1, older), change(0, newer)], {
      lastMessageId: 1,
      createdAt: 1000,
    });
    expect(marker).toEqual({ lastMessageId: 2, createdAt: 2000 });
    expect(MessengerStore.getChatById(7)).toMatchObject({ unreadMessageCount: 0, lastViewedMessageId: 2 });
    await settle();
    expect(bodies(sent, 'api/v1/chat/7/viewinfo/update')).toEqual([{ memberId: 11, lastViewedMessageId: 2 }]);
  });

  it.each([
    ['an already read message', held(2, 2000, agent, { read: true })],
    ['an older sent message', held(2, 500, agent, { sent: true })],
    ['a message only on this device', { ...composeMessage(me, { text: 'x' }), pending: true }],
  ])('%s does not move the marker', async (_name, message) => {
    const { sent } = serveShop({});
    runInAction(() => {
      chat.unreadMessageCount = 3;
    });
    expect(markViewed(chat, me, [change(0, message)], { lastMessageId: 1, createdAt: 1000 })).toBeUndefined();
    expect(chat.unreadMessageCount).toBe(3);
    await settle();
    expect(sent).toEqual([]);
  });

  it('without a marker the newest changed message becomes the last viewed one', () => {
    serveShop({ 'api/v1/chat/7/viewinfo/update': () => ok(null) });
    const read = held(5, 900, agent, { read: true });
    expect(markViewed(chat, me, [change(0, read)], undefined)).toEqual({ lastMessageId: 5, createdAt: 900 });
  });
});
