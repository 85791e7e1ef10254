import { observer } from 'mobx-react-lite';

import { Circle, Path, Svg, Text as SvgText } from '@/components/vector';
import { CartStore } from '@/core/stores';

import { themeColor } from './theme';

const SIZE = 34;
const white = '#fff';

function itemCount(value: unknown): number {
  const count = typeof value === 'string' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

function CartOutline({ withPlus }: { withPlus: boolean }) {
  return (
    <>
      <Path
        d="M2 3h2.2l2.6 11.2a1 1 0 0 0 1 .8h9.4a1 1 0 0 0 1-.76L20.6 7H5.8"
        stroke={white}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={9} cy={19.2} r={1.6} fill={white} />
      <Circle cx={17} cy={19.2} r={1.6} fill={white} />
      {withPlus && (
        <Path d="M13.4 8.6v4.4M11.2 10.8h4.4" stroke={white} strokeWidth={1.6} strokeLinecap="round" />
      )}
    </>
  );
}

/** The cart pictogram of the headers; with items in the cart it carries their count in a disc. */
export const CartBadge = observer(function CartBadge() {
  const cart = CartStore.shoppingCart;
  const count = itemCount(cart?.Number);
  if (count <= 0) {
    return (
      <Svg testID="cart-badge-plain" width={SIZE} height={SIZE} viewBox="0 0 24 24">
        <CartOutline withPlus={false} />
      </Svg>
    );
  }
  return (
    <Svg testID="cart-badge-filled" width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <CartOutline withPlus />
      <Circle cx={4.5} cy={7.5} r={3.1} fill={white} />
      <SvgText
        testID="cart-badge-count"
        x={4.5}
        y={10.5}
        fontSize={8}
        fontWeight="bold"
        fill={themeColor}
        textAnchor="middle"
      >
        {String(count)}
      </SvgText>
    </Svg>
  );
});
