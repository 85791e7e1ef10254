/*
 * Answers requests for channel messages and chats, and pushes chat changes to the members
 * concerned. Chat routes that name a chat go through `readableChat`; new messages go through
 * `postMessage` and view reports through `moveLastViewed`, which change the state before they
 * publish. Each member stores just one last viewed message id, and the received flags and unread
 * counts are worked out from it on each call. This relies on `CreatedAt` for the order of messages
 * and on `Messages` being kept oldest first.
 */
import { type Ctx, me, requireRole, type Route } from '../context';
import { fail, id, integer, optionalId, record, text } from '../http';
import { mediaUrl } from '../pictures';
import { supportAgentAccountId } from '../seed/accounts';
import {
  type Account,
  accountName,
  accountRole,
  type Chat,
  coWorkerRoles,
  fileType,
  type Member,
  memberRole,
  type Message,
  nextId,
  nextMark,
  type State,
  updateType,
} from '../state';
import { texts } from '../texts';
import { fileUrl, ownFile } from './files';

/**
 * Roles that may read subjects and channel messages; other accounts are refused with the co-worker
 * message.
 */
const channelReaders = [...coWorkerRoles, accountRole.admin];

function memberInfo(state: State, member: Member) {
  const account = state.accounts.find((a) => a.Id === member.AccountId);
  return {
    MemberId: member.MemberId,
    Name: accountName(account),
    Avatar: account?.Avatar ?? '',
    AccountId: member.AccountId,
    Role: member.Role,
  };
}

/**
 * With no id, or one not in this chat, the time is -Infinity, which is before any message: a
 * member who has viewed nothing has viewed up to no point at all.
 */
function timeOf(chat: Chat, messageId: number | null): number {
  return chat.Messages.find((m) => m.MessageId === messageId)?.CreatedAt ?? -Infinity;
}

/**
 * If the file is no longer stored, `File` is null while `FileType` still tells what was posted.
 */
function messageInfo(state: State, chat: Chat, message: Message) {
  const file = message.FileId ? state.files.get(message.FileId) : undefined;
  return {
    MessageId: message.MessageId,
    ChatId: chat.ChatId,
    CreatedAt: message.CreatedAt,
    Text: message.Text,
    FileType: message.FileType,
    File: file ? { Id: file.Id, Url: fileUrl(file.Id) } : null,
    SenderMemberId: message.SenderMemberId,
    // Received once another member has viewed it (or a later message).
    IsReceived: chat.Members.some(
      (m) =>
        m.MemberId !== message.SenderMemberId && timeOf(chat, m.LastViewedMessageId) >= message.CreatedAt,
    ),
  };
}

/** The chat as `account` sees it; `history` limits the messages sent along, newest last. */
export function membershipInfo(state: State, chat: Chat, account: Account, history: number) {
  // Undefined for an admin who looks at a support chat without having joined. Then `viewed` is
  // -Infinity and no sender matches, so each message counts as unread and the member id is null.
  const own = chat.Members.find((m) => m.AccountId === account.Id);
  const viewed = timeOf(chat, own?.LastViewedMessageId ?? null);
  // The check for `history > 0` is needed because `slice(-0)` returns the whole list; `slice(-1)`
  // gives just the newest message.
  return {
    Chat: {
      ChatId: chat.ChatId,
      CreatedAt: chat.CreatedAt,
      MemberList: chat.Members.map((m) => memberInfo(state, m)),
      IsSupportChat: chat.IsSupportChat,
      MessageList: history > 0 ? chat.Messages.slice(-history).map((m) => messageInfo(state, chat, m)) : [],
    },
    UnreadMessageCount: chat.Messages.filter(
      (m) => m.SenderMemberId !== own?.MemberId && m.CreatedAt > viewed,
    ).length,
    LastViewedMessageId: own?.LastViewedMessageId ?? null,
    UserMemberId: own?.MemberId ?? null,
  };
}

