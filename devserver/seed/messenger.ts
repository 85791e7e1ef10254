/*
 * Holds the starting messenger data as constants: chats with their members and messages, a
 * two-level tree of price-list subjects, and the messages posted under those subjects. Records
 * refer to each other by number and nothing here checks the links: a message's SenderMemberId
 * names a MemberId of the same chat, a member's LastViewedMessageId names a message of that chat
 * (null where the chat is empty), and a channel message's SubjectId is a listed subject or
 * informingSubjectId. Times are offsets from one fixed base, not from the clock, so order and
 * distance between messages are the same in every run.
 */
import type { ChannelMessage, Chat, Subject } from '../state';

/**
 * In milliseconds, the unit Date.UTC returns, so multiples of it can be added to `base` directly.
 */
const minute = 60_000;
/**
 * 24 * 60 * 60,000 = 86,400,000 ms. Offsets add up from 06:30 UTC: `base + day + 30 * minute` is
 * 07:00 UTC on the following day.
 */
const day = 24 * 60 * minute;
/**
 * Date.UTC counts months from zero, so the 10 means November, not October. Moving this value
 * shifts every seeded chat and message together and keeps their order.
 */
const base = Date.UTC(2026, 10, 20, 6, 30);

/**
 * Support chats (co-worker = creator, support agent = admin member), and one chat per employer and serviceman
 * (employer = creator). Member ids are unique across chats.
 */
export const seedChats: Chat[] = [
  {
    ChatId: 5001,
    CreatedAt: base,
    IsSupportChat: true,
    Members: [
      { MemberId: 6001, AccountId: 1003, Role: 2, LastViewedMessageId: 7004 },
      { MemberId: 6002, AccountId: 1009, Role: 1, LastViewedMessageId: 7003 },
    ],
    Messages: [
      {
        MessageId: 7001,
        CreatedAt: base + 5 * minute,
        Text: 'سلام، لیست قیمت جدید کولرهای گازی کی منتشر می شود؟',
        FileType: 0,
        FileId: null,
        SenderMemberId: 6001,
      },
      {
        MessageId: 7002,
        CreatedAt: base + 12 * minute,
        Text: 'سلام آقای احمدی، تا پایان هفته در کانال کولر گازی قرار می گیرد.',
        FileType: 0,
        FileId: null,
        SenderMemberId: 6002,
      },
      {
        MessageId: 7003,
        CreatedAt: base + day,
        Text: 'ممنون. برای سفارش عمده ۲۰ دستگاه تخفیف ویژه دارید؟',
        FileType: 0,
        FileId: null,
        SenderMemberId: 6001,
      },
      {
        MessageId: 7004,
        CreatedAt: base + day + 30 * minute,
        Text: 'بله، برای سفارش بالای ۱۰ دستگاه ۵ درصد تخفیف در نظر گرفته می شود.',
        FileType: 0,
        FileId: null,
        SenderMemberId: 6002,
      },
    ],
  },
  {
    // The agent has not joined this one yet.
    ChatId: 5002,
    CreatedAt: base + 2 * day,
    IsSupportChat: true,
    Members: [{ MemberId: 6003, AccountId: 1006, Role: 2, LastViewedMessageId: 7006 }],
    Messages: [
      {
        MessageId: 7005,
        CreatedAt: base + 2 * day + minute,
        Text: 'سلام، قطعات یدکی پکیج را از کجا تهیه کنم؟',
        FileType: 0,
        FileId: null,
        SenderMemberId: 6003,
      },
      {
        MessageId: 7006,
        CreatedAt: base + 2 * day + 3 * minute,
        Text: 'مدل پکیج بوتان است.',
        FileType: 0,
        FileId: null,
        SenderMemberId: 6003,
      },
    ],
  },
  {
    ChatId: 5101,
    CreatedAt: base + day,
    IsSupportChat: false,
    Members: [
      { MemberId: 6101, AccountId: 1005, Role: 2, LastViewedMessageId: 7102 },
      { MemberId: 6102, AccountId: 1006, Role: 3, LastViewedMessageId: 7101 },
    ],
    Messages: [
      {
        MessageId: 7101,
        CreatedAt: base + day + 10 * minute,
        Text: 'حسین جان، سرویس خانم صادقی برای فردا ساعت ۱۰ هماهنگ شد.',
        FileType: 0,
        FileId: null,
        SenderMemberId: 6101,
      },
      {
        MessageId: 7102,
        CreatedAt: base + day + 40 * minute,
        Text: 'چشم، حتما در خدمتشان هستم.',
        FileType: 0,
        FileId: null,
        SenderMemberId: 6102,
      },
    ],
  },
  {
    ChatId: 5102,
    CreatedAt: base + day,
    IsSupportChat: false,
    Members: [
      { MemberId: 6103, AccountId: 1005, Role: 2, LastViewedMessageId: null },
      { MemberId: 6104, AccountId: 1007, Role: 3, LastViewedMessageId: null },
    ],
    Messages: [],
  },
  {
    ChatId: 5103,
    CreatedAt: base + day,
    IsSupportChat: false,
    Members: [
      { MemberId: 6105, AccountId: 1005, Role: 2, LastViewedMessageId: null },
      { MemberId: 6106, AccountId: 1008, Role: 3, LastViewedMessageId: null },
    ],
    Messages: [],
  },
];

