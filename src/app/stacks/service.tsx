// The service routes: dashboards, service and serviceman forms, details and completion.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createStackNavigator } from '@react-navigation/stack';

import type { ServiceStackParamList } from '@/core/routeParams';
import { EmployerDashboard } from '@/service/screens/EmployerDashboard';
import { ServiceComplete } from '@/service/screens/ServiceComplete';
import { ServiceDetails } from '@/service/screens/ServiceDetails';
import { ServiceForm } from '@/service/screens/ServiceForm';
import { ServicemanDashboard } from '@/service/screens/ServicemanDashboard';
import { ServicemanForm } from '@/service/screens/ServicemanForm';
import { ServicemanList } from '@/service/screens/ServicemanList';

import { settledScreen, stackOptions, withRouteOnly, withScreenProps } from './routed';

const EmployerDashboardRoute = withScreenProps(EmployerDashboard, 'EmployerDashboard');
const ServicemanDashboardRoute = withScreenProps(ServicemanDashboard, 'ServicemanDashboard');
const ServicemanListRoute = withScreenProps(ServicemanList, 'ServicemanList');
const ServiceFormRoute = withRouteOnly(ServiceForm, 'ServiceForm');
const ServicemanFormRoute = withRouteOnly(ServicemanForm, 'ServicemanForm');
const ServiceDetailsRoute = withRouteOnly(ServiceDetails, 'ServiceDetails');
const ServiceCompleteRoute = withRouteOnly(ServiceComplete, 'ServiceComplete');

const ServiceStack = createStackNavigator<ServiceStackParamList>();

// Only the service screens open action sheets: the sheet's library comes with their file, not at start.
export function Service() {
  return (
    <ActionSheetProvider>
      <ServiceStack.Navigator
        initialRouteName="ServicemanDashboard"
        screenOptions={stackOptions}
        screenLayout={settledScreen}
      >
        <ServiceStack.Screen name="EmployerDashboard" component={EmployerDashboardRoute} />
        <ServiceStack.Screen name="ServicemanDashboard" component={ServicemanDashboardRoute} />
        <ServiceStack.Screen name="ServiceForm" component={ServiceFormRoute} />
        <ServiceStack.Screen name="ServicemanForm" component={ServicemanFormRoute} />
        <ServiceStack.Screen name="ServicemanList" component={ServicemanListRoute} />
        <ServiceStack.Screen name="ServiceDetails" component={ServiceDetailsRoute} />
        <ServiceStack.Screen name="ServiceComplete" component={ServiceCompleteRoute} />
      </ServiceStack.Navigator>
    </ActionSheetProvider>
  );
}
