/*
 * Presses the header's buttons by their accessibility labels and checks what follows: a call to a
 * handler that was passed in, or an entry in `actions`, the list the navigation recorder returns.
 * The recorder and the logged-out state are set up again before each test, so a login made in one
 * does not carry into the next. Two tests rerender a header that is already mounted, to tell a
 * prop read on every render from one kept from the first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { NavigatorAction } from '@/core/navigation';
import { AuthStore } from '@/core/stores';
import { recordNavigation } from '@/test/navigation';

import { ScreenHeader } from './ScreenHeader';

let actions: NavigatorAction[];
/**
 * Gives the target's name where the payload has one and the action's type otherwise, so opening
 * the cart reads as 'ShoppingCart' and a step back as 'GO_BACK'.
 */
const names = () => actions.map((a) => ('payload' in a && 'name' in a.payload ? a.payload.name : a.type));

beforeEach(() => {
  actions = recordNavigation().actions;
  runInAction(() => {
    AuthStore.isLoggedIn = false;
  });
});

describe('ScreenHeader', () => {
  it('goes back with the back arrow unless an onBack is given', () => {
    const onBack = jest.fn();
    const { rerender } = render(<ScreenHeader title="عنوان" />);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    rerender(<ScreenHeader title="عنوان" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    // One GO_BACK after two presses shows that onBack replaces going back rather than adding to
    // it.
    expect(names()).toEqual(['GO_BACK']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('opens the cart and home from their buttons', () => {
    render(<ScreenHeader title="x" />);
    fireEvent.press(screen.getByRole('button', { name: 'سبد خرید' }));
    fireEvent.press(screen.getByRole('button', { name: 'خانه' }));
    expect(names()).toEqual(['ShoppingCart', 'Home']);
  });

  it('reads the cart visibility once, when created', () => {
    const { rerender } = render(<ScreenHeader shopCardBtnVisibility={false} />);
    expect(screen.queryByRole('button', { name: 'سبد خرید' })).toBeNull();
    // A rerender keeps the mounted header's state, so the first `false` still holds; a fresh
    // render would start from the new prop.
    rerender(<ScreenHeader shopCardBtnVisibility />);
    expect(screen.queryByRole('button', { name: 'سبد خرید' })).toBeNull();
  });

  it.each([
    { loggedIn: false, profileVisibility: true, shown: false },
    { loggedIn: true, profileVisibility: undefined, shown: false },
    { loggedIn: true, profileVisibility: true, shown: true },
  ])(
    'profile button: logged in $loggedIn, visibility $profileVisibility',
    ({ loggedIn, profileVisibility, shown }) => {
      runInAction(() => {
        AuthStore.isLoggedIn = loggedIn;
      });
      render(<ScreenHeader profileVisibility={profileVisibility} removeHome />);
      expect(screen.queryByRole('button', { name: 'خانه' })).toBeNull();
      const profile = screen.queryByRole('button', { name: 'پروفایل' });
      expect(!!profile).toBe(shown);
      if (profile) {
        fireEvent.press(profile);
        expect(actions[0]).toMatchObject({
          payload: { name: 'Profile', params: { screen: 'Dashboard', params: { title: 'مدیریت پروفایل' } } },
        });
      }
    },
  );

  it('runs an item when pressed', () => {
    const direct = jest.fn();
    render(<ScreenHeader items={[{ iconName: 'save', label: 'ذخیره', onPress: direct }]} />);
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    expect(direct).toHaveBeenCalledTimes(1);
  });
});
