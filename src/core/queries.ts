// The cache of server reads that screens share: one client for the whole run, the keys every read is filed
// under, and the wiring of its refetch on focus and on reconnect to the device's own ports.
import { focusManager, onlineManager, QueryClient } from '@tanstack/query-core';

import { platform } from '@/platform/ports';

import { onAccountRemoved } from './storage';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A failed load shows its error view with a retry; the user decides when to ask again, and a reconnect or
      // the app coming back to the foreground asks by itself.
      retry: false,
      staleTime: 60_000,
      // Offline, a read still runs and fails at once with its text, instead of waiting unseen for the connection.
      networkMode: 'always',
    },
    mutations: { networkMode: 'always' },
  },
});

/** Reads of the signed-in account sit under this first key part, so a logout drops them all at once. */
const account = 'account';

/** Every read's key: what it reads, so two screens reading the same thing share one answer. */
export const queryKeys = {
  catalogueSites: () => ['catalogueSites'] as const,
  categories: (hostUrl: string, ids: readonly unknown[] | undefined) =>
    ['categories', hostUrl, ids ?? 'top'] as const,
  /** The level under a category (its id), filed with the site's other category reads. */
  categoryLevel: (hostUrl: string, parentId: unknown) =>
    ['categories', hostUrl, { under: parentId ?? 'top' }] as const,
  productPages: (site: string, products: unknown, sort: string) =>
    ['productPages', site, products, sort] as const,
  searchIds: (site: string, keyword: string) => ['searchIds', site, keyword] as const,
  product: (apiId: unknown, productId: unknown) => ['product', apiId, productId] as const,
  features: (site: string, features: readonly string[], values: readonly string[]) =>
    ['features', site, features, values] as const,
  provinces: () => ['provinces'] as const,
  cart: (cartId: string) => ['cart', cartId] as const,
  addresses: () => [account, 'addresses'] as const,
  orders: () => [account, 'orders'] as const,
  personalInfo: () => [account, 'personalInfo'] as const,
  servicemen: () => [account, 'servicemen'] as const,
  messageSubjects: (parentId: unknown) => [account, 'messageSubjects', parentId ?? 'top'] as const,
  /** Every level of the price-list subjects, for a refresh of them all. */
  allMessageSubjects: () => [account, 'messageSubjects'] as const,
} as const;

/** How long an answer counts as fresh: a screen opened again within it is drawn from the cache alone. */
export const staleTimes = {
  /** The catalogue changes seldom; its pictures and prices are the webservices'. */
  catalogue: 10 * 60_000,
  products: 5 * 60_000,
  /** What the user changes from this device is asked for again each time it is shown. */
  own: 0,
} as const;

// The account's reads are forgotten with it: the next account never sees them. A screen still open (under the
// login screen after a session ended) keeps its place and waits, empty, for `refreshAccountQueries`.
onAccountRemoved(() => {
  for (const query of queryClient.getQueryCache().findAll({ queryKey: [account] })) {
    if (query.getObserversCount() > 0) query.reset();
    else queryClient.getQueryCache().remove(query);
  }
});

/** After a login: the account's reads that screens still show are asked for again, for the new session. */
export function refreshAccountQueries(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [account] });
}

let connected = false;

/**
 * Refetch on focus follows the app coming back to the foreground, refetch on reconnect the device's connection.
 * Run once, after the platform's adapters are installed.
 */
export function connectQueriesToPlatform(): void {
  if (connected) return;
  connected = true;
  focusManager.setEventListener((setFocused) =>
    platform.app.onForegroundChange((foreground) => setFocused(foreground)),
  );
  onlineManager.setEventListener((setOnline) =>
    platform.connectivity.onChange(() => {
      platform.connectivity.isOnline().then(setOnline, () => setOnline(true));
    }),
  );
}
