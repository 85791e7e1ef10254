// One tab of services of a dashboard: the running or the done services held by the store.
import { observer } from 'mobx-react-lite';

import { LoadingScreen } from '@/components/LoadingScreen';
import { ServiceStore } from '@/service/store';

import { ServiceGroupList } from './ServiceGroupList';

export const ServiceTab = observer(function ServiceTab({ isDone }: { isDone: boolean }) {
  if (ServiceStore.isLoading && ServiceStore.serviceList.Items.length === 0) {
    return <LoadingScreen removeHeader />;
  }
  return <ServiceGroupList items={ServiceStore.filterServiceList({ isDone })} />;
});
