// A recording navigator for tests: installed as the app's top-level navigator, it keeps every action.
import { type NavigatorAction, setTopLevelNavigator } from '@/core/navigation';

export type Move = { route: string; subRoute?: string; params?: unknown };
export type Step =
  | { type: string }
  | { type: string; name: string; params?: unknown }
  | { type: string; name: string; screen: string; params?: unknown };

type Nested = { screen?: string; params?: unknown } | undefined;

function moveOf(action: NavigatorAction): Move | undefined {
  if (!('payload' in action) || !('name' in action.payload)) return undefined;
  const { name, params } = action.payload;
  const nested = params as Nested;
  return nested?.screen
    ? { route: name, subRoute: nested.screen, params: nested.params }
    : { route: name, params };
}

export type RecordedNavigation = ReturnType<typeof recordNavigation>;

/** Installs a fresh recorder in place of the navigator. */
export function recordNavigation() {
  const actions: NavigatorAction[] = [];
  setTopLevelNavigator({ dispatch: (action) => void actions.push(action) });

  /** Every move to a route as route, sub-route and the parameters of the entry it lands on. */
  const moves = (): Move[] => actions.flatMap((action) => moveOf(action) ?? []);

  return {
    actions,
    moves,
    /** The last action as a move; undefined when it moved to no route (GO_BACK) or there was none. */
    lastMove: (): Move | undefined => {
      const last = actions.at(-1);
      return last ? moveOf(last) : undefined;
    },
    /** Every action with its kind, in the navigator's own words; one without a route (GO_BACK) as its kind. */
    steps: (): Step[] =>
      actions.map((action) => {
        if (!('payload' in action) || !('name' in action.payload)) return { type: action.type };
        const { name, params } = action.payload;
        const nested = params as Nested;
        return nested?.screen
          ? { type: action.type, name, screen: nested.screen, params: nested.params }
          : { type: action.type, name, params };
      }),
  };
}
