// Price-list subjects and channel messages as the server sends them, narrowed once.
import { idOf, isRecord } from '@/core/records/narrow';
import type { ChatMember, ChatMessage } from '@/messenger/model';

export type MessageSubject = {
  /** Absent when the server sent none: such a subject cannot be opened. */
  Id: number | string | undefined;
  Subject: string;
  ImageUrl: string;
  IsParent: boolean;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function toSubjects(raw: unknown): MessageSubject[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((item) => ({
    Id: idOf(item.Id),
    Subject: text(item.Subject),
    ImageUrl: text(item.ImageUrl),
    IsParent: item.IsParent === true,
  }));
}

/** A subject's picture, when it is a web address. */
export function subjectPicture(subject: MessageSubject): string | undefined {
  return /^https?:\/\/\S+$/i.test(subject.ImageUrl) ? subject.ImageUrl : undefined;
}

/** The reader and the one sender of every channel message: all bubbles are incoming. */
export const channelReader: ChatMember = { _id: 1, name: '', accountId: '', role: 3 };
const channelSender: ChatMember = { _id: 2, name: '', accountId: '', role: 1 };

/** A channel's messages come fifty at a time, newest first; a shorter page is its oldest. */
export const channelPageSize = 50;

/** `from` is where the page starts in the channel, so that a message without an id is keyed by its place. */
export function toChannelMessages(raw: unknown, from = 0): ChatMessage[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((item, index) => {
    const id = idOf(item.Id);
    const createdAt = Number(item.CreatedAt);
    return {
      // The list's key; a message without an id is keyed by its place.
      _id: id !== undefined ? String(id) : `index-${from + index}`,
      image: text(item.Image),
      text: text(item.Text),
      createdAt: Number.isFinite(createdAt) ? createdAt : 0,
      user: channelSender,
    };
  });
}

/** The channel of a route: the subject id handed over (a link gives it as text), else 1. */
export function channelSubjectId(messageSubjectId: unknown): number | string {
  return idOf(messageSubjectId) ?? 1;
}

/** An older page below the held messages, without the ones already held (a channel written to meanwhile). */
export function withOlderPage(held: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const keys = new Set(held.map((m) => m._id));
  return [...held, ...page.filter((m) => !keys.has(m._id))];
}
