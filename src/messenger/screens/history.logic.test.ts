/*
 * Checks how a chat's history grows towards its first message and where its unread part begins,
 * against a fake server that pages over a fixed list. The tests put a slice of that list into
 * MessengerStore, run the history functions on the chat, and compare the offsets that were
 * requested with the message ids then held. MessengerStore is shared between tests, so it is
 * emptied and given a new chat 7 before each one.
 */
import { runInAction } from 'mobx';

import { AccountStore, AuthStore } from '@/core/stores';
import { type ChatMember, ChatModel } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import { installFakePlatform } from '@/platform/fake';
import { type FetchedRequest, serveShop } from '@/test/fakeShop';

import { toMessages } from './chat.logic';
import { fetchOlderMessages, firstUnreadIndex, loadFirstUnread } from './history.logic';

/**
 * Account 500 is also AccountStore.id in these tests. Unread counting compares account ids, so it
 * is this match, not the member id 11, that makes these messages the user's own.
 */
const me: ChatMember = { _id: 11, name: 'رضا', accountId: 500, role: 2 };
const agent: ChatMember = { _id: 12, name: 'پشتیبانی', accountId: 900, role: 1 };

/** A chat of `count` messages on the server, ids 1 (the first) to `count`; every third one is the user's own. */
function serverChat(count: number) {
  // The index runs from 0, so ids 1, 4, 7, 10 and so on get sender 11. The list is then reversed
  // because offsets and unread positions both count from the newest message.
  const messages = Array.from({ length: count }, (_, i) => ({
    MessageId: i + 1,
    CreatedAt: (i + 1) * 1000,
    Text: `پیام ${i + 1}`,
    FileType: 0,
    SenderMemberId: i % 3 === 0 ? 11 : 12,
  })).reverse();
  return {
    messages,
    /** The server's answer: newest first, `Count` of them from `From`. */
    page: (body: unknown) => {
      const { From, Count } = body as { From: number; Count: number };
      // A slice that runs past the end is simply shorter: with 124 messages, From 100 gives 24. An
      // answer of fewer than 50 is what marks the history as complete.
      return messages.slice(From, From + Count);
    },
  };
}

const froms = (requests: FetchedRequest[]) =>
  requests.filter((s) => s.path === 'Messenger/Get/Messages').map((s) => (s.body as { From: number }).From);
const held = () => MessengerStore.getMessages(7).map((m) => m.messageId);

let chat: ChatModel;

/** The chat as the screen leaves it after its first fetch: the newest `count` messages held. */
function holdNewest(server: ReturnType<typeof serverChat>, count: number) {
  MessengerStore.updateMessages(7, toMessages(chat, server.messages.slice(0, count)), false);
}

beforeEach(() => {
  installFakePlatform();
  MessengerStore.clearAll();
  runInAction(() => {
    AccountStore.id = 500;
    AuthStore.isLoggedIn = true;
    AuthStore.token = 'token';
  });
  chat = new ChatModel(7);
  // Server messages name their sender by member id only, so the members must be in place before
  // any messages are converted; the unread rules need the sender's account.
  chat.members = [me, agent];
  MessengerStore.addChat(chat);
});

