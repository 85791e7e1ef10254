/*
 * Confirms an account with the code the user types. The account id comes from the route
 * parameters; the code is checked locally first, then sent to the server together with that id.
 * Success shows a toast and leads to Home, while a failure empties the field for another try. The
 * same id serves the resend link, which appears only when there is an id.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { verifyAccount } from '@/api/account';
import { userMsg } from '@/api/texts';
import { IconTextInput } from '@/components/IconTextInput';
import { iconSet } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';

import { formStyles } from './formStyles';
import { useFormFields, useInProgress, useMounted, useResendVc } from './hooks';
import { toAccountId } from './personalInfo.logic';
import { TextLinkButton } from './TextLinkButton';
import { validateVerificationCode } from './validation.logic';

const fieldNames = ['vc'] as const;

export function AccountVerification({ route }: ScreenProps<'AccountVerification'>) {
  const mounted = useMounted();
  // Read on the first render only, so the code is checked and resent for the same account as long
  // as the screen lives.
  const [registeredAccountId] = useState(() =>
    toAccountId(readParams('AccountVerification', route.params).accountId),
  );
  const { fields, setFields, change, showVerdict } = useFormFields(fieldNames, mounted);
  const [isInProgress, runVerify] = useInProgress(mounted);
  const [isResendingVc, _resend] = useResendVc(registeredAccountId, mounted);

  const _verify = () => {
    const code = fields.vc.text;
    // A code that fails the local check stops here, before any request is made.
    if (!showVerdict({ vc: validateVerificationCode(code) })) return;
    void runVerify(async () => {
      try {
        // Without an id there is nothing the server could confirm; it fails like a wrong code.
        if (registeredAccountId === undefined) throw new Error('no account id');
        await verifyAccount(code, registeredAccountId);
        platform.toasts.show(userMsg.registeringIsDone, 'long');
        // The toast above appears even if the user has left, but moving them to Home then would
        // pull them away from the screen they chose.
        if (mounted.current) navigate({ _path: { route: 'Home' } });
      } catch {
        // Everything thrown above ends here, including the missing id, and gets the same message.
        // The old error text is cleared along with the code.
        setFields(() => ({ vc: { text: '', validationErrTxt: '' } }));
        platform.toasts.show(userMsg.vcIsWrong, 'long');
      }
    });
  };

  // The keyboard's done key and the button both run `_verify`. With taps "handled", the button
  // reacts to the first tap even while the keyboard is open.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <IconTextInput
          iconClass={iconSet.general}
          iconName="code"
          placeholder="کد فعال سازی را وارد نمایید"
          accessibilityLabel="کد فعال سازی را وارد نمایید"
          textInputHeight={51}
          value={fields.vc.text}
          validationErrorText={fields.vc.validationErrTxt}
          onChangeText={(text) => change('vc', text)}
          returnKeyType="done"
          onSubmitEditing={_verify}
          inputStyle={formStyles.rtlInput}
          style={formStyles.field}
        />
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
