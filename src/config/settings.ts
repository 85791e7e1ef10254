// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, so each
// variable is read by its full name here, once, when this module first loads. Nothing else reads process.env.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return !['false', '0', 'no', 'off'].includes(value.trim().toLowerCase());
}

/** True for hosts that never leave this machine: localhost, 127.0.0.0/8, ::1. */
export function isLoopbackHost(hostWithPort: string): boolean {
  let host = hostWithPort.trim().toLowerCase();
  if (host.startsWith('[')) host = host.slice(1, host.indexOf(']'));
  else host = host.replace(/:\d+$/, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

const mainDomain = text(process.env.EXPO_PUBLIC_MAIN_DOMAIN, '127.0.0.1:4100');
const webDomain = text(process.env.EXPO_PUBLIC_WEB_DOMAIN, 'velmora-shop.example');

export const settings = {
  /** Host name (optionally with port) of the shop's server. */
  mainDomain,
  /** https/wss when true. Plain http/ws is only ever used towards a loopback host. */
  useTls: flag(process.env.EXPO_PUBLIC_USE_TLS) ?? !isLoopbackHost(mainDomain),
  /** The shop's web domain; deep links are "app://" + webDomain + "/...". */
  webDomain,
  /** Key of the storage cipher: 27 characters of the base64 alphabet. Every build reading the same storage needs the same key. */
  symmetricKey: text(process.env.EXPO_PUBLIC_SYMMETRIC_KEY, 'Vq7Lm2Xr9Tb4Kp8Ws3Hd6Jn1Fz+'),
  /** The version number reported with the client information. */
  versionCode: Number(text(process.env.EXPO_PUBLIC_VERSION_CODE, '4200017')),
  /** Application-store id of the app. */
  androidPackage: 'com.velmora',
} as const;

export type Settings = typeof settings;

/** The prefixes a deep link may start with; in the browser build the page's own origin is one of them. */
export function deepLinkPrefixes(pageOrigin?: string): string[] {
  const prefixes = [`app://${settings.webDomain}/`];
  if (pageOrigin) prefixes.push(pageOrigin.replace(/\/?$/, '/'));
  return prefixes;
}
