import { Pictogram } from '@/components/Pictogram';
import { colors } from '@/components/theme';

import type { LogoProps } from './Namad';

/** A price-list sheet: a page of lines with a price tag in its corner. */
export function PriceList({ size = 32, color = colors.black }: LogoProps) {
  return <Pictogram name="priceList" size={size} color={color} />;
}
