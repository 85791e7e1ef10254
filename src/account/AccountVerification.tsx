import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { verifyAccount } from '@/api/account';
import { userMsg } from '@/api/texts';
import { FormTextInput } from '@/components/FormTextInput';
import { useCheckedForm } from '@/components/hooks/useCheckedForm';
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

const emptyForm = { vc: '' };

export function AccountVerification({ route }: ScreenProps<'AccountVerification'>) {
  const mounted = useMounted();
  const [registeredAccountId] = useState(() =>
    toAccountId(readParams('AccountVerification', route.params).accountId),
  );
  const form = useCheckedForm(emptyForm);
  const [isInProgress, runVerify] = useInProgress();
  const [isResendingVc, _resend] = useResendVc(registeredAccountId);

  const _verify = () => {
    const code = form.getValues('vc');
    if (!form.showMessages({ vc: validateVerificationCode(code) })) return;
    void runVerify(async () => {
      try {
        // Without an id there is nothing the server could confirm; it fails like a wrong code.
        if (registeredAccountId === undefined) throw new Error('no account id');
        await verifyAccount(code, registeredAccountId);
        platform.toasts.show(userMsg.registeringIsDone, 'long');
        if (mounted.current) navigate('Home');
      } catch {
        form.reset(emptyForm);
        platform.toasts.show(userMsg.vcIsWrong, 'long');
      }
    });
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormProvider {...form}>
          <FormTextInput
            name="vc"
            iconClass={iconSet.general}
            iconName="code"
            placeholder="کد فعال سازی را وارد نمایید"
            accessibilityLabel="کد فعال سازی را وارد نمایید"
            textInputHeight={51}
            returnKeyType="done"
            onSubmitEditing={_verify}
            inputStyle={formStyles.rtlInput}
            style={formStyles.field}
          />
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
