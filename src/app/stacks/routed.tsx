// A route's component: the screen in the page's main landmark, given its route and what the stack hands it; and
// a nested stack made from the route table, which must be given a component for every one of its screens.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, JSX, ReactElement } from 'react';

import { MainLandmark } from '@/components/MainLandmark';
import { type ScreenEvents, SettledTaps } from '@/components/SettledTaps';
import type { ScreenNavigation, ScreenProps, ScreenRoute } from '@/core/routeParams';
import { type ScreenName, type StackName, type StackScreenName, stackScreens } from '@/core/routes';
import { getScreenProps } from '@/core/screenProps';

/** What the stack hands a route's component. */
type StackRouteProps = {
  route: { key: string; name: string; params?: Readonly<object> };
  navigation: ScreenNavigation;
};
export type RoutedComponent = (props: StackRouteProps) => JSX.Element;

function screenRoute<R extends ScreenName>(name: R, route: StackRouteProps['route']): ScreenRoute<R> {
  return { key: route.key, name, params: route.params };
}

/** The route's component for a screen that also takes the shared screen properties. */
export function withScreenProps<R extends ScreenName>(
  name: R,
  Screen: ComponentType<ScreenProps<R>>,
): RoutedComponent {
  function Routed({ route, navigation }: StackRouteProps) {
    return (
      <MainLandmark>
        <Screen route={screenRoute(name, route)} navigation={navigation} screenProps={getScreenProps()} />
      </MainLandmark>
    );
  }
  Routed.displayName = `Routed(${name})`;
  return Routed;
}

/** The route's component for a screen that gets its route and no shared screen properties. */
export function withRouteOnly<R extends ScreenName>(
  name: R,
  Screen: ComponentType<Pick<ScreenProps<R>, 'route' | 'navigation'>>,
): RoutedComponent {
  function Routed({ route, navigation }: StackRouteProps) {
    return (
      <MainLandmark>
        <Screen route={screenRoute(name, route)} navigation={navigation} />
      </MainLandmark>
    );
  }
  Routed.displayName = `Routed(${name})`;
  return Routed;
}

// In the browser a stack that fills the page lets its card grow with the content for the page to scroll, but the
// page itself never scrolls; a card of the window's height keeps each screen's own scroll view (and the lists'
// virtualisation) working.
export const stackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

/**
 * Every stack's `screenLayout`: a screen takes no tap until it has settled in front, so the second of two quick
 * taps cannot land on a button of the screen the first one opened.
 */
export function settledScreen({
  navigation,
  children,
}: {
  navigation: ScreenEvents;
  children: ReactElement;
}) {
  return <SettledTaps navigation={navigation}>{children}</SettledTaps>;
}

/** The nested stack `stack` of the route table, its screens in the table's order, the first its initial one. */
export function tableStack<S extends StackName>(
  stack: S,
  components: { readonly [R in StackScreenName<S>]: RoutedComponent },
): ComponentType {
  const Stack = createStackNavigator<Record<string, object | undefined>>();
  const names = stackScreens(stack);
  function TableStack() {
    return (
      <Stack.Navigator initialRouteName={names[0]} screenOptions={stackOptions} screenLayout={settledScreen}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={components[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  TableStack.displayName = stack;
  return TableStack;
}
