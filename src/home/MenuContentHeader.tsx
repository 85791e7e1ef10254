/*
 * Draws the top of the side menu from the login state: a bare strip when nobody is logged in,
 * otherwise a bar with the user's name that opens the profile dashboard. The `observer` wrapper
 * redraws it when the observable login state changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openProfileDashboard } from '@/components/profileRoute';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { getScreenProps } from '@/core/screenProps';
import { AuthStore } from '@/core/stores';

export const MenuContentHeader = observer(function MenuContentHeader() {
  if (!AuthStore.isLoggedIn) return <View style={styles.strip} testID="menu-header-strip" />;
  // A missing name becomes an empty string, so the bar stays pressable but shows no text.
  const userName = AuthStore.userName ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={userName}
      onPress={() => {
        // The drawer handle is optional: until `SideDrawer` has set it, the dashboard still opens
        // and the close is skipped.
        openProfileDashboard();
        getScreenProps().drawerRef?.closeDrawer();
      }}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Text style={[textStyles.bold, styles.name]} numberOfLines={1}>
        {userName}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: { height: 10 },
  bar: { height: 60, backgroundColor: colors.theme, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.8 },
  name: { color: colors.white, fontSize: fontSizes.heading, textAlign: 'center' },
});
