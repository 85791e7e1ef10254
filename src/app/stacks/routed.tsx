// A route's component: the screen in the page's main landmark, given what the stack hands it.
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';

import { MainLandmark } from '@/components/MainLandmark';
import { type ScreenEvents, SettledTaps } from '@/components/SettledTaps';
import { getScreenProps, type SharedScreenProps } from '@/core/screenProps';

type RouteProps = StackScreenProps<Record<string, object | undefined>>;

/** The route's component for a screen that also takes the shared screen properties. */
export function withScreenProps(Screen: ComponentType<never>, name: string) {
  const Inner = Screen as unknown as ComponentType<RouteProps & { screenProps: SharedScreenProps }>;
  function Routed(props: RouteProps) {
    return (
      <MainLandmark>
        <Inner {...props} screenProps={getScreenProps()} />
      </MainLandmark>
    );
  }
  Routed.displayName = `Routed(${name})`;
  return Routed;
}

/** The route's component for a screen that gets what the stack hands it and no shared screen properties. */
export function withRouteOnly(Screen: ComponentType<never>, name: string) {
  const Inner = Screen as unknown as ComponentType<RouteProps>;
  function Routed(props: RouteProps) {
    return <Inner {...props} />;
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
