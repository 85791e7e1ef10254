// The service employer's dashboard: done and running services, and the servicemen.
import type { ScreenProps } from '@/core/routeParams';

import { dashboardNames } from './dashboard.logic';
import type { DashboardTab } from './DashboardTabs';
import { type DashboardTabKey, ServiceDashboard } from './ServiceDashboard';
import { ServicemanList } from './ServicemanList';
import { ServiceTab } from './ServiceTab';

/**
 * Kept outside the component so that each render hands over the same array. The keys are the
 * values the address's tab may take, and each content is a function, so an element exists only
 * once render is called.
 */
const tabs: readonly DashboardTab<DashboardTabKey>[] = [
  { key: 'done', title: 'انجام شده', render: () => <ServiceTab isDone /> },
  { key: 'running', title: 'در حال انجام', render: () => <ServiceTab isDone={false} /> },
  { key: 'servicemen', title: 'سرویسکاران', render: () => <ServicemanList /> },
];

/**
 * Both service tabs share one component and differ only in isDone.
 */
export function EmployerDashboard({
  route,
  navigation,
}: Pick<ScreenProps<'EmployerDashboard'>, 'route' | 'navigation'>) {
  return (
    <ServiceDashboard
      route={route}
      navigation={navigation}
      tabs={tabs}
      headingLabel={dashboardNames.employer}
      scrollable
    />
  );
}
