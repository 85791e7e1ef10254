// The root screen: runs the start-up sequence and shows the navigator, the forced-update options or the error view.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { GooglePlay } from '@/app/GooglePlay';
import { linkingOptions } from '@/app/linking';
import { AppStackNav } from '@/app/routes';
import { SplashView } from '@/app/SplashView';
import { AppStartup, type DownloadOption } from '@/app/startup';
import { DialogHost } from '@/components/DialogHost';
import { ErrorScreen } from '@/components/ErrorScreen';
import { fontSources } from '@/components/fontAssets';
import { pictures } from '@/components/pictures';
import { colors, textStyles } from '@/components/theme';
import { toastBottomOffset, toastConfig } from '@/components/toastLook';
import { gateFocusedRoute, setTopLevelNavigator, type TopLevelNavigator } from '@/core/navigation';
import type { AppStackParamList } from '@/core/routeParams';
import { platform } from '@/platform/ports';

const statusBarColor = '#005b86';

const DownloadOptions = observer(function DownloadOptions({ root }: { root: AppStartup }) {
  // Once hidden it never comes back: the root stays an empty view until the next start.
  if (!root.isModalVisible) return <View style={styles.centred} />;
  return (
    <View style={styles.centred}>
      <Modal transparent animationType="fade" visible onRequestClose={() => root.hideModal()}>
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => root.hideModal()}
            accessibilityLabel="بستن"
          />
          <View style={styles.optionsBox}>
            {root.downloadOptions.map((option: DownloadOption, index) => (
              <Pressable
                key={option.title}
                accessibilityRole="button"
                accessibilityLabel={option.title}
                onPress={() => root.chooseDownload(option)}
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
        </View>
      </Modal>
    </View>
  );
});

const RootContent = observer(function RootContent({ root }: { root: AppStartup }) {
  const navigationRef = useRef<NavigationContainerRef<AppStackParamList>>(null);
  const [linking] = useState(linkingOptions);
  const drawn = root.errorInfo.hasOccurred || root.showUpdateOptions || root.isInit;
  useEffect(() => {
    if (drawn) platform.app.startupDrawn();
  }, [drawn]);

  if (root.errorInfo.hasOccurred) {
    return <ErrorScreen removeHeader text={root.errorInfo.text} onPress={() => root.retry()} />;
  }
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
            setTopLevelNavigator(ref as unknown as TopLevelNavigator);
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

export function AppRoot() {
  const [root] = useState(() => new AppStartup());
  const [fontsLoaded, fontError] = useFonts(fontSources);

  useEffect(() => {
    root.start();
    return () => root.cancel();
  }, [root]);

  // Without its font the app still works: a failed font load falls back to the system face.
  const ready = fontsLoaded || fontError !== null;
  return (
    <SafeAreaProvider>
      <ActionSheetProvider>
        <View style={styles.fill}>
          {ready ? <RootContent root={root} /> : <SplashView />}
          <DialogHost />
          <Toast config={toastConfig} bottomOffset={toastBottomOffset} />
        </View>
      </ActionSheetProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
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
  optionTitle: { fontSize: 15 },
  optionPicture: { width: 40, height: 40 },
});
