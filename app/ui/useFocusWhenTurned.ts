import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * In a browser, puts the keyboard focus on the view each time `on` turns true (not when it starts
 * true): the control that opened a panel takes it back as the panel closes, a panel's first entry
 * takes it as the panel opens. A phone's screen reader follows its own focus.
 */
export function useFocusWhenTurned(on: boolean) {
  const view = useRef<View>(null);
  const was = useRef(on);
  useEffect(() => {
    const turned = on && !was.current;
    was.current = on;
    if (!turned || Platform.OS !== 'web') return;
    // In a browser the view is its element; the toolkit's icon button hands its frame, whose control
    // is inside it.
    const element = view.current as unknown as HTMLElement | null;
    const control =
      element && element.tabIndex < 0 ? element.querySelector<HTMLElement>('[tabindex="0"]') : element;
    control?.focus({ preventScroll: true });
  }, [on]);
  return view;
}
