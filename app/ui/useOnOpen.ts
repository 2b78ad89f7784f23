import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once, when the screen opens, with the values of that first render: a screen's loads
 * and checks belong to its opening and are never repeated.
 */
export function useOnOpen(effect: () => void): void {
  const onOpen = useRef(effect);
  useEffect(() => onOpen.current(), []);
}
