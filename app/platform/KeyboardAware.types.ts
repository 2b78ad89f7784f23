import type { ReactNode, Ref } from 'react';
import type { ScrollViewProps } from 'react-native';

export type KeyboardRootProps = { children: ReactNode };

/** What the screens do with the column themselves. */
export type ColumnHandle = { scrollToEnd(options?: { animated?: boolean }): void };

export type KeyboardAwareColumnProps = ScrollViewProps & {
  /** The room kept between the bottom of the focused field and the top of the keyboard. */
  bottomOffset: number;
  ref?: Ref<ColumnHandle>;
};

/** What the builds give of the keyboard: its root, the column that keeps fields above it, its height. */
export type KeyboardAwarePlatform = {
  KeyboardRoot: (props: KeyboardRootProps) => ReactNode;
  KeyboardAwareColumn: (props: KeyboardAwareColumnProps) => ReactNode;
  /** The keyboard's height from the bottom of the window, in logical pixels; 0 while it is hidden. */
  useKeyboardHeight: () => number;
};
