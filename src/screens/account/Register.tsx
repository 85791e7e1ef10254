/*
 * Runs the sign-up form for customers and, when the route asks for it, the longer one for
 * co-workers. Either submit handler takes a snapshot of the texts, validates it and goes on only
 * after a passing verdict; _register then sends the request and extracts the new account's id. A
 * mobile number as username leads on to the verification screen, while other accepted usernames
 * stay here, where an email gets a link for resending. The username also steers the form while it
 * is typed: its type decides whether the co-worker's mobile field is locked, and an edit forgets
 * the registered id.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { userTextOf } from '@/api/client';
import { register, registerCoWorker } from '@/api/account';
import { defaultErrorMsg, userMsg } from '@/api/texts';
import { IconTextInput } from '@/components/IconTextInput';
import { iconSet } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate, navigationType } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { getTextType, textType, type TextType } from '@/core/validation';
import { removeWhiteSpaces } from '@/core/text';
import { platform } from '@/platform/ports';

import { formStyles } from './formStyles';
import { useFormFields, useInProgress, useMounted, useResendVc } from './hooks';
import { PersonalInfoFields } from './PersonalInfoFields';
import { type AccountId, toAccountId, toPersonalInfoRecord } from './personalInfo.logic';
import { TextLinkButton } from './TextLinkButton';
import {
  type CoWorkerField,
  coWorkerFields,
  effectiveMobile,
  validateCoWorkerRegistration,
  validateCustomerRegistration,
} from './validation.logic';

/**
 * One record serves both kinds of registration; a customer's form simply leaves the co-worker
 * fields empty. The const assertion keeps the literal names, from which useFormFields takes its
 * key type.
 */
const fieldNames = ['username', 'password', 'passwordConfirmation', ...coWorkerFields] as const;

