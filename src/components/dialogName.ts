// A modal's name: react-native-web draws a `Modal` as an ARIA dialog, which a screen reader announces by its name.
import { Platform } from 'react-native';

/** Properties that name a `Modal`'s dialog in the browser build; a phone announces the content itself. */
export function dialogName(name: string): object {
  return Platform.OS === 'web' ? { 'aria-label': name } : {};
}
