// What the home tiles and the side-menu rows do besides plain navigation.
import { userTextOf } from '@/api/client';
import { confirmLogOut } from '@/components/profileRoute';
import { shopInfo } from '@/config/settings';
import { logFailure } from '@/core/log';
import { navigate, openLink } from '@/core/navigation';
import { navigateToSupportChat } from '@/messenger/navigation';
import { messengerTexts } from '@/messenger/screens/texts';
import { platform } from '@/platform/ports';

export function openSupportChat(): void {
  navigateToSupportChat().catch((error: unknown) => {
    platform.toasts.show(userTextOf(error) ?? messengerTexts.cannotStartSupportChat, 'short');
  });
}

export function shareInvitation(): void {
  // A cancelled sheet resolves; only a sheet that could not open is a failure.
  platform.share
    .shareText(shopInfo.invitationMessage)
    .catch((error: unknown) => logFailure('the share sheet', error));
}

export function openAddress(url: string): void {
  openLink(url);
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

/** The co-workers' notice channel (the subject id the client information gave, when it gave one). */
export function openInformingChannel(subjectId: unknown): void {
  navigate(
    'ChannelChat',
    typeof subjectId === 'number' || typeof subjectId === 'string' ? { messageSubjectId: subjectId } : {},
  );
}

export function openImage(source: string): void {
  navigate('ImageViewer', { source });
}
