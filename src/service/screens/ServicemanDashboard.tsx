// The serviceman's dashboard: his running and done services.
import type { ScreenProps } from '@/core/routeParams';

import { dashboardNames } from './dashboard.logic';
import type { DashboardTab } from './DashboardTabs';
import { type DashboardTabKey, ServiceDashboard } from './ServiceDashboard';
import { ServiceTab } from './ServiceTab';

/**
 * Built once outside the component, so each render hands over the same array. Both tabs filter the
 * one list in the store by isDone, so they share its data.
 */
const tabs: readonly DashboardTab<DashboardTabKey>[] = [
  { key: 'running', title: 'سرویس های در حال انجام', render: () => <ServiceTab isDone={false} /> },
  { key: 'done', title: 'سرویس های انجام شده', render: () => <ServiceTab isDone /> },
];

/**
 * Passes route and navigation on unchanged; only the tabs and the heading are this role's own.
 */
export function ServicemanDashboard({
  route,
  navigation,
}: Pick<ScreenProps<'ServicemanDashboard'>, 'route' | 'navigation'>) {
  return (
    <ServiceDashboard
      route={route}
      navigation={navigation}
      tabs={tabs}
      headingLabel={dashboardNames.serviceman}
    />
  );
}
