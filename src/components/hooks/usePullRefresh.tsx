// Pull to refresh for a list: the control to hand to its `refreshControl`, spinning until the work has ended.
import { type ReactElement, useCallback, useRef, useState } from 'react';
import type { RefreshControlProps } from 'react-native';

import { logFailure } from '@/core/log';

import { PullRefreshControl } from '../PullRefreshControl';
import { useMounted } from './useMounted';

/** A pull while the last one's work still runs is ignored; a failure is the work's own to show. */
export function usePullRefresh(work: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  const onRefresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void work()
      .catch((error: unknown) => logFailure('a pull to refresh', error))
      .finally(() => {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [work, mounted]);
  return <PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}
