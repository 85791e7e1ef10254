// Helpers of the service screen tests: a logged-in account of a role, the last action sheet and its choice,
// and the screen shown with its navigator's moves.
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType, ReactElement } from 'react';

import { AccountStore, AuthStore } from '@/core/stores';
import type { FakeToasts } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { ServiceStore } from '@/service/store';
import type { RecordedNavigation } from '@/test/navigation';
import { renderScreen } from '@/test/renderScreen';

export function logIn(roleName: string): void {
  runInAction(() => {
    AuthStore.isLoggedIn = true;
    AccountStore.roleName = roleName;
  });
  ServiceStore.clearAll();
}

export const toasts = () => (platform.toasts as FakeToasts).texts;

type SheetCall = [{ options: string[] }, (index?: number) => void];

/** The options of the last sheet shown through the mocked `showActionSheetWithOptions`. */
export function sheetOptions(sheet: jest.Mock): string[] {
  const call = sheet.mock.calls.at(-1) as SheetCall | undefined;
  return call?.[0].options ?? [];
}

export function chooseFromSheet(sheet: jest.Mock, title: string): void {
  const call = sheet.mock.calls.at(-1) as SheetCall | undefined;
  const index = call?.[0].options.indexOf(title) ?? -1;
  if (!call || index < 0) throw new Error(`no sheet option "${title}"`);
  act(() => call[1](index));
}

let shownNav: RecordedNavigation | undefined;

/** Renders a screen as the app shows it (a component gets a route of that name), keeping its navigator. */
export function show(
  screen: ReactElement | ComponentType<never>,
  name?: string,
  params?: unknown,
  navigation?: object,
) {
  const shown = renderScreen(screen, { ...(name ? { route: { name, params } } : {}), navigation });
  shownNav = shown.nav;
  return shown;
}

/** The moves of the navigator of the screen shown last. */
export const moves = () => shownNav?.moves() ?? [];

/** A screen's focus as its stack reports it: `leave` as when another screen is pushed over it, `back` on return. */
export function stackFocus() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const tell = (event: 'focus' | 'blur') => act(() => listeners[event].forEach((listener) => listener()));
  return {
    isFocused: () => focused,
    addListener(event: 'focus' | 'blur', listener: () => void) {
      listeners[event].add(listener);
      return () => void listeners[event].delete(listener);
    },
    leave() {
      focused = false;
      tell('blur');
    },
    back() {
      focused = true;
      tell('focus');
    },
  };
}
