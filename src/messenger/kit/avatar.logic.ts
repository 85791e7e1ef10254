// The initials avatar: its colour and its letters follow from the name alone.

/** The sum of the name's character codes, modulo the number of colours, picks the colour: the same name always has the same one. */
export function avatarColorIndex(name: string, colorCount: number): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return sum % colorCount;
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
