// Fixed texts of the messenger screens.

export const messengerTexts = {
  cannotStartSupportChat: 'در حال حاضر شروع گفتگوی آنلاین مقدور نمی باشد',
  noPriceListFound: 'لیست قیمتی یافت نشد',
  priceListTitle: 'لیست قیمت',
  chatTitle: 'گفتگوی آنلاین',
  noChatNamed: 'گفتگوی مورد نظر مشخص نشده است',
  gallery: 'گالری',
  camera: 'دوربین',
  fileNotSent: 'فایل ارسال نشد',
  supportListTitle: 'گفتگوهای آنلاین',
  noActiveSupportChat: 'گفتگوی آنلاین فعالی وجود ندارد',
  messageListTitle: 'لیست پیام ها',
  supportListEmpty: 'لیست گفتگوهای آنلاین خالی است!',
  unknownName: 'ناشناس',
  accountInfo: 'اطلاعات حساب',
  noPriceList: 'لیست قیمتی جهت نمایش وجود ندارد',
  /** The second line of a chat whose newest message is a picture without text (with the emoji presentation selector). */
  pictureMessage: 'عکس 🖼' + '\uFE0F',
  receivedMark: ' ✓✓ ',
  pendingMark: ' 🕓 ',
} as const;

/** Labels of the account information rows. */
export const accountInfoLabels = {
  userName: 'نام کاربری',
  mobile: 'موبایل',
  telephone: 'شماره تلفن ثابت',
  socialMedia: 'موبایل (تلگرام، واتس اپ)',
  activityType: 'گروه فعالیت',
  activityDesc: 'خلاصه فعالیت شغلی',
  address: 'آدرس',
  createdAt: 'تاریخ عضویت',
  accountStatus: 'وضعیت حساب',
} as const;
