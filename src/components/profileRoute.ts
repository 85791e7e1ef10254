// The profile dashboard as the header, the home screen and the side menu open it: its rows, and the logout
// confirmation its last row (and the home screen's logout button) shows.
import { failureText } from '@/api/client';
import { logFailure } from '@/core/log';
import type { RoutePath } from '@/core/navigation';
import { platform } from '@/platform/ports';
import { logOutAndGoHome } from '@/session/session';

export type DashboardRoute = { _path: { route: string; subRoute: string } };
export type ProfileDashboardItem =
  | { title: string; route: DashboardRoute; action?: undefined }
  | { title: string; action: () => Promise<void>; route?: undefined };

/**
 * Asks first; on "بله" logs out on the server, forgets the account and goes home. A failed logout changes nothing
 * but says so: the user is still logged in.
 */
export function confirmLogOut(): Promise<void> {
  platform.dialogs.alert(
    'تایید خروج از حساب',
    'آیا می خواهید از حساب کابری خود خارج شوید ؟',
    [
      {
        text: 'بله',
        onPress: () =>
          void logOutAndGoHome().catch((error: unknown) => {
            logFailure('the logout', error);
            platform.toasts.show(failureText(error), 'short');
          }),
      },
      { text: 'خیر', style: 'cancel' },
    ],
    { cancelable: true },
  );
  return Promise.resolve();
}

export const profileDashboardItems: ProfileDashboardItem[] = [
  { title: 'ویرایش اطلاعات کاربری', route: { _path: { route: 'Profile', subRoute: 'EditPersonalInfo' } } },
  { title: 'تاریخچه سفارشات', route: { _path: { route: 'Profile', subRoute: 'OrderHistory' } } },
  { title: 'آدرس ها', route: { _path: { route: 'Profile', subRoute: 'CustomerAddress' } } },
  { title: 'خروج', action: confirmLogOut },
];

/** The profile dashboard, as the header, the home screen and the side menu open it. */
export function profileDashboardPath(): RoutePath {
  return {
    _path: { route: 'Profile', subRoute: 'Dashboard' },
    _param: { title: 'مدیریت پروفایل', menuItems: profileDashboardItems },
  };
}