/**
 * Admins may read any support chat without being a member, but to write or report views they need
 * a membership, which the join route gives them.
 */
function canRead(chat: Chat, account: Account): boolean {
  return (
    chat.Members.some((m) => m.AccountId === account.Id) ||
    (chat.IsSupportChat && account.Role === accountRole.admin)
  );
}

function readableChat(ctx: Ctx, chatId: unknown): Chat {
  const chat = ctx.state.chats.find((c) => c.ChatId === id(chatId));
  if (!chat) throw fail.notFound(texts.chatNotFound);
  if (!canRead(chat, me(ctx))) throw fail.forbidden();
  return chat;
}

/**
 * A chat without messages is placed by its creation time, so a fresh one still sorts among the
 * active ones.
 */
function lastActivity(chat: Chat): number {
  return chat.Messages.at(-1)?.CreatedAt ?? chat.CreatedAt;
}

/**
 * Can be called repeatedly: an existing member is returned unchanged, and `role` is then ignored.
 * A creator who joins again stays creator.
 */
function joinMember(state: State, chat: Chat, accountId: number, role: Member['Role']): Member {
  const existing = chat.Members.find((m) => m.AccountId === accountId);
  if (existing) return existing;
  const member: Member = {
    MemberId: nextId(state),
    AccountId: accountId,
    Role: role,
    LastViewedMessageId: null,
  };
  chat.Members.push(member);
  return member;
}

/**
 * Moves a member's last viewed message forward (never back) and pushes "received" (type 13) to the sender of
 * each message of another member that it passes over.
 */
function moveLastViewed(ctx: Ctx, chat: Chat, member: Member, viewed: Message): void {
  // Must be read before `LastViewedMessageId` is changed, as the loop covers what lies after the
  // old position up to the new one. With messages at 10, 20 and 30 and the old position at 10, a
  // view of 30 reports 20 and 30 but not 10.
  const before = timeOf(chat, member.LastViewedMessageId);
  // A repeated or late report of an older message ends here, with nothing changed or published.
  if (viewed.CreatedAt <= before) return;
  member.LastViewedMessageId = viewed.MessageId;
  for (const message of chat.Messages) {
    if (
      message.CreatedAt <= before ||
      message.CreatedAt > viewed.CreatedAt ||
      message.SenderMemberId === member.MemberId
    )
      continue;
    const sender = chat.Members.find((m) => m.MemberId === message.SenderMemberId);
    // A message whose sender is not among the members has nobody to be told.
    if (!sender) continue;
    ctx.publish({
      UpdatedAt: nextMark(ctx.state),
      UpdateType: updateType.messageReceived,
      Payload: { ChatId: chat.ChatId, Id: message.MessageId, MemberId: member.MemberId },
      Recipients: [sender.AccountId],
    });
  }
}

/** Stores a message and pushes it (type 11) to every other member. */
function postMessage(
  ctx: Ctx,
  chat: Chat,
  sender: Member,
  content: { text: string; fileId: string | null },
): Message {
  // An id without a stored file is treated as no file: the message gets type `none` and a null
  // `FileId`.
  const file = content.fileId ? ctx.state.files.get(content.fileId) : undefined;
  const message: Message = {
    MessageId: nextId(ctx.state),
    CreatedAt: nextMark(ctx.state),
    Text: content.text,
    FileType: !file ? fileType.none : file.MimeType.startsWith('image/') ? fileType.image : fileType.file,
    FileId: file?.Id ?? null,
    SenderMemberId: sender.MemberId,
  };
  // The message has to be in the list before the sender's position moves to it, since `timeOf`
  // looks positions up there. Its mark is also drawn before those of the received updates, so
  // updates go out in the order their marks were drawn.
  chat.Messages.push(message);
  ctx.publish({
    UpdatedAt: message.CreatedAt,
    UpdateType: updateType.newMessage,
    Payload: messageInfo(ctx.state, chat, message),
    Recipients: chat.Members.filter((m) => m.AccountId !== sender.AccountId).map((m) => m.AccountId),
  });
  // Whoever writes has seen the chat up to the own message: the earlier messages read as received, and their
  // senders are told so, as after a view report.
  moveLastViewed(ctx, chat, sender, message);
  return message;
}

