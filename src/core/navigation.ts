// The navigation service: holds the one top-level navigator, applies the login and role gates, moves to the
// screens of the route table with their typed parameters, and turns deep links into route paths. The navigator
// is a port: the root screen hands in the real one, tests a fake.
import { deepLinkPrefixes } from '@/config/settings';
import { logFailure } from '@/core/log';
import { isRecord } from '@/core/records/narrow';
import {
  addressOf,
  type Destination,
  isScreenName,
  linkParamsOf,
  type ParamsOf,
  screenInfo,
  type ScreenName,
  screenOfSegments,
} from '@/core/routes';
import { AccountStore, AuthStore } from '@/core/stores';
import { wellFormed } from '@/core/text';
import { userMsg } from '@/core/texts';
import { platform } from '@/platform/ports';

export const navigationType = { default: 'navigate', push: 'push', replace: 'replace' } as const;
export type NavigationType = (typeof navigationType)[keyof typeof navigationType];

export type RouteParams = Record<string, unknown>;

/** A link as it was parsed: its route and sub-route segments and its parameters, all texts. */
export type RoutePath = {
  _path: { route: string; subRoute?: string };
  _param?: RouteParams;
};

export const googlePlayLink = 'market://details?id=com.velmora';

// Plain action records in the shape the stack navigator dispatches; this module never imports it.
export type NavigatorAction =
  | {
      type: 'NAVIGATE' | 'PUSH' | 'REPLACE';
      payload: { name: string; params?: RouteParams; pop?: boolean; merge?: boolean };
    }
  | { type: 'GO_BACK' }
  | { type: 'RESET'; payload: { index: number; routes: { name: string; params?: RouteParams }[] } }
  | { type: 'SET_PARAMS'; payload: { params: RouteParams }; source?: string };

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

/** A move to a screen, its parameters not checked against the table's types (a link's, the navigator's). */
export type Move = { name: ScreenName; params: Readonly<RouteParams> };

/** A destination of the app's own, checked by the type check: `to('Chat', { chatId })`. */
export function to<R extends ScreenName>(name: R, params: ParamsOf<R>): Destination {
  return { name, params } as Destination;
}

/**
 * Where a move leads: the login screen (the move's address as its next one) when the screen needs a login, the
 * error screen when the account's role may not open it (standing at the move's address, so a reload asks the
 * gate again), else the move itself.
 */
export function gate(move: Move): Move {
  const screen = screenInfo(move.name);
  if (screen.login && !AuthStore.isLoggedIn) {
    return { name: 'Login', params: { next: addressOf(move.name, move.params) } };
  }
  const role = AccountStore.roleName ?? '';
  if (AuthStore.isLoggedIn && screen.roles && !(screen.roles as readonly string[]).includes(role)) {
    return {
      name: 'Error',
      params: {
        text: userMsg.onlyCoworkerAllowed,
        iconName: 'ban',
        address: addressOf(move.name, move.params),
      },
    };
  }
  return move;
}

/**
 * A move in the navigator's terms: a screen of a nested stack is a nested go-to-route of its stack, with the
 * parameters on the inner entry. With `pop`, a destination already in its stack is gone back down to (keeping
 * its parameters) instead of stacked again.
 */
export function routeEntry(
  move: Move,
  pop = false,
): { name: string; params: RouteParams; pop?: boolean; merge?: boolean } {
  const { stack } = screenInfo(move.name);
  const params = { ...move.params };
  const back = pop ? { pop: true, merge: true } : {};
  return stack
    ? { name: stack, params: { screen: move.name, params, ...back }, ...back }
    : { name: move.name, params, ...back };
}

const actionTypes = { navigate: 'NAVIGATE', push: 'PUSH', replace: 'REPLACE' } as const;

export type MoveOptions = {
  type?: NavigationType;
  /**
   * Go-to-route only: when the destination is already in its stack, go back down to it, keeping its
   * parameters, instead of putting a second entry on top; the forms use it to return to their dashboard.
   */
  back?: boolean;
};

/** Opens a move through the gates; a gate's redirection is always a plain go-to-route. */
export function open(move: Move, { type = navigationType.default, back = false }: MoveOptions = {}): void {
  const gated = gate(move);
  const kind = gated === move ? type : navigationType.default;
  const pop = back && gated === move && kind === navigationType.default;
  dispatch({ type: actionTypes[kind], payload: routeEntry(gated, pop) });
}

type NavigateArgs<R extends ScreenName> =
  Record<string, never> extends ParamsOf<R>
    ? [params?: ParamsOf<R>, options?: MoveOptions]
    : [params: ParamsOf<R>, options?: MoveOptions];

/** Moves to the screen `name` with its parameters, which the type check holds to the route table. */
export function navigate<R extends ScreenName>(name: R, ...args: NavigateArgs<R>): void {
  const [params, options] = args;
  open({ name, params: params ?? {} }, options);
}

