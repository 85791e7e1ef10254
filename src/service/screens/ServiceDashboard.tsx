// What both service dashboards draw: the header and the tabs, with the service list kept fresh while shown.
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

import { dashboardTitle } from './dashboard.logic';
import { type DashboardTab, DashboardTabs } from './DashboardTabs';

type DashboardRoute = 'EmployerDashboard' | 'ServicemanDashboard';

/** The tabs a dashboard may open by its address. */
export type DashboardTabKey = NonNullable<ReadParams<DashboardRoute>['tab']>;

export const ServiceDashboard = observer(function ServiceDashboard({
  route,
  navigation,
  tabs,
  headingLabel,
  scrollable = false,
}: Pick<ScreenProps<DashboardRoute>, 'route' | 'navigation'> & {
  tabs: readonly DashboardTab<DashboardTabKey>[];
  /** The page's heading to a screen reader where the header shows no title. */
  headingLabel: string;
  scrollable?: boolean;
}) {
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
        headingLabel={headingLabel}
        shopCardBtnVisibility={false}
      />
      <DashboardTabs
        tabs={tabs}
        scrollable={scrollable}
        initialKey={readParams(route.name, route.params).tab}
        // The open tab is in the address: a reload opens it again.
        onTabChange={(tab) => setParams(route.name, { tab })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
