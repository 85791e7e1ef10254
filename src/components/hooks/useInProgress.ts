// The in-progress flag of an action that talks to the server: set while it runs, further taps ignored.
import { useCallback, useRef, useState } from 'react';

/**
 * `run(work)` runs `work` unless a run is still under way; `isInProgress` is true meanwhile and is cleared in
 * every case. The ref answers at once, so a second tap that arrives before the redraw is ignored too.
 */
export function useInProgress() {
  const busy = useRef(false);
  const [isInProgress, setIsInProgress] = useState(false);
  const run = useCallback(async (work: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setIsInProgress(true);
    try {
      await work();
    } finally {
      busy.current = false;
      setIsInProgress(false);
    }
  }, []);
  return [isInProgress, run] as const;
}
