/*
 * Confirms a new account with the code its owner types in. The account id comes from the route
 * parameters, the code from a one-field form; both go to the server together. The check of the
 * code's form runs first, so a malformed code costs no request. Success leads to the home screen,
 * while a failure empties the field for another try. The same id feeds the link that asks for a
 * new code.
 */
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { accountTexts } from '@/account/texts';
import { verifyAccount } from '@/api/account';
import { type FieldRow, FormFields } from '@/components/form/FormFields';
import { useCheckedForm } from '@/components/form/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { iconSet } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';

import { formStyles } from './formStyles';
import { useResendVc } from './hooks';
import { toAccountId } from './personalInfo.logic';
import { TextLinkButton } from './TextLinkButton';
import { validateVerificationCode } from './validation.logic';

/**
 * Serves as both the starting values and the state the form returns to after a failed attempt.
 */
const emptyForm = { vc: '' };

const fields: readonly FieldRow[] = [
  {
    name: 'vc',
    label: 'کد فعال سازی را وارد نمایید',
    icon: { set: iconSet.general, name: 'code' },
    rtl: true,
    required: true,
    height: 51,
  },
];

export function AccountVerification({ route }: ScreenProps<'AccountVerification'>) {
  const mounted = useMounted();
  // Read once, on the first render, so later parameter changes do not swap the account under a
  // code being typed. When it is undefined the resend link is not drawn.
  const [registeredAccountId] = useState(() =>
    toAccountId(readParams('AccountVerification', route.params).accountId),
  );
  const form = useCheckedForm(emptyForm);
  const [isInProgress, runVerify] = useInProgress();
  const [isResendingVc, _resend] = useResendVc(registeredAccountId);

  // Runs for both the button and the keyboard's submit.
  const _verify = () => {
    const code = form.getValues('vc');
    // The key must equal the field's name for the message to land on that field.
    if (!form.showMessages({ vc: validateVerificationCode(code) })) return;
    void runVerify(async () => {
      try {
        // Without an id there is nothing the server could confirm; it fails like a wrong code.
        if (registeredAccountId === undefined) throw new Error('no account id');
        await verifyAccount(code, registeredAccountId);
        platform.toasts.show(accountTexts.registeringIsDone, 'long');
        // The toast appears even if the user has left, but navigating then would pull them off the
        // screen they moved to.
        if (mounted.current) navigate('Home');
      } catch {
        form.reset(emptyForm);
        platform.toasts.show(accountTexts.vcIsWrong, 'long');
      }
    });
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormProvider {...form}>
          <FormFields look="boxed" rows={fields} onSubmit={_verify} />
        </FormProvider>
        <SubmitButton
          title="تایید"
          isInProgress={isInProgress}
          onPress={_verify}
          containerStyle={formStyles.wideButton}
        />
        {registeredAccountId !== undefined && (
          <TextLinkButton text="ارسال دوباره کد فعال سازی" isInProgress={isResendingVc} onPress={_resend} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 20, paddingTop: 40 },
});
