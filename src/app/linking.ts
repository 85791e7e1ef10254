// The navigation container's addresses: in the browser build every screen has its deep-link path
// ("Route/SubRoute?name=value") in the address bar, so browser back and forward move between screens and a
// reload stays on the screen. An address is read by the app's own link rules (the same parser, checks and gates
// as the link that starts the app on a phone) and written from the route table so that those rules read it back.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { deepLinkPrefixes } from '@/config/settings';
import {
  addressOfState,
  containerOpensLinks,
  gate,
  type Move,
  moveOfLink,
  routeEntry,
  routeFromLinkPath,
} from '@/core/navigation';
import { isStackName, screenInfo, stackScreens, topRoutes } from '@/core/routes';
import { checkLinkRouteNow } from '@/session/linkParams';

type LinkState = PartialState<NavigationState>;
type ParamList = Record<string, object | undefined>;

/** Every screen by its path: a top screen by its own, a nested stack's screen under its stack's name. */
export const linkingConfig = {
  screens: Object.fromEntries(
    topRoutes.map((route) => [
      route,
      isStackName(route)
        ? {
            path: route,
            screens: Object.fromEntries(stackScreens(route).map((name) => [name, screenInfo(name).segment])),
          }
        : route === 'Home'
          ? ''
          : route,
    ]),
  ),
} as NonNullable<LinkingOptions<ParamList>['config']>;

/** The home screen with the move on top of it, as the app's own move from home would leave the stack. */
function stateOf(move: Move): LinkState {
  const entry = routeEntry(move);
  return entry.name === 'Home' ? { routes: [entry] } : { routes: [{ name: 'Home' }, entry] };
}

/** The navigation state of an address ("/Route/SubRoute?..."); undefined (the home screen) for none the app has. */
export function getStateFromPath(path: string): LinkState | undefined {
  const parsed = routeFromLinkPath(path.startsWith('/') ? path.slice(1) : path);
  if (!parsed) return undefined;
  const checked = checkLinkRouteNow(parsed);
  // A site named before the server has listed its sites is checked behind the spinner, which stands at the
  // same address: a reload meanwhile checks it again.
  if (checked === 'later') {
    const title = parsed._param?.['title'];
    return stateOf({
      name: 'Loading',
      params: {
        next: path.startsWith('/') ? path : `/${path}`,
        ...(typeof title === 'string' ? { title } : {}),
      },
    });
  }
  const move = checked ? moveOfLink(checked) : undefined;
  return move ? stateOf(gate(move)) : undefined;
}

/** The address of the focused screen of a navigation state; "/" for the home screen. */
export function getPathFromState(state: unknown): string {
  return addressOfState(state);
}

/**
 * The container's linking options. Only the browser build's container follows addresses: on a phone the link
 * that started the app goes through the start-up sequence (its gates, and the messenger's wait for its chats).
 */
export function linkingOptions(): LinkingOptions<ParamList> {
  return {
    enabled: containerOpensLinks(),
    prefixes: deepLinkPrefixes(),
    config: linkingConfig,
    getStateFromPath,
    getPathFromState,
  };
}
