// Screens that wait for the server must not change state once they have been closed.
import { type RefObject, useEffect, useRef } from 'react';

/** False once the screen has been closed, so late answers change nothing. */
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
