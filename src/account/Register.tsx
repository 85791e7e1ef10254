/*
 * Registers a customer or a co-worker, the route parameters deciding which. Both kinds check their
 * own fields and then share one path that sends the request, takes the account id from the answer
 * and reacts to the kind of username. A mobile number leads on to the code screen, which receives
 * the id. An email keeps the user here, where the stored id enables a link for sending the email
 * again.
 */
import { useRef, useState } from 'react';
import { FormProvider, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { accountTexts } from '@/account/texts';
import { register, registerCoWorker } from '@/api/account';
import { userTextOf } from '@/api/client';
import { type FieldRow, FormFields } from '@/components/form/FormFields';
import { useCheckedForm } from '@/components/form/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { iconSet } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate, navigationType } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { removeWhiteSpaces } from '@/core/text';
import { defaultErrorMsg } from '@/core/texts';
import { getTextType, type TextType, textType } from '@/core/validation';
import { platform } from '@/platform/ports';

import { formStyles } from './formStyles';
import { useResendVc } from './hooks';
import { type AccountId, toAccountId, toPersonalInfoRecord } from './personalInfo.logic';
import { personalInfoFields } from './personalInfoFields';
import { TextLinkButton } from './TextLinkButton';
import {
  coWorkerFields,
  effectiveMobile,
  emptyTexts,
  validateCoWorkerRegistration,
  validateCustomerRegistration,
} from './validation.logic';

const lock = { set: iconSet.general, name: 'lock' } as const;
/**
 * Holds the co-worker fields even for a customer, so the form has one shape whichever variant is
 * shown.
 */
const emptyForm = emptyTexts(['username', 'password', 'passwordConfirmation', ...coWorkerFields] as const);

export function Register({ route }: ScreenProps<'Register'>) {
  const mounted = useMounted();
  const [isCoWorkerRegistering] = useState(() => readParams('Register', route.params).isCoWorkerRegistering);
  const form = useCheckedForm(emptyForm);
  // Watched rather than read on submit, because the locked mobile field and the resend link must
  // follow the username as it is typed.
  const username = useWatch({ control: form.control, name: 'username' });
  const usernameType = getTextType(username);
  // Undefined until a registration succeeds, and again once the username is edited.
  const [registeredAccountId, setRegisteredAccountId] = useState<AccountId | undefined>(undefined);
  const [isInProgress, runRegister] = useInProgress();
  const [isResendingVc, _resend] = useResendVc(registeredAccountId);
  // Used to bring the top of the long co-worker form back into view after a failed check.
  const scroll = useRef<ScrollView>(null);

  // The request comes in as a function so that it starts inside the try and the busy state. The
  // kind is passed by the caller from the submitted username, so typing during the request does
  // not change which branch follows.
  const _register = (work: () => Promise<unknown>, kind: TextType) =>
    runRegister(async () => {
      try {
        const answer = await work();
        // The answer is untyped, so it is narrowed before Id is read. An answer of null or a plain
        // string gives undefined here and ends as a failure on the next step.
        const id = toAccountId(
          typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).Id : undefined,
        );
        if (id === undefined) throw new Error('no account id');
        // After leaving, the user gets neither the toast nor the move to the code screen, although
        // the registration itself holds.
        if (!mounted.current) return;
        setRegisteredAccountId(id);
        if (kind === textType.pNo) {
          platform.toasts.show(accountTexts.vcSmsIsSent, 'long');
          // Replaces this screen, so going back from the code screen does not return to the
          // submitted form.
          navigate('AccountVerification', { accountId: id }, { type: navigationType.replace });
        } else {
          platform.toasts.show(accountTexts.sentConfirmationEmail, 'long');
        }
      } catch (error) {
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');
      }
    });

  const _registerCustomer = () => {
    const current = form.getValues();
    // Only the customer check runs here; the co-worker fields in the same values stay empty and
    // are not sent.
    if (!form.showMessages(validateCustomerRegistration(current))) return;
    void _register(() => register(current.username, current.password), getTextType(current.username));
  };

  const _registerCoWorker = () => {
    const current = form.getValues();
    // The mobile number is derived from both fields, since a username that is itself a mobile
    // number locks the mobile field to that text.
    const pNo = effectiveMobile(current.username, current.pNo);
    // Writes the derived number into the form, so its stored value agrees with the one that is
    // sent.
    form.setValue('pNo', pNo);
    if (!form.showMessages(validateCoWorkerRegistration(current))) {
      platform.toasts.show(accountTexts.formDataIsInvalid, 'long');
      // The offending field may be scrolled out of sight, hence the toast and the jump to the top.
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    // The derived pNo stands after the spread on purpose: in the other order the value read from
    // the form would override it.
    const record = {
      Username: current.username,
      Password: current.password,
      PersonalInfo: toPersonalInfoRecord({ ...current, pNo }),
    };
    void _register(() => registerCoWorker(record), getTextType(current.username));
  };

  // One handler for the button and the keyboard. The variant is fixed on the first render, so it
  // does not change while the screen is open.
  const _submit = isCoWorkerRegistering ? _registerCoWorker : _registerCustomer;
  // Built on every render because the locked mobile text depends on the current username.
  const fields: FieldRow[] = [
    {
      name: 'username',
      label: 'شماره موبایل یا ایمیل',
      icon: { set: iconSet.general, name: 'user' },
      normalize: removeWhiteSpaces,
      // The stored id belongs to the username that was registered. Clearing it hides the resend
      // link, which would otherwise offer to resend for the earlier account beside a different
      // address.
      onChange: () => setRegisteredAccountId(undefined),
      rtl: true,
      required: true,
    },
    { name: 'password', label: 'رمز عبور', icon: lock, secure: true, emptyOnFocus: true, required: true },
    {
      name: 'passwordConfirmation',
      label: 'تکرار رمز عبور',
      icon: lock,
      secure: true,
      emptyOnFocus: true,
      required: true,
    },
    ...(isCoWorkerRegistering
      ? personalInfoFields({
          isCoWorker: true,
          activityPlaceholder: 'شغل',
          lockedMobile: usernameType === textType.pNo ? username : undefined,
          mobileKeyboard: 'numeric',
        })
      : []),
  ];

  return (
    <View style={styles.screen}>
      <ScreenHeader title="ثبت نام" />
      <ScrollView ref={scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormProvider {...form}>
          <FormFields look="boxed" rows={fields} onSubmit={_submit} />
        </FormProvider>
        <SubmitButton
          title="ثبت نام"
          isInProgress={isInProgress}
          onPress={_submit}
          containerStyle={formStyles.wideButton}
        />
      </ScrollView>
      {registeredAccountId !== undefined && usernameType === textType.email && (
        <View style={styles.below}>
          <TextLinkButton text="ارسال دوباره ی ایمیل" isInProgress={isResendingVc} onPress={_resend} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 20, paddingTop: 30, paddingBottom: 30 },
  below: { paddingBottom: 20 },
});
