// Fixed texts of the account screens.
export const accountTexts = {
  sentConfirmationEmail: 'لینک تایید حساب به ایمیل شما ارسال شد',
  vcSmsIsSent: 'کد فعاسازی حساب برای شما ارسال شد',
  sentResetPasswordEmail: 'لینک بازیابی رمز عبور به ایمیل شما ارسال شد',
  sentResetPasswordSms: ' لینک بازیابی رمزعبور برای شما پیامک شد',
  formDataIsInvalid: 'لطفا اطلاعات را درستی وارد نمایید',
  registeringIsDone: 'ثبت نام با موفقیت انجام شد',
  vcIsWrong: 'کد فعال سازی صحیح نمی باشد',
} as const;
