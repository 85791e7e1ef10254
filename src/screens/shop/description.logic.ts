// The product description arrives as shop markup; the details screen shows it as plain text only.

/**
 * Cleans a product description for display. The first three steps run only when there is a description;
 * within them "." never crosses a line break. The result is plain text and is never rendered as markup.
 */
export function cleanDescription(description: string | undefined | null): string {
  let text = '';
  if (description) {
    text = description
      .replace(/href=".*?" /g, '')
      .replace(/height:.*?%/g, '')
      .replace(/<img.*?\/>/g, '')
      .replace(/<(?:h1|em).*<\/(?:h1|em)>/g, '');
  }
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/\n+/g, '\n')
    .replace(/^[\r\n ]+/, '')
    .replace(/\n.\n/, '');
}

/** Whether the cleaned text has anything to show. */
export function hasVisibleText(text: string): boolean {
  return text.trim() !== '';
}
