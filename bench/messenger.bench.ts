// Messenger sync costs: converting a page of support chats, and applying pushed messages one by one.
import { performance } from 'node:perf_hooks';
import { runInAction } from 'mobx';

import { removeAccountInfo } from '@/core/storage';
import { AccountStore } from '@/core/stores';
import { MessengerService } from '@/messenger/service';
import { MessengerStore } from '@/messenger/store';
import { installFakePlatform } from '@/platform/fake';
import { serveShop } from '@/test/fakeShop';

import { measure, median, record } from './lib';

installFakePlatform();
// Account 500 is also the AccountId of member 2 in the chats built below, so this account is a
// member of every one of them.
runInAction(() => {
  AccountStore.id = 500;
});

/**
 * Ids and times derive from chatId, so chats do not collide while messageCount stays at 1,000 or
 * less. Times fall as i rises: chat 3 with 50 messages runs from 30050 down to 30001, newest
 * first.
 */
function membershipInfo(chatId: number, messageCount: number, base = 0) {
  const messages = [];
  for (let i = 0; i < messageCount; i++) {
    messages.push({
      MessageId: chatId * 1000 + i,
      CreatedAt: base + chatId * 10000 + (messageCount - i),
      Text: `پیام شماره ${i} در گفتگوی ${chatId}`,
      FileType: i % 10 === 0 ? 1 : 0,
      File: i % 10 === 0 ? { Url: `files/${chatId}/${i}.jpg` } : null,
      SenderMemberId: i % 2 === 0 ? 1 : 2,
      IsReceived: i % 3 === 0,
    });
  }
  return {
    UnreadMessageCount: 2,
    LastViewedMessageId: chatId * 1000,
    UserMemberId: 2,
    Chat: {
      ChatId: chatId,
      CreatedAt: base + chatId,
      IsSupportChat: true,
      MemberList: [
        { MemberId: 1, Name: 'پشتیبانی', Avatar: '', AccountId: 900, Role: 2 },
        { MemberId: 2, Name: `همکار ${chatId}`, Avatar: 'a.png', AccountId: 500, Role: 3 },
      ],
      MessageList: messages,
    },
  };
}

async function main(): Promise<void> {
  const page = Array.from({ length: 20 }, (_, i) => membershipInfo(i + 1, 50));
  await measure('toGCChat: one support-chat page of 20 chats x 50 messages', () => {
    for (const info of page) MessengerService.toGCChat(info);
  });

  // A store of 1,000 chats (5 messages each), then 1,000 pushed type-11 updates in a row.
  MessengerStore.clearAll();
  const chats = [];
  for (let i = 1; i <= 1000; i++) {
    const chat = MessengerService.toGCChat(membershipInfo(i, 5));
    if (chat) chats.push(chat);
  }
  MessengerStore.updateChatList(chats);
  const times: number[] = [];
  for (let n = 0; n < 1000; n++) {
    const chatId = 1 + ((n * 379) % 1000);
    const text = JSON.stringify({
      UpdateType: 11,
      UpdatedAt: 1e9 + n,
      Payload: {
        ChatId: chatId,
        MessageId: 5e6 + n,
        CreatedAt: 1e8 + n,
        Text: `تازه ${n}`,
        FileType: 0,
        SenderMemberId: 1,
        IsReceived: false,
      },
    });
    const start = performance.now();
    void MessengerService.handleChatUpdate(text);
    times.push(performance.now() - start);
  }
  record({
    name: 'socket update type 11 on a store of 1,000 chats (median per update)',
    median: median(times),
    unit: 'ms',
    runs: times.length,
    note: `max ${Math.max(...times).toFixed(3)} ms`,
  });
  // Let the queued mark writes finish so the process exits cleanly.
  await MessengerService.handleChatUpdate(JSON.stringify({ UpdateType: 0, UpdatedAt: 2e9 }));
  await catchUp();
  MessengerStore.clearAll();
}

/**
 * A sync answer of 500 updates after an absence, applied with its marks stored: for a chat the store holds, and
 * as its ratio, for a new chat the store must fetch first (served in-process, with its newest 50 messages).
 */
async function catchUp(): Promise<void> {
  serveShop({ 'Messenger/Get/chat/9': () => membershipInfo(9, 50, 3e9) });
  const answer = (chatId: number, run: number) =>
    Array.from({ length: 500 }, (_, n) =>
      JSON.stringify({
        UpdateType: 11,
        UpdatedAt: 4e9 + run * 1000 + n,
        Payload: {
          ChatId: chatId,
          MessageId: 7e6 + n,
          CreatedAt: 2e9 + n,
          Text: `پیام ${n}`,
          FileType: 0,
          SenderMemberId: 2,
          IsReceived: false,
        },
      }),
    );
  let run = 0;
  const apply = async (texts: string[]) => {
    await Promise.all(texts.map((text) => MessengerService.handleChatUpdate(text)));
  };
  const fresh = async (held: boolean) => {
    // Also forgets which chats were fetched a moment ago.
    await removeAccountInfo();
    runInAction(() => (AccountStore.id = 500));
    const chats = [];
    for (let i = 1; i <= 20; i++) {
      const chat = MessengerService.toGCChat(membershipInfo(held && i === 1 ? 9 : i + 10, 5));
      if (chat) chats.push(chat);
    }
    MessengerStore.updateChatList(chats);
    run += 1;
    return answer(9, run);
  };
  const heldChat = await measure('sync answer of 500 updates for a held chat', apply, {
    runs: 15,
    setup: () => fresh(true),
  });
  await measure('sync answer of 500 updates for a new chat, fetched first', apply, {
    runs: 15,
    setup: () => fresh(false),
    baseline: heldChat,
  });
}

void main();
