// A failed read of a part of a screen (a form's choices), said in place: what happened, and a retry where one
// can help. The rest of the screen stays as it is.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canRetry, failureText } from '@/api/client';

import { colors, fontSizes, sizes, textStyles } from './theme';

const retryTitle = 'بارگذاری مجدد';

export function InlineFailure({ error, onRetry }: { error: unknown; onRetry: () => unknown }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={[textStyles.text, styles.text]}>{failureText(error)}</Text>
      {canRetry(error) && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryTitle}
          onPress={() => void onRetry()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[textStyles.bold, styles.buttonText]}>{retryTitle}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row-reverse', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  text: { color: colors.danger, fontSize: fontSizes.note, textAlign: 'right' },
  button: {
    minHeight: sizes.tapTarget,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.theme,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.theme, fontSize: fontSizes.note },
});
