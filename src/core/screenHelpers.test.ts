/*
 * Checks the form and colour helpers, using fields that log their calls so that order can be
 * compared.
 */
import { _generateColor, clearForm } from './screenHelpers';

describe('screen helpers', () => {
  it('clearForm clears then blurs the fields that can be cleared', () => {
    const calls: string[] = [];
    const field = (name: string) => ({
      clear: () => calls.push(`clear ${name}`),
      blur: () => calls.push(`blur ${name}`),
    });
    // Only clear is required: b has no blur, while null and the text are skipped without an error.
    clearForm({ a: field('a'), b: { clear: () => calls.push('clear b') }, c: null, d: 'text' });
    expect(calls).toEqual(['clear a', 'blur a', 'clear b']);
  });

  it('_generateColor gives a six-digit colour', () => {
    expect(_generateColor()).toMatch(/^#[0-9a-f]{6}$/);
  });
});
