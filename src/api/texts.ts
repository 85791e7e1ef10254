// Fixed user-facing texts.
import { coreTexts } from '@/core/texts';

/**
 * Tests repeat some of these texts literally, such as the checkout fallback and the start-up
 * error, so a change of wording must be made there too. `onlyCoworkerAllowed` is read from the
 * core texts, which keeps a single wording for both.
 */
export const userMsg = {
  somethingWentWrong: 'اشکالی پیش آمده، لطفا بعدا امتحان کنید.',
  versionIsDeprecated: 'نگارش جدید منتشر شده است، لطفا آن را نصب کنید',
  noInternet: 'اتصال شما با اینترنت برقرار نیست',
  emptyList: 'موردی برای نمایش وحود ندارد',
  unableToCheckOutCart: 'اشکال در ثبت سفارش',
  unableToSendMessage: 'اشکال در ارسال پیام',
  sentConfirmationEmail: 'لینک تایید حساب به ایمیل شما ارسال شد',
  vcSmsIsSent: 'کد فعاسازی حساب برای شما ارسال شد',
  sentResetPasswordEmail: 'لینک بازیابی رمز عبور به ایمیل شما ارسال شد',
  sentResetPasswordSms: ' لینک بازیابی رمزعبور برای شما پیامک شد',
  unReachableServer: 'خطا در برقراری ارتباط با سرور',
  unableToFetchData: 'خطا در دریافت اطلاعات از سرور',
  noAddressFound: 'شما هنوز آدرسی اضافه نکرده اید',
  noPriceListFound: 'لیست قیمتی یافت نشد',
  noNotification: 'در حال حاضر اعلانی وجود ندارد',
  accessDenied: 'دسترسی وجود ندارد',
  sessionEnded: 'نشست شما پایان یافت؛ دوباره وارد شوید',
  orderIsCheckedOut: 'سفارش شما با موفقیت ثبت شد',
  formDataIsInvalid: 'لطفا اطلاعات را درستی وارد نمایید',
  registeringIsDone: 'ثبت نام با موفقیت انجام شد',
  vcIsWrong: 'کد فعال سازی صحیح نمی باشد',
  cannotStartSupportChat: 'در حال حاضر شروع گفتگوی آنلاین مقدور نمی باشد',
  onlyCoworkerAllowed: coreTexts.onlyCoworkerAllowed,
  infoTextBeforeCoworkerRegistering:
    'همکار گرامی، پس از ثبت نام و تایید حساب همکاری از امکانات زیر بهره مند می شوید:\n' +
    '- دسترسی به لیست قیمت شرکت های ایرانی و خارجی\n' +
    '- آگاهی روزانه از موجودی و قیمت محصولات\n' +
    '- امکان عرضه و خرید محصولات برای واردکنندگان، تولیدکنندگان، پخش کنندگان و فروشندگان سراسر ایران از طریق اپلیکیشن و وب سایت ولمورا',
} as const;

/**
 * Derived from the object, so a new text becomes a valid key by itself and a removed one breaks
 * its users at compile time.
 */
export type UserMsgKey = keyof typeof userMsg;

/**
 * Refers to the entry instead of repeating it, so rewording that entry changes this default as
 * well.
 */
export const defaultErrorMsg = userMsg.unableToFetchData;

/**
 * Kept outside `userMsg`, so it is not a `UserMsgKey`.
 */
export const defaultAccountLabel = 'ورود / ثبت نام همکار';

/**
 * Holds the same object, not a copy.
 */
export const AppTexts = { userMsg } as const;
