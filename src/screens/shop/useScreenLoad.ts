// A screen's data loaded when it opens, with the failure and a retry.
import { useCallback, useEffect, useState } from 'react';

import { useMounted } from '@/components/useMounted';

export type ScreenLoad<T> = {
  /** The last answer; undefined until the first arrives. */
  data: T | undefined;
  isLoading: boolean;
  /** Set when the last attempt failed, with what it failed with. */
  failure: { error: unknown } | undefined;
  retry: () => void;
};

type LoadState<T> = Omit<ScreenLoad<T>, 'retry'>;

/**
 * Runs `load` when the screen opens, again whenever `load` changes (keep it in `useCallback`), and on `retry`.
 * An answer or failure that arrives after the screen has closed changes nothing.
 */
export function useScreenLoad<T>(load: () => Promise<T>): ScreenLoad<T> {
  const mounted = useMounted();
  const [state, setState] = useState<LoadState<T>>({ data: undefined, isLoading: true, failure: undefined });

  const run = useCallback(async () => {
    try {
      const data = await load();
      if (mounted.current) setState({ data, isLoading: false, failure: undefined });
    } catch (error) {
      if (mounted.current) setState((s) => ({ ...s, isLoading: false, failure: { error } }));
    }
  }, [load, mounted]);

  useEffect(() => {
    void run();
  }, [run]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, failure: undefined }));
    void run();
  }, [run]);

  return { ...state, retry };
}
