import { act, render, screen } from '@testing-library/react-native';

import { Currency } from './Currency';
import type { InlinePageProps } from './InlinePage';

let page: InlinePageProps | undefined;
jest.mock('./InlinePage', () => ({
  InlinePage: (props: InlinePageProps) => {
    page = props;
    return null;
  },
}));

describe('Currency', () => {
  it('keeps the loading layer until the page sends its one message', () => {
    render(<Currency />);
    expect(screen.getByText('قیمت ارز')).toBeTruthy();
    expect(page?.html).toContain('rate-widget');
    // Any other message, even well-formed JSON, must leave the layer up.
    act(() => page?.onMessage('{"go":"https://elsewhere.example"}'));
    expect(screen.getByTestId('currency-loading')).toBeTruthy();
    act(() => page?.onMessage('1'));
    expect(screen.queryByTestId('currency-loading')).toBeNull();
  });
});
