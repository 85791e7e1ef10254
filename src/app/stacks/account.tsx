// The account's routes: log-in, registration, verification and the profile stack.
import { AccountVerification as AccountVerificationScreen } from '@/account/AccountVerification';
import { Dashboard } from '@/account/Dashboard';
import { EditPersonalInfo } from '@/account/EditPersonalInfo';
import { Login as LoginScreen } from '@/account/Login';
import { Register as RegisterScreen } from '@/account/Register';
import { AddressAction } from '@/shop/AddressAction';
import { CustomerAddress } from '@/shop/CustomerAddress';
import { OrderHistory } from '@/shop/OrderHistory';

import { tableStack, withScreenProps } from './routed';

/**
 * The order of the entries does not matter, since `tableStack` takes the order and the initial
 * screen from the route table. Keep each key equal to the name passed beside it: `RoutedComponent`
 * does not carry the name, so the type check cannot compare the two.
 */
export const Profile = tableStack('Profile', {
  CustomerAddress: withScreenProps('CustomerAddress', CustomerAddress),
  EditPersonalInfo: withScreenProps('EditPersonalInfo', EditPersonalInfo),
  Dashboard: withScreenProps('Dashboard', Dashboard),
  AddressAction: withScreenProps('AddressAction', AddressAction),
  OrderHistory: withScreenProps('OrderHistory', OrderHistory),
});

/**
 * The exported names are the ones both index files pick from this module; the screens are imported
 * under a `Screen` suffix to leave those names free.
 */
export const Login = withScreenProps('Login', LoginScreen);
export const Register = withScreenProps('Register', RegisterScreen);
export const AccountVerification = withScreenProps('AccountVerification', AccountVerificationScreen);
