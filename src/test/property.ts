// Property tests: every jest run checks a few hundred random cases; `npm run fuzz` runs only the
// *.property.test.ts files, with FUZZ_RUNS cases per property.
import fc from 'fast-check';

const requestedRuns = Number(process.env.FUZZ_RUNS);

/** Cases per property: FUZZ_RUNS when set to a positive whole number, else a few hundred. */
const propertyRuns = Number.isInteger(requestedRuns) && requestedRuns > 0 ? requestedRuns : 300;

/**
 * Checks a property over `propertyRuns` random cases. A failure names the smallest failing case found and the
 * seed and path that replay it (pass them back in `parameters`).
 */
export function checkProperty<T>(property: fc.IRawProperty<T>, parameters?: fc.Parameters<T>): void {
  fc.assert(property, { numRuns: propertyRuns, ...parameters });
}

/** `checkProperty` for a property whose check is asynchronous; resolves once every case has passed. */
export function checkAsyncProperty<T>(
  property: fc.IAsyncProperty<T>,
  parameters?: fc.Parameters<T>,
): Promise<void> {
  return fc.assert(property, { numRuns: propertyRuns, ...parameters });
}
