// The initials avatar: its colour and its letters follow from the name alone.

const avatarColors = ['#2ecc71', '#3498db', '#8e44ad', '#e67e22', '#e74c3c', '#1abc9c', '#2c3e50'] as const;

/** The sum of the name's character codes, modulo 7, picks the colour: the same name always has the same one. */
export function avatarColor(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return avatarColors[sum % avatarColors.length] ?? avatarColors[0];
}

// A space keeps Persian initials from joining into one word (the app's face has no zero-width non-joiner).
const separator = ' ';

/** The first letters of the first two words. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join(separator);
}
