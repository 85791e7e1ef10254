// What the home tiles and the side-menu rows do besides plain navigation.
import { userTextOf } from '@/api/client';
import { userMsg } from '@/api/texts';
import { confirmLogOut } from '@/components/profileRoute';
import { shopInfo } from '@/config/settings';
import { navigate, type RoutePath } from '@/core/navigation';
import { navigateToSupportChat } from '@/messenger/navigation';
import { platform } from '@/platform/ports';

export function openSupportChat(): void {
  navigateToSupportChat().catch((error: unknown) => {
    platform.toasts.show(userTextOf(error) ?? userMsg.cannotStartSupportChat, 'short');
  });
}

export function shareInvitation(): void {
  // Whether the user shares or cancels, and any failure of the sheet, is of no interest here.
  platform.share.shareText(shopInfo.invitationMessage).catch(() => undefined);
}

export function openAddress(url: string): void {
  void platform.links.openURL(url).catch(() => undefined);
}

/** The logout confirmation: the same dialog as the last entry of the profile dashboard. */
export function confirmLogout(): void {
  void confirmLogOut();
}

export function callCoWorkerSupport(): void {
  platform.dialogs.alert(
    'تماس با ما',
    'جهت ارتباط با بخش پشتیبانی همکاران لطفا داخلی 4 را شماره گیری نمایید',
    [
      { text: 'تماس', onPress: () => openAddress(`tel:${shopInfo.coWorkerSupportPhone}`) },
      { text: 'فعلا نه', style: 'cancel' },
    ],
    { cancelable: false },
  );
}

const imageViewerPath = (source: string): RoutePath => ({
  _path: { route: 'ImageViewer' },
  _param: { source },
});

export function openImage(source: string): void {
  navigate(imageViewerPath(source));
}