describe('older pages', () => {
  it('asks for fifty at a time below those held until the server answers fewer, then asks no more', async () => {
    const server = serverChat(124);
    const { requests } = serveShop({ 'Messenger/Get/Messages': server.page });
    holdNewest(server, 50);
    await fetchOlderMessages(chat);
    await fetchOlderMessages(chat);
    expect(chat.historyComplete).toBe(true);
    // The second page brought 24 messages and completed the history, so this third call resolves
    // without a request and the offsets stay at 50 and 100.
    await fetchOlderMessages(chat);
    expect(froms(requests)).toEqual([50, 100]);
    expect(requests.map((s) => (s.body as { Count: number }).Count)).toEqual([50, 50]);
    expect(held()).toEqual(Array.from({ length: 124 }, (_, i) => 124 - i));
  });

  it('starts below what is held: messages that arrived meanwhile move the page, one in flight serves both asks', async () => {
    const server = serverChat(60);
    const { requests } = serveShop({ 'Messenger/Get/Messages': server.page });
    // 53 is deliberately no multiple of 50: the offset has to be the number of messages held, not
    // a page number times the page size.
    holdNewest(server, 53);
    // Both calls start before the first has settled, so the second gets the promise already kept
    // for this chat. One request brings the remaining 7.
    await Promise.all([fetchOlderMessages(chat), fetchOlderMessages(chat)]);
    expect(froms(requests)).toEqual([53]);
    expect(held()).toHaveLength(60);
  });

  it('goes on past a page of messages it holds already (newer ones missed while away), without a duplicate', async () => {
    const server = serverChat(150);
    const { requests } = serveShop({ 'Messenger/Get/Messages': server.page });
    // The chat was fetched before the newest 50 were written, and they never reached the device.
    MessengerStore.updateMessages(7, toMessages(chat, server.messages.slice(50, 100)), false);
    // The chat holds ids 100 to 51. Offset 50 brings exactly those again and the list does not
    // grow, so the same call goes on to offset 100, which brings ids 50 to 1.
    await fetchOlderMessages(chat);
    expect(froms(requests)).toEqual([50, 100]);
    expect(new Set(held()).size).toBe(held().length);
    expect(held().at(-1)).toBe(1);
  });

  it('fails with the request, and asks for the same page again the next time', async () => {
    const server = serverChat(120);
    let up = false;
    const { requests } = serveShop({
      'Messenger/Get/Messages': (body) => (up ? server.page(body) : new Response('down', { status: 503 })),
    });
    holdNewest(server, 50);
    await expect(fetchOlderMessages(chat)).rejects.toMatchObject({ userErrorMsg: expect.any(String) });
    up = true;
    // The failed call added nothing and its entry was removed when it settled, so this one starts
    // a new request at the same offset, 50.
    await fetchOlderMessages(chat);
    expect(froms(requests)).toEqual([50, 50]);
    expect(held()).toHaveLength(100);
  });
});

describe('the first unread message', () => {
  it.each([
    ['nothing unread', 0, -1],
    ['the newest is the only unread one', 1, 0],
    // Newest first: 12 is the agent's, 10 the user's own (never unread), 11 and 9 the agent's.
    ['three unread, passing over the user’s own', 3, 3],
    ['more unread than held', 20, -1],
  ])('%s', (_name, unread, index) => {
    const server = serverChat(12);
    holdNewest(server, 12);
    // With 20 unread the count never gets there: the twelve messages held include only eight of
    // the agent's, so the answer is -1.
    expect(firstUnreadIndex(chat.messages, unread)).toBe(index);
  });

  it('is fetched page by page when it lies beyond those held', async () => {
    const server = serverChat(200);
    const { requests } = serveShop({ 'Messenger/Get/Messages': server.page });
    holdNewest(server, 50);
    // The agent wrote two of every three messages: 80 unread reach back to message 81.
    const first = await loadFirstUnread(chat, 80);
    // Ids 151 to 200 are held at first. One page more reaches id 101 with 67 messages of the
    // agent's, still short of 80, so a second is fetched; it reaches id 51 and the loop ends.
    expect(froms(requests)).toEqual([50, 100]);
    expect(first?.messageId).toBe(81);
  });

  it('falls back to the oldest unread one held when a page cannot be fetched', async () => {
    const server = serverChat(200);
    serveShop({ 'Messenger/Get/Messages': () => new Response('down', { status: 503 }) });
    holdNewest(server, 50);
    // Message 151 is the user's own; 152 is the oldest of the agent's held.
    await expect(loadFirstUnread(chat, 80)).resolves.toMatchObject({ messageId: 152 });
  });
});
