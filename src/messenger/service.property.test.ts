/*
 * Feeds random sequences of up to 30 chat updates, one after another, into the messenger service,
 * with a fake platform and a fake server behind it. Beside the store it keeps its own simple
 * model: a set of expected message ids for each readable chat. After every event it checks that
 * the update mark has not gone down. At the end it compares order, contents and the stored mark
 * with that model.
 */
import fc from 'fast-check';
import { runInAction } from 'mobx';

import { idKey } from '@/core/records/narrow';
import { getLocalStorage, removeAccountInfo, storageBlocks } from '@/core/storage';
import { AccountStore } from '@/core/stores';
import { installFakePlatform } from '@/platform/fake';
import { serveShop } from '@/test/fakeShop';
import { checkAsyncProperty } from '@/test/property';

import { CHAT_MEMBER_ROLES, toTime } from './model';
import { MessengerService } from './service';
import { MessengerStore } from './store';

/**
 * Equal to the AccountId of member 2 in the records below, so the signed-in user belongs to each
 * of these chats.
 */
const OWN_ACCOUNT = 500;

// A chat between the admin (member 1) and the user (member 2); 7 and 8 are held with one message each.
function chatRecord(chatId: number, messages: unknown[]) {
  // One shape serves both the held chats and the server's answers, so a fetched chat has the same
  // members as a held one.
  return {
    UserMemberId: 2,
    Chat: {
      ChatId: chatId,
      CreatedAt: 1000,
      MemberList: [
        { MemberId: 1, Name: 'پشتیبانی', AccountId: 900, Role: CHAT_MEMBER_ROLES.creator },
        { MemberId: 2, Name: 'همکار', AccountId: OWN_ACCOUNT, Role: CHAT_MEMBER_ROLES.user },
      ],
      MessageList: messages,
    },
  };
}

/**
 * Id 100 lies outside the generated ids 1 to 12, so no update can repeat it. Its time 5000 lies
 * inside the generated 4000 to 7000, so new messages land on both sides of it.
 */
function heldChat(chatId: number) {
  const chat = MessengerService.toGCChat(
    chatRecord(chatId, [{ MessageId: 100, CreatedAt: 5000, Text: 'قبلی', FileType: 0, SenderMemberId: 1 }]),
  );
  if (!chat) throw new Error('fixture did not convert');
  return chat;
}

// The server: 7 and 8 as held, 9 a chat the store does not hold yet, 10 one it cannot read.
function serveChats() {
  // The served lists are empty. A chat fetched again because of an unknown sender must therefore
  // keep the messages the store already held, or the final comparison fails.
  serveShop({
    'Messenger/Get/chat/7': () => chatRecord(7, []),
    'Messenger/Get/chat/8': () => chatRecord(8, []),
    'Messenger/Get/chat/9': () => chatRecord(9, []),
    'Messenger/Get/chat/10': () => new Response('', { status: 403 }),
  });
}

// Ids in either kind, so that repeats meet as 12 and "12"; chats the store does not hold, a sender no chat has.
const asEither = (n: number) => fc.constantFrom<number | string>(n, String(n));
/**
 * The unweighted branch counts as 1, so about eight ids in nine name a held chat and the rest
 * force a fetch.
 */
const chatId = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(7, 8).chain(asEither) },
  fc.constantFrom(9, 10).chain(asEither),
);
const messageId = fc.integer({ min: 1, max: 12 }).chain(asEither);
const sender = fc.oneof({ weight: 8, arbitrary: fc.constantFrom(1, 2).chain(asEither) }, fc.constant(99));
// Few distinct times, so that ties and messages older than those held come often.
const time = fc.integer({ min: 0, max: 12 }).map((t) => 4000 + t * 250);
/**
 * Forty close values make lower marks follow higher ones often. An undefined mark vanishes in
 * JSON.stringify, which gives an update without UpdatedAt.
 */
const mark = fc.option(
  fc.integer({ min: 1, max: 40 }).map((m) => 90_000 + m),
  { nil: undefined },
);

