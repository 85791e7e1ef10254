import { Image, StyleSheet, View } from 'react-native';

import { pictures } from '@/components/pictures';
import { colors } from '@/components/theme';

/** The splash's look, drawn by the app: it covers the wait of every start-up run, a retry's included. */
export function SplashView() {
  return (
    <View style={styles.splash} testID="app-splash">
      <Image source={pictures.appLogo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.theme },
  logo: { width: 128, height: 128 },
});
