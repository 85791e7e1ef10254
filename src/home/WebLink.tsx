/*
 * Shows a title as a link that opens `url`; the address itself isn't displayed, and the title
 * doubles as the accessibility name the tests search by.
 */
import { Pressable, Text } from 'react-native';

import { textStyles } from '@/components/theme';
import { openLink } from '@/core/navigation';

import { linkStyles as styles } from './PhoneLink';

export function WebLink({ title, url }: { title: string; url: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => openLink(url)}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <Text style={[textStyles.text, styles.link]}>{title}</Text>
    </Pressable>
  );
}
