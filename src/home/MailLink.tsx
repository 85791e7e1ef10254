import { Pressable, Text } from 'react-native';

import { textStyles } from '@/components/theme';
import { platform } from '@/platform/ports';

import { linkStyles as styles } from './PhoneLink';

export function MailLink({ mail }: { mail: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={mail}
      onPress={() => void platform.links.openURL(`mailto:${mail}`).catch(() => undefined)}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <Text style={[textStyles.text, styles.link]}>{mail}</Text>
    </Pressable>
  );
}
