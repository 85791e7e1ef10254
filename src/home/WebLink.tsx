import { Pressable, Text } from 'react-native';

import { textStyles } from '@/components/theme';
import { platform } from '@/platform/ports';

import { linkStyles as styles } from './PhoneLink';

export function WebLink({ title, url }: { title: string; url: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => void platform.links.openURL(url).catch(() => undefined)}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <Text style={[textStyles.text, styles.link]}>{title}</Text>
    </Pressable>
  );
}
