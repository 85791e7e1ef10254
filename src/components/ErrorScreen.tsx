// The error and empty-state view, embedded by screens and opened as the route `Error`.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canRetry, failureText } from '@/api/client';
import { userMsg } from '@/api/texts';
import { readParams } from '@/core/routeParams';

import { type GeneralGlyph, hasGlyph, iconSet, MenuIcon } from './MenuIcon';
import { ScreenHeader } from './ScreenHeader';
import { colors, textStyles } from './theme';

export type ErrorScreenProps = {
  iconName?: GeneralGlyph;
  iconColor?: string;
  text?: string;
  removeIcon?: boolean;
  headerTitle?: string;
  onPress?: () => void;
  removeHeader?: boolean;
  buttonTitle?: string;
  /**
   * Navigation parameters when opened as a route: the text and icon of the app's own move; a link or an
   * address never gives any (the route table reads none from them), so it shows the generic error.
   */
  params?: unknown;
};

export type ErrorValues = {
  iconName: GeneralGlyph;
  iconColor: string;
  text: string;
  removeIcon: boolean;
  headerTitle: string;
  onPress: (() => void) | undefined;
  removeHeader: boolean;
  buttonTitle: string;
};

/** Own input first, then the app's own text and icon as a route, then the default. */
export function errorValues(props: ErrorScreenProps): ErrorValues {
  const p = readParams('Error', props.params);
  return {
    // A link can name any glyph; one the font lacks is not drawn as a blank.
    iconName: props.iconName || (hasGlyph(iconSet.general, p.iconName) ? p.iconName : 'exclamation-triangle'),
    iconColor: props.iconColor || colors.warning,
    text: props.text || p.text || userMsg.unReachableServer,
    removeIcon: props.removeIcon === true,
    headerTitle: props.headerTitle || 'خطا',
    onPress: props.onPress,
    removeHeader: props.removeHeader === true,
    buttonTitle: props.buttonTitle || 'بارگذاری مجدد',
  };
}

export function ErrorScreen(props: ErrorScreenProps) {
  // Every input is fixed when the screen is created.
  const [values] = useState(() => errorValues(props));
  return (
    <View style={styles.screen}>
      {!values.removeHeader && <ScreenHeader title={values.headerTitle} />}
      <View style={styles.body}>
        {!values.removeIcon && <MenuIcon name={values.iconName} color={values.iconColor} size={60} />}
        <Text style={[textStyles.text, styles.text]}>{values.text}</Text>
        {values.onPress && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={values.buttonTitle}
            onPress={values.onPress}
            hitSlop={4}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[textStyles.bold, styles.buttonText]}>{values.buttonTitle}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center', fontSize: 16, lineHeight: 28 },
  button: {
    maxHeight: 40,
    paddingHorizontal: 20,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.theme,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.white, textAlign: 'center', fontSize: 15 },
});

export type FailureScreenProps = {
  error: unknown;
  /** The screen's own text for a failure the server answered without one. */
  fallbackText?: string;
  onRetry: () => unknown;
  removeHeader?: boolean;
  headerTitle?: string;
};

/**
 * The error view of a failed load: what happened in words that fit it (never the connection when the server
 * answered), and the retry button only where asking again can go otherwise.
 */
export function FailureScreen(props: FailureScreenProps) {
  const { error, onRetry } = props;
  return (
    <ErrorScreen
      removeHeader={props.removeHeader}
      headerTitle={props.headerTitle}
      text={failureText(error, props.fallbackText)}
      {...(canRetry(error) ? { onPress: () => void onRetry() } : {})}
    />
  );
}
