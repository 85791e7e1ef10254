// Keeps what a screen shows from the server fresh while someone looks at it: once each time it is shown (it gains
// focus, or the app comes back to the foreground with it in front), and every `everyMs` while it stays so.
import { useEffect, useRef } from 'react';

import { platform } from '@/platform/ports';

/** What a screen's `navigation` offers here; a screen shown outside a navigator counts as focused. */
export type FocusEvents = {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/** Why `refresh` runs: the screen was shown, or the interval came round while it stayed shown. */
export type RefreshDue = 'shown' | 'interval';

export function useRefreshWhileShown(
  navigation: FocusEvents | undefined,
  refresh: (due: RefreshDue) => void,
  everyMs: number,
): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    let focused = navigation?.isFocused?.() ?? true;
    let foreground = platform.app.isForeground();
    let timer: ReturnType<typeof setInterval> | undefined;
    // The focus event of a screen that opened focused finds it shown already, and does not run it twice.
    const update = () => {
      const shown = focused && foreground;
      if (shown && timer === undefined) {
        timer = setInterval(() => latest.current('interval'), everyMs);
        latest.current('shown');
      } else if (!shown && timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    };
    const offFocus = navigation?.addListener?.('focus', () => {
      focused = true;
      update();
    });
    const offBlur = navigation?.addListener?.('blur', () => {
      focused = false;
      update();
    });
    const offForeground = platform.app.onForegroundChange((now) => {
      foreground = now;
      update();
    });
    update();
    return () => {
      offFocus?.();
      offBlur?.();
      offForeground();
      if (timer !== undefined) clearInterval(timer);
    };
  }, [navigation, everyMs]);
}
