// Whether the screen is still open. React drops state updates of a closed screen by itself; this is for the
// other effects of a late answer (navigating, toasts), which must not happen once the user has left.
import { type RefObject, useEffect, useRef } from 'react';

/** False once the screen has been closed. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
