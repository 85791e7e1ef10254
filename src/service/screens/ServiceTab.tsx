// One tab of services of a dashboard: the running or the done services held by the store, pulled to refresh.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { LoadingScreen } from '@/components/LoadingScreen';
import { refreshServiceList } from '@/service/api';
import { ServiceStore } from '@/service/store';

import { ServiceGroupList } from './ServiceGroupList';

export const ServiceTab = observer(function ServiceTab({ isDone }: { isDone: boolean }) {
  const refreshControl = usePullRefresh(useCallback(() => refreshServiceList(), []));
  if (ServiceStore.isLoading && ServiceStore.serviceList.Items.length === 0) {
    return <LoadingScreen removeHeader />;
  }
  return (
    <ServiceGroupList items={ServiceStore.filterServiceList({ isDone })} refreshControl={refreshControl} />
  );
});
