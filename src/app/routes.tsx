// The route tree: one top stack with nested stacks, every stack without a header of its own.
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { MainLandmark } from '@/components/MainLandmark';
import type { AppStackParamList } from '@/core/routeParams';
import { Home } from '@/home/Home';

import {
  AboutUs,
  AccountVerification,
  Category,
  CheckOutCart,
  Currency,
  ImageViewer,
  Login,
  Messenger,
  Product,
  Profile,
  Register,
  Search,
  Service,
  ShoppingCart,
} from './stacks';
import { settledScreen, stackOptions, withScreenProps } from './stacks/routed';

function ErrorRoute({ route }: StackScreenProps<AppStackParamList, 'Error'>) {
  return (
    <MainLandmark>
      <ErrorScreen params={route.params} />
    </MainLandmark>
  );
}

function LoadingRoute({ route }: StackScreenProps<AppStackParamList, 'Loading'>) {
  return (
    <MainLandmark>
      <LoadingScreen params={route.params} />
    </MainLandmark>
  );
}

const HomeRoute = withScreenProps(Home, 'Home');
const AppStack = createStackNavigator<AppStackParamList>();

export function AppStackNav() {
  return (
    <AppStack.Navigator initialRouteName="Home" screenOptions={stackOptions} screenLayout={settledScreen}>
      <AppStack.Screen name="Home" component={HomeRoute} />
      <AppStack.Screen name="Product" component={Product} />
      <AppStack.Screen name="Category" component={Category} />
      <AppStack.Screen name="Search" component={Search} />
      <AppStack.Screen name="AboutUs" component={AboutUs} />
      <AppStack.Screen name="ShoppingCart" component={ShoppingCart} />
      <AppStack.Screen name="CheckOutCart" component={CheckOutCart} />
      <AppStack.Screen name="Profile" component={Profile} />
      <AppStack.Screen name="Messenger" component={Messenger} />
      <AppStack.Screen name="Error" component={ErrorRoute} />
      <AppStack.Screen name="ImageViewer" component={ImageViewer} />
      <AppStack.Screen name="AccountVerification" component={AccountVerification} />
      <AppStack.Screen name="Currency" component={Currency} />
      <AppStack.Screen name="Service" component={Service} />
      <AppStack.Screen name="Register" component={Register} />
      <AppStack.Screen name="Login" component={Login} />
      <AppStack.Screen name="Loading" component={LoadingRoute} />
    </AppStack.Navigator>
  );
}
