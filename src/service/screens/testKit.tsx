// Helpers of the service screen tests: a logged-in account of a role, the last action sheet and its choice,
// and the navigator's moves.
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { type NavigatorAction, setTopLevelNavigator } from '@/core/navigation';
import { AccountStore, AuthStore } from '@/core/stores';
import type { FakeToasts } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { ServiceStore } from '@/service/store';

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

/** Records the navigator's moves as route, nested screen and parameters. */
export function recordMoves() {
  const actions: NavigatorAction[] = [];
  setTopLevelNavigator({ dispatch: (a) => actions.push(a) });
  return () =>
    actions.flatMap((action) => {
      if (!('payload' in action) || !('name' in action.payload)) return [];
      const params = action.payload.params as { screen?: string; params?: unknown } | undefined;
      return [
        {
          route: action.payload.name,
          screen: params?.screen,
          params: params?.screen ? params.params : params,
        },
      ];
    });
}
