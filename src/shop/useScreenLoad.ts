// A screen's data loaded when it opens, with the failure and a retry.
import { useCallback, useEffect, useState } from 'react';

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
 */
export function useScreenLoad<T>(load: () => Promise<T>): ScreenLoad<T> {
  const [state, setState] = useState<LoadState<T>>({ data: undefined, isLoading: true, failure: undefined });

  const run = useCallback(async () => {
    try {
      const data = await load();
      setState({ data, isLoading: false, failure: undefined });
    } catch (error) {
      setState((s) => ({ ...s, isLoading: false, failure: { error } }));
    }
  }, [load]);

  useEffect(() => {
    void run();
  }, [run]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, failure: undefined }));
    void run();
  }, [run]);

  return { ...state, retry };
}
