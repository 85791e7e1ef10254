// How catalogue texts are drawn in a right-to-left line.

const ltrRun =
  /[0-9A-Za-z\u0660-\u0669\u06F0-\u06F9](?:[0-9A-Za-z\u0660-\u0669\u06F0-\u06F9+\-.,/%\u066A-\u066C ]*[0-9A-Za-z\u0660-\u0669\u06F0-\u06F9+%\u066A])?/g;
const digitsOnly = /^[0-9\u0660-\u0669\u06F0-\u06F9]+$/;

/**
 * Holds each run of digits, Latin letters and their signs together as one left-to-right piece of a
 * right-to-left line. Our Persian digits mix two Unicode digit kinds whose bidirectional classes differ, so a
 * price such as "٩٨,۵۰۰,۰۰۰" would otherwise be drawn with its groups swapped, and "A++" as "++A".
 */
export function keepLtrRuns(text: string): string {
  return text.replace(ltrRun, (run) => (digitsOnly.test(run) ? run : `\u2066${run}\u2069`));
}

const joinedSign = /([0-9A-Za-z])([-/])(?=[0-9A-Za-z])/g;

/**
 * A name for display: a model code such as "GC-L247" or "DS-515" stays whole on one line. Lines may break after
 * a hyphen; word joiners on both sides of a sign between Latin letters or digits take that break away.
 */
export function keepCodesWhole(text: string): string {
  return text.replace(joinedSign, (_match, before: string, sign: string) => `${before}\u2060${sign}\u2060`);
}
