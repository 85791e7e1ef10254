import { useRef, useState } from 'react';
import { FormProvider, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { register, registerCoWorker } from '@/api/account';
import { userTextOf } from '@/api/client';
import { defaultErrorMsg, userMsg } from '@/api/texts';
import { FormTextInput } from '@/components/FormTextInput';
import { useCheckedForm } from '@/components/hooks/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { iconSet } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate, navigationType } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { removeWhiteSpaces } from '@/core/text';
import { getTextType, type TextType, textType } from '@/core/validation';
import { platform } from '@/platform/ports';

import { formStyles } from './formStyles';
import { useResendVc } from './hooks';
import { type AccountId, toAccountId, toPersonalInfoRecord } from './personalInfo.logic';
import { PersonalInfoFields } from './PersonalInfoFields';
import { TextLinkButton } from './TextLinkButton';
import {
  coWorkerFields,
  effectiveMobile,
  emptyTexts,
  validateCoWorkerRegistration,
  validateCustomerRegistration,
} from './validation.logic';

const emptyForm = emptyTexts(['username', 'password', 'passwordConfirmation', ...coWorkerFields] as const);

export function Register({ route }: ScreenProps<'Register'>) {
  const mounted = useMounted();
  const [isCoWorkerRegistering] = useState(() => readParams('Register', route.params).isCoWorkerRegistering);
  const form = useCheckedForm(emptyForm);
  const username = useWatch({ control: form.control, name: 'username' });
  const usernameType = getTextType(username);
  const [registeredAccountId, setRegisteredAccountId] = useState<AccountId | undefined>(undefined);
  const [isInProgress, runRegister] = useInProgress();
  const [isResendingVc, _resend] = useResendVc(registeredAccountId);
  const scroll = useRef<ScrollView>(null);
  const password = useRef<TextInput>(null);
  const confirmation = useRef<TextInput>(null);
  const firstName = useRef<TextInput>(null);

  const _register = (work: () => Promise<unknown>, kind: TextType) =>
    runRegister(async () => {
      try {
        const answer = await work();
        const id = toAccountId(
          typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).Id : undefined,
        );
        if (id === undefined) throw new Error('no account id');
        if (!mounted.current) return;
        setRegisteredAccountId(id);
        if (kind === textType.pNo) {
          platform.toasts.show(userMsg.vcSmsIsSent, 'long');
          navigate('AccountVerification', { accountId: id }, { type: navigationType.replace });
        } else {
          platform.toasts.show(userMsg.sentConfirmationEmail, 'long');
        }
      } catch (error) {
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');
      }
    });

  const _registerCustomer = () => {
    const current = form.getValues();
    if (!form.showMessages(validateCustomerRegistration(current))) return;
    void _register(() => register(current.username, current.password), getTextType(current.username));
  };

  const _registerCoWorker = () => {
    const current = form.getValues();
    const pNo = effectiveMobile(current.username, current.pNo);
    form.setValue('pNo', pNo);
    if (!form.showMessages(validateCoWorkerRegistration(current))) {
      platform.toasts.show(userMsg.formDataIsInvalid, 'long');
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    const record = {
      Username: current.username,
      Password: current.password,
      PersonalInfo: toPersonalInfoRecord({ ...current, pNo }),
    };
    void _register(() => registerCoWorker(record), getTextType(current.username));
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="ثبت نام" />
      <ScrollView ref={scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormProvider {...form}>
          <FormTextInput
            name="username"
            normalize={removeWhiteSpaces}
            onChangeText={() => setRegisteredAccountId(undefined)}
            iconClass={iconSet.general}
            iconName="user"
            placeholder="شماره موبایل یا ایمیل"
            accessibilityLabel="شماره موبایل یا ایمیل"
            returnKeyType="next"
            onSubmitEditing={() => password.current?.focus()}
            inputStyle={formStyles.rtlInput}
            style={formStyles.field}
          />
          <FormTextInput
            ref={password}
            name="password"
            emptyOnFocus
            iconClass={iconSet.general}
            iconName="lock"
            placeholder="رمز عبور"
            accessibilityLabel="رمز عبور"
            secureTextEntry
            returnKeyType="next"
            onSubmitEditing={() => confirmation.current?.focus()}
            style={formStyles.field}
          />
          <FormTextInput
            ref={confirmation}
            name="passwordConfirmation"
            emptyOnFocus
            iconClass={iconSet.general}
            iconName="lock"
            placeholder="تکرار رمز عبور"
            accessibilityLabel="تکرار رمز عبور"
            secureTextEntry
            returnKeyType={isCoWorkerRegistering ? 'next' : 'go'}
            onSubmitEditing={isCoWorkerRegistering ? () => firstName.current?.focus() : undefined}
            style={formStyles.field}
          />
          {isCoWorkerRegistering && (
            <PersonalInfoFields
              isCoWorker
              activityPlaceholder="شغل"
              lockedMobile={usernameType === textType.pNo ? username : undefined}
              mobileKeyboard="numeric"
              firstNameRef={firstName}
            />
          )}
        </FormProvider>
        <SubmitButton
          title="ثبت نام"
          isInProgress={isInProgress}
          onPress={isCoWorkerRegistering ? _registerCoWorker : _registerCustomer}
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
