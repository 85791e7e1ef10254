import { Pictogram } from '@/components/Pictogram';
import { colors } from '@/components/theme';

export type LogoProps = { size?: number; color?: string };

/** The e-trust mark: a seal with a check inside. */
export function Namad({ size = 35, color = colors.black }: LogoProps) {
  return <Pictogram name="namad" size={size} color={color} />;
}
