import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * While `inert`, a browser keeps the view's content out of the Tab order, of clicks and of screen
 * readers, as for something off screen or behind an overlay. A phone's toolkit hides such content
 * itself.
 */
export function useInert(inert: boolean) {
  const view = useRef<View>(null);
  useEffect(() => {
    // In a browser the view is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && element) element.inert = inert;
  }, [inert]);
  return view;
}
