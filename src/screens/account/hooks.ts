// Small state helpers the account screens share: closed-screen guard, in-progress flag, form fields, resending
// the verification code.
import { type RefObject, useCallback, useRef, useState } from 'react';

import { resendVc } from '@/api/account';
import { userMsg } from '@/api/texts';
import { platform } from '@/platform/ports';

import { allPass, emptyField, type FormField } from './validation.logic';

export { useMounted } from '@/components/useMounted';

/**
 * An in-progress flag for one kind of request. The ref answers at once, so a second tap that arrives before the
 * redraw is ignored too; the flag is cleared in every case.
 */
export function useInProgress(mounted: RefObject<boolean>) {
  const busy = useRef(false);
  const [isInProgress, setIsInProgress] = useState(false);
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setIsInProgress(true);
      try {
        await work();
      } finally {
        busy.current = false;
        if (mounted.current) setIsInProgress(false);
      }
    },
    [mounted],
  );
  return [isInProgress, run] as const;
}

export type Fields<K extends string> = Record<K, FormField>;

export function emptyFields<K extends string>(names: readonly K[]): Fields<K> {
  return Object.fromEntries(names.map((name) => [name, emptyField])) as Fields<K>;
}

/** A form's fields as records of text and message; a change stores the text and clears the message. */
export function useFormFields<K extends string>(names: readonly K[], mounted: RefObject<boolean>) {
  const [fields, setFieldsNow] = useState(() => emptyFields(names));
  const [isFormValid, setIsFormValid] = useState(false);
  const setFields = useCallback(
    (update: (current: Fields<K>) => Fields<K>) => {
      if (mounted.current) setFieldsNow(update);
    },
    [mounted],
  );
  const change = useCallback(
    (name: K, text: string) => setFields((f) => ({ ...f, [name]: { text, validationErrTxt: '' } })),
    [setFields],
  );
  const showMessages = useCallback(
    (messages: Partial<Record<K, string>>) =>
      setFields((f) => {
        const next = { ...f };
        for (const name of Object.keys(messages) as K[]) {
          next[name] = { ...f[name], validationErrTxt: messages[name] ?? '' };
        }
        return next;
      }),
    [setFields],
  );
  /** Shows the messages of a check of the form; true when every field passed. */
  const showVerdict = useCallback(
    (messages: Partial<Record<K, string>> & Record<string, string>): boolean => {
      const isValid = allPass(messages);
      showMessages(messages);
      setIsFormValid(isValid);
      return isValid;
    },
    [showMessages],
  );
  const texts = useCallback(
    (): Record<K, string> =>
      Object.fromEntries(
        Object.entries(fields).map(([name, field]) => [name, (field as FormField).text]),
      ) as Record<K, string>,
    [fields],
  );
  return { fields, setFields, change, showMessages, showVerdict, isFormValid, texts };
}

/** Sends the verification code of a registered account again; the toast says how it went. */
export function useResendVc(accountId: string | number | undefined, mounted: RefObject<boolean>) {
  const [isResendingVc, run] = useInProgress(mounted);
  const resend = () => {
    if (accountId === undefined) return;
    void run(async () => {
      try {
        await resendVc(accountId);
        platform.toasts.show(userMsg.vcSmsIsSent, 'long');
      } catch {
        platform.toasts.show(userMsg.vcIsWrong, 'long');
      }
    });
  };
  return [isResendingVc, resend] as const;
}
