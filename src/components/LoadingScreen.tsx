// The spinner placeholder; opened as the route `Loading` it also finds where to go and moves on: an address
// being checked (`next`), or an in-app task (`task`). What it opens is rebuilt from its parameters, so a reload
// or a link never leaves it spinning: one that names nothing it can open leads home.
import { useEffect, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { backToHome, type Move, navigationType, open, runTask } from '@/core/navigation';
import { readParams } from '@/core/routeParams';
import { userMsg } from '@/core/texts';
import { resolveAddress } from '@/session/linkParams';

import { ErrorScreen } from './ErrorScreen';
import { ScreenHeader } from './ScreenHeader';
import { colors, fontSizes, textStyles } from './theme';

export type LoadingScreenProps = {
  title?: string;
  text?: string;
  removeHeader?: boolean;
  loadingPercent?: number | string;
  style?: StyleProp<ViewStyle>;
  /** Navigation parameters when opened as a route. */
  params?: unknown;
};

type Found = { move: Promise<Move | undefined>; failureText: string };

/** Where the route's parameters lead; undefined when the screen was not opened as a route. */
function destinationOf(params: unknown): Found | undefined {
  if (params === undefined) return undefined;
  const { next, task } = readParams('Loading', params);
  const running = runTask(task);
  if (running) return { move: running.result, failureText: running.failureText };
  return { move: next ? resolveAddress(next) : Promise.resolve(undefined), failureText: '' };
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
  // Looked up once, when first shown: the parameters are fixed for the screen's life.
  const [found] = useState(() => destinationOf(params));

  useEffect(() => {
    if (!found) return;
    let active = true;
    found.move
      .then((move) => {
        if (!active) return;
        // Home is never put on top of itself: a destination that cannot be opened leads back to it.
        if (!move || move.name === 'Home') backToHome();
        else open(move, { type: navigationType.replace });
      })
      .catch(() => {
        if (active) setErrorInfo({ hasOccurred: true, text: found.failureText || userMsg.unableToFetchData });
      });
    return () => {
      active = false;
    };
  }, [found]);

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
