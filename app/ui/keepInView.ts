import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../platform/KeyboardAware';

/** Where a piece of the form lies down its column, in logical pixels. */
export type Span = { y: number; height: number };

/**
 * The room a column keeps between the bottom of its focused field and the top of the keyboard: down
 * to the bottom of the form's buttons, so that they show under the field, but never so much that the
 * field itself goes out of the part of the column left above the keyboard.
 */
export function roomUnderField(field: Span, buttons: Span | undefined, visibleHeight: number): number {
  const toButtons = buttons ? buttons.y + buttons.height - (field.y + field.height) : 0;
  return Math.max(Math.min(toButtons, visibleHeight - field.height), 0);
}

const spanOf = (event: LayoutChangeEvent): Span => ({
  y: event.nativeEvent.layout.y,
  height: event.nativeEvent.layout.height,
});

/** What a form's pieces tell its column, so that the focused field and the buttons stay above the keyboard. */
export type KeptInView = {
  /** The room under the focused field, for the column. */
  bottomOffset: number;
  onColumnLayout: (event: LayoutChangeEvent) => void;
  onButtonsLayout: (event: LayoutChangeEvent) => void;
  /**
   * The handlers of one field, by the field's own key: the field's whole view (its input and the
   * message under it) gives its top, its input the part that the keyboard library keeps in view.
   */
  field: (key: string) => {
    onLayout: (event: LayoutChangeEvent) => void;
    onInputLayout: (event: LayoutChangeEvent) => void;
    onFocus: () => void;
    onBlur: () => void;
  };
};

/** A field's top in the column, and its input's bottom under that top. */
type FieldPlace = { top: number; inputBottom: number };

const inputSpan = ({ top, inputBottom }: FieldPlace): Span => ({ y: top, height: inputBottom });

/**
 * Written here as the keyboard library keeps one fixed room under whichever field is focused, while a
 * form's buttons lie at a different distance under each field: the room follows the field in focus. The fields and the
 * buttons must be children of one view, whose top their places are measured from. The column ends
 * above the navigation bar, so only the keyboard's height beyond the bottom inset covers it.
 */
export function useKeptInView(): KeptInView {
  const keyboardHeight = useKeyboardHeight();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const fields = useRef(new Map<string, FieldPlace>());
  const [columnHeight, setColumnHeight] = useState(0);
  const [buttons, setButtons] = useState<Span>();
  const [focused, setFocused] = useState<{ key: string; place: FieldPlace }>();

  const field = useCallback((key: string) => {
    const placed = (change: Partial<FieldPlace>) => {
      const place = { ...(fields.current.get(key) ?? { top: 0, inputBottom: 0 }), ...change };
      fields.current.set(key, place);
      setFocused((shown) => (shown?.key === key ? { key, place } : shown));
    };
    return {
      onLayout: (event: LayoutChangeEvent) => placed({ top: event.nativeEvent.layout.y }),
      onInputLayout: ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
        placed({ inputBottom: layout.y + layout.height }),
      onFocus: () => setFocused({ key, place: fields.current.get(key) ?? { top: 0, inputBottom: 0 } }),
      onBlur: () => setFocused((shown) => (shown?.key === key ? undefined : shown)),
    };
  }, []);

  const visibleHeight = columnHeight - Math.max(keyboardHeight - bottomInset, 0);
  const bottomOffset = focused ? roomUnderField(inputSpan(focused.place), buttons, visibleHeight) : 0;
  return useMemo(
    () => ({
      bottomOffset,
      onColumnLayout: (event) => setColumnHeight(event.nativeEvent.layout.height),
      onButtonsLayout: (event) => setButtons(spanOf(event)),
      field,
    }),
    [bottomOffset, field],
  );
}
