/*
 * Shows a phone number, or a title in its place, as a link that dials the number. Its style sheet
 * is shared with `MailLink` and `WebLink`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, textStyles } from '@/components/theme';
import { openLink } from '@/core/navigation';

export function PhoneLink({ phone, title }: { phone: string; title?: string }) {
  // `||` rather than `??`: an empty title also falls back to the number, so the link can't end up
  // blank because of it.
  const shown = title || phone;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={shown}
      onPress={() => openLink(`tel:${phone}`)}
      style={({ pressed }) => [linkStyles.target, pressed && linkStyles.pressed]}
    >
      <Text style={[textStyles.text, linkStyles.link]}>{shown}</Text>
    </Pressable>
  );
}

export const linkStyles = StyleSheet.create({
  // A finger-sized target however short the text.
  target: { minHeight: 44, justifyContent: 'center' },
  link: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontSize: fontSizes.medium,
    color: colors.theme,
    paddingVertical: 4,
  },
  pressed: { opacity: 0.6 },
});
