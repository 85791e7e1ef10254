// The spinner placeholder; opened as the route `Loading` it can also resolve a destination and move on.
import { useEffect, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { backToHome, navigate, navigationType, type RoutePath, toRoutePath } from '@/core/navigation';
import { readParams } from '@/core/routeParams';
import { userMsg } from '@/core/texts';

import { ErrorScreen } from './ErrorScreen';
import { ScreenHeader } from './ScreenHeader';
import { colors, fontSizes, textStyles } from './theme';

export type LoadingAction = { routeResolver: () => Promise<RoutePath>; failureText: string };

export type LoadingScreenProps = {
  title?: string;
  text?: string;
  removeHeader?: boolean;
  loadingPercent?: number | string;
  style?: StyleProp<ViewStyle>;
  /** Navigation parameters when opened as a route. */
  params?: unknown;
};

/**
 * The `action` parameter, only when the app itself handed over a function. A link gives texts, never a
 * resolver, so a Loading route reached by link just spins.
 */
function toLoadingAction(params: unknown): LoadingAction | undefined {
  const { action } = readParams('Loading', params);
  if (typeof action !== 'object' || action === null) return undefined;
  const { routeResolver, failureText } = action as Record<string, unknown>;
  if (typeof routeResolver !== 'function') return undefined;
  return {
    routeResolver: routeResolver as () => Promise<RoutePath>,
    failureText: typeof failureText === 'string' ? failureText : '',
  };
}

export function LoadingScreen({
  title,
  text,
  removeHeader,
  loadingPercent,
  style,
  params,
}: LoadingScreenProps) {
  const [errorInfo, setErrorInfo] = useState({ hasOccurred: false, text: '' });
  const [action] = useState(() => toLoadingAction(params));

  useEffect(() => {
    if (!action) return;
    let active = true;
    action
      .routeResolver()
      .then((resolved) => {
        const route = toRoutePath(resolved);
        if (!route) throw new Error('no route');
        if (!active) return;
        // Home is never put on top of itself: a resolver that found nothing to open leads back to it.
        if (route._path.route === 'Home' && !route._path.subRoute) backToHome();
        else navigate(route, navigationType.replace);
      })
      .catch(() => {
        if (active)
          setErrorInfo({ hasOccurred: true, text: action.failureText || userMsg.unableToFetchData });
      });
    return () => {
      active = false;
    };
  }, [action]);

  if (errorInfo.hasOccurred) return <ErrorScreen removeHeader text={errorInfo.text} />;

  const shown = readParams('Loading', params);
  const shownTitle = title ?? shown.title;
  const shownText = text ?? shown.text;
  const hasPercent = loadingPercent !== undefined && loadingPercent !== '';
  return (
    <View style={[styles.screen, style]}>
      {!removeHeader && <ScreenHeader title={shownTitle} />}
      <View style={styles.body}>
        {shownText !== '' && <Text style={[textStyles.text, styles.text]}>{shownText}</Text>}
        <ActivityIndicator size="large" color={colors.theme} accessibilityLabel="در حال بارگذاری" />
        {hasPercent && <Text style={[textStyles.text, styles.text]}>{`${loadingPercent}%`}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { textAlign: 'center', fontSize: fontSizes.body },
});
