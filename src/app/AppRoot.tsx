// The root screen: runs the start-up sequence and shows the navigator, the forced-update options or the error view.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Modal, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GooglePlay } from '@/app/GooglePlay';
import { linkingOptions } from '@/app/linking';
import { AppStackNav } from '@/app/routes';
import { SplashView } from '@/app/SplashView';
import { AppStartup, type DownloadOption, retiredVersion } from '@/app/startup';
import { DialogHost } from '@/components/DialogHost';
import { dialogName } from '@/components/dialogName';
import { ErrorScreen } from '@/components/ErrorScreen';
import { loadFaces } from '@/components/loadFaces';
import { pictures } from '@/components/pictures';
import { SettledTaps } from '@/components/SettledTaps';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { ToastHost } from '@/components/ToastHost';
import { gateFocusedRoute, setTopLevelNavigator, type TopLevelNavigator } from '@/core/navigation';
import { queryClient } from '@/core/queries';
import { platform } from '@/platform/ports';

const statusBarColor = colors.themeDark;
const downloadOptionsTitle = 'دریافت نگارش جدید';

// Known before the first draw, so the root's content is drawn in it rather than after a measuring pass: the
// phone's window metrics from the library, the page's own in the browser (the provider measures it alike).
const safeAreaMetrics: Metrics | null =
  Platform.OS === 'web'
    ? {
        frame: {
          x: 0,
          y: 0,
          width: document.documentElement.offsetWidth,
          height: document.documentElement.offsetHeight,
        },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : initialWindowMetrics;

/** The two download rows, top to bottom; every row but the last has a separator under it. */
function DownloadRows({ root, onChoose }: { root: AppStartup; onChoose: (option: DownloadOption) => void }) {
  return (
    <View style={styles.optionsBox}>
      {root.downloadOptions.map((option: DownloadOption, index) => (
        <Pressable
          key={option.title}
          accessibilityRole="button"
          accessibilityLabel={option.title}
          onPress={() => onChoose(option)}
          style={({ pressed }) => [
            styles.option,
            { maxHeight: option.maxHeight },
            index < root.downloadOptions.length - 1 && styles.separator,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[textStyles.text, styles.optionTitle]}>{option.title}</Text>
          {option.kind === 'googlePlay' ? (
            <GooglePlay />
          ) : (
            <Image source={pictures.download} style={styles.optionPicture} resizeMode="contain" />
          )}
        </Pressable>
      ))}
    </View>
  );
}

const DownloadOptions = observer(function DownloadOptions({ root }: { root: AppStartup }) {
  // Once hidden it never comes back: on a phone the root stays an empty view until the next start.
  if (!root.isModalVisible) return <View style={styles.centred} />;
  return (
    <View style={styles.centred}>
      <Modal
        transparent
        animationType="fade"
        visible
        onRequestClose={() => root.hideModal()}
        {...dialogName(downloadOptionsTitle)}
      >
        {/* The options stand where the alert's buttons were: a second tap on "بروزرسانی" must not choose one. */}
        <SettledTaps>
          <View style={styles.backdrop}>
            {/* Escape closes the options as this tap does. */}
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => root.hideModal()}
              tabIndex={-1}
              aria-hidden
            />
            <DownloadRows root={root} onChoose={(option) => root.chooseDownload(option)} />
          </View>
        </SettledTaps>
      </Modal>
    </View>
  );
});

/** A browser's end of a deprecated version, where a phone closes the app: what happened, and the downloads. */
function RetiredVersion({ root }: { root: AppStartup }) {
  return (
    <SettledTaps>
      <View style={styles.retired} role="main">
        <Image source={pictures.appLogo} style={styles.retiredLogo} resizeMode="contain" />
        <Text style={[textStyles.bold, styles.retiredTitle]} role="heading">
          {retiredVersion.title}
        </Text>
        <Text style={[textStyles.text, styles.retiredMessage]}>{retiredVersion.message}</Text>
        <DownloadRows root={root} onChoose={(option) => option.action()} />
      </View>
    </SettledTaps>
  );
}

/**
 * The app's faces, asked for as soon as the app's code runs so they arrive while start-up does. Until they are
 * in, the root shows the splash; a face that cannot be loaded leaves the system one, and the app works on.
 */
const faces = observable.box(false);
void loadFaces()
  .catch(() => undefined)
  .then(() => runInAction(() => faces.set(true)));

const RootContent = observer(function RootContent({ root }: { root: AppStartup }) {
  const navigationRef = useRef<NavigationContainerRef<Record<string, object | undefined>>>(null);
  const [linking] = useState(linkingOptions);
  const drawn =
    faces.get() &&
    (root.errorInfo.hasOccurred || root.versionRetired || root.showUpdateOptions || root.isInit);
  // Before the browser paints: the page's splash goes in the same frame that first shows what it covered.
  useLayoutEffect(() => {
    if (drawn) platform.app.startupDrawn();
  }, [drawn]);

  if (!faces.get()) return <SplashView />;
  if (root.errorInfo.hasOccurred) {
    return <ErrorScreen removeHeader text={root.errorInfo.text} onPress={() => root.retry()} />;
  }
  if (root.versionRetired) return <RetiredVersion root={root} />;
  if (root.showUpdateOptions) return <DownloadOptions root={root} />;
  if (root.isInit) {
    return (
      <View style={styles.fill}>
        <StatusBar barStyle="light-content" backgroundColor={statusBarColor} />
        {/* Right to left: a new screen slides in from the left and the back swipe starts at the right edge. */}
        <NavigationContainer
          ref={navigationRef}
          direction="rtl"
          linking={linking}
          onStateChange={gateFocusedRoute}
          onReady={() => {
            const ref = navigationRef.current;
            if (!ref) return;
            const topLevel: TopLevelNavigator = {
              dispatch: (action) => ref.dispatch(action),
              getRootState: () => ref.getRootState(),
            };
            setTopLevelNavigator(topLevel);
            void root._handleDeepLink();
          }}
        >
          <AppStackNav />
        </NavigationContainer>
      </View>
    );
  }
  return <SplashView />;
});

let begun: AppStartup | undefined;

/** Begins the start-up sequence before the root is first drawn, so its requests travel while the root draws. */
export function startBeforeDrawing(): void {
  begun = new AppStartup();
  begun.start();
}

export function AppRoot() {
  const [root] = useState(() => {
    const startup = begun ?? new AppStartup();
    begun = undefined;
    return startup;
  });

  useEffect(() => {
    root.start();
    root.shown();
    return () => root.cancel();
  }, [root]);

  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <QueryClientProvider client={queryClient}>
        <View style={styles.fill}>
          <RootContent root={root} />
          <DialogHost />
          <ToastHost />
        </View>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  retired: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.theme,
  },
  retiredLogo: { width: 96, height: 96 },
  retiredTitle: { fontSize: fontSizes.title, color: colors.white, textAlign: 'center' },
  retiredMessage: { fontSize: fontSizes.body, color: colors.white, textAlign: 'center' },
  optionsBox: {
    maxHeight: 140,
    width: 240,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 60,
    paddingHorizontal: 14,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  pressed: { backgroundColor: colors.background },
  optionTitle: { fontSize: fontSizes.body },
  optionPicture: { width: 40, height: 40 },
});
