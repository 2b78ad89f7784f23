import type { Ref } from 'react';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import type {
  KeyboardAwareColumnProps,
  KeyboardAwarePlatform,
  KeyboardRootProps,
} from './KeyboardAware.types';

// Drawn edge to edge, the window no longer shrinks for the keyboard: the keyboard library follows it
// from the window's insets as it moves, and keeps the app edge to edge as React Native reports it
// (KeyboardProvider passes its translucent bars on when `isEdgeToEdge()`).

/** Follows the keyboard for the whole app. */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scrolling column that scrolls its focused field, and the room under it, above the keyboard. */
export function KeyboardAwareColumn({ ref, ...props }: KeyboardAwareColumnProps) {
  // The column's handle is a part of what the library's scroll view gives.
  return <KeyboardAwareScrollView {...props} ref={ref as Ref<KeyboardAwareScrollViewRef>} />;
}

const shownHeight = (state: { isVisible: boolean; height: number }) => (state.isVisible ? state.height : 0);

export function useKeyboardHeight(): number {
  return useKeyboardState(shownHeight);
}

export const keyboardAware = {
  KeyboardRoot,
  KeyboardAwareColumn,
  useKeyboardHeight,
} satisfies KeyboardAwarePlatform;
