// The account's routes: log-in, registration, verification and the profile stack.
import { createStackNavigator } from '@react-navigation/stack';

import { AccountVerification as AccountVerificationScreen } from '@/account/AccountVerification';
import { Dashboard } from '@/account/Dashboard';
import { EditPersonalInfo } from '@/account/EditPersonalInfo';
import { Login as LoginScreen } from '@/account/Login';
import { Register as RegisterScreen } from '@/account/Register';
import type { ProfileStackParamList } from '@/core/routeParams';
import { AddressAction } from '@/shop/AddressAction';
import { CustomerAddress } from '@/shop/CustomerAddress';
import { OrderHistory } from '@/shop/OrderHistory';

import { settledScreen, stackOptions, withScreenProps } from './routed';

const DashboardRoute = withScreenProps(Dashboard, 'Dashboard');
const EditPersonalInfoRoute = withScreenProps(EditPersonalInfo, 'EditPersonalInfo');
const CustomerAddressRoute = withScreenProps(CustomerAddress, 'CustomerAddress');
const AddressActionRoute = withScreenProps(AddressAction, 'AddressAction');
const OrderHistoryRoute = withScreenProps(OrderHistory, 'OrderHistory');

const ProfileStack = createStackNavigator<ProfileStackParamList>();

export function Profile() {
  return (
    <ProfileStack.Navigator
      initialRouteName="CustomerAddress"
      screenOptions={stackOptions}
      screenLayout={settledScreen}
    >
      <ProfileStack.Screen name="EditPersonalInfo" component={EditPersonalInfoRoute} />
      <ProfileStack.Screen name="Dashboard" component={DashboardRoute} />
      <ProfileStack.Screen name="CustomerAddress" component={CustomerAddressRoute} />
      <ProfileStack.Screen name="AddressAction" component={AddressActionRoute} />
      <ProfileStack.Screen name="OrderHistory" component={OrderHistoryRoute} />
    </ProfileStack.Navigator>
  );
}

export const Login = withScreenProps(LoginScreen, 'Login');
export const Register = withScreenProps(RegisterScreen, 'Register');
export const AccountVerification = withScreenProps(AccountVerificationScreen, 'AccountVerification');
