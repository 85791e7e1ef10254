// The service employer's dashboard: done and running services, and the servicemen.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { type RefreshDue, useRefreshWhileShown } from '@/components/hooks/useRefreshWhileShown';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { setParams } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import type { ReadParams } from '@/core/routes';
import { refreshServiceList, serviceSyncEveryMs } from '@/service/api';
import { ServiceStore } from '@/service/store';

import { dashboardNames, dashboardTitle } from './dashboard.logic';
import { type DashboardTab, DashboardTabs } from './DashboardTabs';
import { ServicemanList } from './ServicemanList';
import { ServiceTab } from './ServiceTab';

type Tab = NonNullable<ReadParams<'EmployerDashboard'>['tab']>;

const tabs: readonly DashboardTab<Tab>[] = [
  { key: 'done', title: 'انجام شده', render: () => <ServiceTab isDone /> },
  { key: 'running', title: 'در حال انجام', render: () => <ServiceTab isDone={false} /> },
  { key: 'servicemen', title: 'سرویسکاران', render: () => <ServicemanList /> },
];

export const EmployerDashboard = observer(function EmployerDashboard({
  route,
  navigation,
}: Pick<ScreenProps<'EmployerDashboard'>, 'route' | 'navigation'>) {
  // Each time it is shown an empty list is loaded and a held one brought up to date; while it stays shown the
  // list is brought up to date quietly now and then.
  useRefreshWhileShown(
    navigation,
    useCallback((due: RefreshDue) => void refreshServiceList({ quiet: due === 'interval' }), []),
    serviceSyncEveryMs,
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={dashboardTitle(ServiceStore.isLoading, route.params)}
        headingLabel={dashboardNames.employer}
        shopCardBtnVisibility={false}
      />
      <DashboardTabs
        tabs={tabs}
        scrollable
        initialKey={readParams('EmployerDashboard', route.params).tab}
        // The open tab is in the address: a reload opens it again.
        onTabChange={(tab) => setParams('EmployerDashboard', { tab })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
