// The words a search sends: what a Persian keyboard types, written as the catalogue writes it. The catalogue
// webservice matches words as they are (it folds no Arabic letters and breaks words at a tatweel, a diacritic or
// a zero-width joiner), while phones and desktops in Iran type Arabic letters, Persian digits and joiners.
import { wellFormed } from '@/core/text';

const letters: Readonly<Record<string, string>> = {
  '\u064A': '\u06CC', // Arabic yeh → Persian yeh
  '\u0649': '\u06CC', // alef maksura → Persian yeh
  '\u0643': '\u06A9', // Arabic kaf → Persian kaf
  '\u0629': '\u0647', // teh marbuta → heh, as Persian writes it
};
const arabicLetters = /[\u064A\u0649\u0643\u0629]/g;
// Tatweel, the Arabic diacritics and the superscript alef: marks on a word, not part of its letters.
const marks = /[\u0640\u064B-\u065F\u0670]/g;
// Persian (U+06F0...) and Arabic-Indic (U+0660...) digits.
const digits = /[\u06F0-\u06F9\u0660-\u0669]/g;
// Zero-width space, non-joiner and joiner, the bidi marks, embeddings and isolates, and a byte-order mark.
const joinersAndMarks = /[\u200B-\u200F\u061C\u202A-\u202E\u2066-\u2069\uFEFF]/g;
// A Latin letter before a digit, or a digit before a letter, inside a model code ("ua55"): the catalogue writes
// "UA-55".
const codeBoundary = /([A-Za-z])(?=[0-9])|([0-9])(?=[A-Za-z])/g;

function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/** The typed words with the letters, digits and breaks the catalogue uses; model codes kept whole. */
function plainWords(typed: string): string {
  return wellFormed(typed)
    .replace(arabicLetters, (letter) => letters[letter] ?? letter)
    .replace(marks, '')
    .replace(digits, asciiDigit)
    .replace(joinersAndMarks, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The words a search sends for what was typed: `plainWords`, with each model code split where letters meet digits. */
export function searchWords(typed: string): string {
  return plainWords(typed).replace(codeBoundary, '$1$2 ');
}

/**
 * The searches to try in order: the words with model codes split (matching "UA-55"), and then, when that changed
 * them, with the codes whole, for a catalogue that writes a code without a hyphen ("F4V3").
 */
export function searchQueries(typed: string): string[] {
  const whole = plainWords(typed);
  const split = searchWords(typed);
  if (split === '') return [];
  return split === whole ? [split] : [split, whole];
}
