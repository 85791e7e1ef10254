import { Image, StyleSheet, View } from 'react-native';

import { pictures } from '@/components/pictures';
import { colors } from '@/components/theme';

/**
 * The page shows the same splash from its first paint until the app has drawn (public/index.html); under it the
 * logo would only cost a picture load and its layout. A retry's wait, once the page's splash is gone, shows it.
 */
export function SplashView() {
  const covered = document.getElementById('splash') !== null;
  return (
    <View style={styles.splash} testID="app-splash">
      {!covered && <Image source={pictures.appLogo} style={styles.logo} resizeMode="contain" />}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.theme },
  logo: { width: 128, height: 128 },
});
