// How a toast looks and where it stands: a right-to-left card with its accent bar on the right edge, raised above
// the controls that screens keep at their bottom edge.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, textStyles } from './theme';

/**
 * Distance of a toast from the bottom edge: clear of the 50-high bottom buttons, the floating add button (55 to
 * 115 from the bottom) and the text link under a form.
 */
export const toastBottomOffset = 124;

export function ToastCard({ text }: { text: string }) {
  return (
    // Never in the way: a touch on the toast reaches what lies beneath it.
    <View
      style={styles.toast}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={[textStyles.text, styles.text]} numberOfLines={3} testID="toast-text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    width: 340,
    maxWidth: '92%',
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderRightWidth: 5,
    borderRightColor: colors.theme,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { fontSize: fontSizes.label, lineHeight: 22, writingDirection: 'rtl' },
});
