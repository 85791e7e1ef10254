// The navigation service: holds the one top-level navigator, applies the login and role gates, and turns deep
// links into route paths. The navigator is a port: routes.tsx hands in the real one, tests a fake.
import { userMsg } from '@/api/texts';
import { deepLinkPrefixes } from '@/config/settings';
import { accountRole, AccountStore, AuthStore } from '@/core/stores';
import { platform } from '@/platform/ports';

export const navigationType = { default: 'navigate', push: 'push', replace: 'replace' } as const;
export type NavigationType = (typeof navigationType)[keyof typeof navigationType];

export type RouteParams = Record<string, unknown>;

export type RoutePath = {
  _path: { route: string; subRoute?: string };
  _param?: RouteParams;
};

/** The top stack's routes, and for each nested stack the routes inside it (the first is its initial route). */
export const topRoutes = [
  'Home',
  'Product',
  'Category',
  'Search',
  'AboutUs',
  'ShoppingCart',
  'CheckOutCart',
  'Profile',
  'Messenger',
  'Error',
  'ImageViewer',
  'AccountVerification',
  'Currency',
  'Service',
  'Register',
  'Login',
  'Loading',
] as const;
export type TopRoute = (typeof topRoutes)[number];

export const nestedRoutes = {
  Product: ['ProductsList', 'ProductDetails', 'ProductFeaturesList', 'ProductPhotoViewer', 'ProductSearch'],
  Category: ['Home', 'MainCategory', 'SubCategory', 'DetailedCategory'],
  Profile: ['CustomerAddress', 'EditPersonalInfo', 'Dashboard', 'AddressAction', 'OrderHistory'],
  Service: [
    'ServicemanDashboard',
    'EmployerDashboard',
    'ServiceForm',
    'ServicemanForm',
    'ServicemanList',
    'ServiceDetails',
    'ServiceComplete',
  ],
  Messenger: ['PriceListDashboard', 'ChannelChat', 'Chat', 'SupportChatList'],
} as const;
export type StackRoute = keyof typeof nestedRoutes;

export const googlePlayLink = 'market://details?id=com.velmora';

const loginRequired: readonly string[] = ['Messenger', 'Profile', 'Service'];
const messengerRoles: readonly string[] = [
  accountRole.admin,
  accountRole.coWorker,
  accountRole.serviceEmployer,
  accountRole.serviceman,
];

// Plain action records in the shape the stack navigator dispatches; this module never imports it.
export type NavigatorAction =
  | {
      type: 'NAVIGATE' | 'PUSH' | 'REPLACE';
      payload: { name: string; params?: RouteParams; pop?: boolean; merge?: boolean };
    }
  | { type: 'GO_BACK' }
  | { type: 'RESET'; payload: { index: number; routes: { name: string; params?: RouteParams }[] } }
  | { type: 'SET_PARAMS'; payload: { params: RouteParams }; source: string };

export interface TopLevelNavigator {
  dispatch(action: NavigatorAction): void;
  getRootState?(): unknown;
}

let navigator: TopLevelNavigator | undefined;

export function setTopLevelNavigator(navigatorRef: TopLevelNavigator | undefined): void {
  navigator = navigatorRef;
}

export function getNavigation(): TopLevelNavigator | undefined {
  return navigator;
}

function dispatch(action: NavigatorAction): void {
  navigator?.dispatch(action);
}

const actionTypes = { navigate: 'NAVIGATE', push: 'PUSH', replace: 'REPLACE' } as const;

/**
 * `back` (go-to-route only): when the destination is already in its stack, go back down to it, keeping its
 * parameters, instead of putting a second entry on top; the forms use it to return to the dashboard they were
 * opened from.
 */
export function navigate(
  routePath: RoutePath,
  type: NavigationType = navigationType.default,
  { back = false }: { back?: boolean } = {},
): void {
  const route = routePath._path.route;
  const subRoute = routePath._path.subRoute ?? '';
  const params = routePath._param ?? {};

  if (!AuthStore.isLoggedIn && loginRequired.includes(route)) {
    const nextRoute: RoutePath = { _path: { route, subRoute }, _param: params };
    dispatch({ type: 'NAVIGATE', payload: { name: 'Login', params: { nextRoute } } });
    return;
  }
  if (
    AuthStore.isLoggedIn &&
    route === 'Messenger' &&
    !messengerRoles.includes(AccountStore.roleName ?? '')
  ) {
    dispatch({
      type: 'NAVIGATE',
      payload: { name: 'Error', params: { text: userMsg.onlyCoworkerAllowed, iconName: 'ban' } },
    });
    return;
  }
  // A sub-route is a nested go-to-route action: the parameters belong to the inner entry.
  const pop = back && type === navigationType.default ? { pop: true, merge: true } : {};
  const payload = subRoute
    ? { name: route, params: { screen: subRoute, params, ...pop }, ...pop }
    : { name: route, params, ...pop };
  dispatch({ type: actionTypes[type], payload });
}

