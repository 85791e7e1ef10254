// Renders a screen the way the app shows it: inside the app's providers, with a route record, chosen store
// values, and a recording navigator.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { type ComponentType, createElement, isValidElement, type ReactElement } from 'react';

import { queryClient } from '@/core/queries';
import { getScreenProps } from '@/core/screenProps';
import { AccountStore, AuthStore, CartStore } from '@/core/stores';

import { recordNavigation } from './navigation';

export type StoreValues = {
  AuthStore?: Partial<typeof AuthStore>;
  AccountStore?: Partial<typeof AccountStore>;
  CartStore?: Partial<typeof CartStore>;
};

export type RouteValues = { name?: string; params?: unknown };

/** A route record as the stack hands it to a screen. */
function routeOf(name: string, params?: unknown) {
  return { key: `${name}-1`, name, params };
}

function setStores(stores: StoreValues): void {
  runInAction(() => {
    Object.assign(AuthStore, stores.AuthStore);
    Object.assign(AccountStore, stores.AccountStore);
    Object.assign(CartStore, stores.CartStore);
  });
}

/** A screen element as it is, or a screen component given its route (named `Screen` unless said). */
export function renderScreen(
  screen: ReactElement | ComponentType<never>,
  { route, stores, navigation = {} }: { route?: RouteValues; stores?: StoreValues; navigation?: object } = {},
) {
  if (stores) setStores(stores);
  const nav = recordNavigation();
  const element = isValidElement(screen)
    ? screen
    : createElement(screen as ComponentType<Record<string, unknown>>, {
        route: routeOf(route?.name ?? 'Screen', route?.params),
        navigation,
      });
  return {
    ...render(
      <QueryClientProvider client={queryClient}>
        <ActionSheetProvider>{element}</ActionSheetProvider>
      </QueryClientProvider>,
    ),
    nav,
  };
}

/** Two taps that both land before the screen redraws, as a quick double tap can. */
export function doubleTap(element: Parameters<typeof fireEvent.press>[0]): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

type Site = { url: string; token: string; prestashopApiId: string | number; id: string | number };

/** The catalogue site the screens read, as the category home screen sets it. */
export function useSite(
  site: Site = { url: 'http://127.0.0.1:4100/ps/velmora', token: 'KEY', prestashopApiId: 1, id: 1 },
) {
  getScreenProps().currentUsingSite = { ...site };
}