/**
 * Runs after a delay, so it takes an id and looks the chat up again; if the chat is gone by then,
 * nothing is posted.
 */
function answerAsSupportAgent(ctx: Ctx, chatId: number): void {
  const chat = ctx.state.chats.find((c) => c.ChatId === chatId);
  if (!chat) return;
  const agent = joinMember(ctx.state, chat, supportAgentAccountId, memberRole.admin);
  // Posting also moves the agent's own position, so the co-worker's first message turns to
  // received along with the reply.
  postMessage(ctx, chat, agent, { text: texts.supportAgentReply, fileId: null });
}

export const messengerRoutes: Route[] = [
  {
    path: 'messenger/Get/MessageSubjects',
    access: 'account',
    handle(ctx) {
      requireRole(me(ctx), channelReaders, texts.onlyCoworkerAllowed);
      const body = ctx.body === '' ? {} : record(ctx.body);
      const parentId = optionalId(body.ParentId);
      // Gives one level of the tree, the direct children of the parent; `IsParent` tells the
      // client whether a further call would find more.
      return ctx.state.subjects
        .filter((s) => s.ParentId === parentId)
        .map((s) => ({
          Id: s.Id,
          Subject: s.Subject,
          ImageUrl: mediaUrl(ctx.origin, s.Picture),
          IsParent: ctx.state.subjects.some((child) => child.ParentId === s.Id),
        }));
    },
  },
  {
    path: 'Messenger/Get/Messages',
    access: 'account',
    handle(ctx) {
      const body = record(ctx.body);
      // A negative start would make `slice` count from the end, so it is raised to 0.
      const from = Math.max(0, integer(body.From, 0));
      const count = Math.min(200, Math.max(0, integer(body.Count, 50)));
      // A `ChatId` selects a chat and takes precedence; without one the request is for a channel
      // subject. Both answer newest first, so `From` 50 with `Count` 50 skips the newest 50 and
      // returns the next ones.
      if (body.ChatId !== undefined && body.ChatId !== null) {
        const chat = readableChat(ctx, body.ChatId);
        // Copied first because `reverse` works in place, and the stored list must stay oldest
        // first for `at(-1)` and `slice(-history)`.
        const newestFirst = [...chat.Messages].reverse();
        return newestFirst.slice(from, from + count).map((m) => messageInfo(ctx.state, chat, m));
      }
      requireRole(me(ctx), channelReaders, texts.onlyCoworkerAllowed);
      const subjectId = id(body.MessageSubjectId);
      // The informing subject is accepted by its id, whether or not it is listed among the
      // subjects.
      const known =
        subjectId === ctx.state.informingSubjectId || ctx.state.subjects.some((s) => s.Id === subjectId);
      if (!known) throw fail.notFound();
      // `filter` returns a new array, so the sort leaves the stored order alone.
      return ctx.state.channelMessages
        .filter((m) => m.SubjectId === subjectId)
        .sort((a, b) => b.CreatedAt - a.CreatedAt)
        .slice(from, from + count)
        .map((m) => ({
          Id: m.Id,
          Image: mediaUrl(ctx.origin, m.Picture),
          Text: m.Text,
          CreatedAt: m.CreatedAt,
        }));
    },
  },
  {
    path: 'Messenger/Get/SupportChat',
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      requireRole(account, coWorkerRoles, texts.cannotStartSupportChat);
      // Looks for the chat this account created, not just one it belongs to, so each co-worker has
      // one support chat and later calls return the same one.
      let chat = ctx.state.chats.find(
        (c) =>
          c.IsSupportChat &&
          c.Members.some((m) => m.AccountId === account.Id && m.Role === memberRole.creator),
      );
      if (!chat) {
        chat = {
          ChatId: nextId(ctx.state),
          CreatedAt: nextMark(ctx.state),
          IsSupportChat: true,
          Members: [],
          Messages: [],
        };
        joinMember(ctx.state, chat, account.Id, memberRole.creator);
        // The agent is a member from the start, so the co-worker's device knows the sender of the replies.
        joinMember(ctx.state, chat, supportAgentAccountId, memberRole.admin);
        ctx.state.chats.push(chat);
      }
      return membershipInfo(ctx.state, chat, account, 1);
    },
  },
  {
    path: 'Messenger/Add/Message',
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      const body = record(ctx.body);
      const chat = readableChat(ctx, body.ChatId);
      const sender = chat.Members.find((m) => m.MemberId === id(body.MembershipId));
      // The membership named must be the caller's own.
      if (!sender || sender.AccountId !== account.Id) throw fail.forbidden();
      const messageText = text(body.Text, 4000);
      // An empty file id means no attachment.
      const fileId = text(body.FileId, 100) || null;
      // Someone else's file reads as unknown.
      if (fileId && !ownFile(ctx.state, account.Id, fileId)) throw fail.notFound(texts.fileNotFound);
      if (messageText.trim() === '' && !fileId) throw fail.badRequest(texts.emptyMessage);
      const message = postMessage(ctx, chat, sender, { text: messageText, fileId });
      // Counted after posting, so exactly 1 means the message just stored was the first. Later
      // ones get no automatic reply.
      const firstFromCoWorker =
        chat.IsSupportChat &&
        sender.Role === memberRole.creator &&
        chat.Messages.filter((m) => m.SenderMemberId === sender.MemberId).length === 1;
      if (firstFromCoWorker) ctx.later(() => answerAsSupportAgent(ctx, chat.ChatId), ctx.supportReplyDelayMs);
      return messageInfo(ctx.state, chat, message);
    },
  },
  {
    // Admins get every support chat; everyone else the chats they belong to.
    path: 'Messenger/Get/SupportChatList',
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      const body = ctx.body === '' ? {} : record(ctx.body);
      const pageNumber = Math.max(1, integer(body.pageNumber, 1));
      const pageLength = Math.min(200, Math.max(1, integer(body.pageLength, 50)));
      // Sorted before paging, so page 2 of length 50 takes entries 50 to 99 by latest activity,
      // while `TotalCount` covers all pages.
      const visible = ctx.state.chats
        .filter((c) => canRead(c, account))
        .sort((a, b) => lastActivity(b) - lastActivity(a));
      return {
        Items: visible
          .slice((pageNumber - 1) * pageLength, pageNumber * pageLength)
          .map((c) => membershipInfo(ctx.state, c, account, 1)),
        TotalCount: visible.length,
      };
    },
  },
  {
    path: 'Messenger/JoinToChat',
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      const chat = readableChat(ctx, record(ctx.body).Id);
      // Only members and, for support chats, admins get this far. Members get their existing
      // membership back, so the admin role is given only to an admin who joins.
      return memberInfo(ctx.state, joinMember(ctx.state, chat, account.Id, memberRole.admin));
    },
  },
  {
    path: /^Messenger\/Get\/chat\/(\d+)$/,
    access: 'account',
    handle: (ctx) => membershipInfo(ctx.state, readableChat(ctx, ctx.params[0]), me(ctx), 50),
  },
  {
    path: /^api\/v1\/chat\/(\d+)\/viewinfo\/update$/,
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      const chat = readableChat(ctx, ctx.params[0]);
      const body = record(ctx.body);
      const member = chat.Members.find((m) => m.MemberId === id(body.memberId));
      if (!member || member.AccountId !== account.Id) throw fail.forbidden();
      // Searched in this chat alone, so a message id from another chat is answered as not found.
      const viewed = chat.Messages.find((m) => m.MessageId === id(body.lastViewedMessageId));
      if (!viewed) throw fail.notFound();
      moveLastViewed(ctx, chat, member, viewed);
      return null;
    },
  },
];
