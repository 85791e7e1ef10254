// The profile dashboard as the header, the home screen and the side menu open it: its rows, and the logout
// confirmation its last row (and the home screen's logout button) shows.
import { failureText } from '@/api/client';
import { logFailure } from '@/core/log';
import { navigate } from '@/core/navigation';
import { platform } from '@/platform/ports';
import { logOutAndGoHome } from '@/session/session';

/** A row opens its screen (titled with the row's title) or runs its action. */
export type ProfileDashboardItem =
  | { title: string; screen: 'EditPersonalInfo' | 'OrderHistory' | 'CustomerAddress'; action?: undefined }
  | { title: string; action: () => Promise<void>; screen?: undefined };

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

/** The dashboard's rows: every account has the same ones, so the dashboard draws them itself, on a reload too. */
export const profileDashboardItems: readonly ProfileDashboardItem[] = [
  { title: 'ویرایش اطلاعات کاربری', screen: 'EditPersonalInfo' },
  { title: 'تاریخچه سفارشات', screen: 'OrderHistory' },
  { title: 'آدرس ها', screen: 'CustomerAddress' },
  { title: 'خروج', action: confirmLogOut },
];

/** Opens the profile dashboard, as the header, the home screen and the side menu do. */
export function openProfileDashboard(): void {
  navigate('Dashboard', { title: 'مدیریت پروفایل' });
}
