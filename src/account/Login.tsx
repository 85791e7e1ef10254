/*
 * Signs a user in and sends them on to where they were heading, and can also request a password
 * reset for the typed username. The login path checks the fields, logs in, settles what the
 * previous session left behind and only then picks a destination. Home comes first when the
 * account changed, then the checkout step, then the requested address, and otherwise the screen
 * before. The reset path shares only the username field and has its own busy state.
 */
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { accountTexts } from '@/account/texts';
import { resetPassword } from '@/api/account';
import { userTextOf } from '@/api/client';
import { type FieldRow, FormFields } from '@/components/form/FormFields';
import { useCheckedForm } from '@/components/form/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { iconSet } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { backToHome, goBack, navigationType, open } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { removeWhiteSpaces } from '@/core/text';
import { defaultErrorMsg } from '@/core/texts';
import { getTextType, textType } from '@/core/validation';
import { platform } from '@/platform/ports';
import { resolveAddress } from '@/session/linkParams';
import { afterEndedSession, login } from '@/session/session';
import { runBuyingStep } from '@/shop/cart.logic';

import { TextLinkButton } from './TextLinkButton';
import { validateLogin, validationMsg } from './validation.logic';

const emptyForm = { username: '', password: '' };

const fields: readonly FieldRow[] = [
  {
    name: 'username',
    label: 'شماره موبایل یا ایمیل',
    icon: { set: iconSet.general, name: 'user' },
    normalize: removeWhiteSpaces,
    rtl: true,
    required: true,
  },
  {
    name: 'password',
    label: 'رمز عبور',
    icon: { set: iconSet.general, name: 'lock' },
    secure: true,
    emptyOnFocus: true,
    required: true,
  },
];

/** Opens an address in place of the login; one the app does not open goes back instead. */
async function openNext(next: string): Promise<void> {
  // Resolving is asynchronous and may give nothing. Replacing rather than pushing keeps the login
  // from staying underneath the opened screen.
  const move = await resolveAddress(next);
  if (move) open(move, { type: navigationType.replace });
  else goBack();
}

export function Login({ route }: Pick<ScreenProps<'Login'>, 'route'>) {
  const mounted = useMounted();
  // Both are texts an address keeps, so a reloaded login still goes on where it was asked to.
  const [{ next, then }] = useState(() => readParams('Login', route.params));
  const form = useCheckedForm(emptyForm);
  // Two separate busy states, so the button and the reset link each show only their own request.
  const [isInProgress, runLogin] = useInProgress();
  const [isResetingPassword, runReset] = useInProgress();

  const _login = () => {
    // Read at the press, so edits made while the request runs do not change which username is
    // compared with the ended session below.
    const { username, password } = form.getValues();
    // A failed check stops here, before any request, and leaves the typed values in place.
    if (!form.showMessages(validateLogin({ username, password }))) return;

    void runLogin(async () => {
      try {
        // Must come first: if it rejects, the catch below takes over and neither the ended session
        // nor the navigation is touched.
        await login(username, password);
        // Called before the mounted check, so the ended session is dealt with even when the user
        // has already left this screen.
        const ended = afterEndedSession(username);
        // The user left while the request ran: the login holds, but nothing more happens here.
        if (!mounted.current) return;
        // Another account must not find the screen the ended session left open underneath.
        if (ended === 'another') backToHome();
        else if (then === 'checkout') {
          // The step the cart asked for: on towards checkout, the next screen in place of the login.
          await runBuyingStep(navigationType.replace);
          // Checkout takes precedence over the address. The mounted check is repeated because the
          // step may have replaced this screen; the address is opened only if the login is still
          // there.
          if (next && mounted.current) await openNext(next);
        } else if (next) {
          await openNext(next);
        } else {
          // With neither a step nor an address, the user returns to the screen that led here.
          goBack();
        }
      } catch (error) {
        // Both fields are emptied, so the username has to be typed again as well.
        form.reset(emptyForm);
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');
      }
    });
  };

  const _resetPassword = () => {
    const username = form.getValues('username');
    // The kind is settled before the request and serves twice: it rejects text that is neither an
    // email nor a mobile number, and it later chooses the wording.
    const kind = getTextType(username);
    if (kind === textType.other) {
      platform.toasts.show(validationMsg.resetNeedsUsername, 'long');
      return;
    }
    // Nothing here navigates, so no mounted check is needed; the toast is the whole outcome.
    void runReset(async () => {
      try {
        await resetPassword(username);
        // An email username gets the text about an email. The remaining case gets the one about an
        // SMS, since other kinds returned above.
        platform.toasts.show(
          kind === textType.email ? accountTexts.sentResetPasswordEmail : accountTexts.sentResetPasswordSms,
          'long',
        );
      } catch (error) {
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'long');
      }
    });
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="ورود" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormProvider {...form}>
          <FormFields look="boxed" rows={fields} onSubmit={_login} />
        </FormProvider>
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
  button: { marginTop: 30 },
});
