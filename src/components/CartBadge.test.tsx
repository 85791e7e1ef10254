/*
 * Renders the badge against the shared `CartStore` and checks which of its two forms appears: the
 * plain pictogram without a positive count, the disc otherwise. Each test sets the cart itself
 * before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CartStore } from '@/core/stores';

import { CartBadge } from './CartBadge';

describe('CartBadge', () => {
  it.each([
    ['no cart record', undefined],
    ['a count of 0', { Number: 0 }],
    ['no count', { TotalPrice: '1000' }],
  ])('shows the plain cart for %s', (_name, cart) => {
    CartStore.updateShoppingCart(cart);
    render(<CartBadge />);
    expect(screen.getByTestId('cart-badge-plain')).toBeTruthy();
    expect(screen.queryByTestId('cart-badge-count')).toBeNull();
  });

  it('shows the count in a disc and follows the store', () => {
    CartStore.updateShoppingCart({ Number: 3 });
    render(<CartBadge />);
    expect(screen.getByTestId('cart-badge-filled')).toBeTruthy();
    expect(screen.getByTestId('cart-badge-count').props.children).toBe('3');

    // `act` lets the observer's re-render finish before the next check.
    act(() => CartStore.updateShoppingCart(undefined));
    expect(screen.getByTestId('cart-badge-plain')).toBeTruthy();
  });
});