/** The move a focused navigation entry stands for, read from the navigator's state. */
function moveOfState(state: unknown): Move | undefined {
  const top = focusedRoute(state);
  if (!top || typeof top.name !== 'string') return undefined;
  const inner = focusedRoute(top.state) ?? nestedOf(top.params);
  const name = inner && typeof inner.name === 'string' ? inner.name : top.name;
  const params = inner ? inner.params : top.params;
  return isScreenName(name) ? { name, params: isRecord(params) ? params : {} } : undefined;
}

/**
 * When the focused screen of the navigation `state` is one the gates would not open now, replaces it by where
 * they lead. In the browser build a screen can come back from the browser's history without a move of the app's
 * own (back after a logout); this keeps it behind the same gates.
 */
export function gateFocusedRoute(state: unknown): void {
  const move = moveOfState(state);
  if (!move) return;
  const gated = gate(move);
  if (gated !== move) dispatch({ type: 'REPLACE', payload: routeEntry(gated) });
}

export function goBack(): void {
  dispatch({ type: 'GO_BACK' });
}

/** Resets the top stack to the single entry `Home`. */
export function backToHome(): void {
  dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } });
}

/** Changes parameters of the focused screen, so its address follows what it shows (a dashboard's tab). */
export function setParams<R extends ScreenName>(_name: R, params: ParamsOf<R>): void {
  const source = getCurrentStackKey(navigator?.getRootState?.());
  dispatch({ type: 'SET_PARAMS', payload: { params }, ...(source ? { source } : {}) });
}

/** The focused entry of a navigation state. */
function focusedRoute(state: unknown): Record<string, unknown> | undefined {
  const record = isRecord(state) ? state : undefined;
  const routes = Array.isArray(record?.routes) ? (record.routes as unknown[]) : [];
  const index = typeof record?.index === 'number' ? record.index : routes.length - 1;
  const route = routes[index];
  return isRecord(route) ? route : undefined;
}

/** A nested stack's entry before the stack has drawn: named by the go-to-route parameters it was opened with. */
function nestedOf(params: unknown): Record<string, unknown> | undefined {
  if (!isRecord(params) || typeof params.screen !== 'string') return undefined;
  return { name: params.screen, params: params.params };
}

/** The key of the top entry of `state`; when that entry is itself a stack, the key of its top entry. */
export function getCurrentStackKey(state: unknown): string | undefined {
  const top = focusedRoute(state);
  if (!top) return undefined;
  const inner = isRecord(top.state) ? top.state : undefined;
  if (inner) return getCurrentStackKey(inner) ?? (typeof top.key === 'string' ? top.key : undefined);
  return typeof top.key === 'string' ? top.key : undefined;
}

/** The move the focused entry of a navigation state stands for, and its address. */
export function addressOfState(state: unknown): string {
  const move = moveOfState(state);
  return move ? addressOf(move.name, move.params) : '/';
}

// ---- an in-app task behind the spinner ----

type Task = { run: () => Promise<Destination>; failureText: string; result?: Promise<Destination> };
const tasks = new Map<number, Task>();
let lastTask = 0;

/**
 * Shows the spinner while `run` finds where to go (joining, starting a chat), then replaces it by that
 * destination; a failure shows `failureText`. The task lives in memory only: a reload or a link that names
 * one finds none, and the spinner leads home instead of waiting for ever.
 */
export function navigateBehindSpinner(run: () => Promise<Destination>, failureText = ''): void {
  lastTask += 1;
  tasks.set(lastTask, { run, failureText });
  navigate('Loading', { task: lastTask });
}

/** The running task of that id (started on first ask, forgotten once it settles); none when there is none. */
export function runTask(id: unknown): { result: Promise<Destination>; failureText: string } | undefined {
  const task = typeof id === 'number' ? tasks.get(id) : undefined;
  if (!task) return undefined;
  task.result ??= task.run().finally(() => tasks.delete(id as number));
  return { result: task.result, failureText: task.failureText };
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
    platform.toasts.show(userMsg.linkNotOpened, 'short');
  });
}

// ---- links ----

// Parameters that only the app itself ever handed over (functions and route records), dropped from every link.
const appOnlyParams: readonly string[] = ['action', 'nextAction', 'nextRoute', 'onPress'];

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
  if (!route || !screenOfSegments(route, subRoute)) return undefined;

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
 * The move a checked link stands for: its screen, and the parameters the screen declares for links, each read
 * in its kind (an id written in digits as a number, the kind the app's own moves hand over). Only for a link
 * whose hosts and keys have been checked (`checkLinkRoute`).
 */
export function moveOfLink(routePath: RoutePath): Move | undefined {
  const name = screenOfSegments(routePath._path.route, routePath._path.subRoute ?? '');
  return name ? { name, params: linkParamsOf(name, routePath._param ?? {}) } : undefined;
}

/**
 * In the browser build the navigation container follows the address bar: it opens the address the page was
 * loaded with, and there is no other start-up link. Elsewhere the start-up sequence opens it.
 */
export function containerOpensLinks(): boolean {
  return platform.os === 'web';
}
