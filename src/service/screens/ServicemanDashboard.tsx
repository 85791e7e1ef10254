// The serviceman's dashboard: his running and done services.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { setParams } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import type { ReadParams } from '@/core/routes';
import { loadServiceList, syncServiceList } from '@/service/api';
import { ServiceStore } from '@/service/store';

import { dashboardTitle } from './dashboard.logic';
import { type DashboardTab, DashboardTabs } from './DashboardTabs';
import { ServiceTab } from './ServiceTab';

type Tab = NonNullable<ReadParams<'ServicemanDashboard'>['tab']>;

const tabs: readonly DashboardTab<Tab>[] = [
  { key: 'running', title: 'سرویس های در حال انجام', render: () => <ServiceTab isDone={false} /> },
  { key: 'done', title: 'سرویس های انجام شده', render: () => <ServiceTab isDone /> },
];

export const ServicemanDashboard = observer(function ServicemanDashboard({
  route,
}: Pick<ScreenProps<'ServicemanDashboard'>, 'route'>) {
  // Decided once, when first shown. An empty list is loaded again even when no load is pending: after a
  // failed first load there is nothing to bring up to date, and "nothing to show" would be untrue.
  useEffect(() => {
    if (ServiceStore.isLoading || ServiceStore.serviceList.Items.length === 0) void loadServiceList();
    else void syncServiceList();
  }, []);

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={dashboardTitle(ServiceStore.isLoading, route.params)}
        shopCardBtnVisibility={false}
      />
      <DashboardTabs
        tabs={tabs}
        initialKey={readParams('ServicemanDashboard', route.params).tab}
        // The open tab is in the address: a reload opens it again.
        onTabChange={(tab) => setParams('ServicemanDashboard', { tab })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
