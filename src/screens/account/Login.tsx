/*
 * Logs the user in and then carries on with what they came for. The caller may pass a follow-up
 * action, a route or both: the action runs first, then the route takes this screen's place, and
 * with neither the screen goes back. The username field also serves the password reset, which
 * needs no password. Login and reset each have their own progress flag, so one running does not
 * show on the other's button.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { userTextOf } from '@/api/client';
import { login } from '@/core/session';
import { resetPassword } from '@/api/account';
import { defaultErrorMsg, userMsg } from '@/api/texts';
import { IconTextInput } from '@/components/IconTextInput';
import { iconSet } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { goBack, navigate, navigationType, toRoutePath } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { getTextType, textType } from '@/core/validation';
import { removeWhiteSpaces } from '@/core/text';
import { platform } from '@/platform/ports';

import { useFormFields, useInProgress, useMounted } from './hooks';
import { formStyles } from './formStyles';
import { TextLinkButton } from './TextLinkButton';
import { validateLogin, validationMsg } from './validation.logic';

const fieldNames = ['username', 'password'] as const;

/**
 * Parameters have no checked type at run time, so anything but a function counts as no action. The
 * cast does not prove that the function returns a promise, but `await` accepts a plain value too.
 */
function toNextAction(raw: unknown): (() => Promise<void>) | undefined {
  return typeof raw === 'function' ? (raw as () => Promise<void>) : undefined;
}

export function Login({ route }: ScreenProps<'Login'>) {
  const mounted = useMounted();
  // Both parameters come from the app itself; a link can carry neither (the link parser drops them).
  const [{ nextAction, nextRoute }] = useState(() => {
    const params = readParams('Login', route.params);
    return { nextAction: toNextAction(params.nextAction), nextRoute: toRoutePath(params.nextRoute) };
  });
  const { fields, setFields, change, showVerdict } = useFormFields(fieldNames, mounted);
  const [isInProgress, runLogin] = useInProgress(mounted);
  const [isResetingPassword, runReset] = useInProgress(mounted);
  const passwordInput = useRef<TextInput>(null);

  const _emptyForm = () =>
    setFields(() => ({
      username: { text: '', validationErrTxt: '' },
      password: { text: '', validationErrTxt: '' },
    }));

  const _login = () => {
    const username = fields.username.text;
    const password = fields.password.text;
    // Input that fails the local checks ends here, with no request sent and the form left as
    // typed.
    if (!showVerdict(validateLogin({ username, password }))) return;

    void runLogin(async () => {
      try {
        await login(username, password);
        // The user left while the request ran: the login holds, but nothing more happens here.
        if (!mounted.current) return;
        // With an action but no route, nothing here closes the screen: where to go next is left to
        // the action.
        if (nextAction) {
          await nextAction();
          // Checked a second time because the user, or the action itself, may have left this
          // screen while the action was awaited.
          if (nextRoute && mounted.current) navigate(nextRoute, navigationType.replace);
        } else if (nextRoute) {
          navigate(nextRoute, navigationType.replace);
        } else {
          goBack();
        }
      } catch (error) {
        // A follow-up action that throws also ends here, after the login has already succeeded.
        // Both fields are emptied in that case too, and the error's own text is shown if it has
        // one.
        _emptyForm();
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');
      }
    });
  };

  const _resetPassword = () => {
    const username = fields.username.text;
    const kind = getTextType(username);
    // The reset needs something to send the new password details to, so text that is neither kind
    // of username is refused before a request. An e-mail address gets the e-mail message below,
    // and the remaining kind gets the SMS one.
    if (kind === textType.other) {
      platform.toasts.show(validationMsg.resetNeedsUsername, 'long');
      return;
    }
    void runReset(async () => {
      try {
        await resetPassword(username);
        platform.toasts.show(
          kind === textType.email ? userMsg.sentResetPasswordEmail : userMsg.sentResetPasswordSms,
          'long',
        );
      } catch (error) {
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'long');
      }
    });
  };

  // White space is stripped from the username as it is typed but kept in the password, where it
  // may be meant. Focusing the password field empties it, also when the keyboard's next key moves
  // there, so a password is typed afresh rather than edited unseen.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="ورود" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <IconTextInput
          iconClass={iconSet.general}
          iconName="user"
          placeholder="شماره موبایل یا ایمیل"
          accessibilityLabel="شماره موبایل یا ایمیل"
          value={fields.username.text}
          validationErrorText={fields.username.validationErrTxt}
          onChangeText={(text) => change('username', removeWhiteSpaces(text))}
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
          inputStyle={styles.rtlInput}
          style={styles.field}
        />
        <IconTextInput
          ref={passwordInput}
          iconClass={iconSet.general}
          iconName="lock"
          placeholder="رمز عبور"
          accessibilityLabel="رمز عبور"
          value={fields.password.text}
          validationErrorText={fields.password.validationErrTxt}
          secureTextEntry
          returnKeyType="go"
          onChangeText={(text) => change('password', text)}
          onFocus={() => change('password', '')}
          style={styles.field}
        />
        <SubmitButton
          title="ورود"
          isInProgress={isInProgress}
          onPress={_login}
          containerStyle={styles.button}
        />
        <TextLinkButton
          text="رمز عبور را فراموش کردم"
          isInProgress={isResetingPassword}
          onPress={_resetPassword}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 20, paddingTop: 40 },
  field: formStyles.field,
  rtlInput: formStyles.rtlInput,
  button: { marginTop: 30 },
});
