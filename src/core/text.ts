// Small operations on texts: file names and their MIME types, blanks, reversing.

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export function reverse(text: string): string {
  return text.split('').reverse().join('');
}

export function getFileExtension(text: string): string {
  const dot = text.lastIndexOf('.');
  // In `archive.tar.gz` the last dot is at index 11, so `gz` is returned; a name without a dot
  // comes back whole.
  return dot === -1 ? text : text.slice(dot + 1);
}

export function removeWhiteSpaces(text: string): string {
  return text.replace(/\s/g, '');
}

export function isContentEmpty(text: string): boolean {
  return /^\s*$/.test(text);
}

export function getMime(fileName: string | null | undefined): string | null | undefined {
  if (fileName === undefined || fileName === null) return null;
  const extension = getFileExtension(fileName);
  // The own-property check keeps names such as `constructor` from finding a member of
  // `Object.prototype`. The lookup is case-sensitive, so `PNG` gives undefined.
  return Object.prototype.hasOwnProperty.call(mimeTypes, extension) ? mimeTypes[extension] : undefined;
}