type Event =
  | {
      kind: 'new';
      ChatId: unknown;
      MessageId: unknown;
      SenderMemberId: unknown;
      CreatedAt: number;
      mark?: number;
    }
  | { kind: 'received'; ChatId: unknown; Id: unknown; mark?: number }
  | { kind: 'sent'; createdAt: number }
  | { kind: 'garbage'; text: string };

/**
 * The weights add up to 10, so about six events in ten are new messages. A "sent" event without a
 * mark uses 1, which asks to store 2, far below the other marks of 90,001 and up.
 */
const event: fc.Arbitrary<Event> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('new' as const),
      ChatId: chatId,
      MessageId: messageId,
      SenderMemberId: sender,
      CreatedAt: time,
      mark,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('received' as const), ChatId: chatId, Id: messageId, mark }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('sent' as const), createdAt: mark.map((m) => m ?? 1) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('garbage' as const), text: fc.string({ maxLength: 12 }) }),
  },
);

function apply(e: Event): Promise<void> {
  switch (e.kind) {
    case 'new': {
      // The test's own fields are split off here, so that the payload carries only message fields
      // and the mark sits beside it.
      const { kind: _kind, mark: UpdatedAt, ...payload } = e;
      const update = { UpdateType: 11, UpdatedAt, Payload: { ...payload, Text: 'پیام', FileType: 0 } };
      return MessengerService.handleChatUpdate(JSON.stringify(update));
    }
    case 'received':
      return MessengerService.handleChatUpdate(
        JSON.stringify({ UpdateType: 13, UpdatedAt: e.mark, Payload: { ChatId: e.ChatId, Id: e.Id } }),
      );
    case 'sent':
      // The chat screen's mark after one of the user's own messages was accepted.
      return MessengerService.storeUpdateMark(e.createdAt + 1);
    case 'garbage':
      // Random text must resolve quietly, since a rejection here would fail the whole property.
      return MessengerService.handleChatUpdate(e.text);
  }
}

const chatKey = (id: unknown) => idKey(id) ?? '';

describe('any interleaving of socket updates', () => {
  it('leaves each chat newest first, each message of a readable chat once, and the mark never decreasing', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(fc.array(event, { maxLength: 30 }), async (events) => {
        installFakePlatform();
        serveChats();
        // The body runs many times within one test, so what one sequence fetched must be forgotten
        // before the next.
        await removeAccountInfo();
        runInAction(() => {
          AccountStore.id = OWN_ACCOUNT;
          MessengerStore.setUpdatedAt(undefined);
        });
        MessengerStore.addChat(heldChat(7));
        MessengerStore.addChat(heldChat(8));
        // What each chat should hold: its first message and every new one for a chat the server gives and a
        // sender of that chat.
        const expected = new Map([
          ['7', new Set(['100'])],
          ['8', new Set(['100'])],
          ['9', new Set<string>()],
        ]);
        let previous = 0;
        for (const e of events) {
          await apply(e);
          // Chat 10 has no entry, so its messages are passed over. The set absorbs repeats: 12 and
          // then "12" for chat 7 leave 100 and 12.
          if (e.kind === 'new' && chatKey(e.SenderMemberId) !== '99') {
            expected.get(chatKey(e.ChatId))?.add(chatKey(e.MessageId));
          }
          const now = toTime(MessengerStore.updatedAt);
          expect(now).toBeGreaterThanOrEqual(previous);
          previous = now;
        }
        for (const [id, messageIds] of expected) {
          const messages = MessengerStore.getMessages(id);
          const times = messages.map((m) => toTime(m.createdAt));
          // Equal times compare as 0, so messages with the same time may stand in either order.
          expect(times).toEqual([...times].sort((a, b) => b - a));
          // The store's side stays a list, so a message held twice makes it longer than the set
          // and fails.
          expect(messages.map((m) => chatKey(m.messageId)).sort()).toEqual([...messageIds].sort());
        }
        // The model's 0 means that no event brought a mark, and then nothing may have been written
        // to storage either.
        const stored = await getLocalStorage(storageBlocks.messengerUpdatedAt);
        expect(stored).toBe(previous === 0 ? undefined : String(previous));
      }),
    );
  });
});
