// What a screen shows while its read has no data yet: the spinner while it is under way, the error view when it
// failed. One rule for every screen that loads, so none draws a stale or a half state of its own.
import type { ReactElement } from 'react';

import { FailureScreen, type FailureScreenProps } from './ErrorScreen';
import { LoadingScreen } from './LoadingScreen';

/** The part of a query's state this reads. */
export type LoadState = {
  data: unknown;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
};

export type LoadViewOptions = {
  title?: string;
  removeHeader?: boolean;
  failure?: Omit<FailureScreenProps, 'error' | 'onRetry'>;
};

/** The spinner or the error view while `load` has no data; undefined once it has (the screen draws it). */
export function loadView(load: LoadState, options: LoadViewOptions = {}): ReactElement | undefined {
  if (load.data !== undefined) return undefined;
  if (load.error && !load.isFetching) {
    return (
      <FailureScreen
        removeHeader={options.removeHeader}
        {...options.failure}
        error={load.error}
        onRetry={load.refetch}
      />
    );
  }
  return <LoadingScreen title={options.title} removeHeader={options.removeHeader} />;
}
