// Fixed texts of the shop screens.
export const shopTexts = {
  noAddressFound: 'شما هنوز آدرسی اضافه نکرده اید',
  orderIsCheckedOut: 'سفارش شما با موفقیت ثبت شد',
} as const;
