/*
 * Holds the provinces of the starting data; an address sent with only a province's Id, such as 3,
 * is answered with the name listed here.
 */
import type { Province } from '../state';

export const seedProvinces: Province[] = [
  { Id: 1, ProvinceName: 'تهران' },
  { Id: 2, ProvinceName: 'اصفهان' },
  { Id: 3, ProvinceName: 'فارس' },
  { Id: 4, ProvinceName: 'خراسان رضوی' },
  { Id: 5, ProvinceName: 'آذربایجان شرقی' },
  { Id: 6, ProvinceName: 'البرز' },
  { Id: 7, ProvinceName: 'گیلان' },
  { Id: 8, ProvinceName: 'مازندران' },
  { Id: 9, ProvinceName: 'خوزستان' },
  { Id: 10, ProvinceName: 'کرمان' },
  { Id: 11, ProvinceName: 'یزد' },
  { Id: 12, ProvinceName: 'قم' },
];
