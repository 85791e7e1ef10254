// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, so each
// variable is read by its full name here, once, when this module first loads. Nothing else reads process.env.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value?.trim() || Number.NaN);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return !['false', '0', 'no', 'off'].includes(value.trim().toLowerCase());
}

// 0-255 without leading zeros (a leading zero reads as octal to some parsers).
const octet = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
// The whole text is the host and an optional port: nothing before it (no user info), nothing after it (no path).
const loopbackHostAndPort = new RegExp(
  `^(?:localhost|\\[::1\\]|127(?:\\.${octet}){3})(?::([1-9][0-9]{0,4}))?$`,
  'i',
);

/** True for a host[:port] that never leaves this machine: localhost, 127.0.0.0/8 or [::1]. */
export function isLoopbackHost(hostWithPort: string): boolean {
  const match = loopbackHostAndPort.exec(hostWithPort);
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

const mainDomain = text(process.env.EXPO_PUBLIC_MAIN_DOMAIN, '127.0.0.1:4100');
const webDomain = text(process.env.EXPO_PUBLIC_WEB_DOMAIN, 'velmora-shop.example');
const useTls = flag(process.env.EXPO_PUBLIC_USE_TLS) ?? !isLoopbackHost(mainDomain);
// The shop's server also serves the demo's pictures and rate widget, so the demo needs no other host.
const mainOrigin = `${useTls ? 'https' : 'http'}://${mainDomain}`;

export const settings = {
  /** Host name (optionally with port) of the shop's server. */
  mainDomain,
  /** https/wss when true. Plain http/ws is only ever used towards a loopback host. */
  useTls,
  /** The shop's web domain; deep links are "app://" + webDomain + "/...". */
  webDomain,
  /** Key of the storage cipher: 27 characters of the base64 alphabet. Every build reading the same storage needs the same key. */
  symmetricKey: text(process.env.EXPO_PUBLIC_SYMMETRIC_KEY, 'Vq7Lm2Xr9Tb4Kp8Ws3Hd6Jn1Fz+'),
  /** The version number reported with the client information. */
  versionCode: Number(text(process.env.EXPO_PUBLIC_VERSION_CODE, '4200017')),
  /** Application-store id of the app. */
  androidPackage: 'com.velmora',
  /** The longest chat message the shop's server takes, in UTF-16 code units (its text length). */
  messageMaxLength: positive(process.env.EXPO_PUBLIC_MESSAGE_MAX_LENGTH, 4000),
} as const;

const webSite = `https://${webDomain}`;

/** The demo shop's contact data, web addresses and pictures. */
export const shopInfo = {
  /** Co-workers' support line; the same number as the main about-us number. */
  coWorkerSupportPhone: '02166703040',
  onlinePaymentUrl: 'https://pay.velmora-shop.example/velmora',
  accountNumbersPicture: text(
    process.env.EXPO_PUBLIC_ACCOUNT_NUMBERS_PICTURE,
    `${mainOrigin}/demo/account-numbers.png`,
  ),
  eTrustPicture: text(process.env.EXPO_PUBLIC_E_TRUST_PICTURE, `${mainOrigin}/demo/e-trust.png`),
  policiesUrl: `${webSite}/policies`,
  customersUrl: `${webSite}/customers`,
  trainingVideoUrl: `${webSite}/training-video`,
  invitationMessage: `فروشگاه لوازم خانگی ولمورا\n${webSite}/invite`,
  /** The currency of amounts whose record names none (the order history's totals). */
  priceUnit: text(process.env.EXPO_PUBLIC_PRICE_UNIT, 'ریال'),
  /** Shown by the image viewer when it is opened without a picture. */
  imagePlaceholder: text(process.env.EXPO_PUBLIC_IMAGE_PLACEHOLDER, `${mainOrigin}/demo/placeholder.png`),
  description:
    'فروشگاه ولمورا عرضه کننده انواع لوازم خانگی ایرانی و خارجی به صورت خرده و عمده در سراسر کشور است. این مجموعه در بازار لوازم خانگی تهران در محله امین حضور دارد و با شناخت کالاها و ارتباط با بیشتر تولیدکنندگان و واردکنندگان، بهترین قیمت و مدل را متناسب با بودجه خریدار پیشنهاد می کند.',
  streetAddress: 'تهران، خیابان امین حضور، پاساژ ولمورا، طبقه همکف، پلاک ۱۲',
  mapPosition: { latitude: 35.6892, longitude: 51.4215 },
  /** Eight landlines; the first is the main number. */
  phones: [
    '02166703040',
    '02166703041',
    '02166703042',
    '02166703043',
    '02166703044',
    '02166703045',
    '02166703046',
    '02166703047',
  ],
  /** Shown as plain text; the same as the fourth landline. */
  extraPhone: '02166703043',
  messagingPhone: '09120000000',
  managementEmail: 'management@velmora-shop.example',
  webSite: { url: webSite, name: webDomain },
} as const;

/** The currency-rate widget embedded by the currency screen. */
export const currencyWidget = {
  scriptUrl: text(process.env.EXPO_PUBLIC_RATES_WIDGET_SCRIPT, `${mainOrigin}/demo/rates-widget.js`),
  placeholderId: 'rate-widget',
  token: 'velmora',
  type: 'simple',
  columns: ['change', 'time'],
  /** Dollar (rial), euro, dirham, pound, dinar, lira, yuan (bank), 18-carat gram, then the five coins. */
  items: [
    'price_dollar_rl',
    'price_eur',
    'price_aed',
    'price_gbp',
    'price_iqd',
    'price_try',
    'price_cny_bank',
    'geram18',
    'sekee',
    'sekeb',
    'nim',
    'rob',
    'gerami',
  ],
} as const;

/** The prefixes a deep link may start with. */
export function deepLinkPrefixes(): string[] {
  return [`app://${settings.webDomain}/`];
}
