// What a screen of a route receives, and the one way it reads its parameters. Parameters arrive from the app's
// own moves and from links and addresses alike (a link brings only texts, and may bring any), so a screen never
// reads `route.params` directly: it reads them through `readParams`, which gives each declared parameter in the
// kind the route table declares.
import { isRecord } from '@/core/records/narrow';
import { readParam, type ReadParams, screenInfo, type ScreenName } from '@/core/routes';
import type { SharedScreenProps } from '@/core/screenProps';

/** The route record the stack hands a screen. */
export type ScreenRoute<R extends ScreenName> = { key: string; name: R; params?: Readonly<object> };

/** The screen's own handle in its stack: whether it is in front, and when it comes and goes. */
export type ScreenNavigation = {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/** What a screen of a route receives: its route, its navigation handle and the shared screen properties. */
export type ScreenProps<R extends ScreenName> = {
  route: ScreenRoute<R>;
  navigation: ScreenNavigation;
  /**
   * React Navigation does not pass this property itself; whatever registers the screen has to add
   * it.
   */
  screenProps: SharedScreenProps;
};

/** The parameters of `name` as its table entry reads them, whatever a link or a caller put there. */
export function readParams<R extends ScreenName>(name: R, params: unknown): ReadParams<R> {
  const given = isRecord(params) ? params : {};
  const out: Record<string, unknown> = {};
  for (const [param, def] of Object.entries(screenInfo(name).params))
    out[param] = readParam(def, given[param]);
  return out as ReadParams<R>;
}
