import { profileDashboardItems } from '@/api/texts';
import type { RoutePath } from '@/core/navigation';

/** The profile dashboard, as the header, the home screen and the side menu open it. */
export function profileDashboardPath(): RoutePath {
  return {
    _path: { route: 'Profile', subRoute: 'Dashboard' },
    _param: { title: 'مدیریت پروفایل', menuItems: profileDashboardItems },
  };
}
