// Sending the verification code of a registered account again, shared by registration and verification.
import { accountTexts } from '@/account/texts';
import { resendVc } from '@/api/account';
import { useInProgress } from '@/components/hooks/useInProgress';
import { platform } from '@/platform/ports';

/** Sends the verification code of a registered account again; the toast says how it went. */
export function useResendVc(accountId: string | number | undefined) {
  const [isResendingVc, run] = useInProgress();
  const resend = () => {
    if (accountId === undefined) return;
    void run(async () => {
      try {
        await resendVc(accountId);
        platform.toasts.show(accountTexts.vcSmsIsSent, 'long');
      } catch {
        platform.toasts.show(accountTexts.vcIsWrong, 'long');
      }
    });
  };
  return [isResendingVc, resend] as const;
}