/** Price-list subjects, two levels deep. `Picture` names a generated picture under /media/. */
export const seedSubjects: Subject[] = [
  { Id: 1, ParentId: null, Subject: 'یخچال و فریزر', Picture: 'subject-fridge' },
  { Id: 11, ParentId: 1, Subject: 'یخچال سامسونگ', Picture: 'subject-samsung' },
  { Id: 12, ParentId: 1, Subject: 'یخچال ال جی', Picture: 'subject-lg' },
  { Id: 2, ParentId: null, Subject: 'ماشین لباسشویی', Picture: 'subject-washer' },
  { Id: 21, ParentId: 2, Subject: 'لباسشویی بوش', Picture: 'subject-bosch' },
  { Id: 22, ParentId: 2, Subject: 'لباسشویی اسنوا', Picture: '' },
  { Id: 3, ParentId: null, Subject: 'کولر گازی', Picture: 'subject-cooler' },
  { Id: 4, ParentId: null, Subject: 'تلویزیون', Picture: '' },
];

/** The co-workers' informing channel: a subject outside the price-list tree. */
export const informingSubjectId = 100;

/**
 * Ids and times both rise within one subject, but not across the array: 8101 carries `base` itself
 * and so is older than 8001, which is a minute later. Code that needs time order over several
 * subjects has to sort. Posts hang on subjects without children (11, 12, 21, 22, 3) or on the
 * informing channel; subject 4 has none, which gives an empty channel to look at. A post without a
 * picture has null here, while a subject without one has an empty string.
 */
export const seedChannelMessages: ChannelMessage[] = [
  {
    Id: 8001,
    SubjectId: 11,
    Picture: 'price-samsung',
    Text: 'لیست قیمت یخچال های سامسونگ - آذر ماه',
    CreatedAt: base + minute,
  },
  {
    Id: 8002,
    SubjectId: 11,
    Picture: null,
    Text: 'یخچال ساید بای ساید RS68: ۱۴۵,۰۰۰,۰۰۰ ریال\nیخچال دوقلو RR39: ۱۱۸,۰۰۰,۰۰۰ ریال',
    CreatedAt: base + 2 * minute,
  },
  {
    Id: 8003,
    SubjectId: 12,
    Picture: 'price-lg',
    Text: 'لیست قیمت یخچال های ال جی',
    CreatedAt: base + 3 * minute,
  },
  {
    Id: 8004,
    SubjectId: 21,
    Picture: null,
    Text: 'لباسشویی بوش سری ۶، ۹ کیلویی: ۹۸,۵۰۰,۰۰۰ ریال',
    CreatedAt: base + 4 * minute,
  },
  {
    Id: 8005,
    SubjectId: 22,
    Picture: null,
    Text: 'لباسشویی اسنوا ۸ کیلویی: ۳۶,۹۰۰,۰۰۰ ریال',
    CreatedAt: base + 5 * minute,
  },
  {
    Id: 8006,
    SubjectId: 3,
    Picture: 'price-cooler',
    Text: 'لیست قیمت کولر گازی اینورتر ۱۸۰۰۰ و ۲۴۰۰۰',
    CreatedAt: base + 6 * minute,
  },
  {
    Id: 8007,
    SubjectId: 3,
    Picture: null,
    Text: 'موجودی کولرهای ۱۲۰۰۰ رو به اتمام است.',
    CreatedAt: base + day,
  },
  {
    Id: 8101,
    SubjectId: informingSubjectId,
    Picture: null,
    Text: 'همکاران گرامی، ساعت کاری انبار در روزهای پنجشنبه تا ساعت ۱۴ است.',
    CreatedAt: base,
  },
  {
    Id: 8102,
    SubjectId: informingSubjectId,
    Picture: 'notice-fair',
    Text: 'نمایشگاه لوازم خانگی تهران: غرفه ولمورا در سالن ۳۸ منتظر شماست.',
    CreatedAt: base + 2 * day,
  },
];
