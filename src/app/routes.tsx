// The route tree: the top stack of the route table, with its nested stacks, every stack without a header of its
// own. The type check asks for a component for every entry of the table.
import { createStackNavigator } from '@react-navigation/stack';
import type { JSX } from 'react';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { MainLandmark } from '@/components/MainLandmark';
import { type TopRoute, topRoutes } from '@/core/routes';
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
import { type RoutedComponent, settledScreen, stackOptions, withScreenProps } from './stacks/routed';

/**
 * Takes the place of `withScreenProps` for a screen that needs only its parameters: it supplies
 * the main landmark itself and passes neither navigation nor shared screen properties.
 */
function ErrorRoute({ route }: { route: { params?: Readonly<object> } }) {
  return (
    <MainLandmark>
      <ErrorScreen params={route.params} />
    </MainLandmark>
  );
}

/**
 * For an address that is still being checked, the parameters are the `next` and `title` set by
 * `getStateFromPath`.
 */
function LoadingRoute({ route }: { route: { params?: Readonly<object> } }) {
  return (
    <MainLandmark>
      <LoadingScreen params={route.params} />
    </MainLandmark>
  );
}

/**
 * The order here has no effect, as the navigator follows `topRoutes`. The entries from ./stacks
 * are plain components on a phone and fetch their code on first opening in the browser.
 */
const components: { readonly [R in TopRoute]: RoutedComponent | (() => JSX.Element) } = {
  Home: withScreenProps('Home', Home),
  Product,
  Category,
  Search,
  AboutUs,
  ShoppingCart,
  CheckOutCart,
  Profile,
  Messenger,
  Error: ErrorRoute,
  ImageViewer,
  AccountVerification,
  Currency,
  Service,
  Register,
  Login,
  Loading: LoadingRoute,
};

/**
 * Created once, outside the component: a navigator made during a render would be a new type each
 * time, and React would remount every screen.
 */
const AppStack = createStackNavigator<Record<string, object | undefined>>();

export function AppStackNav() {
  return (
    <AppStack.Navigator
      initialRouteName={topRoutes[0]}
      screenOptions={stackOptions}
      screenLayout={settledScreen}
    >
      {topRoutes.map((route) => (
        <AppStack.Screen key={route} name={route} component={components[route]} />
      ))}
    </AppStack.Navigator>
  );
}
