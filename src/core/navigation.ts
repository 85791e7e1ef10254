// The navigation service: holds the one top-level navigator, applies the login and role gates, and turns deep
// links into route paths. The navigator is a port: the root screen hands in the real one, tests a fake.
import { deepLinkPrefixes } from '@/config/settings';
import { logFailure } from '@/core/log';
import { accountRole, AccountStore, AuthStore } from '@/core/stores';
import { wellFormed } from '@/core/text';
import { coreTexts } from '@/core/texts';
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
 * Where a move to `routePath` leads: the login screen (with the request as its next route) when the route needs a
 * login, the error screen when the account's role may not open it, else the route itself.
 */
export function gatedRoutePath(routePath: RoutePath): RoutePath {
  const route = routePath._path.route;
  const subRoute = routePath._path.subRoute ?? '';
  const params = routePath._param ?? {};

  if (!AuthStore.isLoggedIn && loginRequired.includes(route)) {
    const nextRoute: RoutePath = { _path: { route, subRoute }, _param: params };
    return { _path: { route: 'Login' }, _param: { nextRoute } };
  }
  if (
    AuthStore.isLoggedIn &&
    route === 'Messenger' &&
    !messengerRoles.includes(AccountStore.roleName ?? '')
  ) {
    return { _path: { route: 'Error' }, _param: { text: coreTexts.onlyCoworkerAllowed, iconName: 'ban' } };
  }
  return routePath;
}

/**
 * A route and its parameters in the navigator's terms: a sub-route is a nested go-to-route of its stack. With
 * `pop`, a destination already in its stack is gone back down to (keeping its parameters) instead of stacked again.
 */
export function routeEntry(
  routePath: RoutePath,
  pop = false,
): { name: string; params: RouteParams; pop?: boolean; merge?: boolean } {
  const route = routePath._path.route;
  const subRoute = routePath._path.subRoute ?? '';
  const params = routePath._param ?? {};
  const back = pop ? { pop: true, merge: true } : {};
  // The parameters belong to the inner entry.
  return subRoute
    ? { name: route, params: { screen: subRoute, params, ...back }, ...back }
    : { name: route, params, ...back };
}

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
  const gated = gatedRoutePath(routePath);
  // A gate's redirection is always a plain go-to-route.
  const kind = gated === routePath ? type : navigationType.default;
  const pop = back && gated === routePath && kind === navigationType.default;
  dispatch({ type: actionTypes[kind], payload: routeEntry(gated, pop) });
}

/**
 * When the focused screen of the navigation `state` is one the gates would not open now, replaces it by where
 * they lead. In the browser build a screen can come back from the browser's history without a move of the app's
 * own (back after a logout); this keeps it behind the same gates.
 */
export function gateFocusedRoute(state: unknown): void {
  const top = focusedRoute(state);
  if (!top || typeof top.name !== 'string') return;
  const inner = focusedRoute(top.state);
  const routePath: RoutePath = {
    _path: { route: top.name, subRoute: typeof inner?.name === 'string' ? inner.name : '' },
    _param: asRecord(inner ? inner.params : top.params) ?? {},
  };
  const gated = gatedRoutePath(routePath);
  if (gated !== routePath) dispatch({ type: 'REPLACE', payload: routeEntry(gated) });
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

/** The focused entry of a navigation state. */
function focusedRoute(state: unknown): Record<string, unknown> | undefined {
  const record = asRecord(state);
  const routes = Array.isArray(record?.routes) ? (record.routes as unknown[]) : [];
  const index = typeof record?.index === 'number' ? record.index : routes.length - 1;
  return asRecord(routes[index]);
}

/** The key of the top entry of `state`; when that entry is itself a stack, the key of its top entry. */
export function getCurrentStackKey(state: unknown): string | undefined {
  const top = focusedRoute(state);
  if (!top) return undefined;
  const inner = asRecord(top.state);
  if (inner) return getCurrentStackKey(inner) ?? (typeof top.key === 'string' ? top.key : undefined);
  return typeof top.key === 'string' ? top.key : undefined;
}

export async function openMarket(): Promise<void> {
  await platform.links.openURL(googlePlayLink);
}

/**
 * Opens an outside address (a page, `tel:`, `mailto:`, a map); when the device has nothing that opens it, the
 * user is told so instead of the tap doing nothing.
 */
export function openLink(url: string): void {
  platform.links.openURL(url).catch((error: unknown) => {
    logFailure(`opening ${url.split(':')[0] ?? 'a'} link`, error);
    platform.toasts.show(coreTexts.linkNotOpened, 'short');
  });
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
 * A parameter value of a link, percent-decoded once; a malformed escape leaves the text as it came. Half a
 * surrogate pair in it reads as U+FFFD.
 */
function decodeValue(value: string): string {
  try {
    return wellFormed(decodeURIComponent(value));
  } catch {
    return wellFormed(value);
  }
}

/**
 * The route path of what follows a link's prefix ("Route/SubRoute?name=value&..."), or undefined. A link is
 * outside input: its parameters stay texts (decoded once), the ones that only the app may set are dropped, and a
 * route the app does not have gives nothing. The browser's address bar is read by the same rules.
 */
export function routeFromLinkPath(rest: string): RoutePath | undefined {
  const [path = '', query = ''] = rest.split('?');
  const [route = '', subRoute = ''] = path.split('/');
  if (!route || !isKnownRoute(route, subRoute)) return undefined;

  const params: Record<string, string> = {};
  for (const piece of query ? query.split('&') : []) {
    const [name = '', value = ''] = piece.split('=');
    if (name && value && !appOnlyParams.includes(name)) params[name] = decodeValue(value);
  }
  const routePath: RoutePath = { _path: { route, subRoute } };
  if (query) routePath._param = params;
  return routePath;
}

/** The route path of a deep link, or an empty record. */
export function getRouteFromLink(link: string | null | undefined): RoutePath | Record<string, never> {
  if (!link) return {};
  const prefix = deepLinkPrefixes().find((p) => link.startsWith(p));
  if (prefix === undefined) return {};
  return routeFromLinkPath(link.slice(prefix.length)) ?? {};
}

export function hasPath(value: RoutePath | Record<string, never>): value is RoutePath {
  return '_path' in value;
}

/**
 * In the browser build the navigation container follows the address bar: it opens the address the page was
 * loaded with, and there is no other start-up link. Elsewhere the start-up sequence opens it.
 */
export function containerOpensLinks(): boolean {
  return platform.os === 'web';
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