export function Register({ route }: ScreenProps<'Register'>) {
  const mounted = useMounted();
  // Read once by the state initialiser, so the form cannot switch kind while someone is filling it
  // in, even if the route object changes.
  const [isCoWorkerRegistering] = useState(() => readParams('Register', route.params).isCoWorkerRegistering);
  const { fields, setFields, change, showVerdict, texts } = useFormFields(fieldNames, mounted);
  const [usernameType, setUsernameType] = useState<TextType | undefined>(undefined);
  // Set after a successful registration and needed by the resend link, which is hidden while this
  // is undefined.
  const [registeredAccountId, setRegisteredAccountId] = useState<AccountId | undefined>(undefined);
  const [isInProgress, runRegister] = useInProgress(mounted);
  const [isResendingVc, _resend] = useResendVc(registeredAccountId, mounted);
  const scroll = useRef<ScrollView>(null);
  const password = useRef<TextInput>(null);
  const confirmation = useRef<TextInput>(null);
  const firstName = useRef<TextInput>(null);

  // While this holds, the mobile field displays the username, but fields.pNo keeps its own text;
  // the two are brought together only on submit, in _registerCoWorker.
  const usernameIsMobile = usernameType === textType.pNo;

  // The cleaned text is what gets stored, classified and later sent, so the three cannot disagree.
  const _onUsernameChange = (raw: string) => {
    const username = removeWhiteSpaces(raw);
    change('username', username);
    setUsernameType(getTextType(username));
    // The id belongs to the username it was registered with. Without this reset the link could
    // resend for the earlier account while the field shows another name.
    setRegisteredAccountId(undefined);
  };

  // Focusing a password field starts it afresh.
  const _emptyOnFocus = (name: 'password' | 'passwordConfirmation') => change(name, '');

  // The request comes in as a function, not as a started promise, so a press that runRegister
  // drops as a duplicate sends nothing. The kind is fixed at submit time, so typing during the
  // request does not change which branch follows.
  const _register = (work: () => Promise<unknown>, kind: TextType) =>
    runRegister(async () => {
      try {
        const answer = await work();
        // The answer is untyped, so Id is read only from a real object; null or a plain text gives
        // undefined here instead of a type error.
        const id = toAccountId(
          typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).Id : undefined,
        );
        // Compared with undefined because toAccountId accepts the number 0. The throw leads to the
        // catch below, so an answer without a usable id is reported like a failed request.
        if (id === undefined) throw new Error('no account id');
        // If the screen was closed during the request, the success toast and above all the
        // navigation are skipped, as they would disturb whatever is open by then.
        if (!mounted.current) return;
        setRegisteredAccountId(id);
        if (kind === textType.pNo) {
          platform.toasts.show(userMsg.vcSmsIsSent, 'long');
          // The verification screen gets the id as a parameter, since the state of this screen is
          // not shared with it.
          navigate(
            { _path: { route: 'AccountVerification' }, _param: { accountId: id } },
            navigationType.replace,
          );
        } else {
          // No navigation here: the id stored above makes the resend link appear for an email
          // username.
          platform.toasts.show(userMsg.sentConfirmationEmail, 'long');
        }
      } catch (error) {
        // Prefers the text userTextOf finds in the error and falls back to the general one. Unlike
        // the success path, this toast also appears after the screen was closed.
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');
      }
    });

  const _registerCustomer = () => {
    // One snapshot feeds the check, the request and the type, so all three work on the same texts.
    const current = texts();
    if (!showVerdict(validateCustomerRegistration(current))) return;
    void _register(() => register(current.username, current.password), getTextType(current.username));
  };

  // Differs from the customer's path in settling the mobile number first and in pointing out
  // errors that may be scrolled out of view.
  const _registerCoWorker = () => {
    const current = texts();
    // The mobile number to submit is derived from both the username and the mobile field, because
    // a locked field leaves its own text untouched.
    const pNo = effectiveMobile(current.username, current.pNo);
    const messages = validateCoWorkerRegistration(current);
    // Stores the settled number even if the check fails, so it is still in the field should the
    // username change and unlock it. Both this and showVerdict update from the latest state, so
    // neither overwrites the other.
    setFields((f) => ({ ...f, pNo: { ...f.pNo, text: pNo } }));
    if (!showVerdict(messages)) {
      // The form is long and the button sits at its end, so a message near the top could go
      // unnoticed without the toast and the scroll.
      platform.toasts.show(userMsg.formDataIsInvalid, 'long');
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    // The settled pNo is spread last and so replaces the raw field text in the record. The
    // password confirmation is checked but not sent.
    const record = {
      Username: current.username,
      Password: current.password,
      PersonalInfo: toPersonalInfoRecord({ ...current, pNo }),
    };
    void _register(() => registerCoWorker(record), getTextType(current.username));
  };

  // The resend link stands outside the scroll view, so it stays in sight below the form. It needs
  // both a registered id and an email username.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="ثبت نام" />
      <ScrollView ref={scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <IconTextInput
          iconClass={iconSet.general}
          iconName="user"
          placeholder="شماره موبایل یا ایمیل"
          accessibilityLabel="شماره موبایل یا ایمیل"
          value={fields.username.text}
          validationErrorText={fields.username.validationErrTxt}
          onChangeText={_onUsernameChange}
          returnKeyType="next"
          onSubmitEditing={() => password.current?.focus()}
          inputStyle={formStyles.rtlInput}
          style={formStyles.field}
        />
        <IconTextInput
          ref={password}
          iconClass={iconSet.general}
          iconName="lock"
          placeholder="رمز عبور"
          accessibilityLabel="رمز عبور"
          secureTextEntry
          value={fields.password.text}
          validationErrorText={fields.password.validationErrTxt}
          onChangeText={(text) => change('password', text)}
          onFocus={() => _emptyOnFocus('password')}
          returnKeyType="next"
          onSubmitEditing={() => confirmation.current?.focus()}
          style={formStyles.field}
        />
        <IconTextInput
          ref={confirmation}
          iconClass={iconSet.general}
          iconName="lock"
          placeholder="تکرار رمز عبور"
          accessibilityLabel="تکرار رمز عبور"
          secureTextEntry
          value={fields.passwordConfirmation.text}
          validationErrorText={fields.passwordConfirmation.validationErrTxt}
          onChangeText={(text) => change('passwordConfirmation', text)}
          onFocus={() => _emptyOnFocus('passwordConfirmation')}
          returnKeyType={isCoWorkerRegistering ? 'next' : 'go'}
          onSubmitEditing={isCoWorkerRegistering ? () => firstName.current?.focus() : undefined}
          style={formStyles.field}
        />
        {isCoWorkerRegistering && (
          <PersonalInfoFields
            fields={fields}
            onChange={(name: CoWorkerField, text: string) => change(name, text)}
            isCoWorker
            activityPlaceholder="شغل"
            lockedMobile={usernameIsMobile ? fields.username.text : undefined}
            mobileKeyboard="numeric"
            firstNameRef={firstName}
          />
        )}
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
