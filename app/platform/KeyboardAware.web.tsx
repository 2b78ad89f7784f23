import type { Ref } from 'react';
import { ScrollView } from 'react-native';

import type {
  KeyboardAwareColumnProps,
  KeyboardAwarePlatform,
  KeyboardRootProps,
} from './KeyboardAware.types';

// A browser's keyboard, when it has one on screen, shrinks the page itself: nothing to follow here.

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return children;
}

export function KeyboardAwareColumn({ bottomOffset: _kept, ref, ...props }: KeyboardAwareColumnProps) {
  // The column's handle is a part of what a scroll view gives.
  return <ScrollView {...props} ref={ref as Ref<ScrollView>} />;
}

export function useKeyboardHeight(): number {
  return 0;
}

export const keyboardAware = {
  KeyboardRoot,
  KeyboardAwareColumn,
  useKeyboardHeight,
} satisfies KeyboardAwarePlatform;
