// The service routes: dashboards, service and serviceman forms, details and completion.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';

import { EmployerDashboard } from '@/service/screens/EmployerDashboard';
import { ServiceComplete } from '@/service/screens/ServiceComplete';
import { ServiceDetails } from '@/service/screens/ServiceDetails';
import { ServiceForm } from '@/service/screens/ServiceForm';
import { ServicemanDashboard } from '@/service/screens/ServicemanDashboard';
import { ServicemanForm } from '@/service/screens/ServicemanForm';
import { ServicemanList } from '@/service/screens/ServicemanList';

import { tableStack, withRouteOnly, withScreenProps } from './routed';

const ServiceStack = tableStack('Service', {
  ServicemanDashboard: withScreenProps('ServicemanDashboard', ServicemanDashboard),
  EmployerDashboard: withScreenProps('EmployerDashboard', EmployerDashboard),
  ServiceForm: withRouteOnly('ServiceForm', ServiceForm),
  ServicemanForm: withRouteOnly('ServicemanForm', ServicemanForm),
  ServicemanList: withScreenProps('ServicemanList', ServicemanList),
  ServiceDetails: withRouteOnly('ServiceDetails', ServiceDetails),
  ServiceComplete: withRouteOnly('ServiceComplete', ServiceComplete),
});

// Only the service screens open action sheets: the sheet's library comes with their file, not at start.
export function Service() {
  return (
    <ActionSheetProvider>
      <ServiceStack />
    </ActionSheetProvider>
  );
}
