// The in-progress flag of an action that talks to the server: set while it runs, further taps ignored.
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * `run(work)` runs `work` as a mutation unless a run is still under way; `isInProgress` is the mutation's own
 * pending state, cleared in every case. The ref answers at once, so a second tap that arrives before the redraw
 * is ignored too.
 */
export function useInProgress() {
  const busy = useRef(false);
  const { mutateAsync, isPending } = useMutation({ mutationFn: (running: Promise<void>) => running });
  const run = useCallback(
    async (work: () => Promise<void>): Promise<void> => {
      if (busy.current) return;
      busy.current = true;
      try {
        // The work starts in the tap itself; the mutation follows it to its end.
        await mutateAsync(work());
      } finally {
        busy.current = false;
      }
    },
    [mutateAsync],
  );
  return [isPending, run] as const;
}
