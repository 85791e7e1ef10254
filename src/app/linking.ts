// The navigation container's addresses: in the browser build every screen has its deep-link path
// ("Route/SubRoute?name=value") in the address bar, so browser back and forward move between screens and a
// reload stays on the screen. An address is read by the app's own link rules (the same parser, checks and gates
// as the link that starts the app on a phone) and written so that those rules read it back.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { deepLinkPrefixes } from '@/config/settings';
import {
  containerOpensLinks,
  gatedRoutePath,
  nestedRoutes,
  routeEntry,
  routeFromLinkPath,
  type RoutePath,
  type StackRoute,
  topRoutes,
} from '@/core/navigation';
import { isRecord } from '@/core/records/narrow';
import { type AppStackParamList, declaredParams } from '@/core/routeParams';
import { wellFormed } from '@/core/text';
import { checkLinkRouteNow, resolveLinkRoute } from '@/session/linkParams';

type LinkState = PartialState<NavigationState>;

const homeRoute: RoutePath = { _path: { route: 'Home' } };

function isStack(route: string): route is StackRoute {
  return Object.prototype.hasOwnProperty.call(nestedRoutes, route);
}

/** Every screen by its path: a route by its name, a route of a nested stack under its stack's name. */
export const linkingConfig = {
  screens: Object.fromEntries(
    topRoutes.map((route) => [
      route,
      isStack(route)
        ? { path: route, screens: Object.fromEntries(nestedRoutes[route].map((inner) => [inner, inner])) }
        : route === 'Home'
          ? ''
          : route,
    ]),
  ),
} as NonNullable<LinkingOptions<AppStackParamList>['config']>;

/** The home screen with the route on top of it, as the app's own move from home would leave the stack. */
function stateOf(routePath: RoutePath): LinkState {
  const entry = routeEntry(routePath);
  return entry.name === 'Home' ? { routes: [entry] } : { routes: [{ name: 'Home' }, entry] };
}

/** A link naming a catalogue site before the server has listed its sites: checked behind the spinner. */
function checkingRoute(parsed: RoutePath): RoutePath {
  const title = parsed._param?.['title'];
  return {
    _path: { route: 'Loading' },
    _param: {
      ...(typeof title === 'string' ? { title } : {}),
      action: { routeResolver: async () => (await resolveLinkRoute(parsed)) ?? homeRoute },
    },
  };
}

/** The navigation state of an address ("/Route/SubRoute?..."); undefined (the home screen) for none the app has. */
export function getStateFromPath(path: string): LinkState | undefined {
  const parsed = routeFromLinkPath(path.startsWith('/') ? path.slice(1) : path);
  if (!parsed) return undefined;
  const checked = checkLinkRouteNow(parsed);
  if (checked === 'later') return stateOf(checkingRoute(parsed));
  return checked ? stateOf(gatedRoutePath(checked)) : undefined;
}

type Entry = { name: string; params: unknown; state: unknown };

function focusedEntry(state: unknown): Entry | undefined {
  if (!isRecord(state) || !Array.isArray(state.routes)) return undefined;
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const route: unknown = state.routes[index];
  if (!isRecord(route) || typeof route.name !== 'string') return undefined;
  return { name: route.name, params: route.params, state: route.state };
}

/** A nested stack's entry before the stack has drawn: named by the go-to-route parameters it was opened with. */
function entryFromParams(params: unknown): Entry | undefined {
  if (!isRecord(params) || typeof params.screen !== 'string') return undefined;
  return { name: params.screen, params: params.params, state: undefined };
}

// A site's key is taken from the listed site, never from an address; a depth level cannot come from one (as a
// text it matches no level), so a reloaded category list shows its site's first level.
const notInAddress: readonly string[] = ['token', 'depthLevel'];
const paramName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The query of a screen's parameters: only texts, numbers and flags, which a link can give back. */
function queryOf(screen: string, params: unknown): string {
  if (!isRecord(params)) return '';
  const declared = declaredParams(screen);
  const pieces: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (!paramName.test(name) || notInAddress.includes(name)) continue;
    if (declared && !declared.includes(name)) continue;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') continue;
    const text = String(value);
    // Half a surrogate pair would make the escaping throw; it is written as U+FFFD.
    if (text !== '') pieces.push(`${name}=${encodeURIComponent(wellFormed(text))}`);
  }
  return pieces.length > 0 ? `?${pieces.join('&')}` : '';
}

/** The address of the focused screen of a navigation state; "/" for the home screen. */
export function getPathFromState(state: unknown): string {
  const top = focusedEntry(state);
  if (!top || top.name === 'Home') return '/';
  if (!isStack(top.name)) return `/${top.name}${queryOf(top.name, top.params)}`;
  const inner = focusedEntry(top.state) ?? entryFromParams(top.params);
  return inner ? `/${top.name}/${inner.name}${queryOf(inner.name, inner.params)}` : `/${top.name}`;
}

/**
 * The container's linking options. Only the browser build's container follows addresses: on a phone the link
 * that started the app goes through the start-up sequence (its gates, and the messenger's wait for its chats).
 */
export function linkingOptions(): LinkingOptions<AppStackParamList> {
  return {
    enabled: containerOpensLinks(),
    prefixes: deepLinkPrefixes(),
    config: linkingConfig,
    getStateFromPath,
    getPathFromState,
  };
}
