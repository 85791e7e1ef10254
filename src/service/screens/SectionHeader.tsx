// The header of a collapsible section: the title at the right, the open or closed arrow at the left.
import { Pressable, StyleSheet, Text } from 'react-native';

import { iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, fontSizes, textStyles } from '@/components/theme';

/**
 * Holds no state of its own: the parent keeps open and changes it in onToggle, so a press alone
 * moves nothing here. The section's content is not drawn here either; the parent shows or hides it
 * by the same flag.
 */
export function SectionHeader({
  title,
  open,
  onToggle,
}: {
  title: string;
  /**
   * Sets both the arrow, up while open and down while closed, and the expanded state a screen
   * reader hears, so the two cannot disagree.
   */
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-expanded={open}
      onPress={onToggle}
      style={({ pressed }) => [styles.header, pressed && styles.pressed]}
    >
      <Text style={[textStyles.text, styles.title]} numberOfLines={1}>
        {` ${title}`}
      </Text>
      <MenuIcon
        set={iconSet.outline}
        name={open ? 'ios-arrow-up' : 'ios-arrow-down'}
        size={20}
        color={colors.textSecondary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.sectionHeader,
    minHeight: 48,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.sectionLine,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: fontSizes.title },
});
