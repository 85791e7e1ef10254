// What a field tells a screen reader beyond its name: that it is required, that it is invalid, and which text says
// why. The browser build has ARIA for all three; a phone's reader hears the message as the field's hint.
import { Platform } from 'react-native';

export type FieldState = {
  required?: boolean;
  /** The field's message; a non-empty one marks the field invalid. */
  message?: string;
  /** The id of the element that shows the message. */
  messageId: string;
};

/** Properties to spread on the field's focusable element. */
export function fieldAria({ required = false, message = '', messageId }: FieldState): {
  accessibilityHint?: string;
} {
  const invalid = message !== '';
  if (Platform.OS !== 'web') return invalid ? { accessibilityHint: message } : {};
  // react-native-web passes these through to the element; React Native's own types do not list them.
  return {
    'aria-required': required || undefined,
    'aria-invalid': invalid || undefined,
    'aria-describedby': invalid ? messageId : undefined,
  } as { accessibilityHint?: string };
}

/** A DOM id from React's `useId` (whose colons are valid in an id, and need no escaping in ARIA references). */
export const domId = (base: string, part: string) => `${base}${part}`;
