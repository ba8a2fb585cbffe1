import { useEffect, useRef } from 'react';

/** False once the screen is gone, so replies that arrive later change nothing. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
