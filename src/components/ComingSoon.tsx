// Stand-in for screens that arrive in later work: says so plainly and lets the user go back.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from './ScreenHeader';
import { colors, textStyles } from './theme';

export const comingSoonText = 'این بخش به زودی در دسترس خواهد بود';

export function ComingSoon() {
  // The route name lets tests tell which placeholder is shown.
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`coming-soon-${route.name}`}>
      <ScreenHeader title="به زودی" />
      <View style={styles.body}>
        <Text style={[textStyles.text, styles.text]}>{comingSoonText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', fontSize: 16 },
});
