/*
 * Offers a secondary action as an underlined line of text. The caller owns the busy flag and the
 * request; the button only reflects the flag in its look, its accessibility state and its response
 * to taps.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, textStyles } from '@/components/theme';

export type TextLinkButtonProps = {
  text: string;
  /**
   * Called without the press event, so a handler that takes no arguments can be passed directly.
   */
  onPress: () => void;
  isInProgress?: boolean;
};

/** A tappable text line; while its request is under way it is half transparent and ignores taps. */
export function TextLinkButton({ text, onPress, isInProgress = false }: TextLinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      aria-disabled={isInProgress}
      aria-busy={isInProgress}
      disabled={isInProgress}
      onPress={() => {
        // Repeats the disabled condition, so a press that still reaches the handler while busy is
        // dropped.
        if (!isInProgress) onPress();
      }}
      style={({ pressed }) => [styles.link, isInProgress && styles.busy, pressed && styles.pressed]}
    >
      <Text style={[textStyles.text, styles.text]}>{text}</Text>
    </Pressable>
  );
}

const linkStyles = StyleSheet.create({
  text: {
    color: colors.theme,
    fontSize: fontSizes.medium,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});

/**
 * Reuses the text style declared above, which therefore has to be created first.
 */
const styles = StyleSheet.create({
  link: {
    marginTop: 50,
    minHeight: 44,
    maxHeight: 60,
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  busy: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  text: linkStyles.text,
});
