import fc from 'fast-check';

import { referenceCleanDescription } from '@/test/description.reference';
import { checkProperty } from '@/test/property';

import { cleanDescription } from './description.logic';

// Texts are joined from a few pieces: the starts and ends of one or two cleaning steps, some kinds of line break
// and some plain text (a lone surrogate included), so that starts meet none, one or several of their ends, on
// their own line or across lines, often enough.
const stepPieces = [
  ['href="', '" ', '"', ' '],
  ['height:', '%'],
  ['<img', '/>', '/'],
  ['<h1', '<em', '</h1>', '</em>', '</', 'h1>'],
  ['<', '>'],
];
const lineBreaks = ['\n', '\r', '\r\n', '\u2028', '\u2029', '\n\n'];
const plain = ['x', ' ', '.', 'متن', '😀', '\ud83d', '&lt;', '<p>'];

const htmlish = (maxLength: number, size: fc.SizeForArbitrary) =>
  fc
    .tuple(
      fc.subarray(stepPieces, { minLength: 1, maxLength: 2 }),
      fc.subarray(lineBreaks, { maxLength: 2 }),
      fc.subarray(plain, { minLength: 1, maxLength: 2 }),
    )
    .chain(([steps, breaks, text]) =>
      fc.array(
        fc.oneof(
          { weight: 12, arbitrary: fc.constantFrom(...steps.flat(), ...breaks, ...text) },
          fc.string({ maxLength: 3 }),
        ),
        { maxLength, size },
      ),
    )
    .map((parts) => parts.join(''));

describe('cleanDescription on random texts', () => {
  it('gives what the earlier regular-expression cleaning gave', () => {
    const description = fc.oneof(
      { weight: 8, arbitrary: htmlish(40, 'medium') },
      { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
      { weight: 1, arbitrary: fc.constantFrom(null, undefined, '') },
    );
    checkProperty(
      fc.property(description, (text) => {
        expect(cleanDescription(text)).toBe(referenceCleanDescription(text));
      }),
    );
  });

  it('never throws on long texts and never leaves a tag', () => {
    checkProperty(
      fc.property(htmlish(3000, 'max'), (text) => {
        const cleaned = cleanDescription(text);
        expect(cleaned.slice(0, cleaned.lastIndexOf('>') + 1)).not.toContain('<');
      }),
    );
  });
});
