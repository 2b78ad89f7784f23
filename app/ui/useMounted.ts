import { useEffect, useRef, type RefObject } from 'react';

/** Tells late results whether their screen is still there; results for a closed screen are dropped. */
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
