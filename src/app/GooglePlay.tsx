import { Pictogram } from '@/components/Pictogram';

/** The application-store mark: a play triangle in four colours, 40 by 40. */
export function GooglePlay() {
  return <Pictogram name="googlePlay" size={40} />;
}