export function goBack(): void {
  dispatch({ type: 'GO_BACK' });
}

/** Resets the top stack to the single entry `Home`; `action` is handed on to it as a nested go-to-route. */
export function backToHome(action?: { screen: string; params?: RouteParams }): void {
  dispatch({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'Home', ...(action ? { params: action } : {}) }] },
  });
}

export function setParams({ params, key }: { params: RouteParams; key: string }): void {
  dispatch({ type: 'SET_PARAMS', payload: { params }, source: key });
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

/** The key of the top entry of `state`; when that entry is itself a stack, the key of its top entry. */
export function getCurrentStackKey(state: unknown): string | undefined {
  const record = asRecord(state);
  const routes = Array.isArray(record?.routes) ? (record.routes as unknown[]) : [];
  const index = typeof record?.index === 'number' ? record.index : routes.length - 1;
  const top = asRecord(routes[index]);
  if (!top) return undefined;
  const inner = asRecord(top.state);
  if (inner) return getCurrentStackKey(inner) ?? (typeof top.key === 'string' ? top.key : undefined);
  return typeof top.key === 'string' ? top.key : undefined;
}

export async function openMarket(): Promise<void> {
  await platform.links.openURL(googlePlayLink);
}

// Parameters that only the app itself may hand over (functions and route records), never a link.
const appOnlyParams: readonly string[] = ['action', 'nextAction', 'nextRoute', 'onPress'];

function isKnownRoute(route: string, subRoute: string): boolean {
  if (!(topRoutes as readonly string[]).includes(route)) return false;
  if (!subRoute) return true;
  const inner: readonly string[] | undefined = nestedRoutes[route as StackRoute];
  return inner !== undefined && inner.includes(subRoute);
}

/**
 * The route path of a deep link, or an empty record. A link is outside input: its parameters stay texts, the
 * ones that only the app may set are dropped, and a route the app does not have gives nothing.
 */
export function getRouteFromLink(
  link: string | null | undefined,
  pageOrigin?: string,
): RoutePath | Record<string, never> {
  if (!link) return {};
  const prefix = deepLinkPrefixes(pageOrigin).find((p) => link.startsWith(p));
  if (prefix === undefined) return {};
  const [path = '', query = ''] = link.slice(prefix.length).split('?');
  const [route = '', subRoute = ''] = path.split('/');
  if (!route || !isKnownRoute(route, subRoute)) return {};

  const params: Record<string, string> = {};
  for (const piece of query ? query.split('&') : []) {
    const [name = '', value = ''] = piece.split('=');
    if (name && value && !appOnlyParams.includes(name)) params[name] = value;
  }
  const routePath: RoutePath = { _path: { route, subRoute } };
  if (query) routePath._param = params;
  return routePath;
}

function pageOrigin(): string | undefined {
  if (platform.os !== 'web') return undefined;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : undefined;
}

export function hasPath(value: RoutePath | Record<string, never>): value is RoutePath {
  return '_path' in value;
}

/** The route of the link that started the app, or nothing. */
export async function getDeepLinkRoute(): Promise<RoutePath | undefined> {
  const link = await platform.links.getInitialURL();
  if (!link) return undefined;
  const route = getRouteFromLink(link, pageOrigin());
  return hasPath(route) ? route : undefined;
}

/** A route path handed over as a parameter (`nextRoute`), or undefined when it has not the right shape. */
export function toRoutePath(raw: unknown): RoutePath | undefined {
  const record = asRecord(raw);
  const path = asRecord(record?.['_path']);
  if (!path || typeof path.route !== 'string' || !path.route) return undefined;
  const subRoute = typeof path.subRoute === 'string' ? path.subRoute : '';
  if (!isKnownRoute(path.route, subRoute)) return undefined;
  const params = asRecord(record?.['_param']);
  return { _path: { route: path.route, subRoute }, ...(params ? { _param: params } : {}) };
}
