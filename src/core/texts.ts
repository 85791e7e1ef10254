// Texts shown by more than one floor: the request framing's failures, which every screen may show, the role
// gate's answer and a link the device could not open. A feature's own texts live in its own texts module.
export const userMsg = {
  somethingWentWrong: 'اشکالی پیش آمده، لطفا بعدا امتحان کنید.',
  versionIsDeprecated: 'نگارش جدید منتشر شده است، لطفا آن را نصب کنید',
  noInternet: 'اتصال شما با اینترنت برقرار نیست',
  emptyList: 'موردی برای نمایش وحود ندارد',
  unableToCheckOutCart: 'اشکال در ثبت سفارش',
  unableToSendMessage: 'اشکال در ارسال پیام',
  unReachableServer: 'خطا در برقراری ارتباط با سرور',
  unableToFetchData: 'خطا در دریافت اطلاعات از سرور',
  noNotification: 'در حال حاضر اعلانی وجود ندارد',
  accessDenied: 'دسترسی وجود ندارد',
  sessionEnded: 'نشست شما پایان یافت؛ دوباره وارد شوید',
  linkNotOpened: 'این پیوند روی این دستگاه باز نشد',
  onlyCoworkerAllowed: 'این بخش صرفا مخصوص همکاران می باشد،لطفا در صورت تمایل به عنوان همکار ثبت نام کنید',
} as const;

export const defaultErrorMsg = userMsg.unableToFetchData;

export const AppTexts = { userMsg } as const;
