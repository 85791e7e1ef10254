// The product description arrives as shop markup; the details screen shows it as plain text only.
// Catalogue texts are outside input and cleaning runs on the UI thread, so no step may search the same stretch
// of text again for every character before it: each step stays linear in the text's length.

/** Any character but a line break, as "." of a regular expression reads it. */
const inLine = '[^\\n\\r\\u2028\\u2029]';

/**
 * Cleans a product description for display. The first three steps run only when there is a description;
 * within them a stretch never crosses a line break. The result is plain text and is never rendered as markup.
 */
export function cleanDescription(description: string | undefined | null): string {
  let text = '';
  if (description) {
    text = removeInLines(description, 'href="', `${inLine}*?" `);
    text = removeInLines(text, 'height:', `${inLine}*?%`);
    text = removeInLines(text, '<img', `${inLine}*?\\/>`);
    text = removeInLines(text, '<(?:h1|em)', `${inLine}*<\\/(?:h1|em)>`);
  }
  // Runs of line feeds become one; a single one already is, so only longer runs are rewritten.
  return removeTags(text)
    .replace(/\n\n+/g, '\n')
    .replace(/^[\r\n ]+/, '')
    .replace(/\n.\n/, '');
}

/** Whether the cleaned text has anything to show. */
export function hasVisibleText(text: string): boolean {
  return text.trim() !== '';
}

/**
 * Removes each stretch of `start` and `rest` (both regular-expression sources) within a line. A start that its
 * rest cannot follow on its line takes the rest of the line and keeps it unchanged: every later start on that
 * line fails the same way, and would otherwise search to the line's end again, once for each.
 */
function removeInLines(text: string, start: string, rest: string): string {
  // The second branch captures what it keeps; a removed stretch has no capture and gives the empty text.
  return text.replace(new RegExp(`${start}${rest}|(${start}${inLine}*)`, 'g'), '$1');
}

/**
 * Removes every tag: a `<`, any characters but `>` (line breaks included), and a `>`. A `<` after the last `>`
 * is never closed, so the expression runs only up to there, where each `<` it meets ends at a `>` ahead.
 */
function removeTags(text: string): string {
  const closable = text.lastIndexOf('>') + 1;
  return text.slice(0, closable).replace(/<[^>]*>/g, '') + text.slice(closable);
}
