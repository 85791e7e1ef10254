/*
 * Shows an e-mail address as a pressable link that opens `mailto:` plus that address; `mail` goes
 * in as given, with no check or escaping.
 */
import { Pressable, Text } from 'react-native';

import { textStyles } from '@/components/theme';
import { openLink } from '@/core/navigation';

import { linkStyles as styles } from './PhoneLink';

export function MailLink({ mail }: { mail: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={mail}
      onPress={() => openLink(`mailto:${mail}`)}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <Text style={[textStyles.text, styles.link]}>{mail}</Text>
    </Pressable>
  );
}
