// Texts the foundation shows on its own: the role gate's answer when the account's role may not open a route.
export const coreTexts = {
  linkNotOpened: 'این پیوند روی این دستگاه باز نشد',
  onlyCoworkerAllowed: 'این بخش صرفا مخصوص همکاران می باشد،لطفا در صورت تمایل به عنوان همکار ثبت نام کنید',
} as const;
