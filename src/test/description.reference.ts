// The earlier, regular-expression form of description cleaning, kept only as the oracle of the property test:
// it is quadratic on hostile texts, so it never ships.

export function referenceCleanDescription(description: string | undefined | null): string {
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
