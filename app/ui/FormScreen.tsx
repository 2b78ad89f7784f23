import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareColumn } from '../platform/KeyboardAware';
import type { ColumnHandle } from '../platform/KeyboardAware.types';
import { useKeptInView, type KeptInView } from './keepInView';
import { TopBar } from './TopBar';
import { colors } from './theme';
import { useCompactLayout } from './useCompactLayout';

/** A field of the form, as Enter moves between them. */
type FocusableField = RefObject<{ focus(): void } | null>;

type FormKeys = {
  /** Adds a field after those already there; gives the function that takes it out. */
  add(field: FocusableField): () => void;
  /** Enter in a field: on to the next field, or, in the last one, what the form's button does. */
  enter(field: FocusableField): void;
};

const FormKeysContext = createContext<FormKeys | undefined>(undefined);
const KeptInViewContext = createContext<KeptInView | undefined>(undefined);

/** What Enter does in a field of the form on screen; none outside a form. */
export function useFormKeys(): FormKeys | undefined {
  return useContext(FormKeysContext);
}

/** Where the fields and the buttons of the form on screen tell their places and focus; none outside a form. */
export function useFormPlaces(): KeptInView | undefined {
  return useContext(KeptInViewContext);
}

// The fields are validated only when the form's button is pressed: Enter in any field but the last
// must not press it, so it goes on to the next field as a phone keyboard's "next" key would.
function useFormKeysOf(onSubmit: () => void): FormKeys {
  const submit = useRef(onSubmit);
  useEffect(() => {
    submit.current = onSubmit;
  });
  return useMemo(() => {
    // In the order the fields are drawn, which is the order they first appear on screen.
    const fields: FocusableField[] = [];
    return {
      add(field) {
        fields.push(field);
        return () => void fields.splice(fields.indexOf(field), 1);
      },
      enter(field) {
        const next = fields[fields.indexOf(field) + 1];
        if (next) next.current?.focus();
        else submit.current();
      },
    };
  }, []);
}

type Props = { onBack: () => void; onSubmit: () => void; revealEnd?: number; children: ReactNode };

/**
 * An account form screen: the flat logo bar with its back arrow over a scrolling column, which ends
 * above the navigation bar and keeps the focused field, and the buttons under it, above the keyboard.
 * Each new value of `revealEnd` scrolls the column to its end, where the form's message stands, so
 * that a message set below the window is seen.
 */
export function FormScreen({ onBack, onSubmit, revealEnd, children }: Props) {
  const column = useRef<ColumnHandle>(null);
  const keys = useFormKeysOf(onSubmit);
  const places = useKeptInView();
  const compact = useCompactLayout();
  useEffect(() => {
    if (revealEnd) column.current?.scrollToEnd({ animated: true });
  }, [revealEnd]);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TopBar onBack={onBack} />
      <KeyboardAwareColumn
        ref={column}
        bottomOffset={places.bottomOffset}
        onLayout={places.onColumnLayout}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        {/* A form element in a browser, which expects its password fields inside one. */}
        <View
          role={Platform.OS === 'web' ? 'form' : undefined}
          style={[styles.body, compact && styles.compactBody]}
        >
          <FormKeysContext.Provider value={keys}>
            <KeptInViewContext.Provider value={places}>{children}</KeptInViewContext.Provider>
          </FormKeysContext.Provider>
        </View>
      </KeyboardAwareColumn>
    </SafeAreaView>
  );
}

/** The caption above a field. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A red message of the form; takes no room while empty. */
export function FormMessage({ text, italic = false }: { text: string; italic?: boolean }) {
  if (text === '') return null;
  // Said by screen readers as it appears, while the focus stays in the field or on the button.
  return (
    <Text role="alert" aria-live="polite" style={[styles.message, italic && styles.italic]}>
      {text}
    </Text>
  );
}

/** Vertical room between the groups of a form. */
export function Gap({ small = false }: { small?: boolean }) {
  return <View style={small ? styles.smallGap : styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { flexGrow: 1 },
  body: { flexGrow: 1, alignItems: 'flex-start', paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  compactBody: { paddingHorizontal: 12 },
  label: { fontSize: 16, fontWeight: '500', color: colors.black, marginBottom: 6 },
  message: { alignSelf: 'stretch', color: colors.red, fontSize: 15, marginVertical: 8 },
  italic: { fontStyle: 'italic' },
  gap: { height: 16 },
  smallGap: { height: 8 },
});
