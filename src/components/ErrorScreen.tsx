// The error and empty-state view, embedded by screens and opened as the route `Error`.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canRetry, failureText } from '@/api/client';
import { readParams } from '@/core/routeParams';
import { userMsg } from '@/core/texts';

import { type GeneralGlyph, hasGlyph, iconSet, MenuIcon } from './MenuIcon';
import { ScreenHeader } from './ScreenHeader';
import { colors, fontSizes, sizes, textStyles } from './theme';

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
            style={styles.target}
          >
            {({ pressed }) => (
              <View style={[styles.button, pressed && styles.pressed]}>
                <Text style={[textStyles.bold, styles.buttonText]}>{values.buttonTitle}</Text>
              </View>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const buttonHeight = 35;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center', fontSize: fontSizes.medium, lineHeight: 28 },
  // The drawn button stays a slim one (at most 40 high); the part a finger can hit is a full tap target, reaching
  // into the space around it so the screen is laid out as with the drawn button alone.
  target: {
    minWidth: sizes.tapTarget,
    minHeight: sizes.tapTarget,
    justifyContent: 'center',
    marginVertical: -(sizes.tapTarget - buttonHeight) / 2,
  },
  button: {
    height: buttonHeight,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: colors.theme,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.white, textAlign: 'center', fontSize: fontSizes.body, lineHeight: 23 },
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
