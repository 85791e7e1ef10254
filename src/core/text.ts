// Small operations on texts: well-formed UTF-16, file names and their MIME types, blanks, reversing.

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

// A pair of surrogates, or one on its own.
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const anySurrogate = /[\uD800-\uDFFF]/;

/**
 * The text with every lone UTF-16 surrogate replaced by U+FFFD, as `String.prototype.toWellFormed` does. A
 * keyboard, a pasted text, a link or a JSON escape can carry half a pair, and the encoders (URI escaping, the
 * validators built on it) throw on one. Applied where text comes in, so nothing past that point meets one.
 */
export function wellFormed(text: string): string {
  if (!anySurrogate.test(text)) return text;
  return text.replace(surrogates, (found) => (found.length === 2 ? found : '\uFFFD'));
}

// "\uD83D" and its kin: the only way half a pair reaches a string through JSON, since a decoder turns a broken
// UTF-8 sequence into U+FFFD itself.
const surrogateEscape = /\\u[dD][89a-fA-F]/;

function wellFormedValue(value: unknown): unknown {
  if (typeof value === 'string') return wellFormed(value);
  if (Array.isArray(value)) return value.map(wellFormedValue);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // Defined rather than assigned, so a "__proto__" key stays a key as JSON.parse made it.
    Object.defineProperty(out, wellFormed(key), {
      value: wellFormedValue(inner),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** `JSON.parse` for outside text (server answers, socket messages): every text in the value comes out well-formed. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return surrogateEscape.test(text) ? wellFormedValue(value) : value;
}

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
