/*
 * Builds the page from the configured widget and checks the resulting text without running it.
 */
import { currencyWidget } from '@/config/settings';

import { buildCurrencyPage, isLoadedMessage } from './currencyPage.logic';

describe('currency page', () => {
  const page = buildCurrencyPage(currencyWidget, '#0078b1');

  it('locks the zoom and loads the widget after the observer is in place', () => {
    expect(page).toContain('user-scalable=no');
    expect(page).toContain('maximum-scale=1');
    // Scripts run in document order, so the observer must come first or it could miss the widget
    // filling its placeholder.
    expect(page.indexOf('MutationObserver')).toBeLessThan(page.indexOf(`src="${currencyWidget.scriptUrl}"`));
    expect(currencyWidget.items).toHaveLength(13);
  });

  it('keeps configuration text from closing its script', () => {
    const hostile = buildCurrencyPage(
      { ...currencyWidget, token: '</script><script>alert(1)</script>' },
      '#0078b1',
    );
    // The token's angle brackets are written as escapes, so the count of closing tags equals the
    // ordinary page's.
    expect(hostile.match(/<\/script>/g)).toHaveLength(page.match(/<\/script>/g)?.length ?? 0);
  });

  it.each([
    ['1', true],
    [1, false],
    ['{"type":"navigate"}', false],
    [undefined, false],
  ])('accepts %p as the loaded message: %p', (data, accepted) => {
    // The comparison is strict, so the number 1 is refused.
    expect(isLoadedMessage(data)).toBe(accepted);
  });
});
