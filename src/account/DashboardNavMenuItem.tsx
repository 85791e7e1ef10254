/*
 * Draws one dashboard row and carries out its press. A row either runs its own asynchronous action
 * or, lacking one, opens a screen. While an action runs the row is dimmed and disabled, and a
 * failure ends in a toast. Navigation rows never enter that busy state.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { userTextOf } from '@/api/client';
import { useInProgress } from '@/components/hooks/useInProgress';
import { type ProfileDashboardItem } from '@/components/profileRoute';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { defaultErrorMsg } from '@/core/texts';
import { platform } from '@/platform/ports';

export type DashboardNavMenuItemProps = { item: ProfileDashboardItem; style?: StyleProp<ViewStyle> };

export function DashboardNavMenuItem({ item, style }: DashboardNavMenuItemProps) {
  const [isDisabled, run] = useInProgress();

  const _onPress = async () => {
    const { action } = item;
    // The action decides the case: with one present, no screen is opened from here.
    if (!action) {
      // The screen opens titled with the row's title.
      navigate(item.screen, { title: item.title });
      return;
    }
    await run(async () => {
      try {
        await action();
      } catch (error) {
        // Catching here matters because the press handler discards the promise, so a rejection
        // would otherwise go unhandled. The error's own user text is preferred, with the default
        // message as fallback.
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');
      }
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={() => void _onPress()}
      style={({ pressed }) => [styles.row, (isDisabled || pressed) && styles.dimmed, style]}
    >
      <Text style={[textStyles.text, styles.title]} numberOfLines={1}>
        {item.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  dimmed: { opacity: 0.7 },
  title: { fontSize: fontSizes.title, marginHorizontal: 30, marginVertical: 10 },
});
