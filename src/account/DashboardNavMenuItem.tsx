import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { userTextOf } from '@/api/client';
import { defaultErrorMsg } from '@/api/texts';
import { useInProgress } from '@/components/hooks/useInProgress';
import { colors, textStyles } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { platform } from '@/platform/ports';

import { type DashboardRow, routeWithTitle } from './dashboard.logic';

export type DashboardNavMenuItemProps = { item: DashboardRow; style?: StyleProp<ViewStyle> };

export function DashboardNavMenuItem({ item, style }: DashboardNavMenuItemProps) {
  const [isDisabled, run] = useInProgress();

  const _onPress = async () => {
    const { action } = item;
    if (!action) {
      navigate(routeWithTitle(item));
      return;
    }
    await run(async () => {
      try {
        await action();
      } catch (error) {
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');
      }
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ disabled: isDisabled }}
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
  title: { fontSize: 18, marginHorizontal: 30, marginVertical: 10 },
});
